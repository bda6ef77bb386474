/*
 * Drives the application server over HTTP as the app would, from sign-in to study statistics. A
 * test usually gets a token from signIn, or from register when it needs an account without seeded
 * data, and passes it to get or a local post helper. State that has no route of its own in the
 * app, such as SMS codes, token expiry and level challenges, is read or set through the /__control
 * routes. The tests share one server address and rely on the data being reset between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT, demoSignInQuery } from '../demo-account';
import { serveStandIn } from '../serve-stand-in';
import { md5 } from './store';

let base: string;

// The reset matters here: one test changes the demo account's password, after which signIn would
// fail in the tests that follow, and others register phones that can't be registered twice.
serveStandIn(
  (b) => {
    base = b;
  },
  { resetEachTest: true },
);

/**
 * Signs in the demo account. The reply is JSON served as plain text, so it is read as text and
 * parsed by hand, and the content type is checked for every test that signs in.
 */
async function signIn(): Promise<string> {
  const res = await fetch(`${base}/apic/user/loginpass?${demoSignInQuery(md5)}`);
  expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  return JSON.parse(await res.text()).token.access_token;
}

/**
 * Without a token no Authorization header is sent at all, which differs from sending a token the
 * server doesn't know.
 */
const get = (path: string, token?: string) =>
  fetch(base + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

describe('stand-in application server', () => {
  // The password x is wrong as well, so getting the tenant message shows that the tenant is
  // checked before the credentials.
  it.each([
    ['/apic/user/loginpass?globeCode=86&phone=13800000000&password=x'],
    ['/apic/user/loginpass?globeCode=86&phone=13800000000&password=x&tenant=OTHER'],
    ['/apic/user/smscode?phone=13800000000&globeCode=86'],
  ])('refuses %s without the tenant', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ message: '租户无效' });
  });

  it('compares the digest, not the clear password', async () => {
    const q = (password: string) =>
      `/apic/user/loginpass?globeCode=86&phone=${DEMO_ACCOUNT.phone}&password=${password}&tenant=KESTROHD`;
    // The same query is sent twice and differs in the password alone: the clear text is refused
    // and its digest accepted.
    expect((await get(q(DEMO_ACCOUNT.password))).status).toBe(400);
    expect((await get(q(md5(DEMO_ACCOUNT.password)))).status).toBe(200);
  });

  // One or more routes from each area of the server, because a route has to ask for the session
  // itself and a new one could miss it.
  it.each([
    ['GET', '/apic/user/userinfo'],
    ['GET', '/apic/user/smscodeid?tenant=KESTROHD'],
    ['GET', '/apic/user/upnickname?nickname=x&tenant=KESTROHD'],
    ['GET', '/apic/user/getusersetlearnplan'],
    ['POST', '/apic/user/deleteuserlearnplan?type=2'],
    ['GET', '/apic/play/log/add?frid=110101'],
    ['POST', '/apic/study/session/add'],
    ['GET', '/apic/play/log/word/log/stati'],
    ['GET', '/apic/resource/resourcelist?fileId=100000'],
    ['GET', '/apic/resource/GetPhonicsFolderList'],
    ['GET', '/api/BeatTheLevel/GetIsAccomplishBeatTheLevel?id=1'],
    ['GET', '/apic/read/readdetail?id=811001001'],
    ['GET', '/apic/collect/list?type=1'],
  ])('%s %s needs a bearer', async (method, path) => {
    // The bearer is well formed but was not issued. GET requests must go without a body, since
    // fetch throws when one is given.
    const res = await fetch(base + path, {
      method,
      headers: { Authorization: 'Bearer not-issued', 'content-type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(res.status).toBe(401);
  });

  it('answers an expired token without sign-out wording, so the app refreshes it; a revoked one with it', async () => {
    const token = await signIn();
    await fetch(`${base}/__control/session/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    // Routes from three different areas must give the same expired reply, as the app decides from
    // it whether to refresh or to sign out.
    for (const path of [
      '/apic/user/userinfo',
      '/apic/play/log/add?frid=110101',
      '/apic/read/readdetail?id=811001001',
    ]) {
      const expired = await get(path, token);
      expect(expired.status).toBe(401);
      expect(await expired.json()).toEqual({ status: 401, message: '令牌已过期' });
    }
    // An expired token can still be traded. That is what lets the app carry on without asking for
    // the password again.
    const refreshed = await fetch(`${base}/apic/user/refreshToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    const fresh = JSON.parse(await refreshed.text()).access_token;
    expect((await get('/apic/user/userinfo', fresh)).status).toBe(200);
    // The traded token's session really ended.
    expect(await (await get('/apic/user/userinfo', token)).json()).toMatchObject({
      message: '登录已过期，请重新登录',
    });
  });

  it('trades a token for a new one on refresh', async () => {
    const token = await signIn();
    const res = await fetch(`${base}/apic/user/refreshToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    const fresh = JSON.parse(await res.text()).refresh_token;
    // The three checks belong together: the new token differs, the old one is refused and the new
    // one works. A refresh that handed back the same token would fail the first.
    expect(fresh).not.toBe(token);
    expect((await get('/apic/user/userinfo', token)).status).toBe(401);
    expect((await get('/apic/user/userinfo', fresh)).status).toBe(200);
  });

  it('accepts an SMS code once', async () => {
    const token = await signIn();
    await get('/apic/user/smscodeid?tenant=KESTROHD', token);
    const { code } = await (await get(`/__control/sms?phone=${DEMO_ACCOUNT.phone}`)).json();
    // The same address is requested twice. The first request uses the code up, so the second finds
    // none. Both outcomes are read from the status in the body, and the second gets as far as the
    // code check because changing the password leaves the session alive.
    const change = `/apic/user/updatepassword?code=${code}&passWord=${md5('other')}&globeCode=86&tenant=KESTROHD`;
    expect(await (await get(change, token)).json()).toMatchObject({ status: 200 });
    expect(await (await get(change, token)).json()).toMatchObject({ status: 400 });
  });

  it("prints the code of a signed-in learner's SMS, as for any other SMS", async () => {
    const token = await signIn();
    // Works although the server is already running, because the variable is read for each SMS. The
    // spy sees the line because server and test share one process.
    vi.stubEnv('KESTRO_PRINT_SMS', '1');
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await get('/apic/user/smscodeid?tenant=KESTROHD', token);
      const { code } = await (await get(`/__control/sms?phone=${DEMO_ACCOUNT.phone}`)).json();
      // Comparing the whole list of calls also shows that the code was printed once and that
      // nothing else was logged.
      expect(print.mock.calls.map(([line]) => String(line))).toEqual([
        expect.stringMatching(new RegExp(`${DEMO_ACCOUNT.phone}.*${code}$`)),
      ]);
    } finally {
      // Restored even when a check fails, or later tests would run with a silent console and with
      // code printing on.
      print.mockRestore();
      vi.unstubAllEnvs();
    }
  });

  describe('practice reports carry a client id', () => {
    // Resolves to the parsed body and drops the HTTP status, so the practice tests judge by the
    // body alone.
    const post = (path: string, token: string, body: unknown) =>
      fetch(base + path, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    const ketProgress = async (token: string) => (await (await get('/apic/ket/progress', token)).json()).data;
    // Reads the done count of part 2, the part that the id ket-01-p2 names.
    const ketDone = async (token: string) =>
      (await ketProgress(token)).parts.find((p: { part: number }) => p.part === 2).done;
    // The demo learner has seeded PET answers: only this test's question counts.
    const petDone = async (token: string) =>
      (await (await get('/apic/pet/progress', token)).json()).data.records.filter(
        (r: { questionNo: string }) => r.questionNo === '001-1',
      ).length;
    // The seven right answers of the group, so passing it counts as 7 questions done. Changing any
    // single one, as the rows further down do, makes the group fail.
    const right = { 1: 'B', 2: 'A', 3: 'C', 4: 'B', 5: 'A', 6: 'C', 7: 'B' };
    const ket = { id: 'ket-01-p2', version: 'v', durationMs: 5, clientSubmitId: 'k-1', answers: right };
    const pet = {
      part: 1,
      questionNo: '001-1',
      durationMs: 5,
      clientSubmitId: 'p-1',
      answers: [{ blankNo: 1, answer: 'B' }],
    };

    // Each row holds the name, route, report, counting function, expected reply and the key that
    // carries the client id. Another kind of report can be added as a row.
    it.each([['PET', '/apic/pet/practice', pet, petDone, { status: 200, stored: true }, 'clientSubmitId']])(
      'a resent %s report is accepted again and counted once',
      async (_n, path, report, done, accepted, idKey) => {
        const token = await signIn();
        // Sent twice with the same client id, as an app does when it missed the first answer. The
        // reply must be the same both times, so the app can stop resending, while the count stays
        // at 1.
        expect(await post(path, token, report)).toEqual(accepted);
        expect(await post(path, token, report)).toEqual(accepted);
        expect(await done(token)).toBe(1);
        const id = (report as Record<string, unknown>)[idKey];
        // The same answers under a new client id are a new attempt and bring the count to 2.
        expect(await post(path, token, { ...report, [idKey]: `${id}-next` })).toEqual(accepted);
        expect(await done(token)).toBe(2);
        // Another learner's report with the same client id is their own.
        const other = (await post('/__control/session/sign-in', '', { userId: 'u-other' })).token as string;
        expect(await post(path, other, report)).toEqual(accepted);
        // The first learner's count is read again to show that the other learner's report didn't
        // add to it.
        expect([await done(other), await done(token)]).toEqual([1, 2]);
      },
    );

    it('a resent KET report is stored once; the part is read from the id', async () => {
      const token = await signIn();
      expect(await post('/apic/ket/practice', token, ket)).toEqual({ stored: true });
      expect(await post('/apic/ket/practice', token, ket)).toEqual({ stored: true });
      // Two posts leave one record, and it has passed as a whole group, while the part's count
      // goes up by its 7 questions.
      expect((await ketProgress(token)).records).toEqual([{ groupId: 'ket-01-p2', passed: true }]);
      expect(await ketDone(token)).toBe(7);
      // The client id is new, so the refusal comes from the group id and not from a repeat.
      expect(
        await post('/apic/ket/practice', token, { ...ket, id: 'ket-09-p2', clientSubmitId: 'k-2' }),
      ).toEqual({
        reason: 'invalid_id',
        stored: false,
      });
      // An empty client id is refused, since reports without one couldn't be told apart from
      // resends.
      expect(await post('/apic/ket/practice', token, { ...ket, clientSubmitId: '' })).toEqual({
        reason: 'invalid_client_id',
      });
    });

    // The home page counts questions of passed groups, as the part page counts passed groups.
    it.each([
      ['passed', [right], 7],
      ['failed', [{ ...right, 7: 'A' }], 0],
      ['passed, then failed', [right, { ...right, 1: 'C' }], 0],
      ['failed, then passed', [{ 1: 'C' }, right], 7],
    ])('a KET group %s last counts its questions as done only when passed', async (_n, tries, done) => {
      const token = await signIn();
      // Every try has its own client id, k-0 then k-1, or the second would be taken for a resend.
      // They are sent one after another because the last result decides: right answers and then a
      // wrong one go from 7 back to 0.
      for (const [i, answers] of tries.entries())
        await post('/apic/ket/practice', token, { ...ket, clientSubmitId: `k-${i}`, answers });
      expect(await ketDone(token)).toBe(done);
    });

    it('a client id used for KET is no PET report', async () => {
      const token = await signIn();
      await post('/apic/ket/practice', token, ket);
      // The client id k-1 is reused on purpose. Ids are kept apart by kind of report, so both are
      // stored and the counts are 7 and 1.
      expect(await post('/apic/pet/practice', token, { ...pet, clientSubmitId: ket.clientSubmitId })).toEqual(
        {
          status: 200,
          stored: true,
        },
      );
      expect([await ketDone(token), await petDone(token)]).toEqual([7, 1]);
    });
  });

  it('answers a week of statistics ending today', async () => {
    const token = await signIn();
    const { data } = await (await get('/apic/play/log/word/log/stati', token)).json();
    const dates = data.days7.map((d: { date: string }) => d.date.slice(0, 10));
    expect(dates).toHaveLength(7);
    // Dates written as year-month-day sort as text in calendar order, so an unchanged list after
    // sorting means the oldest day comes first.
    expect([...dates].sort()).toEqual(dates);
    // Built from local date parts. toISOString would give the UTC day, which near midnight can be
    // a different one.
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(dates.at(-1)).toBe(today);
  });

  describe('study figures follow what each account did', () => {
    const send = (method: 'GET' | 'POST', path: string, token: string, body?: unknown) =>
      fetch(base + path, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const todayText = () => {
      const now = new Date();
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    };

    // Registration uses up an SMS code, so one has to be requested first and read back through the
    // control route. The reply already holds a token, and no separate sign-in is needed.
    async function register(phone: string): Promise<string> {
      await get(`/apic/user/smscode?phone=${phone}&tenant=KESTROHD`);
      const { code } = await (await get(`/__control/sms?phone=${phone}`)).json();
      const res = await fetch(`${base}/apic/user/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone, password: md5('secret1'), code, globeCode: '86', tenant: 'KESTROHD' }),
      });
      return JSON.parse(await res.text()).token.access_token;
    }

    // Asks twice: without a date for the week and the totals, and with today's date for that day
    // alone. The last entry of the week is today, so callers can compare the two views.
    async function figures(token: string) {
      const { data } = await (await get('/apic/play/log/word/log/stati', token)).json();
      const { data: range } = await (
        await get(`/apic/play/log/word/log/stati?date=${todayText()}`, token)
      ).json();
      const today = data.days7.at(-1);
      return { data, today, range: range.range };
    }

    it('a new account starts at zero everywhere', async () => {
      // A fresh phone is needed, as the demo account comes with seeded activity.
      const { data, range } = await figures(await register('13900000011'));
      expect([data.total, data.count, data.learningTime]).toEqual([0, 0, 0]);
      expect(
        data.days7.map((d: { studyDuration: number; wordCount: number; inputCount: number }) => [
          d.studyDuration,
          d.wordCount,
          d.inputCount,
        ]),
      ).toEqual(Array(7).fill([0, 0, 0]));
      expect([range.studyDuration, range.wordCount, range.inputCount]).toEqual([0, 0, 0]);
    });

    it('what a new account does today shows as today and as its whole total', async () => {
      const token = await register('13900000012');
      await send('POST', '/apic/play/log/add/word/log', token, {
        Words: [
          { Word: 'cat', Count: 2 },
          { Word: 'Dog', Count: 1 },
        ],
      });
      await send('POST', '/apic/study/session/add', token, { clientSessionId: 's-1', durationSeconds: 300 });
      await send('GET', '/apic/play/log/add?frid=110101&type=1&learningTime=60&lastTime=60', token);
      const { data, range } = await figures(token);
      // Two words were sent with counts 2 and 1, and wordCount is 2, not the sum of 3. The 60
      // seconds given with the play log are not added to the 300 of the study session.
      expect([range.studyDuration, range.wordCount, range.inputCount]).toEqual([300, 2, 1]);
      // The totals use other names: learningTime goes with studyDuration, count with wordCount and
      // total with inputCount. On an account's first day they equal today's figures.
      expect([data.learningTime, data.count, data.total]).toEqual([300, 2, 1]);
    });

    it("the demo account's week stays as seeded and no day exceeds the totals", async () => {
      const { data, today, range } = await figures(await signIn());
      const days = data.days7 as Array<{ studyDuration: number; wordCount: number; inputCount: number }>;
      // Durations are in seconds and are compared here in minutes. The order is oldest to newest,
      // so 12 belongs to today.
      expect(days.map((d) => d.studyDuration / 60)).toEqual([15, 22, 0, 18, 30, 25, 12]);
      expect(days.map((d) => d.wordCount)).toEqual([8, 12, 0, 10, 15, 11, 6]);
      const sum = (pick: (d: (typeof days)[number]) => number) => days.reduce((n, d) => n + pick(d), 0);
      // The week adds up to 122 minutes, so learningTime must be at least 7320. The totals may be
      // higher than the week but not lower, or the app would show days that exceed the whole.
      expect(data.learningTime).toBeGreaterThanOrEqual(sum((d) => d.studyDuration));
      expect(data.count).toBeGreaterThanOrEqual(sum((d) => d.wordCount));
      expect(data.total).toBeGreaterThanOrEqual(sum((d) => d.inputCount));
      expect([range.studyDuration, range.wordCount, range.inputCount]).toEqual([
        today.studyDuration,
        today.wordCount,
        today.inputCount,
      ]);
    });
  });

  // No settings are posted first, so this covers the minimum version the server starts with: above
  // 0.1.0 and no higher than 1.0.0.
  it('asks an older app to update with 426', async () => {
    const res = await fetch(`${base}/apic/sys/checkversion2`, { headers: { AppVersion: '0.1.0' } });
    expect(res.status).toBe(426);
    expect(await res.json()).toMatchObject({ message: expect.stringContaining('请更新到最新版本') });
    expect((await fetch(`${base}/apic/sys/checkversion2`, { headers: { AppVersion: '1.0.0' } })).status).toBe(
      200,
    );
  });

  it("answers a folder's level challenge as passed only while a test says so, until the reset", async () => {
    // Signs in anew on every call, so the check after the reset doesn't depend on a token from
    // before it.
    const passed = async () =>
      (await (await get('/api/BeatTheLevel/GetIsAccomplishBeatTheLevel?id=200301', await signIn())).json())
        .isAccomplish;
    const control = (accomplished: boolean) =>
      fetch(`${base}/__control/beat-the-level`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: '200301', accomplished }),
      });
    // Read before, between and after, so the pass is shown to come from the control call and to go
    // with the reset.
    expect(await passed()).toBe(false);
    await control(true);
    expect(await passed()).toBe(true);
    await fetch(`${base}/__control/reset`, { method: 'POST' });
    expect(await passed()).toBe(false);
  });

  it('serves a lesson\'s subtitles whatever "User-Agent" query the address carries', async () => {
    // User-Agent is part of the query here, not a header, and must not change which file is found.
    // No bearer is sent for media.
    const res = await get('/oss/mainland/media/lessons/lesson-1.srt?User-Agent=pan.baidu.com');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Hello, everyone!');
  });
});
