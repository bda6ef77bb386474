/*
 * Tests the tappable texts through the DOM: each case renders a text or a paragraph with gaps,
 * finds a word's span, sends it a click, pointer or key event, and checks the word and sentence
 * handed to onLookup. Events go to the span and bubble to the root, where the handler sits.
 * Passing null for onLookup stands for the time before submission, and several cases rerender or
 * compare both states.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLookupWord, LookupParagraph, LookupText } from './lookup-text';

afterEach(cleanup);

/**
 * Matches the whole text of a span and returns the first hit, or undefined when there is none.
 * Test sentences therefore use the sought word once.
 */
const wordSpan = (container: HTMLElement, word: string) =>
  [...container.querySelectorAll<HTMLElement>('[data-word-at]')].find((e) => e.textContent === word);

describe('lookup text', () => {
  // The sentence is sought by the word's position, not its spelling: "pounds" starts at 13 and
  // "Mr" at 29. The points in "3.5" and "Mr." must not end a sentence.
  it('gives a word the sentence it stands in, abbreviations and decimals included', () => {
    const onLookup = vi.fn();
    const { container } = render(
      <LookupText text="It costs 3.5 pounds. Buy it. Mr. Brown lives here." onLookup={onLookup} />,
    );
    fireEvent.click(wordSpan(container, 'pounds') as HTMLElement);
    fireEvent.click(wordSpan(container, 'Mr') as HTMLElement);
    expect(onLookup.mock.calls).toEqual([
      ['pounds', 'It costs 3.5 pounds.'],
      ['Mr', 'Mr. Brown lives here.'],
    ]);
  });

  // Offsets count the text without stars and with placeholders. "It was great. Then " is 19 long
  // and "(9) ____ " adds 9, so the last piece starts at 28 and "left" at 32. Counting the four
  // stars, or the drawn "E9", would point at the wrong place.
  it('writes gaps as placeholders in the sentence, never the answer, and keeps offsets right without the stars', () => {
    const onLookup = vi.fn();
    const { container } = render(
      <LookupParagraph
        segments={['It was **great**. Then ', 9, ' we left.']}
        gap={(n) => <b>{`E${n}`}</b>}
        onLookup={onLookup}
      />,
    );
    // The reader sees what gap() draws, while the looked-up sentence below carries the placeholder
    // instead.
    expect(container.textContent).toBe('It was great. Then E9 we left.');
    fireEvent.click(wordSpan(container, 'left') as HTMLElement);
    fireEvent.click(wordSpan(container, 'great') as HTMLElement);
    expect(onLookup.mock.calls).toEqual([
      ['left', 'Then (9) ____ we left.'],
      ['great', 'It was great.'],
    ]);
  });

  // Unlike LookupText, the paragraph does not split its text until lookup is on, so no word spans
  // exist at all.
  it('offers no word before submission', () => {
    const { container } = render(
      <LookupParagraph segments={['Plain text ', 1]} gap={() => null} onLookup={null} />,
    );
    expect(container.querySelectorAll('[data-word-at]')).toHaveLength(0);
  });

  it('turns lookup on over the words already drawn: a tap before does nothing, the same spans answer after', () => {
    const onLookup = vi.fn();
    const text = 'Closed on Monday. Open again on Tuesday.';
    const { container, rerender } = render(<LookupText text={text} onLookup={null} />);
    const before = wordSpan(container, 'Tuesday') as HTMLElement;
    fireEvent.click(before);
    expect(isLookupWord(before)).toBe(false);
    rerender(<LookupText text={text} onLookup={onLookup} />);
    // toBe compares the node itself: the span is keyed by its start in the text, so React updates
    // it in place instead of making a new one.
    expect(wordSpan(container, 'Tuesday')).toBe(before);
    expect(isLookupWord(before)).toBe(true);
    fireEvent.click(before);
    expect(onLookup.mock.calls).toEqual([['Tuesday', 'Open again on Tuesday.']]);
    // Lookup can be turned off again, and the call count stays at the one tap made while it was
    // on.
    rerender(<LookupText text={text} onLookup={null} />);
    fireEvent.click(before);
    expect(onLookup).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['marks the word under the finger once lookup is on', true, true],
    ['marks nothing while the text is plain', false, false],
  ])('%s, and lifts the mark when the finger does', (_name, on, marked) => {
    const { container } = render(<LookupText text="See you soon." onLookup={on ? vi.fn() : null} />);
    const word = wordSpan(container, 'soon') as HTMLElement;
    fireEvent.pointerDown(word);
    expect(word.classList.contains('pet-word-pressed')).toBe(marked);
    expect(container.querySelectorAll('.pet-word-pressed').length).toBe(marked ? 1 : 0);
    // The release listener is on the window, not on the word, so a finger lifted anywhere clears
    // the mark.
    fireEvent.pointerUp(window);
    expect(word.classList.contains('pet-word-pressed')).toBe(false);
  });
});

