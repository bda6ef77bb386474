/** Adds up the unit and browser test reports into one line: "N passed, N failed". */
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
for (const file of ['test-results/vitest-unit.json', 'test-results/vitest-e2e.json']) {
  if (!existsSync(file)) continue;
  try {
    const report = JSON.parse(readFileSync(file, 'utf8')) as {
      numPassedTests?: number;
      numFailedTests?: number;
    };
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
  } catch {
    failed += 1; // an unreadable report is a failed run, never a silent pass
  }
}
console.log(`${passed} passed, ${failed} failed`);
