import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { emitSignedOut } from '@/utils/common/events';
import { PREFS_PREFIX } from '@/utils/prefs/prefs-keys';
import { Toast } from '@/widgets/Base/toast/toast';
import { ACCEPTED_AUTH_CODE } from '../../../../server/app-server/baidu-disk';
import {
  type AuthMessage,
  type AuthOutcome,
  authorizeUrl,
  BaiduAuthFlow,
  CALLBACK_MESSAGE_TYPE,
} from './auth-flow';
import { AUTH_CANCEL, AuthHelper } from './auth-helper';

const { store, fault } = standInAppServerForFile();
const ORIGIN = 'http://127.0.0.1:5173';
const settings = { host: 'https://disk.example', clientId: 'cid', redirectUri: `${ORIGIN}/cb.html` };
/**
 * The key ends in the learner's id, so the flag belongs to one account. Null means it was never
 * written, which differs from a stored false.
 */
const authFlag = () => platform().prefs.getBool(`${PREFS_PREFIX}BaiduDiskAuth10001`);

/**
 * Opens the flow at once, because receive and cancel can close only a popup that open has handed
 * over.
 */
function flowWith(state = 's-1') {
  const outcomes: AuthOutcome[] = [];
  const popup = { close: vi.fn() };
  const flow = new BaiduAuthFlow(settings, ORIGIN, (o) => outcomes.push(o), state);
  flow.open(() => popup);
  return { flow, outcomes, popup };
}

/**
 * The fields are spread after the type, and the origin defaults to the flow's own, so each case
 * spells out just what makes it differ.
 */
const post = (fields: Record<string, unknown>, origin = ORIGIN): AuthMessage => ({
  origin,
  data: { type: CALLBACK_MESSAGE_TYPE, ...fields },
});

describe('authorisation flow', () => {
  it('builds the address in order, with the state encoded and forced sign-in last', () => {
    // The space in the state becomes %20 and the callback address is encoded whole, while the
    // comma in the scope stays as it is.
    expect(authorizeUrl(settings, 'a b')).toBe(
      'https://disk.example/oauth/2.0/authorize?response_type=code&client_id=cid' +
        '&redirect_uri=http%3A%2F%2F127.0.0.1%3A5173%2Fcb.html&scope=basic,netdisk&display=mobile' +
        '&state=a%20b&force_login=1',
    );
    // No state is passed here, so each flow draws its own: 16 random bytes at two hex digits each
    // give 32 characters.
    const states = new Set([1, 2, 3].map(() => new BaiduAuthFlow(settings, ORIGIN, () => {}).state));
    expect([...states].every((s) => /^[0-9a-f]{32}$/.test(s))).toBe(true);
    expect(states.size).toBe(3);
  });

  // An empty list of outcomes means the message was ignored. The last four cases each break one
  // condition: the state (twice), the origin or the message type.
  it.each<[string, AuthMessage, AuthOutcome[]]>([
    ['a code', post({ code: 'abc', state: 's-1' }), [{ kind: 'code', code: 'abc' }]],
    [
      'code and error: the code wins',
      post({ code: 'abc', error: 'x', state: 's-1' }),
      [{ kind: 'code', code: 'abc' }],
    ],
    [
      'a refusal',
      post({ error: 'access_denied', state: 's-1' }),
      [{ kind: 'error', text: '授权失败: access_denied' }],
    ],
    ['neither', post({ state: 's-1' }), [{ kind: 'error', text: '授权失败: 未知错误' }]],
    ['a forged state', post({ code: 'abc', state: 's-2' }), []],
    ['a clock for a state', post({ code: 'abc', state: String(Date.now()) }), []],
    ['another origin', post({ code: 'abc', state: 's-1' }, 'https://evil.example'), []],
    ['another kind of message', { origin: ORIGIN, data: { code: 'abc', state: 's-1' } }, []],
  ])('%s', (_name, message, expected) => {
    const { flow, outcomes, popup } = flowWith();
    flow.receive(message);
    expect(outcomes).toEqual(expected);
    // The popup closes once with an outcome. An ignored message must leave it open, since the real
    // answer may still come.
    expect(popup.close).toHaveBeenCalledTimes(expected.length);
  });

  it('takes one answer only; a cancel after it, or a second post, does nothing', () => {
    const { flow, outcomes } = flowWith();
    expect(flow.receive(post({ code: 'abc', state: 's-1' }))).toBe(true);
    expect(flow.receive(post({ code: 'def', state: 's-1' }))).toBe(false);
    // The flow is already handled, so the back arrow cannot turn a delivered code into a cancel.
    expect(flow.cancel()).toBe(false);
    expect(outcomes).toHaveLength(1);
    const stale = flowWith();
    // The other order: after a cancel, a late post with the right state is dropped and no code
    // goes out.
    expect(stale.flow.cancel()).toBe(true);
    stale.flow.receive(post({ code: 'abc', state: 's-1' }));
    expect(stale.outcomes).toEqual([]);
  });

  it('reports a blocked popup', () => {
    const flow = new BaiduAuthFlow(settings, ORIGIN, () => {});
    expect(flow.open(() => null)).toBe(false);
  });
});

