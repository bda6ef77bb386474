/** Colours and the text style of the story screens (the score card's bands live with the card). */
import type { CSSProperties } from 'react';
import { sp, textPx } from '@/utils/common/design-scale';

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
      fontSize: textPx(sp(size)),
      color,
      fontWeight: weight,
      lineHeight: lineHeight ?? 'normal',
      fontFamily: STORY_FONTS,
    };
  },
};
