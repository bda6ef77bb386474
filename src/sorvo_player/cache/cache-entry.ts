/** One registered cache file; `url` is the normalised key. */
export class CacheEntry {
  constructor(
    readonly url: string,
    readonly fileName: string,
    readonly fileSize: number,
    readonly lastAccessMs: number,
  ) {}

  toJson(): { url: string; fileName: string; fileSize: number; lastAccessMs: number } {
    return {
      url: this.url,
      fileName: this.fileName,
      fileSize: this.fileSize,
      lastAccessMs: this.lastAccessMs,
    };
  }

  static fromJson(map: unknown): CacheEntry {
    if (typeof map !== 'object' || map === null || Array.isArray(map))
      throw new TypeError('entry is not an object');
    const m = map as Record<string, unknown>;
    if (typeof m.url !== 'string') throw new TypeError('url is not a text');
    if (typeof m.fileName !== 'string') throw new TypeError('fileName is not a text');
    if (typeof m.fileSize !== 'number' || !Number.isFinite(m.fileSize))
      throw new TypeError('fileSize is not a number');
    if (typeof m.lastAccessMs !== 'number' || !Number.isFinite(m.lastAccessMs))
      throw new TypeError('lastAccessMs is not a number');
    return new CacheEntry(m.url, m.fileName, Math.trunc(m.fileSize), Math.trunc(m.lastAccessMs));
  }

  copyWith(changes: { url?: string; lastAccessMs?: number }): CacheEntry {
    return new CacheEntry(
      changes.url ?? this.url,
      this.fileName,
      this.fileSize,
      changes.lastAccessMs ?? this.lastAccessMs,
    );
  }
}
