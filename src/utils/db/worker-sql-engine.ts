/**
 * The browser's connection: every statement goes to the database worker and its answer comes back.
 * Whether the database exists is answered from a small file kept beside SQLite's pool, so the
 * consent check at start never loads SQLite; the worker starts with the first real statement.
 */

import { platform } from '@/platform';
import type { AppFiles } from '@/platform/files';
import { errorText, log } from '@/platform/logger';
import type {
  SqlCommand,
  SqlEngine,
  SqlRequest,
  SqlResponse,
  SqlRow,
  SqlRunResult,
  SqlValue,
} from './sql-engine';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

/** The directory of the worker's SQLite file pool (the pool's own default name for it). */
export const POOL_DIRECTORY = '/.kestro-pool';
/** Written when the database is first opened or the learner agrees; the pool holds the file itself. */
export const PRESENCE_MARKER = `${POOL_DIRECTORY}/my_app.db.present`;

export interface WorkerSqlEngineOptions {
  files?: () => AppFiles;
  startWorker?: () => Worker;
}

export class WorkerSqlEngine implements SqlEngine {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private opened = false;
  private readonly files: () => AppFiles;
  private readonly startWorker: () => Worker;

  constructor(options: WorkerSqlEngineOptions = {}) {
    this.files = options.files ?? (() => platform().files);
    this.startWorker =
      options.startWorker ??
      (() => new Worker(new URL('./db-worker.ts', import.meta.url), { type: 'module' }));
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<SqlResponse>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.value);
      else waiting.reject(new Error(answer.error));
    };
    worker.onerror = (event) => {
      const error = new Error(`数据库线程异常: ${event.message}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
      this.worker = null;
      worker.terminate();
    };
    this.worker = worker;
    return worker;
  }

  private send(request: SqlCommand): Promise<unknown> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as SqlRequest);
    });
  }

  async exists(): Promise<boolean> {
    if (this.opened) return true;
    try {
      if (await this.files().exists(PRESENCE_MARKER)) return true;
      // No pool yet: SQLite never ran on this device, so there is no database.
      if ((await this.files().list(POOL_DIRECTORY)).length === 0) return false;
    } catch (e) {
      log.warn(`[DatabaseHelper] 读取数据库标记失败: ${errorText(e)}`);
    }
    // A pool without the record (made before it was kept, or the check failed): SQLite answers once.
    const found = (await this.send({ op: 'exists' })) === true;
    if (found) await this.markPresent();
    return found;
  }

  async markPresent(): Promise<void> {
    try {
      if (!(await this.files().exists(PRESENCE_MARKER))) await this.files().writeText(PRESENCE_MARKER, '1');
    } catch (e) {
      log.warn(`[DatabaseHelper] 写入数据库标记失败: ${errorText(e)}`);
    }
  }

  async open(): Promise<void> {
    // The record goes first: SQLite's pool files without it read as no database (an opened file
    // counts only after its first write), so a reload in between would ask for consent again.
    await this.markPresent();
    await this.send({ op: 'open' });
    this.opened = true;
  }

  async run(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return (await this.send({ op: 'run', sql, bind: [...bind] })) as SqlRunResult;
  }

  async query(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.send({ op: 'query', sql, bind: [...bind] })) as SqlRow[];
  }
}
