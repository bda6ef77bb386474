/**
 * Small parts of the lesson player page: the study stopwatch, the stored settings of a
 * snapshot and the guarded completion step.
 */
import { clock } from '@/utils/common/clock';
import type { PlayerPageSnapshot } from './player-page-types';
import { PlayerSettings } from './utils/player-settings';

/** Study time: runs only while the status is playing. */
export class Stopwatch {
  private startedAt: number | null = null;
  private elapsed = 0;

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = clock.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.elapsed += clock.now() - this.startedAt;
    this.startedAt = null;
  }

  reset(): void {
    this.startedAt = null;
    this.elapsed = 0;
  }

  get elapsedMs(): number {
    return this.elapsed + (this.startedAt === null ? 0 : clock.now() - this.startedAt);
  }
}

export function settingsFrom(s: PlayerPageSnapshot): PlayerSettings {
  return new PlayerSettings({
    playMode: s.playMode,
    speed: s.speed,
    singleLoop: s.singleLoop,
    singlePause: s.singlePause,
    spoken: s.spoken,
    fontSize: s.fontSize,
    showEn: !s.hideEn,
    switchSubtitleAutoPlay: s.switchSubtitleAutoPlay,
  });
}

/** Runs a completion step; a failure goes to `onError` and playback goes on. */
export async function runPlaybackCompletion(
  action: () => Promise<unknown>,
  onError: (error: unknown, stack: string | undefined) => void,
): Promise<void> {
  try {
    await action();
  } catch (e) {
    onError(e, e instanceof Error ? e.stack : undefined);
  }
}
