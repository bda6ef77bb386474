/** Colours and the text style of the story screens (the score card's bands live with the card). */
import type { CSSProperties } from 'react';
import { storyScreenColors as STORY_COLOURS } from '@/config/palettes/story-speaking';
import { sp, textPx } from '@/utils/common/design-scale';

export { STORY_COLOURS };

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

/** @public No screen calls it yet; kept as part of this area's interface. */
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
