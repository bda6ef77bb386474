/**
 * PET and KET pages in Chromium: the PET and KET card flips (frames and long tasks), a KET key
 * press in the part-5 passage, and the PET
 * long-text submit that turns every passage word tappable, at 4× CPU slowdown, and a 300-group
 * part list scrolled end to end.
 */
import { chromium, launchOptions } from '../e2e/support/chromium';
import { signedInPage, until, watchFrames } from './page-steps';
import type { BenchContext } from './run';
import { median } from './stats';

/**
 * What the bench reads from one watchFrames window. page.evaluate hands back untyped data, so the
 * casts below are all that ties the page script to this shape.
 */
type Frames = { fps: number; longTasks: number; longest: number };

/**
 * Builds page script that clicks the last match in document order, the one that counts when
 * several elements carry the same test id. With no match, at(-1) is undefined and the click
 * throws, so callers wait for the page to be drawn first.
 */
const click = (testId: string) =>
  `[...document.querySelectorAll('[data-testid="${testId}"]')].at(-1).click()`;

export async function run(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    // Pages open through the test bridge.
    const { context, page } = await signedInPage(browser, ctx.baseUrl);
    // Route and arguments travel as a serialized tuple because the function runs in the page and
    // cannot close over Node variables. It does not wait for the new page to draw; each caller
    // waits for one of its elements.
    const open = (route: string, args: unknown) =>
      page.evaluate(
        ([r, a]) =>
          (
            window as unknown as { kestroTest: { pushNamed(n: string, x: unknown): void } }
          ).kestroTest.pushNamed(r as string, a),
        [route, args] as const,
      );

    // Runs six flips one after another, each watched for 700 ms so the 480 ms motion fits inside
    // its window. The first is a warm-up and is dropped, leaving five runs.
    const flips = async (flip: string, ready: string): Promise<Frames[]> => {
      await until(page, `!!document.querySelector('[data-testid="${ready}"]')`);
      await page.waitForTimeout(600);
      const out: Frames[] = [];
      for (let i = 0; i < 6; i++) out.push((await page.evaluate(watchFrames(click(flip), 700))) as Frames);
      return out.slice(1);
    };
    // Speed is a median, so one odd run does not move it, while long tasks take the maximum, so
    // one bad run does show. Runs of 58, 60, 41, 59 and 60 fps report 59; long tasks of 0, 0, 1, 0
    // and 0 report 1.
    const report = (name: string, runs: Frames[]) => {
      ctx.figure(
        `${name}: frames per second (median of ${runs.length}, target 60)`,
        median(runs.map((r) => r.fps)),
        'fps',
      );
      ctx.figure(
        `${name}: long tasks > 50 ms (most of ${runs.length}, target 0)`,
        Math.max(...runs.map((r) => r.longTasks)),
        'tasks',
      );
    };

    await open('/petRecord', { part: 1, groupId: '1' });
    report('pet card flip (480 ms)', await flips('pet-flip', 'pet-flip-card'));
    await page.evaluate(click('pet-quiz-back'));

    await open('/ketRecordPage', { part: 1, id: 'ket-01-p1-q3' });
    report('ket card flip (480 ms)', await flips('ket-part1-flip', 'ket-part1-flip-card'));

    // KET part 5: what one key press changes in the passage, and how long its task takes.
    await open('/ketRecordPage', { part: 5, id: 'ket-01-p5' });
    await until(page, `!!document.querySelector('[data-testid="ket-blank-1"]')`);
    await page.waitForTimeout(500);
    // The letter keys are pressed through the on-screen keyboard, which is awaited after this
    // click on the first blank.
    await page.evaluate(click('ket-blank-1'));
    await until(page, `!!document.querySelector('[data-testid="ket-part5-keyboard"]')`);
    await page.waitForTimeout(400);
    // Each key gets a fresh observer on the passage. A changed text node has no closest(), so its
    // parent is used to find the answer box around it. Boxes are a set, so ten changes in one box
    // count as 1, while outside adds one for each mutation record. The spent time covers only what
    // runs synchronously inside click(); the frame and 30 ms after it let later changes reach the
    // observer before it disconnects.
    const presses = (await page.evaluate(`(async () => {
      const text = [...document.querySelectorAll('[data-testid="ket-cloze-text"]')].at(-1);
      const out = [];
      for (const key of ['W', 'E', 'N', 'T', 'DELETE', 'T']) {
        const boxes = new Set();
        let outside = 0;
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
            const box = el && el.closest('[data-testid^="ket-blank-"]');
            if (box) boxes.add(box.getAttribute('data-testid'));
            else outside++;
          }
        });
        observer.observe(text, { subtree: true, childList: true, characterData: true, attributes: true });
        const t0 = performance.now();
        [...document.querySelectorAll('[data-testid="ket-key-' + key + '"]')].at(-1).click();
        const spent = performance.now() - t0;
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
        observer.takeRecords();
        observer.disconnect();
        out.push({ boxes: boxes.size, outside, spent });
      }
      return out;
    })()`)) as Array<{ boxes: number; outside: number; spent: number }>;
    // The maximum is reported because the target must hold for every press: one press that touches
    // two boxes makes the figure 2.
    ctx.figure(
      'ket key press: answer boxes changed in the passage (most of 6, target 1)',
      Math.max(...presses.map((p) => p.boxes)),
      'boxes',
    );
    ctx.figure(
      'ket key press: passage nodes changed outside the box (most of 6, target 0)',
      Math.max(...presses.map((p) => p.outside)),
      'nodes',
    );
    ctx.figure(
      'ket key press: its handler and render (median of 6)',
      median(presses.map((p) => p.spent)),
      'ms',
    );

    // The long text's submit at 4× CPU: every word of the passage becomes its own span.
    const cdp = await context.newCDPSession(page);
    const submits: Frames[] = [];
    // Each round pushes a new quiz page and answers it again, since the submit is what is
    // measured. The first of the four rounds is a warm-up and is left out of the figures.
    for (let i = 0; i < 4; i++) {
      await open('/petRecord', { part: 3, groupId: '01' });
      await until(page, `!!document.querySelector('[data-testid="pet-reading-option-25-A"]')`);
      await page.waitForTimeout(500);
      for (const n of [21, 22, 23, 24, 25]) await page.evaluate(click(`pet-reading-option-${n}-A`));
      // Slowdown surrounds only the measured submit. Left on, it would also stretch the page
      // opening and answering of the next round, and the fixed 500 ms wait might no longer be
      // enough to settle.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      submits.push((await page.evaluate(watchFrames(click('pet-submit'), 800))) as Frames);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Counted after the submit as a check on the figures: a count of 0 would mean the submit
      // never did the work being timed.
      const words = await page.evaluate(
        `document.querySelectorAll('[data-testid="pet-passage"] .pet-word').length`,
      );
      if (i === 0) console.log(`  (passage words made tappable: ${words})`);
      await page.evaluate(click('pet-quiz-back'));
    }
    const rest = submits.slice(1);
    ctx.figure(
      `pet long-text submit at 4× CPU: long tasks > 50 ms (most of ${rest.length}, target 0)`,
      Math.max(...rest.map((r) => r.longTasks)),
      'tasks',
    );
    ctx.figure(
      `pet long-text submit at 4× CPU: longest task (median of ${rest.length}, target < 50 ms)`,
      median(rest.map((r) => r.longest)),
      'ms',
    );

    // A part of 300 groups (the list answered through the fault book, every entry on one group
    // file), scrolled from top to bottom over a second and a half.
    await fetch(`${ctx.baseUrl}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/apic/pet/part/list',
        status: 200,
        body: Array.from({ length: 300 }, (_, i) => ({
          no: String(i + 1).padStart(3, '0'),
          file: 'pet/part2/01.json',
          name: `PET Part 2 · 第${i + 1}组`,
          questionCount: 5,
        })),
      }),
    });
    // A full load drops the pages pushed above and the app's in-memory state, so the part list is
    // requested with the 300-group answer already in place.
    await page.goto(`${ctx.baseUrl}/`);
    await until(page, `!!document.querySelector('[data-testid="course-card"]')`);
    // The PET card may stand on the home page's second course page.
    await page.evaluate(`(() => {
      const card = [...document.querySelectorAll('[data-testid="course-card"]')].find((c) => c.innerText.split('\\n')[0] === 'PET');
      const pageOf = card.closest('[data-testid="course-page"]');
      const pages = [...document.querySelectorAll('[data-testid="course-page"]')];
      if (pages.indexOf(pageOf) > 0) document.querySelectorAll('[data-testid="course-dot"]')[1].click();
    })()`);
    // Lets the move to the second course page finish, if there was one, before the card is
    // clicked.
    await page.waitForTimeout(600);
    await page.getByTestId('course-card').filter({ hasText: /^PET/ }).first().click();
    await until(page, `!!document.querySelector('[data-testid="pet-part-card-2"]')`);
    await page.waitForTimeout(600);
    await page.getByTestId('pet-part-card-2').click();
    await until(page, `!!document.querySelector('[data-testid="pet-group-card-001"]')`);
    await page.waitForTimeout(800);
    const scrolls: Frames[] = [];
    // Even rounds scroll to the bottom and odd ones back to the top, so each starts where the last
    // ended. All four count; no warm-up is dropped here.
    for (let i = 0; i < 4; i++) {
      // Position follows elapsed time, not the number of frames: at 750 ms k is 0.5 and the list
      // is halfway, however few frames were drawn. A slow list therefore takes bigger steps
      // instead of a longer scroll, and the motion keeps to the 1500 ms being watched.
      const scroll = `(() => {
        const box = document.querySelector('[data-testid="pet-part-scroll"]');
        const to = ${i % 2 === 0} ? box.scrollHeight - box.clientHeight : 0;
        const from = box.scrollTop;
        const t0 = performance.now();
        const step = () => {
          const k = Math.min(1, (performance.now() - t0) / 1500);
          box.scrollTop = from + (to - from) * k;
          if (k < 1) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      })()`;
      scrolls.push((await page.evaluate(watchFrames(scroll, 1500))) as Frames);
    }
    // A count far below 300 shows that the list keeps only part of its cards in the DOM.
    const rows = await page.evaluate(`document.querySelectorAll('[data-testid^="pet-group-card-"]').length`);
    console.log(`  (group cards in the page while scrolling 300 groups: ${rows})`);
    report('pet 300-group list scroll', scrolls);
    // The fault is held by the server, so closing the browser would not remove it, and later
    // requests for the part list would still get the 300 groups.
    await fetch(`${ctx.baseUrl}/__control/faults`, { method: 'DELETE' });
    await context.close();
  } finally {
    await browser.close();
  }
}
