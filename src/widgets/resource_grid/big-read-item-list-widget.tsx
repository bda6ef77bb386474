/**
 * The cover-tile grid of a folder: a column per 180 of screen width, 15 between tiles, tiles 0.9
 * as high as wide. Rows are virtual: only the rows in view (and one around them) are in the DOM,
 * so a folder of thousands of resources paints as fast as one of ten. New rows (a fresh list, a
 * jump far down) are built in a transition, in slices between frames, rather than inside the task
 * of the answer or of the scroll event; until then the rows already built stay where they are.
 * Only the first rows of an empty grid come at once.
 */

import { type Key, useVirtualizer } from '@tanstack/react-virtual';
import { Inbox } from 'lucide-react';
import {
  memo,
  type ReactNode,
  type RefObject,
  useDeferredValue,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { clock } from '@/utils/common/clock';
import { useScreenRule } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import styles from './big-read-item-list-widget.module.css';
import grid from './resource-grid.module.css';
import { gridColumns, rowsToMount, TILE_ASPECT, TILE_GAP } from './tile-grid-geometry';
import { useMeasuredScroller } from './use-measured-scroller';

export interface BigReadItemViewModel {
  id: string;
  pId: string;
  cover: string;
  name: string;
  classify: string;
  isPaperFile: boolean;
  isNextFolder: boolean;
  finished: boolean;
  typeLabel: string;
  highlighted: boolean;
}

function Tile({
  item,
  onTap,
  coverUrl,
}: {
  item: BigReadItemViewModel;
  onTap: () => void;
  coverUrl: string;
}) {
  // The logo stands in for a cover that failed.
  const [failed, onError] = useFailedPicture(coverUrl);
  const badge =
    item.typeLabel === '3000词' && item.classify !== ''
      ? item.classify === '音乐'
        ? 'assets/app/Resource/yinyue.png'
        : 'assets/app/Resource/zimu.png'
      : null;
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="resource-tile"
      data-id={item.id}
      data-highlighted={item.highlighted}
      onClick={onTap}
    >
      <span className={styles.cover}>
        <img
          className={styles.picture}
          src={failed ? assetUrl('assets/logo/logo.png') : coverUrl}
          alt=""
          loading="lazy"
          onError={onError}
        />
        {badge && <img className={styles.badge} src={assetUrl(badge)} alt="" />}
        {item.finished && (
          <span data-testid="finished-badge" className={styles.finished}>
            已看完
          </span>
        )}
      </span>
      <span className={styles.name}>{item.name}</span>
      {item.isPaperFile && <span className={styles.more}>更多</span>}
    </button>
  );
}

const TileRow = memo(function TileRow({
  items,
  first,
  columns,
  start,
  height,
  onTap,
  coverUrl,
}: {
  items: readonly BigReadItemViewModel[];
  first: number;
  columns: number;
  start: number;
  height: number;
  onTap: (item: BigReadItemViewModel) => void;
  coverUrl: (cover: string) => string;
}) {
  return (
    <div
      className={styles.row}
      style={{
        height,
        transform: `translateY(${start}px)`,
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        columnGap: TILE_GAP,
      }}
    >
      {items.slice(first, first + columns).map((item) => (
        <Tile key={item.id} item={item} coverUrl={coverUrl(item.cover)} onTap={() => onTap(item)} />
      ))}
    </div>
  );
});

/** Where a tile of the grid starts, from the same geometry the grid lays out with. */
export function tileRowTop(index: number, width: number, screenWidth: number): number {
  const columns = gridColumns(screenWidth);
  const tileWidth = (width - (columns - 1) * TILE_GAP) / columns;
  return Math.trunc(index / columns) * (tileWidth / TILE_ASPECT + TILE_GAP);
}

export function BigReadItemListWidget({
  items,
  onTap,
  scrollRef,
  coverUrl,
}: {
  items: readonly BigReadItemViewModel[];
  onTap: (item: BigReadItemViewModel) => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  coverUrl: (cover: string) => string;
}): ReactNode {
  const { el, attach, width } = useMeasuredScroller(scrollRef);
  const columns = useScreenRule((s) => gridColumns(s.screenWidth));
  const tileWidth = width > 0 ? (width - (columns - 1) * TILE_GAP) / columns : 0;
  const rowHeight = tileWidth / TILE_ASPECT + TILE_GAP;
  const rows = Math.ceil(items.length / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => el,
    estimateSize: () => Math.max(rowHeight, 1),
    overscan: 1,
    // A scroll re-renders at its own priority; the rows it needs come in the transition below.
    useFlushSync: false,
  });
  const rowsNow = virtualizer.getVirtualItems();
  const deferredRows = useDeferredValue(rowsNow);
  const deferredItems = useDeferredValue(items);
  // The first screenful of an empty grid is drawn at once (a child is waiting on a blank page),
  // and stays as it was until the deferred rows catch up, as any other rows do.
  const direct = useRef<{ items: readonly BigReadItemViewModel[]; rows: typeof rowsNow } | null>(null);
  if (deferredItems.length > 0 || items.length === 0) direct.current = null;
  else if (direct.current?.items !== items) direct.current = { items, rows: rowsNow };
  const shownRows = direct.current?.rows ?? deferredRows;
  const shownItems = direct.current?.items ?? deferredItems;
  // A screenful of new tiles laid out and painted in one frame is a long task on a slow tablet.
  const built = useRef<ReadonlySet<Key>>(new Set());
  const [, nextFrame] = useReducer((n: number) => n + 1, 0);
  const { rows: mountedRows, landing } = rowsToMount(shownRows, built.current);
  useLayoutEffect(() => {
    built.current = new Set(mountedRows.map((r) => r.key));
    if (landing) return clock.requestFrame(nextFrame);
  });
  // Stable for the memoised rows: the callers hand new closures on each render.
  const latest = useRef({ onTap, coverUrl });
  latest.current = { onTap, coverUrl };
  const [tap] = useState(() => (item: BigReadItemViewModel) => latest.current.onTap(item));
  const [cover] = useState(() => (c: string) => latest.current.coverUrl(c));
  // The row height follows the width: measured rows are forgotten when it changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new row height must re-measure
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, rowHeight]);

  // The scroller stays while the list loads, so its width is known when the tiles arrive.
  return (
    <div ref={attach} data-testid="tile-grid" className={grid.scroller}>
      {items.length === 0 && (
        <div data-testid="tile-grid-empty" className={styles.empty}>
          <Inbox className={styles.emptyIcon} strokeWidth={1.25} aria-hidden="true" />
          <span>暂无数据</span>
        </div>
      )}
      {width > 0 && items.length > 0 && (
        <div className={grid.rows} style={{ height: virtualizer.getTotalSize() }}>
          {mountedRows.map((row) => (
            <TileRow
              key={row.key}
              items={shownItems}
              first={row.index * columns}
              columns={columns}
              start={row.start}
              height={rowHeight - TILE_GAP}
              onTap={tap}
              coverUrl={cover}
            />
          ))}
        </div>
      )}
    </div>
  );
}
