/**
 * Story speaking in a real Chromium with a fake microphone: a series, its season and an episode;
 * the question clip, the revealed subtitle and a word looked up; a held take scored by the
 * stand-in; a take dropped on the cancel band; back to the grid where the card was; a closed area.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot, postControl, serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { openMicPage } from './support/mic-page';
import { signInFromConsent, waitForSettledRoute } from './support/shell-steps';

/**
 * One page serves all the tests, in order: the first signs in, and the later ones rely on that and
 * on the level at which the test before them left the story screen.
 */
let browser: Browser;
let page: Page;
let errors: string[] = [];
/**
 * The address is read at each call and not while the module loads.
 */
const base = () => serverUrl();

const control = (pathName: string, body: unknown) => postControl(base(), pathName, body);

/**
 * This reads the server's own request log and keeps entries whose URL contains the given part. The
 * log adds up over the tests, so an unchanged count means that nothing new was sent.
 */
async function requests(part: string): Promise<{ method: string; url: string }[]> {
  const all = (await (await fetch(`${base()}/__control/requests`)).json()) as {
    method: string;
    url: string;
  }[];
  return all.filter((e) => e.url.includes(part));
}

const shot = (name: string) => keepScreenshot(page, name);

/**
 * The screen is pushed on top of the current route, so callers first leave a story screen that is
 * still open; otherwise two would be stacked and the locators would match twice.
 */
async function openStorySpeaking(): Promise<void> {
  await bridge(page).run((t) => t.pushNamed('/story-speaking'));
  await waitForSettledRoute(page);
  await page.getByTestId('story-browser').waitFor();
}

/** Holds the microphone, slides to `to` (or stays), and lets go there. */
async function hold(to: 'stay' | 'cancel', during?: () => Promise<void>): Promise<void> {
  const box = await page.getByTestId('story-record-button').boundingBox();
  if (!box) throw new Error('no microphone button');
  // The press starts at the centre of the button and stays down. The cancel band is measured only
  // once the recording overlay is up.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('story-recording-interaction').waitFor();
  await expect.poll(() => page.getByTestId('story-send-arc').innerText()).toBe('松开 停止识别');
  if (to === 'cancel') {
    const zone = await page.getByTestId('story-cancel-zone').boundingBox();
    if (!zone) throw new Error('no cancel band');
    // The band's centre curve runs through the middle of its tilted box.
    await page.mouse.move(zone.x + zone.width * 0.55, zone.y + zone.height * 0.45, { steps: 6 });
    // The mouse is let go only after the band and the arc both announce the cancel; an earlier
    // release could still count as a normal end of the take.
    await expect.poll(() => page.getByTestId('story-cancel-zone').getAttribute('data-active')).toBe('true');
    await expect.poll(() => page.getByTestId('story-send-arc').innerText()).toBe('松开 取消录音');
  }
  // The callback runs with the button still pressed, so a caller can keep the take going until
  // some condition holds.
  await during?.();
  await page.mouse.up();
}

beforeAll(async () => {
  // The server is put back to its starting state before the page opens, so the exact request
  // counts below don't include older traffic.
  await fetch(`${base()}/__control/reset`, { method: 'POST' });
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block and not as an assignment to the shared variables.
  ({ browser, page, errors } = await openMicPage(base(), 'fake-mic-story-440hz.wav', 440));
});

afterAll(async () => {
  // The browser is still undefined if the setup failed, and the optional call keeps that from
  // hiding the first error.
  await browser?.close();
});

