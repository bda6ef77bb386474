/**
 * The file cards both cloud-disk pages share: a two-column grid that mounts only the rows in
 * view, each card with its checkbox, thumbnail, name, date and size, swipe-to-delete, the veil
 * over files already imported and the label of files the disk no longer has.
 */
import { memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars } from '@/utils/common/class-names';
import { cssR, useScreenRule } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import { scrollShieldStyle, useVirtualRows } from '@/utils/common/virtual-rows';
import { StringExtension } from '@/utils/extension/string-extension';
import { throttledTap } from '@/utils/extension/widget-extension';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { useTapOrLongPress } from '@/widgets/Base/gestures/long-press';
import { SwipeReveal } from '@/widgets/Base/gestures/swipe-reveal';
import { Toast } from '@/widgets/Base/toast/toast';
import styles from './file-card-list.module.css';
import { type FileCardItemModel, isDrawnCard } from './file-card-model';

/** A row's height and the gap under it, in design units (the stylesheet draws the same). */
const ROW = 80;
const GAP = 11.5;
/** The kit's swipe pane takes its looks as a style. */
const SWIPE_STYLE = { height: '100%', borderRadius: cssR(15) };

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
  // The virtual rows need the pitch in px.
  const pitch = useScreenRule((s) => s.h(ROW) + s.w(GAP));
  // Rows coming into the margin below or above the screen are drawn and laid out between
  // frames, one at a time, not in the scrolled frame.
  const { content, shield, totalSize, rows } = useVirtualRows({
    count: Math.ceil(drawn.length / 2),
    rowSize: pitch,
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
    <div ref={content} data-testid="file-card-list" className={styles.list} style={{ height: totalSize }}>
      <div ref={shield} aria-hidden style={scrollShieldStyle(totalSize)} />
      {rows.map(({ index, key }) => (
        <CardRow
          key={key}
          index={index}
          drawn={drawn}
          showCheckbox={showCheckbox}
          swipeEnabled={swipeEnabled}
          savedIds={savedIds}
          missingIds={missingIds}
          // An open pane closes when the list moves, and when select mode comes or goes: the
          // card's checkbox is drawn at its edge, which an open pane slides under the clip.
          closeKey={`${scrolls}:${showCheckbox}`}
          {...handlers}
        />
      ))}
    </div>
  );
}

/** One row of two cards. Memoised: a row that keeps its index is not drawn again when others move. */
const CardRow = memo(function CardRow({
  index,
  drawn,
  savedIds,
  missingIds,
  ...cardProps
}: FileCardHandlers & {
  index: number;
  drawn: readonly FileCardItemModel[];
  savedIds?: ReadonlySet<string>;
  missingIds?: ReadonlySet<string>;
  showCheckbox: boolean;
  swipeEnabled: boolean;
  closeKey: unknown;
}): ReactNode {
  return (
    <div className={styles.row} style={cssVars({ '--row': index })}>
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
  const [coverFailed, onCoverError] = useFailedPicture(model.cover);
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
    <div data-file-card={model.name} data-selected={model.isSelected} className={styles.card}>
      <SwipeReveal
        enabled={swipeEnabled}
        actionsFraction={0.15}
        closeKey={closeKey}
        style={SWIPE_STYLE}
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
          className={styles.face}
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
              className={styles.check}
            >
              {model.isSelected ? (
                <img src={assetUrl('assets/wangpan/check.png')} alt="" className={styles.checked} />
              ) : (
                <span className={styles.unchecked} />
              )}
            </button>
          )}
          <div className={styles.thumb}>
            {model.isDir ? (
              <img
                src={assetUrl('assets/app/wenjianjia.png')}
                alt=""
                draggable={false}
                className={styles.folder}
              />
            ) : (
              <img src={cover} alt="" draggable={false} onError={onCoverError} className={styles.cover} />
            )}
          </div>
          <div className={styles.text}>
            <span className={styles.name}>{model.name}</span>
            {!model.isDir && (
              <span className={styles.meta}>
                <span>{model.date}</span>
                <span>{model.size}</span>
              </span>
            )}
          </div>
        </div>
      </SwipeReveal>
      {isMissing && <span className={styles.missing}>资源不存在</span>}
      {isSaved && (
        <button
          type="button"
          aria-label={`${model.name}已保存`}
          onClick={() => throttledTap(() => Toast.showFail('此文件已保存'))}
          className={styles.saved}
        />
      )}
    </div>
  );
});

/** The red pane behind a card: the bin picture and "删除". */
function SwipeDeletePane({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" onClick={onTap} className={styles.delete}>
      <img src={assetUrl('assets/app/My/shanchu.png')} alt="" className={styles.bin} />
      删除
    </button>
  );
}
