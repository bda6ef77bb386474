/**
 * "资源列表": what was imported from the cloud disk. Folders open with a path bar; search, sort,
 * select and delete work on what is shown; a tap on a file plays it with its subtitle.
 */
import { ChevronDown } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { errorText, log } from '@/platform/logger';
import { afterLayout } from '@/utils/common/after-layout';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { ClickUtils } from '@/utils/extension/click-utils';
import { throttledTap } from '@/utils/extension/widget-extension';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import {
  BaiduDiskButton,
  FileCardList,
  FilePathBar,
  LocalNetDiskHelper,
  NET_DISK_REFRESH,
  SearchInput,
} from '@/views/baidu_disk/shared';
import { useTapOrLongPress } from '@/widgets/Base/gestures/long-press';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import { PageLoading } from '@/widgets/Base/page_frame/page-loading';
import { PullToRefresh } from '@/widgets/Base/pull_to_refresh/pull-to-refresh';
import { Toast } from '@/widgets/Base/toast/toast';
import { confirmBulkDelete } from './delete-confirm';
import { MyNetDiskModel } from './my-net-disk-model';
import styles from './my-net-disk-view.module.css';
import { navigateToLocalPalyer } from './net-disk-player';
import { pinyinKey } from './net-disk-sort';
import { useSortMenu } from './sort-menu';

/**
 * Makes a handler for `catch`: the failure goes to the log under the page's tag, and the promise
 * then resolves, so whatever is chained after it still runs.
 */
const warn = (what: string) => (e: unknown) => log.warn(`[资源列表] ${what}: ${errorText(e)}`);

/**
 * Draws the model's state and passes gestures on to it; the page itself holds just the text being
 * typed and the scrolling element. Lists, path bar, ticks and sort order are changed through the
 * model, so a change of behaviour usually belongs there.
 */
