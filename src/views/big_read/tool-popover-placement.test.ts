/*
 * Checks where the card and its pointer land for tools at the edges of a large screen and on a
 * screen smaller than the card.
 */
import { describe, expect, it } from 'vitest';
import { toolPopoverPlacement } from './tool-popover-placement';

const SCREEN = { width: 1366, height: 865 };

describe('tool popover placement', () => {
  it('opens below a tool with room under it, pointer on its top edge', () => {
    // The top is 300 + 60 + 12 = 372. Centring would put the left edge at 1295 - 210 = 1085, so it
    // is held at 1366 - 300 - 12 = 1054.
    const p = toolPopoverPlacement({ left: 1260, top: 300, width: 70, height: 60 }, SCREEN, 260, true);
    expect(p).toMatchObject({ top: 372, width: 300, height: 260, above: false, pointerY: -7 });
    expect(p.left + p.width).toBeLessThanOrEqual(1366 - 12);
  });

  it('opens above a tool near the screen bottom even when asked below, pointer on its bottom edge', () => {
    // Below, the card would end at 772 + 260 = 1032, past the limit of 853, so it flips.
    const p = toolPopoverPlacement({ left: 1260, top: 700, width: 70, height: 60 }, SCREEN, 260, true);
    expect(p).toMatchObject({ top: 700 - 260 - 12, above: true, pointerY: 252 });
  });

  it('keeps 12 px from the left edge for a tool at the far left, its pointer at least 18 px in', () => {
    const p = toolPopoverPlacement({ left: 0, top: 400, width: 20, height: 40 }, SCREEN, 292, false);
    expect([p.left, p.pointerX, p.above]).toEqual([12, 18, true]);
  });

  it('fits a small screen: the card never grows past its margins', () => {
    const p = toolPopoverPlacement(
      { left: 100, top: 100, width: 40, height: 40 },
      { width: 280, height: 200 },
      292,
      false,
    );
    // 280 - 24 = 256 and 200 - 24 = 176, which leaves exactly 12 px on each side.
    expect([p.width, p.height, p.top, p.left]).toEqual([256, 176, 12, 12]);
  });
});
