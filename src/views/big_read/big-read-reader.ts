/**
 * The graded-reading reader's engine: one state object for one reader screen. It loads a book,
 * plays it sentence by sentence through the background-audio handler, moves between sentences,
 * pages and books, keeps the study records, the sleep timer and the settings. Views read its
 * fields after each `subscribe` notice and call its methods; every wait and timer goes through
 * the clock, and every asynchronous step checks its generation after each wait.
 */

import type { ContentItem } from '@/models/big_read/content-item';
import type { ReadingContent } from '@/models/big_read/reading-content';
import type { ReadingContentListDto } from '@/models/big_read/reading-content-list-dto';
import type { LifecycleState } from '@/platform/lifecycle';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { ClickUtils } from '@/utils/extension/click-utils';
import {
  buildBookModel,
  type FollowRecordRow,
  type ImageSortAndIndexDto,
  readImageUrlAt,
  type SegmentItemDto,
  type SegmentWordDto,
} from './book-model';
import { BookSwitcher } from './reader-book-switcher';
import { switchReaderPage } from './reader-page-switch';
import { ReaderPrefetch } from './reader-prefetch';
import {
  logPlanPlay,
  readFollowRows,
  recordStudyWords,
  saveRecordFile,
  sendLearnRecord,
  submitStudyWords,
} from './reader-records';
import {
  MODE_IMMERSION,
  MODE_INTENSIVE,
  SentencePlayer,
  type StartPlayOptions,
} from './reader-sentence-player';
import type {
  ReaderCoverRoute,
  ReaderHub,
  ReaderPassage,
  ReaderPlayer,
  ReaderServices,
} from './reader-services';
import { clampFontSize, LOOP_IN_ORDER, LOOP_LIST, LOOP_SINGLE } from './reader-settings';
import { ReaderSleepTimer } from './reader-sleep-timer';
import { WordLookup } from './reader-word-lookup';
import { clearWordMarks, markWaitingSentence } from './reader-word-marks';
import { ReadingPosition } from './reading-position';
import type { BigReadResourceCache } from './resource-cache';
import { BigReadSeekGate } from './seek-gate';
import {
  CUSTOM_TIMER_MINUTES,
  READER_TIMER_TYPES,
  type TimerType,
  type TimerValueType,
} from './sleep-timer-types';

export {
  MODE_IMMERSION,
  MODE_INTENSIVE,
  POSITION_POLL_MS,
  type StartPlayOptions,
} from './reader-sentence-player';

const HUB_EVENT = 'OnUnfinishedLearnPlanRemind';
const _GROUP_PILL_MS = 2000;

export interface BigReadDetailInput {
  id: string;
  fromCollect?: boolean;
  readingListLoader?: (() => Promise<ReadingContentListDto[]>) | null;
  fromPlan?: boolean;
  planItemType?: number;
  plan?: string | null;
  planHandled?: boolean;
}

class Stale extends Error {}

export class BigReadReader {
  // ---- inputs ----
  readonly id: string;
  readonly fromCollect: boolean;
  readonly readingListLoader: (() => Promise<ReadingContentListDto[]>) | null;
  readonly fromPlan: boolean;
  readonly planItemType: number;
  readonly plan: string | null;
  readonly planHandled: boolean;

  // ---- book and model ----
  content: ReadingContent | null = null;
  contentName = '加载中...';
  currentContentId = '';
  folderId: string | null = null;
  sentences: SegmentItemDto[] = [];
  pages: ContentItem[] = [];
  pageCount = 0;
  pageList: ImageSortAndIndexDto[] = [];
  fallback = false;
  groupList: ReadingContentListDto[] = [];
  readonly readingIds = new Set<string>();
  readonly finishedIds = new Set<string>();
  categoryId = '';
  categoryName = '';
  navigationTitle = '';

  // ---- position and playback ----
  currentIndex = 0;
  currentPageIndex = 0;
  currentPageSort = 0;
  shownSentenceIndex = 0;
  currentReadTime = 0;
  sourceDurationMs = 0;
  currentSource = '';
  isPlaying = false;
  forcedPlay = false;
  userPaused = false;
  resumeRestart = false;
  sentenceFinished = false;
  endReached = false;
  intensiveSentence = false;
  playerBusy = false;
  audioPreparing = false;
  audioReady = false;
  sentenceSwitch = false;
  switchMessage = '正在切换到下一句...';
  readonly seekGate = new BigReadSeekGate();
  playbackGeneration = 0;
  pageGeneration = 0;
  loadGeneration = 0;
  readMode = MODE_INTENSIVE;
  playSpeed = 1.0;
  listenSpeed = 1.0;
  playLoop = LOOP_SINGLE;
  autoRead = true;
  bookFinished = false;
  private readonly playback: SentencePlayer;

  // ---- resources ----
  private readonly prefetch: ReaderPrefetch;

  // ---- screen flags ----
  loading = true;
  loadFailed = false;
  loadMessage = '页面资源加载中，请稍候...';
  errorText = '';
  errorDetails = false;
  pageReady = false;
  leaving = false;
  coverShown = false;
  inBackground = false;
  playerDisposed = false;
  lookupOpen = false;
  selecting = false;
  pageSwitching = false;
  pageMask = true;
  pageSwitchMessage = '';
  selectionSentenceId = '';
  /** Immersion listening's text-visibility switch. */
  textVisible = true;
  scrollingAllowed = true;
  private readonly lookup: WordLookup;

  // ---- learning time ----
  learningTime = 0;
  private learningTimer: TimerHandle | null = null;

  // ---- settings and popups ----
  fontSize = 16;
  repeatAfterLookup = false;
  chineseNotes = false;
  settingPopup = false;
  settingPopupOpenedAt = 0;
  speedPopup = false;
  loopModePopup = false;
  timerPopup = false;
  customTimerPopup = false;
  readListPopup = false;