describe('story speaking in the browser', () => {
  it('answers a question picture by picture and gets the server score', async () => {
    await signInFromConsent(page);
    await openStorySpeaking();
    await page.getByTestId('story-series-101').click();
    await expect.poll(() => page.getByTestId('story-season-1').getAttribute('data-selected')).toBe('true');
    // Going to the second season and back makes the grid swap its list both ways before an episode
    // is opened.
    await page.getByTestId('story-season-2').click();
    await page.getByTestId('story-episode-101046').waitFor();
    await page.getByTestId('story-season-1').click();
    const catalog = page.getByTestId('story-catalog');
    // The season's list lands a few tiles a frame: scrolled before it is whole, the list stops short.
    await expect
      .poll(() =>
        catalog.evaluate((el) => {
          // The browser caps scrollTop at the scrollable height: with 400 pixels to scroll,
          // setting 600 reads back as 400. Each poll sets it again until the list is long enough.
          el.scrollTop = 600;
          return Math.round(el.scrollTop);
        }),
      )
      .toBe(600);
    await page.getByTestId('story-episode-101013').click();
    await page.getByTestId('story-practice').waitFor();
    await expect.poll(() => page.getByTestId('story-counter').innerText()).toBe('1 / 3');

    // Listening starts before the tap, since a quick response could otherwise be over before the
    // wait begins.
    const clip = page.waitForResponse((r) => r.url().includes('story_speaking/audio/question.wav'));
    await page.getByRole('button', { name: '听题目' }).click();
    await clip;
    // The subtitle starts out blurred and has to be tapped before its text can be read and looked
    // up.
    await page.getByTestId('story-subtitle-blurred').click();
    const text = page.getByTestId('story-lookup-text');
    await expect.poll(() => text.innerText()).toBe('What is the girl holding?');
    // A tap on "girl": the dictionary card opens for that word.
    const box = await text.boundingBox();
    if (!box) throw new Error('no subtitle');
    // The word has no element of its own, so a range over its letters is measured. In this
    // sentence "girl" starts at 12 and the range ends at 16. The whole sentence must be a single
    // text node, because the offsets are counted in the first child.
    const range = await text.evaluate((el) => {
      const r = document.createRange();
      const node = el.firstChild as Text;
      const at = node.data.indexOf('girl');
      r.setStart(node, at);
      r.setEnd(node, at + 4);
      const b = r.getBoundingClientRect();
      return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
    });
    // The rectangle and the mouse both use viewport coordinates, so the centre can be clicked
    // without conversion.
    await page.mouse.click(range.x, range.y);
    await page.getByTestId('translation-card').waitFor();
    await page.getByRole('button', { name: '关闭翻译卡片' }).click();
    await expect.poll(() => page.getByTestId('translation-card').count()).toBe(0);

    // The wave shows the fake microphone's tone once frames arrive: the take is then long enough.
    await hold('stay', () =>
      expect
        .poll(async () => Number(await page.getByTestId('story-record-wave').getAttribute('data-level')))
        .toBeGreaterThan(0.1),
    );
    // The score needs the upload and the evaluation to finish, so this poll gets more time than
    // the others.
    await expect
      .poll(() => page.getByTestId('story-score-value').innerText(), { timeout: 15_000 })
      .toBe('87');
    await shot('story-speaking-score');
    // The score card stands in the middle of its column.
    const card = await page.getByTestId('story-score-card').boundingBox();
    const column = await page.getByTestId('story-score-panel').boundingBox();
    // A missing box gives NaN, and no comparison with NaN holds, so a card or column that isn't
    // drawn fails the check below.
    const middle = (b: typeof card) => (b ? b.x + b.width / 2 : Number.NaN);
    expect(Math.abs(middle(card) - middle(column))).toBeLessThan(2);
    expect(await requests('/evaluate')).toHaveLength(1);
    const uploads = await requests('/recordings');
    expect(uploads.map((u) => u.method)).toEqual(['POST']);
    await page.getByRole('button', { name: '继续学习' }).click();
    await expect.poll(() => page.getByTestId('story-score-card').count()).toBe(0);

    await hold('cancel');
    await expect.poll(() => page.getByTestId('story-recording-interaction').count()).toBe(0);
    // The count is still one, from the scored take: the cancelled one was never uploaded.
    expect(await requests('/recordings')).toHaveLength(1);

    await page.getByTestId('story-practice-back').click();
    await page.getByTestId('story-episode-101013').waitFor();
    // The locator is resolved again on each use, so this measures the grid as it stands after the
    // return, which must have its old offset back.
    await expect.poll(() => catalog.evaluate((el) => Math.round(el.scrollTop))).toBe(600);
    expect(errors).toEqual([]);
  });

  it('tells a learner whose account is not open', async () => {
    // The back key steps up one level at a time, then leaves the screen.
    await page.evaluate(() => history.back());
    await expect.poll(() => page.getByTestId('story-browser').getAttribute('data-level')).toBe('series');
    await page.evaluate(() => history.back());
    await expect.poll(() => page.getByTestId('story-browser').count()).toBe(0);
    // The switch is set before the screen opens, so that the opening itself meets the closed
    // account.
    await control('/__control/story-speaking', { closed: true });
    await openStorySpeaking();
    await expect
      .poll(() => page.getByTestId('story-message').innerText())
      .toContain('动画口语暂未对当前账号开放');
    // Retrying can't open a closed account, so no 重试 is offered, unlike for the failed load
    // further down.
    expect(await page.getByRole('button', { name: '重试' }).count()).toBe(0);
    // The account is opened again for the tests that follow, which need the series list.
    await control('/__control/story-speaking', { closed: false });
  });

  it.each([
    { width: 1366, height: 865 },
    { width: 1024, height: 768 },
  ])(
    'at $width × $height a series card keeps 16 from cover to text and 8 from text to arrow',
    async (size) => {
      await page.setViewportSize(size);
      // A screen left by the test before is closed first. One step back is enough, because that
      // test ended on the closed message or at the series level.
      if ((await page.getByTestId('story-browser').count()) > 0) {
        await page.evaluate(() => history.back());
        await expect.poll(() => page.getByTestId('story-browser').count()).toBe(0);
      }
      await openStorySpeaking();
      // The card's row: cover, text column, arrow badge; the canvas scales widths by width / 1366.
      const gaps = await page.getByTestId('story-series-101').evaluate((el) => {
        // The rectangles follow the order of the children, so a new element between them would
        // shift what is measured.
        const [cover, text, arrow] = [...el.children].map((c) => c.getBoundingClientRect());
        return [text.left - cover.right, arrow.left - text.right];
      });
      // At 1024 the scale is about 0.75, so the gaps become about 12 and 6 pixels. Zero digits in
      // toBeCloseTo allow a difference of less than half a pixel.
      const scale = size.width / 1366;
      expect(gaps[0]).toBeCloseTo(16 * scale, 0);
      expect(gaps[1]).toBeCloseTo(8 * scale, 0);
    },
  );

  it.each([
    { width: 1366, height: 865 },
    { width: 1024, height: 768 },
  ])('at $width × $height the header badge and the season chips are round at both ends', async (size) => {
    await page.setViewportSize(size);
    if ((await page.getByTestId('story-browser').count()) > 0) {
      await page.evaluate(() => history.back());
      await expect.poll(() => page.getByTestId('story-browser').count()).toBe(0);
    }
    await openStorySpeaking();
    // A corner radius short of half the height leaves flat ends.
    const flatness = (id: string) =>
      page
        .getByTestId(id)
        .first()
        .evaluate(
          (el) =>
            el.getBoundingClientRect().height / 2 - Number.parseFloat(getComputedStyle(el).borderRadius),
        );
    expect(await flatness('story-preview-badge')).toBeLessThanOrEqual(0);
    await page.getByTestId('story-series-101').click();
    await expect.poll(() => page.getByTestId('story-season-1').getAttribute('data-selected')).toBe('true');
    expect(await flatness('story-season-1')).toBeLessThanOrEqual(0);
    expect(await flatness('story-season-2')).toBeLessThanOrEqual(0);
    // Going back to the series level lets the next run leave the screen with a single step back.
    await page.getByTestId('story-back').first().click();
    await expect.poll(() => page.getByTestId('story-browser').getAttribute('data-level')).toBe('series');
  });
});

