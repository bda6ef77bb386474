import { describe, expect, it } from 'vitest';
import { KICKED_OFFLINE_PHRASES } from '../src/utils/http/api-request-interceptor';
import { isVersionBelow, SessionBook } from './accounts-token';
import { serveStandIn } from './serve-stand-in';

describe('app versions', () => {
  // Parts compare as numbers and a missing part counts as 0, so 1.10.0 is above 1.9.9 and 2 equals
  // 2.0.0. The suffix in 1.0.0-test holds no digits and is ignored.
  it.each([
    ['1.0.0', '1.0.1', true],
    ['1.0.0-test', '1.0.0', false],
    ['1.10.0', '1.9.9', false],
    ['2', '2.0.0', false],
    ['0.9', '1', true],
  ])('%s below %s: %s', (version, minimum, below) => {
    expect(isVersionBelow(version, minimum)).toBe(below);
  });
});

describe('session book', () => {
  it('moves tokens through active, kicked, expired and refreshed', () => {
    const book = new SessionBook();
    const first = book.signIn('u1');
    const other = book.signIn('u2');
    const second = book.signIn('u1');
    expect([book.state(first), book.state(second), book.state(other)]).toEqual([
      'kicked',
      'active',
      'active',
    ]);
    // A kicked token can't be refreshed, or the device that was pushed out could get back in
    // without signing in.
    expect(book.refresh(first)).toBeNull();
    book.expire(second);
    expect(book.state(second)).toBe('expired');
    const fresh = book.refresh(second) as string;
    // The traded session stays in the book as revoked, and state tests that before expiry, so it
    // reads unknown and not expired.
    expect([book.state(second), book.state(fresh), book.userOf(fresh)]).toEqual(['unknown', 'active', 'u1']);
    expect(book.state(null)).toBe('unknown');
  });
});

describe('session endpoints', () => {
  let base: string;
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  serveStandIn(
    (b) => {
      base = b;
    },
    { resetEachTest: true },
  );

  it('refreshes as a JSON text served as plain text', async () => {
    const { token } = await (await post('/__control/session/sign-in', { userId: 'u1' })).json();
    const res = await post('/apic/user/refreshToken', { token });
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    const fresh = JSON.parse(await res.text()).refresh_token;
    expect(fresh).toMatch(/^st-u1-/);
    expect((await post('/apic/user/refreshToken', { token })).status).toBe(401);
  });

  it.each([
    ['no token', null, 401],
    ['an expired token', 'expired', 401],
    ['a token pushed out by a later sign-in', 'kicked', 200],
  ])('guards signed-in endpoints against %s', async (_name, kind, status) => {
    const { token } = await (await post('/__control/session/sign-in', { userId: 'u1' })).json();
    if (kind === 'expired') await post('/__control/session/expire', { token });
    if (kind === 'kicked') await post('/__control/session/sign-in', { userId: 'u1' });
    const headers: Record<string, string> = kind ? { authorization: `Bearer ${token}` } : {};
    const res = await fetch(`${base}/apic/standin/me`, { headers });
    expect(res.status).toBe(status);
    const body = await res.json();
    if (status === 200) expect(body).toEqual({ code: 40101, message: '你的账号已在其他设备登录' });
    // A 401 must read as "refresh me", never as a sign-out.
    else expect(KICKED_OFFLINE_PHRASES.filter((p) => String(body.message).includes(p))).toEqual([]);
  });

  it('answers 426 below the minimum version and 503 in maintenance', async () => {
    await post('/__control/session/settings', { minAppVersion: '2.0.0', latestVersion: '2.1.0' });
    const old = await fetch(`${base}/apic/standin/echo`, { headers: { AppVersion: '1.9.0' } });
    expect(old.status).toBe(426);
    expect(await old.json()).toEqual({
      message: '请更新到最新版本：2.1.0',
      upgradeContent: '版本 2.1.0 更新说明',
      downloadUrl: `${base}/downloads/apk/2.1.0.apk`,
    });
    // Equal to the minimum is not below it.
    expect((await fetch(`${base}/apic/standin/echo`, { headers: { AppVersion: '2.0.0' } })).status).toBe(200);
    await post('/__control/session/settings', { maintenance: true });
    // The minimum of 2.0.0 still stands, as settings changes just the fields it is sent;
    // maintenance is tested first.
    expect((await fetch(`${base}/apic/standin/echo`)).status).toBe(503);
    // The health path lies outside the guarded prefixes, so maintenance doesn't reach it.
    expect((await fetch(`${base}/health`)).status).toBe(200);
  });
});
