/**
 * What the dictionary card asks of the server, storage and speech: one interface, so the card's
 * controller runs on stand-ins in tests. `serverLookups` is the app's own.
 */

import { CommonApi } from '@/apis/common-api';
import { TranslateApi } from '@/apis/translate-api';
import { type VideoResourceInfo, WordRelevanceApi } from '@/apis/word-relevance-api';
import type { JsonMap } from '@/models/json-readers';
import type { SearchWordsDto } from '@/models/translate/search-words-dto';
import { TranslationConfig } from '@/models/translate/translation-config';
import type { PcmOutput } from '@/platform/pcm-output';
import { AliyunTtsService, type TtsAudioPlayer } from '@/utils/ali/aliyun-tts-service';
import { PlainHttpError, plainHead } from '@/utils/helpers/plain-http';
import type { TranslationSyllableLoadResult } from '../models/translation-syllable';
import type { WordCoreMeaning } from '../models/word-core-meaning';
import { TranslationCoreGate } from './translation-core-gate';
import { TranslationDogFetcher, type TranslationDogFetchResult } from './translation-dog-fetcher';
import { TranslationSyllableLoader } from './translation-syllable-loader';
import { TranslationVideoFrameCapturer } from './translation-video-frame-capturer';
import { WordCoreMeaningFetcher } from './word-core-meaning-fetcher';

/** A stored recording is looked for this long before synthesis takes over. */
export const RECORDING_CHECK_MS = 3000;

export interface TranslationLookups {
  /**
   * Null covers an unknown word, an empty answer and a failed request alike. It rejects only when
   * a newer lookup has superseded this one, so the caller can tell a dropped request from a word
   * without an entry.
   */
  searchDictionary(word: string, signal?: AbortSignal): Promise<TranslationDogFetchResult | null>;
  loadSyllables(list: readonly JsonMap[] | null): Promise<TranslationSyllableLoadResult>;
  /**
   * Rejects on a blank word, a failed request or a record about another word, unlike `probeCore`.
   */
  searchCore(word: string): Promise<WordCoreMeaning>;
  /**
   * Never rejects. Null means that no saved record with some text in it came within 1,200 ms; a
   * freshly generated one does not count.
   */
  probeCore(word: string): Promise<WordCoreMeaning | null>;
  /**
   * Asked once per language, so one meaning can arrive while the other fails. The sentence is
   * required: without one, the side lookups use an empty map and do not call this.
   */
  sentenceTranslate(
    word: string,
    id: string | null,
    sentence: string,
    language: 'en' | 'zh',
  ): Promise<JsonMap>;
  aiExplain(word: string): Promise<string[]>;
  /**
   * Finds the phonics video, as `searchPict` finds the picture video. The two may settle in either
   * order: each hit is kept and applied together with whatever the other has brought so far.
   */
  searchSpelling(word: string): Promise<SearchWordsDto | null>;
  searchPict(word: string): Promise<SearchWordsDto | null>;
  /**
   * The side lookups ask this only for a word that can be managed as a new word; for others they
   * take false without a request.
   */
  isCollected(word: string): Promise<boolean>;
  addNewWord(word: string): Promise<boolean>;
  addNewWordByPost(word: string, info: VideoResourceInfo): Promise<boolean>;
  delNewWord(word: string): Promise<boolean>;
  loadConfig(): Promise<TranslationConfig>;
  saveConfig(config: TranslationConfig): Promise<boolean>;
  synthesisToken(): Promise<string>;
  /** The status of a HEAD for a stored recording; null when no answer came in time. */
  recordingStatus(url: string): Promise<number | null>;
  playTts(
    text: string,
    player: TtsAudioPlayer,
    onComplete: () => Promise<void>,
    pcm: PcmOutput,
  ): Promise<void>;
  /** The storage key of a still of the video at the position, or nothing. */
  captureAndUpload(positionMs: number, videoUrl: string): Promise<string | null>;
}

/**
 * Every entry calls the method on its object and does not hand over the bare function, so a method
 * that uses `this` keeps its receiver. `probeCore` passes the word alone, which leaves the gate on
 * its default search, the same fetcher `searchCore` uses.
 */
export const serverLookups: TranslationLookups = {
  searchDictionary: (word, signal) => TranslationDogFetcher.search(word, signal),
  loadSyllables: (list) => TranslationSyllableLoader.load(list),
  searchCore: (word) => WordCoreMeaningFetcher.search(word),
  probeCore: (word) => TranslationCoreGate.probeSavedCore(word),
  sentenceTranslate: (word, id, sentence, language) =>
    TranslateApi.WordSentenceTranslate(word, id, sentence, language),
  aiExplain: (word) => TranslateApi.searchAiExplain(word),
  searchSpelling: (word) => TranslateApi.searchSpelling(word),
  searchPict: (word) => TranslateApi.searchPict(word),
  isCollected: (word) => WordRelevanceApi.IsCollected(word),
  addNewWord: (word) => WordRelevanceApi.AddNewWord(word),
  addNewWordByPost: (word, info) => WordRelevanceApi.AddNewWordByPost(word, info),
  delNewWord: (word) => WordRelevanceApi.DelNewWord(word),
  loadConfig: () => TranslationConfig.loadConfig(),
  saveConfig: (config) => TranslationConfig.saveConfig(config),
  synthesisToken: () => CommonApi.getSynthesisToken(),
  recordingStatus: async (url) => {
    try {
      return await plainHead(url, { timeoutMs: RECORDING_CHECK_MS });
    } catch (e) {
      // An HTTP error still carries an answer, so its status is passed on: a 404 comes back as
      // 404. Other failures become null, which says nothing about whether the recording exists.
      // The caller therefore gets a value either way and needs no catch.
      return e instanceof PlainHttpError ? e.status : null;
    }
  },
  playTts: (text, player, onComplete, pcm) =>
    AliyunTtsService.instance.playTts(text, player, onComplete, pcm),
  captureAndUpload: (positionMs, videoUrl) =>
    TranslationVideoFrameCapturer.captureAndUpload(positionMs, videoUrl),
};
