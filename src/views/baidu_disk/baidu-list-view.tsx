/** "百度网盘": the linked cloud disk's folders and videos, ticked and added to the resource list. */

import { CheckCircle2, ChevronRight, Circle, LogOut, Search } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { collectionColors as cc } from '@/config/collection-theme';
import { colors } from '@/config/theme';
import { h, r, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { StringExtension } from '@/utils/extension/string-extension';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import { Toast } from '@/widgets/Base/toast/toast';
import { BaiduDiskRequests } from './baidu-disk-requests';
import { AuthHelper } from './helper/auth-helper';
import { BaiduListModel, failedFoldersText } from './helper/baidu-list-model';
import { FileCardList } from './widget/file-card-list';
import type { FileCardItemModel } from './widget/file-card-model';
import { showImportDone } from './widget/import-done-dialog';

export const REFRESH = 'refresh';

export function BaiduListView(): ReactNode {
  useDesignScale();
  const navigator = useNavigator();
  const model = useOwned(
    () =>
      new BaiduListModel({
        text: (t) => Toast.showText(t),
        fail: (t) => Toast.showFail(t),
        warn: (t) => Toast.showText(t),
      }),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  const [keyword, setKeyword] = useState('');
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    AuthHelper.resetAuthorization();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const off = AuthHelper._isAuthorized.subscribe(() => {
      if (!AuthHelper._isAuthorized.snapshot()) return;
      timer = setTimeout(() => {
        AuthHelper.resetAuthorization();
        model.reset();
        void model.loadPage();
      }, 1000);
    });
    return () => {
      off();
      if (timer) clearTimeout(timer);
    };
  }, [model]);
  useStartOnce(model, () => void model.open());

  const close = () => navigator.pop(REFRESH);
  const add = async () => {
    let outcome = await model.importSelected();
    // A folder whose content did not all come in is named, and taken up again on request.
    while (outcome === 'partial') {
      if (!(await dialogHelper.HintGrant(failedFoldersText(model.state.failedFolders), '导入未完成'))) return;
      outcome = await model.retryFailedFolders();
    }
    if (outcome !== 'imported') return;
    // "返回学习" back to the imported files, which reload; "继续添加" stays here.
    if ((await showImportDone(navigator)) === 'back') close();
  };
  const logout = async () => {
    if (await BaiduDiskRequests.Logout()) {
      await PrefsManager.setBaiduDiskAuth(false);
      close();
    }
  };
  const shown = model.shown;
  const cards: FileCardItemModel[] = shown.map((e) => ({
    id: e.fs_id,
    cover: e.thumbs?.url1 ?? '',
    name: e.server_filename,
    date: StringExtension.formatTimestampToDateTime(e.server_mtime),
    size: e.size,
    isDir: e.isdir === 1,
    selectable: true,
    isSelected: s.selected.has(e.fs_id),
    path: e.path,
  }));
  return (
    <div
      data-testid="baidu-list"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cc.slot,
      }}
    >
      <PageAppBar
        title="百度网盘"
        backgroundColor="transparent"
        onBack={close}
        trailing={
          <button
            type="button"
            aria-label="退出百度网盘"
            onClick={() => void logout()}
            style={{ marginLeft: 'auto', border: 'none', background: 'none' }}
          >
            <LogOut size={w(40)} color={cc.black} />
          </button>
        }
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: h(10),
          padding: `${h(10)}px ${w(100)}px ${h(45)}px`,
        }}
      >
        <form
          onSubmit={(e) => {
            e.preventDefault();
            void model.search(keyword);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            background: cc.white,
            borderRadius: h(24),
            padding: `0 ${w(16)}px`,
            height: h(48),
            boxShadow: `0 4px 10px ${cc.searchShadow}`,
          }}
        >
          <input
            value={keyword}
            onChange={(e) => setKeyword(e.target.value)}
            placeholder="搜索网盘文件"
            style={{ flex: 1, border: 'none', outline: 'none', fontSize: sp(18), background: 'none' }}
          />
          <button type="submit" aria-label="搜索" style={{ border: 'none', background: 'none' }}>
            <Search size={w(24)} />
          </button>
        </form>
        {s.folder !== null && (
          <div
            style={{
              background: cc.white,
              borderRadius: r(10),
              height: h(45),
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              padding: `0 ${w(10)}px`,
              fontSize: sp(16),
            }}
          >
            {['百度网盘', ...s.folder.split('/').filter(Boolean)].map((part, i, all) => (
              <button
                key={`/${all.slice(1, i + 1).join('/')}`}
                type="button"
                onClick={() => void model.openFolder(i === 0 ? null : `/${all.slice(1, i + 1).join('/')}`)}
                style={{
                  border: 'none',
                  background: 'none',
                  color: colors.primary,
                  fontSize: sp(16),
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                {part}
                {i < all.length - 1 && <ChevronRight size={sp(14)} />}
              </button>
            ))}
          </div>
        )}
        {/* Opaque like the page behind it, so the browser scrolls it on the compositor. */}
        <div
          ref={setScroller}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', background: cc.slot }}
        >
          {s.entries.length === 0 && !s.loading ? (
            <BaseEmpty text="暂无符合条件数据" />
          ) : (
            <FileCardList
              items={cards}
              savedIds={s.saved}
              showCheckbox
              swipeEnabled={false}
              scrollElement={scroller}
              onTap={(card) => (card.isDir ? void model.openFolder(card.path) : model.toggle(card.id))}
              onSelectChange={(card) => model.toggle(card.id)}
            />
          )}
          {s.loading && <div style={{ position: 'absolute', inset: 0, background: cc.touchVeil }} />}
        </div>
        {s.entries.length > 0 && (
          <div
            style={{
              background: cc.white,
              borderRadius: r(16),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `${h(10)}px ${w(20)}px`,
            }}
          >
            <button
              type="button"
              onClick={() => model.toggleAll()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(13),
                border: 'none',
                background: 'none',
                fontSize: sp(16),
              }}
            >
              {s.allSelected ? (
                <CheckCircle2 size={w(22)} color={cc.white} fill={colors.primary} />
              ) : (
                <Circle size={w(22)} color={cc.unticked} />
              )}
              全选
            </button>
            <button
              type="button"
              onClick={() => void add()}
              style={{
                width: w(200),
                height: h(60),
                borderRadius: r(20),
                border: 'none',
                background: cc.accent,
                color: cc.white,
                fontWeight: 700,
                fontSize: sp(20),
              }}
            >
              加入资源列表
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
