import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/platform/logger';
import { type HookCalls, resetWorld, type StandInKit, settlesWithin, startStandIn } from '@/test/http-kit';
import { clock } from '@/utils/common/clock';
import { appNavigator } from '@/utils/navigation/navigator';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import { sessions } from '../../../server/accounts-token';
import { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { circuitBreaker } from './request-circuit-breaker';
import { TransportError } from './transport-error';

let kit: StandInKit;
let client: ApiClient;
let calls: HookCalls;

beforeAll(async () => {
  kit = await startStandIn();
});
afterAll(() => kit.close());
beforeEach(() => {
  // The returned record belongs to this test alone: it collects the push hub and forced update
  // calls that are made in place of the real ones.
  calls = resetWorld(kit);
  client = new ApiClient();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives back only a TransportError. Another kind of error is thrown again, so that it shows up
 * with its own message and not as a failed property check.
 */
async function failure(promise: Promise<unknown>): Promise<TransportError> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof TransportError) return e;
    throw e;
  }
  throw new Error('expected the request to fail');
}

/** The toast after the frame in which error toasts appear. */
async function toastAfterFrame() {
  await clock.delay(40);
  return Toast.current.value;
}

const ECHO = '/apic/standin/echo';
const ME = '/apic/standin/me';

describe('failed statuses', () => {
  // A null style means no toast. A text message in the body is shown for 400, 500 and 501, but 502
  // and 504 stay silent even with one. A message that is not text, such as 42 under 418, is
  // ignored in favour of the general wording.
  it.each([
    [400, { message: '手机号格式错误' }, '手机号格式错误', 'text'],
    [400, { code: 7 }, '请求有误，请稍后重试', 'text'],
    [403, {}, '没有访问权限', 'warning'],
    [404, { x: 1 }, '请求的内容不存在', 'text'],
    [405, 'Method Not Allowed', '加载失败，请稍后重试', 'text'],
    [418, { message: 42 }, '加载失败，请稍后重试', 'text'],
    [500, { message: '服务器错误' }, '服务器错误', 'warning'],
    [500, { status: 500 }, '服务暂时不可用，请稍后重试', 'text'],
    [501, { message: '未实现' }, '未实现', 'warning'],
    [502, { message: '网关错误' }, '', null],
    [503, {}, '服务不可用，请稍后重试', 'text'],
    [504, { message: '网关超时了' }, '', null],
    [500, '', '加载失败，请稍后重试', 'text'],
  ])('%i %j → "%s" (%s toast)', async (status, body, text, style) => {
    kit.fault({ path: ECHO, status, body });
    // A text containing 超时 counts as a time-out for the attempt loop, so with retries on, the 504
    // row could be sent more than once.
    const e = await failure(client.get(ECHO, { retryOnTimeout: false }));
    expect(e.kind).toBe('badResponse');
    expect(e.message).toBe(text);
    expect(e.response?.statusCode).toBe(status);
    expect(e.cause).toBeInstanceOf(ApiException);
    expect((e.cause as ApiException).code).toBe(status);
    const toast = await toastAfterFrame();
    if (style === null) expect(toast).toBeNull();
    else expect(toast).toMatchObject({ style, text });
  });

  // The flag silences the toast for a body with a message, but an empty body is still reported.
  it.each([
    ['hidden errors', { status: 400, body: { message: '参数错误' } }, null],
    ['an empty body, hidden or not', { status: 500, body: '' }, '加载失败，请稍后重试'],
  ])('hideApiErrorMeesage with %s', async (_name, fault, toast) => {
    kit.fault({ path: ECHO, ...fault });
    await failure(client.get(ECHO, { hideApiErrorMeesage: true }));
    expect((await toastAfterFrame())?.text ?? null).toBe(toast);
  });

  it('shows nothing without a page on screen', async () => {
    // Resetting the navigator leaves no current page, and error toasts need one. The request
    // itself still fails as usual.
    appNavigator.reset();
    kit.fault({ path: ECHO, status: 400, body: { message: '参数错误' } });
    await failure(client.get(ECHO));
    expect(await toastAfterFrame()).toBeNull();
  });

  // With false the request clears the toast that was on screen; with true it leaves it, so a
  // caller can keep its own progress text through the request.
  it.each([
    [false, null],
    [true, '正在提交'],
  ])('hideLoading %s: the toast on screen afterwards is %s', async (hideLoading, left) => {
    Toast.showText('正在提交', { durationMs: 0 });
    await client.get(ECHO, { hideLoading });
    expect(Toast.current.value?.text ?? null).toBe(left);
  });
});

