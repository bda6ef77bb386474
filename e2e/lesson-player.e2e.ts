/*
 * Tests the lesson player engine through the bridge: lessons are opened, advanced and closed by
 * calls, and the outcome is read from state snapshots, the app's database and the server's
 * records. openLessons signs in, plants the faults a test asks for and only then opens the player,
 * so even its first requests can meet them. The tests that check reports close the player first
 * and then poll the logs. The faults on the server and the open page are shared state, which the
 * afterEach hook clears up.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot } from './support/app-page';
import { bridge } from './support/bridge';
import { LESSON_MEDIA, standInLessons } from './support/lessons';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';

let app: AppPage | null = null;

// The order matters: closing the player needs a live page, so app.close() comes last. Faults are
// removed so that they can't reach the next test. Some tests have closed the player already, so
// its close() must bear a second call.
afterEach(async () => {
  if (app) {
    await bridge(app.page).run(async (t) => (await t.lessonPlayer()).close());
    await fetch(`${app.baseUrl}/__control/faults`, { method: 'DELETE' });
    await app.close();
  }
  app = null;
});

/**
 * One call gives one reading of the state; a check on several fields should take them from the
 * same snapshot.
 */
const snapshot = (page: Page) => bridge(page).run(async (t) => (await t.lessonPlayer()).snapshot());

async function playLogs(base: string) {
  const res = await fetch(`${base}/__control/play-logs`);
  return (await res.json()) as {
    plays: Array<Record<string, string>>;
    words: Array<{ words: Array<{ Word: string; Count: number }> | null; faulted: boolean }>;
  };
}

/** Signed in, with the journal emptied and `faults` set before the player opens `count` lessons. */
async function openLessons(count: number, faults: unknown[] = []) {
  // The page is handed to the shared variable before anything else can fail, so the hook can still
  // clean up.
  const signedIn = await signInToHome();
  app = signedIn;
  const control = `${signedIn.baseUrl}/__control/faults`;
  await fetch(control, { method: 'DELETE' });
  if (faults.length > 0) {
    await fetch(control, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(faults),
    });
  }
  const items = standInLessons(signedIn.baseUrl).slice(0, count);
  await bridge(signedIn.page).run(
    async (t, list) => (await t.lessonPlayer()).open(list, { playMode: 2 }),
    items,
  );
  return signedIn;
}

