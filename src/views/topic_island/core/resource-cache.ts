/**
 * One island visit: a shared future per piece of audio and per picture, and the temporary audio
 * files written during the visit. Failed and empty loads are forgotten so the next request retries.
 */
import { platform } from '@/platform';
import { clock } from '@/utils/common/clock';
import { type JsonMap, TopicIslandApi } from '../api/topic-island-api';
import { isJsonMap as isMap, mapText } from '../island-json';
import { topicIslandBundledImageFile } from './asset-status';

type LoadAudio = (text: string, voice: string) => Promise<Uint8Array>;
type LoadImage = (url: string) => Promise<void>;
type EvictImage = (url: string) => Promise<unknown>;

const EMPTY = new Uint8Array(0);

const text = (v: unknown): string => mapText(v).trim();
function imageUrl(item: JsonMap): string {
  return isMap(item.image) ? text(item.image.url) : '';
}
function questionText(card: JsonMap, q: number): string {
  const list = card.questions;
  if (!Array.isArray(list) || list.length === 0) return '';
  const question = q < list.length ? list[q] : list[0];
  return isMap(question) ? text(question.en) : '';
}
function attempt<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return fn();
  } catch (e) {
    return Promise.reject(e);
  }
}
const settle = (parts: Promise<unknown>[]) => Promise.allSettled(parts).then(() => undefined);

export class TopicIslandResourceCache {
  readonly audioEntries = new Map<string, Promise<Uint8Array>>();
  readonly imageEntries = new Map<string, Promise<void>>();
  generation = 0;

  constructor(
    private readonly loadAudio: LoadAudio,
    private readonly loadImage: LoadImage,
    private readonly options: { evictImage?: EvictImage } = {},
  ) {}

  private static key(voice: string, trimmed: string): string {
    return `${voice}\u0000${trimmed}`;
  }

  audio(textIn: string, voice: string): Promise<Uint8Array> {
    const trimmed = text(textIn);
    if (trimmed === '') return Promise.resolve(EMPTY);
    const key = TopicIslandResourceCache.key(voice, trimmed);
    const known = this.audioEntries.get(key);
    if (known) return known;
    const load = attempt(() => this.loadAudio(trimmed, voice));
    this.audioEntries.set(key, load);
    const forget = () => {
      if (this.audioEntries.get(key) === load) this.audioEntries.delete(key);
    };
    load.then((bytes) => {
      if (bytes.length === 0) forget();
    }, forget);
    return load;
  }

  image(urlIn: string): Promise<void> {
    const url = text(urlIn);
    if (url === '') return Promise.resolve();
    const known = this.imageEntries.get(url);
    if (known) return known;
    const noted = this.generation;
    const load = attempt(() => this.loadImage(url));
    this.imageEntries.set(url, load);
    load.then(
      () => {
        // Cleared while loading: the picture must not stay in the image cache.
        if (this.generation !== noted) void this.evict(url);
      },
      () => {
        if (this.imageEntries.get(url) === load) this.imageEntries.delete(url);
      },
    );
    return load;
  }

  private async evict(url: string): Promise<void> {
    const evictImage = this.options.evictImage;
    if (!evictImage) return;
    try {
      await evictImage(url);
    } catch {
      // eviction is best effort
    }
  }

  /** Reply audio that came with the interviewer's answer, served later without a load. */
  primeAudio(textIn: string, bytes: Uint8Array): void {
    const trimmed = text(textIn);
    if (trimmed === '' || bytes.length === 0) return;
    // A copy: the caller may reuse its buffer (typed arrays cannot be frozen).
    const copy = bytes.slice();
    this.audioEntries.set(TopicIslandResourceCache.key('interview', trimmed), Promise.resolve(copy));
  }

  async clear(): Promise<void> {
    this.generation += 1;
    const urls = [...this.imageEntries.keys()];
    this.audioEntries.clear();
    this.imageEntries.clear();
    await Promise.all(urls.map((u) => this.evict(u)));
  }

  /** The listening page's current sentence first, then at most the next three, one at a time. */
  async warmAfterCurrent(
    isCurrent: () => boolean,
    index: number,
    sentences: readonly unknown[],
    voice: string,
  ): Promise<void> {
    try {
      if (!isCurrent() || index < 0 || index >= sentences.length) return;
      const current = sentences[index];
      if (!isMap(current)) return;
      const en = text(current.en);
      const url = imageUrl(current);
      if (en === '') return;
      if (url === '' && topicIslandBundledImageFile(current.image) === '') return;
      const [audio] = await Promise.all([this.audio(en, voice), url === '' ? undefined : this.image(url)]);
      if (audio.length === 0 || !isCurrent()) return;
      for (let i = index + 1; i < index + 4 && i < sentences.length; i++) {
        if (!isCurrent()) return;
        const next = sentences[i];
        if (!isMap(next)) continue;
        const parts: Promise<unknown>[] = [];
        if (text(next.en) !== '') parts.push(this.audio(text(next.en), voice));
        if (imageUrl(next) !== '') parts.push(this.image(imageUrl(next)));
        await settle(parts);
      }
    } catch {
      // a failed current item ends the warm-up
    }
  }

