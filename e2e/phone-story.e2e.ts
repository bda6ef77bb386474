/**
 * Story speaking on phones and narrow windows, reached the way a child does (sign in, home,
 * 动画口语) and then turned or resized: the phone catalog with its season selector, the phone and
 * wide practice columns with the held microphone and the score card, and the edges where each
 * layout gives way to the next. Every drawn control takes the tap at its centre, nothing is cut
 * off or overlaps, and no text is under 12 px.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot, serverUrl } from './support/app-page';
import { layoutFaults } from './support/layout-check';
import { openMicPage } from './support/mic-page';
import { homeEachTime, waitForSettledRoute } from './support/shell-steps';
import { settleAnimations, stillBox } from './support/still-box';

let browser: Browser;
let page: Page;
let errors: string[] = [];
const base = () => serverUrl();
const toHome = homeEachTime(() => page);

const browserBox = () => page.getByTestId('story-browser');

/** Episode details the stand-in was asked for so far. */
async function detailRequests(): Promise<number> {
  const all = (await (await fetch(`${base()}/__control/requests`)).json()) as { url: string }[];
  return all.filter((e) => e.url.includes('/story-speaking/episodes/')).length;
}
const level = () => browserBox().getAttribute('data-level');
const settle = () => settleAnimations(page, 5_000).catch(() => undefined);

async function resize(width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await settle();
}

/** The faults on the story screen, as short lines a failure message can show. */
async function faults(): Promise<string[]> {
  await settle();
  return (await layoutFaults(page, '[data-testid="story-browser"]')).map(
    (f) => `${f.kind} ${f.what} ${f.detail}`,
  );
}

/**
 * What takes a tap at the centre of `testId` (the first one): the control's own id when the
 * element drawn there is the control or inside it, else what lies over it.
 */
async function tapAtCentre(testId: string): Promise<string> {
  const target = page.getByTestId(testId).first();
  await stillBox(target);
  return target.evaluate((el, id) => {
    const b = el.getBoundingClientRect();
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    if (hit !== null && (hit === el || el.contains(hit))) return id;
    return hit ? `${hit.tagName} ${hit.getAttribute('data-testid') ?? hit.className}` : 'nothing';
  }, testId);
}

/** Cards of the catalog grid standing in its first row. */
function firstRowCards(): Promise<number> {
  return page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid^="story-series-"]')].map((c) =>
      Math.round(c.getBoundingClientRect().top),
    );
    return cards.filter((t) => t === cards[0]).length;
  });
}

async function openStoryFromHome(): Promise<void> {
  await page.getByTestId('main-navigation').getByText('动画口语', { exact: true }).first().click();
  await waitForSettledRoute(page);
  await browserBox().waitFor();
  await expect.poll(level).toBe('series');
}

/** The level on screen, or null when story speaking is not open. */
async function levelNow(): Promise<string | null> {
  return (await browserBox().count()) > 0 ? level() : null;
}

/**
 * Story speaking's series at 667 × 375, opened from home: signed in once, then through a reload,
 * so a test (or its retry) starts from this and not from the page an earlier attempt left.
 */
async function freshStory(): Promise<void> {
  await resize(667, 375);
  await toHome();
  await openStoryFromHome();
}

/** An episode's practice open, with no score card over it. */
async function inPractice(): Promise<void> {
  if ((await levelNow()) !== 'detail') {
    await freshStory();
    await page.getByTestId('story-series-101').click();
    await page.getByTestId('story-episode-101001').click();
    await page.getByTestId('story-practice').waitFor();
  }
  if ((await page.getByTestId('story-score-card').count()) > 0)
    await page.getByRole('button', { name: '继续学习' }).click();
  await expect.poll(() => page.getByTestId('story-score-card').count()).toBe(0);
}

