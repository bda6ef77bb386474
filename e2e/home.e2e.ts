/*
 * Walks the signed-in home page and what opens from it: the week's chart and figures, course
 * cards, success cases and photo translation. Tests sign in through a shared helper that puts the
 * app in a module variable, which the teardown closes and empties. The server is reset here once,
 * before the first test, and not between tests, so what one test adds to it can still be there for
 * the next. The chart test compares exact seeded figures and therefore has to stay ahead of the
 * test that logs study time, which compares against a value it reads itself.
 */
import type { Locator } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CASES } from '../server/app-server/articles';
import { type AppPage, installDaytimeClock, keepScreenshot, serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';

let app: AppPage | null = null;
/** For checks that nothing more happens after a tap: lets a transition it might start run out. */
const settle = (page: AppPage['page']) => page.waitForTimeout(450);

/** Waits until the element has stopped moving (a carousel's scroll has run out). */
async function stillAt(target: Locator): Promise<void> {
  // No box turns into an empty text, so the first poll cannot pass; two equal readings 100 ms
  // apart are needed. An attached element that is not drawn reads as null each time and so counts
  // as still.
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { timeout: 5_000, interval: 100 },
    )
    .toBe(true);
}

/** The home page inside the module host, reached through consent and the sign-in page. */
const openHome = async () => {
  // Stored before the test body goes on, so the teardown can close the app even when a later step
  // fails.
  app = await signInToHome();
  return app;
};

// The week's figures are the seeded ones: suites before this one log words of their own.
beforeAll(async () => {
  await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
});

afterEach(async () => {
  await app?.close();
  app = null;
});

/** The seeded week of the stand-in, oldest first (see server/app-server/play-logs.ts). */
const WEEK_MINUTES = [15, 22, 0, 18, 30, 25, 12];
/**
 * Lined up with the minutes by index: the third day is 0 in both lists. In the chart the words are
 * the first series and the minutes the second.
 */
const WEEK_WORDS = [8, 12, 0, 10, 15, 11, 6];

