/** An in-memory SQLite for Node and tests; "exists" once it was opened or marked, as a file would. */
import type { SqlEngine, SqlRow, SqlRunResult, SqlValue } from './sql-engine';

type Sqlite3 = Awaited<ReturnType<typeof import('@sqlite.org/sqlite-wasm')['default']>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;

let modulePromise: Promise<Sqlite3> | null = null;

function sqlite(): Promise<Sqlite3> {
  // The module is imported on first use and shared by all engines; each engine still gets its own
  // database in `open`.
  modulePromise ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return modulePromise;
}

export class MemorySqlEngine implements SqlEngine {
  private db: Db | null = null;
  private sqlite3: Sqlite3 | null = null;
  private present = false;
  /** Every statement run, for tests that check what an open executed. */
  readonly statements: string[] = [];

  async exists(): Promise<boolean> {
    return this.present || this.db !== null;
  }

  async markPresent(): Promise<void> {
    // Only the flag changes: `exists` answers true from here on, but `run` and `query` still throw
    // until `open` is called.
    this.present = true;
  }

  async open(): Promise<void> {
    // Keeps the data on a second call, because each ':memory:' connection starts as a new, empty
    // database.
    if (this.db) return;
    this.sqlite3 = await sqlite();
    this.db = new this.sqlite3.oo1.DB(':memory:', 'c');
  }

  private handle(): { db: Db; sqlite3: Sqlite3 } {
    if (!this.db || !this.sqlite3) throw new Error('database is not open');
    return { db: this.db, sqlite3: this.sqlite3 };
  }

  async run(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const { db, sqlite3 } = this.handle();
    // Noted before it runs, so a statement that SQLite rejects is listed too; one sent before
    // `open` is not, since `handle` throws first.
    this.statements.push(sql);
    db.exec({ sql, bind: bind.length ? [...bind] : undefined });
    return {
      changes: db.changes(),
      lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer as number)),
    };
  }

  async query(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const { db } = this.handle();
    this.statements.push(sql);
    // Each row is copied into a fresh plain object before it is handed out.
    return db.selectObjects(sql, bind.length ? [...bind] : undefined).map((r) => ({ ...r }));
  }
}
