/**
 * The dictionary card behind its buttons in a real Chromium: the stored recording of a word, a
 * definition read through Web Audio, and a saved word with a still of its lesson video, cut by the
 * browser or, where the browser may not read the video, by the server.
 */
import { describe, expect, it } from 'vitest';
import type { JournalEntry } from '../server/faults';
import type { AppPage } from './support/app-page';
import { bridge } from './support/bridge';
import { signInToHome } from './support/shell-steps';

/**
 * The journal keeps URLs encoded, so they are decoded for the comparison; otherwise a prefix with
 * Chinese characters would never match. The entries come back undecoded. They may include earlier
 * traffic, so callers compare counts before and after a step or take the last entry.
 */
async function requests(app: AppPage, prefix: string): Promise<JournalEntry[]> {
  const all = (await (await fetch(`${app.baseUrl}/__control/requests`)).json()) as JournalEntry[];
  return all.filter((e) => decodeURI(e.url).startsWith(prefix));
}

/**
 * A fresh snapshot on every call, which is why the tests poll it. The card is named by the number
 * that `open` returned.
 */
const state = (app: AppPage, card: number) =>
  bridge(app.page).run(async (t, c) => (await t.translation()).state(c), card);

/**
 * Returns once the card is filled, not just opened. It waits for exactly two simple definitions,
 * so it suits "apple" but not any word.
 */
async function openCard(app: AppPage, word: string, videoUrl: string): Promise<number> {
  // The demo learner's notebook may hold the word already: the card then removes it instead.
  await bridge(app.page).run((t, w) => t.apiGet(`/apic/new/word/dele?word=${w}`), word);
  // These details are followed to the server later: `rid` and `subtitle` return in the saved word,
  // and `position` 1500 becomes `millisecond=1500` when the server cuts the still.
  const card = await bridge(app.page).run(
    async (t, [w, url]) =>
      (await t.translation()).open(w, {
        subtitle: 'I eat an apple.',
        videoPrintscreen: '',
        rid: '200101',
        videoUrl: url,
        position: 1500,
        isAudio: false,
      }),
    [word, videoUrl] as [string, string],
  );
  await expect
    .poll(async () => (await state(app, card)).simpleDefinitions.length, { timeout: 15_000 })
    .toBe(2);
  return card;
}

