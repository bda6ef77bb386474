/** The children's letter keyboard: its rows and how its widths shrink to the space it is given. */

export const KEYBOARD_ROWS = ['QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'] as const;

/** Ten keys of 64 with 3 on each side, plus the panel's side padding of 12 twice. */
export const KEYBOARD_DESIGN_WIDTH = 724;

/** Widths scale by this (heights stay 84); 1 when the width is unbounded. */
export function keyboardScale(availableDesignWidth: number | null): number {
  if (availableDesignWidth === null || !Number.isFinite(availableDesignWidth)) return 1;
  return Math.min(1, Math.max(0, availableDesignWidth / KEYBOARD_DESIGN_WIDTH));
}

export function keyLabel(letter: string, caps: boolean): string {
  return caps ? letter.toUpperCase() : letter.toLowerCase();
}
