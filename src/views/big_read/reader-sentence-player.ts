/**
 * The reader's sentence player: one sentence at a time through the background-audio handler.
 * It queues play requests so that only the latest runs, seeks to the sentence and checks the
 * seek landed, tries a failed source again, follows the handler's reports to mark the word
 * sounding, and ends the sentence after its gap. It reads and sets the reader's public state
 * (`PlaybackReader`); what it keeps for itself is its queue, its timers and its banner token.
 */

import type { ReadingContent } from '@/models/big_read/reading-content';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import type { SegmentItemDto } from './book-model';
import { MAX_PLAY_RETRIES, retryDelayFor, seekTargetFor, sentenceMediaItem } from './reader-playback-rules';
import type { ReaderNetwork, ReaderPlayer } from './reader-services';
import { markCurrentSentence, markSoundingWord } from './reader-word-marks';
import type { BigReadResourceCache } from './resource-cache';
import type { BigReadSeekGate } from './seek-gate';

/**
 * In this mode, with automatic reading off and no forced play, a request only selects the sentence
 * and pauses the handler.
 */
export const MODE_INTENSIVE = 2;
/**
 * This mode plays at `listenSpeed` instead of `playSpeed` and takes the shorter gap between
 * sentences.
 */
export const MODE_IMMERSION = 3;

/** Gap after a sentence before the next step. */
const GAP_IMMERSION_MS = 400;
const GAP_INTENSIVE_MS = 1000;
/** How often the reader reads the position itself while a sentence sounds. */
export const POSITION_POLL_MS = 40;
/**
 * The least time the switch banner stays up: if the seek took 120 ms, `finishSentenceSwitch` waits
 * 230 ms more, and play starts after that.
 */
const SWITCH_BANNER_MIN_MS = 350;

/**
 * With `isAutoPlay` false the source is loaded and sought but not started. `isFrocePlay` gets past
 * the select-only path of intensive mode. Without `segmentIndex` the request takes `currentIndex`
 * when its turn comes, not when it was queued.
 */
export interface StartPlayOptions {
  isAutoPlay?: boolean;
  isFrocePlay?: boolean;
  segmentIndex?: number;
}

/** The reader's public state and steps the sentence player works with. */
export interface PlaybackReader {
  readonly isMounted: boolean;
  readonly sentences: readonly SegmentItemDto[];
  readonly content: ReadingContent | null;
  readonly contentName: string;
  readonly currentContentId: string;
  readonly readingIds: Set<string>;
  readonly cache: BigReadResourceCache;
  readonly seekGate: BigReadSeekGate;
  readonly readMode: number;
  readonly autoRead: boolean;
  readonly playSpeed: number;
  readonly listenSpeed: number;
  readonly coverShown: boolean;
  playerDisposed: boolean;
  readonly inBackground: boolean;
  readonly lookupOpen: boolean;
  readonly leaving: boolean;
  readonly selecting: boolean;
  readonly pageSwitching: boolean;
  userPaused: boolean;
  /**
   * Goes up with each queued request and on release. Steps that wait compare the number they
   * started with, and stop when it has moved on.
   */
  playbackGeneration: number;
  currentIndex: number;
  currentPageIndex: number;
  currentPageSort: number;
  shownSentenceIndex: number;
  /**
   * In tenths of a millisecond, the same unit as the sentence times: a position of 1234 ms is
   * stored as 12340.
   */
  currentReadTime: number;
  currentSource: string;
  /**
   * In whole milliseconds, unlike `currentReadTime`; 0 stands for not known.
   */
  sourceDurationMs: number;
  selectionSentenceId: string;
  forcedPlay: boolean;
  /**
   * While true, position and completion reports are ignored, so a load, a seek or a pause under
   * way can't move marks or end a sentence.
   */
  playerBusy: boolean;
  isPlaying: boolean;
  intensiveSentence: boolean;
  audioPreparing: boolean;
  audioReady: boolean;
  audioFailed: boolean;
  resumeRestart: boolean;
  sentenceFinished: boolean;
  /**
   * Set once a position has passed the sentence's end, so that the handler's own completion report
   * does not end the same sentence again.
   */
  endReached: boolean;
  sentenceSwitch: boolean;
  switchMessage: string;
  clearSelection(): void;
  selectIntensiveSentence(index: number): void;
  prefetchPageAudio(pageSort: number): Promise<void>;
  prefetchUpcomingImages(pictureIndex: number): void;
  scrollToCurrentReadSegmentCenter(sentence: SegmentItemDto): void;
  updateSegmentWordPositions(sentence: SegmentItemDto): void;
  segmentPlayCompleted(sentence: SegmentItemDto): Promise<void>;
}

