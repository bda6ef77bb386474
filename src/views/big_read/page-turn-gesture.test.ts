/*
 * Checks the drag arithmetic of an open spread and what follows a release. The gesture cases build
 * a fresh PageTurnGesture, call start, feed signed pixel deltas through update, then read the
 * outcome that end derives from the accumulated offset, the farthest progress and the speed. The
 * settling cases skip the gesture: they hand settleNextBook a pull and move fake time forward to
 * see which pulls, opens and resets have happened by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bookShift,
  nextBookPanel,
  nextBookReturnCurve,
  PageTurnGesture,
  settleNextBook,
} from './page-turn-gesture';

/**
 * At a width of 1000 px, progress is the offset divided by 1000, so -300 gives 0.3. Page 1 of 3
 * has a neighbour on both sides.
 */
const spread = (pageIndex = 1, canReturnToCover = false) =>
  new PageTurnGesture({ bookWidth: 1000, pageIndex, pageCount: 3, canReturnToCover });

function drag(g: PageTurnGesture, moves: number[], velocity: number) {
  g.start();
  for (const m of moves) g.update(m);
  return g.end(velocity);
}

describe('letting go of a dragged page', () => {
  // The rows sit on both sides of the limits. A turn needs progress of at least 0.28, or 36 px
  // with 550 px/s in the drag's direction. Moving back at 250 px/s stops it, and so does easing
  // off by 26 px: 400 to 360 loses 40 px, while 400 to 380 loses only 20.
  it.each([
    ['300 px left, still', [-300], 0, { kind: 'turn', page: 2 }],
    ['300 px left, moving back at 249 px/s', [-300], 249, { kind: 'turn', page: 2 }],
    ['300 px left, moving back at 250 px/s', [-300], 250, { kind: 'fallBack' }],
    ['300 px right turns back a page', [300], 0, { kind: 'turn', page: 0 }],
    ['pulled to 400 then back to 360', [-400, 40], 0, { kind: 'fallBack' }],
    ['pulled to 400 then back to 380', [-400, 20], 0, { kind: 'turn', page: 2 }],
    ['a short flick of 40 px at 600 px/s', [-40], -600, { kind: 'turn', page: 2 }],
    ['a short slow drag of 40 px', [-40], -100, { kind: 'fallBack' }],
    ['a flick of 30 px', [-30], -900, { kind: 'fallBack' }],
  ])('%s', (_name, moves, velocity, outcome) => {
    expect(drag(spread(), moves, velocity)).toEqual(outcome);
  });

  // A missing target page holds progress at 0, so the release answers none rather than fallBack:
  // no leaf was lifted that would have to fall.
  it('does not turn past the last page or before the first', () => {
    expect(drag(spread(2), [-500], 0)).toEqual({ kind: 'none' });
    expect(drag(spread(0), [500], 0)).toEqual({ kind: 'none' });
  });

  it('pulling the first page right goes back to the cover when the book came from it', () => {
    const g = spread(0, true);
    g.start();
    expect(g.update(40)).toEqual({ kind: 'none' });
    // The limit is strict: an offset of 40 px stays put and 41 px returns. The gesture resets
    // itself inside update, so no call to end is needed.
    expect(g.update(1)).toEqual({ kind: 'returnToCover' });
    expect(g.dragging).toBe(false);
  });

  it('a change of direction forgets the farthest point of the other way', () => {
    const g = spread();
    g.start();
    g.update(-400);
    g.update(700);
    // The offset runs from -400 to 300, so the direction flips and the maximum restarts at 0.3.
    // Had 0.4 been kept, the release would count as eased off by 100 px and fall back.
    expect([g.direction, g.maxProgress]).toEqual([-1, 0.3]);
    expect(g.end(0)).toEqual({ kind: 'turn', page: 0 });
  });
});

