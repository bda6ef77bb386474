/**
 * PET and KET reading practice, in Node: the word spans of a long passage, the group states from
 * the server's records, the handwriting pad's move, signing a recognition request, and a KET part
 * page of fifteen group files. Each row against a plain version of the same size where there is one.
 */
import { execFileSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { KetRepository } from '@/views/ket/bank/ket-repository';
import { buildServerResults } from '@/views/pet/bank/pet-server-results';
import {
  PadStrokeTracker,
  type PathSink,
  PetHandwritingPadController,
  paintIncrement,
  tracePolyline,
} from '@/views/pet/handwriting/handwriting-pad-controller';
import { recognitionBody, signRecognition } from '@/views/pet/handwriting/handwriting-recognizer';
import type { BenchContext } from './run';
import { median, medianMs } from './stats';

/** One row: the figure, its target, and the plain version with the ratio when there is one. */
const row = (ctx: BenchContext, name: string, value: number, target: string, plain?: number) => {
  const ratio = plain === undefined ? '' : `, plain ${plain.toFixed(3)} ms, ×${(plain / value).toFixed(1)}`;
  // Times under a millisecond read in microseconds.
  if (value < 1) ctx.figure(`${name} (target ${target}${ratio})`, value * 1000, 'µs');
  else ctx.figure(`${name} (target ${target}${ratio})`, value, 'ms');
};

/** The plain group lookup: every record scans every group. */
function plainServerResults(
  questions: Array<{ no: string; questionCount: number }>,
  records: Array<Record<string, unknown>>,
) {
  const results = new Map<number, boolean[]>();
  for (const r of records) {
    if (r.part !== 3) continue;
    const no = String(r.questionNo);
    const i = questions.findIndex((q) => no === q.no || no.startsWith(`${q.no}-`));
    if (i < 0) continue;
    results.set(i, [...(results.get(i) ?? []), r.allCorrect === true]);
  }
  return results;
}

const sink = (): PathSink & { ops: number } => {
  const s = { ops: 0 } as PathSink & { ops: number };
  const op = () => {
    s.ops++;
  };
  Object.assign(s, {
    beginPath: op,
    moveTo: op,
    lineTo: op,
    quadraticCurveTo: op,
    arc: op,
    fill: op,
    stroke: op,
  });
  return s;
};

/** A storage file 20 ms away. */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function run(ctx: BenchContext): Promise<void> {
  // Spans of a 1,500-word passage, under React as the app ships it (its development build checks
  // every element and is many times slower); in a process of their own, since this one has React loaded.
  const spans = JSON.parse(
    execFileSync(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(new URL('./exam-spans.ts', import.meta.url))],
      {
        env: { ...process.env, NODE_ENV: 'production' },
        encoding: 'utf8',
      },
    ),
  ) as { spans: number; markup: number; plain: number };
  row(ctx, 'pet spans of a 1,500-word passage', spans.spans, '≤ 3 ms');
  row(
    ctx,
    'pet 1,500-word passage rendered to markup with spans',
    spans.markup,
    'none, for scale',
    spans.plain,
  );

  // Group states: 300 groups of five sub-questions, 2,000 records.
  const groups = Array.from({ length: 300 }, (_, i) => ({
    no: String(i + 1).padStart(3, '0'),
    questionCount: 5,
  }));
  const records = Array.from({ length: 2000 }, (_, i) => ({
    part: 3,
    questionNo: `${String((i % 300) + 1).padStart(3, '0')}-${(i % 5) + 1}`,
    allCorrect: i % 7 !== 0,
  }));
  const built = medianMs(() => buildServerResults(groups, records, 3));
  const plainBuilt = medianMs(() => plainServerResults(groups, records));
  row(ctx, 'pet group states, 300 groups × 2,000 records', built, '≤ 10 ms', plainBuilt);

  // The pad: one move paints its new piece; the plain pad redraws the whole stroke each move.
  const pad = new PetHandwritingPadController();
  let t = 0;
  const tracker = new PadStrokeTracker(pad, () => t);
  const canvas = sink();
  const perMove: number[] = [];
  const perRedraw: number[] = [];
  for (let round = 0; round < 20; round++) {
    tracker.down(1, { x: 0, y: 0 });
    for (let i = 1; i <= 200; i++) {
      t += 8;
      const at = { x: i * 2, y: Math.sin(i / 5) * 40 };
      const t0 = performance.now();
      paintIncrement(canvas, tracker.move(1, at));
      perMove.push(performance.now() - t0);
      const t1 = performance.now();
      tracePolyline(canvas, tracker.current);
      perRedraw.push(performance.now() - t1);
    }
    tracker.up(1);
    pad.clear();
  }
  row(ctx, 'pad move, its new segment (200-point stroke)', median(perMove), '≤ 1 ms', median(perRedraw));

  // Signing 40 strokes of 30 points (body text and HMAC-SHA512).
  const strokes = Array.from({ length: 40 }, (_, s) => ({
    points: Array.from({ length: 30 }, (_, i) => ({ x: s * 7 + i * 1.5, y: 50 + Math.cos(i) * 20 })),
    times: Array.from({ length: 30 }, (_, i) => i * 16),
  }));
  const keyA = '4f1c2d3e-5a6b-4c7d-8e9f-0a1b2c3d4e5f';
  const keyB = '9e8d7c6b-5a4f-4e3d-2c1b-0a9f8e7d6c5b';
  const signTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let i = 0; i < 40; i++) {
    const t0 = performance.now();
    await signRecognition(recognitionBody(strokes), keyA, keyB);
    signTimes.push(performance.now() - t0);
    const t1 = performance.now();
    createHmac('sha512', keyA + keyB)
      .update(recognitionBody(strokes))
      .digest('hex');
    plainTimes.push(performance.now() - t1);
  }
  row(ctx, 'sign 40 strokes', median(signTimes.slice(10)), '≤ 5 ms', median(plainTimes.slice(10)));

  // KET: a page of a 300-group part, each storage file 20 ms away.
  const ids = Array.from(
    { length: 300 },
    (_, i) => `ket-${String(Math.floor(i / 6) + 1).padStart(2, '0')}-p1-q${(i % 6) + 1}`,
  );
  let inFlight = 0;
  let most = 0;
  const ops = {
    get: async (path: string) =>
      path === 'manifest'
        ? [1, 2, 3, 4, 5].map((part) => ({ part, count: part === 1 ? 300 : 0 }))
        : ids.map((id) => ({ id, file: `ket/part1/${id}.json`, questionCount: 1 })),
    downloadOss: async (path: string) => {
      inFlight++;
      most = Math.max(most, inFlight);
      await wait(20);
      inFlight--;
      const id = path.split('/').pop()?.replace('.json', '') ?? '';
      return JSON.stringify({
        id,
        paper: 1,
        number: Number(id.slice(-1)),
        text: 'A notice.',
        question: 'Q?',
        options: { A: 'a', B: 'b', C: 'c' },
        answer: 'A',
      });
    },
    progress: async () => null,
  };
  const pageTimes: number[] = [];
  for (let i = 0; i < 5; i++) {
    const repo = new KetRepository(ops);
    await repo.manifest();
    const t0 = performance.now();
    await repo.partListBatch(1, null);
    pageTimes.push(performance.now() - t0);
  }
  const plainPage: number[] = [];
  for (let i = 0; i < 3; i++) {
    const t0 = performance.now();
    for (const id of ids.slice(0, 15)) JSON.parse(await ops.downloadOss(`ket/part1/${id}.json`));
    plainPage.push(performance.now() - t0);
  }
  row(
    ctx,
    `ket page of 15 files, 300-group part (most at once: ${most})`,
    median(pageTimes),
    '≈ one 20 ms round trip',
    median(plainPage),
  );
}