export interface PlaybackPorts {
  /**
   * Asked at each use and never stored here, so calls reach whichever handler the port returns at
   * that moment.
   */
  player(): ReaderPlayer;
  /** Redraws the screen. */
  changed(): void;
  setStudyPlaying(on: boolean): void;
  network(): ReaderNetwork;
}

export class SentencePlayer {
  /**
   * The tail of the queue. It holds the caught form of each request, so one failure can't block
   * the requests after it.
   */
  private playChain: Promise<void> = Promise.resolve();
  private retries = 0;
  private poller: TimerHandle | null = null;
  private sentenceEndTimer: TimerHandle | null = null;
  private switchStart = 0;
  /**
   * The banner's token: a finish that waited with an older token leaves the newer banner alone.
   */
  private switchGeneration = 0;
  /** Ends the wait of a failed request for the network's return. */
  private networkWait: (() => void) | null = null;

  constructor(
    private readonly r: PlaybackReader,
    private readonly ports: PlaybackPorts,
  ) {}

  private get handler(): ReaderPlayer {
    return this.ports.player();
  }

  private rebuild(): void {
    this.ports.changed();
  }

  /** Settles when the play request under way has ended. */
  get idle(): Promise<void> {
    return this.playChain;
  }

  /** A new book: no retries counted, no banner pending. */
  reset(): void {
    this.cancelNetworkWait();
    // A banner still waiting out its minimum time now holds an old token, so it can't change
    // `sentenceSwitch` once the new book is in use.
    this.switchGeneration++;
    this.switchStart = 0;
    this.retries = 0;
  }

  /**
   * The test to repeat after every await in a play request: the user may have paused, left, opened
   * a lookup or asked for another sentence meanwhile.
   */
  isCurrentPlayRequest(request: number): boolean {
    return (
      this.r.isMounted &&
      !this.r.coverShown &&
      !this.r.userPaused &&
      !this.r.playerDisposed &&
      !this.r.inBackground &&
      !this.r.lookupOpen &&
      !this.r.leaving &&
      request === this.r.playbackGeneration
    );
  }

  /**
   * The number is raised at once, while the work waits for the chain. With A running and B and C
   * queued, A stops at its next check, B is skipped when its turn comes, and C runs. The returned
   * promise is the request's own, the chain keeps a caught copy.
   */
  queuePlay(
    { isAutoPlay = true, isFrocePlay = false, segmentIndex }: StartPlayOptions,
    isRetry: boolean,
  ): Promise<void> {
    // Only a fresh request clears the count; if a retry did so too, the limit in
    // `retryAfterFailure` would never be reached.
    if (!isRetry) this.retries = 0;
    this.cancelNetworkWait();
    this.r.userPaused = false;
    this.r.forcedPlay = isAutoPlay && (this.r.readMode !== MODE_INTENSIVE || this.r.autoRead || isFrocePlay);
    const request = ++this.r.playbackGeneration;
    const op = this.playChain.then(() =>
      this.isCurrentPlayRequest(request)
        ? this.startPlayOnce(request, segmentIndex ?? this.r.currentIndex, isAutoPlay, isFrocePlay)
        : undefined,
    );
    this.playChain = op.catch(() => undefined);
    return op;
  }

