/**
 * The course-video page and the L4/L5 lesson turned upright, as a child turns the tablet or holds a
 * phone: signed in at 1366 × 865, then each window size in turn. The course videos go from the wide
 * arrangement (top bar, wide bar without a speed button) to the tall one (no top bar, the tall bar
 * with 倍速, smaller skip buttons) exactly where the window stops being wider than high.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot, serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { layoutFaults } from './support/layout-check';
import { openMePage } from './support/me-page';
import { holdOralCard, openMicPage } from './support/mic-page';
import { signInFromConsent, waitForSettledRoute } from './support/shell-steps';
import { backFromPlayerToLevels, openUnitVideo, turnSpokenModeOn } from './support/words3000-steps';

/**
 * One page serves the whole run. The tests go in order and build on the screen the earlier ones
 * left open, so a single test cannot be run alone or moved without its predecessors.
 */
let page: Page;
/**
 * Does nothing until the browser is open, so that `afterAll` can call it even when `beforeAll`
 * failed halfway.
 */
let close: () => Promise<void> = async () => undefined;
/**
 * Replaced by the list that `openMicPage` returns. The last test of the file reads it.
 */
let errors: string[] = [];
const base = () => serverUrl();

beforeAll(async () => {
  // Comes before the browser opens, so that the page never loads against the state of an earlier
  // run.
  await fetch(`${base()}/__control/reset`, { method: 'POST' });
  const opened = await openMicPage(base(), 'fake-mic-portrait-course-video.wav', 340);
  ({ page, errors } = opened);
  // Closes the whole browser, not just the page.
  close = () => opened.browser.close();
});

afterAll(async () => {
  await close();
});

/**
 * A function, because `page` is not set until `beforeAll` has run. The locator it returns is
 * resolved at each use, so it also follows a page that was closed and opened again.
 */
const lits = () => page.getByTestId('study-video-lits');

/** Whether a tap at the middle of what each `testId` (inside `scope`) draws reaches that control. */
async function tapsLineUp(testIds: string[], scope = 'study-video-lits'): Promise<string[]> {
  return page.evaluate(
    ([ids, within]) => {
      const misses: string[] = [];
      for (const id of ids) {
        // Takes the first match only: for a repeated id such as `video-card` the first card stands
        // for the others.
        const el = document.querySelector(`[data-testid="${within}"] [data-testid="${id}"]`);
        if (!el) {
          misses.push(`${id}: not drawn`);
          continue;
        }
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // `contains` is also true for the element itself, so a hit on the button or on an icon
        // inside it counts. A middle outside the window hits nothing and is reported as a miss.
        if (!hit || !el.contains(hit))
          misses.push(`${id}: hits ${hit?.getAttribute('data-testid') ?? hit?.tagName}`);
      }
      // A list of misses instead of a yes or no, so that a failing comparison with the empty list
      // names the controls and what covers them.
      return misses;
    },
    [testIds, scope] as const,
  );
}

const box = async (testId: string) => {
  const b = await lits().getByTestId(testId).boundingBox();
  // Throwing here lets the callers do sums with the result without testing for `null` each time.
  if (!b) throw new Error(`${testId} not drawn`);
  return b;
};

