/*
 * Takes a CoverOpening through its life with sizes, pointer positions and event times passed in as
 * plain numbers, and fake timers running the animations. opening() builds one that is not yet
 * measured; measured() starts the flight from the tile, and waitingCover() carries it on until the
 * cover waits for a gesture or key. The tests then compare v (0 closed, 1 open) with what a reader
 * depends on: covering, readingAllowed and the readingReady promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cubicBezier } from '@/utils/navigation/curves';
import { CoverOpening, closedBounds, FLIGHT_MS, lerpRect } from './cover-opening';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// A 1000 × 600 spread at (100, 100): the closed book is 550 wide from x = 550.
const SPREAD = { left: 100, top: 100, width: 1000, height: 600 };
/**
 * The flight starts from this rectangle, so it differs from the closed book in both place and
 * size.
 */
const TILE = { left: 20, top: 500, width: 120, height: 160 };
const STAGE = { width: 1366, height: 865 };

/**
 * Leaving origin out gives the tile, while an explicit null means there is none; the two must stay
 * distinct, which is why undefined is tested for.
 */
function opening(options: { reduced?: boolean; origin?: typeof TILE | null } = {}) {
  const sound = { begin: vi.fn(), update: vi.fn(), end: vi.fn(), dispose: vi.fn() };
  // Read through a closure at the time of asking, so setReduced can change the answer after the
  // cover has been built.
  let reduced = options.reduced ?? false;
  const c = new CoverOpening(
    { sound, reducedMotion: () => reduced, isCurrent: () => true, onChange: () => undefined },
    { origin: options.origin === undefined ? TILE : options.origin, stageSize: STAGE, title: 'The Fox' },
  );
  return { c, sound, setReduced: (r: boolean) => (reduced = r) };
}

/** Measured, flown in and waiting. */
async function waitingCover() {
  const o = opening();
  o.c.measured(SPREAD, STAGE);
  // The 40 ms beyond the flight let the frame that finishes it run.
  await vi.advanceTimersByTimeAsync(FLIGHT_MS + 40);
  expect(o.c.waiting).toBe(true);
  return o;
}

/**
 * Tells whether readingReady has settled without waiting on it, since it stays pending while the
 * cover is closed. Advancing by 0 ms gives the then callback its chance to run.
 */
