/**
 * The hard cover a book waits under when it is opened from a shelf: the flight from the shelf
 * tile, the learner's drag that turns the cover open, the settle, closing it again, and the signal
 * that lets the reader start reading aloud. Plain state; the stage draws it.
 */
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Latest } from '@/utils/common/latest';
import { Curves, cubicBezier } from '@/utils/navigation/curves';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface CoverSound {
  begin(position?: number): void;
  update(progress: number): void;
  end(): void;
  dispose(): void;
}

export interface CoverOpeningDeps {
  sound: CoverSound;
  /** Read at each settle: the platform may switch it at any time. */
  reducedMotion(): boolean;
  /** The route is the top one (a dialog over it stops the drag and the keys). */
  isCurrent(): boolean;
  /** The cover or the flight moved: redraw. */
  onChange(): void;
  /** The held page transition may run (`finish`: jump to its end). */
  release?(finish: boolean): void;
}

export const FLIGHT_MS = 360;
const FALLBACK_MS = 1800;
/** Eases the flight's linear progress: the cover leaves the shelf fast and lands softly. */
const flightCurve = cubicBezier(0.2, 0.7, 0.2, 1.0);

/** The closed book lies over the spread's right page, 5 px short of its height. */
export function closedBounds(spread: Rect): Rect {
  return {
    left: spread.left + 0.45 * spread.width,
    top: spread.top,
    width: 0.55 * spread.width,
    height: spread.height - 5,
  };
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  const l = (x: number, y: number) => x + (y - x) * t;
  return {
    left: l(a.left, b.left),
    top: l(a.top, b.top),
    width: l(a.width, b.width),
    height: l(a.height, b.height),
  };
}

interface Tween {
  cancel(): void;
}

/** Runs `onTick` from `from` to `to` over `ms` on animation frames; `done(cancelled)` at the end. */
function tween(
  from: number,
  to: number,
  ms: number,
  curve: (t: number) => number,
  onTick: (v: number) => void,
  done: (cancelled: boolean) => void,
): Tween {
  if (ms <= 0) {
    onTick(to);
    done(false);
    return { cancel: () => undefined };
  }
  const start = clock.monotonic();
  let stop: (() => void) | null = null;
  let over = false;
  const frame = () => {
    const t = Math.min(1, Math.max(0, (clock.monotonic() - start) / ms));
    onTick(from + (to - from) * curve(t));
    if (t >= 1) {
      over = true;
      done(false);
      return;
    }
    stop = clock.requestFrame(frame);
  };
  stop = clock.requestFrame(frame);
  return {
    cancel: () => {
      if (over) return;
      over = true;
      stop?.();
      done(true);
    },
  };
}

export class CoverOpening {
  /** Board: 0 closed, 1 open. */
  v = 0;
  /** Linear progress of the flight from the shelf tile (0) to the closed book (1). */
  flight = 0;
  covering: boolean;
  settling = false;
  dragging = false;
  returned = false;
  released = false;
  popped = false;
  disposed = false;
  target: Rect | null = null;
  stageSize: Size;
  status: string | null;
  title: string;
  info: string;
  cover: string;

  private readonly openings = new Latest();
  private board: Tween | null = null;
  private flightTween: Tween | null = null;
  private fallback: TimerHandle | null = null;
  private firstLayout: Size | null = null;
  private onOpened: (() => void) | null = null;
  private pointer: number | null = null;
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private lastTime = 0;
  private velocity = 0;
  private moved = false;
  private dragDistance = 0;
  private reach = 1;
  private readyDone = false;
  private resolveReady: () => void = () => undefined;
  readonly readingReady = new Promise<void>((resolve) => {
    this.resolveReady = resolve;
  });

