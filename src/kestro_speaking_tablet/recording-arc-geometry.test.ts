/*
 * Checks the band geometry by placing points at known distances from a curve and comparing the hit
 * test, the outline and the bars with them. The helper takes position and direction from the
 * object under test, so these cases show that its parts agree with each other, not where the curve
 * lies. The tilt mapping and the level clamping are checked against worked numbers instead.
 */
import { describe, expect, it } from 'vitest';
import {
  BAND_HEIGHT,
  BAND_WIDTH,
  RecordingArcGeometry,
  toBandLocal,
  voiceWaveBars,
} from './recording-arc-geometry';

const size = { width: BAND_WIDTH, height: BAND_HEIGHT };

/** A point `distance` away from the curve at t, along its normal. */
function off(isCancel: boolean, landscape: boolean, t: number, distance: number) {
  const p = RecordingArcGeometry.point(size, isCancel, landscape, t);
  const v = RecordingArcGeometry.tangent(size, isCancel, landscape, t);
  // The tangent's length varies along the curve; dividing it out keeps `distance` in band units.
  const len = Math.hypot(v.x, v.y);
  return { x: p.x - (v.y / len) * distance, y: p.y + (v.x / len) * distance };
}

describe('RecordingArcGeometry', () => {
  it.each([
    [true, 27],
    [false, 29],
  ])(
    'landscape %s: a release %i px from the sampled curve is on the band, one more is not',
    (landscape, r) => {
      // At a sample point (t = 24/48) the sampled polyline and the curve meet.
      expect(
        RecordingArcGeometry.containsStroke(size, true, off(true, landscape, 0.5, r - 1e-9), landscape),
      ).toBe(true);
      expect(
        RecordingArcGeometry.containsStroke(size, true, off(true, landscape, 0.5, r + 1), landscape),
      ).toBe(false);
    },
  );

  it('keeps the landscape outline closed around the curve, 65 points on one side, 64 back and 16 per cap', () => {
    const outline = RecordingArcGeometry.landscapeBandOutline(size, false);
    // The end cap already supplies the right side's last point, so 64 points follow it: 161 in
    // all.
    expect(outline).toHaveLength(65 + 16 + 64 + 16);
    const end = RecordingArcGeometry.point(size, false, true, 1);
    // The end cap arrives at the right side's last point, 27 from the curve's end.
    expect(Math.hypot(outline[65 + 15].x - end.x, outline[65 + 15].y - end.y)).toBeCloseTo(27);
    expect(RecordingArcGeometry.landscapeBandPath(size, false)).toMatch(/^M.*Z$/);
  });

  it('maps a point into a tilted band box', () => {
    const box = { left: 100, top: 50, width: 232, height: 112 };
    const centre = { x: 216, y: 106 };
    expect(toBandLocal(centre, box, 0.2)).toEqual({ x: 116, y: 56 });
    const local = toBandLocal({ x: 216 + 50 * Math.cos(0.2), y: 106 + 50 * Math.sin(0.2) }, box, 0.2);
    expect(local.x).toBeCloseTo(166);
    expect(local.y).toBeCloseTo(56);
  });

  it.each([
    [Number.NaN, 0.16],
    [Number.POSITIVE_INFINITY, 0.16],
    [1.5, 1],
  ])('draws a level of %s like %s', (level, g) => {
    const bars = voiceWaveBars(level, true);
    expect(bars).toHaveLength(24);
    // The first bar's shape is 0.28, so 1.5 clamped to 1 gives 0.44 and a length of 20.22. The `g`
    // column is read just for the two non-finite levels, which give 13.08.
    const expected = level === 1.5 ? (34 * Math.min(1, 0.28 + 0.16) + 12) * 0.75 : (34 * g + 12) * 0.75;
    expect(bars[0].length).toBeCloseTo(expected);
    expect(voiceWaveBars(0, false)).toHaveLength(14);
  });
});
