/**
 * "我的收藏": favourites of one category in a four-column grid beside the category panel. A long
 * press starts select mode for deleting; a tap opens a video in the lesson player or a book in
 * the reader, and coming back marks the item used last.
 */

import { CheckCircle2, Circle } from 'lucide-react';
import { memo, type ReactNode, useCallback, useRef } from 'react';
import { AppConfig } from '@/appconfig';
import { collectionColors as cc } from '@/config/collection-theme';
import { colors } from '@/config/theme';
import { PlanItemType } from '@/models/learn_plan/plan-item-type';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { w } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { gridRowStyle, scrollShieldStyle, useVirtualRows } from '@/utils/common/virtual-rows';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { bigReadDetailRoute } from '@/views/big_read/module';
import { useTapOrLongPress } from '@/widgets/Base/gestures/long-press';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import { Toast } from '@/widgets/Base/toast/toast';
import { useMeasuredScroller } from '@/widgets/resource_grid/use-measured-scroller';
import frame from '../widgets/profile-page.module.css';
import { COLLECT_CATEGORIES, CollectModel, isVideoFavourite } from './collect-model';
import { FavouritePlayer } from './favourite-player';
import styles from './new-collect-view.module.css';

/**
 * SLOT and GAP place the mark beside the chosen category: category 2 gives 2 * (62 + 10) = 144
 * units down. GAP also separates the cards in the row size calculation.
 */
const SLOT = 62;
const GAP = 10;
const COLUMNS = 4;

/**
 * Memoised, so a card is drawn again only when one of its props changes. It hands its own item and
 * index to onTap, which lets every card share one handler instead of receiving a new closure on
 * each render.
 */
const Card = memo(function Card({
  item,
  index,
  highlighted,
  selectMode,
  onTap,
  onLongPress,
}: {
  item: NewFileResourceDto;
  index: number;
  highlighted: boolean;
  selectMode: boolean;
  onTap: (item: NewFileResourceDto, index: number) => void;
  onLongPress: () => void;
}): ReactNode {
  const press = useTapOrLongPress(() => onTap(item, index), onLongPress);
  // Kept per cover: the card's elements pass on to another favourite as the grid scrolls.
  const wanted = AppConfig.ossUrl + (item.cover ?? '');
  // While the wanted cover counts as failed the logo takes its place.
  const [broken, onError] = useFailedPicture(wanted);
  const cover = broken ? assetUrl('assets/logo/logo.png') : wanted;
  return (
    <button
      type="button"
      {...press}
      data-collect={item.name}
      data-highlighted={highlighted}
      className={cx(styles.card, highlighted && styles.cardOn)}
    >
      <img src={cover} alt="" draggable={false} onError={onError} className={styles.cover} />
      <div className={styles.nameBand}>
        <div data-testid="collect-name" className={styles.name}>
          {item.name}
        </div>
      </div>
      <img src={assetUrl('assets/app/aixin.png')} alt="" draggable={false} className={styles.heart} />
      {selectMode && (
        <img
          src={assetUrl(item.isSelected ? 'assets/wangpan/check.png' : 'assets/wangpan/unchecked.png')}
          alt=""
          data-checked={item.isSelected ? 'true' : undefined}
          draggable={false}
          className={styles.check}
        />
      )}
    </button>
  );
});

/**
 * Both handlers pass through two memoised components, so they must keep their identity between
 * renders; a fresh function each time would redraw every mounted card.
 */
type CardHandlers = {
  onTap: (item: NewFileResourceDto, index: number) => void;
  onLongPress: () => void;
};

/**
 * The mounted rows of the grid. It renders when they change, not on every scroll, and holds
 * the pointer while the grid scrolls.
 */
function CollectGrid({
  items,
  rowSize,
  scroller,
  ...rowProps
}: CardHandlers & {
  items: readonly NewFileResourceDto[];
  rowSize: number;
  scroller: HTMLElement | null;
  highlightedId: string | null | undefined;
  selectMode: boolean;
}): ReactNode {
  // Virtual rows count rows, not favourites. Nine items in four columns give ceil(9 / 4) = 3 rows,
  // the last with a single card.
  const { content, shield, totalSize, rows } = useVirtualRows({
    count: Math.ceil(items.length / COLUMNS),
    rowSize,
    overscan: 2,
    scrollElement: scroller,
  });
  return (
    <div ref={content} className={styles.gridBody} style={{ height: totalSize }}>
      <div ref={shield} aria-hidden style={scrollShieldStyle(totalSize)} />
      {rows.map(({ index, key }) => (
        <CollectRow key={key} index={index} items={items} rowSize={rowSize} {...rowProps} />
      ))}
    </div>
  );
}

