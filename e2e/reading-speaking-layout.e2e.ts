/**
 * Reading and speaking screens in a running app at 1366 × 865 and after a resize to 1024 × 768:
 * the library level, the follow-reading panel, story practice, an island's listening page and an
 * island interview show everything, nothing cut off or overlapping, and no text under 12 px.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot, postControl, serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { layoutFaults } from './support/layout-check';
import { openMicPage } from './support/mic-page';
import { signInFromConsent, waitForSettledRoute } from './support/shell-steps';

/**
 * One browser and one page serve both sizes, so the second pass starts where the first ended. Each
 * pass must therefore finish on the home page.
 */
let browser: Browser;
let page: Page;
/**
 * The address is looked up at each call and not while the module loads.
 */
const base = () => serverUrl();

/**
 * The order matters: the first size is the one that signs in, and the second is reached by
 * resizing the page already in use.
 */
const SIZES = [
  { width: 1366, height: 865 },
  { width: 1024, height: 768 },
];

beforeAll(async () => {
  await fetch(`${base()}/__control/reset`, { method: 'POST' });
  // The outer parentheses are required, since a statement that begins with a brace would be read
  // as a block and not as an assignment to the two variables.
  ({ browser, page } = await openMicPage(base(), 'fake-mic-layout-300hz.wav', 300));
});

afterAll(async () => {
  // The islands' scenario stays with this file: the next file on this server meets the seed.
  await fetch(`${base()}/__control/reset`, { method: 'POST' });
  // The browser is still unset if opening it failed, and the optional call keeps that first error
  // from being followed by a second.
  await browser?.close();
});

/** Visible text drawn smaller than 12 px inside `scope`, with its size. */
function smallText(scope: string): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's variables, so the selector is
  // passed in as an argument.
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    // A missing scope is reported as a finding. An empty list would let the check pass without
    // having looked at anything.
    if (!root) return [`${selector} is not on screen`];
    const out: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      // An element counts when it holds non-blank text directly. For a span with text inside a
      // div, the span is measured and the div is skipped, so one text is not listed again for each
      // ancestor.
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim(),
      );
      if (!own || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const size = Number.parseFloat(getComputedStyle(el).fontSize);
      // The limit sits half a pixel below 12 to tolerate fractional sizes: 11.6 passes, while 11.4
      // is listed with its first 20 characters.
      if (size < 11.5) out.push(`"${(el.textContent ?? '').trim().slice(0, 20)}" ${size.toFixed(1)}px`);
    }
    return out;
  }, scope);
}

/**
 * The screenshot comes first, so a failing check still leaves a picture. Comparing with an empty
 * list makes the failure message name the faults. smallText measures the first element matching
 * `scope`, so the selector must single out the intended screen.
 */
async function check(scope: string, name: string, size: { width: number; height: number }): Promise<void> {
  await keepScreenshot(page, `${name}-${size.width}x${size.height}`);
  expect(await layoutFaults(page, scope)).toEqual([]);
  expect(await smallText(scope)).toEqual([]);
}