  // ---- sleep timer ----
  private readonly sleepTimer: ReaderSleepTimer;

  // ---- favourites and overlays ----
  isFavorite = false;
  private favoriteToggling = false;
  groupCompletedVisible = false;

  /** The passage view, once laid out (the screen sets it). */
  passage: ReaderPassage | null = null;
  /** The cover-to-book route the screen is shown in, when there is one. */
  coverRoute: ReaderCoverRoute | null = null;

  private mounted = true;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly books: BookSwitcher;
  private unsubscribeLifecycle: (() => void) | null = null;
  private hubHandler: (() => void) | null = null;
  private hub: ReaderHub | null = null;
  private player: ReaderPlayer | null = null;

  constructor(
    input: BigReadDetailInput,
    private readonly services: ReaderServices,
  ) {
    this.id = input.id;
    this.fromCollect = input.fromCollect ?? false;
    this.readingListLoader = input.readingListLoader ?? null;
    this.fromPlan = input.fromPlan ?? false;
    this.planItemType = input.planItemType ?? 2;
    this.plan = input.plan ?? null;
    this.planHandled = input.planHandled ?? this.fromPlan;
    this.prefetch = new ReaderPrefetch(services, () => this.mounted);
    this.playback = new SentencePlayer(this, {
      player: () => this.handler,
      changed: () => this.rebuild(),
      setStudyPlaying: (on) => this.services.study.setPlaying(on),
    });
    this.books = new BookSwitcher(this, services, {
      changed: () => this.rebuild(),
      isCurrentContentLoad: (generation) => this.isCurrentContentLoad(generation),
    });
    this.lookup = new WordLookup(this, {
      player: () => this.handler,
      changed: () => this.rebuild(),
      cancelSentenceEndTimer: () => this.cancelSentenceEndTimer(),
      isCurrentPlayRequest: (request) => this.playback.isCurrentPlayRequest(request),
      showWordCard: (context, words, picture) => this.services.wordCard.show(context, words, picture),
    });
    this.sleepTimer = new ReaderSleepTimer({
      isMounted: () => this.mounted,
      isPlaying: () => this.isPlaying,
      currentContentId: () => this.currentContentId,
      changed: () => this.rebuild(),
      play: () => void this.playPlayer(),
      pauseFirmly: () => void this.pausePlayerDoudi(),
      completed: (title, text) => this.services.completedDialog(title, text),
    });
  }

  get cache(): BigReadResourceCache {
    return this.prefetch.cache;
  }

  // ---- sleep timer's state, kept by its own piece ----

  get isTimerHandler(): boolean {
    return this.sleepTimer.isTimerHandler;
  }
  set isTimerHandler(on: boolean) {
    this.sleepTimer.isTimerHandler = on;
  }
  get timerKind(): TimerType | null {
    return this.sleepTimer.timerKind;
  }
  set timerKind(kind: TimerType | null) {
    this.sleepTimer.timerKind = kind;
  }
  get timerValue(): TimerValueType | null {
    return this.sleepTimer.timerValue;
  }
  set timerValue(value: TimerValueType | null) {
    this.sleepTimer.timerValue = value;
  }
  get timerElapsed(): number {
    return this.sleepTimer.timerElapsed;
  }
  set timerElapsed(seconds: number) {
    this.sleepTimer.timerElapsed = seconds;
  }
  get playedList(): string[] {
    return this.sleepTimer.playedList;
  }
  set playedList(ids: string[]) {
    this.sleepTimer.playedList = ids;
  }
  get customHours(): number {
    return this.sleepTimer.customHours;
  }
  set customHours(hours: number) {
    this.sleepTimer.customHours = hours;
  }
  get customMinutes(): number {
    return this.sleepTimer.customMinutes;
  }
  set customMinutes(minutes: number) {
    this.sleepTimer.customMinutes = minutes;
  }

  // ---- observing ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every redraw; views read it through `useSyncExternalStore`. */
  snapshot = (): number => this.version;