/** One row of cards; memoised, so a row that keeps its index is not drawn again when others move. */
const CollectRow = memo(function CollectRow({
  index,
  items,
  rowSize,
  highlightedId,
  selectMode,
  onTap,
  onLongPress,
}: CardHandlers & {
  /**
   * Row index, not item index: row 2 shows items 8 to 11, and its second card gets index 2 * 4 + 1
   * = 9.
   */
  index: number;
  items: readonly NewFileResourceDto[];
  rowSize: number;
  /**
   * Each mounted row receives the id and is drawn again when it changes, but a card gets only a
   * boolean, so just the card losing the mark and the one gaining it are redrawn.
   */
  highlightedId: string | null | undefined;
  selectMode: boolean;
}): ReactNode {
  // The row is placed by its index times the row size. The slice may run past the end of the list,
  // which simply leaves the last row with fewer cards.
  return (
    <div
      className={styles.row}
      style={gridRowStyle(index * rowSize, rowSize, `repeat(${COLUMNS}, minmax(0, 1fr))`)}
    >
      {items.slice(index * COLUMNS, index * COLUMNS + COLUMNS).map((item, k) => (
        <Card
          // biome-ignore lint/suspicious/noArrayIndexKey: by column, so a card scrolled in takes over the elements of one that left
          key={k}
          item={item}
          index={index * COLUMNS + k}
          highlighted={highlightedId === item.id}
          selectMode={selectMode}
          onTap={onTap}
          onLongPress={onLongPress}
        />
      ))}
    </div>
  );
});

