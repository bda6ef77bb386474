import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/platform/logger';
import { DatabaseHelper } from './database-helper';
import { MemorySqlEngine } from './memory-sql-engine';
import { fullTableDefinition, getCreateTables, getInsertTables } from './table-schema';

/**
 * The order counts: it is compared with the order of creation in `sqlite_master` and with the
 * order of `getCreateTables()`. A new table has to be put here at the place where it is created.
 */
const TABLES = [
  'download_resource',
  'big_read_record',
  'word_resource',
  'word_Search_History',
  'my_net_disk',
  'word_go_over',
  'tts_audio_cache',
];

async function columns(helper: DatabaseHelper, table: string) {
  return (await helper.rawQuery(`PRAGMA table_info(${table})`)).map((r) => ({
    name: r.name,
    type: r.type,
    pk: r.pk,
  }));
}

let capture: ReturnType<typeof log.capture>;
beforeEach(() => {
  capture = log.capture();
});
// Stops the capture even when a test has failed, so that its records do not run on into the next
// test.
afterEach(() => capture.stop());

describe('opening a fresh database', () => {
  it('creates the seven tables with their first columns, then adds the 16 later ones, at version 1', async () => {
    const engine = new MemorySqlEngine();
    const helper = new DatabaseHelper(engine);
    expect(await helper.exists()).toBe(false);
    await helper.database;
    expect(await helper.exists()).toBe(true);
    const tables = await helper.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual(TABLES);
    for (const table of TABLES) {
      // For a table without a definition the `?.` gives undefined, which never equals the array of
      // columns, so a name missing from the schema fails the test instead of passing unnoticed.
      const expected = fullTableDefinition(table)?.map((f) => ({
        name: f.fieldName,
        type: f.fieldType.sqlType,
        pk: f.isPrimaryKey ? 1 : 0,
      }));
      expect(await columns(helper, table)).toEqual(expected);
    }
    // The count covers renames as well as added columns, since both begin with ALTER TABLE.
    // Exactly 16 therefore also shows that a fresh database goes through no table rebuild, which
    // would end in one more ALTER TABLE for its rename.
    expect(engine.statements.filter((s) => s.startsWith('ALTER TABLE'))).toHaveLength(16);
    expect(getInsertTables().flatMap((t) => t.fields)).toHaveLength(16);
    expect((await helper.rawQuery('PRAGMA user_version'))[0].user_version).toBe(1);
    const lines = capture.lines();
    expect(lines[0]).toBe('数据库不存在，开始创建...');
    // The log line is compared to the letter, including the spaces before the comma and the
    // closing bracket, so a change in how the column list is joined shows up here.
    expect(lines).toContain(
      '表 word_go_over 创建的sql语句 CREATE TABLE word_go_over ( date TEXT PRIMARY KEY , count INTEGER  )',
    );
    expect(lines).toContain('表 download_resource 新增字段: create_time');
    expect(lines).toContain('表 my_net_disk 的 id 字段不是主键，无需迁移');
  });

  it('executes no CREATE or ALTER on the second open of an up-to-date database', async () => {
    const engine = new MemorySqlEngine();
    await new DatabaseHelper(engine).database;
    // Empties both records after the first open, so that what is found below comes from the second
    // one alone. The same engine is kept, with its tables, and only the helper is new.
    engine.statements.length = 0;
    capture.records.length = 0;
    await new DatabaseHelper(engine).database;
    expect(engine.statements.filter((s) => /^(CREATE|ALTER|DROP|INSERT)/.test(s))).toEqual([]);
    expect(capture.lines()[0]).toBe('数据库已存在，直接打开');
    expect(capture.lines()).toContain('表 tts_audio_cache 已存在');
  });

  it('shares one opening between concurrent first callers', async () => {
    const engine = new MemorySqlEngine();
    const helper = new DatabaseHelper(engine);
    // Both reads of `database` happen before either is awaited, so the second comes while the
    // first opening is still under way. One shared opening gives the same object twice and 7
    // CREATE statements.
    const [a, b] = await Promise.all([helper.database, helper.database]);
    expect(a).toBe(b);
    expect(engine.statements.filter((s) => s.startsWith('CREATE TABLE'))).toHaveLength(7);
  });
});

