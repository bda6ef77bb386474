/*
 * Drives a ProxySession with no network or disk, through three helpers: feedUpstream plays the
 * origin, heldFiles delays chosen file operations, and collect records what an answer is sent. The
 * clock is fake, so after each step a test calls settle to let promises run, and it moves time
 * only where a timeout or the memory linger is the subject. The tests follow answers while the
 * download grows, breaks, is renamed or has ended, then check which files remain and whether
 * completion was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppFiles } from '@/platform/files';
import { createMemoryFiles } from '@/platform/files.memory';
import { log } from '@/platform/logger';
import { byteDiff, patternBytes } from '@/test/upstream-server';
import { mediaFileName } from '../cache/media-file-name';
import { MEMORY_LINGER_MS, ProxySession } from './proxy-session';
import type { ProxyRequest, ProxyResponse, UpstreamClient } from './proxy-transport';

// One session driven directly on fake time: an upstream body fed by hand, files whose answers
// can be held back the way the file owner's answers arrive late on a busy page.
const DIR = '/cache/sorvo_player_cache';
const URL = 'https://oss.test/media/lesson.mp4';
/**
 * The path a finished download must end up at, derived from the URL, so two sessions for the same
 * URL aim at the same file.
 */
const FINAL = `${DIR}/${mediaFileName(URL)}`;
/**
 * Below the default feed chunk of 65,536 bytes, so feeding the whole body is a single enqueue.
 */
const TOTAL = 38_151;
const body = patternBytes(TOTAL);

/**
 * An operation caught on its way; its caller keeps waiting until the test calls release.
 */
type Held = { op: keyof AppFiles; path: string; release(): void };

/** Memory files; an op that `hold` picks runs at once but answers late, or with `late` runs late. */
function heldFiles(hold: (op: keyof AppFiles, path: string) => 'answer-late' | 'run-late' | null) {
  const base = createMemoryFiles();
  const held: Held[] = [];
  const calls: Array<[keyof AppFiles, string]> = [];
  const files = { ...base } as AppFiles & { paths(): string[] };
  for (const op of Object.keys(base) as Array<keyof AppFiles>) {
    const real = base[op];
    // The directory and anything that is not a function stay as copied from the memory files,
    // neither recorded nor held.
    if (typeof real !== 'function' || op === 'directory') continue;
    (files as unknown as Record<string, unknown>)[op] = async (...args: unknown[]) => {
      const path = String(args[0]);
      calls.push([op, path]);
      const mode = hold(op, path);
      if (!mode) return (real as (...a: unknown[]) => Promise<unknown>)(...args);
      let release: () => void = () => undefined;
      // A promise's executor runs at once, so release is already the real resolver when the entry
      // is pushed below.
      const gate = new Promise<void>((r) => {
        release = r;
      });
      held.push({ op, path, release });
      // Here the files stay unchanged until release, so an old operation can land on newer data.
      // In the other mode the change has already happened and only its result is kept back.
      if (mode === 'run-late') {
        await gate;
        return (real as (...a: unknown[]) => Promise<unknown>)(...args);
      }
      const value = await (real as (...a: unknown[]) => Promise<unknown>)(...args);
      await gate;
      return value;
    };
  }
  // base goes round the gates, so a test can inspect the files without being held up or recorded.
  return { files, held, calls, base };
}

/** An upstream whose body the test feeds; without `length` it sends no content-length. */
function feedUpstream(body: Uint8Array, length: boolean = true) {
  // Set when get opens a stream. Before that, feed, end and break silently do nothing, so a test
  // must start the download and settle first; a second get points them at the newer stream.
  let ctl: ReadableStreamDefaultController<Uint8Array> | null = null;
  const total = String(body.length);
  const client: UpstreamClient = {
    async get() {
      const stream = new ReadableStream<Uint8Array>({
        start: (c) => {
          ctl = c;
        },
      });
      return {
        status: 200,
        headers: length ? [['content-length', total]] : [],
        header: (n) => (length && n.toLowerCase() === 'content-length' ? total : null),
        body: stream,
      };
    },
    close() {},
  };
  return {
    client,
    /** Sends bytes [from, to) in chunks of `chunk`. */
    feed: (from: number, to: number, chunk = 65_536) => {
      // The last chunk is whatever remains: feeding 0 to 150,000 sends 65,536, 65,536 and 18,928
      // bytes. slice copies, so the session never shares memory with the body used for comparison.
      for (let at = from; at < to; at += chunk) ctl?.enqueue(body.slice(at, Math.min(to, at + chunk)));
    },
    end: () => ctl?.close(),
    break: () => ctl?.error(new Error('connection reset')),
  };
}

