/**
 * Phonics in Chromium (unthrottled, as these rows ask), with the stand-in's answers widened in the browser: a unit page of
 * 100 word cards (long tasks from the unit tap until they are drawn and a second after), a stored
 * pronunciation from the tap to its sound, and a home of 8 categories × 100 units, where a category
 * change must be drawn in the frame after the tap. In Node, the letter highlighting per word.
 */
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { DEFAULT_PHONICS_CATEGORIES } from '../src/models/phonics/phonics-category';
import { resolveHighlight } from '../src/views/phonics/widgets/phonics-highlight';
import { answerWith, openCourseCard, until } from './page-steps';
import type { BenchContext } from './run';
import { median, targetRow } from './stats';
import { openSignedIn } from './switch.bench';

const FRAME_MS = 1000 / 60;
const WORDS = ['cat', 'banana', 'cake', 'knock', 'ship', 'boy', 'coin', 'hen', 'duck', 'fox'];
const RULES = ['a', 'a-2', 'a-e', '$k$n', 'sh', 'oy', 'oi', 'e', 'u', 'o'];

function highlighting(): void {
  const words = Array.from({ length: 1000 }, (_, i) => [WORDS[i % 10], RULES[i % 10]] as const);
  const perWord = median(
    Array.from({ length: 30 }, () => {
      const t0 = performance.now();
      for (const [w, r] of words) resolveHighlight(w, r, '#853FEF');
      return (performance.now() - t0) / words.length;
    }),
  );
  targetRow('phonics: letter highlighting per word (Node, median of 30 × 1,000)', perWord, 'ms', {
    op: '≤',
    value: 0.02,
  });
}

/** 8 categories × 100 units, every unit finished but the last of each, so all are open. */
const eightHundredUnits = (sample: Record<string, unknown>[]) =>
  DEFAULT_PHONICS_CATEGORIES.slice(1).flatMap((c, k) =>
    Array.from({ length: 100 }, (_, i) => ({
      ...sample[i % sample.length],
      id: `9${k}${String(i).padStart(3, '0')}`,
      classify: c.classify,
      sort: k * 100 + i,
      isFinish: i < 99,
    })),
  );

/** A words tab of 100 cards: the unit's own words first, then words of other sounds. */
const hundredWords = (sample: Record<string, unknown>[]) =>
  Array.from({ length: 100 }, (_, i) =>
    i < sample.length
      ? sample[i]
      : {
          ...sample[0],
          id: `8${String(i).padStart(4, '0')}`,
          name: `${i + 1}. ${WORDS[i % WORDS.length]}`,
          other: RULES[i % RULES.length],
        },
  );

const HOME = `[...document.querySelectorAll('[data-testid="phonics-category"]')].at(-1)`;
const LIST = `[...document.querySelectorAll('[data-testid="phonics-list"]')].at(-1)`;

/** Page script: long tasks from running `start` until `done` holds, then one more second. */
const longTasksUntil = (start: string, done: string) => `(async () => {
  const tasks = [];
  const po = new PerformanceObserver((l) => tasks.push(...l.getEntries()));
  po.observe({ type: 'longtask', buffered: false });
  await new Promise((r) => setTimeout(() => { ${start}; r(); }, 0));
  const t0 = performance.now();
  while (!(${done}) && performance.now() - t0 < 20000) await new Promise((r) => setTimeout(r, 20));
  await new Promise((r) => setTimeout(r, 1000));
  po.disconnect();
  return { longTasks: tasks.filter((t) => t.duration > 50).length, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
})()`;

/** Page script: a tap on the word's speaker until its sound starts playing. */
const SOUND = (name: string) => `(async () => {
  const button = ${LIST}.querySelector('[aria-label="${name} 发音"]');
  const realPlay = HTMLMediaElement.prototype.play;
  let t0 = 0;
  const playing = new Promise((resolve) => {
    HTMLMediaElement.prototype.play = function (...args) {
      this.addEventListener('playing', () => resolve(performance.now()), { once: true });
      return realPlay.apply(this, args);
    };
  });
  await new Promise((r) => setTimeout(() => { t0 = performance.now(); button.click(); r(); }, 0));
  const at = await Promise.race([playing, new Promise((r) => setTimeout(() => r(null), 5000))]);
  HTMLMediaElement.prototype.play = realPlay;
  return at === null ? null : at - t0;
})()`;

/**
 * Page script: frames run on; right after one frame the category row \`title\` is tapped. Answers
 * the gap between that frame and the next one, whether the next one held the new banner, and the
 * cards drawn. A change that fits in one frame leaves the gap at one frame's interval.
 */
