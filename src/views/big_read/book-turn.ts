/**
 * The spread's turn motion: one progress value (0 at rest, 1 when the leaf lies on the other
 * side) that drags, arrows, dots and page changes from the reader all drive. A turn the learner
 * asked for reports its page only when the leaf has landed, and the leaf stays down until the
 * reader shows that page, so the old page never flashes back in between.
 */
import { clock } from '@/utils/common/clock';
import { Latest } from '@/utils/common/latest';
import { Curves } from '@/utils/navigation/curves';

/**
 * How the live page halves move: `leaves` turns the current page away over the neighbour's
 * preview; `arrived` turns the previous page (now the preview behind the turn) away over the
 * live page, which already shows the new one; `sheet` moves no leaf (a jump), only the paper.
 */
export type TurnLeaves = 'leaves' | 'arrived' | 'sheet';

export interface TurnFrame {
  /** +1 towards the next page, −1 back; 0 at rest. */
  direction: number;
  progress: number;
  leaves: TurnLeaves;
}

export interface TurnSound {
  begin(position?: number): void;
  update(progress: number): void;
  end(): void;
}

export interface TurnInputs {
  pageIndex: number;
  pageCount: number;
  /** The shown page's identity: book id and page index. */
  pageKey: string;
  interactive: boolean;
}

export interface BookTurnHost {
  paint(frame: TurnFrame): void;
  sound: TurnSound;
  /** The learner turned to page `page`; the reader is expected to show it. */
  notifyPage(page: number): void;
}

export const REQUEST_TURN_MS = 620;
const DRAG_COMMIT_MS = 280;
const DRAG_FALL_BACK_MS = 220;

const REST: TurnFrame = { direction: 0, progress: 0, leaves: 'leaves' };

export class BookTurnMotion {
  private inputs: TurnInputs = { pageIndex: 0, pageCount: 0, pageKey: '', interactive: false };
  private reduced = false;
  private readonly turns = new Latest();
  /** The turn under way; a reset or a new turn begins the next, so an older one's frames are dropped. */
  private turn = this.turns.begin();
  private stopFrame: (() => void) | null = null;
  private frame: TurnFrame = REST;
  /** The running turn shows a page change the reader made by itself. */
  private external = false;
  turning = false;
  dragging = false;
  /** Page reported to the reader and not shown by it yet. */
  committedPage: number | null = null;
  /** Page the running turn reports when it lands. */
  pendingCommit: number | null = null;
  disposed = false;

  constructor(private readonly host: BookTurnHost) {}

  get busy(): boolean {
    return this.turning || this.committedPage !== null;
  }

  get reducedMotion(): boolean {
    return this.reduced;
  }

  get current(): TurnFrame {
    return this.frame;
  }

  canRequest(page: number): boolean {
    const { interactive, pageCount, pageIndex } = this.inputs;
    return interactive && page >= 0 && page < pageCount && page !== pageIndex;
  }

  /** The reader's inputs of each draw; a page shown without a report turns as a jump. */
  setInputs(next: TurnInputs): void {
    const prev = this.inputs;
    this.inputs = next;
    if (next.pageKey === prev.pageKey) {
      if (next.pageCount !== prev.pageCount) {
        this.reset();
        this.committedPage = null;
      } else if (next.interactive && !prev.interactive && this.committedPage !== null) {
        // The reader gave up the switch: the leaf comes back.
        this.committedPage = null;
        this.reset();
      } else if (!next.interactive && prev.interactive && this.committedPage === null && !this.external) {
        // A lock stops what the learner is doing; a turn that only shows the reader's own page
        // change (the reader often locks right after it, preparing the audio) plays on.
        this.reset();
      }
      return;
    }
    const arrived = this.committedPage === next.pageIndex;
    this.reset();
    this.committedPage = null;
    if (arrived || next.pageIndex === prev.pageIndex || prev.pageKey === '') return;
    const direction = next.pageIndex < prev.pageIndex ? -1 : 1;
    this.host.sound.begin();
    if (this.reduced) {
      this.host.sound.update(1);
      return;
    }
    const adjacent = Math.abs(next.pageIndex - prev.pageIndex) === 1;
    this.turning = true;
    this.animate(direction, adjacent ? 'arrived' : 'sheet', 0, 1, REQUEST_TURN_MS, null);
    this.external = true;
  }

