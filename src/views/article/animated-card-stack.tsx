/**
 * A case's pictures and videos as a fan of cards: the top one flat, the next two turned further
 * and paler behind it. A swipe or the page's arrows move one card per 600 ms step.
 */
import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ossAddress } from '@/appconfig';
import { clock } from '@/utils/common/clock';
import { useFailedPicture } from '@/utils/common/network-return';
import { Curves } from '@/utils/navigation/curves';
import { BrokenPictureIcon, Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import styles from './animated-card-stack.module.css';
import {
  type CardPose,
  cardPoses,
  cardShadow,
  STEP_MS,
  type StackPhase,
  SwipeTracker,
  safeIndex,
} from './card-stack-motion';
import type { MediaItem } from './case-media';
import { CaseVideoCard } from './case-video-card';
import { showMediaFullscreenPreview } from './media-fullscreen-preview';

/**
 * Both calls are requests, not commands: step drops them while a step is running or when the list
 * has no neighbour on that side, and nothing is queued. The caller learns of a finished move
 * through onIndexChanged.
 */
export interface CardStackHandle {
  animateForward(): void;
  animateBackward(): void;
}

/**
 * Remembers which url finished loading instead of a plain loaded flag, so a changed url needs no
 * reset. If the slot showed A and is handed B, loadedAt is still A, differs from B, and the
 * spinner returns until B's own onLoad.
 */
function Picture({ url }: { url: string }): ReactNode {
  const [failed, onError] = useFailedPicture(url);
  const [loadedAt, setLoadedAt] = useState<string | null>(null);
  if (failed)
    return (
      <div className={styles.broken}>
        <BrokenPictureIcon size={48} />
      </div>
    );
  return (
    <div className={styles.picture}>
      {loadedAt !== url && (
        <div className={styles.loading}>
          <Spinner size={32} stroke={2} />
        </div>
      )}
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setLoadedAt(url)}
        onError={onError}
        className={styles.image}
      />
    </div>
  );
}

