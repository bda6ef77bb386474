/** A small crop of an object-storage picture as bytes, for sharing. */
import { ossAddress } from '@/appconfig';
import { errorText, log } from '@/platform/logger';
import { plainGetBytes } from './plain-http';

/**
 * Starts with "?", so it must be appended to an address that has no query of its own; m_fill crops
 * the picture to fill 200 by 200.
 */
export const OSS_THUMBNAIL_QUERY = '?x-oss-process=image/resize,m_fill,limit_0,w_200,h_200/quality,q_70';

export const ImageHelper = {
  async convertOssImageToUint8List(path: string): Promise<Uint8Array | null> {
    const url = `${ossAddress(path)}${OSS_THUMBNAIL_QUERY}`;
    // A status other than 200 and a rejected request both end as null, so callers check one value.
    try {
      log.debug(`下载图片: ${url}`);
      const response = await plainGetBytes(url);
      if (response.status === 200) return response.body;
      log.debug(`下载图片失败: HTTP ${response.status}`);
      return null;
    } catch (e) {
      log.warn(`转换图片为 Uint8List 失败: ${errorText(e)}`);
      return null;
    }
  },
};
