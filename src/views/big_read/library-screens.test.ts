/*
 * Runs the library's home and browser models against an in-memory folder tree instead of a server,
 * then checks small text and size helpers with fixed inputs. The model cases join a real catalogue
 * cache and a real trail history to stub callbacks for opening folders and books. What an open
 * callback resolves to stands for the answer of the page that closed, and the models take their
 * next genre or folder and the badges from it. Models given the same cache share what it has
 * stored, so each model case builds its own tree.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { StudyRecordDto } from '@/models/play/study-record-dto';
import { LibraryBrowserModel } from './library-browser-model';
import { LibraryCatalogCache, LibraryCatalogScope } from './library-catalog';
import { LibraryHomeModel } from './library-home-model';
import { LibraryTrailHistory } from './library-trail';
import { readerResult } from './reader-exits';
import type { ReaderState } from './reader-state';
import { BigReadItemViewModel, bigReadItemBadge, bigReadItemColumns } from './widget/big-read-item-list';
import { genreTabLabel, trailProgress } from './widget/library-frame';
import { mascotWidth } from './widget/library-pieces';
import { trailColumns, trailTooltip } from './widget/library-reading-trail';

/**
 * The id doubles as the name unless `extra` overrides it, so expectations on titles and searches
 * can be read off the ids.
 */
const entry = (id: string, extra: Partial<ReadingListDto> = {}) =>
  Object.assign(new ReadingListDto(), { id, name: id, ...extra });
const folder = (id: string, name = id) => entry(id, { name, isPaperFile: true });

/**
 * Models start work they do not await, so thirty zero-delay timer turns let those promise chains
 * run out. A chain needing more turns would leave the assertions looking at half-filled state.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * `asked` collects the folder ids in request order, which lets a case prove that no request was
 * made. An id missing from `lists` rejects, which is how a failed read is simulated.
 */
function tree(lists: Record<string, ReadingListDto[]>) {
  const asked: string[] = [];
  const cache = new LibraryCatalogCache(
    async () => new LibraryCatalogScope('u', 'b', 't'),
    async (id) => {
      asked.push(id);
      if (!(id in lists)) throw new Error(`no ${id}`);
      return lists[id];
    },
  );
  return { cache, asked };
}

/**
 * Keys are folder ids and values their children: root, genre, level, group, then books. Level L1
 * therefore holds three books, two in G1 and one in G2.
 */
const lists = {
  '100000': [folder('story', '故事'), folder('science', '科普')],
  story: [folder('L1', '蓝思 200-300L')],
  science: [folder('L2', '蓝思 500-600L')],
  L1: [folder('G1', '1'), folder('G2', '2')],
  L2: [folder('S1', '1')],
  G1: [entry('a'), entry('b')],
  G2: [entry('c')],
  S1: [entry('s')],
};

describe('LibraryHomeModel', () => {
  it('selects the story genre, summarises its levels and shows the stored summaries on the next visit', async () => {
    const { cache } = tree(lists);
    const trail = new LibraryTrailHistory(async () => []);
    const home = new LibraryHomeModel(cache, trail, { openFolder: vi.fn(), openBook: vi.fn() }, null);
    await home.initPage();
    await settle();
    expect(home.state.genreId).toBe('story');
    // The first book of each group leads, then the rest of the level.
    expect(
      home
        .previews()
        .get('L1')
        ?.map((b) => b.id),
    ).toEqual(['a', 'c', 'b']);
    // The second model gets the same cache but none of the first one's state, so a complete L1
    // summary this early can only come from the cache.
    const again = new LibraryHomeModel(cache, trail, { openFolder: vi.fn(), openBook: vi.fn() }, null);
    // Left unawaited on purpose: the state has to be observed while the page is still
    // initialising, and `gate` is awaited further down.
    const gate = again.initPage();
    await vi.waitFor(() => expect(again.state.shownSummaries.get('L1')?.complete).toBe(true));
    // Shown from what the session stored, before the home asked the server again.
    expect(again.state.loading).toBe(false);
    await gate;
    expect(again.state.levelEntries.map((e) => e.id)).toEqual(['L1']);
    expect(again.state.shownSummaries.get('L1')?.complete).toBe(true);
  });

  it('opens only the first of two quick taps and follows a genre the reader answered', async () => {
    const { cache } = tree(lists);
    let close!: (v: unknown) => void;
    // The promise stays open until `close` is called, which keeps the first book "open" while the
    // second tap arrives.
    const openBook = vi.fn(() => new Promise((r) => (close = r)));
    const home = new LibraryHomeModel(
      cache,
      new LibraryTrailHistory(async () => []),
      { openFolder: vi.fn(), openBook },
      null,
    );
    await home.initPage();
    const first = home.open(entry('a'));
    // Not awaited, because the point is that this call must not reach `openBook` while the first
    // one is pending.
    void home.open(entry('b'));
    expect(openBook).toHaveBeenCalledTimes(1);
    close({ libraryGenreId: 'science', id: 'a', readingIds: ['a'] });
    await first;
    await settle();
    expect(home.state.genreId).toBe('science');
    expect(home.state.opening).toBe(false);
    // The page loader returns no records, so this label can only come from the `readingIds` in the
    // answer.
    expect(home.trail.snapshot?.labelForBook('a', false)).toBe('阅读中');
  });

  it('clears opening when the open itself fails, so the tiles stay alive', async () => {
    const { cache } = tree(lists);
    const home = new LibraryHomeModel(
      cache,
      new LibraryTrailHistory(async () => []),
      { openFolder: vi.fn(), openBook: () => Promise.reject(new Error('no route')) },
      null,
    );
    // The rejection has to reach the caller and the flag has to be reset as well; swallowing the
    // error would fail here just as a stuck flag would.
    await expect(home.open(entry('a'))).rejects.toThrow('no route');
    expect(home.state.opening).toBe(false);
  });

  it('shows the failure text when the root cannot be read', async () => {
    // With an empty tree even the root id rejects.
    const { cache } = tree({});
    const home = new LibraryHomeModel(
      cache,
      new LibraryTrailHistory(async () => []),
      { openFolder: vi.fn(), openBook: vi.fn() },
      null,
    );
    await home.initPage();
    expect(home.state).toMatchObject({ loading: false, failed: true, levelEntries: [] });
  });
});

