/**
 * Local copies of the paragraph audio of the page being read, and the pictures ahead. One cache
 * per folder of books; downloads in flight are shared by every cache of the process.
 */
import { AppConfig } from '@/appconfig';
import { errorText, log } from '@/platform/logger';
import { md5Hex } from './book-model';

/** Stores `url` under `fileName` and answers the local path, or null; an existing file answers at once. */
export type AudioDownloader = (url: string, fileName: string) => Promise<string | null>;
/** Loads a picture into the image cache. */
export type ImagePreloader = (url: string) => Promise<void>;

/**
 * Keyed by downloader function, then by file name. Caches share a running download only if they
 * were given the very same function, and an entry lives only until its download settles.
 */
const shared = new Map<AudioDownloader, Map<string, Promise<string | null>>>();

/**
 * One to ten ASCII letters or digits after the dot. '.verylongextension' and '.m-p3' fail, and the
 * name is then the bare hash.
 */
const SAFE_EXTENSION = /^\.[a-zA-Z0-9]{1,10}$/;

/** The file name of an audio address: MD5 of the address without the storage base, plus a safe extension. */
export function audioFileName(address: string): string {
  const resolved = AppConfig.resolveImage(address, { width: null, quality: null });
  const base = AppConfig.ossUrl;
  // The query stays in the key, so 'a.wav?sig=1' and 'a.wav?sig=2' are stored as two files, though
  // both end in '.wav'.
  const key = resolved.startsWith(base) ? resolved.slice(base.length) : resolved;
  const path = resolved.split('?')[0].split('#')[0];
  // Only the last path segment is searched, so a dot in a host or folder name is not taken for an
  // extension.
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const ext = dot >= 0 ? last.slice(dot) : '';
  return md5Hex(key) + (SAFE_EXTENSION.test(ext) ? ext : '');
}

function sharedDownload(downloader: AudioDownloader, url: string, fileName: string): Promise<string | null> {
  let table = shared.get(downloader);
  if (!table) {
    table = new Map();
    shared.set(downloader, table);
  }
  const running = table.get(fileName);
  if (running) return running;
  const download = downloader(url, fileName)
    .then((path) => (path ? path : null))
    .catch((e) => {
      log.debug(`[BigReadResourceCache] 下载段落音频失败: ${errorText(e)}`);
      return null;
    })
    .finally(() => table.delete(fileName));
  // The clean-up above runs in a later microtask even for a download that settles at once, so it
  // cannot come before this set and leave a stale entry.
  table.set(fileName, download);
  return download;
}

export class BigReadResourceCache {
  private readonly audioPaths = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string | null>>();
  private readonly pictures = new Set<string>();
  private closedFlag = false;
  /**
   * Must be declared before closedSignal: the promise's executor runs at once and assigns this
   * field, and a later initializer would overwrite it with the no-op.
   */
  private resolveClosed: () => void = () => undefined;
  private readonly closedSignal = new Promise<null>((resolve) => {
    this.resolveClosed = () => resolve(null);
  });

  constructor(
    private readonly downloader: AudioDownloader,
    private readonly preloadImage: ImagePreloader = async () => undefined,
  ) {}

  get closed(): boolean {
    return this.closedFlag;
  }

  cachedAudioPath(address: string): string | null {
    return this.audioPaths.get(address) ?? null;
  }

  /**
   * Looks in memory first, then among this cache's own running asks, and only then downloads. A
   * null result is not stored, so a later ask tries again.
   */
  cacheAudio(address: string): Promise<string | null> {
    if (this.closedFlag || address === '') return Promise.resolve(null);
    const known = this.audioPaths.get(address);
    if (known) return Promise.resolve(known);
    const waiting = this.pending.get(address);
    if (waiting) return waiting;
    const op = this.download(address).finally(() => {
      if (this.pending.get(address) === op) this.pending.delete(address);
    });
    this.pending.set(address, op);
    return op;
  }

  private async download(address: string): Promise<string | null> {
    try {
      const url = AppConfig.resolveImage(address, { width: null, quality: null });
      // The race lets callers go as soon as clear() is called, while the shared download runs on
      // for other caches.
      const path = await Promise.race([
        sharedDownload(this.downloader, url, audioFileName(address)),
        this.closedSignal,
      ]);
      // A download may win the race just before clear() runs, so the flag is checked again to keep
      // the emptied map empty.
      if (this.closedFlag || !path) return null;
      this.audioPaths.set(address, path);
      return path;
    } catch {
      return null;
    }
  }

  /**
   * Marks a picture as seen without loading it, so prefetchImages skips it.
   */
  trackImage(address: string): void {
    if (!this.closedFlag && address !== '') this.pictures.add(address);
  }

  prefetchImages(addresses: readonly string[]): void {
    if (this.closedFlag) return;
    for (const a of addresses) {
      if (a === '' || this.pictures.has(a)) continue;
      // Added before the load starts and kept if it fails: a duplicate loads once and a failed
      // picture is not retried.
      this.pictures.add(a);
      void this.preloadImage(a).catch(() => undefined);
    }
  }

  hasImage(address: string): boolean {
    return this.pictures.has(address);
  }

  /**
   * Final: nothing reopens the cache. The flag is set before the signal resolves, so downloads
   * that wake up find it closed.
   */
  clear(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.resolveClosed();
    this.pictures.clear();
    this.pending.clear();
    this.audioPaths.clear();
  }
}
