import { describe, expect, it } from 'vitest';
import { segments } from './follow-fixtures.test-support';
import { FollowSentenceItemDto } from './follow-sentence';
import { moveSpokenMark, selectedWordsText, selectWordSpan } from './follow-word-marks';

// Each word lasts 0.5 s (5,000 time units) from the sentence's start.
const book = () => FollowSentenceItemDto.fromSegmentItemList(segments(['The cat — sat.', 'A dog ran.']));
const spoken = (s: FollowSentenceItemDto) => s.wordList.filter((w) => w.isSpoken).map((w) => w.word);

describe('the word heard in the sentence audio', () => {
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
    expect(moveSpokenMark([first, second], first, 1)).toEqual([second, first]);
    expect([second.isReadCurrentSegment, second.wordList[1].isSelected]).toEqual([false, false]);
    expect(first.wordList[0].isSelected).toBe(true);
    expect(moveSpokenMark([first, second], first, 2)).toEqual([]);
    expect(moveSpokenMark([first, second], first, 5_001)).toEqual([first]);
    expect(first.wordList[0].isSelected).toBe(false);
  });
});

describe('a long-press selection', () => {
  it.each<[number, number, string]>([
    [0, 1, 'Thecat'],
    [3, 1, 'cat—sat.'],
    [2, 2, '—'],
  ])('from word %s to word %s asks for "%s"', (anchor, end, text) => {
    const [first] = book();
    first.wordList[0].isSpoken = true;
    selectWordSpan(first, anchor, end);
    expect(selectedWordsText(first)).toBe(text);
    expect(spoken(first)).toEqual([]);
  });

  it('asks for nothing without a sentence', () => expect(selectedWordsText(undefined)).toBe(''));
});
