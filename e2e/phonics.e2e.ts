/**
 * Phonics as a learner walks it at 1366 × 865: the 拼读 card, a category, a locked unit, an open
 * unit, a word that sounds, its badge into the player, a picture book with subtitles and back to
 * its card; today's phonics run from the plan entry; the layout at three sizes and a small phone's.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot } from './support/app-page';
import { bridge } from './support/bridge';
import { layoutFaults } from './support/layout-check';
import { layoutAtSizes } from './support/layout-sizes';
import { signInToHome, toastText, waitForSettledRoute } from './support/shell-steps';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/** Taps the 拼读 card on home, turning to the course page that holds it. */
async function tapPhonicsCard(page: Page): Promise<void> {
  const home = page.getByTestId('homepage').last();
  const pages = home.getByTestId('course-page');
  for (let i = 0; i < (await pages.count()); i++) {
    const card = pages.nth(i).getByTestId('course-card').filter({ hasText: '拼读' });
    if ((await card.count()) === 0) continue;
    await home.getByTestId('course-dot').nth(i).click();
    await card.click();
    return;
  }
  throw new Error('no 拼读 card on home');
}

async function openPhonics(): Promise<Page> {
  app = await signInToHome();
  const page = app.page;
  await tapPhonicsCard(page);
  await page.getByTestId('phonics-category').waitFor();
  await waitForSettledRoute(page);
  return page;
}

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
  string,
  { file: string }
>;
const PHONICS_CHUNK = manifest['src/views/phonics/phonics-category.tsx'].file;

/**
 * Signed in with the phonics home's code fetched ahead (home fetches each module's code once it
 * is up), then offline: the 拼读 card opens the home, whose folder list cannot arrive.
 */
async function openPhonicsOffline(): Promise<Page> {
  app = await signInToHome();
  const { page, context } = app;
  const fetched = () =>
    page.evaluate(
      (file) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(file)),
      PHONICS_CHUNK,
    );
  await expect.poll(fetched, { timeout: 40_000 }).toBe(true);
  await context.setOffline(true);
  await tapPhonicsCard(page);
  await page.getByTestId('module-4').getByTestId('learning-offline-page').waitFor({ timeout: 15_000 });
  return page;
}

/** The folder list answers and the first category shows its units. */
async function unitsShown(page: Page, asked: () => number): Promise<void> {
  await expect.poll(asked).toBe(1);
  const banner = page.getByTestId('module-4').getByTestId('phonics-banner');
  await expect.poll(() => banner.innerText()).not.toContain('共0个单元');
  await page.getByTestId('module-4').getByTestId('phonics-unit-card').first().waitFor();
  expect(await page.getByTestId('module-4').getByText('无符合条件的数据').count()).toBe(0);
}

/** Counts the folder-list answers from now on. */
function countFolderLists(page: Page): () => number {
  let n = 0;
  page.on('response', (r) => {
    if (r.url().includes('/apic/resource/GetPhonicsFolderList') && r.ok()) n++;
  });
  return () => n;
}

async function playLogs(): Promise<Array<Record<string, string>>> {
  const res = await fetch(`${app?.baseUrl}/__control/play-logs`);
  return ((await res.json()) as { plays: Array<Record<string, string>> }).plays;
}

const player = (page: Page) => page.getByTestId('resource-player');

/** White text against the mean colour of the player header's background picture. */
function headerContrast(page: Page): Promise<number> {
  return player(page)
    .getByTestId('player-header')
    .evaluate(async (header) => {
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(header).backgroundImage)?.[1] ?? '';
      const img = new Image();
      img.src = url;
      await img.decode();
      const { width, height } = header.getBoundingClientRect();
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(width);
      canvas.height = Math.round(height);
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      // Drawn as the header draws it: centred, scaled to cover.
      const scale = Math.max(width / img.width, height / img.height);
      g.drawImage(
        img,
        (width - img.width * scale) / 2,
        (height - img.height * scale) / 2,
        img.width * scale,
        img.height * scale,
      );
      const d = g.getImageData(0, 0, canvas.width, canvas.height).data;
      const mean = [0, 1, 2].map((k) => {
        let sum = 0;
        for (let i = k; i < d.length; i += 4) sum += d[i];
        return sum / (d.length / 4) / 255;
      });
      const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      const lum = 0.2126 * lin(mean[0]) + 0.7152 * lin(mean[1]) + 0.0722 * lin(mean[2]);
      return 1.05 / (lum + 0.05);
    });
}
const unitCards = (page: Page) => page.getByTestId('phonics-unit-card');

