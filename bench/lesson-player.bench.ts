/**
 * Lesson player engine figures in Node: the current line per 100 ms tick over 2,000 cues beside a
 * plain scan from the top, the lesson player's SRT parse of 2,000 cues beside an npm parser on the
 * same string, and the English line's token split the first time and from its cache.
 */
import SrtParser2 from 'srt-parser-2';
import { parseSrt } from '@/base/video/utils/srt';
import { SubtitleLineFinder } from '@/base/video/utils/subtitle-line-finder';
import { splitWords } from '@/base/video/widgets/selectable-english-line-state';
import type { BenchContext } from './run';
import { bilingualSrt, medianMs } from './stats';

const CUES = 2000;

export async function run(ctx: BenchContext): Promise<void> {
  const text = bilingualSrt(CUES);
  const lines = parseSrt(text);
  const ticks = Array.from({ length: (CUES * 2000) / 100 }, (_, i) => i * 100);

  const finder = new SubtitleLineFinder(lines);
  const scan = (p: number) =>
    lines.findIndex((l) => l.start !== null && l.end !== null && l.start <= p && p < l.end);
  const finderMs = medianMs(() => {
    for (const p of ticks) finder.lineAt(p);
  });
  const scanMs = medianMs(() => {
    for (const p of ticks) scan(p);
  });
  // In microseconds: the figures print one decimal.
  ctx.figure(
    `current line per 100 ms tick, ${lines.length} cues (target < 50)`,
    (finderMs / ticks.length) * 1000,
    'µs',
  );
  ctx.figure('current line per tick, a plain scan from the top', (scanMs / ticks.length) * 1000, 'µs');
  ctx.figure('current line speed-up over the plain scan', scanMs / finderMs, '×');

  const parser2 = new SrtParser2();
  const ours = medianMs(() => parseSrt(text));
  const peer = medianMs(() => parser2.fromSrt(text));
  ctx.figure(`lesson player SRT parse, ${lines.length} cues (median of 15; target < 20)`, ours, 'ms');
  ctx.figure('SRT parse of the same string with srt-parser-2', peer, 'ms');

  const english = lines.map((l) => l.en);
  const t0 = performance.now();
  for (const e of english) splitWords(e);
  const first = performance.now() - t0;
  const cached = medianMs(() => {
    for (const e of english.slice(-200)) splitWords(e);
  });
  ctx.figure(`English line tokens, ${english.length} new lines`, first, 'ms');
  ctx.figure('English line tokens, 200 lines again from the cache', cached, 'ms');
}
