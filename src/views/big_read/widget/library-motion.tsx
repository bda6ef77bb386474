/**
 * The shelves' motion: entrance rise, hover lift and press sink, the cover tilt that follows a
 * lifted tile, and the background back drag. Transforms and opacity only; nothing moves under
 * reduced motion.
 */
import {
  type CSSProperties,
  createContext,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { libraryColors } from '@/config/library-theme';
import { cx } from '@/utils/common/class-names';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { BackDragTracker, PRESS_SLOP } from '../library-layout';
import styles from './library-motion.module.css';

/** @public No screen calls it yet; kept as part of this area's interface. */
export function libraryMotion(reduced: boolean, ms = 340): number {
  return reduced ? 0 : ms;
}

/**
 * Both curves start fast and settle slowly, and neither overshoots its end value.
 */
const ENTRANCE_CURVE = 'cubic-bezier(0.18, 0.85, 0.25, 1)';
const LIFT_CURVE = 'cubic-bezier(0.2, 0.75, 0.3, 1)';

export function LibraryEntrance({ delay, children }: { delay: number; children: ReactNode }): ReactNode {
  const reduced = useReducedMotion();
  // Under reduced motion the content counts as shown from the first render; otherwise it starts
  // hidden.
  const [shown, setShown] = useState(reduced);
  useEffect(() => {
    if (reduced) return;
    // The hidden style has to be rendered before the shown one, or the transition has no starting
    // point to run from. The cleanup cancels a frame still pending at unmount.
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, [reduced]);
  // Reduced motion sets no styles at all, so the content is visible even if the preference changes
  // before the frame has fired.
  const style: CSSProperties = reduced
    ? {}
    : {
        opacity: shown ? 1 : 0,
        transform: shown ? 'none' : 'translateY(18px) scale(0.975)',
        transition: `opacity 420ms ${ENTRANCE_CURVE} ${delay}ms, transform 420ms ${ENTRANCE_CURVE} ${delay}ms`,
      };
  return (
    <div className={styles.entrance} style={{ ...style }}>
      {children}
    </div>
  );
}

/**
 * The default of 0 keeps a cover that is outside any card flat.
 */
const LiftContext = createContext(0);

/** Lifts under a hovering mouse and sinks while pressed; a touch never hovers. */
export function LibraryCardMotion({ book, children }: { book: boolean; children: ReactNode }): ReactNode {
  const reduced = useReducedMotion();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  // A ref, since the press origin is needed only by the handlers and must not cause a render.
  const origin = useRef<{ x: number; y: number } | null>(null);
  const release = () => {
    origin.current = null;
    setPressed(false);
  };
  // A press cancels the lift, so a tile never rises and sinks at once; after the release a mouse
  // still over it lifts it again.
  const lift = reduced ? 0 : hovered && !pressed ? 1 : 0;
  const press = reduced ? 0 : pressed ? 1 : 0;
  // A pressed book shrinks to 0.96 and any other card to 0.985.
  const scale = 1 - (book ? 0.04 : 0.015) * press;
  const rise = (book ? 2 : 4) * lift;
  const hoverMs = book ? 240 : 220;
  const style: CSSProperties = {
    height: '100%',
    borderRadius: book ? undefined : 21,
    transform: `translateY(${-rise}px) scale(${scale})`,
    transition: reduced
      ? 'none'
      : `transform ${pressed ? 120 : hoverMs}ms ${LIFT_CURVE}, box-shadow ${hoverMs}ms ${LIFT_CURVE}`,
    boxShadow:
      book || lift === 0
        ? 'none'
        : `0 14px 25px ${libraryColors.shadowBlue}, 0 0 0 1px ${libraryColors.outlineBlue}`,
  };
  return (
    <div
      style={style}
      onPointerEnter={(e) => e.pointerType === 'mouse' && setHovered(true)}
      onPointerLeave={() => {
        setHovered(false);
        release();
      }}
      onPointerDown={(e) => {
        // Accepts a press only when the main button is the sole one held; a touch contact reports
        // the same values.
        if (e.button !== 0 || e.buttons !== 1) return;
        origin.current = { x: e.clientX, y: e.clientY };
        setPressed(true);
      }}
      onPointerMove={(e) => {
        const o = origin.current;
        // Past the slop distance the gesture is a drag, so the tile stops looking pressed. A move
        // of 3 across and 4 down measures 5 px.
        if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > PRESS_SLOP) release();
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <LiftContext.Provider value={book ? lift : 0}>{children}</LiftContext.Provider>
    </div>
  );
}

/**
 * Reads the lift from the card above it, which passes 0 unless it is a book. At full lift the
 * cover rises 2 px and turns 2 degrees anticlockwise; with the card's own 2 px that makes 4 px in
 * all.
 */
export function LibraryCoverMotion({ children }: { children: ReactNode }): ReactNode {
  const v = useContext(LiftContext);
  return (
    <div
      className={cx(styles.cardLift, v > 0 && styles.cardLiftOn)}
      style={{ transform: `translateY(${-2 * v}px) rotate(${-2 * v}deg)` }}
    >
      {children}
    </div>
  );
}

/**
 * The wrapper, the spreadable object and the selector below share this name, so they cannot drift
 * apart.
 */
const BLOCKER = 'data-back-gesture-blocker';

/** A subtree on which a back drag cannot start. */
export function LibraryBackGestureBlocker({ children }: { children: ReactNode }): ReactNode {
  return <div {...{ [BLOCKER]: '' }}>{children}</div>;
}

/** Spread on a tappable surface that is no control of its own (its buttons are): no back drag starts on it. */
export const backGestureBlocker = { [BLOCKER]: '' };

const INTERACTIVE = `button, a[href], input, textarea, select, [role="button"], [contenteditable="true"], [${BLOCKER}]`;

/**
 * Tests the whole stack of elements at the point, not just the top one, and climbs from each with
 * closest, so an icon inside a button also blocks. Where elementsFromPoint does not exist, nothing
 * blocks.
 */
function blockedAt(x: number, y: number): boolean {
  const doc = globalThis.document;
  const hits = typeof doc.elementsFromPoint === 'function' ? doc.elementsFromPoint(x, y) : [];
  return hits.some((el) => el.closest(INTERACTIVE) !== null);
}

/** Dragging the page background 120 px to the right goes back. */
export function LibraryBackgroundBack({
  onBack,
  children,
}: {
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
  const reduced = useReducedMotion();
  // The tracker is mutable and changing it does not render, so each handler that changes it calls
  // sync to copy its offset and dragging flag into state.
  const tracker = useRef(new BackDragTracker()).current;
  const [shift, setShift] = useState({ offset: 0, dragging: false });
  const sync = () => setShift({ offset: tracker.offset, dragging: tracker.dragging });
  const point = (e: PointerEvent) => ({ x: e.clientX, y: e.clientY });
  return (
    <div
      data-testid="library-background-back"
      className={styles.backgroundBack}
      onPointerDown={(e) => {
        const primary = e.button === 0 && (e.buttons === 1 || e.buttons === 0);
        // The hit test runs only for a primary press, as the && skips it otherwise.
        tracker.down(e.pointerId, point(e), primary, primary && blockedAt(e.clientX, e.clientY));
        sync();
      }}
      onPointerMove={(e) => {
        // Without a tracked pointer, plain hovering would set state on every move.
        if (tracker.pointer === null) return;
        tracker.move(e.pointerId, point(e));
        sync();
      }}
      onPointerUp={(e) => {
        // The tracker decides at release whether the drag counts as going back. The state is
        // synced first, so the shift is updated before onBack runs; a cancelled pointer never goes
        // back.
        const back = tracker.up(e.pointerId, point(e));
        sync();
        if (back) onBack();
      }}
      onPointerCancel={(e) => {
        tracker.cancel(e.pointerId);
        sync();
      }}
    >
      <div
        className={cx(styles.coverShift, (shift.dragging || reduced) && styles.coverShiftOn)}
        style={{ transform: reduced || shift.offset === 0 ? 'none' : `translateX(${shift.offset}px)` }}
      >
        {children}
      </div>
    </div>
  );
}
