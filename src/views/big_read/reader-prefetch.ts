/**
 * The reader's fetching ahead: the audio of the page being read and the pictures of the next
 * pages, each at most once a page, through the resource cache of the book open. A new book or a
 * released cache stops a fetch under way.
 */
import type { ContentItem } from '@/models/big_read/content-item';
import { errorText } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { readImageUrlAt, type SegmentItemDto } from './book-model';
import type { ReaderServices } from './reader-services';
import { BigReadResourceCache } from './resource-cache';

const PAGE_IMAGE_TIMEOUT_MS = 20_000;

export class ReaderPrefetch {
  cache: BigReadResourceCache;
  private lastPageSort = -1;
  private lastPictureIndex = -1;
  private generation = 0;

  constructor(
    private readonly services: Pick<ReaderServices, 'downloadAudio' | 'preloadImage'>,
    /** The screen is still shown. */
    private readonly alive: () => boolean,
  ) {
    this.cache = this.openCache();
  }

  private openCache(): BigReadResourceCache {
    return new BigReadResourceCache(this.services.downloadAudio, this.services.preloadImage);
  }

  /** Forgets what was fetched, so that the next book fetches anew; a fetch under way stops. */
  reset(): void {
    this.generation++;
    this.lastPageSort = -1;
    this.lastPictureIndex = -1;
  }

  /** Empties the cache, and opens a fresh one unless the screen goes away. */
  release(reopen: boolean): void {
    this.reset();
    const old = this.cache;
    if (reopen) this.cache = this.openCache();
    old.clear();
  }

  /** The audio of the sentences on page `pageSort`, one address after the other. */
  async pageAudio(sentences: readonly SegmentItemDto[], pageSort: number): Promise<void> {
    if (sentences.length === 0 || pageSort === this.lastPageSort) return;
    this.lastPageSort = pageSort;
    const generation = ++this.generation;
    const cache = this.cache;
    const addresses: string[] = [];
    for (const s of sentences) {
      if (s.coverImageSort !== pageSort || s.audioSrc === '' || addresses.includes(s.audioSrc)) continue;
      if (cache.cachedAudioPath(s.audioSrc) !== null) continue;
      addresses.push(s.audioSrc);
    }
    for (const a of addresses) {
      if (!this.alive() || generation !== this.generation) return;
      try {
        await cache.cacheAudio(a);
      } catch {
        // the next address follows
      }
    }
  }

  /** The picture at `pictureIndex` is kept, the three after it are fetched. */
  upcomingImages(pages: readonly ContentItem[], pictureIndex: number): void {
    if (pages.length === 0 || pictureIndex === this.lastPictureIndex) return;
    this.lastPictureIndex = pictureIndex;
    if (!this.alive()) return;
    if (pictureIndex >= 0 && pictureIndex < pages.length)
      this.cache.trackImage(readImageUrlAt(pages, pictureIndex));
    const ahead: string[] = [];
    for (let i = pictureIndex + 1; i <= pictureIndex + 3 && i < pages.length; i++)
      if (i >= 0) ahead.push(readImageUrlAt(pages, i));
    this.cache.prefetchImages(ahead);
  }

  /** Loads a page's picture before the page shows, failing after 20 s. */
  async loadPageImage(url: string): Promise<void> {
    let timer: TimerHandle | null = null;
    const timeout = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => reject(new Error('图片预加载超时')), PAGE_IMAGE_TIMEOUT_MS);
    });
    try {
      await Promise.race([
        this.services.preloadImage(url).catch((e) => {
          throw new Error(`图片预加载失败：${errorText(e)}`);
        }),
        timeout,
      ]);
      this.cache.trackImage(url);
    } finally {
      clock.clearTimeout(timer);
    }
  }
}
