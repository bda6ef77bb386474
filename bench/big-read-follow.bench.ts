/**
 * Follow-reading in Node: one position report on a 600-sentence book (and how many tiles it asks
 * to redraw) beside a plain scan of the words; a warm hold to its first captured chunk beside a
 * cold one; and the longest stretch without a break while 100 five-second takes are merged.
 * Prints figures only.
 */
import { installMemoryPlatform, platform } from '@/platform';
import { MemoryMicrophone } from '@/platform/mic.memory';
import { PcmHelper } from '@/utils/helpers/pcm-helper';
import { AudioRecorderService } from '@/utils/services/audio-recorder-service';
import { FakePlayer, segments } from '@/views/big_read/big_read_follow/follow-fixtures.test-support';
import { FollowPageModel, type FollowRecorder } from '@/views/big_read/big_read_follow/follow-page-model';
import type { FollowRecordStore } from '@/views/big_read/big_read_follow/follow-sentence';
import { PreviewModel } from '@/views/big_read/big_read_preview/preview-model';
import type { BenchContext } from './run';
import { median } from './stats';

/**
 * Answers at once and fires none of its callbacks, so the position figures hold the page model's
 * own work and no recorder or socket time.
 */
const idleRecorder = (): FollowRecorder => ({
  onScoreResult: null,
  onAmplitude: null,
  onConnectionChanged: null,
  isInitialized: true,
  isSocketConnected: true,
  initialize: async () => true,
  setActive: () => undefined,
  armCapture: async () => true,
  disarmCapture: async () => undefined,
  startRecording: async () => true,
  stopRecording: async () => null,
  cancelRecording: async () => undefined,
  evaluateScore: async () => true,
  stopEvaluateScore: () => undefined,
  reconnect: async () => true,
  dispose: async () => undefined,
});

async function positionReport(ctx: BenchContext): Promise<void> {
  const texts = Array.from({ length: 600 }, (_, i) => `Sentence ${i} has a few more words in it.`);
  const player = new FakePlayer();
  const model = new FollowPageModel(
    {
      segmentItems: segments(texts),
      contentId: 'b',
      bookName: '',
      isEnglishClear: true,
      pageImageUrl: null,
      initialIndex: 300,
    },
    {
      recorder: idleRecorder(),
      store: { loadBook: async () => [] } as unknown as FollowRecordStore,
      createPlayer: () => player,
      fileSize: async () => 0,
      translate: async () => null,
      fontSize: { get: async () => 16, set: () => undefined },
      lookup: () => undefined,
      openPreview: () => undefined,
      close: () => undefined,
      revealSentence: () => undefined,
      measureWords: () => undefined,
      duration: { start: () => undefined, stop: () => undefined },
    },
  );
  // The saved takes must have been read before the clock starts, or their loading could fall
  // inside the first reports.
  await model.loaded;
  model.isSentencePlaying = true;
  const start = 3000 * 1000; // sentence 300 starts at 3,000 s
  const revs = () => model.sentences.map((s) => model.revisionOf(s));
  const before = revs();
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const t0 = performance.now();
    // The offsets from the start of sentence 300 run from 250 to 4,250 ms in steps of 500 and then
    // start over (`i % 9`), so the reports move forward and now and then jump back.
    player.at(start + (i % 9) * 500 + 250);
    times.push(performance.now() - t0);
  }
  // Compares revisions from before and after the whole run, so a tile counts once however often it
  // was redrawn; the ceiling is 600.
  const changedTiles = revs().filter((r, i) => r !== before[i]).length;
  const words = model.sentences.flatMap((s) => s.wordList);
  const plain = median(
    Array.from({ length: 200 }, () => {
      const t0 = performance.now();
      let hit = 0;
      // The start is left out and the end counted in, so a position on the boundary of two
      // adjoining words hits just the earlier one. There is no early exit: the figure is the cost
      // of looking at every word.
      for (const w of words) if (w.startUnits < 30_002_500 && 30_002_500 <= w.endUnits) hit++;
      void hit;
      return performance.now() - t0;
    }),
  );
  ctx.figure('follow: one position report, 600 sentences (median)', median(times), 'ms');
  ctx.figure('follow: plain scan of all words (median)', plain, 'ms');
  ctx.figure('follow: tiles asked to redraw over 200 reports', changedTiles, 'tiles');
  model.dispose();
}