  /** An arrow or a dot asks for page `page`. */
  request(page: number): void {
    if (this.busy || this.dragging || !this.canRequest(page)) return;
    if (this.reduced) {
      this.host.sound.begin();
      this.host.sound.update(1);
      this.notify(page);
      return;
    }
    const direction = page > this.inputs.pageIndex ? 1 : -1;
    const adjacent = Math.abs(page - this.inputs.pageIndex) === 1;
    this.turning = true;
    this.host.sound.begin();
    this.animate(direction, adjacent ? 'leaves' : 'sheet', 0, 1, REQUEST_TURN_MS, page);
  }

  /** A drag moved the leaf; with reduced motion the leaf stays and only the sound follows. */
  drag(direction: number, progress: number): void {
    this.dragging = true;
    if (this.reduced) {
      this.host.sound.update(progress);
      this.paint(REST);
      return;
    }
    this.host.sound.update(progress);
    this.paint({ direction, progress, leaves: 'leaves' });
  }

  /** A released drag lands on `commit` (a page) or falls back (null). */
  settleDrag(direction: number, progress: number, commit: number | null): void {
    if (!this.dragging) return;
    this.dragging = false;
    if (this.reduced || progress <= 0) {
      this.reset();
      if (commit !== null) this.notify(commit);
      return;
    }
    this.turning = true;
    if (commit !== null) this.animate(direction, 'leaves', progress, 1, DRAG_COMMIT_MS, commit);
    else this.animate(direction, 'leaves', progress, 0, DRAG_FALL_BACK_MS, null);
  }

  /** The drag ended without a turn (a cancel, the cover, the next-book pull). */
  cancelDrag(): void {
    this.dragging = false;
    if (!this.turning) this.reset();
  }

  setReducedMotion(on: boolean): void {
    if (on === this.reduced) return;
    this.reduced = on;
    if (!on) return;
    if (this.turning) {
      const pending = this.pendingCommit;
      this.reset();
      if (pending === null) return;
      const g = this.turn;
      // The page the turn was heading for still arrives, one frame later.
      clock.requestFrame(() => {
        if (this.disposed || !g.current || this.turning) return;
        this.notify(pending);
      });
    } else if (this.dragging) {
      this.paint(REST);
    }
  }

  /** Back to rest: no turn, no leaf moved, the sound stopped. */
  reset(): void {
    this.turn = this.turns.begin();
    this.stopFrame?.();
    this.stopFrame = null;
    this.host.sound.end();
    this.turning = false;
    this.dragging = false;
    this.external = false;
    this.pendingCommit = null;
    this.paint(REST);
  }

  dispose(): void {
    this.disposed = true;
    this.turn = this.turns.begin();
    this.stopFrame?.();
    this.stopFrame = null;
  }

  private notify(page: number): void {
    // The reader locked meanwhile: nothing to wait for, so the leaf comes back.
    if (!this.canRequest(page)) {
      this.reset();
      return;
    }
    this.committedPage = page;
    this.host.notifyPage(page);
  }

  private paint(frame: TurnFrame): void {
    this.frame = frame;
    this.host.paint(frame);
  }

  private animate(
    direction: number,
    leaves: TurnLeaves,
    from: number,
    to: number,
    ms: number,
    commit: number | null,
  ): void {
    this.stopFrame?.();
    const g = this.turns.begin();
    this.turn = g;
    this.pendingCommit = commit;
    const start = clock.monotonic();
    // The first frame now: a page the reader already switched to is covered before it is drawn.
    this.paint({ direction, progress: from, leaves });
    const step = () => {
      if (this.disposed || !g.current) return;
      const t = Math.min(1, (clock.monotonic() - start) / ms);
      const p = from + (to - from) * Curves.easeOutCubic(t);
      this.host.sound.update(p);
      if (t < 1) {
        this.paint({ direction, progress: p, leaves });
        this.stopFrame = clock.requestFrame(step);
        return;
      }
      this.stopFrame = null;
      if (commit === null) {
        this.reset();
        return;
      }
      // Landed: the leaf stays down until the reader shows the page. The page changes in a task
      // after this frame: its render and the player's work would otherwise hold the landing frame.
      this.paint({ direction, progress: 1, leaves });
      this.turning = false;
      this.pendingCommit = null;
      this.host.sound.end();
      clock.setTimeout(() => {
        if (!this.disposed) this.notify(commit);
      }, 0);
    };
    this.stopFrame = clock.requestFrame(step);
  }
}
