/*
 * Checks stepTarget at the ends of a list: playing in order gives null there, while both loop
 * modes wrap round, and a single loop still moves to the neighbour when one is asked for.
 */
import { describe, expect, it } from 'vitest';
import { MODE_IN_ORDER, MODE_LIST_LOOP, MODE_SINGLE_LOOP } from './play-options';
import { stepTarget } from './player-model-rules';

describe('the next and previous steps of the resource list', () => {
  it.each([
    [MODE_IN_ORDER, 0, 3, 1, 1],
    [MODE_IN_ORDER, 2, 3, 1, null],
    [MODE_IN_ORDER, 0, 3, -1, null],
    [MODE_IN_ORDER, 2, 3, -1, 1],
    [MODE_LIST_LOOP, 2, 3, 1, 0],
    [MODE_LIST_LOOP, 0, 3, -1, 2],
    [MODE_SINGLE_LOOP, 1, 3, 1, 2],
    [MODE_SINGLE_LOOP, 0, 1, -1, 0],
  ] as const)('mode %s at %i of %i, step %i plays %s', (mode, index, length, step, want) => {
    expect(stepTarget(mode, index, length, step)).toBe(want);
  });
});
