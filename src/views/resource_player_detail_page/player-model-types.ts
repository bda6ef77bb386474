/** What the course resource player is given (handler, settings, services) and what its view reads. */
import type { SubtitleModel } from '@/models/big_read/subtitle-model';
import type { BackgroundMediaItem } from '@/sorvo_player/background/background-media-item';
import type { TimerType, TimerValueType } from '@/utils/subtitle/timed-stop-core';
import type { DropdownItem } from '@/views/big_read/module';
import type { ContentSourceType, PlayerResourceDto } from './player-types';

/** What the player asks of the background-audio handler. */
export interface PlayerMediaHandler {
  setUseMediaEngine(value: boolean): Promise<void>;
  addQueueItem(item: BackgroundMediaItem): void;
  playVideo(item: BackgroundMediaItem): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(rate: number): Promise<void>;
  stop(): Promise<void>;
  addProgressListener(listener: (positionMs: number) => void): void;
  removeProgressListener(listener: (positionMs: number) => void): void;
  onComplete: (() => void) | null;
  onPause: (() => void) | null;
  onPlay: (() => void) | null;
  onInitialized: ((durationMs: number | null) => void) | null;
  /** The legacy engine's video view. */
  buildAudioVideoPlayer?(mediaEngineView: boolean): unknown;
  readonly legacyControllerNotifier: {
    readonly value: unknown;
    subscribe(listener: () => void): () => void;
  };
}

export interface PlayerSettings {
  fontSize: number;
  speed: number;
  singleSentencePause: boolean;
  loopMode: number;
  subtitleShow: boolean;
  translationFlag: boolean;
}

/** Everything outside the model, so its tests hand in fakes. */
export interface PlayerDeps {
  handler: PlayerMediaHandler;
  ossUrl(): string;
  loadSettings(): Promise<PlayerSettings>;
  saveSetting(name: keyof Omit<PlayerSettings, 'translationFlag'>, value: number | boolean): Promise<void>;
  loadSubtitles(srtUrl: string): Promise<SubtitleModel[]>;
  translate(text: string): Promise<string[] | null>;
  resourceNext(query: Record<string, string>): Promise<{ pid: string; name: string } | null>;
  resourceLast(query: Record<string, string>): Promise<{ pid: string; name: string }>;
  phonicsResources(folderId: string): Promise<PlayerResourceDto[]>;
  addPlayLog(query: Record<string, string | number | boolean>): Promise<unknown>;
  addLearnPlanPlayLog(query: Record<string, string | number | boolean>): Promise<unknown>;
  screenshot(ossPath: string, name: string, ms: number): Promise<string | null>;
  precacheImage(url: string, limitMs: number): Promise<void>;
  toast(text: string): void;
  successToast(text: string): void;
  showTimerCompleted(detail: string): void;
  setStudyPlaying(playing: boolean): void;
  /** The app's lifecycle state is resumed or not yet known. */
  appResumed(): boolean;
  /** The aspect ratio the legacy controller shows its picture at. */
  setControllerAspectRatio(controller: unknown, ratio: number): void;
  /** True when `intervalMs` has not passed since this key was last accepted. */
  isDuplicatedClickByKey(key: string, intervalMs: number): boolean;
}

export interface SelectionState {
  start: number | null;
  end: number | null;
}

export interface PlayerState<T extends PlayerResourceDto> {
  currentIndex: number;
  list: readonly T[];
  sourceType: ContentSourceType;
  headerTitle: string;
  listHeading: string;
  highlightLower: ReadonlySet<string>;
  contentLoading: boolean;
  playing: boolean;
  completed: boolean;
  durationMs: number;
  cues: readonly SubtitleModel[];
  currentCue: SubtitleModel | null;
  /** null until the first load. */
  hasSubtitles: boolean | null;
  playMode: DropdownItem | null;
  speed: number;
  fontSize: number;
  singleSentencePause: boolean;
  subtitlesShown: boolean;
  translationFlag: boolean;
  timerKind: TimerType | null;
  timerValue: TimerValueType | null;
  countedSeconds: number;
  countedResources: readonly string[];
  customHours: number;
  customMinutes: number;
  settingsOpen: boolean;
  selection: SelectionState;
  /** Machine translations of cues without Chinese, by cue (the cues stay as parsed). */
  translations: ReadonlyMap<SubtitleModel, string>;
}
