/** The page's link to the media proxy's Service Worker: registration and request/answer messages. */
export interface ProxyWorkerLink {
  /** A worker controls the page, so same-origin proxy addresses reach it. */
  readonly controlled: boolean;
  request(message: Record<string, unknown>): Promise<unknown>;
  onMessage(listener: (data: Record<string, unknown>) => void): () => void;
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
      await sw.register(scriptUrl, { scope: '/', type: module ? 'module' : 'classic' });
      let seq = 0;
      const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
      const listeners = new Set<(data: Record<string, unknown>) => void>();
      sw.addEventListener('message', (e) => {
        const data = e.data as Record<string, unknown>;
        if (typeof data?.replyTo === 'number') {
          const p = pending.get(data.replyTo);
          pending.delete(data.replyTo);
          if (data.error) p?.reject(new Error(String(data.error)));
          else p?.resolve(data.result);
          return;
        }
        for (const l of [...listeners]) l(data);
      });
      return {
        get controlled() {
          return !!sw.controller;
        },
        request(message) {
          const target = sw.controller;
          if (!target) return Promise.reject(new Error('no controlling worker'));
          const id = ++seq;
          return new Promise((resolve, reject) => {
            pending.set(id, { resolve, reject });
            target.postMessage({ ...message, id });
          });
        },
        onMessage(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
    },
  };
}
