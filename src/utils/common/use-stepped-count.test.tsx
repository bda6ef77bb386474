/*
 * Checks `useSteppedCount` frame by frame with held `requestFrame` callbacks: the count starts
 * only when `go` is set, climbs one step at a time to the total and then asks for no more frames.
 * Each `frames.run()` stands for a frame passing, and `frames.pending()` shows whether another was
 * asked for.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdCallbacks } from '@/test/held-callbacks';
import { useSteppedCount } from './use-stepped-count';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Count(p: { total: number; go: boolean; every?: number }) {
  return <span data-testid="count">{String(useSteppedCount(p.total, p.go, p.every))}</span>;
}
const count = () => Number(screen.getByTestId('count').textContent);

describe('useSteppedCount', () => {
  it('counts nothing until told to go, then one a frame up to the total, and asks no frame after', () => {
    const frames = holdCallbacks('requestFrame');
    const view = render(<Count total={3} go={false} />);
    act(() => frames.run());
    expect(count()).toBe(0);
    expect(frames.pending()).toBe(0);
    view.rerender(<Count total={3} go />);
    // Setting `go` does not itself count a step; the first one comes with the next frame.
    expect(count()).toBe(0);
    const seen: number[] = [];
    // Five frames for a total of three: the last two must change nothing, giving 1, 2, 3, 3, 3.
    for (let i = 0; i < 5; i++) {
      act(() => frames.run());
      seen.push(count());
    }
    expect(seen).toEqual([1, 2, 3, 3, 3]);
    expect(frames.pending()).toBe(0);
  });

  it('goes on from where it was when the total grows, and keeps its steps when it shrinks', () => {
    const frames = holdCallbacks('requestFrame');
    const view = render(<Count total={2} go />);
    act(() => frames.run());
    act(() => frames.run());
    expect(count()).toBe(2);
    view.rerender(<Count total={1} go />);
    // The smaller total limits the number shown, not the steps taken: two steps read as 1 here and
    // as 2 again once the total is 4.
    expect(count()).toBe(1);
    view.rerender(<Count total={4} go />);
    // The two steps taken stand at once; the others come a frame each.
    expect(count()).toBe(2);
    act(() => frames.run());
    expect(count()).toBe(3);
  });

  it('takes a step every few frames when asked, and lets go of its frame when it goes', () => {
    const frames = holdCallbacks('requestFrame');
    const view = render(<Count total={2} go every={2} />);
    act(() => frames.run());
    // With `every` at 2 the first frame takes no step, and the second brings the count to 1.
    expect(count()).toBe(0);
    act(() => frames.run());
    expect(count()).toBe(1);
    // One of the two steps is still to come at this point, so the empty queue afterwards shows
    // that the unmount let go of the frame asked for it.
    view.unmount();
    expect(frames.pending()).toBe(0);
  });
});
