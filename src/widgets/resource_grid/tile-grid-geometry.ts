/** The cover-tile grid's geometry: a column per 180 of screen width, 15 between tiles, tiles 0.9 as high as wide. */
export const TILE_GAP = 15;
export const TILE_ASPECT = 0.9;

export function gridColumns(screenWidth: number): number {
  return Math.min(Math.max(Math.trunc(screenWidth / 180), 1), 1000);
}
