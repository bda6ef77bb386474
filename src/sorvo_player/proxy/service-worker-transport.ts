/** Carries proxy requests inside a Service Worker: a fetch of "<origin>/sorvo-proxy/?u=…" gets a built Response. */
import type { ProxyRequest, ProxyResponse } from './proxy-transport';
import type { ListeningEndpoint, ProxyHandler, ProxyTransport } from './streaming-proxy';

export const PROXY_PATH = '/sorvo-proxy/';

/**
 * Turns the handler's Node-like response calls into one Response: the first write or end releases
 * the head, and later chunks flow through the stream behind it.
 */
export class ServiceWorkerTransport implements ProxyTransport {
  private handler: ProxyHandler | null = null;

  constructor(private readonly origin: string) {}

  async listen(handler: ProxyHandler): Promise<ListeningEndpoint> {
    this.handler = handler;
    // The base drops the trailing slash of PROXY_PATH because proxyAddress adds "/?" itself. Port
    // 0 means there is no socket.
    return {
      base: `${this.origin}${PROXY_PATH.slice(0, -1)}`,
      port: 0,
      close: async () => {
        // Clears the handler only if it is still this endpoint's own, so closing an older endpoint
        // leaves a newer listen in place.
        if (this.handler === handler) this.handler = null;
      },
    };
  }

  get listening(): boolean {
    return this.handler !== null;
  }

  /** Answers one intercepted fetch; 503 while the proxy is stopped. */
  respond(request: Request): Promise<Response> {
    const handler = this.handler;
    if (!handler) return Promise.resolve(new Response(null, { status: 503 }));
    const url = new URL(request.url);
    const req: ProxyRequest = {
      method: request.method,
      url: url.pathname + url.search,
      header: (n) => request.headers.get(n),
    };
    // Resolves when the head is ready, not when the body is complete, so playback can begin while
    // bytes still arrive.
    return new Promise<Response>((resolveHead) => {
      let status = 200;
      const headers = new Headers();
      let sent = false;
      let ended = false;
      let controller: ReadableStreamDefaultController<Uint8Array> | null = null;
      let pull: (() => void) | null = null;
      const body = new ReadableStream<Uint8Array>(
        {
          start: (c) => {
            controller = c;
          },
          // Wakes the writer parked in write. The callback is cleared because it serves a single
          // wait.
          pull: () => {
            pull?.();
            pull = null;
          },
          cancel: () => {
            ended = true;
          },
        },
        { highWaterMark: 4 },
      );
      const head = () => {
        if (sent) return;
        sent = true;
        // The Response constructor throws when a 204 or 304 is given a body, so these get null.
        const noBody = request.method === 'HEAD' || status === 204 || status === 304;
        resolveHead(new Response(noBody ? null : body, { status, headers }));
      };
      const res: ProxyResponse = {
        get status() {
          return status;
        },
        set status(v: number) {
          // Once the head is out, changes to status and headers are ignored without an error.
          if (!sent) status = v;
        },
        setHeader: (n, v) => {
          if (!sent) headers.set(n, v);
        },
        hasHeader: (n) => headers.has(n),
        get headersSent() {
          return sent;
        },
        write: async (chunk) => {
          head();
          if (ended) throw new Error('connection closed');
          // A chunk counts as one whatever its byte length. With a high-water mark of 4, the
          // fourth unread chunk brings desiredSize to 0 and the writer waits.
          controller?.enqueue(chunk);
          // Back-pressure: wait until the reader wants more.
          if ((controller?.desiredSize ?? 1) <= 0) await new Promise<void>((r) => (pull = r));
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
      // A handler that rejects before the head went out yields a 500; afterwards the status can no
      // longer change.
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
