/**
 * The player's file cache and streaming proxy: where a source is played from (the cached file,
 * the proxy that fills the cache while streaming, or the network directly) and the cache
 * operations of the settings page.
 */
import { errorText, log } from '@/platform/logger';
import { CacheManager } from './cache/cache-manager';
import type { CacheConfig } from './cache-config';
import type { MediaItem } from './media-item';
import type { MediaProxy } from './media-proxy';

export interface PlayableSource {
  url: string;
  headers: Record<string, string>;
  fromCache: boolean;
  /** The cached file, already opened, when `url` names one. */
  file?: Blob;
}

/** Plain remote files are cached; streaming playlists are not. */
export function isCacheable(url: string): boolean {
  const u = url.toLowerCase();
  return (u.startsWith('http://') || u.startsWith('https://')) && !u.includes('.m3u8') && !u.includes('.mpd');
}

export class PlayerCache {
  private manager: CacheManager | null = null;
  private proxy: MediaProxy | null = null;

  constructor(private readonly trace: (text: string) => void) {}

  get cacheManager(): CacheManager | null {
    return this.manager;
  }

  /** Opens the cache, then the proxy over it; `stillWanted` false stops half-way (disposed). */
  async start(
    config: CacheConfig,
    proxyFactory: () => MediaProxy | null | Promise<MediaProxy | null>,
    stillWanted: () => boolean,
  ) {
    const cache = new CacheManager(config);
    this.manager = cache;
    await cache.initialize();
    if (!stillWanted()) return;
    const proxy = await proxyFactory();
    if (!stillWanted()) return;
    this.proxy = proxy;
    if (proxy) await proxy.start(cache.directory);
    if (!stillWanted() || !proxy) return;
    proxy.onSessionDone = (url, filePath) => {
      const m = this.manager;
      if (!m) return;
      m.registerFile(url, filePath).catch((e) =>
        log.warn(`[SorvoPlayer] registerFile error: ${errorText(e)}`),
      );
    };
  }

  async selectSource(item: MediaItem, forReconnect: boolean): Promise<PlayableSource> {
    const url = item.url;
    const headers = item.httpHeaders ?? {};
    if (!this.manager || !isCacheable(url)) return { url, headers, fromCache: false };
    const cached = await this.manager.getCachedFile(url);
    if (cached) {
      if (forReconnect) this.trace('reconnect: using cached file');
      else log.debug(`[SorvoPlayer] 🟢 cache hit → ${cached.path}`);
      return { url: `file://${cached.path}`, headers: {}, fromCache: true, file: cached.file };
    }
    if (!this.proxy?.isRunning) {
      if (!forReconnect) log.debug(`[SorvoPlayer] 🔵 cache miss → direct (no proxy): ${url.split('?')[0]}`);
      return { url, headers, fromCache: false };
    }
    // Not awaited: a failed session leaves the proxy at once, before the prefetch that follows
    // starts a new one, and the open need not wait for the old one's clean-up.
    this.proxy
      .resetFailedSession(url)
      .catch((e) => log.debug(`[SorvoPlayer] reset of a failed session: ${errorText(e)}`));
    this.proxy.prefetch(url, headers);
    const proxied = this.proxy.proxyUrl(url, headers);
    if (forReconnect) this.trace('reconnect: using proxy');
    else log.debug(`[SorvoPlayer] 🔵 cache miss → proxy: ${proxied.split('?')[0]}`);
    return { url: proxied, headers: {}, fromCache: false };
  }

  /** The file being played is kept out of eviction. */
  markInUse(url: string): void {
    this.manager?.setInUse(isCacheable(url) ? url : null);
  }

  /** Deletes a copy the engine could not read, the proxy's session first. */
  async discard(url: string): Promise<void> {
    if (this.proxy) await this.proxy.removeAndAwait(url);
    if (this.manager) await this.manager.clearItem(url);
  }

  preCache(url: string): void {
    const m = this.manager;
    if (!m || !isCacheable(url)) return;
    void m
      .isCached(url)
      .then((cached) => {
        if (!cached && this.proxy?.isRunning) this.proxy.prefetch(url);
      })
      .catch((e) => log.debug(`[SorvoPlayer] preCache failed: ${errorText(e)}`));
  }

  getCacheSizeString(): Promise<string> {
    return this.manager ? this.manager.getCacheSizeString() : CacheManager.getDefaultCacheSizeString();
  }

  async clearCache(): Promise<void> {
    const m = this.manager;
    if (!m) return CacheManager.clearDefaultCache();
    const dir = m.directory;
    await this.proxy?.stop();
    await m.clearAll();
    await this.proxy?.start(dir);
  }

  async setMaxSize(bytes: number): Promise<void> {
    await this.manager?.setMaxSize(bytes);
  }

  async stop(): Promise<void> {
    await this.proxy?.stop();
    this.proxy = null;
    await this.manager?.dispose();
    this.manager = null;
  }
}
