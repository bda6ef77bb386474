/** The story screens' text style: size first, medium weight unless told. */
import type { CSSProperties } from 'react';
import { storyPalette } from '@/kestro_speaking/story-palette';
import { STORY_FONTS } from '@/kestro_speaking/story-theme';
import { sp } from '@/utils/common/design-scale';

export const StoryTheme = {
  style(size: number, color: string = storyPalette.text, weight = 500, lineHeight?: number): CSSProperties {
    return { fontSize: sp(size), color, fontWeight: weight, lineHeight, fontFamily: STORY_FONTS };
  },
};
