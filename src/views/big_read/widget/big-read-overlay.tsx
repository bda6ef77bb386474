/**
 * The reader's popups: a card in the middle or a drawer at the right edge over a dimming barrier
 * that closes it. It fades and slides in and out (not with reduced motion); once it is told to
 * hide, every touch goes through to the book, also while it still fades.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { readerColors } from '@/config/theme';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { CssCurves } from '@/utils/navigation/curves';
import { useModalFocus } from '@/utils/navigation/use-modal-focus';
import { BigReadLineIcon } from './big-read-line-icon';
import styles from './big-read-overlay.module.css';

/** Show and hide times in ms: card, drawer. */
export function overlayDurations(drawer: boolean, reduced: boolean): { show: number; hide: number } {
  if (reduced) return { show: 0, hide: 0 };
  return drawer ? { show: 290, hide: 210 } : { show: 260, hide: 180 };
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
  // The keyboard stays in the popup while it shows; Escape is the back key, which closes it first.
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, { active: visible && mounted });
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
  if (!mounted) return null;
  const ms = open ? show : hide;
  const curve = open ? EASE_OUT : EASE_IN;
  const transition = ms > 0 ? `opacity ${ms}ms ${curve}, transform ${ms}ms ${curve}` : 'none';
  return (
    <div
      className={cx(styles.layer, drawer && styles.layerDrawer)}
      style={{ pointerEvents: visible ? undefined : 'none' }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the close button is the accessible way out */}
      <div
        data-testid="reader-popup-barrier"
        role="presentation"
        onClick={onClose}
        onKeyDown={() => undefined}
        className={cx(
          styles.popupBarrier,
          drawer && styles.popupBarrierDrawer,
          open && styles.popupBarrierOpen,
        )}
        style={{ transition: ms > 0 ? `opacity ${ms}ms ${curve}` : 'none' }}
      />
      <div
        ref={panel}
        tabIndex={-1}
        role="dialog"
        aria-modal={true}
        aria-label={title}
        data-open={open}
        className={cx(styles.panel, drawer && styles.panelDrawer, open && styles.panelOpen)}
        style={cssVars({ '--overlay-width': preferredWidth }, { transition })}
      >
        <button
          type="button"
          title="关闭"
          aria-label="关闭"
          onClick={onClose}
          className={cx(styles.close, drawer && styles.closeDrawer)}
        >
          <BigReadLineIcon name="close" size={22} color={readerColors.muted} />
        </button>
        <div className={cx(styles.body, drawer && styles.bodyDrawer)}>
          {heading && <div className={styles.heading}>{title}</div>}
          {children}
        </div>
      </div>
    </div>
  );
}

/** A row of a popover's list, tinted when chosen. */
export const overlayRowClass = (selected: boolean): string =>
  cx(styles.overlayRow, selected && styles.overlayRowSelected);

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
      className={cx(overlayRowClass(selected), styles.overlayRowText)}
    >
      {label}
    </button>
  );
}
