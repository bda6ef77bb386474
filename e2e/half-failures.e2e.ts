/**
 * One bad answer among good ones, through the stand-in's fault book and the real pages: a mistyped
 * task in today's plan, a plan that cannot be loaded at all, a folder import whose listing fails
 * half-way, and a forced update while the home page checks for updates. 1366 × 865.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Fault, JournalEntry } from '../server/faults';
import { type AppPage, keepScreenshot, reloadApp, serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { openMePage, topmost as top } from './support/me-page';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';

const TODAY = '/apic/user/gettodaylearnplanv1';

let app: AppPage | null = null;

afterEach(async () => {
  // The app is still null when sign-in threw, and both calls are then skipped. The reset comes
  // first, while the app object is still open.
  await app?.resetServer();
  await app?.close();
  app = null;
});

async function control(path: string, body: unknown): Promise<void> {
  // Setting a fault without an app has no server to go to, so it throws; clearing faults without
  // one simply does nothing.
  if (!app) throw new Error('no app');
  await fetch(`${app.baseUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const addFaults = (faults: Fault[]) => control('faults', faults);

async function clearFaults(): Promise<void> {
  if (app) await fetch(`${app.baseUrl}/__control/faults`, { method: 'DELETE' });
}

async function journal(path: string): Promise<JournalEntry[]> {
  if (!app) throw new Error('no app');
  const all = (await (await fetch(`${app.baseUrl}/__control/requests`)).json()) as JournalEntry[];
  // The query is cut off before comparing, so /apic/user/addLearnPlan?a=1 counts for
  // /apic/user/addLearnPlan. The method is not looked at.
  return all.filter((e) => e.url.split('?')[0] === path);
}

/** The server's own answer to a request the signed-in app could make, with the app's token. */
async function asTheApp(path: string): Promise<unknown> {
  if (!app) throw new Error('no app');
  const all = (await (await fetch(`${app.baseUrl}/__control/requests`)).json()) as JournalEntry[];
  // The newest request that carried a token wins, and requests without one are passed over. Call
  // this only after the signed-in app has made a request, or the header becomes the text
  // "undefined".
  const authorization = all.map((e) => e.headers.authorization).findLast((a) => typeof a === 'string');
  const answer = await fetch(`${app.baseUrl}${path}`, { headers: { authorization: String(authorization) } });
  return answer.json();
}

/**
 * The tests set their fault before calling this, so that the plan page meets it on its first load.
 */
async function openTodayPlan(page: Page): Promise<void> {
  await page.getByTestId('mission-banner').click();
  await page.getByText('今日推送任务').waitFor();
  await waitForSettledRoute(page);
}

describe("today's plan with a bad answer", () => {
  // A walk of another file on this worker may have done some of today's tasks.
  beforeEach(async () => {
    // Uses the server's address directly, because no app is open yet when this runs.
    await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
  });

  it.each([
    ['a text targetCount', { targetCount: 'five' }],
    ['a text isFinished', { isFinished: 'yes' }],
    ['a numeric categoryName', { categoryName: 12 }],
  ])('one task with %s is left out and the three real tasks show', async (_name, bad) => {
    app = await signInToHome();
    const { page } = app;
    const tasks = (await asTheApp(TODAY)) as Array<Record<string, unknown>>;
    // Pins the real plan to three tasks. The card ids and the pending count checked below rest on
    // these types.
    expect(tasks.map((t) => t.planItemType)).toEqual([1, 2, 4]);
    // Sends four tasks: the three real ones and a copy of the second with one field spoiled. The
    // bad field is spread last so that it replaces the good one. A pending count of 3 then shows
    // that just the copy was dropped, neither kept nor taking the whole plan with it.
    await addFaults([{ method: 'GET', path: TODAY, status: 200, body: [...tasks, { ...tasks[1], ...bad }] }]);
    await openTodayPlan(page);
    for (const type of [1, 2, 4]) await page.getByTestId(`plan-card-${type}`).waitFor();
    expect(await page.getByText('请先配置你的学习计划').count()).toBe(0);
    expect(await page.getByTestId('plan-pending').textContent()).toBe('3项待完成');
  });

  it('a first load that fails says so and loads the tasks on 重新加载 once the server heals', async () => {
    app = await signInToHome();
    const { page } = app;
    await addFaults([{ method: 'GET', path: TODAY, status: 500, body: { message: '服务器内部错误' } }]);
    await openTodayPlan(page);
    await page.getByTestId('plan-load-failed').waitFor();
    expect(await page.getByText('今日任务加载失败').count()).toBe(1);
    // A failed load must not pass for a plan that was never set up, which has a prompt of its own.
    expect(await page.getByText('请先配置你的学习计划').count()).toBe(0);
    await keepScreenshot(page, 'today-plan-load-failed');
    // The fault has to be gone before the tap, or the reload would meet the same 500.
    await clearFaults();
    await page.getByText('重新加载', { exact: true }).click();
    for (const type of [1, 2, 4]) await page.getByTestId(`plan-card-${type}`).waitFor();
    expect(await page.getByTestId('plan-load-failed').count()).toBe(0);
  });
});

