/*
 * Feeds hand-made pointer samples to the recognizer and compares the ordered log of reported
 * gestures. Two clocks are involved: the timestamps passed in serve only the drag velocity, while
 * the double-tap window runs on the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, VideoGestureRecognizer } from './video-gestures';

describe('video surface gestures', () => {
  let events: string[];
  let g: VideoGestureRecognizer;
  beforeEach(() => {
    vi.useFakeTimers();
    events = [];
    g = new VideoGestureRecognizer({
      onTap: () => events.push('tap'),
      onDoubleTap: () => events.push('double'),
      onHorizontalDragEnd: (v) => events.push(`h ${Math.round(v)}`),
      onVerticalDragEnd: (v) => events.push(`v ${Math.round(v)}`),
    });
  });
  afterEach(() => {
    g.dispose();
    vi.useRealTimers();
  });

  it('a single tap waits out the double-tap window; two quick taps are one double tap', () => {
    g.down(10, 10, 0);
    g.up(11, 10, 50);
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['tap']);
    g.down(10, 10, 1000);
    g.up(10, 10, 1050);
    g.down(12, 10, 1150);
    g.up(12, 10, 1200);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(events).toEqual(['tap', 'double']);
  });

  it('a drag reports its axis and the velocity of its last 100 ms, not of the whole drag', () => {
    // Slow for a second, then 60 px in the last 100 ms to the left.
    g.down(500, 300, 0);
    // This sample is 500 ms old at the lift and falls outside the window. The one at 900 is
    // exactly 100 ms old and still counts: (420 - 480) / 0.1 s = -600.
    g.move(490, 302, 500);
    g.move(480, 302, 900);
    g.move(420, 302, 1000);
    g.up(420, 302, 1000);
    g.down(500, 300, 2000);
    // Vertical wins with 80 px against 2, and the whole drag fits the window: (380 - 300) / 0.1 s
    // = 800.
    g.move(502, 340, 2050);
    g.up(502, 380, 2100);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(events).toEqual(['h -600', 'v 800']);
  });

  it('a cancelled touch reports nothing', () => {
    g.down(0, 0, 0);
    g.move(100, 0, 50);
    // Cancelling empties the samples, so the lift that follows finds no first sample and returns
    // early.
    g.cancel();
    g.up(100, 0, 60);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(events).toEqual([]);
  });
});
