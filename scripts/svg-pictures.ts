/** Renders SVG pictures to PNG files under `public/assets` with the system Chromium. */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from '../e2e/support/chromium';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Each picture by its path under the repository, drawn on a transparent page (its outer svg, which
 * may hold others); `report` hears each file.
 */
export async function writeSvgFiles(
  pictures: Iterable<readonly [string, string]>,
  report: (file: string) => void = () => undefined,
): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const page = await browser.newPage();
    for (const [file, picture] of pictures) {
      const target = path.join(root, file);
      mkdirSync(path.dirname(target), { recursive: true });
      await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
      writeFileSync(
        target,
        await page.locator('body > svg').screenshot({ type: 'png', omitBackground: true }),
      );
      report(file);
    }
  } finally {
    await browser.close();
  }
}

/** Each picture by its path under `public/assets`, drawn on a transparent page. */
export function writeSvgPictures(pictures: Record<string, string>): Promise<void> {
  return writeSvgFiles(
    Object.entries(pictures).map(([file, svg]) => [path.join('public/assets', file), svg] as const),
    (file) => console.log(`画好了 ${file}`),
  );
}
