/** "资源": the videos imported from the cloud disk; a tap plays one with its subtitles. */

import { CloudDownload, Trash2 } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { collectionColors as cc } from '@/config/collection-theme';
import type { MyNetDiskDto } from '@/models/baidu-disk/my-net-disk-dto';
import { errorText, log } from '@/platform/logger';
import { h, r, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useNavigator } from '@/utils/navigation/navigator-context';
import {
  BAIDU_LIST_ROUTE,
  FileCardBody,
  type GroupedNetDiskDto,
  LocalNetDiskHelper,
  NET_DISK_REFRESH,
  netDiskPlaylist,
  placeholderItem,
  resolveNetDiskItem,
} from '@/views/baidu_disk/module';
import { loadLessonPlayerKit } from '@/views/learnings/module';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import { Toast } from '@/widgets/Base/toast/toast';

type Entry = { kind: 'group'; group: GroupedNetDiskDto } | { kind: 'file'; file: MyNetDiskDto };

export function MyNetDiskView(): ReactNode {
  useDesignScale();
  const navigator = useNavigator();
  const [folder, setFolder] = useState<string | null>(null);
  const [entries, setEntries] = useState<Entry[] | null>(null);

  const load = useCallback(async () => {
    try {
      if (folder === null) {
        const groups = await LocalNetDiskHelper.getMyNetDiskGroupPageList(1, null);
        setEntries(groups.map((group) => ({ kind: 'group', group })));
      } else {
        const files = await LocalNetDiskHelper.getMyNetDiskFilesInDirectory(folder, '');
        setEntries(
          files.filter((f) => !f.name.toLowerCase().endsWith('.srt')).map((file) => ({ kind: 'file', file })),
        );
      }
    } catch (e) {
      log.warn(`[资源] 读取资源列表失败: ${errorText(e)}`);
      setEntries([]);
    }
  }, [folder]);
  useEffect(() => {
    void load();
  }, [load]);

  const play = async (files: MyNetDiskDto[], startId: string) => {
    const playlist = netDiskPlaylist(files);
    const start = playlist.findIndex((p) => p.media.id === startId);
    if (start < 0) return;
    const kit = await loadLessonPlayerKit();
    const launch = kit.createResourcePlayerLaunch();
    const params = launch.params(
      playlist.map((p) => placeholderItem(p.media)),
      start,
      {
        resourceSheetTitle: '资源列表',
        resourceSheetBuilder: () => null,
        onPlaylistCompleted: async () => null,
      },
    );
    await kit.openLessonPlayer({
      ...params,
      resolveVideo: (index) => resolveNetDiskItem(playlist[index].media, playlist[index].subtitle),
    });
    launch.dispose();
  };

  const openEntry = async (entry: Entry) => {
    if (entry.kind === 'group') {
      const g = entry.group;
      if (g.isMissing) {
        Toast.showText('资源不存在');
        return;
      }
      if (g.isdir === 1 && g.path) {
        setFolder(g.path);
        return;
      }
      const media = netDiskPlaylist(g.files)[0];
      if (media) await play(g.files, media.media.id);
      return;
    }
    if (entry.file.isDir === 1 && entry.file.path) {
      setFolder(entry.file.path);
      return;
    }
    // Companions follow the tapped card: the folder's files make the playlist, subtitles included.
    const all = await LocalNetDiskHelper.getMyNetDiskFilesInDirectory(folder ?? '', '');
    await play(all, entry.file.id);
  };
  const remove = async (entry: Entry) => {
    const id = entry.kind === 'group' ? entry.group.id : entry.file.id;
    Toast.showText((await LocalNetDiskHelper.deleteMyNetDiskFile(id)) ? '删除成功' : '删除失败');
    await load();
  };
  const openDisk = async () => {
    if ((await navigator.pushNamed(BAIDU_LIST_ROUTE)) === NET_DISK_REFRESH) await load();
  };
  const back = () => {
    if (folder === null) navigator.pop();
    else {
      const parent = folder.slice(0, folder.lastIndexOf('/'));
      setFolder(parent === '' ? null : parent);
    }
  };

  return (
    <div
      data-testid="net-disk-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cc.page,
      }}
    >
      <PageAppBar
        title={folder === null ? '资源列表' : folder.split('/').at(-1)}
        backgroundColor={0x00000000}
        onBack={back}
        trailing={
          <button
            type="button"
            onClick={() => void openDisk()}
            style={{
              marginLeft: 'auto',
              display: 'flex',
              alignItems: 'center',
              gap: 5,
              borderRadius: r(30),
              border: 'none',
              background: cc.accent,
              color: cc.white,
              fontSize: sp(20),
              padding: `2px 16px 2px 12px`,
              height: h(44),
            }}
          >
            <CloudDownload size={w(30)} />
            百度网盘
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(10)}px ${w(100)}px ${h(45)}px` }}>
        {entries !== null && entries.length === 0 ? (
          <BaseEmpty text="资源列表空空如也~" />
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: w(14) }}>
            {(entries ?? []).map((entry) => {
              const name = entry.kind === 'group' ? (entry.group.name ?? '') : entry.file.name;
              const cover = entry.kind === 'group' ? entry.group.cover : entry.file.cover;
              const isDir =
                entry.kind === 'group'
                  ? entry.group.isdir === 1 || entry.group.files[0]?.isDir === 1
                  : entry.file.isDir === 1;
              const key = entry.kind === 'group' ? entry.group.id : `${entry.file.id}-${entry.file.path}`;
              return (
                <div
                  key={key}
                  data-net-disk={name}
                  style={{ position: 'relative', background: cc.white, borderRadius: r(12), padding: w(10) }}
                >
                  <FileCardBody
                    name={name}
                    cover={cover}
                    isDir={isDir}
                    onTap={() =>
                      void openEntry(entry).catch((e) => log.warn(`[资源] 打开失败: ${errorText(e)}`))
                    }
                  />
                  <button
                    type="button"
                    aria-label={`删除${name}`}
                    onClick={() => void remove(entry)}
                    style={{
                      position: 'absolute',
                      top: h(6),
                      right: w(6),
                      border: 'none',
                      background: cc.badge,
                      borderRadius: '50%',
                      padding: 4,
                    }}
                  >
                    <Trash2 size={w(20)} color={cc.danger} />
                  </button>
                </div>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
