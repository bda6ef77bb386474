/*
 * Checks how cloze blanks are read and graded, and how a passage is split into text and numbered
 * blanks. The blanks pass through parseBlanks before the grading helpers see them, so parsing is
 * exercised along the way. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  blankCorrectShow,
  blanksComplete,
  gradeBlanks,
  isBlankCorrect,
  parseBlanks,
  passageParagraphs,
} from './pet-cloze';

/**
 * Builds a single blank numbered 1, with `extra` supplying its answers or leaving them out.
 */
const blank = (extra: Record<string, unknown>) => parseBlanks({ blanks: [{ number: 1, ...extra }] })[0];

describe('PET cloze grading', () => {
  it.each([
    ['accepted with spaces and case, typed WENT', { accepted: [' went ', 'Went'] }, 'WENT', true],
    ['answer when accepted is missing', { answer: 'B' }, 'B', true],
    ['answer when accepted is empty', { accepted: [], answer: 'go' }, 'Go', true],
    ['another word', { accepted: ['went'] }, 'gone', false],
    ['an empty answer', { accepted: [''] }, '  ', false],
  ])('%s', (_n, extra, given, want) => expect(isBlankCorrect(blank(extra), given)).toBe(want));

  it.each([
    [{ accepted: ['went', 'Went'] }, 'went / Went'],
    [{ accepted: [], answer: 'B' }, 'B'],
    [{}, ''],
  ])('shows %j as %j', (extra, want) => expect(blankCorrectShow(blank(extra))).toBe(want));

  it('counts only blank maps: a bracketed year without one neither blocks nor scores', () => {
    const blanks = parseBlanks({
      blanks: [{ number: 1, answer: 'a' }, { number: 2.0, answer: 'b' }, 'x', { number: 'n' }],
    });
    expect(blanks.map((b) => b.number)).toEqual([1, 2]);
    // Blank 2 is answered, though wrongly, so the set is complete with one correct; 1999 belongs
    // to no blank and is ignored.
    const answers = new Map([
      [1, 'A'],
      [2, 'c'],
      [1999, 'went'],
    ]);
    expect(blanksComplete(blanks, answers)).toBe(true);
    expect(gradeBlanks(blanks, answers)).toEqual({ correct: 1, allCorrect: false });
    // With no blanks at all, allCorrect is false, not true by default.
    expect(gradeBlanks([], new Map())).toEqual({ correct: 0, allCorrect: false });
  });
});

describe('PET cloze passage', () => {
  // Text stays a string and a marker becomes its number; blank lines make no paragraph.
  it.each([
    ['I (1) ______ home.', [['I ', 1, ' home.']]],
    ['We met (2)...... then (3)… and **(4)** ___ end', [['We met ', 2, ' then ', 3, ' and ', 4, ' end']]],
    // Dots after a number belong to its marker.
    ['Built in (1850).\n\n  \nNext line', [['Built in ', 1850], ['Next line']]],
  ])('%j', (passage, want) => expect(passageParagraphs(passage)).toEqual(want));
});
