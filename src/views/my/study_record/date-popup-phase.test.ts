/*
 * Drives DatePopupPhase with fake timers through tap, close, reopen and dispose, checking the
 * phase just before and exactly at the 220 ms mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatePopupPhase, POPUP_CLOSE_MS } from './date-popup-phase';

describe('the date popup phase', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays drawn for its 220 ms way out, then is gone', () => {
    const p = new DatePopupPhase();
    expect(p.tap()).toBe('open');
    expect(p.tap()).toBe('close');
    expect(p.phase).toBe('closing');
    vi.advanceTimersByTime(POPUP_CLOSE_MS - 1);
    expect(p.phase).toBe('closing');
    vi.advanceTimersByTime(1);
    expect(p.phase).toBe('closed');
  });

  it('a tap on the chip while it closes opens it again, and the old way out ends nothing', () => {
    const p = new DatePopupPhase();
    p.tap();
    p.close();
    vi.advanceTimersByTime(100);
    expect(p.tap()).toBe('reopen');
    // The first close was due at 220 ms and the clock now reads 320, so a timer left running by
    // the reopening would have fired by here.
    vi.advanceTimersByTime(POPUP_CLOSE_MS);
    expect(p.phase).toBe('open');
    // Closed again, it takes its full time out from then.
    p.close();
    vi.advanceTimersByTime(POPUP_CLOSE_MS - 1);
    expect(p.phase).toBe('closing');
    vi.advanceTimersByTime(1);
    expect(p.phase).toBe('closed');
  });

  it('closing twice keeps one way out; the page going removes it at once', () => {
    const p = new DatePopupPhase();
    p.tap();
    p.close();
    vi.advanceTimersByTime(150);
    p.close();
    // 150 + 70 reaches 220 ms from the first close; had the second close restarted the timer, the
    // popup would last until 370.
    vi.advanceTimersByTime(70);
    expect(p.phase).toBe('closed');
    p.tap();
    p.close();
    p.dispose();
    expect(p.phase).toBe('closed');
  });
});
