/*
 * Runs a BookTurnMotion against a fake host that records painted frames, sound calls and reported
 * pages, with fake timers moving time forward in explicit steps. Most tests take a motion at rest
 * on page 1 of five from spread(), then drive it by request, by new inputs or by a drag. The host
 * never answers a report: a test plays the reader itself and must pass the new page through
 * setInputs, otherwise a landed leaf stays down at progress 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookTurnMotion, REQUEST_TURN_MS, type TurnFrame, type TurnInputs } from './book-turn';

beforeEach(() => vi.useFakeTimers());
// Some tests end while a turn is still running; going back to real timers discards its scheduled
// frames, so they cannot run into the next test.
afterEach(() => vi.useRealTimers());

/**
 * The key follows the index, so another index takes the page-change path of setInputs, while the
 * same index reaches just the lock, unlock and page-count checks. Overrides are spread last and
 * can replace the key too.
 */
const page = (pageIndex: number, over: Partial<TurnInputs> = {}): TurnInputs => ({
  pageIndex,
  pageCount: 5,
  pageKey: `book:${pageIndex}`,
  interactive: true,
  ...over,
});

function spread(start = 1) {
  const frames: TurnFrame[] = [];
  const events: string[] = [];
  const reported: number[] = [];
  const m = new BookTurnMotion({
    paint: (f) => frames.push(f),
    sound: {
      begin: () => events.push('begin'),
      // Intermediate values collapse to one word; exactly 1 keeps its own label, so a full sweep
      // can be told from a partial one.
      update: (p) => events.push(p === 1 ? 'update 1' : 'update'),
      end: () => events.push('end'),
    },
    notifyPage: (p) => reported.push(p),
  });
  m.setInputs(page(start));
  // The first setInputs meets an empty previous key, so it resets without a turn. That reset
  // paints a rest frame and ends the sound; both are cleared here so that a test sees just its own
  // effects.
  frames.length = 0;
  events.length = 0;
  // A function, because frames are still being added after spread() returns.
  const last = () => frames[frames.length - 1];
  return { m, frames, events, reported, last };
}

