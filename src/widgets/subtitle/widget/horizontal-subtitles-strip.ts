/**
 * The older player's one-sentence subtitle strip, without React: it follows the background-audio
 * handler's position itself, runs single-sentence pause and slow-to-fast, moves between lines on
 * request and resumes playback half a second after every line change.
 */
import { nearestMilliseconds, truncatedMilliseconds } from '@/base/video/utils/subtitle-line-finder';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Store } from '@/utils/common/store';
import type { SubtitleCue } from '@/utils/subtitle/subtitle-cue';
import type {
  HorizontalSubtitlesSlots,
  LegacySubtitlesController,
  SubtitlesState,
} from './legacy-subtitles-controller';

/**
 * Must stay ascending and end with 2.0: slow-to-fast takes the next entry by index and wraps once
 * the speed reaches 2.0. The first entry is also the fallback for a speed not in the list.
 */
export const LEGACY_SPEED_LIST: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 2.0];
/** Wait after a line change before playback resumes; a further change restarts it. */
export const RESUME_AFTER_LINE_CHANGE_MS = 500;

/** What the strip asks of the background-audio handler. */
export interface StripPlayer {
  addProgressListener(listener: (positionMs: number) => void): void;
  removeProgressListener(listener: (positionMs: number) => void): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(rate: number): Promise<void>;
}

/**
 * singlePause, autoSpeed and speed are starting values: later changes from the view do not alter
 * the strip's own tool state, which moves through the controller. The callbacks, the lines and
 * switchSubtitleAutoPlay are read from the latest parameters.
 */
export interface HorizontalSubtitlesParams {
  subtitles: readonly SubtitleCue<string | null>[];
  singlePause: boolean;
  autoSpeed: boolean;
  speed: number;
  switchSubtitleAutoPlay: boolean;
  /**
   * -1 means no line. After construction a new value does not move the strip, but it picks the
   * line shown on return to the foreground.
   */
  activeIndex: number;
  controller: LegacySubtitlesController;
  onStateChange(state: SubtitlesState): void;
  onAutoSpeedFinished(): void;
  onActiveIndexChange(index: number): void;
  onActiveSubtitleChange(line: SubtitleCue<string | null>): void;
}

export interface StripView {
  /** The line on screen, or none. */
  line: SubtitleCue<string | null> | null;
  /** Raised when the line's Chinese text is rewritten in place. */
  version: number;
}

/** The first line holding the position, its end included (the background rule). */
function lineIncludingEnd(lines: readonly SubtitleCue<string | null>[], positionMs: number): number {
  const p = truncatedMilliseconds(positionMs);
  for (let i = 0; i < lines.length; i++) {
    const { start, end } = lines[i];
    if (start !== null && end !== null && Math.trunc(start) <= p && p <= Math.trunc(end)) return i;
  }
  return -1;
}

/** The first line with start ≤ p < end, in nearest milliseconds. */
function lineAt(lines: readonly SubtitleCue<string | null>[], positionMs: number): number {
  // The end is excluded, so at a shared border of 7000 the line starting there wins.
  const p = nearestMilliseconds(positionMs);
  for (let i = 0; i < lines.length; i++) {
    const { start, end } = lines[i];
    if (start !== null && end !== null && nearestMilliseconds(start) <= p && p < nearestMilliseconds(end))
      return i;
  }
  return -1;
}

/**
 * Holds the current line and tool state, fed by two sources: position reports and controller
 * requests. Line changes meet in showLine, which publishes the line and schedules the resume,
 * except in the background, where only the index moves. Many steps wait on the player, so the
 * mounted flag is checked again before results are reported.
 */
export class HorizontalSubtitlesStrip {
  readonly view: Store<StripView>;
  private p: HorizontalSubtitlesParams;
  /**
   * Index into the latest subtitles, or -1 for none. It can differ from the line on screen while
   * in the background.
   */
  private currentIndex: number;
  private singlePause: boolean;
  private autoSpeed: boolean;
  private speed: number;
  private isForeground = true;
  /**
   * Whether the one-time halt at the start of the first line is used up; a strip created with an
   * active line skips it.
   */
  private started: boolean;
  private playTimer: TimerHandle | null = null;
  private mounted = true;
  /**
   * One object for the strip's whole life, so that attach and detach are given the same handle.
   */
  private readonly slots: HorizontalSubtitlesSlots;
  private stopLifecycle: () => void;

