/**
 * The app's one SQLite database "my_app.db". Opening brings the schema up to date every time
 * (missing tables and columns are added, never removed); the thin row operations bind every value
 * and accept only table and column names the database really has.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { MemorySqlEngine } from './memory-sql-engine';
import type { SqlEngine, SqlRow, SqlValue } from './sql-engine';
import {
  type CreateFieldInfoModel,
  fullTableDefinition,
  getCreateTables,
  getInsertTables,
} from './table-schema';
import { WorkerSqlEngine } from './worker-sql-engine';

/** The longest the idle open waits for an idle moment. */
const OPEN_IDLE_TIMEOUT_MS = 2000;
/** Tables whose rows are per learner: their first releases keyed them by `id` alone. */
const UNKEYED_TABLES = ['my_net_disk', 'download_resource'] as const;

export type RowValues = Record<string, SqlValue>;

/** The statements of an open database; inside `transaction` they run in that transaction. */
export interface DatabaseExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  insert(table: string, values: RowValues): Promise<number>;
  update(
    table: string,
    values: RowValues,
    where?: string | null,
    whereArgs?: readonly SqlValue[],
  ): Promise<number>;
  delete(
    table: string,
    options?: { where?: string | null; whereArgs?: readonly SqlValue[] },
  ): Promise<number>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function defaultEngine(): SqlEngine {
  return typeof globalThis.Worker === 'function' ? new WorkerSqlEngine() : new MemorySqlEngine();
}

/** Runs statements straight on the engine, with the identifier checks. */
class EngineExecutor implements DatabaseExecutor {
  /**
   * Each table's columns as last read: a row operation would otherwise ask the engine twice before
   * its own statement. Any statement that may change the schema forgets them.
   */
  private readonly known = new Map<string, Set<string>>();

  constructor(private readonly engine: SqlEngine) {}

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    this.known.clear();
    await this.engine.run(sql, args);
  }

  private async columnsOf(table: string): Promise<Set<string>> {
    const cached = this.known.get(table);
    if (cached) return cached;
    const found = await this.engine.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
      [table],
    );
    if (found.length === 0) throw new Error(`no such table: ${table}`);
    const rows = await this.engine.query(`PRAGMA table_info(${quoteIdentifier(table)})`);
    const columns = new Set(rows.map((r) => String(r.name)));
    this.known.set(table, columns);
    return columns;
  }

  private async checkedColumns(table: string, values: RowValues): Promise<string[]> {
    const known = await this.columnsOf(table);
    const names = Object.keys(values);
    for (const name of names) {
      if (!known.has(name)) throw new Error(`table ${table} has no column named ${name}`);
    }
    return names;
  }

  async insert(table: string, values: RowValues): Promise<number> {
    const names = await this.checkedColumns(table, values);
    const sql =
      names.length === 0
        ? `INSERT OR REPLACE INTO ${quoteIdentifier(table)} DEFAULT VALUES`
        : `INSERT OR REPLACE INTO ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(', ')}) VALUES (${names
            .map(() => '?')
            .join(', ')})`;
    return (
      await this.engine.run(
        sql,
        names.map((n) => values[n]),
      )
    ).lastInsertRowId;
  }

  async update(
    table: string,
    values: RowValues,
    where?: string | null,
    whereArgs: readonly SqlValue[] = [],
  ): Promise<number> {
    const names = await this.checkedColumns(table, values);
    if (names.length === 0) throw new Error('empty values for update');
    const set = names.map((n) => `${quoteIdentifier(n)} = ?`).join(', ');
    const sql = `UPDATE ${quoteIdentifier(table)} SET ${set}${where ? ` WHERE ${where}` : ''}`;
    return (await this.engine.run(sql, [...names.map((n) => values[n]), ...whereArgs])).changes;
  }

  async delete(
    table: string,
    options: { where?: string | null; whereArgs?: readonly SqlValue[] } = {},
  ): Promise<number> {
    await this.columnsOf(table);
    const sql = `DELETE FROM ${quoteIdentifier(table)}${options.where ? ` WHERE ${options.where}` : ''}`;
    return (await this.engine.run(sql, options.whereArgs ?? [])).changes;
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    if (!/^\s*select\b/i.test(sql)) this.known.clear();
    return this.engine.query(sql, args);
  }
}

