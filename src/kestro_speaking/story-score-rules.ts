/** Score bands, the score count-up and the evaluating panel's analysis line, without views. */
import { storyPalette } from './story-palette';

export interface StoryScoreStage {
  title: string;
  remark: string;
  color: string;
  accent: string;
  background: readonly [string, string];
  icon: 'medal' | 'diamond' | 'sparkles' | 'flame';
}

const STAGES: readonly StoryScoreStage[] = [
  {
    title: '高级表达',
    remark: '回答质量很棒，继续保持这种表达节奏',
    ...storyPalette.stages[0],
    icon: 'medal',
  },
  { title: '很接近优秀', remark: '语义清晰，表达完整度已经很高', ...storyPalette.stages[1], icon: 'diamond' },
  {
    title: '表现不错',
    remark: '回答已有重点，再补充细节会更完整',
    ...storyPalette.stages[2],
    icon: 'sparkles',
  },
  {
    title: '继续加油',
    remark: '这次回答相关性偏弱，建议再听一遍后重试',
    ...storyPalette.stages[3],
    icon: 'flame',
  },
];

export function storyScoreStage(score: number): StoryScoreStage {
  if (score > 89) return STAGES[0];
  if (score > 79) return STAGES[1];
  if (score > 59) return STAGES[2];
  return STAGES[3];
}

export const countUpDurationMs = (score: number) => 720 + 8 * Math.max(0, score);

/** The shown value `elapsedMs` into the count-up (ease-out cubic), held between 0 and the score. */
export function countUpValue(score: number, elapsedMs: number): number {
  if (score <= 0) return Math.max(score, 0);
  const t = Math.min(1, Math.max(0, elapsedMs / countUpDurationMs(score)));
  const eased = 1 - (1 - t) ** 3;
  return Math.min(score, Math.max(0, Math.round(score * eased)));
}

export const ANALYSIS_STEPS = [
  { label: '正在分析句子完整度', icon: 'checklist' },
  { label: '正在分析发音准确度', icon: 'voice' },
  { label: '正在检查语法准确度', icon: 'spellcheck' },
] as const;

export const ANALYSIS_RUN_MS = 3000;
export const ORB_PERIOD_MS = 2600;

/** The analysis line at progress p: the step, its dots and which step dots are done. */
export function analysisAt(progress: number): { step: number; dots: number; done: boolean[] } {
  const p = Math.min(1, Math.max(0, progress));
  const step = Math.min(2, Math.max(0, Math.floor(3 * p)));
  const local = Math.min(1, Math.max(0, 3 * p - step));
  const dots = p >= 1 ? 3 : Math.min(3, Math.max(1, Math.floor(3 * local) + 1));
  return { step, dots, done: [0, 1, 2].map((i) => i < step || p >= 1) };
}

/** English words of a text: letters joined by single apostrophes or hyphens. */
export const STORY_WORD = /[A-Za-z]+(?:['’-][A-Za-z]+)*/g;

export function storyWords(text: string): { word: string; start: number; end: number }[] {
  return [...text.matchAll(STORY_WORD)].map((m) => ({
    word: m[0],
    start: m.index ?? 0,
    end: (m.index ?? 0) + m[0].length,
  }));
}

/** An upright screen: the score card and the evaluating panel take their portrait sizes. */
export function storyIsPortrait(width: number, height: number): boolean {
  return height > width;
}
