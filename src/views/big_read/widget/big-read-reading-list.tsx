/**
 * The reading-list drawer: the books of the current group (or the favourites), the open one
 * marked and scrolled to the middle once per list and open book.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { readerColors } from '@/config/theme';
import type { ReadingContentListDto } from '@/models/big_read/reading-content-list-dto';
import { ReadingLabels } from '../reading-position';

/** Row height at text scale 1; every entry takes it plus a 10 px gap. */
export const READING_LIST_ROW = 96;
const ROW_GAP = 10;

/** Where the list scrolls so that entry `index` stands in the middle. */
export function centredOffset(
  index: number,
  viewport: number,
  maxScroll: number,
  row = READING_LIST_ROW,
): number {
  return Math.min(Math.max(0, index * (row + ROW_GAP) - (viewport - row) / 2), Math.max(0, maxScroll));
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
    el.scrollTop = centredOffset(k, el.clientHeight, el.scrollHeight - el.clientHeight);
  }, [books, currentBookId]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ fontSize: 21, fontWeight: 700, lineHeight: '38px', color: readerColors.ink }}>
        阅读列表
      </div>
      <div style={{ fontSize: 13, color: readerColors.muted, marginBottom: 10 }}>
        {`${listLabel} · ${books.length} 本绘本`}
      </div>
      <div
        ref={scroller}
        data-testid="reading-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarWidth: 'thin' }}
      >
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
              style={{
                width: '100%',
                height: READING_LIST_ROW,
                marginBottom: ROW_GAP,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '0 14px',
                borderRadius: 15,
                border: 'none',
                textAlign: 'left',
                background: open ? readerColors.selectedBg : readerColors.popoverBg,
                color: readerColors.ink,
                cursor: 'pointer',
              }}
            >
              <span style={{ fontSize: 18, fontWeight: 700, color: readerColors.muted }}>
                {String(i + 1).padStart(2, '0')}
              </span>
              <span style={{ flex: 1, minWidth: 0 }}>
                <span
                  style={{
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    fontSize: 14,
                    fontWeight: 600,
                    lineHeight: 1.5,
                  }}
                >
                  {name}
                </span>
                {chinese && (
                  <span
                    style={{
                      display: 'block',
                      fontSize: 12,
                      lineHeight: 1.4,
                      color: readerColors.muted,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {chinese}
                  </span>
                )}
              </span>
              {open && (
                <span
                  style={{
                    fontSize: 11,
                    padding: '2px 8px',
                    borderRadius: 10,
                    background: readerColors.control,
                    color: readerColors.white,
                  }}
                >
                  在读
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
