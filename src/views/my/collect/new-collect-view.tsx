/**
 * "我的收藏": favourites of one category in a four-column grid beside the category panel. A long
 * press starts select mode for deleting; a tap opens a video in the lesson player or a book in
 * the reader, and coming back marks the item used last.
 */

import { CheckCircle2, Circle } from 'lucide-react';
import { memo, type ReactNode, useCallback, useRef, useState } from 'react';
import { AppConfig } from '@/appconfig';
import { collectionColors as cc } from '@/config/collection-theme';
import { colors } from '@/config/theme';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { assetUrl } from '@/utils/common/asset-url';
import { h, r, sp, textPx, useDesignScale, w } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { gridRowStyle, scrollShieldStyle, useVirtualRows } from '@/utils/common/virtual-rows';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useTapOrLongPress } from '@/widgets/Base/gestures/long-press';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import { Toast } from '@/widgets/Base/toast/toast';
import { useMeasuredScroller } from '@/widgets/resource_grid/use-measured-scroller';
import { COLLECT_CATEGORIES, CollectModel, isVideoFavourite } from './collect-model';
import { FavouritePlayer } from './favourite-player';

/** The name's line height: two lines of it and no more fit the card's name band; room for a Chinese
 * glyph of the fallback font, whose line box stands taller than a Latin one of the same size. */
const NAME_LINE = 1.4;

