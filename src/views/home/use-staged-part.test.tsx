/*
 * Checks when `useStagedPart` lets the later part in, with the frame callbacks held so that each
 * `frames.run()` stands for one frame. Three tests read the hook's value or the frames still
 * waiting. The last renders `StagedPage`, where a part that never gets ready tells a transition
 * from an urgent update.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { Suspense, use } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdCallbacks } from '@/test/held-callbacks';
import { useStagedPart } from './use-staged-part';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Never settles, so whatever reads it with `use` stays suspended.
 */
const never = new Promise<never>(() => undefined);

/** A later part that never gets ready. */
function Later() {
  use(never);
  return null;
}

/**
 * The later part shares one Suspense boundary with the page text, so an urgent update would
 * replace both with the fallback.
 */
function StagedPage() {
  const later = useStagedPart(false);
  return (
    <Suspense fallback={<span>加载中</span>}>
      <span>首页</span>
      {later && <Later />}
    </Suspense>
  );
}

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
    // The first frame only asks for the second, so nothing shows yet.
    act(() => frames.run());
    expect(result.current).toBe(false);
    act(() => frames.run());
    expect(result.current).toBe(true);
    // `inFront` only sets the initial state; a later false does not take the part away.
    rerender({ front: false });
    expect(result.current).toBe(true);
  });

  it('asks no frame after the page has gone', () => {
    const frames = holdCallbacks('requestFrame');
    const { unmount } = renderHook(() => useStagedPart(false));
    unmount();
    expect(frames.pending()).toBe(0);
  });

  it('comes as a transition: while the later part is not ready, the page stays as drawn', () => {
    const frames = holdCallbacks('requestFrame');
    render(<StagedPage />);
    act(() => frames.run());
    act(() => frames.run());
    // An urgent render would have put the placeholder in the page's place.
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.getByText('首页')).toBeTruthy();
  });
});