  /**
   * Runs in fixed order: select or load, seek, confirm the position, let the banner finish, then
   * play. An empty list, an index out of range or a sentence without audio ends it early, before
   * any handler call.
   */
  private async startPlayOnce(request: number, index: number, isAutoPlay: boolean, isFrocePlay: boolean) {
    this.r.clearSelection();
    if (this.r.selecting) return;
    if (this.r.currentContentId !== '') this.r.readingIds.add(this.r.currentContentId);
    if (this.r.sentences.length === 0 || index < 0 || index >= this.r.sentences.length) return;
    this.r.currentIndex = index;
    if (this.r.readMode === MODE_INTENSIVE && !this.r.autoRead && !isFrocePlay) {
      this.r.selectIntensiveSentence(index);
      await this.handler.pause().catch(() => undefined);
      // After the pause a newer request may own `playerBusy`, so it is cleared only if this one is
      // still current.
      if (this.isCurrentPlayRequest(request)) this.r.playerBusy = false;
      return;
    }
    const sentence = this.r.sentences[index];
    if (sentence.audioSrc === '') return;
    this.r.playerBusy = true;
    this.r.intensiveSentence = false;
    // Not awaited: fetching the page's audio ahead must not hold up this sentence.
    void this.r.prefetchPageAudio(sentence.coverImageSort);
    this.r.prefetchUpcomingImages(sentence.coverImageIndex);
    const localPath = this.r.cache.cachedAudioPath(sentence.audioSrc);
    let banner: number | null = null;
    // The banner is for a move within the page on show; a page switch has its own mask, and
    // replaying the shown sentence changes nothing to announce.
    if (
      !this.r.pageSwitching &&
      sentence.coverImageSort === this.r.currentPageSort &&
      sentence.segmentIndex !== this.r.shownSentenceIndex
    ) {
      banner = this.beginSentenceSwitch(sentence);
    }
    this.r.selectionSentenceId = '';
    const current = () => this.isCurrentPlayRequest(request);
    // Each early exit goes through here, otherwise `playerBusy` would stay set and the banner
    // would stay up.
    const endStep = () => {
      this.r.playerBusy = false;
      if (banner !== null) void this.finishSentenceSwitch(banner);
    };
    try {
      // Sentences that share an audio file skip the load and only seek.
      if (sentence.audioSrc !== this.r.currentSource) {
        this.r.audioPreparing = true;
        this.r.audioReady = false;
        this.r.audioFailed = false;
        this.r.sourceDurationMs = 0;
        this.rebuild();
        const item = this.mediaItemFor(sentence, localPath);
        await this.handler.addQueueItem(item);
        if (!current()) return endStep();
        await this.handler.playVideo(item);
        if (!current()) return endStep();
        // Recorded only after the load has returned for a request still current. One overtaken
        // during the load leaves the old value, so the next start does not take the new source as
        // ready.
        this.r.currentSource = sentence.audioSrc;
      }
      const target = seekTargetFor(sentence.start);
      // The gate is set before the seek, because reports can arrive while the seek is awaited and
      // completion reports are ignored while it is pending.
      this.r.seekGate.waitFor(target);
      await this.handler.seek(target);
      if (!current()) return endStep();
      await this.ensureSeekApplied(request, target);
      if (!current()) return endStep();
      // Awaited so that the sound starts after the banner has gone. The token is then dropped, so
      // `endStep` does not finish it a second time.
      if (banner !== null) await this.finishSentenceSwitch(banner);
      banner = null;
      if (!current()) return endStep();
      if (!isAutoPlay) return endStep();
      await this.playPlayer(request);
      this.retries = 0;
      endStep();
    } catch (e) {
      // A newer request owns the shared state now, so the failure of an old one neither changes it
      // nor is retried.
      if (!this.isCurrentPlayRequest(request)) return;
      this.r.playerBusy = false;
      this.r.seekGate.reset();
      if (banner !== null) void this.finishSentenceSwitch(banner);
      // Still preparing means no ready or play report came, so the load itself failed. Clearing
      // `currentSource` makes the next start load again even for the same file.
      if (this.r.audioPreparing) {
        // The source did not load: the controls work again, and the next start loads it anew.
        this.r.audioPreparing = false;
        this.r.audioFailed = true;
        this.r.currentSource = '';
        this.r.resumeRestart = true;
        this.rebuild();
      }
      this.retryAfterFailure(request, e, { isAutoPlay, isFrocePlay, segmentIndex: index });
    }
  }

  /**
   * A dropped connection or a source that would not open is tried again, five times at most; a
   * request that failed while the device was offline runs again when the network returns.
   */
  private retryAfterFailure(request: number, error: unknown, options: StartPlayOptions): void {
    // The message text decides: a null delay means no timed retry. Otherwise each failure uses up
    // one try, and once they are spent the controls are given back. The offline wait is reached in
    // both of these cases, but not while a timed retry is pending.
    const message = error instanceof Error ? error.message : String(error);
    const delay = retryDelayFor(message);
    log.warn(`[BigReadDetail] 播放句子失败: ${message}`);
    if (delay !== null && this.retries < MAX_PLAY_RETRIES) {
      this.retries++;
      clock.setTimeout(() => {
        // If another request was queued during the delay, the number no longer matches and the
        // retry is dropped.
        if (this.isCurrentPlayRequest(request)) void this.queuePlay(options, true);
      }, delay);
      return;
    }
    if (delay !== null) {
      // Give the controls back: the play control loads the source again.
      this.r.audioPreparing = false;
      this.r.currentSource = '';
      this.r.resumeRestart = true;
      this.r.forcedPlay = false;
      this.rebuild();
    }
    if (!this.ports.network().online) this.retryWhenOnline(request, options);
  }

