/*
 * Walks through the app's outer frame as a learner would: consent, sign-in, the module host,
 * registration, password reset, the offline cover and the error page. Each test opens a fresh app
 * and keeps it in `app`, which afterEach closes, so no test builds on another's account state in
 * the browser. The steps go through the visible page, while the checks also read the app's inner
 * state through the bridge and the server's records through its `__control` addresses. Order
 * matters: consent comes before the sign-in page, and sign-in before the module host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/demo-account';
import { type AppPage, keepScreenshot } from './support/app-page';
import { bridge } from './support/bridge';
import {
  agreeToTerms,
  fill,
  form,
  openFreshApp,
  routeName,
  signInWithDemo,
  signOut,
  smsCode,
  tickAgreement,
  toastText,
  waitForHost,
  waitForLogin,
  waitForSettledRoute,
} from './support/shell-steps';

let app: AppPage | null = null;

afterEach(async () => {
  // Stays quiet when opening the app failed and there is nothing to close.
  await app?.close();
  app = null;
});

/**
 * Gives the shown module as text, so it is compared with '0' and not with 0. It reads the last
 * navigation element in the document, the same one switchAndSample works on.
 */
const module = (page: AppPage['page']) =>
  page.getByTestId('main-navigation').last().getAttribute('data-module');

/** The access tokens of the push-hub negotiations the stand-in saw since `since`. */
async function hubNegotiations(a: AppPage, since: number): Promise<string[]> {
  const journal = (await fetch(`${a.baseUrl}/__control/requests`).then((r) => r.json())) as Array<{
    method: string;
    url: string;
    time: number;
  }>;
  // The token travels in the query, so the path is matched by its beginning. A negotiation without
  // a token gives an empty string instead of being left out, which lets a test check that there
  // was none.
  return journal
    .filter((e) => e.method === 'POST' && e.url.startsWith('/mssghub/negotiate') && e.time >= since)
    .map((e) => new URL(e.url, a.baseUrl).searchParams.get('accessToken') ?? '');
}

/**
 * Taps the home page's entry of module `to` and reads the entering page's opacity 150 ms into its
 * opacity transition (null when none ran), with the module layers the host took out meanwhile.
 */
function switchAndSample(page: AppPage['page'], to: number) {
  // The observer, the listener and the timer are all in place before the click at the end, since
  // `transitionrun` fires once and would be missed by a later listener. A missing entry throws
  // inside the promise and so fails the call.
  return page.evaluate(
    (to) =>
      new Promise<{ midOpacity: number | null; removed: string[] }>((resolve) => {
        const nav = [...document.querySelectorAll<HTMLElement>('[data-testid="main-navigation"]')].at(-1);
        const entry = nav?.querySelector<HTMLElement>(`[data-testid="module-0"] [data-module="${to}"]`);
        if (!nav || !entry) throw new Error('no module entry');
        const removed: string[] = [];
        const watcher = new MutationObserver((records) => {
          for (const r of records)
            for (const n of r.removedNodes) removed.push((n as HTMLElement).dataset.testid ?? '');
        });
        // Watches only the direct children of the navigation, which are the module layers. A layer
        // taken out and put back elsewhere is noted as removed, even though it is there again at
        // the end.
        watcher.observe(nav, { childList: true });
        // Can be called twice, by the transition and by the timer. The second call does nothing,
        // because a promise settles only once.
        const done = (midOpacity: number | null) => {
          watcher.disconnect();
          resolve({ midOpacity, removed });
        };
        // The event bubbles, so one listener on the navigation hears transitions of everything
        // inside it. The check on target and property leaves just the opacity of the entering
        // layer.
        nav.addEventListener('transitionrun', (e) => {
          const target = e.target as HTMLElement;
          if (target.dataset.testid !== `module-${to}` || e.propertyName !== 'opacity') return;
          // Read halfway through the fade by its own clock: a timer on a busy machine fires late,
          // when the fade has ended. The fade is put back where it was at once.
          const fade = target
            .getAnimations()
            .find(
              (a): a is CSSTransition => a instanceof CSSTransition && a.transitionProperty === 'opacity',
            );
          const duration = Number(fade?.effect?.getComputedTiming().duration ?? 0);
          // Without a running fade there is no halfway point, so the opacity is read as it stands.
          // The test's bounds then turn down a page that is simply there at 1.
          if (!fade || duration <= 0) return done(Number(getComputedStyle(target).opacity));
          const at = fade.currentTime;
          // Sets the fade to its middle, reads the opacity and puts the time back: a fade of 400
          // ms is read at 200 ms, however late this handler runs. The reading makes the browser
          // work out the style at that moment, so no frame has to pass in between.
          fade.currentTime = duration / 2;
          const mid = Number(getComputedStyle(target).opacity);
          fade.currentTime = at;
          done(mid);
        });
        // Ends the wait with null when no fade starts within two seconds, so the test fails on its
        // opacity check instead of hanging.
        setTimeout(() => done(null), 2000);
        entry.click();
      }),
    to,
  );
}

