/**
 * Carries proxy requests that the Service Worker relays to the page: a fetch of
 * "<origin>/sorvo-proxy/?u=…" becomes a request record here and its answer a status, headers
 * and a body stream, which the page hands back to the worker to build the Response.
 */
import { errorText, log } from '@/platform/logger';
import type { ProxyRequest, ProxyResponse } from './proxy-transport';
import type { ListeningEndpoint, ProxyHandler, ProxyTransport } from './streaming-proxy';

export const PROXY_PATH = '/sorvo-proxy/';
/** The message type of a relayed fetch; its first port takes the answer. */
export const RELAY_MESSAGE = 'sorvoProxyFetch';
/** A page hands the Service Worker a port to its proxy's worker; relayed fetches then go straight there. */
export const RELAY_PORT_MESSAGE = 'sorvoProxyPort';

export interface RelayRequest {
  method: string;
  /** Path and query, e.g. "/sorvo-proxy/?u=…". */
  url: string;
  headers: Array<[string, string]>;
}

export interface RelayAnswer {
  status: number;
  headers: Array<[string, string]>;
  body: ReadableStream<Uint8Array> | null;
}

export class RelayTransport implements ProxyTransport {
  private handler: ProxyHandler | null = null;

  constructor(private readonly origin: string) {}

  async listen(handler: ProxyHandler): Promise<ListeningEndpoint> {
    this.handler = handler;
    return {
      base: `${this.origin}${PROXY_PATH.slice(0, -1)}`,
      port: 0,
      close: async () => {
        if (this.handler === handler) this.handler = null;
      },
    };
  }

  get listening(): boolean {
    return this.handler !== null;
  }

  /** Answers one relayed fetch; 503 while the proxy is stopped. `cancel` drops it like a leaving reader. */
  respond(request: RelayRequest, cancel?: AbortSignal): Promise<RelayAnswer> {
    const handler = this.handler;
    if (!handler) return Promise.resolve({ status: 503, headers: [], body: null });
    const requestHeaders = new Map(request.headers.map(([k, v]) => [k.toLowerCase(), v]));
    const req: ProxyRequest = {
      method: request.method,
      url: request.url,
      header: (n) => requestHeaders.get(n.toLowerCase()) ?? null,
    };
    return new Promise<RelayAnswer>((resolveHead) => {
      let status = 200;
      const headers = new Map<string, string>();
      let sent = false;
      let ended = false;
      let controller: ReadableStreamDefaultController<Uint8Array> | null = null;
      let pull: (() => void) | null = null;
      const abandoned = new AbortController();
      const body = new ReadableStream<Uint8Array>(
        {
          start: (c) => {
            controller = c;
          },
          pull: () => {
            pull?.();
            pull = null;
          },
          // The engine dropped the answer: a writer waiting for room learns it now.
          cancel: () => drop(),
        },
        { highWaterMark: 4 },
      );
      const drop = () => {
        ended = true;
        pull?.();
        pull = null;
        abandoned.abort(new Error('connection closed'));
      };
      if (cancel?.aborted) drop();
      else cancel?.addEventListener('abort', drop, { once: true });
      const head = () => {
        if (sent) return;
        sent = true;
        const noBody = request.method === 'HEAD' || status === 204 || status === 304;
        if (noBody) void body.cancel().catch(() => undefined);
        resolveHead({ status, headers: [...headers], body: noBody ? null : body });
      };
      const res: ProxyResponse = {
        abandoned: abandoned.signal,
        get status() {
          return status;
        },
        set status(v: number) {
          if (!sent) status = v;
        },
        setHeader: (n, v) => {
          if (!sent) headers.set(n.toLowerCase(), v);
        },
        hasHeader: (n) => headers.has(n.toLowerCase()),
        get headersSent() {
          return sent;
        },
        write: async (chunk) => {
          head();
          if (ended) throw new Error('connection closed');
          controller?.enqueue(chunk);
          // Back-pressure: wait until the reader wants more.
          if ((controller?.desiredSize ?? 1) <= 0) await new Promise<void>((r) => (pull = r));
          if (ended) throw new Error('connection closed');
        },
        fail: async (reason) => {
          head();
          if (ended) return;
          ended = true;
          try {
            controller?.error(reason);
          } catch {
            // the reader went away
          }
        },
        end: async () => {
          head();
          if (ended) return;
          ended = true;
          try {
            controller?.close();
          } catch {
            // the reader went away
          }
        },
      };
      handler(req, res).catch(() => {
        if (!sent) {
          status = 500;
          head();
        }
        void res.end();
      });
    });
  }
}

/**
 * Answers one relayed fetch on its port: the head and a transferred body stream. The Service
 * Worker gives up on a request that takes too long and says so on the port.
 */
export async function answerRelay(
  transport: RelayTransport,
  request: RelayRequest,
  port: MessagePort,
): Promise<void> {
  const cancel = new AbortController();
  port.onmessage = (e: MessageEvent<{ cancel?: boolean }>) => {
    if (e.data?.cancel) cancel.abort(new Error('relay gave up'));
  };
  let a: RelayAnswer;
  try {
    a = await transport.respond(request, cancel.signal);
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
