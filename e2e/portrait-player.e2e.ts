/**
 * The lesson player opened from a word list and turned upright as a child turns the device: the
 * portrait column at square and tall windows, landscape again once the window is wider than
 * high, and the lookup card, compact on a window at most 700 wide, opened from a subtitle word.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot } from './support/app-page';
import { bridge } from './support/bridge';
import { layoutFaults } from './support/layout-check';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';

let app: AppPage | null = null;

afterEach(async () => {
  if (app) {
    // Runs inside the page and therefore before the page is closed.
    await bridge(app.page).run(async (t) => (await t.lessonPlayer()).close());
    await app.close();
  }
  app = null;
});

/** Home → 三千词 → a category → the first word: its lesson plays in the player page. */
async function openLessonFromList(): Promise<Page> {
  // Stored before the walk through the menus begins, so that the hook can clean up even if a step
  // on the way fails.
  app = await signInToHome();
  const { page } = app;
  await page.locator('[data-testid="module-0"] [data-module="2"]').click();
  await page.getByTestId('words3000-category').getByTestId('word-card').first().click();
  // The category page and the word list both draw `word-card`, so each click is bound to its own
  // page.
  const list = page.getByTestId('words3000-list');
  await list.getByTestId('word-card').first().waitFor();
  // A page still sliding in could move the card away from under the click.
  await waitForSettledRoute(page);
  await list.getByTestId('word-card').first().click();
  await page.getByTestId('player-page').waitFor();
  await bridge(page).waitFor((t) => String(t.media.state().status) === 'playing');
  await waitForSettledRoute(page);
  return page;
}

/** The rows of the portrait column, top to bottom. */
const PORTRAIT_ROWS = [
  'player-portrait-top-bar',
  'player-video-surface',
  'player-portrait-title-row',
  'vertical-subtitles',
  'player-portrait-toolbar',
  'player-progress',
  'player-portrait-controls',
];

/** The rows on screen now, in the order of their tops; each must lie below the one before. */
const rowsTopToBottom = (page: Page) =>
  page.evaluate((ids) => {
    // Rows that are not drawn are left out instead of failing, so the same function serves with
    // and without the toolbar.
    const rows = ids
      .map((id) => ({ id, el: document.querySelector(`[data-testid="player-page"] [data-testid="${id}"]`) }))
      .filter((r): r is { id: string; el: Element } => r.el !== null)
      .map(({ id, el }) => ({ id, box: el.getBoundingClientRect() }));
    // Compares neighbours in the listed order and allows one pixel for rounding: after a row
    // ending at 300.6 the next may start at 300, but not at 299.
    const stacked = rows.every((r, i) => i === 0 || r.box.top >= rows[i - 1].box.bottom - 1);
    const inside = rows.every((r) => r.box.top >= -1 && r.box.bottom <= innerHeight + 1);
    // The ids are sorted by where the rows really are, on a copy. A swapped pair therefore shows
    // up by name and not just as `stacked: false`.
    return { ids: [...rows].sort((a, b) => a.box.top - b.box.top).map((r) => r.id), stacked, inside };
  }, PORTRAIT_ROWS);

/** Buttons inside `scope` whose drawn centre does not reach them (something else takes the tap). */
const deadButtons = (page: Page, scope: string) =>
  page.evaluate((selector) => {
    const root = document.querySelector(selector);
    // A missing scope is reported as a fault of its own. An empty list here would read as every
    // button being reachable.
    if (!root) return [`${selector} not on screen`];
    return [...root.querySelectorAll('button')]
      .filter((b) => b.checkVisibility())
      .flatMap((b) => {
        const r = b.getBoundingClientRect();
        // Buttons scrolled off the screen or without width cannot be hit at their middle, so they
        // are passed over.
        if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) return [];
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // An icon inside the button leads back to that button and counts as reached. Another
        // button on top leads to itself and is reported.
        return hit?.closest('button') === b
          ? []
          : [`${b.getAttribute('aria-label')} → ${hit?.outerHTML.slice(0, 60)}`];
      });
  }, scope);

/**
 * Gives the layout three seconds to become clean and then returns what the last look found. The
 * failed poll is swallowed on purpose: callers gather faults over every size and fail once at the
 * end with the full list.
 */
async function faultsSettled(page: Page, scope?: string): Promise<string[]> {
  let found: string[] = [];
  await expect
    .poll(
      async () => {
        // Overwritten at every look, so faults that were there only during a transition do not
        // remain.
        found = (await layoutFaults(page, scope)).map((f) => `${f.kind} ${f.what} ${f.detail}`);
        return found.length;
      },
      { timeout: 3000 },
    )
    .toBe(0)
    .catch(() => undefined);
  return found;
}

