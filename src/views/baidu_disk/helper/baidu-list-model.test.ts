import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { MemorySqlEngine } from '@/utils/db/memory-sql-engine';
import { PREFS_PREFIX } from '@/utils/prefs/prefs-keys';
import { BaiduListModel, failedFoldersText, parentFolder } from './baidu-list-model';
import { LocalNetDiskHelper } from './local-net-disk-helper';

const { store, fault, journal } = standInAppServerForFile();

/**
 * The file name is the last part of the path, so "/a/b.MP4" gives "b.MP4" and the two cannot
 * disagree.
 */
const entry = (id: string, path: string, isdir = 0, category = 1) => ({
  category,
  fs_id: id,
  isdir,
  server_mtime: '1767600000',
  server_ctime: '1767500000',
  local_mtime: '1767400000',
  size: '10',
  md5: '',
  share: 0,
  path,
  local_ctime: '1767300000',
  server_filename: path.split('/').at(-1) ?? '',
  thumbs: null,
});
/**
 * One of each kind that matters: a video with a subtitle of the same name, a video with an
 * upper-case extension, a file that is neither, and a subfolder.
 */
const FOLDER = [
  entry('1', '/a/a.mp4'),
  entry('2', '/a/a.srt', 0, 6),
  entry('3', '/a/b.MP4'),
  entry('4', '/a/notes.txt', 0, 6),
  entry('5', '/a/sub', 1, 6),
];
/**
 * Plants an answer for a listing, so tests call it right before the step that asks for one.
 */
const listed = (data: unknown[]) =>
  fault({ path: '/apic/baidudisk/filelist', status: 200, body: { code: '200', data } });

