/*
 * Runs the press-to-talk engine against a memory microphone, a fake recogniser and a fixed key,
 * and checks the bytes sent, the archived WAV and the order of state changes. A test pushes PCM
 * into the newest microphone and then plays the service's part by calling the recogniser's
 * callbacks by hand. Stopping a take waits for the session-finished report, so a test has to send
 * that report or move fake timers past the eight-second limit before it awaits the stop. The first
 * group uses real timers and looks at byte counts, the second uses fake ones and looks at states
 * and queue order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/platform/logger';
import { MemoryMicrophone } from '@/platform/mic.memory';
import { flushMicrotasks } from '@/test/flush-microtasks';
import type { AliyunVoiceRecognitionCallbacks } from '@/utils/ali/aliyun-voice-recognition';
import {
  OralRecognitionConnectionState as Conn,
  chunkLevel,
  OralRecognitionAudio,
  type OralRecognizer,
  OralRecognitionTaskState as Task,
} from './oral-recognition-audio';

/**
 * Counts calls and keeps the sent chunks, but fires no callback by itself. It reports itself
 * connected as soon as connect() returns, so the engine has no reason to connect it a second time
 * before a task.
 */
class FakeRecognizer implements OralRecognizer {
  isConnected = false;
  connects = 0;
  tasks = 0;
  stops = 0;
  sent: Uint8Array[] = [];
  disconnected = false;
  constructor(readonly callbacks: AliyunVoiceRecognitionCallbacks) {}
  connect() {
    this.connects++;
    this.isConnected = true;
  }
  startTask() {
    this.tasks++;
  }
  sendAudio(bytes: Uint8Array) {
    this.sent.push(bytes);
  }
  stopTask() {
    this.stops++;
  }
  disconnect() {
    this.disconnected = true;
    this.isConnected = false;
  }
}

/**
 * Builds one engine with its own recording arrays, so tests share no state. Microphones and
 * recognisers are listed in creation order, which lets a test tell a reused one from a new one by
 * the array's length.
 */
function rig(options: { permission?: boolean } = {}) {
  const mics: MemoryMicrophone[] = [];
  const recognizers: FakeRecognizer[] = [];
  const archived: Array<{ wav: Uint8Array; durationMs: number; rate: number }> = [];
  const results: string[] = [];
  const tasks: Task[] = [];
  const audio = new OralRecognitionAudio({
    createMicrophone: () => {
      const m = new MemoryMicrophone();
      mics.push(m);
      return m;
    },
    checkPermission: async () => options.permission ?? true,
    readKey: async () => 'key',
    createRecognizer: (_key, callbacks) => {
      const r = new FakeRecognizer(callbacks);
      recognizers.push(r);
      return r;
    },
  });
  audio.onRecordingArchived = (wav, durationMs, rate) => archived.push({ wav, durationMs, rate });
  audio.onRecognitionResult = (text) => results.push(text);
  audio.onTaskStateChanged = (s) => tasks.push(s);
  // Looks up the newest one at call time, because the engine creates microphones lazily and
  // replaces them after a close; before the first arm or take this gives undefined.
  const mic = () => mics[mics.length - 1];
  const recognizer = () => recognizers[recognizers.length - 1];
  /** Stops the take and lets the service report the session finished. */
  const finish = async (discard = false) => {
    // Not awaited here: the promise settles after the session-finished report that is sent three
    // lines further down.
    const stopping = audio.stopRecognizing(discard);
    // The stop is queued, so its state change comes later. Reporting the session finished before
    // that would turn the engine idle, and the stop would then return early without sending the
    // rest or archiving.
    await vi.waitFor(() => expect(audio.taskState).toBe(Task.finishing));
    // Gives the stop time to get past the recorder, hand over the archive and reach its wait.
    await flushMicrotasks();
    recognizer().callbacks.onSessionFinished();
    await stopping;
  };
  return { audio, mics, mic, recognizers, recognizer, archived, results, tasks, finish };
}

const bytes = (n: number, fill = 0) => new Uint8Array(n).fill(fill);

