/**
 * What the word challenge pages (the words-3000 unit challenge and the level map's word levels)
 * share besides their controller: sounds, the take settings, the ports the controller is given
 * and the state it keeps.
 */
import type { ChallengeL0DataDto } from '@/models/challenge/challenge-base-dto';
import type { ChallengeDetailDto } from '@/models/challenge/challenge-detail-dto';
import type { ChallengeItem } from '@/models/challenge/challenge-item';
import type { MicCaptureSettings, Microphone } from '@/platform/mic';
import type { OneShotAudioPlayer } from '@/utils/helpers/audio-helper';
import { type AudioPlayerType, ChallengeMode, type VideoPlayerType } from './challenge-types';

export const CORRECT_SOUND = 'assets/challenge/correct.wav';
export const WRONG_SOUND = 'assets/challenge/wrong.wav';
const EFFECTS = 'assets/challenge/challenge_sound _effects/';
export const POSITIVE_SOUNDS = Array.from({ length: 14 }, (_, i) => `${EFFECTS}正${i + 1}.MP3`);
export const NEGATIVE_SOUNDS = Array.from({ length: 6 }, (_, i) => `${EFFECTS}负${i + 1}.MP3`);
export const TAKE_FOLDER = 'challenge_records';
/** How long scoring waits after "stop" for the take's final message. */
export const FINAL_RESULT_TIMEOUT_MS = 3000;
/** A take's recording: 16 kHz 16-bit mono, automatic gain on, echo and noise handling off. */
export const RECORD_CONFIG: MicCaptureSettings = {
  sampleRate: 16000,
  channels: 1,
  autoGainControl: true,
  echoCancellation: false,
  noiseSuppression: false,
};
export const MIC_REFUSED_TOAST = '请开始录音权限，没有录音权限影响跟读功能';
/** The evaluation settings, read in this order. */
export const EVALUATION_SETTINGS = [
  'audio-test-socket-server',
  'audio-test-app-key',
  'audio-test-secret-key',
  'audio-test-uid',
] as const;

export interface ChallengeAudioPlayer extends OneShotAudioPlayer {
  pause(): Promise<void>;
}

/** The page's three video players, kept for its whole life; a question change only gives new sources. */
export interface ChallengeVideos {
  /** A card side's option: its video address and cover, or null for a picture (that side pauses). */
  showOption(type: VideoPlayerType, video: { url: string; cover: string | null } | null): void;
  /** The read item's muted clip; `onPlaying` hears it start and stop. */
  setReadSource(url: string): Promise<void>;
  replay(type: VideoPlayerType): Promise<void>;
  pauseAll(): void;
  onReadPlaying(listener: (playing: boolean) => void): () => void;
  release(): Promise<void>;
}

/** What a take needs of the pronunciation evaluator. */
export interface TakeEvaluator {
  onResult: ((answer: Record<string, unknown>) => void) | null;
  ensureReady(): Promise<boolean>;
  feed(bytes: Uint8Array): void;
  start(params: string): Promise<void>;
  stop(): void;
  closeWebSocket(): void;
}

/** The ports both word challenge pages hand their controller. */
export interface WordChallengeDeps {
  audio: Record<AudioPlayerType, ChallengeAudioPlayer>;
  videos: ChallengeVideos;
  /** A stored path's full address. */
  address(path: string): string;
  readProgress(id: string, kind: string): Promise<number>;
  saveProgress(id: string, kind: string, value: number): Promise<void>;
  /** The broken-level dialog; completes when either of its buttons closed it. */
  showDataError(): Promise<void>;
  close(): void;
  insertPass(levelId: string): Promise<boolean>;
  message(text: string): void;
  toast(text: string): void;
  checkMicrophone(): Promise<boolean>;
  globalSetting(name: string): Promise<string>;
  createMicrophone(): Microphone;
  createEvaluator(appKey: string, secretKey: string): TakeEvaluator;
  saveTake(frames: readonly Uint8Array[], folder: string, name: string): Promise<string | null>;
  readFile(path: string): Promise<Uint8Array | null>;
  deleteFile(path: string): Promise<void>;
  vibrate(): void;
  isDuplicatedClick(): boolean;
  clearRunningChallenges(): void;
  uuid(): string;
}

