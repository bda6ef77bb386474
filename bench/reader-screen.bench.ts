/**
 * The reader screen's hot paths in Node: a 20 ms paper-sound block of three voices, and the
 * paragraph build of a 120-word page (what a highlight step costs before React compares spans).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SegmentItemDto, SegmentWordDto } from '../src/views/big_read/book-model';
import { buildPassageText } from '../src/views/big_read/passage-text';
import { ReadingPaperRecording, ReadingPaperScrubber } from '../src/views/big_read/reading-paper-sound';
import { type PaperCanvas, paintTurningPaper } from '../src/views/big_read/turning-paper';
import type { BenchContext } from './run';

/**
 * Gives the mean time of one call in milliseconds, so callers multiply by 1000 to print µs. The
 * first 50 calls go untimed to warm the code up, and `runs` must be above 0 because it divides the
 * total.
 */
function perCall(runs: number, f: () => void): number {
  for (let i = 0; i < 50; i++) f();
  const t = performance.now();
  for (let i = 0; i < runs; i++) f();
  return (performance.now() - t) / runs;
}

export async function run(ctx: BenchContext): Promise<void> {
  const wav = readFileSync(path.resolve(import.meta.dirname, '../public/assets/big_read/page-turn.wav'));
  const recording = ReadingPaperRecording.fromWav(new Uint8Array(wav));
  // Samples in 20 ms, rounded to a whole number: a rate of 44100 would give 882.
  const block = Math.round(recording.sampleRate * 0.02);
  const ms = perCall(500, () => {
    // A new scrubber for each call keeps one run's voices out of the next; its set-up and updates
    // therefore count in the figure too.
    const s = new ReadingPaperScrubber(recording);
    s.begin(0);
    s.update(0.2, 0.05);
    s.update(0.1, 0.05);
    s.update(0.3, 0.05);
    s.render(block);
  });
  ctx.figure('reader page sound: 20 ms block, three voices', ms * 1000, 'µs (budget 1000)');

  // Even entries are words and odd ones spaces, so 240 entries make 120 words.
  const words = Array.from({ length: 240 }, (_, i) => new SegmentWordDto(i % 2 ? ' ' : `word${i}`, '0', '0'));
  const sentences = Array.from({ length: 12 }, (_, i) => {
    // Twelve slices of 20 entries, ten words each, use up the list without overlap.
    const list = words.slice(i * 20, i * 20 + 20);
    return new SegmentItemDto(0, 'a', i, `s${i}`, 'i', 0, 0, 0, 0, 0, null, list, false, null, 0, 0, '');
  });
  const build = perCall(2000, () => buildPassageText(sentences, false));
  ctx.figure('reader passage: paragraph of a 120-word page', build * 1000, 'µs (budget 2000)');

  // The turning sheet's own arithmetic per frame (32 strips), over a canvas that draws nothing.
  const noop = () => undefined;
  const canvas = new Proxy(
    { fillStyle: '', globalAlpha: 1, filter: 'none', imageSmoothingQuality: 'low' },
    {
      // Names outside the target read as `noop`, so drawing calls do nothing, while assigned
      // properties are kept on the target.
      get: (t, k) => (k in t ? t[k as keyof typeof t] : noop),
    },
  ) as unknown as PaperCanvas;
  let step = 0;
  const sheet = perCall(5000, () => {
    // Cycles through 0 to 99, so the progress passed below stays between 0.01 and about 0.99.
    step = (step + 1) % 100;
    paintTurningPaper(
      canvas,
      1000,
      600,
      0.01 + step / 101,
      1,
      false,
      {},
      { paper: 'a', shadow: 'b', shade: 'c' },
    );
  });
  ctx.figure('reader turning sheet: one frame of 32 strips', sheet * 1000, 'µs (frame budget 16700)');
}
