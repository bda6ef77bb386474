/**
 * The page the app runs in, where a host app would hand over a browser: its address, going to
 * another address, popups, messages posted to the page and the tab's session storage.
 */

export interface PageMessage {
  origin: string;
  data: unknown;
}

export interface PagePopup {
  close(): void;
}

export interface SessionStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebPage {
  /** The page's origin, e.g. "http://127.0.0.1:5173". */
  origin(): string;
  /** The page's full address. */
  href(): string;
  /** Leaves the app for `url` in this tab. */
  go(url: string): void;
  /** A popup window, or null where the browser blocks it. */
  openPopup(url: string, name: string, features: string): PagePopup | null;
  /** Messages posted to this page (from a popup or a frame). */
  listenMessages(listener: (message: PageMessage) => void): () => void;
  /** The tab's session storage, null where there is none. */
  sessionStore(): SessionStorageLike | null;
  /** Puts a value on the page's global object, where a test driver outside the app reads it. */
  expose(name: string, value: unknown): void;
}

export function createBrowserWebPage(): WebPage {
  const g = globalThis as typeof globalThis & Record<string, unknown>;
  return {
    origin: () => g.location?.origin ?? '',
    href: () => g.location?.href ?? '',
    go: (url) => g.location.assign(url),
    openPopup: (url, name, features) => g.open?.(url, name, features) ?? null,
    listenMessages(listener) {
      const onMessage = (e: MessageEvent) => listener({ origin: e.origin, data: e.data });
      g.addEventListener?.('message', onMessage);
      return () => g.removeEventListener?.('message', onMessage);
    },
    sessionStore() {
      try {
        return g.sessionStorage ?? null;
      } catch {
        // A sandboxed page throws on reading it.
        return null;
      }
    },
    expose(name, value) {
      g[name] = value;
    },
  };
}

/** The in-memory twin: tests read where the page went, post messages and see what was exposed. */
export function createMemoryWebPage(origin = 'http://127.0.0.1:5173'): WebPage & {
  visited: string[];
  popups: Array<{ url: string; name: string; features: string; closed: boolean }>;
  /** Answered by `openPopup`; false plays a browser that blocks popups. */
  allowPopups: boolean;
  post(message: PageMessage): void;
  exposed: Map<string, unknown>;
  session: Map<string, string>;
} {
  const listeners = new Set<(m: PageMessage) => void>();
  const session = new Map<string, string>();
  const page = {
    visited: [] as string[],
    popups: [] as Array<{ url: string; name: string; features: string; closed: boolean }>,
    allowPopups: true,
    exposed: new Map<string, unknown>(),
    session,
    origin: () => origin,
    href: () => page.visited.at(-1) ?? `${origin}/`,
    go(url: string) {
      page.visited.push(url);
    },
    openPopup(url: string, name: string, features: string) {
      if (!page.allowPopups) return null;
      const popup = { url, name, features, closed: false };
      page.popups.push(popup);
      return {
        close: () => {
          popup.closed = true;
        },
      };
    },
    listenMessages(listener: (m: PageMessage) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    post(message: PageMessage) {
      for (const l of [...listeners]) l(message);
    },
    sessionStore: () => ({
      getItem: (k: string) => session.get(k) ?? null,
      setItem: (k: string, v: string) => void session.set(k, v),
      removeItem: (k: string) => void session.delete(k),
    }),
    expose(name: string, value: unknown) {
      page.exposed.set(name, value);
    },
  };
  return page;
}
