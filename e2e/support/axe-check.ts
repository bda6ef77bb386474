/**
 * axe-core over the page as it stands: WCAG 2 A/AA and best practice, colour contrast left out
 * (the palette is the design's), answered as the critical and serious findings, one line each.
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { keepScreenshot } from './app-page';
import { settled } from './sign-in-walk';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Finding {
  id: string;
  impact: string | null;
  targets: string[];
}

async function findings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    })) as {
      violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }>;
    };
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.map((n) => n.target.join(' ')),
      }));
  });
}

/**
 * The screen at rest at the size it has: for a screen a resize would end (the closed book's cover
 * opens on one), reached again at each size.
 */
export async function axeHere(page: Page, name: string, out: string[]): Promise<void> {
  const width = page.viewportSize()?.width;
  await settled(page);
  const found = await findings(page);
  for (const f of found)
    out.push(`${name} ${width}: [${f.impact}] ${f.id} ${f.targets.slice(0, 4).join(' | ')}`);
  if (found.length > 0) await keepScreenshot(page, `axe-${name}-${width}`);
}

/** The screen at rest, checked at the design size and at 1024 × 768; back at the design size after. */
export async function axeAtBothSizes(page: Page, name: string, out: string[]): Promise<void> {
  for (const size of [
    { width: 1366, height: 865 },
    { width: 1024, height: 768 },
  ]) {
    if (size.width !== page.viewportSize()?.width) await page.setViewportSize(size);
    await axeHere(page, name, out);
  }
  await page.setViewportSize({ width: 1366, height: 865 });
  await settled(page);
}
