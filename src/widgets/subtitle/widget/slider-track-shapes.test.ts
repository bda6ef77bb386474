/*
 * Pins the tracks' geometry as plain numbers and an SVG path string, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import {
  BufferedSliderTrackShape,
  preferredTrackRect,
  valueAt,
  WedgeTrackShape,
} from './slider-track-shapes';

describe('slider tracks', () => {
  it.each([
    ['half buffered, a quarter played', 0.5, 31, { bufferedWidth: 50, activeWidth: 25 }],
    ['fractions outside 0..1 are clamped', 1.7, -20, { bufferedWidth: 100, activeWidth: 0 }],
    ['an unknown buffered fraction draws no band', Number.NaN, 106, { bufferedWidth: 0, activeWidth: 100 }],
  ])('the progress track: %s', (_n, buffered, thumbX, expected) => {
    // 112 less a thumb radius of 6 at both ends leaves 100, so widths read as percentages: a thumb
    // at 31 is 25 past the left edge.
    const rect = preferredTrackRect(112, 20, 2, 6);
    expect(rect).toEqual({ left: 6, top: 9, width: 100, height: 2 });
    expect(new BufferedSliderTrackShape(buffered).paint(rect, thumbX)).toEqual({ radius: 1, ...expected });
  });

  it('the font wedge is 1 high at "小" and 15 at "大", over the whole width', () => {
    const wedge = WedgeTrackShape.paint(200, 30, 3);
    // The centre is 15, half the parent height, whatever the track height.
    expect(wedge?.path).toBe('M 0 14.5 L 200 7.5 L 200 22.5 L 0 15.5 Z');
    expect(WedgeTrackShape.paint(200, 30, 0)).toBeNull();
    // 100 is halfway along 200, and halfway from 10 to 50 is 30.
    expect(wedge && valueAt(100, wedge.rect, 10, 50)).toBe(30);
  });
});
