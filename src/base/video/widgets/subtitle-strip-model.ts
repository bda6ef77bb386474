/**
 * What the lesson player's two subtitle strips share: following the position, the three sentence
 * tools (pause after a line, loop a line, repeat a line at rising speeds) and the previous and
 * next operations. The strip never touches the player; it asks its page through callbacks.
 */
import { platform } from '@/platform';
import type { LifecycleState } from '@/platform/lifecycle';
import type { Readable } from '@/utils/common/store';
import type { SubtitleCue } from '@/utils/subtitle/subtitle-cue';
import { SPEED_LIST } from '../utils/player-settings';
import { SubtitleLineFinder, truncatedMilliseconds } from '../utils/subtitle-line-finder';
import type { SubtitlesControllerSlots, SubtitlesState } from './subtitles-controller';

/**
 * Listeners get only a signal that something changed and read `value` afterwards, so both halves
 * are needed.
 */
export interface ReadableValue<T> extends Readable<T> {
  readonly value: T;
}

/**
 * The model calls `attach` on mounting and again on every `update`, so repeated calls with the
 * same slots must be harmless.
 */
export interface SubtitleStripController {
  attach(slots: SubtitlesControllerSlots): void;
  detach(slots: SubtitlesControllerSlots): void;
}

/**
 * One build's worth of page state. Plain values are a snapshot replaced as a whole through
 * `update`, while `position` and `isPlaying` are live and read when needed.
 */
export interface SubtitleStripParams {
  subtitles: readonly SubtitleCue[];
  position: ReadableValue<number>;
  isPlaying: ReadableValue<boolean>;
  /** Milliseconds, zero until known. */
  duration: number;
  singlePause: boolean;
  singleLoop: boolean;
  autoSpeed: boolean;
  speed: number;
  /**
   * Consulted while single pause is on: it decides whether a line change resumes playback, and
   * when false it also allows the opening stop on the first line.
   */
  switchSubtitleAutoPlay: boolean;
  spoken: boolean;
  /**
   * The line to start from, -1 for none. A later `update` does not move the strip to it.
   */
  activeIndex: number;
  /**
   * The line last reported finished, null for none.
   */
  triggeredIndex: number | null;
  controller: SubtitleStripController;
  onPlay(): Promise<void>;
  onPause(): Promise<void>;
  onSeek(positionMs: number): Promise<void>;
  onSetRate(rate: number): Promise<void>;
  onStateChange(state: SubtitlesState): void;
  onActiveIndexChange(index: number): void;
  /**
   * Called with the line being left, and awaited before the next one is shown. `nextEnglish` is
   * null when there is no following line or its English is blank.
   */
  onHighlightWillChange(
    index: number,
    english: string,
    spoken: boolean,
    continuePlaying: boolean,
    nextEnglish: string | null,
  ): Promise<unknown> | unknown;
  onTriggeredIndexChange(index: number): void;
  /** Short notices ("已经是第一句"). */
  toast(text: string): void;
  /** True while the dictionary card is on screen: a line change then never resumes playback. */
  isTranslationDialogShowing?(): boolean;
  /**
   * The strip's own way of bringing line `index` into view and resuming; the default resumes a
   * paused player when `isPlay` is true.
   */
  showLine?(index: number, isPlay: boolean): Promise<void>;
}

/**
 * Ticks enter through `handleProgress`, which hands them to the active sentence tool or to
 * `follow`, and from there to `showLine`. The previous, next and tap operations move
 * `currentIndex` themselves, pause, seek and then call `showLine`. The tool flags are local copies
 * that every `update` overwrites, so the page has to keep what `onStateChange` tells it and pass
 * it back, or the tool switches off at the next build.
 */
export class SubtitleStripModel implements SubtitlesControllerSlots {
  private params: SubtitleStripParams;
  private finder: SubtitleLineFinder;
  /**
   * -1 until a line has been reached; in a gap it stays on the line just left.
   */
  currentIndex: number;
  /** The line shown last; leaving it reports it finished. */
  private lastShownIndex: number;
  private singlePause: boolean;
  private singleLoop: boolean;
  private autoSpeed: boolean;
  /**
   * Taken from the parameters once; `update` copies the three tool flags but not this.
   */
  speed: number;
  private isForeground = true;
  /**
   * False while the opening stop of single pause may still happen; a strip that begins with a line
   * skips it.
   */
  private started: boolean;
  private lastPosition: number | null = null;
  /**
   * True while an automatic speed step awaits the player, so ticks arriving meanwhile do not start
   * another.
   */
  private autoSpeedBusy = false;
  private triggeredIndex: number | null;
  private mounted = false;
  private unlisten: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;
  private readonly redrawListeners = new Set<() => void>();

