/*
 * Runs the two pure rules behind a resource card against tables of inputs: where a cover loads
 * from, and how a length in seconds reads.
 */
import { describe, expect, it } from 'vitest';
import { convertSecondsToDuration, getCoverImage } from './resource-card-rules';

const BASE = 'https://oss.example.com/';

describe('the resource card', () => {
  it.each([
    ['https://cdn.x.org/a.jpg', 'https://cdn.x.org/a.jpg'],
    ['x/a.jpg', `${BASE}x/a.jpg?x-oss-process=image/quality,q_10`],
    [null, `${BASE}?x-oss-process=image/quality,q_10`],
  ])('cover %j loads from %s', (cover, expected) => {
    expect(getCoverImage(cover, BASE)).toBe(expected);
  });

  // 7265 s gives 121 full minutes and 5 s over.
  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [75, '1:15'],
    [3600, '60:00'],
    [7265, '121:05'],
    [-5, '-0:05'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(convertSecondsToDuration(seconds)).toBe(text);
  });
});
