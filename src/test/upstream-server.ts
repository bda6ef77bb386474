/** A scriptable origin on loopback for proxy and downloader tests: ranges, stalls, chunked bodies. */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Origin {
  url(path?: string): string;
  requests: Array<{ method: string; headers: IncomingHttpHeaders }>;
  /** Stall full-body answers after this many bytes until `release()`. */
  stallAt: number | null;
  /** Stall ranged answers after this many bytes until `release()`. */
  stallRangesAt: number | null;
  /** Answers whose connection the client closed before they ended. */
  abandoned: number;
  release(): void;
  status: number | null;
  chunked: boolean;
  etag: string | null;
  contentType: string;
  close(): Promise<void>;
}

export async function startOrigin(body: Uint8Array): Promise<Origin> {
  let releaseFn: () => void = () => undefined;
  let released = new Promise<void>((r) => {
    releaseFn = r;
  });
  const origin: Origin = {
    url: (p = '/media/lesson.mp4') => `http://127.0.0.1:${(server.address() as AddressInfo).port}${p}`,
    requests: [],
    stallAt: null,
    stallRangesAt: null,
    abandoned: 0,
    release: () => releaseFn(),
    status: null,
    chunked: false,
    etag: '"v1"',
    contentType: 'video/mp4',
    close: () =>
      new Promise((r) => {
        releaseFn();
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
  const server: Server = createServer(async (req, res) => {
    origin.requests.push({ method: req.method ?? 'GET', headers: req.headers });
    if (origin.status) {
      res.writeHead(origin.status).end();
      return;
    }
    const total = body.length;
    const m = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    const start = m ? Number(m[1]) : 0;
    const end = m?.[2] ? Math.min(Number(m[2]), total - 1) : total - 1;
    const headers: Record<string, string> = { 'accept-ranges': 'bytes', 'content-type': origin.contentType };
    if (origin.etag) headers.etag = origin.etag;
    if (m && start >= total) {
      res.writeHead(416, { 'content-range': `bytes */${total}` }).end();
      return;
    }
    if (!origin.chunked) headers['content-length'] = String(end - start + 1);
    if (m) headers['content-range'] = `bytes ${start}-${end}/${total}`;
    res.writeHead(m ? 206 : 200, headers);
    if (req.method === 'HEAD') return res.end();
    res.once('close', () => {
      if (!res.writableFinished) origin.abandoned++;
    });
    const slice = body.subarray(start, end + 1);
    const stall = m ? origin.stallRangesAt : origin.stallAt;
    if (stall !== null) {
      res.write(slice.subarray(0, stall));
      await released;
      res.end(slice.subarray(stall));
      return;
    }
    res.end(slice);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  released = new Promise<void>((r) => {
    releaseFn = r;
  });
  return origin;
}

export function patternBytes(n: number): Uint8Array {
  const b = new Uint8Array(n);
  for (let i = 0; i < n; i++) b[i] = (i * 7 + (i >> 8)) & 0xff;
  return b;
}

/**
 * Where two byte runs first differ ("length 3 ≠ 4", "byte 17: 5 ≠ 6"), or null when equal. Deep
 * equality on large byte arrays is far too slow for a loaded test machine.
 */
export function byteDiff(actual: Uint8Array, expected: Uint8Array): string | null {
  if (actual.length !== expected.length) return `length ${actual.length} ≠ ${expected.length}`;
  if (Buffer.compare(actual, expected) === 0) return null;
  const at = actual.findIndex((b, i) => b !== expected[i]);
  return `byte ${at}: ${actual[at]} ≠ ${expected[at]}`;
}
