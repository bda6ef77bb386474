/** Each tool's side in a row `width` wide: a third of it less the gaps, kept between 34 and 56. */
export function phoneToolSize(width: number): number {
  return Math.min(56, Math.max(34, (width - 12) / 3));
}
