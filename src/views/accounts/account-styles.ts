/** Shared looks of the account controls. */
import { fontSizes } from '@/config/theme';
import type { TextStyle } from '@/utils/common/text-warm-up';

/** Selection menus offer copy and cut but never paste. */
export const noPaste = (e: { preventDefault(): void }) => e.preventDefault();

/** Every text style the sign-in page draws (its fields, buttons, links and footer). */
export const SIGN_IN_TEXT_STYLES: readonly TextStyle[] = [
  { size: fontSizes.footnote, weight: 400 },
  { size: fontSizes.callout, weight: 400 },
  { size: fontSizes.label, weight: 400 },
  { size: fontSizes.label, weight: 500 },
  { size: fontSizes.label, weight: 700 },
  { size: fontSizes.title, weight: 400 },
  { size: fontSizes.title, weight: 700 },
  { size: fontSizes.headline, weight: 700 },
  { size: fontSizes.jumbo, weight: 700 },
];

/** The pictures the sign-in page draws at once (its two backgrounds and the controls' icons). */
export const SIGN_IN_PICTURES: readonly string[] = [
  'assets/login/login-background.png',
  'assets/login/login-left.png',
  'assets/account/checkbox.png',
  'assets/account/eye_close.png',
];
