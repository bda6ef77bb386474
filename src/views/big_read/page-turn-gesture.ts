/**
 * The spread's horizontal drag: how far the leaf has turned, and whether letting go turns the
 * page. Frames only change the leaf's transform; the page itself changes once, at the commit.
 * On the last page the drag pulls towards the next book instead.
 */
import { clock } from '@/utils/common/clock';

export interface PageTurnContext {
  bookWidth: number;
  pageIndex: number;
  pageCount: number;
  /** The book was opened from its cover: dragging page 0 to the right goes back to it. */
  canReturnToCover: boolean;
  /** There is a next book: pulling the last page to the left opens it. */
  hasNextBook?: boolean;
}

export type DragOutcome =
  | { kind: 'none' }
  | { kind: 'turn'; page: number }
  | { kind: 'fallBack' }
  | { kind: 'returnToCover' }
  | { kind: 'nextBook'; open: boolean; pull: number };

/** How far the last page must be pulled to open the next book. */
export function nextBookThreshold(bookWidth: number): number {
  return Math.min(230, Math.max(110, bookWidth * 0.32));
}

/** The spring-like return of a released pull: quick at first, settling without overshoot. */
export function nextBookReturnCurve(t: number): number {
  return t >= 1 ? 1 : 1 - (1 + 8 * t) * Math.exp(-8 * t);
}

/** How far the book moves left under a pull: grows with it and never reaches m. */
export function bookShift(pull: number, bookWidth: number): number {
  const m = Math.min(160, Math.max(82, bookWidth * 0.24));
  const q = pull * 0.72;
  return q <= 0 ? 0 : (m * q) / (m + q);
}

/** The next-book panel at a pull of `pull` px. */
export function nextBookPanel(pull: number, bookWidth: number) {
  const r = Math.min(1, Math.max(0, pull / nextBookThreshold(bookWidth)));
  return {
    width: Math.min(260, bookWidth * 0.68),
    opacity: Math.min(1, Math.max(0, pull / 55)),
    shift: 36 * Math.exp(-pull / 100),
    scale: 0.96 + 0.04 * r,
    progress: r,
    label: pull >= nextBookThreshold(bookWidth) ? '松手，进入下一本' : '再向左拉一点',
  };
}

const COVER_PULL_PX = 40;
const FALL_BACK_LIMIT_PX = 26;

export class PageTurnGesture {
  dragging = false;
  offset = 0;
  direction = 0;
  maxProgress = 0;
  progress = 0;
  soundStarted = false;
  /** How far the last page is pulled towards the next book (never negative). */
  nextBookPull = 0;

  constructor(private ctx: PageTurnContext) {}

  setContext(ctx: PageTurnContext): void {
    this.ctx = ctx;
  }

  private canRequest(page: number): boolean {
    return page >= 0 && page < this.ctx.pageCount;
  }

  start(): void {
    this.dragging = true;
    this.offset = 0;
    this.nextBookPull = 0;
    this.direction = 0;
    this.maxProgress = 0;
    this.progress = 0;
    this.soundStarted = false;
  }

  /** Moves the finger by `delta` px; answers a cover return when the first page is pulled right. */
  update(delta: number): DragOutcome {
    if (!this.dragging) return { kind: 'none' };
    this.offset += delta;
    if (this.ctx.hasNextBook && this.ctx.pageIndex + 1 === this.ctx.pageCount) {
      this.nextBookPull = Math.max(0, -this.offset);
      if (this.offset < 0) {
        this.progress = 0;
        return { kind: 'none' };
      }
    }
    if (this.ctx.pageIndex === 0 && this.ctx.canReturnToCover && this.offset > COVER_PULL_PX) {
      this.reset();
      return { kind: 'returnToCover' };
    }
    const dir = this.offset < 0 ? 1 : -1;
    if (dir !== this.direction) {
      this.maxProgress = 0;
      this.direction = dir;
    }
    if (!this.canRequest(this.ctx.pageIndex + dir)) {
      this.progress = 0;
      this.maxProgress = 0;
      return { kind: 'none' };
    }
    this.progress = Math.min(1, Math.max(0, Math.abs(this.offset) / this.ctx.bookWidth));
    this.maxProgress = Math.max(this.maxProgress, this.progress);
    if (!this.soundStarted && this.progress > 0) this.soundStarted = true;
    return { kind: 'none' };
  }

  /** Lets go with `velocity` px/s (positive to the right). */
  end(velocity = 0): DragOutcome {
    if (!this.dragging) return { kind: 'none' };
    if (this.nextBookPull > 0 && this.offset < 0) {
      const pull = this.nextBookPull;
      this.reset();
      return { kind: 'nextBook', open: pull >= nextBookThreshold(this.ctx.bookWidth), pull };
    }
    const w = this.ctx.bookWidth;
    // Zero while the drag heads to a page that does not exist.
    const progress = this.progress;
    const forward = -velocity * this.direction;
    const target = this.ctx.pageIndex + this.direction;
    const commit =
      this.direction !== 0 &&
      this.canRequest(target) &&
      forward > -250 &&
      (this.maxProgress - progress) * w < FALL_BACK_LIMIT_PX &&
      (progress >= 0.28 || (progress * w >= 36 && forward >= 550));
    this.reset();
    if (commit) return { kind: 'turn', page: target };
    return progress > 0 ? { kind: 'fallBack' } : { kind: 'none' };
  }

  cancel(): void {
    this.reset();
  }

  private reset(): void {
    this.dragging = false;
    this.offset = 0;
    this.nextBookPull = 0;
    this.progress = 0;
    this.maxProgress = 0;
  }
}

export interface NextBookSettleOptions {
  open: boolean;
  from: number;
  bookWidth: number;
  reducedMotion: boolean;
  /** Each frame's pull, in px. */
  onPull(pull: number): void;
  onNextBook?: () => Promise<void>;
  /** Back to rest: runs at the end in every case, before a failure is reported. */
  reset(): void;
  onFailure(error: unknown): void;
}

/**
 * A released pull settles open (then the next book is opened) or springs back. Answers a cancel
 * that stops it without opening anything; a failing open is reported once the surface has reset.
 */
export function settleNextBook(o: NextBookSettleOptions): () => void {
  let live = true;
  const to = o.open ? Math.max(o.from, o.bookWidth * 0.5) : 0;
  const ms = o.reducedMotion ? 0 : o.open ? 320 : 440;
  const curve = o.open ? (t: number) => 1 - (1 - t) ** 3 : nextBookReturnCurve;
  const start = clock.monotonic();
  let stop: (() => void) | null = null;
  const finish = async () => {
    if (!live) return;
    if (o.open && o.onNextBook) {
      try {
        await o.onNextBook();
      } catch (e) {
        if (live) o.reset();
        live = false;
        o.onFailure(e);
        return;
      }
    }
    if (live) o.reset();
    live = false;
  };
  const frame = () => {
    if (!live) return;
    const t = ms <= 0 ? 1 : Math.min(1, (clock.monotonic() - start) / ms);
    o.onPull(o.from + (to - o.from) * curve(t));
    if (t >= 1) {
      stop = null;
      void finish();
      return;
    }
    stop = clock.requestFrame(frame);
  };
  if (ms <= 0) frame();
  else stop = clock.requestFrame(frame);
  return () => {
    if (!live) return;
    live = false;
    stop?.();
    o.reset();
  };
}
