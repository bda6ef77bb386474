/**
 * One island visit (`TopicIslandSession`: its shared audio and pictures, its temporary files), and
 * the playback steps and voice settings every island page uses.
 */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import type { ClipAudioPlayer } from '@/sorvo_player/engine/clip-audio-player';
import { clock } from '@/utils/common/clock';
import { type JsonMap, TopicIslandApi } from './api/topic-island-api';
import { topicIslandBundledImageFile } from './core/asset-status';
import { playTextViaTts as playClipViaTts } from './core/tts-play';
import { isJsonMap as isMap, mapText } from './island-json';

/** The page's one player: `playUntilDone` settles when that playback ended, was stopped or failed. */
export type IslandAudioPlayer = ClipAudioPlayer & { playUntilDone(): Promise<void> };

export type AudioLoader = (text: string, voiceProfile: string) => Promise<Uint8Array>;

/** Plays while `shouldPlay()` holds: stop, set the source, play to the end. */
export async function playTopicAudioSource(
  player: IslandAudioPlayer,
  source: { file: string } | { url: string },
  shouldPlay: () => boolean,
): Promise<void> {
  if (!shouldPlay()) return;
  await player.stop();
  if (!shouldPlay()) return;
  if ('file' in source) await player.setFilePath(source.file);
  // a stored address is already encoded: `new URL` keeps "%20" as it is
  else await player.setUrl(new URL(source.url).toString());
  if (!shouldPlay()) return;
  await player.playUntilDone();
}

export async function playTextViaTts(
  player: IslandAudioPlayer,
  text: string,
  shouldPlay: () => boolean,
  audioLoader: AudioLoader,
  trackFile: (path: string) => void,
  voiceProfile: string,
): Promise<void> {
  const files = platform().files;
  await playClipViaTts(
    {
      stop: () => player.stop(),
      setFilePath: (p) => player.setFilePath(p),
      play: () => player.playUntilDone(),
    },
    text,
    shouldPlay,
    async (t, v) => {
      const bytes = await audioLoader(t, v);
      // the pages fall back to the stored recording when the speech comes back empty
      if (bytes.length === 0) throw new Error('语音为空');
      return bytes;
    },
    trackFile,
    voiceProfile,
    { temporaryDirectory: async () => files.directory('temporary'), write: (p, b) => files.writeBytes(p, b) },
  );
}

export const voiceProfileOf = (voice: string) => (voice === 'male' ? 'sentence-male' : 'sentence-female');

export const TOPIC_VOICE_KEY = 'topic_island_voice_v1';
export const TOPIC_HIDE_OFFICIAL_KEY = 'topic_island_hide_official_v1';

/** The stored voice ("female" when absent or unreadable). */
export async function readTopicVoice(): Promise<string | null> {
  try {
    return await platform().prefs.getString(TOPIC_VOICE_KEY);
  } catch (e) {
    log.debug(`[TopicIsland] 读取声音设置失败: ${errorText(e)}`);
    return null;
  }
}

// --- the visit ---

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

async function deleteQuietly(path: string): Promise<void> {
  try {
    const files = platform().files;
    if (await files.exists(path)) await files.delete(path);
  } catch {
    // deletion is best effort
  }
}

/**
 * One island visit: a shared future per piece of audio and per picture, and the temporary audio
 * files written during it. Failed and empty loads are forgotten so the next request retries;
 * closing the visit forgets everything and deletes its files.
 */
export class TopicIslandSession {
  readonly audioEntries = new Map<string, Promise<Uint8Array>>();
  readonly imageEntries = new Map<string, Promise<void>>();
  readonly trackedFiles = new Set<string>();
  generation = 0;
  closed = false;

  constructor(
    private readonly loadAudio: AudioLoader,
    private readonly loadImage: LoadImage,
    private readonly options: { evictImage?: EvictImage; deleteFile?: (path: string) => Promise<void> } = {},
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  private static key(voice: string, trimmed: string): string {
    return `${voice}\u0000${trimmed}`;
  }

  audio(textIn: string, voice: string): Promise<Uint8Array> {
    const trimmed = text(textIn);
    if (trimmed === '') return Promise.resolve(EMPTY);
    const key = TopicIslandSession.key(voice, trimmed);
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
    this.audioEntries.set(TopicIslandSession.key('interview', trimmed), Promise.resolve(copy));
  }

  /** Forgets every shared load; pictures held in the image cache leave it. */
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
    await Promise.all([this.clear(), ...files.map((f) => this.deleteFile(f).catch(() => undefined))]);
  }

  private deleteFile(path: string): Promise<void> {
    return (this.options.deleteFile ?? deleteQuietly)(path);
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
  loadAudio: AudioLoader = (t, v) => TopicIslandApi.audioBytes(t, v),
  images: { load: LoadImage; evict: EvictImage } = browserImageCache,
): TopicIslandSession {
  return new TopicIslandSession(loadAudio, (u) => images.load(u), { evictImage: (u) => images.evict(u) });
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
