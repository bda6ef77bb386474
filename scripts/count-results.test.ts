/*
 * Feeds `countReports` hand-made report texts and exit statuses and compares the totals. A null
 * takes the place of an absent report, and text that does not parse that of a broken one.
 */
import { describe, expect, it } from 'vitest';
import { countReports } from './count-results';

/**
 * The totals and the file list are set independently, so a case can hold a failed file while
 * `numFailedTests` is 0, the state the extra count per file is for.
 */
const report = (passed: number, failed: number, files: Array<[string, string[]]> = []) =>
  JSON.stringify({
    numPassedTests: passed,
    numFailedTests: failed,
    testResults: files.map(([status, tests]) => ({
      status,
      assertionResults: tests.map((t) => ({ status: t })),
    })),
  });

describe('countReports', () => {
  it.each([
    ['two clean reports add up', [report(3, 0), report(2, 0)], 0, { passed: 5, failed: 0 }],
    [
      'failed tests are counted once each',
      [report(3, 2, [['failed', ['failed', 'failed', 'passed']]])],
      1,
      { passed: 3, failed: 2 },
    ],
    [
      'a file that broke before its tests ran counts as a failure',
      [
        report(1, 0, [
          ['failed', []],
          ['passed', ['passed']],
        ]),
      ],
      1,
      { passed: 1, failed: 1 },
    ],
    ['a missing report is skipped', [null, report(4, 0)], 0, { passed: 4, failed: 0 }],
    ['an unreadable report is a failure', ['{not json', report(1, 0)], 0, { passed: 1, failed: 1 }],
    [
      'a failed run with no failure in any report still reads as failed',
      [null, null],
      2,
      { passed: 0, failed: 1 },
    ],
  ])('%s', (_name, reports, status, expected) => {
    expect(countReports(reports, status)).toEqual(expected);
  });
});
