/** Words 3000 as a learner walks it: a level, a unit and a video played, 口语模式, and back to the levels. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { bridge } from './bridge';
import { waitForSettledRoute } from './shell-steps';

const player = (page: Page) => page.getByTestId('player-page');

/** 三千词 › a level tab › a unit › a video, all by taps; the player plays it. */
export async function openUnitVideo(
  page: Page,
  level: string,
  unitId: string,
  videoId: string,
): Promise<void> {
  const levels = page.getByTestId('words3000-category');
  if (!(await levels.isVisible()))
    await page.getByTestId('course-card').filter({ hasText: '三千词' }).click();
  await levels.waitFor();
  await levels.getByTestId('level-bar').getByRole('tab', { name: level }).click();
  await expect
    .poll(() =>
      levels.getByTestId('level-bar').getByRole('tab', { name: level }).getAttribute('aria-selected'),
    )
    .toBe('true');
  await levels.locator(`[data-id="${unitId}"]`).click();
  const list = page.getByTestId('words3000-list');
  await list.waitFor();
  await waitForSettledRoute(page);
  await list.locator(`[data-id="${videoId}"]`).click();
  await expect.poll(() => player(page).getAttribute('data-frid')).toBe(videoId);
  await bridge(page).waitFor(
    (t) => t.media.state().duration > 0 && String(t.media.state().status) === 'playing',
  );
}

/** The player's saved settings say whether 口语模式 is on. */
const spokenSaved = (page: Page) =>
  bridge(page).run(async (t) => {
    try {
      const text = await t.files.readText(`${t.files.directory('support')}/sorvo_player_settings.json`);
      return (JSON.parse(text ?? '{}') as { spoken?: boolean }).spoken === true;
    } catch {
      return false;
    }
  });

/** A tap on the video shows the side tools; 口语模式 is turned on when it is off. */
export async function turnSpokenModeOn(page: Page): Promise<void> {
  const toggle = player(page).getByTestId('player-spoken');
  const barsShown = () =>
    player(page)
      .getByTestId('player-top-bar')
      .evaluate((el) => getComputedStyle(el).pointerEvents === 'auto');
  // The bars hide a few seconds after they show, sooner than a busy machine may reach the button:
  // a tap on the picture brings them back, as a child does, and the button is tapped while shown.
  for (let tries = 0; tries < 10 && !(await spokenSaved(page)); tries++) {
    if (!(await barsShown())) {
      await player(page).click({ position: { x: 400, y: 300 } });
      await expect.poll(barsShown).toBe(true);
    }
    const tapped = await toggle
      .click({ timeout: 2_000 })
      .then(() => true)
      .catch(() => false);
    if (tapped) await expect.poll(() => spokenSaved(page), { timeout: 5_000 }).toBe(true);
  }
  expect(await spokenSaved(page)).toBe(true);
}

/** Back from the player and the unit list to the levels. */
export async function backFromPlayerToLevels(page: Page): Promise<void> {
  const back = player(page).getByRole('button', { name: '返回' });
  // The controls fade out while the video plays: a tap on the video brings them back.
  const bar = player(page).getByTestId('player-top-bar');
  const shown = () => bar.evaluate((el) => getComputedStyle(el).pointerEvents !== 'none');
  if (!(await shown())) await player(page).click({ position: { x: 400, y: 300 } });
  await expect.poll(shown).toBe(true);
  await back.click();
  await expect.poll(() => player(page).count()).toBe(0);
  const list = page.getByTestId('words3000-list');
  await list.getByTestId('common-app-bar').getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => list.count()).toBe(0);
  await waitForSettledRoute(page);
}
