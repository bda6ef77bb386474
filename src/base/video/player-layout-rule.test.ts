/*
 * Runs the layout rule over rows of width, height and expected answer, with 801 × 800 and 800 ×
 * 801 on either side of the square.
 */
import { describe, expect, it } from 'vitest';
import { playerUsesLandscape } from './player-layout-rule';

describe('the lesson player layout rule', () => {
  it.each([
    [1366, 865, true],
    [1024, 768, true],
    [801, 800, true],
    [800, 800, false],
    [800, 801, false],
    [390, 844, false],
    [844, 390, true],
  ])('a %i × %i window is landscape: %s', (width, height, landscape) =>
    expect(playerUsesLandscape(width, height)).toBe(landscape),
  );
});
