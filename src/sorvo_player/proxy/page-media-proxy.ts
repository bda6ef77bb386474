/**
 * The streaming proxy of a page whose files no other worker can reach (see `WorkerMediaProxy`
 * for the usual case): the proxy core runs on the page over the app's files, and the Service
 * Worker relays the media element's fetches of proxy addresses to it. "Running" only while a worker controls the page, since
 * only then do proxy addresses reach it; until then the facade plays addresses directly.
 */
import type { AppFiles } from '@/platform/files';
import { log } from '@/platform/logger';
import type { ProxyWorkerLink } from '@/platform/proxy-worker';
import type { MediaProxy } from '../media-proxy';
import { answerRelay, RELAY_MESSAGE, type RelayRequest, RelayTransport } from './relay-transport';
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
      void answerRelay(this.transport, data.request as RelayRequest, ports[0]);
    });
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