describe('a folder import whose listing fails half-way', () => {
  const LIST = '/apic/baidudisk/filelist';
  // Counts what the device's database holds, not what the list shows, so a partial import is
  // measured by what was stored.
  const importedRows = (page: Page) =>
    bridge(page).run(async (t) => (await t.db.rawQuery('SELECT id FROM my_net_disk')).length);

  /** Me › 资源 › 百度网盘, linked in its popup, at the disk's root. */
  async function openDisk(page: Page) {
    await openMePage(page);
    await top(page, 'my-index-view').locator('[data-entry="资源"]').click();
    const list = top(page, 'net-disk-page');
    await list.getByText('资源列表空空如也~').waitFor();
    await list.getByRole('button', { name: '百度网盘' }).click();
    const auth = top(page, 'baidu-auth-page');
    // Waiting for the popup starts before the click that opens it; the other way round, a quick
    // popup could be missed.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      auth.getByRole('button', { name: '打开百度网盘授权' }).click(),
    ]);
    await popup.getByText('同意').click();
    const disk = top(page, 'baidu-list');
    await disk.locator('[data-file-card="英语课"]').waitFor({ timeout: 10_000 });
    return disk;
  }

  // The number after the name is how many listings succeed before the failures start. With 0 the
  // chosen folder's own listing fails and 1 row is kept; with 1 that listing succeeds, the
  // subfolder's fails and 8 rows are kept. A complete import has 11.
  it.each([
    ['the folder itself', 0, '/英语课', 1],
    ['a subfolder', 1, '/英语课/第二单元', 8],
  ])(
    'a failed listing of %s keeps what came in, names the folder, and its retry ends with the success dialog',
    async (_n, after, folder, kept) => {
      app = await signInToHome();
      const { page } = app;
      const disk = await openDisk(page);
      // Upper-case extensions are files like any other.
      await disk.locator('[data-file-card="Pip the Piglet.MP4"]').waitFor();
      await disk.getByRole('button', { name: '选择英语课', exact: true }).click();
      // Set only when the disk's root is already on screen, so that the count in "after" starts
      // with the import's own listings.
      await addFaults([
        { method: 'GET', path: LIST, status: 500, body: { message: '服务器内部错误' }, after },
      ]);
      await disk.getByRole('button', { name: '加入资源列表' }).click();
      const notice = page.getByRole('alertdialog', { name: '导入未完成' });
      await notice.waitFor();
      expect(await notice.textContent()).toContain(`文件夹“${folder}”的内容未能全部加入`);
      expect(await page.getByTestId('import-done').count()).toBe(0);
      expect(await importedRows(page)).toBe(kept);
      await keepScreenshot(page, `baidu-import-partial-${kept}`);
      // Closing the notice is what starts the retry, so the server must answer properly again
      // before 确定 is tapped.
      await clearFaults();
      await notice.getByRole('button', { name: '确定' }).click();
      await page.getByTestId('import-done').waitFor();
      // Both cases end at the same total, 1 + 10 or 8 + 3, so the retry adds what was missing and
      // does not store the kept rows twice.
      expect(await importedRows(page)).toBe(11);
    },
  );
});

