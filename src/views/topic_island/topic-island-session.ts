/**
 * The playback steps and voice settings every island page uses; the visit's cache and session
 * live in `core/resource-cache.ts`.
 */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import type { ClipAudioPlayer } from '@/sorvo_player/engine/clip-audio-player';
import { playTextViaTts as playClipViaTts } from './core/tts-play';

/** The page's one player: `playUntilDone` settles when that playback ended, was stopped or failed. */
export type IslandAudioPlayer = ClipAudioPlayer & { playUntilDone(): Promise<void> };

export type AudioLoader = (text: string, voiceProfile: string) => Promise<Uint8Array>;

export {
  createTopicIslandSession,
  TopicIslandResourceCache,
  TopicIslandSession,
} from './core/resource-cache';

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
