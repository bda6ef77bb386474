/** Renders SVG pictures to PNG files under `public/assets` with the system Chromium. */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from '../e2e/support/chromium';

const root = path.resolve(import.meta.dirname, '..');
const assets = path.join(root, 'public/assets');

/** Each picture by its path under `public/assets`, drawn on a transparent page. */
export async function writeSvgPictures(pictures: Record<string, string>): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const page = await browser.newPage();
    for (const [file, picture] of Object.entries(pictures)) {
      const target = path.join(assets, file);
      mkdirSync(path.dirname(target), { recursive: true });
      await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
      writeFileSync(target, await page.locator('svg').screenshot({ omitBackground: true }));
      console.log(`画好了 ${path.relative(root, target)}`);
    }
  } finally {
    await browser.close();
  }
}
