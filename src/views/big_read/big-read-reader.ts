/**
 * The graded-reading reader's engine: one state object for one reader screen. It loads a book,
 * plays it sentence by sentence through the background-audio handler, moves between sentences,
 * pages and books, keeps the study records, the sleep timer and the settings. Views read its
 * fields (`ReaderState`) after each `subscribe` notice and call its methods; every wait and timer
 * goes through the clock, and every asynchronous step checks its generation after each wait.
 * Each group of methods below hands its work to the piece beside it named in the group's heading.
 */

import type { LifecycleState } from '@/platform/lifecycle';
import { readImageUrlAt, type SegmentItemDto, type SegmentWordDto } from './book-model';
import { type LoadingPorts, loadReaderBook, resetReaderState } from './reader-book-load';
import { BookSwitcher, type ShelfPorts } from './reader-book-switcher';
import * as exits from './reader-exits';
import { ReaderFavorite } from './reader-favorite';
import {
  followAppLifecycle,
  type LivingPorts,
  openReader,
  ReaderLearningClock,
  ReaderLinks,
} from './reader-lifecycle';
import * as moves from './reader-moves';
import { type PagingPorts, selectReaderPage, stepReaderPage, switchReaderPage } from './reader-page-switch';
import * as panels from './reader-panels';
import { ReaderPrefetch } from './reader-prefetch';
import * as records from './reader-records';
import { type PlaybackPorts, SentencePlayer, type StartPlayOptions } from './reader-sentence-player';
import type { ReaderPlayer, ReaderServices } from './reader-services';
import { ReaderSleepTimer } from './reader-sleep-timer';
import { type BigReadDetailInput, type ReaderPopup, ReaderState } from './reader-state';
import { type LookupPorts, WordLookup } from './reader-word-lookup';
import { clearWordMarks } from './reader-word-marks';
import type { BigReadResourceCache } from './resource-cache';
import { READER_TIMER_TYPES, type TimerType, type TimerValueType } from './sleep-timer-types';

export {
  MODE_IMMERSION,
  MODE_INTENSIVE,
  POSITION_POLL_MS,
  type StartPlayOptions,
} from './reader-sentence-player';
export type { BigReadDetailInput } from './reader-state';
export type { SegmentWordDto };

type ReaderPorts = PlaybackPorts &
  PagingPorts &
  ShelfPorts &
  LookupPorts &
  LoadingPorts &
  LivingPorts &
  moves.MovingPorts &
  panels.PanelPorts &
  exits.ExitingPorts;

export class BigReadReader extends ReaderState {
  private readonly playback: SentencePlayer;
  private readonly prefetch: ReaderPrefetch;
  private readonly lookup: WordLookup;
  private readonly sleepTimer: ReaderSleepTimer;
  private readonly books: BookSwitcher;
  private readonly favorite: ReaderFavorite;
  private readonly learningClock: ReaderLearningClock;
  private readonly links = new ReaderLinks();
  /** What the reader lends its pieces: one object, each piece reading the members it names. */
  private readonly ports: ReaderPorts;

  private mounted = true;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private player: ReaderPlayer | null = null;

  constructor(
    input: BigReadDetailInput,
    private readonly services: ReaderServices,
  ) {
    super(input);
    this.ports = {
      player: () => this.handler,
      changed: () => this.rebuild(),
      get prefs() {
        return services.prefs;
      },
      cancelSentenceEndTimer: () => this.cancelSentenceEndTimer(),
      timerByBooks: () => this.sleepTimer.byBooks,
      listenToPlayer: () => this.playback.listen(),
      isCurrentContentLoad: (generation) => this.isCurrentContentLoad(generation),
      reset: () => this.resetParameter(),
      loadNavigation: (generation, isCache) => void this.books.loadReaderNavigation(generation, isCache),
      forgetList: () => this.books.forgetList(),
      resetTimerKind: () => {
        this.timerKind = READER_TIMER_TYPES[0];
      },
      idle: () => this.playback.idle,
      storeNextAutoPlay: (on) => this.services.prefs.setNextAutoPlay(on),
      closeFirstPopup: () => panels.closeFirstPopup(this, () => this.rebuild()),
      setStudyPlaying: (on) => this.services.study.setPlaying(on),
      network: () => this.services.network,
      isCurrentPlayRequest: (request) => this.playback.isCurrentPlayRequest(request),
      showWordCard: (context, words, picture) => this.services.wordCard.show(context, words, picture),
      toast: (text) => this.services.toast.text(text),
      loadPageImage: (url) => this.prefetch.loadPageImage(url),
    };
    this.prefetch = new ReaderPrefetch(services, () => this.mounted);
    this.playback = new SentencePlayer(this, this.ports);
    this.books = new BookSwitcher(this, services, this.ports);
    this.lookup = new WordLookup(this, this.ports);
    this.sleepTimer = new ReaderSleepTimer(this, {
      isMounted: () => this.mounted,
      isPlaying: () => this.isPlaying,
      currentContentId: () => this.currentContentId,
      changed: () => this.rebuild(),
      play: () => void this.playPlayer(),
      pauseFirmly: () => void this.pausePlayerDoudi(),
      completed: (title, text) => this.services.completedDialog(title, text),
    });
    this.favorite = new ReaderFavorite(this, services, () => this.rebuild());
    this.learningClock = new ReaderLearningClock(this, () => this.services.lifecycle.state);
  }