/** An answer that records what it is sent; `hold()` makes its writes wait until `go()`. */
function collect() {
  const chunks: Uint8Array[] = [];
  const headers = new Map<string, string>();
  const state = { ended: false, failed: null as Error | null, headersSent: false };
  const abandoned = new AbortController();
  let gate: Promise<void> | null = null;
  let open: () => void = () => undefined;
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
      // Copied because a chunk may be a view of memory the session still uses. It is recorded
      // before the gate, so a held answer already shows the chunk it is stuck on.
      chunks.push(c.slice());
      if (gate) await gate;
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
  return {
    res,
    headers,
    state,
    bytes,
    hold: () => {
      gate = new Promise<void>((r) => {
        open = r;
      });
    },
    go: () => {
      // Cleared before opening, so writes after the released one no longer wait.
      gate = null;
      open();
    },
  };
}

const request = (range: string | null): ProxyRequest => ({
  method: 'GET',
  url: '/?u=x',
  // Any header other than range reads as absent.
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

describe('ProxySession answers', () => {
  it('reach the answer the moment bytes arrive, with no time passing', async () => {
    const up = feedUpstream(body);
    const session = new ProxySession(URL, null, DIR, () => up.client, createMemoryFiles());
    const answer = collect();
    // Asked before the origin answered: the head waits for the total, then bytes follow at once.
    const serving = session.handleRequest(request('bytes=0-'), answer.res);
    session.startDownload(() => undefined);
    await settle();
    // The collector sets headersSent with its first write, end or fail, so false means that
    // nothing has reached the client yet, although the upstream has been asked.
    expect(answer.state.headersSent).toBe(false);
    up.feed(0, 1000);
    await settle();
    // The clock has not moved, so the waiting answer was woken by the arrival itself and not by a
    // timed check.
    expect(answer.bytes().length).toBe(1000);
    // The open-ended range is closed at the last byte: 0-38150/38151.
    expect(answer.headers.get('content-range')).toBe(`bytes 0-${TOTAL - 1}/${TOTAL}`);
    up.feed(1000, TOTAL);
    up.end();
    await settle();
    await serving;
    expect([answer.state.ended, answer.state.failed]).toEqual([true, null]);
    expect(byteDiff(answer.bytes(), body)).toBeNull();
  });

  it('with no total known, a download that breaks breaks the answer instead of ending it short', async () => {
    const up = feedUpstream(body, false);
    const session = new ProxySession(URL, null, DIR, () => up.client, createMemoryFiles());
    session.startDownload(() => undefined);
    await settle();
    const answer = collect();
    const serving = session.handleRequest(request(null), answer.res);
    up.feed(0, 5000);
    await settle();
    up.break();
    await settle();
    await serving;
    expect(answer.bytes().length).toBe(5000);
    expect(answer.state.ended).toBe(false);
    // Without a length the client could not tell 5000 bytes from a whole body, so the answer has
    // to fail visibly instead of ending.
    expect(answer.state.failed?.message).toBe('media download ended early');
  });

  it('a start the download does not reach within 15 s goes to the origin with its own range', async () => {
    const up = feedUpstream(body);
    const asked: Array<string | undefined> = [];
    const client: UpstreamClient = {
      get: (url, headers, signal) => {
        // The download itself asks without a range and shows up as undefined; a second entry means
        // an answer went to the origin on its own.
        asked.push(headers.range);
        return up.client.get(url, headers, signal);
      },
      close() {},
    };
    const lines = vi.spyOn(log, 'debug');
    const session = new ProxySession(URL, null, DIR, () => client, createMemoryFiles());
    session.startDownload(() => undefined);
    await settle();
    up.feed(0, 1000);
    await settle();
    const answer = collect();
    // Not awaited: nothing feeds the origin's second body, and the clock moves only further down,
    // so waiting here would block the test.
    void session.handleRequest(request('bytes=20000-'), answer.res);
    // Stops 100 ms short of the limit; the next step of 200 ms passes it at 15,100 ms.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(asked).toEqual([undefined]);
    await vi.advanceTimersByTimeAsync(200);
    expect(asked).toEqual([undefined, 'bytes=20000-']);
    expect(lines).toHaveBeenCalledWith('[SorvoProxy] poll timeout → passthrough range=bytes=20000-');
    // The download is still open after 1000 bytes, so it is stopped by hand.
    session.cancel();
  });
});

describe('ProxySession download file', () => {
  it('an answer behind the download, reading the file while it is renamed, gets every byte', async () => {
    // Large enough that the start has left memory by the time the slow answer wants it.
    const big = patternBytes(1_600_000);
    // The rename has happened in the file owner but its answer is still on the way.
    const { files, held } = heldFiles((op) => (op === 'rename' ? 'answer-late' : null));
    const up = feedUpstream(big);
    const done: string[] = [];
    const session = new ProxySession(URL, null, DIR, () => up.client, files);
    session.startDownload((_u, p) => done.push(p));
    await settle();
    const answer = collect();
    answer.hold();
    const serving = session.handleRequest(request('bytes=0-'), answer.res);
    up.feed(0, big.length);
    up.end();
    await settle();
    // The answer is stuck in its first write while the download takes in all 1,600,000 bytes and
    // gets as far as the rename.
    expect(answer.bytes().length).toBe(65_536);
    expect(held.map((h) => h.op)).toEqual(['rename']);

    // The answer resumes before the rename is reported, so a read from the file in this gap meets
    // one that already has its final name.
    answer.go();
    await settle();
    held[0].release();
    await settle();
    await serving;

    expect([answer.state.ended, answer.state.failed]).toEqual([true, null]);
    expect(byteDiff(answer.bytes(), big)).toBeNull();
    expect(done).toEqual([FINAL]);
  });

  it("a cancelled session's late clean-up leaves the next download of the same file whole", async () => {
    const big = patternBytes(600_000);
    const { files, held, base } = heldFiles((op, path) =>
      op === 'delete' && path.endsWith('.tmp') ? 'run-late' : null,
    );
    const first = feedUpstream(big);
    const old = new ProxySession(URL, null, DIR, () => first.client, files);
    old.startDownload(() => undefined);
    await settle();
    first.feed(0, 300_000);
    await settle();
    old.cancel();
    await settle();
    // The delete has been asked for but has not run, so it is still able to hit whatever has that
    // path later.
    expect(held.map((h) => h.op)).toEqual(['delete']);

    const next = feedUpstream(big);
    const done: string[] = [];
    // Same URL and directory as the cancelled session, so both would meet on any temporary name
    // derived from those alone.
    const session = new ProxySession(URL, null, DIR, () => next.client, files);
    session.startDownload((_u, p) => done.push(p));
    await settle();
    next.feed(0, 300_000);
    await settle();
    // The old session's clean-up lands in the middle of the new download.
    held[0].release();
    await settle();
    next.feed(300_000, big.length);
    next.end();
    await settle();

    expect(done).toEqual([FINAL]);
    expect(byteDiff((await base.readBytes(FINAL)) ?? new Uint8Array(), big)).toBeNull();
    // No temporary file of either session may remain beside the finished one.
    expect(base.paths()).toEqual([FINAL]);
  });

  it('answers just after the download ended from memory, and from the file once that was let go', async () => {
    // Reads of the file answer only when let go: an answer that needs one cannot finish before.
    const { files, held } = heldFiles((op) => (op === 'readRange' ? 'answer-late' : null));
    const up = feedUpstream(body);
    const done: string[] = [];
    const session = new ProxySession(URL, null, DIR, () => up.client, files);
    session.startDownload((_u, p) => done.push(p));
    await settle();
    up.feed(0, TOTAL);
    up.end();
    await settle();
    // The download must be over and reported first, otherwise the answers below would still be
    // following a running one.
    expect([session.done, done]).toEqual([true, [FINAL]]);

    const answer = async () => {
      const a = collect();
      const serving = session.handleRequest(request('bytes=0-'), a.res);
      await settle();
      // The pending promise is handed back inside an object, because awaiting or returning it here
      // would block on a held file read.
      return { a, serving };
    };
    const soon = await answer();
    // No file read was asked for, so the bytes came from memory; a read would have been held and
    // the next await would never finish.
    expect(held).toEqual([]);
    await soon.serving;
    expect(byteDiff(soon.a.bytes(), body)).toBeNull();

    // Once the linger has passed the bytes are gone from memory, and the same request has to read
    // the file.
    await vi.advanceTimersByTimeAsync(MEMORY_LINGER_MS);
    const later = await answer();
    expect(held.map((h) => h.op)).toEqual(['readRange']);
    held[0].release();
    await settle();
    await later.serving;
    expect([later.a.state.ended, byteDiff(later.a.bytes(), body)]).toEqual([true, null]);
  });

  it('a download whose file lost bytes fails and is never registered', async () => {
    const big = patternBytes(600_000);
    const up = feedUpstream(big);
    const files = createMemoryFiles();
    const done: string[] = [];
    const session = new ProxySession(URL, null, DIR, () => up.client, files);
    session.startDownload((_u, p) => done.push(p));
    await settle();
    up.feed(0, 300_000);
    await settle();
    // Someone else removes the download file under the session.
    for (const p of files.paths()) if (p.endsWith('.tmp')) await files.delete(p);
    // The origin still delivers all 600,000 bytes and ends normally, so the loss shows only in the
    // file, not in the count of bytes received.
    up.feed(300_000, big.length);
    up.end();
    await settle();
    expect(session.failed).toBe(true);
    // A copy with a hole must not reach the cache: completion is not reported, and the check below
    // wants no partial file left under any name.
    expect(done).toEqual([]);
    expect(files.paths()).toEqual([]);
  });
});
