/**
 * One island visit: the speech and picture cache shared by the island's pages, the temporary
 * speech files to delete at the end, and the playback steps every page uses.
 */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import type { ClipAudioPlayer } from '@/sorvo_player/engine/clip-audio-player';
import { clock } from '@/utils/common/clock';
import { type JsonMap, TopicIslandApi } from './api/topic-island-api';
import { topicIslandBundledImageFile } from './core/asset-status';
import { isJsonMap, mapText } from './island-json';

/** The page's one player: `playUntilDone` settles when that playback ended, was stopped or failed. */
export type IslandAudioPlayer = ClipAudioPlayer & { playUntilDone(): Promise<void> };

export type AudioLoader = (text: string, voiceProfile: string) => Promise<Uint8Array>;

export class TopicIslandResourceCache {
  private readonly audioEntries = new Map<string, Promise<Uint8Array>>();
  private readonly images = new Map<string, Promise<void>>();

  constructor(
    private readonly loadAudio: AudioLoader,
    private readonly loadImage: (url: string) => Promise<void>,
  ) {}

  audio(text: string, voiceProfile: string): Promise<Uint8Array> {
    const t = text.trim();
    if (t === '') return Promise.resolve(new Uint8Array());
    const key = `${voiceProfile}\u0000${t}`;
    let entry = this.audioEntries.get(key);
    if (!entry) {
      entry = this.loadAudio(t, voiceProfile).then((bytes) => {
        if (bytes.length === 0) throw new Error('语音为空');
        return bytes;
      });
      entry.catch(() => this.audioEntries.delete(key));
      this.audioEntries.set(key, entry);
    }
    return entry;
  }

  image(url: string): Promise<void> {
    if (url.trim() === '') return Promise.resolve();
    let entry = this.images.get(url);
    if (!entry) {
      entry = this.loadImage(url);
      entry.catch(() => this.images.delete(url));
      this.images.set(url, entry);
    }
    return entry;
  }

  /** Listening order: the current sentence's speech and picture, then the next three. */
  async warmAfterCurrent(
    isCurrent: () => boolean,
    index: number,
    sentences: readonly unknown[],
    voiceProfile: string,
  ): Promise<void> {
    try {
      const current = sentences[index];
      if (!isCurrent() || !isJsonMap(current)) return;
      const en = mapText(current.en).trim();
      const url = imageUrl(current);
      if (en === '' || (url === '' && topicIslandBundledImageFile(current.image) === '')) return;
      const [bytes] = await Promise.all([this.audio(en, voiceProfile), this.image(url)]);
      if (bytes.length === 0) return;
      for (let i = index + 1; i <= index + 3 && i < sentences.length; i++) {
        const s = sentences[i];
        if (!isCurrent()) return;
        if (!isJsonMap(s)) continue;
        await Promise.allSettled([this.audio(mapText(s.en), voiceProfile), this.image(imageUrl(s))]);
      }
    } catch {
      // preloading never fails the page
    }
  }

  /** Practice order: the question and picture first, then the sentence and hints, then the next three. */
  async warmBuildingCards(
    isWanted: () => boolean,
    index: number,
    questionOf: (sentence: JsonMap) => string,
    sentences: readonly JsonMap[],
    voiceProfile: string,
  ): Promise<void> {
    const current = sentences[index];
    if (!isWanted() || !current) return;
    await Promise.allSettled([this.audio(questionOf(current), voiceProfile), this.image(imageUrl(current))]);
    if (!isWanted()) return;
    for (const t of [current.en, current.hint1, current.hint2])
      this.audio(mapText(t), voiceProfile).catch(() => undefined);
    for (let i = index + 1; i <= index + 3 && i < sentences.length; i++) {
      if (!isWanted()) return;
      const s = sentences[i];
      await Promise.allSettled([
        this.audio(questionOf(s), voiceProfile),
        this.audio(mapText(s.en), voiceProfile),
        this.image(imageUrl(s)),
      ]);
    }
  }

  clear(): void {
    this.audioEntries.clear();
    this.images.clear();
  }
}

function imageUrl(sentence: JsonMap): string {
  return isJsonMap(sentence.image) ? mapText(sentence.image.url).trim() : '';
}

export class TopicIslandSession {
  private readonly files = new Set<string>();
  private closed = false;

  constructor(
    readonly cache: TopicIslandResourceCache,
    private readonly deleteFile: (path: string) => Promise<void> = (p) => platform().files.delete(p),
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  trackAudioFile(path: string): void {
    if (this.closed) void this.deleteFile(path).catch(() => undefined);
    else this.files.add(path);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.cache.clear();
    const files = [...this.files];
    this.files.clear();
    await Promise.all(files.map((f) => this.deleteFile(f).catch(() => undefined)));
  }
}

function decodeImage(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => reject(new Error(`图片加载失败: ${url}`));
    img.src = url;
  });
}

export function createTopicIslandSession(): TopicIslandSession {
  return new TopicIslandSession(
    new TopicIslandResourceCache((t, v) => TopicIslandApi.audioBytes(t, v), decodeImage),
  );
}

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
  const t = text.trim();
  if (t === '' || !shouldPlay()) return;
  const bytes = await audioLoader(t, voiceProfile);
  if (bytes.length === 0 || !shouldPlay()) return;
  const files = platform().files;
  const path = `${files.directory('temporary')}/topic_tts_${Math.round(clock.now() * 1000)}.mp3`;
  await files.writeBytes(path, bytes);
  trackFile(path);
  await playTopicAudioSource(player, { file: path }, shouldPlay);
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