  private retryWhenOnline(request: number, options: StartPlayOptions): void {
    this.cancelNetworkWait();
    log.info('[BigReadDetail] 网络断开，恢复后重新播放句子');
    this.networkWait = this.ports.network().subscribe((online) => {
      // An offline report keeps the subscription; the first online one ends it before queuing, so
      // later changes of the network can't start the sentence again. The new request counts as
      // fresh and gets its full number of tries.
      if (!online) return;
      this.cancelNetworkWait();
      if (this.isCurrentPlayRequest(request)) void this.queuePlay(options, false);
    });
  }

  private cancelNetworkWait(): void {
    this.networkWait?.();
    this.networkWait = null;
  }

  private mediaItemFor(sentence: SegmentItemDto, localPath: string | null) {
    return sentenceMediaItem(sentence, localPath, {
      cover: this.r.content?.cover ?? '',
      bookName: this.r.contentName,
    });
  }

  /**
   * Up to three rounds of about 400 ms, each followed by another seek when the position is still
   * off. After the third the method returns without an error, and play goes ahead.
   */
  private async ensureSeekApplied(request: number, target: number): Promise<void> {
    for (let i = 0; i < 3; i++) {
      const near = await this.waitPositionNearTarget(request, target);
      if (!this.isCurrentPlayRequest(request) || near) return;
      await this.handler.seek(target);
    }
  }

  private async waitPositionNearTarget(request: number, target: number): Promise<boolean> {
    const started = clock.now();
    while (clock.now() - started < 400) {
      // Answers true for an overtaken request just to end the wait; the caller checks the request
      // again before going on.
      if (!this.isCurrentPlayRequest(request)) return true;
      // Within 400 ms either way counts as landed: for a target of 1235.005, positions from 835 to
      // 1635 pass.
      if (Math.abs(Math.trunc(this.handler.currentPosition) - Math.trunc(target)) <= 400) return true;
      await clock.delay(50);
    }
    return false;
  }

  async playPlayer(requestId?: number): Promise<void> {
    const request = requestId ?? this.r.playbackGeneration;
    if (!this.isCurrentPlayRequest(request)) return;
    this.r.forcedPlay = true;
    // Cleared before the play action, so the first position reports are not dropped.
    this.r.playerBusy = false;
    await this.handler.customAction('play');
    // A pause or a newer request may have come while play was being started, so the sound is
    // stopped again.
    if (!this.isCurrentPlayRequest(request)) await this.handler.pause();
  }

  /**
   * `keepPlaybackIntent` is for the pause between two sentences: `forcedPlay` stays as it was and
   * nothing is redrawn. Either way `playerBusy` stays set until a later step clears it, and a
   * pending sentence end is cancelled. A failed pause is logged, not thrown.
   */
  async pausePlayer({ keepPlaybackIntent = false }: { keepPlaybackIntent?: boolean } = {}): Promise<void> {
    if (!keepPlaybackIntent) {
      this.r.forcedPlay = false;
      this.rebuild();
    }
    this.r.playerBusy = true;
    this.cancelSentenceEndTimer();
    await this.handler.pause().catch((e) => log.debug(`[BigReadDetail] 暂停失败: ${errorText(e)}`));
  }

  /** The firm pause: once, then twice more 100 ms later. */
  async pausePlayerDoudi(): Promise<void> {
    await this.pausePlayer();
    await clock.delay(100);
    await this.pausePlayer();
    await this.pausePlayer();
  }

  async setPlaybackSpeed(): Promise<void> {
    await this.handler.setSpeed(this.r.readMode === MODE_IMMERSION ? this.r.listenSpeed : this.r.playSpeed);
  }

  // ---- player listeners ----