describe('reading and speaking screens after a resize', () => {
  it.each(SIZES)('follow-reading, story practice and island listening at %o', async (size) => {
    // The comparison is by identity and holds in the first pass alone, as it.each hands over the
    // very objects of SIZES. The second pass is already signed in.
    if (size === SIZES[0]) await signInFromConsent(page);
    await page.setViewportSize(size);
    await waitForSettledRoute(page);

    await bridge(page).run((t) => t.follow().then((f) => f.open('811001001')));
    await page.getByTestId('big-read-follow').waitFor();
    // The button's label is awaited so that the panel is measured when it is ready for reading
    // aloud, with up to 15 seconds to get there.
    await expect
      .poll(() => page.getByTestId('practice-hold').getAttribute('aria-label'), { timeout: 15_000 })
      .toBe('按住读一读');
    await waitForSettledRoute(page, '/bigReadFollow');
    await check('[data-testid="big-read-follow"]', 'layout-follow', size);
    await bridge(page).run((t) => t.navigator.pop());
    await waitForSettledRoute(page);

    await bridge(page).run((t) => t.pushNamed('/story-speaking'));
    await page.getByTestId('story-browser').last().waitFor();
    await page.getByTestId('story-series-101').click();
    await page.getByTestId('story-episode-101001').click();
    await page.getByTestId('story-practice').waitFor();
    await expect.poll(() => page.getByTestId('story-counter').innerText()).toBe('1 / 3');
    // The practice slides in from the right: measured once it rests at the left edge.
    await expect
      .poll(async () => Math.round((await page.getByTestId('story-practice').boundingBox())?.x ?? -1))
      .toBe(0);
    await check('[data-testid="story-practice"]', 'layout-story-practice', size);
    await page.getByTestId('story-practice-back').click();
    await page.getByTestId('story-episode-101001').waitFor();
    await bridge(page).run((t) => t.navigator.pop());
    await waitForSettledRoute(page);

    await postControl(base(), '/__control/topic-island/pages', { scores: [] });
    await bridge(page).run((t) =>
      t.pushNamed('/topic-island/detail', { islandId: 'isl-school', official: false, level: 'B1' }),
    );
    await waitForSettledRoute(page, '/topic-island/detail');
    await page.getByTestId('topic-tablet-listening').click();
    await waitForSettledRoute(page, '/topic-island/listening');
    await page.getByTestId('topic-sentence-card-0').waitFor();
    await check('[data-route]:last-of-type', 'layout-island-listening', size);
    // The page underneath has a back button with the same test id, so the last one is tapped:
    // first to leave the listening page, then to leave the island.
    await page.getByTestId('topic-back').last().click();
    await waitForSettledRoute(page, '/topic-island/detail');
    await page.getByTestId('topic-back').last().click();
    await waitForSettledRoute(page);

    // An interview: the chat beside its side column, then cancelled the way a learner leaves it.
    await postControl(base(), '/__control/topic-island/interview', {
      capabilities: 'open',
      endViewpoints: null,
      generateFails: false,
      streamFault: 'none',
    });
    await bridge(page).run((t) => t.pushNamed('/topic-island'));
    await waitForSettledRoute(page, '/topic-island');
    await page.getByTestId('topic-welcome-build').click();
    await page.getByTestId('topic-method-A2').click();
    const interview = page.locator('[data-screen-layer="current"] [data-testid="topic-interview"]');
    await interview.waitFor();
    // One bubble means that the opening question has arrived and nothing has been answered, the
    // state in which back leaves without further steps.
    await expect.poll(() => page.getByTestId('topic-bubble-ai').count()).toBe(1);
    // During the transition the outgoing screen is still in the document. Measuring before it has
    // gone could report overlaps that belong to the animation.
    await expect.poll(() => page.locator('[data-screen-layer="leaving"]').count()).toBe(0);
    await check('[data-testid="topic-interview"]', 'layout-island-interview', size);
    // Nothing answered yet: back leaves at once.
    await interview.getByTestId('topic-back').click();
    await page.getByTestId('topic-build-method').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('topic-welcome').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('topic-island-page').waitFor({ state: 'detached' });
    await waitForSettledRoute(page);

    // The library's level of groups and the reading trail over it.
    await page.getByTestId('course-card').filter({ hasText: '大阅读' }).click();
    const frame = page.getByTestId('library-frame').last();
    await frame.waitFor();
    await frame.getByRole('button', { name: '科普书架' }).click();
    const level = page.getByTestId('library-level-821000');
    await expect.poll(() => level.getByTestId('library-preview-row').getAttribute('data-ready')).toBe('true');
    // A click goes to the centre by default, where the preview row may take it. This point near
    // the top left corner is meant for the level itself.
    await level.click({ position: { x: 40, y: 30 } });
    await waitForSettledRoute(page, '/bigReadList');
    const levelPage = page.locator('[data-testid="big-read-list"][data-category="821000"]');
    await levelPage.getByTestId('library-group-821001').getByRole('button').first().waitFor();
    await check('[data-testid="big-read-list"][data-category="821000"]', 'layout-library-level', size);
    // The search climbs from the level page to the frame around it, so the trail button belongs to
    // this frame even if another is still in the document.
    await levelPage
      .locator('xpath=ancestor::*[@data-testid="library-frame"]')
      .getByTestId('library-sidebar-trail')
      .click();
    const sheet = page.getByTestId('reading-trail-sheet');
    await expect.poll(() => sheet.getByTestId('reading-trail-listen-0').innerText()).toBe('一键熏听');
    await waitForSettledRoute(page);
    await check('[data-testid="reading-trail-sheet"]', 'layout-reading-trail', size);
    await sheet.getByRole('button', { name: '关闭阅读足迹' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await bridge(page).run((t) => t.navigator.pop());
    await waitForSettledRoute(page);
    // Going home here is what lets the next size start from the same place.
    await page.getByTestId('library-frame').last().getByRole('button', { name: '返回柯思伴学主页' }).click();
    await page.getByTestId('homepage').waitFor();
    await waitForSettledRoute(page);
  });
});
