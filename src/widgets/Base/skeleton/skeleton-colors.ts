/** The dim and bright colours of a placeholder's sweep, derived from its fill when not given. */

function scale(argb: number, factor: number): number {
  const channel = (shift: number) =>
    Math.min(255, Math.max(0, Math.round(((argb >>> shift) & 0xff) * factor)));
  return ((argb >>> 24) & 0xff) * 2 ** 24 + channel(16) * 2 ** 16 + channel(8) * 2 ** 8 + channel(0);
}

export function skeletonColors(
  color: number,
  baseColor?: number,
  highlightColor?: number,
): { base: number; highlight: number } {
  return { base: baseColor ?? scale(color, 0.88), highlight: highlightColor ?? scale(color, 1.08) };
}
