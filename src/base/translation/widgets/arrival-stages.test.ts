/*
 * Runs `stageArrival` against a hand-driven frame source and checks in which frame each part and
 * the final show happen. The source keeps a simulated time and two callback queues, one run as a
 * frame starts and one after its drawing cost has been added. Stages write notes into a log keyed
 * by frame number, and the tests compare that log, one string a frame, with the expected sequence.
 */
import { describe, expect, it } from 'vitest';
import { CHEAP_FRAME_MS, type FrameSource, stageArrival } from './arrival-stages';

/**
 * Frames that come when the test runs them: frame k costs `costs[k]` ms of drawing, after which
 * the tasks queued behind it run, unless `drawnLate` (the page busy until the next frame).
 */
function frames(costs: number[], drawnLate = false) {
  let t = 0;
  let frame = 0;
  const starts: Array<() => void> = [];
  const afters: Array<() => void> = [];
  const queue =
    (list: Array<() => void>) =>
    (fn: () => void): (() => void) => {
      list.push(fn);
      return () => {
        const i = list.indexOf(fn);
        if (i >= 0) list.splice(i, 1);
      };
    };
  const source: FrameSource = { requestFrame: queue(starts), afterFrame: queue(afters), now: () => t };
  const log = new Map<number, string[]>();
  return {
    source,
    note: (what: string) => log.set(frame, [...(log.get(frame) ?? []), what]),
    run(count: number) {
      for (let k = 0; k < count; k++, frame++) {
        const start = 16.7 * frame;
        t = start;
        // `splice(0)` empties the queue before running it, so a callback that requests another
        // frame is queued for the next `k` and not run in this one.
        for (const fn of starts.splice(0)) fn();
        t = start + (costs[frame] ?? 0);
        if (!drawnLate) for (const fn of afters.splice(0)) fn();
      }
    },
    log: () => Array.from({ length: frame }, (_, k) => (log.get(k) ?? []).join('+') || '-'),
  };
}

describe('an arriving card drawn over the frames it needs', () => {
  // Both costs are set off the limit: 13 ms is slow and 3 ms is cheap against the 5 ms threshold.
  const slow = CHEAP_FRAME_MS + 8;
  const cheap = CHEAP_FRAME_MS - 2;
  it.each([
    {
      device: 'a fast one: all the rest and the card in the second frame',
      costs: [cheap],
      late: false,
      seen: ['-', 'body+view+show', '-'],
    },
    {
      device: 'a slow one: a part a frame, then the card',
      costs: [slow, slow, slow],
      late: false,
      seen: ['-', 'body', 'view', 'show'],
    },
    {
      device: 'slow, then a cheap frame: the rest with the card',
      costs: [slow, cheap],
      late: false,
      seen: ['-', 'body', 'view+show'],
    },
    {
      device: 'one whose frames are drawn too late to be timed: a part a frame',
      costs: [cheap, cheap, cheap],
      late: true,
      seen: ['-', 'body', 'view', 'show'],
    },
  ])('on $device', ({ costs, late, seen }) => {
    const f = frames(costs, late);
    stageArrival([() => f.note('body'), () => f.note('view')], () => f.note('show'), f.source);
    f.run(seen.length);
    expect(f.log()).toEqual(seen);
  });

  it('with no deferred parts, shows the card in the frame after its first', () => {
    // At 20 ms the first frame is not cheap, so the show in the second comes from having no parts
    // left.
    const f = frames([20]);
    stageArrival([], () => f.note('show'), f.source);
    f.run(3);
    expect(f.log()).toEqual(['-', 'show', '-']);
  });

  it('stopped (the card closed) midway, takes no more parts and never shows', () => {
    // Stops before any frame, after the bare first frame, and after `body` has been taken.
    for (const after of [0, 1, 2]) {
      const f = frames([30, 30, 30]);
      const stop = stageArrival([() => f.note('body'), () => f.note('view')], () => f.note('show'), f.source);
      f.run(after);
      stop();
      f.run(4 - after);
      expect(f.log().slice(after)).toEqual(Array(4 - after).fill('-'));
    }
  });
});
