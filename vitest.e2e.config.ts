import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Browser tests: one app server and one Chromium for the whole run, started in globalSetup.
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
    fileParallelism: false,
    reporters: ['default', ['json', { outputFile: 'test-results/vitest-e2e.json' }]],
  },
});