describe('turns asked for by an arrow or a dot', () => {
  it.each([
    ['the next page', 2, 1, 'leaves'],
    ['the previous page', 0, -1, 'leaves'],
    ['a page two away', 3, 1, 'sheet'],
  ] as const)(
    '%s turns for 620 ms with the paper sound, then reports it',
    async (_n, target, dir, leaves) => {
      const { m, reported, events, last } = spread();
      m.request(target);
      expect(events[0]).toBe('begin');
      await vi.advanceTimersByTimeAsync(REQUEST_TURN_MS / 2);
      expect(reported).toEqual([]);
      expect(last()).toMatchObject({ direction: dir, leaves });
      // The curve is ease-out cubic: at 310 of 620 ms it gives 1 − 0.5³ = 0.875, so well past the
      // middle.
      expect(last().progress).toBeGreaterThan(0.5);
      // The extra 40 ms leave room for the first frame at or after 620 ms and for the zero-delay
      // task that reports the page.
      await vi.advanceTimersByTimeAsync(REQUEST_TURN_MS / 2 + 40);
      expect(reported).toEqual([target]);
      expect(events.filter((e) => e === 'update').length).toBeGreaterThan(10);
      // Landing ends the sound before the report, and the report itself makes no sound call.
      expect(events.at(-1)).toBe('end');
    },
  );

  it('keeps the leaf down until the reader shows the page, then rests without a second turn', async () => {
    const { m, reported, frames, last, events } = spread();
    m.request(2);
    await vi.advanceTimersByTimeAsync(REQUEST_TURN_MS + 40);
    expect(reported).toEqual([2]);
    expect(last()).toMatchObject({ direction: 1, progress: 1 });
    // The reader locks while it loads the page: the leaf still lies turned.
    m.setInputs(page(1, { interactive: false }));
    // With page 2 reported but not shown, a lock matches none of the reset branches in setInputs,
    // so waiting changes nothing.
    await vi.advanceTimersByTimeAsync(500);
    expect(last().progress).toBe(1);
    expect(m.busy).toBe(true);
    // Dropped because the motion stays busy while a reported page is outstanding, even though the
    // turn itself is over.
    m.request(3);
    expect(reported).toEqual([2]);
    const shown = frames.length;
    events.length = 0;
    // The new key matches the reported page, so setInputs does one reset and returns: one more
    // frame, at rest, and no new turn.
    m.setInputs(page(2, { interactive: false }));
    await vi.advanceTimersByTimeAsync(REQUEST_TURN_MS + 40);
    expect(last()).toMatchObject({ direction: 0, progress: 0 });
    expect(frames.length).toBe(shown + 1);
    expect(events).not.toContain('begin');
    expect(m.busy).toBe(false);
  });

  it('brings the leaf back when the reader gives the switch up', async () => {
    const { m, last } = spread();
    m.request(2);
    await vi.advanceTimersByTimeAsync(REQUEST_TURN_MS + 40);
    m.setInputs(page(1, { interactive: false }));
    // Unlocking with the old key still shown means the switch was dropped; the outstanding page is
    // cleared and the leaf reset in the same call.
    m.setInputs(page(1));
    expect(last().progress).toBe(0);
    expect(m.busy).toBe(false);
  });

  it.each([
    ['the shown page', 1],
    ['before the first page', -1],
    ['past the last page', 5],
  ])('ignores %s', (_n, target) => {
    const { m, events, frames } = spread();
    m.request(target);
    // Not even the "end" of a reset may appear: a refused request returns before touching sound or
    // paint.
    expect([events, frames, m.busy]).toEqual([[], [], false]);
  });

  it('ignores a second request while a turn runs', async () => {
    const { m, reported } = spread();
    m.request(2);
    // Page 0 would be a valid target by itself; it is refused because the first request has
    // already set the turning flag.
    m.request(0);
    await vi.advanceTimersByTimeAsync(REQUEST_TURN_MS + 40);
    expect(reported).toEqual([2]);
  });

  it('with reduced motion plays the sound sweep and reports at once', () => {
    const { m, reported, events, frames } = spread();
    m.setReducedMotion(true);
    m.request(2);
    expect(reported).toEqual([2]);
    // No "end" follows yet: the sound is ended by the reset that comes when the reader shows the
    // page.
    expect(events).toEqual(['begin', 'update 1']);
    expect(frames.every((f) => f.progress === 0)).toBe(true);
  });
});

describe('a page shown by the reader itself', () => {
  it.each([
    ['playback moving on', 2, 1, 'arrived'],
    ['a step back', 0, -1, 'arrived'],
    ['a jump', 4, 1, 'sheet'],
  ] as const)('%s turns for 620 ms over the new page', async (_n, shown, dir, leaves) => {
    const { m, reported, events, last } = spread();
    m.setInputs(page(shown));
    // The reset before the turn records an "end" first, so only the last event is compared.
    expect(events.slice(-1)).toEqual(['begin']);
    await vi.advanceTimersByTimeAsync(REQUEST_TURN_MS / 2);
    expect(last()).toMatchObject({ direction: dir, leaves });
    await vi.advanceTimersByTimeAsync(REQUEST_TURN_MS / 2 + 40);
    expect(last()).toMatchObject({ direction: 0, progress: 0 });
    // A turn started by the reader carries no page to report; its last step resets instead of
    // notifying.
    expect(reported).toEqual([]);
  });

  it('plays on when the reader locks right after its page change', async () => {
    const { m, last } = spread();
    m.setInputs(page(2));
    // The same lock would reset a turn the learner asked for; this one is marked external, so it
    // keeps its frames.
    m.setInputs(page(2, { interactive: false }));
    await vi.advanceTimersByTimeAsync(REQUEST_TURN_MS / 2);
    expect(last().progress).toBeGreaterThan(0.5);
  });

  it('another book at the same page index shows without a turn', () => {
    const { m, events } = spread();
    // The key differs but the index does not, so there is no direction to turn in: the motion
    // resets and stops there.
    m.setInputs(page(1, { pageKey: 'other:1' }));
    expect(events).not.toContain('begin');
    expect(m.turning).toBe(false);
  });

  it('with reduced motion only the sound sweeps', () => {
    const { m, events } = spread();
    m.setReducedMotion(true);
    m.setInputs(page(2));
    expect(events).toContain('update 1');
    expect(m.turning).toBe(false);
  });
});