describe('lookup text with word keys', () => {
  // A word is a run of ASCII letters, joined by hyphens, dashes or apostrophes. So "café" gives
  // "caf" and "3pm" gives "pm", while "Tom’s" and "well-known" stay whole.
  it('keys every word and, while lookup is on, announces it as a button', () => {
    const onLookup = vi.fn();
    const { rerender } = render(
      <LookupText text="Tom’s well-known café opens at 3pm." onLookup={null} wordKey="ket-word-" />,
    );
    expect(screen.getByTestId('ket-word-well-known').textContent).toBe('well-known');
    // The key is in lower case but keeps the curly apostrophe; the text on screen keeps its
    // capital.
    expect(screen.getByTestId('ket-word-tom’s').textContent).toBe('Tom’s');
    expect(screen.queryAllByRole('button')).toEqual([]);
    rerender(
      <LookupText text="Tom’s well-known café opens at 3pm." onLookup={onLookup} wordKey="ket-word-" />,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '查询单词 Tom’s',
      '查询单词 well-known',
      '查询单词 caf',
      '查询单词 opens',
      '查询单词 at',
      '查询单词 pm',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '查询单词 opens' }));
    expect(onLookup).toHaveBeenCalledWith('opens', 'Tom’s well-known café opens at 3pm.');
  });

  // The label is undefined without a key, so React writes no aria-label and the button is named by
  // its own text.
  it('without a key a word is not keyed, and is a button named by itself', () => {
    const { container } = render(<LookupText text="Buy it." onLookup={() => undefined} />);
    expect(container.querySelectorAll('[data-testid]')).toHaveLength(0);
    expect(screen.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-label')])).toEqual([
      ['Buy', null],
      ['it', null],
    ]);
  });
});

describe('lookup words by keyboard', () => {
  // Both views put "left" in the second sentence. In the paragraph its offset is 13 for the first
  // piece, 9 for the placeholder and 4 more, which makes 26.
  const paragraph = (onLookup: ((w: string, s: string) => void) | null) => (
    <LookupParagraph
      segments={['We met. Then ', 2, ' we left.']}
      gap={(n) => <b>{`E${n}`}</b>}
      onLookup={onLookup}
    />
  );
  const text = (onLookup: ((w: string, s: string) => void) | null) => (
    <LookupText text="We met. Then we left." onLookup={onLookup} wordKey="ket-word-" />
  );

  // Enter and Space look a word up with its sentence as a tap does; other keys and plain text do nothing.
  it.each([
    ['a text', text, 'Enter', [['left', 'Then we left.']]],
    ['a text', text, ' ', [['left', 'Then we left.']]],
    ['a text', text, 'a', []],
    ['a paragraph with gaps', paragraph, 'Enter', [['left', 'Then (2) ____ we left.']]],
    ['a paragraph with gaps', paragraph, ' ', [['left', 'Then (2) ____ we left.']]],
  ])('%s: %j on a word', (_name, view, key, calls) => {
    const onLookup = vi.fn();
    const { container } = render(view(onLookup));
    const word = wordSpan(container, 'left') as HTMLElement;
    expect(word.tabIndex).toBe(0);
    // The key event bubbles from the span to the root's handler, which reads the word from the
    // event's target.
    fireEvent.keyDown(word, { key });
    expect(onLookup.mock.calls).toEqual(calls);
  });

  it.each([
    ['a text', text],
    ['a paragraph with gaps', paragraph],
  ])('%s without lookup has no button and no tab stop', (_name, view) => {
    const { container } = render(view(null));
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(container.querySelectorAll('[tabindex]')).toHaveLength(0);
  });
});
