/**
 * Drags on the spread turn the leaf: each frame only sets a transform on the live page half
 * (rotated about the spine, perspective 1250 px) and repaints the curling sheet on the canvas
 * above it; the page changes once, when the turn commits. The paper sound follows the progress.
 */
import { type PointerEvent, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { bookCoverColors } from '@/config/theme';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { useOwned } from '@/utils/common/use-owned';
import { plainDownload } from '@/utils/helpers/plain-http';
import { BookTurnMotion, type TurnFrame } from '../book-turn';
import {
  type DragOutcome,
  type PageTurnContext,
  PageTurnGesture,
  settleNextBook,
} from '../page-turn-gesture';
import { PAGE_TURN_ASSET, ReadingPageSound, sharedRecording } from '../reading-page-sound';
import { writeLeafStyle } from './leaf-style';
import { openPaperWorklet } from './paper-sound-node';
import { type SheetSurface, sheetSurface } from './sheet-surface';

const SHEET_COLORS = {
  paper: bookCoverColors.sheet,
  shadow: bookCoverColors.sheetShadow,
  shade: bookCoverColors.sheetShade,
};

const START_SLOP_PX = 12;

/** What a move needs of a pointer event (React's or the browser's own). */
type PointerSample = Pick<globalThis.PointerEvent, 'pointerId' | 'clientX' | 'clientY' | 'timeStamp'>;

export interface PageDragOptions extends PageTurnContext {
  /** Identity of the shown page (book id and page index). */
  pageKey: string;
  interactive: boolean;
  reducedMotion: boolean;
  onOutcome(outcome: DragOutcome): void;
  /** The learner turned to `page` (a drag, an arrow or a dot): the reader shows it. */
  onPage(page: number): void;
  /** Opens the next book once a pull past the threshold has settled open. */
  onNextBook?: () => Promise<void>;
  /** The pull towards the next book changed (0: at rest). */
  onPull?(pull: number): void;
  /** Each frame of a turn, after the leaves moved (direction 0: at rest). */
  onFrame?(frame: TurnFrame): void;
  /** A turn started, or the spread came back to rest (arrows, dots and tools wait meanwhile). */
  onBusy?(busy: boolean): void;
}

/** The turning page half: rotated about the spine, hidden once it faces away. */
function setLeaf(el: HTMLElement | null, transform: string, origin: string, z: string): void {
  if (!el) return;
  writeLeafStyle(el, {
    transition: 'none',
    transformOrigin: origin,
    backfaceVisibility: 'hidden',
    transform,
    zIndex: z,
  });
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
    surface: HTMLElement;
  } | null>(null);
  const suppressClick = useRef(false);
  const sound = useRef<ReadingPageSound | null>(null);
  useEffect(() => {
    const s = new ReadingPageSound({
      createPlayer: (rate, channels) => platform().createPcmPlayer(rate, channels),
      loadRecording: () => sharedRecording(async () => new Uint8Array(await plainDownload(PAGE_TURN_ASSET))),
      openDevice: openPaperWorklet,
    });
    sound.current = s;
    return () => s.dispose();
  }, []);

  const settle = useRef<(() => void) | null>(null);
  useEffect(() => () => settle.current?.(), []);

  const sheetDrawn = useRef(false);
  // The canvas's size from an observer: reading it in a frame, just after the leaves' transforms
  // changed, would recalculate styles and lay out the page on every pointer move.
  const paperSize = useRef<{ el: HTMLCanvasElement; w: number; h: number } | null>(null);
  useEffect(() => {
    const el = paper.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      paperSize.current = { el, w: el.clientWidth, h: el.clientHeight };
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [paper]);
  const surface = useRef<{ el: HTMLCanvasElement; s: SheetSurface | null } | null>(null);
  useEffect(() => () => surface.current?.s?.dispose(), []);
  const drawSheet = (direction: number, progress: number, jump: boolean) => {
    const idle = direction === 0 || progress <= 0 || progress >= 1;
    // At rest the sheet is already clear: no canvas work, no layout read.
    if (idle && !sheetDrawn.current) return;
    const canvas = paper.current;
    if (!canvas) return;
    if (surface.current?.el !== canvas) {
      surface.current?.s?.dispose();
      surface.current = { el: canvas, s: sheetSurface(canvas, SHEET_COLORS) };
    }
    const s = surface.current.s;
    if (!s) return;
    const dpr = Math.max(1, globalThis.devicePixelRatio || 1);
    const measured = paperSize.current?.el === canvas ? paperSize.current : null;
    const W = measured?.w ?? canvas.clientWidth;
    const H = measured?.h ?? canvas.clientHeight;
    sheetDrawn.current = !idle;
    s.draw({ W, H, dpr, direction: idle ? 0 : direction, progress, jump });
  };

  /** One frame of the turn: leaf transforms and the sheet only, never the passage. */
  const paintFrame = (frame: TurnFrame) => {
    const { direction, progress: t, leaves } = frame;
    const left = leftLeaf.current;
    const right = rightLeaf.current;
    const rest = direction === 0 || leaves === 'sheet';
    if (rest) {
      setLeaf(right, '', 'left center', '');
      setLeaf(left, '', 'right center', '');
    } else if (leaves === 'leaves') {
      // The current page half turns away over the neighbour's preview.
      const turning = direction > 0 ? right : left;
      const standing = direction > 0 ? left : right;
      setLeaf(
        turning,
        `perspective(1250px) rotateY(${direction > 0 ? -180 * t : 180 * t}deg)`,
        direction > 0 ? 'left center' : 'right center',
        '2',
      );
      setLeaf(standing, '', direction > 0 ? 'right center' : 'left center', '');
    } else {
      // The live page already shows the new page: its other half folds down last.
      const folding = direction > 0 ? left : right;
      const under = direction > 0 ? right : left;
      setLeaf(
        folding,
        `perspective(1250px) rotateY(${direction > 0 ? 180 * (1 - t) : -180 * (1 - t)}deg)`,
        direction > 0 ? 'right center' : 'left center',
        '3',
      );
      setLeaf(under, '', direction > 0 ? 'left center' : 'right center', '');
    }
    drawSheet(direction, t, leaves === 'sheet');
    latest.current.onFrame?.(frame);
  };

  const motion = useRef<BookTurnMotion | null>(null);
  const busy = useRef(false);
  const syncBusy = () => {
    const m = motion.current;
    const b = (m?.busy ?? false) || settle.current !== null;
    if (b === busy.current) return;
    busy.current = b;
    latest.current.onBusy?.(b);
  };
  motion.current ??= new BookTurnMotion({
    paint: (f) => {
      paintFrame(f);
      syncBusy();
    },
    sound: {
      begin: (p) => sound.current?.begin(p ?? 0),
      update: (p) => sound.current?.update(p),
      end: () => sound.current?.end(),
    },
    notifyPage: (p) => {
      syncBusy();
      latest.current.onPage(p);
    },
  });
  const m = motion.current;
  // Before the browser draws, so a page shown by the reader never flashes before its turn.
  useLayoutEffect(() => {
    m.setReducedMotion(options.reducedMotion);
    m.setInputs({
      pageIndex: options.pageIndex,
      pageCount: options.pageCount,
      pageKey: options.pageKey,
      interactive: options.interactive,
    });
    syncBusy();
  });
  useOwned(
    () => m,
    (x) => x.dispose(),
  );

  // Moves are followed from press to release by a listener of the window's own, ahead of every
  // other. Once the leaf turns, a move stops there: the app's event system would otherwise walk
  // the tree for its capture and bubble handlers on each one, and nothing has a use for them then.
  const detachMoves = useRef<(() => void) | null>(null);
  useEffect(() => () => detachMoves.current?.(), []);
  const followMoves = (el: HTMLElement) => {
    detachMoves.current?.();
    const target: EventTarget = el.ownerDocument.defaultView ?? el;
    const listener = (e: globalThis.PointerEvent) => {
      if (!track.current) {
        detachMoves.current?.();
        return;
      }
      const turning = gesture.current?.dragging ?? false;
      onPointerMove(e);
      if (turning && e.pointerId === track.current?.id) e.stopPropagation();
    };
    target.addEventListener('pointermove', listener as EventListener, true);
    detachMoves.current = () => {
      target.removeEventListener('pointermove', listener as EventListener, true);
      detachMoves.current = null;
    };
  };

  // A turning drag holds its pointer: the browser then sends each move straight to the spread
  // instead of finding what lies under the finger (through the rotated leaf) on every one.
  const hold = (t: NonNullable<typeof track.current>) => {
    try {
      t.surface.setPointerCapture?.(t.id);
    } catch {
      // A pointer that is already gone cannot be held; its release ends the drag anyway.
    }
  };
  const endTrack = () => {
    const t = track.current;
    track.current = null;
    try {
      if (t?.surface.hasPointerCapture?.(t.id)) t.surface.releasePointerCapture(t.id);
    } catch {
      // Released already.
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (!latest.current.interactive || track.current || settle.current || m.busy) return;
    // A mouse drag turns the page: no text selection, no picture dragged out, and none of the
    // mouse events that would follow each pointer move (taps still click).
    if (e.pointerType === 'mouse') e.preventDefault();
    track.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      lastX: e.clientX,
      samples: [[e.timeStamp, e.clientX]],
      surface: e.currentTarget,
    };
    followMoves(e.currentTarget);
  };

  const onPointerMove = (e: PointerSample) => {
    const t = track.current;
    const g = gesture.current;
    if (!t || !g || t.id !== e.pointerId) return;
    if (!latest.current.interactive || m.busy) {
      // The reader locked (or a turn started) under the finger: the drag is over.
      endTrack();
      if (g.dragging) {
        const pull = g.nextBookPull;
        g.cancel();
        m.cancelDrag();
        if (pull > 0) settlePull(false, pull);
      }
      return;
    }
    if (!g.dragging) {
      const dx = e.clientX - t.x;
      if (Math.abs(dx) < START_SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - t.y)) return;
      g.start();
      hold(t);
      // A selection left on the page, even one in text that cannot be selected, is placed again
      // by every layout of the turn.
      globalThis.getSelection?.()?.removeAllRanges();
      t.lastX = t.x;
    }
    const wasSounding = g.soundStarted;
    const pulled = g.nextBookPull;
    const outcome = g.update(e.clientX - t.lastX);
    if (g.nextBookPull !== pulled) latest.current.onPull?.(g.nextBookPull);
    if (!wasSounding && g.soundStarted) sound.current?.begin(0);
    t.lastX = e.clientX;
    t.samples.push([e.timeStamp, e.clientX]);
    if (t.samples.length > 5) t.samples.shift();
    if (outcome.kind !== 'none') {
      endTrack();
      m.cancelDrag();
      latest.current.onOutcome(outcome);
      return;
    }
    if (g.soundStarted || g.progress > 0) m.drag(g.direction, g.progress);
    else if (m.dragging) m.drag(g.direction, 0);
  };

  /** A released pull towards the next book settles open (and opens it) or springs back. */
  const settlePull = (open: boolean, from: number) => {
    const pulled = latest.current;
    settle.current?.();
    // Without motion the settle may end at once, before its cancel is handed back.
    let finished = false;
    const cancel = settleNextBook({
      open,
      from,
      bookWidth: pulled.bookWidth,
      reducedMotion: pulled.reducedMotion,
      onPull: (p) => latest.current.onPull?.(p),
      onNextBook: pulled.onNextBook,
      reset: () => {
        finished = true;
        settle.current = null;
        latest.current.onPull?.(0);
        syncBusy();
      },
      onFailure: (err) => log.warn(`[BigReadDetail] 打开下一本失败: ${errorText(err)}`),
    });
    if (!finished) settle.current = cancel;
    syncBusy();
  };

  const finish = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const t = track.current;
    const g = gesture.current;
    if (!t || !g || t.id !== e.pointerId) return;
    endTrack();
    detachMoves.current?.();
    if (!g.dragging) return;
    suppressClick.current = true;
    const direction = g.direction;
    const progress = g.progress;
    if (cancelled) {
      const pull = g.nextBookPull;
      g.cancel();
      if (m.dragging) m.settleDrag(direction, progress, null);
      else m.cancelDrag();
      // A pull the system took away springs back as if let go short of the threshold.
      if (pull > 0) settlePull(false, pull);
      return;
    }
    const [t0, x0] = t.samples[0];
    const dt = (e.timeStamp - t0) / 1000;
    const velocity = dt > 0 ? (e.clientX - x0) / dt : 0;
    const outcome = g.end(velocity);
    if (outcome.kind === 'nextBook') {
      m.cancelDrag();
      settlePull(outcome.open, outcome.pull);
      return;
    }
    if (!m.dragging) return;
    m.settleDrag(direction, progress, outcome.kind === 'turn' ? outcome.page : null);
  };

  return {
    /** An arrow or a dot asks for a page: it turns like a drag, then the reader shows it. */
    request: (page: number) => {
      if (settle.current || track.current) return;
      m.request(page);
    },
    handlers: {
      onPointerDown,
      onPointerUp: (e: PointerEvent<HTMLElement>) => finish(e, false),
      onPointerCancel: (e: PointerEvent<HTMLElement>) => finish(e, true),
      onClickCapture: (e: { stopPropagation(): void }) => {
        // The click that ends a drag is not a tap on the page.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
        }
      },
    },
  };
}
