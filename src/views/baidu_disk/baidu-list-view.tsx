/** "百度网盘": the linked cloud disk's folders and videos, ticked and added to the resource list. */

import { CheckCircle2, Circle, LogOut, Search } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { cx } from '@/utils/common/class-names';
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
import styles from './baidu-list-view.module.css';
import { AuthHelper } from './helper/auth-helper';
import { BaiduListModel, DISK_ROOT_NAME, failedFoldersText } from './helper/baidu-list-model';
import { FileCardList } from './widget/file-card-list';
import type { FileCardItemModel } from './widget/file-card-model';
import { FilePathBar } from './widget/file-list-bars';
import { showImportDone } from './widget/import-done-dialog';

/**
 * Handed to navigator.pop on each close from this component: the back arrow, a finished import and
 * a logout all give the page's opener the same result.
 */
export const REFRESH = 'refresh';

/**
 * Draws the browser from the model's store and sends taps back to the model, which owns the
 * folder, the entries and the ticks. Only the search text and the scroll element are kept here.
 * Imports, logout and the reload after a fresh authorisation are driven from this component,
 * because they involve dialogs, navigation or timers.
 */
export function BaiduListView(): ReactNode {
  const navigator = useNavigator();
  // The model reports through these three callbacks and needs no knowledge of toasts. Plain texts
  // and warnings look the same here; only failures get the failure toast.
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
  // Held as state and not as a ref: the element exists only after the first render, and setting it
  // renders again so that FileCardList receives it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    // Starts from false, because the store wakes its listeners on a change only: a flag left true
    // by an earlier link would hide the next one.
    AuthHelper.resetAuthorization();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const off = AuthHelper._isAuthorized.subscribe(() => {
      // Resetting the flag also wakes this listener, with false; only a granted authorisation may
      // schedule a reload.
      if (!AuthHelper._isAuthorized.snapshot()) return;
      // One second after the grant the flag is lowered for the next link, and the model is emptied
      // before the listing is asked for again.
      timer = setTimeout(() => {
        AuthHelper.resetAuthorization();
        model.reset();
        void model.loadPage();
      }, 1000);
    });
    // Leaving within that second must also drop the timer, or it would reload a model whose page
    // is gone.
    return () => {
      off();
      if (timer) clearTimeout(timer);
    };
  }, [model]);
  useStartOnce(model, () => void model.open());

  const close = () => navigator.pop(REFRESH);
  // Runs one import to its end. The model answers "imported", "partial" or "stopped"; only the
  // first leads to the closing dialog.
  const add = async () => {
    let outcome = await model.importSelected();
    // A folder whose content did not all come in is named, and taken up again on request.
    while (outcome === 'partial') {
      // Declining ends here without the done dialog; what already came in stays in the resource
      // list. The folder names are read afresh on each round, since a retry may fail elsewhere.
      if (!(await dialogHelper.HintGrant(failedFoldersText(model.state.failedFolders), '导入未完成'))) return;
      // A retry can be partial again, so the loop goes on until all is in, the learner declines or
      // the import stops.
      outcome = await model.retryFailedFolders();
    }
    // "stopped" means nothing was written, for instance with nothing ticked or no video among the
    // ticks; the model has already said why.
    if (outcome !== 'imported') return;
    // "返回学习" back to the imported files, which reload; "继续添加" stays here.
    if ((await showImportDone(navigator)) === 'back') close();
  };
  const logout = async () => {
    // Only a confirmed logout clears the stored flag and closes the page. On a refusal both stay
    // as they are, and the request itself has shown the toast.
    if (await BaiduDiskRequests.Logout()) {
      await PrefsManager.setBaiduDiskAuth(false);
      close();
    }
  };
  // The model leaves out entries that are neither folders nor videos, so a subtitle gets no card
  // although it can be ticked along with its video.
  const shown = model.shown;
  // Cards are rebuilt on each render from the entries and the tick set. An entry without
  // thumbnails gets an empty cover, and only an isdir of exactly 1 makes a folder, which decides
  // whether a tap opens or ticks it.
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
    <div data-testid="baidu-list" className={styles.page}>
      <PageAppBar
        title="百度网盘"
        backgroundColor="transparent"
        onBack={close}
        trailing={
          <button
            type="button"
            aria-label="退出百度网盘"
            onClick={() => void logout()}
            className={styles.logout}
          >
            <LogOut className={styles.logoutIcon} />
          </button>
        }
      />
      <div className={styles.body}>
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the whole app.
            e.preventDefault();
            void model.search(keyword);
          }}
          className={styles.search}
        >
          <input
            value={keyword}
            onChange={(e) => setKeyword(e.target.value)}
            placeholder="搜索网盘文件"
            className={styles.searchInput}
          />
          <button type="submit" aria-label="搜索" className={styles.plain}>
            <Search className={styles.searchIcon} />
          </button>
        </form>
        {s.folder !== null && (
          <div className={styles.path}>
            <FilePathBar
              path={`${DISK_ROOT_NAME}/${s.folder}`}
              onTap={(prefix) => void model.openPathPrefix(prefix)}
            />
          </div>
        )}
        <div ref={setScroller} className={styles.scroller}>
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
          {s.loading && <div className={styles.veil} />}
        </div>
        {s.entries.length > 0 && (
          <div className={styles.foot}>
            <button type="button" onClick={() => model.toggleAll()} className={styles.all}>
              {s.allSelected ? (
                <CheckCircle2 className={cx(styles.tick, styles.ticked)} />
              ) : (
                <Circle className={styles.tick} />
              )}
              全选
            </button>
            <button type="button" onClick={() => void add()} className={styles.add}>
              加入资源列表
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
