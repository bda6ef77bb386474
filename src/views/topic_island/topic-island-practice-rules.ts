/** Level rules of island practice, the island's visual level and the asset status tests. */
import type { JsonMap } from './api/topic-island-api';

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Missing values become an empty string, not "null" or "undefined", so the tests for empty text
 * below work on absent fields.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const clampLevel = (n: number) => Math.min(10, Math.max(1, n));
const passMark = (level: number) => (level === 9 ? 80 : 60);

export const TopicIslandPracticeRules = {
  passMark,
  // Lenient reading: "7.9" gives 7, 12 gives 10, and a missing, blank or non-numeric value gives
  // 1.
  levelOf(island: JsonMap | null | undefined): number {
    const v = island?.practiceLevel;
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
    return Number.isFinite(n) ? clampLevel(Math.trunc(n)) : 1;
  },
  // Strict, unlike `levelOf`: a string, a fraction or a number outside 1 to 10 gives null instead
  // of being corrected.
  responseLevel(v: unknown): number | null {
    return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 10 ? v : null;
  },
  // Must agree with `failureReason`, which enforces these same limits. Level 3 allows as many
  // answer taps as questions, level 5 none; level 7 limits hints, level 8 forbids them.
  conditions(level: number): string {
    const parts = ['完成全部题目，不跳过', `每题至少${passMark(level)}分`];
    if (level === 3 || level === 4) parts.push('答案点击次数不超过设置题数');
    if (level >= 5) parts.push('不能点击答案');
    if (level === 7) parts.push('提示点击次数不超过设置题数');
    if (level > 7) parts.push('不能点击提示');
    return parts.join('；');
  },
  requirement(level: number): string {
    if (level > 9) return '已达到最高10级，可以继续练习';
    return `Lv.${level} → Lv.${level + 1}：${TopicIslandPracticeRules.conditions(level)}`;
  },
  failureReason(
    answerClicks: number,
    hintClicks: number,
    level: number,
    questionCount: number,
    scores: readonly number[],
  ): string | null {
    // Checked first, since the later limits make sense for a finished round only. Scores come
    // next, then answers, then hints, and the first failure is the one reported.
    if (scores.length !== questionCount || questionCount === 0) return '完成全部题目且不跳过，才能升级';
    const mark = passMark(level);
    if (scores.some((s) => s < mark || s > 100)) return `每题都需至少${mark}分，本轮未达到升级要求`;
    if (level > 4 && answerClicks > 0) return `本轮点击了答案 ${answerClicks} 次，本级要求不能点击答案`;
    // Takes effect at levels 3 and 4, as higher levels have already returned on any answer tap.
    // With 5 questions, 5 taps pass and 6 fail.
    if (level > 2 && answerClicks > questionCount)
      return `答案点击次数超过设置题数：本轮 ${answerClicks} 次，最多 ${questionCount} 次`;
    if (level > 7 && hintClicks > 0) return `本轮点击了提示 ${hintClicks} 次，本级要求不能点击提示`;
    if (level === 7 && hintClicks > questionCount)
      return `提示点击次数超过设置题数：本轮 ${hintClicks} 次，最多 ${questionCount} 次`;
    return null;
  },
};

export const TopicIslandVisualLevel = {
  // Falls back to the practice level when the visual one isn't a positive whole number: 0 with a
  // practice level of 4 gives 4. Numeric strings are ignored here.
  fromIsland(island: JsonMap | null | undefined): number {
    const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null);
    return clampLevel(whole(island?.visualLevel) ?? whole(island?.practiceLevel) ?? 1);
  },
  islandAsset(level: number): string {
    return `packages/kestro_speaking/assets/topic_island/screens/岛屿等级/${level}级.webp`;
  },
};

export function topicIslandBundledImageFile(image: unknown): string {
  if (!isMap(image)) return '';
  const file = text(image.file).trim();
  return file.startsWith('isl_official_') ? file : '';
}

/**
 * A bundled picture counts without any status; others must be completed and have a file or an
 * address.
 */
export function topicIslandImagePersisted(image: unknown): boolean {
  if (topicIslandBundledImageFile(image) !== '') return true;
  if (!isMap(image)) return false;
  return (
    text(image.status).trim().toLowerCase() === 'completed' &&
    (text(image.file).trim() !== '' || text(image.url).trim() !== '')
  );
}

/**
 * Stricter than being persisted: a completed picture with a file but no `url` is stored yet can't
 * be drawn.
 */
export function topicIslandImageRenderable(image: unknown): boolean {
  if (topicIslandBundledImageFile(image) !== '') return true;
  return topicIslandImagePersisted(image) && isMap(image) && text(image.url).trim() !== '';
}

export function topicIslandAudioPersisted(tts: unknown): boolean {
  return (
    isMap(tts) &&
    text(tts.status).trim().toLowerCase() === 'completed' &&
    (text(tts.file).trim() !== '' || text(tts.url).trim() !== '')
  );
}

/** The island's sentence maps; entries that are not maps are left out. */
export function islandSentences(island: JsonMap | null | undefined): JsonMap[] {
  const list = island?.sentences;
  return Array.isArray(list) ? list.filter(isMap) : [];
}

export const mapText = text;
export const isJsonMap = isMap;
