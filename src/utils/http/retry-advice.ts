/**
 * What a failed request says about sending it again: whether a later attempt can succeed (no
 * answer, a time-out, 408, 429, a 5xx, the breaker) and how long the server asked to be left alone.
 */
import { ApiException } from './api-exception';
import { TransportError } from './transport-error';

export interface RetryAdvice {
  /** A later attempt may succeed; false when the server refused this request for good or the sign-in ended. */
  retryable: boolean;
  /** From the answer's Retry-After (seconds or an HTTP date), else null. */
  retryAfterMs: number | null;
  /** The server said it is overloaded (429): nothing more goes out until the pause is over. */
  throttled?: boolean;
}

/** The breaker refuses sending for about a second; that is worth waiting for. */
const BREAKER_CODE = 101;

function header(headers: Record<string, string>, name: string): string | null {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return v;
  return null;
}

/** A Retry-After value as milliseconds from `now`; null when absent or unreadable. */
export function parseRetryAfter(value: string | null | undefined, now: number): number | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  if (/^\d+$/.test(text)) return Number.parseInt(text, 10) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

function statusRetryable(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

export function retryAdviceOf(error: unknown, now: number): RetryAdvice {
  if (error instanceof TransportError) {
    const status = error.response?.statusCode;
    const retryAfterMs = parseRetryAfter(header(error.response?.headers ?? {}, 'retry-after'), now);
    if (typeof status === 'number') {
      const advice: RetryAdvice = { retryable: statusRetryable(status), retryAfterMs };
      if (status === 429) advice.throttled = true;
      return advice;
    }
    const code = error.cause instanceof ApiException ? error.cause.code : -1;
    if (code === BREAKER_CODE || code === -1) return { retryable: error.kind !== 'cancel', retryAfterMs };
    return { retryable: statusRetryable(code), retryAfterMs };
  }
  if (error instanceof ApiException) {
    return {
      retryable: error.code === -1 || error.code === BREAKER_CODE || statusRetryable(error.code),
      retryAfterMs: null,
    };
  }
  // Not a request failure (a file that could not be read, a bug): trying later costs little.
  return { retryable: true, retryAfterMs: null };
}
