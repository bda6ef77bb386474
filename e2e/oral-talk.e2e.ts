/**
 * Press-to-talk in a real Chromium with a fake microphone: an L4 oral lesson plays its question,
 * the learner holds the card, the stand-ins recognise and judge, and the take is uploaded. The
 * spelling page answers a wrong letter, completes a word and moves on.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot, postControl, serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { layoutFaults } from './support/layout-check';
import { holdOralCard, openMicPage } from './support/mic-page';
import { signInFromConsent, waitForSettledRoute } from './support/shell-steps';

/**
 * One browser and one page serve every test below, so a test has to leave the page as it found it:
 * each ends with 返回 and waits for the route to settle before the next one starts.
 */
let browser: Browser;
let page: Page;
/**
 * Replaced in beforeAll by the array openMicPage hands back. The spelling test checks it for
 * emptiness at its end, so an error gathered during the L4 lesson before it fails that check too.
 */
let errors: string[] = [];
const base = () => serverUrl();

const control = (pathName: string, body: unknown) => postControl(base(), pathName, body);

const shot = (name: string) => keepScreenshot(page, name);

// The reset is awaited before the page opens, so the page never starts against a server that is
// still being put back.
beforeAll(async () => {
  await fetch(`${base()}/__control/reset`, { method: 'POST' });
  // The outer parentheses are needed: without them the opening brace would start a block, not an
  // assignment to the variables above.
  ({ browser, page, errors } = await openMicPage(base(), 'fake-mic-oral-330hz.wav', 330));
  if (process.env.ORAL_DEBUG) {
    // Every log line of the page, not only its warnings and errors.
    await page.evaluate(() => localStorage.setItem('kestro.e2e.verbose', '1'));
    // localStorage outlives a reload, so the page starts again with the flag already set. The
    // console listener is added afterwards, so lines logged up to the load event are not echoed.
    await page.reload();
    page.on('console', (m) => console.log('[page]', m.text()));
  }
});

let signedIn = false;

/** Consent and the demo account once, the way a learner starts; the tests go on from the host. */
async function signIn(): Promise<void> {
  // Each test calls this first, so any of them can also run alone. The flag is set only after the
  // sign-in has gone through; one that throws leaves it false and the next test tries again.
  if (signedIn) return;
  await signInFromConsent(page);
  signedIn = true;
}

afterAll(async () => {
  // The browser is still undefined if beforeAll failed before assigning it, hence the optional
  // call.
  await browser?.close();
});

