/**
 * The footer under the reader's spread: page arrows, the page dots that fit, the page count and
 * "读完这本" on the last page.
 */
import { type ReactNode, useRef } from 'react';
import { readerColors } from '@/config/theme';
import { useObservedWidth } from '@/utils/common/use-observed-width';
import { pageDotWindow } from '../reader-screen-state';
import { BigReadLineIcon, type LineIconName } from './big-read-line-icon';

export function PageBar({
  indent,
  pageIndex,
  pageCount,
  interactive,
  onPrevious,
  onNext,
  onSelect,
  onFinish,
  onReturnToCover,
}: {
  /** The footer stands under the spread only, not under the tools. */
  indent: number;
  pageIndex: number;
  pageCount: number;
  interactive: boolean;
  onPrevious?: () => void;
  onNext?: () => void;
  onSelect(index: number): void;
  onFinish?: () => void;
  /** On the first page of a book opened from its cover, the left arrow closes the cover again. */
  onReturnToCover?: () => void;
}): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const width = useObservedWidth(row, 800);
  const dots = pageDotWindow(width, pageIndex, pageCount);
  const arrow = (icon: LineIconName, label: string, action?: () => void) => (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={!action || !interactive}
      onClick={action}
      style={{
        width: 44,
        height: 44,
        border: 'none',
        borderRadius: 22,
        background: 'transparent',
        cursor: 'pointer',
        opacity: action && interactive ? 1 : 0.35,
      }}
    >
      <BigReadLineIcon name={icon} size={22} color={readerColors.control} />
    </button>
  );
  const toCover = pageIndex === 0 && onReturnToCover !== undefined;
  return (
    <div style={{ paddingRight: indent, flex: 'none' }}>
      <div ref={row} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 44 }}>
        {toCover
          ? arrow('chevron-left', '返回封面', onReturnToCover)
          : arrow('chevron-left', '上一页', onPrevious)}
        {pageCount > 0 &&
          Array.from({ length: dots.count }, (_, k) => {
            const i = dots.first + k;
            return (
              <button
                key={i}
                type="button"
                aria-label={`第 ${i + 1} 页`}
                title={`第 ${i + 1} 页`}
                aria-current={i === pageIndex}
                disabled={!interactive || i === pageIndex}
                onClick={() => onSelect(i)}
                style={{
                  width: 32,
                  height: 44,
                  border: 'none',
                  background: 'transparent',
                  display: 'grid',
                  placeItems: 'center',
                  cursor: 'pointer',
                }}
              >
                <span
                  style={{
                    width: i === pageIndex ? 18 : 6,
                    height: 6,
                    borderRadius: 3,
                    background: i === pageIndex ? readerColors.dotActive : readerColors.dot,
                  }}
                />
              </button>
            );
          })}
        {arrow('chevron-right', '下一页', onNext)}
        <span style={{ fontSize: 12, color: readerColors.muted, minWidth: 48, textAlign: 'right' }}>
          {pageCount > 0 ? `${pageIndex + 1} / ${pageCount}` : ''}
        </span>
      </div>
      <div
        style={{
          height: 28,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          fontSize: 12,
          color: readerColors.muted,
        }}
      >
        左右滑动，轻轻翻页
        {pageCount >= 1 && pageIndex + 1 === pageCount && (
          <button
            type="button"
            disabled={!onFinish}
            onClick={onFinish}
            style={{
              minHeight: 28,
              padding: '0 14px',
              borderRadius: 14,
              border: 'none',
              background: readerColors.track,
              color: readerColors.controlActive,
              cursor: 'pointer',
            }}
          >
            读完这本 ✓
          </button>
        )}
      </div>
    </div>
  );
}