describe('LaunchBaiduAuth', () => {
  beforeEach(async () => {
    Toast.cancel();
    AuthHelper.resetAuthorization();
    // The id in this record completes the preference key read by authFlag; the server knows the
    // same learner as u-10001.
    await platform().prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id: 10001 } }));
  });
  // The opener is a module variable and stays replaced until the next call, so each test sets its
  // own.
  const pageCloses = (result: unknown) => AuthHelper.usePageOpener(async () => result);

  // The last column is the stored flag. A refused code writes false, while a cancel or a page
  // closed without a result returns before the exchange and leaves null.
  it.each<[string, unknown, boolean, string | null, boolean | null]>([
    ['the code the server accepts', ACCEPTED_AUTH_CODE, true, null, true],
    ['a code the server refuses', 'stale', false, '授权码无效或已过期', false],
    ['the back arrow', AUTH_CANCEL, false, '取消授权', null],
    ['the page closed without a result', undefined, false, null, null],
  ])('%s', async (_n, result, granted, toast, stored) => {
    pageCloses(result);
    const woken = vi.fn();
    const off = AuthHelper._isAuthorized.subscribe(woken);
    expect(await AuthHelper.LaunchBaiduAuth()).toBe(granted);
    off();
    expect(Toast.current.value?.text ?? null).toBe(toast);
    expect(await authFlag()).toBe(stored);
    // After a refusal the flag goes from false to false, which is no change, so the listener is
    // not woken.
    expect([AuthHelper._isAuthorized.snapshot(), woken.mock.calls.length]).toEqual([
      granted,
      granted ? 1 : 0,
    ]);
    expect(store.diskAuthorised.has('u-10001')).toBe(granted);
  });

  it('two links in a row each wake the listener once the flag is reset between; sign-out resets it', async () => {
    pageCloses(ACCEPTED_AUTH_CODE);
    const woken = vi.fn();
    const off = AuthHelper._isAuthorized.subscribe(woken);
    await AuthHelper.LaunchBaiduAuth();
    AuthHelper.resetAuthorization();
    await AuthHelper.LaunchBaiduAuth();
    // Three changes: true from the first link, false from the reset, true from the second link.
    // Without the reset the second link would wake nobody.
    expect(woken).toHaveBeenCalledTimes(3);
    await emitSignedOut();
    expect(AuthHelper._isAuthorized.snapshot()).toBe(false);
    off();
  });

  it('a failed exchange reaches the caller and stores nothing', async () => {
    pageCloses(ACCEPTED_AUTH_CODE);
    // The failed request rejects before the preference is written, so the flag stays null and does
    // not become false.
    fault({ path: '/apic/baidudisk/exchangeCodeForToken', status: 500, body: { message: 'boom' } });
    await expect(AuthHelper.LaunchBaiduAuth()).rejects.toThrow();
    expect(await authFlag()).toBeNull();
  });
});
