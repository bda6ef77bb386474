/**
 * Drags on the spread turn the leaf: each frame only sets a transform on the live page half
 * (rotated about the spine, perspective 1250 px); the page changes once, when the turn commits.
 * The paper sound follows the drag's progress.
 */
import { type PointerEvent, type RefObject, useEffect, useRef } from 'react';
import { platform } from '@/platform';
import { plainDownload } from '@/utils/helpers/plain-http';
import { type DragOutcome, type PageTurnContext, PageTurnGesture } from '../page-turn-gesture';
import { PAGE_TURN_ASSET, ReadingPageSound, sharedRecording } from '../reading-page-sound';

const START_SLOP_PX = 12;

export interface PageDragOptions extends PageTurnContext {
  interactive: boolean;
  reducedMotion: boolean;
  onOutcome(outcome: DragOutcome): void;
}

export function usePageDrag(
  leftLeaf: RefObject<HTMLElement | null>,
  rightLeaf: RefObject<HTMLElement | null>,
  options: PageDragOptions,
) {
  const gesture = useRef<PageTurnGesture | null>(null);
  gesture.current ??= new PageTurnGesture(options);
  gesture.current.setContext(options);
  const latest = useRef(options);
  latest.current = options;
  const track = useRef<{
    id: number;
    x: number;
    y: number;
    lastX: number;
    samples: Array<[number, number]>;
  } | null>(null);
  const suppressClick = useRef(false);
  const sound = useRef<ReadingPageSound | null>(null);
  useEffect(() => {
    const s = new ReadingPageSound({
      createPlayer: (rate, channels) => platform().createPcmPlayer(rate, channels),
      loadRecording: () => sharedRecording(async () => new Uint8Array(await plainDownload(PAGE_TURN_ASSET))),
    });
    sound.current = s;
    return () => s.dispose();
  }, []);

  const paint = (direction: number, progress: number, animate: boolean) => {
    const transition = animate && !latest.current.reducedMotion ? 'transform 220ms ease-out' : 'none';
    for (const [el, dir] of [
      [rightLeaf.current, 1],
      [leftLeaf.current, -1],
    ] as const) {
      if (!el) continue;
      const p = dir === direction ? progress : 0;
      el.style.transition = transition;
      el.style.transformOrigin = dir === 1 ? 'left center' : 'right center';
      el.style.backfaceVisibility = 'hidden';
      el.style.transform = p === 0 ? '' : `perspective(1250px) rotateY(${dir === 1 ? -180 * p : 180 * p}deg)`;
      el.style.zIndex = p === 0 ? '' : '2';
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (!latest.current.interactive || track.current) return;
    track.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      lastX: e.clientX,
      samples: [[e.timeStamp, e.clientX]],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const t = track.current;
    const g = gesture.current;
    if (!t || !g || t.id !== e.pointerId) return;
    if (!g.dragging) {
      const dx = e.clientX - t.x;
      if (
        !latest.current.interactive ||
        Math.abs(dx) < START_SLOP_PX ||
        Math.abs(dx) < Math.abs(e.clientY - t.y)
      )
        return;
      g.start();
      t.lastX = t.x;
    }
    const wasSounding = g.soundStarted;
    const outcome = g.update(e.clientX - t.lastX);
    if (!wasSounding && g.soundStarted) sound.current?.begin(0);
    if (g.soundStarted) sound.current?.update(g.progress);
    t.lastX = e.clientX;
    t.samples.push([e.timeStamp, e.clientX]);
    if (t.samples.length > 5) t.samples.shift();
    if (outcome.kind !== 'none') {
      track.current = null;
      sound.current?.end();
      paint(0, 0, true);
      latest.current.onOutcome(outcome);
      return;
    }
    paint(g.direction, g.progress, false);
  };

  const finish = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const t = track.current;
    const g = gesture.current;
    if (!t || !g || t.id !== e.pointerId) return;
    track.current = null;
    if (!g.dragging) return;
    suppressClick.current = true;
    sound.current?.end();
    if (cancelled) {
      g.cancel();
      paint(0, 0, true);
      return;
    }
    const [t0, x0] = t.samples[0];
    const dt = (e.timeStamp - t0) / 1000;
    const velocity = dt > 0 ? (e.clientX - x0) / dt : 0;
    const outcome = g.end(velocity);
    paint(0, 0, outcome.kind !== 'turn');
    latest.current.onOutcome(outcome);
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (e: PointerEvent<HTMLElement>) => finish(e, false),
    onPointerCancel: (e: PointerEvent<HTMLElement>) => finish(e, true),
    onClickCapture: (e: { stopPropagation(): void }) => {
      // The click that ends a drag is not a tap on the page.
      if (suppressClick.current) {
        suppressClick.current = false;
        e.stopPropagation();
      }
    },
  };
}
