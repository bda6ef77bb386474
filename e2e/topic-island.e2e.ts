/**
 * The topic islands in a real Chromium with a fake microphone: 话题岛 → 建岛 → 快速建岛, five typed
 * answers with streamed replies, one held spoken answer, 结束采访, five viewpoints picked, the
 * island built and listed on 我的话题岛; with the feature closed the page says so.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postControl, serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { layoutFaults } from './support/layout-check';
import { openMicPage } from './support/mic-page';
import { signInFromConsent, waitForSettledRoute } from './support/shell-steps';
import { settleAnimations } from './support/still-box';

/**
 * One signed-in page serves all three tests, so their order matters: the first signs in and backs
 * out to the host page, and the other two push the islands again without a new sign-in.
 */
let browser: Browser;
let page: Page;
let errors: string[] = [];
const base = () => serverUrl();

/**
 * Awaited before the page moves on, so the server has answered the new settings before the islands
 * are opened under them.
 */
async function control(body: unknown): Promise<void> {
  await fetch(`${base()}/__control/topic-island/interview`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}
/**
 * Entries stay loosely typed; the tests read only `op`, `sessionId` and `viewpointIds` from them.
 */
async function journal(): Promise<Array<Record<string, unknown>>> {
  return (await fetch(`${base()}/__control/topic-island/journal`)).json();
}
/**
 * The recursive mkdir accepts a folder that already exists, so no call depends on an earlier one.
 * A name used twice overwrites its picture.
 */
async function shot(name: string): Promise<void> {
  const dir = path.resolve('test-results', 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
/**
 * Enters by route rather than by tapping through the host. The settled wait keeps the first click
 * from landing on a page still in transition.
 */
async function openIslands(): Promise<void> {
  await bridge(page).run((t) => t.pushNamed('/topic-island'));
  await waitForSettledRoute(page, '/topic-island');
}

beforeAll(async () => {
  // The outer parentheses are required: without them the line would open a block instead of
  // assigning to the variables declared above.
  ({ browser, page, errors } = await openMicPage(base(), 'fake-mic-topic-330hz.wav', 330));
});

afterAll(async () => {
  await control({ capabilities: 'open' });
  // The browser is still undefined when the setup failed, hence the optional call.
  await browser?.close();
});

describe('topic islands in the browser', () => {
  it('稳步建岛: a reply is reported, and leaving after an answer asks first', async () => {
    await signInFromConsent(page);
    // Sets all four switches itself instead of relying on what an earlier run left on the server.
    await control({ capabilities: 'open', endViewpoints: 7, generateFails: false, streamFault: 'none' });
    await openIslands();
    // The splash stands before the welcome page, so this click gets a longer wait.
    await page.getByTestId('topic-welcome-build').click({ timeout: 10_000 });
    await page.getByTestId('topic-method-B1').click();
    const ai = page.getByTestId('topic-bubble-ai');
    await expect.poll(() => ai.count()).toBe(1);
    expect(await ai.first().textContent()).toBe('Hello! Tell me about a hobby you enjoy.');

    // A bounding box is null for an element that is not visible. The check turns that into a clear
    // failure and narrows the type for the arithmetic below.
    const box = await ai.first().getByTestId('topic-reportable').boundingBox();
    if (!box) throw new Error('no reply bubble');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A long press without a guessed duration: the button stays down until the menu shows, and
    // only then is released.
    await page.mouse.down();
    await page.getByTestId('topic-report-menu').waitFor();
    await page.mouse.up();
    await page.getByTestId('topic-report-menu').click();
    await page.getByTestId('topic-report-dialog').waitFor();
    // The first submit goes out with no category chosen, so the dialog must answer with its own
    // message and stay open for the second try.
    await page.getByTestId('topic-report-submit').click();
    expect(await page.getByTestId('topic-report-message').textContent()).toBe('请选择举报类别');
    await page.getByTestId('topic-report-category').selectOption('misinformation');
    // Registered before the click, because a quick response could otherwise pass before anyone
    // listens for it.
    const reported = page.waitForResponse((r) => r.url().endsWith('/apic/topic-island/reports'));
    await page.getByTestId('topic-report-submit').click();
    // Checks what the page really sent. `toMatchObject` lets the body carry further fields.
    const sent = (await reported).request().postDataJSON();
    expect(sent).toMatchObject({ contentType: 'ai_reply', category: 'misinformation', description: '' });
    await page.getByText('举报提交成功').waitFor();
    await shot('topic-report-done');
    await page.getByRole('button', { name: '完成' }).click();
    // The dialog must be out of the page before the input below is used, or it could still take
    // the click.
    await page.getByTestId('topic-report-done').waitFor({ state: 'detached' });

    // Leaving asks for confirmation once an answer exists, so one is given first. The greeting and
    // the reply to it make two guide bubbles.
    await page.getByTestId('topic-input').fill('I like drawing.');
    await page.getByTestId('topic-send').click();
    await expect.poll(() => ai.count()).toBe(2);
    // The frame's back control leaves the interview on a tablet.
    await page.getByTestId('topic-interview').getByTestId('topic-back').click();
    await page.getByTestId('topic-cancel-dialog').waitFor();
    expect(await page.getByTestId('topic-cancel-dialog').textContent()).toContain('退出将取消本次建岛');
    await shot('topic-cancel-dialog');
    await page.getByRole('button', { name: '确认退出' }).click();
    await page.getByTestId('topic-build-method').waitFor();
    // The cancel is sent as the page leaves; under load it can land a moment after.
    await expect.poll(async () => (await journal()).some((e) => e.op === 'cancel')).toBe(true);
    // Back out of the islands the way a learner does, so the next test starts from the host.
    await page.getByTestId('topic-build-method').getByRole('button', { name: '返回' }).click();
    // Two levels to climb: the method page returns to the welcome page, which in turn leaves the
    // islands. The detached wait proves that nothing of them remains under the next test.
    await page.getByTestId('topic-welcome').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('topic-island-page').waitFor({ state: 'detached' });
  });

  it('builds an island from an interview, lists it on 我的话题岛 and practises its sentences', async () => {
    await control({ capabilities: 'open', endViewpoints: null, generateFails: false, streamFault: 'none' });
    // The recogniser's script of this walk; another suite may have left its own on the stand-in.
    await postControl(base(), '/__control/topic-island/script', {
      transcript: 'I like apples',
      partial: '我喜欢 apples。',
      sttMode: 'result',
    });
    await openIslands();
    // The splash is passing, so it is awaited and pictured before the wait for the welcome page
    // begins.
    await page.getByTestId('topic-splash').waitFor();
    await shot('topic-splash');
    await page.getByTestId('topic-welcome').waitFor({ timeout: 10_000 });
    await shot('topic-welcome');
    expect(await layoutFaults(page)).toEqual([]);
    await page.getByTestId('topic-welcome-build').click();
    await page.getByTestId('topic-build-method').waitFor();
    await shot('topic-build-method');
    // The method decides the opening question: A2 asks about mornings, where B1 in the test above
    // asks about a hobby. The same question returns at the end as the first practice prompt.
    await page.getByTestId('topic-method-A2').click();
    await page.getByTestId('topic-interview').waitFor();
    const ai = page.getByTestId('topic-bubble-ai');
    await expect.poll(() => ai.count()).toBe(1);
    expect(await ai.first().textContent()).toBe('Hi! What do you do every morning?');
    // The tablet frame: its title, and beside the chat the island, the topic, the progress card and the rule.
    const interview = page.getByTestId('topic-interview').last();
    expect(await interview.getByText('采访中', { exact: true }).count()).toBe(1);
    const side = page.getByTestId('topic-interview-side');
    await side.getByText('聊聊你感兴趣的话题').waitFor();
    await side.getByText('收集至少 5 条观点后，即可结束采访并确认建岛内容。').waitFor();
    expect(await page.getByTestId('topic-interview-progress').textContent()).toBe('0/5');
    // Decorative pictures carry `aria-hidden`; exactly one image in the side column may be
    // announced to a screen reader.
    expect(await side.locator('img:not([aria-hidden="true"])').count()).toBe(1);

    // The first answer is followed through to the review and the finished island. The fifth
    // carries tags to show that they are displayed literally.
    const typed = [
      'I get up at seven',
      'I eat eggs for breakfast',
      'I walk to school with my sister',
      'I feel happy in the morning',
      'I like <b>reading</b> books',
    ];
    // Counts from 1 because the greeting is already there: after answer `i` there are `i + 1`
    // guide bubbles, so answer 5 brings the sixth. Waiting for each reply keeps the answers in
    // order.
    for (let i = 1; i <= 5; i++) {
      const streamed = page.waitForResponse((r) => r.url().endsWith('/apic/topic-island/tts/stream'));
      await page.getByTestId('topic-input').fill(typed[i - 1]);
      await page.getByTestId('topic-send').click();
      await expect.poll(() => ai.count()).toBe(i + 1);
      // Rounds 1, 2, 4 and 5 also require the speech stream to answer 200; round 3 is judged by
      // its reply bubble alone.
      if (i !== 3) expect((await streamed).status()).toBe(200);
      // The second answer is still being analysed when its reply comes.
      if (i === 2)
        await expect
          .poll(() => page.getByTestId('topic-interview-header').textContent())
          .toContain('观点正在整理中');
    }
    // Polled because viewpoints are worked out after the reply has come, so the count can trail
    // the bubbles.
    await expect.poll(() => page.getByTestId('topic-interview-progress').textContent()).toBe('5/5');
    // The learner's bubbles in their own colour, the guide's apart.
    const mineColour = await page
      .getByTestId('topic-bubble-mine')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    // A gradient is reported as a background image, not as a background colour, which is why that
    // property is read.
    expect(mineColour).toContain('linear-gradient');
    // Replies and answers reach the page as text, never as markup.
    expect(await page.locator('[data-testid="topic-bubble-mine"] b').count()).toBe(0);
    expect(await page.getByTestId('topic-bubble-mine').nth(4).textContent()).toBe(
      'I like <b>reading</b> books',
    );
    await shot('topic-interview');

    await page.getByTestId('topic-mode-switch').click();
    const bar = page.getByTestId('topic-talk-bar');
    const box = await bar.boundingBox();
    if (!box) throw new Error('no talk bar');
    // The listener is set before the press and awaited after the release, so the upload is caught
    // whenever it comes between the two.
    const recorded = page.waitForResponse((r) => r.url().includes('/apic/oral/recording'));
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The label changes to "release to send" once the hold has been taken.
    await expect.poll(() => bar.textContent(), { timeout: 10_000 }).toBe('松开发送');
    await shot('topic-interview-holding');
    // Keeps holding until the recogniser has shown something. Either the finished notice or the
    // live text will do, as the final result may replace the partial one between two polls.
    await expect
      .poll(() => page.getByTestId('topic-notice').textContent(), { timeout: 10_000 })
      .toMatch(/已识别|录音中…我喜欢/);
    await page.mouse.up();
    // Seven is the greeting, five replies to typed answers and one to the spoken answer. The
    // bubble must then show the scripted transcript, not the mixed-language partial.
    await expect.poll(() => ai.count(), { timeout: 15_000 }).toBe(7);
    const mine = page.getByTestId('topic-bubble-mine');
    expect(await mine.last().textContent()).toBe('I like apples');
    expect((await recorded).status()).toBeLessThan(300);

    await page.getByTestId('topic-end-interview').click();
    await page.getByTestId('topic-viewpoint-background').waitFor();
    // One viewpoint per answer, in the learner's own words.
    expect(await page.getByTestId('topic-viewpoint-counter').textContent()).toBe('已选择 6/10 条（共 6 条）');
    const viewpoints = page.getByTestId('topic-viewpoint');
    expect(await viewpoints.first().textContent()).toContain('I get up at seven.');
    expect(await viewpoints.first().textContent()).toContain('你说：I get up at seven');
    expect(await viewpoints.last().textContent()).toContain('I like apples.');
    // The kit's check box: each whole row is one.
    const boxes = page.getByRole('checkbox');
    expect(await boxes.count()).toBe(6);
    // All six start out ticked. Index 5 is the sixth, the spoken answer, so 6/10 becomes 5/10 and
    // v1 to v5 remain for the confirm request.
    await boxes.nth(5).uncheck();
    expect(await page.getByTestId('topic-viewpoint-counter').textContent()).toBe('已选择 5/10 条（共 6 条）');
    await shot('topic-review');
    await page.getByTestId('topic-viewpoint-confirm-target').click();
    await page.getByTestId('topic-build-transition').waitFor();
    await shot('topic-build-working');
    // The cover marks its end in `data-done`; the success picture has to be taken between that
    // moment and the home page replacing it.
    await expect
      .poll(() => page.getByTestId('topic-build-transition').getAttribute('data-done'), { timeout: 10_000 })
      .toBe('true');
    await shot('topic-build-success');
    await page.getByTestId('topic-home').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.locator('[data-island-id^="isl-new-"]').count()).toBe(1);
    // The home as the child sees it once the build cover has closed and the cards have risen.
    await settleAnimations(page);
    await shot('topic-home');
    expect(await layoutFaults(page)).toEqual([]);

    const log = await journal();
    const confirm = log.find((e) => e.op === 'confirm');
    // Shows that the unticked sixth viewpoint was left out of the request, not merely out of the
    // counter.
    expect(confirm?.viewpointIds).toEqual(['v1', 'v2', 'v3', 'v4', 'v5']);
    // Limited to the confirmed session because the journal also holds the message of the cancelled
    // interview. Five typed answers and one spoken make six.
    expect(log.filter((e) => e.op === 'message' && e.sessionId === confirm?.sessionId)).toHaveLength(6);

    // The island the child made: its sentences to listen to, then practised one by one.
    await page.locator('[data-island-id^="isl-new-"]').click();
    await waitForSettledRoute(page, '/topic-island/detail');
    await page.getByTestId('topic-tablet-listening').click();
    await waitForSettledRoute(page, '/topic-island/listening');
    await expect
      .poll(() => page.getByTestId('topic-sentence-card-0').textContent())
      .toContain('I get up at seven.');
    await page.getByText('图文探岛').click();
    // Five confirmed viewpoints give five sentences.
    await page.getByText('1 / 5').waitFor();
    const picture = page.getByTestId('topic-sentence-image').locator('img').first();
    // An image has a natural width of 0 until it has loaded, and keeps it when loading fails, so a
    // positive width proves a real picture.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await shot('topic-new-island-listening');
    const start = page.getByRole('button', { name: '开始筑岛' });
    expect(await start.isEnabled()).toBe(true);
    await start.click();
    await waitForSettledRoute(page, '/topic-island/building');
    await page.getByText('用英语回答').waitFor();
    await page.getByText('Hi! What do you do every morning?').first().waitFor();
    const target = page.getByTestId('topic-recording-target');
    const talk = await target.boundingBox();
    if (!talk) throw new Error('no record button on screen');
    await page.mouse.move(talk.x + talk.width / 2, talk.y + talk.height / 2);
    await page.mouse.down();
    // The status carries the live text, which begins as the scripted partial does. Releasing only
    // after it appears makes sure speech was heard before the take ends.
    await expect
      .poll(() => page.getByTestId('topic-building-status').getAttribute('data-status'), { timeout: 10_000 })
      .toMatch(/^我喜欢/);
    await page.mouse.up();
    await page.getByTestId('story-score-card').waitFor({ timeout: 15_000 });
    await shot('topic-new-island-practice');
    expect(errors).toEqual([]);
  });

  it('with the feature closed the page says "话题岛暂未开放"', async () => {
    await control({ capabilities: 'closed' });
    // Pushed on top of the practice page where the previous test stopped, after the switch has
    // been closed.
    await openIslands();
    await page.getByTestId('topic-unavailable').waitFor();
    expect(await page.getByText('话题岛暂未开放').count()).toBe(1);
    await shot('topic-unavailable');
  });
});
