/**
 * axe-core over the page as it stands: WCAG 2 A/AA and best practice, colour contrast left out
 * (the palette is the design's), answered as the critical and serious findings, one line each.
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { keepScreenshot } from './app-page';
import { settled } from './sign-in-walk';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Controls whose name the app's own wording gives apart from what the card prints (PET's part
 * cards read "Part 1，阅读单选，进行中，进度 1 / 7，14.3%"): their names are kept, so a name that
 * differs from the printed text is no finding there.
 */
const WORDED = ['[data-testid^="pet-part-card-"]'];

interface Finding {
  id: string;
  impact: string | null;
  targets: string[];
}

async function findings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async (worded) => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    })) as {
      violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }>;
    };
    const wordedHere = (target: unknown[]) =>
      document.querySelector(String(target.at(-1)))?.closest(worded.join(',')) != null;
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes
          .filter((n) => v.id !== 'label-content-name-mismatch' || !wordedHere(n.target))
          .map((n) => n.target.join(' ')),
      }))
      .filter((v) => v.targets.length > 0);
  }, WORDED);
}

/** The screen at rest, checked at the design size and at 1024 × 768; back at the design size after. */
export async function axeAtBothSizes(page: Page, name: string, out: string[]): Promise<void> {
  for (const size of [
    { width: 1366, height: 865 },
    { width: 1024, height: 768 },
  ]) {
    if (size.width !== page.viewportSize()?.width) await page.setViewportSize(size);
    await settled(page);
    const found = await findings(page);
    for (const f of found)
      out.push(`${name} ${size.width}: [${f.impact}] ${f.id} ${f.targets.slice(0, 4).join(' | ')}`);
    if (found.length > 0) await keepScreenshot(page, `axe-${name}-${size.width}`);
  }
  await page.setViewportSize({ width: 1366, height: 865 });
  await settled(page);
}
