/*
 * Pins down how page text is assembled from tokens and how caret offsets lead back to words and
 * sentences. The cases build sentences from token lists, pass them through buildPassageText and
 * check the text, the ranges or the hit at an offset. The short-page cases need only the plain
 * sentence text.
 */
import { describe, expect, it } from 'vitest';
import { SegmentItemDto, SegmentWordDto } from './book-model';
import { buildPassageText, hitAtOffset, isShortPage, tapTarget } from './passage-text';

/**
 * A running number gives each built sentence its own index and id, so toEqual can tell two
 * sentences with the same words apart.
 */
let n = 0;
/**
 * The plain text defaults to the joined tokens; pass it separately for a sentence without words,
 * which is drawn from it.
 */
function sentence(words: Array<string | null>, text = words.join('')): SegmentItemDto {
  const list = words.map((w) => new SegmentWordDto(w, '0', '0'));
  const i = n++;
  return new SegmentItemDto(0, 'a.wav', i, `s${i}`, 'i', 0, 0, 0, 0, 0, null, list, false, null, 0, 0, text);
}

describe('paragraph text', () => {
  it.each([
    [
      'inserts spacing for fallback tokens',
      true,
      ['Hello', ',', 'world', '(', 'big', ')'],
      'Hello, world (big)',
    ],
    ['keeps the server spacing as it comes', false, ['Hello', ',', ' world', ' (big)'], 'Hello, world (big)'],
    ['folds runs of whitespace and drops leading blanks', false, ['  A ', '\n', 'cat'], 'A cat'],
  ])('%s', (_name, spaceWords, words, text) => {
    expect(buildPassageText([sentence(words)], spaceWords).text).toBe(text);
  });

  it('joins sentences with one space and shows a word-less sentence as plain text', () => {
    const a = sentence(['Run', '.']);
    const b = sentence([], '  Go   home. ');
    const p = buildPassageText([a, b], true);
    expect(p.text).toBe('Run. Go home.');
    expect(p.words.map((w) => p.text.slice(w.start, w.end))).toEqual(['Run', '.']);
    // The joining blank at offset 4 lies outside both ranges, so the second sentence starts at 5.
    expect(p.sentences.map((r) => [r.start, r.end])).toEqual([
      [0, 4],
      [5, 13],
    ]);
    // A tap inside the plain sentence reaches the sentence, never a word.
    expect(hitAtOffset(p, 8)).toEqual({ kind: 'sentence', sentence: b });
  });

  it('counts a caret at a word end for the sentence, unless another word starts there', () => {
    const s = sentence(['Big', ' ', 'dog', '!']);
    const p = buildPassageText([s], false);
    // "Big dog!": caret 3 ends "Big" before plain spacing; caret 7 ends "dog" where "!" starts.
    expect(hitAtOffset(p, 3)).toEqual({ kind: 'sentence', sentence: s });
    // Word ranges exclude their end, so offset 7 belongs to "!" alone. Sentence ranges include it,
    // which is why 8 still hits and 9 does not.
    expect(hitAtOffset(p, 7)).toMatchObject({ kind: 'word', word: s.wordList[3] });
    expect(hitAtOffset(p, 8)).toEqual({ kind: 'sentence', sentence: s });
    expect(hitAtOffset(p, 9)).toBeNull();
  });

  it('turns a word tap into a sentence tap while the text is blurred', () => {
    const s = sentence(['Big']);
    const p = buildPassageText([s], false);
    expect(tapTarget(p, 0, false, true)).toMatchObject({ kind: 'word' });
    // The sentence wins even though word taps are allowed here; blurring alone is enough.
    expect(tapTarget(p, 0, true, true)).toEqual({ kind: 'sentence', sentence: s });
  });

  it('an empty page has no text and no hits', () => {
    const p = buildPassageText([], true);
    expect([p.text, hitAtOffset(p, 0)]).toEqual(['', null]);
  });
});

describe('short page', () => {
  // Each long row breaks one limit only: thirteen words in 72 characters, then 91 characters in a
  // single word.
  it.each([
    [['The cat sat.', 'It was happy.'], true],
    [[], true],
    [['One two three four five six seven eight nine ten eleven twelve thirteen.'], false],
    [['x'.repeat(91)], false],
  ])('%j → %s', (texts, short) => {
    expect(isShortPage(texts.map((t) => sentence([], t)))).toBe(short);
  });
});
