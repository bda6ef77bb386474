/*
 * Drives the selection model of an English line without a DOM: `layout` invents the token boxes a
 * view would measure, and `line` builds a model with spy callbacks and an `at` helper that turns a
 * token index into a point to touch. The cases cover splitting, tap and drag selection, the
 * highlight bands and the layout version. Boxes must be applied before any touch, because hits are
 * found by box.
 */
import { describe, expect, it, vi } from 'vitest';
import { SelectableEnglishLineState, splitWords, type TokenBox } from './selectable-english-line-state';

/** Lays tokens out on rows of `perRow` tokens, 10 px per character, 30 px per row. */
function layout(model: SelectableEnglishLineState, perRow = 100): void {
  const boxes: TokenBox[] = [];
  let x = 0;
  model.tokens.forEach((t, i) => {
    // Each row starts again at the left edge, so a token's position depends only on the tokens
    // before it in its row.
    if (i % perRow === 0) x = 0;
    const width = t.text.length * 10;
    boxes.push({ left: x, top: Math.floor(i / perRow) * 30, width, height: 30 });
    x += width;
  });
  model.applyMeasurements(boxes);
}

function line(text: string, perRow?: number) {
  const callbacks = { onWordsSelected: vi.fn(), onSelectionStart: vi.fn(), onSelectionEnd: vi.fn() };
  const model = new SelectableEnglishLineState(callbacks, text);
  layout(model, perRow);
  /** The centre of token `i`. */
  const at = (i: number): [number, number] => {
    // Boxes are read at call time, so after `setText` this gives the zeroed boxes of the new
    // tokens until they are laid out again.
    const t = model.tokens[i];
    return [t.left + t.width / 2, t.top + t.height / 2];
  };
  return { model, callbacks, at };
}

describe('tokens of an English line', () => {
  // A joiner counts only between ASCII letters or digits, so the quotes around 'hello' stand
  // alone, and "é" is split from "caf".
  it.each([
    ["It's a well-known fact.", ["It's", ' ', 'a', ' ', 'well-known', ' ', 'fact', '.']],
    ['rock’n’roll 3-2 go—now', ['rock’n’roll', ' ', '3-2', ' ', 'go—now']],
    ["'hello' café", ["'", 'hello', "'", ' ', 'caf', 'é']],
    ['你好 \t\nHi', ['你', '好', ' \t\n', 'Hi']],
  ])('%s', (text, expected) => {
    expect(splitWords(text).map((t) => t.text)).toEqual(expected);
  });

  it('splits each distinct text once', () => {
    // `toBe` compares identity: the second call must return the very same cached array.
    expect(splitWords('cached line here')).toBe(splitWords('cached line here'));
  });
});

describe('picking words', () => {
  it('a drag from the first word to the last reports the words only, in reading order, either way', () => {
    for (const [from, to] of [
      [0, 7],
      [7, 0],
    ]) {
      const { model, callbacks, at } = line("It's a well-known fact.");
      // Token 7 is the full stop, which cannot anchor a drag, so 6 ("fact") is used instead. The
      // backward drag stores its indexes as 6 down to 0, and the report has to sort them.
      model.panDown(...at(from === 7 ? 6 : from));
      model.panUpdate(...at(to === 7 ? 6 : to));
      model.panEnd();
      expect(callbacks.onWordsSelected).toHaveBeenCalledWith(["It's", 'a', 'well-known', 'fact']);
      expect(model.selection).toEqual([]);
      expect(callbacks.onSelectionEnd).toHaveBeenCalledTimes(1);
    }
  });

  it('a tap reports its word and leaves no highlight; a tap on a space or mark reports nothing', () => {
    const { model, callbacks, at } = line('Hello, my friend');
    model.tapUp(...at(3));
    expect(callbacks.onWordsSelected).toHaveBeenCalledWith(['my']);
    model.tapUp(...at(1));
    model.tapUp(...at(2));
    expect(callbacks.onWordsSelected).toHaveBeenCalledTimes(1);
    // Start and end fire for all three taps, including the two that picked no word.
    expect(callbacks.onSelectionStart).toHaveBeenCalledTimes(3);
    expect(callbacks.onSelectionEnd).toHaveBeenCalledTimes(3);
    expect(model.highlightBands()).toEqual([]);
  });

  it('a drag that starts on punctuation selects nothing; one that leaves the line keeps its last range', () => {
    const { model, callbacks, at } = line('Hello, my friend');
    // Token 1 is the comma, so the selection stays empty and the later move has no anchor to
    // extend from.
    model.panDown(...at(1));
    model.panUpdate(...at(4));
    model.panEnd();
    expect(callbacks.onWordsSelected).not.toHaveBeenCalled();
    model.panDown(...at(0));
    model.panUpdate(...at(3));
    // No token holds this point, so the range 0 to 3 stands; its comma and space are dropped from
    // the report.
    model.panUpdate(9999, 9999);
    model.panEnd();
    expect(callbacks.onWordsSelected).toHaveBeenCalledWith(['Hello', 'my']);
  });

  it('a new text during a drag clears the selection, so the release reports nothing', () => {
    const { model, callbacks, at } = line('Hello there');
    model.panDown(...at(0));
    model.setText('Another line');
    model.panUpdate(...at(2));
    model.panEnd();
    expect(callbacks.onWordsSelected).not.toHaveBeenCalled();
  });

  it('highlights a range over two rows as two bands, spaces included, 2 px inside the cells', () => {
    // Four tokens a row puts "three" at the start of row two. Tokens 2 and 3 span 40 to 80 on the
    // first row, and tokens 4 to 6 span 0 to 100 on the second.
    const { model, at } = line('one two three four', 4);
    model.panDown(...at(2));
    model.panUpdate(...at(6));
    expect(model.tokens.map((t) => t.line)).toEqual([0, 0, 0, 0, 1, 1, 1]);
    expect(model.highlightBands()).toEqual([
      { left: 40, right: 80, top: 2, bottom: 28 },
      { left: 0, right: 100, top: 32, bottom: 58 },
    ]);
  });

  it('counts a new layout version only when a box moved by more than half a pixel', () => {
    const { model } = line('Hi there');
    // The layout in `line` has already been counted, as a first measurement counts even if no box
    // moves.
    const version = model.layoutVersion;
    const same = model.tokens.map((t) => ({
      left: t.left + 0.4,
      top: t.top,
      width: t.width,
      height: t.height,
    }));
    expect(model.applyMeasurements(same)).toBe(false);
    // The 0.4 px shift was stored although it did not count, so these 3 px are added to the
    // shifted boxes.
    const moved = model.tokens.map((t) => ({
      left: t.left + 3,
      top: t.top,
      width: t.width,
      height: t.height,
    }));
    expect(model.applyMeasurements(moved)).toBe(true);
    expect(model.layoutVersion).toBe(version + 1);
  });
});
