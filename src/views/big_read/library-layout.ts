/**
 * Fixed sizes of the library's grids (every tile and card has a height computed from its width,
 * so nothing is measured), the entrance stagger and the background back drag.
 */

interface TileForm {
  readonly insets: readonly [number, number, number, number];
  readonly gap: number;
  readonly title: number;
}

export const TILE_FORMS: Record<'full' | 'compact' | 'group', TileForm> = {
  full: { insets: [18, 13, 12, 14], gap: 12, title: 12 },
  compact: { insets: [9, 7, 5, 8], gap: 7, title: 11 },
  group: { insets: [11, 8, 7, 10], gap: 9, title: 12 },
};

export function tileForm(compact: boolean, group: boolean): 'full' | 'compact' | 'group' {
  if (!compact) return 'full';
  return group ? 'group' : 'compact';
}

/** Width over height of a book's cover frame, its border included. */
export function libraryCoverRatio(compact: boolean, group: boolean): number {
  return compact && group ? 0.98 : 1.06;
}

export function libraryBookHeight(
  width: number,
  { compact = false, group = false, textScale = 1 } = {},
): number {
  const f = TILE_FORMS[tileForm(compact, group)];
  const [l, t, r, b] = f.insets;
  const ratio = libraryCoverRatio(compact, group);
  return (width - (l + r) - 2) / ratio + f.title * textScale * 3.1 + (t + b) + f.gap + 2;
}

export function libraryGroupHeadingHeight(textScale = 1): number {
  return Math.max(38, Math.ceil(13 * textScale * 1.4) + Math.ceil(12 * textScale * 1.6) + 4);
}

export function libraryGroupHeight(width: number, textScale = 1): number {
  return (
    libraryGroupHeadingHeight(textScale) +
    37 +
    15 +
    libraryBookHeight((width - 38 - 28) / 3, { compact: true, group: true, textScale })
  );
}

/**
 * How much larger than designed a label of `size` design px draws at `unit` real px per design
 * px: the text floor lifts it to 12 px once it would draw smaller, and the grids make room.
 */
export function libraryTextScale(unit: number, size = 12): number {
  return unit > 0 ? Math.max(1, 12 / (size * unit)) : 1;
}

/** Only the first six items of a list are staggered. */
export function entranceDelay(n: number): number {
  return Math.min(Math.max(45 * n, 0), 225);
}

/** The directory and shelf grids: columns, cell width and row pitch for a width. */
export function directoryGrid(width: number, textScale = 1) {
  const columns = width < 700 ? 1 : 2;
  const cell = (width - 56 - (columns - 1) * 16) / columns;
  return {
    columns,
    cell,
    row: libraryGroupHeight(cell, textScale),
    pitch: libraryGroupHeight(cell, textScale) + 16,
  };
}

export function shelfGrid(width: number, textScale = 1) {
  const columns = width < 560 ? 2 : 4;
  const cell = (width - 56 - (columns - 1) * 22) / columns;
  return {
    columns,
    cell,
    row: libraryBookHeight(cell, { textScale }),
    pitch: libraryBookHeight(cell, { textScale }) + 26,
  };
}

/** Where to jump so the last-read entry's row is at the top. */
export function lastReadOffset(index: number, columns: number, pitch: number, maxExtent: number): number {
  return Math.min(Math.max(Math.floor(index / columns) * pitch, 0), Math.max(0, maxExtent));
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Dragging the page background to the right goes back. Only a rightward drag counts; once
 * abandoned (leftwards, or steeper than 1 : 1.4) it stays abandoned until the finger lifts.
 */
export class BackDragTracker {
  pointer: number | null = null;
  start: Point = { x: 0, y: 0 };
  dragging = false;
  offset = 0;

  /** `blocked`: the press landed on a button, a field or a blocker mark. */
  down(pointerId: number, at: Point, primaryOnly: boolean, blocked: boolean): void {
    if (this.pointer !== null) {
      this.reset();
      return;
    }
    if (!primaryOnly || blocked) return;
    this.pointer = pointerId;
    this.start = at;
  }

  move(pointerId: number, at: Point): void {
    if (pointerId !== this.pointer) return;
    const dx = at.x - this.start.x;
    const dy = at.y - this.start.y;
    if (!this.dragging) {
      if (Math.hypot(dx, dy) < 12) return;
      if (dx <= 0 || dx / 1.4 < Math.abs(dy)) {
        this.reset();
        return;
      }
    }
    this.dragging = true;
    this.offset = Math.min(Math.max(0.28 * dx, 0), 76);
  }

  /** Answers whether the drag completed (go back). */
  up(pointerId: number, at: Point): boolean {
    if (pointerId !== this.pointer) return false;
    const dx = at.x - this.start.x;
    const dy = at.y - this.start.y;
    const done = this.dragging && dx >= 120 && dx > 1.6 * Math.abs(dy);
    this.reset();
    return done;
  }

  cancel(pointerId: number): void {
    if (pointerId === this.pointer) this.reset();
  }

  reset(): void {
    this.pointer = null;
    this.dragging = false;
    this.offset = 0;
  }
}

/** The press on a card is released once the pointer slides this far. */
export const PRESS_SLOP = 18;
