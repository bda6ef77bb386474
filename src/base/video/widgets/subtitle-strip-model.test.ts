/*
 * Runs the strip model against recording callbacks, so each case can compare the exact order of
 * pause, seek, rate and play requests. Positions are handed straight to `handleProgress`, which
 * makes every tick explicit and awaitable. States reported to the page are only collected; a case
 * that needs the page's answer calls `update` itself. The model must be mounted first, since an
 * unmounted strip does not change lines or report.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { Observable } from '@/utils/common/observable';
import { SubtitleCue } from '@/utils/subtitle/subtitle-cue';
import { nextAutoSpeed, SubtitleStripModel, type SubtitleStripParams } from './subtitle-strip-model';
import { type SubtitlesState, VerticalSubtitlesController } from './subtitles-controller';

/**
 * There is a gap from 3000 to 5000 after the first line, while the second and third meet at 7000,
 * so both ways of leaving a line can be tested.
 */
const LINES = [
  new SubtitleCue('First line.', '第一句', 1000, 3000),
  new SubtitleCue('Second line.', '第二句', 5000, 7000),
  new SubtitleCue('Third line.', null, 7000, 9000),
];

/** A strip over a pretend player: seeks move the position, play and pause move `isPlaying`. */
function harness(options: Partial<SubtitleStripParams> = {}) {
  const calls: string[] = [];
  const states: SubtitlesState[] = [];
  const finished: Array<[number, string, boolean, string | null]> = [];
  const toasts: string[] = [];
  const position = new Observable(0);
  const isPlaying = new Observable(true);
  const controller = new VerticalSubtitlesController();
  const params: SubtitleStripParams = {
    subtitles: LINES,
    position,
    isPlaying,
    duration: 10_000,
    singlePause: false,
    singleLoop: false,
    autoSpeed: false,
    speed: 1.0,
    switchSubtitleAutoPlay: true,
    spoken: false,
    activeIndex: -1,
    triggeredIndex: null,
    controller,
    // Play and pause change `isPlaying` because the model reads it to decide whether a line change
    // still has to resume the player.
    onPlay: async () => {
      calls.push('play');
      isPlaying.value = true;
    },
    onPause: async () => {
      calls.push('pause');
      isPlaying.value = false;
    },
    // A seek is only logged here; a test that wants the position after it passes that position to
    // `at`.
    onSeek: async (ms) => {
      calls.push(`seek ${ms}`);
    },
    onSetRate: async (rate) => {
      calls.push(`rate ${rate}`);
    },
    onStateChange: (s) => states.push(s),
    onActiveIndexChange: () => undefined,
    onHighlightWillChange: (i, en, _spoken, cont, next) => {
      finished.push([i, en, cont, next]);
    },
    onTriggeredIndexChange: () => undefined,
    toast: (t) => toasts.push(t),
    ...options,
  };
  const strip = new SubtitleStripModel(params);
  /** The position reaches `ms` (a tick or a seek). */
  const at = (ms: number) => strip.handleProgress(ms);
  return { strip, calls, states, finished, toasts, position, isPlaying, controller, at, params };
}

describe('following the position', () => {
  it('reports a line finished once in the gap after it; the next line then takes over without a second report', async () => {
    const h = harness();
    await h.strip.mount();
    await h.at(1500);
    expect(h.strip.currentIndex).toBe(0);
    await h.at(3500);
    await h.at(4000);
    expect(h.finished).toEqual([[0, 'First line.', true, 'Second line.']]);
    expect(h.strip.currentIndex).toBe(0);
    await h.at(5200);
    expect(h.strip.currentIndex).toBe(1);
    expect(h.finished).toHaveLength(1);
    await h.at(7000);
    expect(h.finished.map((f) => f[0])).toEqual([0, 1]);
  });

  it('while in the background only tracks the line: no tool runs and nothing is reported', async () => {
    const h = harness({ singleLoop: true, activeIndex: 0 });
    await h.strip.mount();
    platform().lifecycle.emit('paused');
    await h.at(3200);
    await h.at(5500);
    expect(h.calls).toEqual([]);
    expect(h.finished).toEqual([]);
    expect(h.strip.currentIndex).toBe(1);
  });
});

