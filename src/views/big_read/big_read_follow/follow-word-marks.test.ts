/*
 * Checks the spoken-word mark and the long-press selection on sentences built from fixtures,
 * without a page or a player. The functions under test change the sentences in place, so book()
 * builds a fresh pair on each call. One group feeds audio positions to moveSpokenMark and reads
 * the marks back through spoken(); the other selects a span and reads its text.
 */
import { describe, expect, it } from 'vitest';
import { ownTokenSegment, segments } from './follow-fixtures.test-support';
import { FollowSentenceItemDto } from './follow-sentence';
import { moveSpokenMark, selectedWordsText, selectWordSpan } from './follow-word-marks';

// Each word lasts 0.5 s (5,000 time units) from the sentence's start.
const book = () => FollowSentenceItemDto.fromSegmentItemList(segments(['The cat — sat.', 'A dog ran.']));
const spoken = (s: FollowSentenceItemDto) => s.wordList.filter((w) => w.isSpoken).map((w) => w.word);

describe('the word heard in the sentence audio', () => {
  // A word's span leaves out its start and includes its end: 5,000 is still "The" and 5,001 is
  // "cat". The dash has no letter, so 12,000 marks nothing.
  it.each<[number, string | null]>([
    [0, null],
    [1, 'The'],
    [5_000, 'The'],
    [5_001, 'cat'],
    [12_000, null],
    [15_001, 'sat.'],
    [25_000, null],
  ])('at %s units it is %s', (ticks, word) => {
    const [first] = book();
    moveSpokenMark([first], first, ticks);
    expect(spoken(first)).toEqual(word === null ? [] : [word]);
  });

  it('clears the other sentences and names only the sentences whose marks moved', () => {
    const [first, second] = book();
    second.isReadCurrentSegment = true;
    second.wordList[1].isSelected = true;
    first.wordList[0].isSelected = true;
    // Other sentences come first in the answer and the current one last. The selection on "The"
    // survives because that is the word being heard.
    expect(moveSpokenMark([first, second], first, 1)).toEqual([second, first]);
    expect([second.isReadCurrentSegment, second.wordList[1].isSelected]).toEqual([false, false]);
    expect(first.wordList[0].isSelected).toBe(true);
    expect(moveSpokenMark([first, second], first, 2)).toEqual([]);
    expect(moveSpokenMark([first, second], first, 5_001)).toEqual([first]);
    expect(first.wordList[0].isSelected).toBe(false);
  });
});

describe('a long-press selection', () => {
  // Words split from a paragraph's text carry no blanks; a book's own tokens carry theirs.
  const ownTokens = () =>
    FollowSentenceItemDto.fromSegmentItem(ownTokenSegment(['The', ' ', 'cat', ' ', '—', ' ', 'sat', '.']));

  // An anchor after the end, as in 3 to 1, selects the same words as 1 to 3.
  it.each<[string, number, number, string]>([
    ['split', 0, 1, 'The cat'],
    ['split', 3, 1, 'cat — sat.'],
    ['split', 2, 2, '—'],
    ['own', 0, 2, 'The cat'],
    ['own', 6, 2, 'cat — sat'],
    ['own', 1, 1, ' '],
  ])('in %s words, from word %s to word %s asks for "%s"', (kind, anchor, end, text) => {
    const first = kind === 'split' ? book()[0] : ownTokens();
    first.wordList[0].isSpoken = true;
    selectWordSpan(first, anchor, end);
    expect(selectedWordsText(first)).toBe(text);
    expect(spoken(first)).toEqual([]);
  });

  it('asks for nothing without a sentence', () => expect(selectedWordsText(undefined)).toBe(''));
});
