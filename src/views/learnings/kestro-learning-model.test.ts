/*
 * Checks the extended-learning page model, the folder-list model and their scroll and preview
 * helpers without a network. Most tests hand a model small fake reads, while two groups run the
 * real `readFolderList` over a recorded facade that a `down` switch makes fail. The page model
 * keeps process-wide caches per user, so they are cleared before each test, and a test that needs
 * a filled cache first runs another model. Races are staged by holding promises and resolving them
 * in a chosen order, with microtasks flushed before the state is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Call, failure, recordFacadeCalls } from '@/apis/facade-calls.test-support';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { PlayFolder } from '@/models/resource/play-folder';
import { RecentrecordsLevelsModel } from '@/models/resource/recentrecords-levels-model';
import { flushMicrotasks } from '@/test/flush-microtasks';
import {
  askFolderListAhead,
  FolderListModel,
  GridScrollHelper,
  gridColumns,
  readFolderList,
} from './folder-list-model';
import {
  clearKestroLearningCaches,
  folderCardScrollTarget,
  type KestroLearningDeps,
  KestroLearningModel,
  previewOf,
  previewPlaySource,
} from './kestro-learning-model';

/**
 * Builds a real DTO instance, not a plain object, because the facade groups call `toJson` on it.
 */
const node = (id: string, name = `n${id}`, init: Partial<NewFileResourceDto> = {}) =>
  Object.assign(new NewFileResourceDto(), { id, name, ...init });
/**
 * Folder f1 gets one play entry with id f1-1, which is the part `previewOf` turns into the card's
 * preview.
 */
const withPreview = (id: string, name: string) =>
  node(id, name, {
    playFolders: [Object.assign(new PlayFolder(), { id: `${id}-1`, name: `${name} 1`, duration: 60 })],
  });
/**
 * With `isLog` false, `recentPlace` yields neither folder nor category, so `init` falls back to
 * the first category.
 */
const noRecord = new RecentrecordsLevelsModel(false, null, []);

/** A tree answered at once, or held per folder id until released. */
function tree(children: Record<string, NewFileResourceDto[]>, hold: Set<string> = new Set()) {
  // Resolvers of the held requests by folder id. Releasing an id that nobody has asked for does
  // nothing.
  const waiting = new Map<string, () => void>();
  const list: KestroLearningDeps['list'] = async (q) => {
    const id = String(q.fileId);
    if (hold.has(id)) await new Promise<void>((r) => waiting.set(id, r));
    const all = children[id] ?? [];
    // The page model asks with `pageSize` 1 to learn whether a folder has any resource, so the
    // fake honours that size.
    return q.pageSize === 1 ? all.slice(0, 1) : all;
  };
  return { list, release: (id: string) => waiting.get(id)?.() };
}

/**
 * The order and gaps matter: f2 stands before f1 so that sorting by name is visible, and "empty"
 * has no entry, so its first-item read answers an empty list and its card is left out.
 */
const CHILDREN = {
  '100000': [node('c1', '动画'), node('c2', '儿歌')],
  c1: [withPreview('f2', 'B 组'), withPreview('f1', 'A 组'), node('empty', '空')],
  c2: [withPreview('f3', 'C 组')],
  f1: [node('f1-1')],
  f2: [node('f2-1')],
  f3: [node('f3-1')],
};

beforeEach(() => clearKestroLearningCaches());

