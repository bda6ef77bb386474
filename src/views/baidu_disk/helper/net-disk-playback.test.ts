/*
 * Follows an imported file from the shown cards to a playable link. netDiskPlaylist works on the
 * cards alone and joins a video's id with its subtitle's; validFileListInfo and
 * resolveNetDiskVideo then look those ids up through the test app server. The cards in FOLDER
 * therefore shape only the playlist, and what a lookup finds depends on the ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { PREFS_PREFIX } from '@/utils/prefs/prefs-keys';
import { Toast } from '@/widgets/Base/toast/toast';
import type { FileCardItemModel } from '../widget/file-card-model';
import { entryIdText, netDiskPlaylist, resolveNetDiskVideo, validFileListInfo } from './net-disk-playback';

const { store } = standInAppServerForFile();

const card = (id: string, path: string, isDir = false): FileCardItemModel => ({
  id,
  path,
  name: path.slice(path.lastIndexOf('/') + 1),
  cover: '',
  date: '',
  size: '',
  isDir,
  selectable: false,
  isSelected: false,
});
const FOLDER = [
  card('9011', '/英语课/Unit 1.mp4'),
  card('9012', '/英语课/Unit 1.srt'),
  card('9013', '/英语课/unit 1.srt'),
  card('9014', '/英语课/Unit 2.mp4'),
  card('9015', '/英语课/Song.mp3'),
  card('9018', '/英语课/第二单元', true),
];

describe('imported file playback', () => {
  beforeEach(async () => {
    // The authorised id and the stored user's id have to stay the same.
    store.diskAuthorised.add('u-10001');
    await platform().prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id: 'u-10001' } }));
    // The "a video" row expects no toast, so one left by an earlier test would fail it.
    Toast.cancel();
  });

  it('Unit 2.mp4 beside Unit 1.mp4 and its subtitle opens the folder from the second entry', () => {
    const { items, start } = netDiskPlaylist(FOLDER[3], FOLDER);
    expect(items.map((i) => [i.resourceName, i.frid])).toEqual([
      ['Unit 1.mp4', '9011,9012'],
      ['Unit 2.mp4', '9014'],
      ['Song.mp3', '9015'],
    ]);
    // "Unit 2.mp4" sits at index 3 of FOLDER but at 1 here: the two subtitles are dropped before
    // the start is looked up.
    expect(start).toBe(1);
  });

  it.each([
    ['the same-named subtitle, letter case counting', FOLDER[0], FOLDER, '9011,9012'],
    ['a subtitle in another folder does not match', card('1', '/别处/Unit 1.mp4'), FOLDER, '1'],
    ['no shown cards, no subtitle', FOLDER[0], [], '9011'],
  ])('entry id: %s', (_, tapped, shown, id) => expect(entryIdText(tapped, shown)).toBe(id));

  it('a tapped card not playable by its name goes in front', () => {
    // The path ends in ".srt" and the name has no extension, so the playable filter drops this
    // card; its id is then not among the entries and is put in front, with start 0.
    const grouped = { ...card('9012,9011', '/英语课/Unit 1.srt'), name: 'Unit 1' };
    const { items, start } = netDiskPlaylist(grouped, [grouped, FOLDER[3]]);
    expect([items.map((i) => i.frid), start]).toEqual([['9012,9011', '9014'], 0]);
  });

  it.each([
    ['a video', '9011', true, undefined],
    ['only a subtitle', '9012', false, '无视频资源'],
    ['nothing the disk has', '1', false, '资源不存在'],
  ])('opening %s', async (_, ids, ok, toast) => {
    expect(await validFileListInfo(ids, { fail: (t) => Toast.showFail(t) })).toBe(ok);
    expect(Toast.current.value?.text).toBe(toast);
  });

  it('an empty id opens nothing and says why', async () => {
    // Unlike the misses above, an empty id rejects instead of returning false with a toast, so a
    // caller has to catch it.
    await expect(validFileListInfo('', { fail: () => {} })).rejects.toThrow('本地文件不存在');
  });

  it('each opening fetches a new link; the video is found by category and carries its subtitle', async () => {
    const entry = netDiskPlaylist(FOLDER[0], FOLDER).items[0];
    const first = await resolveNetDiskVideo(entry);
    const second = await resolveNetDiskVideo(entry);
    expect(first.url).not.toBe(second.url);
    expect([first.resourceName, first.subtitle !== null && first.subtitle !== '']).toEqual([
      'Unit 1.mp4',
      true,
    ]);
    // The entry is named "Unit 1.srt" and lists the subtitle's id first, so the expected name can
    // come only from the file info picked by category.
    const subtitleFirst = netDiskPlaylist({ ...FOLDER[1], id: '9012,9011' }, []).items[0];
    expect((await resolveNetDiskVideo(subtitleFirst)).resourceName).toBe('Unit 1.mp4');
  });

  it.each([
    ['only a subtitle', '9012', '视频文件不存在'],
    ['nothing the disk has', '1', '资源不存在'],
  ])('resolving %s fails for the player', async (_, ids, message) => {
    // With no shown cards the tapped one is the single entry and keeps exactly these ids; its
    // playable name does not help.
    const entry = netDiskPlaylist(card(ids, '/x/a.mp4'), []).items[0];
    await expect(resolveNetDiskVideo(entry)).rejects.toThrow(message);
  });
});
