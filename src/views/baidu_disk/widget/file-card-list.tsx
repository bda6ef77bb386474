/**
 * The file cards both cloud-disk pages share: a two-column grid that mounts only the rows in
 * view, each card with its checkbox, thumbnail, name, date and size, swipe-to-delete, the veil
 * over files already imported and the label of files the disk no longer has.
 */
import { memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import { collectionColors as cc } from '@/config/collection-theme';
import { assetUrl } from '@/utils/common/asset-url';
import { h, r, sp, textPx, w } from '@/utils/common/design-scale';
import { scrollShieldStyle, useVirtualRows } from '@/utils/common/virtual-rows';
import { StringExtension } from '@/utils/extension/string-extension';
import { TAP_RESET, throttledTap } from '@/utils/extension/widget-extension';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { useTapOrLongPress } from '@/widgets/Base/gestures/long-press';
import { SwipeReveal } from '@/widgets/Base/gestures/swipe-reveal';
import { Toast } from '@/widgets/Base/toast/toast';
import { type FileCardItemModel, isDrawnCard } from './file-card-model';

const ROW = 80;
const GAP = 11.5;

const sizeText = (size: string) => {
  try {
    return StringExtension.formatFileSize(size);
  } catch {
    return '0B';
  }
};

export interface FileCardHandlers {
  onTap: (card: FileCardItemModel) => void;
  onLongPress?: (card: FileCardItemModel) => void;
  onSelectChange: (card: FileCardItemModel) => void;
  onDelete?: (card: FileCardItemModel) => void;
}

export function FileCardList({
  items,
  savedIds,
  missingIds,
  showCheckbox,
  swipeEnabled,
  scrollElement,
  onScroll,
  ...handlers
}: FileCardHandlers & {
  items: readonly FileCardItemModel[];
  savedIds?: ReadonlySet<string>;
  missingIds?: ReadonlySet<string>;
  showCheckbox: boolean;
  swipeEnabled: boolean;
  /** The scrolling element, owned by the page (it pages on reaching the end). */
  scrollElement: HTMLElement | null;
  onScroll?: () => void;
}): ReactNode {
  // Once per list, not on every redraw of a scroll.
  const drawn = useMemo(() => items.filter(isDrawnCard), [items]);
  const [scrolls, setScrolls] = useState(0);
  // Rows coming into the margin below or above the screen are drawn and laid out between
  // frames, one at a time, not in the scrolled frame.
  const { content, shield, totalSize, rows } = useVirtualRows({
    count: Math.ceil(drawn.length / 2),
    rowSize: h(ROW) + w(GAP),
    overscan: 3,
    scrollElement,
  });
  useEffect(() => {
    const el = scrollElement;
    if (!el) return;
    // Only an open swipe pane cares that the list moved; otherwise scrolling redraws no card.
    const listen = () => {
      if (swipeEnabled) setScrolls((n) => n + 1);
      onScroll?.();
    };
    el.addEventListener('scroll', listen, { passive: true });
    return () => el.removeEventListener('scroll', listen);
  }, [scrollElement, onScroll, swipeEnabled]);

  return (
    <div ref={content} data-testid="file-card-list" style={{ position: 'relative', height: totalSize }}>
      <div ref={shield} aria-hidden style={scrollShieldStyle(totalSize)} />
      {rows.map(({ index, key }) => (
        <CardRow
          key={key}
          index={index}
          rowHeight={h(ROW)}
          gap={w(GAP)}
          drawn={drawn}
          showCheckbox={showCheckbox}
          swipeEnabled={swipeEnabled}
          savedIds={savedIds}
          missingIds={missingIds}
          closeKey={scrolls}
          {...handlers}
        />
      ))}
    </div>
  );
}

/** One row of two cards. Memoised: a row that keeps its index is not drawn again when others move. */
const CardRow = memo(function CardRow({
  index,
  rowHeight,
  gap,
  drawn,
  savedIds,
  missingIds,
  ...cardProps
}: FileCardHandlers & {
  index: number;
  rowHeight: number;
  gap: number;
  drawn: readonly FileCardItemModel[];
  savedIds?: ReadonlySet<string>;
  missingIds?: ReadonlySet<string>;
  showCheckbox: boolean;
  swipeEnabled: boolean;
  closeKey: unknown;
}): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: rowHeight,
        transform: `translateY(${index * (rowHeight + gap)}px)`,
        display: 'grid',
        // Columns that never ask the cards for their content's width, and rows and cards sized
        // from outside: a card's new text is laid out inside the card alone.
        gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
        gridTemplateRows: '100%',
        columnGap: gap,
        contain: 'size layout style',
      }}
    >
      {drawn.slice(index * 2, index * 2 + 2).map((item, column) => (
        <FileCardItem
          // A scrolled-in card takes over the elements of the one that left; an open swipe
          // pane stays with its own card.
          key={cardProps.swipeEnabled ? item.id : column}
          item={item}
          isSaved={savedIds?.has(item.id) ?? false}
          isMissing={missingIds?.has(item.id) ?? false}
          {...cardProps}
        />
      ))}
    </div>
  );
});

