import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
const define = { __APP_VERSION__: JSON.stringify('1.0.0-test') };

// Unit tests: plain modules in Node, views in happy-dom. Browser tests have their own config.
export default defineConfig({
  resolve: { alias },
  define,
  test: {
    reporters: ['default', ['json', { outputFile: 'test-results/vitest-unit.json' }]],
    projects: [
      {
        resolve: { alias },
        define,
        test: {
          name: 'node',
          environment: 'node',
          // Loopback HTTP tests wait on real time; a loaded CI machine must not turn that into a failure.
          testTimeout: 15_000,
          setupFiles: ['src/test/setup.ts'],
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        resolve: { alias },
        define,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          testTimeout: 15_000,
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
    ],
  },
});
