/**
 * Which rows of a virtual list to mount now: every row in view at once, and of the rows in the
 * margin around them those mounted already plus `perStep` more, nearest to the view first. The
 * rest wait for later steps, so that a page that lands never brings several cards into one frame.
 */
export function marginRows<R extends { key: unknown; index: number }>(
  rows: readonly R[],
  visible: { startIndex: number; endIndex: number } | null,
  mounted: ReadonlySet<unknown>,
  perStep = 1,
): { rows: R[]; waiting: number } {
  const inView = (r: R) => !!visible && r.index >= visible.startIndex && r.index <= visible.endIndex;
  const distance = (r: R) =>
    visible ? Math.max(visible.startIndex - r.index, r.index - visible.endIndex) : r.index;
  const fresh = rows
    .filter((r) => !inView(r) && !mounted.has(r.key))
    .sort((a, b) => distance(a) - distance(b));
  const now = new Set(fresh.slice(0, perStep));
  return {
    rows: rows.filter((r) => inView(r) || mounted.has(r.key) || now.has(r)),
    waiting: fresh.length - now.size,
  };
}
