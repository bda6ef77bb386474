/**
 * Keeps the keyboard inside an overlay while it is on top: focus moves into it when it opens,
 * Tab and Shift+Tab wrap within it, Escape is the back key (so an overlay closes the way it does
 * on a back press, guards and all), and focus goes back to whatever opened it when it closes.
 */
import { type RefObject, useLayoutEffect } from 'react';
import { BackDispatcher, backDispatcher } from './back-dispatcher';
import { appNavigator, type NavigatorController } from './navigator';
import { useNavigator, useRoute } from './navigator-context';
import type { Route } from './route';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

const reachable = (el: HTMLElement): boolean =>
  el.tabIndex >= 0 &&
  !el.closest('[inert], [aria-hidden="true"]') &&
  !(el as HTMLButtonElement).disabled &&
  el.getClientRects().length > 0;

/** What Tab reaches inside `root`, in order: shown, enabled and not taken out of the tab order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(reachable);
}

/**
 * The first of `tabbablesIn(root)`, looking no further: a page just shown may hold hundreds of
 * controls, and each look asks for the element's boxes.
 */
export function firstTabbableIn(root: HTMLElement): HTMLElement | undefined {
  for (const el of root.querySelectorAll<HTMLElement>(FOCUSABLE)) if (reachable(el)) return el;
  return undefined;
}

/** Whether `el`, inside `root` (and not `root` itself), is one of `tabbablesIn(root)`. */
export function isTabbableIn(root: HTMLElement, el: HTMLElement): boolean {
  return el !== root && root.contains(el) && el.matches(FOCUSABLE) && reachable(el);
}

/** Whether focusing `el` raises a tablet's on-screen keyboard. */
export const takesText = (el: HTMLElement): boolean =>
  el.isContentEditable ||
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'submit'].includes(el.type));

const dispatchers = new WeakMap<NavigatorController, BackDispatcher>();

/** The back key of a navigator: the app's own for the app's navigator. */
export function backKeyFor(navigator: NavigatorController): BackDispatcher {
  if (navigator === appNavigator) return backDispatcher;
  let d = dispatchers.get(navigator);
  if (!d) {
    d = new BackDispatcher(navigator);
    dispatchers.set(navigator, d);
  }
  return d;
}

/** Open overlays, the newest last: only the newest one of the top route takes the keys. */
const open: Array<{ el: HTMLElement; route: Route | null }> = [];

export interface ModalFocusOptions {
  /**
   * Where focus goes when the overlay opens: its first control (the overlay itself when that is a
   * text field), or the overlay itself where the first control would do something a child did not
   * mean (refusing the terms, say).
   */
  initialFocus?: 'first' | 'container';
  /** For an overlay that stays mounted while it fades out: it holds the keyboard only while true. */
  active?: boolean;
}

/** Makes the element `ref` points at (given `tabIndex={-1}`) a modal overlay for the keyboard. */
export function useModalFocus(ref: RefObject<HTMLElement | null>, options: ModalFocusOptions = {}): void {
  const navigator = useNavigator();
  const route = useRoute();
  const initial = options.initialFocus ?? 'first';
  const active = options.active ?? true;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !active) return;
    const doc = el.ownerDocument;
    const opener =
      doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null;
    const entry = { el, route };
    open.push(entry);
    const first = initial === 'first' ? firstTabbableIn(el) : undefined;
    // A text field is left for the child to tap: focused on its own it raises a tablet's keyboard.
    (first && !takesText(first) ? first : el).focus({ preventScroll: true });

    const onTop = () =>
      (route === null || navigator.currentRoute === route) &&
      open.filter((o) => o.route === route || o.route === null).at(-1) === entry;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || !onTop()) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        void backKeyFor(navigator).handleBack();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = tabbablesIn(el);
      const active = doc.activeElement;
      const inside = active instanceof Node && el.contains(active);
      if (items.length === 0) {
        e.preventDefault();
        el.focus({ preventScroll: true });
        return;
      }
      const at = inside ? items.indexOf(active as HTMLElement) : -1;
      const last = items.length - 1;
      if (!inside || (e.shiftKey && at <= 0) || (!e.shiftKey && at === last)) {
        e.preventDefault();
        items[!inside ? 0 : e.shiftKey ? last : 0].focus({ preventScroll: true });
      }
    };
    doc.addEventListener('keydown', onKey);
    return () => {
      doc.removeEventListener('keydown', onKey);
      const i = open.indexOf(entry);
      if (i >= 0) open.splice(i, 1);
      const giveBack = () => {
        const now = doc.activeElement;
        const lost = now === null || now === doc.body || el.contains(now) || !now.isConnected;
        if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
      };
      giveBack();
      // An overlay that stays mounted to fade out keeps its focused control in the page, and React
      // puts focus back on that control once the commit ends: give it back again after that.
      if (el.isConnected) queueMicrotask(giveBack);
    };
  }, [ref, navigator, route, initial, active]);
}