export function NewCollectView(): ReactNode {
  const navigator = useNavigator();
  const model = useOwned(
    () => new CollectModel(),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  const grid = useMeasuredScroller();
  // The player outlives single renders and awaits long steps, so it is given a question to ask
  // instead of a value: the page counts as shown until the model's store is disposed.
  const player = useOwned(
    () => new FavouritePlayer(model, () => !model.store.isDisposed),
    (p) => p.dispose(),
  );

  useStartOnce(model, () => void model.load());

  // The height of a card plus the gap below it. Three gaps come off the width, a quarter of the
  // rest is the card's width, and 1.02 is its width divided by its height. A width of 846 gives
  // 816 / 4 = 204, then 204 / 1.02 = 200, and 210 with the gap. Before the grid is measured, the
  // width falls back to w(900).
  const rowSize = ((grid.width || w(900)) - 3 * GAP) / COLUMNS / 1.02 + GAP;
  // Waits for the next frame before touching the scroller, and looks the element up only then. A
  // negative index, or a grid that isn't mounted, scrolls nothing.
  const scrollToIndex = (index: number) =>
    requestAnimationFrame(() => {
      // With rows of 210 in a view of 630, item 9 lies in row 2: 420 - (630 - 210) / 2 = 210,
      // which leaves one row above it. Item 1 would come to -210 and is held at 0.
      const el = grid.el;
      // The row in the middle of the view.
      if (index >= 0 && el)
        el.scrollTop = Math.max(0, Math.floor(index / COLUMNS) * rowSize - (el.clientHeight - rowSize) / 2);
    });
  // Assigned on every render because the function closes over rowSize; the player would otherwise
  // scroll by the height of an earlier layout.
  player.onLocate = scrollToIndex;

  // Handles a tap on a card. In select mode it only ticks the item, by its index in the model's
  // list. Otherwise the kind of favourite decides between player and reader.
  const open = async (item: NewFileResourceDto, index: number) => {
    if (s.isSelectMode) {
      model.toggleItem(index);
      return;
    }
    // The player reloads and locates the last played item by itself, so nothing is left to do here
    // after it closes.
    if (isVideoFavourite(item)) {
      await player.open(item);
      return;
    }
    const result = await bigReadDetailRoute.push(
      { id: item.id, fromCollect: true, fromPlan: false, planItemType: PlanItemType.bigRead },
      navigator,
    );
    // The reader's result has no checked type, so its id is used only when it is a non-empty
    // string. In all other cases the book that was tapped is marked.
    const back = result && typeof result === 'object' ? (result as Record<string, unknown>).id : undefined;
    scrollToIndex(await model.returnAndLocate(typeof back === 'string' && back !== '' ? back : item.id));
  };
  // Stable for the memoised cards: a scroll redraws only the cards that change.
  const openLatest = useRef(open);
  openLatest.current = open;
  // The ref is read at tap time, so the empty dependency list doesn't freeze an old state. A
  // rejected open, from the player or the reader, ends here in the log, since nobody awaits the
  // tap.
  const tapCard = useCallback(
    (item: NewFileResourceDto, index: number) =>
      void openLatest.current(item, index).catch((e) => log.warn(`[我的收藏] 打开失败: ${errorText(e)}`)),
    [],
  );
  // Select mode comes first, so it starts even on a device without a vibrator. The callback
  // depends only on the model and so stays the same while that model lives.
  const longPress = useCallback(() => {
    model.enterSelectMode();
    const vibrator = platform().vibrator;
    if (vibrator.hasVibrator()) vibrator.vibrate(100);
  }, [model]);
  // Both buttons close the dialog through the navigator. Cancel does so at once, while delete
  // keeps the dialog open until the model has answered.
  const confirmDelete = () => {
    dialogHelper.showCompletedConfirm(
      '确定要删除收藏吗？',
      <div className={styles.confirmButtons}>
        {dialogHelper.buildCompletedConfirmButton('取消', () => navigator.pop(), {
          isBorder: true,
          textColor: colors.textHint,
        })}
        {dialogHelper.buildCompletedConfirmButton(
          '删除',
          () =>
            void model.deleteSelected().then((outcome) => {
              // The dialog goes first, then the toast tells the outcome. The last branch covers
              // the answer that is neither deleted nor failed, which the page reports as nothing
              // having been ticked.
              navigator.pop();
              if (outcome === 'deleted') Toast.showSuccess('删除成功');
              else if (outcome === 'failed') Toast.showFail('删除失败');
              else Toast.showText('请先选择要删除的收藏');
            }),
          { buttonBackgroundColor: cc.danger, textColor: colors.textInverse },
        )}
      </div>,
    );
  };

  // The state holds an index into COLLECT_CATEGORIES, and the same index picks the title, the
  // highlighted button and the mark's position, so the order of that array matters.
  const category = COLLECT_CATEGORIES[s.category];
  return (
    <div data-testid="collect-page" className={frame.collectionPage}>
      <PageAppBar title={category.name} backgroundColor="transparent" />
      <div className={styles.body}>
        <nav className={styles.categories}>
          <div
            aria-hidden="true"
            className={styles.categoryMark}
            style={{ top: `calc(var(--sw) * 10 + var(--sh) * ${s.category * (SLOT + GAP)})` }}
          />
          {COLLECT_CATEGORIES.map((c, i) => (
            <button
              key={c.name}
              type="button"
              data-category={c.name}
              aria-current={i === s.category}
              onClick={() => void model.selectCategory(i)}
              className={cx(styles.category, i === s.category && styles.categoryOn)}
            >
              {c.name}
            </button>
          ))}
        </nav>
        <div ref={grid.attach} data-testid="collect-grid" className={styles.grid}>
          {s.isLoading ? (
            <div className={frame.loadingLine}>加载中…</div>
          ) : s.items.length === 0 ? (
            <div className={styles.empty}>
              <BaseEmpty text="没有收藏记录～" />
            </div>
          ) : (
            <CollectGrid
              items={s.items}
              rowSize={rowSize}
              scroller={grid.el}
              highlightedId={s.highlightedId}
              selectMode={s.isSelectMode}
              onTap={tapCard}
              onLongPress={longPress}
            />
          )}
        </div>
      </div>
      <div className={cx(styles.bar, s.isSelectMode && styles.barSelecting)}>
        {s.isSelectMode ? (
          <>
            <button
              type="button"
              data-testid="select-all"
              onClick={() => model.toggleAll()}
              className={styles.selectAll}
            >
              {s.isAllSelected ? (
                <CheckCircle2 className={cx(styles.tick, styles.tickOn)} />
              ) : (
                <Circle className={styles.tick} />
              )}
              全选
            </button>
            <div className={styles.actions}>
              <button type="button" className={styles.blueButton} onClick={() => model.cancelSelect()}>
                取消
              </button>
              <button type="button" className={styles.blueButton} onClick={confirmDelete}>
                删除选中
              </button>
            </div>
          </>
        ) : (
          '长按选择删除'
        )}
      </div>
    </div>
  );
}