let current: DatabaseHelper | null = null;

export class DatabaseHelper {
  private opening: Promise<DatabaseExecutor> | null = null;
  /** Statements of different callers never interleave (a transaction holds the line). */
  private line: Promise<unknown> = Promise.resolve();
  private readonly executor: EngineExecutor;

  constructor(private readonly engine: SqlEngine = defaultEngine()) {
    this.executor = new EngineExecutor(engine);
  }

  static get instance(): DatabaseHelper {
    current ??= new DatabaseHelper();
    return current;
  }

  /** For tests: the next `instance` is built on this engine (or the default one). */
  static resetForTests(engine?: SqlEngine): void {
    current = engine ? new DatabaseHelper(engine) : null;
  }

  /** Whether "my_app.db" is already on the device; the shell reads it as the record of consent. */
  exists(): Promise<boolean> {
    return this.engine.exists();
  }

  /** The learner agreed: from now on the database counts as there, though it opens later. */
  recordConsent(): Promise<void> {
    return this.engine.markPresent();
  }

  /**
   * Opens the database after the next frame, once the page is idle; whatever needs it sooner opens
   * it then. Answers a function that cancels the wait.
   */
  openWhenIdle(): () => void {
    let cancelIdle: (() => void) | null = null;
    const cancelFrame = clock.requestFrame(() => {
      cancelIdle = clock.requestIdle(() => {
        this.database.catch((e) => log.error(`[DatabaseHelper] 打开数据库失败: ${errorText(e)}`));
      }, OPEN_IDLE_TIMEOUT_MS);
    });
    return () => {
      cancelFrame();
      cancelIdle?.();
    };
  }

  /** Opens once; concurrent first callers share the opening, and a failed one is tried again next time. */
  get database(): Promise<DatabaseExecutor> {
    this.opening ??= this.initDatabase().catch((e) => {
      this.opening = null;
      throw e;
    });
    return this.opening;
  }

  private inLine<T>(fn: (db: DatabaseExecutor) => Promise<T>): Promise<T> {
    const run = this.line.then(async () => fn(await this.database));
    this.line = run.catch(() => undefined);
    return run;
  }

  insert(table: string, values: RowValues): Promise<number> {
    return this.inLine((db) => db.insert(table, values));
  }

  update(
    table: string,
    values: RowValues,
    where?: string | null,
    whereArgs?: readonly SqlValue[],
  ): Promise<number> {
    return this.inLine((db) => db.update(table, values, where, whereArgs));
  }

  delete(
    table: string,
    options?: { where?: string | null; whereArgs?: readonly SqlValue[] },
  ): Promise<number> {
    return this.inLine((db) => db.delete(table, options));
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.inLine((db) => db.rawQuery(sql, args));
  }

  /** Runs `body` in one transaction; it must use the executor it is given, not this helper. */
  transaction<T>(body: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return this.inLine((db) => this.inTransaction(db, body));
  }

  private async inTransaction<T>(
    db: DatabaseExecutor,
    body: (txn: DatabaseExecutor) => Promise<T>,
  ): Promise<T> {
    await db.execute('BEGIN');
    try {
      const result = await body(db);
      await db.execute('COMMIT');
      return result;
    } catch (e) {
      await db.execute('ROLLBACK').catch((r) => log.warn(`[DatabaseHelper] 回滚失败: ${errorText(r)}`));
      throw e;
    }
  }

  private async initDatabase(): Promise<DatabaseExecutor> {
    const db = this.executor;
    if (await this.engine.exists()) {
      log.info('数据库已存在，直接打开');
      await this.engine.open();
    } else {
      log.info('数据库不存在，开始创建...');
      await this.engine.open();
      await db.execute('PRAGMA user_version = 1');
    }
    await this.checkAndCreateTables(db);
    return db;
  }

