/**
 * Follow-reading in a real Chromium with a fake microphone over a stand-in book: a held take is
 * saved and scored word by word, echo mode reads one sentence by itself, and the works page plays
 * the merged recording with a moving highlight and shares it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot, postControl, serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { layoutFaults } from './support/layout-check';
import { openMicPage } from './support/mic-page';
import { signInFromConsent, waitForSettledRoute } from './support/shell-steps';

const BOOK = '811001001';
let browser: Browser;
let page: Page;
/**
 * Browser, page and this list are shared by all the tests, which run in order on one page. Each of
 * the first two tests therefore leaves the follow screen before it ends.
 */
let errors: string[] = [];
const base = () => serverUrl();

const control = (pathName: string, body: unknown) => postControl(base(), pathName, body);

const shot = (name: string) => keepScreenshot(page, name);

const hold = () => page.getByTestId('practice-hold');
const feedback = () => page.getByTestId('practice-feedback');

beforeAll(async () => {
  // The parentheses make this an assignment to the outer variables. Without them the opening brace
  // would start a block.
  ({ browser, page, errors } = await openMicPage(base(), 'fake-mic-follow-300hz.wav', 300));
});

afterAll(async () => {
  // Clears the scripted scores so they do not outlast this file. The optional call below covers a
  // setup that failed before a browser existed.
  await control('/__control/shengtong/script', {});
  await browser?.close();
});

