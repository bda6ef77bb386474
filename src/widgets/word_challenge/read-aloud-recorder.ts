/**
 * The read-aloud stage's recording: one take at a time through the armed microphone, streamed to
 * the evaluator and saved as a file; a take that ends waits at most 3 s for its final answer, and
 * a newer take (or a skip) drops whatever the older one still gets.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { Latest, type LatestToken } from '@/utils/common/latest';
import { evaluationParams } from './read-aloud-take';
import { TakeMic } from './take-mic';
import {
  FINAL_RESULT_TIMEOUT_MS,
  TAKE_FOLDER,
  type TakeEvaluator,
  type WordChallengeDeps,
} from './word-challenge-deps';

export interface ReadAloudRecorderOptions {
  deps: () => Pick<WordChallengeDeps, 'createMicrophone' | 'createEvaluator' | 'saveTake' | 'uuid'>;
  disposed: () => boolean;
  /** Whether the page lets the microphone arm now (recording not switched off). */
  recordingOn: () => boolean;
  /** A frame of the running take; `count` frames so far. */
  captured: (frame: Uint8Array, count: number) => void;
  armedLog: () => string;
}

export class ReadAloudRecorder {
  private readonly mic: TakeMic;
  private appKey: string | null = null;
  private secretKey: string | null = null;
  private evaluator: TakeEvaluator | null = null;
  private lastResult: Record<string, unknown> = {};
  private finalResult: (() => void) | null = null;
  private readonly takes = new Latest();
  private take = this.takes.begin();
  private frames: Uint8Array[] = [];
  private savedPath: string | null = null;

  constructor(private readonly options: ReadAloudRecorderOptions) {
    this.mic = new TakeMic({
      create: () => options.deps().createMicrophone(),
      canArm: () => !options.disposed() && !!this.appKey && !!this.secretKey && options.recordingOn(),
      onCaptured: (copy) => {
        this.evaluator?.feed(copy);
        if (options.disposed()) return;
        this.frames.push(copy);
        options.captured(copy, this.frames.length);
      },
      armedLog: options.armedLog,
    });
  }

  /** The evaluation keys; the microphone arms only once both are set. */
  setKeys(appKey: string | null, secretKey: string | null): void {
    this.appKey = appKey;
    this.secretKey = secretKey;
  }

  ensureRecorder(): void {
    this.mic.ensureRecorder();
  }

  /** The saved file of the last take, null until one is saved. */
  get path(): string | null {
    return this.savedPath;
  }

  /** The evaluator's last answer for the current take. */
  get result(): Record<string, unknown> {
    return this.lastResult;
  }

  arm(): Promise<boolean> {
    return this.mic.arm();
  }

  disarm(): Promise<void> {
    return this.mic.disarm();
  }

  onFrame(frame: Uint8Array): void {
    this.mic.onFrame(frame);
  }

  /** Forgets the take's frames and file. */
  clearTake(): void {
    this.frames = [];
    this.savedPath = null;
  }

  /** Back to no take: the current one's late answers are dropped. */
  reset(): void {
    this.take = this.takes.begin();
    this.clearTake();
    this.lastResult = {};
  }

  /** The take is abandoned: capture ends and nothing waits for its final answer. */
  skip(): void {
    this.take = this.takes.begin();
    this.mic.endCapture();
    this.finalResult?.();
  }

  closeEvaluator(): void {
    this.evaluator?.closeWebSocket();
    this.evaluator = null;
  }

  /** A new take of `word` (read once the evaluator is ready); false when it did not begin. */
  async start(word: () => string): Promise<boolean> {
    const take = this.takes.begin();
    this.take = take;
    this.clearTake();
    this.lastResult = {};
    if (!this.evaluator) {
      try {
        this.evaluator = this.options.deps().createEvaluator(this.appKey ?? '', this.secretKey ?? '');
      } catch (e) {
        log.warn(`创建声通评测失败: ${errorText(e)}`);
        return false;
      }
    }
    const evaluator = this.evaluator;
    evaluator.onResult = (message) => {
      if (!take.current) return;
      log.debug(`result:${JSON.stringify(message)}`);
      this.lastResult = message;
      if (message.eof === 1 || message.eof === true || 'errId' in message) this.finalResult?.();
    };
    await evaluator.ensureReady();
    if (!take.current || this.options.disposed()) return false;
    if (!this.mic.isArmed) await this.arm();
    if (!take.current || this.options.disposed()) return false;
    for (const frame of this.mic.beginCapture()) evaluator.feed(frame);
    void evaluator.start(evaluationParams(word(), this.options.deps().uuid()));
    return true;
  }

  /** Ends capture and tells the evaluator; `final` settles with its last answer (none without one). */
  stop(): { take: LatestToken; final: Promise<void> | null } {
    const take = this.take;
    this.mic.endCapture();
    // The final message comes after "stop"; listen before sending it.
    const final = new Promise<void>((resolve) => {
      this.finalResult = resolve;
    });
    const hadEvaluator = this.evaluator !== null;
    this.evaluator?.stop();
    return { take, final: hadEvaluator ? final : null };
  }

  /** Saves the take's frames as a file and answers its path. */
  async save(): Promise<string | null> {
    this.savedPath = await this.options.deps().saveTake(this.frames, TAKE_FOLDER, String(clock.now()));
    return this.savedPath;
  }

  /** Waits for the final answer `stop` asked for, at most the allowed time. */
  async awaitFinal(final: Promise<void> | null): Promise<void> {
    if (final) await Promise.race([final, clock.delay(FINAL_RESULT_TIMEOUT_MS)]);
    this.finalResult = null;
  }

  /** The page closes: takes end, nothing waits, the microphone lets go. */
  dispose(): Promise<void> {
    this.takes.dispose();
    this.finalResult?.();
    return this.mic.dispose();
  }
}
