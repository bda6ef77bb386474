/**
 * The stage of the cover route: the reader page under the hard cover while the book is closed,
 * the shelf colour around it with a hole over the right page while the cover turns, the hinge
 * shadow, the title beside the closed book and the way back to the shelf.
 */
import {
  type KeyboardEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { bookCoverColors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { Curves } from '@/utils/navigation/curves';
import type { Rect, Size } from '../cover-opening';
import { type CoverStageRoute, type ReaderCoverLink, ReaderCoverLinkContext } from '../reader-cover-link';
import { BigReadLineIcon } from './big-read-line-icon';
import { CoverPageEdges } from './cover-page-edges';
import styles from './library-reader-stage.module.css';

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** Scale and narrowing of the turning jacket, and how much of it is still seen. */
export function hardCoverPose(rect: Rect, stage: Size, v: number): { s: number; k: number; opacity: number } {
  const theta = v * Math.PI;
  const t = Curves.easeInOut(clamp01((v - 0.5) * 2));
  const k = 1 + (0.45 / 0.55 - 1) * t;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const room = cos < 0 ? Math.max(1, rect.left - 20) : Math.max(1, stage.width - rect.left - 20);
  const cy = rect.top + rect.height / 2;
  const vroom = Math.max(1, Math.min(cy - 20, stage.height - cy - 20));
  const p = (rect.width * k * sin) / 1800;
  const sx = room / (rect.width * k * Math.abs(cos) + room * p);
  const sy = vroom / (rect.height / 2 + vroom * p);
  return { s: Math.min(1, sx, sy), k, opacity: 1 - Curves.easeInOut(clamp01((v - 0.75) / 0.25)) };
}

/** The stage minus the closed book's right-page hole, for `clip-path`. */
export function readerMaskPath(stage: Size, spread: Rect | null, v: number): string {
  const outer = `M0 0 H${stage.width} V${stage.height} H0 Z`;
  if (!spread || v <= 0) return `path(evenodd, "${outer}")`;
  const x = spread.left + 0.45 * spread.width;
  const right = x + 0.55 * spread.width;
  const top = spread.top;
  const bottom = spread.top + spread.height;
  const hole = `M${x + 16} ${top} H${right} V${bottom} H${x + 16} A16 16 0 0 1 ${x} ${bottom - 16} V${top + 16} A16 16 0 0 1 ${x + 16} ${top} Z`;
  return `path(evenodd, "${outer} ${hole}")`;
}

export function LibraryReaderStage({
  route,
  children,
}: {
  route: CoverStageRoute;
  children: ReactNode;
}): ReactNode {
  useSyncExternalStore(route.subscribe, route.snapshot);
  const o = route.opening;
  const stage = useRef<HTMLDivElement>(null);

  const link = useMemo<ReaderCoverLink>(
    () => ({
      attach: (spread, callbacks) => {
        route.spread = spread;
        route.leaveReader = callbacks.leaveReader;
        route.coverWord = callbacks.coverWord;
        route.changed();
      },
    }),
    [route],
  );

  // Measures the spread once it is laid out; while the cover waits for it, on every frame.
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const measure = () => {
      cancel = null;
      const el = stage.current;
      const spread = route.spread;
      if (!el || o.popped || o.disposed) return;
      const s = el.getBoundingClientRect();
      const r = spread?.isConnected ? spread.getBoundingClientRect() : null;
      if (r && r.width > 0 && r.height > 0) {
        o.measured(
          { left: r.left - s.left, top: r.top - s.top, width: r.width, height: r.height },
          { width: s.width, height: s.height },
        );
        route.changed();
        return;
      }
      if (o.covering) cancel = clock.requestFrame(measure);
    };
    cancel = clock.requestFrame(measure);
    return () => cancel?.();
  }, [route, o]);

  // A new stage size during the cover phase opens the book at once and measures the spread again.
  useEffect(() => {
    const el = stage.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const size = { width: el.clientWidth, height: el.clientHeight };
      const measuring = o.covering && !o.target;
      o.layoutChanged(size);
      // While the cover waits for the spread the frame loop measures it; a cover phase this size
      // change ended has it measured here, for a later return to the cover.
      if (!o.target && !(measuring && !o.covering)) return;
      const spread = route.spread?.getBoundingClientRect();
      const s = el.getBoundingClientRect();
      if (spread && spread.width > 0)
        o.measured(
          { left: spread.left - s.left, top: spread.top - s.top, width: spread.width, height: spread.height },
          size,
        );
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [route, o]);

  // The keys go to the stage; focus sits on the cover itself once it shows, so a screen reader
  // announces what it is and the keyboard's ring is drawn round it.
  const coverVisible = o.coverVisible;
  const coverShown = coverVisible && o.coverRect !== null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: focus moves to the cover once it is drawn
  useLayoutEffect(() => {
    if (!coverVisible) return;
    const el = stage.current;
    const cover = el?.querySelector<HTMLElement>('[data-testid="library-reader-cover-button"]');
    (cover ?? el)?.focus({ preventScroll: true });
  }, [coverVisible, coverShown]);

  const backToShelf = () => {
    if (route.leaveReader) route.leaveReader();
    else route.navigatorPop();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (o.key(e.key, backToShelf)) {
      e.preventDefault();
      e.stopPropagation();
    }
  };

  const v = o.v;
  const flight = o.flightEased;
  const fade = clamp01((v - 0.75) / 0.25);
  const pageOpacity = coverVisible && (!o.target || v === 0) ? 0 : 1;
  const coverRect = o.coverRect;
  const closed = o.closed;
  const stageSize = o.stageSize;

  return (
    <ReaderCoverLinkContext.Provider value={link}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the stage takes the cover's keys while it shows */}
      <div
        ref={stage}
        data-testid="library-reader-stage"
        tabIndex={-1}
        onKeyDown={onKeyDown}
        className={cx(styles.readerStage, styles.stageWash)}
      >
        <div
          data-testid="library-reader-page-offset"
          inert={coverVisible}
          aria-hidden={coverVisible || undefined}
          className={styles.readerPageOffset}
          style={{
            opacity: pageOpacity,
            willChange: coverVisible ? 'opacity' : undefined,
            pointerEvents: coverVisible ? 'none' : undefined,
          }}
        >
          {children}
        </div>
        {coverVisible && (
          <>
            <div
              data-testid="library-reader-shelf-fade"
              className={cx(styles.readerShelfFade, styles.stageWash)}
              style={{
                clipPath: readerMaskPath(stageSize, o.target, v),
                opacity: (1 - fade) * (!o.origin || o.returned ? 1 : flight),
              }}
            />
            {closed && v > 0 && (
              <div
                data-testid="library-reader-cover-hinge"
                className={styles.readerCoverHinge}
                style={{
                  left: closed.left,
                  top: closed.top,
                  width: closed.width,
                  height: closed.height,
                  opacity: clamp01(Math.sin(v * Math.PI) * 0.24),
                }}
              />
            )}
            {coverRect && (
              <HardCover route={route} rect={coverRect} box={closed ?? coverRect} stage={stageSize} v={v} />
            )}
            {o.target && v === 0 && (
              <CoverTitle
                route={route}
                left={25}
                top={(coverRect ? coverRect.top + coverRect.height / 2 : 0) - 42}
                width={Math.max(1, (coverRect?.left ?? 0) - 50)}
                opacity={flight}
              />
            )}
            <button
              type="button"
              title="返回书架"
              aria-label="返回书架"
              disabled={!o.waiting}
              onClick={backToShelf}
              className={cx(styles.back, o.waiting && styles.backWaiting)}
            >
              <BigReadLineIcon name="back" size={22} color={bookCoverColors.backFg} />
            </button>
          </>
        )}
      </div>
    </ReaderCoverLinkContext.Provider>
  );
}

function CoverTitle({
  route,
  left,
  top,
  width,
  opacity,
}: {
  route: CoverStageRoute;
  left: number;
  top: number;
  width: number;
  opacity: number;
}): ReactNode {
  const o = route.opening;
  const words = o.title.split(/\s+/).filter((w) => w !== '');
  const lookup = route.coverWord;
  return (
    <div className={styles.coverHeading} style={{ left, top, width, opacity }}>
      <div data-testid="library-reader-cover-heading" className={styles.readerCoverHeading}>
        {words.map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: words are positions in the title
          <span key={i}>
            {i > 0 ? ' ' : ''}
            {/* biome-ignore lint/a11y/noStaticElementInteractions: a title word looked up like a passage word */}
            <span
              role={lookup ? 'button' : undefined}
              onKeyDown={() => undefined}
              onClick={lookup ? () => o.lookupAllowed() && lookup(w) : undefined}
              style={{ cursor: lookup ? 'pointer' : undefined }}
            >
              {w}
            </span>
          </span>
        ))}
      </div>
      {o.info !== '' && <div className={styles.info}>{o.info}</div>}
    </div>
  );
}

