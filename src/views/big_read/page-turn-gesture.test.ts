import { describe, expect, it } from 'vitest';
import { PageTurnGesture } from './page-turn-gesture';

const spread = (pageIndex = 1, canReturnToCover = false) =>
  new PageTurnGesture({ bookWidth: 1000, pageIndex, pageCount: 3, canReturnToCover });

function drag(g: PageTurnGesture, moves: number[], velocity: number) {
  g.start();
  for (const m of moves) g.update(m);
  return g.end(velocity);
}

describe('letting go of a dragged page', () => {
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

  it('does not turn past the last page or before the first', () => {
    expect(drag(spread(2), [-500], 0)).toEqual({ kind: 'none' });
    expect(drag(spread(0), [500], 0)).toEqual({ kind: 'none' });
  });

  it('pulling the first page right goes back to the cover when the book came from it', () => {
    const g = spread(0, true);
    g.start();
    expect(g.update(40)).toEqual({ kind: 'none' });
    expect(g.update(1)).toEqual({ kind: 'returnToCover' });
    expect(g.dragging).toBe(false);
  });

  it('a change of direction forgets the farthest point of the other way', () => {
    const g = spread();
    g.start();
    g.update(-400);
    g.update(700);
    expect([g.direction, g.maxProgress]).toEqual([-1, 0.3]);
    expect(g.end(0)).toEqual({ kind: 'turn', page: 0 });
  });
});
