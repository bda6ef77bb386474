/*
 * Pins down how study records become a trail: which visits count, how pages are fetched and
 * reloads merged, and how reader answers show up before the server knows of them. Loaders are
 * plain functions inside each case, so a case decides what a page returns, when it resolves and
 * whether it fails. The later cases cover the labels drawn from that trail: shelf status, page
 * reached, and the level and group lines of a card.
 */
import { describe, expect, it } from 'vitest';
import { ContentItem } from '@/models/big_read/content-item';
import { ReadingContent } from '@/models/big_read/reading-content';
import { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { StudyRecordDto } from '@/models/play/study-record-dto';
import {
  LibraryTrailDirectory,
  LibraryTrailHistory,
  LibraryTrailProgress,
  LibraryTrailSnapshot,
  libraryReadingLabel,
  parseTrailTime,
  TRAIL_MAX_PAGES,
} from './library-trail';

/**
 * Gives each record its own id. The pager compares the ids of neighbouring pages to spot a
 * repeated one, so shared ids would stop it early.
 */
let seq = 0;
/**
 * The default of 60 seconds is above the 20 second minimum, so a record counts as a visit unless a
 * case shortens it.
 */
const rec = (rid: string, time: string, extra: Partial<StudyRecordDto> = {}) =>
  Object.assign(new StudyRecordDto(), {
    id: `r${++seq}`,
    rid,
    name: rid,
    studiesTime: time,
    learningTime: 60,
    ...extra,
  });

describe('LibraryTrailSnapshot.fromRecords', () => {
  // The newer b1 visit lasted 10 seconds and was not finished, so it is skipped and the older row
  // with `lastTime` 9 represents the book. Two books listed and one finished leaves one in
  // progress.
  it('lists a brief newer visit over an older finished one as the older, finished', () => {
    const s = LibraryTrailSnapshot.fromRecords([
      rec('b1', '2026-01-01 10:00:00', { isFinish: true, lastTime: 9 }),
      rec('b1', '2026-01-02 10:00:00', { learningTime: 10 }),
      rec('b2', '2026-01-01 09:00:00'),
    ]);
    expect(s.records.map((r) => [r.rid, r.lastTime])).toEqual([
      ['b1', 9],
      ['b2', 0],
    ]);
    expect(s.recentIds).toEqual(['b1', 'b2']);
    expect(s.finishedCount).toBe(1);
    expect(s.inProgressCount).toBe(1);
  });

  // 19 seconds is dropped and 20 is kept. Both undated rows fall back to the same 1970 time, so
  // they sort last and keep their input order.
  it('drops empty ids and short visits from the records but keeps their order in recentIds', () => {
    const s = LibraryTrailSnapshot.fromRecords([
      rec('', '2026-01-03 10:00:00'),
      rec('short', '2026-01-02 10:00:00', { learningTime: 19 }),
      rec('undated', ''),
      rec('undated2', 'not a date'),
      rec('kept', '2026-01-01 10:00:00', { learningTime: 20 }),
    ]);
    expect(s.records.map((r) => r.rid)).toEqual(['kept', 'undated', 'undated2']);
    expect(s.recentIds).toEqual(['short', 'kept', 'undated', 'undated2']);
  });

  it('reads dates as local time', () => {
    // The month argument of `Date` counts from 0, so 2 is March.
    expect(parseTrailTime('2026-03-04 05:06:07')).toBe(new Date(2026, 2, 4, 5, 6, 7).getTime());
    // `Date` would roll 30 February over into March; the parser has to reject it instead.
    expect(parseTrailTime('2026-02-30 05:06:07')).toBeNull();
  });
});

describe('LibraryTrailHistory', () => {
  // `sizes` holds the row count of each page in turn; pages beyond the list come back empty.
  const pages = (sizes: number[]) => {
    const asked: number[] = [];
    const loader = async (page: number) => {
      asked.push(page);
      return Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) =>
        rec(`p${page}-${i}`, '2026-01-01 10:00:00'),
      );
    };
    return { asked, loader };
  };

  // A full page of 200 does not show that the log has ended, so a second request follows. A page
  // of 5 or 0 rows is short and ends the loop.
  it.each([
    [[200], [1, 2]],
    [
      [200, 5],
      [1, 2],
    ],
    [[0], [1]],
  ])('pages of %j take requests %j', async (sizes, requests) => {
    const { asked, loader } = pages(sizes);
    const h = new LibraryTrailHistory(loader);
    await h.load();
    expect(asked).toEqual(requests);
    expect(h.snapshot?.records).toHaveLength(sizes.reduce((a, b) => a + b, 0));
  });

  it('stops when a server repeats the same page, and after the page limit', async () => {
    // One array is served for each request, so page 2 carries the same ids as page 1 and is
    // discarded, leaving 200 records after two calls.
    const same = Array.from({ length: 200 }, (_, i) => rec(`x${i}`, ''));
    let calls = 0;
    const repeating = new LibraryTrailHistory(async () => {
      calls++;
      return same;
    });
    await repeating.load();
    expect(calls).toBe(2);
    expect(repeating.snapshot?.records).toHaveLength(200);

    calls = 0;
    // The page size is 2 and each page is full with new ids, so neither the short-page nor the
    // repeated-page check applies and the page limit has to end the loop.
    const endless = new LibraryTrailHistory(async (page) => {
      calls++;
      return Array.from({ length: 2 }, (_, i) => rec(`e${page}-${i}`, ''));
    }, 2);
    await endless.load();
    expect(calls).toBe(TRAIL_MAX_PAGES);
  });

  it('keeps the snapshot after a failed page and reloads on the next plain load', async () => {
    let fail = false;
    const h = new LibraryTrailHistory(async () => {
      if (fail) throw new Error('down');
      return [rec('b1', '2026-01-01 10:00:00')];
    });
    await h.load();
    const first = h.snapshot;
    fail = true;
    await h.load({ refresh: true });
    expect(h.failed).toBe(true);
    // Checks object identity: a failed reload must leave the old snapshot itself in place, not an
    // empty or rebuilt one.
    expect(h.snapshot).toBe(first);
    fail = false;
    // A plain load normally returns at once when a snapshot exists; the failed flag is what makes
    // this one ask again.
    await h.load();
    expect(h.failed).toBe(false);
  });

  it('collapses refreshes during a reload into one more reload', async () => {
    let calls = 0;
    let release!: () => void;
    const h = new LibraryTrailHistory(async () => {
      calls++;
      // Only the first request is held back. `load` reaches the loader synchronously, so `release`
      // is already assigned when it is called below.
      if (calls === 1) await new Promise<void>((r) => (release = r));
      return [];
    });
    const first = h.load();
    // The identity checks need `load` to return the stored promise itself; declaring it `async`
    // would wrap it in a new one on each call.
    expect(h.load()).toBe(first);
    const a = h.load({ refresh: true });
    const b = h.load({ refresh: true });
    expect(a).toBe(b);
    release();
    await a;
    expect(calls).toBe(2);
  });

  it('orders recentIds and badges from a reader result before any reload', () => {
    const h = new LibraryTrailHistory(async () => []);
    let told = 0;
    h.subscribe(() => told++);
    // The book in `id` leads, then `readingIds` from its end: b3, then b3, b2, b1, which is b3,
    // b2, b1 without the duplicate.
    h.applyReaderResult({ id: 'b3', readingIds: ['b1', 'b2', 'b3'], finishedIds: ['b2'] });
    const s = h.snapshot;
    expect(s?.recentIds.slice(0, 3)).toEqual(['b3', 'b2', 'b1']);
    expect(['b1', 'b2', 'b3'].map((id) => s?.labelForBook(id, false))).toEqual([
      '阅读中',
      '已读完',
      '阅读中',
    ]);
    // Neither an object without ids nor a bare string carries anything to apply, so subscribers
    // must not be told.
    h.applyReaderResult({});
    h.applyReaderResult('refresh');
    expect(told).toBe(1);
    h.applyReaderResult({ id: 'b1' });
    expect(h.snapshot?.recentIds[0]).toBe('b1');
    expect(told).toBe(2);
  });

  it('keeps reader badges and recent ids through a reload', async () => {
    const h = new LibraryTrailHistory(async () => [rec('old', '2026-01-01 10:00:00')]);
    h.applyReaderResult({ id: 'new', readingIds: ['new'] });
    await h.load({ refresh: true });
    // The server log does not contain "new" yet, so its place and badge have to survive from the
    // reader's answer.
    expect(h.snapshot?.recentIds).toEqual(['new', 'old']);
    expect(h.snapshot?.labelForBook('new', false)).toBe('阅读中');
  });
});

