/*
 * Drives the subtitle strip through a fake player that records each command as text, so a test can
 * compare both the commands and their order. Positions go in through the progress listeners the
 * strip registered, and tool requests go in through the controller. Reported states, line changes
 * and the finish count are collected beside the commands. Time is faked, so the delayed resume
 * happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { SubtitleCue } from '@/utils/subtitle/subtitle-cue';
import {
  type HorizontalSubtitlesParams,
  HorizontalSubtitlesStrip,
  type StripPlayer,
} from './horizontal-subtitles-strip';
import { LegacySubtitlesController, type SubtitlesState } from './legacy-subtitles-controller';

/**
 * Fresh cues for each harness, because the strip writes Chinese text into them. The gap from 3000
 * to 5000 belongs to no line, while 7000 is both the end of the second line and the start of the
 * third.
 */
const lines = () => [
  new SubtitleCue('First line.', '第一句', 1000, 3000),
  new SubtitleCue('Second line.', null, 5000, 7000),
  new SubtitleCue('Third line.', null, 7000, 9000),
];

/**
 * Builds a strip with no current line and both tools off; options override single parameters.
 * Passing activeIndex 0 stands for a lesson already under way.
 */
function harness(options: Partial<HorizontalSubtitlesParams> = {}) {
  const calls: string[] = [];
  const states: SubtitlesState[] = [];
  const changes: number[] = [];
  let finished = 0;
  const listeners = new Set<(p: number) => void>();
  let lifecycle: (resumed: boolean) => void = () => {};
  const player: StripPlayer = {
    addProgressListener: (l) => listeners.add(l),
    removeProgressListener: (l) => listeners.delete(l),
    play: async () => void calls.push('play'),
    pause: async () => void calls.push('pause'),
    seek: async (ms) => void calls.push(`seek ${ms}`),
    setSpeed: async (r) => void calls.push(`rate ${r}`),
  };
  const controller = new LegacySubtitlesController();
  const params: HorizontalSubtitlesParams = {
    subtitles: lines(),
    singlePause: false,
    autoSpeed: false,
    speed: 1.0,
    switchSubtitleAutoPlay: true,
    activeIndex: -1,
    controller,
    onStateChange: (s) => states.push(s),
    onAutoSpeedFinished: () => finished++,
    onActiveIndexChange: (i) => changes.push(i),
    onActiveSubtitleChange: () => {},
    ...options,
  };
  // Captures the strip's lifecycle callback so a test can send it to the background with false.
  const strip = new HorizontalSubtitlesStrip(params, player, (on) => {
    lifecycle = on;
    return () => {};
  });
  // The listener returns nothing while its step runs on asynchronously, so the microtasks are
  // flushed before a test looks at the recorded calls. The set is copied so that a listener
  // removed during the round does not disturb the loop.
  const at = async (ms: number) => {
    for (const l of [...listeners]) l(ms);
    await flushMicrotasks();
  };
  return {
    strip,
    calls,
    states,
    changes,
    controller,
    at,
    listeners,
    // Read through a function, since returning the number itself would fix it at 0.
    finished: () => finished,
    lifecycle: (r: boolean) => lifecycle(r),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the older subtitle strip', () => {
  it('slow-to-fast plays the line at every speed from 0.25 to 2.0, then ends paused at its start at 0.25', async () => {
    const t = harness();
    await t.at(1500);
    // Needs the line that position 1500 made current; without one the request is ignored. Its own
    // commands are then cleared, so that only the steps are counted.
    await t.controller.autoSpeedSubtitle(true);
    t.calls.length = 0;
    // Six line ends climb from 0.25 to 2.0 and the seventh wraps back to 0.25. No play follows
    // that last seek.
    for (let i = 0; i < 7; i++) await t.at(3000);
    expect(t.calls.filter((c) => c.startsWith('rate'))).toEqual([
      'rate 0.5',
      'rate 0.75',
      'rate 1',
      'rate 1.25',
      'rate 1.5',
      'rate 2',
      'rate 0.25',
    ]);
    expect(t.calls.slice(-3)).toEqual(['pause', 'rate 0.25', 'seek 1000']);
    expect(t.states.at(-1)).toEqual({ singlePause: false, autoSpeed: true, speed: 0.25 });
    expect(t.finished()).toBe(1);
  });

  it('a speed outside the list steps to the first one', async () => {
    const t = harness({ autoSpeed: true, speed: 1.1, activeIndex: 0 });
    await t.at(3000);
    expect(t.calls).toEqual(['pause', 'rate 0.25', 'seek 1000', 'play']);
  });

  it.each([
    ['pause on, auto-play off: no resume', true, false, []],
    ['pause on, auto-play on: resumes', true, true, ['play']],
    ['pause off: resumes', false, false, ['play']],
  ])(
    'a line change while paused: %s 500 ms later, once for two changes',
    async (_n, singlePause, autoPlay, expected) => {
      const t = harness({ singlePause, switchSubtitleAutoPlay: autoPlay, activeIndex: -1 });
      // Shows the first line and starts its 500 ms wait. The move 300 ms later restarts the wait,
      // so the first timer, due 200 ms after that, must not fire within the 499 ms checked below.
      await t.at(1500);
      vi.advanceTimersByTime(300);
      await t.controller.nextSubtitle();
      t.calls.length = 0;
      vi.advanceTimersByTime(499);
      expect(t.calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(t.calls).toEqual(expected);
    },
  );

  it('single-sentence pause halts at the start of a new lesson, then holds each line at its start', async () => {
    const t = harness({ singlePause: true, switchSubtitleAutoPlay: false });
    // Only makes the first line current, as single-sentence pause needs a line to act on. The next
    // report, 1100, triggers the opening halt, and 3000 is the line's end.
    await t.at(1000);
    await t.at(1100);
    expect(t.calls).toEqual(['pause']);
    await t.at(3000);
    expect(t.calls).toEqual(['pause', 'pause', 'seek 1000']);
  });

  it('next with no line goes to the first; previous at the first and next at the last do nothing', async () => {
    const t = harness();
    await t.controller.nextSubtitle();
    expect(t.strip.index).toBe(0);
    expect(t.calls).toEqual(['pause', 'seek 1000']);
    t.calls.length = 0;
    await t.controller.previousSubtitle();
    // Jumps to the last line by position. That sends no player command by itself, because the
    // resume is still waiting on the faked clock.
    await t.at(8000);
    await t.controller.nextSubtitle();
    expect(t.calls).toEqual([]);
    expect(t.strip.index).toBe(2);
  });

  it('a drop point snaps to its sentence start; before the first line nothing is sought', async () => {
    const t = harness();
    // 6200 lies inside the second line, which starts at 5000.
    await t.controller.dragProgressSubtitle(6200);
    expect(t.calls).toEqual(['pause', 'seek 5000']);
    expect(t.strip.index).toBe(1);
    t.calls.length = 0;
    await t.controller.dragProgressSubtitle(500);
    expect(t.calls).toEqual(['pause']);
    expect(t.strip.index).toBe(-1);
  });

  it('in the background a line end still belongs to the line, silently for the screen', async () => {
    const t = harness();
    t.lifecycle(false);
    // 3000 is the first line's excluded end in the foreground, where this report would find no
    // line.
    await t.at(3000);
    expect(t.changes).toEqual([0]);
    expect(t.strip.view.snapshot().line).toBeNull();
  });

  it('a rate set by the view is reported back, and the Chinese text is written into the current line', async () => {
    const t = harness({ activeIndex: 0 });
    await t.controller.speedSubtitle(1.5);
    t.controller.setCurrentZhSubtitle('译文');
    expect(t.states).toEqual([{ singlePause: false, autoSpeed: false, speed: 1.5 }]);
    expect(t.strip.view.snapshot().line?.zh).toBe('译文');
  });

  it('after dispose the handler hears nothing and the controller reaches nothing', async () => {
    const t = harness();
    t.strip.dispose();
    expect(t.listeners.size).toBe(0);
    // Still resolves, because the controller's slots are empty by then.
    await t.controller.nextSubtitle();
    expect(t.calls).toEqual([]);
  });
});
