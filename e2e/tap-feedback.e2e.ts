/*
 * Checks that tappable elements answer a finger: they change look while pressed, and small ones
 * take taps beyond their drawn shape. One test compares computed styles before and during a held
 * mouse button, first on the sign-in page, then on the home page. The other asks the document
 * which element lies at four points around a target's centre, and follows up with a real click.
 * Both tests sign in midway, since the later targets belong to the signed-in app, and both put
 * their app in the shared `app` variable so that the cleanup can close it.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/demo-account';
import type { AppPage } from './support/app-page';
import { openToSignIn, settled, signInThroughPage } from './support/sign-in-walk';

let app: AppPage | null = null;

// The button is released first because a failure between `mouse.down` and `mouse.up` leaves it
// held. An error from that release is swallowed so that the app is still closed.
afterEach(async () => {
  await app?.page.mouse.up().catch(() => undefined);
  await app?.close();
  app = null;
});

/**
 * The two styles are joined into one string, so a change in either makes the strings differ. With
 * neither set it reads "none none".
 */
const looks = (target: Locator) =>
  target.evaluate((el) => {
    const s = getComputedStyle(el);
    return `${s.filter} ${s.scale}`;
  });

/** How the target looks while a finger is down on it, and after it lifts (pressed away from it). */
async function pressedLook(page: Page, target: Locator): Promise<{ resting: string; pressed: string }> {
  const resting = await looks(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Read once, straight after the press and without polling, so a look that appears only after a
  // delay counts as missing.
  const pressed = await looks(target);
  // Slide off before lifting, so the press is no tap and nothing opens.
  await page.mouse.move(1, 1, { steps: 2 });
  await page.mouse.up();
  return { resting, pressed };
}

/** Which of the targets a tap 20 px from its centre (each way) lands on. */
function hitsAround(target: Locator): Promise<boolean[]> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    return [
      [cx - 20, cy],
      [cx + 20, cy],
      [cx, cy - 20],
      [cx, cy + 20],
    ].map(([x, y]) => {
      // Points are in viewport coordinates, as is the rectangle. For a 24 px box starting at x =
      // 100 the centre is 112, so the side points are 92 and 132, both outside the box: they pass
      // only if its hit area reaches further. An element lying on top, or a point off screen,
      // gives false.
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit));
    });
  });
}

async function pressedKinds(page: Page, targets: Array<[string, Locator]>): Promise<string[]> {
  const shown: string[] = [];
  for (const [kind, target] of targets) {
    const { resting, pressed } = await pressedLook(page, target);
    // A change of scale alone does not count: the pressed look must differ from the resting one
    // and contain a brightness filter.
    if (pressed !== resting && pressed.includes('brightness')) shown.push(kind);
  }
  return shown;
}

describe('tap feedback', () => {
  it('every kind of tappable element on the sign-in and home pages shows a pressed state', async () => {
    app = await openToSignIn();
    const { page } = app;
    const login = page.getByTestId('login-main').last();
    // The sign-in button is enabled (and pressable) once the form is complete.
    await login.getByLabel('手机号', { exact: true }).fill(DEMO_ACCOUNT.phone);
    await login.getByLabel('密码', { exact: true }).fill(DEMO_ACCOUNT.password);
    await login.getByRole('button', { name: '同意隐私政策和用户协议' }).click();
    await login.getByTestId('account-submit-veil').waitFor({ state: 'detached' });
    const signIn: Array<[string, Locator]> = [
      ['sign-in button', login.getByTestId('account-submit')],
      ['agreement box', login.getByRole('button', { name: '同意隐私政策和用户协议' })],
      ['country chip', login.getByTestId('country-picker')],
      ['text link', login.getByRole('button', { name: '忘记密码' })],
    ];
    expect(await pressedKinds(page, signIn)).toEqual(signIn.map(([kind]) => kind));
    await signInThroughPage(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    const home: Array<[string, Locator]> = [
      ['course tile', page.getByTestId('course-card').first()],
      ['menu row', page.getByTestId('menu-row').first()],
      ['tab', page.getByRole('tab', { name: /学员案例/ })],
      ['mission banner', page.getByTestId('mission-banner')],
      ['search bar', page.getByTestId('home-search')],
      ['pager dot', page.getByTestId('course-dot').nth(1)],
    ];
    expect(await pressedKinds(page, home)).toEqual(home.map(([kind]) => kind));
  });

  it('small targets take a tap 20 px from their centre in every direction', async () => {
    app = await openToSignIn();
    const { page } = app;
    const login = page.getByTestId('login-main').last();
    await login.getByLabel('密码', { exact: true }).fill('x');
    const small: Array<[string, Locator]> = [
      ['agreement box', login.getByRole('button', { name: '同意隐私政策和用户协议' })],
      ['remember box', login.getByRole('button', { name: '记住密码' })],
      ['password eye', login.getByRole('button', { name: '显示密码' })],
    ];
    for (const [kind, target] of small)
      expect([kind, await hitsAround(target)]).toEqual([kind, [true, true, true, true]]);
    await signInThroughPage(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    // Two neighbouring dots are checked because their tap areas compete: the point 20 px right of
    // dot 0 must not belong to dot 1, nor the point 20 px left of dot 1 to dot 0.
    for (const i of [0, 1]) {
      const dot = page.getByTestId('course-dot').nth(i);
      expect([`dot ${i}`, await hitsAround(dot)]).toEqual([`dot ${i}`, [true, true, true, true]]);
    }
    // A tap beside the second dot (not on its 8 px) turns the page.
    const dot = page.getByTestId('course-dot').nth(1);
    const box = await dot.boundingBox();
    if (!box) throw new Error('no dot');
    // 16 px on both axes is about 23 px from the centre, a corner the four straight points do not
    // cover.
    await page.mouse.click(box.x + box.width / 2 + 16, box.y + box.height / 2 + 16);
    await expect.poll(() => dot.getAttribute('data-active')).toBe('true');
    // The full-screen preview's close, over a case's picture.
    await page.getByRole('tab', { name: /学员案例/ }).click();
    await page.getByTestId('case-tile').nth(2).click();
    await page.getByTestId('article-list-page').waitFor();
    await page.locator('[data-testid="stack-card"][data-top="true"]').getByTestId('open-preview').click();
    const close = page.getByTestId('preview-close');
    await close.waitFor();
    // `hitsAround` measures once without retrying, so the preview has to be at rest before it
    // runs.
    await settled(page);
    expect(await hitsAround(close)).toEqual([true, true, true, true]);
  });
});
