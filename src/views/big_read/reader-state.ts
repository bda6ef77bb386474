/**
 * The reader's public state, grouped by concern: what the screen, the tests and the pieces beside
 * the reader read after each redraw. It holds data only; `BigReadReader` extends it with the steps.
 */
import type { ContentItem } from '@/models/big_read/content-item';
import type { ReadingContent } from '@/models/big_read/reading-content';
import type { ReadingContentListDto } from '@/models/big_read/reading-content-list-dto';
import { PlanItemType } from '@/models/learn_plan/plan-item-type';
import type { ImageSortAndIndexDto, SegmentItemDto } from './book-model';
import { MODE_INTENSIVE } from './reader-sentence-player';
import type { ReaderCoverRoute, ReaderPassage } from './reader-services';
import { LOOP_SINGLE } from './reader-settings';
import { BigReadSeekGate } from './seek-gate';
import type { TimerType, TimerValueType } from './sleep-timer-types';

export interface BigReadDetailInput {
  id: string;
  fromCollect?: boolean;
  readingListLoader?: (() => Promise<ReadingContentListDto[]>) | null;
  fromPlan?: boolean;
  planItemType?: number;
  plan?: string | null;
  planHandled?: boolean;
}

export class ReaderState {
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
  /** Books whose plan log went out while this reader is open: a plan counts a book once. */
  readonly planLoggedIds = new Set<string>();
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
  /** The sentence's audio would not load: the controls stay usable and the next start loads it again. */
  audioFailed = false;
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

  // ---- learning time: seconds read since the book opened or was last saved ----
  learningTime = 0;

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

  // ---- sleep timer (counted by `ReaderSleepTimer`) ----
  isTimerHandler = false;
  timerKind: TimerType | null = null;
  timerValue: TimerValueType | null = null;
  timerElapsed = 0;
  playedList: string[] = [];
  customHours = 0;
  customMinutes = 0;

  // ---- favourites and overlays ----
  isFavorite = false;
  groupCompletedVisible = false;

  /** The passage view, once laid out (the screen sets it). */
  passage: ReaderPassage | null = null;
  /** The cover-to-book route the screen is shown in, when there is one. */
  coverRoute: ReaderCoverRoute | null = null;

  constructor(input: BigReadDetailInput) {
    this.id = input.id;
    this.fromCollect = input.fromCollect ?? false;
    this.readingListLoader = input.readingListLoader ?? null;
    this.fromPlan = input.fromPlan ?? false;
    this.planItemType = input.planItemType ?? PlanItemType.bigRead;
    this.plan = input.plan ?? null;
    this.planHandled = input.planHandled ?? this.fromPlan;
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
}

/** A popup of the reader that opens and closes on its own flag. */
export type ReaderPopup =
  'settingPopup' | 'speedPopup' | 'loopModePopup' | 'timerPopup' | 'customTimerPopup' | 'readListPopup';
