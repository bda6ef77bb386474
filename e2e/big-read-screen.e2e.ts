/**
 * The reader screen at 1366 × 865: a stand-in book opens, reads aloud, looks a tapped word up,
 * selects two words by a long press, shows the Chinese note, drags to page 2 and leaves; opened
 * from the shelf, its cover is turned open by a drag and closed again over the book.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, postControl } from './support/app-page';
import { bridge } from './support/bridge';
import { setSlider } from './support/kit-controls';
import { tapReach } from './support/layout-check';
import { signInToHome } from './support/shell-steps';

let app: AppPage | null = null;

/** Listens to every sound the page sends to its speakers from now on. */
async function listenToPaper(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { paperPeaks: Array<[string, number]> };
    w.paperPeaks = [];
    const connect = AudioNode.prototype.connect as (this: AudioNode, ...a: unknown[]) => AudioNode;
    AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
      if (args[0] === this.context.destination) {
        const analyser = this.context.createAnalyser();
        connect.call(this, analyser);
        const samples = new Float32Array(analyser.fftSize);
        const listen = () => {
          analyser.getFloatTimeDomainData(samples);
          w.paperPeaks.push([this.constructor.name, Math.max(...samples.map(Math.abs))]);
          if (w.paperPeaks.length < 5000) setTimeout(listen, 10);
        };
        listen();
      }
      return connect.apply(this, args);
    } as typeof AudioNode.prototype.connect;
  });
}

function paperHeard(page: Page): Promise<{ worklet: boolean; buffers: number }> {
  return page.evaluate(() => {
    const peaks = (window as unknown as { paperPeaks: Array<[string, number]> }).paperPeaks;
    return {
      worklet: peaks.some(([node, peak]) => node === 'AudioWorkletNode' && peak > 0.01),
      buffers: peaks.filter(([node]) => node === 'AudioBufferSourceNode').length,
    };
  });
}

afterEach(async () => {
  // Faults a test scripted end with it, even when it failed before lifting them.
  if (app) await fetch(`${app.baseUrl}/__control/faults`, { method: 'DELETE' });
  await app?.close();
  app = null;
});

/**
 * The book's parts measured on the screen and turned back into units of the 1366 × 865 design
 * canvas (widths by the width's scale, heights by the height's, radii by the smaller), to one
 * decimal.
 */
function bookOnCanvas(page: Page): Promise<Record<string, number | number[]>> {
  return page.evaluate(() => {
    const sw = innerWidth / 1366;
    const sh = innerHeight / 865;
    const sr = Math.min(sw, sh);
    const one = (v: number) => Math.round(v * 10) / 10;
    const el = (s: string) => {
      const e = document.querySelector<HTMLElement>(s);
      if (!e) throw new Error(`no ${s}`);
      return e;
    };
    const box = (e: Element) => e.getBoundingClientRect();
    const px = (e: Element, p: string) => Number.parseFloat(getComputedStyle(e).getPropertyValue(p));
    const spread = el('[data-testid="reader-spread"]');
    const paper = el('[data-testid="reader-paper"]');
    const [picture, text] = [...paper.children];
    const [, caption, footer] = [...picture.children];
    // What lies on the paper ends where it ends, 5 above the book's bottom edge.
    const onPaper = [
      paper,
      picture,
      text,
      el('[data-testid="reader-turning-paper"]'),
      el('[data-preview="next-left"]'),
      el('[data-preview="next-right"]'),
    ];
    const tools = el('[data-key="big-read-tools"]');
    const short = el('[data-preview="next-right"]');
    const dot = el('button[aria-label="第 2 页"]');
    const dotRow = dot.parentElement as HTMLElement;
    const hint = document.querySelector('[data-testid="reader-selection-hint"]');
    return {
      header: one(box(el('[data-testid="reader-header"]')).height / sh),
      titleRow: one(box(el('[data-testid="reader-title-row"]')).height / sh),
      titleSize: one(px(el('[data-testid="reader-title"]'), 'font-size') / sw),
      gap: one((box(tools).left - box(spread).right) / sw),
      tools: one(box(tools).width / sw),
      radius: one(px(spread, 'border-top-left-radius') / sr),
      paperEnds: onPaper.map((e) => one((box(spread).bottom - box(e).bottom) / sh)),
      paperRadius: one(px(paper, 'border-bottom-left-radius') / sr),
      leftPart: Math.round((box(picture).width / box(spread).width) * 100),
      caption: one(box(caption).height / sh),
      footer: one(box(footer).height / sh),
      textTop: one(px(text, 'padding-top') / sh),
      textBottom: one(px(text, 'padding-bottom') / sh),
      shortTop: one(px(short, 'padding-top') / sh),
      shortBottom: one(px(short, 'padding-bottom') / sh),
      pageNumber: one(px(el('[data-testid="reader-page-number"]'), 'font-size') / sw),
      dotWidth: one(box(dot).width / sw),
      dotHeight: one(box(dot).height / sh),
      dotRow: one(box(dotRow).height / sh),
      hintLine: one(box(dotRow.nextElementSibling as Element).height / sh),
      hintAbove: hint ? one((box(spread).bottom - box(hint).bottom) / sh) : -1,
    };
  });
}

