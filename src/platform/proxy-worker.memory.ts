import type { ProxyWorkerHost } from './proxy-worker';

/** No workers in tests: the player plays addresses directly. */
export function createMemoryProxyWorkerHost(): ProxyWorkerHost {
  return { origin: 'http://kestro.test', register: async () => null };
}
