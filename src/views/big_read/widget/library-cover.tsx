/**
 * A graded-reading book's cover: on shelf tiles (a 550 px thumbnail), on the reading trail and on
 * the reader's hard cover (the full picture). Every cover and the placeholder pass one soft,
 * slightly faded colour matrix so covers of different sources look alike.
 */
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { AppConfig } from '@/appconfig';
import { libraryColors } from '@/config/library-theme';
import { bookCoverColors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { cssW } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { LibraryReaderOrigin } from '../library-reader-origin';
import { BigReadLineIcon } from './big-read-line-icon';
import styles from './library-cover.module.css';

/** Rows of the cover matrix; the fifth column is in 0–255 colour units. */
export const COVER_FILTER = [
  [0.700158, 0.214217, 0.021625, 0, 13.26],
  [0.063678, 0.850697, 0.021625, 0, 13.26],
  [0.063678, 0.214217, 0.658105, 0, 13.26],
  [0, 0, 0, 1, 0],
];

/** The matrix as an SVG `feColorMatrix` wants it: offsets in 0–1. */
export function svgColorMatrix(rows: readonly (readonly number[])[]): string {
  return rows.map((r) => [...r.slice(0, 4), r[4] / 255].map((n) => Number(n.toFixed(7))).join(' ')).join(' ');
}

/** Written once: a shelf draws a filter for every cover. */
const COVER_VALUES = svgColorMatrix(COVER_FILTER);

export function thumbnailUrl(url: string | null | undefined): string {
  return AppConfig.resolveImage(url, { width: 550, quality: 80 });
}

/** Fallbacks worth trying: not blank, not the cover itself, each once, in order. */
export function coverCandidates(
  coverUrl: string | null | undefined,
  fallbackUrls: readonly string[],
): string[] {
  const out: string[] = [];
  for (const u of fallbackUrls) {
    if (u.trim() === '' || u === coverUrl || out.includes(u)) continue;
    out.push(u);
  }
  return out;
}

export interface LibraryCoverProps {
  coverUrl?: string | null;
  /** Also marks the cover as the place a book opened from it flies from. */
  originId?: string | null;
  status?: string | null;
  fullSize?: boolean;
  fallbackUrls?: readonly string[];
}

export function LibraryCover(props: LibraryCoverProps): ReactNode {
  const { originId, status, coverUrl, fallbackUrls = [] } = props;
  const body = (
    <CoverImage coverUrl={coverUrl} fullSize={props.fullSize ?? false} fallbackUrls={fallbackUrls} />
  );
  if (!originId) return body;
  return (
    <LibraryReaderOrigin
      id={originId}
      status={status ?? null}
      coverBuilder={() => <LibraryCover coverUrl={coverUrl} fallbackUrls={fallbackUrls} fullSize />}
    >
      {body}
    </LibraryReaderOrigin>
  );
}

function CoverImage({
  coverUrl,
  fullSize,
  fallbackUrls,
}: {
  coverUrl?: string | null;
  fullSize: boolean;
  fallbackUrls: readonly string[];
}): ReactNode {
  const filterId = `cover-filter-${useId().replace(/:/g, '')}`;
  const [shown, setShown] = useState<string | null>(null);
  const candidates = coverCandidates(coverUrl, fallbackUrls);
  const url = coverUrl
    ? fullSize
      ? AppConfig.resolveImage(coverUrl, { width: null, quality: null })
      : thumbnailUrl(coverUrl)
    : '';
  const [failed, onError] = useFailedPicture(url === '' ? null : url);
  const img = useRef<HTMLImageElement>(null);
  // A picture the browser already holds is shown at once, without a skeleton frame first.
  useLayoutEffect(() => {
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0) setShown(url);
  }, [url]);
  const filter = (
    <svg width="0" height="0" className={styles.filterDefs} aria-hidden="true">
      <filter id={filterId} colorInterpolationFilters="sRGB">
        <feColorMatrix type="matrix" values={COVER_VALUES} />
      </filter>
    </svg>
  );
  if (url === '' || failed) {
    if (candidates.length > 0)
      return <CoverImage coverUrl={candidates[0]} fullSize={fullSize} fallbackUrls={candidates.slice(1)} />;
    return (
      <div
        data-testid="library-cover-placeholder"
        className={styles.coverPlaceholder}
        style={{ filter: `url(#${filterId})` }}
      >
        {filter}
        <BigReadLineIcon name="book" size={28} color={bookCoverColors.placeholderIcon} />
      </div>
    );
  }
  return (
    <div className={styles.filter}>
      {filter}
      <img
        ref={img}
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setShown(url)}
        onError={onError}
        className={cx(styles.filter2, shown === url && styles.filter2On)}
        style={{ filter: `url(#${filterId})` }}
      />
      {shown !== url && (
        <div className={styles.loading}>
          <LibraryCoverSkeleton radius={0} />
        </div>
      )}
    </div>
  );
}

/** The grey shimmering block a cover shows until its picture is there (and a shelf slot until its book is). */
export function LibraryCoverSkeleton({ radius }: { radius: number }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useEffect(() => {
    const el = box.current;
    if (el && el.clientWidth > 0 && el.clientHeight > 0) setSize({ w: el.clientWidth, h: el.clientHeight });
  }, []);
  return (
    <div
      ref={box}
      data-testid="library-cover-skeleton"
      className={styles.coverSkeleton}
      style={{ borderRadius: cssW(radius), background: size ? undefined : libraryColors.coverSkeleton }}
    >
      {size && (
        <SkeletonBox
          width={size.w}
          height={size.h}
          borderRadius={radius}
          color={libraryColors.coverSkeleton}
          duration={1200}
        />
      )}
    </div>
  );
}
