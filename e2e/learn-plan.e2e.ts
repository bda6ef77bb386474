/**
 * Learning plans reached as a learner does: the home's mission banner opens today's plan; the plan
 * is closed and made anew, a words-3000 task opens its unit and the system back key returns to
 * today's plan alone; the modules are sorted. The second learner's reading task opens its book,
 * the textbook task its module, whose book's last video played through reports to the plan; when
 * the last video of the day's last task ends, the day is complete.
 * 1366 × 865, then 1024 × 768.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { READER_ACCOUNT } from '../server/app-server/store';
import { type AppPage, doubleTap, keepScreenshot, serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { layoutFaults } from './support/layout-check';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';
import { openToSignIn, signInThroughPage } from './support/sign-in-walk';
import { settleAnimations, stillBox } from './support/still-box';
import {
  backUntil as backUntilShown,
  onRoute,
  openTextbookTaskSong,
  openTodayPlan,
  playLegacyToEnd,
  playToEnd,
  routeCount,
  shownRoute,
  watchNoise,
} from './support/week-steps';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.resetServer();
  await app?.close();
  app = null;
});

const routeName = shownRoute;

/** The system back until `name` is shown (three times at most). */
const backUntil = (page: Page, name: string) => backUntilShown(page, onRoute(name), 3);

async function checkLayout(page: Page, name: string): Promise<void> {
  for (const size of [
    { width: 1366, height: 865 },
    { width: 1024, height: 768 },
  ]) {
    await page.setViewportSize(size);
    await waitForSettledRoute(page);
    // A fault that goes away was a transition catching up; one that stays is real.
    await expect.poll(() => layoutFaults(page), { timeout: 3000 }).toEqual([]);
    await keepScreenshot(page, `${name}-${size.width}`);
  }
  await page.setViewportSize({ width: 1366, height: 865 });
}

