/**
 * Test control: scripted faults (status, body, delay, dropped connection) for any path, and a
 * journal of the requests the app made. Lives under /__control/ and only ever on loopback.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface Fault {
  method?: string;
  path: string;
  /** "prefix" matches every path that starts with `path`. */
  match?: 'exact' | 'prefix';
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** How many requests it applies to (default: all until reset). */
  times?: number;
  /** How many matching requests pass untouched before it applies (default 0). */
  after?: number;
  /** Applies to every n-th matching request only (the n-th, the 2n-th, …). */
  every?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Never answer; the request ends when the client gives up. */
  hang?: boolean;
  /** Start a 200 answer that promises more bytes, send this many, then close: a cut-off download. */
  cutAfterBytes?: number;
  /** In-process tests: the fault waits for this (the state it must meet) before it applies. */
  until?: Promise<unknown>;
}

export interface JournalEntry {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** The body text as it arrived (JSON bodies). */
  rawBody: string | null;
  time: number;
  /** Answered by a scripted fault (a status, a drop or a hang) instead of the server's handler. */
  faulted?: boolean;
}

/**
 * Bounds the journal of a long-running server. A test counts the requests of one step against the
 * count before it: a test server takes a whole worker's files, and an entry trimmed away meanwhile
 * would hide one that arrived.
 */
const JOURNAL_LIMIT = 5000;

/** The build's own files (scripts, styles, pictures, the dev server's modules), not the app's talk with the server. */
const isAppFile = (request: FastifyRequest) =>
  request.is404 &&
  (request.method === 'GET' || request.method === 'HEAD') &&
  /\.[A-Za-z0-9]+$/.test(request.url.split('?')[0]);

export class FaultBook {
  private faults: Fault[] = [];
  private readonly everySeen = new Map<Fault, number>();
  readonly journal: JournalEntry[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  reset(): void {
    this.faults = [];
    this.everySeen.clear();
    this.journal.length = 0;
  }

  /** The fault for this request, counting it down. */
  take(method: string, url: string): Fault | null {
    const pathOnly = url.split('?')[0];
    for (const f of this.faults) {
      if (f.method && f.method.toUpperCase() !== method.toUpperCase()) continue;
      const hit = f.match === 'prefix' ? pathOnly.startsWith(f.path) : pathOnly === f.path;
      if (!hit) continue;
      if (f.after !== undefined && f.after > 0) {
        f.after--;
        continue;
      }
      if (f.every !== undefined && f.every > 1) {
        const seen = (this.everySeen.get(f) ?? 0) + 1;
        this.everySeen.set(f, seen);
        if (seen % f.every !== 0) continue;
      }
      if (f.times !== undefined) {
        if (f.times <= 0) continue;
        f.times--;
      }
      return f;
    }
    return null;
  }

  record(request: FastifyRequest): JournalEntry {
    const entry: JournalEntry = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: request.body ?? null,
      rawBody: (request as { rawBody?: string }).rawBody ?? null,
      time: Date.now(),
    };
    this.journal.push(entry);
    if (this.journal.length > JOURNAL_LIMIT) this.journal.splice(0, this.journal.length - JOURNAL_LIMIT);
    return entry;
  }
}

export function registerFaults(app: FastifyInstance, book: FaultBook, onReset: () => void): void {
  app.addHook('preHandler', async (request, reply) => {
    if (request.url.startsWith('/__control/')) return;
    // A page load fetches a hundred of them: they would crowd the app's requests out of the journal.
    const entry = isAppFile(request) ? null : book.record(request);
    const fault = book.take(request.method, request.url);
    if (!fault) return;
    if (entry)
      entry.faulted =
        fault.hang === true ||
        fault.drop === true ||
        fault.status !== undefined ||
        fault.cutAfterBytes !== undefined;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.until) await fault.until;
    if (fault.hang) {
      const socket = request.raw.socket;
      if (!socket.destroyed) await new Promise<void>((resolve) => socket.once('close', () => resolve()));
      return reply.hijack();
    }
    if (fault.cutAfterBytes !== undefined) {
      const sent = Math.max(0, fault.cutAfterBytes);
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': String(sent * 2 + 1024),
        'Access-Control-Allow-Origin': '*',
      });
      raw.write(Buffer.alloc(sent), () => request.raw.socket.destroy());
      return;
    }
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status === undefined) return; // a pure delay
    for (const [k, v] of Object.entries(fault.headers ?? {})) reply.header(k, v);
    reply.code(fault.status);
    return reply.send(fault.body ?? '');
  });

  app.post('/__control/faults', async (request) => {
    const faults = Array.isArray(request.body) ? (request.body as Fault[]) : [request.body as Fault];
    for (const f of faults) {
      if (!f || typeof f.path !== 'string')
        throw Object.assign(new Error('path required'), { statusCode: 400 });
      book.add(f);
    }
    return { ok: true };
  });
  app.delete('/__control/faults', async () => {
    book.reset();
    return { ok: true };
  });
  app.post('/__control/reset', async () => {
    book.reset();
    onReset();
    return { ok: true };
  });
  app.get('/__control/requests', async () => book.journal);
  // The lesson players' reports as they arrived: play logs and plan logs with their query, word logs with their words.
  app.get('/__control/play-logs', async () => ({
    plays: book.journal
      .filter((e) => e.method === 'GET' && e.url.split('?')[0] === '/apic/play/log/add')
      .map((e) => ({
        ...Object.fromEntries(new URL(e.url, 'http://stand-in').searchParams),
        faulted: !!e.faulted,
      })),
    plans: book.journal
      .filter((e) => e.method === 'GET' && e.url.split('?')[0] === '/apic/play/log/add/learnplan/log')
      .map((e) => Object.fromEntries(new URL(e.url, 'http://stand-in').searchParams)),
    words: book.journal
      .filter((e) => e.method === 'POST' && e.url.split('?')[0] === '/apic/play/log/add/word/log')
      .map((e) => ({ words: (e.body as { Words?: unknown } | null)?.Words ?? null, faulted: !!e.faulted })),
  }));
}
