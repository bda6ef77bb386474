/** Sizes of the player's main area, in design units. */

/** The video box of a wide (textbook) page for the main area's available height. */
export function wideVideoSize(available: number, ratio: number): { width: number; height: number } {
  const b = available > 0 ? available : 320;
  const upper = b - 140 > 120 ? b - 140 : b;
  const height = Math.min(Math.max(b * 0.6, 120), upper);
  return { width: height * ratio, height };
}
