/** What the practice round shows, and what it is given by the page. */
import type { JsonMap } from '../api/topic-island-api';
import type { IslandAudioPlayer, TopicIslandSession } from '../topic-island-session';

export interface BuildingState {
  index: number;
  turningTo: number | null;
  speechText: string;
  speechBlurred: boolean;
  status: string;
  hintIndex: number;
  hintBusy: boolean;
  answerBusy: boolean;
  questionPlaying: boolean;
  scoreVisible: boolean;
  evaluating: boolean;
  scoreFailed: boolean;
  islandMissing: boolean;
  score: number | null;
  comment: string;
  recording: boolean;
  stopping: boolean;
  willCancel: boolean;
  cancelNotice: boolean;
  submitting: boolean;
  lookupOpen: boolean;
  /** Bumped when a sentence entry is replaced by a fresher copy. */
  sentencesVersion: number;
}

export interface BuildingApi {
  evaluate(islandId: string, sentenceId: string, text: string): Promise<JsonMap>;
  reaction(body: JsonMap): Promise<JsonMap>;
  levelUp(islandId: string, body: JsonMap): Promise<JsonMap>;
  prefetchHints(islandId: string): Promise<unknown>;
  islandDetail(id: string): Promise<JsonMap>;
  officialDetail(id: string, level: string): Promise<JsonMap>;
  transcribeRecordedWav(path: string, cancel: AbortSignal): Promise<string | null>;
  uploadOralRecording(path: string, meta: JsonMap, isCurrent: () => boolean): Promise<JsonMap>;
  isIslandMissingError(error: unknown): boolean;
}

export interface BuildingRecorder {
  readonly isRecording: boolean;
  initialize(): boolean;
  startRecording(options: {
    onPcmData?: (chunk: Uint8Array) => void;
    onAmplitude?: (level: number) => void;
  }): Promise<boolean>;
  stopRecording(folder: string, name: string): Promise<string | null>;
  cancelRecording(): Promise<void>;
  dispose(): Promise<void>;
}

export interface BuildingStt {
  connect(): Promise<boolean>;
  sendAudio(chunk: Uint8Array): void;
  finish(): void;
  close(): void;
}

export interface SttCallbacks {
  onPartial(text: string): void;
  onResult(text: string): void;
  onError(message: string): void;
}

export interface Settlement {
  title: string;
  body: string;
  complete: boolean;
}

export interface BuildingDeps {
  api: BuildingApi;
  player: IslandAudioPlayer;
  recorder: BuildingRecorder;
  createStt(callbacks: SttCallbacks): BuildingStt;
  session: TopicIslandSession;
  /** The page made the session itself and closes it at the end. */
  ownsSession: boolean;
  readVoice(): Promise<string | null>;
  files: {
    temporaryDir: string;
    delete(path: string): Promise<void>;
    list(dir: string): Promise<string[]>;
    lastModified(path: string): Promise<number | null>;
  };
  showSettlement(s: Settlement): Promise<void>;
  /** The "升级" transition from one visual level to another while `business` runs. */
  showTransition(from: number, to: number, business: () => Promise<void>): Promise<boolean>;
  /** Runs the page-turn animation; false when it was cut short. */
  turnBook(from: number, to: number): Promise<boolean>;
  close(): void;
  lookup(words: string, sentence: string): Promise<void>;
  isTopRoute(): boolean;
  random(count: number): number;
  setPlaying(playing: boolean): void;
  /** Resolves after the next frame has been drawn. */
  nextFrame(): Promise<void>;
}
