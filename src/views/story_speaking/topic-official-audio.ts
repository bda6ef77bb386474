/**
 * Where the official recording of a topic sentence lies in object storage, from the index the app
 * carries ("official_audio.json": `base`, `voiceDirs` by voice profile, `audio` by sentence with
 * its female and male file). No index, no sentence, no file: null, and the caller synthesises.
 */
import { assetUrl } from '@/utils/common/asset-url';
import { plainGetText } from '@/utils/helpers/plain-http';

export const TOPIC_OFFICIAL_AUDIO_ASSET = 'packages/kestro_speaking/assets/topic_island/official_audio.json';

/** A JSON object as a map, or the islands' format error. */
export function topicObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('话题岛数据格式无效');
  return { ...(value as Record<string, unknown>) };
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class TopicOfficialAudioIndex {
  private static audio: ReadonlyMap<string, readonly [string, string]> = new Map();
  private static voiceDirs: ReadonlyMap<string, string> = new Map();
  private static base = '';
  private static loading: Promise<void> | null = null;
  /** Reads the index file; replaced in tests. */
  static readAsset: () => Promise<string> = () => plainGetText(assetUrl(TOPIC_OFFICIAL_AUDIO_ASSET));

  static get isLoaded(): boolean {
    return TopicOfficialAudioIndex.audio.size > 0;
  }

  /** One load shared by every caller; a failed or empty load is tried again at the next call. */
  static async ensureLoaded(): Promise<void> {
    if (TopicOfficialAudioIndex.isLoaded) return;
    TopicOfficialAudioIndex.loading ??= TopicOfficialAudioIndex.load().finally(() => {
      TopicOfficialAudioIndex.loading = null;
    });
    await TopicOfficialAudioIndex.loading;
  }

  private static async load(): Promise<void> {
    const root = topicObject(JSON.parse(await TopicOfficialAudioIndex.readAsset()));
    const audio = topicObject(root.audio);
    const dirs = topicObject(root.voiceDirs);
    const entries = new Map<string, readonly [string, string]>();
    for (const [key, value] of Object.entries(audio)) {
      if (!Array.isArray(value) || value.length < 2 || key.trim() === '') continue;
      const female = text(value[0]);
      const male = text(value[1]);
      if (female === '' && male === '') continue;
      entries.set(key.trim(), [female, male]);
    }
    TopicOfficialAudioIndex.voiceDirs = new Map(Object.entries(dirs).map(([k, v]) => [k, text(v)]));
    TopicOfficialAudioIndex.base = text(root.base);
    TopicOfficialAudioIndex.audio = entries;
  }

  static relativePath(key: string, voiceProfile: string): string | null {
    const k = key.trim();
    if (k === '' || TopicOfficialAudioIndex.base === '') return null;
    const entry = TopicOfficialAudioIndex.audio.get(k);
    if (!entry) return null;
    const male = voiceProfile === 'sentence-male';
    const file = male ? entry[1] : entry[0];
    if (file === '') return null;
    const dir = TopicOfficialAudioIndex.voiceDirs.get(voiceProfile) ?? (male ? 'male/' : 'female/');
    return TopicOfficialAudioIndex.base + dir + file;
  }

  /** For tests: forget the index. */
  static resetForTests(): void {
    TopicOfficialAudioIndex.audio = new Map();
    TopicOfficialAudioIndex.voiceDirs = new Map();
    TopicOfficialAudioIndex.base = '';
    TopicOfficialAudioIndex.loading = null;
    TopicOfficialAudioIndex.readAsset = () => plainGetText(assetUrl(TOPIC_OFFICIAL_AUDIO_ASSET));
  }
}

/** The official recording's path under the storage base, or null when there is none. */
export async function topicOfficialAudioPath(key: string, voiceProfile: string): Promise<string | null> {
  try {
    await TopicOfficialAudioIndex.ensureLoaded();
  } catch {
    return null;
  }
  return TopicOfficialAudioIndex.relativePath(key, voiceProfile);
}
