/*
 * Runs the splitting, storing and posting of heard words against an in-memory database, with a
 * post function that each test supplies. Rows go in through recordStudyPlayLogToDB and come out
 * through submitRecordStudyPlayLog, so what is left in the table shows which rows were deleted.
 * Every test gets a fresh database.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { MemorySqlEngine } from '@/utils/db/memory-sql-engine';
import {
  type HeardWordsDeps,
  heardWordsOf,
  recordStudyPlayLogToDB,
  submitRecordStudyPlayLog,
} from './heard-words';

let db: DatabaseHelper;
const words = async () =>
  (await db.rawQuery('SELECT word FROM word_resource ORDER BY rowid')).map((r) => r.word);

beforeEach(() => {
  db = new DatabaseHelper(new MemorySqlEngine());
});

describe('heard words of a line', () => {
  it.each([
    ["Don't stop-motion, Tom!", ["Don't", 'stop-motion', 'Tom']],
    ['Don’t stop', ['Don', 't', 'stop']],
    ["It's 3 o'clock -- go", ["It's", "o'clock", 'go']],
    ['你好 hello', ['hello']],
  ])('%s records %j', (text, expected) => {
    expect(heardWordsOf(text)).toEqual(expected);
  });

  it('stores one row per word with the time of day, and nothing in the background', async () => {
    // The month counts from zero, so 2 is March and the stored text reads 2026-03-04 05:06:07. The
    // clock stands still, so both rows carry the same time.
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 5, 6, 7) });
    const deps: HeardWordsDeps = { db, post: async () => true };
    await recordStudyPlayLogToDB('Tom, Tom!', deps);
    vi.useRealTimers();
    expect(await db.rawQuery('SELECT contentId, word, addTime FROM word_resource')).toEqual([
      { contentId: '', word: 'Tom', addTime: '2026-03-04 05:06:07' },
      { contentId: '', word: 'Tom', addTime: '2026-03-04 05:06:07' },
    ]);
    // Outside the resumed state recording returns before its first insert, so the table stays at
    // the two rows for Tom.
    platform().lifecycle.emit('paused');
    await recordStudyPlayLogToDB('Hidden words', deps);
    expect(await words()).toHaveLength(2);
  });
});

describe('posting the word log', () => {
  const record = (text: string) => recordStudyPlayLogToDB(text, { db, post: async () => true });

  it('counts per exact word in order of first appearance and empties what it posted', async () => {
    await record('Apple apple Banana apple');
    const post = vi.fn(async () => true);
    await submitRecordStudyPlayLog({ db, post });
    // The counts sit in a Map, which keeps insertion order and compares case-sensitively: Apple
    // counts 1 and apple counts 2.
    expect(post).toHaveBeenCalledWith([
      { Word: 'Apple', Count: 1 },
      { Word: 'apple', Count: 2 },
      { Word: 'Banana', Count: 1 },
    ]);
    expect(await words()).toEqual([]);
  });

  it.each([
    ['refused', async () => false],
    ['failed', async () => Promise.reject(new Error('500'))],
  ])('a %s post keeps every row for the next one', async (_what, answer) => {
    const logs = log.capture();
    await record('keep these words');
    await submitRecordStudyPlayLog({ db, post: answer });
    logs.stop();
    // Both answers leave submitOnce before its delete loop, the refusal by returning and the
    // failure through its catch, so the submit itself still resolves.
    expect(await words()).toEqual(['keep', 'these', 'words']);
  });

  it('keeps words recorded while the post was on its way', async () => {
    await record('first');
    let answer: (ok: boolean) => void = () => undefined;
    const post = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const posting = submitRecordStudyPlayLog({ db, post });
    // Once post has been called the rows are already read, so the word inserted next has a rowid
    // outside the list to delete. Inserting earlier could let it join the running post.
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    await record('second');
    answer(true);
    await posting;
    expect(await words()).toEqual(['second']);
  });

  it('posts nothing for an empty table and never sends a row twice when posts overlap', async () => {
    const post = vi.fn(async () => true);
    await submitRecordStudyPlayLog({ db, post });
    expect(post).not.toHaveBeenCalled();
    await record('once');
    // The second submit is queued behind the first, finds the table already emptied and returns
    // without posting.
    await Promise.all([submitRecordStudyPlayLog({ db, post }), submitRecordStudyPlayLog({ db, post })]);
    expect(post).toHaveBeenCalledTimes(1);
  });
});
