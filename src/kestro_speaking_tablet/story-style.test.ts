/*
 * Pins the edges of the score bands, the count-up, the analysis steps and the word finder, all
 * called as plain functions without rendering a view.
 */
import { describe, expect, it } from 'vitest';
import { analysisLine, countUpValue, scoreStage, storyWords } from './story-style';

describe('story score views', () => {
  it.each([
    [90, '高级表达'],
    [89, '很接近优秀'],
    [80, '很接近优秀'],
    [79, '表现不错'],
    [60, '表现不错'],
    [59, '继续加油'],
    [0, '继续加油'],
  ])('a score of %i is "%s"', (score, title) => {
    expect(scoreStage(score).title).toBe(title);
  });

  // The length follows from the score card's formula: 720 + 8 × 85 = 1,400 ms.
  it('counts 85 up over 1,400 ms and shows 0 at once', () => {
    expect(countUpValue(85, 0)).toBe(0);
    expect(countUpValue(85, 1_399)).toBeLessThanOrEqual(85);
    expect(countUpValue(85, 1_400)).toBe(85);
    expect(countUpValue(0, 100)).toBe(0);
  });

  it.each([
    [0, { step: 0, dots: 1 }],
    [0.5, { step: 1, dots: 2 }],
    [1, { step: 2, dots: 3 }],
  ])('the analysis line at %s', (p, line) => {
    expect(analysisLine(p)).toMatchObject(line);
  });

  // Both the straight and the curly apostrophe join letters, and the lone 5 yields no word.
  it('finds the tappable words: letters joined by apostrophes or hyphens, digits apart', () => {
    expect(storyWords("Don't look-it’s 5 o'clock").map((w) => w.word)).toEqual([
      "Don't",
      'look-it’s',
      "o'clock",
    ]);
    expect(analysisLine(1).done).toEqual([true, true, true]);
  });
});
