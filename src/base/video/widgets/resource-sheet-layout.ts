/** Sizes and names of the lesson player's sheets: plain rules the sheet views and tests share. */

export const RESOURCE_BOTTOM_SHEET_ROUTE = 'kestro.resource_bottom_sheet';
export const RESOURCE_RIGHT_SHEET_ROUTE = 'kestro.resource_right_sheet';

/** The bottom sheet route's arguments. */
export class ResourceSheetRouteOptions {
  constructor(readonly dismissOnOrientationChange: boolean) {}
}

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/** H: the smaller of the height available and the screen height × the factor (clamped to 0..1). */
export function bottomSheetHeight(available: number, screenHeight: number, factor: number): number {
  return Math.min(available, screenHeight * clamp01(factor));
}

/** Below 240 px the sheet drops its handle and uses the one-line title bar. */
export function isCompactBottomSheet(height: number): boolean {
  return height < 240;
}

/** A downward fling faster than this (px/s) closes the bottom sheet; an upward one keeps it. */
export const SHEET_CLOSE_FLING = 700;

/**
 * The end of a drag on the bottom sheet: it closes on a fast downward fling, or when dragged down
 * past half its height without an upward fling.
 */
export function bottomSheetDragCloses(dragged: number, height: number, velocity: number): boolean {
  if (velocity > SHEET_CLOSE_FLING) return true;
  if (velocity < -SHEET_CLOSE_FLING) return false;
  return height > 0 && dragged > height / 2;
}

/** Samples of a drag (y in px, t in ms) and its speed over the last 100 ms. */
export class DragTracker {
  private samples: Array<{ y: number; t: number }> = [];

  start(y: number, t: number): void {
    this.samples = [{ y, t }];
  }

  get active(): boolean {
    return this.samples.length > 0;
  }

  /** Distance from the start, positive downwards. */
  move(y: number, t: number): number {
    const first = this.samples[0];
    if (!first) return 0;
    this.samples.push({ y, t });
    if (this.samples.length > 32) this.samples.splice(1, this.samples.length - 32);
    return y - first.y;
  }

  /** Ends the drag: its distance and its speed in px/s. */
  end(y: number, t: number): { dragged: number; velocity: number } {
    const dragged = this.move(y, t);
    const recent = this.samples.filter((s) => t - s.t <= 100);
    const from = recent[0] ?? { y, t };
    const dt = (t - from.t) / 1000;
    this.samples = [];
    return { dragged, velocity: dt > 0 ? (y - from.y) / dt : 0 };
  }

  cancel(): void {
    this.samples = [];
  }
}

export function rightSheetWidth(available: number, widthFactor: number, maxWidth: number | null): number {
  const w = Math.min(available * clamp01(widthFactor), maxWidth ?? available);
  return Math.min(available, Math.max(0, w));
}

/** Equal columns of at least 138 px, one to three of them, 10 px apart. */
export function optionGrid(width: number): { columns: number; itemWidth: number } {
  const columns = Math.min(3, Math.max(1, Math.floor(width / 138)));
  return { columns, itemWidth: (width - (columns - 1) * 10) / columns };
}

/** The custom-minutes field: a positive whole number, or nothing ("0", "-3", "abc", "1.5" refused). */
export function parseCustomMinutes(text: string): number | null {
  const t = text.trim();
  if (!/^\+?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

export const ResourceSheetRouteNames = {
  isResourceSheet(route: { settings: { name?: string } }): boolean {
    const name = route.settings.name;
    return name === RESOURCE_BOTTOM_SHEET_ROUTE || name === RESOURCE_RIGHT_SHEET_ROUTE;
  },
  shouldDismissOnOrientationChange(route: { settings: { name?: string; arguments?: unknown } }): boolean {
    if (!ResourceSheetRouteNames.isResourceSheet(route)) return false;
    const args = route.settings.arguments;
    return args instanceof ResourceSheetRouteOptions ? args.dismissOnOrientationChange : true;
  },
};