describe('press-to-talk audio: chunks, pre-roll and archive', () => {
  // 30,000 + 20,000 = 50,000 exceeds the 48,000 limit, so the older chunk goes as a whole instead
  // of being trimmed by 2,000.
  it('keeps only whole recent chunks as pre-roll: 30,000 then 20,000 bytes keeps 20,000', async () => {
    const { audio, mic } = rig();
    await audio.open();
    expect(await audio.armCapture()).toBe(true);
    mic().push(bytes(30_000));
    mic().push(bytes(20_000));
    expect(audio.preRollBytes).toBe(20_000);
  });

  it('moves the pre-roll into the take and cuts 3,200-byte chunks, the rest sent at stop', async () => {
    const { audio, mic, recognizer, finish, archived } = rig();
    await audio.open();
    await audio.armCapture();
    mic().push(bytes(4000, 1));
    expect(await audio.startRecognizing()).toBe(true);
    // The 4,000 pre-roll bytes give one full chunk and leave 800 pending.
    expect(recognizer().sent.map((c) => c.length)).toEqual([3200]);
    mic().push(bytes(3000, 2));
    // 800 + 3,000 = 3,800 gives a second full chunk and leaves 600, which the stop sends below.
    expect(recognizer().sent.map((c) => c.length)).toEqual([3200, 3200]);
    await finish();
    expect(recognizer().sent.map((c) => c.length)).toEqual([3200, 3200, 600]);
    // A 44-byte header plus 4,000 pre-roll and 3,000 live bytes: the archive includes what was
    // said before the take started.
    expect(archived[0].wav.length).toBe(44 + 7000);
    // The microphone is off after a take until the host arms it again.
    expect(audio.isArmed).toBe(false);
  });

  it('a take of 3,199 bytes sends nothing during the take and one 3,199-byte chunk at stop', async () => {
    const { audio, mic, recognizer, finish } = rig();
    await audio.open();
    await audio.startRecognizing();
    mic().push(bytes(3199));
    expect(recognizer().sent).toEqual([]);
    await finish();
    expect(recognizer().sent.map((c) => c.length)).toEqual([3199]);
  });

  // The limit itself is already too long. Each size arrives as a single chunk, so the archive
  // takes it whole and the comparison at the end decides: 5,242,880 is skipped, one byte less is
  // kept.
  it.each([
    // [pcm bytes, archived?]
    [5_242_880, false],
    [5_242_879, true],
  ])('an archive of %i bytes is archived: %s', async (size, kept) => {
    const { audio, mic, finish, archived } = rig();
    await audio.open();
    await audio.startRecognizing();
    mic().push(bytes(size));
    await finish();
    expect(archived.length).toBe(kept ? 1 : 0);
  });

  it('wraps 32,000 bytes as a 32,044-byte WAV of 1,000 ms at 16 kHz with the header fields', async () => {
    const { audio, mic, finish, archived } = rig();
    await audio.open();
    await audio.startRecognizing();
    mic().push(bytes(32_000, 7));
    await finish();
    const { wav, durationMs, rate } = archived[0];
    expect([wav.length, durationMs, rate]).toEqual([32_044, 1000, 16000]);
    // The offset is passed on because the WAV may be a view into a larger buffer.
    const v = new DataView(wav.buffer, wav.byteOffset);
    expect(new TextDecoder().decode(wav.subarray(0, 4))).toBe('RIFF');
    // Little-endian header fields at offsets 4, 24, 28 and 40: RIFF size (32,000 data + 36),
    // sample rate, bytes per second (16,000 × 2) and data size.
    expect([
      v.getUint32(4, true),
      v.getUint32(24, true),
      v.getUint32(28, true),
      v.getUint32(40, true),
    ]).toEqual([32_036, 16000, 32000, 32_000]);
    expect(wav[44]).toBe(7);
  });

  // Silence has RMS 0 and is lifted to the floor of 0.04; full scale has RMS 1, so 8 after the
  // gain, and is cut to 1. One byte holds no whole sample and gives null, like an empty chunk.
  it.each([
    ['0 bytes', bytes(0), null],
    ['1 byte', bytes(1), null],
    ['silence', bytes(320), 0.04],
    ['full scale', new Uint8Array(new Int16Array(160).fill(-32768).buffer), 1],
  ])('level of %s', (_name, chunk, level) => {
    expect(chunkLevel(chunk)).toBe(level);
  });
});