  get cache(): BigReadResourceCache {
    return this.prefetch.cache;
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

  private get handler(): ReaderPlayer {
    this.player ??= this.services.player();
    return this.player;
  }

  // ---- lifecycle and loading (reader-lifecycle.ts, reader-book-load.ts) ----

  /** First show of the screen; answers when the first load has ended. */
  start(): Promise<void> {
    return openReader(this, this.services, this.links, this.ports);
  }

  private isCurrentContentLoad(generation: number): boolean {
    return this.mounted && !this.leaving && this.loadGeneration === generation;
  }

  /** Loads book `id`, replacing the current one. */
  initReadContent(id: string, options: { isCacheDataList?: boolean; isFirstInit?: boolean } = {}) {
    return loadReaderBook(this, this.services, this.ports, id, options);
  }

  private resetParameter(): void {
    resetReaderState(this);
    this.prefetch.reset();
    this.playback.reset();
  }

  releaseBlockResources(reopen = true): void {
    this.prefetch.release(reopen);
  }

  startLearningTimeTimer(): void {
    this.learningClock.start();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    followAppLifecycle(this, this.ports, state);
  }

  /** The screen goes away for good. */
  dispose(): void {
    if (!this.mounted) return;
    this.books.dispose();
    this.services.study.setPlaying(false);
    this.links.detach(this.services);
    void this.disposePlayer();
    this.releaseBlockResources(false);
    // The records read the state as it is now, before the screen counts as gone.
    void this.saveRecordFile();
    void this.saveLearnRecord();
    void this.submitRecordStudyPlayLog();
    this.mounted = false;
    this.cancelSentenceEndTimer();
    this.sleepTimer.stopTicker();
    this.learningClock.stop();
    this.playback.stopPolling();
    this.listeners.clear();
  }

  disposePlayer(): Promise<void> {
    return this.playback.release();
  }

  // ---- playback (reader-sentence-player.ts) ----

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

  private cancelSentenceEndTimer(): void {
    this.playback.cancelSentenceEndTimer();
  }

  segmentPlayCompletedWrap(sentence: SegmentItemDto): Promise<void> {
    return this.playback.segmentPlayCompletedWrap(sentence);
  }

  // ---- moving and the play controls (reader-moves.ts) ----

  segmentPlayCompleted(sentence: SegmentItemDto): Promise<void> {
    return moves.segmentPlayCompleted(this, this.ports, sentence);
  }

  playNext(options: { initIndex?: number; isAutoPlay?: boolean } = {}): Promise<void> {
    return moves.playNext(this, this.ports, options);
  }

  playPrevious(): Promise<void> {
    return moves.playPrevious(this);
  }

  playNextTap(): Promise<void> {
    return moves.tapMove(this, this.ports, 'next');
  }

  playPreviousTap(): Promise<void> {
    return moves.tapMove(this, this.ports, 'previous');
  }

  playAppointSegment(sentence: SegmentItemDto): Promise<void> {
    return moves.playAppointSegment(this, this.ports, sentence);
  }

  onSentenceTap(sentence: SegmentItemDto): Promise<void> {
    return moves.onSentenceTap(this, this.ports, sentence);
  }

  rePlayback(): Promise<void> {
    return moves.rePlayback(this, this.ports);
  }

  togglePlay(): Promise<void> {
    return moves.togglePlay(this);
  }

  pauseReaderByUser(): Promise<void> {
    return moves.pauseReaderByUser(this, this.ports);
  }

  toggleReaderAuto(): Promise<void> {
    return moves.toggleReaderAuto(this, this.ports);
  }

  changeReadMode(mode: number): Promise<void> {
    return moves.changeReadMode(this, this.ports, mode);
  }

  selectIntensiveSentence(index: number): void {
    moves.selectIntensiveSentence(this, this.ports, index);
  }

  /** The book surface's finish button. */
  finishBook(): void {
    this.bookFinished = true;
    this.rebuild();
    void this.saveLearnRecord();
  }

  // ---- marking and scrolling ----

  clearSelection(): void {
    if (clearWordMarks(this.sentences)) this.rebuild();
  }

  scrollToCurrentReadSegmentCenter(sentence: SegmentItemDto): void {
    moves.revealSentence(this, sentence);
  }

  updateSegmentWordPositions(sentence: SegmentItemDto): void {
    moves.readWordBoxes(this, sentence);
  }

  // ---- pages and prefetch (reader-page-switch.ts, reader-prefetch.ts) ----

  switchReadPage(index: number, options: { showMask?: boolean } = {}): Promise<void> {
    return switchReaderPage(this, this.ports, index, options);
  }

  /** A page of the page picker; the page shown only tells so. */
  selectReadPage(index: number): Promise<void> {
    return selectReaderPage(this, this.ports, index);
  }

  playNextPage(): Promise<void> {
    return stepReaderPage(this, this.ports, 1);
  }

  playPreviousPage(): Promise<void> {
    return stepReaderPage(this, this.ports, -1);
  }

  prefetchPageAudio(pageSort: number): Promise<void> {
    return this.prefetch.pageAudio(this.sentences, pageSort);
  }

  prefetchUpcomingImages(pictureIndex: number): void {
    this.prefetch.upcomingImages(this.pages, pictureIndex);
  }

  readImageUrlAt(index: number): string {
    return readImageUrlAt(this.pages, index);
  }

  // ---- books (reader-book-switcher.ts) ----

  playNextContent(options: { isForcePlayNext?: boolean } = {}): Promise<void> {
    return this.books.playNextContent(options);
  }

  playPreviousContent(): Promise<void> {
    return this.books.playPreviousContent();
  }

  playNextLongPress(): Promise<void> {
    return this.fromPlan ? Promise.resolve() : this.playNextContent();
  }

  playPreviousLongPress(): Promise<void> {
    return this.fromPlan ? Promise.resolve() : this.playPreviousContent();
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

  // ---- leaving, the cover, follow-reading (reader-exits.ts) ----

  /** The result map of the reader's route. */
  resultMap(): Map<string, unknown> {
    return exits.readerResult(this);
  }

  leaveReader(): void {
    exits.leaveReader(this, this.services, this.ports);
  }

  returnToReaderCover(): Promise<void> {
    return exits.returnToReaderCover(this, this.ports);
  }

  /** The follow tool: with the microphone allowed, playback stops and the follow-reading screen opens. */
  toggleFollow(): Promise<void> {
    return exits.openFollowReading(this, this.services);
  }

  /** Once takes exist, no sentence stays marked as the current one. */
  queryFollowData(): Promise<void> {
    return exits.queryFollowData(this, this.services, () => this.rebuild());
  }

  // ---- selection and lookup (reader-word-lookup.ts) ----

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

  setTextVisible(on: boolean): void {
    this.textVisible = on;
    this.rebuild();
  }

  // ---- records and favourites (reader-records.ts, reader-favorite.ts) ----

  rememberFinishedBadge(): void {
    records.rememberFinishedBadge(this);
  }

  saveLearnRecord(): Promise<void> {
    return records.saveLearnRecord(this, this.services, () => this.learningClock.stop());
  }

  saveRecordFile(): Promise<void> {
    return records.saveBookRecordFile(this, this.services);
  }

  recordStudyPlayLogToDB(words: readonly string[], bookId: string): Promise<void> {
    return records.recordStudyWords(this.services, words, bookId);
  }

  /** Sends the counted words heard and deletes exactly the rows sent, once the server took them. */
  submitRecordStudyPlayLog(): Promise<void> {
    return records.submitStudyWords(this.services);
  }

  initCollectStatus(): Promise<void> {
    return this.favorite.refresh();
  }

  /** The header's favourite button; taps while a toggle runs are ignored, a failed toggle keeps the flag. */
  toggleFavorite(): Promise<void> {
    return this.favorite.toggle();
  }

  // ---- sleep timer (reader-sleep-timer.ts) ----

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
    panels.chooseTimerPreset(this, () => this.rebuild(), this.sleepTimer, kind, value);
  }

  setCustomTime(hours: number, minutes: number): void {
    this.sleepTimer.setCustomTime(hours, minutes);
  }

  confirmCustomTime(): void {
    panels.confirmCustomTime(this, () => this.rebuild(), this.sleepTimer);
  }

  /** Text of the "自定义" chip. */
  customChipLabel(): string {
    return this.sleepTimer.customChipLabel;
  }

  // ---- popups and settings (reader-panels.ts) ----

  private setPopup(name: ReaderPopup, visible: boolean): void {
    panels.setReaderPopup(this, () => this.rebuild(), name, visible);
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
  /** A tap outside the custom-time popup forgets the hours and minutes turned to. */
  hideCustomTimerPopup({ fromOutside = false }: { fromOutside?: boolean } = {}): void {
    if (fromOutside) {
      this.customHours = 0;
      this.customMinutes = 0;
    }
    this.setPopup('customTimerPopup', false);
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

  /** The settings popup ignores a close asked for within 249 ms of its opening. */
  requestCloseSettingPopup(): void {
    panels.requestCloseSettingPopup(this, () => this.rebuild());
  }

  setLandscapeSpeed(speed: number): Promise<void> {
    return panels.setLandscapeSpeed(this, this.ports, speed);
  }

  /** A row of the speed popup: the speed is applied and the popup closes. */
  async chooseSpeedFromPopup(speed: number): Promise<void> {
    const applied = this.setLandscapeSpeed(speed);
    this.hideSpeedPopup();
    await applied;
  }

  setFontSize(size: number): void {
    panels.setFontSize(this, this.ports, size);
  }

  setLoopMode(value: number): void {
    panels.setLoopMode(this, this.ports, value);
  }

  /** A row of the loop-mode popup: the mode is taken and the popup closes. */
  chooseLoopMode(value: number): void {
    this.setLoopMode(value);
    this.hideLoopModePopup();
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
}