  private rebuild(): void {
    if (!this.mounted) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get planModeRestricted(): boolean {
    return this.fromPlan && !this.planHandled;
  }

  get currentSentence(): SegmentItemDto | null {
    return this.sentences[this.currentIndex] ?? null;
  }

  /** Current speed of the reading mode. */
  get currentSpeed(): number {
    return this.readMode === MODE_INTENSIVE ? this.playSpeed : this.listenSpeed;
  }

  private get handler(): ReaderPlayer {
    this.player ??= this.services.player();
    return this.player;
  }

  // ---- lifecycle ----

  /** First show of the screen; answers when the first load has ended. */
  async start(): Promise<void> {
    try {
      await this.initPage();
    } catch (e) {
      // The handler or the settings could not be reached: the failure view offers "重新加载".
      log.warn(`[BigReadDetail] 初始化阅读器失败: ${errorText(e)}`);
      if (!this.mounted) return;
      this.loading = false;
      this.loadFailed = true;
      this.loadMessage = '资源加载失败';
      this.errorText = errorText(e);
      this.rebuild();
    }
  }

  private async initPage(): Promise<void> {
    this.timerKind = READER_TIMER_TYPES[0];
    this.unsubscribeLifecycle = this.services.lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    void this.services.wakeLock.enable().catch(() => undefined);
    this.pageReady = true;
    this.rebuild();
    const hub = this.services.hub();
    if (hub) {
      this.hubHandler = () => void this.pausePlayerDoudi();
      hub.on(HUB_EVENT, this.hubHandler);
      this.hub = hub;
    }
    await this.initParameter();
    if (!this.mounted || this.leaving) return;
    if (this.fromPlan) {
      await new Promise<void>((resolve) => clock.requestFrame(() => resolve()));
      await clock.delay(700);
      if (!this.mounted || this.leaving) return;
    }
    await this.handler.setUseMediaEngine(true);
    if (!this.mounted || this.leaving) return;
    this.initPlayerStreamListen();
    await this.initReadContent(this.id, { isFirstInit: true });
  }

  private async initParameter(): Promise<void> {
    const p = this.services.prefs;
    const fontSize = await p.getFontSize();
    const playSpeed = await p.getSpeed();
    const listenSpeed = await p.getListenSpeed();
    const loop = await p.getLoop();
    const nextAuto = await p.getIsNextAutoPlay();
    const repeat = await p.getRepeatSameSentence();
    if (!this.mounted) return;
    this.fontSize = clampFontSize(fontSize);
    this.playSpeed = playSpeed;
    this.listenSpeed = listenSpeed;
    this.playLoop = this.planModeRestricted ? LOOP_LIST : loop;
    this.autoRead = nextAuto;
    this.repeatAfterLookup = repeat;
    this.rebuild();
  }

  private initPlayerStreamListen(): void {
    const h = this.handler;
    h.onComplete = this.onPlayerComplete;
    h.addProgressListener(this.onPlayerPosition);
    h.onPause = this.onPlayerPause;
    h.onPlay = this.onPlayerPlay;
    h.onInitialized = this.onPlayerInitialized;
  }

  private isCurrentContentLoad(generation: number): boolean {
    return this.mounted && !this.leaving && this.loadGeneration === generation;
  }

  /** Loads book `id`, replacing the current one. */
  async initReadContent(
    id: string,
    {
      isCacheDataList = false,
      isFirstInit = false,
    }: { isCacheDataList?: boolean; isFirstInit?: boolean } = {},
  ): Promise<void> {
    if (!this.mounted || this.leaving) return;
    const generation = ++this.loadGeneration;
    const check = () => {
      if (!this.isCurrentContentLoad(generation)) throw new Stale();
    };
    try {
      if (this.currentContentId !== '' && this.currentContentId !== id) {
        void this.saveRecordFile();
        void this.saveLearnRecord();
        clock.setTimeout(() => void this.submitRecordStudyPlayLog(), 1000);
      }
      this.resetParameter();
      this.books.forgetList();
      if (!isCacheDataList) this.groupList = [];
      const pageGeneration = this.pageGeneration;
      this.loading = true;
      this.currentContentId = id;
      this.rebuild();
      await this.handler.customAction('loading');
      check();
      const content = await this.services.api.readDetail(id);
      check();
      this.content = content;
      this.contentName = content.name ?? '';
      const folder = content.pId ?? '';
      if (this.folderId !== null && this.folderId !== folder) {
        this.playerBusy = true;
        await this.handler.stop();
        await this.handler.setUseMediaEngine(true);
        this.initPlayerStreamListen();
        this.releaseBlockResources();
        check();
        this.playerBusy = false;
      }
      this.folderId = folder;
      this.categoryId = folder;
      void this.books.loadReaderNavigation(generation, isCacheDataList);
      let rows: FollowRecordRow[] = [];
      try {
        rows = await readFollowRows(this.services, id);
      } catch (e) {
        log.debug(`[BigReadDetail] 读取跟读记录失败: ${errorText(e)}`);
      }
      check();
      this.rebuild();
      const model = buildBookModel(content, rows);
      if (model.sentences.length === 0) throw new Error('绘本没有可朗读的句子');
      this.sentences = model.sentences;
      this.pages = model.pages;
      this.pageCount = model.pageCount;
      this.pageList = model.pageList;
      this.fallback = model.fallback;
      if (!this.mounted) return;
      this.loading = false;
      this.rebuild();
      this.startLearningTimeTimer();
      void this.initCollectStatus();
      const first = this.sentences[0];
      this.currentPageSort = first.coverImageSort;
      this.scrollToCurrentReadSegmentCenter(first);
      await this.startReading(id, pageGeneration, generation, isFirstInit);
    } catch (e) {
      if (e instanceof Stale || !this.isCurrentContentLoad(generation)) return;
      log.warn(`[BigReadDetail] 加载绘本失败: ${errorText(e)}`);
      // A failure ends every busy state the load started.
      this.loading = false;
      this.playerBusy = false;
      this.audioPreparing = false;
      this.loadMessage = '资源加载失败';
      this.loadFailed = true;
      this.errorText = errorText(e);
      this.errorDetails = false;
      this.rebuild();
    }
  }

  private async startReading(id: string, pageGeneration: number, generation: number, isFirstInit: boolean) {
    const stillHere = () =>
      this.mounted && this.pageGeneration === pageGeneration && this.currentContentId === id;
    if (!stillHere()) return;
    if (this.sleepTimer.byBooks && !isFirstInit) {
      const over = this.timerHandlerOver();
      if (!stillHere()) return;
      if (over) {
        await this.playNext({ initIndex: 0, isAutoPlay: false });
        return;
      }
      this.playedList.push(id);
    }
    const route = this.coverRoute;
    if (route) {
      await route.readingReady;
      if (!this.isCurrentContentLoad(generation) || this.pageGeneration !== pageGeneration || this.coverShown)
        return;
      if (!route.readingAllowed) return;
    }
    this.readingIds.add(id);
    await this.playNext({ initIndex: 0 });
  }

  private resetParameter(): void {
    this.currentIndex = 0;
    this.audioPreparing = false;
    this.isPlaying = false;
    this.userPaused = false;
    this.forcedPlay = false;
    this.resumeRestart = false;
    this.pageSwitching = false;
    this.sentenceSwitch = false;
    this.bookFinished = false;
    this.audioReady = false;
    this.sentenceFinished = false;
    this.intensiveSentence = false;
    this.fallback = false;
    this.loadFailed = false;
    this.errorDetails = false;
    this.currentReadTime = 0;
    this.currentSource = '';
    this.currentContentId = '';
    this.sourceDurationMs = 0;
    this.pageCount = 0;
    this.currentPageIndex = 0;
    this.prefetch.reset();
    this.playbackGeneration++;
    this.pageGeneration++;
    this.switchMessage = '正在切换到下一句...';
    this.seekGate.reset();
    this.shownSentenceIndex = 0;
    this.currentPageSort = 0;
    this.sentences = [];
    this.pages = [];
    this.pageList = [];
    this.categoryId = '';
    this.navigationTitle = '';
    this.errorText = '';
    this.loadMessage = '页面资源加载中，请稍候...';
    this.pageSwitchMessage = '';
    this.pageMask = true;
    this.playback.reset();
  }

  releaseBlockResources(reopen = true): void {
    this.prefetch.release(reopen);
  }

  startLearningTimeTimer(): void {
    clock.clearInterval(this.learningTimer);
    this.learningTime = 0;
    this.learningTimer = clock.setInterval(() => {
      const state = this.services.lifecycle.state;
      if (this.isPlaying && !this.inBackground && (state === null || state === 'resumed'))
        this.learningTime++;
    }, 1000);
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed') {
      this.inBackground = false;
      if (
        !this.audioReady &&
        !this.loading &&
        !this.lookupOpen &&
        !this.leaving &&
        this.sentences.length > 0
      ) {
        void this.startPlay({ isFrocePlay: true, isAutoPlay: false });
      }
      return;
    }
    this.playbackGeneration++;
    this.cancelSentenceEndTimer();
    if (state === 'detached') {
      void this.handler.stop().catch(() => undefined);
      return;
    }
    this.inBackground = true;
    void this.handler.pause().catch(() => undefined);
  }

