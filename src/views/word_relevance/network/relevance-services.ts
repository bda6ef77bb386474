/** What the word-network page asks of the server, the device and the clip player. */

import { CommonApi } from '@/apis/common-api';
import { TranslateApi } from '@/apis/translate-api';
import { WordRelevanceApi } from '@/apis/word-relevance-api';
import { AppConfig } from '@/appconfig';
import type { WordNetworkInfoDto } from '@/models/word/word-network-info-dto';
import type { WordNetworkYiciDto } from '@/models/word/word-network-yici-dto';
import { platform } from '@/platform';
import {
  EngineLegacyController,
  type LegacyVideoController,
} from '@/sorvo_player/background/legacy-video-controller';
import { HtmlMediaEngine } from '@/sorvo_player/engine/html-media-engine';
import { nlsTtsUrl } from '@/utils/ali/nls-tts-url';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import { AppPreferences } from '@/utils/prefs/app-preferences';
import { PrefsManager } from '@/utils/prefs/prefs-manager';

/**
 * These strings are the names the values are stored under. After renaming one, readSettings no
 * longer finds what was saved before and returns its default instead.
 */
export const PREF_EACH_LINE_PAUSE = '_eachLinePause';
export const PREF_SUBTITLE_SIZE = 'subtitlesFontSize';
export const PREF_SPEED = 'video-base-speed';
export const PREF_USE_SPEED = 'video-base-useSpeed';

/** The clip player as the page uses it: the legacy controller, which also tells whether its source opened. */
export interface ClipPlayer
  extends Pick<
    LegacyVideoController,
    | 'isPlaying'
    | 'positionMs'
    | 'videoOutput'
    | 'addEventListener'
    | 'removeEventListener'
    | 'play'
    | 'pause'
    | 'seekTo'
    | 'setSpeed'
    | 'dispose'
  > {
  readonly initialized: boolean;
}

export interface ClipSettings {
  translationEnabled: boolean;
  eachLinePause: boolean;
  subtitleSize: number;
  speed: number;
  useSpeed: boolean;
}

export interface RelevanceServices {
  yiciData(word: string, signal?: AbortSignal): Promise<WordNetworkYiciDto>;
  network(word: string, signal?: AbortSignal): Promise<WordNetworkInfoDto>;
  synthesisToken(): Promise<string>;
  translateToZh(text: string): Promise<string[] | null>;
  synthesisUrl(text: string, token: string): string;
  clipAddress(url: string): string;
  createPlayer(address: string): ClipPlayer;
  readSettings(): Promise<ClipSettings>;
  save(key: string, value: number | boolean): Promise<void>;
  wakeLock: { enable(): Promise<void>; disable(): Promise<void>; readonly enabled: boolean };
  /** Calls `onPause` whenever the app leaves the foreground or anything pauses all sound. */
  watchPause(onPause: () => void): () => void;
}

/** The legacy controller, which tells once whether its source opened. */
class EngineClipPlayer extends EngineLegacyController implements ClipPlayer {
  /**
   * The field is set once super() has returned and before the listener below is added, so it
   * cannot overwrite a true that the listener has set.
   */
  initialized = false;
  constructor(address: string) {
    super(new HtmlMediaEngine(), { url: address, headers: {} });
    // Added in the constructor, before a caller holds the player, so no event sent after
    // construction is missed and the flag can be read at a later moment. Nothing here sets it back
    // to false.
    this.addEventListener((e) => {
      if (e.kind === 'initialized') this.initialized = true;
    });
  }
}

export const serverRelevanceServices: RelevanceServices = {
  yiciData: (word, signal) => WordRelevanceApi.GetYiciData(word, signal),
  network: (word, signal) => WordRelevanceApi.GetWordNetworkRelevance(word, signal),
  synthesisToken: () => CommonApi.getSynthesisToken(),
  translateToZh: (text) => TranslateApi.AiTranslateToZh(text, { hideLoading: false, id: '' }),
  synthesisUrl: (text, token) => nlsTtsUrl(text, token),
  // The path must come in unencoded: encodeURI keeps the slashes and turns a space into %20, but
  // it would also turn the % of an already encoded path into %25.
  clipAddress: (url) => AppConfig.ossUrl + encodeURI(url),
  createPlayer: (address) => new EngineClipPlayer(address),
  readSettings: async () => {
    const prefs = await AppPreferences.instance;
    // A failed read of the config is not an error for the page: it becomes null, and translation
    // then counts as enabled.
    const config = await PrefsManager.getConfig().catch(() => null);
    // The fallback covers both a throw and a null or undefined result, while a stored false or 0
    // is kept. The number helper builds on this: a failed read as double yields null, which leads
    // on to the read as int, and only then to the default.
    const read = <T>(fn: () => T, fallback: T): T => {
      try {
        return fn() ?? fallback;
      } catch {
        return fallback;
      }
    };
    // A whole number is stored as an int ("2.0" of the speed, say).
    const number = (key: string, fallback: number): number =>
      read(() => prefs.load(key, 'double'), null) ?? read(() => prefs.load(key, 'int'), null) ?? fallback;
    return {
      translationEnabled: config?.translationFlag ?? true,
      eachLinePause: read(() => prefs.load(PREF_EACH_LINE_PAUSE, 'bool'), false) ?? false,
      subtitleSize: number(PREF_SUBTITLE_SIZE, 15),
      speed: number(PREF_SPEED, 1),
      useSpeed: read(() => prefs.load(PREF_USE_SPEED, 'bool'), false) ?? false,
    };
  },
  save: async (key, value) => {
    await (await AppPreferences.instance).save(key, value);
  },
  // A getter, so the platform is asked at each access and not while this module loads.
  get wakeLock() {
    return platform().wakeLock;
  },
  // Each state other than resumed calls onPause, so it can run several times in a row and must
  // tolerate sound that is already paused.
  watchPause: (onPause) => {
    const stop = platform().lifecycle.subscribe((s) => {
      if (s !== 'resumed') onPause();
    });
    GlobalAudioControl.register(onPause);
    return () => {
      stop();
      // The same function object that was registered has to be passed here, so onPause must not be
      // wrapped on one side only.
      GlobalAudioControl.unregister(onPause);
    };
  },
};
