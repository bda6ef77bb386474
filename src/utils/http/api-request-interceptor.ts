/**
 * The hooks every request attempt passes: client headers, refusal while the breaker is open, the
 * signed-in-elsewhere test, user texts and toasts for failures, token refresh with one replay on
 * 401, the forced update on 426 and the breaker on 503.
 */
import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppState } from '@/appconfig';
import { deployment } from '@/config/deployment';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { emitKickedOffline, emitTokenRefreshed, emitTokenRefreshing } from '@/utils/common/events';
import { wasSuperseded } from '@/utils/common/latest';
import { definePort } from '@/utils/common/port';
import { registry } from '@/utils/common/registry';
import { appNavigator } from '@/utils/navigation/navigator';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import { ApiException } from './api-exception';
import { logTime } from './log-time';
import { networkFailureSignal } from './network-failure-signal';
import { circuitBreaker } from './request-circuit-breaker';
import { timedAdapter } from './timed-adapter';
import { pathOnly, TransportError } from './transport-error';
import { requestOf, toTransportError } from './transport-mapping';
import { joinUrl, sameOrigin } from './url-join';

/**
 * Starts the forced update with the body of a 426 answer. The profile module's updater is not
 * built yet, so the port is optional and an empty one only logs.
 */
export const forcedUpdatePort = definePort<(body: unknown) => Promise<void>>('ApiClient.forcedUpdate', {
  required: false,
  fallback: async () => {
    log.info('[ApiClient] 需要更新应用，更新流程尚未接入');
  },
});

/** Phrases of a "message" that say the sign-in ended (another device, expiry …). */
export const KICKED_OFFLINE_PHRASES: readonly string[] = [
  '其他地方登录',
  '其它地方登录',
  '其他设备',
  '其它设备',
  '另一台设备',
  '另一设备',
  '异地登录',
  '其他地点登录',
  '其它地点登录',
  '被挤',
  '挤下线',
  '踢出',
  '账号在其他',
  '账号在其它',
  '账号在另一',
  '已被登录',
  '已在其它设备',
  '已在其他设备',
  '已在另一设备',
  '你的账号已在其它设备登录',
  '你的账号已在其他设备登录',
  '你的账号已在另一设备登录',
  '已在其它地方',
  '已在其他地方',
  '已在另一地方',
  '登录已过期',
  '登录过期',
  '重新登录',
  '被迫下线',
  '已下线',
  'token失效',
  'token无效',
  '认证失败',
  '身份验证失败',
  '未授权',
];
export const KICKED_OFFLINE_CODES: readonly number[] = [401, 40101, 4011, 10001, 40100];

const BREAKER_OPEN_MESSAGE = '服务暂时不可用，请稍后重试';
const EMPTY_BODY_TEXT = '加载失败，请稍后重试';
const KICK_GUARD_MS = 3000;
const REFRESH_TIMEOUT_MS = 15_000;

/** Signed out meanwhile: nothing to refresh, straight to the sign-in page. */
class NoTokenToRefresh extends Error {}

