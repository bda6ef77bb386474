/*
 * Pins how a tapped index is mapped to its sentence. The table sends text and index through
 * LookupSentence.at and compares the whole returned string, so clamping, abbreviations, closing
 * marks and white space folding are all checked through the one public method.
 */
import { describe, expect, it } from 'vitest';
import { LookupSentence } from './lookup-sentence';

/**
 * Opens with an abbreviation's dot followed by a blank, so the first sentence comes out whole only
 * if that dot is passed over.
 */
const THREE = 'Mr. Smith went home. He was tired! Was he?';

describe('LookupSentence.at', () => {
  it.each<[string, string, number, string]>([
    ['no marks: the whole text', 'a  quiet\nday', 3, 'a quiet day'],
    ['an index past the end', 'One. Two.', 99, 'Two.'],
    ['a negative index', 'One. Two.', -5, 'One.'],
    ['the final mark belongs to its sentence', 'One. Two.', 3, 'One.'],
    ['the blank after it to the next', 'One. Two.', 4, 'Two.'],
    ['Mr and the surname stay together', THREE, THREE.indexOf('Smith'), 'Mr. Smith went home.'],
    ['a later sentence', THREE, THREE.indexOf('tired'), 'He was tired!'],
    ['e.g. keeps one sentence', 'Fruit, e.g. apples, is good. Yes.', 14, 'Fruit, e.g. apples, is good.'],
    ['i.e. and a.m. too', 'Go early, i.e. at 7 a.m. today. Ok.', 20, 'Go early, i.e. at 7 a.m. today.'],
    ['3.5 keeps one sentence', 'It costs 3.5 yuan. Cheap.', 2, 'It costs 3.5 yuan.'],
    ['three dots are one boundary', 'Wait... Now.', 8, 'Now.'],
    ['a dot with a closing quote ends even after Mr', 'He said "Mr." Then left.', 16, 'Then left.'],
    ['a question mark with a closing bracket', '(Really?) Yes.', 3, '(Really?)'],
    ['a blank line ends a paragraph', 'Title\n  \nBody text', 10, 'Body text'],
    ['full-width marks', '你好。Hello！', 4, 'Hello！'],
    ['white space only', ' \n\t ', 0, ''],
  ])('%s', (_n, text, index, sentence) => {
    expect(LookupSentence.at(text, index)).toBe(sentence);
  });

  it('an abbreviation must start at a word boundary', () => {
    // The tail up to the dot at 9 is "s HMr.", with no word boundary before the M, so the dot ends
    // the first sentence and index 14 falls in the second.
    expect(LookupSentence.at('It is HMr. Then more.', 14)).toBe('Then more.');
  });
});
