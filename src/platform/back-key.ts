/**
 * The system back key. In a browser it is the history's back: one extra history entry is kept
 * so a back press stays in the app and arrives here instead of leaving the page.
 */
export interface BackKey {
  /** Calls `handler` on every back press; answers the unsubscribe. */
  listen(handler: () => void): () => void;
}

export function createBrowserBackKey(): BackKey {
  const handlers = new Set<() => void>();
  let installed = false;
  const install = () => {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    window.history.pushState({ kestroBack: true }, '');
    window.addEventListener('popstate', () => {
      window.history.pushState({ kestroBack: true }, '');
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
