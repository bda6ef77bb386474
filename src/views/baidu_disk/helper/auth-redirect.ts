/**
 * When the browser blocks the authorisation popup, this tab itself goes to the cloud disk's page
 * and comes back through our callback page. What was pending (the state and the pages open) is
 * kept in the tab's session storage; on return the code is exchanged and those pages reopen.
 */
import { CALLBACK_MESSAGE_TYPE } from './auth-flow';

/** Read by `public/baidupan-auth-callback.html` too: keep the names in step. */
export const PENDING_KEY = 'kestro.baiduAuth.pending';
export const RESULT_KEY = 'kestro.baiduAuth.result';

export interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface PendingRedirect {
  state: string;
  /** Page route names above the first page, to reopen in order. */
  routes: string[];
  returnTo: string;
}

export function beginRedirect(store: SessionStore, pending: PendingRedirect): void {
  store.removeItem(RESULT_KEY);
  store.setItem(PENDING_KEY, JSON.stringify(pending));
}

const parse = (text: string | null): Record<string, unknown> | null => {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

export type RedirectOutcome =
  { kind: 'code'; code: string; routes: string[] } | { kind: 'error'; routes: string[] };

/**
 * The answer the callback page left, once: only when its state is the one we stored. Both
 * entries are cleared whatever they hold, so a reload does not exchange twice.
 */
export function takeRedirectResult(store: SessionStore): RedirectOutcome | null {
  const raw = store.getItem(RESULT_KEY);
  if (raw === null) return null;
  const pending = parse(store.getItem(PENDING_KEY));
  const result = parse(raw);
  store.removeItem(PENDING_KEY);
  store.removeItem(RESULT_KEY);
  if (result === null || pending === null || typeof pending.state !== 'string' || pending.state === '')
    return null;
  if (result.type !== CALLBACK_MESSAGE_TYPE || result.state !== pending.state) return null;
  const routes = Array.isArray(pending.routes)
    ? pending.routes.filter((r): r is string => typeof r === 'string')
    : [];
  const code = typeof result.code === 'string' && result.code !== '' ? result.code : null;
  return code !== null ? { kind: 'code', code, routes } : { kind: 'error', routes };
}
