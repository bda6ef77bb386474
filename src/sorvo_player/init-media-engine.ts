/** Sets up the media engine for the page: the native side, the engine, and the page's streaming proxy. */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import type { ProxyWorkerLink } from '@/platform/proxy-worker';
import { HtmlMediaEngine } from './engine/html-media-engine';
import type { MediaProxy } from './media-proxy';
import { configurePlayer } from './player-deps';
import { installSorvoNativeHost } from './sorvo-native-host';

/** At the root in the build and in dev alike (the dev server answers it from the source). */
export const PROXY_WORKER_SCRIPT = '/sorvo-proxy-worker.js';

let link: ProxyWorkerLink | null = null;
let proxy: Promise<MediaProxy | null> | null = null;

/**
 * The page's one proxy, its code fetched by the first player that asks (a signed-out page never
 * plays, so the sign-in page waits for none of it); none until the worker is registered.
 */
function pageProxy(): Promise<MediaProxy | null> | null {
  const registered = link;
  if (!registered) return null;
  proxy ??= import('./proxy/page-proxy').then(
    (m) => m.createPageProxy(registered, platform().proxyWorker.origin, platform().files),
    (e) => {
      // Asked again by the next player: this one plays the direct address.
      log.warn(`[SorvoProxy] 代理加载失败: ${errorText(e)}`);
      proxy = null;
      return null;
    },
  );
  return proxy;
}

export async function initMediaEngine(): Promise<void> {
  const p = platform();
  installSorvoNativeHost(p.channels, p.mediaSession);
  configurePlayer({
    engineFactory: () => new HtmlMediaEngine(),
    // One proxy for the page: a facade made after a dispose starts the same one again.
    proxyFactory: pageProxy,
  });
  // Start-up does not wait for the worker: until it controls the page, addresses play directly.
  p.proxyWorker.register(PROXY_WORKER_SCRIPT, true).then(
    (l) => {
      link = l;
    },
    (e) => log.warn(`[SorvoProxy] worker registration failed: ${errorText(e)}`),
  );
}

/** A worker controls the page, so proxy addresses reach it. */
export function proxyWorkerControlled(): boolean {
  return link?.controlled ?? false;
}
