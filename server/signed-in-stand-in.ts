/** Test support: one stand-in server per test file, reset before each test and signed in as the demo learner. */
import { beforeEach } from 'vitest';
import { md5 } from './app-server/store';
import { demoToken } from './demo-account';
import { serveStandIn } from './serve-stand-in';

/** Registers the file's hooks; `ready` gets the server's address and a fresh token before each test. */
export function serveSignedInStandIn(ready: (base: string, token: string) => void): void {
  let base = '';
  serveStandIn(
    (b) => {
      base = b;
    },
    { resetEachTest: true },
  );
  beforeEach(async () => {
    ready(base, await demoToken(base, md5));
  });
}
