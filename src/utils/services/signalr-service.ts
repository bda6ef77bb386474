/**
 * The client of the server's push hub: opens and keeps the connection, adds its own reconnect
 * schedule on top of the client library's, reacts to rights changes and plan reminders, and
 * publishes its state and a status text. Lives in the registry while a learner is signed in;
 * removing it stops the connection and every timer, whatever the state.
 */
import type { HubConnection } from '@microsoft/signalr';
import { deployment } from '@/config/deployment';
import { platform } from '@/platform';
import type { LifecycleState } from '@/platform/lifecycle';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Observable } from '@/utils/common/observable';
import { definePort } from '@/utils/common/port';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { HubConnectionState } from './hub-connection-state';

const TAG = '[SignalRService] ';
export const CLIENT_RECONNECT_DELAYS_MS = [5000, 10000, 20000, 30000, 60000];
const START_DELAY_MS = 2000;
const RESUME_DELAY_MS = 2000;
const MAX_OWN_RETRIES = 5;
const NO_RETRY_STATUS = new Set([401, 403, 500, 503]);

/** What the service needs of a hub connection (the client library's connection has it all). */
export type HubConnectionLike = Pick<
  HubConnection,
  'start' | 'stop' | 'onclose' | 'onreconnecting' | 'onreconnected' | 'on' | 'off'
> & {
  readonly state: HubConnectionState;
  keepAliveIntervalInMilliseconds: number;
  serverTimeoutInMilliseconds: number;
};

export type HubConnectionFactory = (
  url: string,
  reconnectDelays: number[],
) => HubConnectionLike | Promise<HubConnectionLike>;

// The hub client is its own chunk: it loads when the hub first starts, never before sign-in.
const buildHubConnection: HubConnectionFactory = async (url, delays) => {
  const { HubConnectionBuilder, LogLevel } = await import('@microsoft/signalr');
  return new HubConnectionBuilder()
    .withUrl(url)
    .withAutomaticReconnect(delays)
    .configureLogging(hubLibraryLogger(LogLevel))
    .build();
};

/**
 * The hub library's lines go through the app's one logger, which redacts the token they may
 * carry. A lost connection is expected on a bad network: this service reconnects and says so.
 */
export function hubLibraryLogger(levels: { Information: number; Warning: number }): {
  log(level: number, message: string): void;
} {
  return {
    log: (level, message) => {
      if (level >= levels.Warning) log.warn(`[SignalR] ${message}`);
      else if (level === levels.Information) log.debug(`[SignalR] ${message}`);
    },
  };
}

export interface StoredUserRecord {
  user?: { roles?: unknown } | null;
  roles?: unknown;
  [key: string]: unknown;
}

/** The calls the hub's notices make into the account and plan modules. */
export interface SignalRServiceHooks {
  /** The learner's information from the server (its "roles" are used). */
  getUserInfo(): Promise<{ roles?: unknown } | null>;
  getStoredUser(): Promise<StoredUserRecord | null>;
  /** Stores the record as the signed-in user, keeping the stored token. */
  storeUser(record: StoredUserRecord): Promise<void>;
  /** Opens one more plan reminder ("稍后学习" / "学习计划"). */
  showLearnPlanReminder(): void;
}

export const signalRServicePort = definePort<SignalRServiceHooks>('SignalRService.hooks', {
  required: true,
  fallback: {
    getUserInfo: async () => {
      log.warn(`${TAG}用户信息接口尚未接入`);
      return null;
    },
    getStoredUser: async () => null,
    storeUser: async () => undefined,
    showLearnPlanReminder: () => log.info(`${TAG}学习计划提醒尚未接入`),
  },
});

const STATE_TEXT: Record<HubConnectionState, string> = {
  [HubConnectionState.Disconnected]: '未连接',
  [HubConnectionState.Connecting]: '连接中',
  [HubConnectionState.Connected]: '已连接',
  [HubConnectionState.Disconnecting]: '断开中',
  [HubConnectionState.Reconnecting]: '重连中',
};

function hubErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The HTTP status of a failed start. The client library wraps a refused negotiation in an error of
 * its own that keeps the status only in its text, so it is read back from there.
 */
export function httpStatusOf(error: unknown): number | null {
  // The client's HttpError, known by its numeric status (its class lives in the lazy chunk).
  const statusCode = (error as { statusCode?: unknown } | null)?.statusCode;
  if (error instanceof Error && typeof statusCode === 'number') return statusCode;
  if (
    error instanceof Error &&
    (error as { errorType?: string }).errorType === 'FailedToNegotiateWithServerError'
  ) {
    const m = /Status code '(\d{3})'/.exec(error.message);
    if (m) return Number(m[1]);
  }
  return null;
}

export class SignalRService {
  hubConnection: HubConnectionLike | null = null;
  readonly connectionState = new Observable<HubConnectionState>(HubConnectionState.Disconnected);
  readonly connectionStatus = new Observable<string>('');
  readonly retryCount = new Observable<number>(0);
  private closed = false;
  private storingRights = false;
  private readonly timers = new Set<TimerHandle>();
  private lifecycleSubscription: (() => void) | null = null;

  constructor(private readonly connectionFactory: HubConnectionFactory = buildHubConnection) {}

  /** Start step, run by the registry when the service is put there. */
  onInit(): void {
    log.info(`${TAG}服务已注册`);
    this.lifecycleSubscription = platform().lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    this.later(START_DELAY_MS, () => {
      if (!this.closed) void this.initSignalR();
    });
  }

