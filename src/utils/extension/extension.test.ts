/*
 * Checks the tap guards under a faked clock and the text formatters through tables of input and
 * expected output. The guards remember earlier taps in module-level state that no test clears, so
 * the tests keep apart by using new handler functions, a random key or moments far from each
 * other. Expected dates are built from local parts, so the results do not hang on the machine's
 * time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { ClickThrottleManager } from './click-throttle-manager';
import { ClickUtils } from './click-utils';
import { DatetimeExtension } from './datetime-extension';
import { StringExtension } from './string-extension';
import { Unit } from './unit';
import { throttledTap } from './widget-extension';

describe('tap guards', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // Offsets count from the moment of the call, not from the previous tap, and the clock stays at
  // the last offset afterwards.
  const tapsAt = (times: number[], tap: () => void) => {
    const start = Date.now();
    for (const t of times) {
      vi.setSystemTime(start + t);
      tap();
    }
  };

  // The limit is inclusive: a tap at 500 is refused and one at 501 runs. In the last row the
  // refused tap at 400 does not move the stored time, so 700 is measured from 0 and runs.
  it.each([
    { gaps: [0, 500], ran: [0] },
    { gaps: [0, 501], ran: [0, 501] },
    { gaps: [0, 400, 700], ran: [0, 700] },
  ])('throttled taps at $gaps run at $ran, each with a 100 ms buzz', ({ gaps, ran }) => {
    const runs: number[] = [];
    const start = Date.now();
    const action = () => runs.push(Date.now() - start);
    tapsAt(gaps, () => throttledTap(action));
    expect(runs).toEqual(ran);
    // One entry of 100 is expected per run, so a refused tap that still buzzed would fail here.
    expect((platform().vibrator as unknown as { calls: number[] }).calls).toEqual(ran.map(() => 100));
  });

  it('a handler made anew is a new action; the same one is throttled', () => {
    // The two arrow functions read the same but are different objects, hence different keys of the
    // WeakMap.
    expect(ClickThrottleManager.shouldThrottle(() => 1)).toBe(false);
    expect(ClickThrottleManager.shouldThrottle(() => 1)).toBe(false);
    const same = () => 2;
    expect([ClickThrottleManager.shouldThrottle(same), ClickThrottleManager.shouldThrottle(same)]).toEqual([
      false,
      true,
    ]);
  });

  it('isDuplicatedClickByKey refuses strictly inside the interval and keys never block each other', () => {
    // The key map lives as long as the module, so a random key avoids times left by another test.
    const key = `k${Math.random()}`;
    const answers: boolean[] = [];
    tapsAt([0, 499, 500], () => answers.push(ClickUtils.isDuplicatedClickByKey(key)));
    expect(answers).toEqual([false, true, false]);
    expect(ClickUtils.isDuplicatedClickByKey(`${key}-other`)).toBe(false);
    // The clock stood at offset 500, when the key was last accepted; 999 ms later is still inside
    // an interval of 1000.
    vi.setSystemTime(Date.now() + 999);
    expect(ClickUtils.isDuplicatedClickByKey(key, { intervalMs: 1000 })).toBe(true);
  });

  it('isDuplicatedClick moves its time on every call, so a steady stream is refused as a whole', () => {
    // This call replaces whatever time earlier tests left behind, and the jump of 1,000,000 ms
    // makes the first tap of the stream a new one.
    vi.setSystemTime(5_000_000);
    ClickUtils.isDuplicatedClick();
    vi.setSystemTime(6_000_000);
    const answers: boolean[] = [];
    tapsAt([0, 300, 600, 1200], () => answers.push(ClickUtils.isDuplicatedClick()));
    // The gaps between neighbouring calls are 300, 300 and 600. The call at 600 is refused
    // although the last accepted one is 600 ms old, because the refused call at 300 moved the
    // time.
    expect(answers).toEqual([false, true, true, false]);
  });
});

describe('formatters', () => {
  // Only the 11-digit number is masked; 10 and 12 digits come back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138123456789'],
    ['', ''],
    ['1381234567', '1381234567'],
  ])('toMaskedPhone(%j) = %j', (input, out) => expect(StringExtension.toMaskedPhone(input)).toBe(out));

  // Apostrophes, hyphens and the en dash stay while the em dash goes. A removed emoji leaves the
  // spaces on both sides, and letters stored as surrogate pairs must survive whole.
  it.each([
    ['don’t, stop—go!', 'don’t stop—go'],
    ['a+b=c', 'abc'],
    ["it's well-known – ok＇", "it's well-known – ok＇"],
    ['你好，世界。123', '你好世界123'],
    ['smile 😀 now', 'smile  now'],
    ['𝒜𝒷c?', '𝒜𝒷c'],
  ])('removePunctuationExceptHyphen(%j) = %j', (input, out) =>
    expect(StringExtension.removePunctuationExceptHyphen(input)).toBe(out),
  );

  it.each([
    ['2024-03-05 07:09', new Date(2024, 2, 5, 7, 9)],
    ['', null],
    ['2024/03/05 07:09', null],
    ['not a date', null],
  ])('formatDateTime(%j)', (input, out) => expect(StringExtension.formatDateTime(input)).toEqual(out));

  // The last row is one millisecond past the largest time a Date can hold, 8,640,000,000,000,000.
  it.each([
    ['', ''],
    ['   ', ''],
    ['12.5', ''],
    ['abc', ''],
    ['99999999999999999999', ''],
    ['8640000000000001', ''],
  ])('formatTimestampToDateTime(%j) = %j', (input, out) =>
    expect(StringExtension.formatTimestampToDateTime(input)).toBe(out),
  );

  it('reads 10 digits as seconds and 13 as milliseconds of the same instant', () => {
    const seconds = StringExtension.formatTimestampToDateTime(' 1700000000 ');
    expect(seconds).toBe(StringExtension.formatTimestampToDateTime('1700000000000'));
    const d = new Date(1_700_000_000_000);
    const p = (n: number) => String(n).padStart(2, '0');
    expect(seconds).toBe(
      `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`,
    );
  });

  // Empty text and "0" differ in form. YB is the last unit, 1024 to the 8th power, so 1024 to the
  // 9th stays at 1024.00 YB.
  it.each([
    ['', '0B'],
    ['0', '0.00 B'],
    ['1023', '1023.00 B'],
    ['1024', '1.00 KB'],
    ['1536', '1.50 KB'],
    ['10.5', '10.50 B'],
    ['1048576', '1.00 MB'],
    [String(1024 ** 9), '1024.00 YB'],
  ])('formatFileSize(%j) = %j', (input, out) => expect(StringExtension.formatFileSize(input)).toBe(out));

  it('formatFileSize refuses text that is not a number', () => {
    expect(() => StringExtension.formatFileSize('12kb')).toThrow();
  });

  // Hours do not wrap at 24 and leftover milliseconds are cut, not rounded: 59,999 ms shows 59
  // seconds.
  it.each([
    [0, '00:00:00'],
    [3_725_000, '01:02:05'],
    [100 * 3_600_000, '100:00:00'],
    [59_999, '00:00:59'],
  ])('formatDurationFromMillis(%d) = %j', (ms, out) => expect(Unit.formatDurationFromMillis(ms)).toBe(out));

  it.each([
    [new Date(2024, 0, 2, 3, 4, 5), 'yyyy-MM-dd HH:mm:ss', '2024-01-02 03:04:05'],
    [new Date(2024, 11, 31, 23, 0, 0), 'MM/dd', '12/31'],
    [null, 'yyyy', ''],
  ])('formatDateTimeStr(%s, %j) = %j', (date, pattern, out) =>
    expect(DatetimeExtension.formatDateTimeStr(date, pattern)).toBe(out),
  );
});
