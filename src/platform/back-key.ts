/**
 * The system back key. In a browser it is the history's back: the page's entry is marked as the
 * base and one guard entry is kept above it, so a back press stays in the app and arrives here as
 * a return to the base. Other history moves are not back presses: a changed address hash (a new
 * entry of the browser's own) becomes the base of a fresh guard, and going forward onto the guard
 * again is ignored.
 *
 * Escape is a back press too, for a keyboard: unless something on the page took it first (an
 * open dialog closing itself, a text field ending its composition), marked by preventDefault.
 */
export interface BackKey {
  /** Calls `handler` on every back press; answers the unsubscribe. */
  listen(handler: () => void): () => void;
}

/** The part of a window the back key uses. */
export interface HistoryHost {
  readonly history: Pick<History, 'pushState' | 'replaceState'>;
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
  addEventListener(type: 'keydown', listener: (e: KeyboardEvent) => void): void;
}

/** Whether a key press is the keyboard's back key, left to us by the page. */
export function isBackKeyPress(
  e: Pick<
    KeyboardEvent,
    'key' | 'defaultPrevented' | 'repeat' | 'isComposing' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'
  >,
): boolean {
  return (
    e.key === 'Escape' &&
    !e.defaultPrevented &&
    !e.repeat &&
    !e.isComposing &&
    !(e.altKey || e.ctrlKey || e.metaKey || e.shiftKey)
  );
}

const BASE = { kestroBase: true };
const GUARD = { kestroBack: true };

const isMarked = (state: unknown, key: 'kestroBase' | 'kestroBack') =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[key] === true;

export function createBrowserBackKey(host?: HistoryHost): BackKey {
  const handlers = new Set<() => void>();
  let installed = false;
  const install = () => {
    const target: HistoryHost | undefined = host ?? (typeof window === 'undefined' ? undefined : window);
    if (installed || !target) return;
    installed = true;
    target.history.replaceState(BASE, '');
    target.history.pushState(GUARD, '');
    target.addEventListener('popstate', (e: PopStateEvent) => {
      if (isMarked(e.state, 'kestroBack')) return;
      if (isMarked(e.state, 'kestroBase')) {
        target.history.pushState(GUARD, '');
        for (const h of [...handlers]) h();
        return;
      }
      target.history.replaceState(BASE, '');
      target.history.pushState(GUARD, '');
    });
    // On the window, so it hears the key after every listener of the page's own.
    target.addEventListener('keydown', (e: KeyboardEvent) => {
      if (!isBackKeyPress(e)) return;
      e.preventDefault();
      for (const h of [...handlers]) h();
    });
  };
  return {
    listen(handler) {
      install();
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
}
