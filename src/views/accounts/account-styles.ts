/** Shared looks of the account controls. */
import type { CSSProperties } from 'react';
import { h, sp, w } from '@/utils/common/design-scale';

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