export function AnimatedCardStack({
  items,
  initialIndex,
  onIndexChanged,
  onAnimatingChanged,
  angleStep = 4,
  exitAngle = 45,
  ref,
}: {
  items: MediaItem[];
  /**
   * Followed after mounting too: a later change moves the stack to the new index.
   */
  initialIndex: number;
  onIndexChanged: (index: number) => void;
  onAnimatingChanged: (animating: boolean) => void;
  angleStep?: number;
  exitAngle?: number;
  ref?: Ref<CardStackHandle>;
}): ReactNode {
  const [current, setCurrent] = useState(() => safeIndex(initialIndex, items.length));
  const [phase, setPhase] = useState<StackPhase>('rest');
  // Linear share of the step's time, 0 to 1; easing is applied at render. It stays at 1 after a
  // finished step, which is why the rest phase passes 0 to cardPoses instead of reading it.
  const [progress, setProgress] = useState(0);
  // The lock for a running step. It is a ref because two calls before the next render would both
  // still see phase 'rest' in their closures.
  const animating = useRef(false);
  const cancelRun = useRef<() => void>(() => undefined);
  // Frames belong to the render that started the step, yet report up to a step later. Reading the
  // callbacks through this ref gives them the newest props and keeps the callbacks out of the
  // layout effect's dependencies.
  const callbacks = useRef({ onIndexChanged, onAnimatingChanged });
  callbacks.current = { onIndexChanged, onAnimatingChanged };
  const currentRef = useRef(current);
  currentRef.current = current;

  // A new initial index or item count abandons a running step and starts at the new index.
  const params = useRef({ initialIndex, count: items.length });
  useLayoutEffect(() => {
    const changed = params.current.initialIndex !== initialIndex || params.current.count !== items.length;
    params.current = { initialIndex, count: items.length };
    // The pending frame has to be cancelled, or it would later set the index over the new one.
    // That frame would also have reported the end of the animation, so it is reported here;
    // onIndexChanged is not called for an abandoned step.
    if (changed && animating.current) {
      cancelRun.current();
      animating.current = false;
      setPhase('rest');
      callbacks.current.onAnimatingChanged(false);
    }
    setCurrent((c) => (changed ? safeIndex(initialIndex, items.length) : safeIndex(c, items.length)));
  }, [initialIndex, items.length]);

  // Looks up cancelRun at unmount, not at mount, so it stops whichever step was started last.
  useEffect(() => () => cancelRun.current(), []);

  // Runs one step: takes the lock, drives progress frame by frame, then commits the new index and
  // tells the parent. With three items, forward from index 2 is refused, as is backward from 0.
  const step = (forward: boolean) => {
    if (animating.current) return;
    const at = currentRef.current;
    if (forward ? at >= items.length - 1 : at <= 0) return;
    animating.current = true;
    setPhase(forward ? 'forward' : 'backward');
    setProgress(0);
    callbacks.current.onAnimatingChanged(true);
    const start = clock.monotonic();
    // Replaced by each frame's own cancel function. cancelRun therefore calls it through a
    // closure; storing the first value directly would cancel only a frame that has already run.
    let stop: () => void = () => undefined;
    const frame = () => {
      // Progress follows the clock, not the number of frames: 300 ms into a 600 ms step gives 0.5
      // at any refresh rate, and a late last frame is capped at 1.
      const t = Math.min(1, (clock.monotonic() - start) / STEP_MS);
      setProgress(t);
      if (t < 1) {
        stop = clock.requestFrame(frame);
        return;
      }
      // The lock must be released before the parent hands `next` back as initialIndex, otherwise
      // the layout effect would take that echo for an outside change and abandon the step.
      animating.current = false;
      const next = at + (forward ? 1 : -1);
      setCurrent(next);
      setPhase('rest');
      callbacks.current.onAnimatingChanged(false);
      callbacks.current.onIndexChanged(next);
    };
    stop = clock.requestFrame(frame);
    cancelRun.current = () => stop();
  };

  // Without a dependency list the handle is rebuilt on each render, so its step sees the current
  // items.
  useImperativeHandle(ref, () => ({ animateForward: () => step(true), animateBackward: () => step(false) }));

  // A drag ends in a click on the card under it; that click opens nothing.
  const dragged = useRef(false);
  // The click comes after pointerup, so `dragged` is already decided here; the next pointerdown
  // clears it.
  const openPreview = (i: number) => {
    if (animating.current || dragged.current) return;
    const clamped = Math.max(0, Math.min(i, items.length - 1));
    void showMediaFullscreenPreview(
      clamped,
      items.map((m) => ({ url: m.url, isVideo: m.isVideo })),
    );
  };

  // Swipes: a horizontal drag over the whole stack, taps still reach the cards.
  const tracker = useRef(new SwipeTracker());
  const pointer = useRef<{ id: number; x: number; y: number; samples: Array<[number, number]> } | null>(null);
  const onPointerDown = (e: React.PointerEvent) => {
    pointer.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      samples: [[clock.monotonic(), e.clientX]],
    };
    tracker.current.start();
    dragged.current = false;
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const p = pointer.current;
    if (!p || p.id !== e.pointerId) return;
    tracker.current.update(e.clientX - p.x, e.clientY - p.y);
    p.x = e.clientX;
    p.y = e.clientY;
    const now = clock.monotonic();
    p.samples.push([now, e.clientX]);
    // Keeps about the last 100 ms, so the release speed reflects the end of the drag, but no fewer
    // than two samples. With times 0, 50, 120 and 160, the first two are dropped and 120 and 160
    // remain.
    while (p.samples.length > 2 && now - p.samples[0][0] > 100) p.samples.shift();
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const p = pointer.current;
    pointer.current = null;
    if (!p || p.id !== e.pointerId) return;
    // Set before the animating check, so a drag made during a running step still suppresses its
    // click. Movement of exactly 8 px counts as a tap.
    dragged.current = Math.abs(tracker.current.dx) > 8 || Math.abs(tracker.current.dy) > 8;
    if (animating.current) return;
    const [t0, x0] = p.samples[0];
    const dt = (clock.monotonic() - t0) / 1000;
    // Pixels per second: 40 px in 80 ms gives 500. A zero time span yields 0 rather than a
    // division by zero.
    const v = dt > 0 ? (e.clientX - x0) / dt : 0;
    const direction = tracker.current.end(v);
    if (direction) step(direction === 'forward');
  };

  const eased = Curves.easeInOutCubic(progress);
  const poses: CardPose[] = cardPoses(
    current,
    items.length,
    phase,
    phase === 'rest' ? 0 : eased,
    angleStep,
    exitAngle,
  );
  return (
    <div
      data-testid="card-stack"
      data-index={current}
      data-animating={phase !== 'rest'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        pointer.current = null;
      }}
      className={styles.stack}
    >
      {poses.map((pose, slot) => {
        // Slots double as z-index, so the later a pose stands in the list, the higher its card
        // lies.
        const item = items[pose.index];
        const url = ossAddress(item.url);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: slots, not items, keep their element; a card may be handed another item as the fan moves
            key={slot}
            data-testid="stack-card"
            data-card-index={pose.index}
            data-top={pose.index === current && phase === 'rest'}
            className={styles.card}
            style={{
              transform: `rotate(${pose.angle}deg)`,
              opacity: pose.opacity,
              zIndex: slot,
              boxShadow: cardShadow(pose.layer),
            }}
          >
            {item.isVideo ? (
              <>
                <CaseVideoCard url={url} isActive variant="inline" />
                <button
                  type="button"
                  aria-label="全屏查看"
                  data-testid="open-preview"
                  onClick={() => openPreview(pose.index)}
                  className={styles.fullscreen}
                >
                  <svg className={styles.fullscreenIcon} viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M14 3h7v7h-2V6.4l-5.3 5.3-1.4-1.4L17.6 5H14zM3 14h2v3.6l5.3-5.3 1.4 1.4L6.4 19H10v2H3z" />
                  </svg>
                </button>
              </>
            ) : (
              <button
                type="button"
                aria-label="查看大图"
                data-testid="open-preview"
                onClick={() => openPreview(pose.index)}
                className={styles.open}
              >
                <Picture url={url} />
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
}
