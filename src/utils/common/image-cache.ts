/**
 * The decoded-image cache: bounded by count and bytes, least recently used first out,
 * emptied on memory pressure.
 */

export interface CachedImage {
  /** Decoded size estimate (width × height × 4). */
  bytes: number;
  value: unknown;
}

/** Thrown when a network image cannot be loaded; its text matches the start-up image-failure test. */
export class NetworkImageLoadException extends Error {
  constructor(
    readonly statusCode: number,
    readonly uri: string,
  ) {
    super(`HTTP request failed, statusCode: ${statusCode}, ${uri}`);
    this.name = 'NetworkImageLoadException';
  }
  override toString(): string {
    return `NetworkImageLoadException: ${this.message}`;
  }
}

export class ImageCache {
  maximumSize = 1000;
  maximumSizeBytes = 100 << 20;
  private readonly entries = new Map<string, CachedImage>();
  private readonly live = new Map<string, CachedImage>();
  private bytes = 0;

  get currentSize(): number {
    return this.entries.size;
  }
  get currentSizeBytes(): number {
    return this.bytes;
  }
  get liveImageCount(): number {
    return this.live.size;
  }

  get(key: string): CachedImage | undefined {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit ?? this.live.get(key);
  }

  put(key: string, image: CachedImage): void {
    const old = this.entries.get(key);
    if (old) {
      this.bytes -= old.bytes;
      this.entries.delete(key);
    }
    if (image.bytes > this.maximumSizeBytes) return;
    this.entries.set(key, image);
    this.bytes += image.bytes;
    this.evict();
  }

  /** Marks an image as shown on screen right now. */
  markLive(key: string, image: CachedImage): void {
    this.live.set(key, image);
  }

  releaseLive(key: string): void {
    this.live.delete(key);
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  clearLiveImages(): void {
    this.live.clear();
  }

  private evict(): void {
    while (this.entries.size > this.maximumSize || this.bytes > this.maximumSizeBytes) {
      const oldest = this.entries.keys().next();
      if (oldest.done) return;
      const e = this.entries.get(oldest.value)!;
      this.entries.delete(oldest.value);
      this.bytes -= e.bytes;
    }
  }
}

export const imageCache = new ImageCache();
