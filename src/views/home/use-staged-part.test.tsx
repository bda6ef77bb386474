import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdCallbacks } from '@/test/held-callbacks';
import { useStagedPart } from './use-staged-part';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the page part drawn a frame later', () => {
  it('is there at once on a page mounted in front', () => {
    const frames = holdCallbacks('requestFrame');
    const { result } = renderHook(() => useStagedPart(true));
    expect(result.current).toBe(true);
    expect(frames.pending()).toBe(0);
  });

  it('comes after two frames on a page mounted out of sight, and stays', () => {
    const frames = holdCallbacks('requestFrame');
    const { result, rerender } = renderHook(({ front }) => useStagedPart(front), {
      initialProps: { front: false },
    });
    expect(result.current).toBe(false);
    act(() => frames.run());
    expect(result.current).toBe(false);
    act(() => frames.run());
    expect(result.current).toBe(true);
    rerender({ front: false });
    expect(result.current).toBe(true);
  });

  it('asks no frame after the page has gone', () => {
    const frames = holdCallbacks('requestFrame');
    const { unmount } = renderHook(() => useStagedPart(false));
    unmount();
    expect(frames.pending()).toBe(0);
  });
});
