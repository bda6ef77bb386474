/**
 * Adds up the unit and browser test reports into one line: "N passed, N failed". A test file that
 * failed before its tests ran counts as one failure, and so does a failed run (exit status given as
 * the first argument) that left no failure in any report, such as a type-check or lint error.
 */
import { existsSync, readFileSync } from 'node:fs';

interface Report {
  numPassedTests?: number;
  numFailedTests?: number;
  testResults?: Array<{ status?: string; assertionResults?: Array<{ status?: string }> }>;
}

export function countReports(
  reports: Array<string | null>,
  exitStatus: number,
): { passed: number; failed: number } {
  let passed = 0;
  let failed = 0;
  for (const text of reports) {
    if (text === null) continue;
    try {
      const report = JSON.parse(text) as Report;
      passed += report.numPassedTests ?? 0;
      failed += report.numFailedTests ?? 0;
      for (const file of report.testResults ?? []) {
        const failedInside = (file.assertionResults ?? []).some((a) => a.status === 'failed');
        if (file.status === 'failed' && !failedInside) failed += 1;
      }
    } catch {
      failed += 1; // an unreadable report is a failed run, never a silent pass
    }
  }
  if (exitStatus !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

const isMain = process.argv[1]?.endsWith('count-results.ts');
if (isMain) {
  const files = [
    'test-results/vitest-unit.json',
    'test-results/vitest-e2e.json',
    'test-results/vitest-e2e-dev.json',
  ];
  const exitStatus = Number(process.argv[2] ?? 0) || 0;
  const { passed, failed } = countReports(
    files.map((f) => (existsSync(f) ? readFileSync(f, 'utf8') : null)),
    exitStatus,
  );
  console.log(`${passed} passed, ${failed} failed`);
}
