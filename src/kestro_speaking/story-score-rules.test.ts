/*
 * Checks the score and text rules with plain values and no rendering. It covers both edges of the
 * score bands, the count-up from its start to past its end, the analysis line at chosen progress
 * values, and the word pattern on mixed text.
 */
import { describe, expect, it } from 'vitest';
import { analysisAt, countUpValue, storyScoreStage, storyWords } from './story-score-rules';

describe('score bands', () => {
  it.each([
    [100, '高级表达'],
    [90, '高级表达'],
    [89, '很接近优秀'],
    [80, '很接近优秀'],
    [79, '表现不错'],
    [60, '表现不错'],
    [59, '继续加油'],
    [0, '继续加油'],
  ])('%i → %s', (score, title) => {
    expect(storyScoreStage(score).title).toBe(title);
  });
});

describe('count-up', () => {
  it('runs 720 ms + 8 ms per point with an ease-out and never passes the score', () => {
    expect(countUpValue(85, 0)).toBe(0);
    // 700 ms is half of the 1400 ms run for 85: an even count would show 43 here, the ease-out
    // shows 74.
    expect(countUpValue(85, 700)).toBeGreaterThan(70);
    expect(countUpValue(85, 1400)).toBe(85);
    expect(countUpValue(85, 99_999)).toBe(85);
    expect(countUpValue(0, 0)).toBe(0);
  });
});

describe('analysis line', () => {
  // For p = 0.5, 3p is 1.5: step 1, half done, hence floor(3 × 0.5) + 1 = 2 dots.
  it.each([
    { p: 0, step: 0, dots: 1, done: [false, false, false] },
    { p: 0.2, step: 0, dots: 2, done: [false, false, false] },
    { p: 0.5, step: 1, dots: 2, done: [true, false, false] },
    { p: 0.99, step: 2, dots: 3, done: [true, true, false] },
    { p: 1, step: 2, dots: 3, done: [true, true, true] },
  ])('progress $p → step $step with $dots dots', ({ p, ...want }) => {
    expect(analysisAt(p)).toEqual(want);
  });
});

describe('tappable words', () => {
  it('joins letters by apostrophes and hyphens; digits are no words', () => {
    expect(storyWords("Don't look-it’s 5 o'clock").map((w) => w.word)).toEqual([
      "Don't",
      'look-it’s',
      "o'clock",
    ]);
  });
});
