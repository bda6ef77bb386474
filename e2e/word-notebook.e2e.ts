/**
 * The word notebook reached as a child does: the home menu's "生词本", a review with "认识" and
 * "模糊", the side list, the review settings, the dictionary view left by the system back key, the
 * word network with a clip at 1.5×, the word search page's "词联" tab, and a list lost to a dropped
 * network that comes back by itself. 1366 × 865, then 1024 × 768.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { READER_ACCOUNT } from '../server/app-server/store';
import { type AppPage, keepScreenshot, serverUrl } from './support/app-page';
import { layoutFaults } from './support/layout-check';
import { journal, module, notebook, saveLessonWordToNotebook, shownWord } from './support/lesson-word';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';
import { openToSignIn, signInThroughPage } from './support/sign-in-walk';
import { settleAnimations } from './support/still-box';

/**
 * Held outside the tests so that afterEach can reach the app even when a test throws halfway; null
 * means that no app got as far as being assigned.
 */
let app: AppPage | null = null;

// Runs after a failed test too. The server is reset through the app before the app is closed, and
// the variable is cleared so that a later test failing before its sign-in doesn't close the same
// app twice.
afterEach(async () => {
  await app?.resetServer();
  await app?.close();
  app = null;
});

/** Pixels of the graph's picture that are not background, away from every node and its shadow: its lines. */
async function edgePixels(graph: Locator): Promise<number> {
  // The picture crosses into the page as base64 text, because evaluate passes only serialisable
  // arguments; it is decoded there, where createImageBitmap and OffscreenCanvas exist.
  const png = (await graph.screenshot()).toString('base64');
  return graph.evaluate(async (frame, data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const g = new OffscreenCanvas(picture.width, picture.height).getContext('2d');
    // With no 2D context the result is -1, which stays under the callers' threshold of 100, so a
    // picture that couldn't be read fails the test instead of passing as drawn lines.
    if (!g) return -1;
    g.drawImage(picture, 0, 0);
    const px = g.getImageData(0, 0, picture.width, picture.height).data;
    const f = frame.getBoundingClientRect();
    // The screenshot may hold more pixels than the frame has CSS pixels. A 1600-pixel picture of
    // an 800 px frame gives a scale of 2, so picture column 300 is compared with the node boxes at
    // 150.
    const scale = picture.width / f.width;
    // Node boxes are measured from the frame's corner, as the picture is, and grown by 10 px on
    // each side so that shadows and borders aren't counted as lines.
    const boxes = [...frame.querySelectorAll('[data-node-id]')].map((n) => {
      const b = n.getBoundingClientRect();
      return [b.left - f.left - 10, b.top - f.top - 10, b.right - f.left + 10, b.bottom - f.top + 10];
    });
    let lines = 0;
    for (let y = 0; y < picture.height; y++)
      for (let x = 0; x < picture.width; x++) {
        const [X, Y] = [x / scale, y / scale];
        if (boxes.some(([l, t, r, b]) => X >= l && X <= r && Y >= t && Y <= b)) continue;
        // Pixel data runs row by row with four bytes to a pixel: in a picture 800 wide, the pixel
        // at x 3, y 2 starts at (2 × 800 + 3) × 4 = 6412.
        const i = (y * picture.width + x) * 4;
        // The lowest of red, green and blue decides, so a pale tint counts as well as a dark
        // stroke: 250, 250, 240 is counted, while 245, 245, 245 is taken for background.
        if (Math.min(px[i], px[i + 1], px[i + 2]) < 245) lines++;
      }
    return lines;
  }, png);
}

/**
 * Needs the home menu on screen and a notebook that starts at "apple". It doesn't suit a second
 * visit in the same session, when the notebook opens on the word it was left on.
 */
async function openNotebook(page: Page): Promise<void> {
  await page.getByTestId('menu-row').filter({ hasText: '生词本' }).click();
  await expect.poll(() => module(page)).toBe('7');
  // The module number can change while the home page is still in view, so its disappearance is
  // awaited separately before anything in the notebook is pressed.
  await expect.poll(() => page.getByTestId('homepage').isVisible()).toBe(false);
  await expect.poll(() => shownWord(page)).toBe('apple');
}

