/*
 * Checks with fake timers that `useShownAfter` turns true only after an unbroken wait of 300 ms
 * and false as soon as the wait ends.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useShownAfter } from './use-shown-after';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so that the hook clears its timer while the fake timers are still in
  // place.
  cleanup();
  vi.useRealTimers();
});

function Mark({ waiting }: { waiting: boolean }) {
  return <p>{useShownAfter(waiting, 300) ? '加载中' : '-'}</p>;
}

describe('useShownAfter', () => {
  it('shows a wait only once it has lasted, and hides it the moment it ends', () => {
    const view = render(<Mark waiting />);
    act(() => void vi.advanceTimersByTime(299));
    expect(screen.getByText('-')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText('加载中')).toBeTruthy();
    view.rerender(<Mark waiting={false} />);
    // No timer has to run here: the hook answers `active && held`, so an inactive wait reads false
    // in the same draw.
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('counts a new wait from its own start, not from one that ended', () => {
    const view = render(<Mark waiting />);
    act(() => void vi.advanceTimersByTime(250));
    view.rerender(<Mark waiting={false} />);
    view.rerender(<Mark waiting />);
    // By now 500 ms have passed since the first wait began but only 250 since the second, so the
    // mark stays hidden; 50 more complete the 300.
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.getByText('-')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(50));
    expect(screen.getByText('加载中')).toBeTruthy();
  });
});
