/** Where a panel opened under an anchor goes: under it, pushed back inside the screen. */

export enum PopupDirection {
  below = 'below',
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

export function popupPosition(
  anchor: Rect,
  screen: { width: number; height: number },
  panel: { width: number; height: number; gap: number },
  direction: PopupDirection = PopupDirection.below,
): { left: number; top: number } {
  let left = anchor.left;
  let top = anchor.top;
  if (direction === PopupDirection.below) {
    left = clamp(anchor.left, 0, screen.width - panel.width);
    top = anchor.top + anchor.height + panel.gap;
  }
  // A panel that does not fit under its anchor is pushed up until its bottom meets the screen's.
  return {
    left: clamp(left, 0, screen.width - panel.width),
    top: clamp(top, 0, screen.height - panel.height),
  };
}