describe('pulling the last page towards the next book', () => {
  const last = (bookWidth = 500, hasNextBook = true) =>
    new PageTurnGesture({ bookWidth, pageIndex: 2, pageCount: 3, canReturnToCover: false, hasNextBook });

  // The threshold is 32% of the width, held between 110 and 230 px: 160 px on a 500 px spread. On
  // 300 px the share is only 96, so the 110 px floor is what keeps a 105 px pull from opening.
  it.each([
    [
      '180 px on a 500 px spread opens it',
      500,
      [-180],
      { kind: 'nextBook', open: true, pull: 180 },
      '松手，进入下一本',
    ],
    [
      '150 px on a 500 px spread springs back',
      500,
      [-150],
      { kind: 'nextBook', open: false, pull: 150 },
      '再向左拉一点',
    ],
    [
      'a pull caught and eased off to 100 px',
      500,
      [-200, 100],
      { kind: 'nextBook', open: false, pull: 100 },
      '再向左拉一点',
    ],
    [
      'the threshold is at least 110 px on a narrow spread',
      300,
      [-105],
      { kind: 'nextBook', open: false, pull: 105 },
      '再向左拉一点',
    ],
  ] as const)('%s', (_name, width, moves, outcome, label) => {
    const g = last(width);
    g.start();
    for (const m of moves) g.update(m);
    // The label has to be read before end, which resets nextBookPull to 0.
    expect(nextBookPanel(g.nextBookPull, width).label).toBe(label);
    expect(g.end(0)).toEqual(outcome);
  });

  it('only pulls when there is a next book, and the book moves left less than its limit', () => {
    expect(drag(last(500, false), [-300], 0)).toEqual({ kind: 'none' });
    expect(bookShift(0, 1000)).toBe(0);
    // The limit at this width is 160 px. A pull of 10,000 gives 160 * 7200 / 7360, about 156.5.
    expect(bookShift(10_000, 1000)).toBeLessThan(160);
    expect(bookShift(100, 1000)).toBeLessThan(bookShift(200, 1000));
  });
});

describe('settling a released pull', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function run(open: boolean, onNextBook?: () => Promise<void>) {
    const order: string[] = [];
    const pulls: number[] = [];
    settleNextBook({
      open,
      from: open ? 180 : 150,
      bookWidth: 500,
      reducedMotion: false,
      onPull: (p) => pulls.push(p),
      onNextBook,
      reset: () => order.push('reset'),
      onFailure: (e) => order.push(`failed: ${(e as Error).message}`),
    });
    // Both arrays are still filling when they are returned; read them after advancing the timers.
    return { order, pulls };
  }

  it('opens to half the spread in 320 ms, then opens the next book and resets', async () => {
    const opened = vi.fn(async () => undefined);
    const { order, pulls } = run(true, opened);
    await vi.advanceTimersByTimeAsync(300);
    expect(opened).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(40);
    // The opening target is the larger of the pull and half the width: max(180, 250) is 250. Time
    // is capped at the full duration, so the last frame lands exactly there.
    expect([pulls.at(-1), opened.mock.calls.length, order]).toEqual([250, 1, ['reset']]);
  });

  it('springs back in 440 ms without opening anything', async () => {
    const opened = vi.fn(async () => undefined);
    const { order, pulls } = run(false, opened);
    await vi.advanceTimersByTimeAsync(420);
    expect(pulls.at(-1)).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(40);
    expect([pulls.at(-1), opened.mock.calls.length, order]).toEqual([0, 0, ['reset']]);
    // The formula alone gives about 0.997 at 1, which would leave a 150 px pull roughly 0.45 px
    // short of rest.
    expect(nextBookReturnCurve(1)).toBe(1);
  });

  it('reports a failing open once the surface is back at rest', async () => {
    const { order } = run(true, async () => {
      throw new Error('网络异常');
    });
    await vi.advanceTimersByTimeAsync(400);
    expect(order).toEqual(['reset', 'failed: 网络异常']);
  });
});