  /** The practice page's current card, its sentence and hints, then at most the next three cards. */
  async warmBuildingCards(
    isCurrent: () => boolean,
    index: number,
    questionIndex: number,
    cards: readonly unknown[],
    voice: string,
  ): Promise<void> {
    if (!isCurrent() || index < 0 || index >= cards.length) return;
    const card = cards[index];
    if (!isMap(card)) return;
    const first: Promise<unknown>[] = [];
    const question = questionText(card, questionIndex);
    if (question !== '') first.push(this.audio(question, voice));
    if (imageUrl(card) !== '') first.push(this.image(imageUrl(card)));
    await settle(first);
    if (!isCurrent()) return;
    for (const key of ['en', 'hint1', 'hint2']) {
      const t = text(card[key]);
      if (t !== '') this.audio(t, voice).catch(() => undefined);
    }
    for (let i = index + 1; i < index + 4 && i < cards.length; i++) {
      if (!isCurrent()) return;
      const next = cards[i];
      if (!isMap(next)) continue;
      const parts: Promise<unknown>[] = [];
      const q = questionText(next, questionIndex);
      if (q !== '') parts.push(this.audio(q, voice));
      if (text(next.en) !== '') parts.push(this.audio(text(next.en), voice));
      if (imageUrl(next) !== '') parts.push(this.image(imageUrl(next)));
      await settle(parts);
    }
  }
}

async function deleteQuietly(path: string): Promise<void> {
  try {
    const files = platform().files;
    if (await files.exists(path)) await files.delete(path);
  } catch {
    // deletion is best effort
  }
}

export class TopicIslandSession {
  readonly trackedFiles = new Set<string>();
  closed = false;

  constructor(
    readonly cache: TopicIslandResourceCache,
    private readonly deleteFile: (path: string) => Promise<void> = deleteQuietly,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  trackAudioFile(path: string): void {
    if (this.closed) {
      void this.deleteFile(path).catch(() => undefined);
      return;
    }
    this.trackedFiles.add(path);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const files = [...this.trackedFiles];
    this.trackedFiles.clear();
    await Promise.all([this.cache.clear(), ...files.map((f) => this.deleteFile(f).catch(() => undefined))]);
  }
}

/** Brings a picture into the browser's image cache; fails when it cannot be decoded. */
export const browserImageCache = {
  held: new Map<string, HTMLImageElement>(),
  async load(url: string): Promise<void> {
    const img = new Image();
    img.src = url;
    await img.decode();
    browserImageCache.held.set(url, img);
  },
  async evict(url: string): Promise<void> {
    browserImageCache.held.delete(url);
  },
};

export function createTopicIslandSession(
  loadAudio: LoadAudio = (t, v) => TopicIslandApi.audioBytes(t, v),
  images: { load: LoadImage; evict: EvictImage } = browserImageCache,
): TopicIslandSession {
  return new TopicIslandSession(
    new TopicIslandResourceCache(loadAudio, (u) => images.load(u), { evictImage: (u) => images.evict(u) }),
  );
}

const ABANDONED_PREFIXES = ['topic_tts_', 'topic_ai_', 'topic_interview_'];
const DAY_MS = 86_400_000;

/** Deletes temporary island audio older than a day that earlier visits left behind; never fails. */
export async function cleanupAbandonedTopicAudio(): Promise<void> {
  try {
    const files = platform().files;
    const dir = files.directory('temporary');
    const cutOff = clock.now() - DAY_MS;
    for (const name of await files.list(dir)) {
      if (!ABANDONED_PREFIXES.some((p) => name.startsWith(p))) continue;
      const path = `${dir}/${name}`;
      try {
        // `exists` answers only for files (a folder is false or fails), so folders are skipped.
        if (!(await files.exists(path))) continue;
        const at = await files.lastModified(path);
        if (at !== null && at < cutOff) await files.delete(path);
      } catch {
        // one file's failure does not end the sweep
      }
    }
  } catch {
    // the sweep is best effort
  }
}
