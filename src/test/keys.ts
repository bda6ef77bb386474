/** The keyboard as a test drives it: a key on whatever holds focus, and the name of what does. */
import { act } from '@testing-library/react';

/** A keydown on the focused element (the body when none); answers whether a handler took it. */
export function press(key: string, shiftKey = false): boolean {
  const target = document.activeElement ?? document.body;
  const e = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  act(() => void target.dispatchEvent(e));
  return e.defaultPrevented;
}

/** What a screen reader would call the focused element: its label, else its text, else its tag. */
export function focusedName(): string {
  const el = document.activeElement as HTMLElement | null;
  return el?.getAttribute('aria-label') || el?.textContent || el?.tagName || '';
}