  constructor(params: SubtitleStripParams) {
    this.params = params;
    this.finder = new SubtitleLineFinder(params.subtitles);
    this.currentIndex = params.activeIndex;
    // A strip made mid-lesson (the device turned) goes on from the page's line, so that line is
    // still reported when the next one takes over.
    this.lastShownIndex = params.activeIndex;
    this.singlePause = params.singlePause;
    this.singleLoop = params.singleLoop;
    this.autoSpeed = params.autoSpeed;
    this.speed = params.speed;
    this.started = params.activeIndex >= 0;
    this.triggeredIndex = params.triggeredIndex;
  }

  /** The strip is shown: takes the controller and the position, and handles the current position once. */
  mount(): Promise<void> {
    // Mounted once: the widget's effect may run again on the same strip (StrictMode's remount).
    if (this.mounted) return Promise.resolve();
    // Set before the first position is handled, because `follow` and `showLine` do nothing on an
    // unmounted strip.
    this.mounted = true;
    this.stopLifecycle = platform().lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    this.params.controller.attach(this);
    this.listenToPosition();
    // Passes the real play state, so opening a paused lesson on a line shows it without starting
    // playback. Later ticks pass true.
    return this.handleProgress(this.params.position.value, this.params.isPlaying.value);
  }

  dispose(): void {
    // Cleared first: a line change still waiting for a callback sees it at its next check and
    // stops.
    this.mounted = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.unlisten?.();
    this.unlisten = null;
    this.params.controller.detach(this);
    this.redrawListeners.clear();
  }

  /** Redraws of the strip itself (its current line changed). */
  subscribe(listener: () => void): () => void {
    this.redrawListeners.add(listener);
    return () => this.redrawListeners.delete(listener);
  }

  /** New parameters from the page's build. */
  update(next: SubtitleStripParams): void {
    const before = this.params;
    this.params = next;
    next.controller.attach(this);
    if (next.position !== before.position) this.listenToPosition();
    if (next.triggeredIndex !== before.triggeredIndex) this.triggeredIndex = next.triggeredIndex;
    // Every stored index belongs to the old list, so all are reset. Clearing `lastPosition` lets
    // an unchanged position be looked up again in the new lines.
    if (next.subtitles !== before.subtitles) {
      this.finder = new SubtitleLineFinder(next.subtitles);
      this.started = false;
      this.currentIndex = -1;
      this.lastShownIndex = -1;
      this.lastPosition = null;
      this.triggeredIndex = null;
    }
    // Switching single pause or automatic continuation while a line is current must not cause the
    // opening stop in the middle of a lesson.
    if (
      (next.switchSubtitleAutoPlay !== before.switchSubtitleAutoPlay ||
        next.singlePause !== before.singlePause) &&
      next.activeIndex >= 0
    ) {
      this.started = true;
    }
    this.singlePause = next.singlePause;
    this.singleLoop = next.singleLoop;
    this.autoSpeed = next.autoSpeed;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    // Any state other than `resumed` counts as background.
    this.isForeground = state === 'resumed';
    this.redraw();
  }

  /** The line for a position, in nearest milliseconds; -1 in a gap. */
  lineAt(positionMs: number): number {
    return this.finder.lineAt(positionMs);
  }

  private listenToPosition(): void {
    this.unlisten?.();
    const position = this.params.position;
    this.unlisten = position.subscribe(() => {
      if (!this.mounted) return;
      // Nobody awaits a tick, so a failed callback is swallowed here instead of surfacing as an
      // unhandled rejection.
      void this.handleProgress(position.value, true).catch(() => undefined);
    });
  }

  private get lines(): readonly SubtitleCue[] {
    return this.params.subtitles;
  }