describe('the dictionary card in the browser', () => {
  it('plays the stored recording, reads a definition through PCM and saves the word with a canvas frame', async () => {
    const app = await signInToHome();
    try {
      // Served from the page's own origin, so the browser may draw a frame to a canvas and read it
      // back.
      const video = `${app.baseUrl}/oss/mainland/media/lesson-demo.mp4`;
      const card = await openCard(app, 'apple', video);
      expect((await state(app, card)).syllables).toBe(2);

      await bridge(app.page).run(async (t, c) => (await t.translation()).press(c, 'us'), card);
      await expect.poll(async () => (await state(app, card)).playingAudioKey).toBe('us');
      // The recording is looked up with HEAD and then fetched with GET; both must be in the
      // journal.
      const heads = await requests(app, '/oss/mainland/单词发音/us/a/apple.mp3');
      expect(heads.some((e) => e.method === 'HEAD')).toBe(true);
      expect(heads.some((e) => e.method === 'GET')).toBe(true);
      // Checked before the definition is read aloud, so it concerns the word's own button: with a
      // recording found, nothing is synthesised for it.
      expect((await requests(app, '/stream/v1/tts')).some((e) => e.url.includes('text=apple'))).toBe(false);

      // The second argument picks which definition to read; index 0 is the first of the two
      // awaited in `openCard`.
      await bridge(app.page).run(
        async (t, c) => (await t.translation()).press(c, 'definition', 'simpleDefinition0'),
        card,
      );
      await expect
        .poll(() => bridge(app.page).run(async (t) => (await t.translation()).pcmBytes()), {
          timeout: 15_000,
        })
        .toBeGreaterThan(0);

      // Both counts are taken before the press. Afterwards uploads must have grown by one and
      // server stills not at all, which proves the frame was cut in the browser.
      const uploads = (await requests(app, '/oss/upload')).length;
      const shots = (await requests(app, '/apic/sys/oss/videoscreenshot')).length;
      await bridge(app.page).run(async (t, c) => (await t.translation()).press(c, 'favorite'), card);
      // The favourite flag is the signal that saving is through; the journal is read only after
      // it.
      await expect.poll(async () => (await state(app, card)).isFavorite, { timeout: 15_000 }).toBe(true);
      const signs = await requests(app, '/apic/sys/oss/sign');
      expect(signs.at(-1)?.url).toContain('type=bigreadrecord');
      expect(await requests(app, '/oss/upload')).toHaveLength(uploads + 1);
      const added = (await requests(app, '/apic/new/word/AddWord')).at(-1)?.body as Record<string, unknown>;
      expect(added).toMatchObject({ word: 'apple', Rid: '200101', Subtitle: 'I eat an apple.' });
      // The saved word must point at the uploaded frame: `bigreadrecord/x/translation_12_ab.jpg`
      // would match, a path outside that folder would not.
      expect(String(added.VideoPrintscreen)).toMatch(/^bigreadrecord\/.+translation_\d+_\w+\.jpg$/);
      expect(await requests(app, '/apic/sys/oss/videoscreenshot')).toHaveLength(shots);
    } finally {
      // In `finally`, so a failed expectation does not leave the app open.
      await app.close();
    }
  });

  it('asks the server for the still of a video it may not read, and falls back to synthesis without a recording', async () => {
    const app = await signInToHome();
    try {
      // Another origin without CORS headers: the page may play the video but not read its pixels.
      const foreign = app.baseUrl.replace('127.0.0.1', 'localhost');
      // Opening through `openCard` removes "apple" from the notebook again, so the press below
      // saves it even if the previous test's word is still there.
      const card = await openCard(app, 'apple', `${foreign}/nocors/mainland/media/lesson-demo.mp4`);
      const uploads = (await requests(app, '/oss/upload')).length;
      const shots = (await requests(app, '/apic/sys/oss/videoscreenshot')).length;
      await bridge(app.page).run(async (t, c) => (await t.translation()).press(c, 'favorite'), card);
      await expect.poll(async () => (await state(app, card)).isFavorite, { timeout: 15_000 }).toBe(true);
      const shot = await requests(app, '/apic/sys/oss/videoscreenshot');
      expect(shot).toHaveLength(shots + 1);
      // `shots` is the old length and therefore the index of the first new entry: with 3 earlier
      // requests, the new one sits at index 3.
      expect(decodeURIComponent(shot[shots].url)).toContain('millisecond=1500');
      const added = (await requests(app, '/apic/new/word/AddWord')).at(-1)?.body as Record<string, unknown>;
      expect(added.VideoPrintscreen).toBe('images/sample.svg');
      // The mirror of the previous test: the server supplied the still, so the browser uploaded
      // nothing.
      expect(await requests(app, '/oss/upload')).toHaveLength(uploads);

      // Only words outside the demo's vocabulary have no recording.
      const dog = await bridge(app.page).run(async (t) => (await t.translation()).open('kiwi'));
      // Opened directly, as `openCard` would insist on two definitions. The end of loading is
      // awaited before the button is pressed.
      await expect.poll(async () => (await state(app, dog)).loading, { timeout: 15_000 }).toBe(false);
      await bridge(app.page).run(async (t, c) => (await t.translation()).press(c, 'uk'), dog);
      await expect.poll(async () => (await state(app, dog)).playingAudioKey, { timeout: 15_000 }).toBe('uk');
      // The British button falls back to a synthesised voice, recognised by its name in the
      // request.
      expect((await requests(app, '/stream/v1/tts')).some((e) => e.url.includes('voice=luna'))).toBe(true);

      await bridge(app.page).run(async (t) => (await t.translation()).showDialog('apple', 'I eat an apple.'));
      await app.page.getByTestId('translation-card').waitFor();
      await expect
        .poll(() => app.page.getByTestId('translation-card').getByText('n. 苹果；苹果树').count())
        .toBe(0);
      expect(await bridge(app.page).run(async (t) => (await t.translation()).isShowing())).toBe(true);
      await app.page.screenshot({ path: 'test-results/screenshots/translation-card.png' });
      // Closed by its accessible name, as a user would do it; the poll then confirms that the
      // module's own state follows the button.
      await app.page.getByRole('button', { name: '关闭翻译卡片' }).click();
      await expect
        .poll(() => bridge(app.page).run(async (t) => (await t.translation()).isShowing()))
        .toBe(false);
    } finally {
      await app.close();
    }
    // Six waits of up to 15 s each after a sign-in: the file's minute is less than its own waits.
  }, 120_000);
});