  /** The screen goes away for good. */
  dispose(): void {
    if (!this.mounted) return;
    this.books.dispose();
    this.services.study.setPlaying(false);
    void this.services.wakeLock.disable().catch(() => undefined);
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    // Off the connection it was added to, even when the hub has reconnected on a new one since.
    if (this.hub && this.hubHandler) this.hub.off(HUB_EVENT, this.hubHandler);
    this.hub = null;
    this.hubHandler = null;
    void this.disposePlayer();
    this.releaseBlockResources(false);
    // The records read the state as it is now, before the screen counts as gone.
    void this.saveRecordFile();
    void this.saveLearnRecord();
    void this.submitRecordStudyPlayLog();
    this.mounted = false;
    this.cancelSentenceEndTimer();
    this.sleepTimer.stopTicker();
    clock.clearInterval(this.learningTimer);
    this.learningTimer = null;
    this.playback.stopPolling();
    this.listeners.clear();
  }

  async disposePlayer(): Promise<void> {
    if (this.playerDisposed) return;
    this.playerDisposed = true;
    this.playbackGeneration++;
    this.playback.stopPolling();
    try {
      const h = this.handler;
      h.removeProgressListener(this.onPlayerPosition);
      await h.stop();
    } catch (e) {
      log.debug(`[BigReadDetail] 释放播放器失败: ${errorText(e)}`);
    }
  }

  // ---- playback ----

  startPlay(options: StartPlayOptions = {}): Promise<void> {
    return this.playback.queuePlay(options, false);
  }

  playPlayer(requestId?: number): Promise<void> {
    return this.playback.playPlayer(requestId);
  }

  pausePlayer(options: { keepPlaybackIntent?: boolean } = {}): Promise<void> {
    return this.playback.pausePlayer(options);
  }

  /** The firm pause: once, then twice more 100 ms later. */
  pausePlayerDoudi(): Promise<void> {
    return this.playback.pausePlayerDoudi();
  }

  setPlaybackSpeed(): Promise<void> {
    return this.playback.setPlaybackSpeed();
  }

  // ---- player listeners, kept by the sentence player ----

  get onPlayerPosition(): (position: number) => void {
    return this.playback.onPlayerPosition;
  }
  get onPlayerComplete(): () => void {
    return this.playback.onPlayerComplete;
  }
  get onPlayerPlay(): () => void {
    return this.playback.onPlayerPlay;
  }
  get onPlayerPause(): () => void {
    return this.playback.onPlayerPause;
  }
  get onPlayerInitialized(): (duration: number | null) => void {
    return this.playback.onPlayerInitialized;
  }

  // ---- sentence end ----

  private cancelSentenceEndTimer(): void {
    this.playback.cancelSentenceEndTimer();
  }

  segmentPlayCompletedWrap(sentence: SegmentItemDto): Promise<void> {
    return this.playback.segmentPlayCompletedWrap(sentence);
  }

  async segmentPlayCompleted(sentence: SegmentItemDto): Promise<void> {
    if (this.userPaused) return;
    void this.recordStudyPlayLogToDB(
      sentence.wordList.map((w) => w.word ?? ''),
      this.currentContentId,
    );
    const last = sentence.segmentIndex >= this.sentences.length - 1;
    if (this.readMode === MODE_IMMERSION) {
      if (!last) return this.playNext();
      if (this.playLoop === LOOP_LIST || this.playLoop === LOOP_IN_ORDER) return this.playNextContent();
      if (this.playLoop === LOOP_SINGLE) return this.rePlayback();
      return;
    }
    this.forcedPlay = false;
    this.rebuild();
    await this.pausePlayer();
    if (last) await this.playNext();
  }

  // ---- moving ----

