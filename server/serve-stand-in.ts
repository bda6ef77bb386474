/** Test support: the whole stand-in on a loopback port for one test file or describe block. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createServer, type StandInServer } from './app';

export interface ServeOptions {
  /** Resets every stand-in through its control address before each test. */
  resetEachTest?: boolean;
}

/**
 * Registers the hooks that start the stand-in before the tests and stop it after them; `ready`
 * gets the address once it listens.
 */
export function serveStandIn(
  ready: (base: string) => void | Promise<void>,
  options: ServeOptions = {},
): void {
  let server: StandInServer | null = null;
  let base = '';
  beforeAll(async () => {
    server = await createServer({ distDir: '/nonexistent' });
    base = await server.listen(0);
    await ready(base);
  });
  afterAll(() => server?.close());
  if (options.resetEachTest) {
    beforeEach(async () => {
      await fetch(`${base}/__control/reset`, { method: 'POST' });
    });
  }
}
