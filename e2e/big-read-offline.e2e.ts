/**
 * The reader screen at 1366 × 865 when the network drops while a book reads aloud: the learner
 * turns the page offline, the page's audio cannot load, the tools stay usable, and once the
 * network is back the page is read on by itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppPage } from './support/app-page';
import { bridge } from './support/bridge';
import { signInToHome } from './support/shell-steps';

const BOOK = '811001001';
/** Page 2's paragraph file. */
const PAGE_TWO_AUDIO = '/oss/mainland/big_read/audio/811001001-p3.wav';
let app: AppPage | null = null;

afterEach(async () => {
  await app?.page.context().setOffline(false);
  await app?.close();
  app = null;
});

describe('reader offline', () => {
  it('keeps the tools usable offline and reads the new page once the network returns', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    const b = bridge(page);
    await b.run((t, id) => t.reader.openScreen(id), BOOK);
    await page.getByText('正在朗读…').waitFor({ timeout: 15_000 });

    await page.context().setOffline(true);
    await page.getByRole('button', { name: '下一页' }).click();
    await page.getByText('2 / 3').waitFor();
    await expect
      .poll(() => b.run((t) => t.logged('[BigReadDetail] 播放句子失败')), { timeout: 15_000 })
      .toBe(true);
    // Nothing waits on audio that cannot come: every tool takes taps.
    await expect.poll(() => page.getByRole('button', { name: '下一句' }).isEnabled()).toBe(true);
    expect(await page.getByRole('button', { name: /^(播放朗读|暂停朗读)$/ }).isEnabled()).toBe(true);
    expect(await page.getByRole('button', { name: '上一页' }).isEnabled()).toBe(true);
    expect(await page.getByText('正在准备音频').count()).toBe(0);
    await page.screenshot({ path: 'test-results/big-read-offline-tools.png' });

    const back = Date.now();
    await page.context().setOffline(false);
    const requested = async () =>
      ((await (await fetch(`${baseUrl}/__control/requests`)).json()) as Array<{ url: string; time: number }>)
        .filter((r) => r.time >= back)
        .some((r) => r.url.startsWith(PAGE_TWO_AUDIO));
    await expect.poll(requested, { timeout: 10_000 }).toBe(true);
    await page.getByText('正在朗读…').waitFor({ timeout: Math.max(1, back + 10_000 - Date.now()) });
    // The handler plays page 2's file, and its position moves.
    const position = () => b.run((t) => t.backgroundAudio.position());
    const first = await position();
    await expect.poll(position).toBeGreaterThan(first);
    expect(await page.getByRole('button', { name: '下一句' }).isEnabled()).toBe(true);
    expect(page.viewportSize()).toEqual({ width: 1366, height: 865 });
  });
});