describe('lesson player engine in the browser', () => {
  it('plays a lesson with its subtitles, halts a single sentence at its end, moves on and reports once per item', async () => {
    const { page, baseUrl } = await openLessons(2);
    // Subtitles arrive some time after the player opens, so the full count is awaited before the
    // first two lines are compared.
    await expect.poll(async () => (await snapshot(page)).subtitles.length, { timeout: 15_000 }).toBe(8);
    expect((await snapshot(page)).subtitles.slice(0, 2)).toEqual([
      'Hello, everyone!',
      "Don't stop-motion, Tom!",
    ]);
    await expect.poll(async () => (await snapshot(page)).status, { timeout: 15_000 }).toBe('playing');

    // The first line is heard to its end; then each sentence halts at its end.
    await expect.poll(async () => (await snapshot(page)).stripLine, { timeout: 15_000 }).toBe(1);
    // Switched on only once stripLine is 1, so that the halt falls at the end of that line and not
    // of the one before.
    await bridge(page).run(async (t) => (await t.lessonPlayer()).setSinglePause(true));
    await expect
      .poll(
        async () => {
          // All three conditions are judged on one snapshot. Rounding absorbs fractions of the
          // position: 2499.6 and 2500.4 both count as 2500, while 2501 does not.
          const s = await snapshot(page);
          return s.status === 'paused' && Math.round(s.position) === 2500 && s.stripLine === 1;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await keepScreenshot(page, 'lesson-player-engine-single-pause');

    await bridge(page).run(async (t) => (await t.lessonPlayer()).next());
    await expect
      .poll(async () => (await snapshot(page)).openedUrl, { timeout: 15_000 })
      .toBe(`${baseUrl}${LESSON_MEDIA}/lesson-2.mp4`);
    expect((await snapshot(page)).currentIndex).toBe(1);
    // Closing comes before the logs are read, so that the second lesson, left partway, is reported
    // too. Neither lesson ran to its end, hence 'false' for both.
    await bridge(page).run(async (t) => (await t.lessonPlayer()).close());

    await expect.poll(async () => (await playLogs(baseUrl)).plays.length, { timeout: 10_000 }).toBe(2);
    const logs = await playLogs(baseUrl);
    expect(logs.plays.map((p) => [p.frid, p.type, p.isFinish])).toEqual([
      ['200311', '1', 'false'],
      ['200312', '1', 'false'],
    ]);
    expect(Number(logs.plays[0].lastTime)).toBeGreaterThanOrEqual(2);
    // The whole session makes a single word report. It holds the two words of 'Hello, everyone!',
    // once each, and nothing from the second line.
    expect(logs.words).toHaveLength(1);
    expect(logs.words[0].words).toEqual([
      { Word: 'Hello', Count: 1 },
      { Word: 'everyone', Count: 1 },
    ]);
  });

  it('shows "字幕加载失败" for a missing SRT and keeps the heard words when the word log is refused', async () => {
    const first = await openLessons(1, [
      { path: `${LESSON_MEDIA}/lesson-1.srt`, status: 404, times: 1 },
      { path: '/apic/play/log/add/word/log', status: 500 },
    ]);
    const { page } = first;
    await expect
      .poll(async () => (await snapshot(page)).subtitleMessage, { timeout: 15_000 })
      .toBe('字幕加载失败');
    expect((await snapshot(page)).subtitles).toEqual([]);

    await bridge(page).run(async (t) => {
      // With no subtitles loaded there are no heard words to collect, so one row is put in by hand
      // to give close() something to report.
      await t.db.insert('word_resource', { contentId: '', word: 'apple', addTime: '2026-01-01 00:00:00' });
      await (await t.lessonPlayer()).close();
    });
    await expect.poll(async () => (await playLogs(first.baseUrl)).words.length, { timeout: 10_000 }).toBe(1);
    // This shows that the report was sent and refused; without it, the row kept below could simply
    // mean that nothing was ever sent.
    expect((await playLogs(first.baseUrl)).words[0].faulted).toBe(true);
    const kept = await bridge(page).run((t) => t.db.rawQuery('SELECT word FROM word_resource'));
    expect(kept).toEqual([{ word: 'apple' }]);
  });

  it('gives up on an SRT download that stalls past ten seconds', async () => {
    const srt = `${LESSON_MEDIA}/lesson-1.srt`;
    const { page, baseUrl } = await openLessons(1, [{ path: srt, hang: true, times: 1 }]);
    await expect
      .poll(async () => (await snapshot(page)).subtitleMessage, { timeout: 25_000 })
      .toBe('字幕加载失败');
    // From when the stand-in saw the download begin: the player may have asked for it well before
    // a busy machine handed the open page back.
    const journal = (await (await fetch(`${baseUrl}/__control/requests`)).json()) as Array<{
      url: string;
      time: number;
    }>;
    // The query is cut off before comparing, so an address such as lesson-1.srt?x=1 still matches
    // the bare path.
    const asked = journal.find((e) => e.url.split('?')[0] === srt);
    expect(asked, 'the subtitle download reached the stand-in').toBeDefined();
    // The limit of 9 seconds leaves one second of slack below the ten. If no time were found, the
    // fallback would make the difference about zero and the check would fail.
    expect(Date.now() - (asked?.time ?? Date.now())).toBeGreaterThanOrEqual(9_000);
    expect((await snapshot(page)).subtitlesLoading).toBe(false);
  });

  it('shows the no-more-resources notice above the page and closes it with "知道了"', async () => {
    const { page } = await openLessons(1);
    // Left without await on purpose: the promise is expected to settle when the notice is closed,
    // so waiting here would block the click that closes it.
    const closed = bridge(page).run(async (t) => {
      await (await t.lessonPlayer()).notice('noMoreResources');
      return true;
    });
    const card = page.getByTestId('player-notice');
    await card.waitFor();
    await waitForSettledRoute(page);
    await expect
      .poll(() => card.getByText('当前列表没有更多可播放的资源，请返回选择其他内容。').isVisible())
      .toBe(true);
    // boundingBox() gives null for an element that isn't visible; the expression is then null, not
    // true, and the check fails.
    const box = await card.boundingBox();
    expect(box && box.width <= 360 && box.x >= 0 && box.y >= 0 && box.y + box.height <= 865).toBe(true);
    await keepScreenshot(page, 'lesson-player-notice');
    await card.getByRole('button', { name: '知道了' }).click();
    expect(await closed).toBe(true);
    await expect.poll(() => card.count()).toBe(0);
  });
});
