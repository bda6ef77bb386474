/** Opens the app in a fresh 1366 × 865 page; collects console errors; screenshots on failure. */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject, onTestFailed } from 'vitest';

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.connect(inject('wsEndpoint'));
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
  } = {},
): Promise<AppPage> {
  const baseUrl = options.baseUrl ?? inject('baseUrl');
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

/** Saves a screenshot for review under test-results/screenshots/. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const dir = path.resolve('test-results', 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
