/**
 * The stand-in application server and storage on loopback for one test file, signed in as the
 * demo learner before each test, with its faults and request journal.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { AppState } from '@/appconfig';
import { deploymentFor, setDeploymentSettings } from '@/config/deployment';
import { registry } from '@/utils/common/registry';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { sessions } from '../../server/accounts-token';
import { createServer, type StandInServer } from '../../server/app';
import { appServerStandIns } from '../../server/app-server';
import { AppServerStore } from '../../server/app-server/store';
import type { Fault, JournalEntry } from '../../server/faults';
import { ossStandIn, uploadedObjects } from '../../server/oss';

export interface StandInAppServer {
  /** Answers the next matching request with the fault. */
  fault(f: Fault): void;
  /** The requests the app made, test control left out. */
  journal(): JournalEntry[];
  /** Method, path, query entries in the order sent, and the JSON body as its text arrived. */
  lastRequest(): { method: string; path: string; query: string[][]; raw: string; body: string | null };
}

export function standInAppServerForFile(): StandInAppServer {
  let server: StandInServer;
  let base = '';
  const store = new AppServerStore();

  beforeAll(async () => {
    server = await createServer({
      distDir: '/nonexistent',
      standIns: [ossStandIn, ...appServerStandIns(store)],
    });
    base = await server.listen(0);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    if (!registry.isRegistered(AppState)) registry.put(AppState, new AppState());
    server.faults.reset();
    store.reset();
    uploadedObjects.clear();
    setDeploymentSettings(deploymentFor(base));
    await PrefsManager.setUserToken(sessions.signIn('u-10001'));
  });

  const journal = () => server.faults.journal.filter((j) => !j.url.startsWith('/__control'));
  return {
    fault: (f) => server.faults.add({ times: 1, ...f }),
    journal,
    lastRequest() {
      const last = journal().at(-1);
      if (!last) throw new Error('no request reached the server');
      const [path, search = ''] = last.url.split('?');
      return {
        method: last.method,
        path,
        query: [...new URLSearchParams(search)],
        raw: last.url,
        body: last.rawBody,
      };
    },
  };
}
