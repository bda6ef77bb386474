/** A Chromium whose microphone plays a tone file, with one page of the app ready for its bridge. */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { tonePcm, wavOf } from '../../server/tone';
import { bridge } from './bridge';
import { chromium, launchOptions } from './chromium';
import { stillBox } from './still-box';

export interface MicPage {
  browser: Browser;
  page: Page;
  /** Uncaught page errors, for a test to assert none happened. */
  errors: string[];
}

/** A Chromium whose microphone plays a `toneHz` tone; `fileName` keeps each caller's tone file apart. */
export async function launchWithFakeMic(fileName: string, toneHz: number): Promise<Browser> {
  const dir = path.resolve('test-results', 'fixtures');
  mkdirSync(dir, { recursive: true });
  const wav = path.join(dir, fileName);
  writeFileSync(wav, wavOf(tonePcm(toneHz, 3000, 48000, 0.5), 48000));
  return chromium.launch(
    launchOptions([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${wav}`,
    ]),
  );
}

/** `fileName` keeps each suite's tone file apart, since suites run side by side. */
export async function openMicPage(baseUrl: string, fileName: string, toneHz: number): Promise<MicPage> {
  const browser = await launchWithFakeMic(fileName, toneHz);
  const context = await browser.newContext({ viewport: { width: 1366, height: 865 }, locale: 'zh-CN' });
  await context.grantPermissions(['microphone']);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(() => localStorage.setItem('kestro.e2e', '1'));
  await page.goto(baseUrl);
  await bridge(page).ready();
  return { browser, page, errors };
}

/**
 * Puts the mouse down on the middle of the press-to-talk card once it has stopped moving (the sheet
 * slides in), and waits for the recording view. A miss names the card's status line.
 */
export async function holdOralCard(page: Page): Promise<void> {
  const box = await stillBox(page.getByTestId('oral-recognition-content'));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await page.getByTestId('oral-recording').waitFor({ timeout: 10_000 });
  } catch (e) {
    const status = await page
      .getByTestId('oral-status')
      .textContent()
      .catch(() => null);
    throw new Error(`the card did not start recording (status: ${status ?? 'none'}): ${String(e)}`);
  }
}
