/**
 * The spread's horizontal drag: how far the leaf has turned, and whether letting go turns the
 * page. Frames only change the leaf's transform; the page itself changes once, at the commit.
 */

export interface PageTurnContext {
  bookWidth: number;
  pageIndex: number;
  pageCount: number;
  /** The book was opened from its cover: dragging page 0 to the right goes back to it. */
  canReturnToCover: boolean;
}

export type DragOutcome =
  { kind: 'none' } | { kind: 'turn'; page: number } | { kind: 'fallBack' } | { kind: 'returnToCover' };

const COVER_PULL_PX = 40;
const FALL_BACK_LIMIT_PX = 26;

export class PageTurnGesture {
  dragging = false;
  offset = 0;
  direction = 0;
  maxProgress = 0;
  progress = 0;
  soundStarted = false;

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
    this.direction = 0;
    this.maxProgress = 0;
    this.progress = 0;
    this.soundStarted = false;
  }

  /** Moves the finger by `delta` px; answers a cover return when the first page is pulled right. */
  update(delta: number): DragOutcome {
    if (!this.dragging) return { kind: 'none' };
    this.offset += delta;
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
    this.progress = 0;
    this.maxProgress = 0;
  }
}