function isMap(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** User text of a failed status, and what else the status sets off. */
function userTextForStatus(status: number, message: string | null): string {
  switch (status) {
    case 400:
      return message ?? '请求有误，请稍后重试';
    case 403:
      return message ?? '没有访问权限';
    case 404:
      return message ?? '请求的内容不存在';
    case 426:
    case 502:
    case 504:
      return '';
    case 500:
      return message ?? '服务暂时不可用，请稍后重试';
    case 503:
      return message ?? '服务不可用，请稍后重试';
    default:
      return message ?? '加载失败，请稍后重试';
  }
}

export class ApiRequestInterceptor {
  private lastKickAt: number | null = null;
  private refreshHttp: AxiosInstance | null = null;
  /** The last refresh, so a 401 that was sent with the old token and arrives late replays instead of refreshing again. */
  private lastRefresh: { old: string; fresh: string } | null = null;
  /** The refresh under way (its new token), which other refused requests wait for. */
  private refreshing: Promise<string> | null = null;

  constructor(private readonly http: AxiosInstance) {}

  /** Attaches the hooks to the client's chain. */
  install(): void {
    this.http.interceptors.request.use((config) => this.onRequest(config));
    this.http.interceptors.response.use(
      (answer) => this.onResponse(answer),
      (error) => this.onError(error),
    );
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    this._dismissLoading(config);
    if (circuitBreaker.isOpen) {
      throw this.settledFailure(config, new ApiException(101, BREAKER_OPEN_MESSAGE));
    }
    const token = await PrefsManager.getUserToken();
    const base = deployment().applicationServerBaseUrl;
    // The bearer token goes to the application server only, never to an absolute foreign address.
    if (sameOrigin(config.url ?? '', base)) config.headers.set('Authorization', `Bearer ${token ?? 'null'}`);
    else config.headers.delete('Authorization');
    config.headers.set('SystemType', 'ANDROID');
    config.headers.set('AppVersion', await registry.find(AppState).GetVersion());
    log.debug(`[${logTime()}]请求的接口地址: ${pathOnly(config.url ?? '')}`);
    return config;
  }

  async onResponse(answer: AxiosResponse): Promise<AxiosResponse> {
    this._dismissLoading(answer.config);
    const body: unknown = answer.data;
    if (
      !this._isBaiduDiskAuthorizationRequired(answer.config.apiPath ?? '', body) &&
      this.isKickedOffline(body)
    ) {
      const message = this._kickedMessage(body);
      this._kickToOffline(message);
      throw this.settledFailure(answer.config, new ApiException(401, message));
    }
    return answer;
  }

  async onError(raw: unknown): Promise<AxiosResponse> {
    // Failures made by the hooks themselves, and errors that are no transport failure, pass on as they are.
    if (!axios.isAxiosError(raw)) throw raw;
    const error = toTransportError(raw as AxiosError);
    const config = raw.config;
    // A newer request replaced this one: no failure to show or report, the caller drops it.
    if (error.kind === 'cancel' && wasSuperseded(config?.signal as AbortSignal | undefined)) {
      this._dismissLoading(config);
      throw error;
    }
    log.debug(`[ApiClient] 请求错误: ${error.toString()}`);
    log.debug(`[ApiClient] 请求接口: ${pathOnly(config?.url ?? error.request.path)}`);
    log.debug(`[ApiClient] 响应错误: ${this.bodyText(error.response?.body)}`);
    this._dismissLoading(config);

    let text: string;
    switch (error.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        text = '';
        break;
      case 'badCertificate':
        text = '网络连接不安全，请检查网络后重试';
        break;
      case 'cancel':
        text = '请求已取消';
        break;
      case 'connectionError':
        text = '网络连接失败，请检查网络设置';
        break;
      case 'unknown':
        text = error.socketError ? '网络连接失败，请检查网络设置' : '未知错误，请稍后重试';
        break;
      case 'badResponse': {
        const response = error.response;
        const body = response?.body;
        if (!response || body === '' || body === null || body === undefined) {
          this._showErrorMessage(EMPTY_BODY_TEXT);
          throw this.reshape(error, EMPTY_BODY_TEXT);
        }
        const status = response.statusCode ?? 0;
        const message = isMap(body) && typeof body.message === 'string' ? body.message : null;
        if (this.isKickedOffline(body)) {
          this._kickToOffline(message);
          // Passed on as it arrived, except that callers always find an ApiException as the cause.
          throw error.copyWith({ cause: ApiException.fromTransportError(error) });
        }
        if (status === 401) {
          const sent = config?.headers.get('Authorization');
          const late = this.lastRefresh;
          if (config && !config.replayed && late && sent === `Bearer ${late.old}`) {
            config.headers.set('Authorization', `Bearer ${late.fresh}`);
            return this.replayLate(error, config);
          }
          if (config && !config.replayed && this.refreshing) {
            return this.replayAfterRefresh(error, config, this.refreshing);
          }
          if (config && !config.replayed && !circuitBreaker.isOpen) {
            circuitBreaker.openCircuit();
            return this._handleUnauthorized(error, config);
          }
          // Another request is refreshing, the breaker was opened meanwhile, or the replay was refused too.
          throw this.reshape(error, '');
        }
        text = userTextForStatus(status, message);
        if (status === 426) {
          circuitBreaker.openCircuit();
          void Promise.resolve()
            .then(() => forcedUpdatePort.get()(body))
            .catch((e) => log.warn(`[ApiClient] 更新流程失败: ${errorText(e)}`));
        } else if (status === 503 && config?.extra?.circuitBreakerOn503 !== false) {
          circuitBreaker.openCircuit();
        }
        break;
      }
    }

    const isTimeout = error.isTimeout;
    let silent = false;
    if (!error.response && error.kind !== 'cancel') {
      networkFailureSignal.raise();
      silent = networkFailureSignal.listenerCount >= 1;
    }
    if (!isTimeout && !silent && config?.extra?.hideApiErrorMeesage !== true && text !== '') {
      this._showErrorMessage(text);
    }
    const reshaped = this.reshape(error, text);
    if (isTimeout) {
      const attempt = config?.extra?.retryAttempt ?? 1;
      const total = config?.extra?.retryTotal ?? 0;
      log.debug(
        `[${logTime()}] 拦截器: 超时 type=${error.kind}，保持原类型 reject 至 ApiClient 重试 (attempt=${attempt}/${total})`,
      );
    }
    throw reshaped;
  }

  _dismissLoading(config: InternalAxiosRequestConfig | undefined): void {
    if (config?.extra?.hideLoading === true) return;
    Toast.cancel();
  }

  /** Shown at the end of the next frame: short texts as a warning, longer ones as plain text. */
  _showErrorMessage(text: string): void {
    if (!appNavigator.currentRoute) return;
    clock.requestFrame(() => {
      if (!appNavigator.currentRoute) return;
      if ([...text].length < 7) Toast.showWarning(text, 2000);
      else Toast.showText(text, { maxWidth: 350, maxLines: 5, durationMs: 2000 });
    });
  }

  async _handleUnauthorized(
    error: TransportError,
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> {
    // Set before the first wait, so a 401 arriving in the meantime finds the refresh to wait for.
    const refresh = (async () => {
      const token = await PrefsManager.getUserToken();
      await emitTokenRefreshing();
      if (!token) throw new NoTokenToRefresh();
      const fresh = await this.refreshToken(token);
      log.info('[ApiClient] 刷新token成功');
      await PrefsManager.setUserToken(fresh);
      this.lastRefresh = { old: token, fresh };
      circuitBreaker.closeCircuit();
      return fresh;
    })();
    this.refreshing = refresh;
    let fresh: string;
    try {
      fresh = await refresh;
    } catch (e) {
      if (!(e instanceof NoTokenToRefresh)) log.warn(`刷新token失败: ${errorText(e)}`);
      this.toLogin();
      throw this.reshape(error, '');
    } finally {
      if (this.refreshing === refresh) this.refreshing = null;
    }
    try {
      config.headers.set('Authorization', `Bearer ${fresh}`);
      void emitTokenRefreshed();
      // One replay only: a replay answered 401 again ends on the sign-in page.
      return await this.http.request({ ...config, replayed: true });
    } catch (e) {
      log.warn(`刷新token后重发失败: ${errorText(e)}`);
      this.toLogin();
      throw this.reshape(error, '');
    }
  }

  /** A 401 that came while a refresh ran waits for it and is sent once more with the new token. */
  private async replayAfterRefresh(
    error: TransportError,
    config: InternalAxiosRequestConfig,
    refresh: Promise<string>,
  ): Promise<AxiosResponse> {
    let fresh: string;
    try {
      fresh = await refresh;
    } catch {
      // The refreshing request has logged it and gone to the sign-in page.
      throw this.reshape(error, '');
    }
    config.headers.set('Authorization', `Bearer ${fresh}`);
    return this.replayLate(error, config);
  }

  /** Sends a late 401 again with the refreshed token; refused once more, it ends on the sign-in page. */
  private async replayLate(
    error: TransportError,
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> {
    try {
      return await this.http.request({ ...config, replayed: true });
    } catch (e) {
      // A plain 401 again (not a signed-in-elsewhere answer, which has its own page).
      const answer = e instanceof TransportError ? e.response : undefined;
      if (answer?.statusCode === 401 && !this.isKickedOffline(answer.body)) {
        this.toLogin();
        throw this.reshape(error, '');
      }
      throw e;
    }
  }

  /** POST "/apic/user/refreshToken" on a client of its own; answers the new token. */
  private async refreshToken(token: string): Promise<string> {
    this.refreshHttp ??= axios.create({
      adapter: timedAdapter,
      withXSRFToken: false,
      responseType: 'text',
      transformResponse: [(data) => data],
      validateStatus: (s) => s >= 200 && s < 300,
    });
    const answer = await this.refreshHttp.request({
      method: 'POST',
      url: joinUrl(deployment().applicationServerBaseUrl, '/apic/user/refreshToken'),
      data: JSON.stringify({ token }),
      headers: { 'Content-Type': 'application/json' },
      attemptTimeoutMs: REFRESH_TIMEOUT_MS,
    });
    if (typeof answer.data !== 'string') throw new Error('刷新token应答不是文本');
    const decoded: unknown = JSON.parse(answer.data);
    const fresh = isMap(decoded) ? decoded.refresh_token : undefined;
    if (typeof fresh !== 'string' || fresh === '') throw new Error('刷新token应答缺少 refresh_token');
    return fresh;
  }

  _isBaiduDiskAuthorizationRequired(path: string, body: unknown): boolean {
    return (
      path.startsWith('/apic/baidudisk/') &&
      isMap(body) &&
      textOf(body.code) === '401' &&
      textOf(body.message).startsWith('[百度云盘]')
    );
  }

  isKickedOffline(body: unknown): boolean {
    if (!isMap(body)) return false;
    const message = textOf(body.message);
    if (KICKED_OFFLINE_PHRASES.some((p) => message.includes(p))) return true;
    const code = integerOf(body.code);
    return code !== null && KICKED_OFFLINE_CODES.includes(code);
  }

  _kickedMessage(body: unknown): string {
    const message = isMap(body) ? textOf(body.message) : '';
    return message !== '' ? message : '您的账号在其他地方登录，已被迫下线';
  }

  _kickToOffline(message: string | null): void {
    const route = appNavigator.currentRouteName;
    log.info(`[ApiClient] 触发被踢下线跳转，当前路由: ${route}`);
    if (route === '/error' || route === '/login') return;
    const now = clock.now();
    if (this.lastKickAt !== null && now - this.lastKickAt < KICK_GUARD_MS) {
      log.info('[ApiClient] 3 秒内已弹过被踢下线，跳过');
      return;
    }
    this.lastKickAt = now;
    void this._doKickToOffline(message).catch((e) =>
      log.warn(`[ApiClient] 被踢下线处理失败: ${errorText(e)}`),
    );
  }

  async _doKickToOffline(message: string | null): Promise<void> {
    await PrefsManager.clearUserInfo();
    await emitKickedOffline({ message });
    if (!appNavigator.currentRoute) return;
    // An empty message would leave the error page blank; it gets the default like a missing one.
    await appNavigator.offAllNamed('/error', { arguments: { message: message || '您的账号在其他地方登录' } });
  }

  private toLogin(): void {
    if (!appNavigator.currentRoute) return;
    try {
      void appNavigator.offAllNamed('/login');
    } catch (e) {
      log.warn(`[ApiClient] 无法打开登录页: ${errorText(e)}`);
    }
  }

  /** Cause from the error as it arrived, the user text, the answer kept; non-time-outs become bad responses. */
  private reshape(error: TransportError, text: string): TransportError {
    return error.copyWith({
      cause: ApiException.fromTransportError(error),
      message: text,
      kind: error.isTimeout ? error.kind : 'badResponse',
    });
  }

  /** A failure made by a hook: bad response, no message, no answer; it goes straight to the caller. */
  private settledFailure(config: InternalAxiosRequestConfig, cause: ApiException): TransportError {
    return new TransportError({
      kind: 'badResponse',
      cause,
      request: requestOf(config),
      config,
      settled: true,
    });
  }

  private bodyText(body: unknown): string {
    if (body === undefined || body === null) return 'null';
    if (typeof body === 'string') return body;
    try {
      return JSON.stringify(body);
    } catch {
      return String(body);
    }
  }
}
