/**
 * Nudges an engine that stays loading while the learner wants playback: 2.5 s after loading
 * began, at most twice until playback moves on.
 */
import { errorText } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import type { MediaEngine } from './engine/media-engine';

export const MAX_WATCHDOG = 2;
export const WATCHDOG_MS = 2500;

export class LoadingWatchdog {
  private timer: TimerHandle | null = null;
  private attempts = 0;

  constructor(private readonly onStale: () => void) {}

  get attempt(): number {
    return this.attempts;
  }

  /** Arms the watchdog unless it is armed already. */
  schedule(): void {
    if (this.timer !== null) return;
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      this.onStale();
    }, WATCHDOG_MS);
  }

  cancel(resetAttempts: boolean): void {
    clock.clearTimeout(this.timer);
    this.timer = null;
    if (resetAttempts) this.attempts = 0;
  }

  /** Counts one more nudge; false once the allowed ones are used up. */
  takeAttempt(): boolean {
    if (this.attempts === MAX_WATCHDOG) return false;
    this.attempts++;
    return true;
  }
}

/** A playing engine stuck buffering is paused and played again; a stopped one is played. */
export async function nudgeEngine(player: MediaEngine, stillWanted: () => boolean): Promise<void> {
  if (player.playing && player.buffering) {
    await player.pause();
    await clock.delay(80);
    if (stillWanted()) await player.play();
  } else if (!player.playing) {
    await player.play();
  }
}

/** What a stale load's recovery reads and does on the player. */
export interface StaleLoadingHost {
  /** The learner still wants playback (and the player is alive). */
  wanted(): boolean;
  /** The player still shows loading. */
  loading(): boolean;
  seeking(): boolean;
  engine(): MediaEngine | null;
  trace(text: string): void;
  /** The nudge went out: position ticks and the status follow the engine again. */
  nudged(): void;
  rearm(): void;
}

/** The watchdog fired: a seek in flight waits another round; else the engine is nudged, twice at most. */
export async function recoverStaleLoading(w: LoadingWatchdog, host: StaleLoadingHost): Promise<void> {
  if (!host.wanted() || !host.loading()) return;
  if (host.seeking()) {
    host.rearm();
    return;
  }
  if (!w.takeAttempt()) {
    host.trace('loading watchdog reached max attempts');
    return;
  }
  const player = host.engine();
  if (!player) return;
  host.trace(
    `loading watchdog attempt ${w.attempt}/${MAX_WATCHDOG} playing=${player.playing} buffering=${player.buffering}`,
  );
  try {
    await nudgeEngine(player, () => host.wanted());
    host.nudged();
  } catch (e) {
    host.trace(`loading watchdog recovery failed: ${errorText(e)}`);
  }
  if (host.wanted() && host.loading()) host.rearm();
}
