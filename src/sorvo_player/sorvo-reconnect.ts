/**
 * The player's reconnects after a network error: a doubling wait before each attempt, the position
 * to resume at (the one of the first failure), and a cached file dropped first when it looks
 * corrupt. An attempt of an older open, or one no longer wanted, does nothing.
 */
import { errorText } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import type { MediaItem } from './media-item';
import { discardsCache, MAX_RECONNECTS, mayReconnectAfter, reconnectDelayMs } from './reconnect-policy';

export interface ReconnectHost {
  item(): MediaItem | null;
  position(): number;
  playWanted(): boolean;
  disposed(): boolean;
  /** The open the player is on. */
  generation(): number;
  playingFromCache(): boolean;
  trace(text: string): void;
  /** The shown status goes to loading while the attempt waits. */
  waiting(): void;
  /** Opens `item` again at `target` and plays; `discard` drops its cached file first. */
  reopen(item: MediaItem, target: number, discard: boolean): Promise<void>;
  /** The attempt failed before it played. */
  attemptFailed(): void;
  /** No attempt is left: the error stands. */
  gaveUp(text: string): void;
  /** The attempt of open `generation` has ended either way. */
  ended(generation: number): void;
}

export class SorvoReconnect {
  private attempts = 0;
  private timer: TimerHandle | null = null;
  private resumeAt: number | null = null;
  private discardCache = false;

  constructor(private readonly host: ReconnectHost) {}

  private trace(text: string): void {
    this.host.trace(text);
  }

  /** Another attempt is allowed. */
  get mayTryAgain(): boolean {
    return mayReconnectAfter(this.attempts);
  }

  /** A fresh start: no attempts counted, nothing to resume or drop. */
  reset(): void {
    this.attempts = 0;
    this.resumeAt = null;
    this.discardCache = false;
  }

  cancel(): void {
    clock.clearTimeout(this.timer);
    this.timer = null;
  }

  schedule(reason: string): void {
    const host = this.host;
    if (host.disposed() || !host.playWanted()) return;
    const generation = host.generation();
    if (discardsCache(host.playingFromCache(), reason)) {
      this.discardCache = true;
      this.trace('cached source looks corrupted, will discard before reconnect');
    }
    this.resumeAt ??= host.position();
    const n = this.attempts;
    this.attempts = n + 1;
    const delayMs = reconnectDelayMs(n);
    this.trace(
      `network error → reconnect attempt ${n + 1}/${MAX_RECONNECTS} in ${delayMs / 1000}s: ${reason}`,
    );
    host.waiting();
    this.cancel();
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      void this.run(generation);
    }, delayMs);
  }

  private async run(generation: number): Promise<void> {
    const host = this.host;
    const item = host.item();
    const target = this.resumeAt ?? host.position();
    if (!item || host.disposed() || !host.playWanted() || host.generation() !== generation) {
      this.trace(
        `reconnect cancelled: item=${item} disposed=${host.disposed()} intended=${host.playWanted()} generation=${generation} current=${host.generation()}`,
      );
      return;
    }
    this.trace(`reconnecting at ${Math.trunc(target)}ms`);
    try {
      const discard = this.discardCache;
      this.discardCache = false;
      await host.reopen(item, target, discard);
      this.attempts = 0;
      this.resumeAt = null;
      this.trace('reconnect succeeded');
    } catch (e) {
      host.attemptFailed();
      this.trace(`reconnect attempt ${this.attempts} failed: ${errorText(e)}`);
      if (mayReconnectAfter(this.attempts) && host.playWanted()) this.schedule('reconnect-retry');
      else host.gaveUp(`Network reconnection failed after ${this.attempts} attempts`);
    } finally {
      host.ended(generation);
    }
  }
}
