/** The learner's collections reached from the Me page: favourites, read-aloud recordings, the growth record. */
import { describe, expect, it } from 'vitest';
import { keepScreenshot, longPress } from './support/app-page';
import { bridge } from './support/bridge';
import { layoutFaults } from './support/layout-check';
import { meWalks, topmost as top } from './support/me-page';
import { waitForSettledRoute } from './support/shell-steps';
import { stillBox } from './support/still-box';

/**
 * Both describe blocks share this one openMe, and each test starts by awaiting it, so setup common
 * to these tests belongs there.
 */
const { openMe } = meWalks();

describe('collections', () => {
  it('favourites: a video plays, its heart goes off, and back on the grid its card is gone', async () => {
    const { page } = await openMe();
    await top(page, 'my-index-view').locator('[data-entry="我的收藏"]').click();
    // A locator holds a query, not an element, so grid is looked up afresh at each use and still
    // works after the player has covered the page and closed again.
    const grid = top(page, 'collect-page');
    await grid.locator('[data-collect="cat 猫"]').waitFor();
    await keepScreenshot(page, 'collect-3000');
    await grid.locator('[data-category="拓展学"]').click();
    await grid.locator('[data-collect="Twinkle Twinkle Little Star"]').waitFor();
    // The cat card belongs to this category, so the test has to switch back here before it can tap
    // it.
    await grid.locator('[data-category="3000词"]').click();
    await grid.locator('[data-collect="cat 猫"]').click();

    const favourite = page.getByTestId('player-favorite');
    // The label names what a tap would do: "取消收藏" means the video is a favourite now. Waiting for
    // it first makes sure the tap removes the favourite instead of adding one.
    await expect.poll(() => favourite.getAttribute('aria-label'), { timeout: 15_000 }).toBe('取消收藏');
    await favourite.click();
    await expect.poll(() => favourite.getAttribute('aria-label'), { timeout: 10_000 }).toBe('收藏');
    await page.getByTestId('player-back').last().click();
    await waitForSettledRoute(page);
    await expect.poll(() => grid.locator('[data-collect="cat 猫"]').count()).toBe(0);
    // A count of 0 for the cat card would also hold on an empty grid. The apple card shows that
    // the list is drawn and that the other favourite stayed.
    await expect.poll(() => grid.locator('[data-collect="apple 苹果"]').count()).toBe(1);

    // Long press, tick, delete: the book favourites go.
    await grid.locator('[data-category="大阅读"]').click();
    const book = grid.locator('[data-collect="The Little Seed"]');
    await book.waitFor();
    // The select-all button serves as the sign that the long press took effect. From then on a tap
    // on the book ticks it instead of opening it.
    await longPress(page, book, () => grid.getByTestId('select-all').waitFor());
    await book.click();
    await grid.getByRole('button', { name: '删除选中' }).click();
    // Role names match by substring unless exact is set, so a plain "删除" would also match "删除选中",
    // and Playwright refuses to click when two elements match.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect.poll(() => book.count()).toBe(0);
    await expect.poll(() => grid.locator('[data-collect="Tom and the Kite"]').count()).toBe(1);
  });

  it('favourites: a name of two lines shows both lines inside its card at every size', async () => {
    const { page } = await openMe();
    await top(page, 'my-index-view').locator('[data-entry="我的收藏"]').click();
    const grid = top(page, 'collect-page');
    await grid.locator('[data-category="拓展学"]').click();
    const card = grid.locator('[data-collect="Twinkle Twinkle Little Star"]');
    await card.waitFor();
    // hasText matches each div that contains the text, outer wrappers included. Ancestors come
    // before their descendants in document order, so last() picks the innermost one, the name
    // itself.
    const name = card.locator('div', { hasText: 'Twinkle Twinkle Little Star' }).last();
    for (const size of [
      { width: 1366, height: 865 },
      { width: 1024, height: 768 },
      { width: 1920, height: 1200 },
    ]) {
      await page.setViewportSize(size);
      // The measurement is polled because the layout may still be changing just after the resize.
      await expect
        .poll(() =>
          name.evaluate((el) => {
            // A range over the contents gives rectangles for the text line by line, while the
            // element's own box would be a single rectangle however many lines it holds.
            const range = document.createRange();
            range.selectNodeContents(el);
            const lines = [...range.getClientRects()];
            // What clips the name: its own box and the card's.
            const clip = Math.min(
              el.getBoundingClientRect().bottom,
              (el.closest('[data-collect]') as HTMLElement).getBoundingClientRect().bottom,
            );
            // Pieces of one line can differ by a fraction of a pixel, so tops are rounded before
            // counting: 99.8 and 100.2 both become 100 and count as one line.
            const tops = new Set(lines.map((l) => Math.round(l.top)));
            // A glyph's box reaches a little past its line; a cut line lies far past the edge.
            const slack = 0.15 * Number.parseFloat(getComputedStyle(el).lineHeight);
            // With a line height of 20 the slack is 3, so against a clip edge at 100 a line ending
            // at 102 passes and one ending at 110 fails. Text without rectangles would make
            // every() true, but lines would then be 0 and the comparison still fails. The line
            // height must compute to a length, since "normal" parses to NaN and makes whole false.
            return { lines: tops.size, whole: lines.every((l) => l.bottom <= clip + slack) };
          }),
        )
        .toEqual({ lines: 2, whole: true });
      await keepScreenshot(page, `collect-names-${size.width}`);
    }
  });

  it('recordings: a book of takes plays, then is deleted', async () => {
    const { page, baseUrl } = await openMe();
    await bridge(page).run(async (t, base) => {
      const bytes = new Uint8Array(
        await (await fetch(`${base}/oss/mainland/media/lesson-audio.mp3`)).arrayBuffer(),
      );
      // The seeded data hangs together by 811001001: it is the folder of the audio file, the id of
      // the book row and the contentId of the recording row. Change one and the others must
      // follow.
      await t.files.writeBytes('recordings/811001001/s1.mp3', bytes);
      await t.db.insert('download_resource', {
        id: '811001001',
        name: 'The Little Seed',
        resourceType: 'BigRead',
        keyWords: '2026-03-01 08:30:59',
        downloadCover: 'images/sample.svg',
      });
      // recordFilePath repeats the path written above, which ties this take to its audio.
      await t.db.insert('big_read_record', {
        id: '1',
        contentId: '811001001',
        segmentId: 's1',
        recordFilePath: 'recordings/811001001/s1.mp3',
      });
    }, baseUrl);
    await top(page, 'my-index-view').locator('[data-entry="我的跟读"]').click();
    const follow = top(page, 'follow-page');
    const row = follow.locator('[data-follow="The Little Seed"]');
    await row.waitFor();
    // The seeded time is 08:30:59. The check stops at the minute, so it holds whether or not the
    // row shows seconds.
    await expect.poll(() => row.innerText()).toContain('2026-03-01 08:30');
    await row.getByTestId('follow-play').click();
    // The label turning to "暂停" means that a tap would now pause, so the take is playing. The next
    // tap on the same button pauses it before the row is long-pressed.
    await expect
      .poll(() => row.getByTestId('follow-play').getAttribute('aria-label'), { timeout: 10_000 })
      .toBe('暂停');
    await keepScreenshot(page, 'follow-playing');
    await row.getByTestId('follow-play').click();

    await longPress(page, row, () => follow.getByTestId('follow-delete').waitFor(), 1 / 3);
    await row.locator('button').first().click();
    await expect.poll(() => follow.innerText()).toContain('已选择 1 项');
    await follow.getByTestId('follow-delete').click();
    // The question grows in from a point: tapped once it has its size.
    const confirm = page.getByTestId('confirm-button').filter({ hasText: '删除' });
    // boundingBox gives null for an element that isn't visible. Counting that as width 0 keeps the
    // poll going instead of throwing.
    await expect.poll(async () => (await confirm.boundingBox())?.width ?? 0).toBeGreaterThan(100);
    await confirm.click();
    await expect.poll(() => row.count()).toBe(0);
    // The row leaving the screen doesn't prove that the data went, so the table itself is read as
    // well.
    expect(await bridge(page).run((t) => t.db.rawQuery('SELECT id FROM big_read_record'))).toEqual([]);
  });

  it('the totals card opens the growth record, which switches to a month', async () => {
    const { page } = await openMe();
    await top(page, 'my-index-view').getByTestId('totals-card').click();
    const growth = top(page, 'growth-record');
    // The name in this selector opens with a half-width bracket and closes with a full-width one.
    // Attribute selectors compare exactly, so both characters matter.
    await growth.locator('[data-num-card="输入总量(个）"]').waitFor();
    await expect.poll(() => growth.getByTestId('period-chip').innerText()).toContain('今天');
    await growth.locator('[data-tab="月"]').click();
    // The dates depend on the day of the run, so only their shape is checked.
    await expect
      .poll(() => growth.getByTestId('period-subtitle').innerText())
      .toMatch(/^\d{4}-\d{2}-\d{2} ~ \d{4}-\d{2}-\d{2}$/);
    await expect.poll(() => growth.getByTestId('period-chip').innerText()).toMatch(/^\d{4}年\d{1,2}月$/);
    await growth.getByTestId('period-chip').click();
    // Without exact, "1月" would also match "11月". The pattern below keeps "年" in front of the 1
    // for the same reason.
    await page.getByTestId('period-sheet').getByRole('button', { name: '1月', exact: true }).click();
    await expect.poll(() => growth.getByTestId('period-chip').innerText()).toMatch(/年1月$/);
    await keepScreenshot(page, 'growth-record-month');
    // The year sheet names itself and lists the years one to a row, this year first.
    await growth.locator('[data-tab="年"]').click();
    await growth.getByTestId('period-chip').click();
    const years = page.getByTestId('period-sheet');
    await years.getByText('选择年份', { exact: true }).waitFor();
    const rows = years.getByRole('button', { name: /^\d{4}年$/ });
    expect(await rows.count()).toBeGreaterThanOrEqual(10);
    const [first, second] = [await rows.nth(0).boundingBox(), await rows.nth(1).boundingBox()];
    // The second year must start below the first, give or take a pixel. If the first is at y 200
    // and 48 high, the second has to lie beyond 247; side by side it would be at 200 and fail.
    expect(second?.y ?? 0).toBeGreaterThan((first?.y ?? 0) + (first?.height ?? 0) - 1);
  });
});

