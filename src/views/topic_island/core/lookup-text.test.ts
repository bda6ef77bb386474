/*
 * Checks how a sentence becomes numbered word tokens and how those numbers drive cloze blanks,
 * drag selection and hit-testing. Each case feeds plain data to the functions, with no page or
 * rendering involved.
 */
import { describe, expect, it } from 'vitest';
import { tokenizeTopicText, topicClozeHides, topicHitWord, topicSelectionPhrase } from './lookup-text';

/**
 * Flattens tokens for comparison: a word reads as number:text(trailing) and a separator as its
 * text in square brackets.
 */
const shape = (text: string) =>
  tokenizeTopicText(text).map((t) => (t.isWord ? `${t.index}:${t.text}(${t.trailing})` : `[${t.text}]`));

describe('tokenizeTopicText', () => {
  it.each([
    ['Yes ... really?!', ['1:Yes(...)', '[ ]', '2:really(?!)']],
    ['Hello, world!', ['1:Hello(,)', '[ ]', '2:world(!)']],
    [
      "It's o’clock, well-known rock'n'roll.",
      ["1:It's()", '[ ]', '2:o’clock(,)', '[ ]', '3:well-known()', '[ ]', "4:rock'n'roll(.)"],
    ],
    ['“Hi” (ok) 3 猫', ['[“]', '1:Hi(”)', '[ (]', '2:ok())', '[ 3 猫]']],
  ])('%j', (text, tokens) => {
    expect(shape(text)).toEqual(tokens);
  });
});

describe('cloze and selection', () => {
  it.each([
    [1, [2, 4]],
    [2, [2, 3, 5]],
    [0, []],
  ])('level %i hides %j of words 1–5', (level, hidden) => {
    expect([1, 2, 3, 4, 5].filter((n) => topicClozeHides(level, n))).toEqual(hidden);
  });

  it('a drag from word 5 back to 2 looks up words 2–5; one word looks up nothing', () => {
    const tokens = tokenizeTopicText('I like to eat red apples.');
    expect(topicSelectionPhrase(tokens, 5, 2)).toBe('like to eat red');
    expect(topicSelectionPhrase(tokens, 3, 3)).toBe('');
  });

  it('hit-tests boxes grown by 6 px, left and top inclusive', () => {
    const boxes = [
      { index: 1, left: 0, top: 0, width: 40, height: 20 },
      { index: 2, left: 50, top: 0, width: 40, height: 20 },
    ];
    expect(topicHitWord(boxes, -6, -6)).toBe(1);
    // x = 46 is the excluded right edge of the first grown box (40 + 6), yet lies inside the
    // second, which starts at 44.
    expect(topicHitWord(boxes, 46, 10)).toBe(2);
    // The second box ends at 50 + 40 + 6 = 96, exclusive, so this point misses both.
    expect(topicHitWord(boxes, 96, 10)).toBeNull();
  });
});
