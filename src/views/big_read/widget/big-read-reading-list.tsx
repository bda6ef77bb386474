/**
 * The reading-list drawer: the books of the current group (or the favourites), the open one
 * marked and scrolled to the middle once per list and open book.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { ReadingContentListDto } from '@/models/big_read/reading-content-list-dto';
import { cx } from '@/utils/common/class-names';
import { h } from '@/utils/common/design-scale';
import { ReadingLabels } from '../reading-position';
import styles from './big-read-reading-list.module.css';

/** Row height in design px (the stylesheet's `.book`); every entry takes it plus a 10 px gap. */
export const READING_LIST_ROW = 96;
const ROW_GAP = 10;

/**
 * Where the list scrolls so that entry `index` stands in the middle; `unit` is one design px of
 * height in real px (the rows are drawn on the design scale, scrolling is in real px).
 */
export function centredOffset(
  index: number,
  viewport: number,
  maxScroll: number,
  row = READING_LIST_ROW,
  unit = 1,
): number {
  const pitch = (row + ROW_GAP) * unit;
  return Math.min(Math.max(0, index * pitch - (viewport - row * unit) / 2), Math.max(0, maxScroll));
}

export function BigReadReadingList({
  books,
  currentBookId,
  onSelect,
  listLabel,
}: {
  books: readonly ReadingContentListDto[];
  currentBookId: string;
  onSelect(id: string): void;
  listLabel: string;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // A new list or another open book centres again.
  useLayoutEffect(() => {
    const el = scroller.current;
    const k = books.findIndex((b) => b.id === currentBookId);
    if (!el || k < 0) return;
    el.scrollTop = centredOffset(
      k,
      el.clientHeight,
      el.scrollHeight - el.clientHeight,
      READING_LIST_ROW,
      h(1),
    );
  }, [books, currentBookId]);
  return (
    <div className={styles.drawer}>
      <div className={styles.heading}>阅读列表</div>
      <div className={styles.subheading}>{`${listLabel} · ${books.length} 本绘本`}</div>
      <div ref={scroller} data-testid="reading-list" className={styles.readingList}>
        {books.map((b, i) => {
          const open = b.id === currentBookId;
          const name = b.name ?? '';
          const chinese = ReadingLabels.chineseTitle(name);
          return (
            <button
              key={b.id}
              type="button"
              aria-pressed={open}
              aria-current={open || undefined}
              onClick={() => onSelect(b.id)}
              className={cx(styles.book, open && styles.bookOpen)}
            >
              <span className={styles.number}>{String(i + 1).padStart(2, '0')}</span>
              <span className={styles.titles}>
                <span className={styles.name}>{name}</span>
                {chinese && <span className={styles.chinese}>{chinese}</span>}
              </span>
              {open && <span className={styles.reading}>在读</span>}
            </button>
          );
        })}
      </div>
    </div>
  );
}
