/** Moving one card of the sort page: the list's own convention counts the dragged row in place. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const out = [...items];
  if (from < 0 || from >= out.length) return out;
  const [moved] = out.splice(from, 1);
  out.splice(Math.max(0, Math.min(out.length, to)), 0, moved);
  return out;
}

/** Dashes that fill a closed contour exactly: n dashes, each gap stretched to fit. */
export function dashLayout(
  length: number,
  dash: number,
  gap: number,
): { count: number; gap: number; starts: number[] } {
  const count = Math.max(1, Math.round(length / (dash + gap)));
  const g = (length - count * dash) / count;
  const starts: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = g / 2 + i * (dash + g);
    if (start >= length) break;
    starts.push(start);
  }
  return { count, gap: g, starts };
}
