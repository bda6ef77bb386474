/*
 * Checks that `useAfterFirstFrame` answers false on the first draw and true after one frame, and
 * that unmounting cancels the frame. Frames are held in an array instead of running, so a test
 * decides when one passes.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from './clock';
import { useAfterFirstFrame } from './use-after-first-frame';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Card() {
  return <p>{useAfterFirstFrame() ? '表单' : '卡片'}</p>;
}

/** Holds the frames the hook asks for, to run them by hand. */
function holdFrames() {
  const frames: (() => void)[] = [];
  let cancelled = 0;
  // The canceller only counts its calls and leaves the callback in `frames`, so a test can tell a
  // cancelled frame from one never asked for.
  vi.spyOn(clock, 'requestFrame').mockImplementation((fn) => {
    frames.push(() => fn(0));
    return () => cancelled++;
  });
  return { frames, cancelled: () => cancelled };
}

describe('useAfterFirstFrame', () => {
  it('draws the first frame without the later part and adds it once a frame has passed', async () => {
    const { frames } = holdFrames();
    render(<Card />);
    expect(screen.getByText('卡片')).toBeTruthy();
    expect(frames).toHaveLength(1);
    // The async `act` also flushes the transition in which the hook sets its state.
    await act(async () => frames[0]());
    expect(screen.getByText('表单')).toBeTruthy();
  });

  it('lets go of its frame when the view goes first', () => {
    const { cancelled } = holdFrames();
    const view = render(<Card />);
    view.unmount();
    expect(cancelled()).toBe(1);
  });
});
