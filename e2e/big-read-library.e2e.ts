/**
 * The graded-reading library at 1366 × 865: from the home page's card to a science level, a group
 * chosen on the picker's keypad, a book opened from its tile, the reading status and trail counts
 * after the reader closes, listening to the trail, and the background drag back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot, serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';

let app: AppPage | null = null;

// Other files read books as the demo learner on the same stand-in: start from its seeded trail.
beforeEach(async () => {
  await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
});

afterEach(async () => {
  // One stand-in serves every browser test: no fault of this file may outlive it.
  if (app) await fetch(`${app.baseUrl}/__control/faults`, { method: 'DELETE' });
  await app?.close();
  app = null;
});

const BOOK = '821007001';

/** How far a card or tile reaches past the grid row that reserves its room (0 when it fits). */
const overflowOfRow = (el: Element) => {
  let row = el.parentElement;
  while (row && getComputedStyle(row).display !== 'grid') row = row.parentElement;
  if (!row) return Number.NaN;
  return Math.round(el.getBoundingClientRect().height - row.getBoundingClientRect().height);
};

describe('graded-reading library', () => {
  it('walks from a level to a book and back, lists the trail and listens to it', async () => {
    app = await signInToHome();
    const { page } = app;
    const b = bridge(page);
    // The reader's screen is its own route; here it is a blank page whose arguments are checked.
    await b.run((t) => t.stubRoute('/bigReadDetail'));

    await page.getByTestId('course-card').filter({ hasText: '大阅读' }).click();
    const frame = page.getByTestId('library-frame').last();
    await frame.waitFor();
    await frame.getByRole('button', { name: '科普书架' }).click();
    const level = page.getByTestId('library-level-821000');
    await level.waitFor();
    await expect.poll(() => level.getByTestId('library-preview-row').getAttribute('data-ready')).toBe('true');
    await keepScreenshot(page, 'library-home-science');
    // The card's heading: its middle holds the preview books, which open the reader.
    const recent = page.waitForResponse((r) => r.url().includes('/apic/read/recentrecordslevels'));
    await level.click({ position: { x: 40, y: 30 } });
    await waitForSettledRoute(page, '/bigReadList');
    const levelPage = page.locator('[data-testid="big-read-list"][data-category="821000"]');
    await levelPage.getByTestId('library-group-821001').waitFor();
    // The jump to the group read last moves the grid only: the level's header stays in view.
    await recent;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const header = await levelPage.locator('header').boundingBox();
    expect(header?.y ?? -1).toBeGreaterThanOrEqual(0);
    const groupTop = await levelPage.getByTestId('library-group-821001').boundingBox();
    const gridTop = await levelPage.getByTestId('big-read-list-grid').boundingBox();
    // Group 01 was read last here: its row is the first, so nothing scrolls.
    expect(await levelPage.getByTestId('big-read-list-grid').evaluate((el) => el.scrollTop)).toBe(0);
    expect((groupTop?.y ?? 0) - (gridTop?.y ?? 0)).toBeGreaterThanOrEqual(0);
    await keepScreenshot(page, 'library-level');
    // A group card is exactly as tall as its row, so the next row never covers it.
    await expect.poll(() => levelPage.getByTestId('library-group-821001').evaluate(overflowOfRow)).toBe(0);

    await levelPage.getByTestId('library-group-trigger').click();
    const picker = page.getByTestId('library-group-picker');
    await picker.waitFor();
    await expect.poll(() => picker.getByTestId('library-group-choice-6').innerText()).toMatch(/30 本/);
    await keepScreenshot(page, 'library-group-picker');
    await picker.getByTestId('library-group-key-0').click();
    await picker.getByTestId('library-group-key-7').click();
    await expect.poll(() => picker.getByTestId('library-group-number').innerText()).toBe('07');
    await picker.getByTestId('library-group-submit').click();

    const shelf = page.locator('[data-testid="big-read-list"][data-category="821007"]');
    await shelf.waitFor();
    await waitForSettledRoute(page, '/bigReadList');
    await expect.poll(() => shelf.getByTestId('library-section-trailing').innerText()).toBe('30 本绘本');
    await keepScreenshot(page, 'library-shelf');
    await expect.poll(() => shelf.getByTestId(`library-book-${BOOK}`).evaluate(overflowOfRow)).toBe(0);
    // The trail loads beside the shelf: its count is polled, not read once.
    await expect.poll(() => frame.getByTestId('library-trail-reading').innerText()).toBe('在读 1 本');

    await shelf.getByTestId(`library-book-${BOOK}`).click();
    await expect.poll(() => b.run((t) => t.currentRouteName())).toBe('/bigReadDetail');
    const args = await b.run((t) => t.navigator.currentArguments);
    expect(args).toMatchObject({ id: BOOK, fromCollect: false, fromPlan: false, planItemType: 2 });
    // What the reader does on leaving: it logs the visit and answers its result map.
    await b.run(
      (t, id) => t.apiGet(`/apic/play/log/add?frid=${id}&type=2&learningTime=45&lastTime=1&isFinish=false`),
      BOOK,
    );
    await b.run(
      (t, id) =>
        t.navigator.pop({
          action: 'refresh',
          id,
          readingIds: [id],
          finishedIds: [],
          categoryId: '821007',
          categoryName: '7',
        }),
      BOOK,
    );
    await waitForSettledRoute(page, '/bigReadList');
    await expect.poll(() => shelf.getByTestId(`library-completed-${BOOK}`).innerText()).toBe('阅读中');
    await expect.poll(() => frame.getByTestId('library-trail-reading').innerText()).toBe('在读 2 本');

    await shelf
      .locator('xpath=ancestor::*[@data-testid="library-frame"]')
      .getByTestId('library-sidebar-trail')
      .click();
    const sheet = page.getByTestId('reading-trail-sheet');
    await sheet.waitFor();
    await expect
      .poll(() => sheet.getByTestId('reading-trail-summary').innerText())
      .toBe('已读完 0 本 · 在读 2 本');
    const listen = sheet.getByTestId('reading-trail-listen-0');
    await expect.poll(() => listen.innerText()).toBe('一键熏听');
    const clips = new Set<string>();
    page.on('request', (r) => {
      if (/\/big_read\/audio\/[^/]+\.wav/.test(r.url())) clips.add(new URL(r.url()).pathname);
    });
    await listen.click();
    const player = sheet.getByTestId('reading-trail-player');
    const status = player.getByTestId('reading-trail-player-status');
    await expect.poll(() => status.innerText(), { timeout: 15_000 }).toMatch(/正在熏听$/);
    await keepScreenshot(page, 'library-reading-trail');
    // The book goes on past its first clip: the end of one clip is no pause.
    await expect.poll(() => clips.size, { timeout: 20_000 }).toBeGreaterThan(1);
    await expect.poll(() => status.innerText()).toMatch(/正在熏听$/);
    await sheet.getByRole('button', { name: '关闭阅读足迹' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await waitForSettledRoute(page, '/bigReadList');

    // A drag of 130 px across the shelf's background closes the page.
    const box = await shelf.locator('header').boundingBox();
    if (!box) throw new Error('no header');
    const start = { x: box.x + box.width * 0.45, y: box.y + box.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (const dx of [20, 60, 100, 130]) await page.mouse.move(start.x + dx, start.y + 4);
    await page.mouse.up();
    await expect.poll(() => shelf.count()).toBe(0);
    await waitForSettledRoute(page, '/bigReadList');
    await levelPage.waitFor();
  });

  it('keeps the group rows apart when the window is resized', async () => {
    app = await signInToHome();
    const { page } = app;
    await page.getByTestId('course-card').filter({ hasText: '大阅读' }).click();
    await page.getByTestId('library-frame').last().getByRole('button', { name: '科普书架' }).click();
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.getByTestId('library-level-821000').click({ position: { x: 40, y: 30 } });
    await waitForSettledRoute(page, '/bigReadList');
    const list = page.locator('[data-testid="big-read-list"][data-category="821000"]');
    await list.getByTestId('library-group-821003').waitFor();
    // The space between the first group and the one below it (two columns at both sizes).
    const gap = () =>
      list.evaluate((el) => {
        const box = (id: string) => el.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        const first = box('library-group-821001');
        const below = box('library-group-821003');
        return first && below ? Math.round(below.top - first.bottom) : Number.NaN;
      });
    await expect.poll(gap).toBeGreaterThanOrEqual(0);
    await page.setViewportSize({ width: 1366, height: 865 });
    await expect
      .poll(async () => (await list.getByTestId('library-group-821001').boundingBox())?.width)
      .toBeGreaterThan(500);
    await expect.poll(gap).toBeGreaterThanOrEqual(0);
  });

  it('recovers from a failed folder list and a failed second trail page, and offers a retry for a missing clip', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    const b = bridge(page);
    await b.run((t) => t.signInWith('13800000002', 'kestro123'));
    const fault = (f: Record<string, unknown>) =>
      fetch(`${baseUrl}/__control/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(f),
      });
    const trailPages = async () =>
      ((await (await fetch(`${baseUrl}/__control/requests`)).json()) as Array<{ url: string }>).filter((r) =>
        r.url.startsWith('/apic/play/log/getstudylog'),
      ).length;
    const pagesBefore = await trailPages();
    await fault({ path: '/apic/read/readlist', status: 500, times: 1 });
    await fault({ method: 'POST', path: '/apic/play/log/getstudylog', status: 500, after: 1, times: 1 });
    await fault({ path: '/oss/mainland/big_read/audio/811001001-p1.wav', status: 404 });

    await page.getByTestId('course-card').filter({ hasText: '大阅读' }).click();
    const frame = page.getByTestId('library-frame').last();
    const empty = frame.getByTestId('library-empty');
    await expect.poll(() => empty.innerText()).toMatch(/书架加载失败/);
    await empty.getByRole('button', { name: '重试' }).click();
    await frame.getByTestId('library-level-811000').waitFor();

    // The home's own trail load met the failing second page: no counts yet.
    await expect.poll(trailPages).toBe(pagesBefore + 2);
    expect(await frame.getByTestId('library-trail-finished').innerText()).toBe('--');
    await fault({ method: 'POST', path: '/apic/play/log/getstudylog', status: 500, after: 1, times: 1 });
    await frame.getByTestId('library-sidebar-trail').click();
    const sheet = page.getByTestId('reading-trail-sheet');
    await expect.poll(() => sheet.getByTestId('reading-trail-empty').innerText()).toMatch(/阅读足迹加载失败/);
    await sheet.getByRole('button', { name: '重试' }).click();
    await expect
      .poll(() => sheet.getByTestId('reading-trail-summary').innerText())
      .toMatch(/^已读完 \d+ 本 · 在读 \d+ 本$/);
    expect(await frame.getByTestId('library-trail-finished').innerText()).not.toBe('--');

    await sheet.getByTestId('reading-trail-listen-0').click();
    await expect
      .poll(() => sheet.getByTestId('reading-trail-listen-0').innerText(), { timeout: 15_000 })
      .toBe('重试熏听');
    expect(await sheet.getByTestId('reading-trail-player-status').innerText()).toMatch(/重试$/);
  });
});
