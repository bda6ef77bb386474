/**
 * The graded reader's engine in the browser at 1366 × 865: a stand-in book is listened to across
 * two paragraph files of one page; the second plays from the device copy the page prefetch made,
 * or, when its download was cut off, from the network.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppPage } from './support/app-page';
import { bridge } from './support/bridge';
import { signInToHome } from './support/shell-steps';

const BOOK = '811001001';
const SECOND = '/oss/mainland/big_read/audio/811001001-p2.wav';
let app: AppPage | null = null;

afterEach(async () => {
  if (app) await bridge(app.page).run((t) => t.reader.close());
  await app?.close();
  app = null;
});

describe('graded reader engine', () => {
  it.each([
    ['from the device cache', false, /^file:\/\//, 1],
    ['from the network when its download was cut off', true, /^http.*811001001-p2\.wav$/, 2],
  ])('plays a book across two paragraph files, the second %s', async (_name, cut, second, requests) => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    if (cut)
      await fetch(`${baseUrl}/__control/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: SECOND, cutAfterBytes: 2000, times: 1 }),
      });
    const b = bridge(page);
    const state = () => b.run((t) => t.reader.state());
    await b.run((t, id) => t.reader.open(id), BOOK);
    await expect.poll(async () => (await state())?.playing, { timeout: 15_000 }).toBe(true);
    // The first sentence streams: nothing is on the device yet.
    expect((await state())?.mediaUrl).toMatch(/^http.*811001001-p1\.wav$/);
    // Intensive reading holds after the first sentence, so playback reaches the second file only
    // after the mode switch. Under load the page's prefetch can still be running by then: wait
    // until the second file is on the device rather than racing its download.
    if (!cut)
      await expect
        .poll(
          async () => {
            const s = await state();
            return !!s && s.audio.some((a, i) => a.endsWith('811001001-p2.wav') && s.cached[i] !== null);
          },
          { timeout: 30_000 },
        )
        .toBe(true);
    await b.run((t) => t.reader.changeReadMode(3));
    await expect
      .poll(
        async () => {
          const s = await state();
          return s?.source.endsWith('811001001-p2.wav') && s.playing ? s.mediaUrl : null;
        },
        { timeout: 30_000, interval: 100 },
      )
      .toMatch(second);
    const journal = (await (await fetch(`${baseUrl}/__control/requests`)).json()) as Array<{ url: string }>;
    // Downloaded once by the prefetch; streamed only when that download failed.
    expect(journal.filter((r) => r.url.startsWith(SECOND)).length).toBeGreaterThanOrEqual(requests);
    if (!cut) expect(journal.filter((r) => r.url.startsWith(SECOND))).toHaveLength(1);
    expect(page.viewportSize()).toEqual({ width: 1366, height: 865 });
  });

  it('ends a sleep timer with its completion card, which "确定" closes', async () => {
    app = await signInToHome();
    const { page } = app;
    const b = bridge(page);
    await b.run((t, id) => t.reader.open(id), BOOK);
    await expect
      .poll(async () => (await b.run((t) => t.reader.state()))?.playing, { timeout: 15_000 })
      .toBe(true);
    await b.run((t) => t.reader.runOutSleepTimer());
    await page.getByText('此次定时播放完成', { exact: true }).waitFor();
    await expect.poll(async () => (await b.run((t) => t.reader.state()))?.playing).toBe(false);
    await page.screenshot({ path: 'test-results/big-read-timer-completed.png' });
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByText('此次定时播放完成', { exact: true }).count()).toBe(0);
  });
});