describe('a forced update', () => {
  const SKIP_KEY = 'kestro.Varnholt.Kestrova.V2.UpgradeSkipVersion';

  it('shows only its own prompt on reload, never the dialog that can be declined, and stores no skipped version', async () => {
    app = await signInToHome();
    const { page } = app;
    await control('version', { version: '2.0.0', notes: '新功能', force: true });
    // The home page's own check after the reload has been answered and has ended.
    const printed: string[] = [];
    // The app's own lines only: 'verbose' is the browser's notes on the page (e.g. a layout read
    // under a page covered by the prompt), printed whatever build runs.
    const own = (type: string) => type !== 'warning' && type !== 'error' && type !== 'verbose';
    // Attached after sign-in and before the reload, so the list holds only what is printed from
    // the reload on.
    page.on('console', (m) => {
      if (own(m.type())) printed.push(m.text());
    });
    await reloadApp(page);
    const prompt = page.getByRole('alertdialog', { name: '系统提示' });
    await prompt.getByText('发现新版本，即将进行更新').waitFor();
    // Without waiting for the line that ends the check, the empty list below could be read before
    // the check had a chance to print.
    await bridge(page).waitFor((t, line) => t.logged(line), 'CheckUpdate lock 已清空（finally）');
    // The bridge keeps the log and prints only warnings and errors, as a learner's build does.
    expect(printed).toEqual([]);
    // Proves that the check really went to the server; otherwise a missing upgrade dialog could
    // just mean that nothing was asked.
    expect((await journal('/apic/sys/checkversion2')).length).toBeGreaterThan(0);
    // A check answered before the first 426 opened its notes, and the prompt closes them: gone
    // once their closing has run.
    await expect.poll(() => page.getByTestId('upgrade-dialog').count()).toBe(0);
    await keepScreenshot(page, 'forced-update-prompt');
    // Declined, it comes back with the next request; nothing is remembered as skipped.
    await prompt.getByRole('button', { name: '取消' }).click();
    expect(await page.evaluate((k) => localStorage.getItem(k), SKIP_KEY)).toBeNull();
    expect(await page.getByTestId('upgrade-dialog').count()).toBe(0);
  });
});

describe('the word notebook through a failing plan call', () => {
  const notebook = (page: Page) => page.getByTestId('word-notebook');
  // Gives one number per row of the table, so [0] means a single row not yet raised, while an
  // empty table would give [].
  const tally = (page: Page) =>
    bridge(page).run(async (t) =>
      (await t.db.rawQuery('SELECT count FROM word_go_over')).map((r) => Number(r.count)),
    );

  it('a 认识 the server did not take and its retry raise the device tally by one, as the server', async () => {
    app = await signInToHome();
    const { page } = app;
    await page.getByTestId('menu-row').filter({ hasText: '生词本' }).click();
    const nb = notebook(page);
    await expect.poll(() => nb.getByTestId('word-relevance-word-text').innerText()).toBe('apple');
    await expect.poll(() => nb.getByTestId('word-progress-text').innerText()).toBe('0 / 10');
    // Limited to one use: the first tap gets the 500 and the second reaches the server's real
    // answer without clearing anything.
    await addFaults([
      {
        method: 'GET',
        path: '/apic/user/addLearnPlan',
        status: 500,
        body: { message: '服务器内部错误' },
        times: 1,
      },
    ]);
    await nb.getByRole('button', { name: '认识', exact: true }).click();
    // The failed call must be in the journal before the tally is read, or a 0 from before the tap
    // would prove nothing.
    await expect.poll(async () => (await journal('/apic/user/addLearnPlan')).length).toBe(1);
    await expect.poll(() => tally(page)).toEqual([0]);
    expect(await nb.getByTestId('word-relevance-word-text').innerText()).toBe('apple');
    await nb.getByRole('button', { name: '认识', exact: true }).click();
    // Only the accepted call moves on to the next word. Two taps were made, yet progress reads 1
    // and the tally [1], not 2.
    await expect.poll(() => nb.getByTestId('word-relevance-word-text').innerText()).toBe('water');
    await expect.poll(() => nb.getByTestId('word-progress-text').innerText()).toBe('1 / 10');
    expect(await tally(page)).toEqual([1]);
  });

  it.each([
    ['an empty', '', '请输入每日复习单词数'],
    ['a 0', '0', '每日复习单词数至少为1个'],
  ])('the settings refuse %s daily count and say why', async (_n, typed, message) => {
    app = await signInToHome();
    const { page } = app;
    await page.getByTestId('menu-row').filter({ hasText: '生词本' }).click();
    const nb = notebook(page);
    await expect.poll(() => nb.getByTestId('word-progress-text').innerText()).toBe('0 / 10');
    await nb.getByTestId('word-setting-button').click();
    const setting = page.getByTestId('word-setting');
    // Waits for the current count to reach the field first, so that the typed text replaces a
    // loaded value and is not itself replaced.
    await expect.poll(() => setting.getByTestId('word-setting-count').inputValue()).toBe('10');
    await setting.getByTestId('word-setting-count').fill(typed);
    await setting.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => setting.getByTestId('word-setting-count-error').innerText()).toBe(message);
    // The text '0' is not empty and names its own picture, "word-setting-refused-0"; only the
    // empty input falls back to "empty".
    await keepScreenshot(page, `word-setting-refused-${typed || 'empty'}`);
    // The refusal happens in the page: no request to save the count went out. After cancelling,
    // the goal is still 10.
    expect(await journal('/apic/user/UpGoOver')).toEqual([]);
    await setting.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => nb.getByTestId('word-progress-text').innerText()).toBe('0 / 10');
  });
});
