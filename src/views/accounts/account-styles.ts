/** Shared looks of the account controls. */
import type { CSSProperties } from 'react';
import { fontSizes } from '@/config/theme';
import { h, sp, w } from '@/utils/common/design-scale';
import type { TextStyle } from '@/utils/common/text-warm-up';

export const pillBox = (): CSSProperties => ({
  height: h(56),
  boxSizing: 'border-box',
  border: '1px solid #D5DDEB',
  borderRadius: h(28),
  background: '#FFFFFF',
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${w(20)}px`,
  position: 'relative',
});

export const fieldInput = (): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: sp(18),
  color: '#1D2B3A',
});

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
