import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deploymentFor, setDeploymentSettings } from '@/config/deployment';
import { log } from '@/platform/logger';
import { resetWorld, type StandInKit, settlesWithin, startStandIn } from '@/test/http-kit';
import { clock } from '@/utils/common/clock';
import { Latest } from '@/utils/common/latest';
import { registry } from '@/utils/common/registry';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import { ApiClient, type RequestOptions } from './api-client';
import { ApiException } from './api-exception';
import { attachNetworkFailureListener, networkFailureSignal } from './network-failure-signal';
import { circuitBreaker } from './request-circuit-breaker';
import { isSupersededFailure, TransportError } from './transport-error';

let kit: StandInKit;
let client: ApiClient;

beforeAll(async () => {
  kit = await startStandIn();
});
afterAll(() => kit.close());
beforeEach(() => {
  // Later tests compare the failure signal with absolute values such as 0 and 1, so counts left by
  // an earlier test must be gone before the next one starts.
  resetWorld(kit);
  client = new ApiClient();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Hands the rejection back as a value so that several properties of one error can be checked. The
 * final throw stands outside the try, so an unexpected success fails the test instead of being
 * returned as if it were the error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  throw new Error('expected the request to fail');
}

const ECHO = '/apic/standin/echo';

describe('answers', () => {
  // The declared type decides, not the look of the text: '{"a":1}' served as text/plain stays a
  // string, while '[1]' under a +json type is parsed into a list.
  it.each([
    ['JSON declared', { status: 200, body: { a: [1, 2] } }, { a: [1, 2] }],
    [
      'JSON text served as text',
      { status: 200, body: '{"a":1}', headers: { 'content-type': 'text/plain' } },
      '{"a":1}',
    ],
    [
      'vendor JSON type',
      { status: 200, body: '[1]', headers: { 'content-type': 'application/problem+json' } },
      [1],
    ],
    [
      'a plain text',
      { status: 200, body: '你好', headers: { 'content-type': 'text/plain; charset=utf-8' } },
      '你好',
    ],
    ['204', { status: 204 }, null],
  ])('%s', async (_name, fault, expected) => {
    kit.fault({ path: ECHO, ...fault });
    expect(await client.get(ECHO)).toEqual(expected);
  });

  // axios accepts the whole 2xx range, so these answers reach _handleResponse, which throws a
  // plain ApiException. The attempt loop rethrows anything that is not a TransportError, hence the
  // single journal entry.
  it.each([
    [201, 'Created'],
    [202, 'Accepted'],
  ])('%i throws ApiException with the status text, once, and is logged', async (status, text) => {
    kit.fault({ path: ECHO, status, body: { ok: true } });
    const logs = log.capture();
    const e = await failure(client.post(ECHO, { x: 1 }));
    logs.stop();
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ code: status, message: `HTTP Error: ${text}` });
    expect(String(e)).toBe(`ApiException(code: ${status}, message: HTTP Error: ${text})`);
    expect(
      logs.records.some((r) => r.level === 'error' && r.message === `HTTP Error: ${status} ${text}`),
    ).toBe(true);
    expect(kit.journal(ECHO)).toHaveLength(1);
  });
});

