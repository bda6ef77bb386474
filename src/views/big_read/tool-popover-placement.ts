/** Where the reader's small tool card stands next to the tool it was opened from. */
import type { Rect, Size } from './cover-opening';

export interface PopoverPlacement {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The card stands above its tool: its pointer is at its bottom edge. */
  above: boolean;
  /** The pointer's offsets inside the card. */
  pointerX: number;
  pointerY: number;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

export function toolPopoverPlacement(
  anchor: Rect,
  overlay: Size,
  height: number,
  below: boolean,
): PopoverPlacement {
  const cw = Math.min(300, overlay.width - 24);
  const ch = Math.min(height, overlay.height - 24);
  const cx = anchor.left + anchor.width / 2;
  const left = clamp(cx - 0.7 * cw, 12, Math.max(12, overlay.width - cw - 12));
  const bottom = anchor.top + anchor.height;
  let top = below ? bottom + 12 : anchor.top - ch - 12;
  if (top < 12 || top + ch > overlay.height - 12)
    top = clamp(anchor.top - ch - 12, 12, Math.max(12, overlay.height - ch - 12));
  const above = top < anchor.top;
  return {
    left,
    top,
    width: cw,
    height: ch,
    above,
    pointerX: clamp(cx - left - 7, 18, cw - 32),
    pointerY: above ? ch - 8 : -7,
  };
}