describe('the lesson player turned upright', () => {
  it('lays out the portrait column at square and tall windows and landscape once wider than high', async () => {
    const page = await openLessonFromList();
    const player = page.getByTestId('player-page');
    const hint = page.getByTestId('landscape-hint');
    // Goes back and forth between the two layouts, so a portrait column is also drawn afresh after
    // landscape and not only resized.
    const table = [
      { width: 800, height: 800, landscape: false },
      { width: 390, height: 844, landscape: false },
      { width: 801, height: 800, landscape: true },
      { width: 800, height: 801, landscape: false },
      { width: 1024, height: 768, landscape: true },
      { width: 1366, height: 865, landscape: true },
    ];
    const faults: string[] = [];
    for (const size of table) {
      const at = `${size.width}×${size.height}`;
      await page.setViewportSize(size);
      await page.locator(`[data-testid="player-page"][data-landscape="${size.landscape}"]`).waitFor();
      expect(await hint.count(), at).toBe(0);
      if (size.landscape) {
        expect(await page.getByTestId('player-portrait-top-bar').count(), at).toBe(0);
        await page.getByTestId('player-bottom-bar').waitFor();
        // The rest of the loop is about the portrait column. In landscape its absence and the
        // bottom bar are enough.
        continue;
      }
      // The toolbar starts hidden; the gear shows it between the list and the progress bar.
      expect((await rowsTopToBottom(page)).ids, at).toEqual(
        PORTRAIT_ROWS.filter((id) => id !== 'player-portrait-toolbar'),
      );
      const gear = player.getByTestId('portrait-toolbar-toggle');
      // Measures the drawn shape inside the button, not the button itself. A shape that is not
      // drawn becomes 0 by 0 and fails with the size named.
      const box = await gear.locator('span').boundingBox();
      expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)], at).toEqual([40, 40]);
      await gear.click();
      await player.getByTestId('player-portrait-toolbar').waitFor();
      expect(await rowsTopToBottom(page), at).toEqual({ ids: PORTRAIT_ROWS, stacked: true, inside: true });
      expect(await deadButtons(page, '[data-testid="player-page"]'), at).toEqual([]);
      faults.push(...(await faultsSettled(page)).map((f) => `${at}: ${f}`));
      await keepScreenshot(page, `portrait-player-${size.width}x${size.height}`);
      // Hidden again, because the next portrait size expects to start without the toolbar.
      await gear.click();
      await player.getByTestId('player-portrait-toolbar').waitFor({ state: 'detached' });
    }
    expect(faults).toEqual([]);
  }, 120_000);

  it('taps in the portrait column reach what they show: the toolbar’s single-sentence pause, the English toggle and back', async () => {
    const page = await openLessonFromList();
    const player = page.getByTestId('player-page');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator('[data-testid="player-page"][data-landscape="false"]').waitFor();
    await player.getByTestId('portrait-toolbar-toggle').click();
    const pause = player.getByTestId('portrait-single-pause');
    // The button can be disabled at first, so the click waits until it may be used.
    await expect.poll(() => pause.isEnabled(), { timeout: 10_000 }).toBe(true);
    await pause.click();
    await expect.poll(() => pause.locator('[data-on]').getAttribute('data-on')).toBe('true');
    const toggle = player.getByTestId('portrait-subtitle-toggle');
    await toggle.click();
    await expect.poll(() => toggle.locator('[data-hidden]').getAttribute('data-hidden')).toBe('true');
    // Shows the English again, so the page is left as it was found before going back.
    await toggle.click();
    await player.getByTestId('player-back').click();
    await expect.poll(() => player.count()).toBe(0);
    await page.getByTestId('words3000-list').waitFor();
  }, 90_000);
});

describe('the lookup card from a subtitle word', () => {
  it('is compact on a window at most 700 wide and the tablet card from 701 on', async () => {
    const page = await openLessonFromList();
    const card = page.getByTestId('translation-card');
    // Compact cards leave 32 px of the window free: 700 gives 668 and 390 gives 358. The tablet
    // card scales with the width, so one pixel more, at 701, makes it narrower: 880 × 701 / 1366
    // is 451.6, rounded to 452.
    const table = [
      { width: 700, height: 844, compact: true, cardWidth: 668 },
      { width: 701, height: 844, compact: false, cardWidth: Math.round((880 * 701) / 1366) },
      { width: 390, height: 844, compact: true, cardWidth: 358 },
      { width: 1366, height: 865, compact: false, cardWidth: 880 },
    ];
    const faults: string[] = [];
    for (const size of table) {
      const at = `${size.width}×${size.height}`;
      await page.setViewportSize(size);
      await waitForSettledRoute(page);
      const line = page
        .locator('[data-testid="player-page"] [data-testid="selectable-english-line"]')
        .first();
      // A click on a single word is enough here, no drag is needed. The long timeout allows for a
      // moment in which no subtitle line is on the screen.
      await line.locator('[data-token]').first().click({ timeout: 15_000 });
      await card.waitFor();
      await page.getByTestId('translation-card-arrive').waitFor();
      // The card's width and buttons are measured below, so its arrival has to be over first.
      await waitForSettledRoute(page);
      expect(await card.getAttribute('data-compact'), at).toBe(String(size.compact));
      expect(Math.round((await card.boundingBox())?.width ?? 0), at).toBe(size.cardWidth);
      expect(await deadButtons(page, '[data-testid="translation-card"]'), at).toEqual([]);
      faults.push(
        ...(await faultsSettled(page, '[data-testid="translation-card"]')).map((f) => `${at}: ${f}`),
      );
      await keepScreenshot(page, `portrait-player-card-${size.width}x${size.height}`);
      // Closed before the next size, because the next turn of the loop opens the card again from a
      // word underneath it.
      await card.getByRole('button', { name: '关闭翻译卡片' }).click();
      await card.waitFor({ state: 'detached' });
    }
    expect(faults).toEqual([]);
  }, 120_000);
});