  readonly onPlayerPosition = (position: number): void => {
    // Fed by both the handler's reports and the poller, so the same position may come twice. The
    // checks run from the user's pause to the seek gate before any state is touched.
    if (this.r.userPaused || (this.r.readMode === MODE_INTENSIVE && this.r.intensiveSentence)) return;
    if (this.r.playerBusy || this.r.sentences.length === 0) return;
    if (!this.r.seekGate.accept(position)) return;
    const ms = Math.trunc(position);
    // Written this way round so that NaN is dropped along with zero and negative positions.
    if (!(ms > 0)) return;
    // A source that never reported its duration still plays: its positions count.
    if (this.r.sourceDurationMs !== 0 && ms > this.r.sourceDurationMs) return;
    this.r.currentReadTime = ms * 10;
    this.r.sentenceFinished = false;
    const sentence = this.r.sentences[this.r.currentIndex];
    if (!sentence || !this.r.isMounted) return;
    // Reports come every few tens of milliseconds: redraw only when a mark moved.
    const changed = !this.r.inBackground && this.markReading(sentence);
    this.r.endReached = false;
    // The end is held one unit below the file's length. With 5000 ms of audio and a sentence
    // ending at 50100, the limit is 49999, so the report at 5000 ms (50000) ends it. Without the
    // cap no accepted position could pass 50100.
    const limit =
      this.r.sourceDurationMs > 0 ? Math.min(sentence.end, this.r.sourceDurationMs * 10 - 1) : sentence.end;
    if (this.r.currentReadTime > limit) {
      this.r.endReached = true;
      this.r.sentenceFinished = true;
      this.rebuild();
      void this.segmentPlayCompletedWrap(sentence);
      return;
    }
    if (changed) this.rebuild();
  };

  /** Marks the sentence and the word being read; answers whether a mark changed. */
  private markReading(sentence: SegmentItemDto): boolean {
    let changed = false;
    // True at the first report of a new sentence: the page fields, the scroll and the word
    // positions follow the sound here, once per sentence.
    if (!sentence.isReadCurrentSegment) {
      changed = true;
      markCurrentSentence(this.r.sentences, sentence);
      this.r.shownSentenceIndex = sentence.segmentIndex;
      this.r.currentPageSort = sentence.coverImageSort;
      this.r.currentPageIndex = Math.max(0, sentence.coverImageIndex);
      this.r.scrollToCurrentReadSegmentCenter(sentence);
      this.r.updateSegmentWordPositions(sentence);
    }
    // The call stands first so that it always runs; with `changed` on the left, a new sentence
    // would skip marking its first word.
    return markSoundingWord(sentence, this.r.currentReadTime) || changed;
  }

  readonly onPlayerComplete = (): void => {
    if (
      this.r.userPaused ||
      (this.r.readMode === MODE_INTENSIVE && this.r.intensiveSentence) ||
      !this.r.isMounted
    )
      return;
    // A completion during a load, a switch or an unfinished seek belongs to the audio before it
    // and must not end the new sentence.
    if (this.r.playerBusy || this.r.pageSwitching || this.r.sentenceSwitch || this.r.seekGate.pending) return;
    if (this.r.sentences.length === 0) return;
    this.ports.setStudyPlaying(false);
    this.r.isPlaying = false;
    this.r.currentReadTime = 0;
    this.r.sourceDurationMs = 0;
    this.r.sentenceFinished = true;
    this.stopPolling();
    this.rebuild();
    const sentence = this.r.sentences[this.r.currentIndex];
    // If a position has already passed the end, the gap timer is on its way; a second call would
    // only restart it.
    if (!this.r.endReached && sentence) void this.segmentPlayCompletedWrap(sentence);
  };

  readonly onPlayerPlay = (): void => {
    if (!this.r.isMounted) return;
    if (this.r.userPaused) {
      // Play can start late, after the user has paused; the pause wins and the state is not set to
      // playing.
      void this.handler.pause().catch(() => undefined);
      return;
    }
    this.r.isPlaying = true;
    if (this.r.audioPreparing) {
      // A source that plays without ever telling its duration is ready all the same: the
      // controls that wait for readiness must not stay locked.
      this.r.audioPreparing = false;
      this.r.audioReady = true;
    }
    this.startPolling();
    this.rebuild();
    this.ports.setStudyPlaying(true);
  };

  readonly onPlayerPause = (): void => {
    if (!this.r.isMounted) return;
    this.r.isPlaying = false;
    this.stopPolling();
    this.rebuild();
    this.ports.setStudyPlaying(false);
  };