const readied = async (c: CoverOpening) => {
  let done = false;
  void c.readingReady.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

describe('cover opening', () => {
  it('flies from the tile to the closed book over the spread, then waits', async () => {
    const { c } = opening();
    expect(c.coverRect).toEqual(TILE);
    c.measured(SPREAD, STAGE);
    await vi.advanceTimersByTimeAsync(FLIGHT_MS + 40);
    expect(c.coverRect).toEqual(closedBounds(SPREAD));
    // The spread runs from x = 100 to 1100, and 550 + 550 = 1100, so the closed book ends at the
    // spread's right edge.
    expect(closedBounds(SPREAD)).toEqual({ left: 550, top: 100, width: 550, height: 595 });
    // Landing on the spread does not release the reader; the cover has to be opened first.
    expect(await readied(c)).toBe(false);
  });

  // The flight runs linearly in time; the cover's place and the title's fade follow one curve
  // that leaves the shelf fast and lands softly.
  it('moves the cover along the flight curve of its linear progress', async () => {
    const { c } = opening();
    c.measured(SPREAD, STAGE);
    await vi.advanceTimersByTimeAsync(FLIGHT_MS / 2);
    // Progress moves in whole frames, so at half time it is near 0.5 rather than exactly there.
    // The expected curve value is therefore computed from the flight read back, not from 0.5.
    expect(c.flight).toBeGreaterThan(0.4);
    expect(c.flight).toBeLessThan(0.6);
    const eased = cubicBezier(0.2, 0.7, 0.2, 1.0)(c.flight);
    expect(c.flightEased).toBeCloseTo(eased, 6);
    const rect = c.coverRect;
    const expected = lerpRect(TILE, closedBounds(SPREAD), eased);
    expect(rect?.left).toBeCloseTo(expected.left, 3);
    expect(rect?.width).toBeCloseTo(expected.width, 3);
  });

  // Press at x = 1000 (local 450, so reach 450); a 120 px drag gives v ≈ 0.24, below 0.38.
  it.each([
    ['a quick flick released at once', 0, true],
    ['the same drag released 120 ms after its last move', 120, true],
    ['the same drag released 121 ms after its last move', 121, false],
  ])('%s: open %s', async (_name, holdMs, opens) => {
    const { c } = await waitingCover();
    expect(c.pointerDown(1, 1000, 400, 0, true)).toBe(true);
    c.pointerMove(1, 960, 400, 10);
    c.pointerMove(1, 880, 400, 20);
    // Travel and v are tied by distance = reach × (1 − cos πv): 120 / 450 = 0.267, so cos πv =
    // 0.733 and v ≈ 0.24. Position alone would close the cover, leaving the flick to decide.
    expect(c.v).toBeLessThan(0.38);
    // The last move is at 20 ms, so releases at 140 and 141 ms sit on either side of the limit,
    // and 120 ms still counts as a flick.
    c.pointerUp(1, 20 + holdMs);
    // Longer than the 660 ms of a full settle, so v has reached its end value in either direction.
    await vi.advanceTimersByTimeAsync(700);
    expect(c.v).toBe(opens ? 1 : 0);
    expect([c.covering, await readied(c), c.readingAllowed]).toEqual([!opens, opens, opens]);
  });

  it('opens a slow drag that stands the cover at 0.38 or more, and closes one below', async () => {
    // Distances come from the wanted v: 0.38 needs about 284 px of the 450 px reach, 0.37 about
    // 271 px. The added 1e-9 keeps rounding from putting the first case just under the limit.
    for (const [distance, opens] of [
      [450 * (1 - Math.cos((0.38 + 1e-9) * Math.PI)), true],
      [450 * (1 - Math.cos(0.37 * Math.PI)), false],
    ] as const) {
      const { c } = await waitingCover();
      c.pointerDown(1, 1000, 400, 0, true);
      // One move lasting a full second is too slow for a flick, so only the cover's position
      // counts.
      c.pointerMove(1, 1000 - distance, 400, 1000);
      c.pointerUp(1, 1001);
      await vi.advanceTimersByTimeAsync(700);
      expect(c.v).toBe(opens ? 1 : 0);
    }
  });

  it.each([
    ['a press on the left half of the cover', 700, [[600, 400]]],
    ['a plain tap', 1000, []],
    [
      'a drag that first moves mostly downwards',
      1000,
      [
        [995, 420],
        [800, 430],
      ],
    ],
    [
      'a rightward drag',
      1000,
      [
        [1040, 400],
        [1090, 400],
      ],
    ],
  ] as const)('%s never opens the cover', async (_name, x, moves) => {
    const { c, sound } = await waitingCover();
    c.pointerDown(1, x, 400, 0, true);
    // Moves come 10 ms apart, fast enough for a flick, so slowness is not what keeps the cover
    // shut. In the downward case the second move goes 195 px left and still must not open it: the
    // first move has settled the matter.
    for (const [i, [mx, my]] of moves.entries()) c.pointerMove(1, mx, my, 10 * (i + 1));
    c.pointerUp(1, 100);
    await vi.advanceTimersByTimeAsync(700);
    // A silent sound shows that the gesture was never taken up, not merely that the cover fell
    // shut again.
    expect([c.v, c.covering, sound.begin.mock.calls.length]).toEqual([0, true, 0]);
  });

  it('settles from closed to open in 660 ms and from half open in 440 ms', async () => {
    const { c } = await waitingCover();
    c.key('Enter', () => undefined);
    // Checks at 640 and 680 ms bracket the 660 ms settle; the half-open case below does the same
    // around 440 ms with 420 and 460.
    await vi.advanceTimersByTimeAsync(640);
    expect(c.v).toBeLessThan(1);
    await vi.advanceTimersByTimeAsync(40);
    expect(c.v).toBe(1);

    const half = (await waitingCover()).c;
    half.pointerDown(1, 1000, 400, 0, true);
    half.pointerMove(1, 550, 400, 1000); // 450 px of a 450 px reach: upright, v = 0.5
    expect(half.v).toBeCloseTo(0.5, 5);
    // A slow release, so it opens because v = 0.5 is above the 0.38 limit.
    half.pointerUp(1, 1001);
    await vi.advanceTimersByTimeAsync(420);
    expect(half.v).toBeLessThan(1);
    await vi.advanceTimersByTimeAsync(40);
    expect(half.v).toBe(1);
  });

  it('has no cover phase with reduced motion or without a tile: reading may start at once', async () => {
    // Neither cover is ever measured: both are open from construction, and readingReady is already
    // settled.
    for (const o of [opening({ reduced: true }), opening({ origin: null })]) {
      expect([o.c.covering, await readied(o.c), o.c.readingAllowed]).toEqual([false, true, true]);
    }
  });

  it('opens on its own when the spread is never found', async () => {
    const { c } = opening();
    // measured() is never called here, so the opening depends on time alone; without it the reader
    // would wait for good.
    await vi.advanceTimersByTimeAsync(1800);
    expect([c.covering, c.readingAllowed]).toEqual([false, true]);
  });

  // The stage reports its size before the spread is measured, and again after each change.
  it.each([
    [
      'measuring, the first report a pixel off the window: the cover stays',
      [{ width: 1365, height: 865 }],
      null,
      true,
    ],
    ['measuring, the same size twice: the cover stays', [STAGE, STAGE], null, true],
    ['measuring, a rotation: the book opens', [STAGE, { width: 865, height: 1366 }], null, false],
    ['measured, the size it was measured at: the cover stays', [STAGE], STAGE, true],
    ['measured, a new height: the book opens', [{ width: 1366, height: 700 }], STAGE, false],
  ] as const)('a stage size report, %s', (_name, reports, measuredAt, covering) => {
    const { c } = opening();
    if (measuredAt) c.measured(SPREAD, measuredAt);
    // Before measuring, reports are compared with one another, not with the initial stage size, so
    // a first report of 1365 against 1366 changes nothing. After measuring, the size passed to
    // measured() is the reference.
    for (const size of reports) c.layoutChanged(size);
    expect([c.covering, c.readingAllowed]).toEqual([covering, !covering]);
  });

  it('opens at once when motion is reduced while the spread is measured', () => {
    const { c, setReduced } = opening();
    c.layoutChanged(STAGE);
    setReduced(true);
    // The size is the same as before, which alone would keep the cover; the report opens it
    // because reduced motion is now on.
    c.layoutChanged(STAGE);
    expect(c.covering).toBe(false);
  });

  it('releases a reader waiting for the cover when popped, without allowing it to read', async () => {
    const { c } = await waitingCover();
    c.didPop();
    // The promise settles so that a waiting caller is not left hanging, but readingAllowed stays
    // false. A caller must check it after the wait before starting to read.
    expect([await readied(c), c.readingAllowed]).toEqual([true, false]);
  });

  it('Escape leaves while waiting and skips the flight while it runs', async () => {
    const back = vi.fn();
    const flying = opening().c;
    flying.measured(SPREAD, STAGE);
    expect(flying.key('Escape', back)).toBe(true);
    // During the flight Escape goes straight to the open book and does not call back; leaving is
    // reserved for the waiting cover.
    expect([back.mock.calls.length, flying.covering, flying.readingAllowed]).toEqual([0, false, true]);
    const { c } = await waitingCover();
    c.key('Escape', back);
    expect(back).toHaveBeenCalledTimes(1);
    // A repeated Escape is still reported as handled.
    expect(c.key('Escape', back)).toBe(true);
  });

  it('closes again over an open book and calls back only when it is opened once more', async () => {
    const { c } = await waitingCover();
    const opened = vi.fn();
    const again = { cover: '', info: '第 1 页', title: 'The Fox', onOpened: opened };
    // Refused while the first cover is still waiting; it is accepted below once the book is open.
    expect(c.showCover(again)).toBe(false);
    c.key(' ', () => undefined);
    await vi.advanceTimersByTimeAsync(700);
    expect(c.showCover(again)).toBe(true);
    // The second cover starts fully open, already over the closed book's bounds, with no flight
    // from the tile, and then swings shut.
    expect([c.v, c.status, c.coverRect]).toEqual([1, '阅读中', closedBounds(SPREAD)]);
    await vi.advanceTimersByTimeAsync(680);
    // Closing ends in the waiting state without calling onOpened; that takes another opening, here
    // by the arrow key.
    expect([c.v, c.waiting, opened.mock.calls.length]).toEqual([0, true, 0]);
    c.key('ArrowRight', () => undefined);
    await vi.advanceTimersByTimeAsync(700);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
