/**
 * Object storage: signed upload policies from the application server, form posts straight to the
 * storage service, and downloads into a plain file cache (a file's presence is its cache entry).
 */
import { ossAddress } from '@/appconfig';
import { deployment } from '@/config/deployment';
import { isMap, type JsonMap } from '@/models/json-readers';
import { OSSDownloadResult, OSSDownloadState } from '@/models/oss/oss-download-result';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { PlainHttpError, plainDownload, plainHead, plainPostForm } from '@/utils/helpers/plain-http';
import { ApiClient } from '@/utils/http/api-client';

/** A file to upload: picked or recorded data, or a path among the app's files. */
export type OssLocalFile = Blob | string;

/** Where downloaded storage files are kept. */
export const OSS_CACHE_DIRECTORY = 'documents' as const;

/**
 * Shared by both download methods; each temporary file name takes the next value, cycling through
 * 0 to 999.
 */
let stampSequence = 0;

/** Microseconds since the epoch, distinct for downloads started within the same millisecond. */
function microStamp(): number {
  // Stays below 1000 so that it fills only the three digits the multiplication by 1000 leaves
  // free: at clock 1700000000000 with sequence 7 the stamp is 1700000000000007, still small enough
  // for an exact integer.
  stampSequence = (stampSequence + 1) % 1000;
  return clock.now() * 1000 + stampSequence;
}

/** A cache file name from a caller or a server must stay one name inside the cache directory. */
function safeFileName(name: string): boolean {
  // An empty name would make the target the directory itself. The two dots are looked for anywhere
  // in the text, so a name such as a..b.mp3 is refused as well.
  return name !== '' && !name.includes('/') && !name.includes('\\') && !name.includes('..');
}

/**
 * Null when the platform cannot give the directory; the download methods then answer with a
 * failure and the cache deletion does nothing, instead of throwing.
 */
function cacheDirectory(): string | null {
  try {
    return platform().files.directory(OSS_CACHE_DIRECTORY);
  } catch {
    return null;
  }
}

/**
 * Gives each request its own address, so that a cache keyed by address cannot answer it: a.mp3
 * becomes a.mp3?_refresh=..., and a.mp3?v=2 becomes a.mp3?v=2&_refresh=...
 */
