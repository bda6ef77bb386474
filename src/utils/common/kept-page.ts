/**
 * A page its host keeps in the tree while another covers it. React takes a covered page's effects
 * down (its timers, listeners and subscriptions stop) and puts them up again when the page is
 * shown, keeping its state and elements. A cleanup that runs while the page is `hidden` is such a
 * pause, not the page's end: what must outlive it (a model, a drawn chart) is let go in `whenGone`.
 */
import { createContext, useContext } from 'react';

export class KeptPage {
  private covered = false;
  private readonly goneHandlers = new Set<() => void>();

  /** True from the commit that covers the page until the one that shows it again. */
  get hidden(): boolean {
    return this.covered;
  }

  /** For the host, before the effects of the page are taken down or put up again. */
  setHidden(hidden: boolean): void {
    this.covered = hidden;
  }

  /** Runs `fn` when the page leaves the tree for good; answers a function that drops it. */
  whenGone(fn: () => void): () => void {
    this.goneHandlers.add(fn);
    return () => this.goneHandlers.delete(fn);
  }

  /** For the host, once the page has left the tree. */
  end(): void {
    this.covered = false;
    const handlers = [...this.goneHandlers];
    this.goneHandlers.clear();
    for (const fn of handlers) fn();
  }
}

export const KeptPageContext = createContext<KeptPage | null>(null);

/** The kept page a view is in; null outside a host that keeps pages. */
export function useKeptPage(): KeptPage | null {
  return useContext(KeptPageContext);
}
