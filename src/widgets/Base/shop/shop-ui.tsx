/** Pieces the shop and the order pages share: the page frame, cards, pictures, pay channels, sheets. */
import { CheckCircle2, Circle, X } from 'lucide-react';
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppConfig } from '@/appconfig';
import { shopColors } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { cssH, cssText, h } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import { showSheetRoute } from '@/widgets/Base/dialog/show-sheet-route';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import type { CssLength } from '../css-length';
import tap from '../tap-reset.module.css';
import styles from './shop-ui.module.css';

/**
 * The pull-up check: an intersection observer on a mark placed after the content. The browser
 * works it out after the frame's own layout, so no scroll event or timer reads a scroll size
 * (which would lay out the rows just mounted there and then). `onNearEnd` runs when the mark
 * comes within `margin` px of the view, and again when `endKey` changes while it stays there.
 */
function useNearEnd(onNearEnd: (() => void) | undefined, margin: () => number, endKey: unknown) {
  const latest = useRef(onNearEnd);
  const [mark, setMark] = useState<HTMLDivElement | null>(null);
  const [observer, setObserver] = useState<IntersectionObserver | null>(null);
  useLayoutEffect(() => {
    latest.current = onNearEnd;
  });
  useEffect(() => {
    if (!mark || typeof IntersectionObserver !== 'function') return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.at(-1)?.isIntersecting) latest.current?.();
      },
      { root: mark.parentElement, rootMargin: `0px 0px ${margin()}px 0px` },
    );
    watch.observe(mark);
    setObserver(watch);
    return () => watch.disconnect();
  }, [mark, margin]);
  useEffect(() => {
    // Observing again gives a fresh answer after the next layout (a short page left the mark in view).
    if (!observer || !mark || endKey === undefined) return;
    observer.unobserve(mark);
    observer.observe(mark);
  }, [observer, mark, endKey]);
  return setMark;
}

const nearEndMargin = () => Math.max(0, 60 - h(20));

/** A page: the header, a scrolling body, and an optional bar that stays below it. */
export function ShopPage({
  title,
  children,
  bottom,
  onBack,
  testId,
  onNearEnd,
  endKey,
  scrollRef,
}: {
  title: string;
  children: ReactNode;
  bottom?: ReactNode;
  onBack?: () => void;
  testId?: string;
  /** Called when the body is scrolled to within 60 px of its end (the pull-up loader). */
  onNearEnd?: () => void;
  /** Changed when content was added (a page): the end is checked again. */
  endKey?: unknown;
  /** The scrolling body, for a list that draws only what is in view. */
  scrollRef?: Ref<HTMLDivElement>;
}): ReactNode {
  // Read as the observer starts: a resize moves the distance by a pixel or two at most.
  const endMark = useNearEnd(onNearEnd, nearEndMargin, endKey);
  // A page frame like the exam kit's, with the shop's own pull-up check and page colour.
  return (
    <div data-testid={testId} className={styles.page}>
      <PageAppBar title={title} onBack={onBack} backgroundColor={shopColors.page} />
      <div ref={scrollRef} className={styles.body}>
        {children}
        {onNearEnd && <div ref={endMark} aria-hidden className={styles.endMark} />}
      </div>
      {bottom}
    </div>
  );
}

export function Card({
  title,
  children,
  className,
}: {
  title?: string;
  children: ReactNode;
  className?: string;
}) {
  return (
    <section className={cx(styles.card, className)}>
      {title !== undefined && <div className={styles.cardTitle}>{title}</div>}
      {children}
    </section>
  );
}

/** A bar fixed under the body, holding one wide button or a row. */
export function BottomBar({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.bottomBar}>{children}</div>;
}

/** A storage picture, or the light grey box with an error icon when it is missing or fails. */
/** The picture shown for goods without a cover and for pictures that fail. */
export const DEFAULT_IMAGE = 'assets/ico/defaultImage.png';

/** One of the app's own pictures as an icon, `size` design units square. */
export function AssetIcon({
  path,
  size,
  alt = '',
}: {
  path: string;
  size: CssLength;
  alt?: string;
}): ReactNode {
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      draggable={false}
      className={styles.assetIcon}
      style={{ width: size, height: size }}
    />
  );
}

export function OssImage({
  path,
  width,
  height = width,
  radius = 8,
  alt = '',
}: {
  path: string | null | undefined;
  width: number | string;
  height?: number | string;
  radius?: CssLength;
  alt?: string;
}): ReactNode {
  const [failed, onError] = useFailedPicture(path);
  const box: CSSProperties = { width, height, borderRadius: radius };
  if (!path || failed)
    return (
      <img
        data-testid="image-error"
        src={assetUrl(DEFAULT_IMAGE)}
        alt={alt}
        className={cx(styles.picture, styles.pictureFailed)}
        style={box}
      />
    );
  return (
    <img src={AppConfig.ossUrl + path} alt={alt} onError={onError} className={styles.picture} style={box} />
  );
}

export function RadioMark({ on, label }: { on: boolean; label: string }): ReactNode {
  return on ? (
    <CheckCircle2 aria-label={`${label}已选`} className={styles.radioOn} />
  ) : (
    <Circle aria-label={`${label}未选`} className={styles.radioOff} />
  );
}

/** "微信支付" and "支付宝" rows; `order` gives which comes first. */
export function PayChannels({
  value,
  onChange,
  wechatFirst,
}: {
  value: number;
  onChange: (type: number) => void;
  wechatFirst: boolean;
}): ReactNode {
  const rows = [
    { type: 2, label: '微信支付', icon: 'assets/app/Pay/微信支付.png' },
    { type: 1, label: '支付宝', icon: 'assets/app/Pay/支付宝支付.png' },
  ];
  if (!wechatFirst) rows.reverse();
  return (
    <div>
      {rows.map((row) => (
        <button
          key={row.type}
          type="button"
          data-testid={`pay-${row.type}`}
          className={cx('kestro-row', tap.tapReset, styles.payRow)}
          onClick={() => onChange(row.type)}
        >
          <AssetIcon path={row.icon} size={cssText(40)} />
          <span className={styles.payLabel}>{row.label}</span>
          <RadioMark on={value === row.type} label={row.label} />
        </button>
      ))}
    </div>
  );
}

/** A modal sheet from the bottom; the barrier and the back key close it with no result. */
export function showBottomSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  {
    height,
    designHeight,
    name = 'ShopSheet',
  }: {
    /** Logical pixels. */
    height?: number;
    /**
     * Design units of the 865-high canvas: the sheet keeps its share of the screen at every size,
     * and grows past it only where its content needs more (a short window).
     */
    designHeight?: number;
    name?: string;
  } = {},
): Promise<T | undefined> {
  return showSheetRoute(build, {
    align: 'flex-end',
    panel: {
      role: 'dialog',
      className: styles.sheet,
      style: { height, minHeight: designHeight === undefined ? undefined : cssH(designHeight) },
    },
    barrierColor: shopColors.scrim,
    name,
  });
}

export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }): ReactNode {
  return (
    <div className={styles.sheetHeader}>
      <div className={styles.sheetTitle}>{title}</div>
      <button type="button" aria-label="关闭" onClick={onClose} className={tap.tapReset}>
        <X className={styles.close} />
      </button>
    </div>
  );
}
