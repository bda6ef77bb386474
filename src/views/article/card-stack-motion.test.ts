/*
 * Checks the card stack's pure functions against literal tables, with no rendering. Poses are
 * taken at rest, at the end of a step and halfway through one, then rounded so that floating-point
 * noise cannot fail a match. Swipes are tested both as finished sums and through a tracker fed
 * move by move.
 */
import { describe, expect, it } from 'vitest';
import { cardPoses, SwipeTracker, safeIndex, swipeDirection } from './card-stack-motion';

const round = (poses: ReturnType<typeof cardPoses>) =>
  poses.map((p) => [p.index, Math.round(p.angle * 100) / 100, Math.round(p.opacity * 100) / 100, p.layer]);

describe('the fan of cards', () => {
  it('shows one flat card for one item', () => {
    expect(round(cardPoses(0, 1, 'rest', 0))).toEqual([[0, 0, 1, 2]]);
  });

  it('rests with the next two cards turned 4° and 8° and paler, the top card last', () => {
    expect(round(cardPoses(0, 5, 'rest', 0))).toEqual([
      [2, 8, 0.55, 0],
      [1, 4, 0.85, 1],
      [0, 0, 1, 2],
    ]);
  });

  // At t = 1 the angles and opacities equal those of rest at the new top: forward from 1 ends like
  // rest at 2. Layers may differ, as card 3 has 0 here and 1 at rest.
  it.each([
    [
      'forward',
      1,
      [
        [4, 8, 0.55, 0],
        [3, 4, 0.85, 0],
        [2, 0, 1, 2],
        [1, -45, 0, 1],
      ],
    ],
    [
      'backward',
      2,
      [
        [4, 12, 0, 0],
        [3, 8, 0.55, 0],
        [2, 4, 0.85, 1],
        [1, 0, 1, 2],
      ],
    ],
  ] as const)('ends a %s step where the next rest begins', (phase, current, poses) => {
    expect(round(cardPoses(current, 5, phase, 1))).toEqual(poses);
  });

  it('leaves out cards that do not exist', () => {
    // Forward from 1 asks for cards 4, 3, 2 and 1; with two cards just 1 exists.
    expect(cardPoses(1, 2, 'forward', 0.5).map((p) => p.index)).toEqual([1]);
    expect(cardPoses(0, 3, 'backward', 0.5).map((p) => p.index)).toEqual([2, 1, 0]);
  });

  it.each([
    [-1, 3, 0],
    [1, 3, 1],
    [7, 3, 2],
    [4, 0, 0],
  ])('a start index of %i among %i cards is %i', (i, count, safe) => {
    expect(safeIndex(i, count)).toBe(safe);
  });
});

describe('swipes', () => {
  // For 41 across and 30 down, 1.4 × 30 = 42 exceeds 41, so the distance rule fails.
  it.each([
    ['30 to the left released slowly', -30, 0, 0, null],
    ['30 to the left released at 500/s', -30, 0, -500, 'forward'],
    ['15 released at 1000/s', -15, 0, -1000, null],
    ['41 to the left', -41, 0, 0, 'forward'],
    ['41 to the right', 41, 0, 0, 'backward'],
    ['41 across but 30 down', -41, 30, 0, null],
    ['20 to the right flung left', 20, 0, -600, 'forward'],
  ])('%s steps %s', (_name, dx, dy, v, step) => {
    expect(swipeDirection(dx, dy, v)).toBe(step);
  });

  it('ignores a gesture once it was judged vertical', () => {
    const t = new SwipeTracker();
    t.start();
    // 14 exceeds both 12 and 1.2 × 2, so the lock closes and the next -80 is not added.
    t.update(2, 14);
    t.update(-80, 0);
    expect(t.verticalLocked).toBe(true);
    expect(t.end(-900)).toBeNull();
    t.start();
    t.update(-60, 5);
    expect(t.end(0)).toBe('forward');
  });
});