describe('first start, sign-in and the module host', () => {
  it('asks for consent after 500 ms, then signs in and moves between modules', async () => {
    // Taken before the app opens, so that hub negotiations from the signed-out time count too.
    const startedAt = Date.now();
    // The page notes when each appears: read from outside, a busy machine shortens the gap.
    app = await openFreshApp({
      // An init script runs before the page's own scripts, so the observer is there before the
      // first element appears.
      beforeLoad: (page) =>
        page.addInitScript(() => {
          const seen: Record<string, number> = {};
          (window as unknown as { seenAt: typeof seen }).seenAt = seen;
          new MutationObserver(() => {
            // Only the first appearance is noted; a later redraw must not move the time.
            for (const id of ['app-home', 'privacy-policy-dialog'])
              if (!(id in seen) && document.querySelector(`[data-testid="${id}"]`))
                seen[id] = performance.now();
          }).observe(document, { subtree: true, childList: true });
        }),
    });
    const { page } = app;
    await page.getByTestId('privacy-policy-dialog').waitFor();
    const seenAt = await page.evaluate(
      () => (window as unknown as { seenAt: Record<string, number> }).seenAt,
    );
    // The bound lies 150 ms below the 500 ms of the test's name, to allow for the home page being
    // noticed late. Home at 900 and the dialog at 1400 pass with 500; a dialog at 1100 fails with
    // 200.
    expect(seenAt['privacy-policy-dialog'] - seenAt['app-home']).toBeGreaterThanOrEqual(350);
    // The database must not exist before the learner agrees. After the agreement it is created
    // while the app goes on, which is why the same question is polled there.
    expect(await bridge(page).run((t) => t.db.exists())).toBe(false);
    await waitForSettledRoute(page);
    await keepScreenshot(page, 'shell-consent');
    // The back key cannot close the consent dialog: a pause shows that nothing closes it later.
    await page.evaluate(() => history.back());
    await page.waitForTimeout(300);
    expect(await page.getByTestId('privacy-policy-dialog').count()).toBe(1);

    await agreeToTerms(page);
    await waitForLogin(page);
    await expect.poll(() => bridge(page).run((t) => t.db.exists())).toBe(true);
    await keepScreenshot(page, 'shell-login');

    // Ticked but empty: the first missing field is reported.
    await tickAgreement(page);
    await form(page).getByTestId('account-submit').click();
    // Both fields are empty, but the message is about the phone number, the first of them.
    await toastText(page, '请输入手机号');

    // Unticked: the veil opens the consent dialog, whose "同意" signs in at once.
    await form(page).getByTestId('agreement').getByRole('button', { name: '同意隐私政策和用户协议' }).click();
    await fill(page, '手机号', DEMO_ACCOUNT.phone);
    await fill(page, '密码', DEMO_ACCOUNT.password);
    await form(page).getByTestId('account-submit-veil').click();
    const dialog = page.getByTestId('agreement-dialog');
    await dialog.waitFor();
    await waitForSettledRoute(page);
    await keepScreenshot(page, 'shell-login-consent-dialog');
    // The exact match is needed because a name is otherwise matched as part of a longer one, and
    // 同意 also begins the label of the agreement box.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await waitForHost(page);
    expect(await module(page)).toBe('0');
    expect(await bridge(page).run((t) => t.pushHubRegistered())).toBe(true);
    // The hub connects with the new token; nothing asked it without one while signed out.
    await expect
      .poll(async () => (await hubNegotiations(app as AppPage, startedAt)).some((t) => t !== ''), {
        timeout: 8000,
      })
      .toBe(true);
    // Comes after the poll above, so at least one negotiation is in the list and this cannot pass
    // on an empty one.
    expect(await hubNegotiations(app, startedAt)).not.toContain('');
    // Negotiating is only the first step of connecting; an open connection shows that the rest
    // worked too.
    await expect
      .poll(async () => (await fetch(`${app?.baseUrl}/__control/hub/connections`).then((r) => r.json())).open)
      .toBeGreaterThan(0);
    await keepScreenshot(page, 'shell-module-host');

    const nav = page.getByTestId('main-navigation').last();
    // The entering page fades in: its opacity runs as a transition, and its element never moves.
    const entering = await switchAndSample(page, 2);
    // If the host had taken the entering layer out and put it in again, its name would be in this
    // list.
    expect(entering.removed).not.toContain('module-2');
    // Halfway through a fade the opacity lies well between the ends. A value near 0 or 1 means the
    // page did not fade, and null fails here as well.
    expect(entering.midOpacity).toBeGreaterThan(0.05);
    expect(entering.midOpacity).toBeLessThan(0.95);
    await expect.poll(() => module(page)).toBe('2');
    // Home stays built under the module, covered and out of sight.
    await expect.poll(() => nav.getByTestId('module-0').getAttribute('data-shown')).toBe('false');
    // An element that is missing also counts as not visible. The attribute read just before shows
    // that home is still built, so this one is about being hidden.
    expect(await nav.getByTestId('homepage').isVisible()).toBe(false);
    await keepScreenshot(page, 'shell-module-words3000');
    // The search stays inside module 2, because the layers kept underneath can have a back button
    // of their own.
    await nav.getByTestId('module-2').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => module(page)).toBe('0');

    // The back key on another module returns to the home module, not out of the host.
    await nav.getByTestId('module-0').locator('[data-module="4"]').click();
    // Waits for the switch before going back; a back step made too early would act on the home
    // module instead.
    await expect.poll(() => module(page)).toBe('4');
    await page.evaluate(() => history.back());
    await expect.poll(() => module(page)).toBe('0');
    // Still exactly one host: the back key neither left it nor opened a second one.
    expect(await page.getByTestId('main-navigation').count()).toBe(1);

    await nav.getByTestId('module-0').locator('[data-module="1"]').click();
    await expect.poll(() => module(page)).toBe('1');
    // The Me page's back key leads to the home module.
    await nav.getByTestId('module-1').getByTestId('my-index-view').waitFor();
    await page.evaluate(() => history.back());
    await expect.poll(() => module(page)).toBe('0');

    // A reload keeps the learner signed in and skips the consent.
    await page.reload();
    await bridge(page).ready();
    await waitForHost(page);
    await waitForSettledRoute(page);
    // A pause shows that no sign-in page or consent follows later.
    await page.waitForTimeout(600);
    expect(await routeName(page)).not.toBe('/login');
    expect(await page.getByTestId('privacy-policy-dialog').count()).toBe(0);

    // Signing out returns to "/login" with the phone kept and no password.
    await signOut(page);
    expect(await form(page).getByLabel('手机号', { exact: true }).inputValue()).toBe(DEMO_ACCOUNT.phone);
    expect(await form(page).getByLabel('密码', { exact: true }).inputValue()).toBe('');
  });

  it('opens the privacy policy with the brand replaced and returns to the unanswered dialog', async () => {
    app = await openFreshApp();
    const { page } = app;
    const dialog = page.getByTestId('privacy-policy-dialog');
    await dialog.getByRole('button', { name: '《隐私政策》' }).click();
    const frame = page.frameLocator('[data-testid="html-view-frame"]');
    await frame.getByRole('heading', { name: '柯思伴学隐私政策' }).waitFor();
    // Checked after the heading has appeared, so an empty frame that has not loaded yet cannot
    // pass.
    expect(await frame.locator('body').textContent()).not.toContain('Kestro');
    await waitForSettledRoute(page);
    await keepScreenshot(page, 'shell-privacy-policy');
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => page.locator('[data-testid="html-view-frame"]').count()).toBe(0);
    // Reading the policy counts as neither yes nor no: the dialog is still open and, as the next
    // line checks, nothing has been stored.
    expect(await dialog.count()).toBe(1);
    expect(await bridge(page).run((t) => t.db.exists())).toBe(false);
  });

  it('a reload as soon as the host shows after "同意" does not ask again', async () => {
    app = await openFreshApp();
    const { page } = app;
    await page.getByTestId('privacy-policy-dialog').waitFor();
    // The file owner is busy with a large write (a lesson going into the cache, say) when the
    // learner agrees: the consent's record queues behind it.
    await bridge(page).run((t) => {
      // Not awaited, so the call returns while the 96 MiB are still being written and the
      // agreement falls into that time.
      void t.files.writeBytes('/cache/e2e-busy.bin', new Uint8Array(96 * 1024 * 1024));
    });
    await agreeToTerms(page);
    // Waits only until the host is in the document, not until it is visible or settled. Any longer
    // wait would give the consent's record time to be written and hide what this test looks for.
    await page.getByTestId('main-navigation').waitFor({ state: 'attached' });
    await page.reload();
    await bridge(page).ready();
    const asked = page.getByTestId('privacy-policy-dialog');
    // Returns words instead of a route when the dialog is back, so a failure says what happened.
    // The poll also sits out the moments before the first route shows.
    await expect
      .poll(async () => ((await asked.count()) > 0 ? 'asked again' : await routeName(page)), {
        timeout: 15_000,
      })
      .toBe('/login');
    await bridge(page).run((t) => t.files.delete('/cache/e2e-busy.bin'));
  });

  it('"拒绝" ends the app without storing consent', async () => {
    app = await openFreshApp();
    const { page } = app;
    await page.getByTestId('privacy-policy-dialog').getByRole('button', { name: '拒绝' }).click();
    await page.getByTestId('app-closed').waitFor();
    expect(await bridge(page).run((t) => t.db.exists())).toBe(false);
    await keepScreenshot(page, 'shell-closed');
  });

  it('remembers the password only while the flag is on', async () => {
    app = await openFreshApp();
    const { page } = app;
    await agreeToTerms(page);
    await waitForLogin(page);
    // The first click turns the flag on, as the kept password after signing out shows.
    await form(page).getByRole('button', { name: '记住密码' }).click();
    await signInWithDemo(app.page);
    await signOut(page);
    expect(await form(page).getByLabel('密码', { exact: true }).inputValue()).toBe(DEMO_ACCOUNT.password);
    // Consent given, the filled-in values sign in without typing.
    await tickAgreement(page);
    await form(page).getByTestId('account-submit').click();
    await waitForHost(page);
    await signOut(page);

    await form(page).getByRole('button', { name: '记住密码' }).click();
    // Opens a new sign-in page, so that its fields are filled from what the app has kept and not
    // from what was left on the old page.
    await bridge(page).run((t) => t.pushNamed('/login'));
    await waitForLogin(page);
    expect(await form(page).getByLabel('密码', { exact: true }).inputValue()).toBe('');

    // Nobody types the password between the empty field above and the filled one below, so it has
    // to come from what the app kept.
    await form(page).getByRole('button', { name: '记住密码' }).click();
    await bridge(page).run((t) => t.pushNamed('/login'));
    await waitForLogin(page);
    expect(await form(page).getByLabel('密码', { exact: true }).inputValue()).toBe(DEMO_ACCOUNT.password);
  });
});

