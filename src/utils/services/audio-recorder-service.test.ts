/*
 * Drives the recorder through an in-memory microphone: a test pushes chunks, errors or state
 * changes by hand and then looks at the kept chunks, the log lines and the written file. Arming
 * opens the stream early and buffers sound, a start turns that buffer into the beginning of a
 * take, and a stop saves or discards the take. Operations run one after another, so several cases
 * deliberately leave a call unawaited to show what the queued one sees.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { MemoryMicrophone } from '@/platform/mic.memory';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { AudioRecorderService } from './audio-recorder-service';

/** A chunk whose every byte is its number, so order and identity show in assertions. */
const chunk = (n: number, size = 3200) => new Uint8Array(size).fill(n);
/**
 * One byte stands for its whole chunk, so numbers must stay below 256 to remain distinct.
 */
const ids = (chunks: readonly Uint8Array[]) => chunks.map((c) => c[0]);

/**
 * The factory hands back this one microphone whenever it is called, so its counters cover every
 * opening within a test.
 */
function setup() {
  const mic = new MemoryMicrophone();
  const recorder = new AudioRecorderService(() => mic);
  expect(recorder.initialize()).toBe(true);
  return { mic, recorder };
}

describe('warm capture and pre-roll', () => {
  it('starts a take with the newest 48,000 bytes of whole chunks, before any live chunk, without levels', async () => {
    const { mic, recorder } = setup();
    expect(await recorder.armCapture()).toBe(true);
    // 30 chunks of 3,200 bytes are 96,000 bytes, twice what the pre-roll keeps.
    for (let n = 1; n <= 30; n++) mic.push(chunk(n)); // 3 s armed
    const pcm: number[] = [];
    const levels: number[] = [];
    expect(
      await recorder.startRecording({ onPcmData: (c) => pcm.push(c[0]), onAmplitude: (l) => levels.push(l) }),
    ).toBe(true);
    mic.push(chunk(99));
    // 48,000 / 3,200 = 15 chunks, so 16 to 30 survive and the live chunk 99 follows them.
    expect(pcm).toEqual([16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 99]);
    // Only the live chunk reports a level; the 15 pre-roll chunks reach onPcmData alone.
    expect(levels).toHaveLength(1);
    expect(ids(recorder.pcmChunks)).toEqual(pcm);
    // The start took over the armed stream instead of opening a second one.
    expect(mic.streamsOpened).toBe(1);
  });

  // Chunks are dropped whole, oldest first, until the total fits. In the first row 30,000 + 20,000
  // is too much, so chunk 1 goes; 20,000 + 10,000 + 18,001 is one byte over, so chunk 2 goes as
  // well and 28,001 bytes remain.
  it.each([
    ['uneven chunks keep the newest that fit', [30000, 20000, 10000, 18001], [3, 4]],
    ['a single chunk over the limit is dropped too', [48001], []],
    ['exactly 48,000 bytes stay', [16000, 16000, 16000], [1, 2, 3]],
  ])('%s', async (_name, sizes, expected) => {
    const { mic, recorder } = setup();
    await recorder.armCapture();
    sizes.forEach((s, i) => {
      mic.push(chunk(i + 1, s));
    });
    await recorder.startRecording();
    expect(ids(recorder.pcmChunks)).toEqual(expected);
  });

  it('arming twice opens the microphone once; a cold start begins with the first chunk after opening', async () => {
    const { mic, recorder } = setup();
    expect(await recorder.armCapture()).toBe(true);
    expect(await recorder.armCapture()).toBe(true);
    expect(mic.streamsOpened).toBe(1);
    await recorder.disarmCapture();
    mic.push(chunk(1)); // closed: goes nowhere
    expect(await recorder.startRecording()).toBe(true);
    // Disarming closed the first stream, so this start had to open another, and chunk 1 is in
    // neither the buffer nor the take.
    expect(mic.streamsOpened).toBe(2);
    expect(mic.lastSettings).toMatchObject({
      sampleRate: 16000,
      channels: 1,
      autoGainControl: true,
      echoCancellation: false,
      noiseSuppression: false,
    });
    mic.push(chunk(2));
    expect(ids(recorder.pcmChunks)).toEqual([2]);
  });

  it('a refused permission answers false without opening the microphone', async () => {
    const { mic, recorder } = setup();
    mic.permission = false;
    expect([await recorder.armCapture(), await recorder.startRecording()]).toEqual([false, false]);
    expect(mic.streamsOpened).toBe(0);
  });
});

