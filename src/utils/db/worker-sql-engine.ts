/** The browser's connection: every statement goes to the database worker and its answer comes back. */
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

export class WorkerSqlEngine implements SqlEngine {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./db-worker.ts', import.meta.url), { type: 'module' });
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
    return (await this.send({ op: 'exists' })) === true;
  }

  async open(): Promise<void> {
    await this.send({ op: 'open' });
  }

  async run(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return (await this.send({ op: 'run', sql, bind: [...bind] })) as SqlRunResult;
  }

  async query(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.send({ op: 'query', sql, bind: [...bind] })) as SqlRow[];
  }
}