export interface WordChallengeInput {
  challengeId: string;
  levelData: ChallengeL0DataDto | null;
}

export interface ReadItemView {
  text: string;
  media: { url: string; isVideo: boolean } | null;
}

export interface WordChallengeState {
  mode: ChallengeMode;
  /** The questions of the current series; empty while loading. */
  chooseItems: readonly ChallengeDetailDto[];
  chooseIndex: number;
  chooseTotal: number;
  isChooseVideo: boolean;
  isChooseAudioPlaying: boolean;
  chooseAccuracy: number;
  /** Raised on every mark change of the shown question's options. */
  marks: number;
  readTotal: number;
  readIndex: number;
  readItem: ReadItemView | null;
  isReadAudioPlaying: boolean;
  isReadVideoPlaying: boolean;
  canRecord: boolean;
  isReadRecording: boolean;
  hasReadRecord: boolean;
  isRecordPlaying: boolean;
  readScore: number;
  lastFrame: Uint8Array | null;
  /** Frames captured into the current take. */
  takeFrames: number;
  /** The microphone was refused: the stage shows, recording stays off. */
  recordingOff: boolean;
}

export const initialWordChallengeState = (): WordChallengeState => ({
  mode: ChallengeMode.choose,
  chooseItems: [],
  chooseIndex: 0,
  chooseTotal: 0,
  isChooseVideo: false,
  isChooseAudioPlaying: false,
  chooseAccuracy: 0,
  marks: 0,
  readTotal: 0,
  readIndex: 0,
  readItem: null,
  isReadAudioPlaying: false,
  isReadVideoPlaying: false,
  canRecord: false,
  isReadRecording: false,
  hasReadRecord: false,
  isRecordPlaying: false,
  readScore: 0,
  lastFrame: null,
  takeFrames: 0,
  recordingOff: false,
});

/** The left card's option: the distractor when the correct one is on the right. */
export function optionOnSide(q: ChallengeDetailDto, side: 0 | 1): ChallengeItem | null {
  return q.randomSide === side ? q.curretItem : q.wrongItem;
}

export const isVideoItem = (item: ChallengeItem | null) => item?.suffixName === '.mp4';

/** What a choose card plays: a clip option's address and its picture of the same name; null for a picture option. */
export function optionVideo(
  q: ChallengeDetailDto,
  side: 0 | 1,
  address: (path: string) => string,
): { url: string; cover: string | null } | null {
  const option = optionOnSide(q, side);
  if (!option || !isVideoItem(option) || !option.imageUrl) return null;
  const cover = q.data.find((d) => d.suffixName === '.jpg' && d.name === option.name);
  return {
    url: address(encodeURI(option.imageUrl)),
    cover: cover?.imageUrl ? address(encodeURI(cover.imageUrl)) : null,
  };
}

/** A read item as the stage shows it: its word and its sixth answer's picture or clip. */
export function readItemView(q: ChallengeDetailDto, address: (path: string) => string): ReadItemView {
  const sixth = q.allcurretItemList[5];
  const isVideo = sixth?.suffixName === '.mp4';
  const path = sixth?.imageUrl ?? '';
  return {
    text: q.word,
    media:
      path === ''
        ? null
        : {
            isVideo,
            url: isVideo
              ? address(encodeURI(path))
              : `${address(path)}?x-oss-process=image/resize,w_300/quality,q_90`,
          },
  };
}

/** The item's model reading: its first answer's sound. */
export function modelReading(q: ChallengeDetailDto, address: (path: string) => string): string | null {
  const first = q.allcurretItemList[0]?.audioUrl;
  return first ? address(first) : null;
}

/** Every option of these questions may be chosen again. */
export function clearChoices(questions: readonly ChallengeDetailDto[]): void {
  for (const q of questions)
    for (const item of [q.curretItem, q.wrongItem, ...q.allcurretItemList, ...q.allwrongItemList])
      if (item) item.hasChoosen = false;
}
