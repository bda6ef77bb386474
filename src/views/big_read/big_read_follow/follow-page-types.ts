/** What the follow-reading page is opened with and what it is given: players, recorder, services. */
import type { ShengtongScoreResult } from '@/utils/services/shengtong-score-service';
import type { SegmentItemDto } from '../book-model';
import type { FollowRecordStore } from './follow-sentence';

export interface FollowPlayerState {
  playing: boolean;
  processingState: 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
}

/** An audio player with load, seek, speed, position and state reports. */
export interface FollowPlayer {
  setUrl(url: string): Promise<number | null>;
  setFilePath(path: string): Promise<number | null>;
  seek(ms: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  setSpeed(speed: number): void;
  readonly playing: boolean;
  readonly positionMs: number;
  listenState(l: (s: FollowPlayerState) => void): () => void;
  listenPosition(l: (ms: number) => void): () => void;
  dispose(): Promise<void>;
}

export interface FollowRecorder {
  onScoreResult: ((r: ShengtongScoreResult) => void) | null;
  onAmplitude: ((level: number) => void) | null;
  onConnectionChanged: ((ok: boolean) => void) | null;
  readonly isInitialized: boolean;
  readonly isSocketConnected: boolean;
  initialize(): Promise<boolean>;
  setActive(active: boolean): void;
  armCapture(): Promise<boolean>;
  disarmCapture(): Promise<void>;
  startRecording(): Promise<boolean>;
  stopRecording(
    name: string,
    isSave: boolean,
  ): Promise<{ filePath: string | null; pcmBytes: Uint8Array | null } | null>;
  cancelRecording(): Promise<void>;
  evaluateScore(pcm: Uint8Array, text: string): Promise<boolean>;
  stopEvaluateScore(): void;
  reconnect(): Promise<boolean>;
  dispose(): Promise<void>;
}

export interface FollowPreviewInput {
  contentId: string;
  bookName: string;
  segmentItems: readonly SegmentItemDto[];
  totalScore: number;
  followSeconds: number;
  pageImageUrl: string | null;
  backLabel: string;
}

export interface FollowServices {
  recorder: FollowRecorder;
  store: FollowRecordStore;
  createPlayer(): FollowPlayer;
  fileSize(path: string): Promise<number>;
  translate(text: string): Promise<string[] | null>;
  fontSize: { get(): Promise<number>; set(size: number): Promise<void> | void };
  /** Opens the dictionary card; `onClosed` runs when it closes. */
  lookup(sentence: string, words: string, onClosed: () => void): void;
  openPreview(input: FollowPreviewInput): void;
  close(result: Record<string, string>): void;
  /** The view scrolls a sentence to the centre and measures its words after the next frame. */
  revealSentence(index: number): void;
  measureWords(index: number): void;
  /** The duration display's seconds counter; started and stopped by the page. */
  duration: { start(): void; stop(): void };
}

export interface BigReadFollowArgs {
  segmentItems: readonly SegmentItemDto[];
  contentId: string;
  bookName: string;
  isEnglishClear: boolean;
  pageImageUrl: string | null;
  initialIndex: number;
}
