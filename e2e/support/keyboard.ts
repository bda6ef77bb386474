/** Steps of the keyboard walks: where the focus is, and Tab until it stands on a control. */
import type { Locator, Page } from 'playwright-core';

export const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has the focus: it is in the Tab order, reached without a pointer. */
export async function tabTo(page: Page, target: Locator, max = 120): Promise<void> {
  await target.waitFor();
  for (let i = 0; i < max; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}
