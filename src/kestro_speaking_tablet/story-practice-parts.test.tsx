import { afterEach, describe, expect, it } from 'vitest';
import { designScale } from '@/utils/common/design-scale';
import { BAND_HEIGHT, BAND_WIDTH, RecordingArcGeometry } from './recording-arc-geometry';
import { CANCEL_TILT } from './recording-overlay';
import { zoneContains } from './story-practice-parts';

afterEach(() => designScale.setScreenSize(1366, 865));

/** A band box centred at (cx, cy) in real pixels, and where a point of its own curve lands on screen. */
function band(cx: number, cy: number, unit: number) {
  const el = document.createElement('div');
  const w = BAND_WIDTH * unit;
  const h = BAND_HEIGHT * unit;
  el.getBoundingClientRect = () => new DOMRect(cx - w / 2, cy - h / 2, w, h);
  const onScreen = (landscape: boolean, t: number) => {
    const p = RecordingArcGeometry.point({ width: BAND_WIDTH, height: BAND_HEIGHT }, true, landscape, t);
    const dx = (p.x - BAND_WIDTH / 2) * unit;
    const dy = (p.y - BAND_HEIGHT / 2) * unit;
    const c = Math.cos(CANCEL_TILT);
    const s = Math.sin(CANCEL_TILT);
    return { x: cx + dx * c - dy * s, y: cy + dx * s + dy * c };
  };
  return { el, onScreen };
}

describe('the cancel band under the held finger', () => {
  // Near its outer end the upright band's curve runs outside the landscape band: a finger there is
  // on the band only where the window draws it upright, under 600 px.
  it.each([
    // screen, px per unit, the curve the finger is on (landscape?), on the band
    [390, 844, 1, false, true],
    [599, 800, 1, false, true],
    [600, 800, 1, false, false],
    [667, 375, 1, false, false],
    [667, 375, 1, true, true],
    [1366, 865, 1, true, true],
    [1024, 768, 1024 / 1366, true, true],
  ])(
    '%i × %i, %f px a unit, finger on the landscape curve %s: on the band %s',
    (w, h, unit, landscapeCurve, hit) => {
      designScale.setScreenSize(w, h);
      const b = band(200, 600, unit);
      const p = b.onScreen(landscapeCurve, landscapeCurve ? 0.5 : 0.1);
      expect(zoneContains(b.el, p.x, p.y, true, { sw: unit, sh: unit })).toBe(hit);
    },
  );

  it('a band not laid out never holds the finger', () => {
    const el = document.createElement('div');
    expect(zoneContains(el, 10, 10, true, { sw: 1, sh: 1 })).toBe(false);
    expect(zoneContains(null, 10, 10, true, { sw: 1, sh: 1 })).toBe(false);
  });
});