describe('phonics', () => {
  it('a category, a locked unit, an open unit: a word sounds, its badge plays, a picture book plays', async () => {
    const page = await openPhonics();
    await expect.poll(() => unitCards(page).count()).toBe(6);
    // Each unit's own cover, square like its tile, so nothing of it is cut off.
    const covers = () =>
      unitCards(page)
        .locator('img:not([src*="/assets/"])')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).map((i) => [
            i.complete && i.naturalWidth > 0 && i.naturalWidth === i.naturalHeight,
            i.src,
          ]),
        );
    await expect.poll(async () => (await covers()).filter(([square]) => !square)).toEqual([]);
    expect(new Set((await covers()).map(([, src]) => src)).size).toBe(6);
    await keepScreenshot(page, 'phonics-home');
    await page.getByRole('button', { name: /基础双元音/ }).click();
    await expect.poll(() => unitCards(page).count()).toBe(1);
    await page.getByRole('button', { name: /基础单元音/ }).click();
    await expect.poll(() => unitCards(page).count()).toBe(6);

    // Nothing finished yet: unit 6 waits for the first five.
    await unitCards(page).nth(5).click();
    await toastText(page, '请先完成上一单元');

    await unitCards(page).first().click();
    const list = page.getByTestId('phonics-list');
    await list.waitFor();
    await expect.poll(() => list.getByTestId('phonics-word-card').count()).toBe(5);
    await waitForSettledRoute(page);
    // "banana" with "a-2": only its second a is coloured.
    const banana = list.getByTestId('phonics-word').filter({ hasText: 'banana' });
    await expect.poll(() => banana.locator('[data-hl]').count()).toBe(1);
    // Every word shows a picture of its own.
    const pictures = () =>
      list
        .getByTestId('phonics-word-card')
        .locator('img:not([src*="/assets/"])')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).map((i) => (i.complete && i.naturalWidth > 0 ? i.src : '')),
        );
    await expect.poll(async () => (await pictures()).filter((src) => src !== '').length).toBe(5);
    expect(new Set(await pictures()).size).toBe(5);
    await keepScreenshot(page, 'phonics-unit');

    // "cat" has a stored recording: it plays and is logged as a word play.
    await list.getByRole('button', { name: 'cat 猫 发音' }).click();
    await expect
      .poll(async () => (await playLogs()).some((p) => p.frid === '501101' && p.type === '6'), {
        timeout: 15_000,
      })
      .toBe(true);

    await list.getByRole('button', { name: '播放 hat' }).click();
    await player(page).waitFor();
    await waitForSettledRoute(page);
    await keepScreenshot(page, 'phonics-player-word');
    // The header's white title and counter stand out from the header's picture (3:1 at least).
    expect(await headerContrast(page)).toBeGreaterThanOrEqual(3);
    await player(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => player(page).count()).toBe(0);

    await list.getByRole('tab', { name: /Picture BOOK/ }).click();
    await expect.poll(() => list.getByTestId('phonics-media-card').count()).toBe(1);
    await list.getByTestId('phonics-media-card').click();
    await player(page).waitFor();
    await expect
      .poll(() => player(page).getByTestId('subtitle-line').first().innerText(), { timeout: 15_000 })
      .not.toBe('');
    await keepScreenshot(page, 'phonics-player-book');
    await player(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => player(page).count()).toBe(0);
    await expect.poll(() => list.getByTestId('phonics-media-card').count()).toBe(1);

    const faults: string[] = [];
    await layoutAtSizes(page, 'phonics-unit', faults);
    await page.getByTestId('phonics-list').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('phonics-category').waitFor();
    await expect.poll(() => page.getByTestId('phonics-list').count()).toBe(0);
    await layoutAtSizes(page, 'phonics-home', faults);
    expect(faults).toEqual([]);
    // The smallest landscape phone: the text floor makes each card's lines taller than the card
    // scales, and its picture gives way so they show whole.
    await page.setViewportSize({ width: 667, height: 375 });
    await waitForSettledRoute(page);
    const cutInCards = async () =>
      (await layoutFaults(page)).filter((f) => f.detail.includes('phonics-unit-card')).map((f) => f.what);
    await expect.poll(cutInCards, { timeout: 3000 }).toEqual([]);
    await keepScreenshot(page, 'phonics-home-667');
  });

  it('today’s run: the first resource at once, the next unit, then "学习完成" back to today', async () => {
    app = await signInToHome();
    const page = app.page;
    await bridge(page).run(async (t) =>
      (await t.phonics()).startPlan({ planItemId: 'pi-4', targetCount: 2 }),
    );
    // Unit 1's first word opens without the unit page showing first.
    await player(page).waitFor();
    await expect.poll(() => player(page).getByTestId('player-title').innerText()).toBe('cat');
    await keepScreenshot(page, 'phonics-plan-player');
    // At the end of unit 1 the run moves on to unit 2, the plan's next unit.
    await expect
      .poll(() => player(page).getByTestId('player-title').innerText(), { timeout: 60_000 })
      .toBe('bed');
    await page.getByRole('dialog', { name: '学习完成' }).waitFor({ timeout: 60_000 });
    await keepScreenshot(page, 'phonics-plan-done');
    await page.getByRole('button', { name: '返回今日任务' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: '学习完成' }).count()).toBe(0);
  }, 150_000);
});

describe('phonics opened offline', () => {
  it('back on the network, the offline page lifts by itself and the units load', async () => {
    const page = await openPhonicsOffline();
    const asked = countFolderLists(page);
    await app?.context.setOffline(false);
    const offline = page.getByTestId('module-4').getByTestId('learning-offline-page');
    await expect.poll(() => offline.count()).toBe(0);
    await unitsShown(page, asked);
  });

  it('left for home and entered again with the network back, it loads the units', async () => {
    const page = await openPhonicsOffline();
    const offline = page.getByTestId('module-4').getByTestId('learning-offline-page');
    await offline.getByRole('button', { name: '返回首页' }).click();
    await waitForSettledRoute(page);
    await expect.poll(() => page.getByTestId('main-navigation').getAttribute('data-module')).toBe('0');
    await app?.context.setOffline(false);
    const asked = countFolderLists(page);
    await tapPhonicsCard(page);
    await expect.poll(() => offline.count()).toBe(0);
    await unitsShown(page, asked);
  });
});
