/**
 * The drawn dictionary card, the photo translation page and the word search page in a real
 * Chromium at 1366 × 865, signed in through the demo account.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, doubleTap, keepScreenshot } from './support/app-page';
import { bridge } from './support/bridge';
import { layoutFaults } from './support/layout-check';
import { routeName, signInToHome, waitForSettledRoute } from './support/shell-steps';
import { settleAnimations } from './support/still-box';

/**
 * Kept outside the tests so that afterEach can close the page even when a test throws halfway. A
 * test either assigns it directly or leaves that to signedInAt.
 */
let app: AppPage | null = null;

afterEach(async () => {
  // Drops the faults a test has set, before app is cleared, because the address comes from it. The
  // catch matters when sign-in failed: with app null the address starts with "undefined", fetch
  // rejects, and the hook still has to reach its end.
  await fetch(`${app?.baseUrl}/__control/faults`, { method: 'DELETE' }).catch(() => undefined);
  await app?.close();
  app = null;
});

/**
 * Each entry becomes a test of its own through it.each, which fills $width and $height in the
 * title from these fields.
 */
const TWO_SIZES = [
  { width: 1366, height: 865 },
  { width: 1024, height: 768 },
];

/**
 * Signs in first and resizes afterwards, so the home page has to follow a change of window size
 * before the test goes on. It also sets the shared app, so callers need not assign it for the
 * cleanup.
 */
async function signedInAt(size: { width: number; height: number }): Promise<AppPage> {
  app = await signInToHome();
  await app.page.setViewportSize(size);
  return app;
}

/** The card of "apple" on its phonics view. */
async function openAppleOnPhonics(page: AppPage['page']): Promise<void> {
  // Left unawaited on purpose: the test goes on while the call may still be pending, and the wait
  // for the card's test id tells when it is open.
  void bridge(page).run(async (t) => (await t.translation()).showDialog('apple', 'I eat an apple.'));
  await page.getByTestId('translation-card').waitFor();
  const switcher = page.getByTestId('translation-card-switcher').getByRole('tab');
  // A tab's text is its number and its name on two lines. The phonics tab can come later than the
  // card itself, so its label is polled for before the click.
  await expect.poll(() => switcher.allInnerTexts(), { timeout: 15_000 }).toContain('03\n自然拼读');
  await switcher.filter({ hasText: '自然拼读' }).click();
  await page.getByTestId('translation-card-phonics-stage').waitFor();
}

/** The card's inline video to full screen, bringing its controls back first when they hid. */
async function openInlineVideoFullscreen(page: AppPage['page']): Promise<void> {
  const inline = page.getByTestId('translation-video-inline');
  await inline.waitFor();
  // The controls hide 3 s into playback; a tap on the picture brings them back.
  const controls = inline.getByTestId('translation-video-controls');
  if ((await controls.getAttribute('data-visible')) !== 'true')
    await inline.getByTestId('translation-video-tap').click();
  // A dispatched click skips Playwright's checks for visibility and for what lies on top. If the
  // controls fade again between the tap and this step, a normal click could wait or land
  // elsewhere.
  await inline.getByTestId('translation-video-fullscreen-button').dispatchEvent('click');
  await expect.poll(() => routeName(page)).toBe('translationFullscreenVideo');
}