function withRefresh(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}_refresh=${clock.now()}`;
}

/** The form goes only to an https endpoint or to the storage hosts the deployment names. */
function uploadHostAllowed(host: string): boolean {
  let target: URL;
  try {
    target = new URL(host);
  } catch {
    return false;
  }
  if (target.protocol === 'https:') return true;
  return deployment().ossLineBaseUrls.some((line) => {
    try {
      // The host of a URL includes a port that is not the protocol's default, so a configured line
      // on port 9000 admits only targets on port 9000 with the same protocol.
      return new URL(line).host === target.host && new URL(line).protocol === target.protocol;
    } catch {
      // A configured line that does not parse counts as no match, so the remaining lines are still
      // tried.
      return false;
    }
  });
}

async function fileBlob(file: OssLocalFile): Promise<Blob> {
  if (typeof file !== 'string') return file;
  const bytes = await platform().files.readBytes(file);
  if (bytes === null) throw new Error(`文件不存在: ${file}`);
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

/**
 * Never rejects, so the catch blocks below can clean up with it and still report the failure they
 * were handling.
 */
async function deleteQuietly(path: string): Promise<void> {
  try {
    if (await platform().files.exists(path)) await platform().files.delete(path);
  } catch {
    // best effort: a leftover temporary file is harmless
  }
}

export class OSSApi {
  /**
   * Null stands both for a failed request and for an answer that is not an object, so callers have
   * a single case to check.
   */
  static async ossSign(fileName: string, type: string): Promise<JsonMap | null> {
    try {
      const body = await ApiClient.instance.get('/apic/sys/oss/sign', {
        query: { suffix: fileName, type },
        hideLoading: true,
      });
      return isMap(body) ? body : null;
    } catch {
      return null;
    }
  }

  /** true only when the storage service answers 204. */
  static async uploadFile(
    signature: JsonMap,
    file: OssLocalFile,
    { onSendProgress }: { onSendProgress?: (sent: number, total: number) => void } = {},
  ): Promise<boolean> {
    const form = new FormData();
    form.append('key', String(signature.dir ?? ''));
    form.append('policy', String(signature.policy ?? ''));
    form.append('OSSAccessKeyId', String(signature.accessid ?? ''));
    form.append('signature', String(signature.signature ?? ''));
    // Awaited before the try block: a path without a file rejects the whole call instead of
    // answering false, and uploadFileToPath turns that into null.
    const blob = await fileBlob(file);
    // The file goes in last because an OSS form post expects its policy fields ahead of the file.
    // The new Blob fixes the part's content type, whatever type the picked file carried.
    form.append('file', new Blob([blob], { type: 'application/octet-stream' }), 'file');
    try {
      const host = signature.host;
      // Thrown inside the try block, so a signature without a usable address ends as a logged
      // false, like a failed post.
      if (typeof host !== 'string') throw new TypeError('签名中缺少上传地址');
      if (!uploadHostAllowed(host)) throw new Error('上传地址不是允许的存储服务');
      const report =
        onSendProgress ??
        ((sent: number, total: number) => {
          if (total > 0) log.debug(`上传进度: ${Math.round((sent * 100) / total)}%`);
        });
      const answer = await plainPostForm(host, form, report);
      if (answer.status === 204) {
        log.info(`文件上传成功: ${String(signature.dir)}`);
        return true;
      }
      log.warn(`文件上传失败: ${answer.statusText}`);
      return false;
    } catch (e) {
      log.warn(`上传出错: ${errorText(e)}`);
      return false;
    }
  }

  /**
   * Signs, posts and then answers the signature's dir, the same value uploadFile sent as the
   * form's key, so the caller gets the path the file was stored under. Any step that fails gives
   * null.
   */
  static async uploadFileToPath(file: OssLocalFile, fileName: string): Promise<string | null> {
    try {
      const signature = await OSSApi.ossSign(fileName, 'bigreadrecord');
      if (signature === null) {
        log.warn('获取OSS签名失败');
        return null;
      }
      if (!(await OSSApi.uploadFile(signature, file))) return null;
      return typeof signature.dir === 'string' ? signature.dir : null;
    } catch (e) {
      log.warn(`上传文件到OSS失败: ${errorText(e)}`);
      return null;
    }
  }

  /** Only the signature: the photo translation uploads with it and asks for recognition. */
  static uploadPhoto(filePath: string): Promise<JsonMap | null> {
    // Only the last path segment is sent as the suffix: /tmp/cam/p1.jpg is signed as p1.jpg.
    return OSSApi.ossSign(filePath.split('/').at(-1) ?? filePath, 'aiimg');
  }

  static async AiImg(path: string): Promise<JsonMap | null> {
    try {
      const body = await ApiClient.instance.get('/apic/sys/ai/img', {
        query: { imgurl: encodeURI(ossAddress(path)) },
      });
      return isMap(body) ? body : null;
    } catch {
      return null;
    }
  }

  static async ossVideoScreenshot(
    videoUrl: string,
    imageName: string,
    millisecond: number,
  ): Promise<string | null> {
    try {
      const body = await ApiClient.instance.get('/apic/sys/oss/videoscreenshot', {
        query: { name: imageName, ossPath: videoUrl, millisecond },
        hideLoading: true,
      });
      return typeof body === 'string' ? body : null;
    } catch {
      return null;
    }
  }

  /**
   * Answers the path of the cached file, or null on failure. Without overwrite an existing file is
   * returned with no request and no progress call.
   */
  static async downloadFile(
    url: string,
    fileName: string,
    onProgress: ((fraction: number) => void) | null,
    overwrite = false,
  ): Promise<string | null> {
    const dir = cacheDirectory();
    if (dir === null) return null;
    if (!safeFileName(fileName)) {
      log.warn(`下载文件失败: 文件名不合法 ${fileName}`);
      return null;
    }
    const target = `${dir}/${fileName}`;
    if (!overwrite && (await platform().files.exists(target))) return target;
    // Written aside and renamed once whole: a file under the target name is always complete.
    const temporary = `${target}.${microStamp()}.downloading`;
    try {
      const bytes = await plainDownload(url, {
        onProgress: (received, total) => {
          // Without a known positive total there is no fraction to report, so onProgress may never
          // be called during a successful download.
          if (total === -1 || total <= 0) return;
          log.debug(`Download progress: ${((received / total) * 100).toFixed(0)}%`);
          onProgress?.(received / total);
        },
      });
      await platform().files.writeBytes(temporary, bytes);
      await deleteQuietly(target);
      await platform().files.rename(temporary, target);
      return target;
    } catch (e) {
      log.warn(`下载文件失败: ${errorText(e)}`);
      await deleteQuietly(temporary);
      await deleteQuietly(target);
      return null;
    }
  }

  /**
   * Like downloadFile, but the result tells a missing remote file from other failures, and its
   * last argument whether the file came from the cache. An older copy is removed only after the
   * new bytes are written, so a request that times out during a forced download leaves it in
   * place.
   */
  static async downloadFileWithStatus(
    url: string,
    fileName: string,
    { forceRemote = false, timeoutMs }: { forceRemote?: boolean; timeoutMs?: number } = {},
  ): Promise<OSSDownloadResult> {
    const dir = cacheDirectory();
    if (dir === null || !safeFileName(fileName)) return OSSDownloadResult.failed;
    const files = platform().files;
    const target = `${dir}/${fileName}`;
    if (!forceRemote && (await files.exists(target))) {
      return new OSSDownloadResult(OSSDownloadState.success, target, true);
    }
    const temporary = `${target}.${microStamp()}.downloading`;
    await deleteQuietly(temporary);
    try {
      // A forced download changes the address as well as asking for no caching, so an intermediate
      // cache that keys on the address has nothing to answer with.
      const bytes = await plainDownload(forceRemote ? withRefresh(url) : url, { noCache: true, timeoutMs });
      await files.writeBytes(temporary, bytes);
      await deleteQuietly(target);
      await files.rename(temporary, target);
      return new OSSDownloadResult(OSSDownloadState.success, target, false);
    } catch (e) {
      await deleteQuietly(temporary);
      // 404 and 410 say the file is gone from the server, so the cached copy goes too. Other
      // failures say nothing about the file and leave the cached copy alone.
      if (e instanceof PlainHttpError && (e.status === 404 || e.status === 410)) {
        await deleteQuietly(target);
        return OSSDownloadResult.notFound;
      }
      return OSSDownloadResult.failed;
    }
  }

  /**
   * Asks for the headers only and never fills the cache. A missing remote file, raised as a 404 or
   * 410 error, also drops the cached copy under fileName; a timeout or another status changes
   * nothing on disk.
   */
  static async checkRemoteFile(
    url: string,
    fileName: string,
    { timeoutMs }: { timeoutMs?: number } = {},
  ): Promise<OSSDownloadState> {
    try {
      const status = await plainHead(withRefresh(url), { timeoutMs });
      return status >= 200 && status < 300 ? OSSDownloadState.success : OSSDownloadState.failed;
    } catch (e) {
      if (e instanceof PlainHttpError && (e.status === 404 || e.status === 410)) {
        await OSSApi._deleteCachedFile(fileName);
        return OSSDownloadState.notFound;
      }
      return OSSDownloadState.failed;
    }
  }

  /**
   * Applies the same directory and name checks as the downloads, so a name they would refuse is
   * ignored here.
   */
  static async _deleteCachedFile(fileName: string): Promise<void> {
    const dir = cacheDirectory();
    if (dir === null || !safeFileName(fileName)) return;
    await deleteQuietly(`${dir}/${fileName}`);
  }

  static _deleteIfExists(path: string): Promise<void> {
    return deleteQuietly(path);
  }
}