  /**
   * Null for an index outside the list, including -1, and for blank English; callers take null as
   * nothing to report.
   */
  private enText(i: number): string | null {
    if (i < 0 || i >= this.lines.length) return null;
    const t = this.lines[i].en.trim();
    return t === '' ? null : t;
  }

  private get currentLine(): SubtitleCue | null {
    return this.currentIndex >= 0 && this.currentIndex < this.lines.length
      ? this.lines[this.currentIndex]
      : null;
  }

  /**
   * The order matters: repeated positions are dropped, the background only tracks the line, then
   * pause, loop and automatic speed come before following. A tool needs a current line, so until
   * there is one `follow` runs and finds it.
   */
  async handleProgress(position: number, isPlay = true): Promise<void> {
    if (position === this.lastPosition) return;
    this.lastPosition = position;
    if (!this.isForeground) {
      const a = this.lineAt(position);
      if (a !== -1 && a !== this.currentIndex) this.currentIndex = a;
      return;
    }
    if (this.singlePause && this.currentIndex !== -1) return this.runSinglePause(position);
    if (this.singleLoop && this.currentIndex !== -1) return this.runSingleLoop(position);
    if (this.autoSpeed && this.currentIndex !== -1) return this.runAutoSpeed(position);
    return this.follow(position, isPlay);
  }

  /**
   * Keeps the line current and stops at its end: for a line from 1000 to 3000, a tick at 3000
   * pauses and seeks to 1000. It does not play again by itself.
   */
  private async runSinglePause(position: number): Promise<void> {
    const line = this.currentLine;
    if (!line) return;
    const t = truncatedMilliseconds(position);
    // The opening stop: once only, on the first line, and only without automatic continuation.
    // Marking `started` before the await keeps the next tick from stopping again.
    if (
      !this.started &&
      line.start !== null &&
      t >= line.start &&
      this.currentIndex === 0 &&
      !this.params.switchSubtitleAutoPlay
    ) {
      this.started = true;
      await this.params.onPause();
      return;
    }
    if (line.end !== null && line.start !== null && t >= line.end) {
      await this.params.onPause();
      await this.params.onSeek(line.start);
    }
  }

  private async runSingleLoop(position: number): Promise<void> {
    this.started = true;
    const line = this.currentLine;
    if (!line || line.end === null || line.start === null) return;
    // Holds for any position past the end, so a seek far ahead is also brought back; a position
    // before the start is left to play on.
    if (truncatedMilliseconds(position) >= line.end) {
      await this.params.onPause();
      await this.params.onSeek(line.start);
      await this.params.onPlay();
    }
  }

  private async runAutoSpeed(position: number): Promise<void> {
    this.started = true;
    const line = this.currentLine;
    if (!line || line.end === null || line.start === null) return;
    // The steps below await the player. Without the busy check a second tick past the end would
    // raise the speed twice for one pass.
    if (truncatedMilliseconds(position) < line.end || this.autoSpeedBusy) return;
    this.autoSpeedBusy = true;
    try {
      await this.params.onPause();
      const last = SPEED_LIST[SPEED_LIST.length - 1];
      // The line has been played at the top speed, so the tool ends: normal rate, back to the
      // start and left paused.
      if (this.speed >= last) {
        await this.params.onSetRate(1.0);
        await this.params.onSeek(line.start);
        // The strip's own flag stays on until the page answers this with `update`.
        this.report({ singleLoop: false, singlePause: false, autoSpeed: false, speed: 1.0 });
        return;
      }
      const speed = nextAutoSpeed(this.speed);
      this.speed = speed;
      await this.params.onSetRate(speed);
      await this.params.onSeek(line.start);
      await this.params.onPlay();
      this.report({ singleLoop: false, singlePause: false, autoSpeed: true, speed });
    } finally {
      // Released even when a callback fails, otherwise automatic speed would never step again.
      this.autoSpeedBusy = false;
    }
  }