describe('what is sent', () => {
  it('carries the client headers, the token, the query and a JSON body', async () => {
    await PrefsManager.setUserToken('tok-1');
    const answer = (await client.post(ECHO, { name: '小明', n: 1 }, { query: { page: 2, q: 'a b' } })) as {
      url: string;
      headers: Record<string, string>;
      body: unknown;
    };
    expect(answer.url).toBe('/apic/standin/echo?page=2&q=a+b');
    expect(answer.headers).toMatchObject({
      authorization: 'Bearer tok-1',
      systemtype: 'ANDROID',
      appversion: '1.0.0-test',
      'content-type': 'application/json',
    });
    expect(answer.body).toEqual({ name: '小明', n: 1 });
  });

  it('sends "Bearer null" without a token and a text body unchanged as application/json', async () => {
    await client.post(ECHO, '  {"raw" : 1}  ');
    await client.post(ECHO, null);
    // The journal keeps the order of arrival: the text body first, then the request with null. The
    // text keeps its outer spaces because encodeBody returns strings as they are, without another
    // round of JSON encoding.
    const [text, none] = kit.journal(ECHO);
    expect(text.headers.authorization).toBe('Bearer null');
    expect(text.headers['content-type']).toBe('application/json');
    expect(text.rawBody).toBe('  {"raw" : 1}  ');
    expect(none.rawBody ?? '').toBe('');
  });

  it('sends a FormData as multipart with its boundary', async () => {
    // A second server with one route that echoes the content type and the raw body, so the
    // multipart text itself can be examined.
    const multipart = await startStandIn([
      {
        name: 'multipart-echo',
        register(app) {
          app.post('/upload', async (request) => ({
            type: request.headers['content-type'],
            raw: Buffer.isBuffer(request.body) ? request.body.toString('utf8') : request.body,
          }));
        },
      },
    ]);
    try {
      // The client reads the base URL anew for each request, so the switch works although the
      // client was built earlier.
      setDeploymentSettings(deploymentFor(multipart.base));
      const form = new FormData();
      form.append('file', new Blob(['RIFF']), 'a.wav');
      form.append('name', '录音');
      const answer = (await client.post('/upload', form)) as { type: string; raw: string };
      // encodeBody removes the default application/json header for a FormData; without that the
      // platform could not announce the boundary that separates the parts.
      expect(answer.type).toMatch(/^multipart\/form-data; boundary=/);
      expect(answer.raw).toContain('filename="a.wav"');
      expect(answer.raw).toContain('录音');
    } finally {
      await multipart.close();
    }
  });

  it('keeps a "//" path on the application server', async () => {
    // By the URL rules a leading "//" starts a host name, so plain resolution would look for a
    // host called apic. Joining the path to the base keeps both slashes and the server.
    kit.fault({ path: '//apic/standin/echo', status: 200, body: { here: true } });
    expect(await client.get('//apic/standin/echo')).toEqual({ here: true });
    expect(kit.journal('//apic/')).toHaveLength(1);
  });

  it('sends no token to an absolute address of another origin', async () => {
    await PrefsManager.setUserToken('tok-1');
    // Same machine and port under another host name: the origin differs, yet the echo route still
    // receives the request and can report its headers.
    const foreign = kit.base.replace('127.0.0.1', 'localhost');
    const answer = (await client.get(`${foreign}${ECHO}`)) as { headers: Record<string, string> };
    expect(answer.headers.authorization).toBeUndefined();
    expect(answer.headers.systemtype).toBe('ANDROID');
  });

  it('refuses while the breaker is open: code 101, nothing sent, no toast', async () => {
    circuitBreaker.openCircuit();
    const e = await failure(client.get(ECHO));
    expect(e).toBeInstanceOf(TransportError);
    expect(e).toMatchObject({ kind: 'badResponse', message: null, response: null });
    expect((e as TransportError).cause).toEqual(new ApiException(101, '服务暂时不可用，请稍后重试'));
    expect(kit.journal()).toHaveLength(0);
    // Error toasts appear a moment after the failure, so checking at once would prove nothing.
    await clock.delay(40);
    expect(Toast.current.value).toBeNull();
  });

  it('fails with the hook error itself, unretried, when the app state is missing', async () => {
    // With the registry emptied, the lookup of the app state throws before anything is sent. That
    // error is no TransportError, so the loop passes it on unchanged.
    registry.reset();
    const e = await failure(client.get(ECHO));
    expect(e).not.toBeInstanceOf(TransportError);
    expect(String(e)).toContain('AppState');
    expect(kit.journal()).toHaveLength(0);
  });
});

