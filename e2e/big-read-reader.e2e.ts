/**
 * The graded reader's engine in the browser at 1366 × 865: a stand-in book is listened to across
 * two paragraph files of one page; the second plays from the device copy the page prefetch made.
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
  it('plays a book across two paragraph files, the second from the device cache', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    const b = bridge(page);
    const state = () => b.run((t) => t.reader.state());
    await b.run((t, id) => t.reader.open(id), BOOK);
    await expect.poll(async () => (await state())?.playing, { timeout: 15_000 }).toBe(true);
    const first = await state();
    // The first sentence streams: nothing is on the device yet.
    expect(first?.mediaUrl).toMatch(/^http.*811001001-p1\.wav$/);
    await b.run((t) => t.reader.changeReadMode(3));
    await expect
      .poll(
        async () => {
          const s = await state();
          return s?.source.endsWith('811001001-p2.wav') && s.playing ? s.mediaUrl : null;
        },
        { timeout: 30_000, interval: 100 },
      )
      .toMatch(/^file:\/\//);
    const requests = (await (await fetch(`${baseUrl}/__control/requests`)).json()) as Array<{ url: string }>;
    // Downloaded once by the prefetch, never streamed.
    expect(requests.filter((r) => r.url.startsWith(SECOND))).toHaveLength(1);
    expect(page.viewportSize()).toEqual({ width: 1366, height: 865 });
  });
});
