import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/demo-account';
import { type AppPage, keepScreenshot } from './support/app-page';
import { openToSignIn, registerAccount, signInThroughPage } from './support/sign-in-walk';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/** The panel has its figures once the chart has its week (set after both statistics answers). */
async function figuresLoaded(page: Page): Promise<void> {
  const chart = page.getByTestId('study-chart');
  await expect
    .poll(async () => JSON.parse((await chart.getAttribute('data-option')) ?? '{}').xAxis?.data?.length ?? 0)
    .toBe(7);
}

/** The six figures of the home panel: totals (items, hours, words), then today's (items, minutes, words). */
async function figures(a: AppPage): Promise<number[]> {
  const values = a.page.getByTestId('stat-value');
  await expect.poll(() => values.count()).toBe(6);
  return (await values.allInnerTexts()).map((t) => Number(t.replace(/[^\d.]/g, '')));
}

describe('study figures on the home page', () => {
  it('a brand-new account shows zero everywhere', async () => {
    app = await openToSignIn();
    await app.resetServer();
    await registerAccount(app.baseUrl, '13900000021', 'secret21');
    await signInThroughPage(app.page, '13900000021', 'secret21');
    await figuresLoaded(app.page);
    expect(await figures(app)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it("the demo account's today never exceeds its totals", async () => {
    app = await openToSignIn();
    await app.resetServer();
    await signInThroughPage(app.page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    await figuresLoaded(app.page);
    // Its seeded week: 12 minutes and 6 words today, 122 minutes and 62 words in seven days.
    const [items, hours, words, todayItems, todayMinutes, todayWords] = await figures(app);
    expect([todayMinutes, todayWords]).toEqual([12, 6]);
    expect(words).toBeGreaterThanOrEqual(62);
    expect(items).toBeGreaterThanOrEqual(todayItems);
    expect(hours * 60).toBeGreaterThanOrEqual(todayMinutes);
    expect(todayItems).toBeGreaterThan(0);
    await keepScreenshot(app.page, 'home-demo-figures');
  });
});