describe('token refresh', () => {
  // The token expires only in the server's session table. The client still holds it and sends it,
  // which is what brings about the 401.
  async function signedInWithExpiredToken(): Promise<string> {
    const token = kit.signIn('u1');
    await PrefsManager.setUserToken(token);
    sessions.expire(token);
    return token;
  }

  it('refreshes once with the stored token and replays with the new one', async () => {
    const old = await signedInWithExpiredToken();
    expect(await client.get(ME)).toEqual({ userId: 'u1' });

    const refreshes = kit.journal('/apic/user/refreshToken');
    expect(refreshes).toHaveLength(1);
    // The old token travels in the body, and the refresh carries no authorization header, unlike
    // the request it serves.
    expect(refreshes[0].body).toEqual({ token: old });
    expect(refreshes[0].headers.authorization).toBeUndefined();
    const fresh = await PrefsManager.getUserToken();
    expect(fresh).not.toBe(old);
    // Two entries tell the whole story: the refused request with the old token, then its replay
    // with the one that was stored by the refresh.
    expect(kit.journal(ME).map((e) => e.headers.authorization)).toEqual([`Bearer ${old}`, `Bearer ${fresh}`]);
    // A new token also means the push connection is taken down and started again, in that order.
    expect(calls.pushHub).toEqual(['remove', 'start']);
    expect(circuitBreaker.isOpen).toBe(false);
    expect(await toastAfterFrame()).toBeNull();
  });

  // Without a stored token there is nothing to exchange, so no refresh is sent. With an unknown
  // one a single refresh is tried and refused. Both ways end on /login with an empty message,
  // which keeps the toast away.
  it.each([
    ['no token is stored', null, 0],
    ['the refresh is refused', 'not-a-session', 1],
  ])('goes to /login when %s', async (_name, token, refreshCount) => {
    if (token) await PrefsManager.setUserToken(token);
    const e = await failure(client.get(ME));
    expect(e.message).toBe('');
    expect((e.cause as ApiException).code).toBe(401);
    expect(kit.journal('/apic/user/refreshToken')).toHaveLength(refreshCount);
    expect(appNavigator.currentRouteName).toBe('/login');
    expect(await toastAfterFrame()).toBeNull();
  });

  it('replays at most once: a second 401 ends on /login', async () => {
    await PrefsManager.setUserToken(kit.signIn('u1'));
    // The fault covers exactly two requests, so a third would reach the real handler and succeed.
    // The expected failure with two journal entries therefore shows that the replay is not itself
    // replayed.
    kit.fault({ path: ME, status: 401, body: { message: '令牌已过期' }, times: 2 });
    const e = await failure(client.get(ME));
    expect((e.cause as ApiException).code).toBe(401);
    expect(kit.journal('/apic/user/refreshToken')).toHaveLength(1);
    expect(kit.journal(ME)).toHaveLength(2);
    expect(appNavigator.currentRouteName).toBe('/login');
  });

  // The status is 200, but no token can be read from the text 'ok', so the refresh counts as
  // failed.
  it('lets a refresh that answers no JSON text fail to /login', async () => {
    await signedInWithExpiredToken();
    kit.fault({
      path: '/apic/user/refreshToken',
      status: 200,
      body: 'ok',
      headers: { 'content-type': 'text/plain' },
    });
    await failure(client.get(ME));
    expect(appNavigator.currentRouteName).toBe('/login');
  });

  it('refreshes once when several requests are refused together', async () => {
    await signedInWithExpiredToken();
    const results = await Promise.allSettled([client.get(ME), client.get(ME), client.get(ME)]);
    // How the three overlap depends on timing, so some may be rejected: with 101 while the breaker
    // is open, or with 401. Fixed are a single refresh and at least one success.
    expect(results.filter((r) => r.status === 'fulfilled')).not.toHaveLength(0);
    expect(kit.journal('/apic/user/refreshToken')).toHaveLength(1);
    for (const r of results) {
      if (r.status === 'rejected')
        expect([101, 401]).toContain(((r.reason as TransportError).cause as ApiException).code);
    }
  });
  it('lets requests refused during a slow refresh wait for it and replays each once with the new token', async () => {
    const old = await signedInWithExpiredToken();
    // The delay of 300 ms keeps the refresh under way while the other refusals come in, so they
    // have to wait for its result.
    kit.fault({ path: '/apic/user/refreshToken', delayMs: 300, times: 1 });
    const results = await Promise.all([client.get(ME), client.get(ME), client.get(ME)]);
    expect(results).toEqual([{ userId: 'u1' }, { userId: 'u1' }, { userId: 'u1' }]);
    expect(kit.journal('/apic/user/refreshToken')).toHaveLength(1);
    const fresh = await PrefsManager.getUserToken();
    const sent = kit.journal(ME).map((e) => e.headers.authorization);
    // Three requests are refused with the old token and three replays carry the new one, six in
    // all. A further entry of either sort would mean an extra replay.
    expect(sent.filter((a) => a === `Bearer ${old}`)).toHaveLength(3);
    expect(sent.filter((a) => a === `Bearer ${fresh}`)).toHaveLength(3);
    expect(appNavigator.currentRouteName).not.toBe('/login');
    expect(circuitBreaker.isOpen).toBe(false);
  });

  it('ends every request refused during a refresh that fails on /login, refreshing once', async () => {
    await signedInWithExpiredToken();
    kit.fault({
      path: '/apic/user/refreshToken',
      delayMs: 300,
      status: 401,
      body: { message: '请重新登录' },
    });
    const results = await Promise.allSettled([client.get(ME), client.get(ME), client.get(ME)]);
    for (const r of results) {
      expect(r.status).toBe('rejected');
      expect(((r as PromiseRejectedResult).reason.cause as ApiException).code).toBe(401);
    }
    expect(kit.journal('/apic/user/refreshToken')).toHaveLength(1);
    // Only the three first sends are there: after a failed refresh, the waiting requests are
    // rejected without a replay.
    expect(kit.journal(ME)).toHaveLength(3);
    expect(appNavigator.currentRouteName).toBe('/login');
  });

  it('replays a 401 that arrives after the refresh, without refreshing again', async () => {
    await signedInWithExpiredToken();
    // The second request reaches its handler only after the first one's refresh is done.
    kit.fault([
      { path: ME, times: 1 },
      { path: ME, delayMs: 400, times: 1 },
    ]);
    const results = await Promise.all([client.get(ME), client.get(ME)]);
    expect(results).toEqual([{ userId: 'u1' }, { userId: 'u1' }]);
    // The late 401 belongs to the old token, which has already been exchanged. It is enough to
    // send the request again with the stored token; a second refresh would be needless.
    expect(kit.journal('/apic/user/refreshToken')).toHaveLength(1);
    expect(appNavigator.currentRouteName).not.toBe('/login');
  });
});

