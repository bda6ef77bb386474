import { errorText, log } from './logger';

/** The page's link to the media proxy's Service Worker: registration and the worker's messages. */
export interface ProxyWorkerLink {
  /** A worker controls the page, so same-origin proxy addresses reach it. */
  readonly controlled: boolean;
  /** Messages the worker sends this page, with the ports they carry. */
  onMessage(listener: (data: Record<string, unknown>, ports: readonly MessagePort[]) => void): () => void;
  /** Sends the controlling worker a message with ports; false while no worker controls the page. */
  post(data: Record<string, unknown>, transfer: Transferable[]): boolean;
}

export interface ProxyWorkerHost {
  /** Registers the worker script; null where workers are unavailable. */
  register(scriptUrl: string, module: boolean): Promise<ProxyWorkerLink | null>;
  readonly origin: string;
}

export function createBrowserProxyWorkerHost(): ProxyWorkerHost {
  const sw = globalThis.navigator?.serviceWorker;
  return {
    origin: globalThis.location?.origin ?? '',
    async register(scriptUrl, module) {
      if (!sw) return null;
      const listeners = new Set<(data: Record<string, unknown>, ports: readonly MessagePort[]) => void>();
      sw.addEventListener('message', (e) => {
        const data = e.data as Record<string, unknown>;
        if (typeof data !== 'object' || data === null) return;
        for (const l of [...listeners]) l(data, e.ports);
      });
      // Messages a worker sent before the listener was added wait until now.
      sw.startMessages();
      const registering = sw.register(scriptUrl, { scope: '/', type: module ? 'module' : 'classic' });
      // A page the worker already controls can use it at once: registering again is only an
      // update check, and that was seen to take over 20 s after a run of reloads.
      if (sw.controller)
        registering.catch((e) => log.warn(`[SorvoProxy] worker update check failed: ${errorText(e)}`));
      else await registering;
      return {
        get controlled() {
          return !!sw.controller;
        },
        onMessage(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        post(data, transfer) {
          const to = sw.controller;
          if (!to) return false;
          to.postMessage(data, transfer);
          return true;
        },
      };
    },
  };
}
