/** Test support: one stand-in server per test file, reset before each test and signed in as the demo learner. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createServer, type StandInServer } from './app';
import { md5 } from './app-server/store';
import { demoToken } from './demo-account';

/** Registers the file's hooks; `ready` gets the server's address and a fresh token before each test. */
export function serveSignedInStandIn(ready: (base: string, token: string) => void): void {
  let server: StandInServer | null = null;
  let base = '';
  beforeAll(async () => {
    server = await createServer({ distDir: '/nonexistent' });
    base = await server.listen(0);
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await fetch(`${base}/__control/reset`, { method: 'POST' });
    ready(base, await demoToken(base, md5));
  });
}
