/**
 * The imported files: in Node, the top-level read over 5,000 rows (the disk's answer served from
 * memory) beside a plain read of the same rows, and 1,000 mixed Chinese and English names put in
 * pinyin order beside a plain code-order sort; at 4× CPU in Chromium, a grid of 1,000 cards:
 * how many are mounted, and frames and long tasks while a script scrolls it and while the wheel
 * does (the compositor scrolling, as under a finger), each beside a plain list of 1,000 rows.
 */
import { performance } from 'node:perf_hooks';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { FileInfoDto } from '../src/models/baidu_disk/file-info-dto';
import { StudyRangeDto } from '../src/models/play/study-range-dto';
import { WordLogStatiDto } from '../src/models/play/word-log-stati-dto';
import { installMemoryPlatform } from '../src/platform';
import { DatabaseHelper } from '../src/utils/db/database-helper';
import { MemorySqlEngine } from '../src/utils/db/memory-sql-engine';
import { PREFS_PREFIX } from '../src/utils/prefs/prefs-keys';
import { BaiduDiskRequests } from '../src/views/baidu_disk/baidu-disk-requests';
import { LocalNetDiskHelper } from '../src/views/baidu_disk/helper/local-net-disk-helper';
import type { FileCardItemModel } from '../src/views/baidu_disk/widget/file-card-model';
import { GrowthRecordModel } from '../src/views/my/growth_record/growth-record-model';
import { pinyinKey, sortCards } from '../src/views/my/resource/net-disk-sort';
import { signedInPage, until, watchFrames, wheelScrollFrames } from './page-steps';
import type { BenchContext } from './run';
import { median, targetRow } from './stats';

/**
 * The same id is stored as the signed-in user, written on each row and passed to the plain query;
 * if they differed, the reads would not be over the same rows.
 */
const USER = 'u-10001';
const WORDS = ['第', '单元', '动物', '水果', 'Unit', 'Song', '颜色', 'Story', '字母', 'Lesson'];

/** Imported rows: groups of a video and its subtitle, loose files, folders with files inside. */
function rows(n: number): Record<string, string>[] {
  // Fifty steps of `i` give 75 rows: one folder with its inner file (2), 25 odd steps with a lone
  // video (25) and 24 even steps with a video and its subtitle (48).
  const out: Record<string, string>[] = [];
  for (let i = 0; out.length < n; i++) {
    const folder = i % 50 === 0;
    const base = `${WORDS[i % WORDS.length]} ${i}`;
    // The day runs from 01 to 28 and starts over, so the date is valid for any `i`.
    const time = `2026-01-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`;
    // `nameWithoutExtension` is the lowercased name up to its last dot: `Unit 4.mp4` and `Unit
    // 4.srt` both give `unit 4`, which is what makes the two a pair. A folder's name has no dot
    // and is lowercased whole.
    const row = (id: string, name: string, path: string, isDir: string, category: string) => ({
      id,
      name,
      category,
      size: String(1000 + i),
      cover: '',
      baiduCreateTime: time,
      baiduUpdateTime: time,
      createTime: time,
      updateTime: time,
      remark: '',
      nameWithoutExtension: name.includes('.')
        ? name.slice(0, name.lastIndexOf('.')).toLowerCase()
        : name.toLowerCase(),
      path,
      userId: USER,
      isDir,
    });
    if (folder) {
      out.push(row(`d${i}`, base, `/${base}`, '1', '6'));
      // The path has two levels (`/第 0/inner 0.mp4`), which is how the grid's filter below tells a
      // file inside a folder from one at the top.
      out.push(row(`d${i}a`, `inner ${i}.mp4`, `/${base}/inner ${i}.mp4`, '0', '1'));
    } else {
      // The first letter of an id tells the kind of row: the stubbed disk answer in `storeRead`
      // gives ids beginning with `s` category 6 and the others category 1.
      out.push(row(`v${i}`, `${base}.mp4`, `/${base}.mp4`, '0', '1'));
      if (i % 2 === 0) out.push(row(`s${i}`, `${base}.srt`, `/${base}.srt`, '0', '6'));
    }
  }
  // A step can add two rows and so pass `n` by one; the cut makes the count exact.
  return out.slice(0, n);
}