describe('sentence tools', () => {
  it('single-sentence pause without automatic continuation halts at the first line, then at its end returns to its start', async () => {
    const h = harness({ singlePause: true, switchSubtitleAutoPlay: false });
    await h.strip.mount();
    // This tick only makes the first line current; the opening stop needs a current line and so
    // comes with the next tick.
    await h.at(1000);
    expect(h.calls).toEqual([]);
    await h.at(1100);
    expect(h.calls).toEqual(['pause']);
    // 2999 is still inside the line; the end itself, 3000, already counts as past it.
    await h.at(2999);
    await h.at(3000);
    expect(h.calls).toEqual(['pause', 'pause', 'seek 1000']);
    expect(h.strip.currentIndex).toBe(0);
  });

  it('single-sentence pause with automatic continuation makes no opening stop but still pauses each line end', async () => {
    const h = harness({ singlePause: true, activeIndex: 1 });
    await h.strip.mount();
    await h.at(5100);
    await h.at(7000);
    expect(h.calls).toEqual(['pause', 'seek 5000']);
  });

  it('the loop seeks a position past the line end back to its start and plays', async () => {
    const h = harness({ singleLoop: true, activeIndex: 0 });
    await h.strip.mount();
    await h.at(8000);
    expect(h.calls).toEqual(['pause', 'seek 1000', 'play']);
    expect(h.strip.currentIndex).toBe(0);
  });

  it('automatic speed plays the line at every speed from 0.5 to 2.0, then ends paused at its start at rate 1.0', async () => {
    const h = harness({ activeIndex: 0 });
    await h.strip.mount();
    await h.strip.autoSpeedSubtitle(true);
    expect(h.calls.splice(0)).toEqual(['pause', 'seek 1000', 'rate 0.5', 'play']);
    // Plays the page's part: it answers the reported state with new parameters that keep automatic
    // speed on.
    h.strip.update({ ...h.params, autoSpeed: true });
    const rates: number[] = [];
    for (let pass = 0; pass < 6; pass++) {
      // Adding `pass` makes each position different, because a position equal to the last one is
      // ignored.
      await h.at(3000 + pass);
      const rate = h.calls.find((c) => c.startsWith('rate'));
      rates.push(Number(rate?.split(' ')[1]));
      h.calls.length = 0;
    }
    expect(rates).toEqual([0.75, 1.0, 1.25, 1.5, 2.0, 1.0]);
    expect(h.states.at(-1)).toEqual({ singleLoop: false, singlePause: false, autoSpeed: false, speed: 1.0 });
    // The last pass pauses, resets the rate and seeks, but does not play again.
    expect(h.isPlaying.value).toBe(false);
  });

  // 1.1 lies between 1.0 and 1.25 and steps up to 1.25; 0.3 is below the first choice and goes to
  // it; 2.0 is the last and stays.
  it.each([
    [1.1, 1.25],
    [0.3, 0.5],
    [0.75, 1.0],
    [2.0, 2.0],
  ])('a speed of %s steps to %s', (from, to) => {
    expect(nextAutoSpeed(from)).toBe(to);
  });

  it.each([
    ['before the first line', { activeIndex: -1 }],
    ['before the duration is known', { activeIndex: 0, duration: 0 }],
  ])('automatic speed %s does nothing', async (_what, options) => {
    const h = harness(options);
    await h.strip.mount();
    await h.strip.autoSpeedSubtitle(true);
    expect([h.calls, h.states]).toEqual([[], []]);
  });

  it('turning pause or loop on ends automatic speed at rate 1.0 without seeking', async () => {
    const h = harness({ activeIndex: 0, autoSpeed: true, speed: 1.5 });
    await h.strip.mount();
    await h.strip.pauseSubtitle(true);
    expect(h.calls).toEqual(['rate 1']);
    expect(h.states).toEqual([{ singleLoop: false, singlePause: true, autoSpeed: false, speed: 1.0 }]);
  });
});

describe('previous and next line', () => {
  it('next with no current line goes to the first; previous then says it is the first', async () => {
    // This replaces the strip's `isPlaying` only; the play and pause callbacks still change the
    // harness's own one.
    const h = harness({ isPlaying: new Observable(false) });
    await h.strip.mount();
    await h.strip.previousSubtitle();
    expect(h.calls).toEqual([]);
    // Goes through the controller to show that mounting filled its slots.
    await h.controller.nextSubtitle();
    expect(h.strip.currentIndex).toBe(0);
    expect(h.calls).toEqual(['pause', 'seek 1000', 'play']);
    await h.controller.previousSubtitle();
    expect(h.toasts).toEqual(['已经是第一句']);
  });

  it('next at the last line says so; with automatic speed each jump restarts at 0.5', async () => {
    const h = harness({ activeIndex: 1, autoSpeed: true, speed: 1.5 });
    await h.strip.mount();
    await h.strip.nextSubtitle();
    // The rate drops to 0.5 before the seek, so the new line is heard from its start at the
    // slowest step.
    expect(h.calls).toEqual(['pause', 'rate 0.5', 'seek 7000', 'play']);
    expect(h.states.at(-1)).toMatchObject({ autoSpeed: true, speed: 0.5 });
    await h.strip.nextSubtitle();
    expect(h.toasts).toEqual(['已经是最后一句']);
  });

  it('an empty slot does nothing once the strip is gone', async () => {
    const h = harness({ activeIndex: 0 });
    await h.strip.mount();
    h.strip.dispose();
    await h.controller.nextSubtitle();
    expect(h.calls).toEqual([]);
  });
});

describe('a tap on a row of the list', () => {
  it.each([
    { from: 0, to: 2, calls: ['pause', 'seek 7000', 'play'] },
    { from: 2, to: 0, calls: ['pause', 'seek 1000', 'play'] },
    { from: 1, to: 1, calls: [] },
  ])('from line $from to $to: $calls, and the tapped line is current', async ({ from, to, calls }) => {
    const h = harness();
    await h.strip.mount();
    // Makes `from` the current line the normal way, by a tick at its start; the calls are then
    // cleared so that only the tap is compared.
    await h.at(LINES[from].start as number);
    h.calls.length = 0;
    await h.strip.tapLine(to);
    expect(h.calls).toEqual(calls);
    expect(h.strip.currentIndex).toBe(to);
  });
});

describe('a strip made while the page already has a current line (the device turned)', () => {
  it.each([
    { name: 'playing into the next line', playing: true, ticks: [6000, 7500] },
    { name: 'seeking into the next line while paused', playing: false, ticks: [7200] },
  ])('reports that line finished when $name', async ({ playing, ticks }) => {
    const h = harness({ activeIndex: 1 });
    // Set before mounting, so the strip takes 6000 as its first position and the line is already
    // current.
    h.position.value = 6000;
    h.isPlaying.value = playing;
    await h.strip.mount();
    for (const t of ticks) await h.at(t);
    expect(h.strip.currentIndex).toBe(2);
    expect(h.finished).toEqual([[1, 'Second line.', true, 'Third line.']]);
  });
});
