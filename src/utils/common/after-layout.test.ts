/*
 * Drives the deferred layout read on fake timers, where the frame comes at 16 ms and the task it
 * queues one millisecond later. That gap lets the tests stop between the two stages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterLayout } from './after-layout';

describe('afterLayout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the latest read once, after the next frame, however often it is asked', () => {
    const reads: string[] = [];
    const later = afterLayout();
    later.request(() => reads.push('first'));
    later.request(() => reads.push('second'));
    expect(reads).toEqual([]);
    vi.advanceTimersByTime(16);
    expect(reads).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reads).toEqual(['second']);
    later.request(() => reads.push('third'));
    vi.advanceTimersByTime(40);
    expect(reads).toEqual(['second', 'third']);
  });

  // At 5 ms the cancel has to drop the frame, at 16 ms the timer that the frame started.
  it.each([
    ['before the frame', 5],
    ['between the frame and its task', 16],
  ])('a cancel %s drops the read', (_, at) => {
    const read = vi.fn();
    const later = afterLayout();
    later.request(read);
    vi.advanceTimersByTime(at);
    later.cancel();
    vi.advanceTimersByTime(100);
    expect(read).not.toHaveBeenCalled();
    // A cancelled instance must accept a new request, so cancelling may not leave it marked as
    // pending.
    later.request(read);
    vi.advanceTimersByTime(100);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
