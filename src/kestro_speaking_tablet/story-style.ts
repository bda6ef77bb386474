/** Colours, the text style and the score bands of story speaking. */
import type { CSSProperties } from 'react';
import { sp } from '@/utils/common/design-scale';

export const STORY_COLOURS = {
  ink: '#17352A',
  muted: '#5B7567',
  pageTop: '#F6FBF8',
  pageMid: '#E7F6EE',
  pageBottom: '#D3EDE0',
  catalogTop: '#F5FCF9',
  catalogMid: '#EAF7F2',
  catalogBottom: '#DDF1EA',
  green: '#4AA87E',
  greenLight: '#76C5A9',
  violet: '#6F72E8',
  orange: '#F0A34A',
  pink: '#E47795',
  blue: '#5F9DE8',
  backIcon: '#397B68',
  cardInfo: '#679087',
  countText: '#78A99C',
  chipText: '#568477',
  cloud: '#79B7A7',
  film: '#3D7BF2',
  placeholderFrom: '#E6F7F0',
  placeholderTo: '#EDEBFF',
  shimmerDark: '#DDEBE6',
  shimmerLight: '#F7FCFA',
  skeletonGround: '#F2FBF7',
  fallbackFrom: '#A8E3C0',
  fallbackTo: '#48B183',
  subtitleHint: '#7C9689',
  subtitleTouch: '#8BA396',
  track: '#E2F4EA',
  progress: '#1FA06A',
  pillQuestion: '#2E7D6B',
  pillHintGlyph: '#4AA840',
  pillHint: '#62C462',
  pillAnswer: '#54BF71',
  pillActive: '#1E7D62',
  micEye: '#127A4F',
  micCheek: '#FFA8BA',
  caption: '#5B7567',
  arcText: '#30363A',
  arc0: '#FCFFFE',
  arc1: '#F2FFFB',
  arc2: '#DFF8F1',
  arc3: '#BDEEDF',
  arcSpot: '#F7FFFC',
  wave: '#8EF16C',
  white: '#FFFFFF',
  black: '#000000',
  hint1: '#F1A33C',
  scoreTitle: '#173D38',
  scoreRemark: '#426A63',
  scoreComment: '#244B45',
  scoreUnit: '#355E57',
  evalTitle: '#193E38',
  evalText: '#234F48',
  evalTeal: '#2AD8B8',
  evalViolet: '#6B7CFF',
  evalTrack: '#DDF7F1',
  evalDotIdle: '#CFEDE6',
  evalBg: '#EFFFFA',
  evalGlow1: '#38E5C3',
  evalGlow2: '#7D9CFF',
  evalRing: '#9DF4E2',
} as const;

export const SERIES_ACCENTS = [
  STORY_COLOURS.green,
  STORY_COLOURS.violet,
  STORY_COLOURS.orange,
  STORY_COLOURS.blue,
];
export const EPISODE_ACCENTS = [
  STORY_COLOURS.green,
  STORY_COLOURS.violet,
  STORY_COLOURS.orange,
  STORY_COLOURS.pink,
  STORY_COLOURS.blue,
];

export const STORY_FONTS = '"PingFang SC", "HarmonyOS Sans SC", "Microsoft YaHei", "Heiti SC", sans-serif';

export const StoryTheme = {
  /** The text style of the story screens, sizes in design pixels. */
  style(size: number, color: string = STORY_COLOURS.ink, weight = 500, lineHeight?: number): CSSProperties {
    return {
      fontSize: sp(size),
      color,
      fontWeight: weight,
      lineHeight: lineHeight ?? 'normal',
      fontFamily: STORY_FONTS,
    };
  },
};

export interface StoryScoreStage {
  title: string;
  remark: string;
  color: string;
  accent: string;
  background: [string, string];
  icon: 'medal' | 'diamond' | 'sparkles' | 'flame';
}

const STAGES: StoryScoreStage[] = [
  {
    title: '高级表达',
    remark: '回答质量很棒，继续保持这种表达节奏',
    color: '#6B7CFF',
    accent: '#35D6FF',
    background: ['#F8FAFF', '#EAF9FF'],
    icon: 'medal',
  },
  {
    title: '很接近优秀',
    remark: '语义清晰，表达完整度已经很高',
    color: '#28C89B',
    accent: '#7DE9D0',
    background: ['#F7FFFC', '#E1FFF5'],
    icon: 'diamond',
  },
  {
    title: '表现不错',
    remark: '回答已有重点，再补充细节会更完整',
    color: '#FFB020',
    accent: '#FFE29A',
    background: ['#FFFEF5', '#FFF4CC'],
    icon: 'sparkles',
  },
  {
    title: '继续加油',
    remark: '这次回答相关性偏弱，建议再听一遍后重试',
    color: '#FF7A59',
    accent: '#FFC371',
    background: ['#FFFBF7', '#FFEFE6'],
    icon: 'flame',
  },
];

export function scoreStage(score: number): StoryScoreStage {
  if (score > 89) return STAGES[0];
  if (score > 79) return STAGES[1];
  if (score > 59) return STAGES[2];
  return STAGES[3];
}

/** 720 ms plus 8 ms a point, ease-out cubic; the shown value never leaves 0…score. */
export function countUpValue(score: number, elapsedMs: number): number {
  const duration = 720 + 8 * Math.max(0, score);
  const t = Math.min(1, Math.max(0, elapsedMs / duration));
  const eased = 1 - (1 - t) ** 3;
  return Math.min(Math.max(0, score), Math.max(0, Math.round(score * eased)));
}

export const ANALYSIS_STEPS = ['正在分析句子完整度', '正在分析发音准确度', '正在检查语法准确度'] as const;

/** The evaluating panel's line at progress p of its 3 s run. */
export function analysisLine(progress: number): { step: number; dots: number; done: boolean[] } {
  const p = Math.min(1, Math.max(0, progress));
  const step = Math.min(2, Math.max(0, Math.floor(3 * p)));
  const local = Math.min(1, Math.max(0, 3 * p - step));
  const dots = p >= 1 ? 3 : Math.min(3, Math.max(1, Math.floor(3 * local) + 1));
  return { step, dots, done: [0, 1, 2].map((i) => i < step || p >= 1) };
}

const WORD = /[A-Za-z]+(?:['’-][A-Za-z]+)*/g;

/** The English words of a text with their character ranges. */
export function storyWords(text: string): { word: string; start: number; end: number }[] {
  return [...text.matchAll(WORD)].map((m) => ({ word: m[0], start: m.index, end: m.index + m[0].length }));
}