describe('attempt loop', () => {
  // Measures the retry schedule in fake time. The server never answers, so only the attempt
  // time-outs can move the request forward; the result holds the last error, the offset of each
  // arrival from the start, and the total time.
  async function sendsUntilFailure(options: Partial<RequestOptions>) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    kit.fault({ path: ECHO, hang: true });
    const started = clock.now();
    const sendTimes: number[] = [];
    let settled = false;
    const pending = failure(client.request('GET', ECHO, { hideLoading: false, ...options })).finally(() => {
      settled = true;
    });
    // Real I/O under fake timers: give the sockets real time, then move the clock to the next timer.
    let waitMs = 3000;
    // Each turn first waits for a new arrival or the end of the request, and moves the clock only
    // when neither comes. Moving it too early would record a send at a later time than it had,
    // which is also why the first wait is longer.
    while (!settled) {
      const seen = kit.journal(ECHO).length;
      if (await settlesWithin(() => kit.journal(ECHO).length > seen || settled, waitMs)) {
        // The wait also ends when the request settles, so the journal is compared again and only a
        // real arrival is recorded.
        if (kit.journal(ECHO).length > seen) sendTimes.push(clock.now() - started);
        waitMs = 100;
        continue;
      }
      await vi.advanceTimersToNextTimerAsync();
      waitMs = 100;
    }
    const error = await pending;
    return { error, sendTimes, elapsed: clock.now() - started };
  }

  // The default time-outs of 5, 10 and 20 s give sends at 0, 5 and 5 + 10 = 15 s, and the failure
  // at 15 + 20 = 35 s. A fixed 60 s applies to all three attempts: 3 × 60 = 180 s.
  it.each([
    ['default schedule', {}, [0, 5000, 15000], 35_000],
    ['timeoutSeconds 60', { timeoutSeconds: 60 }, [0, 60_000, 120_000], 180_000],
    ['no retry', { retryOnTimeout: false }, [0], 5000],
  ])(
    '%s: sends at the expected times and fails when the last attempt times out',
    async (_name, options, sends, total) => {
      const signal = networkFailureSignal.value.value;
      const { error, sendTimes, elapsed } = await sendsUntilFailure(options);
      expect(sendTimes).toEqual(sends);
      expect(elapsed).toBe(total);
      expect(error).toBeInstanceOf(TransportError);
      const e = error as TransportError;
      expect(e.kind).toBe('receiveTimeout');
      expect(e.message).toBe('');
      expect(e.cause).toBeInstanceOf(ApiException);
      expect((e.cause as ApiException).code).toBe(-1);
      // Every timed-out attempt raises the signal, not just the last: three sends add 3, a single
      // send adds 1.
      expect(networkFailureSignal.value.value - signal).toBe(sends.length);
      expect(Toast.current.value).toBeNull();
    },
  );

  it('logs each retry with the next time-out', async () => {
    const logs = log.capture();
    await sendsUntilFailure({});
    logs.stop();
    const warnings = logs.records
      .filter((r) => r.level === 'warn')
      .map((r) => r.message.replace(/^\[[^\]]+\] /, ''));
    expect(warnings).toEqual([
      '请求超时，重试第 2 次: /apic/standin/echo (timeout=10s)',
      '请求超时，重试第 3 次: /apic/standin/echo (timeout=20s)',
    ]);
    expect(logs.lines().some((l) => l.endsWith('已达最大重试次数(3)，不再重试'))).toBe(true);
  });

  it('retries a 500 whose message speaks of 超时 and answers the later success', async () => {
    // These two faults use up the first two attempts and the next one answers the third, which is
    // also the last the loop allows. The word in the message makes isTimeoutFailure treat a 500 as
    // a time-out.
    kit.fault({ path: ECHO, status: 500, body: { message: '服务器处理超时' }, times: 2 });
    kit.fault({ path: ECHO, status: 200, body: { ok: 1 } });
    expect(await client.get(ECHO)).toEqual({ ok: 1 });
    expect(kit.journal(ECHO)).toHaveLength(3);
  });

  it.each([
    ['a 500 without 超时', { status: 500, body: { message: '服务器错误' } }],
    ['a 404', { status: 404, body: { message: 'x' } }],
  ])('does not retry %s', async (_name, fault) => {
    kit.fault({ path: ECHO, ...fault });
    await failure(client.get(ECHO));
    expect(kit.journal(ECHO)).toHaveLength(1);
  });
});

