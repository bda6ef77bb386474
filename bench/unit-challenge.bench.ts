/**
 * The unit challenge's microphone path and players, in Node: a frame through the pre-roll and into
 * a take, a 60 s take written as WAV, and the engines a run of question changes creates. Then the
 * usage guide in Chromium: the tap to the first video frame, the frames drawn while the list panel
 * closes, and what position ticks redraw besides the control bar.
 */
import { FakeMediaEngine } from '../src/sorvo_player/engine/fake-media-engine';
import { PcmHelper } from '../src/utils/helpers/pcm-helper';
import { VideoPlayerType } from '../src/widgets/word_challenge/challenge-types';
import { ChallengeVideoBank } from '../src/widgets/word_challenge/challenge-video-bank';
import { PreRollBuffer } from '../src/widgets/word_challenge/read-aloud-take';
import { FRAME_RATE, until, withSignedInPage } from './page-steps';
import type { BenchContext } from './run';

/**
 * Bytes per frame. At 16 kHz, 16-bit mono, one second is 32,000 bytes, so a frame lasts 100 ms.
 */
const FRAME = 3200;

function nodeFigures(ctx: BenchContext): void {
  // All 20,000 frames (64 MB) are allocated before the clock starts, so only the copying and
  // storing is timed.
  const frames = Array.from({ length: 20000 }, (_, i) => new Uint8Array(FRAME).fill(i % 251));
  const buffer = new PreRollBuffer();
  const take: Uint8Array[] = [];
  let fed = 0;
  const t0 = performance.now();
  for (const [i, f] of frames.entries()) {
    // The copy is part of the measured cost, and it gives the buffer or the take bytes of its own,
    // separate from the source frame.
    const copy = f.slice();
    // Frames alternate, 10,000 to the pre-roll and 10,000 to the take, so the figure is a mean
    // over both paths.
    if (i % 2 === 0) buffer.push(copy);
    else {
      fed += copy.length;
      take.push(copy);
    }
  }
  const perFrame = (performance.now() - t0) / frames.length;
  ctx.figure(
    'unit challenge: a 3,200-byte frame copied into the pre-roll or the take (target < 0.05)',
    perFrame,
    'ms',
  );
  void fed;

  // 60 s at 16 kHz 16-bit mono: 600 frames joined behind a header in one step.
  const minute = frames.slice(0, 600);
  // Keeps the worst of five runs, not the mean, because the target limits any single join. Each
  // run joins 600 × 3,200 = 1,920,000 bytes of samples.
  let longest = 0;
  for (let i = 0; i < 5; i++) {
    const s = performance.now();
    PcmHelper.toWav(minute, 16000);
    longest = Math.max(longest, performance.now() - s);
  }
  ctx.figure('unit challenge: a 60 s take joined into one WAV, longest of 5 (target < 50)', longest, 'ms');

  let engines = 0;
  // The bank gets its engines from this factory, so counting calls here counts the engines
  // created.
  const bank = new ChallengeVideoBank(() => {
    engines++;
    return new FakeMediaEngine();
  });
  // Ten questions with two options make 20 showOption calls, each with a different URL. A target
  // of 2 means one engine per side, kept across the questions.
  for (let q = 0; q < 10; q++) {
    bank.showOption(VideoPlayerType.chooseLeft, { url: `https://o.test/${q}-l.mp4`, cover: null });
    bank.showOption(VideoPlayerType.chooseRight, { url: `https://o.test/${q}-r.mp4`, cover: null });
  }
  ctx.figure('unit challenge: media engines created over 10 question changes (target 2)', engines, 'engines');
  void bank.release();
}

/**
 * Runs inside the page, so the clock starts right before the click and leaves out the driver's own
 * delay. It looks for the video once per animation frame, then waits for
 * requestVideoFrameCallback, which fires when a frame is presented, not merely when the element
 * exists.
 */
const OPEN_GUIDE = `(async () => {
  const row = [...document.querySelectorAll('[data-testid="menu-row"]')].find((r) => r.textContent.includes('使用指南'));
  const start = performance.now();
  row.click();
  const video = await new Promise((resolve) => {
    const look = () => {
      const v = document.querySelector('[data-testid="study-video-lits"] video');
      if (v) resolve(v); else requestAnimationFrame(look);
    };
    look();
  });
  await new Promise((resolve) => video.requestVideoFrameCallback(resolve));
  return performance.now() - start;
})()`;

/**
 * Collects animation-frame timestamps for 380 ms from the click. The interpolated FRAME_RATE
 * source has to define frameRate, which turns them into a rate. Clearing running ends the chain of
 * callbacks.
 */
const PANEL_FRAMES = `(async () => {
  ${FRAME_RATE}
  const button = document.querySelector('[data-testid="course-list-toggle"]');
  const at = [];
  let running = true;
  const tick = (t) => { if (running) { at.push(t); requestAnimationFrame(tick); } };
  const t0 = performance.now();
  requestAnimationFrame(tick);
  button.click();
  await new Promise((r) => setTimeout(r, 380));
  running = false;
  return frameRate(at, t0, performance.now());
})()`;

/**
 * Sorts each mutation record by its target over two seconds. contains is also true for the bar
 * itself, so a change to the bar's own attributes counts as inside.
 */
const TICK_MUTATIONS = `(async () => {
  const root = document.querySelector('[data-testid="study-video-lits"]');
  const bar = root.querySelector('[data-testid="course-bottom-bar"]');
  let outside = 0;
  let inside = 0;
  const observer = new MutationObserver((records) => {
    for (const r of records) (bar.contains(r.target) ? inside++ : outside++);
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  await new Promise((r) => setTimeout(r, 2000));
  observer.disconnect();
  return { inside, outside };
})()`;

export async function run(ctx: BenchContext): Promise<void> {
  nodeFigures(ctx);
  await withSignedInPage(ctx.baseUrl, async (page) => {
    ctx.figure(
      'usage guide: from the tap to the first video frame',
      (await page.evaluate(OPEN_GUIDE)) as number,
      'ms',
    );
    // The button reads 暂停 only while the video plays. Without this wait, zero changes outside the
    // bar could simply mean that nothing was ticking yet.
    await until(page, `document.querySelector('[data-testid="course-play"][aria-label="暂停"]') !== null`);
    const ticks = (await page.evaluate(TICK_MUTATIONS)) as { inside: number; outside: number };
    ctx.figure(
      'usage guide: DOM changes outside the control bar in 2 s of playback (target 0)',
      ticks.outside,
      'changes',
    );
    // Reported without a target, since the bar is expected to change during playback. A zero here
    // would show that the ticks never reached the page.
    ctx.figure('usage guide: DOM changes inside the control bar in 2 s of playback', ticks.inside, 'changes');
    ctx.figure(
      'usage guide: frames while the list panel closes (target ≥ 55)',
      (await page.evaluate(PANEL_FRAMES)) as number,
      'fps',
    );
  });
}
