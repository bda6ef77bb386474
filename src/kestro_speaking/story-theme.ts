/** The text style of the speaking package: semi-bold with the Chinese font fallbacks. */
import type { CSSProperties } from 'react';
import { sp, textPx } from '@/utils/common/design-scale';

export const STORY_FONTS = '"PingFang SC", "HarmonyOS Sans SC", "Microsoft YaHei", "Heiti SC", sans-serif';

/** @public No screen calls it yet; kept as part of this area's interface. */
export const StoryTheme = {
  style(color: string, size: number): CSSProperties {
    return { fontSize: textPx(sp(size)), color, fontWeight: 600, fontFamily: STORY_FONTS };
  },
};