  private async follow(position: number, isPlay: boolean): Promise<void> {
    const a = this.lineAt(position);
    // A gap ends the line only while playing; a paused seek into a gap reports nothing.
    if (
      this.mounted &&
      a === -1 &&
      this.params.isPlaying.value &&
      this.currentIndex !== -1 &&
      this.currentIndex !== this.triggeredIndex
    ) {
      const left = this.currentIndex;
      // Marked before the await, so ticks that arrive in the same gap meanwhile do not report the
      // line again.
      this.setTriggeredIndex(left);
      const text = this.enText(left);
      if (text !== null) {
        const continuePlaying = this.singlePause ? this.params.switchSubtitleAutoPlay : true;
        await this.params.onHighlightWillChange(
          left,
          text,
          this.params.spoken,
          continuePlaying,
          this.enText(left + 1),
        );
        if (!this.mounted) return;
      }
    }
    if (a !== -1 && a !== this.currentIndex && this.mounted) await this.showLine(a, isPlay);
  }

  /**
   * The page is told as well, so that a strip made later can start with the same mark.
   */
  private setTriggeredIndex(i: number): void {
    this.triggeredIndex = i;
    this.params.onTriggeredIndexChange(i);
  }

  /** Makes line `i` current, reporting the line it leaves as finished unless it already was. */
  async showLine(i: number, isPlay = true): Promise<void> {
    // Compares with `lastShownIndex`, not `currentIndex`, because the button operations have
    // already moved `currentIndex` when they call this.
    if (!this.mounted || i < 0 || i >= this.lines.length || i === this.lastShownIndex) return;
    const left = this.lastShownIndex;
    // Moved before the first await, so a second call for the same line returns at once.
    this.lastShownIndex = i;
    const leftText = this.enText(left);
    if (leftText !== null && left !== this.triggeredIndex) {
      if (this.singlePause) isPlay = this.params.switchSubtitleAutoPlay;
      this.setTriggeredIndex(left);
      await this.params.onHighlightWillChange(
        left,
        leftText,
        this.params.spoken,
        isPlay,
        this.enText(left + 1),
      );
      if (!this.mounted) return;
    }
    this.currentIndex = i;
    this.redraw();
    if (this.params.showLine) await this.params.showLine(i, isPlay);
    else await this.resumeIfWanted(isPlay);
    if (!this.mounted) return;
    this.params.onActiveIndexChange(this.currentIndex);
  }

  private async resumeIfWanted(isPlay: boolean): Promise<void> {
    // The three checks each keep the player as it is: no wish to play or an open dictionary card,
    // single pause without continuation, and a player already running.
    if (!isPlay || this.params.isTranslationDialogShowing?.()) return;
    if (this.singlePause && !this.params.switchSubtitleAutoPlay) return;
    if (!this.params.isPlaying.value) await this.params.onPlay();
  }

  async previousSubtitle(): Promise<void> {
    if (this.lines.length === 0 || !this.mounted || this.currentIndex === -1) return;
    if (this.currentIndex === 0) {
      this.params.toast('已经是第一句');
      return;
    }
    await this.params.onPause();
    await this.checkAutoSpeed();
    const j = this.currentIndex - 1;
    // Set before the seek, so a tick at the new position finds its line already current and does
    // not start a second line change.
    this.currentIndex = j;
    const start = this.lines[j].start;
    // A line without a start time is still shown, only without a seek.
    if (start !== null) await this.params.onSeek(start);
    await this.showLine(j);
  }

  /** A tap on another row of the vertical list: jump to that line and play it. */
  async tapLine(i: number): Promise<void> {
    if (!this.mounted || i === this.currentIndex || i < 0 || i >= this.lines.length) return;
    // Going forward the index moves at once; going back it moves only after the seek. From 0 to 2
    // it is 2 before the pause, from 2 to 0 it stays 2 until the seek returns.
    if (this.currentIndex < i) this.currentIndex = i;
    await this.params.onPause();
    await this.checkAutoSpeed();
    const start = this.lines[i].start;
    if (start !== null) await this.params.onSeek(start);
    if (i < this.currentIndex) this.currentIndex = i;
    await this.showLine(this.currentIndex, true);
  }