describe('press-to-talk and spelling in the browser', () => {
  it('an L4 lesson plays its question; holding the card gives "85分" and the take is uploaded', async () => {
    await signIn();
    await control('/__control/speech/script', { transcript: 'I get up and brush my teeth' });
    // The JSON sits inside prose, the score has a fraction and the comment is padded with spaces.
    // The checks below expect 84.5 to show as 85 and " 很好 " as 很好.
    await control('/__control/chat/script', {
      answers: [{ content: '评估如下：{"score": 84.5, "comment": " 很好 "}' }],
    });
    // Waits for the audio from before the lesson is opened; a response that came before the waiter
    // existed would be missed. The same goes for the other waitForResponse calls here.
    const question = page.waitForResponse((r) => r.url().includes('/audio/q1.wav'));
    await bridge(page).run((t) =>
      t.pushNamed('/l4l5OralLanguage', { path: 'L4/Unit 1', courseName: 'My Day' }),
    );
    await waitForSettledRoute(page, '/l4l5OralLanguage');
    // Media may be answered with 200 or with 206 for a partial range; both pass.
    expect((await question).status()).toBeLessThan(300);
    await expect.poll(() => page.getByTestId('oral-lesson-progress').textContent()).toBe('1/3');
    await page.getByTestId('oral-mic').waitFor();
    await expect.poll(() => page.getByTestId('oral-mic').getAttribute('data-connected')).toBe('true');
    await shot('l4l5-oral-lesson');

    // Set up before the hold but awaited only after the result is checked, since the upload may
    // finish on either side of the result. Its timeout runs from here, not from the await.
    const upload = page.waitForResponse((r) => r.url().includes('/apic/oral/recording'));
    const card = page.getByTestId('oral-recognition-content');
    // Leaves the mouse button down: the take goes on until page.mouse.up() below.
    await holdOralCard(page);
    await expect
      .poll(() => page.getByTestId('speech-recognition-panel').getAttribute('data-pressing'))
      .toBe('true');
    // Wait until the recogniser has heard something, then slide onto the send zone and let go.
    await expect.poll(() => card.getAttribute('data-heard'), { timeout: 10_000 }).toBe('true');
    const send = await page.getByTestId('oral-zone-send').boundingBox();
    if (!send) throw new Error('no send zone');
    await shot('l4l5-oral-recording');
    // Aims at the centre of the zone: with x 600 and width 200 that is 700. Four steps send moves
    // along the way, so the page sees a slide and not a jump.
    await page.mouse.move(send.x + send.width / 2, send.y + send.height / 2, { steps: 4 });
    await page.mouse.up();

    const result = page.getByTestId('oral-result');
    await result.waitFor({ timeout: 15_000 });
    // The score counts up over 720 + 8 × 85 ms.
    await expect.poll(() => page.getByTestId('oral-score').textContent(), { timeout: 5000 }).toBe('85');
    // Read once, without polling, because the poll above has already seen the count reach 85.
    expect(await result.textContent()).toContain('85分');
    expect(await page.getByTestId('oral-stage-title').textContent()).toBe('很接近优秀');
    expect(await page.getByTestId('oral-comment').textContent()).toBe('很好');
    await page.getByRole('button', { name: '下一个问题' }).waitFor();
    await shot('l4l5-oral-result');

    const uploaded = await upload;
    expect(await uploaded.json()).toMatchObject({ stored: true });
    const journal = (await (await fetch(`${base()}/__control/requests`)).json()) as Array<{
      url: string;
      body: unknown;
    }>;
    const sent = journal.find((j) => j.url.startsWith('/apic/oral/recording'))?.body as
      | { data?: number[] }
      | undefined;
    // Decodes the whole upload as text. Bytes that are not valid UTF-8 become replacement
    // characters, while the ASCII field names and values stay readable, which is all the checks
    // need. With no upload in the journal the text is empty and the first check fails.
    const meta = Buffer.from(sent?.data ?? []).toString('utf8');
    expect(meta).toContain('"stage":"L4"');
    // The path "L4/Unit 1" given on opening has been split at the slash into stage and category;
    // the question index counts from 1.
    expect(meta).toContain('"categoryName":"Unit 1"');
    expect(meta).toContain('"questionIndex":1');

    await page.getByRole('button', { name: '下一个问题' }).click();
    await expect.poll(() => page.getByTestId('oral-lesson-progress').textContent()).toBe('2/3');
    await page.getByRole('button', { name: '返回' }).click();
    await waitForSettledRoute(page);
  });

  it('spelling: a wrong first letter shows "第1个字母错误了", the word completes and the next comes', async () => {
    await signIn();
    const words = [
      { id: 'sp-apple', name: '1. apple', url: 'spelling/unit-1/apple.mp4' },
      { id: 'sp-ice', name: 'ice cream', url: 'spelling/unit-1/ice cream.mp4' },
      { id: 'sp-pear', name: 'pear', url: '' },
    ];
    // The word's url names an .mp4, but the page is expected to ask for the .wav beside it.
    const firstRecording = page.waitForResponse((r) => r.url().includes('spelling/unit-1/apple.wav'));
    await bridge(page).run((t, w) => t.pushNamed('/spellingPractice', { words: w, startIndex: 0 }), words);
    await waitForSettledRoute(page, '/spellingPractice');
    expect((await firstRecording).status()).toBeLessThan(300);
    const title = page.getByTestId('spelling-title');
    await expect.poll(() => title.textContent()).toBe('练习 1/3');
    // Five slots for a-p-p-l-e: the "1. " in front of the name is not spelt.
    expect(await page.getByTestId('spelling-slot').count()).toBe(5);
    await shot('spelling-practice');

    // Without exact, a one-letter name would match every button whose label contains that letter.
    const key = (l: string) =>
      page.getByTestId('spelling-keyboard').getByRole('button', { name: l, exact: true });
    await key('b').click();
    await page.getByText('第1个字母错误了').waitFor();
    await shot('spelling-wrong-letter');
    // The word is typed only after the message has gone, starting again from the first letter.
    await page.getByTestId('spelling-error').waitFor({ state: 'detached' });
    const log = page.waitForResponse((r) => r.url().includes('/apic/play/log/add/spelling/log'));
    for (const l of 'apple') await key(l).click();
    // Nothing is tapped between here and 练习 2/3: a completed word moves on by itself.
    await expect.poll(() => page.getByTestId('spelling-slots').getAttribute('data-completed')).toBe('true');
    expect(new URL((await log).url()).searchParams.get('fileResource')).toBe('sp-apple');
    await expect.poll(() => title.textContent()).toBe('练习 2/3');
    // "ice cream": the space is filled in for the child.
    expect(await page.getByTestId('spelling-slot').count()).toBe(9);
    // Eight taps fill the nine slots, three for "ice" and five for "cream".
    for (const l of 'icecream') await key(l).click();
    await expect.poll(() => title.textContent()).toBe('练习 3/3');
    await page.getByRole('button', { name: '返回' }).click();
    await waitForSettledRoute(page);
    expect(errors).toEqual([]);
  });

  it.each([
    [1280, 800],
    [1024, 768],
    [1920, 1200],
    [844, 390],
  ])('both pages show without cut-off or overlapping text at %i × %i', async (width, height) => {
    await signIn();
    await page.setViewportSize({ width, height });
    try {
      await bridge(page).run((t) =>
        t.pushNamed('/l4l5OralLanguage', { path: 'L4/Unit 1', courseName: 'My Day' }),
      );
      await waitForSettledRoute(page, '/l4l5OralLanguage');
      await page.getByTestId('oral-mic').waitFor();
      expect(await layoutFaults(page)).toEqual([]);
      await shot(`l4l5-oral-lesson-${width}x${height}`);
      await page.getByRole('button', { name: '返回' }).click();
      await waitForSettledRoute(page);
      const words = [{ id: 'sp-apple', name: '1. apple', url: 'spelling/unit-1/apple.mp4' }];
      await bridge(page).run((t, w) => t.pushNamed('/spellingPractice', { words: w, startIndex: 0 }), words);
      await waitForSettledRoute(page, '/spellingPractice');
      expect(await layoutFaults(page)).toEqual([]);
      await shot(`spelling-practice-${width}x${height}`);
      await page.getByRole('button', { name: '返回' }).click();
      await waitForSettledRoute(page);
    } finally {
      // Runs even when a layout check fails, so the odd size does not carry over into the next run
      // on the shared page.
      await page.setViewportSize({ width: 1366, height: 865 });
    }
  });
});
