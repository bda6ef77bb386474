/**
 * A scrolling grid of equal rows of which only the rows in view (and two around them) are in the
 * DOM. The caller's geometry, from the measured width, places every row: the same geometry its
 * scroll formulas use, so a scroll to a row lands on it.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import { useSteppedCount } from '@/utils/common/use-stepped-count';
import grid from './resource-grid.module.css';
import { useMeasuredScroller } from './use-measured-scroller';

export interface RowGridGeometry {
  columns: number;
  /** Row height plus the gap below it. */
  pitch: number;
  rowHeight: number;
  /** Space above the first row and below the last. */
  padStart: number;
  padEnd: number;
  /** Space at the left and right of every row. */
  sideInset: number;
  columnGap: number;
}

export function VirtualRowGrid({
  count,
  geometry,
  cell,
  scrollRef,
  testId,
  restoreOffset = null,
  rowsIn = 'now',
}: {
  count: number;
  geometry: (width: number) => RowGridGeometry;
  /** Key and content of cell `index`. */
  cell: (index: number) => { key: string; content: ReactNode };
  scrollRef?: RefObject<HTMLDivElement | null>;
  testId: string;
  /** A scroll offset to show from the first frame on (a restored page); taken at mount. */
  restoreOffset?: number | null;
  /**
   * How the rows come: all at once (`now`); none yet, the grid measured and empty (`held`); or one
   * a frame, the first rows first, until those in view are drawn (`stepwise`).
   */
  rowsIn?: 'now' | 'held' | 'stepwise';
}): ReactNode {
  const restore = useRef(restoreOffset);
  const { el, attach, width } = useMeasuredScroller(scrollRef);
  const g = geometry(width);
  const columns = Math.max(1, g.columns);
  const virtualizer = useVirtualizer({
    count: Math.ceil(count / columns),
    getScrollElement: () => el,
    // The rows of the restored offset are the first drawn, not those at the top.
    initialOffset: restore.current ?? 0,
    estimateSize: () => Math.max(g.pitch, 1),
    paddingStart: g.padStart,
    paddingEnd: g.padEnd,
    overscan: 2,
  });
  // A new pitch (a resize) forgets the rows measured before it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new pitch must re-measure
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, g.pitch]);
  // Once the rows have their height: the restored offset, before the frame is painted.
  useLayoutEffect(() => {
    const offset = restore.current;
    if (offset === null || !el || width === 0) return;
    const max = el.scrollHeight - el.clientHeight;
    if (max <= 0) return;
    restore.current = null;
    el.scrollTop = Math.min(offset, max);
  });
  const rows = virtualizer.getVirtualItems();
  const stepped = useSteppedCount(rows.length, rowsIn === 'stepwise');
  const drawn = rowsIn === 'now' ? rows.length : stepped;
  return (
    <div ref={attach} data-testid={testId} className={grid.scroller}>
      {width > 0 && (
        <div className={grid.rows} style={{ height: virtualizer.getTotalSize() }}>
          {rows.slice(0, drawn).map((row) => (
            <GridRow
              key={row.key}
              index={row.index}
              top={g.padStart + row.index * g.pitch}
              height={g.rowHeight}
              inset={g.sideInset}
              columns={columns}
              columnGap={g.columnGap}
              cells={Math.min(columns, count - row.index * columns)}
              cell={cell}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** One row; a row already drawn is left alone while the rows after it come in. */
const GridRow = memo(function GridRow(p: {
  index: number;
  top: number;
  height: number;
  inset: number;
  columns: number;
  columnGap: number;
  cells: number;
  cell: (index: number) => { key: string; content: ReactNode };
}): ReactNode {
  return (
    <div
      className={grid.row}
      style={{
        left: p.inset,
        right: p.inset,
        height: p.height,
        transform: `translateY(${p.top}px)`,
        gridTemplateColumns: `repeat(${p.columns}, minmax(0, 1fr))`,
        columnGap: p.columnGap,
      }}
    >
      {Array.from({ length: p.cells }, (_, k) => {
        const { key, content } = p.cell(p.index * p.columns + k);
        return <div key={key}>{content}</div>;
      })}
    </div>
  );
});