/**
 * Held in memory so that the file chooser can be given a buffer and the test needs no image on
 * disk.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('the dictionary card', () => {
  it('shows apple with its tabs, views and syllables, and plays the phonics video full screen and back', async () => {
    app = await signInToHome();
    const { page } = app;
    void bridge(page).run(async (t) => (await t.translation()).showDialog('apple', 'I eat an apple.'));
    const card = page.getByTestId('translation-card');
    await card.waitFor();
    const switcher = page.getByTestId('translation-card-switcher').getByRole('tab');
    // Comparing the whole list also fixes the order and rules out a fourth tab; the poll gives the
    // later tabs time to arrive.
    await expect
      .poll(() => switcher.allInnerTexts(), { timeout: 15_000 })
      .toEqual(['01\n词义', '02\n多情景', '03\n自然拼读']);
    const tabs = page.getByTestId('translation-card-meaning-tabs').getByRole('tab');
    await expect.poll(() => tabs.allInnerTexts(), { timeout: 15_000 }).toContain('中文释义');
    await tabs.filter({ hasText: '中文释义' }).click();
    await expect.poll(() => tabs.filter({ hasText: '中文释义' }).getAttribute('aria-selected')).toBe('true');
    await settleAnimations(page);
    await keepScreenshot(page, 'card-meaning');

    await switcher.filter({ hasText: '多情景' }).click();
    await page.getByTestId('translation-video-inline').waitFor();
    await settleAnimations(page);
    await keepScreenshot(page, 'card-scenes');

    await switcher.filter({ hasText: '自然拼读' }).click();
    await page.getByTestId('translation-card-phonics-stage').waitFor();
    // The pattern accepts any sound between the fixed words, so the check does not depend on how
    // the word is cut up.
    expect(await page.getByLabel(/^朗读 .* 的音素$/).count()).toBeGreaterThan(0);
    const piece = page.getByTestId('translation-card-sound-piece-0');
    await piece.click();
    await expect.poll(() => piece.getAttribute('aria-pressed')).toBe('true');
    await settleAnimations(page);
    await keepScreenshot(page, 'card-syllables');

    await page.getByRole('button', { name: '拼读视频' }).click();
    await openInlineVideoFullscreen(page);
    const full = page.getByTestId('translation-video-fullscreen');
    // Loading has to end first. The error count after it is read once, without polling, and would
    // be zero for a video that is still loading.
    await expect
      .poll(() => full.getByTestId('translation-video-loading').count(), { timeout: 15_000 })
      .toBe(0);
    expect(await full.getByTestId('translation-video-error').count()).toBe(0);
    // The portrait clip gives the full-screen picture a 0.5625 ratio: taller than wide.
    const box = await full.getByTestId('translation-video-surface').boundingBox();
    // boundingBox gives null for a picture that is not visible; the expression is then null, not
    // true, and the test fails instead of throwing.
    expect(box && box.height > box.width).toBe(true);
    // The route settles before the animations are waited for, so the screenshot does not catch the
    // page in the middle of its transition.
    await waitForSettledRoute(page);
    await settleAnimations(page);
    await keepScreenshot(page, 'card-fullscreen-video');
    await full.getByTestId('translation-video-fullscreen-close').click();
    // Leaving the video's route must bring back the same card, so the card is waited for next and
    // only then closed by its own button.
    await expect.poll(() => routeName(page)).not.toBe('translationFullscreenVideo');
    await card.waitFor();
    await page.getByTitle('关闭翻译卡片').click();
    await expect.poll(() => card.count()).toBe(0);
  });
});

/**
 * Asks the test server to answer a path with an error. It has to be awaited before the step that
 * triggers the request, or the request may get the normal answer. The body is sent as given: path
 * and status, with times where the fault should run out.
 */
