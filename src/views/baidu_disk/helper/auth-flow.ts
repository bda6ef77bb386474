/**
 * The browser half of the cloud-disk authorisation: the address opened in a popup, and the one
 * answer taken from our own callback page. A message counts only when it comes from our origin
 * and carries the random state this flow made; anything else is ignored.
 */
import { deployment } from '@/config/deployment';

export const DEFAULT_CLIENT_ID = 'Rk7pWq2ZsLm9TaXe4NbVy8HcJd3GuFo6';
/** What the page closes with when the learner backs out. */
export const AUTH_CANCEL = 'CANCEL';
export const CALLBACK_PAGE = 'baidupan-auth-callback.html';
/** The kind the callback page puts on its message, so other posts are told apart. */
export const CALLBACK_MESSAGE_TYPE = 'baidupan-auth-callback';

export interface AuthSettings {
  /** Scheme and host of the authorisation endpoint, without a trailing slash. */
  host: string;
  clientId: string;
  redirectUri: string;
}

function extraText(key: string): string | null {
  const v = deployment().extra[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/** Host, client id and callback address from config.json; the callback defaults to our own page. */
export function authSettings(origin: string): AuthSettings {
  return {
    host: (extraText('baiduAuthHost') ?? 'https://openapi.baidu.com').replace(/\/+$/, ''),
    clientId: extraText('baiduClientId') ?? DEFAULT_CLIENT_ID,
    redirectUri: extraText('baiduAuthRedirectUri') ?? `${origin}/${CALLBACK_PAGE}`,
  };
}

export function authorizeUrl(s: AuthSettings, state: string): string {
  return (
    `${s.host}/oauth/2.0/authorize?response_type=code` +
    `&client_id=${s.clientId}` +
    `&redirect_uri=${encodeURIComponent(s.redirectUri)}` +
    `&scope=basic,netdisk&display=mobile&state=${encodeURIComponent(state)}` +
    '&force_login=1'
  );
}

/** 128 random bits in hex: a state nobody can guess. */
export function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export interface PopupWindow {
  close(): void;
}

export interface AuthMessage {
  origin: string;
  data: unknown;
}

export type AuthOutcome = { kind: 'code'; code: string } | { kind: 'error'; text: string };

/** One opening of the authorisation page: at most one outcome, then nothing more. */
export class BaiduAuthFlow {
  readonly state: string;
  private popup: PopupWindow | null = null;
  private handled = false;

  constructor(
    private readonly settings: AuthSettings,
    private readonly ownOrigin: string,
    private readonly onOutcome: (outcome: AuthOutcome) => void,
    state: string = randomState(),
  ) {
    this.state = state;
  }

  get url(): string {
    return authorizeUrl(this.settings, this.state);
  }

  get isHandled(): boolean {
    return this.handled;
  }

  /** Must run inside the tap: answers false when the browser blocked the popup. */
  open(openWindow: (url: string) => PopupWindow | null): boolean {
    this.popup = openWindow(this.url);
    return this.popup !== null;
  }

  /** Takes a posted message; answers whether it was this flow's answer. */
  receive(message: AuthMessage): boolean {
    if (this.handled || message.origin !== this.ownOrigin) return false;
    const data = message.data;
    if (typeof data !== 'object' || data === null) return false;
    const m = data as Record<string, unknown>;
    if (m.type !== CALLBACK_MESSAGE_TYPE || m.state !== this.state) return false;
    this.handled = true;
    this.popup?.close();
    const code = typeof m.code === 'string' && m.code !== '' ? m.code : null;
    if (code !== null) this.onOutcome({ kind: 'code', code });
    else {
      const error = typeof m.error === 'string' && m.error !== '' ? m.error : '未知错误';
      this.onOutcome({ kind: 'error', text: `授权失败: ${error}` });
    }
    return true;
  }

  /** The back arrow: answers true the first time, when it ends the flow as a cancel. */
  cancel(): boolean {
    if (this.handled) return false;
    this.handled = true;
    this.popup?.close();
    return true;
  }
}

/** Enough of a code or link to tell two apart in a log, never the whole of it. */
export function masked(secret: string): string {
  return secret.length <= 6 ? '***' : `${secret.slice(0, 3)}***(${secret.length})`;
}
