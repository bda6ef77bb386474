/*
 * Drives the bar's timer with fake time and a playing flag that each test sets by hand. The bar
 * reads the flag through a callback, so a change counts at its next check, and its change reports
 * are collected in one array emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControlsAutoHide } from './controls-auto-hide';

let playing: boolean;
let bar: ControlsAutoHide;
const changes: boolean[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  playing = false;
  changes.length = 0;
  bar = new ControlsAutoHide(
    1500,
    () => playing,
    (v) => changes.push(v),
  );
});
afterEach(() => {
  bar.dispose();
  vi.useRealTimers();
});

describe('the video control bar', () => {
  it('starts hidden and hides 1,500 ms after a tap shows it while the video plays', () => {
    expect(bar.visible).toBe(false);
    playing = true;
    bar.show();
    vi.advanceTimersByTime(1499);
    expect(bar.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([true, false]);
  });

  it('stays while the video is paused', () => {
    bar.show();
    vi.advanceTimersByTime(5000);
    expect(bar.visible).toBe(true);
  });

  // Shown at 0, the bar would hide at 1500; the start at 1000 moves that to 2500 and the toggle at
  // 2000 to 3500. It is still up at 3000.
  it('counts again from a play start or a toggle', () => {
    playing = true;
    bar.show();
    vi.advanceTimersByTime(1000);
    bar.played();
    vi.advanceTimersByTime(1000);
    bar.toggled();
    vi.advanceTimersByTime(1000);
    expect(bar.visible).toBe(true);
    vi.advanceTimersByTime(500);
    expect(bar.visible).toBe(false);
  });

  it('keeps a bar paused by its own button shown', () => {
    playing = true;
    bar.show();
    playing = false;
    // The countdown from show still runs out at 1500, but finds the video paused and leaves the
    // bar.
    bar.toggled();
    vi.advanceTimersByTime(3000);
    expect(bar.visible).toBe(true);
  });
});
