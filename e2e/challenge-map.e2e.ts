/**
 * The level map in Chromium: reached by its route and by "去闯关" at a chapter's end in the older
 * lesson player; chapters and locations picked, a locked marker refused, the whale on the current
 * level, system back over the map, and the layout at three sizes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot, postControl } from './support/app-page';
import { bridge } from './support/bridge';
import { layoutFaults } from './support/layout-check';
import { signInToHome, toastText, waitForHost } from './support/shell-steps';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

const map = (a: AppPage) => a.page.getByTestId('challenge-index');
const marker = (a: AppPage, i: number) => a.page.getByTestId(`level-${i}`).getAttribute('data-marker');

describe('the level map', () => {
  it('opens by its route, follows the picked location and chapter, and keeps the map under back', async () => {
    app = await signInToHome();
    const a = app;
    const { page } = a;
    await postControl(a.baseUrl, '/__control/challenge/progress', {
      levelItems: [{ parentId: 'chapter-1', maxLevelId: 'w3-110200' }],
    });
    await bridge(page).run((t) => t.pushNamed('/challengeIndex'));
    await map(a).getByTestId('level-0').waitFor();
    // Nothing stored: the study location, at the most recently studied level (chapter 2).
    await page.getByText('学习定位').waitFor();
    await page.getByText('第二章 我的家').waitFor();

    await page.getByText('学习定位').click();
    await page.getByText('按闯关进行定位').click();
    await page.getByText('闯关定位').waitFor();
    await page.getByText('第二章 我的家').waitFor();
    expect(await marker(a, 0)).toBe('current');

    await page.getByText('第二章 我的家').click();
    await page.getByRole('menu').getByText('第一章 动物朋友').click();
    await expect.poll(() => marker(a, 2)).toBe('current');
    expect([await marker(a, 0), await marker(a, 1), await marker(a, 3)]).toEqual([
      'completed',
      'completed',
      'notYet',
    ]);
    await map(a).getByTestId('whale').waitFor();
    expect(await page.getByTestId('level-0').textContent()).toContain('01. 第一关 看图选词');
    expect(await page.getByTestId('level-0').textContent()).toContain('37.5');

    await page.getByRole('button', { name: '闯关 第五关 颜色单词' }).click();
    await toastText(page, '请先完成前面的关卡');
    await keepScreenshot(page, 'challenge-map-1366');

    for (const size of [
      { width: 1366, height: 865 },
      { width: 1024, height: 768 },
      { width: 844, height: 390 },
    ]) {
      await page.setViewportSize(size);
      await expect.poll(() => layoutFaults(page, '[data-testid="challenge-index"]')).toEqual([]);
      await keepScreenshot(page, `challenge-map-${size.width}`);
      // The chapter list lies over the strip, whole, at every size.
      await page.getByText('第一章 动物朋友').first().click();
      await page.getByRole('menu').getByText('第三章 快乐校园').waitFor();
      expect(await layoutFaults(page, '[role="menu"]')).toEqual([]);
      await keepScreenshot(page, `challenge-map-chapters-${size.width}`);
      await page.getByRole('button', { name: '关闭' }).click();
      await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    }
    await page.setViewportSize({ width: 1366, height: 865 });

    // System back does not pop the map: it opens the first page, which hands over to the host.
    await page.goBack();
    await waitForHost(page);
    await expect.poll(() => map(a).count()).toBe(0);
  }, 90_000);

  it('is reached by "去闯关" at the end of a chapter in the older lesson player, at that level', async () => {
    app = await signInToHome();
    const a = app;
    const { page } = a;
    await postControl(a.baseUrl, '/__control/challenge/progress', {
      levelItems: [{ parentId: 'chapter-1', maxLevelId: 'level-1' }],
    });
    await bridge(page).run(async (t) => {
      const b = await t.legacyPlayer();
      await b.store({ LoopingType: 'sequence_play' });
      b.open({ tapped: '200321', pid: '200302', isCanChallenge: true });
    });
    await page.getByTestId('legacy-lesson-player').waitFor();
    const playing = async () => (await bridge(page).run(async (t) => (await t.legacyPlayer()).playing())).url;
    await page.getByAltText('操作说明').waitFor();
    await page.getByTestId('operation-instructions').click({ position: { x: 40, y: 40 } });
    await expect.poll(playing, { timeout: 15_000 }).toMatch(/lessons-next\/lesson-4\.mp4$/);
    await bridge(page).run(async (t) => (await t.legacyPlayer()).nearEnd());
    await expect.poll(playing, { timeout: 15_000 }).toMatch(/lesson-3\.mp3$/);
    await bridge(page).run(async (t) => (await t.legacyPlayer()).nearEnd());
    const dialog = page.getByTestId('chapter-challenge');
    await dialog.waitFor({ timeout: 15_000 });
    await dialog.getByRole('button', { name: '去闯关' }).click();

    // The lesson folder is the chapter's second level; its first is passed, so the whale is here.
    await map(a).getByTestId('level-1').waitFor();
    await page.getByText('第一章 动物朋友').waitFor();
    await page.getByText('闯关定位').waitFor();
    await expect.poll(() => marker(a, 1)).toBe('current');

    await page.getByText('闯关定位').click();
    await page.getByText('按学习进行定位').click();
    await page.getByText('学习定位').waitFor();
    await page.getByText('第一章 动物朋友').waitFor();
    await keepScreenshot(page, 'challenge-map-from-lesson');
    expect(await layoutFaults(page, '[data-testid="challenge-index"]')).toEqual([]);
  }, 90_000);
});