describe('forced update and maintenance', () => {
  it('426 opens the breaker for one second and starts the update without a toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The client reports version 1.0.0-test, which is below this minimum, so the server answers
    // 426.
    sessions.settings.minAppVersion = '9.0.0';
    const e = await failure(client.get(ECHO));
    expect(e.message).toBe('');
    expect((e.cause as ApiException).code).toBe(426);
    expect(calls.forcedUpdates).toEqual([
      {
        message: '请更新到最新版本：9.0.0',
        upgradeContent: '版本 9.0.0 更新说明',
        downloadUrl: `${kit.base}/downloads/apk/9.0.0.apk`,
      },
    ]);
    // This request never gets as far as the version check: the open breaker refuses it with 101.
    const refused = await failure(client.get(ECHO));
    expect((refused.cause as ApiException).code).toBe(101);
    // The breaker is still open at 999 ms and closes with the next one, at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(circuitBreaker.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(circuitBreaker.isOpen).toBe(false);
    expect(Toast.current.value).toBeNull();
    // Lifting the minimum shows that the closed breaker lets requests through again; otherwise the
    // server would answer 426 once more.
    sessions.settings.minAppVersion = null;
    expect(await client.get(ECHO)).toMatchObject({ method: 'GET' });
  });

  // The option affects the breaker alone. The message and the toast are the same in both rows.
  it.each([
    [true, true],
    [false, false],
  ])('503 with circuitBreakerOn503 %s: breaker open %s', async (on503, open) => {
    sessions.settings.maintenance = true;
    const e = await failure(client.request('GET', ECHO, { hideLoading: false, circuitBreakerOn503: on503 }));
    expect(e.message).toBe('系统维护中，请稍后再试');
    expect(circuitBreaker.isOpen).toBe(open);
    expect(await toastAfterFrame()).toMatchObject({ style: 'text', text: '系统维护中，请稍后再试' });
  });
});