describe('cloud-disk browser', () => {
  let said: Record<'text' | 'fail' | 'warn', string[]>;
  let m: BaiduListModel;
  beforeEach(async () => {
    // A fresh engine keeps ids imported by one test from counting as already saved in the next.
    DatabaseHelper.resetForTests(new MemorySqlEngine());
    store.diskAuthorised.add('u-10001');
    await platform().prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id: 'u-10001' } }));
    // One list per kind of notice, so a test can check which callback was used as well as the
    // words.
    said = { text: [], fail: [], warn: [] };
    m = new BaiduListModel({
      text: (t) => said.text.push(t),
      fail: (t) => said.fail.push(t),
      warn: (t) => said.warn.push(t),
    });
  });

  it('shows the folder and the videos, an upper-case extension too; ticking the video ticks its subtitle, unticking drops both', async () => {
    listed(FOLDER);
    await m.openFolder('/a');
    expect(m.shown.map((e) => e.server_filename)).toEqual(['a.mp4', 'b.MP4', 'sub']);
    m.toggle('1');
    expect([...m.state.selected]).toEqual(['1', '2']);
    // The learner ticked one entry and got two, so the model says so.
    expect(said.text).toEqual(['已自动选中同名字幕文件']);
    m.toggle('1');
    expect(m.state.selected.size).toBe(0);
  });

  it('imports the video with its subtitle and veils them', async () => {
    listed(FOLDER);
    await m.openFolder('/a');
    m.toggle('1');
    await expect(m.importSelected()).resolves.toBe('imported');
    expect((await LocalNetDiskHelper.getMyNetDiskIdList()).sort()).toEqual(['1', '2']);
    // The ticks are dropped once imported, and the subtitle counts as saved although it has no
    // card of its own.
    expect([m.state.selected.size, m.state.saved.has('2')]).toEqual([0, true]);
  });

  // The actions are functions because m is assigned in beforeEach, long after this table is built.
  it.each<[string, () => void, string, 'fail' | 'warn' | 'text']>([
    ['nothing ticked', () => {}, '请勾选保存项', 'fail'],
    ['only a subtitle found, all ticked', () => m.toggleAll(), '请选择视频文件', 'text'],
  ])('%s: nothing is written', async (_n, act, toast, kind) => {
    fault({
      path: '/apic/baidudisk/searchfile',
      status: 200,
      body: { code: '200', data: [entry('2', '/a/a.srt', 0, 6)] },
    });
    // The search finds a lone subtitle: with no tick there is nothing to import, and with all
    // ticked there is still no video.
    await m.search('a.srt');
    act();
    await expect(m.importSelected()).resolves.toBe('stopped');
    expect(said[kind]).toEqual([toast]);
    expect(await LocalNetDiskHelper.getMyNetDiskIdList()).toEqual([]);
  });

  it.each([
    ['百度网盘', null],
    ['百度网盘/a', '/a'],
    ['百度网盘/a/sub', '/a/sub'],
  ])('the path bar part %s opens %s', async (prefix, folder) => {
    listed(FOLDER);
    await m.openFolder('/a/sub');
    // The jump through the path bar asks for a listing of its own, so a second answer is planted.
    listed(FOLDER);
    await m.openPathPrefix(prefix);
    expect(m.state.folder).toBe(folder);
  });

  it('lists a file at the root whose extension is in upper case', async () => {
    await m.open();
    expect(m.shown.map((e) => e.server_filename)).toContain('Pip the Piglet.MP4');
  });

  // The number is how many listings succeed before the fault. With 0 the ticked folder itself
  // cannot be read and only its own id is kept; with 1 its direct content comes in and the
  // subfolder fails.
  it.each([
    ['the folder itself', 0, '/英语课', ['9010']],
    ['a subfolder', 1, '/英语课/第二单元', ['9010', '9011', '9012', '9013', '9014', '9015', '9017', '9018']],
  ])(
    'a listing of %s that fails keeps what came in, says which folder, and a retry brings in the rest once',
    async (_n, after, folder, kept) => {
      await m.open();
      // Planted after open, so the root listing is not counted, and for one failure only, so the
      // retry gets through.
      fault({ path: '/apic/baidudisk/filelist', status: 500, body: {}, after, times: 1 });
      m.toggle('9010');
      await expect(m.importSelected()).resolves.toBe('partial');
      expect((await LocalNetDiskHelper.getMyNetDiskIdList()).sort()).toEqual(kept);
      // Enough to resume: the ticked folder, the folder whose listing failed and the page to ask
      // for again.
      expect(m.state.failedFolders).toEqual([{ rootId: '9010', path: folder, page: 0 }]);
      // Only a folder wholly imported is veiled as imported.
      expect(m.state.saved.has('9010')).toBe(false);
      expect(failedFoldersText(m.state.failedFolders)).toBe(
        `文件夹“${folder}”的内容未能全部加入，已加入的内容已保留。\n是否重新导入？`,
      );
      await expect(m.retryFailedFolders()).resolves.toBe('imported');
      const ids = await LocalNetDiskHelper.getMyNetDiskIdList();
      // The whole folder makes 11 ids. With 8 kept from the first run the retry adds 3, with 1
      // kept it adds 10; the set below shows that none was stored twice.
      expect(ids).toHaveLength(11);
      expect(new Set(ids).size).toBe(11);
      expect(m.state.failedFolders).toEqual([]);
      expect(m.state.saved.has('9010')).toBe(true);
    },
  );

  it('a folder left half-imported is not veiled when the browser opens again, and importing it again brings in the rest once', async () => {
    await m.open();
    fault({ path: '/apic/baidudisk/filelist', status: 500, body: {}, after: 1, times: 1 });
    m.toggle('9010');
    await expect(m.importSelected()).resolves.toBe('partial');
    m.dispose();

    // A new model shares nothing with the old one but the database, so what it knows of the
    // half-finished import must have been stored there.
    const again = new BaiduListModel({ text: () => {}, fail: () => {}, warn: (t) => said.warn.push(t) });
    await again.open();
    // The id of 9010 is already in the database, yet the folder must not look imported; 9002 was
    // never imported at all.
    expect([again.state.saved.has('9010'), again.state.saved.has('9002')]).toEqual([false, false]);
    again.toggle('9010');
    await expect(again.importSelected()).resolves.toBe('imported');
    const ids = await LocalNetDiskHelper.getMyNetDiskIdList();
    expect([ids.length, new Set(ids).size]).toEqual([11, 11]);
    expect(again.state.saved.has('9010')).toBe(true);
    // Importing again over the 8 stored ids gives no warning about them.
    expect(said.warn).toEqual([]);
    // The record of the unfinished import goes once the folder is complete, otherwise the folder
    // would stay unveiled at the next opening.
    expect(await LocalNetDiskHelper.unfinishedFolderImports()).toEqual([]);
  });

  it('a retry that fails again names the folder again', async () => {
    await m.open();
    // Nine failures outlast the retry, so both the first run and the retry stop at the same
    // subfolder.
    fault({ path: '/apic/baidudisk/filelist', status: 500, body: {}, after: 1, times: 9 });
    m.toggle('9010');
    await expect(m.importSelected()).resolves.toBe('partial');
    await expect(m.retryFailedFolders()).resolves.toBe('partial');
    expect(m.state.failedFolders).toEqual([{ rootId: '9010', path: '/英语课/第二单元', page: 0 }]);
    // The failed retry neither removes nor repeats the 8 ids of the first run.
    expect(await LocalNetDiskHelper.getMyNetDiskIdList()).toHaveLength(8);
    expect(m.state.saved.has('9010')).toBe(false);
  });

  it('a page of 1000 asks for page 1; one of 999 does not', async () => {
    // 1000 entries fill a page, so the model cannot tell whether more follow and must ask for the
    // next one.
    listed(Array.from({ length: 1000 }, (_, i) => entry(String(i), `/long/e${i}.mp4`)));
    await m.openFolder('/long');
    listed([entry('x', '/long/last.mp4')]);
    await m.loadPage();
    // The second page takes the place of the first in the list; it is not appended.
    expect(m.shown.map((e) => e.fs_id)).toEqual(['x']);
    await m.loadPage();
    const pages = journal()
      .filter((j) => j.url.startsWith('/apic/baidudisk/filelist'))
      .map((j) => new URL(j.url, 'http://x').searchParams.get('PageIndex'));
    // The third loadPage sent nothing: page 1 held a single entry, which marks the end of the
    // folder.
    expect(pages).toEqual(['0', '1']);
  });

  it.each([
    ['/a/b', '/a'],
    ['/a', null],
    ['a', null],
  ])('the parent of %s is %s', (path, parent) => {
    // Null stands for the root, so a folder directly below it, or a name without a slash, has no
    // parent path.
    expect(parentFolder(path)).toBe(parent);
  });
});
