/** The dictionary card's settings, inputs and what it is given: lookups and audio outputs. */

import { platform } from '@/platform';
import type { PcmOutput } from '@/platform/pcm-output';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import type { VideoResourceInfo } from '@/utils/helpers/video-resource-info';
import type { TranslationDialogData } from './models/translation-dialog-data';
import type {
  TranslationAutoPlayAccent,
  TranslationSectionSetting,
  TranslationSectionType,
} from './models/translation-dialog-settings';
import {
  ClipSegmentPlayer,
  ClipSpeechPlayer,
  type SegmentAudioPlayer,
  type SpeechAudioPlayer,
} from './utils/card-audio-players';
import { serverLookups, type TranslationLookups } from './utils/translation-lookups';

export const PCM_SAMPLE_RATE = 24000;
/**
 * Shown when the dictionary answers null; a lookup that throws shows `LOAD_FAILED_TEXT` instead.
 */
export const NOT_FOUND_TEXT = '未查询到词典数据';
export const LOAD_FAILED_TEXT = '词典数据加载失败';
/**
 * Goes into `coreError`, so a failed core meaning leaves the dictionary's own `errorText` as it
 * was.
 */
export const CORE_FAILED_TEXT = '核心义暂时无法获取，请稍后重试。';
export const US_VOICE = 'annie';
/**
 * `storedRecordingUrl` compares against this value: any other voice takes the "us" folder.
 */
export const UK_VOICE = 'luna';
export const TTS_VOLUME = 20;
export const MAX_SEEK_MS = 2_147_483_648;
/** A segment whose position reports stop coming still ends this long after its span. */
export const SEGMENT_GUARD_MARGIN_MS = 400;
/**
 * Keep entries in lower case with their dot: `isAudioUrl` lowers the path, then tests how it ends.
 */
export const AUDIO_EXTENSIONS = ['.mp3', '.wav', '.aac', '.m4a', '.flac', '.ogg', '.opus'];

export type AudioKey = string;

export interface TranslationDialogInput {
  data: TranslationDialogData;
  /**
   * Left out, it counts as true.
   */
  allowFavorite?: boolean;
  /**
   * When this is absent or answers null, the favourite is saved as the bare word, without its
   * place in the video.
   */
  getResourceInfo?: (() => Promise<VideoResourceInfo | null>) | null;
  videoId?: string | null;
}

export interface TranslationDialogDeps {
  lookups: TranslationLookups;
  createSegmentPlayer: () => SegmentAudioPlayer;
  createSpeechPlayer: () => SpeechAudioPlayer;
  createPcmOutput: (sampleRate: number) => PcmOutput;
}

export const browserDialogDeps = (): TranslationDialogDeps => ({
  lookups: serverLookups,
  // Each call builds a new player around its own audio element wrapper, so players made here don't
  // share one.
  createSegmentPlayer: () => new ClipSegmentPlayer(new HtmlAudioPlayer()),
  createSpeechPlayer: () => new ClipSpeechPlayer(new HtmlAudioPlayer()),
  createPcmOutput: (rate) => platform().createPcmOutput(rate),
});

export interface TranslationDialogState {
  data: TranslationDialogData;
  fontSize: number;
  autoPlayAccent: TranslationAutoPlayAccent;
  sectionSettings: readonly TranslationSectionSetting[];
  /**
   * Stays false when the settings cannot be read, and the word is then not played automatically.
   */
  settingsLoaded: boolean;
  loadingAudioKey: AudioKey | null;
  playingAudioKey: AudioKey | null;
  isSyllablePlaying: boolean;
  activeSyllableIndex: number | null;
  /**
   * Raised for the length of one favourite request; a toggle made meanwhile returns at once.
   */
  favoriteBusy: boolean;
}

/** What the card is handed on every change: values, then one operation per control. */
export interface TranslationCardInputs {
  data: TranslationDialogData;
  fontSize: number;
  /**
   * Visible sections only, in the order the settings list them.
   */
  sectionOrder: TranslationSectionType[];
  autoPlayAccent: TranslationAutoPlayAccent;
  onFontSizeChanged: (size: number) => void;
  onAccentChanged: (accent: TranslationAutoPlayAccent) => void;
  onToggleFavorite: () => Promise<void>;
  onClose: () => void;
  onRetryLookup: () => Promise<void>;
  onRetryCoreMeaning: () => void;
  onPlayWord: () => Promise<void>;
  onPlayUs: () => Promise<void>;
  onPlayUk: () => Promise<void>;
  /**
   * Takes "coreEn", "currentEnglishDefinition" or "simpleDefinition" plus a zero-based index.
   */
  onPlayDefinition: (key: string) => Promise<void>;
  onToggleSyllablePlayback: () => Promise<void>;
  onPlaySyllableSegment: (index: number) => Promise<void>;
  onChangeWord: (word: string) => Promise<void>;
  onStopAllAudio: () => Promise<void>;
  activeSyllableIndex: number | null;
  isSyllablePlaying: boolean;
  loadingAudioKey: AudioKey | null;
  playingAudioKey: AudioKey | null;
  /**
   * Judged by the word the card was opened with, so switching words does not change it.
   */
  canFavorite: boolean;
  favoriteBusy: boolean;
  /**
   * Empty when there is nothing to switch to. After going from "running" to "ran" it holds
   * "running".
   */
  switchWord: string;
}
