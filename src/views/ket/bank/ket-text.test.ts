/*
 * Tables of input and expected output pin the helpers one by one; nothing is rendered and no state
 * is shared, so cases can be added in any order.
 */
import { describe, expect, it } from 'vitest';
import { ketAnalysisText, ketClean, ketClozePieces, ketKeyPress, ketMenuPlace } from './ket-text';

describe('KET text cleaning', () => {
  it.each([
    ['**bold** and <u>under</u>\n---\nend', 'bold and under\n\nend'],
    ['  plain  ', 'plain'],
  ])('%j', (given, want) => expect(ketClean(given)).toBe(want));

  // The verdict goes only at the very start: in 这是正确的 it stands inside the sentence and stays.
  it('drops a leading verdict of an analysis', () => {
    expect(ketAnalysisText('正确。原文如此。')).toBe('原文如此。');
    expect(ketAnalysisText('这是正确的')).toBe('这是正确的');
  });
});

describe('KET cloze gaps', () => {
  // Keeps the numbers in passage order, repeats included. A letter between number and underscores,
  // as in "(4) b ____", leaves no gap.
  const gaps = (t: string) => ketClozePieces(t).flatMap((p) => (p.kind === 'gap' ? [p.number] : []));
  it.each([
    ['a (1) ____ b (2)___ c', [1, 2]],
    ['a (3)\n__ b', [3]],
    ['a (4) b ____ c', []],
    ['(5) __ and (5) __', [5, 5]],
    ['no gaps', []],
  ])('%j has gaps %j', (text, want) => expect(gaps(text)).toEqual(want));

  // The last piece starts at 9, because the marker begins at 3 and "(1) __" is 6 characters long.
  it('keeps the text around the gaps with their places', () => {
    expect(ketClozePieces('Hi (1) __ there')).toEqual([
      { kind: 'text', text: 'Hi ', start: 0 },
      { kind: 'gap', number: 1, start: 3 },
      { kind: 'text', text: ' there', start: 9 },
    ]);
  });
});

describe('KET letter keyboard', () => {
  it.each([
    ['wen', 't', 'went'],
    ['', 'DELETE', ''],
    ['went', 'DELETE', 'wen'],
    ['went', 'CLEAR', ''],
    ['a'.repeat(40), 'b', 'a'.repeat(40)],
  ])('%j + %s → %j', (word, key, want) => expect(ketKeyPress(word, key)).toBe(want));
});

// Second row: centre 520 less half of 280 gives 380. Third row: 845 is cut to 1000 - 280 - 12 =
// 708.
describe('KET part-4 menu place', () => {
  it.each([
    [{ left: 100, width: 40, bottom: 200 }, 1000, { left: 12, top: 208, width: 280 }],
    [{ left: 500, width: 40, bottom: 50 }, 1000, { left: 380, top: 58, width: 280 }],
    [{ left: 980, width: 10, bottom: 50 }, 1000, { left: 708, top: 58, width: 280 }],
    [{ left: 100, width: 40, bottom: 50 }, 300, { left: 12, top: 58, width: 276 }],
  ])('box %j in %i px', (box, width, want) => expect(ketMenuPlace(box, width)).toEqual(want));
});
