/**
 * The microphone path in a real Chromium: its fake capture device plays a WAV fixture into
 * getUserMedia; the app records 16 kHz chunks, scores them through the stand-in evaluator and
 * plays 24 kHz synthesis through Web Audio.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHENGTONG_APP_KEY, SHENGTONG_SECRET_KEY, scriptedWordScore } from '../server/shengtong';
import { serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { openMicPage } from './support/mic-page';

let browser: Browser;
let page: Page;
let errors: string[] = [];

beforeAll(async () => {
  ({ browser, page, errors } = await openMicPage(serverUrl(), 'fake-mic-440hz.wav', 440));
});

afterAll(async () => {
  await browser?.close();
});

describe('microphone, evaluation and synthesis in the browser', () => {
  it('records the fake microphone as 3,200-byte chunks at 16 kHz, scores them and plays synthesis', async () => {
    const take = await bridge(page).run(async (t) => (await t.speech()).record(1500, true));
    expect(take.started).toBe(true);
    expect(take.sizes.length).toBeGreaterThanOrEqual(10);
    expect(take.sizes.every((s) => s === 3200)).toBe(true);
    // The fixture's tone arrives: clearly above silence.
    expect(take.peak).toBeGreaterThan(3000);
    expect(take.path).toBe('/documents/e2e_records/take.wav');
    expect(take.fileBytes).toBe(44 + take.sizes.length * 3200);
    expect(take.rate).toBe(16000);

    const result = await bridge(page).run(
      async (t, [key, secret]) => (await t.speech()).score('Good morning', key, secret),
      [SHENGTONG_APP_KEY, SHENGTONG_SECRET_KEY],
    );
    expect(result).toMatchObject({
      cmd: 'result',
      result: {
        words: [
          { word: 'Good', scores: { pronunciation: scriptedWordScore('Good') } },
          { word: 'morning', scores: { pronunciation: scriptedWordScore('morning') } },
        ],
        audioBytes: take.sizes.length * 3200,
      },
    });

    const spoken = await bridge(page).run(async (t) => (await t.speech()).speak('Hello'));
    // 400 ms of 24 kHz 16-bit tone from the stand-in, fed to Web Audio; completion follows.
    expect(spoken).toEqual({ fed: 19200, sampleRate: 24000, completed: true });
    expect(errors).toEqual([]);
  });
});
