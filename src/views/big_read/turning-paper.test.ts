/*
 * Checks the geometry of the turning sheet as numbers and its painting as a list of recorded
 * canvas calls. The recorder stands in for a canvas context and keeps fills, rectangles and image
 * draws in order, so the tests can tell what lies beneath what. Colours and images are plain
 * labels that reappear in the recorded strings.
 */
import { describe, expect, it } from 'vitest';
import {
  type PaperCanvas,
  paintTurningPaper,
  STRIPS,
  shadowOf,
  sheetGeometry,
  stripAngle,
} from './turning-paper';

const colors = { paper: 'paper', shadow: 'shadow', shade: 'shade' };

/** Records what is drawn: fills by colour, image draws with their destination x. */
function recorder() {
  const calls: string[] = [];
  const g = {
    fillStyle: '' as unknown,
    globalAlpha: 1,
    filter: 'none',
    imageSmoothingQuality: 'low',
    // State, transform and path calls are accepted but not recorded, so the recorded positions are
    // the raw arguments, before any transform.
    save: () => undefined,
    restore: () => undefined,
    setTransform: () => undefined,
    transform: () => undefined,
    beginPath: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    closePath: () => undefined,
    clip: () => undefined,
    clearRect: () => undefined,
    fillRect(x: number, _y: number, w: number) {
      calls.push(`rect ${String(this.fillStyle)} ${x} ${w} ${this.globalAlpha.toFixed(3)}`);
    },
    fill() {
      calls.push(`fill ${String(this.fillStyle)}`);
    },
    // With nine-argument drawImage, the four source values come first, so a[4] is the destination
    // x.
    drawImage: (img: { id: string }, ...a: number[]) => calls.push(`image ${img.id} ${a[4]}`),
  };
  return { g: g as unknown as PaperCanvas, calls };
}

/**
 * Twice the 1000 × 600 painting size in both directions, like a capture at double pixel density.
 */
const image = (id: string) => ({ id, width: 2000, height: 1200 }) as unknown as HTMLCanvasElement;

describe('turning paper', () => {
  it('at half a forward turn on 1000 × 600 lifts the sheet a little short of upright, shadow at full strength', () => {
    const g = sheetGeometry(0.5, 1, 1000);
    expect([g.b, g.d, g.e]).toEqual([0.5, 50, 500]);
    // 50 / 500 = 0.1; the tolerance only absorbs floating-point error.
    expect(g.ratio).toBeCloseTo(0.1, 12);
    expect(g.theta).toBeLessThan(Math.PI / 2);
    expect(g.theta).toBeGreaterThan(Math.PI / 2 - 0.2);
    expect(shadowOf(0.5, g, 1000)).toEqual({ x: 430, w: 90, opacity: 0.16 });
    // The bent sheet reaches exactly where its free edge must show.
    let x = 0;
    // Each of the 32 strips is 500 / 32 = 15.625 long and adds that length times the cosine of its
    // own angle.
    for (let j = 0; j < STRIPS; j++) x += (Math.cos(stripAngle(g.theta, j)) * g.e) / STRIPS;
    // Zero digits means the sum may differ from 50 by less than 0.5.
    expect(x).toBeCloseTo(g.d, 0);
  });

  it.each([
    ['nothing at rest', 0, {}, false, []],
    ['only the incoming spread once the turn is over', 1, { incoming: image('in') }, false, ['image in 0']],
  ] as const)('draws %s', (_name, t, images, jump, expected) => {
    const { g, calls } = recorder();
    paintTurningPaper(g, 1000, 600, t, 1, jump, images, colors);
    expect(calls).toEqual(expected);
  });

  it('without captures still draws a shaded paper sheet of 32 strips over its shadow', () => {
    const { g, calls } = recorder();
    paintTurningPaper(g, 1000, 600, 0.4, 1, false, {}, colors);
    // The shadow must come first, or it would cover the sheet.
    expect(calls[0]).toMatch(/^rect shadow /);
    expect(calls.filter((c) => c === 'fill paper')).toHaveLength(STRIPS);
    expect(calls.filter((c) => c === 'fill shade')).toHaveLength(STRIPS);
    expect(calls.some((c) => c.startsWith('image'))).toBe(false);
  });

  it('a jump without an incoming capture leaves the base empty: only the standing half comes from the turning image', () => {
    const { g, calls } = recorder();
    paintTurningPaper(g, 1000, 600, 0.3, -1, true, { turning: image('out') }, colors);
    // Backward: the standing half is the right page, from the spine at 450.
    expect(calls.filter((c) => c.startsWith('image')).slice(0, 1)).toEqual(['image out 450']);
  });
});
