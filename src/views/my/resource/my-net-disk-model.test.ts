/*
 * Drives the imported-files page model without a screen or a database. A typical case builds
 * groups and rows, hands them to an in-memory disk, awaits `start()` because the cards are empty
 * before the first load, then acts as a user would. It judges by the names listed, the ids deleted
 * and the toast texts. Each call of `fakeDisk` makes a new model and new records, so cases do not
 * affect one another; the one shared folder of rows is just read. The last two groups of cases
 * call the exported path helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { MyNetDiskDto } from '@/models/baidu_disk/my-net-disk-dto';
import type { GroupedNetDiskDto } from '@/views/baidu_disk/shared';
import {
  addHistoryItem,
  findFilesWithDifferentExtensions,
  MyNetDiskModel,
  type NetDiskStore,
} from './my-net-disk-model';

/**
 * The name is cut from the path after its last slash, "/v/Unit 1.mp4" giving "Unit 1.mp4", so the
 * two cannot disagree when a search goes by name and companions go by path.
 */
const row = (id: string, path: string, isDir = 0) =>
  Object.assign(new MyNetDiskDto(), {
    id,
    path,
    name: path.slice(path.lastIndexOf('/') + 1),
    isDir,
    size: '10',
    createTime: '2026-01-01 10:00:00',
  });
/**
 * `extra` is spread last and so overrides the defaults, which describe a plain file that is still
 * on the disk.
 */
const group = (id: string, name: string, path: string, extra: Partial<GroupedNetDiskDto> = {}) =>
  ({
    id,
    name,
    path,
    cover: '',
    totalSize: '1',
    latestUpdateTime: '',
    isdir: 0,
    isMissing: false,
    files: [],
    ...extra,
  }) as GroupedNetDiskDto;

/** A disk of rows by folder, with a record of what was asked and deleted. */
function fakeDisk(top: GroupedNetDiskDto[], folders: Record<string, MyNetDiskDto[]> = {}) {
  // Holds page and keyword for the top-level list alone; reading a folder leaves no entry here.
  const asked: Array<[number, string | null]> = [];
  const deleted: string[] = [];
  const toasts: string[] = [];
  const disk: NetDiskStore = {
    // Answers the same list whatever the page or keyword, so a test of top-level paging looks at
    // `asked`, not at what is shown.
    getMyNetDiskGroupPageList: async (page, keyword) => {
      asked.push([page, keyword]);
      return top;
    },
    // The keyword is not taken, so any narrowing seen inside a folder is the model's work. A path
    // with no entry reads as an empty folder.
    getMyNetDiskFilesInDirectory: async (path) => folders[path] ?? [],
    deleteMyNetDiskFile: async (id) => {
      // The id is recorded before the outcome is known: one starting with "stuck" is refused yet
      // still appears in `deleted`.
      deleted.push(id);
      return !id.startsWith('stuck');
    },
  };
  const played: string[] = [];
  const model = new MyNetDiskModel(
    disk,
    {
      // Success texts are stored bare and the other two kinds with a prefix, so one list shows
      // both the kind and the order of the notices.
      success: (t) => toasts.push(t),
      fail: (t) => toasts.push(`fail:${t}`),
      loading: (t) => toasts.push(`loading:${t}`),
    },
    async (card) => played.push(card.name),
  );
  return { model, asked, deleted, toasts, played };
}
const shown = (m: MyNetDiskModel) => m.listable.map((c) => c.name);
/**
 * Looks the card up afresh on each call. The model replaces a card when its tick changes, and
 * `tap` takes the new value from the card it is given, so a card held from before would carry an
 * outdated `isSelected`.
 */
const card = (m: MyNetDiskModel, name: string) => {
  const found = m.state.cards.find((c) => c.name === name);
  if (!found) throw new Error(`no card ${name}`);
  return found;
};

/**
 * "Unit 1" exists as video and subtitle, "Unit 2" has no companion, and `sub` is a folder: enough
 * to see that a tick spreads to one pair and no further.
 */
const UNIT_FOLDER = {
  '/v': [
    row('1', '/v/Unit 1.mp4'),
    row('2', '/v/Unit 1.srt'),
    row('3', '/v/Unit 2.mp4'),
    row('4', '/v/sub', 1),
  ],
};

