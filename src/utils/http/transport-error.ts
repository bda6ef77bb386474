/**
 * The failure value of one request as callers receive it. Its text form names the kind, the status
 * and the method and path only: tokens, bodies and query strings stay out of log lines.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { wasSuperseded } from '@/utils/common/latest';
import type { RequestExtras } from './request-extras';

export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface TransportRequest {
  method: string;
  baseUrl: string;
  /** The path as the caller gave it (an absolute address when it replaced the base). */
  path: string;
  headers: Record<string, string>;
  queryParameters: Record<string, unknown> | null;
  data: unknown;
  extras: RequestExtras | null;
}

export interface TransportResponse {
  statusCode: number | null;
  statusText: string;
  body: unknown;
  headers: Record<string, string>;
}

export interface TransportErrorInit {
  kind: TransportErrorKind;
  message?: string | null;
  cause?: unknown;
  request: TransportRequest;
  response?: TransportResponse | null;
  /** Set when the platform's failure was a socket error (refused, reset, unreachable). */
  socketError?: boolean;
  /** The HTTP layer's own request, kept to send it again after a token refresh. */
  config?: InternalAxiosRequestConfig | null;
  /** Failed by a hook before sending or on an answer: later hooks pass it on untouched. */
  settled?: boolean;
}

export const TIMEOUT_KINDS: ReadonlySet<TransportErrorKind> = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
]);

export class TransportError {
  readonly kind: TransportErrorKind;
  readonly message: string | null;
  readonly cause: unknown;
  readonly request: TransportRequest;
  readonly response: TransportResponse | null;
  readonly socketError: boolean;
  readonly config: InternalAxiosRequestConfig | null;
  readonly settled: boolean;

  constructor(init: TransportErrorInit) {
    this.kind = init.kind;
    this.message = init.message ?? null;
    this.cause = init.cause ?? null;
    this.request = init.request;
    this.response = init.response ?? null;
    this.socketError = init.socketError ?? false;
    this.config = init.config ?? null;
    this.settled = init.settled ?? false;
  }

  get isTimeout(): boolean {
    return TIMEOUT_KINDS.has(this.kind);
  }

  /** A copy with some fields replaced. */
  copyWith(changes: Partial<TransportErrorInit>): TransportError {
    return new TransportError({
      kind: this.kind,
      message: this.message,
      cause: this.cause,
      request: this.request,
      response: this.response,
      socketError: this.socketError,
      config: this.config,
      settled: this.settled,
      ...changes,
    });
  }

  toString(): string {
    const status = this.response?.statusCode;
    const parts = [`type: ${this.kind}`];
    if (typeof status === 'number') parts.push(`status: ${status}`);
    if (this.message) parts.push(`message: ${this.message}`);
    parts.push(`request: ${this.request.method} ${pathOnly(this.request.path)}`);
    return `TransportError(${parts.join(', ')})`;
  }
}

/** A path or address without its query string or fragment. */
export function pathOnly(path: string): string {
  const cut = path.search(/[?#]/);
  return cut < 0 ? path : path.slice(0, cut);
}

/** A request aborted because a newer one replaced it: nothing failed, the caller ignores it. */
export function isSupersededFailure(e: unknown): boolean {
  return (
    e instanceof TransportError &&
    e.kind === 'cancel' &&
    wasSuperseded(e.config?.signal as AbortSignal | undefined)
  );
}
