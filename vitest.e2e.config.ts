import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Browser tests: one Chromium for the whole run and one app server per worker, started in globalSetup.
// Files run a few at a time; E2E_WORKERS=1 runs them one after another.
const workers = Number(process.env.E2E_WORKERS ?? '3');
export default defineConfig({
  // Browser tests read a few of the app's own tables (what a page draws) to check the page against.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A busy machine answers later than a second: polls wait for the page, not for a clock.
    expect: { poll: { timeout: 10_000 } },
    // In CI a failed browser test runs once more: files side by side on a busy machine still race now
    // and then (the unit challenge, the plan sort); the closing notes name each one seen.
    retry: process.env.CI ? 1 : 0,
    fileParallelism: workers > 1,
    maxWorkers: workers,
    // The StrictMode walk under the development server reports apart, so both runs are counted.
    reporters: [
      'default',
      ['json', { outputFile: `test-results/vitest-e2e${process.env.E2E_DEV === '1' ? '-dev' : ''}.json` }],
    ],
  },
});
