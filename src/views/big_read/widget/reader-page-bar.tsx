/**
 * The footer under the reader's spread: page arrows, the page dots that fit, the page count and
 * "读完这本" on the last page.
 */
import { type ReactNode, useRef } from 'react';
import { readerColors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { cssW } from '@/utils/common/design-scale';
import { useObservedWidth } from '@/utils/common/use-observed-width';
import { pageDotWindow } from '../reader-screen-state';
import { BigReadLineIcon, type LineIconName } from './big-read-line-icon';
import styles from './reader-page-bar.module.css';

/**
 * Keeps no page state: it shows the index and count it is given and reports taps through the
 * callbacks. With a count of zero the dots, the count text and the finish button are all left out,
 * but both arrows stay.
 */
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
  /**
   * Zero-based; labels and the count add one, so index 4 of 12 reads "5 / 12".
   */
  pageIndex: number;
  pageCount: number;
  /**
   * When false, both arrows and all dots are disabled, whatever callbacks are present.
   */
  interactive: boolean;
  onPrevious?: () => void;
  onNext?: () => void;
  onSelect(index: number): void;
  /**
   * When missing, the finish button still appears on the last page but is disabled.
   */
  onFinish?: () => void;
  /** On the first page of a book opened from its cover, the left arrow closes the cover again. */
  onReturnToCover?: () => void;
}): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const width = useObservedWidth(row, 800);
  // The dots are a window on the pages, `count` of them from page `first`, chosen from the
  // measured row width and the current page.
  const dots = pageDotWindow(width, pageIndex, pageCount);
  // An arrow without an action is disabled rather than removed, so the row keeps its shape at
  // either end of the book.
  const arrow = (icon: LineIconName, label: string, action?: () => void) => (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={!action || !interactive}
      onClick={action}
      className={cx(styles.arrow, action && interactive && styles.arrowOn)}
    >
      <BigReadLineIcon name={icon} size={22} color={readerColors.control} />
    </button>
  );
  // Needs both the first page and the callback; otherwise the left arrow means the previous page.
  const toCover = pageIndex === 0 && onReturnToCover !== undefined;
  return (
    <div className={styles.bar} style={{ paddingRight: cssW(indent) }}>
      <div ref={row} className={styles.dots}>
        {toCover
          ? arrow('chevron-left', '返回封面', onReturnToCover)
          : arrow('chevron-left', '上一页', onPrevious)}
        {pageCount > 0 &&
          Array.from({ length: dots.count }, (_, k) => {
            // Turns the position in the window into a page index: with `first` 3, the third dot (k
            // = 2) is index 5, labelled 第 6 页.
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
                className={styles.dotButton}
              >
                <span className={cx(styles.dot, i === pageIndex && styles.dotOn)} />
              </button>
            );
          })}
        {arrow('chevron-right', '下一页', onNext)}
        <span className={styles.count}>{pageCount > 0 ? `${pageIndex + 1} / ${pageCount}` : ''}</span>
      </div>
      <div className={styles.actions}>
        左右滑动，轻轻翻页
        {pageCount >= 1 && pageIndex + 1 === pageCount && (
          <button type="button" disabled={!onFinish} onClick={onFinish} className={styles.finish}>
            读完这本 ✓
          </button>
        )}
      </div>
    </div>
  );
}
