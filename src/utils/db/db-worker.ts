/// <reference lib="webworker" />
/**
 * Owns "my_app.db" in the browser: SQLite over the OPFS access-handle pool, one connection, one
 * statement at a time in message order.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { clock } from '@/utils/common/clock';
import type { SqlRequest, SqlResponse } from './sql-engine';

const FILE = '/my_app.db';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Pool['OpfsSAHPoolDb']>;

/**
 * Holds the one pool installation that every request awaits, so SQLite is loaded and the pool set
 * up once, by whichever request comes first.
 */
let ready: Promise<{ sqlite3: Sqlite3; pool: Pool }> | null = null;
let db: Db | null = null;

async function installPool(): Promise<{ sqlite3: Sqlite3; pool: Pool }> {
  const sqlite3 = await sqlite3InitModule();
  // A page just reloaded may still hold the pool's handles for a moment: try again briefly.
  let lastError: unknown = null;
  // Up to 20 tries with a 150 ms pause after each failure: about 3 seconds of waiting, plus the
  // tries themselves, before the last error is thrown.
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'kestro-pool',
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
      return { sqlite3, pool };
    } catch (e) {
      lastError = e;
      await clock.delay(150);
    }
  }
  throw lastError;
}

function pool() {
  // A failed installation clears `ready` before rethrowing, so the next request starts a new one
  // instead of getting the same rejection again.
  ready ??= installPool().catch((e) => {
    ready = null;
    throw e;
  });
  return ready;
}

async function handle(req: SqlRequest): Promise<unknown> {
  const { sqlite3, pool: p } = await pool();
  switch (req.op) {
    case 'exists':
      return db !== null || p.getFileNames().includes(FILE);
    case 'open':
      db ??= new p.OpfsSAHPoolDb(FILE);
      return null;
    case 'run': {
      if (!db) throw new Error('database is not open');
      db.exec({ sql: req.sql, bind: req.bind.length ? req.bind : undefined });
      // Both numbers are read with no await after the statement, so no other statement can slip in
      // between. After one that changes no rows, such as BEGIN, SQLite still reports the values of
      // an earlier write.
      return {
        changes: db.changes(),
        lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer as number)),
      };
    }
    case 'query':
      if (!db) throw new Error('database is not open');
      return db.selectObjects(req.sql, req.bind.length ? req.bind : undefined);
  }
}

let chain: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<SqlRequest>) => {
  const req = event.data;
  // `handle` awaits the pool, so without this chain a later message could overtake an earlier one.
  // Its errors become an `ok: false` answer, which lets the next request run after a failed
  // statement.
  chain = chain.then(async () => {
    let response: SqlResponse;
    try {
      response = { id: req.id, ok: true, value: await handle(req) };
    } catch (e) {
      response = { id: req.id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
    self.postMessage(response);
  });
};