  /** Close step, run by the registry when the service is removed. */
  async close(): Promise<void> {
    this.closed = true;
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = null;
    for (const t of this.timers) clock.clearTimeout(t);
    this.timers.clear();
    log.info(`${TAG}服务已移除`);
    await this.disconnect();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Storing fresh rights rewrites the signed-in user, which reads as a sign-in to everyone else. */
  get isStoringRights(): boolean {
    return this.storingRights;
  }

  getConnectionStatusDescription(): string {
    return STATE_TEXT[this.hubConnection?.state ?? HubConnectionState.Disconnected] ?? '未连接';
  }

  async initSignalR(): Promise<void> {
    const token = (await PrefsManager.getUserToken()) ?? '';
    if (this.closed) return;
    const url = `${deployment().applicationServerBaseUrl}/mssghub?accessToken=${encodeURIComponent(token)}`;
    let connection: HubConnectionLike;
    try {
      connection = await this.connectionFactory(url, CLIENT_RECONNECT_DELAYS_MS);
    } catch (error) {
      // The hub client's code could not be loaded (offline): the hub stays down until started again.
      const text = hubErrorText(error);
      log.error(`${TAG}加载推送客户端失败: ${text}`);
      this.connectionStatus.value = `连接失败: ${text}`;
      return;
    }
    if (this.closed) return;
    this.hubConnection = connection;
    connection.keepAliveIntervalInMilliseconds = 15000;
    connection.serverTimeoutInMilliseconds = 120000;
    connection.onclose((error) => this.onClosed(error));
    connection.onreconnecting(() => {
      this.copyState();
      this.status(`正在重新连接... 第${this.retryCount.value + 1}次尝试`, true);
    });
    connection.onreconnected((id) => {
      this.copyState();
      this.retryCount.value = 0;
      this.connectionStatus.value = '重新连接成功';
      log.info(`${TAG}重新连接成功，连接ID: ${id ?? ''}`);
    });
    connection.on('OnAuthChange', () => {
      this.onAuthChange().catch((e) => log.error(`${TAG}权限刷新失败: ${errorText(e)}`));
    });
    connection.on('OnUnfinishedLearnPlanRemind', () => signalRServicePort.get().showLearnPlanReminder());
    await this.connect();
  }

  async connect(): Promise<void> {
    const connection = this.hubConnection;
    if (!connection || this.closed) return;
    try {
      if (connection.state === HubConnectionState.Disconnected) {
        this.connectionStatus.value = '正在连接SignalR服务...';
        await connection.start();
        this.copyState();
        if (this.closed) {
          await connection.stop();
          return;
        }
        this.connectionStatus.value = '已连接到SignalR服务';
        this.retryCount.value = 0;
        log.info(`${TAG}连接成功`);
      } else if (connection.state === HubConnectionState.Connected) {
        this.connectionStatus.value = 'SignalR服务已连接';
      }
    } catch (error) {
      let retry = true;
      const text = hubErrorText(error);
      const status = httpStatusOf(error);
      if (status !== null) {
        log.error(`连接失败 - HTTP错误: ${status} - ${text}`);
        retry = !NO_RETRY_STATUS.has(status);
      } else {
        log.error(`连接失败 - 其他错误: ${text}`);
      }
      this.copyState();
      this.connectionStatus.value = `连接失败: ${text}`;
      if (retry) this.scheduleReconnect();
    }
  }

  async disconnect(): Promise<void> {
    const connection = this.hubConnection;
    try {
      // A removed service must stay silent: stop also a connection that is still connecting.
      if (connection && connection.state !== HubConnectionState.Disconnected) await connection.stop();
      this.copyState();
      this.connectionStatus.value = '断开连接';
      log.info(`${TAG}断开连接`);
    } catch (error) {
      const text = `断开连接失败: ${hubErrorText(error)}`;
      this.connectionStatus.value = text;
      log.error(text);
    }
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    const connection = this.hubConnection;
    if (!connection || this.closed) return;
    if (state === 'resumed') {
      log.info(`应用已恢复，当前连接状态: ${this.getConnectionStatusDescription()}`);
      if (connection.state === HubConnectionState.Connected) {
        log.info(`${TAG}连接正常`);
        return;
      }
      this.connectionStatus.value = '应用已恢复 - 尝试重新连接...';
      this.later(RESUME_DELAY_MS, () => {
        if (this.hubConnection?.state !== HubConnectionState.Connected) void this.connect();
      });
      return;
    }
    log.info(`应用进入后台，连接状态: ${this.getConnectionStatusDescription()}`);
  }

  private scheduleReconnect(): void {
    if (this.closed || this.hubConnection?.state === HubConnectionState.Connected) return;
    if (this.retryCount.value >= MAX_OWN_RETRIES) {
      log.error(`${TAG}重连次数已达上限`);
      this.connectionStatus.value = '重连次数已达上限';
      return;
    }
    this.retryCount.value += 1;
    const n = this.retryCount.value;
    const seconds = Math.min(n * 5, 60);
    this.status(`正在重新连接... 第${n}次尝试 (${seconds}秒后)`, true);
    this.later(seconds * 1000, () => {
      if (this.hubConnection?.state !== HubConnectionState.Connected) void this.connect();
    });
  }

  private onClosed(error?: Error): void {
    this.retryCount.value = 0;
    this.copyState();
    const text = error ? `连接已关闭: ${hubErrorText(error)}` : '连接已关闭';
    this.status(text, true);
    if (error) this.scheduleReconnect();
  }

  private async onAuthChange(): Promise<void> {
    const info = await signalRServicePort.get().getUserInfo();
    const record = await signalRServicePort.get().getStoredUser();
    if (!record?.user) return;
    const roles = info?.roles;
    record.user.roles = roles;
    record.roles = roles;
    this.storingRights = true;
    try {
      await signalRServicePort.get().storeUser(record);
    } finally {
      this.storingRights = false;
    }
    log.info(`${TAG}用户权限已更新`);
  }

  private copyState(): void {
    this.connectionState.value = this.hubConnection?.state ?? HubConnectionState.Disconnected;
  }

  private status(text: string, info = false): void {
    this.connectionStatus.value = text;
    if (info) log.info(text);
  }

  private later(ms: number, fn: () => void): void {
    const handle = clock.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(handle);
  }
}