  private async checkAndCreateTables(db: DatabaseExecutor): Promise<void> {
    for (const table of getCreateTables()) {
      if (await this.doesTableExist(db, table.tableName)) {
        log.info(`表 ${table.tableName} 已存在`);
      } else {
        log.info(`表 ${table.tableName} 不存在，开始创建...`);
        await this.createTables(db, table.tableName, table.fields);
      }
    }
    for (const table of getInsertTables()) await this.checkAndAddMissingColumns(db, table.tableName);
    for (const table of UNKEYED_TABLES) await this.removePrimaryKeyFrom(db, table);
  }

  private async doesTableExist(db: DatabaseExecutor, name: string): Promise<boolean> {
    const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [
      name,
    ]);
    return rows.length > 0;
  }

  private async createTables(db: DatabaseExecutor, name: string, fields: readonly CreateFieldInfoModel[]) {
    if (fields.length === 0) return;
    const columns = fields
      .map(
        (field, i) =>
          ` ${field.fieldName} ${field.fieldType.sqlType} ${field.isPrimaryKey ? 'PRIMARY KEY ' : ''}${
            i < fields.length - 1 ? ',' : ''
          }`,
      )
      .join('');
    const sql = `CREATE TABLE ${name} (${columns} )`;
    log.info(`表 ${name} 创建的sql语句 ${sql}`);
    await db.execute(sql);
    log.info(`表 ${name} 创建成功`);
  }

  async checkAndAddMissingColumns(db: DatabaseExecutor, table: string): Promise<void> {
    const existing = new Set((await db.rawQuery(`PRAGMA table_info(${table})`)).map((r) => String(r.name)));
    const added = getInsertTables().find((t) => t.tableName === table)?.fields ?? [];
    for (const column of added) {
      if (existing.has(column.fieldName)) continue;
      if (column.isPrimaryKey) {
        throw new Error(`无法通过 ALTER TABLE 添加主键字段 \`${column.fieldName}\`，请通过重建表处理主键`);
      }
      await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column.fieldName} ${column.fieldType.sqlType}`);
      log.info(`表 ${table} 新增字段: ${column.fieldName}`);
    }
  }

  private async removePrimaryKeyFrom(db: DatabaseExecutor, table: string): Promise<void> {
    if (!(await this.doesTableExist(db, table))) {
      log.info(`表 ${table} 不存在，跳过主键移除检查`);
      return;
    }
    const info = await db.rawQuery(`PRAGMA table_info(${table})`);
    if (!info.some((r) => r.name === 'id' && Number(r.pk) === 1)) {
      log.info(`表 ${table} 的 id 字段不是主键，无需迁移`);
      return;
    }
    log.info(`检测到表 ${table} 的 id 字段是主键，开始重建表移除主键...`);
    try {
      await this.inTransaction(db, async (txn) => {
        const definition = fullTableDefinition(table);
        if (!definition) throw new Error(`找不到 ${table} 表的定义`);
        const columnsSql = definition.map((f) => ` ${f.fieldName} ${f.fieldType.sqlType}`).join(',');
        await txn.execute(`CREATE TABLE ${table}_new (${columnsSql} )`);
        log.info(`创建新表 ${table}_new 成功`);
        const present = new Set(info.map((r) => String(r.name)));
        const copied = definition.filter((f) => present.has(f.fieldName)).map((f) => f.fieldName);
        const list = copied.join(', ');
        await txn.execute(`INSERT INTO ${table}_new (${list}) SELECT ${list} FROM ${table}`);
        log.info(`数据复制完成，共 ${copied.length} 列`);
        await txn.execute(`DROP TABLE ${table}`);
        log.info(`删除旧表 ${table} 成功`);
        await txn.execute(`ALTER TABLE ${table}_new RENAME TO ${table}`);
        log.info('重命名表成功，迁移完成');
      });
      log.info(`表 ${table} 主键移除迁移成功完成`);
    } catch (e) {
      log.error(`表 ${table} 主键移除迁移失败: ${errorText(e)}`);
      await db.execute(`DROP TABLE IF EXISTS ${table}_new`).catch(() => undefined);
      throw e;
    }
  }
}
