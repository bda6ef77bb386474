/**
 * The unit challenge as a learner enters it from a unit list (直接跳关 › 直接挑战) on a slow tablet:
 * the first tap on the right card is taken and marked.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot } from './support/app-page';
import { openFreshApp, signInFromConsent, waitForSettledRoute } from './support/shell-steps';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

async function openUnitList(page: Page): Promise<void> {
  await page.getByTestId('course-card').filter({ hasText: '三千词' }).click();
  const levels = page.getByTestId('words3000-category');
  await levels.waitFor();
  const bar = levels.getByTestId('level-bar');
  await bar.waitFor();
  // The level tabs select as the finger goes down.
  const level2 = await bar.getByRole('tab', { name: 'L2' }).boundingBox();
  if (!level2) throw new Error('no level bar');
  await page.mouse.move(level2.x + level2.width / 2, level2.y + level2.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  await levels.locator('[data-id="120100"]').click();
  await page.getByTestId('words3000-list').waitFor();
  await waitForSettledRoute(page);
}

describe('the unit challenge entered by 直接跳关', () => {
  it('takes the first tap on the right card at 4× CPU', async () => {
    // The seeded progress (no unit passed yet), then the learner signs in.
    app = await openFreshApp();
    await app.resetServer();
    await signInFromConsent(app.page);
    const { page } = app;
    await openUnitList(page);
    await page
      .getByTestId('unit-banner')
      .getByRole('button', { name: /直接跳关/ })
      .click();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByRole('button', { name: '直接挑战' }).click();
    await page.getByTestId('challenge-choose').waitFor({ timeout: 20_000 });
    await page.locator('[data-testid="challenge-progress"][data-step="0"]').waitFor({ timeout: 20_000 });
    await page.locator('[data-correct="true"]').click();
    await page.getByTestId('challenge-mark').waitFor({ timeout: 5000 });
    await keepScreenshot(page, 'unit-challenge-entry-mark');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }, 90_000);
});