const SLOT = 62;
const GAP = 10;
const COLUMNS = 4;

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
  // Kept across a resize by its memo: it draws itself again at the new scale.
  useDesignScale();
  const press = useTapOrLongPress(() => onTap(item, index), onLongPress);
  // Kept per cover: the card's elements pass on to another favourite as the grid scrolls.
  const wanted = AppConfig.ossUrl + (item.cover ?? '');
  const [broken, setBroken] = useState<string | null>(null);
  const cover = broken === wanted ? assetUrl('assets/logo/logo.png') : wanted;
  return (
    <button
      type="button"
      {...press}
      data-collect={item.name}
      data-highlighted={highlighted}
      style={{
        position: 'relative',
        width: `calc(100% - ${w(10)}px)`,
        padding: 0,
        border: 'none',
        textAlign: 'inherit',
        margin: w(5),
        height: `calc(100% - ${w(10)}px)`,
        borderRadius: r(8),
        overflow: 'hidden',
        background: highlighted ? cc.highlightCard : cc.card,
        display: 'flex',
        flexDirection: 'column',
        touchAction: 'pan-y',
        userSelect: 'none',
        cursor: 'pointer',
        // Sized by its row: a card's new name is laid out inside the card alone.
        contain: 'size layout style',
      }}
    >
      <img
        src={cover}
        alt=""
        draggable={false}
        onError={() => setBroken(wanted)}
        style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'cover' }}
      />
      {/* Two lines of the name fit the band at any size: the band grows where a font kept at
          12 px would need more than its 45 design units. */}
      <div
        style={{
          flex: 'none',
          height: Math.max(h(45), 2 * NAME_LINE * textPx(sp(18))),
          padding: `0 ${w(6)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="collect-name"
          style={{
            textAlign: 'center',
            fontSize: textPx(sp(18)),
            lineHeight: NAME_LINE,
            color: highlighted ? cc.white : cc.black,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {item.name}
        </div>
      </div>
      <img
        src={assetUrl('assets/app/aixin.png')}
        alt=""
        draggable={false}
        style={{ position: 'absolute', top: h(6), right: w(6), width: w(25), height: w(25) }}
      />
      {selectMode && (
        <img
          src={assetUrl(item.isSelected ? 'assets/wangpan/check.png' : 'assets/wangpan/unchecked.png')}
          alt=""
          data-checked={item.isSelected ? 'true' : undefined}
          draggable={false}
          style={{ position: 'absolute', top: h(6), left: w(6), width: w(25), height: w(25) }}
        />
      )}
    </button>
  );
});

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
  const { content, shield, totalSize, rows } = useVirtualRows({
    count: Math.ceil(items.length / COLUMNS),
    rowSize,
    overscan: 2,
    scrollElement: scroller,
  });
  return (
    <div ref={content} style={{ position: 'relative', height: totalSize }}>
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
  index: number;
  items: readonly NewFileResourceDto[];
  rowSize: number;
  highlightedId: string | null | undefined;
  selectMode: boolean;
}): ReactNode {
  return (
    <div
      style={{
        ...gridRowStyle(index * rowSize, rowSize, `repeat(${COLUMNS}, minmax(0, 1fr))`),
        contain: 'size layout style',
      }}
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

const blueButton = {
  width: w(150),
  height: h(50),
  border: 'none',
  borderRadius: h(25),
  background: colors.primary,
  color: cc.white,
  fontSize: sp(20),
};

export function NewCollectView(): ReactNode {
  useDesignScale();
  const navigator = useNavigator();
  const model = useOwned(
    () => new CollectModel(),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  const grid = useMeasuredScroller();
  const player = useOwned(
    () => new FavouritePlayer(model, () => !model.store.isDisposed),
    (p) => p.dispose(),
  );

  useStartOnce(model, () => void model.load());

  const rowSize = ((grid.width || w(900)) - 3 * GAP) / COLUMNS / 1.02 + GAP;
  const scrollToIndex = (index: number) =>
    requestAnimationFrame(() => {
      const el = grid.el;
      // The row in the middle of the view.
      if (index >= 0 && el)
        el.scrollTop = Math.max(0, Math.floor(index / COLUMNS) * rowSize - (el.clientHeight - rowSize) / 2);
    });
  player.onLocate = scrollToIndex;

  const open = async (item: NewFileResourceDto, index: number) => {
    if (s.isSelectMode) {
      model.toggleItem(index);
      return;
    }
    if (isVideoFavourite(item)) {
      await player.open(item);
      return;
    }
    const result = await navigator.pushNamed('/bigReadDetail', {
      arguments: { id: item.id, fromCollect: true, fromPlan: false, planItemType: 2 },
    });
    const back = result && typeof result === 'object' ? (result as Record<string, unknown>).id : undefined;
    scrollToIndex(await model.returnAndLocate(typeof back === 'string' && back !== '' ? back : item.id));
  };
  // Stable for the memoised cards: a scroll redraws only the cards that change.
  const openLatest = useRef(open);
  openLatest.current = open;
  const tapCard = useCallback(
    (item: NewFileResourceDto, index: number) =>
      void openLatest.current(item, index).catch((e) => log.warn(`[我的收藏] 打开失败: ${errorText(e)}`)),
    [],
  );
  const longPress = useCallback(() => {
    model.enterSelectMode();
    const vibrator = platform().vibrator;
    if (vibrator.hasVibrator()) vibrator.vibrate(100);
  }, [model]);
  const confirmDelete = () => {
    dialogHelper.showCompletedConfirm(
      '确定要删除收藏吗？',
      <div style={{ display: 'flex', gap: w(30), margin: w(30) }}>
        {dialogHelper.buildCompletedConfirmButton('取消', () => navigator.pop(), {
          isBorder: true,
          textColor: colors.textHint,
        })}
        {dialogHelper.buildCompletedConfirmButton(
          '删除',
          () =>
            void model.deleteSelected().then((outcome) => {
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

  const category = COLLECT_CATEGORIES[s.category];
  return (
    <div
      data-testid="collect-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cc.page,
      }}
    >
      <PageAppBar title={category.name} backgroundColor="transparent" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          gap: w(20),
          padding: `${h(10)}px ${w(100)}px ${h(10)}px`,
        }}
      >
        <nav
          style={{
            position: 'relative',
            flex: 'none',
            width: w(188),
            alignSelf: 'flex-start',
            padding: w(10),
            borderRadius: r(16),
            background: cc.white,
          }}
        >
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: w(10),
              right: w(10),
              top: w(10) + s.category * h(SLOT + GAP),
              height: h(SLOT),
              borderRadius: r(12),
              background: colors.primary,
              transition: 'top 300ms ease',
            }}
          />
          {COLLECT_CATEGORIES.map((c, i) => (
            <button
              key={c.name}
              type="button"
              data-category={c.name}
              aria-current={i === s.category}
              onClick={() => void model.selectCategory(i)}
              style={{
                position: 'relative',
                display: 'block',
                width: '100%',
                height: h(SLOT),
                marginBottom: i < COLLECT_CATEGORIES.length - 1 ? h(GAP) : 0,
                border: 'none',
                borderRadius: r(12),
                background: i === s.category ? 'transparent' : cc.slot,
                color: i === s.category ? cc.white : cc.black,
                fontWeight: 700,
                fontSize: sp(26) * 0.8,
                transition: 'color 280ms',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {c.name}
            </button>
          ))}
        </nav>
        {/* Opaque like the page behind it, so the browser scrolls it on the compositor. */}
        <div
          ref={grid.attach}
          data-testid="collect-grid"
          style={{ flex: 1, minWidth: 0, overflowY: 'auto', background: cc.page }}
        >
          {s.isLoading ? (
            <div
              style={{ textAlign: 'center', marginTop: h(200), fontSize: sp(20), color: colors.textSubtle }}
            >
              加载中…
            </div>
          ) : s.items.length === 0 ? (
            <div style={{ marginTop: h(80) }}>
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
      <div
        style={{
          margin: `0 ${w(100)}px ${h(45)}px`,
          height: h(70),
          borderRadius: r(16),
          background: cc.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: s.isSelectMode ? 'space-between' : 'center',
          padding: `0 ${w(24)}px`,
          fontSize: sp(18),
        }}
      >
        {s.isSelectMode ? (
          <>
            <button
              type="button"
              data-testid="select-all"
              onClick={() => model.toggleAll()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(8),
                border: 'none',
                background: 'none',
                fontSize: sp(18),
              }}
            >
              {s.isAllSelected ? (
                <CheckCircle2 color={cc.white} fill={colors.primary} size={w(28)} />
              ) : (
                <Circle color={cc.unticked} size={w(28)} />
              )}
              全选
            </button>
            <div style={{ display: 'flex', gap: w(20) }}>
              <button type="button" style={blueButton} onClick={() => model.cancelSelect()}>
                取消
              </button>
              <button type="button" style={blueButton} onClick={confirmDelete}>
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