  constructor(
    private readonly deps: CoverOpeningDeps,
    options: {
      /** The shelf tile the cover flies from; none: a plain page with no cover phase. */
      origin: Rect | null;
      stageSize: Size;
      title: string;
      info?: string;
      cover?: string;
      status?: string | null;
    },
  ) {
    this.origin = options.origin;
    this.stageSize = options.stageSize;
    this.title = options.title;
    this.info = options.info ?? '';
    this.cover = options.cover ?? '';
    this.status = options.status ?? null;
    this.covering = options.origin !== null && !deps.reducedMotion();
    if (!this.covering) {
      this.ready();
      this.flight = 1;
    } else this.fallback = clock.setTimeout(() => this.finishCover(), FALLBACK_MS);
  }

  readonly origin: Rect | null;

  get readingAllowed(): boolean {
    return !this.popped && !this.disposed && this.readyDone;
  }

  get coverVisible(): boolean {
    return this.covering && !this.popped;
  }

  /** The learner can drag, press a key, tap a title word or go back. */
  get waiting(): boolean {
    return this.covering && !this.settling && !this.dragging && this.flight >= 1 && this.v === 0;
  }

  /** The eased flight: where the cover is between tile and closed book, and how far the title has faded in. */
  get flightEased(): number {
    return flightCurve(this.flight);
  }

  get closed(): Rect | null {
    return this.target ? closedBounds(this.target) : null;
  }

  /** Where the hard cover stands now. */
  get coverRect(): Rect | null {
    const closed = this.closed;
    if (!closed) return this.origin;
    if (this.returned || !this.origin) return closed;
    return lerpRect(this.origin, closed, this.flightEased);
  }

  /** The spread was measured: the flight runs (or, without a cover phase, nothing more). */
  measured(spread: Rect, stageSize: Size): void {
    if (this.popped || this.disposed) return;
    this.target = spread;
    this.stageSize = stageSize;
    if (!this.covering) return;
    clock.clearTimeout(this.fallback);
    this.fallback = null;
    this.release();
  }

  /**
   * The stage's size changed, or motion is reduced now, during the cover phase: open at once.
   * Before the spread is measured the stage's first report is the size to compare with: the size
   * the route was built for is the window's, which the stage need not match to the pixel.
   */
  layoutChanged(stageSize: Size): void {
    if (!this.covering) return;
    if (this.target === null && this.firstLayout === null) this.firstLayout = stageSize;
    const before = this.target === null && this.firstLayout ? this.firstLayout : this.stageSize;
    const resized = stageSize.width !== before.width || stageSize.height !== before.height;
    if ((this.deps.reducedMotion() && !this.returned) || resized) this.finishCover();
  }

  private release(): void {
    if (this.released || this.disposed || this.popped) return;
    this.released = true;
    this.deps.release?.(false);
    const from = this.flight;
    this.flightTween = tween(
      from,
      1,
      this.deps.reducedMotion() ? 0 : Math.round((1 - from) * FLIGHT_MS),
      Curves.linear,
      (f) => {
        this.flight = f;
        this.deps.onChange();
      },
      () => {
        this.flightTween = null;
      },
    );
  }

  pointerDown(id: number, x: number, y: number, time: number, primary: boolean): boolean {
    const closed = this.closed;
    if (!closed || !this.waiting || !this.deps.isCurrent() || this.pointer !== null || !primary) return false;
    const local = x - closed.left;
    if (local < closed.width / 2) return false;
    this.pointer = id;
    this.startX = x;
    this.startY = y;
    this.lastX = x;
    this.lastTime = time;
    this.velocity = 0;
    this.moved = false;
    this.dragDistance = 0;
    this.reach = Math.max(0.35 * closed.width, local);
    return true;
  }