/**
 * Each run gets its own microphone and service, so a warm run leaves nothing open for the cold one
 * after it. Warm means armed, with one chunk already in, before the hold begins.
 */
async function holdToFirstChunk(ctx: BenchContext): Promise<void> {
  const measure = async (warm: boolean) => {
    const mic = new MemoryMicrophone();
    const rec = new AudioRecorderService(() => mic);
    rec.initialize();
    if (warm) {
      await rec.armCapture();
      mic.push(new Uint8Array(3200));
    }
    let first = 0;
    const t0 = performance.now();
    // `||=` keeps the time of the first chunk; later ones leave it alone.
    await rec.startRecording({ onPcmData: () => (first ||= performance.now()) });
    // If the start itself delivered nothing, as when no audio came before the hold, one chunk is
    // handed over now to be timed.
    if (!first) mic.push(new Uint8Array(3200));
    await rec.dispose();
    return first - t0;
  };
  const warm: number[] = [];
  const cold: number[] = [];
  // Warm and cold take turns, so a slow spell of the machine falls on both.
  for (let i = 0; i < 20; i++) {
    warm.push(await measure(true));
    cold.push(await measure(false));
  }
  ctx.figure('follow: warm hold to first captured chunk (median)', median(warm), 'ms');
  ctx.figure('follow: cold hold to first captured chunk (median)', median(cold), 'ms');
}

async function mergeHundred(ctx: BenchContext): Promise<void> {
  const files = platform().files;
  const rows: Array<Record<string, unknown>> = [];
  for (let i = 0; i < 100; i++) {
    const path = `/documents/big_read_record/b_s${i}.wav`;
    // 160,000 bytes are 5 s of 16-bit mono sound at 16,000 samples a second (16,000 × 2 × 5), so
    // the hundred takes hold 16 MB of sound.
    await files.writeBytes(path, PcmHelper.toWav([new Uint8Array(160_000)], 16000));
    rows.push({ id: String(i), contentId: 'b', segmentId: `s${i}`, recordFilePath: path, segmentIndex: i });
  }
  const player = new FakePlayer();
  const model = new PreviewModel(
    { contentId: 'b', bookName: null, segmentItems: [], totalScore: 0, followSeconds: 0, pageImageUrl: null },
    {
      // Answers whatever query the model makes with the same hundred rows, so no database time is
      // in the figure.
      rawQuery: async () => rows,
      learner: async () => '1',
      files,
      merge: (p, n) => PcmHelper.mergeWavFiles(p, n),
      createPlayer: () => player,
      upload: async () => null,
      share: async () => {
        throw new Error('unused');
      },
      thumbnail: async () => null,
      wechat: platform().wechatShare,
      settings: { webBase: '', appId: '', universalLink: '', ossUrl: () => '' },
      toast: () => undefined,
      showShareSheet: () => undefined,
      scrollTo: () => undefined,
      // Node draws no frames, so work put off until after one runs at once.
      afterFrame: (fn) => fn(),
      reportError: () => undefined,
      close: () => undefined,
    },
  );
  let last = performance.now();
  let longest = 0;
  // The timer can fire only when the event loop is free, so the widest gap between two ticks shows
  // the longest stretch for which the thread was held.
  const ticker = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 0);
  const t0 = performance.now();
  await model.load();
  // `load()` may return before the merge is done, and `merging` by itself could also be false
  // before it starts, so the path must be set as well. The 1 ms sleep gives the event loop back to
  // the merge and the ticker.
  while (model.merging || model.mergedPath === null) await new Promise((r) => setTimeout(r, 1));
  const total = performance.now() - t0;
  clearInterval(ticker);
  ctx.figure('follow: merge of 100 five-second takes, total', total, 'ms');
  ctx.figure('follow: merge of 100 five-second takes, longest stretch without a break', longest, 'ms');
}

/**
 * The memory platform goes in first: the merge takes its files and its share service from
 * `platform()`.
 */
export async function run(ctx: BenchContext): Promise<void> {
  installMemoryPlatform();
  await positionReport(ctx);
  await holdToFirstChunk(ctx);
  await mergeHundred(ctx);
}
