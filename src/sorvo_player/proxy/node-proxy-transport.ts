/** The proxy on a loopback socket (Node): tests, the benchmark and dev tools use it. */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { errorText, log } from '@/platform/logger';
import type { ProxyRequest, ProxyResponse } from './proxy-transport';
import type { ListeningEndpoint, ProxyHandler, ProxyTransport } from './streaming-proxy';

function wrapRequest(req: IncomingMessage): ProxyRequest {
  return {
    method: req.method ?? 'GET',
    url: req.url ?? '/',
    header: (name) => {
      // Node keys incoming headers in lower case; a repeated header kept as an array becomes one
      // comma-joined value.
      const v = req.headers[name.toLowerCase()];
      return Array.isArray(v) ? v.join(', ') : (v ?? null);
    },
  };
}

function wrapResponse(res: ServerResponse): ProxyResponse {
  let ended = false;
  const abandoned = new AbortController();
  // A normal finish also emits close, so writableFinished decides whether the client left before
  // everything was flushed.
  res.once('close', () => {
    if (!res.writableFinished) abandoned.abort(new Error('connection closed'));
  });
  return {
    abandoned: abandoned.signal,
    get status() {
      return res.statusCode;
    },
    set status(code: number) {
      if (!res.headersSent) res.statusCode = code;
    },
    setHeader: (n, v) => {
      // Node throws when a header is set after the head has gone out; here a late one is ignored.
      if (!res.headersSent) res.setHeader(n, v);
    },
    hasHeader: (n) => res.hasHeader(n),
    get headersSent() {
      return res.headersSent;
    },
    write: (chunk) =>
      new Promise<void>((resolve, reject) => {
        if (res.destroyed) return reject(new Error('connection closed'));
        // Settles once Node has handled the chunk, so a caller awaiting each write keeps pace with
        // the connection.
        res.write(chunk, (e) => (e ? reject(e) : resolve()));
      }),
    end: () =>
      new Promise<void>((resolve) => {
        // A destroyed response might never run the end callback, and waiting for it could hang.
        if (ended || res.destroyed) return resolve();
        ended = true;
        res.end(() => resolve());
      }),
    fail: async (reason) => {
      if (ended) return;
      ended = true;
      // Cutting the connection instead of ending it tells the client that the body is incomplete.
      res.destroy(reason);
    },
  };
}

export const nodeProxyTransport: ProxyTransport = {
  listen(handler: ProxyHandler): Promise<ListeningEndpoint> {
    const server = createServer((req, res) => {
      void handler(wrapRequest(req), wrapResponse(res)).catch(() => res.destroy());
    });
    server.on('error', (e) => log.warn(`[SorvoProxy] server error: ${errorText(e)}`));
    return new Promise((resolve, reject) => {
      // Rejects when listening fails; once the promise has resolved, a later error only reaches
      // the log.
      server.once('error', reject);
      // Port 0 lets the system pick a free port, read back from address().
      server.listen(0, '127.0.0.1', () => {
        const port = (server.address() as AddressInfo).port;
        resolve({
          base: `http://127.0.0.1:${port}`,
          port,
          close: () =>
            new Promise<void>((done) => {
              // close alone waits for open connections, such as a streaming answer, so they are
              // cut first.
              server.closeAllConnections();
              server.close(() => done());
            }),
        });
      });
    });
  },
};
