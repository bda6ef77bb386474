/**
 * The lesson player's timed stop: after a number of minutes of playback (frozen while paused) or
 * after a number of episodes. Lives as long as its page; nothing is stored.
 */
import { clock, type TimerHandle } from '@/utils/common/clock';
import { TimedStopCore } from '@/utils/subtitle/timed-stop-core';

export { MAX_TIMER_MS } from '@/utils/subtitle/timed-stop-core';

export type ShutdownMode = 1 | 2;

export type NoticeKind = 'completedByTime' | 'completedByEpisodes' | 'noMoreResources';

export interface TimedStopHost {
  /** The page is still shown. */
  readonly mounted: boolean;
  /** The playback status is playing right now. */
  readonly isPlaying: boolean;
  /** Redraw whatever shows the countdown. */
  changed(): void;
  pausePlayer(): Promise<void> | void;
  /** Runs `fn` after the current frame. */
  afterFrame(fn: () => void): void;
  /** Shows one of the notice dialogs; completes when it has closed. */
  showNotice(kind: NoticeKind): Promise<void>;
}

export class TimedStop {
  mode: ShutdownMode = 1;
  /** Minutes (by time) or the episode target (by episodes); null = off. */
  value: number | null = null;
  private readonly core: TimedStopCore;
  private ticker: TimerHandle | null = null;
  private aligner: TimerHandle | null = null;
  private completedDialogShowing = false;
  private noMoreResourcesShowing = false;

  constructor(private readonly host: TimedStopHost) {
    this.core = new TimedStopCore(() => host.mounted);
  }

  get isRunning(): boolean {
    return this.core.isCountingDown;
  }

  get episodes(): number {
    return this.core.episodes.length;
  }

  /** By time: arms the countdown, running at once only while playback plays. */
  start(minutes: number): void {
    this.cancel();
    this.mode = 1;
    this.value = minutes;
    this.core.setCountdown(minutes * 60_000);
    if (this.host.isPlaying) this.resume();
    else this.rebuild();
  }

  /** By episodes: a new target counts from zero. */
  startEpisodes(target: number): void {
    this.cancel();
    this.mode = 2;
    this.value = target;
    this.rebuild();
  }

  /** Off; the mode stays for the sheets. */
  turnOff(): void {
    this.cancel();
    this.value = null;
    this.rebuild();
  }

  cancel(): void {
    this.clearTicker();
    this.core.reset();
  }

  pause(): void {
    if (this.mode !== 1 || this.value === null) return;
    this.core.pause();
    this.clearTicker();
    this.rebuild();
  }

  resume(): void {
    if (this.mode !== 1 || this.value === null) return;
    if (!this.core.resume(() => void this.complete(false))) return;
    this.clearTicker();
    this.scheduleTick();
  }

  /**
   * Redraws the badge every second, each time just after the remaining time crosses a whole
   * second: a tick that lands next to a change would show one second twice and skip the next
   * as soon as a timer fires a little late.
   */
  private scheduleTick(): void {
    const left = this.remaining();
    if (left === null || left <= 0) return;
    const untilNextSecond = left % 1000 === 0 ? 1000 : left % 1000;
    const redraw = () => {
      if (!this.host.mounted) return;
      if (this.value === null || this.mode !== 1) {
        this.clearTicker();
        return;
      }
      this.host.changed();
    };
    this.aligner = clock.setTimeout(() => {
      this.aligner = null;
      redraw();
      if (this.value !== null && this.mode === 1 && this.core.isCountingDown)
        this.ticker = clock.setInterval(redraw, 1000);
    }, untilNextSecond + 5);
  }

  private clearTicker(): void {
    clock.clearTimeout(this.aligner);
    clock.clearInterval(this.ticker);
    this.aligner = null;
    this.ticker = null;
  }

  /** Playing runs the countdown, paused freezes it; loading, buffering and the end of a video leave it. */
  followStatus(status: string): void {
    if (this.mode !== 1 || this.value === null) return;
    if (status === 'playing') this.resume();
    else if (status === 'paused') this.pause();
  }

  /** Counts an episode when playback switches to another entry; true when the stop has just completed. */
  consumeOnResourceSwitch(): boolean {
    return this.consumeEpisode();
  }

  /** Counts an episode when an entry has ended; true when the stop has just completed. */
  consumeOnPlaybackCompleted(): boolean {
    return this.consumeEpisode();
  }

  private consumeEpisode(): boolean {
    if (this.mode !== 2 || this.value === null) return false;
    if (this.core.countEpisode('') >= this.value) {
      void this.complete(true);
      return true;
    }
    this.rebuild();
    return false;
  }

  async complete(byEpisodes: boolean): Promise<void> {
    this.cancel();
    this.value = null;
    this.rebuild();
    await this.host.pausePlayer();
    this.showCompletedDialog(byEpisodes);
  }

  /** Milliseconds left, or null when no countdown by time is set. */
  remaining(): number | null {
    if (this.mode !== 1 || this.value === null) return null;
    return this.core.remaining();
  }

  /** "10:30" or "2集" for the badge; null when off. */
  statusText(): string | null {
    if (this.value === null) return null;
    if (this.mode === 1) {
      const left = this.remaining();
      if (left === null) return null;
      const seconds = Math.trunc(left / 1000);
      if (seconds < 1) return '00:00';
      const mm = String(Math.trunc(seconds / 60)).padStart(2, '0');
      const ss = String(seconds % 60).padStart(2, '0');
      return `${mm}:${ss}`;
    }
    const left = this.value - this.core.episodes.length;
    return left < 1 ? '0集' : `${left}集`;
  }

  /** The summary line of the timed-stop sheet. */
  summary(): string {
    if (this.value === null) return '未开启';
    if (this.mode === 1) return `${this.value}:00`;
    return this.value === 1 ? '播放本集' : `播放${this.value}集`;
  }

  showCompletedDialog(byEpisodes: boolean): void {
    if (!this.host.mounted || this.completedDialogShowing) return;
    this.completedDialogShowing = true;
    this.host.afterFrame(() => {
      if (!this.host.mounted) {
        this.completedDialogShowing = false;
        return;
      }
      void this.host.showNotice(byEpisodes ? 'completedByEpisodes' : 'completedByTime').finally(() => {
        this.completedDialogShowing = false;
      });
    });
  }

  async showNoMoreResourcesDialog(): Promise<void> {
    if (!this.host.mounted || this.noMoreResourcesShowing) return;
    this.noMoreResourcesShowing = true;
    try {
      await this.host.showNotice('noMoreResources');
    } finally {
      this.noMoreResourcesShowing = false;
    }
  }

  dispose(): void {
    this.core.stop();
    this.clearTicker();
  }

  private rebuild(): void {
    if (this.host.mounted) this.host.changed();
  }
}
