/**
 * Extended learning and words 3000 as a learner walks them at 1366 × 865: a category tab, a
 * folder's list, a lesson played to the end of the folder and on into the next; a locked unit, a
 * unit's video played and the unit reopened at that video.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot } from './support/app-page';
import { bridge } from './support/bridge';
import { openFreshApp, signInFromConsent, toastText, waitForSettledRoute } from './support/shell-steps';
import { stillBox } from './support/still-box';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

async function open(): Promise<Page> {
  // The seeded progress (no unit passed yet), then the learner signs in.
  app = await openFreshApp();
  await app.resetServer();
  await signInFromConsent(app.page);
  return app.page;
}

/** Plays the lesson on screen almost to its end, then lets it finish. */
async function playToEnd(page: Page): Promise<void> {
  await bridge(page).waitFor(
    (t) => t.media.state().duration > 0 && String(t.media.state().status) === 'playing',
  );
  const duration = await bridge(page).run((t) => t.media.state().duration);
  await bridge(page).run((t, ms) => t.media.seek(ms), Math.max(duration - 600, 0));
}

/** Play logs at the last second of "book" and "pen": the server then opens "bag". */
async function watchFirstTwoOfSchool(page: Page): Promise<void> {
  for (const [frid, seconds] of [
    ['120101', 70],
    ['120102', 20],
  ] as const) {
    await bridge(page).run(
      (t, q) =>
        t.apiGet(
          `/apic/play/log/add?frid=${q.frid}&type=1&learningTime=${q.seconds}&lastTime=${q.seconds}&isFinish=false`,
        ),
      { frid, seconds },
    );
  }
}

const player = (page: Page) => page.getByTestId('player-page');

/** 三千词 from home, on level L2 (its tabs select as the finger goes down). */
async function openLevel2(page: Page) {
  await page.getByTestId('course-card').filter({ hasText: '三千词' }).click();
  const levels = page.getByTestId('words3000-category');
  await levels.waitFor();
  const bar = levels.getByTestId('level-bar');
  await bar.waitFor();
  const level2 = await stillBox(bar.getByRole('tab', { name: 'L2' }));
  await page.mouse.move(level2.x + level2.width / 2, level2.y + level2.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  await expect.poll(() => bar.getByRole('tab', { name: 'L2' }).getAttribute('aria-selected')).toBe('true');
  return levels;
}

describe('extended learning', () => {
  it('a tab, "更多", a lesson played to the end of its folder and on into the next folder', async () => {
    const page = await open();
    await page.getByTestId('course-dot').nth(1).click();
    await page.getByTestId('course-card').filter({ hasText: '拓展' }).click();
    const module = page.getByTestId('kestro-learning');
    await module.waitFor();
    const tab = module.getByRole('tab', { name: '跟读课堂' });
    // Tabs select as the finger goes down.
    const box = await stillBox(tab);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    await page.mouse.up();
    const cards = module.getByTestId('folder-card');
    // Sorted by character code; 第三组 holds paper files only: it has a card, and nothing in it plays.
    await expect.poll(() => cards.count()).toBe(3);
    expect(await cards.allInnerTexts()).toEqual([
      expect.stringContaining('第一组'),
      expect.stringContaining('第三组'),
      expect.stringContaining('第二组'),
    ]);
    await keepScreenshot(page, 'extended-learning-page');

    await cards.first().getByRole('button', { name: /更多/ }).click();
    const list = page.getByTestId('kestro-learning-list');
    await list.waitFor();
    await expect.poll(() => list.getByTestId('resource-tile').count()).toBe(2);
    // The previewed resource is highlighted.
    expect(await list.locator('[data-highlighted="true"]').getAttribute('data-id')).toBe('200311');
    await waitForSettledRoute(page);
    await keepScreenshot(page, 'extended-learning-list');

    // Played in order (not looped), so the end of the folder asks for what comes next.
    await bridge(page).run((t) =>
      t.files.writeText(`${t.files.directory('support')}/sorvo_player_settings.json`, '{"playMode":4}'),
    );
    await list.locator('[data-id="200312"]').click();
    await expect.poll(() => player(page).getAttribute('data-frid')).toBe('200312');
    await playToEnd(page);
    // The folder's last lesson ended: the player goes on with the next folder's first lesson.
    await expect.poll(() => player(page).getAttribute('data-frid'), { timeout: 20_000 }).toBe('200321');
    await player(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => player(page).count()).toBe(0);
    // The list behind the player followed it into the next folder.
    await expect.poll(() => list.getByTestId('common-app-bar').innerText()).toContain('第二组');
  });
});

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
  string,
  { file: string }
>;
const PLAYER_CHUNK = manifest['src/base/video/player-page.tsx'].file;

/** 拓展学 from home, on its first tab, with the card of the folder that previews "Pip at the Park". */
async function openParkCard(page: Page) {
  await page.getByTestId('course-dot').nth(1).click();
  await page.getByTestId('course-card').filter({ hasText: '拓展' }).click();
  const card = page
    .getByTestId('kestro-learning')
    .getByTestId('folder-card')
    .filter({ hasText: 'Pip at the Park' });
  await card.waitFor();
  await waitForSettledRoute(page);
  return card.getByTestId('resource-card');
}

describe('extended learning without a network', () => {
  it('offline a preview opens the lesson player with its failure message; online again it plays', async () => {
    const page = await open();
    const preview = await openParkCard(page);
    // The player's code came while the page showed; only the lesson's files need the network.
    await page.waitForFunction(
      (file) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(file)),
      PLAYER_CHUNK,
    );
    const context = page.context();
    await context.setOffline(true);
    await preview.click();
    await expect.poll(() => player(page).getAttribute('data-frid')).toBe('200101');
    await expect
      .poll(() => player(page).getByTestId('player-media-error').innerText(), { timeout: 15_000 })
      .toBe('视频加载失败，请稍后重试');
    // Never the older player, which cannot load its course either.
    expect(await page.getByTestId('legacy-lesson-player').count()).toBe(0);
    await keepScreenshot(page, 'extended-learning-offline-preview');

    await context.setOffline(false);
    await player(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => player(page).count()).toBe(0);
    await waitForSettledRoute(page);
    await preview.click();
    await expect.poll(() => player(page).getAttribute('data-frid')).toBe('200101');
    await bridge(page).waitFor((t) => String(t.media.state().status) === 'playing');
    expect(await player(page).getByTestId('player-media-error').count()).toBe(0);
  });
});

