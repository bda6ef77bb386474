/*
 * Clicks the rendered keyboard through its accessible names and collects what reaches the
 * callbacks, then checks the width scale on its own as plain arithmetic.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SpellingKeyboard } from './spelling-keyboard';
import { keyboardScale } from './spelling-keyboard-layout';

// Unmounts after each test, so a query by role finds the keys of one keyboard and not those left
// by the test before.
afterEach(cleanup);

describe('spelling keyboard', () => {
  it('sends lower case, upper case after caps, and lower case again after a second caps', () => {
    const sent: string[] = [];
    render(<SpellingKeyboard onLetter={(l) => sent.push(l)} />);
    fireEvent.click(screen.getByRole('button', { name: 'q' }));
    // The caps key keeps its name in both states, while the letter keys are renamed with their
    // case, so `q` can be found again only after the second press.
    fireEvent.click(screen.getByRole('button', { name: '大写' }));
    fireEvent.click(screen.getByRole('button', { name: 'Q' }));
    expect(screen.getByRole('button', { name: 'W' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '大写' }));
    fireEvent.click(screen.getByRole('button', { name: 'q' }));
    expect(sent).toEqual(['q', 'Q', 'q']);
  });

  it('has a backspace key only with a backspace callback', () => {
    let backs = 0;
    const { unmount } = render(<SpellingKeyboard onLetter={() => undefined} />);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    // The 26 letters and the caps key.
    expect(screen.getAllByRole('button')).toHaveLength(26 + 1);
    unmount();
    render(<SpellingKeyboard onLetter={() => undefined} onBackspace={() => backs++} />);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(backs).toBe(1);
  });

  it.each([
    [724, 1],
    [362, 0.5],
    [2000, 1],
    [null, 1],
  ])(
    'a width of %s design units scales the widths by %s (half of 724 makes 32-wide keys)',
    (width, scale) => {
      // 362 / 724 is 0.5; 2000 / 724 is above 1 and is cut to 1, so keys never grow past their
      // design width.
      expect(keyboardScale(width)).toBe(scale);
      expect(64 * keyboardScale(width)).toBe(64 * scale);
    },
  );
});
