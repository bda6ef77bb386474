/** Steps the PET and KET walks share: the course card, layout faults of the top page, the reports sent. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { keepScreenshot } from './app-page';
import { layoutFaults } from './layout-check';
import { waitForSettledRoute } from './shell-steps';

/** Taps the exam's card on the home page (turning to the second course page when it is there). */
export async function openExamHome(page: Page, exam: 'PET' | 'KET', readyTestId: string): Promise<void> {
  const home = page.getByTestId('course-page');
  const onSecond = (await home.nth(1).getByTestId('course-card').allInnerTexts()).some(
    (t) => t.split('\n')[0] === exam,
  );
  if (onSecond) await page.getByTestId('course-dot').nth(1).click();
  await page
    .getByTestId('course-card')
    .filter({ hasText: new RegExp(`^${exam}`) })
    .first()
    .click();
  await page.getByTestId(readyTestId).waitFor();
  await waitForSettledRoute(page);
}

/** The top page's layout faults (or those inside `scope`, a sheet over the page), the route at rest. */
export async function faultsOnTop(page: Page, scope?: string): Promise<string[]> {
  await waitForSettledRoute(page);
  return (await layoutFaults(page, scope)).map((f) => `${f.kind} ${f.what} ${f.detail}`);
}

/** The bodies the app posted to `path`, from the stand-in's request journal. */
export async function postedBodies(baseUrl: string, path: string): Promise<Array<Record<string, unknown>>> {
  const journal = (await (await fetch(`${baseUrl}/__control/requests`)).json()) as Array<{
    method: string;
    url: string;
    body: unknown;
  }>;
  return journal
    .filter((e) => e.method === 'POST' && e.url === path)
    .map((e) => e.body as Record<string, unknown>);
}

/**
 * No layout faults on the top page (or in `scope`) at the design size and after the window
 * shrinks to 1024 × 768, with a screenshot of each; back at the design size after.
 */
export async function cleanAtBothSizes(page: Page, name: string, scope?: string): Promise<void> {
  expect(await faultsOnTop(page, scope)).toEqual([]);
  await keepScreenshot(page, name);
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect.poll(() => faultsOnTop(page, scope), { message: `${name} 1024×768` }).toEqual([]);
  await keepScreenshot(page, `${name}-1024`);
  await page.setViewportSize({ width: 1366, height: 865 });
}

/** PET Part 2, group 01 opened from PET home and its five people matched right, ready to submit. */
export async function matchPartTwoGroupOne(page: Page): Promise<void> {
  await page.getByTestId('pet-part-card-2').click();
  await page.getByTestId('pet-group-card-01').click();
  await page.getByTestId('pet-person-1').last().waitFor();
  await waitForSettledRoute(page);
  for (const [person, option] of [
    ['1', 'A'],
    ['2', 'B'],
    ['3', 'F'],
    ['4', 'D'],
    ['5', 'G'],
  ]) {
    await page.getByTestId(`pet-person-${person}`).last().click();
    await page.getByTestId(`pet-match-option-${option}`).last().click();
  }
}
