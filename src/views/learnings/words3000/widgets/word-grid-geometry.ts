/** The words-3000 card grid's geometry: five columns, 24 at the sides, 16 between, 20 below a row. */
export const WORD_CARD_ASPECT = 0.8618693134822167;
export const WORD_GRID_COLUMNS = 5;

/** Row pitch (card height and the gap below it) for a grid `width` wide; design units as scale factors. */
export function wordGridPitch(width: number, u: { w: number; h: number }): number {
  const card = (width - 2 * 24 * u.w - (WORD_GRID_COLUMNS - 1) * 16 * u.w) / WORD_GRID_COLUMNS;
  return Math.max(card, 0) / WORD_CARD_ASPECT + 20 * u.h;
}