describe('registration and password reset through SMS codes', () => {
  it('registers a new learner, resets the password and signs in with the new one', async () => {
    app = await openFreshApp();
    const { page } = app;
    // Eleven digits, the last eight taken from the clock: 1700000012345 gives 00012345. They
    // repeat only after about 28 hours, so a second run soon after does not meet a number that is
    // already registered.
    const phone = `139${String(Date.now()).slice(-8)}`;
    await agreeToTerms(page);
    await waitForLogin(page);
    await form(page).getByRole('button', { name: '用户注册' }).click();
    await expect.poll(() => routeName(page)).toBe('/register');
    await waitForSettledRoute(page, '/register');
    expect(await form(page).getByLabel('手机号', { exact: true }).inputValue()).toBe('');

    await fill(page, '手机号', DEMO_ACCOUNT.phone);
    await form(page).getByRole('button', { name: '获取验证码' }).click();
    // A number that already has an account is turned down when the code is asked for, before any
    // other field is filled.
    await toastText(page, '该用户已存在');

    await fill(page, '手机号', phone);
    await form(page).getByRole('button', { name: '获取验证码' }).click();
    await toastText(page, '短信已发送');
    // A second may pass between the click and the reading, so both 60 and 59 are accepted.
    await expect
      .poll(() => form(page).getByTestId('sms-countdown').textContent())
      .toMatch(/^(60|59)S后过期$/);
    // The code is fetched after the message that it was sent, because the server has none for this
    // number before.
    await fill(page, '验证码', await smsCode(app, phone));
    await fill(page, '密码', 'abc12345');
    await keepScreenshot(page, 'shell-register');
    await tickAgreement(page);
    await form(page).getByTestId('account-submit').click();
    await waitForHost(page);

    await signOut(page);
    await form(page).getByRole('button', { name: '忘记密码' }).click();
    await expect.poll(() => routeName(page)).toBe('/forget_password');
    await waitForSettledRoute(page, '/forget_password');
    // The form starts with the number of the account that was just signed out, so the reset goes
    // on without typing it.
    expect(await form(page).getByLabel('手机号', { exact: true }).inputValue()).toBe(phone);
    await form(page).getByRole('button', { name: '获取验证码' }).click();
    await toastText(page, '短信已发送');
    await fill(page, '验证码', await smsCode(app, phone));
    await fill(page, '密码', 'new54321');
    await keepScreenshot(page, 'shell-forget-password');
    await tickAgreement(page);
    await form(page).getByTestId('account-submit').click();
    await waitForHost(page);

    // The reset itself led straight into the host. Signing out and in again shows that the new
    // password was stored; the phone number is still filled in.
    await signOut(page);
    await fill(page, '密码', 'new54321');
    await tickAgreement(page);
    await form(page).getByTestId('account-submit').click();
    await waitForHost(page);
  });

  it('refuses a reset code for a phone without an account', async () => {
    app = await openFreshApp();
    const { page } = app;
    await agreeToTerms(page);
    await waitForLogin(page);
    await form(page).getByRole('button', { name: '忘记密码' }).click();
    await expect.poll(() => routeName(page)).toBe('/forget_password');
    await waitForSettledRoute(page, '/forget_password');
    await fill(page, '手机号', '13700000009');
    await form(page).getByRole('button', { name: '获取验证码' }).click();
    await toastText(page, '该用户不存在');
    // Asks the server as well: the message alone would not show that no code was made.
    expect(await fetch(`${app.baseUrl}/__control/sms?phone=13700000009`).then((r) => r.json())).toEqual({
      code: null,
    });
  });
});

