/** Sign-in to an interactive home page in Chromium: the course cards answer a tap. */

import { chromium, launchOptions } from '../e2e/support/chromium';
import { DEMO_ACCOUNT } from '../server/demo-account';
import type { BenchContext } from './run';

export async function run(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 1366, height: 865 } });
      const page = await context.newPage();
      await page.addInitScript(() => localStorage.setItem('kestro.e2e', '1'));
      await page.goto(`${ctx.baseUrl}/`);
      await page.waitForFunction(() => 'kestroTest' in window);
      // From the sign-in request to the home page drawn with its figures and taking taps. The
      // page-side code is text: the bench runner's transform would add helpers the page lacks.
      await page.evaluate(`(async () => {
        window.benchStart = performance.now();
        await window.kestroTest.signInWith(${JSON.stringify(DEMO_ACCOUNT.phone)}, ${JSON.stringify(DEMO_ACCOUNT.password)});
        window.kestroTest.pushNamed('/homepage');
      })()`);
      const ready = await page.waitForFunction(`(() => {
        const card = document.querySelector('[data-testid="course-card"]');
        const stat = document.querySelector('[data-testid="stat-value"]');
        return card && stat && stat.textContent !== '0' ? performance.now() - window.benchStart : 0;
      })()`);
      const ms = (await ready.jsonValue()) as number;
      await page.getByTestId('course-card').first().click({ trial: true, timeout: 2000 });
      times.push(ms);
      await context.close();
    }
    times.sort((a, b) => a - b);
    ctx.figure('sign-in to interactive home page (median of 5)', times[2], 'ms');
  } finally {
    await browser.close();
  }
}
