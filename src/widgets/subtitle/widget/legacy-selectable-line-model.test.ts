/*
 * Checks how the English line is split into tokens and how finger gestures become reported words.
 * The model works on boxes handed to it, so a made-up one-row layout replaces real measuring and
 * gestures are plain coordinates. Each gesture begins with panDown and ends with panEnd or tapUp,
 * which delivers the picked words.
 */
import { describe, expect, it } from 'vitest';
import { LegacySelectableLineModel, splitLegacyWords } from './legacy-selectable-line-model';

/** Tokens laid out on one row, 10 px per character, 20 px high. */
function laidOut(text: string) {
  const picked: string[][] = [];
  let starts = 0;
  const m = new LegacySelectableLineModel(
    { onWordsSelected: (w) => picked.push(w), onSelectionStart: () => starts++ },
    text,
  );
  let x = 0;
  m.applyMeasurements(
    m.tokens.map((t) => {
      const box = { left: x, top: 0, width: t.text.length * 10, height: 20 };
      x += box.width;
      return box;
    }),
  );
  // One pixel inside the token's left edge, so the point clearly belongs to that token.
  const at = (i: number) => m.tokens[i].left + 1;
  return { m, picked, at, starts: () => starts };
}

describe('the older English line', () => {
  it.each([
    ["don't", ['don', "'", 't']],
    ['Hello, world', ['Hello', ',', ' ', 'world']],
    ['well-known 好', ['well', '-', 'known', ' ', '好']],
  ])('splits %j into %j', (text, tokens) => {
    expect(splitLegacyWords(text).map((t) => t.text)).toEqual(tokens);
  });

  it('a drag reports every token in reading order, white space as an empty text', () => {
    const { m, picked, at } = laidOut('Hello, world');
    // Starts on the last token and moves back to the first, yet the words come out left to right.
    m.panDown(at(3), 5);
    m.panUpdate(at(0), 5);
    m.panEnd();
    expect(picked).toEqual([['Hello', ',', '', 'world']]);
    expect(m.selection).toEqual([]);
  });

  it('a tap reports what the finger-down picked, a space as one empty text, and shows no highlight after', () => {
    const { m, picked, at, starts } = laidOut('Hello, world');
    m.panDown(at(2), 5);
    m.tapUp();
    expect(picked).toEqual([['']]);
    expect(starts()).toBe(1);
    expect(m.highlightBands()).toEqual([]);
  });

  it('a new text keeps the selection until the gesture ends', () => {
    const { m, picked, at } = laidOut('Hello, world');
    m.panDown(at(0), 5);
    // The selection follows token positions, not the old words, so the first token now reads Bye.
    m.setText('Bye now');
    m.panEnd();
    expect(picked).toEqual([['Bye']]);
  });

  it('a touch beside the tokens selects nothing and reports nothing', () => {
    const { m, picked } = laidOut('Hi');
    // The row is only 20 px wide. Moving onto it afterwards does not begin a selection.
    m.panDown(500, 5);
    m.panUpdate(5, 5);
    m.panEnd();
    expect(picked).toEqual([]);
  });
});