async function turnTo(width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  // Strictly wider than high is wide, so 800 × 800 already counts as tall.
  await expect.poll(() => lits().getAttribute('data-form')).toBe(width > height ? 'wide' : 'tall');
  // The page has taken the new size (a turn between two tall sizes changes no form).
  await expect.poll(async () => (await lits().boundingBox())?.height).toBe(height);
  // The first callback runs before the next frame is painted, the second one after that. Whatever
  // is measured next has therefore been through at least one full drawing of the new size.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * The three sizes around 800 sit on both sides of the boundary and on it: one pixel more width
 * gives the wide form, equal sides and one pixel more height give the tall one.
 */
const FORMS = [
  { width: 1366, height: 865, form: 'wide' },
  { width: 1024, height: 768, form: 'wide' },
  { width: 801, height: 800, form: 'wide' },
  { width: 800, height: 800, form: 'tall' },
  { width: 800, height: 801, form: 'tall' },
  { width: 390, height: 844, form: 'tall' },
] as const;

describe('the course-video page turned upright', () => {
  it('opens the usage guide from the home menu at 1366 × 865', async () => {
    await signInFromConsent(page);
    await page.getByTestId('menu-row').filter({ hasText: '使用指南' }).click();
    await lits().waitFor();
    await expect.poll(() => lits().getByTestId('video-card').count()).toBe(2);
    // The loading sign has to be gone before the sizes are tried, as the time and tap checks there
    // need a loaded video.
    await expect.poll(() => lits().getByTestId('course-loading').count(), { timeout: 15_000 }).toBe(0);
  });

  it.each(FORMS)('at $width × $height the page is $form', async ({ width, height, form }) => {
    await turnTo(width, height);
    // The page is expected to rearrange itself upright and not to ask for the device to be turned.
    expect(await page.getByTestId('landscape-hint').count()).toBe(0);
    const wide = form === 'wide';
    const bar = lits().getByTestId('course-bottom-bar');
    expect(await bar.getAttribute('data-form')).toBe(form);
    // The top bar and the hide-list button only in the wide arrangement, the speed button only in the tall.
    expect(await lits().getByTestId('course-back').count()).toBe(wide ? 1 : 0);
    expect(await lits().getByTestId('course-title').count()).toBe(wide ? 1 : 0);
    expect(await lits().getByTestId('course-hide-list').count()).toBe(wide ? 1 : 0);
    expect(await lits().getByTestId('course-speed').count()).toBe(wide ? 0 : 1);
    const controls = wide
      ? [
          'course-back',
          'course-list-toggle',
          'course-play',
          'course-hide-list',
          'course-prev15',
          'course-next15',
        ]
      : ['course-play', 'course-speed', 'course-prev15', 'course-next15'];
    expect(await tapsLineUp([...controls, 'course-seek', 'video-card'])).toEqual([]);
    // Elapsed first in the tall bar, the total first in the wide one.
    const time = await bar.getByTestId('course-time').innerText();
    expect(time).toMatch(/^\d\d:\d\d\/\d\d:\d\d$/);
    // The clip lasts three seconds. At its start the tall bar reads 00:00/00:03 and the wide one
    // 00:03/00:00, so the fixed total is looked for at opposite ends.
    if (!wide) expect(time.endsWith('/00:03')).toBe(true);
    else expect(time.startsWith('00:03/')).toBe(true);

    // Skip buttons: 50 design units 40 in (wide), 40 × 40 px 20 in (tall), in the middle above the bar.
    const stage = await box('course-tap-layer');
    const back = await box('course-prev15');
    const on = await box('course-next15');
    const barBox = await bar.boundingBox();
    if (!barBox) throw new Error('no bar');
    // Wide sizes scale with the window against a design width of 1366. At 1024 the side is 50 ×
    // 1024 / 1366, about 37.5, and the inset about 30; the tall form uses fixed pixels.
    const side = wide ? (50 * width) / 1366 : 40;
    const inset = wide ? (40 * width) / 1366 : 20;
    expect(back.width).toBeCloseTo(side, 0);
    expect(back.x - stage.x).toBeCloseTo(inset, 0);
    expect(stage.x + stage.width - (on.x + on.width)).toBeCloseTo(inset, 0);
    // The middle of the space between the top of the stage and the top of the bar, not of the
    // whole stage. With the stage at 60 and the bar at 760 the buttons are centred on 410.
    expect(back.y + back.height / 2).toBeCloseTo((barBox.y - stage.y) / 2 + stage.y, 0);
    // Upright, every control is drawn a finger wide (landscape ones reach 44 px by their hit area).
    if (!wide) for (const id of controls) expect((await box(id)).height).toBeGreaterThanOrEqual(40);

    // Polled, so that a layout still moving gets time to settle. The picture is taken only
    // afterwards.
    await expect.poll(() => layoutFaults(page, '[data-testid="study-video-lits"]')).toEqual([]);
    await keepScreenshot(page, `portrait-course-video-${width}x${height}`);
  });

  it('upright, a card hides the list, 倍速 opens the sheet top to bottom and the back key closes only it', async () => {
    await turnTo(390, 844);
    // Chooses the second video. The landscape test further down expects its title, so this choice
    // carries over.
    await lits().getByTestId('video-card').nth(1).click();
    // `inert` is present or absent, whatever its value, so anything but `null` means the list
    // takes no taps or focus. The element itself stays in the page.
    await expect.poll(() => lits().getByTestId('course-list').getAttribute('inert')).not.toBeNull();
    // The video takes the whole width once the list has gone.
    await expect.poll(async () => (await box('course-tap-layer')).width).toBe(390);
    await expect.poll(() => lits().getByTestId('course-time').innerText()).toMatch(/^00:0\d\/00:03$/);

    await lits().getByTestId('course-speed').click();
    const sheet = lits().getByTestId('speed-sheet');
    await sheet.waitFor();
    const options = sheet.getByTestId('speed-option');
    expect(await options.allInnerTexts()).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1x (正常)',
      '1.25x',
      '1.5x',
      '2.0x',
    ]);
    const tops = await options.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
    // Strictly increasing tops rule out two options side by side, which would share the same top.
    for (let i = 1; i < tops.length; i++) expect(tops[i]).toBeGreaterThan(tops[i - 1]);
    // Index 3 is 1x in the order checked above: normal speed is marked before anything has been
    // chosen.
    expect(await options.nth(3).getAttribute('data-selected')).toBe('true');
    await expect.poll(() => layoutFaults(page, '[data-testid="speed-sheet"]')).toEqual([]);
    await keepScreenshot(page, 'portrait-course-video-sheet');

    // Going back in the history stands for the device's back key. It may use up the sheet only;
    // the page underneath is checked right after.
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await lits().count()).toBe(1);

    await lits().getByTestId('course-speed').click();
    // No other option contains 1.25x, so the text filter finds exactly one.
    await options.filter({ hasText: '1.25x' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => lits().getByTestId('course-speed').innerText()).toContain('1.25x');
    expect(await tapsLineUp(['course-play', 'course-speed', 'course-prev15', 'course-next15'])).toEqual([]);
    await expect.poll(() => layoutFaults(page, '[data-testid="study-video-lits"]')).toEqual([]);
  });

  it('turned back to landscape, the top bar brings the list back and closes the page', async () => {
    await turnTo(1366, 865);
    // The title belongs to the card tapped in the upright test, which shows that the chosen video
    // survives the turn.
    expect(await lits().getByTestId('course-title').innerText()).toBe('2.如何设置学习计划');
    await lits().getByTestId('course-list-toggle').click();
    await expect.poll(() => lits().getByTestId('course-list').getAttribute('inert')).toBeNull();
    await lits().getByTestId('course-back').click();
    await expect.poll(() => lits().count()).toBe(0);
    // The next test starts navigating at once and needs the closing page out of the way.
    await waitForSettledRoute(page);
  });

  it.each([
    [800, 800],
    [390, 844],
  ])('我的课程 at %i × %i: the course tabs, the videos and the tall bar', async (width, height) => {
    // The way to the page is walked in landscape, and only then is the window turned. This also
    // undoes the size of whichever test ran before.
    await page.setViewportSize({ width: 1366, height: 865 });
    await openMePage(page);
    // Takes the last match, in case more than one such view is in the page, and the exact text, so
    // that longer labels containing it do not match.
    await page.getByTestId('my-index-view').last().getByText('我的课程', { exact: true }).click();
    await lits().waitFor();
    await waitForSettledRoute(page);
    await expect.poll(() => lits().getByTestId('video-card').count()).toBe(2);
    await turnTo(width, height);
    expect(await page.getByTestId('landscape-hint').count()).toBe(0);
    expect(await lits().getByTestId('course-tab').count()).toBeGreaterThan(0);
    expect(await lits().getByTestId('course-back').count()).toBe(0);
    expect(await tapsLineUp(['course-play', 'course-speed', 'course-tab', 'video-card'])).toEqual([]);
    await expect.poll(() => layoutFaults(page, '[data-testid="study-video-lits"]')).toEqual([]);
    await keepScreenshot(page, `portrait-my-course-${width}x${height}`);
    // The back key leaves the page, as the top bar's back does in landscape.
    await page.goBack();
    await expect.poll(() => lits().count()).toBe(0);
    await page.setViewportSize({ width: 1366, height: 865 });
    await waitForSettledRoute(page);
    // The first step back left the videos, this one leaves the page they were opened from. Each
    // row has to end on the home screen, because the next one begins with `openMePage` again.
    await page.goBack();
    await page.getByTestId('main-navigation').getByTestId('homepage').waitFor();
    await waitForSettledRoute(page);
  });
});

