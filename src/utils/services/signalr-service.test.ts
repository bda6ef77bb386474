import { HttpError, HubConnectionState, LogLevel } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deployment } from '@/config/deployment';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import type { SecureStore } from '@/platform/secure-store';
import { testPorts } from '@/test/ports';
import { startStandInServer } from '@/test/stand-in-sockets';
import { registry } from '@/utils/common/registry';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import {
  type HubConnectionLike,
  hubLibraryLogger,
  SignalRService,
  signalRServicePort,
} from './signalr-service';

const standIn = startStandInServer();

/** A hub connection whose start fails or succeeds as scripted; callbacks can be fired by the test. */
class FakeHub implements HubConnectionLike {
  state = HubConnectionState.Disconnected;
  keepAliveIntervalInMilliseconds = 0;
  serverTimeoutInMilliseconds = 0;
  /**
   * Seconds from t0 to each start call, so the whole retry schedule can be compared as one list.
   */
  starts: number[] = [];
  stops = 0;
  /**
   * Makes the error for each start; null lets start succeed. Tests can change it between attempts.
   */
  failWith: (() => Error) | null = () => new Error('getaddrinfo ENOTFOUND kestro.test');
  closed: Array<(e?: Error) => void> = [];
  reconnecting: Array<(e?: Error) => void> = [];
  reconnected: Array<(id?: string) => void> = [];
  handlers = new Map<string, () => void>();
  constructor(private readonly t0: number) {}
  async start() {
    this.starts.push((Date.now() - this.t0) / 1000);
    this.state = HubConnectionState.Connecting;
    if (this.failWith) {
      this.state = HubConnectionState.Disconnected;
      throw this.failWith();
    }
    this.state = HubConnectionState.Connected;
  }
  async stop() {
    this.stops++;
    this.state = HubConnectionState.Disconnected;
  }
  onclose(cb: (e?: Error) => void) {
    this.closed.push(cb);
  }
  onreconnecting(cb: (e?: Error) => void) {
    this.reconnecting.push(cb);
  }
  onreconnected(cb: (id?: string) => void) {
    this.reconnected.push(cb);
  }
  on(name: string, cb: () => void) {
    this.handlers.set(name, cb);
  }
  /**
   * Does nothing, but HubConnectionLike requires the method.
   */
  off() {}
}

/**
 * Each call has its own map, so a token stored by one test is not seen by the next.
 */
function mapSecureStore(): SecureStore {
  const m = new Map<string, string>();
  return {
    read: async (k) => m.get(k) ?? null,
    write: async (k, v) => void m.set(k, v),
    delete: async (k) => void m.delete(k),
    containsKey: async (k) => m.has(k),
  };
}

describe("the hub library's own lines", () => {
  // Warning and everything above it becomes warn, Information becomes debug, and the two lower
  // levels are dropped.
  it.each([
    [LogLevel.Critical, 'warn'],
    [LogLevel.Error, 'warn'],
    [LogLevel.Warning, 'warn'],
    [LogLevel.Information, 'debug'],
    [LogLevel.Debug, null],
    [LogLevel.Trace, null],
  ])('level %i reaches the app logger as %s, its token hidden', (level, expected) => {
    const logs = log.capture();
    try {
      hubLibraryLogger(LogLevel).log(
        level,
        "Failed to start: wss://hub.test/hubs/app?id=1&accessToken=secret-123 'Server timeout'",
      );
      expect(logs.records.map((r) => r.level)).toEqual(expected ? [expected] : []);
      // hubLibraryLogger passes the message on unchanged, so this checks the redaction done by the
      // app logger.
      expect(logs.lines().join('')).not.toContain('secret-123');
    } finally {
      logs.stop();
    }
  });
});

