/**
 * Interview reply speech: decoding a 4 MiB reply that arrives in 64 KiB chunks, and how long a
 * block waits between its chunk's arrival and its hand-over to the PCM output.
 */
import { MemoryPcmOutput } from '../src/platform/pcm-output.memory';
import {
  decodeTopicSpeechFrames,
  TopicIslandInterviewSpeech,
  TopicNativePcmOutput,
} from '../src/views/topic_island/core/interview-speech';
import type { BenchContext } from './run';

const REPLY = 4_194_304;
const CHUNK = 65_536;
const BLOCK = 16_384;

/**
 * Each of the 256 blocks follows a 4-byte big-endian length, and the last 4 bytes stay zero as a
 * frame of length 0. The total is 256 × 16,388 + 4 = 4,195,332 bytes.
 */
function framedReply(): Uint8Array {
  const blocks = REPLY / BLOCK;
  const out = new Uint8Array(blocks * (4 + BLOCK) + 4);
  const view = new DataView(out.buffer);
  for (let i = 0; i < blocks; i++) view.setUint32(i * (4 + BLOCK), BLOCK, false);
  return out;
}

/**
 * Chunks are views on `body`, not copies. Their edges don't match the frames: four frames take
 * 65,552 bytes, so the first chunk ends 16 bytes short of the fourth block's end and the decoder
 * must join the pieces.
 */
function* chunks(body: Uint8Array): Generator<Uint8Array> {
  for (let at = 0; at < body.length; at += CHUNK) yield body.subarray(at, Math.min(body.length, at + CHUNK));
}

export async function run(ctx: BenchContext): Promise<void> {
  const body = framedReply();
  const times: number[] = [];
  for (let round = 0; round < 7; round++) {
    const start = performance.now();
    let total = 0;
    for await (const block of decodeTopicSpeechFrames(
      (async function* () {
        yield* chunks(body);
      })(),
    )) {
      total += block.length;
    }
    times.push(performance.now() - start);
    if (total !== REPLY) throw new Error('decoded the wrong amount');
  }
  times.sort((a, b) => a - b);
  ctx.figure('decode 4 MiB reply in 64 KiB chunks (median of 7)', times[3], 'ms');

  const arrivals: number[] = [];
  const lags: number[] = [];
  const pcm = new MemoryPcmOutput(24_000);
  const feed = pcm.feed.bind(pcm);
  // Pairs each hand-over with the oldest arrival still queued, which holds as long as blocks are
  // fed one for one and in order.
  pcm.feed = (bytes) => {
    lags.push(performance.now() - (arrivals.shift() ?? performance.now()));
    feed(bytes);
  };
  const speech = new TopicIslandInterviewSpeech(
    () => undefined,
    {
      open: async () =>
        (async function* () {
          for (let i = 0; i < 256; i++) {
            // Stamped just before the yield, so the lag covers all the work between the source and
            // `feed`. These blocks carry no length header.
            arrivals.push(performance.now());
            yield new Uint8Array(BLOCK);
          }
        })(),
      control: async () => undefined,
    },
    new TopicNativePcmOutput(() => pcm),
  );
  await speech.play('bench reply');
  await speech.dispose();
  lags.sort((a, b) => a - b);
  ctx.figure('block arrival to output, worst of 256', lags.at(-1) ?? 0, 'ms');
}
