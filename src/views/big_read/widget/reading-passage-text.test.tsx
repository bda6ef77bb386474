/*
 * Checks who can reach a word without a pointer gesture. Two sentences are rendered with a mocked
 * lookup, and each case either lists the buttons the passage exposes or sends one key or click to
 * a word and compares the lookups that followed. The builders at the top create the sentence
 * model, and `passage` returns a reader of the mock's calls.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SegmentItemDto, SegmentWordDto } from '../book-model';
import { ReadingPassageText } from './reading-passage-text';

afterEach(cleanup);

/**
 * Never reset between cases, so every sentence built gets its own index and `s…` string.
 */
let n = 0;
function sentence(words: string[]): SegmentItemDto {
  const list = words.map((w) => new SegmentWordDto(w, '0', '0'));
  const i = n++;
  return new SegmentItemDto(
    0,
    'a.wav',
    i,
    `s${i}`,
    'i',
    0,
    0,
    0,
    0,
    0,
    null,
    list,
    false,
    null,
    0,
    0,
    words.join(' '),
  );
}

function passage(options: { preview?: boolean; blurred?: boolean; taps?: boolean } = {}) {
  const first = sentence(['The', 'seed', '—', 'grew', '.']);
  const second = sentence(["Don't", 'stop']);
  const onWordTap = vi.fn();
  render(
    <ReadingPassageText
      sentences={[first, second]}
      spaceWords
      fontSize={20}
      centered={false}
      preview={options.preview ?? false}
      blurred={options.blurred ?? false}
      onWordTap={options.taps === false ? undefined : onWordTap}
    />,
  );
  // Turns each call into a sentence number and a word, such as [2, "Don't"]. The sentence is told
  // apart by object identity, so the lookup must hand back the very object that was rendered.
  const looked = () => onWordTap.mock.calls.map(([s, w]) => [s === first ? 1 : 2, w.word]);
  return { looked };
}

const word = (name: string) => screen.getByRole('button', { name });

describe("the reader's words by keyboard and screen reader", () => {
  it('makes every word that can be looked up a button in the Tab order, and nothing else', () => {
    passage();
    const buttons = screen.getAllByRole('button');
    // The dash and the full stop are tokens of the first sentence too, yet contain nothing to look
    // up and are absent here.
    expect(buttons.map((b) => b.textContent)).toEqual(['The', 'seed', 'grew', "Don't", 'stop']);
    expect(buttons.every((b) => b.tabIndex === 0)).toBe(true);
  });

  it.each([
    // how the word is reached, which word, what is looked up
    ['Enter', 'seed', [[1, 'seed']]],
    [' ', "Don't", [[2, "Don't"]]],
    ["a screen reader's click", 'grew', [[1, 'grew']]],
    // A finger's click follows the pointer's own tap, which already looked the word up.
    ['a finger click', 'grew', []],
    ['Tab', 'seed', []],
  ])('%s on "%s" looks up %j', (input, name, expected) => {
    const { looked } = passage();
    const target = word(name);
    if (input === "a screen reader's click") fireEvent.click(target, { detail: 0 });
    else if (input === 'a finger click') fireEvent.click(target, { detail: 1 });
    else fireEvent.keyDown(target, { key: input });
    expect(looked()).toEqual(expected);
  });

  it.each([
    ['a preview leaf', { preview: true }],
    ['hidden text', { blurred: true }],
    ['a passage with no lookup', { taps: false }],
  ])('offers no word buttons on %s', (_name, options) => {
    passage(options);
    // The words are still drawn as plain spans; only their button role is gone.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
