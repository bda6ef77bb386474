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
