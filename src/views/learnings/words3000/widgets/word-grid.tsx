/**
 * The five-column grid of words-3000 cards, its cell and the empty view. The card grid is
 * virtual: only the rows in view (and two around them) are in the DOM, each placed at the offset
 * the geometry gives, the same offset the scroll formulas use.
 */
import { Inbox } from 'lucide-react';
import type { ReactNode, RefObject } from 'react';
import { cssVars } from '@/utils/common/class-names';
import { useDesignScale } from '@/utils/common/design-scale';
import { VirtualRowGrid } from '@/widgets/resource_grid/virtual-row-grid';
import { type WordCardProps, WordCardSkeleton, WordCardWidget } from './word-card-widget';

import styles from './word-grid.module.css';
import { WORD_CARD_ASPECT, WORD_GRID_COLUMNS, wordGridPitch } from './word-grid-geometry';

export { WORD_CARD_ASPECT };

/** The ratio the grid's pitch is computed with, handed to the stylesheet. */
const CELL_ASPECT = cssVars({ '--aspect': WORD_CARD_ASPECT });

export function VirtualWordGrid({
  count,
  cell,
  gridRef,
  rowsIn,
}: {
  count: number;
  /** Key and content of card `index`. */
  cell: (index: number) => { key: string; content: ReactNode };
  gridRef?: RefObject<HTMLDivElement | null>;
  rowsIn?: 'now' | 'held' | 'stepwise';
}): ReactNode {
  const scale = useDesignScale();
  const u = { w: scale.w(1), h: scale.h(1) };
  return (
    <VirtualRowGrid
      testId="word-grid"
      count={count}
      cell={cell}
      scrollRef={gridRef}
      rowsIn={rowsIn}
      geometry={(width) => {
        const pitch = wordGridPitch(width, u);
        return {
          columns: WORD_GRID_COLUMNS,
          pitch,
          rowHeight: pitch - 20 * u.h,
          padStart: 19 * u.h,
          padEnd: 0,
          sideInset: 24 * u.w,
          columnGap: 16 * u.w,
        };
      }}
    />
  );
}

/** The virtual grid of unit or video cards; `card(index)` gives card `index`. */
export function WordCardGrid({
  count,
  card,
  gridRef,
}: {
  count: number;
  card: (index: number) => WordCardProps;
  gridRef?: RefObject<HTMLDivElement | null>;
}): ReactNode {
  return <VirtualWordGrid gridRef={gridRef} count={count} cell={(i) => wordCardCell(card(i))} />;
}

/** A card as a cell of the virtual grid. */
export const wordCardCell = (p: WordCardProps) => ({ key: p.id, content: <WordCardWidget {...p} /> });

/** A placeholder card as a cell of the virtual grid, as tall as a card. */
export const skeletonCell = (i: number) => ({
  key: `skeleton-${i}`,
  content: (
    <Cell>
      <WordCardSkeleton />
    </Cell>
  ),
});

/** `count` placeholder cards while the list loads. */
export function WordGridSkeleton({ count }: { count: number }): ReactNode {
  return (
    <WordGrid>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <Cell key={i}>
          <WordCardSkeleton />
        </Cell>
      ))}
    </WordGrid>
  );
}

/** A plain grid of placeholder cards while the list loads. */
export function WordGrid({
  children,
  gridRef,
}: {
  children: ReactNode;
  gridRef?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div ref={gridRef} data-testid="word-grid" className={styles.scroller}>
      <div className={styles.grid}>{children}</div>
    </div>
  );
}

export function Cell({ children }: { children: ReactNode }) {
  return (
    <div className={styles.cell} style={CELL_ASPECT}>
      {children}
    </div>
  );
}

export function EmptyView(): ReactNode {
  return (
    <div data-testid="words3000-empty" className={styles.empty}>
      <Inbox strokeWidth={1.25} aria-hidden="true" className={styles.emptyIcon} />
      <span className={styles.emptyText}>暂无数据</span>
    </div>
  );
}