const lesson = () => page.getByTestId('l4l5-oral-language');

/**
 * The same boundary as for the course videos, with one pair of sizes around it and one clear case
 * on each side.
 */
const LESSON_FORMS = [
  { width: 1366, height: 865, form: 'landscape' },
  { width: 801, height: 800, form: 'landscape' },
  { width: 800, height: 800, form: 'portrait' },
  { width: 390, height: 844, form: 'portrait' },
] as const;

describe('the L4/L5 lesson and press-to-talk turned upright', () => {
  // The tests after this one use the lesson that it opens.
  it('an L4 video played to its end with 口语模式 opens its lesson', async () => {
    await page.setViewportSize({ width: 1366, height: 865 });
    await openUnitVideo(page, 'L4', '140100', '140101');
    await turnSpokenModeOn(page);
    const duration = await bridge(page).run((t) => t.media.state().duration);
    // Stops 600 ms short, so that the video still plays to its end and sets off the lesson itself.
    // The lower bound covers short clips: 3000 gives 2400, while 400 gives 0 instead of a negative
    // time.
    await bridge(page).run((t, ms) => t.media.seek(ms), Math.max(duration - 600, 0));
    await waitForSettledRoute(page, '/l4l5OralLanguage');
    await lesson().getByTestId('oral-mic').waitFor();
    // The recording test below needs a connected microphone, so the connection is awaited here
    // once for all.
    await expect.poll(() => lesson().getByTestId('oral-mic').getAttribute('data-connected')).toBe('true');
  });

  it.each(LESSON_FORMS)('at $width × $height the lesson is $form', async ({ width, height, form }) => {
    // `turnTo` cannot be used here, as it waits for the form of the course-video page, which is
    // not open.
    await page.setViewportSize({ width, height });
    await expect.poll(() => lesson().getAttribute('data-form')).toBe(form);
    expect(await page.getByTestId('landscape-hint').count()).toBe(0);
    await expect.poll(async () => (await lesson().boundingBox())?.width).toBe(width);
    expect(
      await lesson()
        .getByRole('button', { name: /听题目|听提示|听答案/ })
        .count(),
    ).toBeGreaterThan(0);
    expect(
      await page.evaluate(() => {
        const root = document.querySelector('[data-testid="l4l5-oral-language"]');
        const misses: string[] = [];
        // A missing lesson would give no buttons and so no misses. The checks above have already
        // shown that it is there.
        for (const el of root?.querySelectorAll('button') ?? []) {
          const r = el.getBoundingClientRect();
          // Buttons running past the lower or right edge are skipped: outside the window
          // `elementFromPoint` finds nothing, which would wrongly count as covered.
          if (r.bottom > innerHeight || r.right > innerWidth) continue;
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          if (!hit || !el.contains(hit)) misses.push(`${el.textContent || el.getAttribute('aria-label')}`);
        }
        return misses;
      }),
    ).toEqual([]);
    expect(await tapsLineUp(['oral-mic'], 'l4l5-oral-language')).toEqual([]);
    await expect.poll(() => layoutFaults(page, '[data-testid="l4l5-oral-language"]')).toEqual([]);
    await keepScreenshot(page, `portrait-l4l5-${width}x${height}`);
  });

  it('upright, holding the card shows the tall recording view; letting go on 取 消 drops the take', async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => lesson().getAttribute('data-form')).toBe('portrait');
    // Returns with the mouse button still down. The recording goes on until the release further
    // down.
    await holdOralCard(page);
    await lesson().getByTestId('oral-recording').waitFor();
    await keepScreenshot(page, 'portrait-l4l5-recording');
    const cancel = await lesson().getByTestId('oral-zone-cancel').boundingBox();
    const send = await lesson().getByTestId('oral-zone-send').boundingBox();
    if (!cancel || !send) throw new Error('no zones');
    // Side by side across the width, both on screen.
    expect(cancel.x).toBeGreaterThanOrEqual(0);
    expect(send.x + send.width).toBeLessThanOrEqual(390);
    // One pixel of overlap is allowed for rounding.
    expect(cancel.x + cancel.width).toBeLessThanOrEqual(send.x + 1);
    expect(cancel.y + cancel.height).toBeLessThanOrEqual(844);
    // Aims at 30% of the zone's width, on the side away from the send zone. The steps send moves
    // along the way, so the page can follow the finger from the card into the zone.
    await page.mouse.move(cancel.x + cancel.width * 0.3, cancel.y + cancel.height / 2, { steps: 4 });
    await page.mouse.up();
    await lesson().getByTestId('oral-idle').waitFor();
    // Checked once the card is idle again, so that a take sent by mistake would have had its
    // chance to show a result.
    expect(await lesson().getByTestId('oral-result').count()).toBe(0);
  });

  it('turned back, the lesson and the player close to the levels', async () => {
    await page.setViewportSize({ width: 1366, height: 865 });
    await expect.poll(() => lesson().getAttribute('data-form')).toBe('landscape');
    // Upright left the lesson open, so it is turned to landscape first and closed from there with
    // its own back button.
    await lesson().getByRole('button', { name: '返回' }).click();
    await expect.poll(() => lesson().count()).toBe(0);
    await waitForSettledRoute(page);
    await backFromPlayerToLevels(page);
  });
});

describe('errors', () => {
  // Stands last because the tests of a file run in order: by now the list holds whatever was
  // gathered during all the turns above.
  it('none were thrown', () => {
    expect(errors).toEqual([]);
  });
});