  readonly onPlayerInitialized = (duration: number | null): void => {
    if (!this.r.isMounted) return;
    this.r.sentenceFinished = false;
    this.r.audioPreparing = false;
    this.r.audioReady = true;
    this.r.audioFailed = false;
    // A null or zero duration is stored as 0, which turns off the duration checks in
    // `onPlayerPosition`.
    this.r.sourceDurationMs = duration ? Math.trunc(duration) : 0;
    this.rebuild();
    // Set again for each source once it is ready, and a failure here does not disturb the
    // sentence.
    void this.setPlaybackSpeed().catch(() => undefined);
  };

  /** Hands the handler's reports to this player (again after the handler was restarted). */
  listen(): void {
    const h = this.handler;
    // These are single slots that are overwritten, while the progress listener is added. The
    // handlers are arrow fields, so `release` can remove the very same function.
    h.onComplete = this.onPlayerComplete;
    h.addProgressListener(this.onPlayerPosition);
    h.onPause = this.onPlayerPause;
    h.onPlay = this.onPlayerPlay;
    h.onInitialized = this.onPlayerInitialized;
  }

  /** The screen is done with the handler: no more reports, and it stops. */
  async release(): Promise<void> {
    // A second call does nothing. The flag and the raised number come before the stop, so requests
    // still waiting end at their next check.
    if (this.r.playerDisposed) return;
    this.r.playerDisposed = true;
    this.r.playbackGeneration++;
    this.cancelNetworkWait();
    this.stopPolling();
    try {
      const h = this.handler;
      h.removeProgressListener(this.onPlayerPosition);
      await h.stop();
    } catch (e) {
      log.debug(`[BigReadDetail] 释放播放器失败: ${errorText(e)}`);
    }
  }

  /** The handler reports at its own pace; while a sentence sounds the reader also reads the position itself. */
  private startPolling(): void {
    // At most one poller runs, even when play is reported twice in a row.
    if (this.poller !== null) return;
    this.poller = clock.setInterval(() => {
      if (!this.r.isPlaying || this.r.playerDisposed) return;
      this.onPlayerPosition(this.handler.currentPosition);
    }, POSITION_POLL_MS);
  }

  stopPolling(): void {
    clock.clearInterval(this.poller);
    this.poller = null;
  }

  // ---- sentence end ----

  cancelSentenceEndTimer(): void {
    clock.clearTimeout(this.sentenceEndTimer);
    this.sentenceEndTimer = null;
  }

  /**
   * Ends a sentence in two steps, a pause and then a timed gap. The number is taken before the
   * pause and compared after it and again when the timer fires, so a request made in between keeps
   * the reader from also moving on from the old sentence.
   */
  async segmentPlayCompletedWrap(sentence: SegmentItemDto): Promise<void> {
    if (this.r.userPaused) return;
    const generation = this.r.playbackGeneration;
    await this.pausePlayer({ keepPlaybackIntent: true });
    if (generation !== this.r.playbackGeneration) return;
    this.cancelSentenceEndTimer();
    this.sentenceEndTimer = clock.setTimeout(
      () => {
        this.sentenceEndTimer = null;
        if (this.r.isMounted && !this.r.userPaused && generation === this.r.playbackGeneration)
          void this.r.segmentPlayCompleted(sentence);
      },
      this.r.readMode === MODE_IMMERSION ? GAP_IMMERSION_MS : GAP_INTENSIVE_MS,
    );
  }

  /**
   * The token is raised even when the screen is not mounted, but then no banner is shown.
   */
  private beginSentenceSwitch(sentence: SegmentItemDto): number {
    const token = ++this.switchGeneration;
    if (this.r.isMounted) {
      this.r.sentenceSwitch = true;
      this.r.switchMessage =
        sentence.segmentIndex < this.r.shownSentenceIndex ? '正在切换到上一句...' : '正在切换到下一句...';
      this.switchStart = clock.now();
      this.rebuild();
    }
    return token;
  }

  private async finishSentenceSwitch(token?: number): Promise<void> {
    // Returns at once when no banner is up; otherwise the state is read again after the wait,
    // since a newer switch may have taken over.
    if (!this.r.sentenceSwitch) return;
    const wait = SWITCH_BANNER_MIN_MS - (clock.now() - this.switchStart);
    if (wait > 0) await clock.delay(wait);
    if (
      this.r.isMounted &&
      (token ?? this.switchGeneration) === this.switchGeneration &&
      this.r.sentenceSwitch
    ) {
      this.r.sentenceSwitch = false;
      this.rebuild();
    }
  }
}
