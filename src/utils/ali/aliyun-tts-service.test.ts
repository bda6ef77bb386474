import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deployment } from '@/config/deployment';
import { installMemoryPlatform, platform } from '@/platform';
import { MemoryPcmOutput } from '@/platform/pcm-output.memory';
import { createMemorySockets } from '@/platform/web-socket.memory';
import { startStandInServer } from '@/test/stand-in-sockets';
import { AiModelConfig } from '@/utils/ai/ai-model-config';
import { PcmHelper } from '@/utils/helpers/pcm-helper';
import { SPEECH_API_KEY } from '../../../server/speech';
import { AliyunTtsService, type TtsAudioPlayer } from './aliyun-tts-service';
import { memoryTtsAudioCache } from './tts-audio-cache';

const standIn = startStandInServer();

/**
 * Records the paths and never finishes on its own: complete() settles the promise last handed out
 * by nextCompletion(), so the test decides when a cached clip ends.
 */
class FakePlayer implements TtsAudioPlayer {
  played: string[] = [];
  stops = 0;
  private finish: (() => void) | null = null;
  async stop() {
    this.stops++;
  }
  async play(path: string) {
    this.played.push(path);
  }
  nextCompletion() {
    return new Promise<void>((r) => {
      this.finish = r;
    });
  }
  complete() {
    this.finish?.();
  }
}

function setup(key = SPEECH_API_KEY) {
  const cache = memoryTtsAudioCache();
  const tts = new AliyunTtsService({ cache, aliKey: async () => key });
  const player = new FakePlayer();
  const pcm = new MemoryPcmOutput(24000);
  const completions: number[] = [];
  const speak = (text: string) => {
    // Taken before playTts, so a recorded time covers connecting and streaming as well as the
    // final delay; that is why the checks on it are mainly lower bounds.
    const at = Date.now();
    return tts.playTts(
      text,
      player,
      async () => {
        completions.push(Date.now() - at);
      },
      pcm,
    );
  };
  return { cache, tts, player, pcm, completions, speak };
}

beforeEach(() => AiModelConfig.resetForTests());
afterEach(() => vi.useRealTimers());

describe('realtime synthesis against the stand-in', () => {
  it('rotates the voices per text, streams and caches each clip once, then plays the file', async () => {
    const { cache, player, pcm, completions, speak } = setup();
    const voices: string[] = [];
    const indexes: number[][] = [];
    // Each round misses the cache because the text has no clip in the next voice yet, so the
    // newest row is the one just synthesised.
    for (let i = 0; i < 3; i++) {
      await speak('Hello');
      voices.push(cache.rows[cache.rows.length - 1].voice);
      indexes.push(cache.rows.map((r) => r.play_index!));
    }
    expect(voices).toEqual(['Aiden', 'Cherry', 'Ethan']);
    // updatePlayIndex writes the new index to all rows of the text, not just to the row of the
    // voice that spoke.
    expect(indexes).toEqual([[0], [1, 1], [2, 2, 2]]);
    // 300 ms + 20 ms per letter of tone at 24 kHz, 16-bit: 19,200 bytes per clip.
    expect(pcm.bytesFed).toBe(3 * 19200);
    const file = (await platform().files.readBytes(cache.rows[0].local_path))!;
    expect(file.length).toBe(44 + 19200);
    expect([...file.subarray(0, 44)]).toEqual([...PcmHelper.createWavHeader(19200, 24000)]);
    expect(cache.rows[0].local_path).toMatch(/^\/documents\/tts_cache\/[0-9a-f-]{36}\.wav$/);
    expect(cache.rows[0].created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}$/);

    // The last index is 2, so (2 + 1) % 3 gives 0 and the turn returns to Aiden, whose file
    // exists: the player gets the path and no PCM is added.
    await speak('Hello');
    expect(player.played).toEqual([cache.rows[0].local_path]);
    expect(cache.rows.map((r) => r.play_index)).toEqual([0, 0, 0]);
    expect(pcm.bytesFed).toBe(3 * 19200);
    // The streamed clips complete on timers that may still be running. Waiting for those three
    // first makes the fourth completion certainly the one released by complete().
    await vi.waitFor(() => expect(completions).toHaveLength(3));
    player.complete();
    await vi.waitFor(() => expect(completions).toHaveLength(4));
    // A streamed clip completes after its length (400 ms) plus 120 ms.
    expect(completions[0]).toBeGreaterThanOrEqual(520);
  });

  it('a deleted file is synthesised again in the same voice', async () => {
    const { cache, speak } = setup();
    await speak('Hi');
    await platform().files.delete(cache.rows[0].local_path);
    // Deleting a path that was never written must not reject, or the test fails here.
    await platform().files.delete('/x');
    cache.rows[0].play_index = 2; // next index is 0 again: Aiden, whose file is gone
    await speak('Hi');
    // The stale row is removed before the new one is inserted, so one row remains instead of two
    // for the same voice.
    expect(cache.rows.map((r) => r.voice)).toEqual(['Aiden']);
    expect(await platform().files.exists(cache.rows[0].local_path)).toBe(true);
  });

  it.each([
    ['a wrong key', 'wrong-key', false],
    ['a synthesis error before any audio', SPEECH_API_KEY, true],
  ])(
    '%s: no file, no row, the voice does not advance, completion after 120 ms',
    async (_n, key, failNext) => {
      if (failNext) await standIn.control('speech/script', { failNextSynthesis: true });
      const { cache, pcm, completions, speak } = setup(key);
      await speak('Hello');
      // Without a row no play index is stored, so the next request for the text starts at index 0
      // again.
      expect(cache.rows).toEqual([]);
      expect(pcm.bytesFed).toBe(0);
      await vi.waitFor(() => expect(completions).toHaveLength(1));
      expect(completions[0]).toBeGreaterThanOrEqual(120);
      // With no audio the delay is the 120 ms margin alone; a full "Hello" would need at least 520
      // ms.
      expect(completions[0]).toBeLessThan(400);
    },
  );

  it.each([
    ['the relay with a query token', true],
    ['the endpoint with a bearer header', false],
  ])('connects through %s', async (_n, relay) => {
    if (!relay) delete deployment().extra.speechRelayUrl;
    const { cache, speak } = setup();
    await speak('Hey');
    expect(cache.rows).toHaveLength(1);
  });

  it('a new request supersedes the streaming one: no file, row or completion for the old', async () => {
    const { cache, completions, speak } = setup();
    const first = speak('A fairly long sentence that takes a while');
    // Lets the first request start streaming before the second one arrives.
    await new Promise((r) => setTimeout(r, 30));
    await speak('Bye');
    // The superseded call has to settle as well; a chunk stream left open would hang the test
    // here.
    await first;
    expect(cache.rows.map((r) => r.text)).toEqual(['Bye']);
    // A pause shows that the superseded request completes nothing later.
    await new Promise((r) => setTimeout(r, 700));
    // "Bye" lasts 300 + 3 * 20 = 360 ms and completes 120 ms later, so the 700 ms pause covers its
    // own completion and leaves time for a stray second one.
    expect(completions).toHaveLength(1);
    expect((await platform().files.list('/documents/tts_cache')).length).toBe(1);
  });

  it('an empty text does nothing, not even the callback', async () => {
    const { cache, completions, speak } = setup();
    await speak('');
    // A pause shows that no callback follows later.
    await new Promise((r) => setTimeout(r, 200));
    expect([cache.rows.length, completions.length]).toEqual([0, 0]);
  });
});

