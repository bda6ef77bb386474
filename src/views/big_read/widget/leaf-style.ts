/**
 * Inline style writes for the layers a page turn moves each frame. Every write is parsed and marks
 * the element's style dirty, even when the value is the one already there; a turn writes a dozen
 * properties per frame of which only the angles change, so a value already written is skipped.
 * Only for properties that nothing else (React's style props included) writes on these elements.
 */
const written = new WeakMap<HTMLElement, Map<string, string>>();

export type LeafStyle = Partial<
  Record<
    'transform' | 'transformOrigin' | 'transition' | 'backfaceVisibility' | 'zIndex' | 'visibility',
    string
  >
>;

export function writeLeafStyle(el: HTMLElement, style: LeafStyle): void {
  let last = written.get(el);
  if (!last) {
    last = new Map();
    written.set(el, last);
  }
  for (const [key, value] of Object.entries(style) as Array<[keyof LeafStyle, string]>) {
    if (last.get(key) === value) continue;
    el.style[key] = value;
    last.set(key, value);
  }
}
