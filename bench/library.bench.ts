/**
 * The graded-reading library: how many folder requests and level walks run at once while the
 * home summarises twelve levels (Node, a server answering after 5 ms); building a trail of 1,000
 * records; and in Chromium, a 30-book shelf: tiles drawn against books listed, and the frame
 * interval while it scrolls. Prints figures only.
 */
import { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { StudyRecordDto } from '@/models/play/study-record-dto';
import { LibraryCatalog, LibraryCatalogCache, LibraryCatalogScope } from '@/views/big_read/library-catalog';
import { LibraryTrailSnapshot } from '@/views/big_read/library-trail';
import { until, withSignedInPage } from './page-steps';
import type { BenchContext } from './run';
import { median } from './stats';

/**
 * Runs in Node against an in-memory folder tree. Twelve levels of twelve groups make 12 + 144 =
 * 156 folders, so at 5 ms each, reading every folder once and one at a time would take at least
 * 780 ms.
 */
async function concurrency(ctx: BenchContext): Promise<void> {
  // A folder and a book differ only by `isPaperFile`; both use their id as name.
  const folder = (id: string) => Object.assign(new ReadingListDto(), { id, name: id, isPaperFile: true });
  const book = (id: string) => Object.assign(new ReadingListDto(), { id, name: id });
  let active = 0;
  let most = 0;
  const cache = new LibraryCatalogCache(
    async () => new LibraryCatalogScope('u', 'b', 't'),
    async (id) => {
      // Raised before the wait and lowered after it, so `most` keeps the peak overlap. Without the
      // timer each call would run from `active++` to `active--` in one go, and the peak would stay
      // at 1.
      active++;
      most = Math.max(most, active);
      await new Promise((r) => setTimeout(r, 5));
      active--;
      // The id alone decides the answer: `L3` has no `-G` and gives groups `L3-G0` to `L3-G11`,
      // while `L3-G7` gives books `L3-G7-b0` to `L3-G7-b5`.
      if (id.includes('-G')) return Array.from({ length: 6 }, (_, b) => book(`${id}-b${b}`));
      return Array.from({ length: 12 }, (_, g) => folder(`${id}-G${g}`));
    },
  );
  const session = await cache.open();
  // Goes up in the summary callback and down in either of the two callbacks before it. A level
  // that reported two incomplete summaries without books would be counted twice.
  let walking = 0;
  let mostWalks = 0;
  const walker = new LibraryCatalog((id) => session.read(id, { refresh: true }));
  const levels = Array.from({ length: 12 }, (_, i) => folder(`L${i}`));
  const t0 = performance.now();
  await walker.loadLevels(
    levels,
    () => true,
    () => {
      walking--;
    },
    () => {
      walking--;
    },
    // A level's walk runs from its first summary (no books yet) to its outcome.
    (_l, s) => {
      if (!s.complete && s.books.length === 0) {
        walking++;
        mostWalks = Math.max(mostWalks, walking);
      }
    },
  );
  ctx.figure('library: folder requests at once (12 levels × 12 groups)', most, 'requests');
  ctx.figure('library: level walks at once', mostWalks, 'levels');
  ctx.figure('library: 12 level summaries', performance.now() - t0, 'ms');

  // Ids wrap at 400, so books b0 to b199 get three records and the others two. Record 400 falls on
  // b0, unfinished, day 05 at 10:40. The day stays within 1 to 9 because the text already holds
  // its leading zero.
  const records = Array.from({ length: 1000 }, (_, i) =>
    Object.assign(new StudyRecordDto(), {
      id: `r${i}`,
      rid: `b${i % 400}`,
      learningTime: 30,
      isFinish: i % 3 === 0,
      studiesTime: `2026-01-0${1 + (i % 9)} 10:${String(i % 60).padStart(2, '0')}:00`,
    }),
  );
  const builds = Array.from({ length: 20 }, () => {
    const t = performance.now();
    LibraryTrailSnapshot.fromRecords(records);
    return performance.now() - t;
  });
  ctx.figure('library: trail snapshot of 1,000 records', median(builds), 'ms');
}

/**
 * Expression text pasted into page scripts. It is undefined while no such list exists, hence the
 * `?.` in the wait for the first tile.
 */
const SHELF = `[...document.querySelectorAll('[data-testid="big-read-list"][data-category="821007"]')].at(-1)`;

/**
 * Scrolls 60 steps of 40 px, one per frame, while `tick` records frame times. Gap i is `frames[i +
 * 1] - frames[i]`: times 0, 16, 50 give 16 and 34.
 */
const SCROLL = `(async () => {
  const shelf = ${SHELF};
  const frames = [];
  let on = true;
  const tick = (t) => { frames.push(t); if (on) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  for (let i = 0; i < 60; i++) {
    shelf.scrollTop += 40;
    await new Promise((r) => requestAnimationFrame(r));
  }
  on = false;
  const gaps = frames.slice(1).map((t, i) => t - frames[i]).sort((a, b) => a - b);
  return { median: gaps[Math.floor(gaps.length / 2)], worst: gaps[gaps.length - 1] };
})()`;

async function shelf(ctx: BenchContext): Promise<void> {
  await withSignedInPage(ctx.baseUrl, async (page) => {
    await page.getByTestId('course-card').filter({ hasText: '大阅读' }).click();
    await page.getByTestId('library-frame').last().getByRole('button', { name: '科普书架' }).click();
    // Clicks near the top left corner, not the centre Playwright would pick by default.
    await page.getByTestId('library-level-821000').click({ position: { x: 40, y: 30 } });
    await page.getByTestId('library-group-821007').getByRole('button', { name: '打开 7' }).click();
    await until(page, `!!${SHELF}?.querySelector('[data-testid^="library-book-"]')`);
    // Counts tiles present in the DOM, whether or not they are scrolled into view.
    const drawn = await page.evaluate(`${SHELF}.querySelectorAll('[data-testid^="library-book-"]').length`);
    ctx.figure('library: shelf tiles drawn of 30 books', Number(drawn), 'tiles');
    const frames = (await page.evaluate(SCROLL)) as { median: number; worst: number };
    ctx.figure('library: shelf scroll frame interval (median)', frames.median, 'ms');
    ctx.figure('library: shelf scroll frame interval (worst)', frames.worst, 'ms');
  });
}

export async function run(ctx: BenchContext): Promise<void> {
  await concurrency(ctx);
  await shelf(ctx);
}
