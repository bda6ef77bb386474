/**
 * Drags on the spread turn the leaf: each frame only sets a transform on the live page half
 * (rotated about the spine, perspective 1250 px) and repaints the curling sheet on the canvas
 * above it; the page changes once, when the turn commits. The paper sound follows the progress.
 */
import { type PointerEvent, type RefObject, useEffect, useRef } from 'react';
import { bookCoverColors } from '@/config/theme';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { plainDownload } from '@/utils/helpers/plain-http';
import { Curves } from '@/utils/navigation/curves';
import {
  type DragOutcome,
  type PageTurnContext,
  PageTurnGesture,
  settleNextBook,
} from '../page-turn-gesture';
import { PAGE_TURN_ASSET, ReadingPageSound, sharedRecording } from '../reading-page-sound';
import { type PaperCanvas, paintTurningPaper } from '../turning-paper';

const SHEET_COLORS = {
  paper: bookCoverColors.sheet,
  shadow: bookCoverColors.sheetShadow,
  shade: bookCoverColors.sheetShade,
};

const START_SLOP_PX = 12;

export interface PageDragOptions extends PageTurnContext {
  interactive: boolean;
  reducedMotion: boolean;
  onOutcome(outcome: DragOutcome): void;
  /** Opens the next book once a pull past the threshold has settled open. */
  onNextBook?: () => Promise<void>;
  /** The pull towards the next book changed (0: at rest). */
  onPull?(pull: number): void;
  /** Each frame of a turn, after the leaves moved (direction 0: at rest). */
  onFrame?(direction: number, progress: number): void;
}

export function usePageDrag(
  leftLeaf: RefObject<HTMLElement | null>,
  rightLeaf: RefObject<HTMLElement | null>,
  paper: RefObject<HTMLCanvasElement | null>,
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

  const settle = useRef<(() => void) | null>(null);
  useEffect(() => () => settle.current?.(), []);

  const drawSheet = (direction: number, progress: number) => {
    const canvas = paper.current;
    const g = canvas?.getContext('2d');
    if (!canvas || !g) return;
    const dpr = Math.max(1, globalThis.devicePixelRatio || 1);
    const W = canvas.clientWidth;
    const H = canvas.clientHeight;
    if (canvas.width !== Math.round(W * dpr) || canvas.height !== Math.round(H * dpr)) {
      canvas.width = Math.round(W * dpr);
      canvas.height = Math.round(H * dpr);
    }
    g.setTransform(dpr, 0, 0, dpr, 0, 0);
    g.clearRect(0, 0, W, H);
    if (direction === 0 || progress <= 0 || progress >= 1) return;
    const dir = direction > 0 ? 1 : -1;
    paintTurningPaper(g as unknown as PaperCanvas, W, H, progress, dir, false, {}, SHEET_COLORS, [
      dpr,
      0,
      0,
      dpr,
      0,
      0,
    ]);
  };

  /** One frame of the turn: leaf transforms and the sheet only, never the passage. */
  const paintFrame = (direction: number, progress: number) => {
    for (const [el, dir] of [
      [rightLeaf.current, 1],
      [leftLeaf.current, -1],
    ] as const) {
      if (!el) continue;
      const p = dir === direction ? progress : 0;
      el.style.transition = 'none';
      el.style.transformOrigin = dir === 1 ? 'left center' : 'right center';
      el.style.backfaceVisibility = 'hidden';
      el.style.transform = p === 0 ? '' : `perspective(1250px) rotateY(${dir === 1 ? -180 * p : 180 * p}deg)`;
      el.style.zIndex = p === 0 ? '' : '2';
    }
    drawSheet(direction, progress);
    latest.current.onFrame?.(direction, progress);
  };

  /** Runs the turn from `from` to `to` (ease-out cubic), then `done`; none with reduced motion. */
  const animate = (direction: number, from: number, to: number, ms: number, done: () => void) => {
    settle.current?.();
    if (latest.current.reducedMotion || ms <= 0 || from === to) {
      paintFrame(0, 0);
      done();
      return;
    }
    const start = clock.monotonic();
    let cancel: (() => void) | null = null;
    const frame = () => {
      const t = Math.min(1, (clock.monotonic() - start) / ms);
      const p = from + (to - from) * Curves.easeOutCubic(t);
      sound.current?.update(p);
      if (t >= 1) {
        settle.current = null;
        paintFrame(0, 0);
        done();
        return;
      }
      paintFrame(direction, p);
      cancel = clock.requestFrame(frame);
    };
    cancel = clock.requestFrame(frame);
    settle.current = () => {
      cancel?.();
      settle.current = null;
      paintFrame(0, 0);
    };
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (!latest.current.interactive || track.current || settle.current) return;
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
    latest.current.onPull?.(g.nextBookPull);
    if (!wasSounding && g.soundStarted) sound.current?.begin(0);
    if (g.soundStarted) sound.current?.update(g.progress);
    t.lastX = e.clientX;
    t.samples.push([e.timeStamp, e.clientX]);
    if (t.samples.length > 5) t.samples.shift();
    if (outcome.kind !== 'none') {
      track.current = null;
      sound.current?.end();
      paintFrame(0, 0);
      latest.current.onOutcome(outcome);
      return;
    }
    paintFrame(g.direction, g.progress);
  };

  const finish = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const t = track.current;
    const g = gesture.current;
    if (!t || !g || t.id !== e.pointerId) return;
    track.current = null;
    if (!g.dragging) return;
    suppressClick.current = true;
    const direction = g.direction;
    const progress = g.progress;
    if (cancelled) {
      g.cancel();
      animate(direction, progress, 0, 220, () => sound.current?.end());
      return;
    }
    const [t0, x0] = t.samples[0];
    const dt = (e.timeStamp - t0) / 1000;
    const velocity = dt > 0 ? (e.clientX - x0) / dt : 0;
    const outcome = g.end(velocity);
    if (outcome.kind === 'nextBook') {
      const pulled = latest.current;
      settle.current?.();
      const cancel = settleNextBook({
        open: outcome.open,
        from: outcome.pull,
        bookWidth: pulled.bookWidth,
        reducedMotion: pulled.reducedMotion,
        onPull: (p) => latest.current.onPull?.(p),
        onNextBook: pulled.onNextBook,
        reset: () => {
          settle.current = null;
          latest.current.onPull?.(0);
        },
        onFailure: (err) => log.warn(`[BigReadDetail] 打开下一本失败: ${errorText(err)}`),
      });
      settle.current = cancel;
      return;
    }
    if (outcome.kind === 'turn')
      animate(direction, progress, 1, 280, () => {
        sound.current?.end();
        latest.current.onOutcome(outcome);
      });
    else
      animate(direction, progress, 0, 220, () => {
        sound.current?.end();
        latest.current.onOutcome(outcome);
      });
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