describe('upgrading an old file', () => {
  it("keys the downloads of an old file by nothing, so two learners' rows of one book coexist", async () => {
    const engine = new MemorySqlEngine();
    await engine.open();
    await engine.run(
      'CREATE TABLE download_resource (id TEXT PRIMARY KEY, name TEXT, downloadFile TEXT, resourceType TEXT, keyWords TEXT, json TEXT)',
    );
    await engine.run("INSERT INTO download_resource (id, name) VALUES ('811', 'The Little Seed')");
    const helper = new DatabaseHelper(engine);
    // This insert is also the first use of the helper, so the upgrade has to finish before the row
    // is written. With `id` still the primary key, the second '811' could not stand beside the
    // first. The old row reads `userId` as null because its table had no such column.
    await helper.insert('download_resource', { id: '811', userId: '2', name: 'The Little Seed' });
    expect(await helper.rawQuery('SELECT id, userId, name FROM download_resource ORDER BY rowid')).toEqual([
      { id: '811', userId: null, name: 'The Little Seed' },
      { id: '811', userId: '2', name: 'The Little Seed' },
    ]);
    expect(capture.lines()).toContain('表 download_resource 主键移除迁移成功完成');
  });

  it('adds exactly the missing column; rows keep their values and read it as null', async () => {
    const engine = new MemorySqlEngine();
    await engine.open();
    await engine.run(
      'CREATE TABLE download_resource (id TEXT PRIMARY KEY, name TEXT, downloadFile TEXT, resourceType TEXT, keyWords TEXT, json TEXT, resourceId INTEGER, size TEXT, downloadCover TEXT)',
    );
    await engine.run("INSERT INTO download_resource (id, name, resourceId) VALUES ('r1', '小猪', 12)");
    engine.statements.length = 0;
    const helper = new DatabaseHelper(engine);
    await helper.database;
    // The prefix also matches `download_resource_new`, which is how the rename that ends the
    // rebuild gets into the list. The order matters too: the two missing columns are added to the
    // old table first, and the rebuild comes after them.
    expect(engine.statements.filter((s) => s.startsWith('ALTER TABLE download_resource'))).toEqual([
      'ALTER TABLE download_resource ADD COLUMN create_time TEXT',
      'ALTER TABLE download_resource ADD COLUMN userId TEXT',
      // Keyed by id alone, it is rebuilt without the key: each learner has their own row per book.
      'ALTER TABLE download_resource_new RENAME TO download_resource',
    ]);
    expect(await helper.rawQuery('SELECT id, name, resourceId, create_time FROM download_resource')).toEqual([
      { id: 'r1', name: '小猪', resourceId: 12, create_time: null },
    ]);
  });

  it('rebuilds a my_net_disk whose id is a primary key, keeping every row and value', async () => {
    const engine = new MemorySqlEngine();
    await engine.open();
    await engine.run(
      'CREATE TABLE my_net_disk (id TEXT PRIMARY KEY, name TEXT, category TEXT, size TEXT, cover TEXT, baiduCreateTime TEXT, baiduUpdateTime TEXT, createTime TEXT, updateTime TEXT, remark TEXT, path TEXT)',
    );
    await engine.run(
      "INSERT INTO my_net_disk (id, name, category, size, remark, path) VALUES ('1', 'a.mp4', '1', '10', 'r', '/a'), ('2', 'b.srt', '6', '2', null, '/b')",
    );
    const helper = new DatabaseHelper(engine);
    await helper.database;
    const info = await columns(helper, 'my_net_disk');
    // The old table has 11 columns and the upgrade adds 3, which makes 14. The log line below
    // gives the same 14 for the copy, so the columns are added before the rows are copied.
    expect(info).toHaveLength(14);
    expect(info.every((c) => c.pk === 0)).toBe(true);
    expect(
      await helper.rawQuery(
        'SELECT id, name, category, size, remark, path, userId FROM my_net_disk ORDER BY id',
      ),
    ).toEqual([
      { id: '1', name: 'a.mp4', category: '1', size: '10', remark: 'r', path: '/a', userId: null },
      { id: '2', name: 'b.srt', category: '6', size: '2', remark: null, path: '/b', userId: null },
    ]);
    expect(capture.lines()).toEqual(
      expect.arrayContaining([
        '检测到表 my_net_disk 的 id 字段是主键，开始重建表移除主键...',
        '数据复制完成，共 14 列',
        '表 my_net_disk 主键移除迁移成功完成',
      ]),
    );
    // Rows with the same id are now two rows.
    await helper.insert('my_net_disk', { id: '1', name: 'again' });
    expect((await helper.rawQuery("SELECT COUNT(*) AS n FROM my_net_disk WHERE id = '1'"))[0].n).toBe(2);
  });

  it('rolls the rebuild back and fails the opening when copying fails; the next call opens again', async () => {
    const engine = new MemorySqlEngine();
    await engine.open();
    await engine.run('CREATE TABLE my_net_disk (id TEXT PRIMARY KEY, name TEXT)');
    await engine.run("INSERT INTO my_net_disk (id, name) VALUES ('1', 'kept')");
    // Bound to the engine because it is called below as a plain function, which would otherwise
    // lose its `this`.
    const realRun = engine.run.bind(engine);
    let failCopy = true;
    engine.run = async (sql, bind) => {
      if (failCopy && sql.startsWith('INSERT INTO my_net_disk_new')) {
        // Cleared before the throw, so only the first copy fails and the second opening further
        // down can run through.
        failCopy = false;
        throw new Error('disk I/O error');
      }
      return realRun(sql, bind);
    };
    const helper = new DatabaseHelper(engine);
    await expect(helper.database).rejects.toThrow('disk I/O error');
    expect(capture.lines()).toContain('表 my_net_disk 主键移除迁移失败: Error: disk I/O error');
    // Asked of the engine directly, because going through the helper would start another opening
    // and hide what the failed one left. The half-made table is gone since SQLite rolls back a
    // CREATE TABLE together with the rows.
    expect(await engine.query("SELECT name FROM sqlite_master WHERE name = 'my_net_disk_new'")).toEqual([]);
    expect(await engine.query('SELECT id, name FROM my_net_disk')).toEqual([{ id: '1', name: 'kept' }]);
    // Works only if the failed opening is not kept: a helper that held on to the rejected promise
    // would answer the same error for good.
    await helper.database;
    expect(await helper.rawQuery('SELECT id, name FROM my_net_disk')).toEqual([{ id: '1', name: 'kept' }]);
  });
});

