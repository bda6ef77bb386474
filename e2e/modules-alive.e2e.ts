/**
 * The module host keeps every module it has shown: a return to one shows it as it was. Home is
 * not drawn again: no new chart, no drawing of the chart, no drawing-in played again, nothing
 * asked of the server on its behalf. A covered module does no work: its animations and its study
 * time stop, and go on when it is shown again.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, installDaytimeClock, openApp, serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { nav } from './support/entry-walk';
import { signInFromConsent, waitForSettledRoute } from './support/shell-steps';
import { stillBox } from './support/still-box';
import { studySessions } from './support/week-steps';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.resetServer();
  await app?.close();
  app = null;
});

const SESSION_SENT = 'POST /apic/study/session/add';
const FIGURES_ASKED = 'GET /apic/play/log/word/log/stati';

/** Page script: counts the study charts made (their drawing workers) and the drawings asked of them. */
function countChartDraws(): void {
  const w = window as unknown as { chartsMade: number; chartDraws: number };
  w.chartsMade = 0;
  w.chartDraws = 0;
  const Plain = window.Worker;
  window.Worker = class extends Plain {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      if (!String(url).includes('line-chart')) return;
      w.chartsMade++;
      const post = this.postMessage.bind(this);
      this.postMessage = ((message: unknown, transfer?: Transferable[]) => {
        w.chartDraws++;
        post(message, transfer ?? []);
      }) as Worker['postMessage'];
    }
  };
}

const chartCounts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { chartsMade: number; chartDraws: number };
    return { made: w.chartsMade, draws: w.chartDraws };
  });

/** The app signed in on home, with the server requests it makes from then on (not pictures, media or code). */
async function signedInHome(): Promise<{ page: Page; asked: string[] }> {
  const asked: string[] = [];
  app = await openApp('/', {
    beforeLoad: async (page) => {
      // The walk moves the page's clock on by minutes.
      await installDaytimeClock(page);
      await page.addInitScript(() => localStorage.setItem('kestro.e2e', '1'));
      await page.addInitScript(countChartDraws);
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.origin !== new URL(serverUrl()).origin) return;
        if (!['fetch', 'xhr'].includes(r.resourceType()) || url.pathname.startsWith('/oss/')) return;
        // The push hub's own connection: minutes jumped on the page's clock outrun its silence
        // limit, and it connects again. Not a page asking for anything.
        if (url.pathname.startsWith('/mssghub/')) return;
        asked.push(`${r.method()} ${url.pathname}`);
      });
    },
  });
  await bridge(app.page).ready();
  await signInFromConsent(app.page);
  await app.page.locator('[data-testid="study-chart"] svg').waitFor();
  await quiet(asked);
  return { page: app.page, asked };
}

/** Until the app has asked nothing for a second and a half (20 s at most). */
async function quiet(asked: string[]): Promise<void> {
  const deadline = Date.now() + 20_000;
  let seen = -1;
  while (seen !== asked.length && Date.now() < deadline) {
    seen = asked.length;
    await new Promise((r) => setTimeout(r, 1500));
  }
}

const shownModule = (page: Page) => nav(page).getAttribute('data-module');

/** The layer of module `index` once it is on top and its switch has ended. */
async function onTop(page: Page, index: number): Promise<void> {
  await expect.poll(() => shownModule(page)).toBe(String(index));
  await expect
    .poll(() => page.locator('[data-testid="main-navigation"] > [data-shown="true"]').count())
    .toBe(1);
  await waitForSettledRoute(page);
}

/** Running animations inside module `index`'s layer. */
const animationsIn = (page: Page, index: number) =>
  page.evaluate(
    (i) =>
      document
        .querySelector(`[data-testid="main-navigation"] > [data-testid="module-${i}"]`)
        ?.getAnimations({ subtree: true })
        .filter((a) => a.playState === 'running').length ?? -1,
    index,
  );

/** Taps home's entry of module `index`, turning to its course page first, until the module is on top. */
async function enter(page: Page, index: number): Promise<void> {
  const home = nav(page).getByTestId('module-0');
  const entry = home.locator(`[data-module="${index}"]`).first();
  const pages = home.getByTestId('course-page');
  for (let i = 0; i < (await pages.count()); i++) {
    if ((await pages.nth(i).locator(`[data-module="${index}"]`).count()) === 0) continue;
    await home.getByTestId('course-dot').nth(i).click();
    await stillBox(entry);
  }
  await entry.click();
  await onTop(page, index);
}

// Home's entries of the host's modules: the course cards and the menu rows.
const MODULES = [
  { index: 2, name: '三千词', studied: true },
  { index: 4, name: '拼读', studied: true },
  { index: 5, name: '拓展学', studied: true },
  { index: 6, name: '教材', studied: true },
  { index: 7, name: '生词本', studied: false },
  { index: 8, name: '学习记录', studied: false },
];

/** Home's six figures: totals (items, hours, words), then today's (items, minutes, words). */
const figures = (page: Page) => nav(page).getByTestId('module-0').getByTestId('stat-value').allInnerTexts();