  async playNext({
    initIndex,
    isAutoPlay = true,
  }: {
    initIndex?: number;
    isAutoPlay?: boolean;
  } = {}): Promise<void> {
    if (initIndex !== undefined) this.currentIndex = initIndex;
    else if (this.currentIndex < this.sentences.length - 1) this.currentIndex++;
    else {
      if (this.readMode === MODE_IMMERSION) {
        if (this.playLoop === LOOP_SINGLE) await this.rePlayback();
        else await this.playNextContent();
        return;
      }
      void this.saveLearnRecord();
      if (this.fromPlan) await this.playNextContent();
      else {
        this.bookFinished = true;
        this.rebuild();
      }
      return;
    }
    await this.startPlay({ isAutoPlay });
  }

  async playPrevious(): Promise<void> {
    if (this.currentIndex >= 1) {
      this.currentIndex--;
      await this.startPlay();
    } else if (this.readMode === MODE_IMMERSION && this.playLoop === LOOP_SINGLE) {
      await this.rePlayback();
    } else {
      await this.playPreviousContent();
    }
  }

  playNextTap(): Promise<void> {
    if (ClickUtils.isDuplicatedClickByKey('playNext')) return Promise.resolve();
    return this.learnerMove(() => this.playNext());
  }

  playPreviousTap(): Promise<void> {
    if (ClickUtils.isDuplicatedClickByKey('playPrevious')) return Promise.resolve();
    return this.learnerMove(() => this.playPrevious());
  }

  playAppointSegment(sentence: SegmentItemDto): Promise<void> {
    if (this.pageSwitching) return Promise.resolve();
    return this.learnerMove(
      () => this.startPlay({ segmentIndex: sentence.segmentIndex }),
      sentence.segmentIndex,
    );
  }

  private async learnerMove(step: () => Promise<void>, tappedIndex?: number): Promise<void> {
    const page = ++this.pageGeneration;
    this.playbackGeneration++;
    if (tappedIndex !== undefined) this.currentIndex = tappedIndex;
    await this.pausePlayer();
    await this.playback.idle;
    if (!this.mounted || this.pageGeneration !== page) return;
    await this.pausePlayer();
    if (!this.mounted || this.pageGeneration !== page) return;
    await step();
  }

  playPreviousPage(): Promise<void> {
    if (this.currentPageIndex > 0) return this.switchReadPage(this.currentPageIndex - 1, { showMask: false });
    this.services.toast.text('已经是第一页');
    return Promise.resolve();
  }

  playNextLongPress(): Promise<void> {
    return this.fromPlan ? Promise.resolve() : this.playNextContent();
  }

  playPreviousLongPress(): Promise<void> {
    return this.fromPlan ? Promise.resolve() : this.playPreviousContent();
  }

  playPreviousContent(): Promise<void> {
    return this.books.playPreviousContent();
  }

  async rePlayback(): Promise<void> {
    if (this.sleepTimer.byBooks && this.timerHandlerOver()) return;
    await this.saveLearnRecord();
    this.bookFinished = false;
    this.startLearningTimeTimer();
    this.currentIndex = 0;
    await this.startPlay();
  }

  // ---- controls ----

  async togglePlay(): Promise<void> {
    if (this.isPlaying || this.forcedPlay) return this.pauseReaderByUser();
    this.userPaused = false;
    this.clearSelection();
    if (this.readMode === MODE_IMMERSION && this.sentenceFinished) {
      this.resumeRestart = false;
      return this.playNext();
    }
    if (this.resumeRestart || (!this.audioReady && !this.audioPreparing)) {
      this.resumeRestart = false;
      return this.startPlay({ isFrocePlay: true });
    }
    if (this.readMode !== MODE_INTENSIVE || (!this.sentenceFinished && !this.intensiveSentence)) {
      return this.playPlayer();
    }
    await this.pausePlayer();
    await this.startPlay({ isFrocePlay: true });
  }

  async pauseReaderByUser(): Promise<void> {
    this.resumeRestart =
      this.playerBusy || this.sentenceSwitch || this.pageSwitching ? true : !this.audioReady;
    this.userPaused = true;
    this.forcedPlay = false;
    this.playbackGeneration++;
    this.pageGeneration++;
    this.cancelSentenceEndTimer();
    this.isPlaying = false;
    this.rebuild();
    await this.pausePlayer();
  }

  async toggleReaderAuto(): Promise<void> {
    if (this.readMode !== MODE_INTENSIVE) return;
    this.autoRead = !this.autoRead;
    this.rebuild();
    const on = this.autoRead;
    const store = this.services.prefs.setNextAutoPlay(on);
    if (on) {
      if (
        !this.isPlaying &&
        !this.pageSwitching &&
        !this.sentenceSwitch &&
        !this.coverShown &&
        (this.intensiveSentence || (this.audioReady && !this.audioPreparing))
      )
        void this.startPlay();
    } else {
      void this.pauseReaderByUser();
    }
    await store;
  }

  async changeReadMode(mode: number): Promise<void> {
    await this.pausePlayer();
    if (!this.mounted) return;
    this.readMode = mode;
    this.rebuild();
    if (mode === MODE_INTENSIVE) this.resetTimerHandler();
    await this.setPlaybackSpeed();
    await this.rePlayback();
  }

  // ---- marking ----

  selectIntensiveSentence(index: number): void {
    if (!this.mounted || this.readMode !== MODE_INTENSIVE) return;
    markWaitingSentence(this.sentences, index);
    this.cancelSentenceEndTimer();
    this.seekGate.reset();
    const s = this.sentences[index];
    this.currentIndex = index;
    this.shownSentenceIndex = index;
    if (s) {
      this.currentPageSort = s.coverImageSort;
      this.currentPageIndex = Math.max(0, s.coverImageIndex);
    }
    this.intensiveSentence = true;
    this.isPlaying = false;
    this.sentenceFinished = false;
    this.endReached = false;
    this.rebuild();
    if (s) {
      this.scrollToCurrentReadSegmentCenter(s);
      this.updateSegmentWordPositions(s);
    }
  }

