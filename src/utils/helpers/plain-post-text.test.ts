/*
 * Posts to a real HTTP server on a loopback port, so the outcomes of plainPostText come from
 * actual sockets. The handler stores each request body once it has fully arrived, then picks its
 * reaction by path: silence, a 401, or a 200 that echoes the hmac header. Failures are reduced to
 * kind and status, which lets one comparison check five endings at once.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlainPostError, plainPostText } from './plain-http';

let server: Server;
let base = '';
const bodies: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      bodies.push(body);
      if (req.url === '/hang') return;
      if (req.url === '/refuse') {
        res.writeHead(401, { 'content-type': 'text/plain' }).end('no');
        return;
      }
      res.writeHead(200, { 'content-type': 'text/plain' }).end(`got ${req.headers.hmac ?? ''}`);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Requests to /hang get no response, so their connections are dropped here before close waits
  // for the rest.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * A fulfilled promise gives null and another error type gives 'other', so neither can pass for an
 * expected pair such as ['status', 401].
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof PlainPostError ? [e.kind, e.status] : ['other', String(e)]),
  );

describe('plain text post', () => {
  it('sends the text as it is with its headers and answers the body', async () => {
    expect(await plainPostText(`${base}/ok`, '{"b":1,"a":2}', { headers: { hmac: 'abc' } })).toBe('got abc');
    expect(bodies.at(-1)).toBe('{"b":1,"a":2}');
  });

  it('tells a status, its own time-out, a cancel and an unreachable host apart', async () => {
    const cancel = new AbortController();
    const cancelled = failure(plainPostText(`${base}/hang`, 'x', { signal: cancel.signal, timeoutMs: 5000 }));
    const early = new AbortController();
    // Aborted before the call, so plainPostText refuses at its first check without sending 'y'.
    early.abort();
    const results = await Promise.all([
      failure(plainPostText(`${base}/refuse`, 'x')),
      failure(plainPostText(`${base}/hang`, 'x', { timeoutMs: 150 })),
      (async () => {
        // Cancelled while it waits on the server.
        while (!bodies.includes('x')) await new Promise((r) => setImmediate(r));
        cancel.abort();
        return cancelled;
      })(),
      failure(plainPostText(`${base}/ok`, 'y', { signal: early.signal })),
      failure(plainPostText('http://127.0.0.1:1/none', 'x', { timeoutMs: 2000 })),
    ]);
    expect(results).toEqual([
      ['status', 401],
      ['timeout', null],
      ['cancelled', null],
      ['cancelled', null],
      ['network', null],
    ]);
  });
});