describe('own reconnect schedule (fake timers)', () => {
  let hub: FakeHub;
  let urls: string[];
  let service: SignalRService;

  beforeEach(async () => {
    platform().secureStore = mapSecureStore();
    // The space, slash and plus all need escaping in a query value, so an unencoded token would
    // show in the address.
    await PrefsManager.setUserToken('tok en/+1');
    vi.useFakeTimers({ now: new Date('2026-01-05T08:00:00Z') });
    // Created after the fake clock is set, so its times count from the fake start.
    hub = new FakeHub(Date.now());
    urls = [];
    service = new SignalRService((url) => {
      urls.push(url);
      return hub;
    });
  });

  afterEach(async () => {
    await registry.delete(SignalRService);
    vi.useRealTimers();
  });

  it('waits 2 s after registration, puts the token URL-encoded in the address and sets the timings', async () => {
    registry.put(SignalRService, service);
    // One millisecond short of the 2000 ms start delay; the single millisecond further down
    // reaches it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(urls).toEqual([]);
    hub.failWith = null;
    await vi.advanceTimersByTimeAsync(1);
    expect(urls).toEqual([`${deployment().applicationServerBaseUrl}/mssghub?accessToken=tok%20en%2F%2B1`]);
    expect([hub.keepAliveIntervalInMilliseconds, hub.serverTimeoutInMilliseconds]).toEqual([15000, 120000]);
    expect([service.connectionStatus.value, service.connectionState.value]).toEqual([
      '已连接到SignalR服务',
      'Connected',
    ]);
    expect(service.getConnectionStatusDescription()).toBe('已连接');
  });

  it('an unreachable host is retried after 5, 10, 15, 20 and 25 s, then "重连次数已达上限"', async () => {
    registry.put(SignalRService, service);
    const statuses: string[] = [];
    service.connectionStatus.subscribe(() => statuses.push(service.connectionStatus.value));
    await vi.advanceTimersByTimeAsync(200_000);
    // The first start is at 2 s, and waits of 5, 10, 15, 20 and 25 s lead to 7, 17, 32, 52 and 77.
    // The sixth failure finds the count at its limit of 5 and schedules nothing.
    expect(hub.starts).toEqual([2, 7, 17, 32, 52, 77]);
    expect(statuses.filter((s) => s.startsWith('正在重新连接'))).toEqual([
      '正在重新连接... 第1次尝试 (5秒后)',
      '正在重新连接... 第2次尝试 (10秒后)',
      '正在重新连接... 第3次尝试 (15秒后)',
      '正在重新连接... 第4次尝试 (20秒后)',
      '正在重新连接... 第5次尝试 (25秒后)',
    ]);
    expect(service.connectionStatus.value).toBe('重连次数已达上限');
    // The next foreground makes one attempt 2 s later, which ends at once.
    platform().lifecycle.emit('paused');
    platform().lifecycle.emit('resumed');
    expect(service.connectionStatus.value).toBe('应用已恢复 - 尝试重新连接...');
    await vi.advanceTimersByTimeAsync(60_000);
    // The app resumes at 200 s and the attempt follows at 202. The retry count is still 5, so that
    // failure reports the limit again instead of starting a new series.
    expect(hub.starts).toEqual([2, 7, 17, 32, 52, 77, 202]);
    expect(service.connectionStatus.value).toBe('重连次数已达上限');
  });

  it.each([401, 403, 500, 503])('HTTP %d ends the attempts at once', async (status) => {
    hub.failWith = () => new HttpError('refused', status);
    registry.put(SignalRService, service);
    await vi.advanceTimersByTimeAsync(100_000);
    expect(hub.starts).toEqual([2]);
    expect(service.connectionStatus.value).toBe(`连接失败: refused: Status code '${status}'`);
    // The count rises only when a retry is scheduled, so 0 confirms that none was.
    expect(service.retryCount.value).toBe(0);
  });

  it('HTTP 404 is retried like any other failure', async () => {
    hub.failWith = () => new HttpError('Not Found', 404);
    registry.put(SignalRService, service);
    await vi.advanceTimersByTimeAsync(8000);
    // The retry after 7 s would wait 10 s and fall at 17, beyond the 8 s advanced here.
    expect(hub.starts).toEqual([2, 7]);
  });

  it('follows the client through a lost connection: reconnecting, reconnected, and a close without error', async () => {
    hub.failWith = null;
    registry.put(SignalRService, service);
    await vi.advanceTimersByTimeAsync(2000);
    // The state is set before the callback fires, because the service copies it from the
    // connection inside the callback.
    hub.state = HubConnectionState.Reconnecting;
    hub.reconnecting[0](new Error('lost'));
    expect(service.connectionStatus.value).toBe('正在重新连接... 第1次尝试');
    hub.state = HubConnectionState.Connected;
    hub.reconnected[0]('c2');
    expect([service.connectionStatus.value, service.retryCount.value]).toEqual(['重新连接成功', 0]);
    hub.state = HubConnectionState.Disconnected;
    hub.closed[0]();
    expect(service.connectionStatus.value).toBe('连接已关闭');
    await vi.advanceTimersByTimeAsync(100_000);
    // A close without an error is treated as intended, so 100 s pass with no further start.
    expect(hub.starts).toEqual([2]);
    hub.closed[0](new Error('server gone'));
    // Closing resets the count first, so an error begins a new series at attempt 1 with 5 s.
    expect(service.connectionStatus.value).toBe('正在重新连接... 第1次尝试 (5秒后)');
  });

  it.each([
    ['before the start delay', 1000],
    ['while an own attempt is pending', 4000],
  ])('a service removed %s never connects again', async (_n, at) => {
    registry.put(SignalRService, service);
    await vi.advanceTimersByTimeAsync(at);
    const before = hub.starts.length;
    await registry.delete(SignalRService);
    hub.failWith = null;
    await vi.advanceTimersByTimeAsync(200_000);
    expect(hub.starts.length).toBe(before);
  });

  it('a hub client that cannot be loaded leaves the status "连接失败" and no connection', async () => {
    service = new SignalRService(async () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    registry.put(SignalRService, service);
    await vi.advanceTimersByTimeAsync(2000);
    // The factory threw before a connection was assigned, and this path schedules no retry.
    expect(service.hubConnection).toBeNull();
    expect(service.connectionStatus.value).toBe('连接失败: Failed to fetch dynamically imported module');
  });

  it('a service removed while the hub client loads never starts the connection', async () => {
    let deliver: (h: FakeHub) => void = () => undefined;
    // Hands the promise's resolve function to the test, so the client can arrive after the service
    // has been removed.
    service = new SignalRService(() => new Promise<FakeHub>((r) => (deliver = r)));
    registry.put(SignalRService, service);
    await vi.advanceTimersByTimeAsync(2000);
    await registry.delete(SignalRService);
    hub.failWith = null;
    deliver(hub);
    await vi.advanceTimersByTimeAsync(10_000);
    // initSignalR checks for closing again once the factory has delivered, and returns before it
    // stores or starts the connection.
    expect([service.hubConnection, hub.starts]).toEqual([null, []]);
  });

  it('removing it while connecting stops the connection', async () => {
    let release: () => void = () => undefined;
    // Holds the start halfway until release is called, so the removal happens in the Connecting
    // state.
    hub.start = async () => {
      hub.state = HubConnectionState.Connecting;
      await new Promise<void>((r) => {
        release = r;
      });
      hub.state = HubConnectionState.Connected;
    };
    registry.put(SignalRService, service);
    await vi.advanceTimersByTimeAsync(2000);
    await registry.delete(SignalRService);
    expect(hub.stops).toBe(1);
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The released start still sets Connected; connect then sees that the service is closed and
    // stops the connection a second time.
    expect(hub.state).toBe(HubConnectionState.Disconnected);
  });

  it('"OnAuthChange" replaces only the role lists; with no stored user nothing is stored', async () => {
    hub.failWith = null;
    const stored: unknown[] = [];
    const record = { user: { nickName: 'Mia', roles: ['old'] }, roles: ['old'], token: 'keep' };
    // A copy whose entries the test replaces step by step; the service asks the port for its hooks
    // at each notice.
    const hooks = { ...signalRServicePort.get() };
    testPorts.provide(signalRServicePort, hooks);
    hooks.getUserInfo = async () => ({ roles: ['vip'] });
    // Cloned because the service changes the record in place; the copy keeps the values as they
    // were when stored.
    hooks.storeUser = async (r) => void stored.push(structuredClone(r));
    registry.put(SignalRService, service);
    await vi.advanceTimersByTimeAsync(2000);
    hooks.getStoredUser = async () => null;
    hub.handlers.get('OnAuthChange')!();
    await vi.advanceTimersByTimeAsync(0);
    hooks.getStoredUser = async () => record;
    hub.handlers.get('OnAuthChange')!();
    await vi.advanceTimersByTimeAsync(0);
    // One entry for two notices: the first found no stored user and returned early. The nickname
    // and token pass through untouched.
    expect(stored).toEqual([{ user: { nickName: 'Mia', roles: ['vip'] }, roles: ['vip'], token: 'keep' }]);
  });
});

describe('against the hub stand-in', () => {
  let reminders = 0;
  beforeEach(async () => {
    platform().secureStore = mapSecureStore();
    await PrefsManager.setUserToken('demo-token');
    reminders = 0;
    testPorts.provide(signalRServicePort, {
      ...signalRServicePort.get(),
      showLearnPlanReminder: () => {
        reminders++;
      },
    });
  });

  it('negotiates, shakes hands and receives each reminder as one more popup', async () => {
    // Built without the registry, so onInit does not run: there is no 2 s delay, and initSignalR
    // can be awaited directly.
    const service = new SignalRService();
    await service.initSignalR();
    expect(service.connectionStatus.value).toBe('已连接到SignalR服务');
    expect(await standIn.control('hub/send', { target: 'OnUnfinishedLearnPlanRemind' })).toEqual({ sent: 1 });
    await standIn.control('hub/send', { target: 'OnUnfinishedLearnPlanRemind' });
    await vi.waitFor(() => expect(reminders).toBe(2));
    await service.close();
    expect(service.connectionStatus.value).toBe('断开连接');
    await vi.waitFor(async () =>
      expect(await (await fetch(`${standIn.base}/__control/hub/connections`)).json()).toEqual({ open: 0 }),
    );
  });

  it('a 401 at negotiation fails the first connection without retrying', async () => {
    await standIn.control('hub/refuse', { status: 401, times: 1 });
    const service = new SignalRService();
    await service.initSignalR();
    expect(service.connectionStatus.value.startsWith('连接失败: ')).toBe(true);
    // A scheduled retry would have raised this to 1; 401 is among the statuses that end the
    // attempts.
    expect(service.retryCount.value).toBe(0);
    await service.close();
  });

  it('a dropped connection is picked up by the client reconnect', async () => {
    const service = new SignalRService();
    await service.initSignalR();
    await standIn.control('hub/drop');
    // Without the seconds in brackets, this text comes from the library's reconnecting callback
    // and not from the service's own schedule.
    await vi.waitFor(() => expect(service.connectionStatus.value).toBe('正在重新连接... 第1次尝试'));
    // Closing stops a connection in any state but Disconnected, so a reconnect still under way
    // does not outlive the test.
    await service.close();
  });
});
