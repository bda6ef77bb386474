/**
 * The walk through every entry of the home page and of the Me page, as a learner taps them: each
 * entry opens, goes one level down, is looked at and left. A fault is anything a family would take
 * as broken: a request answered 4xx/5xx, a request cut off that nobody cancelled, a console warning
 * or error, an error message or the placeholder on screen, an empty page.
 */
import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { bridge } from './bridge';
import { layoutFaults } from './layout-check';
import { waitForSettledRoute } from './shell-steps';
import { settleAnimations, stillBox } from './still-box';

/** Messages no screen of the demo should show a learner. */
const ERROR_TEXTS = [
  '加载失败',
  '未查询到',
  '暂时没能',
  '数据异常',
  '请稍后重试',
  '正在建设中',
  '替身',
  'placeholder',
];
/** Allowed on a module the module list still marks as a placeholder. */
const PLACEHOLDER_TEXT = '正在建设中';

/**
 * A request nobody cut off too early: a media element dropping the rest of a file it left, or a
 * HEAD that got its answer (the browser reports every answered HEAD of a fetch as cancelled).
 */
const cutOffOnPurpose = (r: Request, answered: WeakSet<Request>) =>
  r.resourceType() === 'media' || (r.method() === 'HEAD' && answered.has(r));

export interface Watch {
  faults: string[];
  /** The screen the walk is on, named in each fault. */
  where: string;
}

