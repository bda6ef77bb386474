/**
 * What the screens that open the lesson player plug into its callbacks: play logs, favourites,
 * sentence translation and the address of a spoken reading. Each builds one request and shows nothing.
 */
import { CommonApi } from '@/apis/common-api';
import { LearningListApi } from '@/apis/learning-list-api';
import { TranslateApi } from '@/apis/translate-api';
import { errorText, log } from '@/platform/logger';
import { nlsTtsUrl } from '@/utils/ali/nls-tts-url';
import { PlayReportQueue } from '@/utils/services/play-report-queue';

/**
 * A resource id as the integer text the server expects, or null. Ids are read as big integers and
 * written back as digits, so an id past 2^53 reaches the server exactly as it was given.
 */
export function integerFrid(frid: string): bigint | null {
  const text = frid.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  return BigInt(text);
}

/** Filed in the durable report queue, which sends it and tries again until the server answered. */
function startPlayLog(query: Record<string, string | number | boolean>): void {
  PlayReportQueue.addPlayLog(query).catch((e) => log.debug(`[VideoUtil] 播放记录上报失败: ${errorText(e)}`));
}

export const VideoUtil = {
  /** Play log of type 1; a frid that is not an integer sends nothing and fails. */
  async addPlayLog(frid: string, learningTime: number, lastTime: number): Promise<void> {
    const id = integerFrid(frid);
    if (id === null) throw new Error(`frid 不是整数: ${frid}`);
    startPlayLog({ frid: id.toString(), learningTime, type: 1, lastTime, isFinish: false });
  },

  /** Play log of type 8, only for a positive integer frid. */
  async addCoursePlayLog(
    frid: string,
    learningTime: number,
    lastTime: number,
    isFinish: boolean,
  ): Promise<void> {
    const id = integerFrid(frid);
    if (id === null || id <= 0n) return;
    startPlayLog({ frid: id.toString(), learningTime, type: 8, lastTime, isFinish });
  },

  /** `favorite` is the new state; the server is sent the state before the change. */
  async favorite(rid: string, favorite: boolean): Promise<void> {
    await LearningListApi.addCollect(rid, !favorite, { hideLoading: true });
  },

  isFavorite(rid: string): Promise<boolean> {
    return LearningListApi.getIscollect(rid, { type: 1 });
  },

  async aiTranslateToZh(sentence: string, id: string): Promise<string> {
    const answer = await TranslateApi.AiTranslateToZh(sentence, { hideLoading: true, id });
    return answer?.[0] ?? '';
  },

  /** The reading address; `nlsTtsUrl` encodes the query, so "&", "#" and "+" of a sentence arrive whole. */
  async aiClearReading(sentence: string): Promise<string> {
    const token = await CommonApi.getSynthesisToken();
    return nlsTtsUrl(sentence, token);
  },
};

/** Question lines: the last character before trailing white space is "?" or "？". */
export function endsWithQuestionMark(text: string): boolean {
  const t = text.trimEnd();
  return t.endsWith('?') || t.endsWith('？');
}