describe('learning plans', () => {
  it('closes the plan, makes a new one, opens a words-3000 task and sorts the modules', async () => {
    await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
    app = await signInToHome();
    const { page } = app;
    const noise = watchNoise(page);
    await openTodayPlan(page);
    await page.getByTestId('plan-card-1').waitFor();
    await checkLayout(page, 'learn-plan-today');

    await page.getByRole('button', { name: '调整推送计划' }).click();
    await expect.poll(() => routeName(page)).toBe('/setLearnPlan');
    await page.getByTestId('setting-card-1').waitFor();
    await checkLayout(page, 'learn-plan-set');
    await page.getByRole('button', { name: '关闭所有计划' }).click();
    await page.getByRole('button', { name: '确认关闭' }).click();
    await expect.poll(() => page.getByRole('button', { name: '关闭所有计划' }).count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '马上配置学习计划' }).click();
    await expect.poll(() => routeName(page)).toBe('/setLearnPlan');

    // Words 3000 only: stage L1 as centred, two a day.
    const words = page.getByTestId('setting-card-1');
    await words.getByRole('switch').click();
    await words.getByTestId('setting-minutes').waitFor();
    await expect.poll(() => words.getByTestId('setting-open-part').getAttribute('data-open')).toBe('true');
    // The part opens, then scrolls into view: the picture is of the card at rest.
    await settleAnimations(page);
    await stillBox(words.getByTestId('setting-open-part'));
    await checkLayout(page, 'learn-plan-set-open');
    // The count wheel tells the card the row it comes to rest on: one row on, then back.
    const counts = words.getByRole('listbox').last();
    const minutes = () => words.getByTestId('setting-minutes').textContent();
    const chosen = () => counts.locator('[data-selected="true"]').textContent();
    const before = [await chosen(), await minutes()];
    const wheelBox = await counts.boundingBox();
    if (!wheelBox) throw new Error('count wheel not laid out');
    await page.mouse.move(wheelBox.x + wheelBox.width / 2, wheelBox.y + wheelBox.height / 2);
    await page.mouse.wheel(0, 50);
    await expect
      .poll(async () => (await minutes()) !== before[1] && (await chosen()) !== before[0])
      .toBe(true);
    await page.mouse.wheel(0, -50);
    await expect.poll(async () => [await chosen(), await minutes()]).toEqual(before);
    await page.getByRole('button', { name: '排序' }).click();
    await expect.poll(() => routeName(page)).toBe('/sortLearnPlan');
    await checkLayout(page, 'learn-plan-sort');
    // The dashed outline follows its card when the window changes size.
    const outlineFits = () =>
      page
        .getByTestId('sort-card-1')
        .evaluate((card) =>
          Math.abs(
            (card.querySelector('svg')?.getBoundingClientRect().width ?? 0) -
              card.getBoundingClientRect().width,
          ),
        );
    for (const size of [
      { width: 1024, height: 768 },
      { width: 1366, height: 865 },
    ]) {
      await page.setViewportSize(size);
      await expect.poll(outlineFits, { timeout: 5_000 }).toBeLessThan(1);
    }
    const handle = page.getByRole('button', { name: '拖动三千词' });
    const target = page.getByTestId('sort-card-4');
    const from = await handle.boundingBox();
    const to = await target.boundingBox();
    if (!from || !to) throw new Error('sort cards not laid out');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2 + 10, { steps: 12 });
    await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2 + 20, { steps: 4 });
    await page.mouse.up();
    await expect
      .poll(async () =>
        (
          await page
            .locator('[data-testid^="sort-card-"]')
            .evaluateAll((els) => els.map((e) => e.dataset.testid))
        ).join(','),
      )
      .toBe('sort-card-2,sort-card-4,sort-card-1');
    // The first tap after the drop lands: the drag's click block ends with the next press.
    await page.getByRole('button', { name: '完成排序' }).click();
    await expect.poll(() => routeName(page)).toBe('/setLearnPlan');
    await expect
      .poll(async () =>
        (
          await page
            .locator('[data-testid^="setting-card-"]')
            .evaluateAll((els) => els.map((e) => e.dataset.testid))
        ).join(','),
      )
      .toBe('setting-card-2,setting-card-4,setting-card-1');

    await page.getByRole('button', { name: '保存新的学习计划' }).click();
    await page.getByTestId('plan-card-1').waitFor();
    await expect.poll(() => routeCount(page)).toBe(1);

    await page.getByTestId('plan-card-1').getByRole('button', { name: '去完成' }).click();
    await expect.poll(() => routeName(page)).toBe('/words3000/list');
    // The unit starts its first video at once; back leaves the player, then the unit.
    await expect.poll(() => routeName(page)).toBe('PlayerPage');
    await backUntil(page, '/todayLearnPlan');
    await expect.poll(() => routeCount(page)).toBe(1);
    await page.getByTestId('plan-card-1').waitFor();
    expect(noise).toEqual([]);
  });

  it('a double tap on 修改学习计划 shows one confirm dialog and saves once', async () => {
    await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
    app = await signInToHome();
    const { page } = app;
    const saves: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/apic/user/setlearnplan') saves.push(r.method());
    });
    await openTodayPlan(page);
    await page.getByRole('button', { name: '调整推送计划' }).click();
    await expect.poll(() => routeName(page)).toBe('/setLearnPlan');
    const phonics = page.getByTestId('setting-card-4').getByRole('switch');
    await expect.poll(() => phonics.getAttribute('aria-checked')).toBe('true');
    await phonics.click();
    const change = page.getByRole('button', { name: '修改学习计划' });
    await expect.poll(() => change.isEnabled()).toBe(true);
    await doubleTap(page, change);
    const title = page.getByText('确定修改学习计划吗？');
    await title.waitFor();
    await waitForSettledRoute(page);
    expect(await title.count()).toBe(1);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // Saved: the page goes back to today's plan (home and the plan are left).
    await expect.poll(() => routeCount(page)).toBe(2);
    await waitForSettledRoute(page);
    expect(await title.count()).toBe(0);
    expect(saves).toEqual(['POST']);
  });

  it("opens the second learner's reading and lesson tasks and returns to today's plan", async () => {
    await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
    app = await openToSignIn();
    const { page } = app;
    await signInThroughPage(page, READER_ACCOUNT.phone, READER_ACCOUNT.password);
    await openTodayPlan(page);
    for (const type of [1, 2, 3, 4, 5, 6]) await page.getByTestId(`plan-card-${type}`).waitFor();
    await checkLayout(page, 'learn-plan-today-all-types');
    expect(await page.getByTestId('plan-card-5').getByRole('button').innerText()).toBe('去设置');
    await page.getByTestId('plan-card-2').getByRole('button', { name: '去完成' }).click();
    await expect.poll(() => routeName(page)).toBe('/bigReadDetail');
    await page.getByText('The Little Seed').first().waitFor();
    await backUntil(page, '/todayLearnPlan');
    await expect.poll(() => routeCount(page)).toBe(1);

    // The extended-video task hands the lesson player every page; leaving it rebuilds the plan.
    await page.getByTestId('plan-card-3').getByRole('button', { name: '去完成' }).click();
    await expect.poll(() => routeName(page)).toBe('LegacyLessonPlayerView');
    await expect.poll(() => routeCount(page)).toBe(1);
    await backUntil(page, '/todayLearnPlan');
    await expect.poll(() => routeCount(page)).toBe(1);

    // The textbook task names its edition; its module opens on that edition with the task's book
    // open (人教版 has a 三年级上册 too), and back returns to the plan.
    await expect
      .poll(() => page.getByTestId('plan-card-6').innerText())
      .toContain('当前设置：外研版 三年级上册');
    await page.getByTestId('plan-card-6').getByRole('button', { name: '去完成' }).click();
    await expect.poll(() => routeName(page)).toBe('/textbookList');
    await page
      .getByTestId('textbook-list')
      .locator('[data-testid="textbook-resource"][data-id="302111"]')
      .waitFor();
    await expect.poll(() => page.getByTestId('edition-selector').textContent()).toBe('WY');
    await backUntil(page, '/todayLearnPlan');
    await expect.poll(() => routeCount(page)).toBe(1);
  });

  it('a words-3000 task watched in the default play mode opens its unit, reports each video and completes the day', async () => {
    await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
    app = await signInToHome();
    const { page } = app;
    const noise = watchNoise(page);
    const asked: string[] = [];
    const planLogs: string[] = [];
    const clips: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/apic/resource/Words3000CategoryList')
        asked.push(url.searchParams.get('fileId') ?? '');
      if (url.pathname === '/apic/play/log/add/learnplan/log' && url.searchParams.get('planItemType') === '1')
        planLogs.push(url.searchParams.get('resourceId') ?? '');
      const clip = /\/media\/w3\/L1\/unit-1\/(\w+)\.mp4$/.exec(url.pathname)?.[1];
      if (clip && clips.at(-1) !== clip) clips.push(clip);
    });
    // Done before: today's reading and phonics; the words task has one of its two videos.
    const get = (path: string) => bridge(page).run((t, p) => t.apiGet(p), path);
    for (const type of [2, 4, 4])
      await get(`/apic/play/log/add/learnplan/log?planItemType=${type}&resourceId=&isV1Version=true`);
    await openTodayPlan(page);
    await page.getByText('2/3', { exact: true }).waitFor();

    await page.getByTestId('plan-card-1').getByRole('button', { name: '去完成' }).click();
    // The task's level lists its units: the first open one opens, and its next video starts.
    await expect.poll(() => routeName(page)).toBe('PlayerPage');
    expect(asked).toEqual(['110000']);
    const player = page.getByTestId('player-page');
    expect(await player.getAttribute('data-sheet-title')).toBe('资源列表(2)');
    await expect.poll(() => player.getAttribute('data-frid')).toBe('110102');
    await playToEnd(page);
    await expect.poll(() => player.getAttribute('data-frid'), { timeout: 20_000 }).toBe('110103');
    await playToEnd(page);
    // Today's two videos end the task although the list loops: the day is complete.
    await page.getByText('恭喜你！').waitFor({ timeout: 20_000 });
    expect(planLogs).toEqual(['110102', '110103']);
    expect(clips).toEqual(['dog', 'bird']);
    await expect.poll(() => routeName(page)).toBe('/todayLearnPlan');
    await expect.poll(() => routeCount(page)).toBe(1);
    await expect
      .poll(() => page.getByTestId('plan-card-1').getByRole('button').innerText(), { timeout: 10_000 })
      .toBe('已完成');
    await page.getByText('3/3', { exact: true }).waitFor();
    expect(noise).toEqual([]);
  }, 90_000);

  it("the extended-video task's last video ending completes the day, then today's plan comes back", async () => {
    await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
    app = await openToSignIn();
    const { page } = app;
    await signInThroughPage(page, READER_ACCOUNT.phone, READER_ACCOUNT.password);
    const noise = watchNoise(page);
    // Studied before: every other task, and the first of the two videos.
    const get = (path: string) => bridge(page).run((t, p) => t.apiGet(p), path);
    await get('/apic/play/log/add?frid=200311&type=1&isFinish=true');
    for (const type of [1, 1, 2, 3, 4, 6])
      await get(`/apic/play/log/add/learnplan/log?planItemType=${type}&resourceId=&isV1Version=true`);

    await openTodayPlan(page);
    await page.getByTestId('plan-card-3').getByRole('button', { name: '去完成' }).click();
    await expect.poll(() => routeName(page)).toBe('LegacyLessonPlayerView');
    await expect.poll(() => routeCount(page)).toBe(1);
    // The one video left plays a while (a lesson played under a second reports nothing), then from
    // near its end to its end: a busy machine may stall a whole clip's playback. Every configured
    // task is then done.
    const now = () => bridge(page).run(async (t) => (await t.legacyPlayer()).playing());
    await expect
      .poll(async () => {
        const p = await now();
        return p.playing && (p.duration ?? 0) > 0 && p.position > 2000;
      })
      .toBe(true);
    await bridge(page).run(async (t) => (await t.legacyPlayer()).nearEnd());
    await page.getByText('今日任务已完成').waitFor({ timeout: 30_000 });
    await page.getByText('恭喜你！').waitFor();
    await keepScreenshot(page, 'learn-plan-all-complete');
    // "返回" counts down and runs by itself: today's plan comes back as the only page.
    await expect.poll(() => routeName(page)).toBe('/todayLearnPlan');
    await expect.poll(() => routeCount(page)).toBe(1);
    // Nothing is left of the task: its button offers the settings.
    await expect.poll(() => page.getByTestId('plan-card-3').getByRole('button').innerText()).toBe('去设置');
    expect(noise).toEqual([]);
  }, 90_000);

  it("the extended-video task's last video ending offline waits; online again the day completes and its log goes out once", async () => {
    await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
    app = await openToSignIn();
    const { page, context } = app;
    await signInThroughPage(page, READER_ACCOUNT.phone, READER_ACCOUNT.password);
    // Studied before: every other task, and the first of the two videos.
    const get = (path: string) => bridge(page).run((t, p) => t.apiGet(p), path);
    await get('/apic/play/log/add?frid=200311&type=1&isFinish=true');
    for (const type of [1, 1, 2, 3, 4, 6])
      await get(`/apic/play/log/add/learnplan/log?planItemType=${type}&resourceId=&isV1Version=true`);
    const planLogs: string[] = [];
    page.on('requestfinished', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/apic/play/log/add/learnplan/log')
        planLogs.push(`${url.searchParams.get('planItemType')} ${url.searchParams.get('resourceId')}`);
    });
    const missed = new Promise<void>((resolve) =>
      page.on('requestfailed', (r) => {
        if (new URL(r.url()).pathname === '/apic/user/getuserlearnplanresourcesv1') resolve();
      }),
    );

    await openTodayPlan(page);
    await page.getByTestId('plan-card-3').getByRole('button', { name: '去完成' }).click();
    await expect.poll(() => routeName(page)).toBe('LegacyLessonPlayerView');
    // Played a while (its file is read by then), the network goes, and the video reaches its end.
    const now = () => bridge(page).run(async (t) => (await t.legacyPlayer()).playing());
    await expect
      .poll(async () => {
        const p = await now();
        return p.playing && p.position > 2000;
      })
      .toBe(true);
    await context.setOffline(true);
    await bridge(page).run(async (t) => (await t.legacyPlayer()).nearEnd());
    // The video ended and what follows it could not be asked: the player waits on it.
    await missed;
    expect(await page.getByText('恭喜你！').count()).toBe(0);
    expect(planLogs).toEqual([]);
    await keepScreenshot(page, 'learn-plan-extended-offline-end');

    await context.setOffline(false);
    await page.getByText('恭喜你！').waitFor({ timeout: 30_000 });
    expect(planLogs).toEqual(['3 200312']);
    await expect.poll(() => routeName(page)).toBe('/todayLearnPlan');
    expect(planLogs).toEqual(['3 200312']);
  }, 90_000);

  it("the textbook task's book played through from the plan reports to it and completes the day", async () => {
    await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
    app = await openToSignIn();
    const { page } = app;
    await signInThroughPage(page, READER_ACCOUNT.phone, READER_ACCOUNT.password);
    const noise = watchNoise(page);
    const planLogs: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/apic/play/log/add/learnplan/log')
        planLogs.push(`${url.searchParams.get('planItemType')} ${url.searchParams.get('resourceId')}`);
    });
    // Studied before: every other task of today.
    const get = (path: string) => bridge(page).run((t, p) => t.apiGet(p), path);
    for (const type of [1, 1, 2, 3, 3, 4])
      await get(`/apic/play/log/add/learnplan/log?planItemType=${type}&resourceId=&isV1Version=true`);
    planLogs.length = 0;

    await openTodayPlan(page);
    await page.getByText('5/6', { exact: true }).waitFor();
    await page.getByTestId('plan-card-6').getByRole('button', { name: '去完成' }).click();
    await openTextbookTaskSong(page);
    // Watched for most of its length, then to its end: the unit has nothing after it.
    await playLegacyToEnd(page, null, 13_000);
    await page.getByText('恭喜你！').waitFor({ timeout: 20_000 });
    expect(planLogs).toEqual(['7 302121']);
    await expect.poll(() => routeName(page), { timeout: 10_000 }).toBe('/todayLearnPlan');
    await expect.poll(() => routeCount(page)).toBe(1);
    await expect
      .poll(() => page.getByTestId('plan-card-6').getByRole('button').innerText(), { timeout: 10_000 })
      .toBe('已完成');
    await page.getByText('6/6', { exact: true }).waitFor();
    expect(noise).toEqual([]);
  }, 90_000);
});
