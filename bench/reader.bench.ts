/**
 * The graded reader's engine in Node: building the model of a 600-paragraph book beside a plain
 * token split of the same paragraphs; handling one position report on a 400-sentence book; how
 * often positions reach the reader while a sentence sounds (the handler's own 250 ms reports
 * against the reader's reading of the position); and the loads and seeks of moving through one
 * paragraph. Prints figures only.
 */
import { deploymentFor, setDeploymentSettings } from '@/config/deployment';
import { ReadingContent } from '@/models/big_read/reading-content';
import { clock } from '@/utils/common/clock';
import { BigReadReader, MODE_IMMERSION, POSITION_POLL_MS } from '@/views/big_read/big-read-reader';
import { buildBookModel } from '@/views/big_read/book-model';
import { bookJson, type FakeItem, fakeReaderWorld, timings } from '../src/test/big-read-fakes';
import type { BenchContext } from './run';
import { median } from './stats';

const SENTENCE = 'The little fox ran over the green hill. ';
const ROUNDS = 20;

function book(paragraphs: number, sentencesEach: number): Record<string, unknown> {
  const items: FakeItem[] = [];
  for (let i = 0; i < paragraphs; i++) {
    if (i % 4 === 0) items.push({ type: 1, content: `p${i}.png` });
    items.push({
      type: 2,
      content: SENTENCE.repeat(sentencesEach).trim(),
      time: timings(SENTENCE.repeat(sentencesEach).trim()),
    });
  }
  return bookJson('1', 'g', items);
}

function time(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

export async function run(ctx: BenchContext): Promise<void> {
  setDeploymentSettings(deploymentFor(ctx.baseUrl));

  const json = book(600, 2);
  const model = median(
    Array.from({ length: ROUNDS }, () => {
      const content = ReadingContent.fromJson(structuredClone(json) as never);
      return time(() => buildBookModel(content));
    }),
  );
  const baseline = median(
    Array.from({ length: ROUNDS }, () => {
      const content = ReadingContent.fromJson(structuredClone(json) as never);
      return time(() => {
        for (const item of content.contents) if (item.type === 2) item.words.map((w) => w.word).join('');
      });
    }),
  );
  ctx.figure('reader: 600-paragraph book model', model, 'ms');
  ctx.figure('reader: plain token join of the same book (baseline)', baseline, 'ms');

  // One report on a 400-sentence book: the reader as its screen runs it, on a scripted handler.
  const world = fakeReaderWorld();
  world.books.set('1', book(200, 2));
  const reader = new BigReadReader({ id: '1' }, world.services);
  await reader.start();
  await clock.delay(50);
  const sentence = reader.sentences[reader.sentences.length - 1];
  reader.currentIndex = sentence.segmentIndex;
  reader.playerBusy = false;
  reader.sourceDurationMs = 100_000;
  reader.seekGate.reset();
  const startMs = sentence.start / 10;
  let n = 0;
  const perReport = median(
    Array.from({ length: 200 }, () => time(() => reader.onPlayerPosition(startMs + 1 + (n++ % 50)))),
  );
  ctx.figure(
    `reader: one position report on a ${reader.sentences.length}-sentence book`,
    perReport * 1000,
    'µs',
  );
  // The dearer report: each one makes another sentence current and clears the marks of the rest.
  const first = reader.sentences[0];
  const switching = median(
    Array.from({ length: 200 }, (_, i) => {
      const s = i % 2 === 0 ? first : sentence;
      reader.currentIndex = s.segmentIndex;
      return time(() => reader.onPlayerPosition(s.start / 10 + 2));
    }),
  );
  ctx.figure('reader: one position report that changes the current sentence', switching * 1000, 'µs');
  reader.dispose();

  ctx.figure('reader: position reports while a sentence sounds, handler alone', 250, 'ms apart');
  ctx.figure(
    'reader: position reports while a sentence sounds, with the reader reading it',
    POSITION_POLL_MS,
    'ms apart',
  );

  // Moving through one paragraph: one load, then seeks.
  const moves = fakeReaderWorld();
  moves.books.set(
    '2',
    bookJson('2', 'g', [
      { type: 1, content: 'p.png' },
      { type: 2, content: SENTENCE.repeat(4).trim() },
    ]),
  );
  const listener = new BigReadReader({ id: '2' }, moves.services);
  await listener.start();
  await listener.changeReadMode(MODE_IMMERSION);
  for (let i = 1; i < 4; i++) {
    await listener.startPlay({ segmentIndex: i });
    await clock.delay(20);
  }
  listener.dispose();
  ctx.figure('reader: paragraph loads for 4 sentences of one paragraph', moves.player.opened.length, 'loads');
  ctx.figure('reader: seeks for 4 sentences of one paragraph', moves.player.seeks.length, 'seeks');
}
