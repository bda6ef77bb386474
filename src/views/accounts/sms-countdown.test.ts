/*
 * Drives SmsCountdown on fake timers, so a whole minute passes at once and the exact tick can be
 * checked. The cases follow the button text over time, the one tick by which the interval outlives
 * 0, and a restart that replaces the running interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownDigits, SmsCountdown } from './sms-countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const label = (c: SmsCountdown) =>
  c.secondsLeft === 0 ? '获取验证码' : `${countdownDigits(c.secondsLeft)}S后过期`;

describe('SmsCountdown', () => {
  // 51,000 ms is 51 ticks: 60 - 51 = 9, padded to '09'.
  it.each([
    [0, '60S后过期'],
    [51_000, '09S后过期'],
    [59_000, '01S后过期'],
    [60_000, '获取验证码'],
  ])('%i ms after the send the button reads %s', (ms, text) => {
    const c = new SmsCountdown();
    c.start();
    vi.advanceTimersByTime(ms);
    expect(label(c)).toBe(text);
  });

  it('stops its timer on the tick after reaching 0', () => {
    const c = new SmsCountdown();
    c.start();
    vi.advanceTimersByTime(60_000);
    // The 60th tick only writes 0; the 61st finds 0 and clears the interval.
    expect(c.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from 60 with one timer, and stopping leaves none', () => {
    const c = new SmsCountdown();
    c.start();
    vi.advanceTimersByTime(10_000);
    c.start();
    expect(c.secondsLeft).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    c.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
