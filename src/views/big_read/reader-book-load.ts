/**
 * Loading a book into the reader: the stored settings at the first show, the book's detail and
 * follow-reading takes, its model, and the first sentence read once the cover lets reading start.
 * Every wait is followed by a check that this load is still the one under way; a newer load or
 * the screen going away ends it quietly, a failure ends every busy state it started.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { buildBookModel, type FollowRecordRow, type SegmentItemDto } from './book-model';
import { readFollowRows } from './reader-records';
import type { ReaderPlayer, ReaderPrefs, ReaderServices } from './reader-services';
import { clampFontSize, LOOP_LIST } from './reader-settings';
import type { ReaderState } from './reader-state';

class Stale extends Error {}

/** The reader's public state and steps a book load works with. */
export interface LoadingReader extends ReaderState {
  readonly isMounted: boolean;
  readonly playedList: string[];
  saveRecordFile(): Promise<void>;
  saveLearnRecord(): Promise<void>;
  submitRecordStudyPlayLog(): Promise<void>;
  releaseBlockResources(): void;
  startLearningTimeTimer(): void;
  initCollectStatus(): Promise<void>;
  scrollToCurrentReadSegmentCenter(sentence: SegmentItemDto): void;
  playNext(options: { initIndex?: number; isAutoPlay?: boolean }): Promise<void>;
  timerHandlerOver(): boolean;
}

export interface LoadingPorts {
  player(): ReaderPlayer;
  /** Redraws the screen. */
  changed(): void;
  /** Puts the reader back to "no book": its state and its pieces'. */
  reset(): void;
  /** Hands the handler's reports to the reader again after the handler was restarted. */
  listenToPlayer(): void;
  /** The book list and header title that load beside the book. */
  loadNavigation(generation: number, isCacheDataList: boolean): void;
  /** The book list under way belonged to the book before. */
  forgetList(): void;
  /** A timer by books runs. */
  timerByBooks(): boolean;
  isCurrentContentLoad(generation: number): boolean;
}

/** The stored font size, speeds, loop and switches; a plan item not yet handled reads in list order. */
export async function applyReaderPrefs(r: LoadingReader, prefs: ReaderPrefs, changed: () => void) {
  const fontSize = await prefs.getFontSize();
  const playSpeed = await prefs.getSpeed();
  const listenSpeed = await prefs.getListenSpeed();
  const loop = await prefs.getLoop();
  const nextAuto = await prefs.getIsNextAutoPlay();
  const repeat = await prefs.getRepeatSameSentence();
  if (!r.isMounted) return;
  r.fontSize = clampFontSize(fontSize);
  r.playSpeed = playSpeed;
  r.listenSpeed = listenSpeed;
  r.playLoop = r.planModeRestricted ? LOOP_LIST : loop;
  r.autoRead = nextAuto;
  r.repeatAfterLookup = repeat;
  changed();
}

