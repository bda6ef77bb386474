/*
 * Checks how lookup text is cut into words and the runs between them, and how text with numbered
 * gaps is joined into one context string.
 */
import { describe, expect, it } from 'vitest';
import { contextTextOf, splitWords } from './english-words';

const words = (t: string) =>
  splitWords(t)
    .filter((p) => p.word)
    .map((p) => p.text);

describe('English words of lookup text', () => {
  // A hyphen or apostrophe joins only with letters on both sides; a digit or an accented letter
  // ends the word.
  it.each([
    ["well-known don’t rock'n'roll", ['well-known', 'don’t', "rock'n'roll"]],
    ['well- done', ['well', 'done']],
    ['3D', ['D']],
    ['café', ['caf']],
  ])('%s', (text, expected) => expect(words(text)).toEqual(expected));

  it('keeps every character, words and runs between them, at their positions', () => {
    const pieces = splitWords('Hi, Tom!');
    expect(pieces.map((p) => p.text).join('')).toBe('Hi, Tom!');
    expect(pieces.find((p) => p.text === 'Tom')?.start).toBe(4);
  });

  it('writes gaps as placeholders and drops stars in the context text', () => {
    expect(contextTextOf(['It was **great**. ', 9, 'Then'])).toBe('It was great. (9) ____ Then');
  });
});
