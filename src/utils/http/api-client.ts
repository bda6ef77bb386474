/**
 * The one client of the application server: joins paths to the base URL, runs every attempt through
 * the request interceptor, retries attempts that time out (5, 10, 20 s) and turns each answer into a
 * body, null, or an exception.
 */
import axios, {
  type AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type Method,
  type ResponseType,
} from 'axios';
import { deployment } from '@/config/deployment';
import { log } from '@/platform/logger';
import { ApiException } from './api-exception';
import { ApiRequestInterceptor } from './api-request-interceptor';
import { logTime } from './log-time';
import { parseJsonKeepingBigIntegers } from './lossless-json';
import type { RequestExtras } from './request-extras';
import { timedAdapter } from './timed-adapter';
import { isSupersededFailure, pathOnly, TransportError } from './transport-error';
import { joinUrl } from './url-join';

export const ATTEMPT_TIMEOUTS_SECONDS: readonly number[] = [5, 10, 20];

export type AnswerForm = 'bytes' | 'stream';

/** A 200 answer asked for as a stream: the body as it arrives and the headers, names lower-cased. */
export class StreamedAnswer {
  constructor(
    readonly body: ReadableStream<Uint8Array>,
    readonly headers: Readonly<Record<string, string>>,
  ) {}
}

function headerMap(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const raw = (headers as { toJSON?: () => unknown })?.toJSON?.() ?? headers;
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      out[k.toLowerCase()] = Array.isArray(v) ? String(v[0]) : String(v);
    }
  }
  return out;
}

export interface RequestOptions {
  /** true: the toast on screen is left alone when the request starts, answers or fails. */
  hideLoading: boolean;
  /** A map or list is sent as JSON, a text unchanged, a FormData as multipart. */
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  /** Carried to the interceptor; nothing shows a loading display. */
  loadingMessage?: string | null;
  /** true: no error toast for this request. */
  hideApiErrorMeesage?: boolean;
  retryOnTimeout?: boolean;
  /** Time-out of every attempt, instead of 5, 10, 20 s. */
  timeoutSeconds?: number;
  cancelToken?: AbortSignal;
  responseType?: AnswerForm;
  circuitBreakerOn503?: boolean;
}

export interface GetOptions {
  query?: Record<string, unknown>;
  hideLoading?: boolean;
  loadingMessage?: string | null;
  hideApiErrorMeesage?: boolean;
  retryOnTimeout?: boolean;
  /** Aborts the request; aborted by a newer one (`Latest`), it fails quietly. */
  signal?: AbortSignal;
}

export interface PostOptions extends GetOptions {
  timeoutSeconds?: number;
}

export interface ApiClientOptions {
  /** Per-attempt time-outs in seconds (tests shorten them). */
  attemptTimeoutsSeconds?: readonly number[];
}

/** JSON only when the answer declares it; any other answer stays text. */
function decodeBody(data: unknown, headers: AxiosHeaders): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const mime = String(headers?.get?.('content-type') ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (mime !== 'application/json' && mime !== 'text/json' && !mime.endsWith('+json')) return data;
  try {
    return parseJsonKeepingBigIntegers(data);
  } catch {
    return data;
  }
}

function encodeBody(data: unknown, headers: AxiosHeaders): unknown {
  if (data === undefined || data === null) return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // The platform sets multipart/form-data with its boundary.
    headers.delete('Content-Type');
    return data;
  }
  if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  return JSON.stringify(data);
}

function axiosAnswerForm(form: AnswerForm | undefined): ResponseType {
  if (form === 'bytes') return 'arraybuffer';
  if (form === 'stream') return 'stream';
  return 'text';
}

export class ApiClient {
  private static current: ApiClient | null = null;

  static get instance(): ApiClient {
    ApiClient.current ??= new ApiClient();
    return ApiClient.current;
  }

  /** For tests: the next `instance` is a new client. */
  static resetForTests(): void {
    ApiClient.current = null;
  }

  readonly http: AxiosInstance;
  readonly interceptor: ApiRequestInterceptor;
  private readonly timeouts: readonly number[];

  constructor(options: ApiClientOptions = {}) {
    this.timeouts = options.attemptTimeoutsSeconds ?? ATTEMPT_TIMEOUTS_SECONDS;
    this.http = axios.create({
      headers: { 'Content-Type': 'application/json' },
      validateStatus: (status) => status >= 200 && status < 300,
      transformRequest: [(data, headers) => encodeBody(data, headers)],
      transformResponse: [(data, headers) => decodeBody(data, headers)],
      adapter: timedAdapter,
      maxRedirects: 5,
      // The server knows a learner by the token header, never by a cookie: no request reads the
      // page's cookies (or works out its origin) to look for an XSRF token.
      withXSRFToken: false,
    });
    this.interceptor = new ApiRequestInterceptor(this.http);
    this.interceptor.install();
    log.info(`[ApiClient] 初始化完成，重试序列: [${this.timeouts.join(', ')}] 秒`);
  }

