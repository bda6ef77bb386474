/**
 * Island practice costs: the preloading order (the current question's audio and picture first, then
 * its sentence and hints, then the next three; nothing left to fetch when the book turns) and one
 * frame of the evaluating orb's drawing work (against an empty frame), on a canvas that only
 * counts calls, so the figure is the JavaScript of a frame.
 */
import { paintEvaluatingOrb } from '../src/kestro_speaking/evaluating-orb-painter';
import { TopicIslandSession } from '../src/views/topic_island/topic-island-session';
import type { BenchContext } from './run';

function sentences(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: `s${i}`,
    en: `Sentence ${i}.`,
    hint1: `hint ${i}a`,
    hint2: `hint ${i}b`,
    image: { status: 'completed', file: `p${i}.png`, url: `http://oss/p${i}.png` },
    questions: [{ en: `Question ${i}?` }],
  }));
}

async function preload(): Promise<{ firstTwo: boolean; atTurn: number; total: number }> {
  const journal: string[] = [];
  const cache = new TopicIslandSession(
    async (text) => {
      journal.push(`audio:${text}`);
      return new Uint8Array([1]);
    },
    async (url) => {
      journal.push(`image:${url}`);
    },
  );
  const list = sentences(6);
  const question = (s: Record<string, unknown>) => (s.questions as { en: string }[])[0].en;
  await cache.warmBuildingCards(() => true, 0, 0, list, 'sentence-female');
  const firstTwo =
    new Set(journal.slice(0, 2)).has('audio:Question 0?') &&
    new Set(journal.slice(0, 2)).has('image:http://oss/p0.png');
  const before = journal.length;
  // the turn to sentence 1 asks for its question, its picture and its answer again
  await Promise.all([
    cache.audio(question(list[1]), 'sentence-female'),
    cache.image(list[1].image.url),
    cache.audio(list[1].en, 'sentence-female'),
  ]);
  return { firstTwo, atTurn: journal.length - before, total: before };
}

function orbFrame(): { orb: number; empty: number } {
  let calls = 0;
  const gradient = { addColorStop: () => void calls++ };
  const ctx = new Proxy(
    {},
    {
      get: (_t, key) =>
        key === 'createRadialGradient' || key === 'createLinearGradient'
          ? () => gradient
          : () => void calls++,
      set: () => true,
    },
  ) as unknown as CanvasRenderingContext2D;
  const FRAMES = 2000;
  let t = performance.now();
  for (let i = 0; i < FRAMES; i++) paintEvaluatingOrb(ctx, 160, 160, i / 156);
  const orb = (performance.now() - t) / FRAMES;
  t = performance.now();
  for (let i = 0; i < FRAMES; i++) ctx.clearRect(0, 0, 160, 160);
  return { orb, empty: (performance.now() - t) / FRAMES };
}

export async function run(ctx: BenchContext): Promise<void> {
  const p = await preload();
  ctx.figure('island preload: question audio and picture come first (1 = yes)', p.firstTwo ? 1 : 0, '');
  ctx.figure('island preload: loads before the first turn', p.total, 'loads');
  ctx.figure('island preload: fetches at the turn to the next sentence', p.atTurn, 'fetches');
  const o = orbFrame();
  ctx.figure('evaluating orb: one frame of drawing calls', o.orb, 'ms');
  ctx.figure('evaluating orb: an empty frame', o.empty, 'ms');
}
