/**
 * Browser-test hooks for the microphone, the evaluator and synthesis; loaded on demand by the test
 * bridge only, never part of a learner's session.
 */
import { platform } from '@/platform';
import { AliyunTtsService, type TtsAudioPlayer } from '@/utils/ali/aliyun-tts-service';
import { ShengtongEvaluator } from '@/utils/helpers/shengtong-evaluator';
import { AudioRecorderService } from '@/utils/services/audio-recorder-service';

/**
 * Chunks of the latest record call, which score streams; until record has run it is empty and
 * score sends no audio.
 */
let lastTake: Uint8Array[] = [];

class ElementPlayer implements TtsAudioPlayer {
  private readonly audio = new Audio();
  async stop() {
    this.audio.pause();
  }
  async play(path: string) {
    const bytes = await platform().files.readBytes(path);
    if (!bytes) throw new Error(`文件不存在: ${path}`);
    // The path belongs to the platform's file store, which an audio element cannot load from, so
    // the bytes are wrapped in an object URL.
    this.audio.src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }));
    await this.audio.play();
  }
  nextCompletion() {
    // Waits for the next end only; a clip that ended before this call does not resolve it.
    return new Promise<void>((r) => this.audio.addEventListener('ended', () => r(), { once: true }));
  }
}

export const speechBridge = {
  /** Records for `ms` milliseconds; answers the chunk sizes and the loudest sample. */
  async record(ms: number, armFirst: boolean) {
    const recorder = new AudioRecorderService();
    recorder.initialize();
    if (armFirst) await recorder.armCapture();
    const live: number[] = [];
    const started = await recorder.startRecording({ onPcmData: (c) => live.push(c.length) });
    await new Promise((r) => setTimeout(r, ms));
    // Copies the list before stopping, so lastTake does not depend on what stop and dispose do
    // with the recorder's own. The chunks themselves are shared.
    lastTake = [...recorder.pcmChunks];
    const path = await recorder.stopRecording('e2e_records', 'take');
    await recorder.dispose();
    let peak = 0;
    for (const c of lastTake) {
      const v = new DataView(c.buffer, c.byteOffset, c.length);
      // Reads signed 16-bit little-endian samples and skips an odd last byte. Silence gives 0, and
      // the lowest sample, -32768, gives 32768.
      for (let i = 0; i + 1 < c.length; i += 2) peak = Math.max(peak, Math.abs(v.getInt16(i, true)));
    }
    const file = path ? await platform().files.readBytes(path) : null;
    // A WAV header holds its sample rate at byte 24, little-endian; 0 means no file was written.
    const rate = file ? new DataView(file.buffer).getUint32(24, true) : 0;
    return {
      started,
      sizes: lastTake.map((c) => c.length),
      live,
      peak,
      path,
      fileBytes: file?.length ?? 0,
      rate,
    };
  },

  /** Streams the last take to the evaluator and answers its last result. */
  async score(refText: string, appKey: string, secretKey: string) {
    const ev = new ShengtongEvaluator(appKey, secretKey);
    const answers: Array<Record<string, unknown>> = [];
    ev.onResult = (a) => answers.push(a);
    // Null stands both for an evaluator that did not become ready and for one that sent no result
    // in time.
    if (!(await ev.ensureReady())) return null;
    for (const c of lastTake) ev.feed(c);
    await ev.start(
      JSON.stringify({
        audio: { audioType: 'wav', sampleRate: 16000 },
        params: {
          userId: '1234567890',
          coreType: 'sent.eval',
          refText,
          realtime_feedback: 1,
          tokenId: crypto.randomUUID(),
        },
      }),
    );
    ev.stop();
    // Polls 100 times at 50 ms, so about 5 s at most, and ends early once an answer has cmd
    // 'result'. The socket is closed only after this wait.
    for (let i = 0; i < 100 && !answers.some((a) => a.cmd === 'result'); i++)
      await new Promise((r) => setTimeout(r, 50));
    ev.closeWebSocket();
    return answers.find((a) => a.cmd === 'result') ?? null;
  },

  /** Speaks through realtime synthesis into a Web Audio output; answers what was played. */
  async speak(text: string) {
    const output = platform().createPcmOutput(24000);
    let fed = 0;
    // Passes everything on to the real output and adds up the streamed bytes. A clip played from
    // its file goes through ElementPlayer instead and adds nothing to fed.
    const counting = {
      sampleRate: output.sampleRate,
      start: () => output.start(),
      stop: () => output.stop(),
      feed: (b: Uint8Array) => {
        fed += b.length;
        output.feed(b);
      },
    };
    let completed = false;
    await AliyunTtsService.instance.playTts(
      text,
      new ElementPlayer(),
      async () => {
        completed = true;
      },
      counting,
    );
    // Waits about 3 s at most (60 times 50 ms) for the completion callback; completed stays false
    // if it has not come by then.
    for (let i = 0; i < 60 && !completed; i++) await new Promise((r) => setTimeout(r, 50));
    return { fed, sampleRate: output.sampleRate, completed };
  },
};