describe('libraryReadingLabel', () => {
  const book = (id: string, cover = '', isRead = false) =>
    Object.assign(new ReadingListDto(), { id, cover, isRead });
  const folder = (cover: string, books: ReadingListDto[]) =>
    Object.assign(new ReadingListDto(), { id: 'F', cover, isPaperFile: true, readFolders: books });
  // Book a carries a reading badge and b a finished one, with no records behind them.
  const snap = LibraryTrailSnapshot.fromRecords([]).withBadges(['a'], ['b']);

  // In the first row the folder cover "cb" picks b although a comes first; in the second no cover
  // helps and the first book, a, speaks for the folder.
  it.each([
    ['folder labelled by the book on its cover', folder('cb', [book('a', 'ca'), book('b', 'cb')]), '已读完'],
    ['folder without covers takes its first book', folder('', [book('a'), book('b')]), '阅读中'],
    ['plain book read on the server', book('z', '', true), '已读完'],
    ['unknown book', book('z'), null],
  ])('%s', (_n, item, expected) => {
    expect(libraryReadingLabel(item, snap)).toBe(expected);
  });
});

describe('LibraryTrailProgress', () => {
  const item = (type: number, sort: number) => Object.assign(new ContentItem(), { type, sort });
  // Given out of order on purpose. Sorted, the images are at 1, 10, 20 and the paragraphs at 2, 3,
  // 11, 21.
  const progress = LibraryTrailProgress.fromContent(
    Object.assign(new ReadingContent(), {
      contents: [item(2, 21), item(1, 1), item(1, 10), item(1, 20), item(2, 2), item(2, 3), item(2, 11)],
    }),
  );
  // `lastTime` 3 is the paragraph at 11; the last image before it is at 10, hence page 2. 99 is
  // clamped to the last paragraph, at 21, and gives page 3.
  it.each([
    [3, false, '读到第 2 / 3 页'],
    [0, false, '在读'],
    [99, false, '读到第 3 / 3 页'],
    [1, true, '已读完 · 3 页'],
  ])('lastTime %i finished %s gives %s', (lastTime, finished, text) => {
    expect(progress.label(Object.assign(new StudyRecordDto(), { lastTime }), finished)).toBe(text);
  });
});

describe('LibraryTrailDirectory', () => {
  it('names level and group, numbers the book, and forgets a failed lookup', async () => {
    let fail = true;
    let asked = 0;
    const dir = new LibraryTrailDirectory({
      async readParentCategory() {
        asked++;
        if (fail) throw new Error('x');
        // The chain starts with the nearest folder: the group first, then its level.
        return [{ name: '5' }, { name: '蓝思 200-300L' }];
      },
      async readList() {
        return [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
      },
    });
    const r = (rid: string) => Object.assign(new StudyRecordDto(), { rid, pId: 'G' });
    expect(await dir.label(r('c'))).toBe('');
    fail = false;
    expect(await dir.label(r('c'))).toBe('蓝思 200–300L\n第 05 组 第 3 本');
    expect(await dir.label(r('zz'))).toBe('蓝思 200–300L\n第 05 组');
    // One call for the failed lookup and one for its retry; the label for "zz" reuses the cached
    // result.
    expect(asked).toBe(2);
  });
});
