/**
 * The application server's HTTP client: requests by path with query or body, bearer and client
 * headers, retries of timed-out attempts. Answers the body (JSON when declared, else text) or null
 * for 204; failures arrive as a TransportError whose cause is an ApiException.
 */
import axios, { type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';
import { deployment } from '@/config/deployment';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { ApiException, TransportError, type TransportErrorKind, type TransportRequest } from './errors';

export interface RequestOptions {
  hideLoading: boolean;
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  loadingMessage?: string | null;
  hideApiErrorMeesage?: boolean;
  retryOnTimeout?: boolean;
  timeoutSeconds?: number;
  cancelToken?: AbortSignal;
  responseType?: 'bytes' | 'stream';
  circuitBreakerOn503?: boolean;
}

export interface GetOptions {
  query?: Record<string, unknown>;
  hideLoading?: boolean;
  loadingMessage?: string | null;
  hideApiErrorMeesage?: boolean;
  retryOnTimeout?: boolean;
}

export interface PostOptions extends GetOptions {
  timeoutSeconds?: number;
}

const TIMEOUTS = [5, 10, 20];

function decode(response: AxiosResponse): unknown {
  const raw = response.data;
  const type = String(response.headers['content-type'] ?? '');
  if (typeof raw !== 'string') return raw;
  if (/json/i.test(type)) return raw === '' ? null : JSON.parse(raw);
  return raw;
}

export class ApiClient {
  private static current: ApiClient | null = null;
  private readonly http: AxiosInstance;

  private constructor() {
    this.http = axios.create({
      validateStatus: (s) => s >= 200 && s < 300,
      responseType: 'text',
      transformResponse: [(d) => d],
    });
    log.info(`[ApiClient] 初始化完成，重试序列: ${TIMEOUTS.join(', ')} 秒`);
  }

  static get instance(): ApiClient {
    ApiClient.current ??= new ApiClient();
    return ApiClient.current;
  }

  async request(method: string, path: string, options: RequestOptions): Promise<unknown> {
    const attempts = options.retryOnTimeout === false ? 1 : 3;
    for (let i = 0; ; i++) {
      const t = options.timeoutSeconds ?? TIMEOUTS[i];
      try {
        return await this.attempt(method, path, options, t, i + 1, attempts);
      } catch (e) {
        if (!(e instanceof TransportError)) throw e;
        const timeout = e.kind.endsWith('Timeout');
        if (!timeout || i + 1 >= attempts) throw e;
        log.warn(`[ApiClient] 请求超时，重试第 ${i + 2} 次: ${path}`);
      }
    }
  }

  get(path: string, options: GetOptions = {}): Promise<unknown> {
    const { query, hideLoading = false, ...rest } = options;
    return this.request('GET', path, { ...rest, hideLoading, queryParameters: query });
  }

  post(path: string, data: unknown, options: PostOptions = {}): Promise<unknown> {
    const { query, hideLoading = false, ...rest } = options;
    return this.request('POST', path, { ...rest, hideLoading, data, queryParameters: query });
  }

  private async attempt(
    method: string,
    path: string,
    options: RequestOptions,
    timeoutSeconds: number,
    attempt: number,
    total: number,
  ): Promise<unknown> {
    const headers: Record<string, string> = {
      // A multipart form sets its own type with the boundary.
      ...(options.data instanceof FormData ? {} : { 'Content-Type': 'application/json' }),
      Authorization: `Bearer ${await PrefsManager.getUserToken()}`,
      SystemType: 'ANDROID',
      AppVersion: platform().packageInfo.version,
    };
    const request: TransportRequest = {
      method,
      baseUrl: deployment().applicationServerBaseUrl,
      path,
      headers,
      query: options.queryParameters,
      body: options.data,
      extras: {
        hideLoading: options.hideLoading,
        loadingMessage: options.loadingMessage ?? null,
        hideApiErrorMeesage: options.hideApiErrorMeesage ?? false,
        retryAttempt: attempt,
        retryTotal: total,
        circuitBreakerOn503: options.circuitBreakerOn503 ?? true,
      },
    };
    let response: AxiosResponse;
    try {
      response = await this.http.request({
        method,
        url: path,
        baseURL: request.baseUrl,
        headers,
        params: options.queryParameters,
        data: options.data,
        timeout: timeoutSeconds * 1000,
        signal: options.cancelToken,
        ...(options.responseType
          ? { responseType: options.responseType === 'bytes' ? 'arraybuffer' : 'stream' }
          : {}),
      });
    } catch (e) {
      throw this.toTransportError(e, request);
    }
    if (response.status === 204) return null;
    if (response.status !== 200) {
      log.error(`HTTP Error: ${response.status} ${response.statusText}`);
      throw new ApiException(response.status, `HTTP Error: ${response.statusText}`);
    }
    return decode(response);
  }

  private toTransportError(e: unknown, request: TransportRequest): unknown {
    if (!isAxiosError(e)) return e;
    let kind: TransportErrorKind = 'badResponse';
    if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') kind = 'receiveTimeout';
    const res = e.response;
    let body: unknown = res?.data ?? null;
    if (res) {
      try {
        body = decode(res);
      } catch {
        // keep the raw text
      }
    }
    const message =
      body && typeof body === 'object' && typeof (body as { message?: unknown }).message === 'string'
        ? (body as { message: string }).message
        : '';
    const response = res ? { statusCode: res.status, statusText: res.statusText, body } : null;
    const raw = new TransportError(kind, message, e, request, response);
    return new TransportError(kind, message, ApiException.fromTransportError(raw), request, response);
  }

  /** For tests: a fresh client on the next use. */
  static resetForTests(): void {
    ApiClient.current = null;
  }
}
