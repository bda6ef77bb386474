import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileItemDto } from '@/models/baidu_disk/file-item-dto';
import { platform } from '@/platform';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { clock } from '@/utils/common/clock';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { MemorySqlEngine } from '@/utils/db/memory-sql-engine';
import { PREFS_PREFIX } from '@/utils/prefs/prefs-keys';
import { LocalNetDiskHelper as L } from './local-net-disk-helper';

const { store, fault, journal } = standInAppServerForFile();

/**
 * The defaults describe a 100-byte video. The file name is cut from the path, so "/Unit 1.mp4"
 * gives "Unit 1.mp4"; an entry with an empty name would be skipped by the import. The "stored-"
 * thumb makes it visible if a listing ever showed the cover given at import instead of the fresh
 * one.
 */
const file = (id: string, path: string, isdir = 0, category = 1, size = '100') =>
  FileItemDto.fromJson({
    category,
    fs_id: id,
    isdir,
    server_mtime: '1767600000',
    server_ctime: '1767500000',
    local_mtime: '1767400000',
    size,
    md5: '',
    share: 0,
    path,
    local_ctime: '1767300000',
    server_filename: path.split('/').at(-1) ?? '',
    thumbs: isdir ? null : { icon: 'i', url1: `stored-${id}`, url2: 'b', url3: 'c' },
  });

/**
 * The helper asks for the user id on each call, so changing this entry switches users in the
 * middle of a test.
 */
const signInAs = (id: string) =>
  platform().prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id } }));
const listRequests = () => journal().filter((j) => j.url.startsWith('/apic/baidudisk/filelist'));
const dirsAsked = () => listRequests().map((j) => new URL(j.url, 'http://x').searchParams);
const names = async (path: string, keyword = '') =>
  (await L.getMyNetDiskFilesInDirectory(path, keyword)).map((f) => f.name);
const topLevel = async (keyword: string | null = null) =>
  (await L.getMyNetDiskGroupPageList(1, keyword)).map((g) => [g.name, g.id]);

