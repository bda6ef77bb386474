/** The cover-tile grid's geometry: a column per 180 of screen width, 15 between tiles, tiles 0.9 as high as wide. */
export const TILE_GAP = 15;
export const TILE_ASPECT = 0.9;

export function gridColumns(screenWidth: number): number {
  return Math.min(Math.max(Math.trunc(screenWidth / 180), 1), 1000);
}

/**
 * The rows to mount in this frame: on a landing (rows none of which is built yet, as after a jump
 * far down) only the upper half, the rest a frame later; otherwise all of them. A grid with
 * nothing built yet draws its first rows at once.
 */
export function rowsToMount<R extends { key: unknown }>(
  rows: readonly R[],
  built: ReadonlySet<unknown>,
): { rows: readonly R[]; landing: boolean } {
  const landing = built.size > 0 && rows.length > 2 && !rows.some((r) => built.has(r.key));
  return { rows: landing ? rows.slice(0, Math.ceil(rows.length / 2)) : rows, landing };
}
