/**
 * The personal area at 4× CPU in Chromium: the Me page from the moment its place shows until it
 * takes taps; the study record's cards in the DOM over three pages and the long tasks of a page
 * appended; the self-update's progress redraws per frame. In Node: grouping 2,000 records by day.
 */
import { performance } from 'node:perf_hooks';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { StudyRecordDto } from '../src/models/play/study-record-dto';
import { flatRows, groupStudyRecords } from '../src/views/my/study_record/study-record-grouping';
import { until } from './page-steps';
import type { BenchContext } from './run';
import { median, targetRow } from './stats';
import { openSignedIn } from './switch.bench';

function grouping(): void {
  const records = Array.from({ length: 2000 }, (_, i) =>
    Object.assign(new StudyRecordDto(), {
      id: `r${i}`,
      rid: `b${i % 300}`,
      name: `Record ${i}`,
      studiesTime: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')} ${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
    }),
  );
  const times = Array.from({ length: 30 }, () => {
    const t0 = performance.now();
    flatRows(groupStudyRecords(records));
    return performance.now() - t0;
  });
  targetRow(
    'study record: grouping 2,000 records into days and rows (Node, unthrottled, median of 30)',
    median(times),
    'ms',
    {
      op: '<',
      value: 5,
    },
  );
}

const TOP = (id: string) => `[...document.querySelectorAll('[data-testid="${id}"]')].at(-1)`;

/**
 * Page script: taps the menu row 个人中心; notes the first frame with the Me page's learner name,
 * then how long after it the last long task (of the next 3 s) ended: until then taps wait.
 */
const ME = `(async () => {
  const row = [...document.querySelectorAll('[data-testid="menu-row"]')].find((r) => r.textContent.includes('个人中心'));
  row.click();
  let shownAt = 0;
  while (!shownAt) {
    await new Promise((r) => requestAnimationFrame(r));
    const me = ${TOP('my-index-view')};
    if (me && me.querySelector('[data-testid="learner-name"]')?.textContent) shownAt = performance.now();
  }
  await new Promise((r) => setTimeout(r, 3000));
  const late = window.benchLongTasks.filter((t) => t.start + t.duration > shownAt && t.start < shownAt + 3000);
  const end = Math.max(shownAt, ...late.map((t) => t.start + t.duration));
  return { interactive: end - shownAt, longTasks: late.length };
})()`;

/** Page script: the study record scrolled to its end page by page; cards drawn at most, and long tasks from each page's answer on. */
const PAGES = `(async () => {
  const record = ${TOP('study-record')};
  const list = record.querySelector('[data-testid="record-list"]');
  const cards = () => record.querySelectorAll('[data-testid="study-item"]').length;
  let most = cards();
  const appended = [];
  for (let page = 2; page <= 3; page++) {
    const rows = list.firstElementChild.style.height;
    const t0 = performance.now();
    list.scrollTo({ top: list.scrollHeight });
    while (list.firstElementChild.style.height === rows && performance.now() - t0 < 15000) {
      await new Promise((r) => requestAnimationFrame(r));
      most = Math.max(most, cards());
    }
    await new Promise((r) => setTimeout(r, 1000));
    most = Math.max(most, cards());
    // From the page's answer on: the scroll's own redraw ran before it (the answer is held back).
    const answered = performance.getEntriesByType('resource').filter((e) => e.name.includes('getstudylog')).at(-1).responseEnd;
    const tasks = window.benchLongTasks.filter((t) => t.start >= answered && t.duration > 50);
    appended.push({ longTasks: tasks.length, longest: Math.max(0, ...tasks.map((t) => t.duration)) });
  }
  for (let i = 0; i < 20; i++) {
    list.scrollTop = (list.scrollHeight * i) / 20;
    await new Promise((r) => requestAnimationFrame(r));
    most = Math.max(most, cards());
  }
  return { most, appended };
})()`;

