/**
 * The older grid of cover cards the extended-learning and words-3000 folder lists show. It only
 * shows and reports taps; what a tap does belongs to the caller. Sizes are design units.
 */
import type { ReactNode, RefObject } from 'react';
import { AppConfig } from '@/appconfig';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { cssW, DESIGN_WIDTH } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import styles from './big-read-item-list.module.css';
import { LibraryIcon } from './library-icons';

/**
 * One card of the grid as plain data. The constructor fixes what the card shows, while the fields
 * above it start empty or false and stay writable. They are ordinary properties, so changing one
 * does not redraw anything by itself; the new value shows at the next render of the grid.
 */
export class BigReadItemViewModel {
  date: string | null = null;
  isShowCheck = false;
  isChecked = false;
  /**
   * Read by the grid for each card and passed on as the separate `highlighted` prop; the card
   * itself never looks at it.
   */
  isHightLight = false;
  /**
   * Typed as null, so it can hold nothing else; the grid takes its React keys from `id`.
   */
  key: null = null;

  /**
   * `isReaded` puts the finished mark on the cover and `isPaperFile` adds the 更多 footer.
   * `classify` and `typeName` together decide the badge.
   */
  constructor(
    readonly id: string,
    readonly pId: string,
    readonly cover: string,
    readonly name: string,
    readonly isReaded: boolean,
    readonly isPaperFile: boolean,
    readonly isNextFolder: boolean,
    readonly classify: string | null,
    readonly typeName: string,
  ) {}
}

/** Columns from the screen's width, not the grid's. */
export function bigReadItemColumns(screenWidth: number, itemWidth: number): number {
  // Rounds down so that no column is narrower than asked: 1000 / 300 gives 3. An item wider than
  // the screen would give 0 and is raised to 1; a width of 0 divides to Infinity and is held at
  // 1000.
  return Math.min(1000, Math.max(1, Math.floor(screenWidth / itemWidth)));
}

/** The classification badge of a words-3000 item; none for any other list. */
export function bigReadItemBadge(model: BigReadItemViewModel): string | null {
  // A null or empty `classify` counts as unclassified, and the type name must match exactly.
  if (!model.classify || model.typeName !== '3000词') return null;
  // Only 音乐 has its own picture; every other non-empty classification gets the second one.
  return model.classify === '音乐' ? 'assets/app/Resource/yinyue.png' : 'assets/app/Resource/zimu.png';
}

/** @public No screen calls it yet; kept as part of this area's interface. */
export function BigReadItemListWidget({
  items,
  mainAxisSpacing,
  crossAxisSpacing,
  itemWidth,
  childAspectRatio,
  scrollController,
  onTap,
}: {
  /**
   * Each `id` must be unique in the list, since it is the card's React key.
   */
  items: readonly BigReadItemViewModel[];
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  /**
   * Only decides how many columns there are; the columns then share the full width equally, so a
   * card is usually wider than this.
   */
  itemWidth: number;
  /**
   * Width over height: at 0.5 a card is twice as tall as its column is wide.
   */
  childAspectRatio: number;
  /**
   * Filled with the scrolling element once the grid is drawn; the empty state does not attach it.
   */
  scrollController?: RefObject<HTMLDivElement | null>;
  onTap: (item: BigReadItemViewModel) => void;
}): ReactNode {
  if (items.length === 0) {
    return (
      <div data-testid="big-read-item-empty" className={styles.itemEmpty}>
        <LibraryIcon name="inbox" size={80} />
        <div className={styles.emptyGap} />
        <span className={styles.emptyText}>暂无数据</span>
      </div>
    );
  }
  // The grid is laid out on the design canvas, which is always as wide.
  const columns = bigReadItemColumns(DESIGN_WIDTH, itemWidth);
  // `minmax(0, 1fr)` lets a column shrink below its content, so a long name cannot push its column
  // wider than the others.
  return (
    <div ref={scrollController} data-testid="big-read-item-list" className={styles.itemList}>
      <div
        className={styles.grid}
        style={{
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          rowGap: cssW(mainAxisSpacing),
          columnGap: cssW(crossAxisSpacing),
        }}
      >
        {items.map((item) => (
          <div key={item.id} style={{ aspectRatio: String(childAspectRatio) }}>
            <BigReadItemWidget model={item} highlighted={item.isHightLight} onTap={onTap} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * One card. The whole cover, name and footer sit in a single button, so a tap on 更多 calls the same
 * `onTap` with the same model as a tap on the cover.
 */
export function BigReadItemWidget({
  model,
  highlighted,
  onTap,
}: {
  model: BigReadItemViewModel;
  highlighted: boolean;
  onTap: (item: BigReadItemViewModel) => void;
}): ReactNode {
  const badge = bigReadItemBadge(model);
  const cover = AppConfig.resolveImage(model.cover, { width: 550, quality: 50 });
  // Tied to the resolved address, not to `model.cover`. The image reports its load error through
  // `onCoverError`; a failed cover, or an empty address, shows the logo instead.
  const [failed, onCoverError] = useFailedPicture(cover);
  return (
    <div
      data-testid={`big-read-item-${model.id}`}
      data-highlighted={highlighted}
      className={cx(styles.item, highlighted && styles.itemHighlighted)}
    >
      <button type="button" onClick={() => onTap(model)} className={styles.itemButton}>
        <div data-origin-id={model.id} className={styles.cover}>
          {cover && !failed ? (
            <img src={cover} alt="" onError={onCoverError} className={styles.coverImage} />
          ) : (
            <div className={styles.coverFallback}>
              <img src={assetUrl('assets/logo/logo.png')} alt="" className={styles.logo} />
            </div>
          )}
          {model.isReaded && (
            <img
              data-testid="big-read-item-finished"
              src={assetUrl('assets/app/videoover.png')}
              alt="已完成"
              className={styles.itemFinished}
            />
          )}
        </div>
        <div className={cx(styles.name, highlighted && styles.nameHighlighted)}>{model.name}</div>
        {model.isPaperFile && (
          <div className={styles.footer}>
            <span data-testid="big-read-item-more" className={styles.itemMore}>
              更多
            </span>
          </div>
        )}
      </button>
      {badge && (
        <img data-testid="big-read-item-badge" src={assetUrl(badge)} alt="" className={styles.itemBadge} />
      )}
    </div>
  );
}