describe('follow-reading in the browser', () => {
  // First in the file: the page's code is not loaded yet, the way a learner first opens it.
  it('opened from the reader on its fifth sentence, shows that sentence whole without a scroll', async () => {
    await signInFromConsent(page);
    const b = bridge(page);
    await b.run((t, id) => t.reader.openScreen(id), BOOK);
    await waitForSettledRoute(page, '/bigReadDetail');
    const reader = page.locator('[data-route="/bigReadDetail"]');
    const next = reader.getByRole('button', { name: '下一句' });
    // Sentence 5 begins the second page.
    await expect
      .poll(
        async () => {
          // Each try presses the button only when it is enabled and then reads the page number, so
          // one poll both waits for the book to be ready and turns the page.
          if (await next.isEnabled()) await next.click();
          return reader.getByTestId('reader-page-number').textContent();
        },
        { timeout: 30_000, interval: 700 },
      )
      .toBe('02');
    // The button may stay disabled for a while after the page turn, so the click waits for it.
    await expect.poll(() => reader.getByRole('button', { name: '跟读', exact: true }).isEnabled()).toBe(true);
    await reader.getByRole('button', { name: '跟读', exact: true }).click();
    const follow = page.locator('[data-route="/bigReadFollow"]');
    await waitForSettledRoute(page, '/bigReadFollow');
    const counter = (await follow.getByTestId('follow-counter').textContent()) ?? '';
    // Turns the counter into a tile index: "第 5 / 12 句" gives 5, then 4. A counter that does not
    // match gives NaN, which fails the next check.
    const index = Number(/第 (\d+)/.exec(counter)?.[1]) - 1;
    expect(index).toBeGreaterThanOrEqual(4);
    const inView = async () => {
      const list = await follow.getByTestId('follow-transcript').boundingBox();
      const tile = await follow.getByTestId(`follow-tile-${index}`).boundingBox();
      // A box is null while its element is not visible. Returning false lets the poll try again
      // instead of throwing.
      if (!list || !tile) return false;
      // The whole tile must lie inside the list, with half a pixel allowed for rounding. For a
      // list from 100 to 600, a tile ending at 600.5 passes and one ending at 601 fails.
      return tile.y >= list.y - 0.5 && tile.y + tile.height <= list.y + list.height + 0.5;
    };
    await expect.poll(inView, { timeout: 5000, message: counter }).toBe(true);
    await follow.getByRole('button', { name: '返回阅读' }).click();
    // Waits until the screen has left the page, so that later lookups by route cannot match an old
    // copy.
    await expect.poll(() => follow.count()).toBe(0);
    await reader.getByTestId('reader-header').getByRole('button', { name: '返回', exact: true }).click();
    await expect.poll(() => reader.count()).toBe(0);
  });

  it('opened on a later sentence, shows that sentence whole without a scroll, at 1366 × 865 and 1024 × 768', async () => {
    const b = bridge(page);
    for (const size of [
      { width: 1366, height: 865 },
      { width: 1024, height: 768 },
    ]) {
      // The size is set before the screen opens, so the sentence has to be in view from the first
      // layout at that size.
      await page.setViewportSize(size);
      // The index counts from zero, so 4 opens the fifth sentence and the counter reads 5. The
      // returned count completes the expected text.
      const count = await b.run((t, id) => t.follow().then((f) => f.open(id, 4)), BOOK);
      const follow = page.locator('[data-route="/bigReadFollow"]');
      await expect.poll(() => follow.getByTestId('follow-counter').textContent()).toBe(`第 5 / ${count} 句`);
      await waitForSettledRoute(page, '/bigReadFollow');
      const inView = async () => {
        const list = await follow.getByTestId('follow-transcript').boundingBox();
        const tile = await follow.getByTestId('follow-tile-4').boundingBox();
        if (!list || !tile) return false;
        return tile.y >= list.y - 0.5 && tile.y + tile.height <= list.y + list.height + 0.5;
      };
      await expect.poll(inView, { timeout: 5000, message: `${size.width}` }).toBe(true);
      await shot(`big-read-follow-fifth-${size.width}`);
      await follow.getByRole('button', { name: '返回阅读' }).click();
      await expect.poll(() => follow.count()).toBe(0);
    }
    // Puts the width back for the next test, whose share sheet check expects the middle at 683,
    // half of 1366.
    await page.setViewportSize({ width: 1366, height: 865 });
  });

  it('scores a held take, echoes a sentence, plays the works with a moving highlight and shares them', async () => {
    // Set before the take is scored. The three word scores are spread out so that each word gets a
    // different colour: 92 green, 55 red and 71 amber.
    await control('/__control/shengtong/script', { overall: 86, words: { a: 92, little: 55, seed: 71 } });
    const b = bridge(page);
    // The book id is written out because this function runs in the page and cannot see BOOK;
    // elsewhere the id is passed in as an argument.
    const count = await b.run((t) => t.follow().then((f) => f.open('811001001')));
    // The echo step below moves from sentence 2 to sentence 3, so the book needs at least three.
    expect(count).toBeGreaterThan(2);
    await page.getByTestId('big-read-follow').waitFor();
    await expect.poll(() => hold().getAttribute('aria-label'), { timeout: 15_000 }).toBe('按住读一读');
    await waitForSettledRoute(page, '/bigReadFollow');
    await shot('big-read-follow');
    expect(await layoutFaults(page, '[data-testid="big-read-follow"]')).toEqual([]);

    // Hold for two seconds of recording, signalled by the strip's own clock.
    const box = (await hold().boundingBox())!;
    // The box is measured once and used again for the second take, which relies on the button
    // staying in place.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The changed label confirms that the press was taken before the recording time is awaited.
    await expect.poll(() => hold().getAttribute('aria-label')).toBe('松手评分');
    await page.getByTestId('live-recording').getByText('00:02', { exact: true }).waitFor({ timeout: 15_000 });
    await page.mouse.up();
    await expect.poll(() => feedback().textContent(), { timeout: 15_000 }).toContain('跟读 86 分');
    // Green, red and amber once the 200 ms colour change has run.
    const colours = () =>
      page
        .getByTestId('follow-current-words')
        .locator('span')
        .evaluateAll((spans) =>
          spans
            .filter((s) => (s.textContent ?? '').trim() !== '')
            .slice(0, 3)
            .map((s) => getComputedStyle(s).color),
        );
    // The order follows the words on screen, and polling rides out the colour change. Blank spans
    // are dropped first so that they do not use up one of the three places.
    await expect.poll(colours).toEqual(['rgb(54, 119, 92)', 'rgb(182, 94, 112)', 'rgb(185, 132, 65)']);
    await page.getByTestId('follow-tile-0').getByText('86 分', { exact: true }).waitFor();
    const rows = await b.run((t, id) => t.follow().then((f) => f.rows(id)), BOOK);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ segmentId: expect.any(String), score: 86 });

    // The same sentence again, without tapping another: the button is free once the score is in.
    await expect.poll(() => hold().getAttribute('aria-label')).toBe('按住读一读');
    // New scores make the second result distinct, so a leftover 86 cannot pass for the new take.
    await control('/__control/shengtong/script', { overall: 93, words: { a: 95, little: 90, seed: 92 } });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => hold().getAttribute('aria-label')).toBe('松手评分');
    await page.getByTestId('live-recording').getByText('00:02', { exact: true }).waitFor({ timeout: 15_000 });
    await page.mouse.up();
    await expect.poll(() => feedback().textContent(), { timeout: 15_000 }).toContain('跟读 93 分');
    await page.getByTestId('follow-tile-0').getByText('93 分', { exact: true }).waitFor();
    await expect.poll(() => hold().getAttribute('aria-label')).toBe('按住读一读');

    // Echo on sentence 2: the page plays it, records it by itself, scores it and moves on to 3.
    await page.getByTestId('follow-tile-1').click();
    await expect.poll(() => page.getByTestId('follow-counter').textContent()).toBe(`第 2 / ${count} 句`);
    await page.getByRole('button', { name: '听跟读' }).click();
    // No mouse button is held here, so this label shows that the page began recording by itself.
    await expect.poll(() => hold().getAttribute('aria-label'), { timeout: 20_000 }).toBe('正在跟读');
    // The long limit has to cover the recording, its scoring and the move to the next sentence.
    await expect
      .poll(() => page.getByTestId('follow-counter').textContent(), { timeout: 40_000 })
      .toBe(`第 3 / ${count} 句`);
    // Pressing the same button again ends echo mode; the label then returns to the one for
    // holding, which shows that the page is idle before the rows are counted.
    await page.getByRole('button', { name: '听跟读' }).click();
    await expect.poll(() => hold().getAttribute('aria-label'), { timeout: 15_000 }).toBe('按住读一读');
    // Three takes leave two rows: the second take of sentence 1 replaced the first, and echo added
    // one for sentence 2.
    expect(await b.run((t, id) => t.follow().then((f) => f.rows(id)), BOOK)).toHaveLength(2);

    // The works page: both takes in one recording; the highlight follows the one heard.
    await page.getByRole('button', { name: /我的跟读作品/ }).click();
    await page.getByTestId('big-read-preview').waitFor();
    const play = page.getByRole('button', { name: '听自己的作品' });
    // The button is enabled only after a while, so the click and the screenshot wait for it.
    await expect.poll(() => play.isEnabled(), { timeout: 15_000 }).toBe(true);
    await waitForSettledRoute(page);
    await shot('big-read-preview');
    expect(await layoutFaults(page, '[data-testid="big-read-preview"]')).toEqual([]);
    await play.click();
    // The pressed state marks the highlighted tile. It is read at once, because the highlight
    // starts on the first take and moves on during playback.
    expect(await page.getByTestId('preview-tile-0').getAttribute('aria-pressed')).toBe('true');
    await expect
      .poll(() => page.getByTestId('preview-tile-1').getAttribute('aria-pressed'), { timeout: 20_000 })
      .toBe('true');
    await page.getByRole('button', { name: '暂停回放' }).click();

    // Sharing: the browser's share sheet stands in for WeChat.
    await page.evaluate(() => {
      // Installed before sharing starts. The replacement resolves straight away, so the page sees
      // a completed share without a system dialog that the test could not close.
      Object.defineProperty(navigator, 'share', { configurable: true, value: async () => undefined });
    });
    await page.getByRole('button', { name: '分享作品' }).click();
    await page.getByTestId('share-sheet').waitFor({ timeout: 15_000 });
    // The two platforms sit together in the middle of the sheet, each with its picture.
    const wechat = await page.getByRole('button', { name: '微信' }).boundingBox();
    const moments = await page.getByRole('button', { name: '朋友圈' }).boundingBox();
    // A missing box gives NaN, and comparisons with NaN are false, so an absent button fails the
    // checks below.
    const centre = (b: typeof wechat) => (b ? b.x + b.width / 2 : Number.NaN);
    expect(centre(moments) - centre(wechat)).toBeLessThan(300);
    // The midpoint between the two buttons must be within 4 pixels of 683, half the page width.
    // Centres at 623 and 743 average 683 and lie 120 apart, so both checks pass.
    expect(Math.abs((centre(moments) + centre(wechat)) / 2 - 683)).toBeLessThan(4);
    await shot('big-read-share-sheet');
    await page.getByRole('button', { name: '微信' }).click();
    await page.getByText('分享成功', { exact: true }).first().waitFor({ timeout: 15_000 });
    // Nothing here empties this list after the setup, so the check covers the earlier tests as
    // well.
    expect(errors).toEqual([]);
  });
});