/** The page goes to the background and comes back, as a tablet's app does. */
const backFromBackground = (page: Page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

describe('modules kept alive in the host', () => {
  it('a return to home from each module, first and second visit, draws no chart and asks nothing for home, its figures counting the study time', async () => {
    const { page, asked } = await signedInHome();
    // The page clock was installed before the app loaded (see signedInHome).
    const chart = page.getByTestId('study-chart');
    expect(await chartCounts(page)).toEqual({ made: 1, draws: 1 });
    const minutesAtStart = Number((await figures(page))[4]);
    for (const round of [1, 2]) {
      for (const m of MODULES) {
        await enter(page, m.index);
        // Most of a minute on the module (a minute without a tap ends its study time): eight
        // of them move today's minutes. The page's clock runs on while the walk leaves, so the
        // jump leaves a busy machine five seconds to tap back.
        await page.clock.fastForward(55_000);
        // A module that keeps no study time sends its own last requests (what the minute's timers
        // start) before it is left: a busy machine sends them late, and they are not home's.
        if (!m.studied) await quiet(asked);
        const option = await chart.getAttribute('data-option');
        const before = await chartCounts(page);
        asked.length = 0;
        await page.goBack();
        await onTop(page, 0);
        const where = `${m.name}, visit ${round}`;
        expect(await animationsIn(page, 0), where).toBe(0);
        await quiet(asked);
        // The only request: the module's study time as it is left. Nothing for home: the page
        // counts that time itself once the server has taken it.
        expect(asked, where).toEqual(m.studied ? [SESSION_SENT] : []);
        const changed = (await chart.getAttribute('data-option')) !== option;
        // No new chart; a drawing only when those figures changed.
        expect(await chartCounts(page), where).toEqual({
          made: before.made,
          draws: before.draws + (changed ? 1 : 0),
        });
      }
    }
    // One home all along: the chart made at sign-in is the one on screen.
    expect((await chartCounts(page)).made).toBe(1);
    expect(await page.getByTestId('homepage').count()).toBe(1);
    expect(Number((await figures(page))[4])).toBeGreaterThanOrEqual(minutesAtStart + 6);
    // What the page counted is what the server counts: read again, nothing moves.
    const counted = { shown: await figures(page), option: await chart.getAttribute('data-option') };
    asked.length = 0;
    await backFromBackground(page);
    await expect.poll(() => asked.filter((a) => a === FIGURES_ASKED).length).toBe(2);
    await quiet(asked);
    expect({ shown: await figures(page), option: await chart.getAttribute('data-option') }).toEqual(counted);
  }, 240_000);

  it('a covered module keeps its tab, stops its animations and its study time, and goes on when shown again', async () => {
    await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
    const { page } = await signedInHome();
    const baseUrl = serverUrl();
    const home = nav(page).getByTestId('module-0');
    await home.getByRole('tab', { name: '学员案例' }).click();

    // 三千词 waits for its levels, its placeholders sweeping; covered, they stand still.
    await fetch(`${baseUrl}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/apic/resource/Words3000CategoryList', delayMs: 4000, times: 1 }),
    });
    await enter(page, 2);
    await expect.poll(() => animationsIn(page, 2)).toBeGreaterThan(0);
    await page.goBack();
    await onTop(page, 0);
    expect(await animationsIn(page, 2)).toBe(0);
    // Home is as it was left: on its second tab.
    expect(await home.getByRole('tab', { name: '学员案例' }).getAttribute('aria-selected')).toBe('true');
    // The levels arrive while it is covered; shown again, it has them, drawn once it is shown.
    await page.waitForTimeout(4000);
    expect(await animationsIn(page, 2)).toBe(0);
    await enter(page, 2);
    await nav(page).getByTestId('module-2').getByTestId('word-card').first().waitFor();
    await page.goBack();
    await onTop(page, 0);

    // 拓展学, from home's second course page, on its second category for 20 s: that is what its
    // study time counts, not the time it spends covered; shown again, it is still on that
    // category, and counts again.
    // The page clock was installed before the app loaded (see signedInHome).
    await home.getByTestId('course-dot').nth(1).click();
    await stillBox(home.getByTestId('course-page').nth(1));
    await enter(page, 5);
    const learning = nav(page).getByTestId('module-5');
    const second = learning.getByRole('tab').nth(1);
    await second.click();
    await expect.poll(() => second.getAttribute('aria-selected')).toBe('true');
    await page.clock.fastForward(20_000);
    await page.goBack();
    await onTop(page, 0);
    const learned = async () => (await studySessions(baseUrl)).filter((s) => s.module === 6);
    await expect.poll(learned).toEqual([expect.objectContaining({ stopReason: 'exit' })]);
    expect((await learned())[0].durationSeconds).toBeGreaterThanOrEqual(20);
    await page.clock.fastForward(90_000);
    await page.waitForTimeout(500);
    expect(await learned()).toHaveLength(1);
    // Home came back on the course page and the tab it was left on.
    expect(await home.getByTestId('course-dot').nth(1).getAttribute('data-active')).toBe('true');
    const grid = await home.getByTestId('course-grid').boundingBox();
    const coursePage = await stillBox(home.getByTestId('course-page').nth(1));
    expect(Math.abs(coursePage.x - (grid?.x ?? Number.NaN))).toBeLessThan(2);
    expect(await home.getByRole('tab', { name: '学员案例' }).getAttribute('aria-selected')).toBe('true');

    await enter(page, 5);
    expect(await second.getAttribute('aria-selected')).toBe('true');
    await page.clock.fastForward(10_000);
    await page.goBack();
    await onTop(page, 0);
    await expect.poll(async () => (await learned()).length).toBe(2);
    const again = (await learned())[1];
    expect(again.stopReason).toBe('exit');
    expect(again.durationSeconds).toBeGreaterThanOrEqual(10);
    expect(again.durationSeconds).toBeLessThan(20);
  }, 120_000);

  it('under a switch’s fade no placeholder sweeps and no spinner turns; they start once it is done', async () => {
    const { page } = await signedInHome();
    await fetch(`${serverUrl()}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/apic/resource/Words3000CategoryList', delayMs: 3000, times: 1 }),
    });
    // In every frame from the tap to the switch's end: the sweeps and turns running in the shown layers.
    const during = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const host = document.querySelector('[data-testid="main-navigation"]') as HTMLElement;
          const counts: number[] = [];
          const look = () => {
            // Two layers are shown from the tap until the fade is done. A layer just hidden keeps
            // its old attributes until React gets to the hidden tree, on a busy machine frames later.
            const shown = [...host.querySelectorAll(':scope > [data-shown="true"]')].filter((l) =>
              l.checkVisibility(),
            );
            if (shown.length < 2) {
              resolve(counts);
              return;
            }
            counts.push(
              shown
                .flatMap((l) => l.getAnimations({ subtree: true }))
                .filter(
                  (a) =>
                    a.playState === 'running' && /sweep|spin/.test((a as CSSAnimation).animationName ?? ''),
                ).length,
            );
            requestAnimationFrame(look);
          };
          (host.querySelector('[data-testid="module-0"] [data-module="2"]') as HTMLElement).click();
          requestAnimationFrame(look);
        }),
    );
    expect(during.length).toBeGreaterThan(10);
    expect(Math.max(...during)).toBe(0);
    await onTop(page, 2);
    await expect.poll(() => animationsIn(page, 2)).toBeGreaterThan(0);
  }, 60_000);

  it('a module shown again looks as it was left: an entry animation it played does not play again', async () => {
    const { page } = await signedInHome();
    await enter(page, 4);
    const phonics = nav(page).getByTestId('module-4');
    await phonics.getByTestId('phonics-unit-card').first().waitFor();
    // An element of the page that rises in as it is first laid out, and a spinner that turns.
    await page.evaluate(() => {
      const layer = document.querySelector('[data-testid="main-navigation"] > [data-testid="module-4"]');
      const style = document.createElement('style');
      style.textContent =
        '@keyframes probeRise { from { opacity: 0; transform: translateY(40px); } } @keyframes probeTurn { to { rotate: 1turn; } }';
      document.head.append(style);
      const rise = document.createElement('div');
      rise.dataset.testid = 'probe-rise';
      rise.style.animation = 'probeRise 600ms ease-out';
      const turn = document.createElement('div');
      turn.dataset.testid = 'probe-turn';
      turn.style.animation = 'probeTurn 1s linear infinite';
      layer?.querySelector('[data-testid="phonics-category"]')?.append(rise, turn);
    });
    const playing = () =>
      page.evaluate(() =>
        ['probe-rise', 'probe-turn'].map(
          (id) =>
            document
              .querySelector(`[data-testid="${id}"]`)
              ?.getAnimations()
              .filter((a) => a.playState === 'running').length ?? -1,
        ),
      );
    await expect.poll(playing).toEqual([0, 1]);
    await page.goBack();
    await onTop(page, 0);
    // From the tap that shows the page again, in every frame: the rise stays at its end.
    await page.evaluate(() => {
      const w = window as unknown as { riseFrames: number[]; stopRiseFrames: boolean };
      w.riseFrames = [];
      w.stopRiseFrames = false;
      const look = () => {
        if (w.stopRiseFrames) return;
        const rise = document.querySelector('[data-testid="probe-rise"]');
        if (rise?.checkVisibility())
          w.riseFrames.push(rise.getAnimations().filter((a) => a.playState === 'running').length);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await enter(page, 4);
    const frames = await page.evaluate(() => {
      const w = window as unknown as { riseFrames: number[]; stopRiseFrames: boolean };
      w.stopRiseFrames = true;
      return w.riseFrames;
    });
    expect(frames.length).toBeGreaterThan(5);
    expect(Math.max(...frames)).toBe(0);
    // What repeats goes on.
    expect(await playing()).toEqual([0, 1]);
  }, 60_000);
});