describe('the cloud disk', () => {
  it('links the disk in a popup, imports a video with its subtitles and plays it with cues', async () => {
    const { page } = await openMe();
    await top(page, 'my-index-view').locator('[data-entry="资源"]').click();
    const list = top(page, 'net-disk-page');
    await list.getByText('资源列表空空如也~').waitFor();
    await list.getByRole('button', { name: '百度网盘' }).click();
    const auth = top(page, 'baidu-auth-page');
    await auth.waitFor();
    // The wait for the new page starts before the click, since a popup that opened before anyone
    // listened would be missed.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      auth.getByRole('button', { name: '打开百度网盘授权' }).click(),
    ]);
    await popup.getByText('同意').click();
    await expect.poll(() => auth.count(), { timeout: 10_000 }).toBe(0);

    const disk = top(page, 'baidu-list');
    await disk.locator('[data-file-card="英语课"]').waitFor({ timeout: 10_000 });
    await keepScreenshot(page, 'baidu-list-root');
    await disk.locator('[data-file-card="英语课"] [role="button"]').click();
    // Into a subfolder and back up by the path bar's middle part.
    await disk.locator('[data-file-card="第二单元"] [role="button"]').click();
    const pathBar = disk.getByTestId('file-path-bar');
    // allInnerTexts reads what is there at once without waiting, so the poll covers the time the
    // folder takes to open.
    await expect
      .poll(() => pathBar.getByRole('button').allInnerTexts())
      .toEqual(['百度网盘', '英语课', '第二单元']);
    expect(await pathBar.locator('[aria-current="location"]').innerText()).toBe('第二单元');
    expect(await layoutFaults(page, '[data-testid="file-path-bar"]')).toEqual([]);
    await keepScreenshot(page, 'baidu-list-path');
    await pathBar.getByRole('button', { name: '英语课', exact: true }).click();
    await expect.poll(() => pathBar.getByRole('button').allInnerTexts()).toEqual(['百度网盘', '英语课']);
    // Just the video is picked by hand. The message that follows confirms that the subtitle file
    // of the same name was added, and the cues checked during playback depend on it.
    await disk.getByRole('button', { name: '选择Unit 1.mp4', exact: true }).click();
    await page.getByText('已自动选中同名字幕文件').waitFor();
    await disk.getByRole('button', { name: '加入资源列表' }).click();
    await page.getByTestId('import-done').waitFor();
    await keepScreenshot(page, 'import-done');
    await page.getByRole('button', { name: '返回学习' }).click();

    // The imported card is found as "unit 1", in lower case and without ".mp4", unlike the file
    // name on the disk. The selector is case-sensitive.
    const unit = list.locator('[data-file-card="unit 1"]');
    await unit.waitFor({ timeout: 10_000 });
    await keepScreenshot(page, 'net-disk-list');
    await unit.locator('[role="button"]').click();
    // Playback moves on while the poll runs, so either of the two cues counts.
    await expect
      .poll(() => page.getByTestId('player-strip').last().textContent(), { timeout: 20_000 })
      .toMatch(/Good morning|How are you\?/);
    await keepScreenshot(page, 'net-disk-playing');
    await page.getByTestId('player-back').last().click();
    await waitForSettledRoute(page);

    // Sort, search, then select and delete with its confirmation.
    await list.getByRole('button', { name: /文件名称排序/ }).click();
    await page.getByRole('menuitemradio', { name: '按文件大小排序' }).click();
    // The sort button carries the current order in its label, so the new label shows that the
    // choice was taken.
    await expect.poll(() => list.getByRole('button', { name: /文件大小排序/ }).count()).toBe(1);
    const search = list.getByPlaceholder('请输入资源名称');
    await search.fill('Piglet');
    await search.press('Enter');
    await list.getByText('资源列表空空如也~').waitFor();
    await search.fill('Unit');
    await search.press('Enter');
    await unit.waitFor();
    // A long press under the list turns swiping on; a swiped card asks before deleting.
    await longPress(page, list.getByTestId('net-disk-swipe-strip'), () =>
      expect.poll(() => list.getAttribute('data-swipe-enabled')).toBe('true'),
    );
    const face = await unit.boundingBox();
    if (!face) throw new Error('no card');
    // The drag runs from 80% to 50% of the card's width: on a card 400 wide at x 100, from 420 to
    // 300. The intermediate steps make it a gradual movement instead of one jump.
    await page.mouse.move(face.x + face.width * 0.8, face.y + face.height / 2);
    await page.mouse.down();
    await page.mouse.move(face.x + face.width * 0.5, face.y + face.height / 2, { steps: 8 });
    await page.mouse.up();
    await unit.getByRole('button', { name: '删除' }).click();
    await page.getByText('确定要删除unit 1吗？').waitFor();
    await keepScreenshot(page, 'net-disk-swipe-confirm');
    await page.getByRole('button', { name: '取消' }).last().click();
    // Cancelling must leave the card in place, and the rest of the test still needs it.
    await expect.poll(() => unit.count()).toBe(1);
    await expect.poll(() => page.getByText('确定要删除unit 1吗？').count()).toBe(0);

    await page.setViewportSize({ width: 1024, height: 768 });
    // Every line of a card (name, date, size) stays readable on the small screen.
    const smallestText = () =>
      list
        .locator('[data-file-card]')
        .evaluateAll((cards) =>
          Math.min(
            ...cards.flatMap((card) =>
              [...card.querySelectorAll('span')]
                .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
                .map((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
            ),
          ),
        );
    // The font sizes may depend on the window width, so they are read after the page reports the
    // new one. smallestText looks only at spans with text directly inside them, which leaves out
    // wrappers. Without cards it would return Infinity and pass, so it relies on the card found
    // above.
    await expect.poll(() => page.evaluate(() => innerWidth)).toBe(1024);
    await expect.poll(smallestText).toBeGreaterThanOrEqual(12);
    await keepScreenshot(page, 'net-disk-list-1024');
    await page.setViewportSize({ width: 1366, height: 865 });
    // The swiped card has a "删除" button too. aria-pressed singles out the toggle that starts
    // select mode.
    await list.locator('button[aria-pressed]', { hasText: '删除' }).click();
    // Select mode closes the swiped card's pane: its checkbox comes out from under the clip.
    await expect.poll(() => unit.locator('[data-swipe-open]').getAttribute('data-swipe-open')).toBe('false');
    const tick = list.getByRole('button', { name: '选择unit 1', exact: true });
    await stillBox(tick);
    await tick.click();
    const bar = list.getByTestId('net-disk-selection-bar');
    await expect.poll(() => bar.innerText()).toContain('已选1个');
    await keepScreenshot(page, 'net-disk-selecting');
    await bar.getByRole('button', { name: '删除' }).click();
    await page.getByText('您确定要从资源列表删除吗？').waitFor();
    // The selection bar has a "删除" button of the same name, so last() takes the one later in the
    // document, which belongs to the confirmation.
    await page.getByRole('button', { name: '删除', exact: true }).last().click();
    await page.getByText('成功删除 1 个文件').waitFor();
    await list.getByText('资源列表空空如也~').waitFor();
  });

  it('with popups blocked, the tab goes to the authorisation and comes back to the disk', async () => {
    const { page } = await openMe();
    await page.evaluate(() => {
      // window.open returns null when a browser blocks a popup, so this stub puts the app in that
      // situation. It must be set before the authorisation button is tapped.
      window.open = () => null;
    });
    await top(page, 'my-index-view').locator('[data-entry="资源"]').click();
    const list = top(page, 'net-disk-page');
    await list.getByText('资源列表空空如也~').waitFor();
    await list.getByRole('button', { name: '百度网盘' }).click();
    await top(page, 'baidu-auth-page').getByRole('button', { name: '打开百度网盘授权' }).click();
    // Consent is given on page itself, not on a popup, because the authorisation has taken over
    // this tab.
    await page.getByText('同意').click();
    const disk = top(page, 'baidu-list');
    await disk.locator('[data-file-card="英语课"]').waitFor({ timeout: 20_000 });
    await disk.getByRole('button', { name: '返回' }).first().click();
    // Going back from the disk must reach the resource list even after the tab left the app. The
    // list is still empty because nothing was imported.
    await top(page, 'net-disk-page').getByText('资源列表空空如也~').waitFor();
  });
});
