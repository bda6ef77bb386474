/** Sets up the media engine for the page: the native side, the engine, and the page's streaming proxy. */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import type { ProxyWorkerLink } from '@/platform/proxy-worker';
import { HtmlMediaEngine } from './engine/html-media-engine';
import type { MediaProxy } from './media-proxy';
import { PageMediaProxy } from './proxy/page-media-proxy';
import { WorkerMediaProxy } from './proxy/worker-media-proxy';
import { installSorvoNativeHost } from './sorvo-native-host';
import { SorvoPlayer } from './sorvo-player';

/** At the root in the build and in dev alike (the dev server answers it from the source). */
export const PROXY_WORKER_SCRIPT = '/sorvo-proxy-worker.js';

let link: ProxyWorkerLink | null = null;
let proxy: MediaProxy | null = null;

export async function initMediaEngine(): Promise<void> {
  const p = platform();
  installSorvoNativeHost(p.channels, p.mediaSession);
  SorvoPlayer.configure({
    engineFactory: () => new HtmlMediaEngine(),
    // One proxy for the page: a facade made after a dispose starts the same one again.
    proxyFactory: () => proxy,
  });
  // Start-up does not wait for the worker: until it controls the page, addresses play directly.
  p.proxyWorker.register(PROXY_WORKER_SCRIPT, true).then(
    (l) => {
      link = l;
      if (!l) return;
      const files = p.files;
      // The core runs in a worker of its own where the file owner can be reached from one.
      proxy =
        files.connectPort && typeof Worker !== 'undefined'
          ? new WorkerMediaProxy(
              l,
              p.proxyWorker.origin,
              { ...files, connectPort: files.connectPort },
              () => new Worker(new URL('./proxy/proxy-core-worker.ts', import.meta.url), { type: 'module' }),
            )
          : new PageMediaProxy(l, p.proxyWorker.origin, files);
    },
    (e) => log.warn(`[SorvoProxy] worker registration failed: ${errorText(e)}`),
  );
}

/** A worker controls the page, so proxy addresses reach it. */
export function proxyWorkerControlled(): boolean {
  return link?.controlled ?? false;
}