describe('failures without an answer', () => {
  it('a cancelled request fails as 请求已取消 with a warning toast, and raises no signal', async () => {
    kit.fault({ path: ECHO, hang: true });
    const controller = new AbortController();
    const pending = client.request('GET', ECHO, { hideLoading: false, cancelToken: controller.signal });
    // Aborting only after the server has the request makes this a cancellation in flight, not one
    // before sending.
    await vi.waitFor(() => expect(kit.journal(ECHO)).toHaveLength(1));
    controller.abort();
    const e = (await failure(pending)) as TransportError;
    expect(e).toMatchObject({ kind: 'badResponse', message: '请求已取消' });
    expect(networkFailureSignal.value.value).toBe(0);
    await vi.waitFor(() =>
      expect(Toast.current.value).toMatchObject({ style: 'warning', text: '请求已取消' }),
    );
  });

  it('a request a newer one replaced fails quietly: no toast, no signal, no failure line', async () => {
    kit.fault({ path: ECHO, hang: true });
    const loads = new Latest();
    const first = loads.begin();
    const pending = client.get(ECHO, { signal: first.signal });
    await vi.waitFor(() => expect(kit.journal(ECHO)).toHaveLength(1));
    // The spies start after the request has arrived, so they see only what is logged once it has
    // been replaced.
    const debug = vi.spyOn(log, 'debug');
    const warn = vi.spyOn(log, 'warn');
    // Beginning a newer load aborts the first signal, and the failure is then recognised as
    // superseded. The loop rethrows such a failure before its own log lines.
    loads.begin();
    const e = await failure(pending);
    expect(isSupersededFailure(e)).toBe(true);
    expect(networkFailureSignal.value.value).toBe(0);
    await new Promise((r) => setTimeout(r, 50));
    expect(Toast.current.value).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    expect(debug.mock.calls.flat().join('\n')).not.toMatch(/请求失败|请求错误/);
  });

  it('a request whose signal was already superseded is not sent', async () => {
    const loads = new Latest();
    const stale = loads.begin();
    loads.begin();
    expect(isSupersededFailure(await failure(client.get(ECHO, { signal: stale.signal })))).toBe(true);
    expect(kit.journal(ECHO)).toHaveLength(0);
  });

  // Starting a server and closing it again yields an address on which nothing listens, so the
  // connection is refused at once.
  async function refusedConnection(): Promise<TransportError> {
    const closed = await startStandIn();
    const base = closed.base;
    await closed.close();
    return (await failure(client.get(`${base}/apic/x`))) as TransportError;
  }

  it('a refused connection shows the long text toast and raises the signal', async () => {
    const e = await refusedConnection();
    expect(e).toMatchObject({ kind: 'badResponse', message: '网络连接失败，请检查网络设置', response: null });
    expect((e.cause as ApiException).code).toBe(-1);
    // The text for a refused connection does not speak of a time-out, so there is one attempt and
    // the signal rises by exactly 1.
    expect(networkFailureSignal.value.value).toBe(1);
    await vi.waitFor(() =>
      expect(Toast.current.value).toMatchObject({
        style: 'text',
        text: '网络连接失败，请检查网络设置',
        maxWidth: 350,
        maxLines: 5,
      }),
    );
  });

  it('is silent while a network gate listens', async () => {
    const heard = vi.fn();
    // A listener takes over the reporting: it is told once, and the toast of the previous test
    // does not appear.
    attachNetworkFailureListener(heard);
    await refusedConnection();
    expect(heard).toHaveBeenCalledTimes(1);
    await clock.delay(40);
    expect(Toast.current.value).toBeNull();
  });
});

describe('text forms', () => {
  it('keep tokens, bodies and query strings out', async () => {
    await PrefsManager.setUserToken('secret-token');
    kit.fault({ path: ECHO, status: 400, body: { message: '参数错误' } });
    const e = await failure(client.post(`${ECHO}?smsCode=123456`, { password: 'pw-digest' }));
    const text = String(e);
    // The text form keeps only the path of the address. The smsCode query, the password in the
    // body and the stored token must not turn up in it, since errors end up in logs.
    expect(text).toBe(
      'TransportError(type: badResponse, status: 400, message: 参数错误, request: POST /apic/standin/echo)',
    );
    expect(String(new ApiException(-1, 'x'))).toBe('ApiException(code: -1, message: x)');
  });
});