describe('imported files page', () => {
  it('lists folders, files the disk lost and known extensions in any letter case, never other files', async () => {
    const { model } = fakeDisk([
      group('1', 'a.mp4', '/a.mp4'),
      group('2', 'b.MP4', '/b.MP4'),
      group('3', 'c.MP4', '/c.MP4', { isMissing: true }),
      group('4', 'notes.txt', '/notes.txt'),
      group('5', 'folder', '/folder', { isdir: 1 }),
    ]);
    await model.start();
    // The folder is given last and comes out first, ahead of the files in name order. `notes.txt`
    // is dropped, being neither folder, missing, media nor subtitle.
    expect(shown(model)).toEqual(['folder', 'a.mp4', 'b.MP4', 'c.MP4']);
    expect([...model.state.missingIds]).toEqual(['3']);
  });

  it('inside a folder, selecting a video selects its subtitle; both are counted and deleted, and unticking clears both', async () => {
    const { model, deleted, toasts } = fakeDisk([group('9', 'v', '/v', { isdir: 1 })], UNIT_FOLDER);
    await model.start();
    await model.tap(card(model, 'v'));
    expect(model.state.history.map((e) => e.name)).toEqual(['资源列表', 'v']);
    // A long press does nothing while the path bar has entries, which is why select mode is
    // switched on through the toolbar's method next.
    model.longPress(card(model, 'Unit 1.mp4'));
    expect(model.state.selectionMode).toBe(false);
    model.toggleSelectionMode();
    await model.tap(card(model, 'Unit 1.mp4'));
    // One tap counts two: the .mp4 and the .srt share folder "/v" and base name "Unit 1". The next
    // tap sends the opposite value to both, back to 0.
    expect(model.selectedCount).toBe(2);
    await model.tap(card(model, 'Unit 1.mp4'));
    expect(model.selectedCount).toBe(0);
    await model.tap(card(model, 'Unit 1.mp4'));
    await model.deleteSelected();
    expect(deleted).toEqual(['1', '2']);
    expect(toasts).toEqual(['成功删除 2 个文件']);
    expect(shown(model)).toEqual(['sub', 'Unit 2.mp4']);
    expect(model.state.selectionMode).toBe(false);
  });

  // The ids decide the outcome. With "stuck-1" alone the count stays 0 and the failure text
  // appears; with "2" added the count is 1 and the success text names that number.
  it.each([
    ['nothing deleted', ['stuck-1'], 'fail:删除失败'],
    ['one deleted of two', ['stuck-1', '2'], '成功删除 1 个文件'],
  ])('bulk delete reports %s', async (_, ids, toast) => {
    const { model, toasts } = fakeDisk(ids.map((id) => group(id, `${id}.mp4`, `/${id}.mp4`)));
    await model.start();
    model.toggleSelectionMode();
    model.toggleAll();
    await model.deleteSelected();
    expect(toasts).toEqual([toast]);
  });

  it('with nothing ticked, 删除 says so instead of asking to confirm, and deletes nothing', async () => {
    const { model, deleted, toasts } = fakeDisk([group('1', 'a.mp4', '/a.mp4')]);
    await model.start();
    model.toggleSelectionMode();
    expect(model.canDeleteSelected()).toBe(false);
    await model.deleteSelected();
    expect(deleted).toEqual([]);
    // One notice comes from each call: `canDeleteSelected` speaks before a dialog would open, and
    // `deleteSelected` checks again for itself.
    expect(toasts).toEqual(['fail:请先选择要删除的文件', 'fail:请先选择要删除的文件']);
    model.toggleAll();
    expect(model.canDeleteSelected()).toBe(true);
  });

  it('a long press at the top level starts select mode with the card ticked; 全选 ticks every listed card', async () => {
    const { model } = fakeDisk([group('1', 'a.mp4', '/a.mp4'), group('2', 'b.mp4', '/b.mp4')]);
    await model.start();
    model.longPress(card(model, 'b.mp4'));
    expect(model.state.cards.filter((c) => c.isSelected).map((c) => c.name)).toEqual(['b.mp4']);
    expect(model.state.cards.every((c) => c.selectable)).toBe(true);
    // One of two cards is ticked, so `allSelected` is still false and this call turns everything
    // on. Had the long press ticked the sole card, the same call would have cleared it.
    model.toggleAll();
    expect(model.selectedCount).toBe(2);
    model.leaveSelection();
    expect(model.state.cards.some((c) => c.isSelected || c.selectable)).toBe(false);
  });

  it('keeps the chosen order over a refresh, and the button its label', async () => {
    const { model } = fakeDisk([
      group('1', 'big.mp4', '/big.mp4', { totalSize: '900' }),
      group('2', 'a.mp4', '/a.mp4', { totalSize: '5' }),
    ]);
    await model.start();
    model.choose('按文件大小排序');
    model.choose('按文件名称排序');
    expect(shown(model)).toEqual(['a.mp4', 'big.mp4']);
    model.choose('按文件大小排序');
    await model.refresh();
    // The disk answers `big.mp4` first each time, so a refresh that did not sort again would put
    // it back in front.
    expect(shown(model)).toEqual(['a.mp4', 'big.mp4']);
    expect(model.state.sortLabel).toBe('文件大小排序');
    model.choose('按加入时间排序');
    expect(model.state.sortLabel).toBe('加入时间排序');
  });

  // A page counts as full at exactly 1000 entries. After 1000 the end of the list asks for page 2,
  // with the empty search text as keyword; after 999 there is no second request. The null belongs
  // to the direct `load(null)` below.
  it.each([
    [
      1000,
      [
        [1, null],
        [2, ''],
      ],
    ],
    [999, [[1, null]]],
  ])('%d entries: reaching the end asks %j', async (count, pages) => {
    const top = Array.from({ length: count }, (_, i) => group(String(i), `${i}.mp4`, `/${i}.mp4`));
    const { model, asked } = fakeDisk(top);
    await model.load(null);
    await model.reachedEnd();
    expect(asked).toEqual(pages);
  });

  it('the latest load wins over one that finishes later', async () => {
    const answers: Array<(g: GroupedNetDiskDto[]) => void> = [];
    const model = new MyNetDiskModel(
      {
        // Each request parks its `resolve` instead of answering, which lets the test pick the
        // order. Both calls below reach the disk before their first wait, so `answers[0]` belongs
        // to the load and `answers[1]` to the search.
        getMyNetDiskGroupPageList: () => new Promise((resolve) => answers.push(resolve)),
        getMyNetDiskFilesInDirectory: async () => [],
        deleteMyNetDiskFile: async () => true,
      },
      { success: () => {}, fail: () => {}, loading: () => {} },
      async () => {},
    );
    const first = model.load(null);
    const second = model.search('new');
    answers[1]([group('2', 'new.mp4', '/new.mp4')]);
    // The older request is answered last; its token is no longer current, so its row must not
    // replace `new.mp4`.
    answers[0]([group('1', 'old.mp4', '/old.mp4')]);
    await Promise.all([first, second]);
    expect(shown(model)).toEqual(['new.mp4']);
  });

  it('the back key climbs a, then the top level, then leaves; an empty folder says so', async () => {
    const { model, toasts } = fakeDisk([group('9', 'a', '/a', { isdir: 1 })], {
      '/a': [row('5', '/a/b', 1)],
    });
    await model.start();
    await model.tap(card(model, 'a'));
    await model.tap(card(model, 'b'));
    // "/a/b" has no rows in the fake disk, hence the notice; the path bar still gains its entry
    // because it is extended before the rows are read.
    expect(toasts).toEqual(['loading:空文件夹']);
    expect(model.state.history.map((e) => e.name)).toEqual(['资源列表', 'a', 'b']);
    // The bar shrinks from three entries to two and "/a" is read again. The next step would leave
    // just the root entry, so the bar is emptied and the top level loaded; with an empty bar
    // `back` answers false.
    expect(await model.back()).toBe(true);
    expect(shown(model)).toEqual(['b']);
    expect(await model.back()).toBe(true);
    expect(model.state.history).toEqual([]);
    expect(shown(model)).toEqual(['a']);
    expect(await model.back()).toBe(false);
  });

  it('a search inside a folder narrows it by name, letter case counting', async () => {
    const { model } = fakeDisk([group('9', 'v', '/v', { isdir: 1 })], UNIT_FOLDER);
    await model.start();
    await model.tap(card(model, 'v'));
    await model.search('Unit 2');
    expect(shown(model)).toEqual(['Unit 2.mp4']);
    // The folder's rows are read again for each search, so this one does not narrow the previous
    // result; it is empty because "unit" does not occur in "Unit 1" or "Unit 2" letter for letter.
    await model.search('unit');
    expect(shown(model)).toEqual([]);
  });

  it('a tap on a file plays it outside select mode', async () => {
    const { model, played } = fakeDisk([group('1', 'a.mp4', '/a.mp4')]);
    await model.start();
    await model.tap(card(model, 'a.mp4'));
    expect(played).toEqual(['a.mp4']);
  });

  it.each([
    ['a video and its subtitle', '/v/Unit 1.mp4', ['/v/Unit 1.srt']],
    ['another folder does not count', '/w/Unit 1.mp4', []],
    ['an empty path has none', '', []],
  ])('companions: %s', (_, path, expected) => {
    // Matching goes by folder and base name of `path`. "/w/Unit 1.mp4" finds nothing: "/v" has the
    // same base name in another folder, and "/w" holds just `x.srt`.
    const cards = ['/v/Unit 1.mp4', '/v/Unit 1.srt', '/v/Unit 2.mp4', '/w/x.srt'].map((p) => ({
      id: p,
      path: p,
      name: p,
      cover: '',
      date: '',
      size: '',
      isDir: false,
      selectable: false,
      isSelected: false,
    }));
    expect(findFilesWithDifferentExtensions(path, cards).map((c) => c.path)).toEqual(expected);
  });

  it('the path bar goes back to an entry already there', () => {
    // Two calls give three entries, since adding to an empty bar puts the root in first, with an
    // empty path. Going back to "/a" then cuts the bar after that entry.
    const history = addHistoryItem(addHistoryItem([], '/a'), '/a/b');
    expect(history.map((e) => e.name)).toEqual(['资源列表', 'a', 'b']);
    expect(addHistoryItem(history, '/a').map((e) => e.path)).toEqual(['', '/a']);
  });
});
