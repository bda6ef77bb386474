/** The cover-tile grid's geometry: a column per 180 of screen width, 15 between tiles, tiles 0.9 as high as wide. */
export const TILE_GAP = 15;
export const TILE_ASPECT = 0.9;

export function gridColumns(screenWidth: number): number {
  return Math.min(Math.max(Math.trunc(screenWidth / 180), 1), 1000);
}

/** New rows mounted in one frame: a row of tiles laid out and painted costs ~10 ms on a slow tablet. */
export const ROWS_PER_FRAME = 2;

/**
 * The rows to mount in this frame: the rows already built, and at most `ROWS_PER_FRAME` new ones
 * from the top (after a jump far down, the rest come a frame or two later; a scroll brings one or
 * two at a time). A grid with nothing built yet draws its first rows at once.
 */
export function rowsToMount<R extends { key: unknown }>(
  rows: readonly R[],
  built: ReadonlySet<unknown>,
): { rows: readonly R[]; landing: boolean } {
  if (built.size === 0) return { rows, landing: false };
  let fresh = 0;
  const out = rows.filter((r) => built.has(r.key) || ++fresh <= ROWS_PER_FRAME);
  return { rows: out, landing: out.length < rows.length };
}