describe('the home page signed in', () => {
  it('shows the courses, menu and the week drawn in the chart', async () => {
    const { page, consoleErrors } = await openHome();
    // Nine cards in all with six on the first carousel page leave three beyond it, which is why
    // the 拓展 case further down has to turn the page first.
    await expect.poll(() => page.getByTestId('course-card').count()).toBe(9);
    expect(
      await page.getByTestId('course-page').nth(0).getByTestId('course-card').allInnerTexts(),
    ).toHaveLength(6);
    expect(await page.getByTestId('menu-row').allInnerTexts()).toEqual([
      '生词本',
      '学习记录',
      '使用指南',
      '个人中心',
    ]);
    // Each row ends in a drawn arrow, not a typed one.
    expect(await page.getByTestId('menu-row').locator('svg').count()).toBe(4);
    const chart = page.getByTestId('study-chart');
    // The chart's options are read as JSON from an attribute. Until it is there, '{}' and the
    // optional steps give undefined, so the poll tries again and does not throw.
    await expect
      .poll(async () => JSON.parse((await chart.getAttribute('data-option')) ?? '{}').series?.[1]?.data)
      .toEqual(WEEK_MINUTES);
    const option = JSON.parse((await chart.getAttribute('data-option')) ?? '{}');
    expect(option.series[0].data).toEqual(WEEK_WORDS);
    expect(option.xAxis.data).toHaveLength(7);
    // Drawn: the SVG ECharts made strokes the minutes line, a curve through the seven days, in its blue.
    await chart.scrollIntoViewIfNeeded();
    await expect
      .poll(() =>
        chart.locator('svg path').evaluateAll(
          (paths) =>
            paths.filter((p) => {
              // A stroke such as "none" holds no numbers, so all three are undefined, the
              // comparisons are false and the path is left out.
              const [r, g, b] = (getComputedStyle(p).stroke.match(/\d+/g) ?? []).map(Number);
              // Seven days are joined by at least six segments, so paths with fewer drawing
              // commands, such as short axis lines, do not count.
              const curves = (p.getAttribute('d')?.match(/[CcLl]/g) ?? []).length;
              return r < 90 && g > 100 && b > 230 && curves >= 6;
            }).length,
        ),
      )
      .toBeGreaterThan(0);
    expect(await page.getByTestId('stat-value').count()).toBe(6);
    await keepScreenshot(page, 'home-study-data');
    expect(consoleErrors).toEqual([]);
  });

  it.each([
    ['三千词', '三千词', 'words3000-category'],
    ['拓展', '拓展学', 'kestro-learning'],
  ])('the "%s" card opens its module and the home page is back after it', async (card, title, screen) => {
    const { page } = await openHome();
    if (card === '拓展') {
      await page.getByTestId('course-dot').nth(1).click();
      await expect.poll(() => page.getByTestId('course-dot').nth(1).getAttribute('data-active')).toBe('true');
      // The dot can turn active while the carousel is still scrolling, and the card to be tapped
      // would then still be moving.
      await stillAt(page.getByTestId('course-page').nth(1));
      await keepScreenshot(page, 'home-second-course-page');
    }
    await page.getByTestId('course-card').filter({ hasText: card }).click();
    const placeholder = page.getByTestId(screen).filter({ hasText: title });
    await placeholder.waitFor();
    await placeholder.getByRole('button', { name: '返回' }).first().click();
    // The module stays built under home, covered and out of sight.
    await expect.poll(() => placeholder.isVisible()).toBe(false);
    await page.getByTestId('homepage').waitFor({ state: 'visible' });
  });

  it('the "大阅读" card opens the graded-reading library and its way home leads back', async () => {
    const { page } = await openHome();
    await page.getByTestId('course-card').filter({ hasText: '大阅读' }).click();
    const frame = page.getByTestId('library-frame');
    await frame.waitFor();
    await frame.getByRole('button', { name: '返回柯思伴学主页', exact: true }).click();
    await expect
      .poll(() => page.getByTestId('course-card').filter({ hasText: '大阅读' }).isVisible())
      .toBe(true);
  });

  it('opens KET by its route once however quickly it is tapped', async () => {
    const { page } = await openHome();
    const ket = page.getByTestId('course-card').filter({ hasText: 'KET' });
    await ket.click();
    // A forced click skips the checks that would wait for the card to be uncovered, so the second
    // tap follows at once. It may also find the card gone, which is fine here.
    await ket.click({ force: true }).catch(() => undefined);
    // A second page would need time to appear, so the count is taken only after this pause.
    await settle(page);
    await page.getByTestId('ket-home-page').waitFor();
    expect(await page.getByTestId('ket-home-page').count()).toBe(1);
  });

  it("back from a module, today's figures count the module's study time as the server does", async () => {
    // The module's two minutes run on the page's clock.
    app = await signInToHome({ beforeLoad: installDaytimeClock });
    const { page, baseUrl } = app;
    const journal = async () =>
      (
        (await (await fetch(`${baseUrl}/__control/requests`)).json()) as { method: string; url: string }[]
      ).map((e) => `${e.method} ${e.url.split('?')[0]}`);
    const SESSION = 'POST /apic/study/session/add';
    const chart = page.getByTestId('study-chart');
    const days = async () =>
      JSON.parse((await chart.getAttribute('data-option')) ?? '{}').xAxis?.data?.length ?? 0;
    // Seven days on the axis mean that the week's data has arrived; today's minutes read earlier
    // could be a figure from before loading.
    await expect.poll(days).toBe(7);
    const values = page.getByTestId('stat-value');
    // Keeps only the digits, so a 12 shown with a unit beside it becomes 12. A text without digits
    // gives 0.
    const todayMinutes = async () => Number((await values.nth(4).innerText()).replace(/\D/g, ''));
    const before = await todayMinutes();
    await page.getByTestId('course-card').filter({ hasText: 'KET' }).click();
    await page.getByTestId('ket-home-page').waitFor();
    // The page opens its study segment once it is on screen, a moment after it is drawn: the
    // clock runs on from then.
    await expect.poll(() => bridge(page).run((t) => t.studySessions.openModule())).toBe(7);
    // Two minutes in the module, a touch every 40 s keeping its study time going.
    for (let i = 0; i < 3; i++) {
      await page.clock.fastForward(40_000);
      await page.evaluate(() => document.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
    }
    // Taken before leaving, since the journal can already hold sessions; going back must then add
    // exactly one.
    const sessionsBefore = (await journal()).filter((e) => e === SESSION).length;
    await page.evaluate(() => history.back());
    await expect.poll(() => page.getByTestId('ket-home-page').count()).toBe(0);
    await expect
      .poll(async () => (await journal()).filter((e) => e === SESSION).length)
      .toBe(sessionsBefore + 1);
    // A lower bound, because the clock also covers the moments around the three steps. Starting
    // from 12, for example, the figure must reach 14 or more.
    await expect.poll(todayMinutes).toBeGreaterThanOrEqual(before + 2);
    // Whichever came first on the way back, the session or the page's reload: read again as the
    // app comes back from the background, the figures stay as shown.
    await page.waitForTimeout(1000);
    const shown = { values: await values.allInnerTexts(), option: await chart.getAttribute('data-option') };
    // The test page never really goes to the background, so the state is overridden on the
    // document itself and the event sent by hand, hidden first and visible after it. Being
    // configurable is what lets the second round define the property again.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    // Unchanged figures cannot be polled for, as they would match at once; the pause gives a
    // second reading time to change them.
    await page.waitForTimeout(1500);
    expect({ values: await values.allInnerTexts(), option: await chart.getAttribute('data-option') }).toEqual(
      shown,
    );
  });

  it('shows the newest cases with their count and opens a case at its tile', async () => {
    const { page } = await openHome();
    await page.getByRole('tab', { name: /学员案例/ }).click();
    // The home page lays out twelve tiles while the badge counts twenty, so the two numbers are
    // meant to differ.
    await expect.poll(() => page.getByTestId('case-tile').count()).toBe(12);
    const badge = page.getByTestId('case-badge').getByTestId('animated-number');
    await expect.poll(() => badge.getAttribute('aria-label')).toBe('20');
    await keepScreenshot(page, 'home-student-cases');
    await page.getByTestId('case-tile').nth(5).click();
    await page.getByTestId('article-list-page').waitFor();
    // Indexes start at 0: the sixth tile has to open the sixth case, with the sixth dot as the
    // only active one.
    await expect
      .poll(() => page.getByTestId('student-name').nth(5).innerText())
      .toBe(CASES[5].studentNickname);
    await expect.poll(() => page.locator('[data-testid="case-dot"][data-active="true"]').count()).toBe(1);
    expect(await page.getByTestId('case-dot').nth(5).getAttribute('data-active')).toBe('true');
    await waitForSettledRoute(page);
    await keepScreenshot(page, 'success-case-page');
    await page.getByTestId('common-app-bar').getByRole('button').first().click();
    await waitForSettledRoute(page, '');
    // After the visit the badge is gone altogether, rather than left showing 0.
    expect(await page.getByTestId('case-badge').count()).toBe(0);
    // The parents' row opens the page at the first case.
    await page.getByTestId('parents-row').scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'home-parents-row');
    await page.getByTestId('parents-row').click();
    await expect.poll(() => page.getByTestId('case-dot').first().getAttribute('data-active')).toBe('true');
    expect(await page.getByTestId('student-name').first().innerText()).toBe(CASES[0].studentNickname);
  });
});