describe('an episode whose detail cannot be loaded', () => {
  it.each([
    { width: 1366, height: 865 },
    { width: 1024, height: 768 },
  ])('at $width × $height the message card above the grid keeps its look and order', async (size) => {
    await page.setViewportSize(size);
    if ((await page.getByTestId('story-browser').count()) > 0) {
      await page.evaluate(() => history.back());
      await expect.poll(() => page.getByTestId('story-browser').count()).toBe(0);
    }
    // Every ask for this episode fails: the card's prefetch and the opening itself.
    const detail = '**/apic/story-speaking/episodes/101001*';
    await page.route(detail, (r) => r.fulfill({ status: 500, body: '' }));
    // The finally block lifts the failing route even when a check throws, so the next size doesn't
    // inherit it.
    try {
      await openStorySpeaking();
      await page.getByTestId('story-series-101').click();
      await page.getByTestId('story-episode-101001').click();
      const card = page.getByTestId('story-message');
      // nth counts from zero, so this is the second div of the card: the first holds the art and
      // the second the text, as the order of the children below confirms.
      await expect
        .poll(() => card.locator('div').nth(1).innerText())
        .toBe('暂时无法加载课程，请检查网络或账号权限后重试');
      await shot(`story-detail-failed-${size.width}`);
      // Everything is measured in one call inside the page, so all the values belong to the same
      // layout.
      const m = await card.evaluate((el) => {
        const root = getComputedStyle(document.documentElement);
        // The scale factors are read from the root element, so the expected sizes follow what the
        // page itself uses at this window size.
        const sr = Number.parseFloat(root.getPropertyValue('--sr'));
        const sh = Number.parseFloat(root.getPropertyValue('--sh'));
        const [icon, art, text, button] = [...el.children] as HTMLElement[];
        const box = (e: Element) => e.getBoundingClientRect();
        const s = getComputedStyle(el);
        const stage = box(el.parentElement as HTMLElement);
        return {
          sr,
          sh,
          width: box(el).width,
          centreOff: Math.abs(box(el).left + box(el).width / 2 - (stage.left + stage.width / 2)),
          background: s.backgroundColor,
          border: `${s.borderTopWidth} ${s.borderTopColor}`,
          radius: Number.parseFloat(s.borderTopLeftRadius),
          kinds: [icon.tagName, art.tagName, text.tagName, button.tagName],
          iconSize: [box(icon).width, box(icon).height],
          iconColour: getComputedStyle(icon).stroke,
          iconToText: box(text).top - box(icon).bottom,
          textToButton: box(button).top - box(text).bottom,
          textAlign: getComputedStyle(text).textAlign,
          button: button.textContent,
          buttonIcon: button.querySelector('svg') !== null,
        };
      });
      const scale = size.width / 1366;
      // The width has an upper limit, not a fixed value: 420 at 1366 and about 315 at 1024, with
      // half a pixel to spare.
      expect(m.width).toBeLessThanOrEqual(420 * scale + 0.5);
      expect(m.centreOff).toBeLessThan(1);
      expect(m.background).toBe('color(srgb 1 1 1 / 0.88)');
      expect(m.border).toBe('1px rgb(255, 255, 255)');
      // One digit in toBeCloseTo is stricter than the zero used for the sizes below: the radius
      // may be off by less than 0.05.
      expect(m.radius).toBeCloseTo(26 * m.sr, 1);
      expect(m.kinds).toEqual(['svg', 'DIV', 'DIV', 'BUTTON']);
      expect(m.iconSize[0]).toBeCloseTo(42 * m.sr, 0);
      expect(m.iconSize[1]).toBeCloseTo(42 * m.sr, 0);
      expect(m.iconColour).toBe('rgb(121, 183, 167)');
      // The gaps above and below the text scale with --sh, while the icon and the corner radius
      // scale with --sr.
      expect(m.iconToText).toBeCloseTo(14 * m.sh, 0);
      expect(m.textToButton).toBeCloseTo(14 * m.sh, 0);
      expect(m.textAlign).toBe('center');
      expect(m.button).toBe('重试');
      expect(m.buttonIcon).toBe(true);
    } finally {
      // The route has to be gone before 重试 is tapped, or the retry would get the 500 again.
      await page.unroute(detail);
    }
    // With the detail served again, 重试 opens the episode.
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('story-practice').waitFor();
    await page.getByTestId('story-practice-back').click();
    await page.getByTestId('story-episode-101001').waitFor();
    // Both steps back are needed: from the practice to the grid and from there to the series,
    // where the run for the next size expects to start.
    await page.getByTestId('story-back').first().click();
    await expect.poll(() => page.getByTestId('story-browser').getAttribute('data-level')).toBe('series');
  });
});