describe('press-to-talk audio: states and order', () => {
  // Fake timers let a test step through the eight-second stop wait without spending it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stop while idle does nothing; start while recognizing answers true; a start queued behind a stop waits for it', async () => {
    const { audio, archived, tasks } = rig();
    await audio.open();
    await audio.stopRecognizing();
    expect([archived.length, tasks]).toEqual([0, []]);
    expect(await audio.startRecognizing()).toBe(true);
    expect(await audio.startRecognizing()).toBe(true);
    const stopping = audio.stopRecognizing();
    // Issued while the stop is still running. It answers true because the queue holds it back
    // until the task is idle; run at once, it would meet the finishing state and answer false.
    const during = audio.startRecognizing();
    // No report is sent in this test, so the stop ends through its time-out.
    await vi.advanceTimersByTimeAsync(8000);
    await stopping;
    expect(await during).toBe(true);
    expect(tasks).toEqual([Task.recognizing, Task.finishing, Task.idle, Task.recognizing]);
  });

  it('a recogniser that never finishes ends the take after 8 s with the time-out line', async () => {
    const logs = log.capture();
    const { audio } = rig();
    await audio.open();
    await audio.startRecognizing();
    const stopping = audio.stopRecognizing();
    // One millisecond short of the limit the take must still be finishing.
    await vi.advanceTimersByTimeAsync(7999);
    expect(audio.taskState).toBe(Task.finishing);
    await vi.advanceTimersByTimeAsync(1);
    await stopping;
    logs.stop();
    expect(audio.taskState).toBe(Task.idle);
    expect(logs.lines()).toContain('[OralRecognitionAudio] 等待识别任务结束超时，自动进入空闲');
  });

  it('a discarded stop emits no archive and no segment, also ones that arrive later', async () => {
    const { audio, mic, recognizer, results, archived } = rig();
    await audio.open();
    await audio.startRecognizing();
    recognizer().callbacks.onResult({ text: 'before', isFinal: false });
    mic().push(bytes(6400));
    const stopping = audio.stopRecognizing(true);
    // The discard flag is set when the queued stop begins to run, so the queue has to move on
    // before the late result is delivered.
    await flushMicrotasks();
    recognizer().callbacks.onResult({ text: 'after', isFinal: true });
    recognizer().callbacks.onSessionFinished();
    await stopping;
    expect(results).toEqual(['before']);
    expect(archived).toEqual([]);
  });

  it('two opens connect once; refused permission leaves it closed and refuses a take', async () => {
    const ok = rig();
    const states: Conn[] = [];
    ok.audio.onConnectionStateChanged = (s) => states.push(s);
    await Promise.all([ok.audio.open(), ok.audio.open()]);
    // The second open runs after the first has ended and finds the connection up, so no second
    // recogniser is made.
    expect(ok.recognizers.length).toBe(1);
    expect(states).toEqual([Conn.connecting, Conn.connected]);

    const refused = rig({ permission: false });
    await refused.audio.open();
    expect(refused.audio.connectionState).toBe(Conn.closed);
    expect(await refused.audio.armCapture()).toBe(false);
    expect(await refused.audio.startRecognizing()).toBe(false);
  });

  it('a failed opening logs, drops the client and a take then answers false', async () => {
    const logs = log.capture();
    const audio = new OralRecognitionAudio({
      createMicrophone: () => new MemoryMicrophone(),
      checkPermission: async () => true,
      readKey: async () => 'k',
      createRecognizer: () => {
        throw new Error('boom');
      },
    });
    await audio.open();
    logs.stop();
    expect(audio.connectionState).toBe(Conn.closed);
    expect(logs.lines().some((l) => l.startsWith('[OralRecognitionAudio] 建立识别连接失败: '))).toBe(true);
    // A take tries to connect again by itself; here that attempt throws as well, hence false.
    expect(await audio.startRecognizing()).toBe(false);
  });

  it('a stream that cannot start stops the task and leaves idle', async () => {
    const { audio, mics, recognizer, tasks } = rig();
    await audio.open();
    // Arming and disarming first leaves a recorder that exists but is not streaming, so the next
    // start can be made to fail on it.
    await audio.armCapture().then(() => audio.disarmCapture());
    mics[0].failNextStart = new Error('busy');
    expect(await audio.startRecognizing()).toBe(false);
    // The task had been started on the recogniser before the microphone failed, so it is stopped
    // once. The state was idle throughout, so no change is reported.
    expect([recognizer().stops, tasks]).toEqual([1, []]);
  });

  it('a release during a slow start stops the take after it started', async () => {
    const { audio, tasks, recognizer } = rig();
    await audio.open();
    const start = audio.startRecognizing();
    const stop = audio.stopRecognizing();
    // Advancing by zero runs the queued start and brings the stop to its wait without reaching the
    // time-out.
    await vi.advanceTimersByTimeAsync(0);
    recognizer().callbacks.onSessionFinished();
    expect(await start).toBe(true);
    await stop;
    expect(tasks).toEqual([Task.recognizing, Task.finishing, Task.idle]);
  });

  it('a session finished with no stop waiting turns idle at once', async () => {
    const { audio, recognizer } = rig();
    await audio.open();
    await audio.startRecognizing();
    recognizer().callbacks.onSessionFinished();
    expect(audio.taskState).toBe(Task.idle);
  });

  it('close while warm leaves it unarmed and reusable: a later arm opens a new recorder', async () => {
    const { audio, mics, recognizer } = rig();
    await audio.open();
    await audio.armCapture();
    mics[0].push(bytes(3200));
    await audio.close();
    expect([audio.isArmed, audio.preRollBytes, mics[0].disposed, recognizer().disconnected]).toEqual([
      false,
      0,
      true,
      true,
    ]);
    expect(audio.connectionState).toBe(Conn.closed);
    await audio.armCapture();
    // The first recorder was disposed by the close, so arming has to create a second.
    expect(mics.length).toBe(2);
  });

  it('an error of one operation reaches only its caller; the queue goes on', async () => {
    const { audio, mics } = rig();
    await audio.open();
    await audio.armCapture();
    await audio.disarmCapture();
    // The recorder's rejection is logged and swallowed inside the engine, so the disarm resolves
    // and the next arm still works.
    mics[0].stop = () => Promise.reject(new Error('state'));
    await expect(audio.disarmCapture()).resolves.toBeUndefined();
    expect(await audio.armCapture()).toBe(true);
  });
});