  clearSelection(): void {
    if (clearWordMarks(this.sentences)) this.rebuild();
  }

  scrollToCurrentReadSegmentCenter(sentence: SegmentItemDto): void {
    clock.requestFrame(() => {
      if (this.mounted) this.passage?.revealSentence(sentence.key);
    });
  }

  updateSegmentWordPositions(sentence: SegmentItemDto): void {
    clock.requestFrame(() => {
      const passage = this.passage;
      if (!this.mounted || !passage) return;
      for (const w of sentence.wordList) w.rect = passage.rectOf(w.key);
    });
  }

  // ---- prefetch ----

  prefetchPageAudio(pageSort: number): Promise<void> {
    return this.prefetch.pageAudio(this.sentences, pageSort);
  }

  prefetchUpcomingImages(pictureIndex: number): void {
    this.prefetch.upcomingImages(this.pages, pictureIndex);
  }

  readImageUrlAt(index: number): string {
    return readImageUrlAt(this.pages, index);
  }

  // ---- navigation, kept by the book switcher ----

  playNextContent(options: { isForcePlayNext?: boolean } = {}): Promise<void> {
    return this.books.playNextContent(options);
  }

  nextContentId(current: string, stopAtEnd: boolean, ids: readonly string[]): string | null {
    return this.books.nextContentId(current, stopAtEnd, ids);
  }

  prevContentId(current: string, askServer: boolean, ids: readonly string[]): Promise<string | null> {
    return this.books.prevContentId(current, askServer, ids);
  }

  showGroupCompletedFeedback(): void {
    this.books.showGroupCompletedFeedback();
  }

  playClickContent(id: string): Promise<void> {
    return this.books.playClickContent(id);
  }