export const FileCardItem = memo(function FileCardItem({
  item,
  showCheckbox,
  swipeEnabled,
  isSaved,
  isMissing,
  closeKey,
  onTap,
  onLongPress,
  onSelectChange,
  onDelete,
}: FileCardHandlers & {
  /** The caller's card; the callbacks get it with its size as display text. */
  item: FileCardItemModel;
  showCheckbox: boolean;
  swipeEnabled: boolean;
  isSaved: boolean;
  isMissing: boolean;
  closeKey?: unknown;
}): ReactNode {
  const model = useMemo(
    () => ({ ...item, size: sizeText(item.size), selectable: showCheckbox }),
    [item, showCheckbox],
  );
  const press = useTapOrLongPress(
    () => onTap(model),
    () => onLongPress?.(model),
  );
  // Kept per cover: the elements pass on to another card as the list scrolls.
  const [failedCover, setFailedCover] = useState<string | null>(null);
  const coverFailed = failedCover === model.cover;
  const confirmDelete = () =>
    throttledTap(
      () =>
        void dialogHelper.showConfirmDialog(
          `确定要删除${model.name}吗？`,
          appNavigator,
          () => onDelete?.(model),
          '提示',
        ),
    );
  const cover = model.cover === '' || coverFailed ? assetUrl('assets/app/Empty_1.png') : model.cover;
  return (
    <div
      data-file-card={model.name}
      data-selected={model.isSelected}
      style={{
        position: 'relative',
        borderRadius: r(15),
        background: cc.white,
        boxShadow: `0 2px 5px 2px ${cc.searchShadow}`,
        contain: 'size layout style',
      }}
    >
      <SwipeReveal
        enabled={swipeEnabled}
        actionsFraction={0.15}
        closeKey={closeKey}
        style={{ height: '100%', borderRadius: r(15) }}
        actions={<SwipeDeletePane onTap={confirmDelete} />}
      >
        {/* biome-ignore lint/a11y/useSemanticElements: the card holds its checkbox button */}
        <div
          role="button"
          tabIndex={0}
          {...press}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onTap(model);
          }}
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            padding: `${h(2)}px ${w(5)}px ${h(2)}px ${w(15)}px`,
            background: cc.white,
            borderRadius: r(15),
            cursor: 'pointer',
            userSelect: 'none',
            touchAction: 'pan-y',
          }}
        >
          {showCheckbox && (
            <button
              type="button"
              aria-label={model.isSelected ? `取消选择${model.name}` : `选择${model.name}`}
              onPointerDown={(e) => e.stopPropagation()}
              onPointerUp={(e) => e.stopPropagation()}
              onClick={(e) => {
                e.stopPropagation();
                throttledTap(() => onSelectChange(model));
              }}
              style={{ ...TAP_RESET, flex: 'none', marginRight: w(15.5), width: w(23), height: w(23) }}
            >
              {model.isSelected ? (
                <img
                  src={assetUrl('assets/wangpan/check.png')}
                  alt=""
                  style={{ width: '100%', height: '100%' }}
                />
              ) : (
                <span
                  style={{
                    display: 'block',
                    width: '100%',
                    height: '100%',
                    borderRadius: r(5),
                    background: cc.unchecked,
                  }}
                />
              )}
            </button>
          )}
          <div
            style={{
              flex: 'none',
              width: w(57.65),
              height: w(57.65),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {model.isDir ? (
              <img
                src={assetUrl('assets/app/wenjianjia.png')}
                alt=""
                draggable={false}
                style={{ width: w(40), height: w(35) }}
              />
            ) : (
              <img
                src={cover}
                alt=""
                draggable={false}
                onError={() => setFailedCover(model.cover)}
                style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: r(10) }}
              />
            )}
          </div>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              marginLeft: w(12),
              padding: `${h(11.5)}px 0 ${h(10.5)}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: h(5),
            }}
          >
            <span
              style={{
                fontSize: textPx(sp(15)),
                color: cc.black,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-all',
              }}
            >
              {model.name}
            </span>
            {!model.isDir && (
              <span
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  // Readable on a small screen too (the design's 11 fell to 8 px at 1024 wide).
                  fontSize: textPx(sp(11)),
                  color: cc.cardMeta,
                }}
              >
                <span>{model.date}</span>
                <span>{model.size}</span>
              </span>
            )}
          </div>
        </div>
      </SwipeReveal>
      {isMissing && (
        <span
          style={{
            position: 'absolute',
            left: w(15.5),
            top: h(2),
            fontSize: textPx(sp(12)),
            color: cc.missing,
          }}
        >
          资源不存在
        </span>
      )}
      {isSaved && (
        <button
          type="button"
          aria-label={`${model.name}已保存`}
          onClick={() => throttledTap(() => Toast.showFail('此文件已保存'))}
          style={{ ...TAP_RESET, position: 'absolute', inset: 0, borderRadius: r(15), background: cc.veil }}
        />
      )}
    </div>
  );
});

/** The red pane behind a card: the bin picture and "删除". */
function SwipeDeletePane({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...TAP_RESET,
        width: '100%',
        height: '100%',
        background: cc.swipeDelete,
        borderRadius: `0 ${r(15)}px ${r(15)}px 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(3.5),
        fontSize: textPx(sp(12)),
        color: cc.black,
      }}
    >
      <img src={assetUrl('assets/app/My/shanchu.png')} alt="" style={{ width: w(14), height: w(16) }} />
      删除
    </button>
  );
}