export function watch(page: Page): Watch {
  const w: Watch = { faults: [], where: '登录' };
  const answered = new WeakSet<Request>();
  page.on('response', (r) => {
    answered.add(r.request());
    if (r.status() >= 400)
      w.faults.push(`${w.where}: ${r.status()} ${r.request().method()} ${new URL(r.url()).pathname}`);
  });
  page.on('requestfailed', (r) => {
    if (cutOffOnPurpose(r, answered)) return;
    w.faults.push(`${w.where}: ${r.failure()?.errorText} ${r.method()} ${new URL(r.url()).pathname}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning')
      w.faults.push(`${w.where}: console ${m.type()} ${m.text()}`);
  });
  page.on('pageerror', (e) => w.faults.push(`${w.where}: ${String(e)}`));
  return w;
}

export const nav = (page: Page) => page.getByTestId('main-navigation');

/**
 * The layer the learner sees now: the active module of the host or the route pushed over it (an
 * expression for the page to evaluate).
 */
export const TOP = `(() => {
  const layers = [...document.querySelectorAll('.kestro-navigator > [data-route]')];
  const top = layers.at(-1);
  const host = top?.querySelector('[data-testid="main-navigation"]');
  // The host's own layer, not an active mark inside a page it keeps covered.
  return host ? host.querySelector(':scope > [data-active="true"]') : top;
})()`;

async function shownOnTop(page: Page): Promise<{ text: string; broken: number; layers: number }> {
  return page.evaluate((top) => {
    const shown = new Function(`return ${top}`)() as HTMLElement | null;
    return {
      // biome-ignore lint/performance/useDomNodeTextContent: only text that is drawn counts as content
      text: shown?.innerText.trim() ?? '',
      broken: shown?.querySelectorAll('[data-page-error], [data-testid="page-load-failed"]').length ?? -1,
      layers: document.querySelectorAll('.kestro-navigator > [data-route]').length,
    };
  }, TOP);
}

/** One way down inside a module: candidates for the thing to tap, the first one shown wins. */
type Step = { tap: string[]; check?: (page: Page, w: Watch) => Promise<void> };

/** A lesson plays a second of its video. */
async function playsASecond(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('video, audio')].some(
            (m) => (m as HTMLMediaElement).currentTime >= 1,
          ),
        ),
      { message: 'a lesson plays a second', timeout: 20_000 },
    )
    .toBe(true);
}

/** The dictionary card opens on a word of the playing lesson's subtitle and shows its entry. */
async function cardOnAWord(page: Page, w: Watch): Promise<void> {
  const word = page.getByTestId('player-strip').locator('[data-token]').first();
  await word.waitFor({ timeout: 15_000 });
  await word.click();
  const card = page.getByTestId('translation-dialog');
  await card.waitFor({ timeout: 15_000 });
  w.where = `${w.where} 查词卡`;
  // The card fills in over a few lookups; what it ends with is what the learner reads.
  await expect.poll(() => card.innerText(), { timeout: 15_000 }).toMatch(/[\u4e00-\u9fa5]/);
  await settle(page);
  const text = await card.innerText();
  for (const bad of ERROR_TEXTS) if (text.includes(bad)) w.faults.push(`${w.where}: 显示"${bad}"`);
  await page.keyboard.press('Escape');
  if (await card.isVisible()) await page.evaluate(() => history.back());
  await card.waitFor({ state: 'detached', timeout: 10_000 });
}

const lessonWithCard = async (page: Page, w: Watch) => {
  await playsASecond(page);
  await cardOnAWord(page, w);
};

/**
 * How far down the walk goes in each module, by the title of its home entry: test ids to tap in
 * turn (a trailing "*" matches ids that start so).
 */
const DRILLS: Record<string, Step[]> = {
  三千词: [{ tap: ['word-card'] }, { tap: ['word-card'], check: lessonWithCard }],
  大阅读: [{ tap: ['library-preview-8*'] }],
  拓展: [{ tap: ['resource-card'], check: playsASecond }],
  话题岛: [{ tap: ['topic-welcome-mine'] }, { tap: ['topic-island-card'] }],
  动画口语: [{ tap: ['story-series-*'] }, { tap: ['story-episode-*'] }],
  使用指南: [{ tap: ['video-card'], check: playsASecond }],
};

/** Lets a screen's motion run out; a walk goes on after five seconds even if something still moves. */
const settle = (page: Page) => settleAnimations(page, 5_000).catch(() => undefined);

/** How many routes are stacked and which module the host shows, read at once. */
export const placeOf = (page: Page) =>
  page.evaluate(() => ({
    layers: document.querySelectorAll('.kestro-navigator > [data-route]').length,
    module: document.querySelector('[data-testid="main-navigation"]')?.getAttribute('data-module') ?? null,
  }));

interface ModuleInfo {
  placeholder: boolean;
  entry: { place: string; title: string } | null;
}

/**
 * Checks the screen on top once it has settled: something drawn, no error page, no error text
 * (the under-construction text only where the module list marks a placeholder), and a clean layout
 * (no text under 12 px, cut off or overlapping) at either size.
 */
async function lookAtTop(
  page: Page,
  w: Watch,
  where: string,
  size: 'wide' | 'narrow',
  placeholder = false,
): Promise<void> {
  w.where = where;
  await waitForSettledRoute(page);
  await settle(page);
  await expect
    .poll(async () => (await shownOnTop(page)).text.length, { message: w.where })
    .toBeGreaterThan(0);
  const shown = await shownOnTop(page);
  if (shown.broken > 0) w.faults.push(`${w.where}: 错误页`);
  for (const text of ERROR_TEXTS) {
    if (!shown.text.includes(text)) continue;
    if (text === PLACEHOLDER_TEXT && placeholder) continue;
    w.faults.push(`${w.where}: 显示"${text}"`);
  }
  if (placeholder && !shown.text.includes(PLACEHOLDER_TEXT))
    w.faults.push(`${w.where}: 已建成，模块列表仍标为占位`);
  for (const f of await layoutFaults(page))
    w.faults.push(`${w.where}(${size}): ${f.kind} ${f.what} ${f.detail}`);
}

/** The places of two reads are the same. */
const samePlace = (
  a: { layers: number; module: string | null },
  b: { layers: number; module: string | null },
) => a.layers === b.layers && a.module === b.module;

/** The Me page's entries as a learner finds them: its tiles, the shop card, the totals and the learner card. */
const ME_ENTRIES = [
  ...['我的生词', '推送计划', '学习记录', '我的跟读', '我的订单', '我的课程', '我的收藏'],
  ...['资源', '客服', '设置', '商城'],
].map((label) => ({ label, selector: `[data-entry="${label}"]` }));
const ME_CARDS = [
  { label: '成长记录', selector: '[data-testid="totals-card"]' },
  { label: '个人信息', selector: '[data-testid="learner-card"]' },
];

/**
 * Every entry of the Me page on top: tap it, look at what opens, and come back to the Me page
 * the way the learner does (the back key), never past it.
 */
export async function walkMe(page: Page, w: Watch, size: 'wide' | 'narrow', where: string): Promise<void> {
  const me = page.getByTestId('my-index-view').last();
  await me.getByTestId('learner-name').waitFor();
  await waitForSettledRoute(page);
  const atMe = await placeOf(page);
  for (const entry of [...ME_ENTRIES, ...ME_CARDS]) {
    w.where = `${where} ${entry.label}`;
    // A module switch back to the Me page fades it in; a tap lands once it stands still.
    await settle(page);
    await stillBox(me.locator(entry.selector));
    const before = await shownOnTop(page);
    await me.locator(entry.selector).click();
    const moved = await expect
      .poll(
        async () => !samePlace(await placeOf(page), atMe) || (await shownOnTop(page)).text !== before.text,
      )
      .toBe(true)
      .then(() => true)
      .catch(() => false);
    if (!moved) {
      w.faults.push(`${w.where}: 点了没有反应`);
      continue;
    }
    await lookAtTop(page, w, `${where} ${entry.label}`, size);
    for (let i = 0; i < 6; i++) {
      await waitForSettledRoute(page);
      const at = await placeOf(page);
      if (samePlace(at, atMe)) break;
      await page.evaluate(() => history.back());
      await expect
        .poll(async () => !samePlace(await placeOf(page), at))
        .toBe(true)
        .catch(() => undefined);
    }
    await expect.poll(() => placeOf(page), { message: w.where }).toEqual(atMe);
  }
}

export async function walkHome(page: Page, w: Watch, size: 'wide' | 'narrow'): Promise<void> {
  const home = nav(page).getByTestId('module-0');
  const modules = (await bridge(page).run((t) => t.modules())) as ModuleInfo[];
  const byTitle = new Map(modules.flatMap((m) => (m.entry ? [[m.entry.title, m] as const] : [])));
  const cards = await home.getByTestId('course-card').allInnerTexts();
  const rows = await home.getByTestId('menu-row').allInnerTexts();
  const entries = [
    ...cards.map((text, i) => ({ kind: 'course-card', i, text: text.split('\n')[0] })),
    ...rows.map((text, i) => ({ kind: 'menu-row', i, text: text.split('\n')[0] })),
  ].filter((e) => e.text !== '口语');
  expect(entries.length).toBeGreaterThan(10);
  // The home page shows exactly the entries of the app's module list, in its order.
  const titlesOf = (place: string) =>
    modules.flatMap((m) => (m.entry?.place === place ? [m.entry.title] : []));
  expect(cards.map((t) => t.split('\n')[0])).toEqual(titlesOf('course'));
  expect(rows.map((t) => t.split('\n')[0])).toEqual(titlesOf('menu'));
  const secondPage = await home.getByTestId('course-page').nth(1).getByTestId('course-card').allInnerTexts();

  const look = (title: string, screen: string) =>
    lookAtTop(page, w, `${title} ${screen}`, size, byTitle.get(title)?.placeholder === true);

  for (const entry of entries) {
    if (entry.kind === 'course-card') {
      const onSecond = secondPage.some((t) => t.split('\n')[0] === entry.text);
      await home
        .getByTestId('course-dot')
        .nth(onSecond ? 1 : 0)
        .click();
    }
    await home.getByTestId(entry.kind).nth(entry.i).click();
    await expect
      .poll(
        async () =>
          (await nav(page).getAttribute('data-module')) !== '0' ||
          (await page.locator('.kestro-navigator > [data-route]').count()) > 1,
      )
      .toBe(true);
    await look(entry.text, '首屏');
    for (const [depth, step] of (DRILLS[entry.text] ?? []).entries()) {
      const before = await shownOnTop(page);
      await page.evaluate((top) => {
        for (const el of document.querySelectorAll('[data-walk-top]')) el.removeAttribute('data-walk-top');
        (new Function(`return ${top}`)() as HTMLElement | null)?.setAttribute('data-walk-top', '');
      }, TOP);
      const target = page
        .locator('[data-walk-top]')
        .locator(
          step.tap
            .map((id) => `[data-testid${id.endsWith('*') ? `^="${id.slice(0, -1)}"` : `="${id}"`}]`)
            .join(', '),
        )
        .filter({ visible: true })
        .first();
      await target
        .waitFor({ timeout: 15_000 })
        .catch(() => w.faults.push(`${w.where}: 无可点的 ${step.tap}`));
      if (!(await target.isVisible())) break;
      await target.click();
      const moved = await expect
        .poll(async () => {
          const now = await shownOnTop(page);
          return now.text !== before.text || now.layers !== before.layers;
        })
        .toBe(true)
        .then(() => true)
        .catch(() => false);
      if (!moved) {
        w.faults.push(`${w.where}: 点 ${step.tap} 没有反应`);
        break;
      }
      await look(entry.text, `第 ${depth + 1} 层`);
      await step
        .check?.(page, w)
        .catch((e: unknown) => w.faults.push(`${w.where}: ${String(e).split('\n')[0]}`));
    }
    // Back the way the learner came, one level at a time, until home (never past it).
    for (let i = 0; i < 8; i++) {
      await waitForSettledRoute(page);
      const at = await placeOf(page);
      if (at.layers <= 1 && at.module === '0') break;
      await page.evaluate(() => history.back());
      // A page may leave on its own animation before the navigator marks it moving.
      await expect
        .poll(async () => {
          const now = await placeOf(page);
          return now.layers !== at.layers || now.module !== at.module;
        })
        .toBe(true)
        .catch(() => undefined);
    }
    await expect.poll(() => nav(page).getAttribute('data-module'), { message: entry.text }).toBe('0');
    await waitForSettledRoute(page, '');
    expect(await page.getByTestId('app-closed').count(), entry.text).toBe(0);
  }
}
