/*
 * Checks how the engine decides whether the database exists, and when it can answer without
 * starting the worker. Each test joins an in-memory file store to a fake worker that replies from
 * a flag, then reads the outcome from the stored presence record, the operations sent or the
 * number of starts. No real SQLite runs here.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from '@/platform/files.memory';
import { log } from '@/platform/logger';
import type { SqlRequest, SqlResponse } from './sql-engine';
import { POOL_DIRECTORY, PRESENCE_MARKER, WorkerSqlEngine } from './worker-sql-engine';

/** A database worker that answers "exists" from a flag and counts the times it was started. */
function fakeWorker(fileInPool: boolean, onRequest: (op: string) => void = () => undefined) {
  const ops: string[] = [];
  let starts = 0;
  const startWorker = () => {
    starts++;
    const worker = {
      onmessage: null as ((e: MessageEvent<SqlResponse>) => void) | null,
      onerror: null,
      terminate() {},
      postMessage(req: SqlRequest) {
        ops.push(req.op);
        // Runs inside `postMessage`, before the reply is queued, so a test can look at the state
        // of things at the moment a request is sent.
        onRequest(req.op);
        const value = req.op === 'exists' ? fileInPool : null;
        // The reply comes in a microtask, after `postMessage` has returned, as a real worker's
        // would come later. It repeats the request's id, which ties the answer to its question.
        queueMicrotask(() => worker.onmessage?.({ data: { id: req.id, ok: true, value } } as MessageEvent));
      },
    };
    return worker as unknown as Worker;
  };
  // `starts` is handed out as a function because the plain number would stay at the 0 it has here.
  return { startWorker, ops, starts: () => starts };
}

describe('WorkerSqlEngine: whether "my_app.db" exists', () => {
  // The last two rows differ only in the flag: both have a pool directory and no record, so the
  // worker is started once, and its true or false becomes the answer. The first two are settled by
  // files alone, with 0 starts.
  it.each([
    // [case, files before, database in the pool, answer, SQLite asked]
    ['a fresh device', [], false, false, false],
    ['the presence record', [PRESENCE_MARKER], false, true, false],
    ['a pool from before the record, with the file', [`${POOL_DIRECTORY}/.opaque/abc`], true, true, true],
    ['a pool without the file', [`${POOL_DIRECTORY}/.opaque/abc`], false, false, true],
  ] as const)('%s', async (_case, paths, inPool, answer, asked) => {
    const files = createMemoryFiles();
    for (const p of paths) await files.writeText(p, 'x');
    const worker = fakeWorker(inPool);
    const engine = new WorkerSqlEngine({ files: () => files, startWorker: worker.startWorker });
    expect(await engine.exists()).toBe(answer);
    expect(worker.starts()).toBe(asked ? 1 : 0);
    // A found database keeps its record, so the next start needs no SQLite.
    expect(await files.exists(PRESENCE_MARKER)).toBe(answer);
  });

  it('consent and opening both leave the record; opening starts SQLite, consent does not', async () => {
    const files = createMemoryFiles();
    const worker = fakeWorker(false);
    const engine = new WorkerSqlEngine({ files: () => files, startWorker: worker.startWorker });
    await engine.markPresent();
    expect([await engine.exists(), worker.starts()]).toEqual([true, 0]);

    const other = createMemoryFiles();
    const opened = new WorkerSqlEngine({ files: () => other, startWorker: worker.startWorker });
    await opened.open();
    // Both engines share this fake worker, so a single 'open' also proves that the consent above
    // sent nothing.
    expect(worker.ops).toEqual(['open']);
    expect(await other.exists(PRESENCE_MARKER)).toBe(true);
  });

  it('opening writes the record before SQLite makes its pool', async () => {
    // An opened database file reads as missing until its first write: a reload between the pool
    // and the record would ask for consent again.
    const files = createMemoryFiles();
    const seen: boolean[] = [];
    const worker = fakeWorker(false, (op) => {
      // The lookup begins while the open request is being posted, so a record written only after
      // SQLite's reply would not count.
      if (op === 'open') void files.exists(PRESENCE_MARKER).then((found) => seen.push(found));
    });
    await new WorkerSqlEngine({ files: () => files, startWorker: worker.startWorker }).open();
    // Gives the lookup's callback one more turn to fill `seen` before it is compared.
    await Promise.resolve();
    expect(seen).toEqual([true]);
  });

  it('a record that cannot be read leaves the answer to SQLite', async () => {
    const files = createMemoryFiles();
    files.exists = async () => {
      throw new Error('NotAllowedError');
    };
    const worker = fakeWorker(true);
    const engine = new WorkerSqlEngine({ files: () => files, startWorker: worker.startWorker });
    const capture = log.capture();
    // The capture is ended in `finally`, so a failed expectation does not leave it on for later
    // tests.
    try {
      expect(await engine.exists()).toBe(true);
    } finally {
      capture.stop();
    }
    expect(worker.ops).toEqual(['exists']);
  });
});
