import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppFiles } from '@/platform/files';
import { createMemoryFiles } from '@/platform/files.memory';
import { byteDiff, patternBytes } from '@/test/upstream-server';
import { mediaFileName } from '../cache/media-file-name';
import { ProxySession } from './proxy-session';
import type { ProxyRequest, ProxyResponse, UpstreamClient } from './proxy-transport';

// One session driven directly on fake time: an upstream body fed by hand, files whose answers
// can be held back the way the file owner's answers arrive late on a busy page.
const DIR = '/cache/sorvo_player_cache';
const URL = 'https://oss.test/media/lesson.mp4';
const FINAL = `${DIR}/${mediaFileName(URL)}`;
const TOTAL = 38_151;
const body = patternBytes(TOTAL);

type Held = { op: keyof AppFiles; path: string; release(): void };

/** Memory files; an op that `hold` picks runs at once but answers late, or with `late` runs late. */
function heldFiles(hold: (op: keyof AppFiles, path: string) => 'answer-late' | 'run-late' | null) {
  const base = createMemoryFiles();
  const held: Held[] = [];
  const calls: Array<[keyof AppFiles, string]> = [];
  const files = { ...base } as AppFiles & { paths(): string[] };
  for (const op of Object.keys(base) as Array<keyof AppFiles>) {
    const real = base[op];
    if (typeof real !== 'function' || op === 'directory') continue;
    (files as unknown as Record<string, unknown>)[op] = async (...args: unknown[]) => {
      const path = String(args[0]);
      calls.push([op, path]);
      const mode = hold(op, path);
      if (!mode) return (real as (...a: unknown[]) => Promise<unknown>)(...args);
      let release: () => void = () => undefined;
      const gate = new Promise<void>((r) => {
        release = r;
      });
      held.push({ op, path, release });
      if (mode === 'run-late') {
        await gate;
        return (real as (...a: unknown[]) => Promise<unknown>)(...args);
      }
      const value = await (real as (...a: unknown[]) => Promise<unknown>)(...args);
      await gate;
      return value;
    };
  }
  return { files, held, calls, base };
}

/** An upstream whose body the test feeds. */
function feedUpstream() {
  let ctl: ReadableStreamDefaultController<Uint8Array> | null = null;
  const gets: number[] = [];
  const client: UpstreamClient = {
    async get() {
      gets.push(gets.length);
      const stream = new ReadableStream<Uint8Array>({
        start: (c) => {
          ctl = c;
        },
      });
      return {
        status: 200,
        headers: [['content-length', String(TOTAL)]],
        header: (n) => (n.toLowerCase() === 'content-length' ? String(TOTAL) : null),
        body: stream,
      };
    },
    close() {},
  };
  return {
    client,
    gets,
    feed: (from: number, to: number) => ctl?.enqueue(body.slice(from, to)),
    end: () => ctl?.close(),
  };
}

function collect() {
  const chunks: Uint8Array[] = [];
  const headers = new Map<string, string>();
  const state = { ended: false, failed: null as Error | null, headersSent: false };
  const abandoned = new AbortController();
  const res: ProxyResponse = {
    status: 200,
    setHeader: (n, v) => {
      headers.set(n.toLowerCase(), v);
    },
    hasHeader: (n) => headers.has(n.toLowerCase()),
    get headersSent() {
      return state.headersSent;
    },
    write: async (c) => {
      state.headersSent = true;
      chunks.push(c.slice());
    },
    end: async () => {
      state.headersSent = true;
      state.ended = true;
    },
    fail: async (e) => {
      state.headersSent = true;
      state.failed = e;
    },
    abandoned: abandoned.signal,
  };
  const bytes = () => {
    const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  };
  return { res, headers, state, bytes, leave: () => abandoned.abort() };
}

const request = (range: string | null): ProxyRequest => ({
  method: 'GET',
  url: '/?u=x',
  header: (n) => (n === 'range' ? range : null),
});

/** Lets every pending promise run, with no time passing. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ProxySession download file', () => {
  it('an answer reading while the finished file is renamed gets every byte', async () => {
    // The rename has happened in the file owner but its answer is still on the way.
    const { files, held } = heldFiles((op) => (op === 'rename' ? 'answer-late' : null));
    const up = feedUpstream();
    const done: string[] = [];
    const session = new ProxySession(URL, null, DIR, () => up.client, files);
    session.startDownload((_u, p) => done.push(p));
    await settle();
    up.feed(0, 1000);
    const answer = collect();
    const serving = session.handleRequest(request('bytes=0-'), answer.res);
    await vi.advanceTimersByTimeAsync(500);
    expect(answer.bytes().length).toBe(1000);

    up.feed(1000, TOTAL);
    up.end();
    await vi.advanceTimersByTimeAsync(500);
    expect(held.map((h) => h.op)).toEqual(['rename']);
    await vi.advanceTimersByTimeAsync(500);
    held[0].release();
    await vi.advanceTimersByTimeAsync(500);
    await serving;

    expect(answer.state.failed).toBeNull();
    expect(answer.state.ended).toBe(true);
    expect(answer.headers.get('content-range')).toBe(`bytes 0-${TOTAL - 1}/${TOTAL}`);
    expect(byteDiff(answer.bytes(), body)).toBeNull();
    expect(done).toEqual([FINAL]);
  });

  it("a cancelled session's late clean-up leaves the next download of the same file whole", async () => {
    const { files, held, base } = heldFiles((op, path) =>
      op === 'delete' && path.endsWith('.tmp') ? 'run-late' : null,
    );
    const first = feedUpstream();
    const old = new ProxySession(URL, null, DIR, () => first.client, files);
    old.startDownload(() => undefined);
    await settle();
    first.feed(0, 5000);
    await vi.advanceTimersByTimeAsync(500);
    old.cancel();
    await vi.advanceTimersByTimeAsync(500);
    expect(held.map((h) => h.op)).toEqual(['delete']);

    const next = feedUpstream();
    const done: string[] = [];
    const session = new ProxySession(URL, null, DIR, () => next.client, files);
    session.startDownload((_u, p) => done.push(p));
    await settle();
    next.feed(0, 20_000);
    await vi.advanceTimersByTimeAsync(500);
    // The old session's clean-up lands in the middle of the new download.
    held[0].release();
    await vi.advanceTimersByTimeAsync(500);
    next.feed(20_000, TOTAL);
    next.end();
    await vi.advanceTimersByTimeAsync(500);

    expect(done).toEqual([FINAL]);
    expect(byteDiff((await base.readBytes(FINAL)) ?? new Uint8Array(), body)).toBeNull();
    expect(base.paths()).toEqual([FINAL]);
  });
});
