/**
 * Lesson player engine figures in Node: the current line per 100 ms tick over 2,000 cues beside a
 * plain scan from the top, the lesson player's SRT parse of 2,000 cues beside an npm parser on the
 * same string, and the English line's token split the first time and from its cache.
 */
import SrtParser2 from 'srt-parser-2';
import { parseSrt } from '@/base/video/utils/srt';
import { SubtitleLineFinder } from '@/base/video/utils/subtitle-line-finder';
import { splitWords } from '@/base/video/widgets/selectable-english-line-model';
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

function medianMs(fn: () => unknown, rounds = 15, warm = 10): number {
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
