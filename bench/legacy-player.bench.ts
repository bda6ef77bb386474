/**
 * Older lesson player figures in Node: its strip's handling of one handler position update over a
 * lesson of 2,000 cues (following the lines, no tool on), and its SRT parse of 2,000 cues beside
 * the lesson player's parser and an npm parser on the same string.
 */
import SrtParser2 from 'srt-parser-2';
import { parseSrt } from '@/base/video/utils/srt';
import { parseSrtToVerticalSubtitles } from '@/widgets/subtitle/legacy-srt';
import { HorizontalSubtitlesStrip } from '@/widgets/subtitle/widget/horizontal-subtitles-strip';
import { LegacySubtitlesController } from '@/widgets/subtitle/widget/legacy-subtitles-controller';
import type { BenchContext } from './run';
import { bilingualSrt, medianMs } from './stats';

const CUES = 2000;

export async function run(ctx: BenchContext): Promise<void> {
  const text = bilingualSrt(CUES);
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
      controller: new LegacySubtitlesController(),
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
