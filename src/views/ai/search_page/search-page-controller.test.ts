/*
 * Exercises the search page controller against an in-memory SQL engine, with the server calls
 * replaced by stubs. A search runs from the input through the word filter into the history table
 * and back into the store, so the cases compare both the table's rows and the controller's state.
 * Every case starts on a new engine with the date held still, which makes the stored times
 * predictable. The last group checks the line-fitting arithmetic alone, without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { MemorySqlEngine } from '@/utils/db/memory-sql-engine';
import {
  browserSearchDeps,
  calculateCutoffIndex,
  HISTORY_TABLE,
  localTimestamp,
  SearchPageController,
  type SearchPageDeps,
} from './search-page-controller';

let db: DatabaseHelper;
const filtered: string[] = [];

/**
 * The database calls stay those of browserSearchDeps, so they reach the engine installed in
 * beforeEach. Later spreads win, which lets a case replace a single stub through changes.
 */
function controller(changes: Partial<SearchPageDeps> = {}) {
  const base = browserSearchDeps();
  return new SearchPageController({
    ...base,
    filterword: async (w) => {
      filtered.push(w);
      return [];
    },
    suggestions: async () => [{ word: 'apple' }, { word: 'cat' }],
    emptyInput: vi.fn(),
    hideKeyboard: () => undefined,
    ...changes,
  });
}

/**
 * Reads the table directly, in insertion order, so a case can tell stored rows from what the
 * controller shows.
 */
const rows = async () =>
  (await db.rawQuery(`SELECT word FROM ${HISTORY_TABLE} ORDER BY rowid`)).map((r) => r.word);

beforeEach(async () => {
  // Only Date is faked: timers and promises keep running, so awaited calls still settle. Month 11
  // is December.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 9, 5, 7).getTime(), toFake: ['Date'] });
  DatabaseHelper.resetForTests(new MemorySqlEngine());
  db = DatabaseHelper.instance;
  await db.database;
  filtered.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  DatabaseHelper.resetForTests();
});

describe('searching', () => {
  it('records the trimmed word once, case kept, with its local time, and shows it', async () => {
    const c = controller();
    await c.onInit();
    c.setInput(' Apple ');
    await c.search();
    c.setInput('Apple');
    await c.search();
    c.setInput('apple');
    await c.search();
    expect(filtered).toEqual(['Apple', 'Apple', 'apple']);
    expect(await rows()).toEqual(['Apple', 'apple']);
    expect(c.state).toMatchObject({ resultWords: ['apple'], currentWord: 'apple' });
    expect((await db.rawQuery(`SELECT addTime FROM ${HISTORY_TABLE}`))[0].addTime).toBe(
      '2026-12-26 09:05:07',
    );
  });

  // The three calls start before any has finished, so the single row depends on the insert and its
  // existence check being one statement.
  it('writes one row when two searches of a new word overlap', async () => {
    const a = controller();
    const b = controller();
    await Promise.all([a.selectTag('dog'), b.selectTag('dog'), a.selectTag('dog')]);
    expect(await rows()).toEqual(['dog']);
  });

  it('keeps a word with quotes as data, not SQL', async () => {
    const c = controller();
    await c.selectTag("it's'); DROP TABLE word_Search_History; --");
    expect(await rows()).toEqual(["it's'); DROP TABLE word_Search_History; --"]);
  });

  it.each([
    ['an empty input', '   ', undefined],
    ['a failed word filter', 'cat', async () => Promise.reject(new Error('500'))],
  ])('stays on the first view without a row after %s', async (_, input, filterword) => {
    const emptyInput = vi.fn();
    // Spreading filterword as undefined would overwrite the default stub, so the key is added only
    // when the case supplies one.
    const c = controller({ emptyInput, ...(filterword ? { filterword } : {}) });
    c.setInput(input);
    await c.search();
    expect(c.state).toMatchObject({ resultWords: [], currentWord: null });
    expect(await rows()).toEqual([]);
    expect(emptyInput).toHaveBeenCalledTimes(input.trim() === '' ? 1 : 0);
  });

  it('goes back from a word to the first view with the input emptied, then closes', async () => {
    const c = controller();
    // Sets showAll first, to prove that going back resets the input and result but leaves the
    // expanded history as it was.
    await c.initData(true);
    await c.searchWord('cat');
    expect(await c.handleBack()).toBe(false);
    expect(c.state).toMatchObject({ input: '', resultWords: [], showAll: true });
    expect(await c.handleBack()).toBe(true);
  });
});

describe('the history', () => {
  it('shows the newest 100 and brings the 101st into view after a delete', async () => {
    // Writes 101 rows one second apart, from w0 at 00:00:00 to w100 at 00:01:40. The padding
    // matters because the times are sorted as text.
    for (let i = 0; i <= 100; i++) {
      await db.insert(HISTORY_TABLE, {
        word: `w${i}`,
        addTime: `2026-01-01 00:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      });
    }
    const c = controller();
    await c.onInit();
    expect(c.state.history).toHaveLength(100);
    expect(c.state.history[0].word).toBe('w100');
    expect(c.state.history.some((r) => r.word === 'w0')).toBe(false);
    await c.deleteHistoryItem('w50');
    expect(c.state.history.at(-1)?.word).toBe('w0');
    await c.clearAllHistory();
    expect(c.state.history).toEqual([]);
  });

  it('keeps what it showed when the suggestions fail', async () => {
    let fail = false;
    const c = controller({
      suggestions: async () => (fail ? Promise.reject(new Error('x')) : [{ word: 'cat' }]),
    });
    await c.onInit();
    fail = true;
    await c.selectTag('dog');
    // The row for dog is written, but history and suggestions are patched together only after both
    // loads, so the earlier empty list remains.
    expect(c.state.history).toEqual([]);
    expect(c.state.suggestions).toEqual([{ word: 'cat' }]);
  });

  it('writes times as local "yyyy-MM-dd HH:mm:ss"', () => {
    expect(localTimestamp(new Date(2026, 0, 2, 3, 4, 5).getTime())).toBe('2026-01-02 03:04:05');
  });
});

describe('the two-line cut-off', () => {
  // Each word is 10 units per letter wide; a box adds 2 × 24 + 2, boxes are 16 apart.
  const measure = (w: string) => w.length * 10;
  // In the second case each box is 100 + 50 = 150 wide. With the 16 gap, 166 + 150 exceeds 200, so
  // every box takes its own line and the third, index 2, is the cut-off.
  it.each([
    ['all fit on one line', ['ab', 'cd'], 400, 2],
    [
      'a third line cuts before the entry that starts it',
      ['aaaaaaaaaa', 'bbbbbbbbbb', 'cccccccccc', 'dddddddddd'],
      200,
      2,
    ],
    ['a word wider than the line takes a line of its own', ['a'.repeat(40), 'b', 'c'.repeat(40)], 300, 2],
    ['a wide first word fills line one', ['a'.repeat(40), 'b'.repeat(40), 'c'], 300, 2],
    ['no entries', [], 300, 0],
  ])('%s', (_, words, width, cutoff) => {
    expect(calculateCutoffIndex(words, width, measure)).toBe(cutoff);
  });
});
