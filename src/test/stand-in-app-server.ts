/**
 * The stand-in application server and storage on loopback for one test file, signed in before
 * each test, with its faults and request journal.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { passwordDigest } from '@/apis/account-rules';
import { AppState } from '@/appconfig';
import { deploymentFor, setDeploymentSettings } from '@/config/deployment';
import { registry } from '@/utils/common/registry';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { sessions } from '../../server/accounts-token';
import { createServer, type StandInServer } from '../../server/app';
import { appServerStandIns } from '../../server/app-server';
import { AppServerStore } from '../../server/app-server/store';
import { demoToken as demoTokenAt } from '../../server/demo-account';
import type { Fault, JournalEntry } from '../../server/faults';
import { ossStandIn, uploadedObjects } from '../../server/oss';

export interface StandInOptions {
  /**
   * How each test starts: "session" (default) clears the store and faults and signs in with a
   * session made on the server; "demo" resets every stand-in through its control address and
   * signs in over HTTP with the demo learner's phone and password, as the app does.
   */
  start?: 'session' | 'demo';
}

/** A request as the control journal reports it over HTTP (JSON bodies parsed). */
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface StandInAppServer {
  /** The server's address, known once the file's tests start. */
  base(): string;
  /** The application server's data, for checks of what a call stored. */
  readonly store: AppServerStore;
  /** Answers the next matching request with the fault. */
  fault(f: Fault): void;
  /** The requests the app made, test control left out. */
  journal(): JournalEntry[];
  /** Method, path, query entries in the order sent, and the JSON body as its text arrived. */
  lastRequest(): { method: string; path: string; query: string[][]; raw: string; body: string | null };
  /** A test-control call, answered in JSON. */
  control(path: string, method?: string): Promise<unknown>;
  /** The requests the app made as the control journal answers them, test control left out. */
  sentRequests(): Promise<SentRequest[]>;
  /** The last of `sentRequests`: method, path, query entries in order, parsed body and headers. */
  lastSent(): Promise<{
    method: string;
    path: string;
    query: string[][];
    body: unknown;
    headers: Record<string, string>;
  }>;
}

export function standInAppServerForFile(options: StandInOptions = {}): StandInAppServer {
  let server: StandInServer;
  let base = '';
  const store = new AppServerStore();

  const control = async (path: string, method = 'GET'): Promise<unknown> =>
    (await fetch(base + path, { method })).json();

  async function demoToken(): Promise<string> {
    return demoTokenAt(base, passwordDigest);
  }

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
    if (options.start === 'demo') {
      await control('/__control/reset', 'POST');
      setDeploymentSettings(deploymentFor(base));
      await PrefsManager.setUserToken(await demoToken());
      await control('/__control/faults', 'DELETE');
      return;
    }
    server.faults.reset();
    store.reset();
    uploadedObjects.clear();
    setDeploymentSettings(deploymentFor(base));
    await PrefsManager.setUserToken(sessions.signIn('u-10001'));
  });

  const journal = () => server.faults.journal.filter((j) => !j.url.startsWith('/__control'));
  const sentRequests = async () =>
    ((await control('/__control/requests')) as SentRequest[]).filter((j) => !j.url.startsWith('/__control'));
  return {
    base: () => base,
    store,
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
    control,
    sentRequests,
    async lastSent() {
      const last = (await sentRequests()).at(-1);
      if (!last) throw new Error('no request reached the server');
      const url = new URL(last.url, base);
      return {
        method: last.method,
        path: url.pathname,
        query: [...url.searchParams],
        body: last.body,
        headers: last.headers,
      };
    },
  };
}
