/** Whether an element of the map is out of sight: detached, or on a route another page covers. */
export function isCovered(el: HTMLElement | null): boolean {
  // A covered route stays laid out but hidden, so offsetParent alone misses it; a dialog over the
  // map leaves it visible, and the map goes on moving under it.
  return !el || el.offsetParent === null || getComputedStyle(el).visibility === 'hidden';
}
