/** What the island feature page shows, and what it is given by the page. */
import type { JsonMap } from './api/topic-island-api';
import type { TopicIslandSession } from './topic-island-session';

export type TopicScreen = 'splash' | 'welcome' | 'buildMethod' | 'interview' | 'viewpointReview' | 'home';

export interface TopicMsg {
  readonly id: number;
  readonly isUser: boolean;
  readonly text: string;
  audioPath: string | null;
}

export interface TopicLiveState {
  screen: TopicScreen;
  /** The screen changed under a cover that reveals it: it shows without a fade of its own. */
  screenCut: boolean;
  splashLeaving: boolean;
  islands: JsonMap[];
  islandsLoaded: boolean;
  hideOfficialIslands: boolean;
  pendingBuildSessionId: string | null;
  retryingPendingBuild: boolean;
  checkingCreateSlot: boolean;
  busy: boolean;
  /** The one-line status or error text of the current screen. */
  _status: string;
  sessionId: string | null;
  messages: readonly TopicMsg[];
  /** The reply-pending bubble is shown after the last message. */
  _waitingReply: boolean;
  viewpointCount: number;
  analysisPending: boolean;
  autoRead: boolean;
  voiceInput: boolean;
  input: string;
  /** A spoken answer is being taken, from the press until its result. */
  _recording: boolean;
  holding: boolean;
  /** The recorder started for this talk. */
  _recorderStarted: boolean;
  /** The control was released and the final text is awaited. */
  _stopRequested: boolean;
  transcript: string | null;
  organizingViewpoints: boolean;
  organizeFailed: boolean;
  viewpoints: JsonMap[];
  selectedViewpointIds: readonly string[];
  viewpointsConfirmed: boolean;
  speakingMessageId: number | null;
  interviewPlaying: boolean;
}

export interface TopicSpeaker {
  play(text: string): Promise<void>;
  stop(): Promise<void>;
  prewarm(): Promise<void>;
  dispose(): Promise<void>;
}
export interface TopicReplyPlayer {
  load(path: string): Promise<void>;
  playUntilDone(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}
export interface TopicRecorder {
  initialize(): boolean;
  startRecording(options: { onPcmData?: (chunk: Uint8Array) => void }): Promise<boolean>;
  stopRecording(folder: string, fileName: string): Promise<string | null>;
  cancelRecording(): Promise<void>;
  dispose(): Promise<void>;
}
export interface TopicStt {
  connect(): Promise<boolean>;
  sendAudio(bytes: Uint8Array): void;
  finish(): void;
  close(): void;
}
export interface TopicLiveApi {
  listIslands(signal?: AbortSignal): Promise<JsonMap[]>;
  pendingBuild(): Promise<JsonMap>;
  createSession(level: string, requestId: string): Promise<JsonMap>;
  sendMessage(sessionId: string, text: string): Promise<JsonMap>;
  viewpointStatus(sessionId: string): Promise<JsonMap>;
  endSession(sessionId: string): Promise<JsonMap>;
  cancelSession(sessionId: string): Promise<JsonMap>;
  confirmViewpoints(sessionId: string, ids: string[]): Promise<JsonMap>;
  generate(sessionId: string): Promise<JsonMap>;
  buildStatus(sessionId: string): Promise<JsonMap>;
  transcribeRecordedWav(path: string, cancel?: AbortSignal): Promise<string | null>;
  uploadOralRecording(path: string, meta: JsonMap, isCurrent: () => boolean): Promise<JsonMap>;
  replyAudioBytes(answer: JsonMap | null | undefined): Uint8Array | null;
  audioFileExtension(bytes: Uint8Array): string;
}

/** What the page needs from outside; the view fills it with the real services, tests with fakes. */
export interface TopicLiveDeps {
  api: TopicLiveApi;
  createSpeech(onPlaying: (playing: boolean) => void): TopicSpeaker;
  replyPlayer: TopicReplyPlayer;
  recorder: TopicRecorder;
  openStt(callbacks: {
    onPartial(t: string): void;
    onResult(t: string): void;
    onError(m: string): void;
  }): TopicStt;
  /** The interviewer's reply audio by text (voice "interview"). */
  replyCache: TopicIslandSession;
  readHideOfficial(): Promise<boolean | null>;
  files: {
    temporaryDirectory(): string;
    write(path: string, bytes: Uint8Array): Promise<void>;
    delete(path: string): Promise<void>;
  };
  notice(title: string, text: string): Promise<void>;
  confirm(options: {
    title: string;
    text: string;
    cancel: string;
    ok: string;
    label: string;
  }): Promise<boolean>;
  buildTransition(
    action: string,
    fromLevel: number,
    toLevel: number,
    operation: () => Promise<void>,
    /** Told after a success while the cover still hides the page. */
    underCover?: () => void,
  ): Promise<boolean>;
  openIsland(island: JsonMap): Promise<void>;
  openSettings(): Promise<void>;
  setStudyPlaying(playing: boolean): void;
  cleanupAbandonedAudio(): Promise<void>;
}

/** A page as it opens: the splash, nothing loaded. */
export const BASE_STATE: TopicLiveState = {
  screen: 'splash',
  screenCut: false,
  splashLeaving: false,
  islands: [],
  islandsLoaded: false,
  hideOfficialIslands: true,
  pendingBuildSessionId: null,
  retryingPendingBuild: false,
  checkingCreateSlot: false,
  busy: false,
  _status: '',
  sessionId: null,
  messages: [],
  _waitingReply: false,
  viewpointCount: 0,
  analysisPending: false,
  autoRead: true,
  voiceInput: false,
  input: '',
  _recording: false,
  holding: false,
  _recorderStarted: false,
  _stopRequested: false,
  transcript: null,
  organizingViewpoints: false,
  organizeFailed: false,
  viewpoints: [],
  selectedViewpointIds: [],
  viewpointsConfirmed: false,
  speakingMessageId: null,
  interviewPlaying: false,
};
