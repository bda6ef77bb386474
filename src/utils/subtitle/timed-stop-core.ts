/**
 * The counting under the lesson players' timed stops: entries begun (by episodes), and time played
 * (by time), measured either in whole seconds on a one-second tick or exactly, frozen while
 * paused. Each player keeps its own choices, labels and dialogs over it.
 */
import { clock, type TimerHandle } from '@/utils/common/clock';

/** Browsers fire a timer longer than this at once, so a long countdown is armed in pieces. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/** One choice of a timed-stop sheet: its label and its minutes (by time) or entries (by episodes). */
export class TimerValueType {
  constructor(
    readonly label: string,
    /** Minutes for the time kind, books for the book kind; −1000 opens the custom time. */
    readonly minutes: number,
    readonly extra?: number,
  ) {}
}

/** A kind of timed stop ("按时间", "按集数") with the choices a player offers for it. */
export class TimerType {
  constructor(
    readonly label: string,
    readonly key: string,
    readonly values: readonly TimerValueType[] = [],
  ) {}
}

export interface SecondsCount {
  /** Whether this second counts (the older player counts every second, the course player only playing ones). */
  counting(): boolean;
  /** Each second from the one after the target is reached, until stopped. */
  due(): void;
  /** After a second was counted. */
  counted?(seconds: number): void;
}

export class TimedStopCore {
  /** Entries counted toward a stop by episodes. */
  episodes: string[] = [];
  /** Seconds counted toward a stop by time (whole-second measure). */
  seconds = 0;
  private ticker: TimerHandle | null = null;
  private startedAt: number | null = null;
  private remainingMs: number | null = null;
  private timer: TimerHandle | null = null;

  /** `alive` false makes a firing countdown piece do nothing (its page has gone). */
  constructor(private readonly alive: () => boolean = () => true) {}

  /** Counts entry `id`, up to `cap` entries; the number counted. */
  countEpisode(id: string, cap = Number.POSITIVE_INFINITY): number {
    if (this.episodes.length < cap) this.episodes = [...this.episodes, id];
    return this.episodes.length;
  }

  /** A one-second tick: once `seconds` has reached `target` it is due, else a counting second is added. */
  countSeconds(target: number, count: SecondsCount): void {
    this.stopSeconds();
    this.ticker = clock.setInterval(() => {
      if (this.seconds >= target) count.due();
      else if (count.counting()) {
        this.seconds++;
        count.counted?.(this.seconds);
      }
    }, 1000);
  }

  stopSeconds(): void {
    clock.clearInterval(this.ticker);
    this.ticker = null;
  }

  // The exact measure: milliseconds left, running only between `resume` and `pause`.

  get isCountingDown(): boolean {
    return this.startedAt !== null && this.timer !== null;
  }

  /** Sets the time left, not yet running. */
  setCountdown(ms: number | null): void {
    this.clearCountdown();
    this.startedAt = null;
    this.remainingMs = ms;
  }

  /** Runs the countdown; `done` when it reaches zero. False when there is nothing left to run. */
  resume(done: () => void): boolean {
    if (this.isCountingDown) return false;
    if (this.remainingMs === null || this.remainingMs <= 0) return false;
    this.clearCountdown();
    this.startedAt = clock.now();
    this.armUntilDone(done);
    return true;
  }

  /** Freezes the countdown with the time it has left. */
  pause(): void {
    if (this.startedAt !== null && this.remainingMs !== null) {
      this.remainingMs = Math.max(0, this.remainingMs - (clock.now() - this.startedAt));
    }
    this.clearCountdown();
    this.startedAt = null;
  }

  /** Milliseconds left, or null when no countdown is set. */
  remaining(): number | null {
    if (this.remainingMs === null) return null;
    if (this.startedAt === null) return this.remainingMs;
    return Math.max(0, this.remainingMs - (clock.now() - this.startedAt));
  }

  /** Every timer stopped; the counts stay. */
  stop(): void {
    this.stopSeconds();
    this.clearCountdown();
  }

  /** Every count cleared and every timer stopped. */
  reset(): void {
    this.stopSeconds();
    this.setCountdown(null);
    this.seconds = 0;
    this.episodes = [];
  }

  /** One piece of at most `MAX_TIMER_MS`; the last piece completes the stop. */
  private armUntilDone(done: () => void): void {
    const left = this.remaining() ?? 0;
    this.timer = clock.setTimeout(
      () => {
        this.timer = null;
        if (!this.alive()) return;
        if ((this.remaining() ?? 0) > 0) {
          this.armUntilDone(done);
          return;
        }
        this.startedAt = null;
        this.remainingMs = 0;
        done();
      },
      Math.min(left, MAX_TIMER_MS),
    );
  }

  private clearCountdown(): void {
    clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
