/*
 * Checks the spoken interview replies from bytes to playback: decoding length-prefixed audio
 * frames, then playing, caching, cancelling and releasing replies, and finally telling a missing
 * stream endpoint from other failures. The playback cases replace the network with a transport
 * that records its requests and the audio device with an in-memory output, so versions, control
 * messages and fed bytes can be compared exactly. Fake timers drive the estimated end of playback
 * and the stalled body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPcmOutput } from '@/platform/pcm-output.memory';
import { TransportError, type TransportRequest } from '@/utils/http/transport-error';
import { TopicIslandApi } from '../api/topic-island-api';
import {
  decodeTopicSpeechFrames,
  type SpeechTransport,
  TopicIslandInterviewSpeech,
  TopicNativePcmOutput,
  TopicSpeechStreamUnavailable,
  topicApiSpeechTransport,
  topicSpeechStreamEndpointMissing,
} from './interview-speech';

/**
 * One frame as the decoder expects it: a four-byte big-endian length, then that many bytes. Length
 * 0 is the completion mark.
 */
function frame(n: number, fill = 1): Uint8Array {
  const out = new Uint8Array(4 + n);
  new DataView(out.buffer).setUint32(0, n, false);
  out.fill(fill, 4);
  return out;
}
const END = frame(0);
function join(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
async function* chunksOf(...chunks: Uint8Array[]) {
  for (const c of chunks) yield c;
}
async function decode(...chunks: Uint8Array[]): Promise<number[]> {
  const sizes: number[] = [];
  for await (const b of decodeTopicSpeechFrames(chunksOf(...chunks))) sizes.push(b.length);
  return sizes;
}

describe('decodeTopicSpeechFrames', () => {
  it('joins a length header split 1 + 3 bytes and a block split across three chunks', async () => {
    // 14 bytes: header 4, block 6, completion 4. The last chunk carries the block's final 2 bytes
    // together with the whole completion frame.
    const body = join(frame(6), END);
    expect(
      await decode(
        body.subarray(0, 1),
        body.subarray(1, 4),
        body.subarray(4, 6),
        body.subarray(6, 8),
        body.subarray(8),
      ),
    ).toEqual([6]);
  });

  // Completion needs audio before it and must be the last thing in its chunk; bytes arriving in a
  // later chunk get a message of their own.
  it.each([
    ['only a completion frame', [END], 'Invalid audio completion'],
    ['a completion frame followed by bytes', [join(frame(2), END, frame(2))], 'Invalid audio completion'],
    ['audio after completion', [join(frame(2), END), frame(2)], 'Audio after completion'],
    ['no completion frame', [frame(2)], 'Audio stream ended before completion'],
    ['an odd block', [join(frame(3), END)], 'Invalid PCM block size'],
    ['a block of 524,289 bytes', [frame(524_289)], 'Invalid PCM block size'],
  ])('fails on %s', async (_n, chunks, message) => {
    await expect(decode(...chunks)).rejects.toThrow(message);
  });

  it('accepts 4,194,304 bytes in all and refuses one block more; empty chunks after the end are fine', async () => {
    // 8 × 524,288 = 4,194,304 reaches the total limit exactly, so even a further block of 2 bytes
    // passes it.
    const eight = Array.from({ length: 8 }, () => frame(524_288));
    expect(await decode(...eight, END, new Uint8Array(0))).toHaveLength(8);
    await expect(decode(...eight, frame(2), END)).rejects.toThrow('Audio response too large');
  });
});

type Opened = { text: string; version: number; cancel: AbortController };

function fakeTransport() {
  const opened: Opened[] = [];
  const controls: Array<[string, number | undefined]> = [];
  const gates: Array<(v?: unknown) => void> = [];
  let missing = false;
  const transport: SpeechTransport = {
    async open(text, _scope, version, cancel) {
      // Recorded before the failure below, so a refused request still counts in `opened`.
      opened.push({ text, version, cancel });
      if (missing) throw new TopicSpeechStreamUnavailable();
      // A text beginning with 'slow' pauses after its first block, until released or until
      // `cancel` aborts, which rejects the wait with the abort reason. This gives a test a stream
      // to interrupt midway.
      const hold = text.startsWith('slow');
      return (async function* () {
        // Decoded blocks of 4,800 bytes in all, the first one odd.
        yield new Uint8Array(3).fill(1);
        if (hold) {
          await new Promise((r, j) => {
            gates.push(r);
            cancel.signal.addEventListener('abort', () => j(cancel.signal.reason));
          });
        }
        yield new Uint8Array(4797).fill(1);
      })();
    },
    async control(action, _scope, version) {
      controls.push([action, version]);
    },
  };
  return {
    transport,
    opened,
    controls,
    release: () => gates.shift()?.(),
    setMissing: () => {
      missing = true;
    },
  };
}

describe('TopicIslandInterviewSpeech', () => {
  let pcm: MemoryPcmOutput;
  let fake: ReturnType<typeof fakeTransport>;
  let playing: boolean[];
  let speech: TopicIslandInterviewSpeech;
  // A new speech object per test, because the cache, the version and the missing-endpoint latch
  // live on between plays.
  beforeEach(() => {
    vi.useFakeTimers();
    pcm = new MemoryPcmOutput(24_000);
    fake = fakeTransport();
    playing = [];
    speech = new TopicIslandInterviewSpeech(
      (p) => playing.push(p),
      fake.transport,
      new TopicNativePcmOutput(() => pcm),
    );
  });
  afterEach(() => vi.useRealTimers());

  it('feeds even blocks, says playing once, and stops 150 ms after the estimated end', async () => {
    await speech.play('Hello');
    expect(pcm.bytesFed).toBe(4800);
    // The transport's blocks are 3 and 4,797 bytes, so the odd byte must be carried into a later
    // feed.
    expect(pcm.fed.every((b) => b.length % 2 === 0)).toBe(true);
    expect(playing).toEqual([true]);
    // 4,800 bytes are 2,400 two-byte samples, 100 ms at 24,000 per second. With 150 ms added the
    // end falls at 250: still playing at 249, over at 251.
    await vi.advanceTimersByTimeAsync(100 + 149);
    expect(playing).toEqual([true]);
    await vi.advanceTimersByTimeAsync(2);
    expect(playing).toEqual([true, false]);
  });

  it('replays a cached reply without a second request', async () => {
    await speech.play('Hello');
    // The surrounding spaces do not matter to the cache; 9,600 is the same 4,800 bytes fed twice.
    await speech.play('  Hello ');
    expect(fake.opened).toHaveLength(1);
    expect(pcm.bytesFed).toBe(9600);
  });

  it('a play over a streaming one cancels it with version + 1 and streams with version + 2', async () => {
    const first = speech.play('slow one');
    // `play` may not have reached `open` when it returns its promise, so the clock is ticked until
    // the request exists and carries the current version.
    while (fake.opened.length === 0 || speech.version !== fake.opened[0].version)
      await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
    fake.controls.length = 0;
    // Read before the second play raises it. The interrupted `play` resolves rather than rejects,
    // and its partial reply is not cached.
    const earlier = fake.opened[0].version;
    const second = speech.play('next');
    await first;
    await second;
    expect(fake.opened[0].cancel.signal.aborted).toBe(true);
    expect(fake.controls).toEqual([['cancel', earlier + 1]]);
    expect(fake.opened[1].version).toBe(earlier + 2);
    expect(speech.cachedReplies).toEqual(['next']);
  });

  it('the 25th reply evicts the oldest, and a replay makes an entry newest', async () => {
    // Fills the cache with r0 to r23. Replaying r0 moves it to the end, so r24 pushes out r1 and
    // r0 stands second to last.
    for (let i = 0; i < 24; i++) await speech.play(`r${i}`);
    await speech.play('r0');
    await speech.play('r24');
    expect(speech.cachedReplies).toHaveLength(24);
    expect(speech.cachedReplies).not.toContain('r1');
    expect(speech.cachedReplies.at(-2)).toBe('r0');
  });

  it('a missing endpoint latches: later plays fail without a request and prewarm sends nothing', async () => {
    fake.setMissing();
    await expect(speech.play('a')).rejects.toBeInstanceOf(TopicSpeechStreamUnavailable);
    await expect(speech.play('b')).rejects.toBeInstanceOf(TopicSpeechStreamUnavailable);
    expect(fake.opened).toHaveLength(1);
    fake.controls.length = 0;
    await speech.prewarm();
    await speech.stop();
    expect(fake.controls).toEqual([]);
  });

  it('an audio session that refuses to start fails the play', async () => {
    // Replaces the method on the object the output factory hands out. The caller sees the speech's
    // own message, not the platform's error, and the unheard reply is not cached.
    pcm.start = async () => {
      throw new Error('NotAllowedError');
    };
    await expect(speech.play('x')).rejects.toThrow('无法开启语音播放');
    expect(speech.cachedReplies).toEqual([]);
  });

  it('dispose sends release and no cancel, and later plays do nothing', async () => {
    await speech.play('x');
    fake.controls.length = 0;
    await speech.dispose();
    await speech.play('y');
    // Release carries no version, and the later `play` resolves without opening a request.
    expect(fake.controls).toEqual([['release', undefined]]);
    expect(fake.opened).toHaveLength(1);
  });
});

describe('a stream endpoint the server lacks', () => {
  const ROUTE = JSON.stringify({ message: 'No static resource apic/topic-island/tts/stream.' });
  const bytes = (text: string) => new TextEncoder().encode(text);
  /** A streamed error body as the HTTP layer hands it on: unread, in the given chunks. */
  const streamOf = (...chunks: Uint8Array[]) =>
    new ReadableStream<Uint8Array>({
      start(c) {
        for (const chunk of chunks) c.enqueue(chunk);
        c.close();
      },
    });
  const failure = (statusCode: number, body: unknown) =>
    new TransportError({
      kind: 'badResponse',
      request: { path: '/apic/topic-island/tts/stream' } as TransportRequest,
      response: { statusCode, statusText: '', body, headers: {} },
    });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // 404 and 501 count here with a null body; 500 needs the route message, parsed or streamed, and
  // 503 does not count even with it. The split at 9 cuts right after the word message, so neither
  // chunk parses alone.
  it.each([
    ['404', true, () => failure(404, null)],
    ['501', true, () => failure(501, null)],
    ['500 with the route message as a map', true, () => failure(500, JSON.parse(ROUTE))],
    [
      '500 streamed, the message in two chunks',
      true,
      () => failure(500, streamOf(bytes(ROUTE.slice(0, 9)), bytes(ROUTE.slice(9)))),
    ],
    ['500 streamed, another message', false, () => failure(500, streamOf(bytes('{"message":"boom"}')))],
    ['500 streamed, not JSON', false, () => failure(500, streamOf(bytes('<html>No static resource</html>')))],
    [
      '500 streamed, past 65,536 bytes',
      false,
      () => failure(500, streamOf(bytes(ROUTE), new Uint8Array(65_536))),
    ],
    ['503 streamed with the message', false, () => failure(503, streamOf(bytes(ROUTE)))],
    [
      'no answer at all',
      false,
      () => new TransportError({ kind: 'connectionError', request: {} as TransportRequest }),
    ],
  ] as [string, boolean, () => TransportError][])('%s → %s', async (_name, missing, error) => {
    expect(await topicSpeechStreamEndpointMissing(error())).toBe(missing);
  });

  it('a streamed body that stalls for more than 3 s does not count', async () => {
    vi.useFakeTimers();
    // Never closed, so reading it to the end would wait forever; the 3 s limit has to finish it.
    const stalled = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(bytes('{"message":')) });
    const answer = topicSpeechStreamEndpointMissing(failure(500, stalled));
    await vi.advanceTimersByTimeAsync(3_001);
    expect(await answer).toBe(false);
  });

  it('opening a stream on a streamed 500 that names the route fails as unavailable', async () => {
    // The raw transport failure must come out as the error class that makes
    // `TopicIslandInterviewSpeech` stop asking.
    vi.spyOn(TopicIslandApi, 'interviewSpeechStream').mockRejectedValue(failure(500, streamOf(bytes(ROUTE))));
    await expect(
      topicApiSpeechTransport.open('hello', 'tablet_1', 2, new AbortController()),
    ).rejects.toBeInstanceOf(TopicSpeechStreamUnavailable);
  });
});