describe('LibraryBrowserModel', () => {
  // The parent chain runs from the folder itself upwards: G1, its level L1, then the genre. Other
  // ids get an empty chain.
  const server = {
    readParentCategory: async (id: string) =>
      id === 'G1'
        ? [
            { id: 'G1', pId: 'L1', name: '1' },
            { id: 'L1', pId: 'story', name: '蓝思 200-300L' },
            { id: 'story', pId: '100000', name: '故事' },
          ]
        : [],
    recentRecord: async () => ({ isLog: true, pids: ['G2'], fileResource: 'b' }),
  };
  // The defaults describe a shelf opened with no genre, level name or siblings, so the model has
  // to find them itself. `extra` is spread last and wins over them.
  const browser = (categoryId: string, cache: LibraryCatalogCache, extra = {}) =>
    new LibraryBrowserModel(
      {
        categoryId,
        title: categoryId,
        fromPlan: false,
        planItemId: null,
        configuredCategoryId: null,
        tabs: [],
        genreId: null,
        siblings: [],
        parentCatalog: null,
        groupBooks: new Map(),
        levelName: null,
        ...extra,
      },
      cache,
      new LibraryTrailHistory(async () => []),
      { openFolder: vi.fn(), openBook: vi.fn() },
      server,
    );

  it('shows a level as a directory with counts and marks the group read last', async () => {
    const { cache } = tree(lists);
    const m = browser('L1', cache);
    await m.getDataList();
    await settle();
    expect(m.directory).toBe(true);
    expect(m.bookCount).toBe(3);
    expect([...m.bookCounts]).toEqual([
      ['G1', 2],
      ['G2', 1],
    ]);
    // The stubbed recent record names G2 in `pids`, and G2 is one of the groups of this level.
    expect(m.state.lastReadId).toBe('G2');
  });

  it('finds genre, level and sibling groups of a shelf opened without them', async () => {
    const { cache } = tree(lists);
    const m = browser('G1', cache);
    await m.getDataList();
    await settle();
    expect(m.directory).toBe(false);
    // None of this was passed in: genre and level name match the parent chain of G1, and the
    // sibling groups are the children of L1.
    expect(m.state.genreId).toBe('story');
    expect(m.state.levelName).toBe('蓝思 200-300L');
    expect(m.pickerGroups.map((g) => g.id)).toEqual(['G1', 'G2']);
    // The query is padded and in upper case, so a match on "b" needs both trimming and case
    // folding.
    m.setQuery('  B ');
    expect(m.matching.map((e) => e.id)).toEqual(['b']);
  });

  it('switches in place to the folder a reader result names', async () => {
    const { cache } = tree(lists);
    // Only the input of the helper's model is reused; a fresh model is needed because `openBook`
    // has to give its own answer here.
    const m = new LibraryBrowserModel(
      { ...browser('G1', cache).input },
      cache,
      new LibraryTrailHistory(async () => []),
      {
        openFolder: vi.fn(),
        openBook: async () => ({ action: 'refresh', categoryId: 'G2', categoryName: '2' }),
      },
      server,
    );
    await m.getDataList();
    await m.open(entry('a'));
    await settle();
    expect([m.state.categoryId, m.state.title, m.state.items.map((e) => e.id)]).toEqual(['G2', '2', ['c']]);
  });

  it("follows the reader's own answer, a Map: the folder it names, its title and the badges", async () => {
    const { cache } = tree(lists);
    // What the reader pops when it is left after reading book "a" to its end in group "G2".
    const answer = readerResult({
      readingIds: new Set(['a']),
      finishedIds: new Set(['a']),
      categoryId: 'G2',
      categoryName: '2',
      content: { id: 'a' },
    } as unknown as ReaderState);
    const m = new LibraryBrowserModel(
      { ...browser('G1', cache).input },
      cache,
      new LibraryTrailHistory(async () => []),
      { openFolder: vi.fn(), openBook: async () => answer },
      server,
    );
    await m.getDataList();
    await m.open(entry('a'));
    await settle();
    // Book "a" is in both id sets of the answer, and finished wins over reading.
    expect([m.state.categoryId, m.state.title, m.trail.snapshot?.labelForBook('a', false)]).toEqual([
      'G2',
      '2',
      '已读完',
    ]);
  });

  // The empty id has to end in a settled state, not a lasting spinner, and `asked` proves that no
  // list was requested.
  it('shows "暂无书目" for an empty folder id without asking the server', async () => {
    const { cache, asked } = tree(lists);
    const m = browser('', cache);
    await m.getDataList();
    expect(m.state.loading).toBe(false);
    expect(asked).toEqual([]);
  });
});