describe('the extended-learning page', () => {
  it('selects the recent category, sorts its folders by name and leaves out folders without resources', async () => {
    const m = new KestroLearningModel({
      ...tree(CHILDREN),
      // `pids` runs from the inside out: folder f3 first, then its category c2.
      recent: async () => new RecentrecordsLevelsModel(true, null, ['f3', 'c2']),
      userId: async () => 'u1',
    });
    await m.init();
    expect(m.s.selectedCategoryId).toBe('c2');
    expect(m.s.recentFolderId).toBe('f3');
    // c2 holds a single folder, f3, so the recent card is at index 0.
    expect(m.indexOfRecentCard()).toBe(0);
    m.selectTab(0);
    // `selectTab` starts the load without returning its promise, so the test flushes instead of
    // awaiting.
    await flushMicrotasks();
    expect(m.s.cards.map((c) => c.folder.name)).toEqual(['A 组', 'B 组']);
    expect(m.s.isLoading).toBe(false);
  });

  it('a tab tapped while the recent place is still read stays chosen', async () => {
    let answer: (r: RecentrecordsLevelsModel) => void = () => undefined;
    const m = new KestroLearningModel({
      ...tree(CHILDREN),
      recent: () => new Promise((r) => (answer = r)),
      userId: async () => 'u1',
    });
    const started = m.init();
    // `init` publishes the categories and then asks for the recent record in the same turn, so by
    // now `answer` is the real resolver and `init` is waiting on it.
    await vi.waitFor(() => expect(m.s.topFolders).toHaveLength(2));
    m.selectTab(1);
    // The record names c1, but `init` finds a category already selected and takes over only the
    // recent folder, leaving the tab on c2.
    answer(new RecentrecordsLevelsModel(true, null, ['f1', 'c1']));
    await started;
    await flushMicrotasks();
    expect(m.s.selectedCategoryId).toBe('c2');
    expect(m.s.tabPosition).toBe(1);
    expect(m.s.cards.map((c) => c.folder.name)).toEqual(['C 组']);
    expect(m.s.isLoading).toBe(false);
  });

  // Both cases end without a category id. The search then gives -1, which is raised to 0, so c1 is
  // selected; its third folder is empty, which leaves two cards.
  it.each([
    ['a failed read', async () => Promise.reject(new Error('500'))],
    ['a record with short pids', async () => new RecentrecordsLevelsModel(true, null, ['f1'])],
  ])('%s counts as no record: the first category loads and the spinner ends', async (_n, recent) => {
    const m = new KestroLearningModel({ ...tree(CHILDREN), recent, userId: async () => 'u1' });
    await m.init();
    expect(m.s.selectedCategoryId).toBe('c1');
    expect(m.s.isLoading).toBe(false);
    expect(m.s.cards).toHaveLength(2);
  });

  it('keeps only the last tab load, however the answers arrive', async () => {
    const held = tree(CHILDREN, new Set());
    const m = new KestroLearningModel({ ...held, recent: async () => noRecord, userId: async () => 'u1' });
    await m.init();
    const slow = tree(CHILDREN, new Set(['c2', 'c1']));
    // The model reads `deps.list` at each call, so swapping it after `init` holds only the tab
    // loads that follow.
    (m as unknown as { deps: KestroLearningDeps }).deps.list = slow.list;
    m.selectTab(1);
    m.selectTab(0);
    await flushMicrotasks();
    slow.release('c1');
    await flushMicrotasks();
    // The superseded c2 load answers last. The fake ignores the abort signal, so this answer does
    // arrive and `isLatest` has to drop it.
    slow.release('c2');
    await flushMicrotasks();
    expect(m.s.selectedCategoryId).toBe('c1');
    expect(m.s.cards.map((c) => c.folder.id)).toEqual(['f1', 'f2']);
  });

  it('shows the cached folders of the same user at once, and never those of another user', async () => {
    const first = new KestroLearningModel({
      ...tree(CHILDREN),
      recent: async () => noRecord,
      userId: async () => 'u1',
    });
    await first.init();
    // The root request is held and never released, so any categories a model shows can come only
    // from the cache.
    const hold = tree(CHILDREN, new Set(['100000']));
    const again = new KestroLearningModel({
      ...hold,
      recent: async () => noRecord,
      userId: async () => 'u1',
    });
    const other = new KestroLearningModel({
      ...hold,
      recent: async () => noRecord,
      userId: async () => 'u2',
    });
    void again.init();
    void other.init();
    await flushMicrotasks();
    expect(again.s.topFolders.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(other.s.topFolders).toEqual([]);
  });

  it('an empty answer never replaces categories already cached', async () => {
    await new KestroLearningModel({
      ...tree(CHILDREN),
      recent: async () => noRecord,
      userId: async () => 'u1',
    }).init();
    // This tree answers every query with an empty list. Categories fall back to the cached ones,
    // and the cached cards are kept by the same rule in `loadFoldersOf`.
    const m = new KestroLearningModel({
      ...tree({}),
      recent: async () => noRecord,
      userId: async () => 'u1',
    });
    await m.init();
    expect(m.s.topFolders.map((c) => c.id)).toEqual(['c1', 'c2']);
  });

  describe('offline, over the list facade', () => {
    // Decides per query whether the facade fails. It is read at the time of each call, so a test
    // can break and restore the connection midway.
    let down: (q: Record<string, unknown>) => boolean = () => false;
    beforeEach(() => {
      down = () => false;
    });
    const calls = recordFacadeCalls((call: Call) => {
      const q = call.options.query as Record<string, unknown>;
      if (down(q)) throw failure();
      const all = (CHILDREN as Record<string, NewFileResourceDto[]>)[String(q.fileId)] ?? [];
      // Rows leave as JSON because the real `readFolderList` stands between this facade and the
      // model.
      return (q.pageSize === 1 ? all.slice(0, 1) : all).map((n) => n.toJson());
    });
    const open = () =>
      new KestroLearningModel({
        list: readFolderList,
        recent: async () => noRecord,
        userId: async () => 'u1',
      });
    const names = (m: KestroLearningModel) => m.s.cards.map((c) => c.folder.name);

    // One case for each level of reading. Without categories `init` stops early, without folders
    // the load fails, and one unreadable first resource fails the whole category, since that
    // folder cannot be taken for empty.
    it.each<[string, (q: Record<string, unknown>) => boolean]>([
      ['the categories', (q) => q.fileId === '100000'],
      ["the category's folders", (q) => q.fileId === 'c1'],
      ["one folder's first resource", (q) => q.fileId === 'f1'],
    ])(
      '%s failing is no "暂无分类": the page says so, and loads them all when it can',
      async (_n, failing) => {
        down = failing;
        const m = open();
        await m.init();
        expect(m.s).toMatchObject({ failed: true, isLoading: false, cards: [] });
        down = () => false;
        // With no categories known this runs `init` again; otherwise it reloads only the selected
        // category. It returns nothing to await, hence the polling below.
        m.reloadIfFailed();
        await vi.waitFor(() => expect(names(m)).toEqual(['A 组', 'B 组']));
        expect(m.s).toMatchObject({ failed: false, isLoading: false, selectedCategoryId: 'c1' });
        // Nothing half-read was kept: the next page of the same learner starts from the full list.
        down = () => true;
        const again = open();
        await again.init();
        expect(names(again)).toEqual(['A 组', 'B 组']);
      },
    );

    it('a failed reload keeps the folders already shown, and tries again only after a failure', async () => {
      await open().init();
      down = () => true;
      const m = open();
      await m.init();
      expect(m.s).toMatchObject({ failed: true, isLoading: false });
      expect(names(m)).toEqual(['A 组', 'B 组']);
      down = () => false;
      m.reloadIfFailed();
      // With cached cards the flag is cleared as the reload starts, before the network answers.
      await vi.waitFor(() => expect(m.s.failed).toBe(false));
      const asked = calls.length;
      // `failed` is false by now, so this call must send no request; the count is compared in the
      // same turn.
      m.reloadIfFailed();
      expect(calls.length).toBe(asked);
    });
  });

  it('previews a folder by its first resource, with the folder figures', () => {
    const folder = withPreview('f1', 'A');
    // These figures belong to the folder, while id and duration come from its first play entry;
    // the preview must combine both.
    Object.assign(folder, { reviewCount: 4, learningTime: 30, pId: 'c1', type: 6 });
    expect(previewOf(folder)).toMatchObject({
      id: 'f1-1',
      duration: 60,
      reviewCount: 4,
      learningTime: 30,
      pId: 'c1',
    });
    expect(previewOf(node('x'))).toBeNull();
  });

  it.each([
    // Row 0 clamps to 0; a far row clamps to the extent; row 2 lands near the middle.
    { index: 0, max: 5000, expected: 0 },
    { index: 9, max: 100, expected: 100 },
  ])('folder card $index scrolls to $expected', ({ index, max, expected }) => {
    // 1166 wide gives 3 columns and cards about 258.7 high. Index 0 works out at about -70 and
    // clamps to 0. Index 9 is in row 3 and works out at about 796, which the extent of 100 cuts to
    // 100.
    const dims = {
      availableWidth: 1166,
      viewportHeight: 600,
      headerOffset: 201,
      cardWidthUnit: 372,
      columnGap: 30,
      rowGap: 30,
      maxExtent: max,
    };
    expect(folderCardScrollTarget(index, dims)).toBe(expected);
  });
});

describe('the folder lists', () => {
  // Defaults for a list with two lessons and one material folder; `over` is spread last, so a test
  // replaces just the read it is about.
  const deps = (over: Record<string, unknown> = {}) => ({
    list: async () => [node('a'), node('b'), node('c', 'c', { isPaperFile: true })],
    // The record points at resource b, which an unfocused list highlights, hence index 1 in the
    // next test.
    recent: async () => new RecentrecordsLevelsModel(true, { fileResource: 'b', pId: 'f' } as never, ['f']),
    loadClassify: async () => '音乐',
    saveClassify: async () => undefined,
    ...over,
  });

  it('a focused resource lists "全部" and is highlighted; without one the stored filter and the recent record hold', async () => {
    const focused = new FolderListModel(
      { type: 6, folderId: 'f', folderName: 'F', focusItemId: 'a' },
      deps(),
    );
    await focused.init();
    // The stored filter is "音乐", yet a focused list shows everything, since a filter could hide
    // the focused resource.
    expect(focused.s.classify).toBe('全部');
    expect(focused.s.tiles.filter((t) => t.highlighted).map((t) => t.id)).toEqual(['a']);
    const plain = new FolderListModel({ type: 1, folderId: 'f', folderName: 'F' }, deps());
    await plain.init();
    expect(plain.s.classify).toBe('音乐');
    expect(plain.indexOfHighlight()).toBe(1);
    expect(plain.s.tiles[0].typeLabel).toBe('3000词');
  });

  describe('over the list facade', () => {
    let down = false;
    recordFacadeCalls(() => {
      if (down) throw failure();
      return [node('a').toJson()];
    });

    it.each([
      ['a focused list asked for at the tap', true],
      ['a list the page asks for', false],
    ])('%s that fails offers 重试, not 暂无数据~, and 重试 loads it', async (_n, early) => {
      // Must be set before the model is built: in the first case the early request goes out while
      // the options are being written.
      down = true;
      const m = new FolderListModel(
        {
          type: 6,
          folderId: 'f',
          folderName: 'F',
          focusItemId: early ? 'a' : null,
          earlyList: early ? askFolderListAhead(readFolderList, 'f') : undefined,
        },
        { ...deps(), list: readFolderList },
      );
      // The start may reject, so the test looks at the state instead, as the page does.
      await m.init().catch(() => undefined);
      expect(m.s).toMatchObject({ failed: true, isLoading: false, tiles: [] });
      down = false;
      // In the early case this also shows that a retry sends a new request and does not reuse the
      // failed one.
      await m.retry();
      expect(m.s.tiles.map((t) => t.id)).toEqual(['a']);
      expect(m.s.failed).toBe(false);
    });
  });

  it('a failed recent record still loads the list and ends the overlay', async () => {
    const m = new FolderListModel(
      { type: 6, folderId: 'f', folderName: 'F' },
      deps({ recent: async () => Promise.reject(new Error('500')) }),
    );
    await m.init();
    expect(m.s.tiles).toHaveLength(3);
    expect(m.s.isLoading).toBe(false);
  });

  // `fromAhead` is the number of loads the early answer serves. The focused page makes 0 requests
  // by the end of `init` and 1 after `afterPlayer`; the filtered page makes 1 and then 2.
  it.each([
    { name: 'a focused page takes it for its first load', focusItemId: 'a', fromAhead: 1 },
    { name: 'a page on a stored filter asks anew', focusItemId: null, fromAhead: 0 },
  ])(
    'the list asked for at the tap: $name, and never for a later load',
    async ({ focusItemId, fromAhead }) => {
      const asked: Record<string, unknown>[] = [];
      const list = async (q: Record<string, unknown>) => {
        asked.push(q);
        return [node('a'), node('b')];
      };
      const earlyList = askFolderListAhead(list, 'f');
      // Drops the request made at the tap, so only the model's own requests are counted.
      asked.length = 0;
      const m = new FolderListModel(
        { type: 6, folderId: 'f', folderName: 'F', focusItemId, earlyList },
        deps({ list }),
      );
      await earlyList.answer;
      await flushMicrotasks();
      // A focused page's tiles do not wait for the page to start.
      expect(m.s.tiles).toHaveLength(2 * fromAhead);
      await m.init();
      expect(m.s.tiles.map((t) => t.id)).toEqual(['a', 'b']);
      expect(asked).toHaveLength(1 - fromAhead);
      await m.afterPlayer();
      expect(asked).toHaveLength(2 - fromAhead);
    },
  );

  it('applies only the latest answer', async () => {
    const answers: Array<(v: NewFileResourceDto[]) => void> = [];
    const m = new FolderListModel(
      { type: 1, folderId: 'f', folderName: 'F' },
      deps({ list: () => new Promise<NewFileResourceDto[]>((r) => answers.push(r)) }),
    );
    const first = m.load('f');
    const second = m.load('g');
    // `answers` is in call order, so the newer load of g resolves first and the older load of f
    // comes after it and must change nothing.
    answers[1]([node('new')]);
    answers[0]([node('old')]);
    await Promise.all([first, second]);
    expect(m.s.resources.map((r) => r.id)).toEqual(['new']);
  });

  it.each([
    { width: 100, columns: 1 },
    { width: 1366, columns: 7 },
    { width: 10_000_000, columns: 1000 },
  ])('a width of $width gives $columns columns', ({ width, columns }) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it('scrolls a tile in row r to r × (tile height + 15)', () => {
    // The tile width is (1366 - 200 - 90) / 7, about 153.7, and dividing by 0.9 gives a height of
    // about 170.8. Index 15 is in row 2 of 7 columns, so the target is about 371.6; index 3 is in
    // row 0 and gives 0.
    const tile = (1366 - 200 - 6 * 15) / 7 / 0.9;
    expect(GridScrollHelper.calculateTargetOffset(15, 1366)).toBeCloseTo(2 * (tile + 15));
    expect(GridScrollHelper.calculateTargetOffset(3, 1366)).toBe(0);
  });
});

describe('what a preview plays among', () => {
  const preview = node('p1');
  // `isPaperFile` is what keeps this one from playing alone: with an empty folder the source stays
  // empty.
  const paper = node('m1', '资料', { isPaperFile: true });
  it.each([
    ['the folder as it answered', [node('p0'), preview], preview, ['p0', 'p1']],
    // A folder that answered nothing (offline): the previewed lesson alone.
    ['the preview alone when the folder answered nothing', [], preview, ['p1']],
    ['nothing for a folder of material that answered nothing', [], paper, []],
  ])('%s', (_n, folder, start, ids) => {
    expect(previewPlaySource(folder, start).map((r) => r.id)).toEqual(ids);
  });
});