describe('incoming audio', () => {
  const delta = (bytes: number[]) =>
    JSON.stringify({ type: 'response.audio.delta', delta: Buffer.from(bytes).toString('base64') });
  const wavHeaded = (pcmBytes: number[]) => [
    ...PcmHelper.createWavHeader(pcmBytes.length, 24000),
    ...pcmBytes,
  ];

  // The header test applies to the first chunk alone. Later bytes that happen to spell a header
  // are sound and must reach the output unchanged.
  it.each([
    [
      'a first chunk with a WAV header loses exactly 44 bytes',
      [wavHeaded([1, 2, 3, 4]), [5, 6]],
      [1, 2, 3, 4, 5, 6],
    ],
    [
      'a later chunk beginning with "RIFF" stays whole',
      [[9, 9], wavHeaded([1, 2])],
      [9, 9, ...wavHeaded([1, 2])],
    ],
    ['a first chunk of only a header is dropped', [wavHeaded([]).slice(0, 44), [7, 8]], [7, 8]],
  ])('%s', async (_n, chunks, expected) => {
    const sockets = createMemorySockets();
    installMemoryPlatform({ openSocket: sockets.factory });
    const cache = memoryTtsAudioCache();
    const tts = new AliyunTtsService({ cache, aliKey: async () => 'k' });
    const pcm = new MemoryPcmOutput(24000);
    // Not awaited yet, because the call settles only after the response.done message sent further
    // down.
    const done = tts.playTts('x', new FakePlayer(), async () => undefined, pcm);
    // The socket opens after the cache lookup, the player stops and the key promise, so the peer
    // is not there as soon as playTts returns.
    await vi.waitFor(() => expect(sockets.peers).toHaveLength(1));
    const peer = sockets.peers[0];
    peer.open();
    for (const c of chunks) peer.message(delta(c));
    peer.message(JSON.stringify({ type: 'response.done' }));
    await done;
    expect(pcm.fed.flatMap((b) => [...b])).toEqual(expected);
    // The service closes the socket itself on response.done instead of waiting for the server to
    // do so.
    expect(peer.closedByClient).toBe(true);
  });
});
