/*
 * Drives the hook through a small component whose text shows both the immediate state and the
 * delayed one. Fake timers hold the delay still, so each test can look at the page before and
 * after the frame.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useShownAfterFrame } from './use-shown-after-frame';

function Results({ submitted }: { submitted: boolean }) {
  const graded = useShownAfterFrame(submitted);
  return (
    <p>
      {submitted ? '已提交' : '作答中'}
      {graded ? '·解析' : ''}
    </p>
  );
}

const text = () => screen.getByRole('paragraph').textContent;
const frameAndTask = () => act(() => vi.advanceTimersByTime(40));

describe('useShownAfterFrame', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes before the real timers return, so effect cleanups run while the fake ones are
  // still installed.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows the later part only after the frame that drew the change', () => {
    const view = render(<Results submitted={false} />);
    view.rerender(<Results submitted />);
    expect(text()).toBe('已提交');
    frameAndTask();
    expect(text()).toBe('已提交·解析');
  });

  it('hides it at once when turned off, and a switch off before the frame never shows it', () => {
    // Mounting with the flag already on shows the later part without waiting, because the hook's
    // state starts from it.
    const view = render(<Results submitted />);
    expect(text()).toBe('已提交·解析');
    view.rerender(<Results submitted={false} />);
    expect(text()).toBe('作答中');
    // On and off again with no time passing: the effect's cleanup cancels the pending request.
    view.rerender(<Results submitted />);
    view.rerender(<Results submitted={false} />);
    frameAndTask();
    expect(text()).toBe('作答中');
  });
});
