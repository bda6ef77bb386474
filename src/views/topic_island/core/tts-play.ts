/** Sentence audio through an ordinary player, for the island's practice and listening pages. */
import { clock } from '@/utils/common/clock';

export interface TopicClipPlayer {
  stop(): Promise<void>;
  setFilePath(path: string): Promise<unknown>;
  /** Completes when the clip ended, was paused or stopped. */
  play(): Promise<void>;
}

export interface TopicTtsFiles {
  temporaryDirectory(): Promise<string>;
  write(path: string, bytes: Uint8Array): Promise<void>;
}

export async function playTopicAudioSource(
  player: TopicClipPlayer,
  path: string,
  isCurrent: () => boolean,
): Promise<void> {
  if (!isCurrent()) return;
  await player.stop();
  if (!isCurrent()) return;
  await player.setFilePath(path);
  if (!isCurrent()) return;
  await player.play();
}

export async function playTextViaTts(
  player: TopicClipPlayer,
  textIn: string,
  isCurrent: () => boolean,
  loadAudio: (text: string, voice: string) => Promise<Uint8Array>,
  trackFile: (path: string) => void,
  voice: string,
  files: TopicTtsFiles,
): Promise<void> {
  const text = textIn.trim();
  if (text === '' || !isCurrent()) return;
  const bytes = await loadAudio(text, voice);
  if (bytes.length === 0 || !isCurrent()) return;
  const dir = await files.temporaryDirectory();
  if (!isCurrent()) return;
  // ".mp3" whatever the format: the player reads the header, not the name.
  const path = `${dir}/topic_tts_${Math.round(clock.now() * 1000)}.mp3`;
  await files.write(path, bytes);
  trackFile(path);
  await playTopicAudioSource(player, path, isCurrent);
}