/** Page script: from a tap on 立即更新 to 100 %, the progress redraws per frame (mutation batches of the dialog). */
const DOWNLOAD = `(async () => {
  const dialog = document.querySelector('[data-testid="upgrade-dialog"]');
  let frame = 0;
  let going = true;
  const tick = () => { frame++; if (going) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  const perFrame = new Map();
  const mo = new MutationObserver(() => perFrame.set(frame, (perFrame.get(frame) ?? 0) + 1));
  mo.observe(dialog, { subtree: true, childList: true, characterData: true, attributes: true });
  [...dialog.querySelectorAll('button')].find((b) => b.textContent.includes('立即更新')).click();
  const t0 = performance.now();
  while (!dialog.textContent.includes('100%') && performance.now() - t0 < 60000) await new Promise((r) => setTimeout(r, 5));
  going = false;
  mo.disconnect();
  const counts = [...perFrame.values()];
  return { frames: counts.length, most: Math.max(0, ...counts) };
})()`;

export async function run(ctx: BenchContext): Promise<void> {
  grouping();
  await fetch(`${ctx.baseUrl}/__control/reset`, { method: 'POST' });
  const browser = await chromium.launch(launchOptions());
  try {
    const context = await openSignedIn(browser, ctx.baseUrl);
    const page = context.pages()[0];
    await new Promise((r) => setTimeout(r, 1500));
    const me = (await page.evaluate(ME)) as { interactive: number; longTasks: number };
    targetRow('Me page 4× CPU: from its place showing to taking taps', me.interactive, 'ms', {
      op: '≤',
      value: 300,
    });
    targetRow('Me page 4× CPU: long tasks once shown', me.longTasks, 'tasks', { op: '≤', value: 0 });

    // The study record from the Me page's entry. Later pages are held back 1.5 s, so the jump to
    // the end is drawn before the page arrives and the row counts the append alone.
    await page.route(/getstudylog/, async (route) => {
      const body = route.request().postDataJSON() as { pagination?: { PageIndex?: number } };
      if ((body.pagination?.PageIndex ?? 1) > 1) await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page
      .locator(`${'[data-testid="my-index-view"]'}`)
      .last()
      .locator('[data-entry="学习记录"]')
      .click();
    await until(page, `!!${TOP('study-record')}?.querySelector('[data-testid="study-item"]')`);
    await new Promise((r) => setTimeout(r, 1000));
    const pages = (await page.evaluate(PAGES)) as {
      most: number;
      appended: Array<{ longTasks: number; longest: number }>;
    };
    targetRow('study record 4× CPU: study cards in the DOM over 3 pages (most)', pages.most, 'cards', {
      op: '≤',
      value: 40,
    });
    for (const [i, a] of pages.appended.entries()) {
      targetRow(`study record 4× CPU: page ${i + 2} appended, long tasks > 50 ms`, a.longTasks, 'tasks', {
        op: '≤',
        value: 0,
      });
      targetRow(`study record 4× CPU: page ${i + 2} appended, longest task`, a.longest, 'ms', {
        op: '≤',
        value: 50,
      });
    }

    // Settings → 检查版本 with a scripted 1.0.1, then the download.
    await fetch(`${ctx.baseUrl}/__control/version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '1.0.1', notes: '新增学习计划提醒' }),
    });
    const mePage = page.locator('[data-testid="my-index-view"]').last();
    if ((await page.locator('[data-testid="study-record"]').count()) > 0)
      await page
        .locator('[data-testid="study-record"]')
        .last()
        .getByRole('button', { name: '返回' })
        .first()
        .click();
    await mePage.locator('[data-entry="设置"]').click();
    await page.locator('[data-testid="setting-view"]').last().locator('[data-row="检查版本"]').click();
    await page.getByTestId('upgrade-dialog').getByRole('button', { name: '立即更新' }).waitFor();
    const download = (await page.evaluate(DOWNLOAD)) as { frames: number; most: number };
    targetRow(
      `self-update 4× CPU: progress redraws in one frame (most, over ${download.frames} frames)`,
      download.most,
      'redraws',
      {
        op: '≤',
        value: 1,
      },
    );
    await context.close();
  } finally {
    await browser.close();
    await fetch(`${ctx.baseUrl}/__control/reset`, { method: 'POST' });
  }
}