/**
 * The hard cover is laid out once at the closed book's place; the flight only moves and scales
 * it, so no frame of the flight lays out or repaints the cover, its picture or its page edges.
 */
function HardCover({
  route,
  rect,
  box,
  stage,
  v,
}: {
  route: CoverStageRoute;
  /** Where the cover is seen in this frame. */
  rect: Rect;
  /** Where it is laid out. */
  box: Rect;
  stage: Size;
  v: number;
}): ReactNode {
  const o = route.opening;
  const pose = hardCoverPose(rect, stage, v);
  const back = v > 0.5;
  // The stage's place on the screen, taken when a drag starts instead of on every move.
  const stageAt = useRef({ left: 0, top: 0 });
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const s = stageOf(e);
    stageAt.current = { left: s?.left ?? 0, top: s?.top ?? 0 };
    if (
      o.pointerDown(
        e.pointerId,
        e.clientX - stageAt.current.left,
        e.clientY - stageAt.current.top,
        e.timeStamp,
        e.button === 0,
      )
    )
      e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const W = box.width;
  const H = box.height;
  const sx = rect.width / Math.max(1, W);
  const sy = rect.height / Math.max(1, H);
  const moved = rect.left !== box.left || rect.top !== box.top || sx !== 1 || sy !== 1;
  return (
    <div
      data-testid="library-reader-flight-bounds"
      onPointerDown={onPointerDown}
      onPointerMove={(e) =>
        o.pointerMove(
          e.pointerId,
          e.clientX - stageAt.current.left,
          e.clientY - stageAt.current.top,
          e.timeStamp,
        )
      }
      onPointerUp={(e) => o.pointerUp(e.pointerId, e.timeStamp)}
      onPointerCancel={(e) => o.pointerCancel(e.pointerId)}
      className={cx(styles.readerFlightBounds, o.waiting && styles.readerFlightBoundsWaiting)}
      style={{
        left: box.left,
        top: box.top,
        width: W,
        height: H,
        transform: moved
          ? `translate3d(${rect.left - box.left}px, ${rect.top - box.top}px, 0) scale(${sx}, ${sy})`
          : undefined,
      }}
    >
      <div className={styles.readerPageOffset} style={{ opacity: pose.opacity }}>
        <CoverPageEdges width={W} height={H} open={v > 0} />
      </div>
      <div
        data-testid="library-reader-cover-turn"
        className={styles.readerCoverTurn}
        style={{
          transform: `perspective(1800px) rotateY(${-v * 180}deg) scale3d(${pose.s * pose.k}, ${pose.s}, ${pose.s})`,
          opacity: pose.opacity,
        }}
      >
        <CoverJacket builder={route.coverBuilder} status={o.status} back={back} />
      </div>
      {/* The cover's button lies over the jacket and holds no text of its own: its name is the
          book's, whatever the jacket prints. A finger opens the book by turning the cover (a plain
          tap does nothing); a screen reader's click opens it; the keys are the stage's. */}
      <button
        type="button"
        data-testid="library-reader-cover-button"
        aria-label={`打开 ${o.title}`}
        aria-description="从封面右侧向左滑动打开"
        aria-disabled={!o.waiting || undefined}
        onClick={(e) => {
          if (e.detail === 0 && o.waiting) o.settle(true);
        }}
        className={styles.coverButton}
      />
    </div>
  );
}

/** The jacket's faces: drawn again only when the cover turns past upright or changes. */
const CoverJacket = memo(function CoverJacket({
  builder,
  status,
  back,
}: {
  builder: () => ReactNode;
  status: string | null;
  back: boolean;
}): ReactNode {
  return (
    <div
      data-testid="library-reader-cover-jacket"
      className={cx(styles.readerCoverJacket, back && styles.readerCoverJacketBack)}
    >
      {back ? (
        <div data-testid="library-reader-cover-liner" className={styles.readerCoverLiner} />
      ) : (
        <>
          <div className={styles.spine} />
          <div className={styles.coverArt}>
            {builder()}
            {status && (
              <div data-testid="library-reader-cover-status" className={styles.readerCoverStatus}>
                {status}
                {status === '已读完' && (
                  <BigReadLineIcon name="check" size={12} color={bookCoverColors.badgeCheck} />
                )}
              </div>
            )}
          </div>
        </>
      )}
    </div>
  );
});

const stageOf = (e: PointerEvent<HTMLElement>) =>
  (
    e.currentTarget.closest('[data-testid="library-reader-stage"]') as HTMLElement | null
  )?.getBoundingClientRect();
