/**
 * The topic islands on a phone, walked as a child does after turning the device: signed in at
 * 1366 × 865, the islands opened from the home entry, then the window resized. The narrow home
 * (two islands to a row, create tile, gear, the unfinished-build picture), the phone island card,
 * the interview over its picture (controls, counter, answer row, keyboard offsets, reading aloud)
 * and the review, each at sizes on both sides of the 720-wide, wider-than-high rule.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot, postControl, serverUrl } from './support/app-page';
import { layoutFaults } from './support/layout-check';
import { openMicPage } from './support/mic-page';
import { homeEachTime, waitForSettledRoute } from './support/shell-steps';
import { settleAnimations } from './support/still-box';

let browser: Browser;
let page: Page;
let errors: string[] = [];
const base = () => serverUrl();

const control = (pathName: string, body: unknown) => postControl(base(), pathName, body);
const shot = (name: string) => keepScreenshot(page, name);
/** The islands' entry on the home page, tapped. */
async function openIslandsFromHome(): Promise<void> {
  await page
    .getByTestId('module-0')
    .locator('[data-testid="menu-row"], [data-testid="course-card"]')
    .filter({ hasText: '话题岛' })
    .first()
    .click();
}
async function turnTo(width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await settleAnimations(page, 5_000).catch(() => undefined);
}

/** What the centre of a control's box hits is the control (or inside it): the drawn button takes the tap. */
async function hitsItself(target: Locator): Promise<boolean> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

/**
 * Stands in for the on-screen keyboard: the visual viewport gets shorter by `inset` and the window
 * hears a resize, as it does when a phone's keyboard comes up.
 */
async function keyboard(inset: number): Promise<void> {
  await page.evaluate((px) => {
    const w = window as unknown as { __keyboard?: number };
    if (w.__keyboard === undefined) {
      const height = Object.getOwnPropertyDescriptor(VisualViewport.prototype, 'height');
      Object.defineProperty(VisualViewport.prototype, 'height', {
        configurable: true,
        get(this: VisualViewport) {
          return (height?.get?.call(this) as number) - (w.__keyboard ?? 0);
        },
      });
    }
    w.__keyboard = px;
    window.dispatchEvent(new Event('resize'));
  }, inset);
}

/** The back key, as the browser's history hands it to the app. */
const systemBack = () => page.evaluate(() => history.back());
/** Whether a replay button has shown its playing state at any moment since this was called. */
async function watchPlaying(speaker: Locator): Promise<() => Promise<boolean>> {
  await speaker.evaluate((el) => {
    const w = window as unknown as { __played?: boolean };
    w.__played = false;
    new MutationObserver(() => {
      if (el.getAttribute('data-playing') === 'true') w.__played = true;
    }).observe(el, { attributes: true, attributeFilter: ['data-playing'] });
  });
  return () => page.evaluate(() => (window as unknown as { __played?: boolean }).__played === true);
}
const home = () => page.getByTestId('topic-home');
const narrowHome = () => page.locator('[data-testid="topic-home"][data-layout="narrow"]');

const toHome = homeEachTime(() => page);

/** The home page at 1366 × 865. */
async function signedInHome(): Promise<void> {
  await turnTo(1366, 865);
  await toHome();
}

beforeAll(async () => {
  // Files before this one on the same server may have switched the islands to a scenario of theirs.
  await fetch(`${base()}/__control/reset`, { method: 'POST' });
  ({ browser, page, errors } = await openMicPage(base(), 'fake-mic-phone-island-330hz.wav', 330));
});

afterAll(async () => {
  await control('/__control/topic-island/interview', { pendingBuild: '' });
  await browser?.close();
});

