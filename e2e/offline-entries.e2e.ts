/**
 * Every entry of the home page opened with the network gone the moment it is tapped, and back a
 * little later: each must recover within 10 s with at most one tap on what shows (重试 or the
 * like), and end on a working page with its data. Each entry starts from a fresh sign-in, so
 * nothing it loaded before is still held. 1366 × 865.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot } from './support/app-page';
import { nav, TOP } from './support/entry-walk';
import { signInToHome } from './support/shell-steps';

/** What shows that an entry's own data is on screen, by the title of its home entry. */
const DATA: Record<string, string> = {
  三千词: '[data-testid="word-card"]',
  大阅读: '[data-testid^="library-preview-8"]',
  拼读: '[data-testid="phonics-unit-card"]',
  KET: '[data-testid="ket-home-part-0"]',
  PET: '[data-testid="pet-part-card-1"]',
  教材: '[data-testid="textbook-card"]',
  拓展: '[data-testid="resource-card"]',
  话题岛: '[data-testid="topic-welcome-mine"]',
  动画口语: '[data-testid^="story-series-"]',
  生词本: '[data-testid="word-card"]',
  学习记录: '[data-testid="study-item"]',
  使用指南: '[data-testid="video-card"]',
  个人中心: '[data-testid="totals-card"]',
};

/** Controls a learner takes for "try again". */
const RETRY = /^(重试|重新加载|点击重试|刷新|重新连接|再试一次)$/;
/** Texts a working page never shows. */
const BROKEN_TEXTS = ['没有网络', '加载失败', '暂时无法加载', '网络异常', '请稍后重试', '网络连接'];
const RECOVERY_MS = 10_000;

interface Shown {
  data: boolean;
  broken: string[];
  retry: number;
}

/** What the top layer shows: its data, anything broken, and where a "try again" control is. */
async function shownOnTop(page: Page, data: string): Promise<Shown> {
  return page.evaluate(
    ({ top, data, retry, texts }) => {
      const el = new Function(`return ${top}`)() as HTMLElement | null;
      if (!el) return { data: false, broken: ['nothing on top'], retry: -1 };
      const visible = (e: Element) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
      };
      // biome-ignore lint/performance/useDomNodeTextContent: only text that is drawn counts
      const text = el.innerText;
      const broken = [
        ...[...el.querySelectorAll('[data-page-error], [data-testid="page-load-failed"]')]
          .filter(visible)
          .map(() => '错误页'),
        ...[...el.querySelectorAll('[data-testid="learning-offline-page"]')]
          .filter(visible)
          .map(() => '无网页'),
        ...texts.filter((t) => text.includes(t)).map((t) => `显示"${t}"`),
      ];
      const buttons = [...el.querySelectorAll('button, [role="button"]')];
      const retryAt = buttons.findIndex(
        // biome-ignore lint/performance/useDomNodeTextContent: the label the learner reads
        (b) => visible(b) && new RegExp(retry).test((b as HTMLElement).innerText.trim()),
      );
      if (retryAt >= 0) buttons[retryAt].setAttribute('data-offline-retry', '');
      return { data: [...el.querySelectorAll(data)].some(visible), broken, retry: retryAt };
    },
    { top: TOP, data, retry: RETRY.source, texts: BROKEN_TEXTS },
  );
}

let app: AppPage | null = null;
let page: Page;
let context: BrowserContext;

afterEach(async () => {
  await app?.context.setOffline(false);
  await app?.close();
  app = null;
});

async function signedIn(): Promise<void> {
  app = await signInToHome();
  ({ page, context } = app);
}

interface Entry {
  kind: 'course-card' | 'menu-row';
  i: number;
  title: string;
  onSecondPage: boolean;
}

/** The home page's course cards and menu rows, as the learner finds them. */
async function homeEntries(): Promise<Entry[]> {
  const home = nav(page).getByTestId('module-0');
  const first = (t: string) => t.split('\n')[0];
  const secondPage = (
    await home.getByTestId('course-page').nth(1).getByTestId('course-card').allInnerTexts()
  ).map(first);
  const cards = (await home.getByTestId('course-card').allInnerTexts()).map(first);
  const rows = (await home.getByTestId('menu-row').allInnerTexts()).map(first);
  return [
    ...cards.map((title, i) => ({
      kind: 'course-card' as const,
      i,
      title,
      onSecondPage: secondPage.includes(title),
    })),
    ...rows.map((title, i) => ({ kind: 'menu-row' as const, i, title, onSecondPage: false })),
  ].filter((e) => e.title !== '口语');
}

/**
 * Taps the entry and drops the network at once; brings it back once the entry has failed to load
 * something (or shows it could not), at most 8 s later.
 */
async function openOffline(entry: Entry): Promise<void> {
  const home = nav(page).getByTestId('module-0');
  if (entry.kind === 'course-card')
    await home
      .getByTestId('course-dot')
      .nth(entry.onSecondPage ? 1 : 0)
      .click();
  let failed = 0;
  const onFailed = () => failed++;
  page.on('requestfailed', onFailed);
  await home.getByTestId(entry.kind).nth(entry.i).click();
  await context.setOffline(true);
  await expect
    .poll(async () => failed > 0 || (await shownOnTop(page, DATA[entry.title])).broken.length > 0, {
      timeout: 8_000,
    })
    .toBe(true)
    .catch(() => undefined);
  page.off('requestfailed', onFailed);
  await context.setOffline(false);
}

/** Within 10 s of the network's return, with at most one tap on "try again": the entry's data, nothing broken. */
async function recovers(entry: Entry): Promise<string | null> {
  const data = DATA[entry.title];
  const start = Date.now();
  let taps = 0;
  let last: Shown = { data: false, broken: [], retry: -1 };
  const ok = await expect
    .poll(
      async () => {
        last = await shownOnTop(page, data);
        if (last.data && last.broken.length === 0) return true;
        if (last.retry >= 0 && taps === 0) {
          taps++;
          await page
            .locator('[data-offline-retry]')
            .first()
            .click({ timeout: 2_000 })
            .catch(() => taps--);
        }
        return false;
      },
      { timeout: RECOVERY_MS, interval: 250 },
    )
    .toBe(true)
    .then(() => true)
    .catch(() => false);
  if (ok) return null;
  await keepScreenshot(page, `offline-entry-${entry.title}`);
  return `${entry.title}: ${Math.round((Date.now() - start) / 1000)} s 后仍未恢复 (点了 ${taps} 次; 数据${last.data ? '在' : '不在'}; ${last.broken.join('、') || '无错误'})`;
}

/**
 * Entries whose recovery belongs to work under way in their own area; each is walked again once
 * that lands.
 */
const PENDING: Record<string, string> = {};

describe('every home entry opened while the network drops', () => {
  it('names a sign of data for each entry the home page shows', async () => {
    await signedIn();
    const titles = (await homeEntries()).map((e) => e.title);
    expect(titles.length).toBeGreaterThan(10);
    expect(titles.filter((t) => !(t in DATA))).toEqual([]);
  });

  for (const title of Object.keys(DATA)) {
    (title in PENDING ? it.skip : it)(
      `${title} recovers within 10 s of the network coming back, with at most one tap, onto its data`,
      async () => {
        await signedIn();
        const entry = (await homeEntries()).find((e) => e.title === title);
        expect(entry, `${title} on the home page`).toBeDefined();
        if (!entry) return;
        await openOffline(entry);
        expect(await recovers(entry)).toBeNull();
      },
      90_000,
    );
  }
});