/** Holds the microphone until the wave hears the tone, and lets go on the send arc. */
async function holdAndSend(): Promise<void> {
  const box = await page.getByTestId('story-record-button').boundingBox();
  if (!box) throw new Error('no microphone button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('story-recording-interaction').waitFor();
  await expect
    .poll(async () => Number(await page.getByTestId('story-record-wave').getAttribute('data-level')))
    .toBeGreaterThan(0.1);
  await page.mouse.up();
}

/** The cancel band lights up under the held finger at the middle of its curve, wherever it is drawn. */
async function cancelBandFollowsFinger(): Promise<void> {
  const box = await page.getByTestId('story-record-button').boundingBox();
  if (!box) throw new Error('no microphone button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('story-recording-interaction').waitFor();
  // The band's centre curve: the portrait band is a stroke along it, the landscape one an outline
  // round it whose middle the curve passes through.
  const point = await page.getByTestId('story-cancel-zone').evaluate((el) => {
    const path = el.querySelector('path') as SVGGeometryElement;
    const m = path.getScreenCTM() as DOMMatrix;
    const at = (p: DOMPoint) => ({ x: p.x * m.a + p.y * m.c + m.e, y: p.x * m.b + p.y * m.d + m.f });
    const length = path.getTotalLength();
    if (path.getAttribute('fill') === 'none') return at(path.getPointAtLength(length * 0.6));
    // The outline runs out along one side, round the end cap and back along the other.
    const a = at(path.getPointAtLength(length * 0.2));
    const b = at(path.getPointAtLength(length * 0.7));
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  });
  await page.mouse.move(point.x, point.y, { steps: 4 });
  await expect.poll(() => page.getByTestId('story-cancel-zone').getAttribute('data-active')).toBe('true');
  await expect.poll(() => page.getByTestId('story-send-arc').innerText()).toBe('松开 取消录音');
  await page.mouse.up();
  await expect.poll(() => page.getByTestId('story-recording-interaction').count()).toBe(0);
}

beforeAll(async () => {
  await fetch(`${base()}/__control/reset`, { method: 'POST' });
  ({ browser, page, errors } = await openMicPage(base(), 'fake-mic-phone-story-360hz.wav', 360));
});

afterAll(async () => {
  await browser?.close();
});

describe('story speaking on a phone', () => {
  it('667 × 375: phone catalog, season switch, wide practice with a take scored, back', async () => {
    await freshStory();
    await expect.poll(() => page.getByTestId('story-catalog').getAttribute('data-phone')).toBe('true');
    expect(await firstRowCards()).toBe(3);
    expect(await faults()).toEqual([]);
    expect(await tapAtCentre('story-back')).toBe('story-back');
    expect(await tapAtCentre('story-series-101')).toBe('story-series-101');
    await keepScreenshot(page, 'phone-story-667-series');

    await page.getByTestId('story-series-101').click();
    await expect.poll(level).toBe('episodes');
    await expect.poll(() => page.getByTestId('story-season-1').getAttribute('data-selected')).toBe('true');
    await expect.poll(() => page.getByTestId('story-season-summary').innerText()).toBe('当前 S1 · 45 集');
    // Only the episodes on or near the screen are asked for ahead of a tap, not all 45 of the season.
    await expect.poll(detailRequests).toBeGreaterThan(0);
    await settle();
    expect(await detailRequests()).toBeLessThan(20);
    const indicatorAt = () =>
      page.getByTestId('story-season-indicator').evaluate((el) => {
        const cell = el.parentElement?.querySelector('[data-selected="true"]') as HTMLElement;
        return Math.round(el.getBoundingClientRect().left - cell.getBoundingClientRect().left);
      });
    await expect.poll(indicatorAt).toBe(0);
    expect(await tapAtCentre('story-season-2')).toBe('story-season-2');
    await page.getByTestId('story-season-2').click();
    // The new season shows placeholder cards and the spinner in the season row until it loads.
    await page.getByTestId('story-episode-101046').waitFor();
    await expect.poll(() => page.getByTestId('story-season-summary').innerText()).toBe('当前 S2 · 8 集');
    await expect.poll(indicatorAt).toBe(0);
    expect(await page.getByTestId('story-catalog').evaluate((el) => el.scrollTop)).toBe(0);
    expect(await faults()).toEqual([]);
    expect(await tapAtCentre('story-episode-101046')).toBe('story-episode-101046');
    await keepScreenshot(page, 'phone-story-667-season-2');

    await page.getByTestId('story-episode-101046').click();
    await page.getByTestId('story-practice').waitFor();
    await expect.poll(() => page.getByTestId('story-practice').getAttribute('data-layout')).toBe('wide');
    expect(await page.getByTestId('story-step-next').count()).toBe(1);
    // The picture card, the subtitle and the three pills all show at once, without a scroll.
    await settle();
    await keepScreenshot(page, 'phone-story-667-practice');
    const content = page.getByTestId('story-question-content');
    expect(await content.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    const room = await content.boundingBox();
    if (!room) throw new Error('no practice content');
    for (const part of [
      content.locator('[data-testid="story-image-card"], [class*="_picture_"]').first(),
      page.getByTestId('story-subtitle'),
      ...['听题目', '听提示', '听答案'].map((name) => page.getByRole('button', { name, exact: true })),
    ]) {
      const box = await part.boundingBox();
      if (!box) throw new Error('a practice part is not drawn');
      expect(box.y).toBeGreaterThanOrEqual(room.y - 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(room.y + room.height + 0.5);
    }
    expect(await tapAtCentre('story-record-button')).toBe('story-record-button');
    expect(await tapAtCentre('story-practice-back')).toBe('story-practice-back');
    expect(await faults()).toEqual([]);
    await cancelBandFollowsFinger();
    await holdAndSend();
    await page.getByTestId('story-score-card').waitFor({ timeout: 15_000 });
    // While the card shows, the wide layout drops the step buttons and the microphone.
    expect(await page.getByTestId('story-step-next').count()).toBe(0);
    expect(await faults()).toEqual([]);
    await keepScreenshot(page, 'phone-story-667-score');
    await page.getByRole('button', { name: '继续学习' }).click();

    await page.getByTestId('story-practice-back').click();
    await expect.poll(level).toBe('episodes');
    // No flight on the wide layout.
    expect(await page.getByTestId('story-exit-flight').count()).toBe(0);
  });

  it('390 × 844: the phone practice grows out of the tapped cover, scores upright and flies back', async () => {
    await freshStory();
    await page.getByTestId('story-series-101').click();
    await expect.poll(level).toBe('episodes');
    await page.getByTestId('story-season-1').click();
    await page.getByTestId('story-episode-101013').waitFor();
    await resize(390, 844);
    await expect.poll(() => page.getByTestId('story-catalog').getAttribute('data-phone')).toBe('true');
    expect(await faults()).toEqual([]);
    const catalog = page.getByTestId('story-catalog');
    await catalog.evaluate((el) => {
      el.scrollTop = 400;
    });
    const cover = await page.getByTestId('story-episode-101013').boundingBox();
    if (!cover) throw new Error('no card');
    expect(await tapAtCentre('story-episode-101013')).toBe('story-episode-101013');
    await page.getByTestId('story-episode-101013').click();
    await page.getByTestId('story-practice').waitFor();
    await expect.poll(() => page.getByTestId('story-practice').getAttribute('data-layout')).toBe('phone');
    expect(await page.getByTestId('story-step-next').count()).toBe(0);
    await page.getByTestId('story-image-card').waitFor();
    await settle();
    expect(await faults()).toEqual([]);
    expect(await tapAtCentre('story-record-button')).toBe('story-record-button');
    await keepScreenshot(page, 'phone-story-390-practice');

    await cancelBandFollowsFinger();
    await holdAndSend();
    await page.getByTestId('story-score-card').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId('story-score-card').getAttribute('data-portrait')).toBe('true');
    await expect.poll(() => page.getByTestId('story-score-value').innerText()).toMatch(/^\d+$/);
    expect(await faults()).toEqual([]);
    await keepScreenshot(page, 'phone-story-390-score');
    await page.getByRole('button', { name: '继续学习' }).click();

    await page.getByTestId('story-practice-back').click();
    await page.getByTestId('story-exit-flight').waitFor({ state: 'attached' });
    await expect.poll(level).toBe('episodes');
    await expect.poll(() => page.getByTestId('story-exit-flight').count()).toBe(0);
    await expect.poll(() => catalog.evaluate((el) => Math.round(el.scrollTop))).toBe(400);

    // Back steps up to the series, then leaves story speaking for the home page.
    await page.getByTestId('story-back').click();
    await expect.poll(level).toBe('series');
    expect(await faults()).toEqual([]);
  });

  it.each([
    // size, phone catalog, first row of the series grid
    [{ width: 800, height: 600 }, false, 2],
    [{ width: 799, height: 600 }, true, 3],
    [{ width: 1180, height: 800 }, false, 3],
    [{ width: 1179, height: 800 }, false, 2],
  ])('catalog at %o: phone %s, %i series in the first row', async (size, phone, row) => {
    if ((await levelNow()) !== 'series') await freshStory();
    await resize(size.width, size.height);
    // The level on screen, not an episode list the tablet builds ahead out of sight.
    const shownCatalog = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="story-catalog"]')]
            .find((el) => !el.closest('[aria-hidden="true"]'))
            ?.getAttribute('data-phone') ?? 'tablet',
      );
    await expect.poll(shownCatalog).toBe(phone ? 'true' : 'tablet');
    await expect.poll(firstRowCards).toBe(row);
    expect(await faults()).toEqual([]);
  });

  it.each([
    // size, practice layout
    [{ width: 600, height: 800 }, 'wide'],
    [{ width: 599, height: 800 }, 'phone'],
    [{ width: 900, height: 700 }, 'tablet'],
    [{ width: 899, height: 700 }, 'wide'],
  ])('practice at %o takes the %s layout', async (size, layout) => {
    await inPractice();
    await resize(size.width, size.height);
    await expect.poll(() => page.getByTestId('story-practice').getAttribute('data-layout')).toBe(layout);
    expect(await tapAtCentre('story-record-button')).toBe('story-record-button');
    expect(await tapAtCentre('story-practice-back')).toBe('story-practice-back');
    expect(await faults()).toEqual([]);
  });

  it.each([
    [{ width: 800, height: 800 }, 'false'],
    [{ width: 390, height: 844 }, 'true'],
  ])('the score card at %o: upright %s, whole and tappable', async (size, upright) => {
    await inPractice();
    await resize(size.width, size.height);
    await holdAndSend();
    await page.getByTestId('story-score-card').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('story-score-card').getAttribute('data-portrait')).toBe(upright);
    await settle();
    expect(await faults()).toEqual([]);
    const card = await page.getByTestId('story-score-card').boundingBox();
    expect(card && card.y >= 0 && card.y + card.height <= size.height).toBe(true);
    const retry = page.getByRole('button', { name: '再录一次' });
    expect(
      await retry.evaluate((el) => {
        const b = el.getBoundingClientRect();
        const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
        return hit !== null && el.contains(hit);
      }),
    ).toBe(true);
    await keepScreenshot(page, `phone-story-score-${size.width}x${size.height}`);
    await page.getByRole('button', { name: '继续学习' }).click();
    expect(errors).toEqual([]);
  });
});
