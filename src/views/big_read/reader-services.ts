/**
 * What the reader engine needs from the rest of the app, as small interfaces, so Node tests drive
 * it with fakes. `defaultReaderServices()` wires the app's own services.
 */
import type { ReadCategoryDto } from '@/models/big_read/read-category-dto';
import type { ReadingContent } from '@/models/big_read/reading-content';
import type { ReadingContentListDto } from '@/models/big_read/reading-content-list-dto';
import type { LifecycleState } from '@/platform/lifecycle';
import type { BackgroundMediaItem } from '@/sorvo_player/background/background-media-item';
import type { SqlValue } from '@/utils/db/sql-engine';
import type { SegmentItemDto } from './book-model';
import type { AudioDownloader, ImagePreloader } from './resource-cache';

/** The background-audio handler as the reader drives it. */
export interface ReaderPlayer {
  onComplete: (() => void) | null;
  onPause: (() => void) | null;
  onPlay: (() => void) | null;
  onInitialized: ((durationMs: number | null) => void) | null;
  setUseMediaEngine(on: boolean): Promise<void>;
  addProgressListener(listener: (positionMs: number) => void): void;
  removeProgressListener(listener: (positionMs: number) => void): void;
  addQueueItem(item: BackgroundMediaItem): void | Promise<void>;
  playVideo(item: BackgroundMediaItem): Promise<void>;
  customAction(name: string): Promise<void>;
  seek(positionMs: number): Promise<void>;
  pause(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  stop(): Promise<void>;
  readonly currentPosition: number;
}

export interface ReaderNetwork {
  readonly online: boolean;
  subscribe(listener: (online: boolean) => void): () => void;
}

export interface ReaderApi {
  readDetail(id: string): Promise<ReadingContent>;
  readList(folderId: string): Promise<ReadingContentListDto[]>;
  collectList(): Promise<ReadingContentListDto[]>;
  readParentCategory(folderId: string): Promise<ReadCategoryDto[]>;
  /** The previous book's id by the server, or null. */
  getLast(id: string): Promise<string | null>;
  addPlayLog(query: Record<string, unknown>): Promise<unknown>;
  addLearnPlanPlayLog(query: Record<string, unknown>): Promise<boolean>;
  addPlayWordLog(words: Array<{ Word: string; Count: number }>): Promise<boolean>;
  isCollect(id: string): Promise<boolean>;
  /** `isCollect` false adds the favourite, true removes it. */
  addCollect(id: string, isCollect: boolean): Promise<unknown>;
}

export type SqlRow = Record<string, unknown>;

export interface ReaderDatabase {
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number>;
  delete(table: string, options?: { where?: string; whereArgs?: readonly SqlValue[] }): Promise<number>;
}

export interface ReaderPrefs {
  getFontSize(): Promise<number>;
  getSpeed(): Promise<number>;
  getListenSpeed(): Promise<number>;
  getLoop(): Promise<number>;
  getIsNextAutoPlay(): Promise<boolean>;
  getRepeatSameSentence(): Promise<boolean>;
  setFontSize(v: number): Promise<void>;
  setSpeed(v: number): Promise<void>;
  setListenSpeed(v: number): Promise<void>;
  setLoop(v: number): Promise<void>;
  setNextAutoPlay(v: boolean): Promise<void>;
  setRepeatSameSentence(v: boolean): Promise<void>;
}

/** The push-hub connection as far as the reader subscribes to it. */
export interface ReaderHub {
  on(event: string, handler: (...args: unknown[]) => void): void;
  off(event: string, handler: (...args: unknown[]) => void): void;
}

/** The cover-to-book route the reader may be shown in. */
export interface ReaderCoverRoute {
  readonly readingReady: Promise<void>;
  readonly readingAllowed: boolean;
  showCover(options: {
    cover: string;
    info: string;
    status: string;
    title: string;
    onOpened: () => void;
  }): Promise<boolean>;
}

/** The dictionary card, opened for a selection; completes when it closes. */
export interface ReaderWordCard {
  /** `picture` is stored in place of a video frame when the word goes to the new-word book. */
  show(sentence: string, words: readonly string[], picture?: string | null): Promise<void>;
}

/** What the passage view answers once it is laid out. */
export interface ReaderPassage {
  revealSentence(sentenceKey: string): void;
  rectOf(tokenKey: string): { left: number; top: number; width: number; height: number } | null;
}

/** What the follow-reading screen is handed. */
export interface ReaderFollowInput {
  sentences: readonly SegmentItemDto[];
  bookId: string;
  bookName: string;
  textShown: boolean;
  picture: string | null;
  startIndex: number;
  last: boolean;
}

export interface ReaderFollow {
  microphoneAllowed(): Promise<boolean>;
  /** Shows the follow-reading screen over the book; completes when it closes. */
  open(input: ReaderFollowInput): Promise<void>;
}

export interface ReaderNavigation {
  /** Pops the reader's route with its result. */
  pop(result: Map<string, unknown>): void;
  returnToTodayLearnPlan(): void;
  navigateToNextPlanItem(plan: string, onContinue: () => Promise<void>): void;
}

export interface ReaderServices {
  player: () => ReaderPlayer;
  api: ReaderApi;
  db: ReaderDatabase;
  /** The signed-in learner, whose follow-reading takes and downloads rows the reader reads and writes. */
  learner(): Promise<string>;
  prefs: ReaderPrefs;
  downloadAudio: AudioDownloader;
  preloadImage: ImagePreloader;
  hub: () => ReaderHub | null;
  wakeLock: { enable(): Promise<void>; disable(): Promise<void> };
  study: { setPlaying(playing: boolean): void };
  lifecycle: { readonly state: LifecycleState | null; subscribe(l: (s: LifecycleState) => void): () => void };
  /** Whether the device is online; a sentence that could not load waits for the network's return. */
  network: ReaderNetwork;
  toast: { text(message: string): void; warning(message: string, durationMs?: number): void };
  completedDialog(title: string, text: string): void;
  navigation: ReaderNavigation;
  wordCard: ReaderWordCard;
  follow: ReaderFollow;
  /** The local time as the tables store it ("yyyy-MM-dd HH:mm:ss"). */
  nowText(): string;
  /** Sizes of local files in bytes; missing files answer null. */
  fileSize(path: string): Promise<number | null>;
}