  constructor(
    params: HorizontalSubtitlesParams,
    private readonly player: StripPlayer,
    lifecycle: (onState: (resumed: boolean) => void) => () => void,
  ) {
    this.p = params;
    this.currentIndex = params.activeIndex;
    this.singlePause = params.singlePause;
    this.autoSpeed = params.autoSpeed;
    this.speed = params.speed;
    this.started = params.activeIndex >= 0;
    // Reads the parameters through this.p, which therefore has to be assigned first.
    this.view = new Store<StripView>({ line: this.lineAtParam(), version: 0 });
    this.stopLifecycle = lifecycle((resumed) => this.onLifecycle(resumed));
    player.addProgressListener(this.progressListener);
    this.slots = {
      nextSubtitle: () => this.nextSubtitle(),
      previousSubtitle: () => this.previousSubtitle(),
      pauseSubtitle: (on) => this.pauseSubtitle(on),
      autoSpeedSubtitle: (on) => this.autoSpeedSubtitle(on),
      speedSubtitle: (speed) => this.speedSubtitle(speed),
      dragProgressSubtitle: (ms) => this.dragProgressSubtitle(ms),
      setCurrentZhSubtitle: (text) => this.setCurrentZhSubtitle(text),
      playXSubtitle: () => this.playXSubtitle(0),
    };
    params.controller.attach(this.slots);
  }

  get index(): number {
    return this.currentIndex;
  }

  get tools(): SubtitlesState {
    return { singlePause: this.singlePause, autoSpeed: this.autoSpeed, speed: this.speed };
  }

  /** New parameters from the view. */
  update(next: HorizontalSubtitlesParams): void {
    const prev = this.p;
    this.p = next;
    next.controller.attach(this.slots);
    // Compared by reference, so a new array with equal content also resets the strip. The next
    // position report then finds the line afresh.
    if (next.subtitles !== prev.subtitles) {
      this.started = false;
      this.currentIndex = -1;
      this.view.update((v) => ({ line: null, version: v.version + 1 }));
    }
    // Switching a tool in mid-lesson must not trigger the halt meant for a new lesson.
    if (
      (next.switchSubtitleAutoPlay !== prev.switchSubtitleAutoPlay ||
        next.singlePause !== prev.singlePause) &&
      next.activeIndex >= 0
    ) {
      this.started = true;
    }
  }

  dispose(): void {
    // Repeated calls do nothing. The flag falls first, so a step still waiting on the player
    // reports no state and shows no line afterwards.
    if (!this.mounted) return;
    this.mounted = false;
    this.stopLifecycle();
    this.player.removeProgressListener(this.progressListener);
    this.p.controller.detach(this.slots);
    clock.clearTimeout(this.playTimer);
    this.playTimer = null;
  }

  private get lines(): readonly SubtitleCue<string | null>[] {
    return this.p.subtitles;
  }

  private lineAtParam(): SubtitleCue<string | null> | null {
    const i = this.p.activeIndex;
    return i >= 0 && i < this.lines.length ? this.lines[i] : null;
  }

  private onLifecycle(resumed: boolean): void {
    this.isForeground = resumed;
    // Nothing was drawn in the background, so the line is taken again from the view's activeIndex,
    // which the view learns through onActiveIndexChange.
    if (resumed) this.view.update((v) => ({ line: this.lineAtParam(), version: v.version + 1 }));
  }

  /**
   * An arrow field keeps one identity, which removing the listener depends on. Failures are logged
   * here because no caller awaits the step.
   */
  private readonly progressListener = (positionMs: number): void => {
    this.handleProgress(positionMs).catch((e) =>
      log.debug(`[HorizontalSubtitlesWidget] 进度处理失败: ${errorText(e)}`),
    );
  };

  private report(state: SubtitlesState): void {
    if (this.mounted) this.p.onStateChange(state);
  }