describe('serial queue', () => {
  it('runs operations in call order even when not awaited, and a failure never blocks the next', async () => {
    const { mic, recorder } = setup();
    mic.failNextStart = new Error('device busy');
    const cap = log.capture();
    // The four calls are made without waiting in between. The first uses up the single planned
    // failure, the arm then opens the microphone, the second start reuses it, and the stop finds
    // no chunks and answers null.
    const results = await Promise.all([
      recorder.startRecording(), // fails to open
      recorder.armCapture(),
      recorder.startRecording(),
      recorder.stopRecording('big_read_record', 'a'),
    ]);
    cap.stop();
    expect(results).toEqual([false, true, true, null]);
    // The order of the log lines is what proves the order of execution.
    expect(cap.lines()).toEqual([
      '[BigReadAudioRecorder] 开始录音失败: Error: device busy',
      '[BigReadAudioRecorder] 预热开麦完成，预卷缓冲已就绪',
      '[BigReadAudioRecorder] 复用预热开麦，开始转发',
      '[BigReadAudioRecorder] PCM数据为空',
    ]);
  });

  it('a stop queued behind a start sees the take the start began', async () => {
    const { mic, recorder } = setup();
    const started = recorder.startRecording();
    // Called before the start has finished; if it did not wait its turn it would find no take and
    // answer null.
    const stopped = recorder.stopRecording('big_read_record', 'take');
    await started;
    // Pushed once the start has completed but before the stop is awaited, so the chunk still
    // belongs to the take.
    mic.push(chunk(7, 1600));
    expect(await stopped).toBe('/documents/big_read_record/take.wav');
    // A WAV header of 44 bytes precedes the 1,600 bytes of sound.
    expect((await platform().files.readBytes('/documents/big_read_record/take.wav'))?.length).toBe(44 + 1600);
    expect(recorder.pcmChunks).toEqual([]);
    expect(await mic.isRecording()).toBe(false);
  });
});

describe('stopping, cancelling and stream events', () => {
  it.each([
    ['no take at all', false, true, '[BigReadAudioRecorder] 当前没有在录音'],
    ['a take without chunks', true, true, '[BigReadAudioRecorder] PCM数据为空'],
    ['a take not to be saved', true, false, '[BigReadAudioRecorder] 录音设置不保存'],
  ])('%s answers null', async (_n, start, isSave, line) => {
    const { mic, recorder } = setup();
    if (start) await recorder.startRecording();
    // The unsaved case needs sound in the take, otherwise null could come from the empty-data path
    // instead.
    if (!isSave) mic.push(chunk(1));
    const cap = log.capture();
    expect(await recorder.stopRecording('big_read_record', 'x', { isSave })).toBeNull();
    cap.stop();
    expect(cap.lines()).toContain(line);
    expect(recorder.pcmChunks).toEqual([]);
    expect(await platform().files.exists('/documents/big_read_record/x.wav')).toBe(false);
  });

  it('a stream error ends and discards the take', async () => {
    const { mic, recorder } = setup();
    await recorder.startRecording();
    mic.push(chunk(1));
    mic.fail(new Error('mic unplugged'));
    // The error is handled asynchronously, so the flag and chunks are checked only after pending
    // microtasks have run.
    await flushMicrotasks();
    expect(recorder.isRecording).toBe(false);
    expect(recorder.pcmChunks).toEqual([]);
    expect(await recorder.stopRecording('f', 'x')).toBeNull();
  });

  it('the recorder reporting "stopped" clears the recording flag; the end of the stream too', async () => {
    const { mic, recorder } = setup();
    await recorder.startRecording();
    mic.emitState('stopped');
    await flushMicrotasks();
    expect(recorder.isRecording).toBe(false);
    // A take ended by the state change does not block a new one; the end of the stream then clears
    // the flag without a microtask flush.
    await recorder.startRecording();
    mic.end();
    expect(recorder.isRecording).toBe(false);
  });
});

describe('dispose', () => {
  it('answers the same teardown; later operations answer false or null and the recorder is released', async () => {
    const { mic, recorder } = setup();
    await recorder.armCapture();
    const first = recorder.dispose();
    // Compares identity: the second call gets the very same promise, so teardown runs once.
    expect(recorder.dispose()).toBe(first);
    await first;
    expect(mic.disposed).toBe(true);
    expect(recorder.initialize()).toBe(false);
    expect(await recorder.armCapture()).toBe(false);
    expect(await recorder.startRecording()).toBe(false);
    expect(await recorder.stopRecording('f', 'x')).toBeNull();
    mic.push(chunk(1));
    expect(recorder.pcmChunks).toEqual([]);
  });
});

describe('chunk level', () => {
  // Packs samples as 16-bit little-endian, two bytes each.
  const le = (...samples: number[]) => {
    const b = new Uint8Array(samples.length * 2);
    samples.forEach((s, i) => {
      new DataView(b.buffer).setInt16(i * 2, s, true);
    });
    return b;
  };
  // The level is the root mean square divided by 32,768: samples 16,384 and -16,384 give 16,384 /
  // 32,768 = 0.5, the sign vanishing in the square. Fewer than two bytes hold no sample and give
  // 0.
  it.each([
    ['empty', new Uint8Array(), 0],
    ['one odd byte', new Uint8Array([0x7f]), 0],
    ['silence', le(0, 0, 0), 0],
    ['full scale negative', le(-32768, -32768), 1],
    ['RMS of 3 and 4 over two samples', le(16384, -16384), 0.5],
    ['a trailing odd byte is ignored', new Uint8Array([...le(16384), 0xff]), 0.5],
  ])('%s → %d', (_n, bytes, level) => {
    expect(AudioRecorderService.calculateAmplitude(bytes)).toBeCloseTo(level, 6);
  });
});
