/** The page's handle on the Service Worker proxy; "running" only while a worker controls the page. */
import { errorText, log } from '@/platform/logger';
import type { ProxyWorkerLink } from '@/platform/proxy-worker';
import type { MediaProxy } from '../media-proxy';
import { PROXY_PATH } from './service-worker-transport';

/**
 * Every call becomes a request over the link, and the page itself keeps only the `started` flag.
 * Finished sessions come back as unprompted messages, which are passed to `onSessionDone`.
 */
export class WorkerProxyClient implements MediaProxy {
  private started = false;
  onSessionDone: ((url: string, filePath: string) => void) | null = null;

  constructor(
    private readonly link: ProxyWorkerLink,
    private readonly origin: string,
  ) {
    link.onMessage((data) => {
      // Both fields are checked because the message is untyped: one with a missing address or path
      // is dropped before it reaches the callback.
      if (data.type === 'sessionDone' && typeof data.url === 'string' && typeof data.filePath === 'string') {
        this.onSessionDone?.(data.url, data.filePath);
      }
    });
  }

  get isRunning(): boolean {
    return this.started && this.link.controlled;
  }

  async start(cacheDir: string): Promise<void> {
    // Returning leaves `started` false without an error, so a later `start` can try again once a
    // worker controls the page.
    if (!this.link.controlled) {
      log.debug('[SorvoProxy] no controlling worker yet: playing addresses directly');
      return;
    }
    await this.link.request({ op: 'start', cacheDir });
    // Set only after the answer: a rejected request throws to the caller and `isRunning` stays
    // false.
    this.started = true;
  }

  async stop(): Promise<void> {
    if (!this.started) return;
    // Cleared before the request, so `isRunning` is false while the worker is still answering, and
    // a second `stop` returns early.
    this.started = false;
    await this.link.request({ op: 'stop' }).catch((e) => log.debug(`[SorvoProxy] stop: ${errorText(e)}`));
  }

  proxyUrl(url: string, headers?: Record<string, string> | null): string {
    const q = new URLSearchParams();
    q.append('u', url);
    // The `h_` prefix keeps header names apart from the address in `u`: `{ Referer: 'r' }` adds
    // `h_Referer=r`.
    for (const [k, v] of Object.entries(headers ?? {})) q.append(`h_${k}`, v);
    return `${this.origin}${PROXY_PATH}?${q.toString()}`;
  }

  prefetch(url: string, headers?: Record<string, string> | null): void {
    // Nobody awaits a prefetch, so its failure is caught and logged here instead of becoming an
    // unhandled rejection.
    this.link
      .request({ op: 'prefetch', url, headers: headers ?? undefined })
      .catch((e) => log.debug(`[SorvoProxy] prefetch: ${errorText(e)}`));
  }

  async resetFailedSession(url: string): Promise<void> {
    await this.link.request({ op: 'reset', url });
  }

  async removeAndAwait(url: string): Promise<void> {
    await this.link.request({ op: 'remove', url });
  }
}
