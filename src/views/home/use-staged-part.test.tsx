import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '@/utils/common/clock';
import { useStagedPart } from './use-staged-part';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Frames run only when the test says so. */
function manualFrames() {
  const queue: Array<(t: number) => void> = [];
  vi.spyOn(clock, 'requestFrame').mockImplementation((fn) => {
    queue.push(fn);
    return () => {
      const i = queue.indexOf(fn);
      if (i >= 0) queue.splice(i, 1);
    };
  });
  return {
    pending: () => queue.length,
    next: () =>
      act(() => {
        for (const fn of queue.splice(0)) fn(0);
      }),
  };
}

describe('the page part drawn a frame later', () => {
  it('is there at once on a page mounted in front', () => {
    const frames = manualFrames();
    const { result } = renderHook(() => useStagedPart(true));
    expect(result.current).toBe(true);
    expect(frames.pending()).toBe(0);
  });

  it('comes after two frames on a page mounted out of sight, and stays', () => {
    const frames = manualFrames();
    const { result, rerender } = renderHook(({ front }) => useStagedPart(front), {
      initialProps: { front: false },
    });
    expect(result.current).toBe(false);
    frames.next();
    expect(result.current).toBe(false);
    frames.next();
    expect(result.current).toBe(true);
    rerender({ front: false });
    expect(result.current).toBe(true);
  });

  it('asks no frame after the page has gone', () => {
    const frames = manualFrames();
    const { unmount } = renderHook(() => useStagedPart(false));
    unmount();
    expect(frames.pending()).toBe(0);
  });
});
