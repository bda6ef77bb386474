/** For the HTTP client's tests: the stand-in server on a free port, the app state and routes they need. */

import { AppState } from '@/appconfig';
import { deploymentFor, setDeploymentSettings } from '@/config/deployment';
import { listenSignedOut, listenTokenRefreshed, listenTokenRefreshing } from '@/utils/common/events';
import { registry } from '@/utils/common/registry';
import { forcedUpdatePort } from '@/utils/http/api-request-interceptor';
import { LearningNetwork } from '@/utils/http/learning-network';
import { networkFailureSignal } from '@/utils/http/network-failure-signal';
import { RequestCircuitBreaker } from '@/utils/http/request-circuit-breaker';
import { appNavigator } from '@/utils/navigation/navigator';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { Toast } from '@/widgets/Base/toast/toast';
import { sessions } from '../../server/accounts-token';
import { createServer, type StandInServer, standIns } from '../../server/app';
import type { Fault, JournalEntry } from '../../server/faults';
import type { StandIn } from '../../server/stand-in';
import { testPorts } from './ports';

export interface StandInKit {
  server: StandInServer;
  base: string;
  fault(fault: Fault | Fault[]): void;
  /** Requests the server saw whose path starts with `prefix`. */
  journal(prefix?: string): JournalEntry[];
  signIn(userId: string): string;
  close(): Promise<void>;
}

export async function startStandIn(extra: StandIn[] = []): Promise<StandInKit> {
  const server = await createServer({ distDir: '/nonexistent', standIns: [...standIns, ...extra] });
  const base = await server.listen(0);
  return {
    server,
    base,
    fault: (f) => {
      for (const one of Array.isArray(f) ? f : [f]) server.faults.add(one);
    },
    journal: (prefix = '') => server.faults.journal.filter((e) => e.url.startsWith(prefix)),
    signIn: (userId) => sessions.signIn(userId),
    close: () => server.close(),
  };
}

export interface HookCalls {
  forcedUpdates: unknown[];
  /** "remove" and "start" of the push hub, in order. */
  pushHub: string[];
}

const listening: Array<() => void> = [];

/** A fresh world per test: server state, breaker, signal, probe cache, registry, routes, toast. */
export function resetWorld(kit: StandInKit): HookCalls {
  kit.server.faults.reset();
  sessions.reset();
  setDeploymentSettings(deploymentFor(kit.base));
  RequestCircuitBreaker.resetForTests();
  networkFailureSignal.resetForTests();
  LearningNetwork.resetForTests();
  registry.reset();
  registry.put(AppState, new AppState());
  Toast.cancel();
  const calls: HookCalls = { forcedUpdates: [], pushHub: [] };
  testPorts.provide(forcedUpdatePort, async (body) => {
    calls.forcedUpdates.push(body);
  });
  // What the push hub does on the account events.
  for (const stop of listening.splice(0)) stop();
  listening.push(
    listenTokenRefreshing(() => void calls.pushHub.push('remove')),
    listenSignedOut(() => void calls.pushHub.push('remove')),
    listenTokenRefreshed(() => void calls.pushHub.push('start')),
  );
  const page = (settings: { name?: string; arguments?: unknown }) =>
    new MaterialPageRoute(() => null, settings);
  appNavigator.reset();
  appNavigator.configure({
    routes: new Map([
      ['/homepage', page],
      ['/login', page],
      ['/error', page],
    ]),
  });
  appNavigator.setInitialRoute(page({ name: '/homepage' }));
  return calls;
}

/**
 * Waits for real I/O without touching the clock (fake timers stay where the test put them);
 * answers whether `check` came true within `ms` of real time.
 */
export async function settlesWithin(check: () => boolean, ms = 2000): Promise<boolean> {
  const until = performance.now() + ms;
  while (!check() && performance.now() < until) await new Promise((r) => setImmediate(r));
  return check();
}