describe('row operations', () => {
  let helper: DatabaseHelper;
  beforeEach(() => {
    helper = new DatabaseHelper(new MemorySqlEngine());
  });

  it('insert replaces a row with the same primary key; a keyless table always gains a row', async () => {
    await helper.insert('word_go_over', { date: '2026-01-01', count: 3 });
    await helper.insert('word_go_over', { date: '2026-01-01', count: 5 });
    expect(await helper.rawQuery('SELECT * FROM word_go_over')).toEqual([{ date: '2026-01-01', count: 5 }]);
    const a = await helper.insert('word_resource', { contentId: 'c', word: 'apple', addTime: 't' });
    const b = await helper.insert('word_resource', { contentId: 'c', word: 'apple', addTime: 't' });
    // `word_resource` has no key that the two equal rows could clash on, so both stay, and the
    // number answered by `insert` goes up by one from the first to the second.
    expect(b).toBe(a + 1);
    expect(await helper.rawQuery('SELECT COUNT(*) AS n FROM word_resource')).toEqual([{ n: 2 }]);
  });

  it('update and delete answer the number of rows they touched; delete without a clause empties the table', async () => {
    for (const word of ['a', 'b', 'c']) await helper.insert('word_Search_History', { word, addTime: '1' });
    expect(await helper.update('word_Search_History', { addTime: '2' }, 'word IN (?, ?)', ['a', 'b'])).toBe(
      2,
    );
    expect(
      await helper.rawQuery('SELECT word FROM word_Search_History WHERE addTime = ? ORDER BY word', ['2']),
    ).toEqual([{ word: 'a' }, { word: 'b' }]);
    expect(await helper.delete('word_Search_History', { where: 'word = ?', whereArgs: ['a'] })).toBe(1);
    // Of the three words 'a' was deleted just above, so 'b' and 'c' are left and the count is 2.
    expect(await helper.delete('word_Search_History')).toBe(2);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has given `helper` a value. `sqlite_master` does exist in
  // SQLite, as the query in the test body shows, so being a real table is not enough for a delete
  // to be accepted.
  it.each([
    ['an unknown table', () => helper.insert('users; DROP TABLE word_go_over', { a: 1 }), 'no such table'],
    [
      'an unknown column',
      () => helper.insert('word_go_over', { 'count) VALUES (1); --': 1 }),
      'has no column named',
    ],
    ['an unknown column in update', () => helper.update('word_go_over', { nope: 1 }), 'has no column named'],
    ['a delete on an unknown table', () => helper.delete('sqlite_master'), 'no such table'],
  ])('refuses %s before running anything', async (_case, act, message) => {
    await expect(act()).rejects.toThrow(message);
    expect(await helper.rawQuery("SELECT name FROM sqlite_master WHERE name = 'word_go_over'")).toHaveLength(
      1,
    );
  });

  it('reads a table’s columns once for its row operations, and again after a schema change', async () => {
    const engine = new MemorySqlEngine();
    const checked = new DatabaseHelper(engine);
    await checked.insert('word_go_over', { date: 'd1', count: 1 });
    // Set after the first insert, so the one reading of the columns that it needs is not counted.
    // The spy still passes calls on to the real `query`.
    const query = vi.spyOn(engine, 'query');
    await checked.insert('word_go_over', { date: 'd2', count: 2 });
    await checked.update('word_go_over', { count: 3 }, 'date = ?', ['d2']);
    expect(query).not.toHaveBeenCalled();
    await expect(checked.insert('word_go_over', { note: 'x' })).rejects.toThrow('has no column named');
    await checked.transaction((txn) => txn.execute('ALTER TABLE word_go_over ADD COLUMN note TEXT'));
    await checked.insert('word_go_over', { date: 'd3', count: 1, note: 'x' });
    await checked.rawQuery('ALTER TABLE word_go_over ADD COLUMN extra TEXT');
    // The columns change by two routes, inside a transaction and through `rawQuery`, and each is
    // followed by an insert that names the new column. With the columns read earlier still in use,
    // these inserts would be refused like the one with `note` above.
    await checked.insert('word_go_over', { date: 'd4', extra: 'y' });
    expect(await checked.rawQuery('SELECT date, note, extra FROM word_go_over ORDER BY date')).toEqual([
      { date: 'd1', note: null, extra: null },
      { date: 'd2', note: null, extra: null },
      { date: 'd3', note: 'x', extra: null },
      { date: 'd4', note: null, extra: 'y' },
    ]);
  });

  it('binds values, so quotes in them are data', async () => {
    const text = "it's'); DROP TABLE tts_audio_cache; --";
    await helper.insert('tts_audio_cache', { id: '1', text });
    expect(await helper.rawQuery('SELECT text FROM tts_audio_cache WHERE id = ?', ['1'])).toEqual([{ text }]);
  });

  it('passes SQLite errors to the caller unchanged', async () => {
    await expect(helper.rawQuery('SELEC 1')).rejects.toThrow(/syntax error/);
    // A good query after the failed one shows that an SQL error leaves the helper usable.
    await expect(helper.rawQuery('SELECT 1 AS one')).resolves.toEqual([{ one: 1 }]);
  });

  it('commits a transaction whole or rolls it back whole', async () => {
    await helper.transaction(async (txn) => {
      await txn.insert('word_go_over', { date: 'd1', count: 1 });
      await txn.insert('word_go_over', { date: 'd2', count: 2 });
    });
    await expect(
      helper.transaction(async (txn) => {
        // The delete has emptied the table by the time the callback throws, so finding d1 and d2
        // afterwards proves the rollback. The callback's own error is what the caller receives.
        await txn.delete('word_go_over');
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect(await helper.rawQuery('SELECT date FROM word_go_over ORDER BY date')).toEqual([
      { date: 'd1' },
      { date: 'd2' },
    ]);
  });

  it('keeps other callers’ statements out of a running transaction', async () => {
    let inside: () => void = () => {};
    let entered: () => void = () => {};
    // A promise runs its callback at once, so `entered` is the real resolver before the
    // transaction starts. `running` then settles when the transaction has written d1 and stands
    // waiting, with `inside` already set to let it go on.
    const running = new Promise<void>((r) => (entered = r));
    const txn = helper.transaction(async (t) => {
      await t.insert('word_go_over', { date: 'd1', count: 1 });
      await new Promise<void>((r) => {
        inside = r;
        entered();
      });
      throw new Error('abort');
    });
    await running;
    // Not awaited yet: the insert has to wait for the transaction, which itself waits for
    // `inside()`, so awaiting here would hang the test. Had d9 been written within the
    // transaction, the rollback would have removed it along with d1.
    const outside = helper.insert('word_go_over', { date: 'd9', count: 9 });
    inside();
    await expect(txn).rejects.toThrow('abort');
    await outside;
    expect(await helper.rawQuery('SELECT date FROM word_go_over')).toEqual([{ date: 'd9' }]);
  });
});

describe('schema description', () => {
  it('lists the created tables in order and every added column as no primary key', () => {
    expect(getCreateTables().map((t) => t.tableName)).toEqual(TABLES);
    expect(getInsertTables().flatMap((t) => t.fields.filter((f) => f.isPrimaryKey))).toEqual([]);
  });
});

describe('consent and the idle open', () => {
  // Also runs when an assertion fails halfway, so that fake timers do not stay on for later tests.
  afterEach(() => vi.useRealTimers());

  it('the recorded consent counts as the database without opening it', async () => {
    const engine = new MemorySqlEngine();
    const helper = new DatabaseHelper(engine);
    await helper.recordConsent();
    expect(await helper.exists()).toBe(true);
    expect(engine.statements).toEqual([]);
  });

  it('opens after a frame once idle, and not at all when cancelled first', async () => {
    // Faked before `openWhenIdle` is called, so that its waiting is put on the fake clock and
    // nothing opens until the test moves the time on.
    vi.useFakeTimers();
    const engine = new MemorySqlEngine();
    const open = vi.spyOn(engine, 'open');
    const helper = new DatabaseHelper(engine);
    helper.openWhenIdle();
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(open).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await helper.database;
    // Asking for the database after the idle open joins that opening, so `open` has still been
    // called once.
    expect(open).toHaveBeenCalledTimes(1);

    vi.useFakeTimers();
    const other = new MemorySqlEngine();
    const otherOpen = vi.spyOn(other, 'open');
    const cancel = new DatabaseHelper(other).openWhenIdle();
    cancel();
    // Far longer than the 100 ms that were enough for the open above, so a cancelled wait that was
    // still pending would show.
    await vi.advanceTimersByTimeAsync(5000);
    expect(otherOpen).not.toHaveBeenCalled();
  });
});
