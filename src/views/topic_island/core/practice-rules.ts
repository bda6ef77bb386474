/** The fixed rules of the practice levels 1–10 and the island picture of a visual level. */
import type { JsonMap } from '../api/topic-island-api';

export const TOPIC_SCREENS = 'packages/kestro_speaking/assets/topic_island/screens';

const MAX_UNFINISHED = 3;

/**
 * Level 10 falls back to 60; the raised mark applies to level 9 alone.
 */
function minScore(level: number): number {
  return level === 9 ? 80 : 60;
}

/**
 * Accepts numbers and numeric strings. Blank text is rejected before the conversion because
 * Number('') is 0, which would pass for a real value.
 */
function parseNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export const TopicIslandPracticeRules = {
  /** The lowest score a question may get at this level for the island to level up. */
  passMark: minScore,

  // Lenient reading of stored data: a missing or unreadable level counts as 1, '3.7' becomes 3 and
  // 42 becomes 10. responseLevel is the strict counterpart and gives null for such values.
  levelOf(island: JsonMap): number {
    const n = parseNumber(island.practiceLevel ?? 1);
    if (n === null) return 1;
    return Math.min(10, Math.max(1, Math.trunc(n)));
  },

  // Either level can mark the island as finished. The practice level goes through levelOf, so the
  // string '10' counts, while visualLevel must be a real integer number of at least 10.
  isMaxLevelIsland(island: JsonMap): boolean {
    if (TopicIslandPracticeRules.levelOf(island) === 10) return true;
    const v = island.visualLevel;
    return typeof v === 'number' && Number.isFinite(v) && Number.isInteger(v) && v >= 10;
  },

  // Official islands and those at the top level take up no slot in the creation limit.
  unfinishedIslandCount(islands: readonly JsonMap[]): number {
    return islands.filter((i) => i.islandKind !== 'official' && !TopicIslandPracticeRules.isMaxLevelIsland(i))
      .length;
  },

  canCreateIsland(islands: readonly JsonMap[]): boolean {
    return TopicIslandPracticeRules.unfinishedIslandCount(islands) < MAX_UNFINISHED;
  },

  /** A level from a server reply: never clamped or truncated. */
  responseLevel(value: unknown): number | null {
    const n = parseNumber(value);
    if (n === null || !Number.isInteger(n) || n < 1 || n > 10) return null;
    return n;
  },

  // Builds the text for the limits that failureReason enforces, so the two must change together.
  // Answer clicks are capped at the question count on levels 3–4 and banned from 5; hint clicks
  // are capped on 7 and banned from 8.
  conditions(level: number): string {
    const parts = ['完成全部题目，不跳过', `每题至少${minScore(level)}分`];
    if (level === 3 || level === 4) parts.push('答案点击次数不超过设置题数');
    else if (level >= 5) parts.push('不能点击答案');
    if (level === 7) parts.push('提示点击次数不超过设置题数');
    else if (level >= 8) parts.push('不能点击提示');
    return parts.join('；');
  },

  requirement(level: number): string {
    if (level > 9) return '已达到最高10级，可以继续练习';
    return `Lv.${level} → Lv.${level + 1}：${TopicIslandPracticeRules.conditions(level)}`;
  },

  // Returns the first broken rule as a message, or null when the round passes. Completeness comes
  // first, then scores, answer clicks and hint clicks, so a round that breaks several rules
  // reports only the earliest.
  failureReason(
    answerClicks: number,
    hintClicks: number,
    level: number,
    questionCount: number,
    scores: readonly number[],
  ): string | null {
    if (scores.length !== questionCount || questionCount === 0) return '完成全部题目且不跳过，才能升级';
    const min = minScore(level);
    if (scores.some((s) => s < min || s > 100)) return `每题都需至少${min}分，本轮未达到升级要求`;
    if (level >= 5 && answerClicks > 0) return `本轮点击了答案 ${answerClicks} 次，本级要求不能点击答案`;
    // Levels 5 and up with any click have already returned, so this cap decides only levels 3 and
    // 4: with 5 questions, 5 clicks pass and 6 fail.
    if (level >= 3 && answerClicks > questionCount) {
      return `答案点击次数超过设置题数：本轮 ${answerClicks} 次，最多 ${questionCount} 次`;
    }
    if (level >= 8 && hintClicks > 0) return `本轮点击了提示 ${hintClicks} 次，本级要求不能点击提示`;
    if (level === 7 && hintClicks > questionCount) {
      return `提示点击次数超过设置题数：本轮 ${hintClicks} 次，最多 ${questionCount} 次`;
    }
    return null;
  },
};

function positiveInteger(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) && Number.isInteger(v) && v > 0 ? v : null;
}

/**
 * The private constructor sends creation through forLevel, which brings any finite number to a
 * whole level from 1 to 10, the range the asset paths are built from.
 */
export class TopicIslandVisualLevel {
  private constructor(readonly level: number) {}

  static forLevel(n: number): TopicIslandVisualLevel {
    return new TopicIslandVisualLevel(Math.min(10, Math.max(1, Math.trunc(n))));
  }

  /** Level 1 while the island has not loaded. */
  static fromIsland(island: JsonMap | null | undefined): TopicIslandVisualLevel {
    // Only positive integers of number type count here: a visualLevel of 0 or '4' falls through to
    // practiceLevel, and then to 1. A value of 12 is accepted and then capped at 10.
    return TopicIslandVisualLevel.forLevel(
      positiveInteger(island?.visualLevel) ?? positiveInteger(island?.practiceLevel) ?? 1,
    );
  }

  get islandAsset(): string {
    return `${TOPIC_SCREENS}/岛屿等级/${this.level}级.webp`;
  }
  get badgeAsset(): string {
    return `${TOPIC_SCREENS}/L${this.level}.webp`;
  }
  get badgeText(): string {
    return `Lv.${this.level}`;
  }
}
