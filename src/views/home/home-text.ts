/**
 * The home page's text styles. They live apart from the page so the module's manifest can name
 * them before sign-in without loading the page: the host resolves their fonts while the child
 * signs in.
 */
import { fontSizes } from '@/config/theme';
import type { TextStyle } from '@/utils/common/text-warm-up';

/** The mission banner's title face (its stylesheet names the same one). */
export const MISSION_TITLE_FONT = 'AlibabaPuHuiTi_3_105_Heavy, "Noto Sans CJK SC", sans-serif';

/** Every size and weight home draws in its first frames (header, banner, cards, menu, figures). */
export const HOME_TEXT_STYLES: readonly TextStyle[] = [
  { size: 40, weight: 900, family: MISSION_TITLE_FONT },
  { size: fontSizes.display, weight: 400 },
  { size: fontSizes.display, weight: 700 },
  { size: fontSizes.headline, weight: 700 },
  { size: fontSizes.headline, weight: 300 },
  { size: fontSizes.heading, weight: 400 },
  { size: fontSizes.title, weight: 400 },
  { size: fontSizes.title, weight: 600 },
  { size: fontSizes.title, weight: 700 },
  { size: fontSizes.subtitle, weight: 400 },
  { size: fontSizes.label, weight: 400 },
  { size: fontSizes.body, weight: 400 },
  { size: fontSizes.body, weight: 700 },
  { size: fontSizes.footnote, weight: 400 },
];
