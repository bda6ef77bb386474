/*
 * Dispatches bubbling events on the body, which the capturing listeners on `document` see first,
 * and checks that the work starts at most once and can be stopped before or after it has started.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstInput } from './first-input';

describe('onFirstInput', () => {
  it.each(['pointerdown', 'focusin'])(
    'starts once, at the first %s, and its stop stops what started',
    (type) => {
      const stopWork = vi.fn();
      const start = vi.fn(() => stopWork);
      const stop = onFirstInput(start);
      expect(start).not.toHaveBeenCalled();
      document.body.dispatchEvent(new Event(type, { bubbles: true }));
      // The first event removed the listeners of both types, so this one starts nothing.
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      expect(start).toHaveBeenCalledTimes(1);
      stop();
      expect(stopWork).toHaveBeenCalledTimes(1);
    },
  );

  it('never starts once stopped before any input', () => {
    const start = vi.fn(() => () => undefined);
    onFirstInput(start)();
    document.body.dispatchEvent(new Event('focusin', { bubbles: true }));
    expect(start).not.toHaveBeenCalled();
  });
});