  /** The result map of the reader's route. */
  resultMap(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['action', 'refresh'],
      ['readingIds', [...this.readingIds]],
      ['finishedIds', [...this.finishedIds]],
      ['categoryId', this.categoryId],
      ['categoryName', this.categoryName],
      ['id', this.content?.id ?? null],
    ]);
  }

  /** Closes the first open popup; answers whether there was one. */
  private closeFirstPopup(): boolean {
    if (this.customTimerPopup) this.hideCustomTimerPopup();
    else if (this.timerPopup) this.hideTimerPopup();
    else if (this.loopModePopup) this.setPopup('loopModePopup', false);
    else if (this.speedPopup) this.setPopup('speedPopup', false);
    else if (this.settingPopup) this.setPopup('settingPopup', false);
    else if (this.readListPopup) this.setPopup('readListPopup', false);
    else return false;
    return true;
  }

  leaveReader(): void {
    if (this.closeFirstPopup()) return;
    this.leaving = true;
    this.playbackGeneration++;
    this.cancelSentenceEndTimer();
    void this.handler.pause().catch(() => undefined);
    if (this.fromPlan) {
      this.services.navigation.returnToTodayLearnPlan();
      return;
    }
    this.rememberFinishedBadge();
    this.services.navigation.pop(this.resultMap());
  }

  async returnToReaderCover(): Promise<void> {
    if (this.coverShown || this.loading || this.pageSwitching || this.sentenceSwitch) return;
    const intensiveWaiting = this.readMode === MODE_INTENSIVE && this.intensiveSentence;
    if (!intensiveWaiting && (this.audioPreparing || !this.audioReady)) return;
    const route = this.coverRoute;
    if (!route) return;
    const entry = this.groupList.find((b) => b.id === this.currentContentId);
    const info = await ReadingPosition.label(this.categoryId, this.currentContentId);
    const shown = await route.showCover({
      cover: this.content?.cover ?? '',
      info,
      status: this.bookFinished || entry?.isRead ? '已读完' : '阅读中',
      title: this.content?.name || 'Vud Erizezu',
      onOpened: () => {
        if (!this.mounted) return;
        this.coverShown = false;
        this.rebuild();
      },
    });
    if (!shown) return;
    this.playbackGeneration++;
    this.pageGeneration++;
    this.cancelSentenceEndTimer();
    this.clearSelection();
    this.coverShown = true;
    this.rebuild();
    void this.pausePlayer();
  }

  // ---- selection and lookup, kept by the word lookup ----

  async showCoverWordDialog(text: string): Promise<void> {
    await this.lookup.showCoverWordDialog(text);
  }

  /** Ready for a lookup or a selection: nothing switching, and a sentence waits or audio is ready. */
  get readyForLookup(): boolean {
    return this.lookup.readyForLookup;
  }

  getCurrentWordList(): SegmentWordDto[] {
    return this.lookup.getCurrentWordList();
  }

  findWordIndexAtPosition(point: { x: number; y: number }): number | null {
    return this.lookup.findWordIndexAtPosition(point);
  }

  getSelectedText(): string {
    return this.lookup.getSelectedText();
  }

  /** Words the selection hint counts; 0 when no selection is in progress. */
  get selectedWordCount(): number {
    return this.lookup.selectedWordCount;
  }

  handleSelectionStart(sentence: SegmentItemDto, point: { x: number; y: number }): Promise<void> {
    return this.lookup.handleSelectionStart(sentence, point);
  }

  handleSelectionUpdate(point: { x: number; y: number }): void {
    this.lookup.handleSelectionUpdate(point);
  }

  handleSelectionEnd(): Promise<void> {
    return this.lookup.handleSelectionEnd();
  }

  handleSelectionCancel(): void {
    this.lookup.handleSelectionCancel();
  }

  /** Opens the dictionary card for the words of `text`; playback pauses while it is open. */
  showTranslationDialog(text: string): Promise<void> {
    return this.lookup.showTranslationDialog(text);
  }

  onWordTap(sentence: SegmentItemDto, word: SegmentWordDto): Promise<void> {
    this.selectionSentenceId = sentence.id;
    return this.showTranslationDialog(word.word ?? '');
  }

  onSentenceTap(sentence: SegmentItemDto): Promise<void> {
    if (this.readMode === MODE_IMMERSION && !this.textVisible) {
      this.textVisible = true;
      this.rebuild();
      return Promise.resolve();
    }
    return this.playAppointSegment(sentence);
  }

  setTextVisible(on: boolean): void {
    this.textVisible = on;
    this.rebuild();
  }

  // ---- follow-reading ----

  /** The follow tool: with the microphone allowed, playback stops and the follow-reading screen opens. */
  async toggleFollow(): Promise<void> {
    const allowed = await this.services.follow.microphoneAllowed();
    if (!allowed) {
      if (this.mounted) this.services.toast.text('请开始录音权限，没有录音权限影响跟读功能');
      return;
    }
    await this.pausePlayerDoudi();
    if (!this.mounted) return;
    await this.services.follow.open({
      sentences: this.sentences,
      bookId: this.currentContentId,
      bookName: this.content?.name ?? '',
      textShown: this.readMode === MODE_INTENSIVE ? true : this.textVisible,
      picture: this.pages.length > 0 ? this.readImageUrlAt(this.currentPageIndex) : null,
      startIndex: this.currentIndex,
      last: false,
    });
    void this.queryFollowData();
  }

  /** Once takes exist, no sentence stays marked as the current one. */
  async queryFollowData(): Promise<void> {
    try {
      const rows = await readFollowRows(this.services, this.currentContentId);
      if (rows.length === 0 || !this.mounted) return;
      for (const s of this.sentences) s.isReadCurrentSegment = false;
      this.rebuild();
    } catch (e) {
      log.debug(`[BigReadDetail] 读取跟读记录失败: ${errorText(e)}`);
    }
  }

  // ---- records ----

  rememberFinishedBadge(): void {
    const id = this.currentContentId;
    if (!this.readingIds.has(id)) return;
    if (this.bookFinished || (this.pageCount > 0 && this.currentPageIndex === this.pageCount - 1))
      this.finishedIds.add(id);
  }

  async saveLearnRecord(): Promise<void> {
    this.rememberFinishedBadge();
    clock.clearInterval(this.learningTimer);
    this.learningTimer = null;
    const t = this.learningTime;
    const id = this.currentContentId;
    const finished = this.currentPageIndex + 1 === this.pageCount;
    const sentence = this.sentences[this.currentIndex] ?? null;
    if (this.fromPlan) void logPlanPlay(this.services, this.content, 2);
    if (t <= 0) return;
    this.learningTime = 0;
    await sendLearnRecord(this.services, { id, seconds: t, finished, sentence });
  }

  async saveRecordFile(): Promise<void> {
    const content = this.content;
    if (!content?.id) return;
    await saveRecordFile(this.services, content, this.currentContentId || content.id);
  }

  recordStudyPlayLogToDB(words: readonly string[], bookId: string): Promise<void> {
    return recordStudyWords(this.services, words, bookId);
  }

  /** Sends the counted words heard and deletes exactly the rows sent, once the server took them. */
  submitRecordStudyPlayLog(): Promise<void> {
    return submitStudyWords(this.services);
  }

  async initCollectStatus(): Promise<void> {
    const id = this.currentContentId;
    if (id === '') return;
    try {
      const flag = await this.services.api.isCollect(id);
      if (!this.mounted || id !== this.currentContentId) return;
      this.isFavorite = flag;
      this.rebuild();
    } catch (e) {
      log.debug(`[BigReadDetail] 读取收藏状态失败: ${errorText(e)}`);
    }
  }

  /** The header's favourite button; taps while a toggle runs are ignored, a failed toggle keeps the flag. */
  async toggleFavorite(): Promise<void> {
    if (this.favoriteToggling || this.currentContentId === '') return;
    this.favoriteToggling = true;
    const id = this.currentContentId;
    const removing = this.isFavorite;
    try {
      const answer = await this.services.api.addCollect(id, removing);
      if (removing) log.debug(`删除收藏：${JSON.stringify(answer)}`);
      await this.initCollectStatus();
    } catch (e) {
      log.warn(`[BigReadDetail] 收藏操作失败: ${errorText(e)}`);
    } finally {
      this.favoriteToggling = false;
    }
  }

  // ---- sleep timer ----

  /** Minutes the controls show for the timer, and the seconds left (null when not a time timer). */
  get timerMinutes(): number {
    return this.sleepTimer.minutes;
  }

  get timerRemaining(): number | null {
    return this.sleepTimer.remaining;
  }

  createTimerHandler(): void {
    this.sleepTimer.create();
  }

  timerHandlerOver(): boolean {
    return this.sleepTimer.over();
  }

  resetTimerHandler({ isTimerHandler = false }: { isTimerHandler?: boolean } = {}): void {
    this.sleepTimer.reset(isTimerHandler);
  }

  /** "完成" of the controls' sleep-timer panel. */
  setTimerMinutes(minutes: number): void {
    if (this.mounted) this.sleepTimer.setMinutes(minutes);
  }

  /** The minutes the controls' panel opens at. */
  get timerPanelMinutes(): number {
    return this.sleepTimer.panelMinutes;
  }

  /** A chip of the settings panel's timer popup ("不开启" is null). */
  chooseTimerPreset(kind: TimerType | null, value: TimerValueType | null): void {
    if (!kind || !value) {
      this.sleepTimer.clear();
      this.hideTimerPopup();
      return;
    }
    if (value.minutes === CUSTOM_TIMER_MINUTES) {
      this.hideTimerPopup({ onComplete: () => this.setPopup('customTimerPopup', true) });
      return;
    }
    this.sleepTimer.set(kind, value);
    this.hideTimerPopup();
  }

  setCustomTime(hours: number, minutes: number): void {
    this.sleepTimer.setCustomTime(hours, minutes);
  }

  confirmCustomTime(): void {
    this.sleepTimer.confirmCustomTime();
    this.timerPopup = false;
    this.customTimerPopup = false;
    this.rebuild();
  }

  /** Text of the "自定义" chip. */
  customChipLabel(): string {
    return this.sleepTimer.customChipLabel;
  }

  showTimerPopup(): void {
    this.setPopup('timerPopup', true);
  }

  hideTimerPopup({ onComplete }: { onComplete?: () => void } = {}): void {
    if (!this.mounted) return;
    this.setPopup('timerPopup', false);
    onComplete?.();
  }

  showCustomTimerPopup(): void {
    this.setPopup('customTimerPopup', true);
  }

  hideCustomTimerPopup({ fromOutside = false }: { fromOutside?: boolean } = {}): void {
    if (fromOutside) {
      this.customHours = 0;
      this.customMinutes = 0;
    }
    this.setPopup('customTimerPopup', false);
  }

  // ---- settings and pages ----

  private setPopup(
    name:
      | 'settingPopup'
      | 'speedPopup'
      | 'loopModePopup'
      | 'timerPopup'
      | 'customTimerPopup'
      | 'readListPopup',
    visible: boolean,
  ): void {
    if (!this.mounted) return;
    this[name] = visible;
    if (name === 'settingPopup' && visible) this.settingPopupOpenedAt = clock.now();
    this.rebuild();
  }

  showSettingPopup(): void {
    this.setPopup('settingPopup', true);
  }
  hideSettingPopup(): void {
    this.setPopup('settingPopup', false);
  }
  showSpeedPopup(): void {
    this.setPopup('speedPopup', true);
  }
  hideSpeedPopup(): void {
    this.setPopup('speedPopup', false);
  }
  showLoopModePopup(): void {
    this.setPopup('loopModePopup', true);
  }
  hideLoopModePopup(): void {
    this.setPopup('loopModePopup', false);
  }
  showReadListPopup(): void {
    this.setPopup('readListPopup', true);
  }
  hideReadListPopup(): void {
    this.setPopup('readListPopup', false);
  }

  async setLandscapeSpeed(speed: number): Promise<void> {
    const intensive = this.readMode === MODE_INTENSIVE;
    if (intensive) await this.services.prefs.setSpeed(speed);
    else await this.services.prefs.setListenSpeed(speed);
    if (!this.mounted) return;
    if (intensive) this.playSpeed = speed;
    else this.listenSpeed = speed;
    this.rebuild();
    await this.handler.setSpeed(speed);
  }

  setFontSize(size: number): void {
    if (!this.mounted) return;
    this.fontSize = size;
    this.rebuild();
    void this.services.prefs.setFontSize(size).catch(() => undefined);
    const s = this.currentSentence;
    if (s) {
      this.scrollToCurrentReadSegmentCenter(s);
      this.updateSegmentWordPositions(s);
    }
  }

  setLoopMode(value: number): void {
    if (!this.mounted) return;
    this.playLoop = value;
    this.rebuild();
    void this.services.prefs.setLoop(value).catch(() => undefined);
  }

  /** A row of the loop-mode popup: the mode is taken and the popup closes. */
  chooseLoopMode(value: number): void {
    this.setLoopMode(value);
    this.hideLoopModePopup();
  }

  /** A row of the speed popup: the speed is applied and the popup closes. */
  async chooseSpeedFromPopup(speed: number): Promise<void> {
    const applied = this.setLandscapeSpeed(speed);
    this.hideSpeedPopup();
    await applied;
  }

  /** The settings popup ignores a close asked for within 249 ms of its opening. */
  requestCloseSettingPopup(): void {
    if (clock.now() - this.settingPopupOpenedAt <= 249) return;
    this.hideSettingPopup();
  }

  async setRepeatAfterLookup(on: boolean): Promise<void> {
    this.repeatAfterLookup = on;
    this.rebuild();
    await this.services.prefs.setRepeatSameSentence(on);
  }

  setChineseNotes(on: boolean): void {
    this.chineseNotes = on;
    this.rebuild();
  }

  switchReadPage(index: number, options: { showMask?: boolean } = {}): Promise<void> {
    return switchReaderPage(
      this,
      {
        changed: () => this.rebuild(),
        toast: (text) => this.services.toast.text(text),
        loadPageImage: (url) => this.prefetch.loadPageImage(url),
      },
      index,
      options,
    );
  }

  selectReadPage(index: number): Promise<void> {
    if (index === this.currentPageIndex) {
      this.services.toast.text(`当前已在第 ${index + 1} 页`);
      return Promise.resolve();
    }
    return this.switchReadPage(index);
  }

  playNextPage(): Promise<void> {
    return this.switchReadPage(this.currentPageIndex + 1, { showMask: false });
  }

  /** The book surface's finish button. */
  finishBook(): void {
    this.bookFinished = true;
    this.rebuild();
    void this.saveLearnRecord();
  }
}

export { findNextContentIdInLocalList, findPrevContentIdInLocalList } from './reader-book-order';
export type { SegmentWordDto };
