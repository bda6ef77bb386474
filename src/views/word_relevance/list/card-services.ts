/** What the notebook's page and card ask of the server, storage, speech and the device: one interface, so the models run on stand-ins in tests. */

import { TranslateApi } from '@/apis/translate-api';
import { UserManagerApi } from '@/apis/user-manager-api';
import { WordRelevanceApi } from '@/apis/word-relevance-api';
import { AppConfig } from '@/appconfig';
import type { JsonMap } from '@/models/json-readers';
import type { LearnPlan } from '@/models/learn_plan/learn-plan';
import type { SearchTranslateDogDto } from '@/models/translate/search-translate-dog-dto';
import { TranslationConfig } from '@/models/translate/translation-config';
import type { NewWordDto } from '@/models/word/new-word-dto';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import type { NetworkStatus } from '@/platform/network';
import type { PcmOutput } from '@/platform/pcm-output';
import { AliyunTtsService, type TtsAudioPlayer } from '@/utils/ali/aliyun-tts-service';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { ApiClient } from '@/utils/http/api-client';
import { AppPreferences } from '@/utils/prefs/app-preferences';

export const LAST_VIEWED_WORD_KEY = 'last_viewed_word_id';

export interface CardServices {
  ossUrl(): string;
  searchDictionary(word: string, signal?: AbortSignal): Promise<SearchTranslateDogDto | null>;
  /** The syllable timing file at an absolute address. */
  fetchJson(url: string): Promise<unknown>;
  wordFrequency(word: string): Promise<JsonMap | null>;
  aiExplain(word: string): Promise<string[]>;
  sentenceTranslate(word: string, sentence: string, language: 'en' | 'zh'): Promise<JsonMap>;
  playTts(
    text: string,
    player: TtsAudioPlayer,
    onComplete: () => Promise<void>,
    pcm: PcmOutput,
  ): Promise<void>;
}

export interface NotebookServices {
  getNewWordData(pageIndex: number, pageSize: number): Promise<NewWordDto[]>;
  delNewWord(word: string): Promise<boolean>;
  addLearnPlan(): Promise<boolean>;
  getLearnPlan(hideLoading: boolean): Promise<LearnPlan | null>;
  loadConfig(): Promise<TranslationConfig>;
  /** Adds one to the row of `date` in the local tally. */
  incrementTodayCount(date: string): Promise<void>;
  /** Takes back one of `date` (never below 0): the review it counted did not reach the server. */
  undoTodayCount(date: string): Promise<void>;
  lastViewedWordId(): Promise<string | null>;
  saveLastViewedWordId(id: string): Promise<void>;
  /** Whether the device is online, and its changes. */
  readonly network: Pick<NetworkStatus, 'online' | 'subscribe'>;
}

export const serverCardServices: CardServices = {
  ossUrl: () => AppConfig.ossUrl,
  searchDictionary: (word, signal) => TranslateApi.searchTranslateDog(word, signal),
  fetchJson: (url) => ApiClient.instance.get(url),
  wordFrequency: (word) => TranslateApi.WordFrequency(word),
  aiExplain: (word) => TranslateApi.searchAiExplain(word),
  sentenceTranslate: (word, sentence, language) =>
    TranslateApi.WordSentenceTranslate(word, null, sentence, language),
  playTts: (text, player, onComplete, pcm) =>
    AliyunTtsService.instance.playTts(text, player, onComplete, pcm),
};

/** Today's row of the local tally: the stored count plus one, or a new row of 1. */
export async function incrementWordGoOver(
  db: Pick<DatabaseHelper, 'rawQuery' | 'update' | 'insert'>,
  date: string,
): Promise<void> {
  try {
    const rows = await db.rawQuery('SELECT date, count FROM word_go_over WHERE date = ?', [date]);
    if (rows.length > 0) {
      const old = Number(rows[0].count ?? 0) || 0;
      await db.update('word_go_over', { count: old + 1 }, 'date = ?', [date]);
      log.debug(`更新今日(${date})复习数量: ${old} -> ${old + 1}`);
    } else {
      await db.insert('word_go_over', { date, count: 1 });
      log.debug(`创建今日(${date})复习记录，初始数量: 1`);
    }
  } catch (e) {
    log.warn(`增加今日复习数量失败: ${errorText(e)}`);
    throw e;
  }
}

/** One review off today's row, when the server did not take it: the tally counts what it took. */
export async function undoWordGoOver(
  db: Pick<DatabaseHelper, 'rawQuery' | 'update'>,
  date: string,
): Promise<void> {
  const rows = await db.rawQuery('SELECT date, count FROM word_go_over WHERE date = ?', [date]);
  const old = Number(rows[0]?.count ?? 0) || 0;
  if (old <= 0) return;
  await db.update('word_go_over', { count: old - 1 }, 'date = ?', [date]);
  log.debug(`撤回今日(${date})复习数量: ${old} -> ${old - 1}`);
}

export const serverNotebookServices: NotebookServices = {
  getNewWordData: (pageIndex, pageSize) => WordRelevanceApi.GetNewWordData(pageIndex, pageSize),
  delNewWord: (word) => WordRelevanceApi.DelNewWord(word),
  addLearnPlan: () => WordRelevanceApi.addLearnPlan(),
  getLearnPlan: (hideLoading) => UserManagerApi.GetLearnPlan({ hideLoading }),
  loadConfig: () => TranslationConfig.loadConfig(),
  incrementTodayCount: (date) => incrementWordGoOver(DatabaseHelper.instance, date),
  undoTodayCount: (date) => undoWordGoOver(DatabaseHelper.instance, date),
  lastViewedWordId: async () => {
    const prefs = await AppPreferences.instance;
    return prefs.load(LAST_VIEWED_WORD_KEY, 'String');
  },
  saveLastViewedWordId: async (id) => {
    await (await AppPreferences.instance).save(LAST_VIEWED_WORD_KEY, id);
  },
  get network() {
    return platform().network;
  },
};
