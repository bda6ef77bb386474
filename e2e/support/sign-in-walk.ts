/** The way a learner arrives: consent, the sign-in page, then the module host with the home page. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { md5 } from '../../server/app-server/store';
import { type AppPage, openApp } from './app-page';

export interface Viewport {
  width: number;
  height: number;
}

/** Waits until the top page has been still for two frames (transitions done, new size laid out). */
export async function settled(page: Page): Promise<void> {
  // Runs wholly inside the page, one check per animation frame, and has no time limit of its own:
  // a layer that keeps moving holds the caller until something outside gives up.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const tick = () => {
          const layers = [...document.querySelectorAll('[data-route]')];
          // Position, size and opacity of each route layer joined into one string, so a layer
          // added, removed, moved or faded changes the key.
          const key = layers
            .map((l) => {
              const r = l.getBoundingClientRect();
              return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(l).opacity}`;
            })
            .join('|');
          // A transition inside a layer, or one still in its delay, leaves the key unchanged, so
          // running CSS transitions are checked too. Keyframe animations are not counted, so an
          // endless spinner does not block.
          const busy = document
            .getAnimations()
            .some((a) => a.playState === 'running' && a instanceof CSSTransition);
          // Any change or running transition restarts the count. With layers present the first
          // frame only records the key, so the earliest finish is the fourth: 0, 1, 2, 3.
          still = key === last && !busy ? still + 1 : 0;
          last = key;
          if (still >= 3) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

export async function openToSignIn(
  viewport?: Viewport,
  beforeLoad?: (page: Page) => Promise<unknown>,
): Promise<AppPage> {
  const app = await openApp('/', {
    beforeLoad: async (page) => {
      // Sized before the caller's own hook, which therefore sees the viewport and may still change
      // it.
      if (viewport) await page.setViewportSize(viewport);
      await beforeLoad?.(page);
      // The test bridge (kestroTest) is there for the steps a learner cannot take, e.g. "/error".
      await page.addInitScript(() => localStorage.setItem('kestro.e2e', '1'));
    },
  });
  const consent = app.page.getByTestId('privacy-policy-dialog');
  await consent.waitFor();
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await app.page.getByTestId('login-main').last().waitFor();
  await settled(app.page);
  return app;
}

/**
 * Expects the sign-in page on top, as openToSignIn leaves it, and takes the plain password, the
 * same one registerAccount hashes itself.
 */
export async function signInThroughPage(page: Page, phone: string, password: string): Promise<void> {
  const login = page.getByTestId('login-main').last();
  await login.getByLabel('手机号', { exact: true }).fill(phone);
  await login.getByLabel('密码', { exact: true }).fill(password);
  const agree = login.getByTestId('agreement').getByRole('button', { name: '同意隐私政策和用户协议' });
  // Tapped only when not already pressed, so an agreement ticked earlier stays as it is.
  if ((await agree.getAttribute('aria-pressed')) !== 'true') await agree.click();
  await login.getByTestId('account-submit').click();
  await page.getByTestId('main-navigation').last().waitFor();
  // The host can be there while the sign-in page is still leaving; wait until that is unmounted.
  await expect.poll(() => page.getByTestId('login-main').count()).toBe(0);
  await page.getByTestId('homepage').last().waitFor();
  await settled(page);
}

/** A fresh account made through the stand-in's registration (an SMS code from its box). */
export async function registerAccount(baseUrl: string, phone: string, password: string): Promise<void> {
  // The code has to be requested before the control endpoint is asked for it.
  await fetch(`${baseUrl}/apic/user/smscode?phone=${phone}&tenant=KESTROHD`);
  const { code } = (await (await fetch(`${baseUrl}/__control/sms?phone=${phone}`)).json()) as {
    code: string;
  };
  const res = await fetch(`${baseUrl}/apic/user/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password: md5(password), code, globeCode: '86', tenant: 'KESTROHD' }),
  });
  // fetch does not reject on an HTTP error status, so a refusal is turned into an exception
  // carrying the server's answer.
  if (!res.ok) throw new Error(`registration failed: ${await res.text()}`);
}