describe('library text and size rules', () => {
  it.each([
    ['科普乐园', '科普书架'],
    ['故事', '故事书架'],
    ['诗歌', '诗歌'],
  ])('genre %s is labelled %s', (name, label) => {
    expect(genreTabLabel(name)).toBe(label);
  });

  // Null means there is no bar to draw: either the finished count is unknown or the total is 0,
  // which would otherwise divide by zero. 3 of 4 gives 0.75.
  it.each([
    [null, 4, null],
    [3, 4, 0.75],
    [3, 0, null],
  ])('finished %s of %s fills the bar to %s', (finished, total, bar) => {
    expect(trailProgress(finished, total)).toBe(bar);
  });

  it('sizes mascot, trail columns and item columns by width', () => {
    // The pairs 419/420 and 759/760 pin both sides of each threshold. `map` also passes the index
    // as a second argument, so giving `mascotWidth` a second parameter would change what this line
    // tests.
    expect([419, 420, 759, 760].map(mascotWidth)).toEqual([null, 183, 183, 210]);
    // Two columns need both conditions: raising the second argument to 1.4 or narrowing the width
    // to 619 drops the result to one.
    expect([trailColumns(620, 1.3), trailColumns(620, 1.4), trailColumns(619, 1)]).toEqual([2, 1, 1]);
    // 1366 / 180 is about 7.6 and gives 7 whole columns; 100 is narrower than one item, yet one
    // column remains.
    expect([bigReadItemColumns(1366, 180), bigReadItemColumns(100, 180)]).toEqual([7, 1]);
  });

  it('joins a trail card tooltip from its date, time and study count', () => {
    const r = (learningTime: number) =>
      Object.assign(new StudyRecordDto(), {
        studiesTime: '2026-01-01 10:00:00',
        learningTime,
        studiesCount: 3,
      });
    // 125 seconds is 2 minutes 5 seconds. A time of 0 drops the duration together with its
    // separator, leaving just the study count on the second line.
    expect(trailTooltip(r(125))).toBe('2026-01-01 10:00:00\n2 分 5 秒 · 3 次学习');
    expect(trailTooltip(r(0))).toBe('2026-01-01 10:00:00\n3 次学习');
  });

  it('badges only words-3000 items by their classification', () => {
    // The constructor takes its arguments by position; the last two, classification and type name,
    // are the ones varied here.
    const item = (classify: string | null, typeName: string) =>
      new BigReadItemViewModel('1', '1', '', 'x', false, false, false, classify, typeName);
    expect(bigReadItemBadge(item('音乐', '3000词'))).toBe('assets/app/Resource/yinyue.png');
    expect(bigReadItemBadge(item('字幕', '3000词'))).toBe('assets/app/Resource/zimu.png');
    expect(bigReadItemBadge(item('', '3000词'))).toBeNull();
    expect(bigReadItemBadge(item('音乐', ''))).toBeNull();
  });
});
