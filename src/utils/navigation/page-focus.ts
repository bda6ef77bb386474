/**
 * Where the keyboard goes when another page comes on top: back to where it was on that page, else
 * the page's first control, else the page itself, so that it is never dropped to the document's
 * body and a screen reader starts reading on the new page.
 */
import { firstTabbableIn, isTabbableIn, takesText } from './use-modal-focus';

export function focusShownPage(page: HTMLElement, remembered: HTMLElement | null): void {
  const doc = page.ownerDocument;
  const active = doc.activeElement;
  // The page took focus itself (a field it wants typed in, a cover that takes keys).
  if (active instanceof HTMLElement && active !== doc.body && page.contains(active)) return;
  const focus = (el: HTMLElement) => {
    el.focus({ preventScroll: true });
    return doc.activeElement === el;
  };
  if (remembered?.isConnected && isTabbableIn(page, remembered)) {
    if (focus(remembered)) return;
  }
  const first = firstTabbableIn(page);
  // A text field is left for the child to tap: focused on its own it raises a tablet's keyboard.
  if (first && !takesText(first) && focus(first)) return;
  if (!page.hasAttribute('tabindex')) {
    page.tabIndex = -1;
    // It holds focus for the keyboard; it is no control of its own, so it draws no ring.
    page.style.outline = 'none';
  }
  focus(page);
}