export function MyNetDiskView(): ReactNode {
  const navigator = useNavigator();
  // The model lives as long as the page. The second function disposes it, and from then on an
  // answer that arrives late changes nothing in the store.
  const model = useOwned(
    () =>
      new MyNetDiskModel(
        LocalNetDiskHelper,
        {
          success: (t) => Toast.showSuccess(t),
          fail: (t) => Toast.showFail(t),
          // The loading style serves here as a passing notice for an empty folder, so it gets a
          // fixed 1000 ms instead of waiting for some work to end.
          loading: (t) => Toast.show('loading', t, { durationMs: 1000 }),
        },
        async (card, shown) => {
          // Reached for files outside select mode alone, as `tap` deals with ticks and folders
          // first. A second quick tap would otherwise open the player twice.
          if (ClickUtils.isDuplicatedClickByKey('controller.MyNetDiskVideoView')) return;
          await navigateToLocalPalyer(card, shown);
        },
      ),
    (m) => m.dispose(),
  );
  // Renders follow this snapshot. The getters read further down, such as `listable`, are worked
  // out from the same store and need this subscription to stay up to date on screen.
  const s = useStore(model.store);
  // The text in the box, kept apart from the model's `searchText`, which changes when a search is
  // submitted. A refresh or the next page therefore uses the last submitted keyword, not a
  // half-typed one.
  const [search, setSearch] = useState('');
  // State and not a ref: the element appears only once there is a list to show, and setting it has
  // to cause a render so that the card list and the scroll check receive it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const sortButton = useRef<HTMLButtonElement | null>(null);
  const menu = useSortMenu(model, sortButton);

  useEffect(() => {
    // The reading tables load on first use: in a task of their own while the list is read.
    const warm = setTimeout(() => pinyinKey('资源列表'), 0);
    // Leaving before the timer fires drops the warm-up; its result is not used, so nothing is lost
    // but the head start.
    return () => {
      clearTimeout(warm);
    };
  }, []);
  // A failed first read is logged, and `start` clears `firstLoad` in either case, so the page goes
  // on to its empty state instead of loading for ever.
  useStartOnce(model, () => void model.start().catch(warn('读取失败')));
  // Turns the model's answer round: `back` gives true when it climbed a folder, and the page must
  // then stay. In folder "a" the result is false and the page remains; at the top level `back`
  // gives false and the page may close. A failed load counts as handled, so an error while
  // climbing does not throw the user out of the page.
  useWillPop(async () => {
    menu.close();
    return !(await model.back().catch(() => true));
  });

  // The end is checked after the frame has laid the list out, not in every scroll event.
  const endCheck = useMemo(() => afterLayout(), []);
  // Cancels a check still waiting when the page goes away, so it does not run against a list that
  // is gone.
  useEffect(() => () => endCheck.cancel(), [endCheck]);
  const onScroll = useCallback(() => {
    // Answered before any layout is read: once the last page was short, scrolling schedules
    // nothing.
    if (!model.hasMorePages) return;
    endCheck.request(() => {
      const el = scroller;
      // Asked again here because a load may have finished since the scroll event. The 1 px of
      // slack covers fractional scroll positions: 1199.5 + 800 = 1999.5 falls short of a height of
      // 2000 but passes 1999.
      if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && model.hasMorePages)
        void model.reachedEnd().catch(warn('翻页失败'));
    });
  }, [model, scroller, endCheck]);
  // A plain tap on the strip does nothing on purpose; the long press switches swiping on the cards
  // on or off.
  const stripPress = useTapOrLongPress(
    () => {},
    () => model.flipSwipe(),
  );
  // Used both to choose between list and empty notice and as the list's items, so a folder holding
  // nothing but unlisted files shows the notice, not a blank grid.
  const listable = model.listable;
  // Counts ticks among the listed cards, the same set the bulk delete goes through, so the number
  // shown is the number it will try to remove.
  const selected = model.selectedCount;

  // The foot of the page has three forms: the selection bar in select mode, the swipe strip at the
  // top level outside it, and nothing inside a folder. The bar's delete first asks the model
  // whether anything is ticked and opens the dialog only then; the deletion's errors are caught
  // before they reach the dialog, which closes either way.
  return (
    <div data-testid="net-disk-page" data-swipe-enabled={s.swipeEnabled} className={styles.page}>
      <PageAppBar
        title="资源列表"
        backIcon="assets/app/public-left.png"
        backgroundColor="transparent"
        onBack={() => navigator.pop()}
        trailing={
          <div className={styles.barEnd}>
            <BaiduDiskButton
              onTap={() => model.leaveSelection()}
              onResult={(result) => {
                // Other results leave the list as it is. The refresh starts again from page 1,
                // with the current keyword, in the folder that is open or at the top level.
                if (result === NET_DISK_REFRESH) void model.refresh().catch(warn('刷新失败'));
              }}
            />
          </div>
        }
      />
      <div className={styles.body}>
        <div className={styles.tools}>
          <div className={styles.search}>
            <SearchInput
              value={search}
              onChange={setSearch}
              onSearch={(text) => void model.search(text).catch(warn('搜索失败'))}
            />
          </div>
          <button
            ref={sortButton}
            type="button"
            aria-haspopup="menu"
            aria-expanded={s.menuOpen}
            onClick={() => menu.open()}
            className={cx(styles.tool, styles.sort)}
          >
            <img
              src={assetUrl(s.menuOpen ? 'assets/wangpan/paixu_active.png' : 'assets/wangpan/paixu.png')}
              alt=""
              className={styles.sortIcon}
            />
            <span>{s.sortLabel}</span>
            <ChevronDown className={styles.chevron} />
          </button>
          <button
            type="button"
            aria-pressed={s.selectionMode}
            onClick={() => throttledTap(() => model.toggleSelectionMode())}
            className={styles.tool}
          >
            <img src={assetUrl('assets/wangpan/wangpan-delete.png')} alt="" className={styles.deleteIcon} />
            <span>删除</span>
          </button>
        </div>
        {s.history.length > 0 && (
          <div className={styles.path}>
            <FilePathBar
              entries={s.history}
              onTap={(path, name) => void model.tapPath(path, name).catch(warn('打开文件夹失败'))}
            />
          </div>
        )}
        <div className={styles.list}>
          {s.firstLoad ? (
            <PageLoading />
          ) : listable.length > 0 ? (
            <PullToRefresh
              testId="net-disk-refresh"
              onRefresh={() => model.refresh().catch(warn('刷新失败'))}
              scrollerRef={setScroller}
              // Opaque like the page behind it, so the browser scrolls it on the compositor.
              className={styles.refresh}
            >
              <FileCardList
                items={listable}
                showCheckbox={s.selectionMode}
                swipeEnabled={s.swipeEnabled}
                missingIds={s.missingIds}
                scrollElement={scroller}
                onScroll={onScroll}
                onTap={(card) => void model.tap(card).catch(warn('打开失败'))}
                onLongPress={(card) => model.longPress(card)}
                onSelectChange={(card) => model.selectChange(card)}
                onDelete={(card) => void model.deleteOne(card).catch(warn('删除失败'))}
              />
            </PullToRefresh>
          ) : (
            <BaseEmpty text="资源列表空空如也~" />
          )}
        </div>
        {s.selectionMode ? (
          <div data-testid="net-disk-selection-bar" className={styles.selectionBar}>
            <button
              type="button"
              aria-pressed={s.allSelected}
              onClick={() => model.toggleAll()}
              className={styles.selectAll}
            >
              <img
                src={assetUrl(
                  s.allSelected ? 'assets/app/My/checkbox_active.png' : 'assets/app/My/checkbox.png',
                )}
                alt=""
                className={styles.checkbox}
              />
              全选
              {selected > 0 && <span className={styles.count}>{`已选${selected}个`}</span>}
            </button>
            <span className={styles.spring} />
            <button type="button" onClick={() => model.leaveSelection()} className={styles.cancel}>
              取消
            </button>
            <button
              type="button"
              onClick={() =>
                model.canDeleteSelected() &&
                confirmBulkDelete(() => model.deleteSelected().catch(warn('删除失败')))
              }
              className={styles.delete}
            >
              删除
            </button>
          </div>
        ) : s.history.length === 0 ? (
          <div data-testid="net-disk-swipe-strip" {...stripPress} className={styles.swipeStrip} />
        ) : null}
      </div>
    </div>
  );
}