/** Loads book `id`, replacing the current one. */
export async function loadReaderBook(
  r: LoadingReader,
  services: ReaderServices,
  ports: LoadingPorts,
  id: string,
  { isCacheDataList = false, isFirstInit = false }: { isCacheDataList?: boolean; isFirstInit?: boolean },
): Promise<void> {
  if (!r.isMounted || r.leaving) return;
  const generation = ++r.loadGeneration;
  const check = () => {
    if (!ports.isCurrentContentLoad(generation)) throw new Stale();
  };
  try {
    if (r.currentContentId !== '' && r.currentContentId !== id) {
      void r.saveRecordFile();
      void r.saveLearnRecord();
      clock.setTimeout(() => void r.submitRecordStudyPlayLog(), 1000);
    }
    ports.reset();
    ports.forgetList();
    if (!isCacheDataList) r.groupList = [];
    const pageGeneration = r.pageGeneration;
    r.loading = true;
    r.currentContentId = id;
    ports.changed();
    await ports.player().customAction('loading');
    check();
    const content = await services.api.readDetail(id);
    check();
    r.content = content;
    r.contentName = content.name ?? '';
    const folder = content.pId ?? '';
    if (r.folderId !== null && r.folderId !== folder) {
      r.playerBusy = true;
      await ports.player().stop();
      await ports.player().setUseMediaEngine(true);
      ports.listenToPlayer();
      r.releaseBlockResources();
      check();
      r.playerBusy = false;
    }
    r.folderId = folder;
    r.categoryId = folder;
    ports.loadNavigation(generation, isCacheDataList);
    let rows: FollowRecordRow[] = [];
    try {
      rows = await readFollowRows(services, id);
    } catch (e) {
      log.debug(`[BigReadDetail] 读取跟读记录失败: ${errorText(e)}`);
    }
    check();
    ports.changed();
    const model = buildBookModel(content, rows);
    if (model.sentences.length === 0) throw new Error('绘本没有可朗读的句子');
    r.sentences = model.sentences;
    r.pages = model.pages;
    r.pageCount = model.pageCount;
    r.pageList = model.pageList;
    r.fallback = model.fallback;
    if (!r.isMounted) return;
    r.loading = false;
    ports.changed();
    r.startLearningTimeTimer();
    void r.initCollectStatus();
    const first = r.sentences[0];
    r.currentPageSort = first.coverImageSort;
    r.scrollToCurrentReadSegmentCenter(first);
    await startReading(r, ports, id, pageGeneration, generation, isFirstInit);
  } catch (e) {
    if (e instanceof Stale || !ports.isCurrentContentLoad(generation)) return;
    log.warn(`[BigReadDetail] 加载绘本失败: ${errorText(e)}`);
    // A failure ends every busy state the load started.
    r.loading = false;
    r.playerBusy = false;
    r.audioPreparing = false;
    r.loadMessage = '资源加载失败';
    r.loadFailed = true;
    r.errorText = errorText(e);
    r.errorDetails = false;
    ports.changed();
  }
}

async function startReading(
  r: LoadingReader,
  ports: LoadingPorts,
  id: string,
  pageGeneration: number,
  generation: number,
  isFirstInit: boolean,
): Promise<void> {
  const stillHere = () => r.isMounted && r.pageGeneration === pageGeneration && r.currentContentId === id;
  if (!stillHere()) return;
  if (ports.timerByBooks() && !isFirstInit) {
    const over = r.timerHandlerOver();
    if (!stillHere()) return;
    if (over) {
      await r.playNext({ initIndex: 0, isAutoPlay: false });
      return;
    }
    r.playedList.push(id);
  }
  const route = r.coverRoute;
  if (route) {
    await route.readingReady;
    if (!ports.isCurrentContentLoad(generation) || r.pageGeneration !== pageGeneration || r.coverShown)
      return;
    if (!route.readingAllowed) return;
  }
  r.readingIds.add(id);
  await r.playNext({ initIndex: 0 });
}

/** The reader's own state back to "no book"; its pieces reset beside it. */
export function resetReaderState(r: ReaderState): void {
  r.currentIndex = 0;
  r.audioPreparing = false;
  r.audioFailed = false;
  r.isPlaying = false;
  r.userPaused = false;
  r.forcedPlay = false;
  r.resumeRestart = false;
  r.pageSwitching = false;
  r.sentenceSwitch = false;
  r.bookFinished = false;
  r.audioReady = false;
  r.sentenceFinished = false;
  r.intensiveSentence = false;
  r.fallback = false;
  r.loadFailed = false;
  r.errorDetails = false;
  r.currentReadTime = 0;
  r.currentSource = '';
  r.currentContentId = '';
  r.sourceDurationMs = 0;
  r.pageCount = 0;
  r.currentPageIndex = 0;
  r.playbackGeneration++;
  r.pageGeneration++;
  r.switchMessage = '正在切换到下一句...';
  r.seekGate.reset();
  r.shownSentenceIndex = 0;
  r.currentPageSort = 0;
  r.sentences = [];
  r.pages = [];
  r.pageList = [];
  r.categoryId = '';
  r.navigationTitle = '';
  r.errorText = '';
  r.loadMessage = '页面资源加载中，请稍候...';
  r.pageSwitchMessage = '';
  r.pageMask = true;
}