describe('the topic islands on a phone', () => {
  it('the home follows the rule at each size: the narrow home with its islands two to a row, or the tablet page', async () => {
    await signedInHome();
    await control('/__control/topic-island/interview', {
      capabilities: 'open',
      endViewpoints: null,
      pendingBuild: 'sess-unfinished',
      streamFault: 'none',
    });
    await openIslandsFromHome();
    await page.getByTestId('topic-welcome-mine').waitFor({ timeout: 15_000 });

    // The child turns the tablet-sized window upright: the welcome becomes its design picture.
    await turnTo(390, 844);
    await page.getByTestId('topic-welcome-mine').waitFor({ state: 'detached' });
    const mine = page.getByTestId('topic-welcome').getByRole('button', { name: '我的岛' });
    expect(await hitsItself(mine)).toBe(true);
    expect(await page.getByTestId('landscape-hint').count()).toBe(0);
    await mine.click();
    await narrowHome().waitFor();

    // The unfinished build is offered over the home, its two zones on the picture's buttons.
    const pending = page.getByTestId('topic-pending-build');
    await pending.waitFor();
    await settleAnimations(page, 5_000).catch(() => undefined);
    await shot('phone-home-pending');
    for (const zone of ['topic-pending-dismiss', 'topic-pending-retry'])
      expect(await hitsItself(page.getByTestId(zone)), zone).toBe(true);
    expect(await layoutFaults(page)).toEqual([]);
    await page.getByTestId('topic-pending-dismiss').click();
    await pending.waitFor({ state: 'detached' });

    const table: [number, number, 'narrow' | 'tablet'][] = [
      [390, 844, 'narrow'],
      [667, 375, 'narrow'],
      [719, 500, 'narrow'],
      [720, 500, 'tablet'],
      [1024, 768, 'tablet'],
      [1366, 865, 'tablet'],
    ];
    for (const [width, height, layout] of table) {
      const at = `${width}×${height}`;
      await turnTo(width, height);
      await home().waitFor();
      // The page takes its new layout in a render after the resize; a busy machine draws it later.
      await expect.poll(() => narrowHome().count(), { message: at }).toBe(layout === 'narrow' ? 1 : 0);
      const cards = home().getByTestId('topic-island-card');
      await cards.first().waitFor();
      const formsOf = () => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-form')));
      await expect
        .poll(async () => (await formsOf()).every((f) => f === (layout === 'narrow' ? 'phone' : null)), {
          message: at,
        })
        .toBe(true);
      const forms = await formsOf();
      if (layout === 'narrow') {
        const grid = home().getByTestId('topic-island-grid');
        expect(await grid.getAttribute('data-key'), at).toBe(`grid-${forms.length}-h`);
        const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
        if (!a || !b) throw new Error(`${at}: two island cards expected`);
        // two to a row, the same size, side by side
        expect(Math.abs(a.y - b.y), at).toBeLessThan(1);
        expect(Math.abs(a.width - b.width), at).toBeLessThan(1);
        expect(b.x, at).toBeGreaterThan(a.x + a.width - 1);
        const gear = page.getByTestId('topic-home-settings-target');
        expect(await gear.getAttribute('aria-label')).toBe('管理话题岛');
        const gearBox = await gear.boundingBox();
        expect([gearBox?.width, gearBox?.height], at).toEqual([44, 44]);
        for (const target of [gear, home().getByRole('button', { name: '返回' }), cards.nth(1)])
          expect(await hitsItself(target), at).toBe(true);
        expect(await layoutFaults(page), at).toEqual([]);
        const create = page.getByTestId('topic-home-build');
        expect(await create.innerText()).toBe('创建新话题岛');
        expect(await hitsItself(create), at).toBe(true);
        expect(await layoutFaults(page), `${at} scrolled`).toEqual([]);
        await shot(`phone-home-${at}`);
        await page.getByTestId('topic-home-scroll').evaluate((e) => e.scrollTo(0, 0));
      } else {
        expect(await page.getByTestId('topic-home-settings-target').count(), at).toBe(0);
        expect(await layoutFaults(page), at).toEqual([]);
      }
    }

    // Upright again: the gear opens island management, and back returns to the home.
    await turnTo(390, 844);
    await page.getByTestId('topic-home-settings-target').click();
    await waitForSettledRoute(page, '/topic-island/settings');
    await systemBack();
    await waitForSettledRoute(page, '/topic-island');
    // An island card opens the island's page.
    await narrowHome().getByTestId('topic-island-card').first().click();
    await waitForSettledRoute(page, '/topic-island/detail');
    await systemBack();
    await waitForSettledRoute(page, '/topic-island');
    // The round back control leads from the home to the welcome picture.
    await narrowHome().getByRole('button', { name: '返回' }).click();
    await page.getByTestId('topic-welcome').getByRole('button', { name: '建岛' }).waitFor();
    expect(errors).toEqual([]);
  });

  it.each([
    { width: 667, height: 375 },
    { width: 390, height: 844 },
  ])(
    'at $width × $height the welcome and build-method tap areas lie on the buttons as drawn',
    async (size) => {
      const wide = size.width > size.height;
      /** Where the design picture is drawn (object-fit applied), and each tap area as fractions of it. */
      const drawn = (screen: Locator) =>
        screen.evaluate((el) => {
          const img = el.querySelector('img');
          if (!img || img.naturalWidth === 0) return null;
          const r = img.getBoundingClientRect();
          const fit = getComputedStyle(img).objectFit;
          const k = (fit === 'cover' ? Math.max : Math.min)(
            r.width / img.naturalWidth,
            r.height / img.naturalHeight,
          );
          const [w, h] = [img.naturalWidth * k, img.naturalHeight * k];
          const pic = { x: r.left + (r.width - w) / 2, y: r.top + (r.height - h) / 2, width: w, height: h };
          const areas = [...el.querySelectorAll<HTMLElement>('button[aria-label]')]
            .filter((b) => b.getAttribute('aria-label') !== '返回')
            .map((b) => {
              const a = b.getBoundingClientRect();
              return {
                label: b.getAttribute('aria-label'),
                rect: [
                  (a.left - pic.x) / w,
                  (a.top - pic.y) / h,
                  (a.right - pic.x) / w,
                  (a.bottom - pic.y) / h,
                ],
              };
            });
          return { pic, areas };
        });
      const check = async (screen: Locator, expected: Record<string, number[]>) => {
        await expect.poll(async () => (await drawn(screen)) !== null).toBe(true);
        const d = await drawn(screen);
        if (!d) throw new Error('no picture');
        // On its side the whole picture is on screen, fitted in the height and centred.
        if (wide) {
          expect(d.pic.height).toBeCloseTo(size.height, 0);
          expect(d.pic.x).toBeGreaterThanOrEqual(-0.5);
          expect(d.pic.x * 2 + d.pic.width).toBeCloseTo(size.width, 0);
        } else expect(d.pic.width).toBeGreaterThanOrEqual(size.width - 0.5);
        expect(d.areas.map((a) => a.label)).toEqual(Object.keys(expected));
        for (const a of d.areas)
          for (const [i, v] of a.rect.entries())
            expect(v, `${a.label} ${i}`).toBeCloseTo(expected[a.label ?? ''][i], 2);
        for (const label of Object.keys(expected))
          expect(await hitsItself(screen.getByRole('button', { name: label })), label).toBe(true);
        expect(await layoutFaults(page)).toEqual([]);
      };
      const welcome = page.getByTestId('topic-welcome');
      await turnTo(size.width, size.height);
      await welcome.getByRole('button', { name: '建岛' }).waitFor();
      await check(welcome, { 建岛: [0.338, 0.636, 0.678, 0.716], 我的岛: [0.338, 0.74, 0.678, 0.82] });
      await shot(`phone-welcome-${size.width}`);
      await welcome.getByRole('button', { name: '建岛' }).click();
      const method = page.getByTestId('topic-build-method');
      await method.getByRole('button', { name: '快速建岛' }).waitFor();
      await check(method, {
        快速建岛: [0.075, 0.466, 0.915, 0.576],
        稳步建岛: [0.08, 0.58, 0.92, 0.69],
        深度建岛: [0.08, 0.689, 0.92, 0.799],
      });
      await shot(`phone-build-method-${size.width}`);
      await method.getByRole('button', { name: '返回' }).click();
      await welcome.getByRole('button', { name: '建岛' }).waitFor();
      await turnTo(390, 844);
    },
  );

  it('the interview over its picture: controls where they are drawn, keyboard offsets, reading aloud again, then the review', async () => {
    await turnTo(390, 844);
    await page.getByTestId('topic-welcome').getByRole('button', { name: '建岛' }).click();
    const method = page.getByTestId('topic-build-method');
    await method.waitFor();
    expect(await hitsItself(method.getByRole('button', { name: '快速建岛' }))).toBe(true);
    await method.getByRole('button', { name: '快速建岛' }).click();
    const interview = page.locator('[data-testid="topic-interview"][data-layout="narrow"]');
    await interview.waitFor();
    const ai = interview.getByTestId('topic-bubble-ai');
    await expect.poll(() => ai.count()).toBe(1);
    const count = interview.getByTestId('topic-viewpoint-count');
    expect(await count.innerText()).toBe('已收录 0 条观点');

    const controls = {
      exit: interview.getByRole('button', { name: '退出采访' }),
      read: interview.getByTestId('topic-auto-read'),
      end: interview.getByRole('button', { name: '结束采访' }),
      mode: interview.getByRole('button', { name: '切换到语音' }),
      send: interview.getByRole('button', { name: '发送消息' }),
    };
    await expect.poll(() => controls.mode.isEnabled()).toBe(true);
    for (const [name, control] of Object.entries(controls)) {
      expect(await hitsItself(control), name).toBe(true);
      const box = await control.boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0), name).toBeGreaterThanOrEqual(44);
    }
    // exit on the left, reading then end on the right, all on one line
    const [exit, read, end] = [
      await controls.exit.boundingBox(),
      await controls.read.boundingBox(),
      await controls.end.boundingBox(),
    ];
    if (!exit || !read || !end) throw new Error('top controls missing');
    expect(exit.x).toBeLessThan(read.x);
    expect(read.x + read.width).toBeLessThanOrEqual(end.x - 8 + 0.5);
    expect([read.y, end.y]).toEqual([exit.y, exit.y]);
    expect(await layoutFaults(page)).toEqual([]);

    const answers = ['I like drawing.', 'With my sister.', 'It is fun.', 'On Sunday.', 'In the park.'];
    for (const [i, text] of answers.entries()) {
      await interview.getByTestId('topic-input').fill(text);
      await controls.send.click();
      await expect.poll(() => ai.count()).toBe(i + 2);
      await expect.poll(() => controls.send.isEnabled()).toBe(true);
    }
    await expect.poll(() => count.innerText()).toBe('已收录 5 条观点');
    // green from five viewpoints on, the minimum for ending (the colour eases in)
    await expect.poll(() => count.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(20, 132, 81)');
    await shot('phone-interview-390');

    // Reading turned back on speaks the latest reply again on a phone.
    const lastSpeaker = ai.last().locator('xpath=..').getByRole('button', { name: '重播语音' });
    await expect.poll(() => lastSpeaker.getAttribute('data-playing'), { timeout: 15_000 }).toBe('false');
    await controls.read.click();
    expect(await controls.read.getAttribute('aria-label')).toBe('开启自动朗读');
    const played = await watchPlaying(lastSpeaker);
    await controls.read.click();
    expect(await controls.read.getAttribute('aria-label')).toBe('关闭自动朗读');
    await expect.poll(played).toBe(true);

    // With the keyboard up the answer row sits lower and the list reaches further down.
    const row = await controls.send.boundingBox();
    const list = await interview.getByTestId('topic-messages').boundingBox();
    await keyboard(300);
    await expect.poll(() => interview.getAttribute('data-keyboard')).toBe('true');
    const rowUp = await controls.send.boundingBox();
    const listUp = await interview.getByTestId('topic-messages').boundingBox();
    if (!row || !list || !rowUp || !listUp) throw new Error('answer row or list missing');
    // 5.5 % and 1.5 % of 844 above the bottom; the list ends 31 % and 16 % above it
    expect(rowUp.y - row.y).toBeCloseTo(0.04 * 844, 0);
    expect(listUp.y + listUp.height - (list.y + list.height)).toBeCloseTo(0.15 * 844, 0);
    await keyboard(0);
    await expect.poll(() => interview.getAttribute('data-keyboard')).toBe('false');

    // The talk bar of voice mode is where it is drawn and says what to do.
    await controls.mode.click();
    const talk = interview.getByTestId('topic-talk-bar');
    expect(await talk.innerText()).toBe('按住说话');
    expect(await hitsItself(talk)).toBe(true);
    expect(await layoutFaults(page)).toEqual([]);

    // The landscape phone keeps every field clear of the others.
    await turnTo(667, 375);
    await interview.waitFor();
    expect(await layoutFaults(page)).toEqual([]);
    for (const control of [controls.exit, controls.read, controls.end, talk])
      expect(await hitsItself(control)).toBe(true);
    await shot('phone-interview-667');

    // The rule's edge: 719 wide keeps the phone interview, 720 wide (still wider than high) the tablet one.
    await turnTo(719, 500);
    await interview.waitFor();
    expect(await layoutFaults(page)).toEqual([]);
    await turnTo(720, 500);
    await interview.waitFor({ state: 'detached' });
    await page.getByTestId('topic-interview-split').waitFor();
    expect(await page.getByTestId('topic-bubble-ai').count()).toBe(6);

    await turnTo(390, 844);
    await controls.end.click();
    const review = page.locator('[data-testid="topic-viewpoint-background"][data-layout="narrow"]');
    await review.waitFor({ timeout: 15_000 });
    expect(await review.getByTestId('topic-viewpoint-counter').innerText()).toBe('已选择 5/10 条（共 5 条）');
    const confirm = review.getByTestId('topic-viewpoint-confirm-target');
    expect((await confirm.boundingBox())?.height).toBeGreaterThanOrEqual(52);
    expect(await hitsItself(confirm)).toBe(true);
    expect(await layoutFaults(page)).toEqual([]);
    await turnTo(667, 375);
    expect(await hitsItself(confirm)).toBe(true);
    expect(await layoutFaults(page)).toEqual([]);
    await shot('phone-review-667');
    expect(errors).toEqual([]);
  });

  it('on a tablet the keyboard takes the side column, the status shows as the last chat item, and reading on speaks nothing', async () => {
    // Leave the review by the back key and start again on a window just wide enough for the tablet.
    await systemBack();
    await page.getByTestId('topic-island-page').waitFor({ state: 'detached' });
    await turnTo(720, 500);
    await openIslandsFromHome();
    await page.getByTestId('topic-welcome-build').click({ timeout: 15_000 });
    await page.getByTestId('topic-method-A2').click();
    const interview = page.getByTestId('topic-interview');
    await interview.waitFor();
    expect(await interview.getAttribute('data-layout')).toBeNull();
    const ai = interview.getByTestId('topic-bubble-ai');
    await expect.poll(() => ai.count()).toBe(1);
    const split = interview.getByTestId('topic-interview-split');
    expect(await split.getAttribute('data-compact')).toBe('false');

    // Ending with too few viewpoints leaves a status line: under the list, then in it.
    await expect.poll(() => interview.getByTestId('topic-end-interview').isEnabled()).toBe(true);
    await interview.getByTestId('topic-end-interview').click();
    const notice = interview.getByTestId('topic-notice');
    await expect.poll(() => notice.innerText()).toBe('当前已收录 0 条观点，至少需要五条才能结束');
    const inList = () => notice.evaluate((e) => e.closest('[data-testid="topic-messages"]') !== null);
    expect(await inList()).toBe(false);
    await keyboard(200);
    await expect.poll(() => split.getAttribute('data-compact')).toBe('true');
    expect(await inList()).toBe(true);
    // the chat panel takes the whole width of the body
    const [panel, body] = [
      await interview.getByTestId('topic-chat-panel').boundingBox(),
      await split.boundingBox(),
    ];
    expect(panel?.width).toBeCloseTo(body?.width ?? 0, 0);
    await keyboard(0);
    await expect.poll(() => split.getAttribute('data-compact')).toBe('false');
    expect(await inList()).toBe(false);

    const read = interview.getByTestId('topic-auto-read');
    const speaker = ai.last().locator('xpath=..').getByRole('button', { name: '重播语音' });
    await expect.poll(() => speaker.getAttribute('data-playing'), { timeout: 15_000 }).toBe('false');
    await read.click();
    const played = await watchPlaying(speaker);
    await read.click();
    expect(await read.getAttribute('aria-label')).toBe('关闭自动朗读');
    // the phone's replay shows within a moment (above); here nothing plays in that time
    await page.waitForTimeout(2_000);
    expect(await played()).toBe(false);
    expect(await layoutFaults(page)).toEqual([]);

    await interview.getByTestId('topic-back').click();
    await page.getByTestId('topic-build-method').waitFor();
    await turnTo(1366, 865);
    expect(errors).toEqual([]);
  });
});