  async request(method: string, path: string, options: RequestOptions): Promise<unknown> {
    const retryOnTimeout = options.retryOnTimeout ?? true;
    const attempts = retryOnTimeout ? 3 : 1;
    const base = deployment().applicationServerBaseUrl;
    const timeoutFor = (i: number) =>
      options.timeoutSeconds ?? this.timeouts[Math.min(i, this.timeouts.length - 1)];
    for (let i = 0; i < attempts; i++) {
      const extra: RequestExtras = {
        hideLoading: options.hideLoading,
        loadingMessage: options.loadingMessage ?? null,
        hideApiErrorMeesage: options.hideApiErrorMeesage ?? false,
        retryAttempt: i + 1,
        retryTotal: attempts,
        circuitBreakerOn503: options.circuitBreakerOn503 ?? true,
      };
      try {
        const answer = await this.http.request({
          method: method as Method,
          url: joinUrl(base, path),
          data: options.data,
          params: options.queryParameters,
          signal: options.cancelToken,
          responseType: axiosAnswerForm(options.responseType),
          extra,
          apiPath: path,
          apiBaseUrl: base,
          attemptTimeoutMs: timeoutFor(i) * 1000,
        });
        return this._handleResponse(answer);
      } catch (e) {
        if (!(e instanceof TransportError) || isSupersededFailure(e)) throw e;
        const isLast = i === attempts - 1;
        const isTimeout = ApiClient.isTimeoutFailure(e);
        const time = logTime();
        log.debug(
          `[${time}] 请求失败: type=${e.kind}, path=${pathOnly(path)}, attempt=${i + 1}/${attempts}, isTimeout=${isTimeout}, isLast=${isLast}`,
        );
        if (!isTimeout) {
          log.debug(`[${time}] 非超时异常，不重试: type=${e.kind}, message=${e.message ?? ''}`);
          throw e;
        }
        if (isLast) {
          log.debug(`[${time}] 已达最大重试次数(${attempts})，不再重试`);
          throw e;
        }
        log.warn(`[${time}] 请求超时，重试第 ${i + 2} 次: ${pathOnly(path)} (timeout=${timeoutFor(i + 1)}s)`);
      }
    }
    throw new Error('unreachable');
  }

  get(path: string, options: GetOptions = {}): Promise<unknown> {
    return this.request('GET', path, {
      queryParameters: options.query,
      hideLoading: options.hideLoading ?? false,
      loadingMessage: options.loadingMessage,
      hideApiErrorMeesage: options.hideApiErrorMeesage ?? false,
      retryOnTimeout: options.retryOnTimeout ?? true,
      cancelToken: options.signal,
    });
  }

  post(path: string, data: unknown, options: PostOptions = {}): Promise<unknown> {
    return this.request('POST', path, {
      data,
      queryParameters: options.query,
      hideLoading: options.hideLoading ?? false,
      loadingMessage: options.loadingMessage,
      hideApiErrorMeesage: options.hideApiErrorMeesage ?? false,
      retryOnTimeout: options.retryOnTimeout ?? true,
      timeoutSeconds: options.timeoutSeconds,
      cancelToken: options.signal,
    });
  }

  /** 200 → body, 204 → null, any other 2xx → ApiException. */
  _handleResponse(answer: AxiosResponse): unknown {
    if (answer.status === 200) {
      const body: unknown = answer.data;
      if (answer.config?.responseType === 'stream' && body instanceof ReadableStream) {
        return new StreamedAnswer(body as ReadableStream<Uint8Array>, headerMap(answer.headers));
      }
      return body instanceof ArrayBuffer ? new Uint8Array(body) : body;
    }
    if (answer.status === 204) return null;
    const text = answer.statusText ?? '';
    log.error(`HTTP Error: ${answer.status} ${text}`);
    throw new ApiException(answer.status, `HTTP Error: ${text}`);
  }

  /** A time-out kind, or a cause or message that speaks of a time-out (a server's "超时"). */
  static isTimeoutFailure(e: TransportError): boolean {
    if (e.isTimeout) return true;
    if (e.cause instanceof ApiException && e.cause.message.includes('超时')) return true;
    const message = (e.message ?? '').toLowerCase();
    return message.includes('timeout') || message.includes('timed out') || message.includes('超时');
  }
}