describe('imported-files store', () => {
  afterEach(() => vi.restoreAllMocks());
  beforeEach(async () => {
    // A new engine per test keeps rows from leaking; the id lists below are compared exactly.
    DatabaseHelper.resetForTests(new MemorySqlEngine());
    store.diskAuthorised.add('u-10001');
    await signInAs('u-10001');
  });

  it('imports a folder depth first: media and subtitles only, every page of a long folder', async () => {
    await L.saveBaiduDiskFileToMyNetDisk([
      file('9010', '/英语课', 1, 6, '0'),
      file('9040', '/动画合集', 1, 6, '0'),
    ]);
    // arrayContaining ignores order and tolerates extra names, so the unwanted notes.txt needs its
    // own check.
    expect(await names('/英语课')).toEqual(
      expect.arrayContaining([
        '第二单元',
        'Unit 1.mp4',
        'Unit 1.srt',
        'unit 1.srt',
        'Unit 2.mp4',
        'Song.mp3',
        'b.MP4',
      ]),
    );
    expect(await names('/英语课')).not.toContain('notes.txt');
    expect(await names('/英语课/第二单元/更多')).toEqual(['Unit 4.mp4']);
    // The directory query has a LIMIT of 1000, so one of the 1001 stored entries is not returned
    // here. The id list on the next line has no limit and proves the second page was written.
    expect((await names('/动画合集')).length).toBe(1000);
    expect((await L.getMyNetDiskIdList()).filter((id) => Number(id) >= 20000)).toHaveLength(1001);
    // 1001 entries: page 0 gives 1000, so page 1 is asked; the smaller folders stop at page 0.
    expect(dirsAsked().map((q) => [q.get('Dir'), q.get('PageIndex')])).toEqual([
      ['/英语课', '0'],
      ['/英语课/第二单元', '0'],
      ['/英语课/第二单元/更多', '0'],
      ['/动画合集', '0'],
      ['/动画合集', '1'],
    ]);
  });

  // The folder's own row is inserted before its listing is requested, and importFolder reports the
  // failure through a callback instead of throwing. That is why the import still answers true and
  // 9010 remains without children.
  it('a folder that cannot be listed is imported as far as it went', async () => {
    fault({ path: '/apic/baidudisk/filelist', status: 500, body: {} });
    expect(await L.saveBaiduDiskFileToMyNetDisk([file('9010', '/英语课', 1, 6, '0')])).toBe(true);
    expect(await L.getMyNetDiskIdList()).toEqual(['9010']);
  });

  it('groups same-named files video first, folders after, and reads presence and covers fresh', async () => {
    // One import, one moment: rows stamped a second apart would be ordered by that second.
    vi.spyOn(clock, 'now').mockReturnValue(Date.parse('2026-03-01T09:00:00'));
    await L.saveBaiduDiskFileToMyNetDisk([
      file('12', '/unit 1.srt', 0, 6, '20'),
      file('11', '/Unit 1.mp4', 0, 1, '300'),
      file('15', '/Song.mp3', 0, 2),
      file('7', '/readme', 0, 6),
      file('8', '/README', 0, 6),
      file('9020', '/更多', 1, 6, '0'),
    ]);
    const list = await L.getMyNetDiskGroupPageList(0, null);
    // "Unit 1.mp4" and "unit 1.srt" share the lower-case key "unit 1": the video goes first
    // although imported second, and the sizes add up to 300 + 20 = 320. A group of one shows its
    // file name. README differs from its lower-case key and counts as a file, while readme equals
    // its key, is taken as folder-like and follows the file groups.
    expect(list.map((g) => [g.name, g.id, g.totalSize])).toEqual([
      ['unit 1', '11,12', '320'],
      ['Song.mp3', '15', '100'],
      ['README', '8', '100'],
      ['readme', '7', '100'],
      ['更多', '9020', '0'],
    ]);
    // Only 9020 lives on the scripted disk: the rest are missing and show no stored cover.
    expect(list.map((g) => [g.isMissing, g.cover])).toEqual([
      [true, ''],
      [true, ''],
      [true, ''],
      [true, ''],
      [false, ''],
    ]);
    // One request must cover all groups and folders, however many entries are listed.
    expect(journal().filter((j) => j.url.startsWith('/apic/baidudisk/fileinfo'))).toHaveLength(1);
  });

  // The group list decodes rows from JSON text built inside SQLite, so quotes, backslashes and
  // control characters must survive that detour. A plain SELECT supplies the values to compare
  // with.
  it('reads every column back as stored, whatever characters the names hold', async () => {
    const names = ['引号 "a" 与 \\ 反斜杠.mp4', 'tab\tand\nnewline.mp4', '表情 \u{1F600}.mp4', "it's.mp4"];
    await L.saveBaiduDiskFileToMyNetDisk(names.map((n, i) => file(String(100 + i), `/${n}`)));
    const stored = await DatabaseHelper.instance.rawQuery('SELECT * FROM my_net_disk WHERE userId = ?', [
      'u-10001',
    ]);
    const listed = (await L.getMyNetDiskGroupPageList(1, null)).flatMap((g) => g.files);
    expect(listed.map((f) => f.name).sort()).toEqual([...names].sort());
    for (const f of listed) {
      const row = stored.find((r) => r.id === f.id);
      // Spreading f first makes unnamed fields compare with themselves; just the columns listed
      // after it are really checked.
      expect({ ...f }).toEqual({
        ...f,
        name: row?.name,
        path: row?.path,
        nameWithoutExtension: row?.nameWithoutExtension,
        size: row?.size,
        createTime: row?.createTime,
        isDir: 0,
      });
    }
  });

  it('lists files inside imported folders only in a search, and keeps folders to their direct children', async () => {
    await L.saveBaiduDiskFileToMyNetDisk([file('9010', '/英语课', 1, 6, '0')]);
    expect(await topLevel()).toEqual([['英语课', '9010']]);
    const search = await L.getMyNetDiskGroupPageList(1, 'UNIT 4');
    expect(search.map((g) => [g.name, g.path, g.isMissing])).toEqual([
      ['Unit 4.mp4', '/英语课/第二单元/更多/Unit 4.mp4', false],
    ]);
    expect(search[0].cover).toMatch(/\/oss\/mainland\/images\/covers\/disk-lesson\.svg$/);
    // A trailing slash is cut before the pattern is built; otherwise it would look for "/英语课//%".
    expect(await names('/英语课/')).toEqual(await names('/英语课'));
    expect(await names('/英语课', 'song')).toEqual(['Song.mp3']);
  });

  it('takes "%", "_" and "\\" in folder paths and keywords literally', async () => {
    await L.saveBaiduDiskFileToMyNetDisk([
      file('1', '/a_b', 1, 6, '0'),
      file('2', '/a_b/in.mp4'),
      file('4', '/axb/out.mp4'),
      file('5', '/100%', 1, 6, '0'),
      file('6', '/1000/x.mp4'),
    ]);
    expect(await names('/a_b')).toEqual(['in.mp4']);
    // Unescaped, the pattern "/100%/%" would also match "/1000/x.mp4".
    expect(await names('/100%')).toEqual([]);
    // /axb/out.mp4, imported alone, stays top-level: /a_b is no pattern for /axb.
    expect((await topLevel()).map(([n]) => n).sort()).toEqual(['100%', 'a_b', 'out.mp4', 'x.mp4'].sort());
    // The keyword is matched against the whole path, so in.mp4 is found through its folder a_b.
    // Its name has no "_", and the group then falls back to its own rows.
    expect(await topLevel('_')).toEqual([
      ['in.mp4', '2'],
      ['a_b', '1'],
    ]);
    await L.deleteMyNetDiskFile('1');
    expect((await L.getMyNetDiskIdList()).sort()).toEqual(['4', '5', '6']);
  });

  it('a folder delete removes this user’s rows below it at any depth, and no other user’s', async () => {
    await L.saveBaiduDiskFileToMyNetDisk([file('9010', '/英语课', 1, 6, '0')]);
    await signInAs('u-2');
    await L.saveBaiduDiskFileToMyNetDisk([file('9010', '/英语课', 1, 6, '0')]);
    const theirs = (await L.getMyNetDiskIdList()).sort();
    await signInAs('u-10001');
    expect(await L.deleteMyNetDiskFile('9010')).toBe(true);
    expect(await L.getMyNetDiskIdList()).toEqual([]);
    await signInAs('u-2');
    expect((await L.getMyNetDiskIdList()).sort()).toEqual(theirs);
    // 9021 came from inside the folder, which shows that the other user's nested rows survived,
    // not merely the folder row.
    expect(theirs).toContain('9021');
  });

  // Columns: title, ids imported, argument, expected answer, ids left. The comma is searched from
  // index 1, so "12,34" is split while ",12" stays one id.
  it.each<[string, string[], string, boolean, string[]]>([
    ['a list of ids', ['12', '34', '56'], '12,34', true, ['56']],
    ['a leading comma is one id', ['12', ',12'], ',12', true, ['12']],
    ['an id twice goes twice', ['12', '12', '34'], '12', true, ['34']],
    ['nothing to delete', ['12'], '99', false, ['12']],
  ])('delete: %s', async (_n, ids, arg, deleted, left) => {
    await L.saveBaiduDiskFileToMyNetDisk(ids.map((id) => file(id, `/f${id}.mp4`)));
    expect(await L.deleteMyNetDiskFile(arg)).toBe(deleted);
    expect((await L.getMyNetDiskIdList()).sort()).toEqual(left);
  });

  it('checks existence per given id, twice imported included', async () => {
    await L.saveBaiduDiskFileToMyNetDisk([file('12', '/a.mp4'), file('12', '/a.mp4')]);
    // The table accepts the same id twice for one user, so callers must check existence before
    // importing.
    expect(await L.getMyNetDiskIdList()).toEqual(['12', '12']);
    // The answer follows the order of the ids asked for, not that of the rows.
    expect([...(await L.checkIdsExist(['34', '12']))]).toEqual([
      ['34', false],
      ['12', true],
    ]);
    // Empty lists return before any SQL is built, so no statement with an empty IN list is run.
    expect((await L.checkIdsExist([])).size).toBe(0);
    expect(await L.deleteMyNetDiskFileByIds([])).toBe(false);
  });

  it('a failed presence answer marks every entry missing', async () => {
    await L.saveBaiduDiskFileToMyNetDisk([file('9002', '/Pip the Piglet.MP4')]);
    fault({ path: '/apic/baidudisk/fileinfo', status: 200, body: { code: '500', message: 'busy' } });
    const [entry] = await L.getMyNetDiskGroupPageList(1, null);
    // With no infos to match, path and isdir become null too, even though the stored row has a
    // path.
    expect([entry.isMissing, entry.cover, entry.path, entry.isdir]).toEqual([true, '', null, null]);
  });
});
