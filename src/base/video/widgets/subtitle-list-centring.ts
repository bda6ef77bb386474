/**
 * How the portrait list keeps its current line in the middle. Only rows near the visible area are
 * built, so a far line is first scrolled to the top (which builds it) and centred in a second pass;
 * a repositioning waits, a few frames at most, for the list and the row before measuring. Requests
 * are numbered: only the newest acts, and a change of the current line cancels the rest.
 */

/** Frames a wait gives the list or a row before it gives up. */
export const CENTRING_WAIT_FRAMES = 8;

/** What the centring needs of the list view; items count the top spacer (line i is item i + 1). */
export interface CentringList {
  readonly mounted: boolean;
  /** The scroll element is there. */
  readonly attached: boolean;
  readonly currentIndex: number;
  readonly lineCount: number;
  /** The height of line i's row when it is built and laid out, else null. */
  rowHeight(line: number): number | null;
  /** The list's own height, 0 when unknown. */
  readonly viewportHeight: number;
  /** Puts item's leading edge at alignment × the list's height. */
  scrollToItem(item: number, alignment: number, durationMs: number): Promise<void>;
  nextFrame(): Promise<void>;
}

/** The alignment that puts a row's middle on the list's middle; 0.5 when it cannot be measured. */
export function centringAlignment(rowHeight: number | null, viewportHeight: number): number {
  if (rowHeight === null || rowHeight <= 0 || viewportHeight <= 0) return 0.5;
  return Math.min(1, Math.max(0, 0.5 - rowHeight / 2 / viewportHeight));
}

export class SubtitleListCentring {
  private requestId = 0;
  private showId = 0;

  constructor(private readonly list: CentringList) {}

  private isCurrent(request: number): boolean {
    return this.list.mounted && request === this.requestId;
  }

  /**
   * The show-line step, once line i became current: two frames so the row has its current-line
   * style, then centre it, or for a row not built yet, top first and centre after.
   */
  async showLine(i: number): Promise<void> {
    const show = ++this.showId;
    const live = () => this.list.mounted && show === this.showId && i === this.list.currentIndex;
    await this.list.nextFrame();
    if (!live()) return;
    await this.list.nextFrame();
    if (!live()) return;
    const h = this.list.rowHeight(i);
    if (h !== null) {
      await this.list.scrollToItem(i + 1, centringAlignment(h, this.list.viewportHeight), 100);
      return;
    }
    // Rows between are only estimated, so the first jump may land short: jump again, a few
    // frames at most, until the row is built.
    for (let n = 0; n < CENTRING_WAIT_FRAMES; n++) {
      await this.list.scrollToItem(i + 1, 0, 100);
      if (!live()) return;
      await this.list.nextFrame();
      if (!live()) return;
      const built = this.list.rowHeight(i);
      if (built !== null) {
        await this.list.scrollToItem(i + 1, centringAlignment(built, this.list.viewportHeight), 100);
        return;
      }
    }
  }

  /** After the first frame, a return to the foreground, a font or Chinese change, a new height. */
  async reposition(): Promise<void> {
    const i = this.list.currentIndex;
    if (i === -1 || this.list.lineCount === 0 || !this.list.mounted || i >= this.list.lineCount) return;
    const request = ++this.requestId;
    await this.forceCenter(i, request);
  }

  private async forceCenter(i: number, request: number): Promise<void> {
    if (!(await this.waitForList(request))) return;
    if (!this.isCurrent(request) || i !== this.list.currentIndex) return;
    // A jump that puts the row's top in the middle builds the row.
    await this.list.scrollToItem(i + 1, 0.5, 1);
    await this.list.nextFrame();
    await this.list.nextFrame();
    if (!this.isCurrent(request) || i !== this.list.currentIndex) return;
    const h = await this.waitForRow(i, request);
    if (!this.isCurrent(request) || !this.list.attached) return;
    await this.list.scrollToItem(i + 1, centringAlignment(h, this.list.viewportHeight), 120);
  }

  private async waitForList(request: number): Promise<boolean> {
    for (let n = 0; n < CENTRING_WAIT_FRAMES; n++) {
      if (!this.isCurrent(request)) return false;
      if (this.list.attached) return true;
      await this.list.nextFrame();
    }
    return this.isCurrent(request) && this.list.attached;
  }

  private async waitForRow(i: number, request: number): Promise<number | null> {
    for (let n = 0; n < CENTRING_WAIT_FRAMES; n++) {
      if (!this.isCurrent(request)) return null;
      const h = this.list.rowHeight(i);
      if (h !== null) return h;
      await this.list.nextFrame();
    }
    return this.list.rowHeight(i);
  }
}