async function fault(base: string, body: Record<string, unknown>): Promise<void> {
  await fetch(`${base}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

// Under 650 px of body the overview stacks over the meanings (a window under about 1,009 px wide).
describe('the card stacked at 1000 × 768', () => {
  it('holds the US/UK band as tall as its sounds, with the meanings right under it, after a resize', async () => {
    const { page } = await signedInAt({ width: 1000, height: 768 });
    void bridge(page).run(async (t) => (await t.translation()).showDialog('apple', 'I eat an apple.'));
    const card = page.getByTestId('translation-card');
    await card.waitFor();
    await page.getByTestId('translation-card-us').waitFor();
    await settleAnimations(page);
    await keepScreenshot(page, 'card-stacked-1000');
    const gap = await page.evaluate(() => {
      const band = document.querySelector<HTMLElement>('[data-testid="translation-card-overview"]');
      const last = band?.lastElementChild;
      // Null covers a missing band, an empty one, and one without its UK sound, so the test stops
      // with a plain message instead of measuring something else.
      if (!band || !last || !band.querySelector('[data-testid="translation-card-uk"]')) return null;
      const b = band.getBoundingClientRect();
      // Under the band's last line (the sounds, or "已收藏") only its padding is left.
      return { below: b.bottom - last.getBoundingClientRect().bottom, width: b.width };
    });
    if (!gap) throw new Error('no US/UK band');
    // Stacked: the band spans the card's body rather than a side column.
    expect(gap.width).toBeGreaterThan(400);
    // Distance from the bottom of the band's last child to the band's own bottom. A band stretched
    // to the height of a neighbour would leave far more than 24 px there.
    expect(gap.below).toBeLessThanOrEqual(24);
    expect(await layoutFaults(page, '[data-testid="translation-card"]')).toEqual([]);
  });

  it('at 1024 × 768 the overview sits beside the meanings, and stays there as the settings open', async () => {
    const { page } = await signedInAt({ width: 1024, height: 768 });
    void bridge(page).run(async (t) => (await t.translation()).showDialog('apple', 'I eat an apple.'));
    await page.getByTestId('translation-card-us').waitFor();
    await settleAnimations(page);
    // Gives 0 when the overview is missing, so the comparison fails with a readable number.
    // Rounding keeps fractions of a pixel out of it.
    const band = () =>
      page.evaluate(() =>
        Math.round(
          document.querySelector('[data-testid="translation-card-overview"]')?.getBoundingClientRect()
            .width ?? 0,
        ),
      );
    // The side column is 280 design px wide (210 at this width); measured mid-arrival the card once
    // opened stacked here.
    const side = Math.round((280 * 1024) / 1366);
    expect(await band()).toBe(side);
    await page.getByTestId('translation-card-settings-action').click();
    await page.getByTestId('translation-card-settings').waitFor();
    await settleAnimations(page);
    // Measured again with the settings open: opening them must not take so much width that the
    // overview moves above the meanings.
    expect(await band()).toBe(side);
    expect(await layoutFaults(page, '[data-testid="translation-card"]')).toEqual([]);
    await keepScreenshot(page, 'card-side-1024');
  });
});

describe('the card arriving on a slow tablet', () => {
  it('is laid out unseen part by part and shown only whole, as its rise starts', async () => {
    app = await signInToHome();
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    // Slows the CPU to a quarter of its speed, which stretches the arrival and gives half-built
    // states a chance to show. It is set before the card is asked for.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Each state the card could be painted in: the observer runs between the tasks that change it.
    await page.evaluate(() => {
      // The same array is put on window, so a later evaluate can read what the observer has
      // gathered. The observer must be in place before showDialog, or the first states would be
      // lost.
      const states: string[] = [];
      (window as unknown as { cardStates: string[] }).cardStates = states;
      new MutationObserver(() => {
        const card = document.querySelector<HTMLElement>('[data-testid="translation-card-arrive"]');
        if (!card) return;
        const parts = [...card.querySelectorAll<HTMLElement>('[data-arrival-deferred]')];
        const hidden = parts.filter((p) => p.style.contentVisibility === 'hidden').length;
        // Three facts in one string: "unseen 2/2 still" means opacity 0, both deferred parts
        // skipped and no animation on the card. getAnimations is called without subtree, so
        // animations on the card's children do not count as rising.
        const state = `${card.style.opacity === '0' ? 'unseen' : 'shown'} ${hidden}/${parts.length} ${card.getAnimations().length > 0 ? 'rising' : 'still'}`;
        // Only a change is recorded. Many mutations that leave the card in the same state add one
        // entry, and the list reads as the order of its states.
        if (states.at(-1) !== state) states.push(state);
      }).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    });
    void bridge(page).run(async (t) => (await t.translation()).showDialog('apple', ''));
    await page.getByTestId('translation-card-switcher').waitFor();
    const states = () => page.evaluate(() => (window as unknown as { cardStates: string[] }).cardStates);
    // The CPU stays throttled until a shown state has been recorded, so the slow part covers the
    // whole way from unseen to shown.
    await expect.poll(async () => (await states()).some((s) => s.startsWith('shown'))).toBe(true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The \1 in the first pattern repeats the digit before the slash, so skipped and total must be
    // equal: "unseen 2/2 still" passes, "unseen 1/2 still" does not.
    const seen = await states();
    // Every deferred part skipped at first (the view's own part comes once the card knows its size).
    expect(seen[0]).toMatch(/^unseen (\d)\/\1 still$/);
    // Never shown with a part still skipped, and rising from the frame it shows in.
    expect(seen.filter((s) => s.startsWith('shown'))[0]).toMatch(/^shown 0\/\d rising$/);
    // The check before this looks at the first shown state alone. This one covers the later ones
    // too: a "shown 1/3 still" anywhere in the list would be left in the filter's result.
    expect(seen.filter((s) => s.startsWith('shown') && !s.startsWith('shown 0/'))).toEqual([]);
  });
});

describe('the full-screen example video on a slow tablet', () => {
  // Opens and closes the video three times over the same card, each round starting from the inline
  // video the last one came back to. The throttle is on before the card opens, so every step is
  // slow, and the test has 90 seconds instead of the default limit.
  it('closing it with the top close button, again and again at 4× CPU, leaves the card open', async () => {
    app = await signInToHome();
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const card = page.getByTestId('translation-card');
    await openAppleOnPhonics(page);
    await page.getByRole('button', { name: '拼读视频' }).click();
    for (let round = 0; round < 3; round++) {
      await openInlineVideoFullscreen(page);
      // One full-screen page only, however slow the machine.
      await waitForSettledRoute(page);
      // A 4× throttled page on a busy machine can take longer than the default poll to draw it.
      await expect
        .poll(() => page.getByTestId('translation-video-fullscreen').count(), { timeout: 30_000 })
        .toBe(1);
      const close = page.getByTestId('translation-video-fullscreen-close');
      // A double press, as an impatient finger gives: only the video closes.
      await doubleTap(page, close);
      // Waits for the video's route to go before looking at the card. If the second press of the
      // pair had reached the page below, the card would be gone or on its way out by now.
      await expect.poll(() => routeName(page)).not.toBe('translationFullscreenVideo');
      await card.waitFor();
      expect(await card.count()).toBe(1);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }, 90_000);
});

describe("the card's example video on a missing file", () => {
  it('shows the error view with the address', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    // Set before the card opens, because the video may be requested as soon as its view is built.
    await fault(baseUrl, { path: '/oss/mainland/videos/pict/apple.mp4', status: 404 });
    void bridge(page).run(async (t) => (await t.translation()).showDialog('apple', ''));
    const scenes = page
      .getByTestId('translation-card-switcher')
      .getByRole('tab')
      .filter({ hasText: '多情景' });
    // The click itself waits up to 15 seconds for this tab, which may appear after the card does.
    await scenes.click({ timeout: 15_000 });
    const error = page.getByTestId('translation-video-error');
    await error.waitFor({ timeout: 15_000 });
    expect(await error.innerText()).toContain('视频加载失败');
    // Only the end of the address is compared, so the host and port the test server runs on do not
    // matter.
    expect(await error.innerText()).toContain('videos/pict/apple.mp4');
  });
});

describe('the photo translation page', () => {
  it('goes from the home page photo button to word boxes and opens the card of a word', async () => {
    app = await signInToHome();
    const { page, context } = app;
    // Granted before the button is tapped, so that a camera request from the page meets no
    // permission prompt.
    await context.grantPermissions(['camera']);
    // The description fails twice: the third attempt brings it.
    await fault(app.baseUrl, { path: '/apic/sys/ai/img', status: 500, times: 2 });
    await page.getByTestId('photo-button').click();
    const chooser = page.getByTestId('photo-source-chooser');
    await chooser.waitFor();
    // Listening starts before the click. The event fires as a result of that click, and a waiter
    // set up after it could miss the event and time out.
    const files = page.waitForEvent('filechooser');
    await chooser.getByRole('button', { name: '从相册选择' }).click();
    await (await files).setFiles({ name: 'table.png', mimeType: 'image/png', buffer: png });
    const view = page.getByTestId('photo-word-view');
    await view.waitFor();
    // Seven words and the full stop make eight boxes: punctuation is split off from "table" and
    // gets a box of its own.
    await expect
      .poll(() => view.getByTestId('photo-word-box').allInnerTexts(), { timeout: 15_000 })
      .toEqual(['A', 'red', 'apple', 'is', 'on', 'the', 'table', '.']);
    expect(await view.getByTestId('photo-word-description').innerText()).toBe('A red apple is on the table.');
    const journal = (await (await fetch(`${app.baseUrl}/__control/requests`)).json()) as Array<{
      url: string;
    }>;
    // Two failed answers and one good one make three. Fewer would mean the page gave up early,
    // more that it asked again after it had its text.
    expect(journal.filter((e) => e.url.startsWith('/apic/sys/ai/img'))).toHaveLength(3);
    await waitForSettledRoute(page);
    await keepScreenshot(page, 'photo-word-boxes');
    // Anchored so that only the box reading exactly "apple" matches; a plain string would match
    // any box containing it, in either case.
    await view
      .getByTestId('photo-word-box')
      .filter({ hasText: /^apple$/ })
      .click();
    await page.getByTestId('translation-card').waitFor();
    expect(await page.getByTestId('translation-card-word').innerText()).toBe('apple');
  });
});

describe('the photo source chooser', () => {
  it.each(TWO_SIZES)(
    'at $width × $height the first tap on 从相册选择 opens the album, as the sheet comes in and just off its words',
    async (size) => {
      const { page, context } = await signedInAt(size);
      await context.grantPermissions(['camera']);
      const chooser = page.getByTestId('photo-source-chooser');
      // Each attempt ends with the sheet cancelled and gone, so the next one begins from a closed
      // sheet and sees it come in afresh.
      for (let attempt = 0; attempt < 3; attempt++) {
        await page.getByTestId('photo-button').click();
        await chooser.waitFor();
        // No wait for the sheet to settle: a child taps as soon as it shows, a little above the words.
        const box = await chooser.getByRole('button', { name: '从相册选择' }).boundingBox();
        if (!box) throw new Error('no album row');
        // The short limit makes a lost tap fail the test: the tap is made once and not repeated.
        const opened = page.waitForEvent('filechooser', { timeout: 3000 });
        // Aims at the middle of the row, 6 px above its top edge: a row at y 700 is tapped at 694.
        // The raw mouse is used because a locator's click would wait for the row to stop moving,
        // which is the moment under test.
        await page.mouse.click(box.x + box.width / 2, box.y - 6);
        // An empty choice ends the picking without a photo, and the sheet is still there for the
        // cancel button that follows.
        await (await opened).setFiles([]);
        await chooser.getByRole('button', { name: '取消' }).click();
        await expect.poll(() => chooser.count()).toBe(0);
      }
    },
  );
});

describe('the syllable stage enlarged', () => {
  it.each(TWO_SIZES)(
    'opens as a dialog at $width × $height with one piece size, lights the piece played and closes with "退出全屏"',
    async (size) => {
      const { page } = await signedInAt(size);
      await openAppleOnPhonics(page);
      await page.getByTestId('translation-card-phonics-stage').waitFor();
      await page.getByRole('button', { name: '全屏观看' }).click();

      const dialog = page.getByTestId('translation-card-expanded-dialog');
      await dialog.waitFor();
      // Measured once the dialog has come in and its font has loaded, not in the middle of either.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await settleAnimations(page);
      const box = await dialog.boundingBox();
      // At 1366 × 865 the limits are min(840, 1318) and min(560, 817), at 1024 × 768 min(840, 976)
      // and min(560, 720), so both give 840 × 560. The 48 px margin would decide only in a window
      // under 888 px wide or 608 px high.
      expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([
        Math.min(840, size.width - 48),
        Math.min(560, size.height - 48),
      ]);
      const pieces = dialog.getByLabel(/^朗读 .* 的音素$/);
      // One string per piece, such as "96x120/40px", made of its width, its height and the font
      // size of its first child. Pieces that differ in just one of the three give different
      // strings.
      const sizes = () =>
        pieces.evaluateAll((els) =>
          els.map((e) => {
            const text = e.firstElementChild as HTMLElement;
            return `${e.getBoundingClientRect().width}x${e.getBoundingClientRect().height}/${getComputedStyle(text).fontSize}`;
          }),
        );
      // With a single piece the next check would hold without proving anything, as a set of one
      // string has size 1.
      expect((await sizes()).length).toBeGreaterThan(1);
      // Polled because the pieces may need more than one layout pass before they agree on a size.
      await expect.poll(async () => new Set(await sizes()).size).toBe(1);
      await keepScreenshot(page, `card-syllables-expanded-${size.width}x${size.height}`);
      expect(await layoutFaults(page, '[data-testid="translation-card-expanded-dialog"]')).toEqual([]);

      // 播放示范 in the dialog: the piece being heard lights up.
      await dialog.getByTestId('translation-card-expanded-play').click();
      // Exactly one: the piece before must go out as the next lights up. The search stays inside
      // the dialog, so pressed pieces on the card behind it are not counted.
      await expect
        .poll(() => dialog.locator('[aria-pressed="true"][aria-label^="朗读"]').count(), { timeout: 10_000 })
        .toBe(1);

      await dialog.getByRole('button', { name: '退出全屏' }).click();
      // The dialog must leave the DOM while the card it was opened from remains.
      await expect.poll(() => dialog.count()).toBe(0);
      await page.getByTestId('translation-card').waitFor();
    },
  );
});

describe('the word search page', () => {
  it('records " Apple " as "Apple", and back empties the input', async () => {
    app = await signInToHome();
    const { page } = app;
    await page.getByTestId('home-search').click();
    const view = page.getByTestId('search-view');
    await view.waitFor();
    await expect
      .poll(() => view.getByTestId('search-suggestions').getByTestId('search-chip').count())
      .toBe(10);
    await waitForSettledRoute(page);
    await keepScreenshot(page, 'search-first-view');
    // The spaces at both ends are there to be trimmed; the capital letter must survive, both in
    // the word view and in the history.
    await view.getByTestId('search-input').fill(' Apple ');
    await view.getByTestId('search-input').press('Enter');
    await expect.poll(() => view.getByTestId('word-relevance-word-text').innerText()).toBe('Apple');
    // Back works in two steps. With a word shown it empties the input and returns to the first
    // view; pressed again there, it leaves the search page.
    await view.getByTestId('search-back').click();
    await expect.poll(() => view.getByTestId('search-input').inputValue()).toBe('');
    // The whole list is compared, so a second entry with the spaces still in it would fail here.
    await expect
      .poll(() => view.getByTestId('search-history').getByTestId('search-chip').allInnerTexts())
      .toEqual(['Apple']);
    await view.getByTestId('search-back').click();
    await expect.poll(() => view.count()).toBe(0);
  });
  it("the field's clear button empties it and leaves the word view, as back does", async () => {
    app = await signInToHome();
    const { page } = app;
    await page.getByTestId('home-search').click();
    const view = page.getByTestId('search-view');
    await view.waitFor();
    await view.getByTestId('search-input').fill('cat');
    await view.getByTestId('search-input').press('Enter');
    await view.getByTestId('word-relevance-word-text').waitFor();
    await view.getByTestId('search-clear').click();
    await expect.poll(() => view.getByTestId('search-input').inputValue()).toBe('');
    // An empty input alone is not enough: the word view has to go as well, and the history to take
    // its place.
    await expect.poll(() => view.getByTestId('word-relevance-word-text').count()).toBe(0);
    await view.getByTestId('search-history').waitFor();
    // Read once, after the history is back: with nothing in the field there is no clear button.
    expect(await view.getByTestId('search-clear').count()).toBe(0);
  });
});