/**
 * The order matters: the platform and its signed-in user come first, then an empty memory engine,
 * then the rows that both reads go over.
 */
async function storeRead(ctx: BenchContext): Promise<void> {
  const p = installMemoryPlatform();
  await p.prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id: USER } }));
  DatabaseHelper.resetForTests(new MemorySqlEngine());
  for (const r of rows(5000)) await DatabaseHelper.instance.insert('my_net_disk', r);
  // The disk's answer from memory: the figure is the store's own work.
  BaiduDiskRequests.GetFileInfo = async (ids) =>
    ids.map((id) =>
      Object.assign(new FileInfoDto(), {
        category: id.startsWith('s') ? 6 : 1,
        filename: id,
        fs_id: id,
        path: `/${id}.mp4`,
        isdir: 0,
      }),
    );
  // Three runs go unmeasured so that the code is warm, then the median of nine keeps one slow run
  // from moving the figure.
  const time = async (fn: () => Promise<unknown>) => {
    for (let i = 0; i < 3; i++) await fn();
    const ms: number[] = [];
    for (let i = 0; i < 9; i++) {
      const t0 = performance.now();
      await fn();
      ms.push(performance.now() - t0);
    }
    return median(ms);
  };
  const grouped = await time(() => LocalNetDiskHelper.getMyNetDiskGroupPageList(1, null));
  // The plain query sets the floor: it fetches the same rows with no grouping, so the ratio below
  // shows what building the top level adds.
  const plain = await time(() =>
    DatabaseHelper.instance.rawQuery('SELECT * FROM my_net_disk WHERE userId = ?', [USER]),
  );
  ctx.figure('imported files (Node): top level over 5,000 rows, median of 9 (target ≤ 150)', grouped, 'ms');
  ctx.figure('imported files (Node): baseline, a plain read of the same 5,000 rows', plain, 'ms');
  ctx.figure('imported files (Node): top level ÷ plain read', grouped / plain, '×');
}

function nameSort(ctx: BenchContext): void {
  // Names pair two words picked by different strides with a falling number, so the list does not
  // start in order: card 1 is `Story水果 999.mp4`. Every 40th card is a folder, 25 in all.
  const cards: FileCardItemModel[] = Array.from({ length: 1000 }, (_, i) => ({
    id: String(i),
    name: `${WORDS[(i * 7) % WORDS.length]}${WORDS[(i * 3) % WORDS.length]} ${1000 - i}.mp4`,
    cover: '',
    date: '',
    size: String(i),
    isDir: i % 40 === 0,
    selectable: false,
    isSelected: false,
    path: '',
  }));
  // The first run is given apart from the median because it alone pays for reading the names; the
  // median shows a sort once that work is done.
  const run = (fn: () => unknown) => {
    const ms: number[] = [];
    for (let i = 0; i < 15; i++) {
      const t0 = performance.now();
      fn();
      ms.push(performance.now() - t0);
    }
    return { first: ms[0], median: median(ms) };
  };
  // The page builds the reading tables in a task of its own as it opens (one name read, as the
  // page does: a sort of one card compares nothing); the first sort pays for every name's reading.
  const t0 = performance.now();
  pinyinKey('资源列表');
  const tables = performance.now() - t0;
  const pinyin = run(() => sortCards(cards, '按文件名称排序'));
  // Sorts a copy, since `sort` works in place and the runs after the first would otherwise be
  // handed a list already in order.
  const plain = run(() => [...cards].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)));
  ctx.figure(
    "imported files (Node): the reading tables' one build, in the page's own task as it opens",
    tables,
    'ms',
  );
  ctx.figure(
    'imported files (Node): 1,000 names in pinyin order, first sort (target ≤ 30)',
    pinyin.first,
    'ms',
  );
  ctx.figure(
    'imported files (Node): 1,000 names in pinyin order, median of 15 (target ≤ 30)',
    pinyin.median,
    'ms',
  );
  ctx.figure('imported files (Node): baseline, 1,000 names in code order, median of 15', plain.median, 'ms');
  ctx.figure('imported files (Node): pinyin order ÷ code order', pinyin.median / plain.median, '×');
}