describe('network gate', () => {
  it('covers a gated module while the server is offline and lifts it after a retry', async () => {
    app = await openFreshApp();
    const { page } = app;
    await agreeToTerms(page);
    await waitForLogin(page);
    await signInWithDemo(app.page);
    // The faults come after sign-in and touch only "/", by HEAD and by GET, so a check of the
    // connection fails with either method while other addresses still answer. They have no
    // `times`, so they last until they are deleted.
    const faults = `${app.baseUrl}/__control/faults`;
    await fetch(faults, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([
        { method: 'HEAD', path: '/', drop: true },
        { method: 'GET', path: '/', drop: true },
      ]),
    });
    try {
      const nav = page.getByTestId('main-navigation').last();
      await nav.getByTestId('module-0').locator('[data-module="3"]').click();
      const offline = nav.getByTestId('learning-offline-page');
      await offline.waitFor({ timeout: 15_000 });
      expect(await offline.getByText('没有网络').count()).toBe(1);
      await keepScreenshot(page, 'shell-offline-gate');
      await offline.getByRole('button', { name: '重试' }).click();
      // The button coming back after the click means the retry has ended and the cover is still
      // there, as it should be while the server is offline.
      await offline.getByRole('button', { name: '重试' }).waitFor({ timeout: 15_000 });
    } finally {
      // In a finally, so the server answers again even when a check above has failed.
      await fetch(faults, { method: 'DELETE' });
    }
    const nav = page.getByTestId('main-navigation').last();
    // The retry above may still be probing when the server comes back; then the gate lifts by itself.
    const retry = nav.getByTestId('learning-offline-page').getByRole('button', { name: '重试' });
    // The cover can lift between the count and the click. The click then finds no button, and its
    // failure is ignored because the poll below decides.
    if (await retry.count()) await retry.click({ timeout: 5_000 }).catch(() => undefined);
    await expect.poll(() => nav.getByTestId('learning-offline-page').count(), { timeout: 10_000 }).toBe(0);
  });
});

describe('error page', () => {
  it('leads back to the sign-in page alone', async () => {
    app = await openFreshApp();
    const { page } = app;
    await agreeToTerms(page);
    await waitForLogin(page);
    // Opens the error page by its route name with a message, on top of the sign-in page, without
    // needing a second device.
    await bridge(page).run((t) => t.pushNamed('/error', { message: '您的账号在其他地方登录' }));
    await page.getByTestId('app-error').waitFor();
    await waitForSettledRoute(page, '/error');
    await keepScreenshot(page, 'shell-error-page');
    await page.getByRole('button', { name: '确定' }).click();
    await waitForLogin(page);
    // One route is left, so neither the error page nor the earlier sign-in page lies underneath
    // for the back key to reach.
    expect(await bridge(page).run((t) => t.navigator.routes.length)).toBe(1);
  });
});