  async nextSubtitle(): Promise<void> {
    // With no current line yet, next means the first line, whatever the position is.
    if (this.currentIndex === -1 && this.lines.length > 0 && this.mounted) {
      this.currentIndex = 0;
    } else if (this.currentIndex + 1 >= this.lines.length || !this.mounted) {
      if (this.mounted && this.lines.length > 0) this.params.toast('已经是最后一句');
      return;
    } else {
      this.currentIndex += 1;
    }
    await this.params.onPause();
    await this.checkAutoSpeed();
    const line = this.currentLine;
    if (line?.start !== null && line?.start !== undefined) await this.params.onSeek(line.start);
    await this.showLine(this.currentIndex);
  }

  /**
   * Switching off passes null, which clears both pause and loop.
   */
  pauseSubtitle(on: boolean): Promise<void> {
    return this.chooseSentenceMode(on ? 'pause' : null);
  }

  loopSubtitle(on: boolean): Promise<void> {
    return this.chooseSentenceMode(on ? 'loop' : null);
  }

  /** Single pause and single loop exclude each other and automatic speed. */
  private async chooseSentenceMode(mode: 'pause' | 'loop' | null): Promise<void> {
    if (this.currentIndex === -1) return;
    // Must come before the flags are cleared, because it resets the rate only while `autoSpeed` is
    // still true.
    await this.leaveAutoSpeed();
    this.singlePause = mode === 'pause';
    this.singleLoop = mode === 'loop';
    this.autoSpeed = false;
    this.report({
      singleLoop: this.singleLoop,
      singlePause: this.singlePause,
      autoSpeed: false,
      speed: this.speed,
    });
  }

  private async leaveAutoSpeed(): Promise<void> {
    if (!this.autoSpeed) return;
    this.speed = 1.0;
    await this.params.onSetRate(1.0);
  }

  async autoSpeedSubtitle(on: boolean): Promise<void> {
    // Without a current line there is nothing to repeat, and a duration of zero means the video is
    // not known yet.
    if (this.currentIndex === -1 || this.params.duration === 0) return;
    // The older player's strip has its own copy: it starts at 0.25 and has no single loop.
    this.singlePause = false;
    this.singleLoop = false;
    if (on) {
      // Read before the pause is awaited, since a tick in between could change the current line.
      const start = this.currentLine?.start ?? null;
      await this.params.onPause();
      this.autoSpeed = true;
      this.speed = 0.5;
      if (start !== null) await this.params.onSeek(start);
      await this.params.onSetRate(0.5);
      await this.params.onPlay();
    } else {
      this.autoSpeed = false;
      this.speed = 1.0;
      await this.params.onSetRate(1.0);
    }
    this.report({
      singleLoop: this.singleLoop,
      singlePause: this.singlePause,
      autoSpeed: this.autoSpeed,
      speed: this.speed,
    });
  }

  async speedSubtitle(speed: number): Promise<void> {
    this.speed = speed;
    await this.params.onSetRate(speed);
  }

  /**
   * Moving to another line starts the rising speeds again: at 1.5, next sets 0.5 and reports it
   * before the seek.
   */
  private async checkAutoSpeed(): Promise<void> {
    if (!this.autoSpeed) return;
    this.speed = 0.5;
    await this.params.onSetRate(0.5);
    this.report({
      singleLoop: this.singleLoop,
      singlePause: this.singlePause,
      autoSpeed: this.autoSpeed,
      speed: 0.5,
    });
  }

  private report(state: SubtitlesState): void {
    // Callbacks may finish after the strip is gone; the page then hears nothing more from it.
    if (this.mounted) this.params.onStateChange(state);
  }

  private redraw(): void {
    // Loops over a copy, so a listener added during a redraw waits for the next one.
    for (const l of [...this.redrawListeners]) l();
  }
}

/** The speed after `speed` in the choices; a speed between choices steps to the next one above it. */
export function nextAutoSpeed(speed: number): number {
  let k = SPEED_LIST.indexOf(speed);
  if (k === -1) {
    k = -1;
    // Relies on the choices being in rising order: `k` ends at the last one not above `speed`. For
    // 1.1 that is 1.0, and the next is 1.25.
    for (let i = 0; i < SPEED_LIST.length; i++) if (SPEED_LIST[i] <= speed) k = i;
  }
  // A speed below every choice leaves `k` at -1 and gives the first; the last choice gives itself.
  return SPEED_LIST[Math.min(SPEED_LIST.length - 1, Math.max(0, k + 1))];
}
