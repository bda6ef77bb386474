/*
 * Pins the strict comparison at its edge: 801 × 800 is wide, while the square 800 × 800 already
 * counts as tall.
 */
import { describe, expect, it } from 'vitest';
import { courseVideoIsWide } from './course-video-layout';

describe('courseVideoIsWide', () => {
  it.each([
    [1366, 865, true],
    [1024, 768, true],
    [844, 390, true],
    [801, 800, true],
    [800, 800, false],
    [800, 801, false],
    [390, 844, false],
  ])('%i × %i is wide: %s', (width, height, wide) => {
    expect(courseVideoIsWide(width, height)).toBe(wide);
  });
});
