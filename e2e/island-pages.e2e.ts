/**
 * One island's pages in a real Chromium with a fake microphone: the detail page, listening (play
 * all, a word looked up, the next sentence), practice (hold, release, score, continue, level-up),
 * the island whose speech is still being made, and the settings page's rename and delete.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { openMicPage } from './support/mic-page';
import { signInFromConsent, waitForSettledRoute } from './support/shell-steps';

/**
 * Walks one signed-in browser page through five tests that depend on their order. The first test
 * signs in and scripts the server, the second starts on the detail page where the first one
 * stopped, and the later ones push their own routes. Helpers drive the app from three sides: HTTP
 * control calls set what the server will answer, the bridge runs code inside the page to open
 * routes, and Playwright clicks and reads what is drawn. The page and the error list are made once
 * and shared, so a test run alone has no signed-in session.
 */
let browser: Browser;
let page: Page;
let errors: string[] = [];
/**
 * A function, so the address is asked for when a hook or helper runs and not while the module
 * loads.
 */
const base = () => serverUrl();

async function control(pathName: string, body: unknown): Promise<void> {
  await fetch(base() + pathName, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Saves the shared page as it stands, so callers first wait for the state they want in the
 * picture. The recursive option makes missing parent folders and accepts a folder that is already
 * there.
 */
async function shot(name: string): Promise<void> {
  const dir = path.resolve('test-results', 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/**
 * The island id is passed as an argument of its own because the callback runs in the browser,
 * where variables of this test are out of reach. The wait then keeps callers from clicking while
 * the route is still coming in.
 */
async function openDetail(islandId: string): Promise<void> {
  await bridge(page).run(
    (t, id) => t.pushNamed('/topic-island/detail', { islandId: id, official: false, level: 'B1' }),
    islandId,
  );
  await waitForSettledRoute(page, '/topic-island/detail');
}

/** Holds the microphone until audio has reached the recogniser, then lets go. */
async function holdAndRelease(): Promise<void> {
  // The raw mouse is used because a click would press and release at once, while this step needs
  // time between the two. It works in page coordinates, so the middle of the button is computed
  // from its box; an element that is not visible has no box, hence the guard.
  const target = page.getByTestId('topic-recording-target');
  const box = await target.boundingBox();
  if (!box) throw new Error('no record button on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The caption shows that the press was taken as a hold. Only then does it make sense to wait for
  // recognised text.
  await expect
    .poll(() => page.getByTestId('topic-recording-release-caption').textContent())
    .toBe('右滑取消，松开发送');
  // the stand-in sends a partial text once 3,200 bytes of audio have reached the socket
  await expect
    .poll(() => page.getByTestId('topic-building-status').getAttribute('data-status'), { timeout: 10_000 })
    .toBe('我坐公交');
  // The pointer has not moved since the press. By the caption, letting go here sends the
  // recording, while a slide to the right would cancel it.
  await page.mouse.up();
}

beforeAll(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to the three shared variables.
  ({ browser, page, errors } = await openMicPage(base(), 'fake-mic-island-330hz.wav', 330));
});

/** Consent and the demo account, the way a learner starts, then the islands of this walk. */
async function signIn(): Promise<void> {
  await signInFromConsent(page);
  // The scores are used up in order, one for each recording: the first release in the practice
  // test must show 95. The transcript and the partial text below belong to the recogniser, and
  // holdAndRelease waits for exactly this partial text.
  await control('/__control/topic-island/pages', { scores: [95, 92] });
  await control('/__control/topic-island/script', {
    transcript: 'I go to school by bus',
    partial: '我坐公交',
  });
}

afterAll(async () => {
  // The islands' scenario stays with this file: the next file on this server meets the seed.
  await fetch(`${base()}/__control/reset`, { method: 'POST' });
  // The browser is still undefined if opening it failed, and the optional call keeps this hook
  // from adding a second error to that one.
  await browser?.close();
});

describe('an island in the browser', () => {
  it('listening: play all, look up a word, the next sentence, back', async () => {
    await signIn();
    await openDetail('isl-school');
    await page.getByTestId('topic-tablet-listening').waitFor();
    await expect.poll(() => page.getByTestId('topic-detail-title').textContent()).toBe('我的学校');
    // Each door and the options button are drawn by their own pictures.
    for (const [door, picture] of [
      ['topic-tablet-listening', '探岛.webp'],
      ['topic-tablet-building', '筑岛.webp'],
    ])
      await expect
        .poll(() =>
          page
            .getByTestId(door)
            .locator(`img[src*="${picture}"]`)
            .evaluateAll((images) => images.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
    // An image that failed to load or has not loaded yet reports a natural width of 0, so finding
    // the element is not enough. Polling gives the picture time to arrive.
    await expect
      .poll(() =>
        page
          .getByRole('button', { name: '岛屿选项' })
          .locator('img[src*="xuanxiang.webp"]')
          .evaluateAll((images) => images.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    // The button is found by its accessible name yet holds no text, which shows that the name is
    // not drawn as a label.
    expect(await page.getByRole('button', { name: '刷新' }).textContent()).toBe('');
    // a right column of 360 or more: doors 210 wide at the picture's 526 : 230
    for (const door of ['topic-tablet-listening', 'topic-tablet-building']) {
      // 210 × 230 / 526 is about 91.8, which rounds to 92. A missing box turns into 0 by 0 and
      // fails the comparison instead of throwing.
      const box = await page.getByTestId(door).boundingBox();
      expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([210, 92]);
    }
    await shot('island-detail');

    await page.getByTestId('topic-tablet-listening').click();
    await waitForSettledRoute(page, '/topic-island/listening');
    // The tools are round icon buttons of 56 with their names as tooltips, not text pills.
    for (const name of ['图文', '挖空', '播放全部']) {
      // Role names match by substring unless exact is set, so a longer name containing one of
      // these could match as well.
      const tool = page.getByRole('button', { name, exact: true });
      const box = await tool.boundingBox();
      expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([56, 56]);
      expect(await tool.getAttribute('title')).toBe(name);
      expect(await tool.locator('svg').count()).toBe(1);
      expect((await tool.textContent())?.trim()).toBe('');
    }
    // The count in data-read must reach 2, the number of sentences on this island. The longer
    // timeout leaves time for the speech itself to play.
    await page.getByTestId('topic-listening-play-all').click();
    // both sentences read to their end, one after the other
    await expect
      .poll(() => page.getByTestId('topic-listening-play-all').getAttribute('data-read'), { timeout: 15_000 })
      .toBe('2');
    await shot('island-listening');

    await page.getByTestId('topic-sentence-card-0').locator('[data-word="school"]').click();
    // The translation module is loaded inside the page and asked for its own state, so this check
    // does not depend on how the card is drawn.
    await expect.poll(() => bridge(page).run(async (t) => (await t.translation()).isShowing())).toBe(true);
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 840);
    await expect.poll(() => bridge(page).run(async (t) => (await t.translation()).isShowing())).toBe(false);

    await page.getByText('图文探岛').click();
    await page.getByText('1 / 2').waitFor();
    await page.getByText('下一句').click();
    await page.getByText('2 / 2').waitFor();
    await shot('island-listening-picture');
    // Playwright refuses to click when a locator matches several elements. Taking the last match
    // settles on one back button, the one latest in the document.
    await page.getByTestId('topic-back').last().click();
    // The practice test begins by clicking a door on this detail page, so this test must not end
    // before the page has settled.
    await waitForSettledRoute(page, '/topic-island/detail');
  });

  it('practice: hold, release, score, "继续学习" to the end, and the level goes up', async () => {
    await page.getByTestId('topic-tablet-building').click();
    await waitForSettledRoute(page, '/topic-island/building');
    await page.getByText('用英语回答').waitFor();
    await shot('island-practice');

    // Listening starts before the recording is made, because a response that arrived before the
    // call would be missed. The promise is awaited only after the score is on screen.
    const upload = page.waitForResponse((r) => r.url().includes('/apic/oral/recording'));
    await holdAndRelease();
    await page.getByTestId('story-score-card').waitFor({ timeout: 15_000 });
    // 95 is the first of the two scores set during sign-in.
    await expect.poll(() => page.getByTestId('story-score-value').textContent()).toBe('95');
    expect((await upload).status()).toBe(200);
    await shot('island-practice-score');
    await page.getByText('继续学习').click();
    await page.getByText('2 / 2').waitFor();

    await holdAndRelease();
    await page.getByTestId('story-score-card').waitFor({ timeout: 15_000 });
    // Registered before the click for the same reason as the upload: the click on the second
    // sentence's card is what sends this request.
    const levelUp = page.waitForResponse((r) => r.url().includes('/levelup'));
    await page.getByText('继续学习').click();
    // Other fields in the answer are allowed. The level 5 given here must turn up again as Lv.5 on
    // the badge, so the detail page has to show the new level after the return.
    expect(await (await levelUp).json()).toMatchObject({ upgraded: true, practiceLevel: 5 });
    await page.getByTestId('topic-build-transition').waitFor();
    await waitForSettledRoute(page, '/topic-island/detail');
    await expect
      .poll(() => page.getByTestId('topic-tablet-level-badge').getAttribute('aria-label'), {
        timeout: 15_000,
      })
      .toBe('岛屿等级 Lv.5');
    // Leaves the detail page, since the next test pushes a new one by itself.
    await page.getByTestId('topic-back').last().click();
  });

  it('the voice picker and the delete question are drawn on their pictures', async () => {
    await openDetail('isl-school');
    await page.getByTestId('topic-tablet-listening').waitFor();
    await page.getByRole('button', { name: '岛屿选项' }).click();
    // the entries are bands of the menu sprite, 140 wide, named only for screen readers
    const band = page.getByRole('menuitem', { name: '声音，当前女声' });
    // The name used to find the entry also carries the current voice, 女声, so finding it already
    // checks the setting before the change.
    expect(await band.textContent()).toBe('');
    expect(Math.round((await band.boundingBox())?.width ?? 0)).toBe(140);
    await expect
      .poll(() =>
        band
          .locator('img[src*="sangexuanxiang.png"]')
          .evaluateAll((images) => images.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await page.getByTestId('topic-tablet-menu-voice').click();
    const voice = page.getByTestId('topic-voice-dialog');
    // the picture decodes before the pills are laid over it
    await voice.locator('img').waitFor();
    const box = await voice.boundingBox();
    expect(box?.width).toBeLessThanOrEqual(560);
    // The limit is 519 plus half a pixel for rounding, so 519.5.
    expect(box?.height).toBeLessThanOrEqual(865 * 0.6 + 0.5);
    expect(await page.getByTestId('topic-voice-selected').textContent()).toBe('女声');
    await shot('island-voice-dialog');
    await page.getByTestId('topic-voice-other').click();
    // Waiting for the notice makes sure the switch has gone through before the menu is opened
    // again. The second visit to the dialog then shows that the new voice was kept.
    await page.getByText('已切换为男声').waitFor();
    await page.getByRole('button', { name: '岛屿选项' }).click();
    await page.getByTestId('topic-tablet-menu-voice').click();
    await expect.poll(() => page.getByTestId('topic-voice-selected').textContent()).toBe('男声');
    await page.getByTestId('topic-voice-close').click();
    // The dialog must have left the document before the options button is used again, or it could
    // still lie over the page and take the click.
    await page.getByTestId('topic-voice-dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '岛屿选项' }).click();
    await page.getByTestId('topic-tablet-menu-delete').click();
    const design = page.getByTestId('topic-design-dialog');
    await design.locator('img').waitFor();
    await shot('island-delete-dialog');
    const pictureBox = await design.boundingBox();
    if (!pictureBox) throw new Error('no picture');
    // on the picture but outside its buttons: nothing happens
    await page.mouse.click(pictureBox.x + pictureBox.width / 2, pictureBox.y + pictureBox.height * 0.3);
    expect(await design.count()).toBe(1);
    // beside the picture, once it has come in: the question closes and the island stays
    await waitForSettledRoute(page);
    await page.mouse.click(20, 845);
    await design.waitFor({ state: 'detached' });
    // The title is still there after the question closed, so closing it this way did not delete
    // the island or leave its page.
    expect(await page.getByTestId('topic-detail-title').textContent()).toBe('我的学校');
    await page.getByTestId('topic-back').last().click();
  });

  it('an island whose speech is still being made says "素材生成中" until it is ready', async () => {
    await openDetail('isl-seaside');
    await page.getByText('素材生成中').waitFor();
    await shot('island-assets-pending');
    const dialog = page.getByTestId('topic-asset-pending-dialog');
    // The first refresh finds the speech unfinished and must say so inside the dialog; the second
    // finds it ready, and the dialog goes. The button is looked up within the dialog because the
    // detail page has a 刷新 button of its own.
    await dialog.getByText('刷新', { exact: true }).click();
    await dialog.getByText('还在生成中，', { exact: false }).waitFor();
    await dialog.getByText('刷新', { exact: true }).click();
    await expect.poll(() => page.getByText('素材生成中').count()).toBe(0);
    await page.getByTestId('topic-back').last().click();
  });

  it('settings: rename and delete a personal island', async () => {
    await bridge(page).run((t) => t.pushNamed('/topic-island/settings'));
    await waitForSettledRoute(page, '/topic-island/settings');
    // The count of two is the starting point for the deletion below, which must bring it to one.
    // It also shows that the delete question closed earlier removed nothing.
    await expect.poll(() => page.getByTestId('topic-settings-status').textContent()).toBe('2 座个人岛');
    await shot('island-settings');

    // With two rows, the first and the last are different islands, so the rename and the deletion
    // each get their own.
    await page.getByTestId('topic-settings-row').first().getByText('改名').click();
    const input = page.getByTestId('topic-text-form').locator('input');
    await input.fill('我的新学校');
    await page.getByTestId('topic-text-form').getByText('保存').click();
    await page.getByText('我的新学校').waitFor();

    await page.getByTestId('topic-settings-row').last().getByText('删除').click();
    await page.getByText('确认删除').click();
    await expect.poll(() => page.getByTestId('topic-settings-status').textContent()).toBe('1 座个人岛');
    // The list was handed over once, together with the shared page, so this check at the very end
    // stands for the whole walk and not just for the settings page.
    expect(errors).toEqual([]);
  });
});
