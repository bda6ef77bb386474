/**
 * The page picture of the reader's left leaf, printed on the paper: a warm, faded print whose
 * edges fade into the page, a ring while it loads and a reload button when it failed.
 */
import { type ReactNode, useId, useState } from 'react';
import { readerColors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { useFailedPicture } from '@/utils/common/network-return';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import type { BigReadReader } from '../big-read-reader';
import { BigReadLineIcon, ProgressRing } from './big-read-line-icon';
import { svgColorMatrix } from './library-cover';
import styles from './reader-illustration.module.css';

/** A warm, slightly faded print; the fifth column in 0–255 colour units. */
const PRINT_MATRIX = [
  [0.7681199, 0.1689106, 0.0216258, 0, 13.580965],
  [0.0549549, 0.8753991, 0.0206466, 0, 13.4725097],
  [0.0511824, 0.1561235, 0.7299353, 0, 13.2775832],
  [0, 0, 0, 1, 0],
];
/** Written once: every page landing draws the filter again. */
const PRINT_VALUES = svgColorMatrix(PRINT_MATRIX);
const PRINT_OPACITY = 0.96;

/** The page picture printed on the paper: its edges fade into the page. */
function printedLook(filterId: string) {
  const mask =
    'linear-gradient(to bottom, transparent 0, black 6%, black 89%, transparent 100%), linear-gradient(to right, transparent 0, black 4%, black 96%, transparent 100%)';
  return {
    filter: `url(#${filterId})`,
    maskImage: mask,
    WebkitMaskImage: mask,
    maskComposite: 'intersect',
    WebkitMaskComposite: 'source-in',
  } as const;
}

export function ReaderIllustration({
  reader: r,
  ready,
}: {
  reader: BigReadReader;
  ready: boolean;
}): ReactNode {
  const reduced = useReducedMotion();
  const [loaded, setLoaded] = useState<string | null>(null);
  const [retry, setRetry] = useState(0);
  const url = r.readImageUrlAt(r.currentPageIndex);
  // A reload asks at a new address, so it starts afresh; the network's return asks again at this one.
  const src = retry > 0 ? `${url}${url.includes('?') ? '&' : '?'}r=${retry}` : url;
  const [failed, onError] = useFailedPicture(url === '' ? null : src);
  const filterId = `print-${useId().replace(/:/g, '')}`;
  if (r.loadFailed) return <BigReadLineIcon name="book" size={72} color={readerColors.bookIcon} />;
  if (r.loading || !ready) return <ProgressRing size={28} color={readerColors.ring} />;
  if (r.pages.length === 0) return <BigReadLineIcon name="book" size={72} color={readerColors.bookIcon} />;
  if (failed)
    return (
      <button
        type="button"
        title="重新加载图片"
        aria-label="重新加载图片"
        onClick={(e) => {
          e.stopPropagation();
          setRetry((n) => n + 1);
        }}
        className={styles.reload}
      >
        <BigReadLineIcon name="refresh" size={28} color={readerColors.refresh} />
      </button>
    );
  return (
    <>
      <svg width="0" height="0" className={styles.overlay} aria-hidden="true">
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={PRINT_VALUES} />
        </filter>
      </svg>
      {loaded !== url && (
        <div className={styles.overlay}>
          <ProgressRing size={24} color={readerColors.ring} />
        </div>
      )}
      <img
        key={`${url}#${retry}`}
        src={src}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(url)}
        onError={onError}
        className={cx(styles.picture, reduced && styles.pictureReduced)}
        style={{ ...printedLook(filterId), opacity: loaded === url ? PRINT_OPACITY : 0 }}
      />
    </>
  );
}
