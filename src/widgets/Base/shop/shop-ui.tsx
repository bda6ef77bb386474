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
import { h, r, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { showSheetRoute } from '@/widgets/Base/dialog/show-sheet-route';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';

/** The page background as the header takes it (ARGB). */
const SHOP_PAGE_ARGB = 0xfff5f8fe;

export const TAP: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  textAlign: 'inherit',
};

/**
 * The pull-up check: an intersection observer on a mark placed after the content. The browser
 * works it out after the frame's own layout, so no scroll event or timer reads a scroll size
 * (which would lay out the rows just mounted there and then). `onNearEnd` runs when the mark
 * comes within `margin` px of the view, and again when `endKey` changes while it stays there.
 */
function useNearEnd(onNearEnd: (() => void) | undefined, margin: number, endKey: unknown) {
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
      { root: mark.parentElement, rootMargin: `0px 0px ${margin}px 0px` },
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
  useDesignScale();
  const endMark = useNearEnd(onNearEnd, Math.max(0, 60 - h(20)), endKey);
  // A page frame like the exam kit's, with the shop's own pull-up check and page colour.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: shopColors.page,
        color: shopColors.text,
      }}
    >
      <PageAppBar title={title} onBack={onBack} backgroundColor={SHOP_PAGE_ARGB} />
      <div
        ref={scrollRef}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${h(20)}px ${w(100)}px`,
          // Opaque, so the browser scrolls it on the compositor instead of painting every step.
          background: shopColors.page,
        }}
      >
        {children}
        {onNearEnd && <div ref={endMark} aria-hidden style={{ height: 0 }} />}
      </div>
      {bottom}
    </div>
  );
}

export function Card({
  title,
  children,
  style,
}: {
  title?: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <section
      style={{
        background: shopColors.card,
        borderRadius: r(16),
        padding: `${h(20)}px ${w(24)}px`,
        marginBottom: h(20),
        ...style,
      }}
    >
      {title !== undefined && (
        <div style={{ fontSize: sp(22), fontWeight: 700, marginBottom: h(14) }}>{title}</div>
      )}
      {children}
    </section>
  );
}

/** A bar fixed under the body, holding one wide button or a row. */
export function BottomBar({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(20),
        padding: `${h(14)}px ${w(100)}px`,
        background: shopColors.card,
        boxShadow: `0 -1px 6px ${shopColors.shadow}`,
      }}
    >
      {children}
    </div>
  );
}

export function PrimaryButton({
  label,
  onTap,
  busy = false,
  testId,
  style,
}: {
  label: string;
  onTap: () => void;
  busy?: boolean;
  testId?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-busy={busy}
      onClick={onTap}
      style={{
        ...TAP,
        background: shopColors.primary,
        color: shopColors.white,
        borderRadius: r(40),
        padding: `${h(14)}px ${w(40)}px`,
        fontSize: sp(22),
        fontWeight: 700,
        textAlign: 'center',
        opacity: busy ? 0.6 : 1,
        ...style,
      }}
    >
      {label}
    </button>
  );
}

export function OutlineButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...TAP,
        border: `1px solid ${shopColors.primary}`,
        color: shopColors.primary,
        borderRadius: r(30),
        padding: `${h(6)}px ${w(18)}px`,
        fontSize: sp(16),
      }}
    >
      {label}
    </button>
  );
}

/** A storage picture, or the light grey box with an error icon when it is missing or fails. */
/** The picture shown for goods without a cover and for pictures that fail. */
export const DEFAULT_IMAGE = 'assets/ico/defaultImage.png';

/** One of the app's own pictures as an icon, `size` design units square. */
export function AssetIcon({ path, size, alt = '' }: { path: string; size: number; alt?: string }): ReactNode {
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      draggable={false}
      style={{ width: size, height: size, flex: 'none', display: 'block', objectFit: 'contain' }}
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
  radius?: number;
  alt?: string;
}): ReactNode {
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = { width, height, borderRadius: radius, flex: 'none', display: 'block' };
  if (!path || failed)
    return (
      <img
        data-testid="image-error"
        src={assetUrl(DEFAULT_IMAGE)}
        alt={alt}
        style={{ ...box, objectFit: 'cover', background: shopColors.errorBox }}
      />
    );
  return (
    <img
      src={AppConfig.ossUrl + path}
      alt={alt}
      onError={() => setFailed(true)}
      style={{ ...box, objectFit: 'cover' }}
    />
  );
}

export function RadioMark({ on, label }: { on: boolean; label: string }): ReactNode {
  return on ? (
    <CheckCircle2 aria-label={`${label}已选`} size={sp(26)} color={shopColors.primary} />
  ) : (
    <Circle aria-label={`${label}未选`} size={sp(26)} color={shopColors.grey} />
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
          className="kestro-row"
          onClick={() => onChange(row.type)}
          style={{
            ...TAP,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: w(16),
            padding: `${h(12)}px 0`,
          }}
        >
          <AssetIcon path={row.icon} size={sp(40)} />
          <span style={{ flex: 1, fontSize: sp(20) }}>{row.label}</span>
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
      style: () => ({
        width: '100%',
        height,
        minHeight: designHeight === undefined ? undefined : h(designHeight),
        maxHeight: '100%',
        background: shopColors.card,
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        position: 'relative',
      }),
    },
    barrierColor: shopColors.scrim,
    name,
  });
}

export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(16)}px ${w(30)}px` }}>
      <div style={{ flex: 1, fontSize: sp(22), fontWeight: 700, color: shopColors.primary }}>{title}</div>
      <button type="button" aria-label="关闭" onClick={onClose} style={TAP}>
        <X size={sp(28)} />
      </button>
    </div>
  );
}
