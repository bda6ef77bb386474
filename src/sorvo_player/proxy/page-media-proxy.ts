/**
 * The streaming proxy of a page: the proxy core runs here over the app's files (whose owner
 * worker holds the growing downloads), and the Service Worker relays the media element's
 * fetches of proxy addresses to it. "Running" only while a worker controls the page, since
 * only then do proxy addresses reach it; until then the facade plays addresses directly.
 */
import type { AppFiles } from '@/platform/files';
import { errorText, log } from '@/platform/logger';
import type { ProxyWorkerLink } from '@/platform/proxy-worker';
import type { MediaProxy } from '../media-proxy';
import { RELAY_MESSAGE, type RelayAnswer, type RelayRequest, RelayTransport } from './relay-transport';
import { StreamingProxy } from './streaming-proxy';

export class PageMediaProxy implements MediaProxy {
  private readonly transport: RelayTransport;
  private readonly core: StreamingProxy;

  constructor(
    private readonly link: ProxyWorkerLink,
    origin: string,
    files: AppFiles,
  ) {
    this.transport = new RelayTransport(origin);
    this.core = new StreamingProxy(this.transport, files);
    link.onMessage((data, ports) => {
      if (data.type !== RELAY_MESSAGE || !ports[0]) return;
      void this.answer(data.request as RelayRequest, ports[0]);
    });
  }

  private async answer(request: RelayRequest, port: MessagePort): Promise<void> {
    // The worker gives up on a request that takes too long and says so on the port.
    const cancel = new AbortController();
    port.onmessage = (e: MessageEvent<{ cancel?: boolean }>) => {
      if (e.data?.cancel) cancel.abort(new Error('relay gave up'));
    };
    let a: RelayAnswer;
    try {
      a = await this.transport.respond(request, cancel.signal);
    } catch (e) {
      log.warn(`[SorvoProxy] relayed request failed: ${errorText(e)}`);
      a = { status: 500, headers: [], body: null };
    }
    if (cancel.signal.aborted) {
      void a.body?.cancel().catch(() => undefined);
    } else {
      port.postMessage(a, a.body ? [a.body] : []);
    }
    port.close();
  }

  get onSessionDone(): ((url: string, filePath: string) => void) | null {
    return this.core.onSessionDone;
  }

  set onSessionDone(fn: ((url: string, filePath: string) => void) | null) {
    this.core.onSessionDone = fn;
  }

  get isRunning(): boolean {
    return this.core.isRunning && this.link.controlled;
  }

  async start(cacheDir: string): Promise<void> {
    if (!this.link.controlled)
      log.debug('[SorvoProxy] no controlling worker yet: playing addresses directly');
    await this.core.start(cacheDir);
  }

  stop(): Promise<void> {
    return this.core.stop();
  }

  proxyUrl(url: string, headers?: Record<string, string> | null): string {
    return this.core.proxyUrl(url, headers);
  }

  prefetch(url: string, headers?: Record<string, string> | null): void {
    this.core.prefetch(url, headers);
  }

  resetFailedSession(url: string): Promise<void> {
    return this.core.resetFailedSession(url);
  }

  removeAndAwait(url: string): Promise<void> {
    return this.core.removeAndAwait(url);
  }
}
