/**
 * Older lesson player figures in Node: its strip's handling of one handler position update over a
 * lesson of 2,000 cues (following the lines, no tool on), and its SRT parse of 2,000 cues beside
 * the lesson player's parser and an npm parser on the same string.
 */
import SrtParser2 from 'srt-parser-2';
import { parseSrt } from '@/base/video/utils/srt';
import { parseSrtToVerticalSubtitles } from '@/widgets/subtitle/legacy-srt';
import { HorizontalSubtitlesController } from '@/widgets/subtitle/widget/horizontal-subtitles-controller';
import { HorizontalSubtitlesStrip } from '@/widgets/subtitle/widget/horizontal-subtitles-strip';
import type { BenchContext } from './run';

const CUES = 2000;

function srt(cues: number): string {
  const t = (ms: number) =>
    `${String(Math.floor(ms / 3_600_000)).padStart(2, '0')}:${String(Math.floor(ms / 60_000) % 60).padStart(2, '0')}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')},${String(ms % 1000).padStart(3, '0')}`;
  const out: string[] = [];
  for (let i = 0; i < cues; i++) {
    out.push(
      `${i + 1}\r\n${t(i * 2000)} --> ${t(i * 2000 + 1800)}\r\nSentence number ${i}, isn't it?\r\n这是第${i}句\r\n`,
    );
  }
  return out.join('\r\n');
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function medianMs(fn: () => unknown, rounds = 15, warm = 5): number {
  for (let i = 0; i < warm; i++) fn();
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

export async function run(ctx: BenchContext): Promise<void> {
  const text = srt(CUES);
  const lines = parseSrtToVerticalSubtitles(text);
  const listeners: Array<(p: number) => void> = [];
  const strip = new HorizontalSubtitlesStrip(
    {
      subtitles: lines,
      singlePause: false,
      autoSpeed: false,
      speed: 1,
      switchSubtitleAutoPlay: true,
      activeIndex: -1,
      controller: new HorizontalSubtitlesController(),
      onStateChange: () => {},
      onAutoSpeedFinished: () => {},
      onActiveIndexChange: () => {},
      onActiveSubtitleChange: () => {},
    },
    {
      addProgressListener: (l) => listeners.push(l),
      removeProgressListener: () => {},
      play: async () => {},
      pause: async () => {},
      seek: async () => {},
      setSpeed: async () => {},
    },
    () => () => {},
  );
  // The legacy engine reports about every 250 ms while it plays.
  const updates = Array.from({ length: (CUES * 2000) / 250 }, (_, i) => i * 250);
  const progressMs = medianMs(() => {
    for (const p of updates) for (const l of listeners) l(p);
  }, 9);
  strip.dispose();
  ctx.figure(
    `older strip, one handler update over ${lines.length} cues (target < 50)`,
    (progressMs / updates.length) * 1000,
    'µs',
  );

  const parser2 = new SrtParser2();
  const ours = medianMs(() => parseSrtToVerticalSubtitles(text));
  ctx.figure(`older player SRT parse, ${lines.length} cues (median of 15; target < 20)`, ours, 'ms');
  ctx.figure(
    'SRT parse of the same string, lesson player parser',
    medianMs(() => parseSrt(text)),
    'ms',
  );
  ctx.figure(
    'SRT parse of the same string with srt-parser-2',
    medianMs(() => parser2.fromSrt(text)),
    'ms',
  );
}
