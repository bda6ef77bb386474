/**
 * The media file cache: one flat directory of finished downloads, a JSON metadata file and an
 * LRU eviction that holds the registered files under a byte limit.
 */
import { platform } from '@/platform';
import type { AppFiles } from '@/platform/files';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import type { CacheConfig } from '../cache-config';
import { dropObjectUrl, makeObjectUrlAhead } from '../object-urls';
import { CHUNK_IDLE_MS } from '../proxy/proxy-session';
import { CacheEntry } from './cache-entry';
import { CacheKey } from './cache-key';
import { formatBytes } from './format-bytes';
import { mediaFileName } from './media-file-name';

export const CACHE_DIR_NAME = 'sorvo_player_cache';
/** A running download writes at least this often, or fails and deletes its file. */
const ORPHAN_MIN_AGE_MS = 10 * CHUNK_IDLE_MS;
export const META_FILE_NAME = 'sorvo_cache_meta.json';

export function defaultCacheDir(files: AppFiles = platform().files): string {
  return `${files.directory('cache')}/${CACHE_DIR_NAME}`;
}

export class CacheManager {
  private config: CacheConfig;
  private cacheDir: string | null = null;
  private readonly entries = new Map<string, CacheEntry>();
  private initialized = false;
  private initPromise: Promise<void> | null = null;
  private saveTimer: TimerHandle | null = null;
  private pendingSave: Promise<void> | null = null;
  /** Keys a player has open; eviction passes over them. */
  private readonly inUse = new Set<string>();
  /** Files of the lessons a list shows, opened before a tap; each goes with its entry. */
  private readonly ahead = new Map<string, Blob>();
  /** Counts entries taken away, so that an opening ahead outrun by one keeps nothing. */
  private removals = 0;
  private disposed = false;

  constructor(
    config: CacheConfig,
    private readonly files: AppFiles = platform().files,
  ) {
    this.config = config;
  }

  get directory(): string {
    if (!this.cacheDir) throw new Error('CacheManager not initialized');
    return this.cacheDir;
  }