/**
 * How far, in px, each right-hand half's page number runs down into the box of its text: the
 * current page's and, where one lies ready, the next page's preview.
 */
function numberOverText(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const over = (half: Element, text: string) => {
      const n = (
        half.querySelector('[data-testid="reader-page-number"]') ?? half.firstElementChild
      )?.getBoundingClientRect();
      const t = half.querySelector(text)?.getBoundingClientRect();
      if (!n || !t) throw new Error('no page number or text');
      const across = Math.min(n.right, t.right) > Math.max(n.left, t.left);
      return across
        ? Math.round(Math.max(0, Math.min(n.bottom, t.bottom) - Math.max(n.top, t.top)) * 10) / 10
        : 0;
    };
    const live = document.querySelector('[data-testid="reader-page-number"]')?.parentElement;
    const next = document.querySelector('[data-preview="next-right"]');
    if (!live || !next) throw new Error('no right-hand half');
    return {
      current: over(live, '[data-testid="reading-passage"]'),
      next: over(next, '[data-testid="reading-passage-preview"]'),
    };
  });
}

/**
 * The status under the mode switch (its lines, how far it runs past its column in design units,
 * whether an ellipsis ends it) and how far the left page's footer line runs past the paper.
 */
function statusAndFooter(page: Page): Promise<Record<string, number | boolean>> {
  return page.evaluate(() => {
    const el = (s: string) => {
      const e = document.querySelector<HTMLElement>(s);
      if (!e) throw new Error(`no ${s}`);
      return e;
    };
    const sw = innerWidth / 1366;
    const sh = innerHeight / 865;
    const one = (v: number) => Math.round(v * 10) / 10;
    const status = el('[data-testid="reader-status"]');
    const s = status.getBoundingClientRect();
    const column = (status.parentElement as HTMLElement).getBoundingClientRect();
    const footer = el('[data-testid="reader-paper"] > :first-child > :last-child');
    const range = document.createRange();
    range.selectNodeContents(footer);
    const text = range.getBoundingClientRect();
    const paper = el('[data-testid="reader-paper"]').getBoundingClientRect();
    const tools = el('[data-key="big-read-tools"]').getBoundingClientRect();
    return {
      statusLines: Math.round(s.height / Number.parseFloat(getComputedStyle(status).lineHeight)),
      statusPast: one(Math.max(0, column.left - s.left, s.right - column.right) / sw),
      // The line's box may spill the pixel and a half that its glyphs leave empty.
      statusUnderTools: one(Math.max(0, s.bottom - 1.5 - tools.top) / sh),
      statusCut: status.scrollHeight > status.clientHeight + 1,
      footerCut: one(
        Math.max(0, text.bottom - Math.min(paper.bottom, footer.getBoundingClientRect().bottom)) / sh,
      ),
    };
  });
}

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
    await listenToPaper(page);
    // A selection left on the page goes once the leaf turns.
    await page.evaluate(() => {
      const range = document.createRange();
      range.selectNodeContents(document.querySelector('[data-testid="reader-title"]') as Node);
      getSelection()?.addRange(range);
    });
    await page.mouse.move(spread.x + spread.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(spread.x + spread.width * 0.55, y, { steps: 5 });
    expect(await page.evaluate(() => getSelection()?.rangeCount)).toBe(0);
    await page.mouse.move(spread.x + spread.width * 0.3, y, { steps: 3 });
    await page.mouse.up();
    await page.getByText('2 / 3').waitFor();
    // The paper sounded, rendered on the audio thread: the page scheduled no buffers of its own.
    await expect.poll(() => paperHeard(page)).toEqual({ worklet: true, buffers: 0 });
    await passage.getByText('bright').waitFor();
    await page.screenshot({ path: 'test-results/big-read-screen-page2.png' });
    // The arrow turns the leaf like a drag: the next page's halves show under it, then the page.
    const previewShown = () =>
      page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLElement>('[data-preview]')].some(
          (e) => e.style.visibility === 'visible',
        ),
      );
    await expect.poll(() => page.getByRole('button', { name: '下一页' }).isEnabled()).toBe(true);
    await page.getByRole('button', { name: '下一页' }).click();
    // While the leaf turns, the page bar and the tools beside the book wait for it: read in the
    // frame the turn shows, since a busy machine may have ended it by a later look.
    const whileTurning = await page.waitForFunction(() => {
      const turning = [...document.querySelectorAll<HTMLElement>('[data-preview]')].some(
        (e) => e.style.visibility === 'visible',
      );
      if (!turning) return false;
      const tools = document.querySelector('[data-key="big-read-tools"]');
      const previous = [...document.querySelectorAll('button')].find(
        (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === '上一页',
      );
      return {
        toolsTakeTaps: tools ? getComputedStyle(tools).pointerEvents !== 'none' : null,
        previousDisabled: previous?.disabled ?? null,
      };
    });
    expect(await whileTurning.jsonValue()).toEqual({ toolsTakeTaps: false, previousDisabled: true });
    const toolsTakeTaps = () =>
      page
        .locator('[data-key="big-read-tools"]')
        .evaluate((e) => getComputedStyle(e).pointerEvents !== 'none');
    await page.screenshot({ path: 'test-results/big-read-screen-turning.png' });
    await page.getByText('3 / 3').waitFor();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('[data-preview]')].every(
            (e) => e.style.visibility !== 'visible',
          ),
        ),
      )
      .toBe(true);
    await expect.poll(() => page.getByRole('button', { name: '上一页' }).isEnabled()).toBe(true);
    expect(await toolsTakeTaps()).toBe(true);
    await page.getByRole('button', { name: '上一页' }).click();
    await previewShown();
    await page.getByText('2 / 3').waitFor();
    // The reading list opens as a drawer; a tap beside it closes it.
    await page.getByRole('button', { name: '阅读列表' }).click();
    const list = page.getByRole('dialog', { name: '阅读列表' });
    await list.getByText('The Little Seed').waitFor();
    // The drawer has slid in; the open book is marked.
    await expect.poll(() => list.evaluate((e) => getComputedStyle(e).transform)).toBe('none');
    await list.getByText('在读').waitFor();
    await page.screenshot({ path: 'test-results/big-read-screen-list.png' });
    await page.getByTestId('reader-popup-barrier').click({ position: { x: 60, y: 400 } });
    await expect.poll(() => page.getByRole('dialog', { name: '阅读列表' }).count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByTestId('big-read-detail').count()).toBe(0);
    expect(page.viewportSize()).toEqual({ width: 1366, height: 865 });
  });

  it('lays the book out on the design canvas at 1366 × 865 and 1024 × 768, its status and footer down to 844 × 390', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    // The last page's picture never comes: turning to it holds the longest status up.
    await postControl(baseUrl, '/__control/faults', {
      path: '/oss/mainland/big_read/pictures/811001001-3.svg',
      hang: true,
    });
    await bridge(page).run((t, id) => t.reader.openScreen(id), '811001001');
    await page.getByTestId('reader-title').getByText('The Little Seed').waitFor();
    // Page 2 of this book is short: its preview half lies ready under page 1.
    await page.locator('[data-preview="next-right"]').waitFor({ state: 'attached' });
    const word = page
      .getByTestId('reading-passage')
      .locator('span', { hasText: /^little$/ })
      .first();
    const expected = {
      header: 44,
      titleRow: 76,
      titleSize: 28,
      gap: 22,
      tools: 180,
      radius: 15,
      paperEnds: [5, 5, 5, 5, 5, 5],
      paperRadius: 15,
      leftPart: 45,
      caption: 38,
      footer: 26,
      textTop: 50,
      textBottom: 40,
      shortTop: 0,
      shortBottom: 64,
      pageNumber: 24,
      dotWidth: 32,
      dotHeight: 44,
      dotRow: 44,
      hintLine: 28,
      hintAbove: 13,
    };
    for (const size of [
      { width: 1366, height: 865 },
      { width: 1024, height: 768 },
    ]) {
      await page.setViewportSize(size);
      await expect.poll(() => page.evaluate(() => innerWidth)).toBe(size.width);
      // A long press holds the selection hint up while the book is measured.
      const at = await word.boundingBox();
      if (!at) throw new Error('word not laid out');
      await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
      await page.mouse.down();
      await page.getByText('已选 1 词 · 松手翻译').waitFor();
      await expect.poll(() => bookOnCanvas(page), { message: `${size.width}` }).toEqual(expected);
      await page.mouse.up();
      await page.getByTestId('translation-card').waitFor();
      await page.getByRole('button', { name: '关闭翻译卡片' }).click();
      await expect.poll(() => page.getByTestId('translation-card').count()).toBe(0);
    }
    // The number's size follows the width and the text's inset the height: on a phone held
    // sideways the number stays clear of the text all the same, on the short page's preview too.
    for (const size of [
      { width: 1366, height: 865 },
      { width: 1024, height: 768 },
      { width: 844, height: 390 },
      { width: 667, height: 375 },
    ]) {
      await page.setViewportSize(size);
      await expect.poll(() => page.evaluate(() => innerWidth)).toBe(size.width);
      await expect
        .poll(() => numberOverText(page), { message: `${size.width}` })
        .toEqual({ current: 0, next: 0 });
    }
    const third = page.getByRole('button', { name: '第 3 页' });
    await expect.poll(() => third.isEnabled(), { timeout: 15_000 }).toBe(true);
    await third.click();
    await page.getByTestId('reader-status').getByText('正在加载第 3/3 页的图片与文字...').waitFor();
    // Two lines where the title row holds them, one with an ellipsis on a phone held sideways,
    // never under the tools; the footer line lifted to the text floor stays on the paper.
    for (const [size, lines, cut] of [
      [{ width: 1366, height: 865 }, 1, false],
      [{ width: 1024, height: 768 }, 2, false],
      [{ width: 844, height: 390 }, 1, true],
      [{ width: 667, height: 375 }, 1, true],
    ] as const) {
      await page.setViewportSize(size);
      await expect.poll(() => page.evaluate(() => innerWidth)).toBe(size.width);
      await expect
        .poll(() => statusAndFooter(page), { message: `${size.width}` })
        .toEqual({ statusLines: lines, statusPast: 0, statusUnderTools: 0, statusCut: cut, footerCut: 0 });
      // The header buttons (back, favourite, list, settings), sized by the width, stand whole in
      // their row and take a tap anywhere.
      const whole = { label: expect.any(String), cut: 0, missed: [] };
      await expect
        .poll(() => tapReach(page, '[data-testid="reader-header"] button'), { message: `${size.width}` })
        .toEqual([whole, whole, whole, whole]);
      await page.screenshot({ path: `test-results/big-read-screen-${size.width}.png` });
    }
  });

  it('opens from the shelf under its cover, which a drag turns open and the reader closes again', async () => {
    app = await signInToHome();
    const { page } = app;
    await page.getByTestId('course-card').filter({ hasText: '大阅读' }).click();
    // The story level's card shows the book among its previews.
    const tile = page.getByTestId('library-level-811000').getByRole('button', { name: 'The Little Seed' });
    await tile.waitFor();
    await page.screenshot({ path: 'test-results/big-read-shelf.png' });
    await tile.click();

    // The cover flies to the closed book and waits: the back button is enabled once it rests.
    const cover = page.getByTestId('library-reader-flight-bounds');
    const toShelf = page.getByRole('button', { name: '返回书架' });
    await toShelf.waitFor();
    await expect.poll(() => toShelf.isEnabled(), { timeout: 10_000 }).toBe(true);
    await page.getByTestId('library-reader-cover-heading').getByText('Little').waitFor();
    await page.screenshot({ path: 'test-results/big-read-cover-closed.png' });
    // Nothing reads aloud under the closed cover.
    expect(await page.getByText('正在朗读…').count()).toBe(0);

    const turnOpen = async () => {
      const box = await cover.boundingBox();
      if (!box) throw new Error('no cover');
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.9, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
      await page.screenshot({ path: 'test-results/big-read-cover-turning.png' });
      await page.mouse.move(box.x - box.width * 0.2, y, { steps: 6 });
      await page.mouse.up();
      await expect.poll(() => cover.count()).toBe(0);
    };
    await turnOpen();
    await page.getByText('正在朗读…').waitFor({ timeout: 15_000 });

    const passage = page.getByTestId('reading-passage');
    const word = (text: string) => passage.locator('span', { hasText: new RegExp(`^${text}$`) }).first();
    await word('seed').click();
    const card = page.getByTestId('translation-card');
    await card.waitFor();
    await page.getByRole('button', { name: '关闭翻译卡片' }).click();
    await expect.poll(() => card.count()).toBe(0);

    const from = await word('little').boundingBox();
    const to = await word('seed').boundingBox();
    if (!from || !to) throw new Error('words not laid out');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.getByText('已选 1 词 · 松手翻译').waitFor();
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 4 });
    await page.getByText('已选 2 词 · 松手翻译').waitFor();
    await page.mouse.up();
    await card.waitFor();
    await page.getByRole('button', { name: '关闭翻译卡片' }).click();
    await expect.poll(() => card.count()).toBe(0);

    await page.getByRole('button', { name: '中文' }).click();
    await page.getByTestId('reading-translation-note').getByText('一颗小种子睡在土里').waitFor();

    const spread = await page.getByTestId('reader-spread').boundingBox();
    if (!spread) throw new Error('no spread');
    const y = spread.y + spread.height * 0.7;
    const drag = async (fromX: number, toX: number) => {
      await page.mouse.move(spread.x + spread.width * fromX, y);
      await page.mouse.down();
      await page.mouse.move(spread.x + spread.width * toX, y, { steps: 8 });
      await page.mouse.up();
    };
    // Half way through the drag the sheet curls over the page on the canvas.
    await page.mouse.move(spread.x + spread.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(spread.x + spread.width * 0.55, y, { steps: 6 });
    await page.screenshot({ path: 'test-results/big-read-page-turning.png' });
    await page.mouse.move(spread.x + spread.width * 0.3, y, { steps: 4 });
    await page.mouse.up();
    await page.getByText('2 / 3').waitFor();
    await page.getByRole('button', { name: '上一页' }).click();
    await page.getByText('1 / 3').waitFor();

    // Page 1 dragged to the right closes the cover over the book; from there the shelf is back.
    await expect
      .poll(
        async () => {
          if ((await cover.count()) === 0) await drag(0.3, 0.45);
          return (await toShelf.count()) > 0 && toShelf.isEnabled();
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await page.screenshot({ path: 'test-results/big-read-cover-returned.png' });
    await toShelf.click();
    await expect.poll(() => page.getByTestId('big-read-detail').count()).toBe(0);
    await tile.waitFor();
    expect(page.viewportSize()).toEqual({ width: 1366, height: 865 });
  });

  it('pulls the last page to the left into the next book', async () => {
    app = await signInToHome();
    const { page } = app;
    await bridge(page).run((t, id) => t.reader.openScreen(id), '811001001');
    await page.getByTestId('reader-title').getByText('The Little Seed').waitFor();
    await page.getByText('正在朗读…').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '第 3 页' }).click();
    await page.getByText('3 / 3').waitFor();
    // The page arrows come back once the new page may be turned.
    await expect
      .poll(() => page.getByRole('button', { name: '上一页' }).isEnabled(), { timeout: 15_000 })
      .toBe(true);
    const spread = await page.getByTestId('reader-spread').boundingBox();
    if (!spread) throw new Error('no spread');
    const y = spread.y + spread.height * 0.7;
    await page.mouse.move(spread.x + spread.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(spread.x + spread.width * 0.8 - 90, y, { steps: 4 });
    const panel = page.getByTestId('next-book-panel');
    await panel.getByText('再向左拉一点').waitFor();
    await page.mouse.move(spread.x + spread.width * 0.8 - 320, y, { steps: 6 });
    await panel.getByText('松手，进入下一本').waitFor();
    await panel.getByText('Tom and the Kite').waitFor();
    // The panel stands on the paper, as high as it is.
    expect(
      await panel.evaluate((e: HTMLElement) => {
        const paper = e.offsetParent as HTMLElement | null;
        return { on: paper?.dataset.testid, top: e.offsetTop, fills: e.offsetHeight === paper?.clientHeight };
      }),
    ).toEqual({ on: 'reader-paper', top: 0, fills: true });
    await page.screenshot({ path: 'test-results/big-read-next-book-pull.png' });
    await page.mouse.up();
    await page.getByTestId('reader-title').getByText('Tom and the Kite').waitFor({ timeout: 15_000 });
    await expect.poll(() => panel.count()).toBe(0);
  });

  it('offers to reload a picture that failed, and keeps "正在翻译…" while the note is still asked for', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    const control = (method: string, body?: unknown) =>
      fetch(`${baseUrl}/__control/faults`, {
        method,
        headers: body ? { 'content-type': 'application/json' } : undefined,
        body: body ? JSON.stringify(body) : undefined,
      });
    await control('POST', [
      { path: '/oss/mainland/big_read/pictures/811001001-1.svg', status: 404 },
      { path: '/apic/sys/ai/zh', hang: true },
    ]);
    await bridge(page).run((t, id) => t.reader.openScreen(id), '811001001');
    const reload = page.getByRole('button', { name: '重新加载图片' });
    await reload.waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '中文' }).click();
    await page.getByText('正在翻译…').waitFor();
    await page.screenshot({ path: 'test-results/big-read-faults.png' });
    await control('DELETE');
    await reload.click();
    await expect.poll(() => reload.count()).toBe(0);
    await expect
      .poll(() =>
        page
          .getByTestId('reader-spread')
          .locator('img')
          .first()
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
  });

  it('shows the reading-mode switch waiting while the audio is prepared', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    await postControl(baseUrl, '/__control/faults', {
      path: '/oss/mainland/big_read/audio/811001001-p1.wav',
      hang: true,
    });
    await bridge(page).run((t, id) => t.reader.openScreen(id), '811001001');
    await page.getByTestId('reader-title').getByText('The Little Seed').waitFor();
    const listen = page.getByRole('tab', { name: '熏听' });
    await page.getByTestId('reader-status').getByText('正在准备音频').waitFor();
    expect(await listen.getAttribute('aria-disabled')).toBe('true');
    // A child's tap lands all the same, and changes nothing yet.
    await listen.click({ force: true });
    expect(await listen.getAttribute('aria-selected')).toBe('false');
    expect(await page.getByRole('tab', { name: '精读' }).getAttribute('aria-selected')).toBe('true');
    await fetch(`${baseUrl}/__control/faults`, { method: 'DELETE' });
  });

  it('opens the sleep timer and the play order as cards beside their tools, and a custom time on wheels', async () => {
    app = await signInToHome();
    const { page } = app;
    await bridge(page).run((t, id) => t.reader.openScreen(id), '811001001');
    await page.getByTestId('reader-title').getByText('The Little Seed').waitFor();
    await page.getByRole('tab', { name: '熏听' }).click();
    const tools = page.getByTestId('reader-controls');
    // While 熏听 reads on, each new line locks the tools for a moment, and a tap that lands in
    // that moment does nothing: the reading is paused first, so that every tap below counts.
    await tools.getByRole('button', { name: '暂停朗读' }).click();
    await tools.getByRole('button', { name: '播放朗读' }).waitFor();
    const timerTool = tools.getByRole('button', { name: '定时' });
    await timerTool.waitFor();
    await expect.poll(() => timerTool.isEnabled(), { timeout: 15_000 }).toBe(true);
    await timerTool.click();
    const card = page.getByTestId('big-read-tool-popover');
    await card.getByText('定时关闭').waitFor();
    await setSlider(page, card.getByRole('slider'), 20);
    await card.getByText('20 分钟后停止朗读').waitFor();
    await page.screenshot({ path: 'test-results/big-read-timer-panel.png' });
    await card.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => card.count()).toBe(0);
    await tools
      .locator('[data-key="big-read-timer-tool"]')
      .getByText(/^(20:00|19:\d\d|20 分钟)$/)
      .waitFor();

    const orderTool = tools.locator('[data-key="big-read-play-mode-tool"]');
    await orderTool.click();
    await card.getByText('播放模式', { exact: true }).waitFor();
    await card.getByText(/^当前分组 · \d+ 本绘本$/).waitFor();
    await card.getByRole('button', { name: '关闭播放模式' }).waitFor();
    const toolBox = await orderTool.boundingBox();
    const cardBox = await card.boundingBox();
    if (!toolBox || !cardBox) throw new Error('not laid out');
    // Beside its tool, inside the screen.
    expect(cardBox.x).toBeGreaterThanOrEqual(12);
    expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(1366 - 12);
    await page.screenshot({ path: 'test-results/big-read-play-order.png' });
    await page.getByRole('button', { name: '关闭阅读工具' }).click({ position: { x: 40, y: 400 } });
    await expect.poll(() => card.count()).toBe(0);

    await page.getByRole('button', { name: '阅读设置' }).click();
    const settings = page.getByRole('dialog', { name: '阅读设置' });
    await settings.getByText('A little story, a bigger world.').waitFor();
    const size = settings.getByRole('slider', { name: '英文字号' });
    // At either end the whole thumb shows: the popup's scrolling body would cut off what sticks out.
    const thumbInside = () =>
      size.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [...el.querySelectorAll('*')].every((part) => {
          const r = part.getBoundingClientRect();
          return r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
        });
      });
    await expect.poll(() => size.getAttribute('aria-valuenow')).toBe('16');
    expect(await thumbInside()).toBe(true);
    await size.focus();
    await page.keyboard.press('End');
    await expect.poll(() => size.getAttribute('aria-valuenow')).toBe('50');
    expect(await thumbInside()).toBe(true);
    await setSlider(page, size, 24);
    await settings.getByText('24px').waitFor();
    await settings.getByRole('button', { name: '更多设置' }).click();
    // The sleep timer set from the tools above is on.
    await settings.getByText('已开启').waitFor();
    // Focus inside the popup scrolls nothing outside it: the reader stays where it was drawn.
    const shifted = await page.evaluate(() =>
      [...document.querySelectorAll('.kestro-navigator, .kestro-navigator > *')].some(
        (e) => e.scrollTop !== 0,
      ),
    );
    expect(shifted).toBe(false);
    await page.screenshot({ path: 'test-results/big-read-settings.png' });
    await settings.getByRole('button', { name: /^定时关闭/ }).click();
    await page.getByRole('dialog', { name: '定时关闭' }).getByText('按集数').waitFor();
    await page.screenshot({ path: 'test-results/big-read-timer-popup.png' });
    await page.getByRole('button', { name: '自定义' }).click();
    const wheels = page.getByTestId('timer-wheels');
    await wheels.waitFor();
    await wheels.getByRole('listbox', { name: '小时' }).getByRole('option', { name: '01' }).click();
    await wheels.getByRole('listbox', { name: '分钟' }).getByRole('option', { name: '30' }).click();
    await expect
      .poll(() => wheels.getByRole('option', { selected: true }).allInnerTexts())
      .toEqual(['01', '30']);
    await page.screenshot({ path: 'test-results/big-read-timer-wheels.png' });
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => wheels.count()).toBe(0);
    await tools
      .getByText(/^\d\d:\d\d$/)
      .first()
      .waitFor();
  });
});
