/*
 * Checks the fraction the progress bar shows and the seek a drag ends in. A fake target records
 * its seeks, so a test can tell a drag that moved the thumb from one that moved playback.
 */
import { describe, expect, it } from 'vitest';
import { ProgressDrag, progressValue } from './progress-drag';

describe('progress bar value', () => {
  // A drag value takes the place of position over duration, and both are kept within 0 to 1; a
  // duration of 0.4 ms shows 0, not a full bar.
  it.each([
    [500, 2000, null, 0.25],
    [2500, 2000, null, 1],
    [-10, 2000, null, 0],
    [500, 0.4, null, 0],
    [500, 2000, 0.8, 0.8],
    [500, 2000, 1.3, 1],
  ])('position %d of %d with drag %j shows %d', (position, duration, drag, shown) => {
    expect(progressValue(position, duration, drag)).toBeCloseTo(shown, 9);
  });
});

/**
 * The default of 10,001 ms makes truncation visible: 0.33333 of it is about 3333.6, which must
 * seek to 3333 where rounding would give 3334.
 */
function target(init: { durationMs?: number; held?: boolean } = {}) {
  const seeks: number[] = [];
  const t = {
    durationMs: init.durationMs ?? 10_001,
    held: init.held ?? false,
    seeks,
    seek: async (ms: number) => void seeks.push(ms),
  };
  return t;
}

describe('dragging the progress bar', () => {
  it('follows the finger and seeks once, to the truncated millisecond, when it lifts', async () => {
    const t = target();
    const drag = new ProgressDrag(t);
    drag.move(0.1);
    drag.move(0.33333);
    expect(drag.value.snapshot()).toBeCloseTo(0.33333, 9);
    expect(t.seeks).toEqual([]);
    await drag.end();
    expect(t.seeks).toEqual([3333]);
    expect(drag.value.snapshot()).toBeNull();
  });

  it.each([
    ['a single-line mode or auto speed holds the position', { held: true }],
    ['the duration is not known', { durationMs: 0 }],
  ])('does nothing while %s', async (_, init) => {
    const t = target(init);
    const drag = new ProgressDrag(t);
    drag.move(0.5);
    await drag.end();
    expect(drag.value.snapshot()).toBeNull();
    expect(t.seeks).toEqual([]);
  });

  it('a cancelled drag, or one whose hold began mid-way, lets the thumb go back without seeking', async () => {
    const t = target();
    const drag = new ProgressDrag(t);
    drag.move(0.5);
    drag.cancel();
    await drag.end();
    drag.move(0.7);
    // The hold begins after the move was accepted, so end has to look at it again and not rely on
    // the check made in move.
    t.held = true;
    await drag.end();
    expect(drag.value.snapshot()).toBeNull();
    expect(t.seeks).toEqual([]);
  });
});