describe('signed in elsewhere', () => {
  const interceptor = () => client.interceptor;

  // The body must be an object. A code counts as a number or as text, but '401 ' with its space
  // and 401.5 do not match. A telling phrase in the message is enough even beside code 200, while
  // a list, a bare text or null is not examined for one.
  it.each([
    [{ code: '40101', message: 'x' }, true],
    [{ code: 200, message: '你的账号已在其他设备登录' }, true],
    [{ code: 4011 }, true],
    [{ code: 10001 }, true],
    [{ status: 200, message: 'token失效，请重新登录' }, true],
    [{ code: '401 ' }, false],
    [{ code: 401.5 }, false],
    [{ code: 200, message: '成功' }, false],
    [{ message: null, code: null }, false],
    [[{ code: 401 }], false],
    ['你的账号已在其他设备登录', false],
    [null, false],
  ])('%j counts as kicked: %s', (body, kicked) => {
    expect(interceptor().isKickedOffline(body)).toBe(kicked);
  });

  // The request can fail before the navigation is finished, so the route is awaited and not read
  // at once.
  async function routeBecomes(name: string): Promise<void> {
    expect(await settlesWithin(() => appNavigator.currentRouteName === name)).toBe(true);
  }

  it('a later sign-in of the same user signs this device out to /error', async () => {
    await PrefsManager.setUserToken(kit.signIn('u1'));
    // The second sign-in of u1 displaces the first session, whose token is the one this client
    // still sends.
    kit.signIn('u1');
    const e = await failure(client.get(ME));
    expect(e).toMatchObject({ kind: 'badResponse', message: null, response: null });
    expect(e.cause).toEqual(new ApiException(401, '你的账号已在其他设备登录'));
    await routeBecomes('/error');
    expect(appNavigator.currentRoute?.settings.arguments).toEqual({ message: '你的账号已在其他设备登录' });
    expect(await PrefsManager.getUserToken()).toBeNull();
    // There is a remove without a start, unlike after a refresh: the device is signed out and gets
    // no new push connection.
    expect(calls.pushHub).toEqual(['remove']);
  });

  // Without a message in the body the text depends on the status, as the first two rows show; a
  // message in the body is passed on as it is.
  it.each([
    ['a 2xx without message', 200, { code: 40100 }, '您的账号在其他地方登录，已被迫下线'],
    ['a failure without message', 401, { code: 401 }, '您的账号在其他地方登录'],
    ['a failure with a phrase', 403, { message: '账号在其他设备登录' }, '账号在其他设备登录'],
  ])('%s sends /error its message', async (_name, status, body, message) => {
    kit.fault({ path: ECHO, status, body });
    await PrefsManager.setUserToken('tok');
    const e = await failure(client.get(ECHO));
    await routeBecomes('/error');
    expect(appNavigator.currentRoute?.settings.arguments).toEqual({ message });
    // Being signed in elsewhere is decided before the token refresh. Even the row with status 401
    // sends none, since a new token is not what the user needs here.
    expect(kit.journal('/apic/user/refreshToken')).toHaveLength(0);
    // A 200 is reported as 401, because the HTTP status says nothing about the kick. A failed
    // status is kept, together with its response.
    expect((e.cause as ApiException).code).toBe(status === 200 ? 401 : status);
    if (status !== 200) expect(e.response?.statusCode).toBe(status);
  });

  it('jumps at most once in 3 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    kit.fault({ path: ECHO, status: 200, body: { code: 40101, message: '异地登录' } });
    const logs = log.capture();
    await failure(client.get(ECHO));
    await routeBecomes('/error');
    // Leaving /error makes a second jump visible; from /error itself, the route name would not
    // change.
    void appNavigator.offAllNamed('/homepage');

    // The first jump happens at 0 ms. At 2999 ms the next is skipped, and 1 ms later, at 3000 ms,
    // it is allowed again.
    await vi.advanceTimersByTimeAsync(2999);
    await failure(client.get(ECHO));
    expect(await settlesWithin(() => appNavigator.currentRouteName !== '/homepage', 100)).toBe(false);
    expect(logs.lines()).toContain('[ApiClient] 3 秒内已弹过被踢下线，跳过');

    await vi.advanceTimersByTimeAsync(1);
    await failure(client.get(ECHO));
    await routeBecomes('/error');
    logs.stop();
  });

  it('does not jump while /login is on screen', async () => {
    void appNavigator.offAllNamed('/login');
    kit.fault({ path: ECHO, status: 200, body: { code: 40101 } });
    await PrefsManager.setUserToken('tok');
    await failure(client.get(ECHO));
    expect(await settlesWithin(() => appNavigator.currentRouteName !== '/login', 100)).toBe(false);
    // On /login the whole sign-out is left out, not just the navigation: the stored token is still
    // there.
    expect(await PrefsManager.getUserToken()).toBe('tok');
  });

  // Both rows get the same body with code '401'; only the path differs. On the cloud-disk path the
  // code speaks of the disk's authorisation, not of the user's session, so the caller receives the
  // body unchanged.
  it.each([
    ['/apic/baidudisk/filelist', false],
    ['/apic/other/filelist', true],
  ])('a cloud-disk authorisation answer on %s is a kick: %s', async (path, kicked) => {
    const body = { code: '401', message: '[百度云盘]未授权' };
    kit.fault({ path, status: 200, body });
    // Both endings are turned into a value, so one test can check the returned body and the error
    // alike.
    const outcome = await client.get(path).then(
      (answer) => answer,
      (e: TransportError) => e,
    );
    if (kicked) {
      expect(outcome).toBeInstanceOf(TransportError);
      await routeBecomes('/error');
    } else {
      expect(outcome).toEqual(body);
      expect(appNavigator.currentRouteName).toBe('/homepage');
    }
  });
});