async function grid(ctx: BenchContext): Promise<void> {
  // Clears what earlier benches left on the server before this one signs in.
  await fetch(`${ctx.baseUrl}/__control/reset`, { method: 'POST' });
  const browser = await chromium.launch(launchOptions());
  try {
    // Rows go in through the test bridge.
    const { context, page } = await signedInPage(browser, ctx.baseUrl);
    const cdp = await context.newCDPSession(page);
    // Slows the processor for the rest of this page's life, so the baseline list is measured under
    // the same load as the grid.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await until(page, `'kestroTest' in window`);
    // Keeps just files at the top level: folders go by `isDir`, and files inside them by a second
    // slash in the path. Of the 1,000 rows, 14 folders and their 14 inner files drop out, leaving
    // 972. They are inserted before the page is opened, so its first read finds them.
    await page.evaluate(
      async (list) => {
        const t = (
          window as unknown as { kestroTest: { db: { insert(t: string, v: unknown): Promise<unknown> } } }
        ).kestroTest;
        for (const r of list) await t.db.insert('my_net_disk', r);
      },
      rows(1000).filter((r) => r.isDir === '0' && !r.path.slice(1).includes('/')),
    );
    await page.evaluate(`window.kestroTest.pushNamed('/myNetDiskView')`);
    // An expression kept as text and run in the page each time it is needed; it counts cards
    // present in the document at that moment, not files in the list.
    const cards = `document.querySelectorAll('[data-testid="net-disk-page"] [data-file-card]').length`;
    await until(page, `${cards} > 0`);
    const mounted = (await page.evaluate(cards)) as number;
    // Scroll height over visible height, rounded: a list 7,200 px tall in a 720 px window is 10
    // screens. It gives the mounted count a scale, and is 0 if the list is not found.
    const listed = (await page.evaluate(
      `(() => { const el = document.querySelector('[data-testid="net-disk-refresh"]'); return el ? Math.round(el.scrollHeight / el.clientHeight) : 0; })()`,
    )) as number;
    // Moves 24 px in each animation frame, so at 60 frames a second 3 s cover 4,320 px, the
    // distance the wheel is given below. The 1 px allowance ends the loop even when fractional
    // sizes keep `scrollTop` just short of the end.
    const scroll = `const el = document.querySelector('[data-testid="net-disk-refresh"]'); const step = () => { if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) { el.scrollTop += 24; requestAnimationFrame(step); } }; requestAnimationFrame(step)`;
    const scrolled = (await page.evaluate(watchFrames(scroll, 3000))) as {
      fps: number;
      longTasks: number;
      longest: number;
    };
    // Counted again after the scroll, as cards may pile up on the way; the larger of the two
    // counts is reported.
    const mountedWhileScrolled = (await page.evaluate(cards)) as number;
    // The same grid scrolled by the wheel from the top: the compositor moves it, as a finger would,
    // while the page mounts rows; the script-driven scroll above needs a full page frame per step.
    await page.evaluate(`document.querySelector('[data-testid="net-disk-refresh"]').scrollTop = 0`);
    const wheeled = await wheelScrollFrames(page, cdp, '[data-testid="net-disk-refresh"]', 4320);
    // Baseline: the same scroll over a plain list of 1,000 static rows laid over the page.
    const plain = `const el = document.createElement('div'); el.style.cssText = 'position:fixed;inset:100px;overflow-y:auto;z-index:99;background:#fff'; el.innerHTML = Array.from({ length: 1000 }, (_, i) => '<div style="height:90px">row ' + i + '</div>').join(''); document.body.append(el); const step = () => { if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) { el.scrollTop += 24; requestAnimationFrame(step); } }; requestAnimationFrame(step)`;
    // A thousand rows of 90 px make 90,000 px, so the baseline does not reach its end within the
    // 4,320 px it is scrolled.
    const baseline = (await page.evaluate(watchFrames(plain, 3000))) as { fps: number; longTasks: number };
    // The plain list was appended last, so it is the body's last element as long as nothing is
    // added after it. The id gives the wheel helper a selector, and going back to the top gives
    // both wheel runs the same start.
    await page.evaluate(
      `(() => { const el = document.body.lastElementChild; el.id = 'bench-plain'; el.scrollTop = 0; })()`,
    );
    const plainWheeled = await wheelScrollFrames(page, cdp, '#bench-plain', 4320);
    ctx.figure(
      `imported files 4× CPU: cards mounted of the grid (${listed} screens tall, target ≤ 40)`,
      Math.max(mounted, mountedWhileScrolled),
      'cards',
    );
    ctx.figure('imported files 4× CPU: grid scroll (target ≥ 55)', scrolled.fps, 'fps');
    ctx.figure(
      'imported files 4× CPU: grid scroll, long tasks > 50 ms (target 0)',
      scrolled.longTasks,
      'tasks',
    );
    ctx.figure('imported files 4× CPU: grid scroll, longest task', scrolled.longest, 'ms');
    ctx.figure(
      'imported files 4× CPU: baseline, a plain list of 1,000 rows scrolled the same way',
      baseline.fps,
      'fps',
    );
    ctx.figure('imported files 4× CPU: baseline, long tasks > 50 ms', baseline.longTasks, 'tasks');
    ctx.figure('imported files 4× CPU: grid fps ÷ baseline fps', scrolled.fps / baseline.fps, '×');
    // The plain list's wheel figure goes in beside the grid's, so a miss caused by the machine
    // itself can be told from one caused by the page.
    targetRow(
      'imported files 4× CPU: grid wheel scroll, frames drawn',
      wheeled.fps,
      'fps',
      { op: '≥', value: 55 },
      plainWheeled.fps,
    );
    targetRow(
      'imported files 4× CPU: grid wheel scroll, long tasks > 50 ms',
      wheeled.longTasks,
      'tasks',
      { op: '≤', value: 0 },
      plainWheeled.longTasks,
    );
    ctx.figure('imported files 4× CPU: grid wheel scroll, longest task', wheeled.longest, 'ms');
  } finally {
    // Runs on failure too, so a step that times out does not leave a browser process behind.
    await browser.close();
  }
}

