/**
 * Speaking inside words 3000 as a learner meets it, with a fake microphone: an L3 video's question
 * line opens press-to-talk and the held card comes back with a judgement from the unscripted AI
 * stand-in; an L4 video played to its end opens its oral lesson once, with its questions.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot, postControl, serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { holdOralCard, openMicPage } from './support/mic-page';
import { signInFromConsent, waitForSettledRoute } from './support/shell-steps';
import { backFromPlayerToLevels, openUnitVideo, turnSpokenModeOn } from './support/words3000-steps';

let page: Page;
/**
 * Does nothing until beforeAll has opened a browser, so afterAll can call it even when opening
 * failed.
 */
let close: () => Promise<void> = async () => undefined;
let errors: string[] = [];
const base = () => serverUrl();

beforeAll(async () => {
  await fetch(`${base()}/__control/reset`, { method: 'POST' });
  const opened = await openMicPage(base(), 'fake-mic-oral-walk-350hz.wav', 350);
  // The browser itself is kept only by the close function below; the tests need just the page and
  // its errors.
  ({ page, errors } = opened);
  close = () => opened.browser.close();
});

let signedIn = false;
async function signIn(): Promise<void> {
  if (signedIn) return;
  await signInFromConsent(page);
  // Reached only after a sign-in that succeeded, so a failed one is tried again by the next test.
  signedIn = true;
}

afterAll(async () => {
  await close();
});

const openVideo = (level: string, unitId: string, videoId: string) =>
  openUnitVideo(page, level, unitId, videoId);
const spokenModeOn = () => turnSpokenModeOn(page);
const backToLevels = () => backFromPlayerToLevels(page);

describe('speaking inside words 3000', () => {
  it('L3: the question line opens press-to-talk; a held answer gets a band, a score and a comment', async () => {
    await signIn();
    // Only the transcript is scripted here, not the judgement. The checks below therefore accept
    // any of the four bands, any score above 0 and any real comment.
    await postControl(base(), '/__control/speech/script', { transcript: 'I can see the sun in the sky' });
    await openVideo('L3', '130100', '130101');
    await spokenModeOn();
    const card = page.getByTestId('oral-recognition-content');
    await card.waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('oral-mic').getAttribute('data-connected')).toBe('true');

    await holdOralCard(page);
    await expect.poll(() => card.getAttribute('data-heard'), { timeout: 10_000 }).toBe('true');
    // Let go with no slide onto a send zone, unlike in the L4 lesson test: the release alone sends
    // the answer.
    await page.mouse.up();

    const result = page.getByTestId('oral-result');
    await result.waitFor({ timeout: 20_000 });
    const stage = await page.getByTestId('oral-stage-title').textContent();
    expect(['高级表达', '很接近优秀', '表现不错', '继续加油']).toContain(stage);
    // Polled because the number may still be counting up. Missing text becomes 0 and text that is
    // no number becomes NaN; neither is greater than 0, so the poll goes on.
    await expect
      .poll(async () => Number(await page.getByTestId('oral-score').textContent()), { timeout: 5000 })
      .toBeGreaterThan(0);
    expect((await page.getByTestId('oral-comment').textContent())?.trim()).not.toBe('');
    expect(await page.getByTestId('oral-comment').textContent()).not.toContain('暂无点评内容');
    await page.getByRole('button', { name: '再录一次' }).waitFor();
    await keepScreenshot(page, 'oral-walk-l3-result');
    await page.getByRole('button', { name: '继续学习' }).click();
    await expect.poll(() => result.count()).toBe(0);
    await backToLevels();
  });

  it('L4: the end of a video with 口语模式 on opens its lesson once, with its questions', async () => {
    await signIn();
    await openVideo('L4', '140100', '140101');
    await spokenModeOn();
    const dataRequests: string[] = [];
    // Listens from before the seek to the end of the test, so a second load of the lesson would be
    // caught as well. The address is decoded because its Chinese characters and spaces travel
    // percent-encoded.
    page.on('request', (r) => {
      if (r.url().endsWith('/data.json')) dataRequests.push(decodeURIComponent(r.url()));
    });
    const duration = await bridge(page).run((t) => t.media.state().duration);
    // Stops 600 ms short so that the video plays to its end by itself: a duration of 10000 gives
    // 9400. A clip shorter than 600 ms starts from 0 instead of a negative position.
    await bridge(page).run((t, ms) => t.media.seek(ms), Math.max(duration - 600, 0));

    // No pushNamed comes before this: the end of the video has to open the route.
    await waitForSettledRoute(page, '/l4l5OralLanguage');
    await expect.poll(() => page.getByTestId('oral-lesson-progress').textContent()).toBe('1/2');
    expect(await page.getByTestId('oral-lesson-title').textContent()).toBe('ball 球');
    expect(await page.getByTestId('oral-lesson-subtitle').textContent()).toContain('What is this?');
    await page.getByTestId('oral-mic').waitFor();
    await keepScreenshot(page, 'oral-walk-l4-lesson');
    expect(await page.getByTestId('l4l5-oral-language').count()).toBe(1);
    // Compares the whole list, so a second request or another lesson's data fails it; only the
    // part before the path is left open.
    expect(dataRequests).toEqual([
      expect.stringContaining('/KESTRO/口语/L4/Unit 1 Sports/ball 球/data.json'),
    ]);

    // One back leaves the lesson: no second copy of it lies underneath.
    await page.getByTestId('l4l5-oral-language').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByTestId('l4l5-oral-language').count()).toBe(0);
    await waitForSettledRoute(page);
    expect(await bridge(page).run((t) => t.currentRouteName())).not.toBe('/l4l5OralLanguage');
    // Still one request after going back, so leaving the lesson did not load it again.
    expect(dataRequests).toHaveLength(1);
    await backToLevels();
    expect(errors).toEqual([]);
  });
});
