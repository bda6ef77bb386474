/**
 * Bare requests for pictures, storage files and server documents: not the app's request pipeline,
 * so no base address, token, client headers, toasts, retry or time-outs unless the caller gives them.
 */
import axios, { type AxiosProgressEvent } from 'axios';
import { clock } from '@/utils/common/clock';

export interface PlainResponse {
  status: number;
  body: Uint8Array;
}

/** A status outside 200 to 299 (the response's status travels with it), or a transport failure. */
export class PlainHttpError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'PlainHttpError';
  }
}

const NO_CACHE = { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache' };

function failure(e: unknown): PlainHttpError {
  if (e instanceof PlainHttpError) return e;
  if (axios.isAxiosError(e)) {
    const status = e.response?.status ?? null;
    return new PlainHttpError(
      status === null ? `请求失败: ${e.code ?? e.message}` : `HTTP ${status}`,
      status,
    );
  }
  return new PlainHttpError(e instanceof Error ? e.message : String(e), null);
}

export interface PlainAnswer {
  status: number;
  body: unknown;
}

/**
 * A GET with the caller's headers and time-out that answers every status with its body (JSON
 * decoded when it parses); fails only when no answer came.
 */
export async function plainGetAnswer(
  url: string,
  options: { headers?: Record<string, string>; timeout?: number } = {},
): Promise<PlainAnswer> {
  const response = await axios.get(url, {
    headers: options.headers,
    timeout: options.timeout,
    validateStatus: () => true,
  });
  return { status: response.status, body: response.data };
}

/** Every status with its bytes; `timeoutMs` or `signal` end a request that stalls. */
export async function plainGetBytes(
  url: string,
  options: { timeoutMs?: number; signal?: AbortSignal } = {},
): Promise<PlainResponse> {
  const response = await axios.get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    validateStatus: () => true,
    timeout: options.timeoutMs,
    signal: options.signal,
  });
  const data = response.data;
  return { status: response.status, body: data ? new Uint8Array(data) : new Uint8Array() };
}

/** The body of a 2xx answer: decoded JSON when the answer declares JSON, else text. */
export async function plainGetBody(url: string): Promise<unknown> {
  try {
    const response = await axios.get<string>(url, { responseType: 'text', transformResponse: (d) => d });
    const mime = String(response.headers['content-type'] ?? '').toLowerCase();
    if (mime.includes('json') && typeof response.data === 'string' && response.data !== '') {
      return JSON.parse(response.data);
    }
    return response.data;
  } catch (e) {
    throw failure(e);
  }
}

/** A server document as text, with the address it ended at after redirects; a refusal fails as axios does. */
export async function plainGetPage(url: string): Promise<{ text: string; finalUrl: string | null }> {
  const response = await axios.get<string>(url, { responseType: 'text', transformResponse: (d) => d });
  const finalUrl = (response.request as { responseURL?: string } | undefined)?.responseURL;
  return { text: String(response.data ?? ''), finalUrl: finalUrl || null };
}

export interface PlainDownloadOptions {
  noCache?: boolean;
  onProgress?: (received: number, total: number) => void;
  /** Gives up a download that has not finished after this long (none by default). */
  timeoutMs?: number;
}

/** The bytes of a 2xx answer. */
export async function plainDownload(url: string, options: PlainDownloadOptions = {}): Promise<Uint8Array> {
  try {
    const response = await axios.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      headers: options.noCache ? NO_CACHE : undefined,
      timeout: options.timeoutMs,
      onDownloadProgress: options.onProgress
        ? (e: AxiosProgressEvent) => options.onProgress?.(e.loaded, e.total ?? -1)
        : undefined,
    });
    return new Uint8Array(response.data);
  } catch (e) {
    throw failure(e);
  }
}

/** A HEAD with the no-cache headers; answers the status, or fails as the other requests do. */
export async function plainHead(url: string, options: { timeoutMs?: number } = {}): Promise<number> {
  try {
    return (await axios.head(url, { headers: NO_CACHE, timeout: options.timeoutMs })).status;
  } catch (e) {
    throw failure(e);
  }
}

/** Posts a multipart form; answers the status and its text of a 2xx answer. */
export async function plainPostForm(
  url: string,
  form: FormData,
  onProgress?: (sent: number, total: number) => void,
): Promise<{ status: number; statusText: string }> {
  try {
    const response = await axios.post(url, form, {
      onUploadProgress: onProgress ? (e) => onProgress(e.loaded, e.total ?? -1) : undefined,
    });
    return { status: response.status, statusText: response.statusText };
  } catch (e) {
    throw failure(e);
  }
}

/** The body of a 2xx answer as text (never decoded), within `timeoutMs` when given. */
export async function plainGetText(url: string, options: { timeoutMs?: number } = {}): Promise<string> {
  try {
    const response = await axios.get<string>(url, {
      responseType: 'text',
      transformResponse: (d) => d,
      timeout: options.timeoutMs,
    });
    return String(response.data ?? '');
  } catch (e) {
    throw failure(e);
  }
}

/** Why a text post failed: its status, our time-out, the caller's cancel, or the transport. */
export type PlainPostFailure = 'status' | 'timeout' | 'cancelled' | 'network';

export class PlainPostError extends Error {
  constructor(
    readonly kind: PlainPostFailure,
    readonly status: number | null = null,
  ) {
    super(kind === 'status' ? `HTTP ${status}` : kind);
    this.name = 'PlainPostError';
  }
}

/**
 * Posts a text body and answers the 2xx body as text. Each call has its own abort controller,
 * ended by the caller's `signal` or by `timeoutMs`, and released when the call ends.
 */
export async function plainPostText(
  url: string,
  body: string,
  options: { headers?: Record<string, string>; timeoutMs?: number; signal?: AbortSignal } = {},
): Promise<string> {
  if (options.signal?.aborted) throw new PlainPostError('cancelled');
  const abort = new AbortController();
  let timedOut = false;
  const onCancel = () => abort.abort();
  options.signal?.addEventListener('abort', onCancel, { once: true });
  const timer =
    options.timeoutMs === undefined
      ? null
      : clock.setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, options.timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: options.headers,
      body,
      signal: abort.signal,
      cache: 'no-store',
    });
    const text = await response.text();
    if (response.status < 200 || response.status > 299) throw new PlainPostError('status', response.status);
    return text;
  } catch (e) {
    if (e instanceof PlainPostError) throw e;
    if (options.signal?.aborted) throw new PlainPostError('cancelled');
    if (timedOut) throw new PlainPostError('timeout');
    throw new PlainPostError('network');
  } finally {
    clock.clearTimeout(timer);
    options.signal?.removeEventListener('abort', onCancel);
  }
}
