/**
 * Faults injected through the stand-in's controls: study records through failing answers and
 * reloads, wrong-typed and unwritable stored values, and requests refused during a token refresh.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/demo-account';
import type { Fault, JournalEntry } from '../server/faults';
import { type AppPage, openApp, reloadApp } from './support/app-page';
import { bridge } from './support/bridge';
import { agreeToTerms, fill, form, tickAgreement, waitForHost, waitForLogin } from './support/shell-steps';

const STUDY = '/apic/study/session/add';
const ME = '/apic/standin/me';
const REFRESH = '/apic/user/refreshToken';

let app: AppPage | null = null;

afterEach(async () => {
  if (app) await fetch(`${app.baseUrl}/__control/faults`, { method: 'DELETE' });
  await app?.close();
  app = null;
});

/** A fresh app with the test hooks; `initScript` runs before the app at every load. */
async function open(initScript?: () => void): Promise<AppPage> {
  app = await openApp('/', {
    beforeLoad: async (page) => {
      await page.addInitScript(() => localStorage.setItem('kestro.e2e', '1'));
      if (initScript) await page.addInitScript(initScript);
    },
  });
  await app.resetServer();
  return app;
}

async function control(path: string, body?: unknown): Promise<Response> {
  if (!app) throw new Error('no app');
  return fetch(`${app.baseUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
}

const addFaults = (faults: Fault[]) => control('faults', faults);

async function journal(path: string): Promise<JournalEntry[]> {
  if (!app) throw new Error('no app');
  const all = (await (await fetch(`${app.baseUrl}/__control/requests`)).json()) as JournalEntry[];
  return all.filter((e) => e.url.split('?')[0] === path);
}

/** Consent, the sign-in page with the demo account, the module host: as a learner does it. */
async function signInThroughThePage(page: Page): Promise<void> {
  await agreeToTerms(page);
  await waitForLogin(page);
  await fill(page, '手机号', DEMO_ACCOUNT.phone);
  await fill(page, '密码', DEMO_ACCOUNT.password);
  await tickAgreement(page);
  await form(page).getByTestId('account-submit').click();
  await waitForHost(page);
}

describe('study records through a failing server', () => {
  it('arrive exactly once each through 500, a drop, hangs and two reloads, without a restart once it heals', async () => {
    const { page } = await open();
    await signInThroughThePage(page);
    await addFaults([
      { method: 'POST', path: STUDY, status: 500, body: { message: '服务器错误' }, times: 1 },
      { method: 'POST', path: STUDY, drop: true, times: 1 },
      { method: 'POST', path: STUDY, hang: true, times: 1 },
    ]);
    const ids = Array.from({ length: 10 }, (_, i) => `e2e-session-${i + 1}`);
    for (const id of ids) {
      await bridge(page).run(
        (t, a) => t.studySessions.enqueue({ module: 2, clientSessionId: a, seconds: 60 }),
        id,
      );
    }
    // The third answer hangs: reload while it does, with the start-up pass hanging again. A hung
    // request gives up after its first time-out (5 s), and a busy machine may reload only after it:
    // each step waits for the request it needs, not for a count the timing decides.
    await expect
      .poll(async () => (await journal(STUDY)).length, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(3);
    await addFaults([{ method: 'POST', path: STUDY, hang: true, times: 1 }]);
    const reloadedAt = Date.now();
    await reloadApp(page);
    await expect
      .poll(async () => (await journal(STUDY)).filter((e) => e.time >= reloadedAt).length, {
        timeout: 20_000,
      })
      .toBeGreaterThanOrEqual(1);
    // The second reload's start-up pass meets a 500; after it the server is healed.
    await addFaults([
      { method: 'POST', path: STUDY, status: 500, body: { message: '服务器错误' }, times: 1 },
    ]);
    const reloads = [reloadedAt, Date.now()];
    await reloadApp(page);

    const answered = async () => (await journal(STUDY)).filter((e) => !e.faulted);
    const delivered = async () =>
      new Set((await answered()).map((e) => (e.body as { clientSessionId: string }).clientSessionId));
    await expect
      .poll(async () => [...(await delivered())].sort(), { timeout: 30_000 })
      .toEqual([...ids].sort());
    await expect.poll(() => bridge(page).run((t) => t.studySessions.pending())).toEqual([]);
    // A session goes again only when the page cannot have read the server's answer: the page
    // reloaded in between, or the answer was late past the first attempt's time-out (5 s; a
    // request takes a while to arrive on a busy machine, so 4 s between arrivals). Two sends of
    // one session close together would be the queue sending it twice. The server keeps it once.
    const arrivals = new Map<string, number[]>();
    for (const e of await answered()) {
      const id = (e.body as { clientSessionId: string }).clientSessionId;
      arrivals.set(id, [...(arrivals.get(id) ?? []), e.time]);
    }
    const twiceWithoutCause = [...arrivals].filter(([, times]) =>
      times.some(
        (t, i) => i > 0 && t - times[i - 1] < 4000 && !reloads.some((r) => r > times[i - 1] && r <= t),
      ),
    );
    expect(twiceWithoutCause).toEqual([]);
    // Nothing more is sent once all were taken.
    const sent = (await answered()).length;
    await expect.poll(() => bridge(page).run((t) => t.studySessions.pending())).toEqual([]);
    expect((await answered()).length).toBe(sent);
  });
});

describe('stored values that do not fit', () => {
  it.each([
    ['as text', JSON.stringify('2')],
    ['as 1.5', JSON.stringify(1.5)],
  ])('a region line stored %s still starts signed in on the home page', async (_c, raw) => {
    const { page } = await open();
    await signInThroughThePage(page);
    await page.evaluate((v) => localStorage.setItem('kestro.Varnholt.Kestrova.V2.OssResourceLine', v), raw);
    await reloadApp(page);
    await waitForHost(page);
    expect(await page.getByText('应用启动失败，请检查网络后重试').count()).toBe(0);
    expect(
      await page.evaluate(() => localStorage.getItem('kestro.Varnholt.Kestrova.V2.OssResourceLine')),
    ).toBe(null);
  });

  it('a full storage still signs in to the home page and tells the learner once', async () => {
    const { page, consoleErrors } = await open(() => {
      // Fill the page's storage to the last character before the app starts.
      const fits = (k: string, v: string) => {
        try {
          localStorage.setItem(k, v);
          return true;
        } catch {
          return false;
        }
      };
      if (!fits('fill.probe', 'x')) return;
      localStorage.removeItem('fill.probe');
      let n = 0;
      for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
        const chunk = 'x'.repeat(size);
        while (fits(`fill.${n}`, chunk)) n++;
      }
    });
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(10);
    await signInThroughThePage(page);
    await expect
      .poll(() =>
        bridge(page).run((t) => t.toasts().filter((x) => x === '存储空间不足，部分数据无法保存').length),
      )
      .toBe(1);
    expect(await page.getByText('登录失败，请稍后重试').count()).toBe(0);
    expect(consoleErrors.join('\n')).not.toContain(DEMO_ACCOUNT.password);
  });
});

describe('requests refused during a token refresh', () => {
  it('three parallel 401s refresh once and each request is answered once, replayed once', async () => {
    const { page } = await open();
    await agreeToTerms(page);
    await waitForLogin(page);
    const { token } = (await (await control('session/sign-in', { userId: 'u-e2e-401' })).json()) as {
      token: string;
    };
    await bridge(page).run(
      (t, a) => t.signIn({ user: { user: { id: 'u-e2e-401' } }, token: { access_token: a } }),
      token,
    );
    await control('session/expire', { token });
    await addFaults([{ path: REFRESH, delayMs: 400, times: 1 }]);
    const answers = await bridge(page).run((t, path) => Promise.all([1, 2, 3].map(() => t.apiGet(path))), ME);
    expect(answers).toEqual([1, 2, 3].map(() => ({ body: { userId: 'u-e2e-401' } })));
    expect(await journal(REFRESH)).toHaveLength(1);
    const sent = (await journal(ME)).map((e) => e.headers.authorization);
    expect(sent).toHaveLength(6);
    expect(sent.filter((a) => a === `Bearer ${token}`)).toHaveLength(3);
  });
});