describe('words 3000', () => {
  it('a locked unit says why; a unit reopens at the video last played', async () => {
    const page = await open();
    const levels = await openLevel2(page);
    const units = levels.getByTestId('word-card');
    await expect.poll(() => units.count()).toBe(3);
    await keepScreenshot(page, 'words3000-levels');

    await levels.locator('[data-id="120200"]').click();
    await toastText(page, '请完成前面单元的学习');
    expect(await page.getByTestId('words3000-list').count()).toBe(0);

    // Videos open in order: the first two watched to their last second open the third.
    await watchFirstTwoOfSchool(page);
    await levels.locator('[data-id="120100"]').click();
    const list = page.getByTestId('words3000-list');
    await list.waitFor();
    await expect.poll(() => list.getByTestId('word-card').count()).toBe(3);
    await list.getByTestId('unit-banner').waitFor();
    await waitForSettledRoute(page);
    await keepScreenshot(page, 'words3000-unit-list');
    await list.locator('[data-id="120103"]').click();
    await expect.poll(() => player(page).getAttribute('data-frid')).toBe('120103');
    await bridge(page).waitFor((t) => String(t.media.state().status) === 'playing');
    await player(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => player(page).count()).toBe(0);
    await list.getByTestId('common-app-bar').getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => page.getByTestId('words3000-list').count()).toBe(0);

    // Reopened, the unit list scrolls to the video last played: its id is the list's target.
    await levels.locator('[data-id="120100"]').click();
    await list.waitFor();
    await expect.poll(() => list.getAttribute('data-target')).toBe('120103');
  });

  it('from the plan: the sheet counts today\'s videos, and the end of them is "学习完成" and back to the plan', async () => {
    const page = await open();
    await watchFirstTwoOfSchool(page);
    await bridge(page).run((t) =>
      t.files.writeText(`${t.files.directory('support')}/sorvo_player_settings.json`, '{"playMode":4}'),
    );
    const lesson = (id: string, name: string, n: number) => ({
      id,
      name,
      pId: '120100',
      cover: `media/lessons/lesson-${n}.png`,
      duration: 20,
    });
    const args = {
      categoryId: '120100',
      categoryTitle: '01.Unit 1 School',
      categoryList: [{ id: '120100', name: 'Unit 1 School' }],
      categoryIndex: 0,
      tabName: 'L2',
      tabId: '120000',
      fromPlan: true,
      autoPlayBlueCard: false,
      planResources: [
        lesson('120102', 'pen 钢笔', 1),
        lesson('120103', 'bag 书包', 2),
        lesson('200311', 'x', 1),
      ],
      planTargetCount: 0,
    };
    await bridge(page).run((t, a) => t.pushNamed('/words3000/list', a), args);
    const list = page.getByTestId('words3000-list');
    await list.waitFor();
    await expect.poll(() => list.getByTestId('word-card').count()).toBe(3);
    await list.locator('[data-id="120103"]').click();
    await expect.poll(() => player(page).getAttribute('data-sheet-title')).toBe('资源列表(3)');
    await expect.poll(() => player(page).getAttribute('data-frid')).toBe('120103');
    await bridge(page).waitFor((t) => String(t.media.state().status) === 'playing');
    const duration = await bridge(page).run((t) => t.media.state().duration);
    await bridge(page).run((t, ms) => t.media.seek(ms), Math.max(duration - 600, 0));
    // bag is second of today's three: the player goes on to the third, then the plan is done.
    await expect.poll(() => player(page).getAttribute('data-frid'), { timeout: 20_000 }).toBe('200311');
    await playToEnd(page);
    await page.getByText('学习完成', { exact: true }).waitFor({ timeout: 20_000 });
    await keepScreenshot(page, 'words3000-plan-completed');
    await page.getByRole('button', { name: '返回今日任务' }).click();
    await page.getByText('今日推送任务').waitFor();
  });
});

describe('the unit challenge entered by 直接跳关', () => {
  it('takes the first tap on the right card at 4× CPU', async () => {
    const page = await open();
    const levels = await openLevel2(page);
    await levels.locator('[data-id="120100"]').click();
    await page.getByTestId('words3000-list').waitFor();
    await waitForSettledRoute(page);
    await page
      .getByTestId('unit-banner')
      .getByRole('button', { name: /直接跳关/ })
      .click();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByRole('button', { name: '直接挑战' }).click();
    await page.locator('[data-testid="challenge-progress"][data-step="0"]').waitFor({ timeout: 20_000 });
    await page.locator('[data-correct="true"]').click();
    // A lost tap never brings the mark; at 4× on a busy machine a taken one may take its time.
    await page.getByTestId('challenge-mark').waitFor({ timeout: 20_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }, 90_000);
});
