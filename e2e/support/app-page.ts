/** Opens the app in a fresh 1366 × 865 page; collects console errors; screenshots on failure. */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { inject, onTestFailed } from 'vitest';

let browser: Browser | null = null;

/** What this worker was given of a list, by its pool id (a worker runs one file at a time). */
function workerShare(list: string[], what: string): string {
  const id = Number(process.env.VITEST_POOL_ID ?? '1');
  const item = list[(id - 1) % list.length];
  if (item === undefined) throw new Error(`no ${what} for this test worker`);
  return item;
}

/** This worker's own app server. */
export const serverUrl = (): string => workerShare(inject('baseUrls'), 'app server');

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.connect(workerShare(inject('wsEndpoints'), 'browser'));
  return browser;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  consoleErrors: string[];
  close(): Promise<void>;
  /** Resets the stand-in server's scripted faults and seeded data. */
  resetServer(): Promise<void>;
}

export async function openApp(
  urlPath = '/',
  options: {
    testName?: string;
    beforeLoad?: (page: Page) => Promise<unknown>;
    serviceWorkers?: 'allow' | 'block';
    /** Another server than the shared one (a development server, say). */
    baseUrl?: string;
    /** false: answer as soon as the page loaded, before the app shows its first page. */
    waitForReady?: boolean;
  } = {},
): Promise<AppPage> {
  const baseUrl = options.baseUrl ?? serverUrl();
  const context = await (await sharedBrowser()).newContext({
    viewport: { width: 1366, height: 865 },
    locale: 'zh-CN',
    deviceScaleFactor: 1,
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => consoleErrors.push(String(e)));
  onTestFailed(async ({ task }) => {
    const dir = path.resolve('test-results', 'screenshots');
    mkdirSync(dir, { recursive: true });
    await page
      .screenshot({ path: path.join(dir, `${task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')}.png`) })
      .catch(() => undefined);
  });
  await options.beforeLoad?.(page);
  await page.goto(baseUrl + urlPath);
  if (options.waitForReady !== false) await waitForAppReady(page);
  return {
    page,
    context,
    baseUrl,
    consoleErrors,
    close: () => context.close(),
    resetServer: async () => {
      await fetch(`${baseUrl}/__control/reset`, { method: 'POST' });
    },
  };
}

/**
 * The page's clock set to ten this morning and running from there: a test that moves it on by
 * minutes never crosses midnight, after which the app rightly reads a new day's figures.
 */
export async function installDaytimeClock(page: Page): Promise<void> {
  const morning = new Date();
  morning.setHours(10, 0, 0, 0);
  await page.clock.install({ time: morning });
}

/** The app's own signal that its first page is on screen (set on the document by the root view). */
export async function waitForAppReady(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
}

/** Reloads the page and waits until the app is up again. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await waitForAppReady(page);
}

/** Saves a screenshot for review under test-results/screenshots/. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const dir = path.resolve('test-results', 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/**
 * Two taps 80 ms apart where the element stands, as a child's double tap: the second lands on
 * whatever is there then. Both are fired from the page's own timer: two clicks sent one after the
 * other from here are as far apart as this process's round trip to the browser, which on a busy
 * machine is past the app's double-tap window, and a late second tap is a tap of its own.
 */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  // As a finger would wait: the target in view, still, and taking taps (not disabled, nor settling).
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.evaluate(
    ([x, y]) =>
      new Promise<void>((done) => {
        const tap = () => {
          const at = document.elementFromPoint(x, y);
          if (!at) return;
          const where = {
            bubbles: true,
            cancelable: true,
            composed: true,
            clientX: x,
            clientY: y,
            button: 0,
          };
          const pointer = { ...where, pointerId: 1, pointerType: 'mouse', isPrimary: true };
          at.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
          at.dispatchEvent(new MouseEvent('mousedown', { ...where, buttons: 1 }));
          at.dispatchEvent(new PointerEvent('pointerup', pointer));
          at.dispatchEvent(new MouseEvent('mouseup', where));
          at.dispatchEvent(new MouseEvent('click', { ...where, detail: 1 }));
        };
        tap();
        setTimeout(() => {
          tap();
          done();
        }, 80);
      }),
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

/**
 * A finger held on `target` (at `across` of its width, halfway down) until `answered` resolves
 * (what the long press opens is there), then lifted.
 */
export async function longPress(
  page: Page,
  target: Locator,
  answered: () => Promise<unknown>,
  across = 0.5,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press: the target is not laid out');
  await page.mouse.move(box.x + box.width * across, box.y + box.height / 2);
  await page.mouse.down();
  await answered();
  await page.mouse.up();
}

/** Posts a JSON body to the stand-in (a `/__control/` switch or journal). */
export async function postControl(baseUrl: string, pathName: string, body: unknown): Promise<void> {
  await fetch(baseUrl + pathName, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}
