/*
 * Checks the round's stateless rules by value, handing plain replies and cards to each function
 * and comparing what comes back, mostly at the edges where input is refused or a fallback is
 * chosen.
 */
import { describe, expect, it } from 'vitest';
import { freshSentence, questionOf, readLevelUp, transitionTarget, validScore } from './building-rules';

describe('building rules', () => {
  // 87.9 is cut to 87, not rounded up, so a fraction cannot lift a score to a pass mark of 88.
  it.each([
    [{ score: 87.9 }, 87],
    [{ score: 0 }, 0],
    [{ score: 100 }, 100],
    [{ score: 101 }, null],
    [{ score: -1 }, null],
    [{ score: '80' }, null],
    [{ score: Number.NaN }, null],
    [null, null],
  ])('score %j reads as %s', (reply, want) => {
    expect(validScore(reply)).toBe(want);
  });

  // A refused reply can still carry `upgraded: true`, as level 11 shows, so `valid` has to be
  // checked first.
  it.each([
    [
      { practiceLevel: 4, visualLevel: 3, upgraded: true },
      { practice: 4, visual: 3, upgraded: true, valid: true },
    ],
    [
      { practiceLevel: 4, upgraded: false },
      { practice: 4, visual: null, upgraded: false, valid: true },
    ],
    [
      { practiceLevel: 4, upgraded: 'yes' },
      { practice: 4, visual: null, upgraded: false, valid: false },
    ],
    [
      { practiceLevel: 11, upgraded: true },
      { practice: null, visual: null, upgraded: true, valid: false },
    ],
  ])('level-up reply %j', (reply, want) => {
    expect(readLevelUp(reply)).toEqual(want);
  });

  // A reached level that is not higher counts as none: 3 with 3 goes to 4, and 10 stays at 10.
  it.each([
    [3, 6, 6],
    [3, 3, 4],
    [3, null, 4],
    [10, null, 10],
  ])('from visual level %i with %s reached the transition ends at %i', (from, reached, want) => {
    expect(transitionTarget(from, reached)).toBe(want);
  });

  it('takes the round variant of a question, the first when a card has fewer', () => {
    const card = { questions: [{ en: 'a' }, { en: 'b' }] };
    expect(questionOf(card, 1)).toEqual({ en: 'b' });
    expect(questionOf(card, 2)).toEqual({ en: 'a' });
    expect(questionOf({}, 0)).toEqual({});
  });

  it('finds the fresher copy of a card by id before its place', () => {
    const fresh = {
      sentences: [
        { id: 'b', en: 'B2' },
        { id: 'a', en: 'A2' },
      ],
    };
    expect(freshSentence(fresh, { id: 'a' }, 0)).toEqual({ id: 'a', en: 'A2' });
    expect(freshSentence(fresh, { id: '' }, 0)).toEqual({ id: 'b', en: 'B2' });
    // The id is not found and place 5 is past the two cards, so neither lookup succeeds.
    expect(freshSentence(fresh, { id: 'gone' }, 5)).toBeUndefined();
    expect(freshSentence({}, { id: 'a' }, 0)).toBeUndefined();
  });
});