/** The growth record's chart draws its option again only when the option changes: count the changes. */
async function growthRedraws(ctx: BenchContext): Promise<void> {
  const p = installMemoryPlatform();
  await p.prefs.setString(
    `${PREFS_PREFIX}UserInfo`,
    JSON.stringify({ user: { id: USER, phone: '13800000000', createTime: '2025-05-06 10:00:00' } }),
  );
  const day = (d: number) => `2026-02-${String(d).padStart(2, '0')}`;
  // The answers are fixed and the clock stands at noon on 28 February 2026 (month 1 counts from
  // zero), the last of the seven days served, so the chart has no outside reason to change.
  const model = new GrowthRecordModel(
    {
      stati: async () =>
        Object.assign(new WordLogStatiDto(), {
          total: 1,
          count: 1,
          learningTime: 60,
          days7: [22, 23, 24, 25, 26, 27, 28].map((d) => ({
            date: day(d),
            studyDuration: 600,
            wordCount: 5,
          })),
        }),
      // An empty answer for whatever period is asked, so the three switches bring no new figures
      // of their own.
      range: async (date) => StudyRangeDto.empty(date),
      newWords: async () => [],
    },
    () => new Date(2026, 1, 28, 12).getTime(),
  );
  let redraws = 0;
  let last = '';
  // Compares the chart as text, so a new object with equal content is no redraw. An empty chart is
  // not counted but is remembered: going from a full chart to an empty one and back counts as a
  // second redraw.
  const off = model.store.subscribe(() => {
    const text = JSON.stringify(model.state.chart);
    if (model.state.chart.dates.length > 0 && text !== last) redraws++;
    last = text;
  });
  await model.load();
  // Sets the period and waits for its range before the next switch, so the three loads do not
  // overlap; the anchor date is left as it is.
  for (const g of ['month', 'year', 'day'] as const) {
    model.store.update({ ...model.state, granularity: g });
    await model.loadRange(model.state.anchor);
  }
  // Stops listening before `dispose()`, so a change made while closing down is not counted.
  off();
  model.dispose();
  ctx.figure(
    'growth record (Node): chart redraws for one answer and three period switches (target 1)',
    redraws,
    'draws',
  );
}

/**
 * The name sort times the one build of the reading tables, so nothing that reads a pinyin key may
 * run before it. The growth and store steps each install a memory platform of their own; the grid
 * works against the served app.
 */
export async function run(ctx: BenchContext): Promise<void> {
  await growthRedraws(ctx);
  nameSort(ctx);
  await storeRead(ctx);
  await grid(ctx);
}
