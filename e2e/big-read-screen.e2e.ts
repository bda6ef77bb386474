/**
 * The reader screen at 1366 × 865: a stand-in book opens, reads aloud, looks a tapped word up,
 * selects two words by a long press, shows the Chinese note, drags to page 2 and leaves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppPage } from './support/app-page';
import { bridge } from './support/bridge';
import { signInToHome } from './support/shell-steps';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

describe('reader screen', () => {
  it('reads, looks up, selects, shows the note, drags to the next page and goes back', async () => {
    app = await signInToHome();
    const { page } = app;
    const b = bridge(page);
    await b.run((t, id) => t.reader.openScreen(id), '811001001');
    await page.getByTestId('reader-title').getByText('The Little Seed').waitFor();
    await page.getByText('正在朗读…').waitFor({ timeout: 15_000 });
    const passage = page.getByTestId('reading-passage');
    const word = (text: string) => passage.locator('span', { hasText: new RegExp(`^${text}$`) }).first();

    // A tap on a word opens the dictionary card, and playback pauses under it.
    await word('seed').click();
    const card = page.getByTestId('translation-card');
    await card.waitFor();
    await page.screenshot({ path: 'test-results/big-read-screen-card.png' });
    await page.getByRole('button', { name: '关闭翻译卡片' }).click();
    await expect.poll(() => card.count()).toBe(0);

    // A long press on "little" dragged to "seed" selects two words.
    const from = await word('little').boundingBox();
    const to = await word('seed').boundingBox();
    if (!from || !to) throw new Error('words not laid out');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    const hint = page.getByText('已选 1 词 · 松手翻译');
    await hint.waitFor();
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 4 });
    await page.getByText('已选 2 词 · 松手翻译').waitFor();
    await page.screenshot({ path: 'test-results/big-read-screen-selection.png' });
    await page.mouse.up();
    await card.waitFor();
    await page.getByRole('button', { name: '关闭翻译卡片' }).click();
    await expect.poll(() => card.count()).toBe(0);

    // The Chinese note of the current sentence.
    await page.getByRole('button', { name: '中文' }).click();
    const note = page.getByTestId('reading-translation-note');
    await note.waitFor();
    await note.getByText('一颗小种子睡在土里').waitFor();
    await page.screenshot({ path: 'test-results/big-read-screen-note.png' });

    // Drag the spread to page 2, then leave the reader.
    const spread = await page.getByTestId('reader-spread').boundingBox();
    if (!spread) throw new Error('no spread');
    const y = spread.y + spread.height * 0.7;
    await page.mouse.move(spread.x + spread.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(spread.x + spread.width * 0.3, y, { steps: 8 });
    await page.mouse.up();
    await page.getByText('2 / 3').waitFor();
    await passage.getByText('bright').waitFor();
    await page.screenshot({ path: 'test-results/big-read-screen-page2.png' });
    // The reading list opens as a drawer; a tap beside it closes it.
    await page.getByRole('button', { name: '阅读列表' }).click();
    await page.getByRole('dialog', { name: '阅读列表' }).getByText('The Little Seed').waitFor();
    await page.screenshot({ path: 'test-results/big-read-screen-list.png' });
    await page.getByRole('button', { name: '关闭', exact: true }).click({ position: { x: 60, y: 400 } });
    await expect.poll(() => page.getByRole('dialog', { name: '阅读列表' }).count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByTestId('big-read-detail').count()).toBe(0);
    expect(page.viewportSize()).toEqual({ width: 1366, height: 865 });
  });
});