describe('the word notebook', () => {
  // One long walk in which each step builds on the state left by the last: the progress goes from
  // 0 / 10 to 1 / 10 to 1 / 30, and the word from apple to water, running and fruit. Moving a step
  // changes what the later ones must expect.
  it('reviews, sets, looks up and explores words, and goes back home', async () => {
    // The server is reset before sign-in, since the progress, the list's count and the journal
    // below are compared with exact values.
    await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
    app = await signInToHome();
    const { page, baseUrl } = app;
    const missing: string[] = [];
    // Listens from before the notebook opens, so its first requests are covered, but not those of
    // the sign-in. The path is decoded so that the filter at the end can name the Chinese folder
    // as it reads.
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.request().method()} ${decodeURI(new URL(r.url()).pathname)}`);
    });
    await openNotebook(page);
    const nb = notebook(page);
    await expect.poll(() => nb.getByTestId('word-progress-text').innerText()).toBe('0 / 10');
    // The card's picture loads on its own; without this wait the screenshot could catch the card
    // before its still is there.
    await expect.poll(() => nb.getByTestId('word-card-still').getAttribute('data-state')).toBe('ready');
    await keepScreenshot(page, 'word-notebook-card');
    expect(await layoutFaults(page, '[data-testid="word-notebook"]')).toEqual([]);

    await nb.getByRole('button', { name: '认识', exact: true }).click();
    await expect.poll(() => shownWord(page)).toBe('water');
    await expect.poll(() => nb.getByTestId('word-progress-text').innerText()).toBe('1 / 10');
    // The whole list is compared, so a second request for the same press would fail too. The plus
    // signs are spaces in a query string: the word is sent with one on either side.
    expect(await journal(baseUrl, '/apic/new/word/dele')).toEqual(['/apic/new/word/dele?word=+apple+']);

    await nb.getByRole('button', { name: '词典', exact: true }).click();
    // The syllables may be parted by a separator or a line break, so the pattern allows anything
    // between "wa" and "ter".
    await expect.poll(() => nb.getByTestId('word-card-syllables').innerText()).toMatch(/wa[\s\S]*ter/);
    await nb.getByRole('button', { name: '返回' }).click();
    await nb.getByTestId('word-card').waitFor();
    await nb.getByRole('button', { name: '模糊', exact: true }).click();
    // The new word is awaited before the count is read. The count was 1 / 10 already, so checking
    // it first would pass before the press had done anything; "模糊" moves on without adding to it.
    await expect.poll(() => shownWord(page)).toBe('running');
    await expect.poll(() => nb.getByTestId('word-progress-text').innerText()).toBe('1 / 10');

    await nb.getByTestId('word-list-button').click();
    const list = page.getByTestId('word-side-list');
    await list.waitFor();
    expect(await list.getByTestId('word-side-count').innerText()).toBe('共4个');
    await waitForSettledRoute(page);
    await keepScreenshot(page, 'word-notebook-side-list');
    await list.getByRole('button', { name: 'fruit', exact: true }).click();
    await expect.poll(() => shownWord(page)).toBe('fruit');
    // Picking a word must close the list by itself; nothing here presses a close button.
    await expect.poll(() => list.count()).toBe(0);

    await nb.getByTestId('word-setting-button').click();
    const setting = page.getByTestId('word-setting');
    // Waits for the stored goal to show before typing, so that the 30 doesn't go into a field
    // still waiting for its value.
    await expect.poll(() => setting.getByTestId('word-setting-count').inputValue()).toBe('10');
    await setting.getByTestId('word-setting-count').fill('30');
    await setting.getByTestId('word-setting-accent').click();
    await keepScreenshot(page, 'word-notebook-settings');
    await setting.getByRole('option', { name: '美音' }).click();
    await setting.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => setting.count()).toBe(0);
    // Only the goal changes: the one word already reviewed stays counted, so 1 / 10 becomes 1 /
    // 30.
    await expect.poll(() => nb.getByTestId('word-progress-text').innerText()).toBe('1 / 30');
    // Only the last entry is compared, as earlier saves may stand in the journal. The new count
    // and the accent must arrive together in one request.
    expect((await journal(baseUrl, '/apic/user/UpGoOver')).at(-1)).toBe(
      '/apic/user/UpGoOver?count=30&languageCode=us',
    );

    await nb.getByRole('button', { name: '词典', exact: true }).click();
    await nb.getByTestId('word-dictionary').waitFor();
    await expect.poll(() => nb.getByTestId('word-card-meanings').innerText()).toContain('水果');
    await keepScreenshot(page, 'word-notebook-dictionary');
    // Going back in the browser's history stands for the system back key. It must close the
    // dictionary alone: the card returns and the module is still 7, not the home page's 0.
    await page.evaluate(() => history.back());
    await nb.getByTestId('word-card').waitFor();
    expect(await module(page)).toBe('7');

    await nb.getByRole('button', { name: '词联', exact: true }).click();
    const network = nb.getByTestId('word-network');
    await network.getByTestId('relation-graph').waitFor();
    await expect.poll(() => network.locator('[data-node-id]').count()).toBe(11);
    // Waits for the video element to be attached, not visible, so the step passes while the player
    // still keeps it hidden.
    await network.getByTestId('clip-video').locator('video').waitFor({ state: 'attached' });
    await expect.poll(() => network.getByTestId('clip-subtitle').innerText()).toContain('favourite');
    await network.getByTestId('bar-tools').click();
    await network.getByRole('button', { name: '播放倍速' }).click();
    const speeds = page.getByTestId('speed-panel');
    await speeds.waitFor();
    await waitForSettledRoute(page);
    await keepScreenshot(page, 'word-notebook-speed-panel');
    // A role name given as a string matches without regard to case, but the text compared below
    // does not: the panel's button says 1.5X here, and the box must read 1.5x exactly.
    await speeds.getByRole('button', { name: '1.5X' }).click();
    await expect.poll(() => speeds.count()).toBe(0);
    await expect.poll(() => network.getByTestId('speed-box').innerText()).toBe('1.5x');
    await expect.poll(() => network.getByTestId('speed-box').getAttribute('data-filled')).toBe('true');
    // Reads the rate from the video element itself; the label alone could change while the clip
    // went on at its old speed.
    await expect
      .poll(() =>
        network
          .getByTestId('clip-video')
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.playbackRate),
      )
      .toBe(1.5);
    await keepScreenshot(page, 'word-notebook-network');
    expect(await layoutFaults(page, '[data-testid="word-notebook"]')).toEqual([]);

    // Two steps back, from the network to the card and from the card to home. Both views have a
    // button of this name, so the card is awaited in between; otherwise the second click could
    // land on the first view's button.
    await nb.getByRole('button', { name: '返回' }).click();
    await nb.getByTestId('word-card').waitFor();
    await nb.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => module(page)).toBe('0');

    // The size changes while the home page is shown, so the kept notebook has to lay itself out
    // anew when it comes back.
    await page.setViewportSize({ width: 1024, height: 768 });
    // The notebook is kept alive by the host: it shows the word it was left on.
    await page.getByTestId('menu-row').filter({ hasText: '生词本' }).click();
    await expect.poll(() => module(page)).toBe('7');
    await expect.poll(() => shownWord(page)).toBe('fruit');
    // The home page is covered once the switch has run.
    await expect.poll(() => page.getByTestId('homepage').isVisible()).toBe(false);
    await keepScreenshot(page, 'word-notebook-card-1024');
    expect(await layoutFaults(page, '[data-testid="word-notebook"]')).toEqual([]);
    await nb.getByRole('button', { name: '词联', exact: true }).click();
    // The locator from the first visit still works: it looks the element up again at each use and
    // so finds the newly opened network.
    await network.getByTestId('relation-graph').waitFor();
    await network.getByTestId('bar-tools').click();
    await keepScreenshot(page, 'word-notebook-network-1024');
    expect(await layoutFaults(page, '[data-testid="word-notebook"]')).toEqual([]);
    // Only the stored-recording probes of words without one answer 404 (synthesis speaks them).
    expect(missing.filter((m) => !m.startsWith('HEAD /oss/mainland/单词发音/us/'))).toEqual([]);
    // Console messages about a 404 are dropped here because the list of responses above already
    // judges failed requests by method and path; any other console error fails the test.
    expect(app.consoleErrors.filter((e) => !e.includes('status of 404'))).toEqual([]);
  });

  it('reaching the day\'s goal congratulates, and "继续复习" goes on reviewing', async () => {
    await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
    app = await signInToHome();
    const { page } = app;
    await openNotebook(page);
    const nb = notebook(page);
    await nb.getByTestId('word-setting-button').click();
    const setting = page.getByTestId('word-setting');
    await expect.poll(() => setting.getByTestId('word-setting-count').inputValue()).toBe('10');
    // With a goal of 1, a single "认识" reaches it.
    await setting.getByTestId('word-setting-count').fill('1');
    await setting.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => nb.getByTestId('word-progress-text').innerText()).toBe('0 / 1');
    await nb.getByRole('button', { name: '认识', exact: true }).click();
    const dialog = page.getByTestId('word-goal-dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('今日复习目标已达成');
    await waitForSettledRoute(page);
    await keepScreenshot(page, 'word-notebook-goal');
    await dialog.getByRole('button', { name: '继续复习' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => nb.getByTestId('word-progress-text').innerText()).toBe('1 / 1');
    await nb.getByRole('button', { name: '认识', exact: true }).click();
    // Past the goal the first figure stops and the surplus goes in brackets: two words reviewed
    // against a goal of 1 read as 1 / 1 (+1).
    await expect.poll(() => nb.getByTestId('word-progress-text').innerText()).toBe('1 / 1 (+1)');
    // Read once, after the progress has changed, so the second press has already been handled: the
    // congratulation must not come again beyond the goal.
    expect(await dialog.count()).toBe(0);
  });

  it('an empty notebook offers "去学习", and its list counts nothing', async () => {
    app = await openToSignIn();
    const { page } = app;
    // Signs in through the page with the reader's account, whose notebook holds no words, unlike
    // the account the other tests use.
    await signInThroughPage(page, READER_ACCOUNT.phone, READER_ACCOUNT.password);
    await page.getByTestId('main-navigation').getByTestId('homepage').waitFor();
    await page.getByTestId('menu-row').filter({ hasText: '生词本' }).click();
    const nb = notebook(page);
    await nb.getByText('暂无生词本').waitFor();
    // With no word on the card both buttons must do nothing: no dictionary opens, and the list
    // opened next still counts 0.
    await nb.getByRole('button', { name: '认识', exact: true }).click();
    await nb.getByRole('button', { name: '词典', exact: true }).click();
    expect(await nb.getByTestId('word-dictionary').count()).toBe(0);
    await nb.getByTestId('word-list-button').click();
    const list = page.getByTestId('word-side-list');
    await expect.poll(() => list.getByTestId('word-side-count').innerText()).toBe('共0个');
    await list.getByText('暂无记录').waitFor();
    await keepScreenshot(page, 'word-notebook-empty-list');
    // The list is left to finish its move before the click below, which goes to a fixed point on
    // the screen and not to an element.
    await waitForSettledRoute(page);
    // A click at bare coordinates, beside the list and not on a button of it, must be enough to
    // close it.
    await page.mouse.click(1200, 400);
    await expect.poll(() => list.count()).toBe(0);
    await nb.getByRole('button', { name: '去学习' }).click();
    // The first page comes over the notebook and hands over to a module host of its own, at home.
    await expect.poll(() => page.getByTestId('word-notebook').count()).toBe(0);
    await page.getByTestId('main-navigation').getByTestId('homepage').waitFor();
  });

  it('a list lost to a dropped network says 没有网络 with 重试, and comes by itself once the network is back', async () => {
    app = await signInToHome();
    const { page, context } = app;
    // The list waits until the network drops, then fails as it does; later asks pass.
    const held: Route[] = [];
    let holding = true;
    await page.route('**/apic/new/word/list**', (route) => {
      if (holding) held.push(route);
      else void route.continue();
    });
    await page.getByTestId('menu-row').filter({ hasText: '生词本' }).click();
    // Waits until the request is really held; going offline earlier could stop it before it
    // reached the handler, leaving nothing to abort.
    await expect.poll(() => held.length, { timeout: 15_000 }).toBe(1);
    // The order matters: the browser is offline before the request fails, so the page finds no
    // network when it looks for the cause, and holding is off first so that a retry goes through
    // instead of being kept.
    await context.setOffline(true);
    holding = false;
    await held[0].abort('internetdisconnected');
    const nb = notebook(page);
    const failed = nb.getByTestId('page-load-failed');
    await failed.waitFor();
    expect(await failed.innerText()).toContain('没有网络');
    // A failed load must not pass for an empty notebook, which would tell the child that the saved
    // words are gone.
    expect(await nb.getByText('暂无生词本').count()).toBe(0);
    await keepScreenshot(page, 'word-notebook-offline');

    await context.setOffline(false);
    // Nobody presses "重试" here: the word has to appear from the network's return alone.
    await expect.poll(() => shownWord(page), { timeout: 10_000 }).toBe('apple');
    expect(await failed.count()).toBe(0);
  });

  it('fits a shown word network into its frame again when the window is resized', async () => {
    app = await signInToHome();
    const { page } = app;
    // Long relations spread fruit's graph wider than a frame fitted for the larger window.
    await page.route('**/apic/sys/ai/network*', async (route) => {
      const response = await route.fetch();
      const body = (await response.text())
        .replace('"fruitful"', '"fruitfulness of an extraordinarily long derivative phrase"')
        .replace('"produce"', '"producewithaverylongunbrokenlabelthatneedsclipping"');
      await route.fulfill({ response, body });
    });
    await openNotebook(page);
    const nb = notebook(page);
    await nb.getByTestId('word-list-button').click();
    await page.getByTestId('word-side-list').getByRole('button', { name: 'fruit', exact: true }).click();
    await expect.poll(() => shownWord(page)).toBe('fruit');
    await nb.getByRole('button', { name: '词联', exact: true }).click();
    const graph = nb.getByTestId('relation-graph');
    await graph.waitFor();
    await expect.poll(() => graph.locator('[data-node-id]').count()).toBeGreaterThan(5);
    // Every node's box inside the graph's frame (1 px of rounding allowed).
    const outside = () =>
      graph.evaluate((frame) => {
        const f = frame.getBoundingClientRect();
        return [...frame.querySelectorAll('[data-node-id]')].filter((n) => {
          const b = n.getBoundingClientRect();
          return b.left < f.left - 1 || b.right > f.right + 1 || b.top < f.top - 1 || b.bottom > f.bottom + 1;
        }).length;
      });
    // Nodes may still be moving until the graph marks itself settled, so measuring earlier could
    // count one that is only passing the edge.
    await expect.poll(() => graph.getAttribute('data-settled'), { timeout: 20_000 }).toBe('true');
    expect(await outside()).toBe(0);
    // The lines between the nodes are drawn, and again at the new size.
    await expect.poll(() => edgePixels(graph)).toBeGreaterThan(100);
    await page.setViewportSize({ width: 1024, height: 768 });
    await expect.poll(outside, { timeout: 15_000 }).toBe(0);
    await expect.poll(() => edgePixels(graph)).toBeGreaterThan(100);
    await keepScreenshot(page, 'word-notebook-network-resized');
  });

  it('shows a searched word in the same card, with its "词联" tab', async () => {
    app = await signInToHome();
    const { page } = app;
    await page.getByTestId('home-search').click();
    const view = page.getByTestId('search-view');
    await view.getByTestId('search-input').fill('apple');
    await view.getByTestId('search-input').press('Enter');
    // Looked up inside the search view, since the ids used below for the meanings, the graph and
    // the clip are the notebook's own as well.
    const card = view.getByTestId('word-relevance-word');
    await expect.poll(() => card.getByTestId('word-relevance-word-text').innerText()).toBe('apple');
    await expect.poll(() => card.getByTestId('word-card-meanings').innerText()).toContain('苹果');
    await card.getByRole('tab', { name: '词联' }).click();
    await card.getByTestId('relation-graph').waitFor();
    await expect.poll(() => card.getByTestId('clip-dots').locator('span').count()).toBe(3);
    await keepScreenshot(page, 'word-search-network');
  });
});

describe('a word saved in a lesson', () => {
  it('reaches the notebook with its sentence and a still of the lesson', async () => {
    await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
    app = await signInToHome();
    const { page, baseUrl } = app;
    await saveLessonWordToNotebook(page, baseUrl);
    // Running animations are brought to rest first, so the screenshot doesn't catch a frame in
    // between.
    await settleAnimations(page);
    await keepScreenshot(page, 'word-notebook-saved-in-lesson');
  });
});