describe('reduced motion switched on in the middle', () => {
  it('of a turn delivers the pending page one frame later', async () => {
    const { m, reported, last } = spread();
    m.request(2);
    await vi.advanceTimersByTimeAsync(200);
    m.setReducedMotion(true);
    expect(last().progress).toBe(0);
    expect(reported).toEqual([]);
    // Switching to reduced motion resets the turn at once but keeps its target, and the next frame
    // reports it; 20 ms covers that frame.
    await vi.advanceTimersByTimeAsync(20);
    expect(reported).toEqual([2]);
  });

  it('of a turn that would not report anything reports nothing', async () => {
    const { m, reported } = spread();
    m.setInputs(page(2));
    await vi.advanceTimersByTimeAsync(200);
    m.setReducedMotion(true);
    // Long enough for the original turn to have landed, had its frames not been cancelled.
    await vi.advanceTimersByTimeAsync(REQUEST_TURN_MS);
    expect(reported).toEqual([]);
  });

  it('of a drag lays the leaf flat', () => {
    const { m, last } = spread();
    m.drag(1, 0.3);
    m.setReducedMotion(true);
    expect(last().progress).toBe(0);
    // Later moves of the same drag still drive the sound, but paint the rest frame whatever
    // progress they pass.
    m.drag(1, 0.4);
    expect(last().progress).toBe(0);
  });
});

describe('a released drag', () => {
  // The last column is the final progress: 1 for a landed leaf still waiting for the reader, 0 for
  // one that fell back through a reset.
  it.each([
    ['lands on its page in 280 ms', 2, 280, [2], 1],
    ['falls back in 220 ms', null, 220, [], 0],
  ] as const)('%s', async (_n, commit, ms, reported, rest) => {
    const s = spread();
    s.m.drag(1, 0.4);
    s.m.settleDrag(1, 0.4, commit);
    // Stops 30 ms short of the settle time to show nothing is reported early; the next step ends
    // 30 ms past it, after the landing frame and its task.
    await vi.advanceTimersByTimeAsync(ms - 30);
    expect(s.reported).toEqual([]);
    await vi.advanceTimersByTimeAsync(60);
    expect(s.reported).toEqual(reported);
    expect(s.last().progress).toBe(rest);
  });

  it('draws the landed leaf in a frame of its own and changes the page in a task after it', async () => {
    // The page's render must not hold the frame that shows the leaf down.
    const seen: string[] = [];
    const m = new BookTurnMotion({
      paint: (f) => {
        // The probe is queued from inside the landing paint, before the motion queues its own
        // zero-delay task, so it runs first. A page change made directly in the landing frame
        // would put "page 2" ahead of it.
        if (f.progress === 1 && !seen.includes('landed')) {
          seen.push('landed');
          setTimeout(() => seen.push('a task after the landing frame'), 0);
        }
      },
      sound: { begin: () => undefined, update: () => undefined, end: () => undefined },
      notifyPage: (p) => seen.push(`page ${p}`),
    });
    m.setInputs(page(1));
    m.drag(1, 0.4);
    m.settleDrag(1, 0.4, 2);
    await vi.advanceTimersByTimeAsync(400);
    expect(seen).toEqual(['landed', 'a task after the landing frame', 'page 2']);
    m.dispose();
  });

  it('stops without a report when the reader locks during the turn', async () => {
    const s = spread();
    s.m.drag(1, 0.4);
    s.m.settleDrag(1, 0.4, 2);
    await vi.advanceTimersByTimeAsync(100);
    // No page has been reported yet, so the lock resets the turn, and its pending page goes with
    // it. The 300 ms that follow run past the planned landing.
    s.m.setInputs(page(1, { interactive: false }));
    await vi.advanceTimersByTimeAsync(300);
    expect(s.reported).toEqual([]);
    expect(s.last().progress).toBe(0);
    expect(s.m.busy).toBe(false);
  });
});