/** Whether a tap at the middle of the element's box lands inside it (nothing is drawn over it). */
const takesTapsAtItsMiddle = (locator: Locator) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // The point is in viewport coordinates, so an element scrolled out of view gives null and
    // fails. An element contains itself, so a hit on its own surface passes as well as one on a
    // child.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && el.contains(hit);
  });

describe('photo translation', () => {
  it('shows the camera notice and the chooser above the module host, and the album opens the file picker', async () => {
    const { page, context } = await openHome();
    // Not yet allowed: the camera's purpose is explained first, above the host, and takes the taps.
    await page.getByTestId('photo-button').click();
    const notice = page.getByRole('alertdialog', { name: '系统提示' });
    await notice.waitFor();
    await waitForSettledRoute(page);
    expect(await notice.innerText()).toContain('相机');
    expect(await takesTapsAtItsMiddle(notice)).toBe(true);
    await keepScreenshot(page, 'photo-camera-notice');
    await notice.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => notice.count()).toBe(0);
    // The notice has left the screen before the second tap, as it has for a child's next tap.
    await waitForSettledRoute(page);
    expect(await page.getByTestId('photo-source-chooser').count()).toBe(0);

    // With the permission granted, the same button leads straight to the chooser and the notice is
    // not shown first.
    await context.grantPermissions(['camera']);
    await page.getByTestId('photo-button').click();
    const chooser = page.getByTestId('photo-source-chooser');
    await chooser.waitFor();
    await waitForSettledRoute(page);
    expect(await takesTapsAtItsMiddle(chooser)).toBe(true);
    // The wait is set up before the tap, because the picker's event could otherwise fire with
    // nobody listening.
    const files = page.waitForEvent('filechooser');
    await chooser.getByRole('button', { name: '从相册选择' }).click();
    expect((await files).isMultiple()).toBe(false);
  });

  it('falls back to the album without a camera and shows the chosen picture for translation', async () => {
    const { page, context } = await openHome();
    // Permission alone is granted here. Taking a photo then finds no camera, which is what leads
    // to the album.
    await context.grantPermissions(['camera']);
    await page.getByTestId('photo-button').click();
    const chooser = page.getByTestId('photo-source-chooser');
    await chooser.waitFor();
    await waitForSettledRoute(page);
    await keepScreenshot(page, 'photo-source-chooser');
    const files = page.waitForEvent('filechooser');
    await chooser.getByRole('button', { name: '拍照' }).click();
    await expect.poll(() => page.getByText('模拟器无相机，已为你打开相册').count()).toBe(1);
    const picked = await files;
    expect(picked.isMultiple()).toBe(false);
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // The picture is handed over from memory, so the test needs no file on disk.
    await picked.setFiles({ name: 'page.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('photo-word-view').waitFor();
    expect(await chooser.count()).toBe(0);
    // A blob address shows that the picture on screen is the one held in the browser, not one
    // fetched from the server.
    expect(await page.getByTestId('photo-word-view').locator('img').getAttribute('src')).toMatch(/^blob:/);
  });

  it('keeps the chooser open when the learner backs out of the album', async () => {
    const { page, context } = await openHome();
    await context.grantPermissions(['camera']);
    await page.getByTestId('photo-button').click();
    const chooser = page.getByTestId('photo-source-chooser');
    await chooser.waitFor();
    const files = page.waitForEvent('filechooser');
    await chooser.getByRole('button', { name: '从相册选择' }).click();
    // An empty list stands for leaving the picker without a choice. The pause after it gives a
    // chooser that closes by mistake the time to do so.
    await (await files).setFiles([]);
    await settle(page);
    expect(await chooser.count()).toBe(1);
    await chooser.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => chooser.count()).toBe(0);
  });
});

