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

/** A card's place in the sort list, as measured before a drag. */
export interface Slot {
  top: number;
  height: number;
}

/**
 * A card dragged `dy` pixels from slot `from`: the slot whose middle is nearest the card's middle
 * (`to`), how far each card stands from its place meanwhile (the dragged one follows the finger,
 * those it passed step aside by its height), and, for a drop there, how far the dragged card then
 * stands from the place it lands in.
 */
export function dragLayout(
  slots: readonly Slot[],
  from: number,
  dy: number,
): { to: number; offsets: number[]; settle: number } {
  const moved = slots[from];
  const middle = moved.top + moved.height / 2 + dy;
  let to = from;
  let best = Number.POSITIVE_INFINITY;
  slots.forEach((s, i) => {
    const d = Math.abs(s.top + s.height / 2 - middle);
    if (d < best) {
      best = d;
      to = i;
    }
  });
  const next = slots[from + 1] ?? slots[from];
  const prev = slots[from - 1];
  const gap =
    next !== moved ? next.top - moved.top - moved.height : prev ? moved.top - prev.top - prev.height : 0;
  const step = moved.height + gap;
  const offsets = slots.map((_, i) => {
    if (i === from) return dy;
    if (from < i && i <= to) return -step;
    if (to <= i && i < from) return step;
    return 0;
  });
  const landing =
    to > from ? slots[to].top + slots[to].height - moved.height : to < from ? slots[to].top : moved.top;
  return { to, offsets, settle: moved.top + dy - landing };
}
