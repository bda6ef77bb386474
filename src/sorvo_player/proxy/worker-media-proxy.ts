/**
 * The page's streaming proxy with its core in a dedicated worker (`proxy-core-worker.ts`): the
 * page hands the Service Worker a port to that worker, so the media element's fetches of proxy
 * addresses are answered without a task on the page's main thread. A Service Worker that was
 * restarted has lost its port and relays to the page again; the page forwards that fetch to the
 * worker and hands it a new port. "Running" only while a worker controls the page, since only
 * then do proxy addresses reach it; until then the facade plays addresses directly.
 */
import type { AppFiles } from '@/platform/files';
import { errorText, type LogLevel, log } from '@/platform/logger';
import type { ProxyWorkerLink } from '@/platform/proxy-worker';
import type { MediaProxy } from '../media-proxy';
import { PROXY_PATH, RELAY_MESSAGE, RELAY_PORT_MESSAGE, type RelayRequest } from './relay-transport';
import { proxyAddress } from './streaming-proxy';

/** What the page asks of the core's worker; those with an id are answered. */
export type CoreCommand =
  | { op: 'init'; origin: string }
  | { op: 'serve' }
  | { op: 'relay'; request: RelayRequest }
  | { op: 'prefetch'; url: string; headers: Record<string, string> | null }
  | { op: 'start'; id: number; cacheDir: string }
  | { op: 'stop'; id: number }
  | { op: 'reset'; id: number; url: string }
  | { op: 'remove'; id: number; url: string };

export type CoreReport =
  | { op: 'done'; id: number }
  | { op: 'failed'; id: number; error: string }
  | { op: 'sessionDone'; url: string; filePath: string }
  | { op: 'log'; lines: Array<[LogLevel, string]> };

type Answered = CoreCommand extends infer C ? (C extends { id: number } ? Omit<C, 'id'> : never) : never;

export class WorkerMediaProxy implements MediaProxy {
  private worker: Worker | null = null;
  /** The worker failed once: it is not started again. */
  private failed = false;
  private running = false;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  private readonly base: string;
  onSessionDone: ((url: string, filePath: string) => void) | null = null;

  constructor(
    private readonly link: ProxyWorkerLink,
    private readonly origin: string,
    private readonly files: AppFiles & { connectPort(): MessagePort },
    private readonly startWorker: () => Worker,
  ) {
    this.base = `${origin}${PROXY_PATH.slice(0, -1)}`;
    link.onMessage((data, ports) => {
      if (data.type !== RELAY_MESSAGE || !ports[0]) return;
      if (this.send({ op: 'relay', request: data.request as RelayRequest }, [ports[0]])) this.handPort();
      else {
        // No core to answer: the element fails at once instead of waiting for the relay's limit.
        ports[0].postMessage({ status: 503, headers: [], body: null });
        ports[0].close();
      }
    });
  }

  private ensureWorker(): Worker | null {
    if (this.worker || this.failed) return this.worker;
    const w = this.startWorker();
    w.onmessage = (e: MessageEvent<CoreReport>) => {
      const r = e.data;
      if (r.op === 'sessionDone') {
        this.onSessionDone?.(r.url, r.filePath);
        return;
      }
      if (r.op === 'log') {
        for (const [level, line] of r.lines) log.log(level, line);
        return;
      }
      const waiting = this.pending.get(r.id);
      this.pending.delete(r.id);
      if (r.op === 'done') waiting?.resolve();
      else waiting?.reject(new Error(r.error));
    };
    // A worker that failed is let go: the player plays addresses directly from then on.
    w.onerror = (e) => {
      log.warn(`[SorvoProxy] proxy worker failed: ${e.message}`);
      const error = new Error(`proxy worker failed: ${e.message}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
      this.running = false;
      this.failed = true;
      this.worker = null;
      w.terminate();
    };
    w.postMessage({ op: 'init', origin: this.origin } satisfies CoreCommand, [this.files.connectPort()]);
    this.worker = w;
    return w;
  }

  /** Posts to the worker; false once it has failed (the message goes nowhere). */
  private send(c: CoreCommand, transfer: Transferable[] = []): boolean {
    const w = this.ensureWorker();
    w?.postMessage(c, transfer);
    return w !== null;
  }

  private ask(c: Answered): Promise<void> {
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      if (!this.send({ ...c, id } as CoreCommand)) {
        this.pending.delete(id);
        reject(new Error('proxy worker failed'));
      }
    });
  }

  /** Gives the controlling Service Worker a port of its own to the core. */
  private handPort(): void {
    if (!this.link.controlled || this.failed) return;
    const channel = new MessageChannel();
    if (this.link.post({ type: RELAY_PORT_MESSAGE }, [channel.port2]))
      this.send({ op: 'serve' }, [channel.port1]);
    else channel.port1.close();
  }

  get isRunning(): boolean {
    return this.running && this.link.controlled;
  }

  async start(cacheDir: string): Promise<void> {
    if (this.running) return;
    try {
      await this.ask({ op: 'start', cacheDir });
    } catch (e) {
      // Without its worker the proxy stays stopped and the player plays addresses directly.
      log.warn(`[SorvoProxy] proxy worker did not start: ${errorText(e)}`);
      return;
    }
    this.running = true;
    if (this.link.controlled) this.handPort();
    else log.debug('[SorvoProxy] no controlling worker yet: playing addresses directly');
  }

  async stop(): Promise<void> {
    this.running = false;
    if (this.worker) await this.ask({ op: 'stop' });
  }

  proxyUrl(url: string, headers?: Record<string, string> | null): string {
    if (!this.running) throw new Error('StreamingProxy is stopped');
    return proxyAddress(this.base, url, headers);
  }

  prefetch(url: string, headers?: Record<string, string> | null): void {
    if (this.running) this.send({ op: 'prefetch', url, headers: headers ?? null });
  }

  resetFailedSession(url: string): Promise<void> {
    return this.running ? this.ask({ op: 'reset', url }) : Promise.resolve();
  }

  removeAndAwait(url: string): Promise<void> {
    return this.worker ? this.ask({ op: 'remove', url }) : Promise.resolve();
  }
}