describe('the success-case page', () => {
  it('pages forward past the tenth case into the next page and back again', async () => {
    const { page } = await openHome();
    await page.getByRole('tab', { name: /学员案例/ }).click();
    await page.getByTestId('case-tile').nth(9).click();
    await page.getByTestId('article-list-page').waitFor();
    // A page holds ten cases, so index 9 is the last on the first page. The next one is CASES[10],
    // shown at index 0 of the second page.
    await expect.poll(() => page.getByTestId('case-dot').count()).toBe(10);
    await expect.poll(() => page.getByTestId('case-dot').nth(9).getAttribute('data-active')).toBe('true');
    await page.getByTestId('case-next').click();
    await expect
      .poll(() => page.getByTestId('student-name').first().innerText())
      .toBe(CASES[10].studentNickname);
    expect(await page.getByTestId('case-dot').nth(0).getAttribute('data-active')).toBe('true');
    // Going back across the boundary has to land on the last case of the earlier page, not on its
    // first.
    await page.getByTestId('case-prev').click();
    await expect.poll(() => page.getByTestId('case-dot').nth(9).getAttribute('data-active')).toBe('true');
    expect(await page.getByTestId('student-name').nth(9).innerText()).toBe(CASES[9].studentNickname);
  });

  it('steps the card stack, opens a picture full screen and closes it by a downward drag', async () => {
    const { page } = await openHome();
    await page.getByRole('tab', { name: /学员案例/ }).click();
    // Case 2 has three pictures.
    await page.getByTestId('case-tile').nth(2).click();
    await page.getByTestId('article-list-page').waitFor();
    const counter = page.getByTestId('media-counter');
    await expect.poll(() => counter.innerText()).toBe('1 / 3');
    await page.getByTestId('media-next').click();
    await expect.poll(() => counter.innerText()).toBe('2 / 3');
    // Only the top card's button is meant, so the search is narrowed to the card marked as top.
    await page.locator('[data-testid="stack-card"][data-top="true"]').getByTestId('open-preview').click();
    const preview = page.getByTestId('media-preview');
    await preview.waitFor();
    // The preview opens at the picture the stack had reached, the second, and does not start over
    // at the first.
    await expect.poll(() => page.getByTestId('preview-counter').innerText()).toBe('2 / 3');
    await waitForSettledRoute(page);
    // Nothing of the page under it shows through, the card stack included.
    const card = await page.locator('[data-testid="stack-card"][data-top="true"]').boundingBox();
    if (!card) throw new Error('no card');
    // The card's box comes from the page underneath, so the point lies exactly where the stack
    // would show through if it were drawn above the preview.
    const covered = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="media-preview"]'),
      [card.x + card.width / 2, card.y + card.height / 2],
    );
    expect(covered).toBe(true);
    await keepScreenshot(page, 'case-media-preview');
    const box = await page.getByTestId('preview-pager').boundingBox();
    if (!box) throw new Error('no pager');
    // The pointer goes 60 px down and then 30 px back up, so it is released 30 px below its start
    // while moving upwards. That must still close the preview. The steps produce the moves in
    // between that a real drag has.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2, box.y + 230, { steps: 3 });
    await page.mouse.up();
    await expect.poll(() => preview.count()).toBe(0);
  });

  it('plays a case video in its card and shows its controls on a tap', async () => {
    const { page } = await openHome();
    await page.getByRole('tab', { name: /学员案例/ }).click();
    await page.getByTestId('case-tile').nth(0).click();
    await page.getByTestId('article-list-page').waitFor();
    await expect.poll(() => page.getByTestId('media-kind').innerText()).toContain('好评视频');
    const card = page.locator('[data-testid="stack-card"][data-top="true"]').getByTestId('inline-video-card');
    // The clip lasts 1.5 s, which a busy machine can spend before the tap: it plays slowly until then.
    const rate = (r: number) =>
      card.locator('video').evaluate((v: HTMLVideoElement, to) => {
        // Both rates are set because loading a source puts the playback rate back to the default
        // one, which would undo a change made before the clip loads.
        v.defaultPlaybackRate = to;
        v.playbackRate = to;
      }, r);
    // At a tenth of the speed the 1.5 s clip lasts 15 s, long enough for the tap and the
    // screenshot.
    await rate(0.1);
    await card.getByTestId('video-play').click();
    await expect.poll(() => card.getAttribute('data-playing')).toBe('true');
    await card.getByTestId('video-tap-area').click();
    expect(await card.getByTestId('video-controls').getAttribute('data-visible')).toBe('true');
    await keepScreenshot(page, 'case-video-playing');
    // At double speed even the whole clip takes 0.75 s, well inside the 4 s allowed for the card
    // to report that it has stopped.
    await rate(2);
    await expect.poll(() => card.getAttribute('data-playing'), { timeout: 4000 }).toBe('false');
  });
});