  /** Answers once the step it started has finished (the show-line step is not waited for). */
  handleProgress(positionMs: number): Promise<void> {
    const lines = this.lines;
    // In the background only the index is kept up to date: no tool step, no redraw and no resume
    // timer.
    if (!this.isForeground) {
      const i = lineIncludingEnd(lines, positionMs);
      if (i !== -1 && i !== this.currentIndex) {
        this.currentIndex = i;
        this.p.onActiveIndexChange(i);
      }
      return Promise.resolve();
    }
    const line = this.currentIndex >= 0 ? lines[this.currentIndex] : undefined;
    // With a line current, either tool pins it: position alone cannot move to another line, and
    // single-sentence pause goes before slow-to-fast. With no line yet, the search below runs even
    // when a tool is on.
    if (this.singlePause && line) return this.singlePauseStep(line, positionMs);
    if (this.autoSpeed && line) return this.autoSpeedStep(line, positionMs);
    const a = lineAt(lines, positionMs);
    if (a !== -1 && a !== this.currentIndex) this.showLine(a);
    return Promise.resolve();
  }

  private async singlePauseStep(line: SubtitleCue<string | null>, positionMs: number): Promise<void> {
    const t = truncatedMilliseconds(positionMs);
    if (line.start === null || line.end === null) return;
    // Happens once, on the first line only, and only with auto-play off, so a new lesson waits for
    // the learner before its first sentence.
    if (!this.started && t >= line.start && this.currentIndex === 0 && !this.p.switchSubtitleAutoPlay) {
      this.started = true;
      await this.player.pause();
      return;
    }
    // Returning to the start keeps the same line current, so playing again repeats the sentence.
    if (t >= Math.trunc(line.end)) {
      await this.player.pause();
      await this.player.seek(line.start);
    }
  }

  /**
   * Acts only at the line's end, then replays the line one speed up: 0.5 becomes 0.75. At 2.0 it
   * goes back to 0.25, stays paused at the start and announces the finish; the tool itself remains
   * on.
   */
  private async autoSpeedStep(line: SubtitleCue<string | null>, positionMs: number): Promise<void> {
    this.started = true;
    if (line.start === null || line.end === null) return;
    if (truncatedMilliseconds(positionMs) < Math.trunc(line.end)) return;
    await this.player.pause();
    if (this.speed >= 2.0) {
      this.speed = 0.25;
      await this.player.setSpeed(0.25);
      await this.player.seek(line.start);
      this.report({ singlePause: false, autoSpeed: true, speed: 0.25 });
      if (this.mounted) this.p.onAutoSpeedFinished();
      return;
    }
    const at = LEGACY_SPEED_LIST.indexOf(this.speed);
    // A speed such as 1.1 is not in the list, so the climb begins again at 0.25.
    const next = at === -1 ? LEGACY_SPEED_LIST[0] : LEGACY_SPEED_LIST[at + 1];
    this.speed = next;
    await this.player.setSpeed(next);
    await this.player.seek(line.start);
    await this.player.play();
    this.report({ singlePause: false, autoSpeed: true, speed: next });
  }

  /** Makes line i current and resumes playback 500 ms later unless the tools hold it. */
  private showLine(i: number): void {
    // Requests come here after waiting on the player, by which time the strip may be disposed or
    // the lines replaced by a shorter list.
    if (!this.mounted || i === -1) return;
    const line = this.lines[i];
    if (!line) return;
    this.currentIndex = i;
    this.view.update((v) => ({ line, version: v.version + 1 }));
    clock.clearTimeout(this.playTimer);
    this.playTimer = clock.setTimeout(() => {
      this.playTimer = null;
      if (!this.mounted) return;
      // Checked when the timer fires, not when it is set, so a tool switched within the half
      // second still counts.
      if (this.p.switchSubtitleAutoPlay || !this.singlePause)
        void this.player
          .play()
          .catch((e) => log.debug(`[HorizontalSubtitlesWidget] 播放失败: ${errorText(e)}`));
    }, RESUME_AFTER_LINE_CHANGE_MS);
    this.p.onActiveIndexChange(i);
    this.p.onActiveSubtitleChange(line);
  }

  /**
   * Moving to another line during slow-to-fast restarts the climb at 0.25 for that line.
   */
  private async checkAutoSpeed(): Promise<void> {
    if (!this.autoSpeed) return;
    this.speed = 0.25;
    await this.player.setSpeed(0.25);
    this.report({ singlePause: this.singlePause, autoSpeed: this.autoSpeed, speed: 0.25 });
  }

  /**
   * Does nothing on the first line or with no line. The target is worked out after the waits, from
   * the index as it then stands.
   */
  async previousSubtitle(): Promise<void> {
    if (this.lines.length === 0 || !this.mounted || this.currentIndex < 1) return;
    await this.player.pause();
    await this.checkAutoSpeed();
    const j = this.currentIndex - 1;
    const start = this.lines[j]?.start ?? null;
    if (start === null) return;
    this.currentIndex = j;
    await this.player.seek(start);
    this.showLine(j);
  }