  get maxSize(): number {
    return this.config.maxSize;
  }

  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initPromise ??= (async () => {
      this.cacheDir = defaultCacheDir(this.files);
      this.files.prepareDirectory?.(this.cacheDir);
      await this.loadMetadata();
      await this.sweepOrphans();
      this.initialized = true;
    })().finally(() => {
      this.initPromise = null;
    });
    return this.initPromise;
  }

  private async ensureInit(): Promise<void> {
    if (!this.initialized) await this.initialize();
  }

  private path(fileName: string): string {
    return `${this.directory}/${fileName}`;
  }

  private async loadMetadata(): Promise<void> {
    const metaPath = this.path(META_FILE_NAME);
    if (!(await this.files.exists(metaPath))) return;
    try {
      const text = await this.files.readText(metaPath);
      const value: unknown = JSON.parse(text ?? '');
      if (!Array.isArray(value)) throw new TypeError('metadata is not an array');
      const loaded = new Map<string, CacheEntry>();
      for (const element of value) {
        let entry = CacheEntry.fromJson(element);
        const key = CacheKey.normalize(entry.url);
        if (key !== entry.url) entry = entry.copyWith({ url: key });
        loaded.set(key, entry);
      }
      for (const [k, v] of loaded) this.entries.set(k, v);
    } catch (e) {
      this.forgetAll();
      log.warn(`[SorvoCache] ⚠️  metadata corrupted, reset. error: ${errorText(e)}`);
    }
  }

  /**
   * Files a crash left without an entry (and stale ".tmp" files) would never count nor go. A
   * file written lately may belong to a download still running (a second tab, or one finishing
   * between its rename and its registration): only files quiet for far longer than a download
   * may idle before it gives up are taken.
   */
  private async sweepOrphans(): Promise<void> {
    const known = new Set([META_FILE_NAME, ...[...this.entries.values()].map((e) => e.fileName)]);
    let names: string[] = [];
    try {
      names = await this.files.list(this.directory);
    } catch (e) {
      log.warn(`[SorvoCache] ⚠️  sweep failed: ${errorText(e)}`);
      return;
    }
    const now = clock.now();
    for (const name of names) {
      if (known.has(name)) continue;
      const path = this.path(name);
      const modified = await this.files.lastModified(path).catch(() => null);
      if (modified === null || now - modified < ORPHAN_MIN_AGE_MS) continue;
      await this.files.delete(path).catch(() => undefined);
      log.debug(`[SorvoCache] 🧹 swept orphan: ${name}`);
    }
  }

  private scheduleSave(): void {
    clock.clearTimeout(this.saveTimer);
    this.saveTimer = clock.setTimeout(() => {
      this.saveTimer = null;
      const save = this.saveMetadata()
        .catch((e) => log.warn(`[SorvoCache] ⚠️  save metadata failed: ${errorText(e)}`))
        .finally(() => {
          if (this.pendingSave === save) this.pendingSave = null;
        });
      this.pendingSave = save;
    }, 500);
  }

  private async saveMetadata(): Promise<void> {
    const text = JSON.stringify([...this.entries.values()].map((e) => e.toJson()));
    await this.files.writeText(this.path(META_FILE_NAME), text);
  }

  async getCachedPath(url: string): Promise<string | null> {
    return (await this.getCachedFile(url))?.path ?? null;
  }

  /** The cached file of a URL, opened: opening it answers whether it is there, and plays it. */
  async getCachedFile(url: string): Promise<{ path: string; file: Blob } | null> {
    await this.ensureInit();
    const key = CacheKey.normalize(url);
    const entry = this.entries.get(key);
    if (!entry) return null;
    const path = this.path(entry.fileName);
    const file = this.ahead.get(key) ?? (await this.openFinished(path));
    if (file) {
      this.entries.set(key, entry.copyWith({ lastAccessMs: clock.now() }));
      this.scheduleSave();
      return { path, file };
    }
    this.forget(key);
    this.scheduleSave();
    return null;
  }

  /** A registered file is finished: it is opened here, not behind the owner's queue. */
  private openFinished(path: string): Promise<Blob | null> {
    return this.files.openFinishedBlob ? this.files.openFinishedBlob(path) : this.files.openBlob(path);
  }

  /**
   * Opens the cached files among `urls` (the lessons a list shows) ahead of a tap, so that the
   * open of one hands its file to the element at once; the files of other lessons are let go.
   * Only files on this device are touched.
   */
  async openAhead(urls: readonly string[]): Promise<void> {
    await this.ensureInit();
    const keys = new Set(urls.map((u) => CacheKey.normalize(u)));
    for (const key of [...this.ahead.keys()]) if (!keys.has(key)) this.letGo(key);
    for (const key of keys) {
      const entry = this.entries.get(key);
      if (!entry) continue;
      const kept = this.ahead.get(key);
      // A file played and closed keeps its place here; its URL went with the element.
      if (kept) {
        makeObjectUrlAhead(kept);
        continue;
      }
      const removals = this.removals;
      const file = await this.openFinished(this.path(entry.fileName)).catch(() => null);
      if (file && removals === this.removals && this.entries.has(key) && !this.disposed) {
        this.ahead.set(key, file);
        makeObjectUrlAhead(file);
      }
    }
  }

  private letGo(key: string): void {
    const file = this.ahead.get(key);
    if (!file) return;
    this.ahead.delete(key);
    dropObjectUrl(file);
  }

  private letAllGo(): void {
    for (const file of this.ahead.values()) dropObjectUrl(file);
    this.ahead.clear();
  }

  private forget(key: string): void {
    this.entries.delete(key);
    this.letGo(key);
    this.removals += 1;
  }

  private forgetAll(): void {
    this.entries.clear();
    this.letAllGo();
    this.removals += 1;
  }

  async isCached(url: string): Promise<boolean> {
    await this.ensureInit();
    const entry = this.entries.get(CacheKey.normalize(url));
    return !!entry && (await this.files.exists(this.path(entry.fileName)));
  }

  /** Marks the URL a player has open (or none) so eviction keeps its file. */
  setInUse(url: string | null): void {
    this.inUse.clear();
    if (url) this.inUse.add(CacheKey.normalize(url));
  }

  async registerFile(url: string, filePath: string): Promise<void> {
    await this.ensureInit();
    const key = CacheKey.normalize(url);
    if (this.entries.has(key)) return;
    const file = await this.files.openBlob(filePath);
    if (!file) {
      log.warn(`[SorvoCache] ⚠️  registerFile: file not found: ${filePath}`);
      return;
    }
    const fileName = mediaFileName(url);
    const fileSize = file.size;
    this.entries.set(key, new CacheEntry(key, fileName, fileSize, clock.now()));
    this.scheduleSave();
    await this.evictIfNeeded();
    log.debug(`[SorvoCache] ✅ registered: ${fileName} (${formatBytes(fileSize)})`);
  }

  private async evictIfNeeded(): Promise<void> {
    let total = this.totalSize();
    if (total <= this.config.maxSize) return;
    const ordered = [...this.entries.values()].sort((a, b) => a.lastAccessMs - b.lastAccessMs);
    const victims: CacheEntry[] = [];
    for (const entry of ordered) {
      if (total <= this.config.maxSize) break;
      if (this.inUse.has(entry.url)) continue;
      this.forget(entry.url);
      victims.push(entry);
      log.debug(`[SorvoCache] 🗑️  evicted (LRU): ${entry.fileName}`);
      total -= entry.fileSize;
    }
    if (victims.length === 0) return;
    await Promise.all(victims.map((v) => this.files.delete(this.path(v.fileName)).catch(() => undefined)));
    this.scheduleSave();
  }

  private totalSize(): number {
    let total = 0;
    for (const e of this.entries.values()) total += e.fileSize;
    return total;
  }

  async clearItem(url: string): Promise<void> {
    await this.ensureInit();
    const key = CacheKey.normalize(url);
    const entry = this.entries.get(key);
    if (!entry) return;
    this.forget(key);
    const path = this.path(entry.fileName);
    if (await this.files.exists(path)) await this.files.delete(path);
    clock.clearTimeout(this.saveTimer);
    this.saveTimer = null;
    await this.saveMetadata();
    log.debug(`[SorvoCache] 🗑️  clearItem: ${entry.fileName}`);
  }

  async clearAll(): Promise<void> {
    await this.ensureInit();
    await this.files.deleteDirectory(this.directory);
    const count = this.entries.size;
    this.forgetAll();
    clock.clearTimeout(this.saveTimer);
    this.saveTimer = null;
    await this.saveMetadata();
    log.debug(`[SorvoCache] 🗑️  clearAll: removed ${count} entries`);
  }

  async setMaxSize(bytes: number): Promise<void> {
    this.config = this.config.copyWith(bytes);
    if (this.initialized) await this.evictIfNeeded();
  }

  async getCacheSize(): Promise<number> {
    await this.ensureInit();
    return this.totalSize();
  }

  async getCacheSizeString(): Promise<string> {
    return formatBytes(await this.getCacheSize());
  }

  static async getDefaultCacheSize(files: AppFiles = platform().files): Promise<number> {
    const dir = defaultCacheDir(files);
    let total = 0;
    for (const name of await files.list(dir)) {
      const size = await files.size(`${dir}/${name}`).catch(() => null);
      if (size !== null) total += size;
    }
    return total;
  }

  static async getDefaultCacheSizeString(files: AppFiles = platform().files): Promise<string> {
    return formatBytes(await CacheManager.getDefaultCacheSize(files));
  }

  static async clearDefaultCache(files: AppFiles = platform().files): Promise<void> {
    await files.deleteDirectory(defaultCacheDir(files));
    log.debug('[SorvoCache] 🗑️  default cache cleared');
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.letAllGo();
    const scheduled = this.saveTimer !== null;
    clock.clearTimeout(this.saveTimer);
    this.saveTimer = null;
    if (this.pendingSave) {
      await this.pendingSave;
      return;
    }
    if (scheduled) {
      await this.saveMetadata().catch((e) =>
        log.warn(`[SorvoCache] ⚠️  flush metadata on dispose failed: ${errorText(e)}`),
      );
    }
  }
}
