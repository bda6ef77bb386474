/*
 * Runs formatDate over fixed edge dates and 200 pseudo-random ones for each pattern, and
 * parseLocalDateTime over texts both well and badly formed, with date-fns computing the expected
 * value during the run. Only the refusals are checked without the library: unknown letters and an
 * invalid date must throw a RangeError. Both sides work in local time, so no expected value is
 * tied to one time zone.
 */
import { format, isValid, parse } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatDate, parseLocalDateTime } from './date-pattern';
import { random } from './random';

// The date library is the reference: our formatter must write exactly what it writes.
const PATTERNS = [
  'yyyy-MM-dd HH:mm:ss',
  'yyyy-MM-dd HH:mm:ss.SSS',
  'MM/dd',
  'yyyy',
  'yy-M-d H:m:s',
  "yyyy'年'MM'月'dd'日' hh:mm",
  "HH'h' '' ''mm'' 'a''b'",
  'S SS',
];

describe('formatDate', () => {
  random.seed(7);
  const dates = [
    new Date(2024, 0, 2, 3, 4, 5, 6),
    new Date(2024, 11, 31, 23, 59, 59, 999),
    new Date(2000, 1, 29, 0, 0, 0, 0),
    new Date(2024, 5, 1, 12, 30),
    new Date(5, 0, 1),
    ...Array.from({ length: 200 }, () => new Date(Math.floor(random.next() * 4e12))),
  ];
  // The Date constructor reads years 0 to 99 as 1900 plus the number, so the entry above is 1905
  // until this sets the real year 5, which needs zero padding.
  dates[4].setFullYear(5);

  it.each(PATTERNS)('writes %j as the date library does', (pattern) => {
    for (const d of dates) expect(formatDate(d, pattern)).toBe(format(d, pattern));
  });

  it.each(['yyyy-MMM', 'EEEE', 'dd Q'])('refuses the pattern letters it does not know (%j)', (pattern) => {
    expect(() => formatDate(new Date(2024, 0, 1), pattern)).toThrow(RangeError);
  });

  it('refuses an invalid date', () => {
    expect(() => formatDate(new Date(Number.NaN), 'yyyy')).toThrow(RangeError);
  });
});

describe('parseLocalDateTime', () => {
  const reference = (text: string) => {
    // date-fns answers a misfit with an Invalid Date; it becomes null here to match what the
    // parser returns.
    const d = parse(text, 'yyyy-MM-dd HH:mm', new Date(0));
    return isValid(d) ? d : null;
  };

  it.each([
    '2024-03-05 07:09',
    '2024-3-5 7:9',
    '2024-02-29 23:59',
    '2023-02-29 10:00',
    '2024-04-31 10:00',
    '2024-13-01 10:00',
    '2024-00-10 10:00',
    '2024-01-00 10:00',
    '0000-01-01 00:00',
    '0099-01-01 00:00',
    '2024-01-01 24:00',
    '2024-01-01 10:60',
    '2024-01-01 10:00  ',
    '2024-01-01 10:00x',
    ' 2024-01-01 10:00',
    '2024/03/05 07:09',
    '12345-01-01 00:00',
    '2024-01-01  10:00',
    'not a date',
  ])('reads %j as the date library does', (text) => {
    expect(parseLocalDateTime(text)).toEqual(reference(text));
  });
});