  async nextSubtitle(): Promise<void> {
    let target: number | null = null;
    if (this.currentIndex === -1 && this.lines.length > 0 && this.mounted) {
      this.currentIndex = 0;
      // The index is already 0 here, so the target is kept separately; adding one to the index
      // below would skip the first line.
      target = 0;
    } else if (this.currentIndex + 1 >= this.lines.length || !this.mounted) {
      return;
    }
    await this.player.pause();
    await this.checkAutoSpeed();
    const t = target ?? this.currentIndex + 1;
    const start = this.lines[t]?.start ?? null;
    if (start === null) return;
    this.currentIndex = t;
    await this.player.seek(start);
    this.showLine(t);
  }

  async playXSubtitle(i: number): Promise<void> {
    // Refuses an index at or past the end as well as -1.
    if (i === -1 || this.lines.length === 0 || !this.mounted || i >= this.lines.length) return;
    this.currentIndex = i;
    await this.player.pause();
    await this.checkAutoSpeed();
    const start = this.lines[i]?.start ?? null;
    if (start === null) return;
    await this.player.seek(start);
    this.showLine(i);
  }

  /** Snaps a dragged position back to the start of its sentence. */
  async dragProgressSubtitle(positionMs: number): Promise<void> {
    await this.player.pause();
    await this.checkAutoSpeed();
    const p = nearestMilliseconds(positionMs);
    let k = -1;
    for (let i = 0; i < this.lines.length; i++) {
      const start = this.lines[i].start;
      // No early exit, so the last line starting at or before the point wins. With starts 1000,
      // 5000 and 7000, a drop at 4000 in the gap goes to the first line.
      if (start !== null && nearestMilliseconds(start) <= p) k = i;
    }
    if (k === -1) {
      this.currentIndex = -1;
      return;
    }
    // The cast holds because k is set only where the start is not null.
    await this.player.seek(this.lines[k].start as number);
    this.showLine(k);
  }

  /**
   * Sets the tool without pausing the player. Leaving slow-to-fast restores speed 1.0, while a
   * speed chosen by hand, such as 1.5, is kept. Ignored when there is no line.
   */
  async pauseSubtitle(on: boolean): Promise<void> {
    if (this.currentIndex === -1) return;
    if (this.autoSpeed) {
      this.speed = 1.0;
      await this.player.setSpeed(1.0);
    }
    this.singlePause = on;
    this.autoSpeed = false;
    this.report({ singlePause: on, autoSpeed: false, speed: this.speed });
  }

  async autoSpeedSubtitle(on: boolean): Promise<void> {
    if (this.currentIndex === -1) return;
    // Apart from the lesson player's strip on purpose: this one starts at 0.25 and has no single loop.
    this.singlePause = false;
    if (on) {
      // Paused before the seek and rate change and played last, so the first pass runs from the
      // line's start at 0.25.
      await this.player.pause();
      this.autoSpeed = true;
      this.speed = 0.25;
      const start = this.lines[this.currentIndex]?.start ?? null;
      if (start !== null) await this.player.seek(start);
      await this.player.setSpeed(0.25);
      await this.player.play();
    } else {
      this.autoSpeed = false;
      this.speed = 1.0;
      await this.player.setSpeed(1.0);
    }
    this.report({ singlePause: this.singlePause, autoSpeed: this.autoSpeed, speed: this.speed });
  }

  /**
   * Works without a current line and leaves the tools as they are. During slow-to-fast the next
   * step counts on from this speed.
   */
  async speedSubtitle(speed: number): Promise<void> {
    this.speed = speed;
    await this.player.setSpeed(speed);
    this.report({ singlePause: this.singlePause, autoSpeed: this.autoSpeed, speed });
  }

  setCurrentZhSubtitle(text: string): void {
    const line = this.currentIndex >= 0 ? this.lines[this.currentIndex] : undefined;
    if (!line) return;
    // Writes into the caller's own cue, so the text remains when the line is shown again. The cue
    // object stays the same; the raised version marks the change.
    line.zh = text;
    this.view.update((v) => ({ line: v.line, version: v.version + 1 }));
  }
}
