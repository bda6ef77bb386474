/** A screen walked through the three landscape sizes: its layout faults noted, a screenshot kept. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { keepScreenshot } from './app-page';
import { layoutFaults } from './layout-check';
import { waitForSettledRoute } from './shell-steps';

export const LAYOUT_SIZES = [
  { width: 1366, height: 865 },
  { width: 1024, height: 768 },
  { width: 844, height: 390 },
];

/** Each size in turn, faults pushed as "name width: kind what detail"; back at 1366 × 865 after. */
export async function layoutAtSizes(page: Page, name: string, faults: string[]): Promise<void> {
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize(size);
    await waitForSettledRoute(page);
    // Grids measure a new size by their resize observers: a fault that goes away was a layout
    // catching up, one that stays is real.
    let found = await layoutFaults(page);
    await expect
      .poll(
        async () => {
          found = await layoutFaults(page);
          return found.length;
        },
        { timeout: 3000 },
      )
      .toBe(0)
      .catch(() => undefined);
    for (const f of found) faults.push(`${name} ${size.width}: ${f.kind} ${f.what} ${f.detail}`);
    await keepScreenshot(page, `${name}-${size.width}`);
  }
  await page.setViewportSize(LAYOUT_SIZES[0]);
  await waitForSettledRoute(page);
}
