/**
 * The sort page's drag: a press on a card's handle becomes a drag once it has travelled a few
 * pixels. While it moves, the dragged card and the cards stepping aside are moved by transforms
 * written to their elements, so a move renders nothing; the list renders once, at the drop, in
 * its new order. The click block after a drop ends with the next press (see `armDragClickGuard`).
 */
import { armDragClickGuard } from './drag-click-guard';
import { dragLayout, type Slot } from './sort-order';

export interface SortDragHost {
  /** The cards' elements in list order. */
  cards(): readonly HTMLElement[];
  /** A drop that changes the order; the list must be in its new order when this returns. */
  reorder(from: number, to: number): void;
}

/** Pixels a press must travel before it counts as a drag. */
export const DRAG_DISTANCE = 4;
const EASE = { duration: 250, easing: 'ease' } as const;
const STEP_ASIDE = `transform ${EASE.duration}ms ${EASE.easing}`;

const shift = (px: number) => (px === 0 ? '' : `translate3d(0, ${px}px, 0)`);

/** From the handle's pointerdown of card `index`: follows that one gesture to its end. */
export function startHandleDrag(event: PointerEvent, index: number, host: SortDragHost): void {
  if (!event.isPrimary || event.button !== 0) return;
  const doc = (event.target as Node | null)?.ownerDocument ?? document;
  // The document's own window: resizes and drags of the whole page arrive there.
  const win: EventTarget = doc.defaultView ?? doc;
  const startY = event.clientY;
  const startX = event.clientX;
  let cards: readonly HTMLElement[] = [];
  let slots: Slot[] = [];
  let active = false;
  let dy = 0;

  const place = () => {
    const { offsets } = dragLayout(slots, index, dy);
    cards.forEach((el, i) => {
      const t = shift(offsets[i]);
      if (el.style.transform !== t) el.style.transform = t;
    });
  };

  const activate = () => {
    active = true;
    doc.getSelection()?.removeAllRanges();
    cards = host.cards();
    // Measured once: nothing else moves the cards while one is dragged.
    slots = cards.map((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, height: r.height };
    });
    cards.forEach((el, i) => {
      el.style.transition = i === index ? 'none' : STEP_ASIDE;
    });
    cards[index].style.zIndex = '2';
  };

  const move = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    if (!active) {
      if (Math.hypot(e.clientX - startX, e.clientY - startY) < DRAG_DISTANCE) return;
      activate();
    }
    if (e.cancelable) e.preventDefault();
    dy = e.clientY - startY;
    place();
  };

  /** The drop (or, without `commit`, the cancel): the cards come to rest in their places. */
  const finish = (commit: boolean) => {
    const layout = dragLayout(slots, index, dy);
    const dragged = cards[index];
    dragged.style.zIndex = '';
    // Where the dragged card stands, seen from the place it comes to rest in.
    let from = dy;
    if (commit && layout.to !== index) {
      host.reorder(index, layout.to);
      // The cards that stepped aside already stand where the new order puts them.
      for (const el of cards) {
        el.style.transition = 'none';
        el.style.transform = '';
      }
      from = layout.settle;
    } else {
      // The others glide back by their own transitions.
      for (const el of cards) el.style.transform = '';
    }
    if (from !== 0)
      dragged.animate?.([{ transform: shift(from) }, { transform: 'translate3d(0, 0, 0)' }], EASE);
  };

  const end = (commit: boolean) => {
    for (const [target, type, fn] of listeners) target.removeEventListener(type, fn);
    if (!active) return;
    armDragClickGuard(win);
    finish(commit);
  };

  const up = (e: Event) => {
    if ((e as PointerEvent).isPrimary === false) return;
    end(true);
  };
  const cancel = () => end(false);
  const key = (e: Event) => {
    if ((e as KeyboardEvent).code !== 'Escape') return;
    // Ending the drag is all Escape does here: the page's back key must not act on it too.
    e.preventDefault();
    cancel();
  };
  const block = (e: Event) => e.preventDefault();
  const listeners: Array<[EventTarget, string, EventListener, AddEventListenerOptions?]> = [
    [doc, 'pointermove', move as EventListener, { passive: false }],
    [doc, 'pointerup', up],
    [doc, 'pointercancel', cancel],
    [doc, 'keydown', key],
    [doc, 'visibilitychange', cancel],
    [win, 'resize', cancel],
    [win, 'dragstart', block],
    [win, 'contextmenu', block],
  ];
  for (const [target, type, fn, options] of listeners) target.addEventListener(type, fn, options);
}
