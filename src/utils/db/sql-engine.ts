/** The SQLite connection the database helper drives: in a worker in the browser, in memory in Node. */

export type SqlValue = string | number | bigint | boolean | null | Uint8Array;

export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface SqlEngine {
  /**
   * Whether the database file is already there (before `open` creates it), or its presence
   * record: answered without starting SQLite where the engine can.
   */
  exists(): Promise<boolean>;
  /** Records that the database is to exist (the learner agreed) without opening it. */
  markPresent(): Promise<void>;
  /** Opens (creating when missing) the database file; a second call does nothing. */
  open(): Promise<void>;
  run(sql: string, bind?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** Messages between the page and the database worker. */
export type SqlCommand = { op: 'exists' | 'open' } | { op: 'run' | 'query'; sql: string; bind: SqlValue[] };

export type SqlRequest = SqlCommand & { id: number };

export type SqlResponse = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };
