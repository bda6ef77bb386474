/**
 * The reader's popups: a card in the middle or a drawer at the right edge over a dimming barrier
 * that closes it. It fades and slides in and out (not with reduced motion); once it is told to
 * hide, every touch goes through to the book, also while it still fades.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { readerColors } from '@/config/theme';
import { clock } from '@/utils/common/clock';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { CssCurves } from '@/utils/navigation/curves';
import { BigReadLineIcon } from './big-read-line-icon';

/** Show and hide times in ms: card, drawer. */
export function overlayDurations(drawer: boolean, reduced: boolean): { show: number; hide: number } {
  if (reduced) return { show: 0, hide: 0 };
  return drawer ? { show: 290, hide: 210 } : { show: 260, hide: 180 };
}

/** The panel's width on a screen `available` px wide. */
export function overlayWidth(preferred: number, available: number, drawer: boolean): number {
  return Math.min(preferred, Math.max(0, available - (drawer ? 24 : 48)));
}

const EASE_OUT = CssCurves.easeOutCubic;
const EASE_IN = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

export function BigReadOverlay({
  visible,
  onClose,
  preferredWidth,
  drawer = false,
  title,
  heading = !drawer,
  children,
}: {
  visible: boolean;
  onClose(): void;
  preferredWidth: number;
  drawer?: boolean;
  /** The popup's name; also its heading unless the content draws its own. */
  title: string;
  heading?: boolean;
  children: ReactNode;
}): ReactNode {
  const reduced = useReducedMotion();
  const { show, hide } = overlayDurations(drawer, reduced);
  // Mounted while shown or fading out; `open` drives the transition.
  const [mounted, setMounted] = useState(visible);
  const [open, setOpen] = useState(visible && show === 0);
  useEffect(() => {
    if (visible) {
      setMounted(true);
      if (show === 0) {
        setOpen(true);
        return;
      }
      // One frame at rest first, so the entrance runs.
      let cancel = clock.requestFrame(() => {
        cancel = clock.requestFrame(() => setOpen(true));
      });
      return () => cancel();
    }
    setOpen(false);
    if (hide === 0) {
      setMounted(false);
      return;
    }
    const t = clock.setTimeout(() => setMounted(false), hide);
    return () => clock.clearTimeout(t);
  }, [visible, show, hide]);
  const [screen, setScreen] = useState(() => ({
    width: globalThis.innerWidth || 1366,
    height: globalThis.innerHeight || 865,
  }));
  useEffect(() => {
    const onResize = () => setScreen({ width: globalThis.innerWidth, height: globalThis.innerHeight });
    globalThis.addEventListener?.('resize', onResize);
    return () => globalThis.removeEventListener?.('resize', onResize);
  }, []);
  if (!mounted) return null;
  const width = overlayWidth(preferredWidth, screen.width, drawer);
  const maxHeight = drawer ? Math.min(620, screen.height * 0.78) : 640;
  const ms = open ? show : hide;
  const curve = open ? EASE_OUT : EASE_IN;
  const transition = ms > 0 ? `opacity ${ms}ms ${curve}, transform ${ms}ms ${curve}` : 'none';
  const away = drawer ? `translateX(${width + 40}px)` : 'translateY(4%)';
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 20,
        // A panel sliding in never makes the screen scrollable.
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: drawer ? 'flex-end' : 'center',
        pointerEvents: visible ? undefined : 'none',
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the close button is the accessible way out */}
      <div
        data-testid="reader-popup-barrier"
        role="presentation"
        onClick={onClose}
        onKeyDown={() => undefined}
        style={{
          position: 'absolute',
          inset: 0,
          background: drawer ? readerColors.drawerBarrier : readerColors.overlayBarrier,
          opacity: open ? 1 : 0,
          transition: ms > 0 ? `opacity ${ms}ms ${curve}` : 'none',
        }}
      />
      <div
        role="dialog"
        aria-label={title}
        style={{
          position: 'relative',
          width,
          maxHeight,
          height: drawer ? maxHeight : undefined,
          margin: drawer ? 12 : 24,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          padding: drawer ? '25px 18px 22px 18px' : '48px 24px 24px 24px',
          borderRadius: 24,
          background: readerColors.white,
          boxShadow: `0 12px 36px ${readerColors.popoverShadow}`,
          opacity: open ? 1 : 0,
          transform: open ? 'none' : away,
          transition,
        }}
      >
        <button
          type="button"
          title="关闭"
          aria-label="关闭"
          onClick={onClose}
          style={{
            position: 'absolute',
            top: drawer ? 25 : 8,
            right: drawer ? 18 : 8,
            width: 38,
            height: 38,
            borderRadius: 12,
            border: 'none',
            background: 'transparent',
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
            zIndex: 1,
          }}
        >
          <BigReadLineIcon name="close" size={22} color={readerColors.muted} />
        </button>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: drawer ? 'hidden' : 'auto',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {heading && (
            <div style={{ fontSize: 16, fontWeight: 600, marginBottom: 12, color: readerColors.ink }}>
              {title}
            </div>
          )}
          {children}
        </div>
      </div>
    </div>
  );
}

/** A row of a popover's list, tinted when chosen. */
export const overlayRowStyle = (selected: boolean) =>
  ({
    width: '100%',
    minHeight: 44,
    padding: '0 12px',
    marginBottom: 4,
    borderRadius: 12,
    border: 'none',
    background: selected ? readerColors.selectedBg : 'transparent',
    color: selected ? readerColors.controlActive : readerColors.ink,
    fontSize: 14,
    textAlign: 'left',
    cursor: 'pointer',
  }) as const;

export function OverlayRow({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap(): void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...overlayRowStyle(selected),
        display: 'block',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
}
