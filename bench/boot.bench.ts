/** Cold start of the built app in Chromium: navigation to the first page drawn. */
import { chromium, launchOptions } from '../e2e/support/chromium';
import type { BenchContext } from './run';

export async function run(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      // A new context starts with an empty cache and storage, so each of the five loads is a cold
      // one, though the browser itself is already running.
      const context = await browser.newContext({ viewport: { width: 1366, height: 865 } });
      const page = await context.newPage();
      const start = performance.now();
      await page.goto(`${ctx.baseUrl}/`);
      await page.locator('#kestro-app [data-route]').first().waitFor();
      times.push(performance.now() - start);
      await context.close();
    }
    // Compared as numbers, since the default sort compares as text; index 2 of the five is then
    // the median.
    times.sort((a, b) => a - b);
    ctx.figure('boot to first page (median of 5)', times[2], 'ms');
  } finally {
    await browser.close();
  }
}