const SWITCH = (title: string) => `(async () => {
  const home = ${HOME};
  const row = [...home.querySelectorAll('nav button')].find((b) => b.textContent.includes(${JSON.stringify(title)}));
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  await frame();
  const before = await frame();
  setTimeout(() => row.click(), 0);
  const after = await frame();
  const live = [...home.querySelectorAll('[data-testid="phonics-banner"]')].find((b) => !b.closest('[data-leaving]'));
  const shown = !!live && live.textContent.includes(${JSON.stringify(title)}) && live.textContent.includes('共100个单元');
  // The frame's own interval, away from any change, to compare with.
  await frame();
  await new Promise((r) => setTimeout(r, 600));
  const idleB = await frame();
  const idleC = await frame();
  const cards = [...home.querySelectorAll('[data-testid="phonics-unit-card"]')].filter((c) => !c.closest('[data-leaving]')).length;
  return { ms: after - before, idle: idleC - idleB, shown, cards };
})()`;

async function openPhonics(page: Page): Promise<void> {
  await openCourseCard(page, '拼读');
  await until(page, `!!${HOME}?.querySelector('[data-testid="phonics-unit-card"]')`);
}

export async function run(ctx: BenchContext): Promise<void> {
  highlighting();
  await fetch(`${ctx.baseUrl}/__control/reset`, { method: 'POST' });
  const browser = await chromium.launch(launchOptions());
  try {
    const context = await openSignedIn(browser, ctx.baseUrl);
    const page = context.pages()[0];
    // These rows name no throttling: the CPU runs at its own speed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await openPhonics(page);
    await new Promise((r) => setTimeout(r, 1000));

    // The same unit as served (5 words), then widened to 100: the plain baseline and the row.
    const openUnit = async (count: number) => {
      const drawn = `${LIST}?.querySelectorAll('[data-testid="phonics-word-card"]').length === ${count}`;
      return (await page.evaluate(
        longTasksUntil(`${HOME}.querySelector('[data-testid="phonics-unit-card"]').click()`, drawn),
      )) as { longTasks: number; longest: number };
    };
    const back = async () => {
      await page.evaluate(`${LIST}.querySelector('button[aria-label="返回"]').click()`);
      await until(page, `!${LIST}`);
      await new Promise((r) => setTimeout(r, 1000));
    };
    const five = await openUnit(5);
    await back();
    await page.route(/GetPhonicsResourceList\?.*folderId=5000011\b/, (r) => answerWith(r, hundredWords));
    const opened = await openUnit(100);
    targetRow(
      'phonics: unit page of 100 word cards, long tasks > 50 ms',
      opened.longTasks,
      'tasks',
      { op: '≤', value: 0 },
      five.longTasks,
    );
    targetRow(
      'phonics: unit page of 100 word cards, longest task',
      opened.longest,
      'ms',
      { op: '≤', value: 50 },
      five.longest,
    );

    const sounds: number[] = [];
    for (let i = 0; i < 5; i++) {
      const ms = (await page.evaluate(SOUND('cat'))) as number | null;
      if (ms === null) throw new Error('the stored pronunciation never played');
      sounds.push(ms);
      await new Promise((r) => setTimeout(r, 1500));
    }
    targetRow('phonics: stored pronunciation, tap to sound (median of 5)', median(sounds), 'ms', {
      op: '≤',
      value: 300,
    });

    // Back home: it loads its folders again, now 8 × 100.
    await page.route(/GetPhonicsFolderList/, (r) => answerWith(r, eightHundredUnits));
    await page.evaluate(`${LIST}.querySelector('button[aria-label="返回"]').click()`);
    await until(
      page,
      `!${LIST} && ${HOME}?.querySelector('[data-testid="phonics-banner"]')?.textContent.includes('共100个单元')`,
    );
    await new Promise((r) => setTimeout(r, 1000));
    const titles = DEFAULT_PHONICS_CATEGORIES.slice(1).map((c) => c.title);
    const rounds: Array<{ ms: number; idle: number; shown: boolean; cards: number }> = [];
    for (let i = 0; i < 14; i++)
      rounds.push((await page.evaluate(SWITCH(titles[(i + 1) % titles.length]))) as never);
    const drawn = rounds.filter((r) => r.shown && r.cards > 0).length;
    targetRow(
      `phonics: category change of 100 units drawn in the frame after the tap (of ${rounds.length})`,
      drawn,
      'changes',
      {
        op: '≥',
        value: rounds.length,
      },
    );
    // One frame at 60 Hz, with a little slack for the timer the tap runs in.
    const oneFrame = { op: '≤', value: FRAME_MS + 4 } as const;
    const idle = median(rounds.map((r) => r.idle));
    targetRow(
      'phonics: category change, frame interval across the change (median)',
      median(rounds.map((r) => r.ms)),
      'ms',
      oneFrame,
      idle,
    );
    targetRow(
      'phonics: category change, frame interval across the change (worst)',
      Math.max(...rounds.map((r) => r.ms)),
      'ms',
      oneFrame,
      idle,
    );
    targetRow(
      'phonics: unit cards in the DOM after a change to 100 units (most)',
      Math.max(...rounds.map((r) => r.cards)),
      'cards',
      {
        op: '<',
        value: 100,
      },
    );
    await context.close();
  } finally {
    await browser.close();
    await fetch(`${ctx.baseUrl}/__control/reset`, { method: 'POST' });
  }
}
