/** The key under which the cache and the proxy file a media address. */
export class CacheKey {
  /** The cloud-disk file-download host whose links carry a per-request query. */
  static cloudDiskFileHost = 'd.pcs.baidu.com';

  static normalize(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return url;
    }
    const host = parsed.hostname.toLowerCase();
    if (!parsed.protocol || host === '') return url;
    if (host === CacheKey.cloudDiskFileHost && parsed.pathname.startsWith('/file/')) {
      return `${parsed.protocol.slice(0, -1).toLowerCase()}://${host}${parsed.pathname}`;
    }
    return url;
  }
}