  pointerMove(id: number, x: number, y: number, time: number): void {
    if (id !== this.pointer || this.settling) return;
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (!this.moved) {
      if (Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx)) {
        this.pointerCancel(id);
        return;
      }
      if (Math.abs(dx) < 5 || dx >= 0) return;
      this.deps.sound.begin(this.v);
      this.moved = true;
      this.dragging = true;
    }
    const dt = time - this.lastTime;
    if (dt > 0) this.velocity = ((this.lastX - x) / dt) * 1000;
    this.lastX = x;
    this.lastTime = time;
    this.dragDistance = -dx;
    this.setBoard(Math.acos(Math.min(1, Math.max(-1, 1 - this.dragDistance / this.reach))) / Math.PI);
  }

  pointerUp(id: number, time: number): void {
    if (id !== this.pointer) return;
    this.pointer = null;
    if (!this.moved) return;
    const flick = this.dragDistance > 40 && Math.floor(time - this.lastTime) <= 120 && this.velocity > 500;
    this.settle(this.v >= 0.38 || flick);
  }

  pointerCancel(id: number): void {
    if (id !== this.pointer) return;
    this.pointer = null;
    if (this.dragging) this.settle(false);
  }

  /** Keys while the cover shows; answers whether the key was taken (every key is, then). */
  key(key: string, backToShelf: () => void): boolean {
    if (!this.coverVisible) return false;
    if (key === 'Escape') {
      if (this.waiting) backToShelf();
      else this.finishCover();
    } else if ((key === 'ArrowRight' || key === 'Enter' || key === ' ') && this.waiting) this.settle(true);
    return true;
  }

  settle(open: boolean): void {
    if (this.settling || this.disposed || this.popped) return;
    if (!this.dragging) this.deps.sound.begin(this.v);
    const g = this.openings.begin();
    this.dragging = false;
    this.settling = true;
    const to = open ? 1 : 0;
    const ms = this.deps.reducedMotion() ? 0 : Math.round(Math.abs(this.v - to) * 440 + 220);
    this.board?.cancel();
    this.board = tween(
      this.v,
      to,
      ms,
      Curves.easeOutCubic,
      (v) => this.setBoard(v),
      (cancelled) => {
        this.deps.sound.end();
        if (cancelled || this.disposed || !g.current || this.popped) return;
        this.board = null;
        this.settling = false;
        if (open) {
          this.covering = false;
          this.ready();
          this.runOpened();
        }
        this.deps.onChange();
      },
    );
    this.deps.onChange();
  }

  /** Ends the cover phase at once: the book lies open and reading may start. */
  finishCover(): void {
    clock.clearTimeout(this.fallback);
    this.fallback = null;
    if (this.disposed || this.popped) return;
    this.openings.cancel();
    this.board?.cancel();
    this.board = null;
    this.flightTween?.cancel();
    this.flightTween = null;
    this.flight = 1;
    this.deps.sound.end();
    this.covering = false;
    this.settling = false;
    this.dragging = false;
    this.pointer = null;
    this.released = true;
    this.deps.release?.(true);
    this.ready();
    this.runOpened();
    this.deps.onChange();
  }

  /** Closes the book again over the reader; false while it is not open or not measured. */
  showCover(options: {
    cover: string;
    info: string;
    status?: string;
    title: string;
    onOpened: () => void;
  }): boolean {
    if (this.covering || this.settling || this.popped || this.disposed || !this.target) return false;
    this.cover = options.cover;
    this.title = options.title;
    this.info = options.info;
    this.status = options.status || this.status || '阅读中';
    this.onOpened = options.onOpened;
    this.returned = true;
    this.covering = true;
    this.flight = 1;
    this.setBoard(1);
    this.settle(false);
    return true;
  }

  /** Title words reach the word card only while the cover waits on the current route. */
  lookupAllowed(): boolean {
    return this.waiting && this.deps.isCurrent();
  }

  didPop(): void {
    this.popped = true;
    this.ready();
    this.deps.onChange();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.openings.cancel();
    clock.clearTimeout(this.fallback);
    this.board?.cancel();
    this.flightTween?.cancel();
    this.ready();
    this.deps.sound.dispose();
  }

  private setBoard(v: number): void {
    this.v = v;
    this.deps.sound.update(v);
    this.deps.onChange();
  }

  private ready(): void {
    if (this.readyDone) return;
    this.readyDone = true;
    this.resolveReady();
  }

  private runOpened(): void {
    const opened = this.onOpened;
    this.onOpened = null;
    try {
      opened?.();
    } catch (e) {
      log.warn(`[LibraryReaderRoute] 打开封面后的回调失败: ${errorText(e)}`);
    }
  }
}
