/**
 * The press-to-talk card's state machine: press, drag over the zones, release, then the AI
 * judgement of the recognised text. The view renders `store` and forwards gestures here.
 */
import { AppConfig } from '@/appconfig';
import { errorText, log } from '@/platform/logger';
import { AiModelConfig } from '@/utils/ai/ai-model-config';
import type { Observable } from '@/utils/common/observable';
import { Store } from '@/utils/common/store';
import { ChatAi } from '@/utils/deepseek/chat-ai';
import { plainGetText } from '@/utils/helpers/plain-http';
import {
  evaluationUserMessage,
  mergeRecognizedText,
  type OralEvaluationResult,
  parseEvaluationResult,
  STATUS,
} from './oral-card-rules';
import {
  OralRecognitionConnectionState as Conn,
  type OralRecognitionAudio,
  OralRecognitionTaskState as Task,
} from './oral-recognition-audio';
import type { DragArea } from './oral-zone-geometry';

/**
 * Appended to the storage base address as it stands, with no separator added between the two.
 */
export const PROMPT_PATH = 'prompt-word/oral_recognition.txt';
/** The prompt had no time-out of its own: a stalled storage left the orb spinning for ever. */
export const PROMPT_TIMEOUT_MS = 15_000;
/**
 * Level at rest, from which the smoothing of each press starts again.
 */
export const INITIAL_LEVEL = 0.08;

/**
 * Everything the view draws from. It is replaced as a whole on each change, never altered in
 * place. The drag value is the zone under the finger, and the recognised text grows by merging
 * segments.
 */
export interface OralCardState {
  connection: Conn;
  task: Task;
  drag: DragArea;
  status: string;
  pressing: boolean;
  level: number;
  recognized: string;
  evaluating: boolean;
  result: OralEvaluationResult | null;
  /** Raised when an evaluation starts; the view restarts its clocks on it. */
  evaluationRun: number;
}

export type OralCardView = 'recording' | 'evaluating' | 'result' | 'idle';

/**
 * The order decides when several flags hold. A press signalled by the host does not clear an old
 * result, so pressing must be tested first for the recording view to show.
 */
export function cardView(s: OralCardState): OralCardView {
  if (s.pressing) return 'recording';
  if (s.evaluating) return 'evaluating';
  if (s.result) return 'result';
  return 'idle';
}

/**
 * The recogniser and the pressing signal belong to the host. A started model occupies four
 * callback slots on the recogniser until it is disposed or given another one.
 */
export interface OralCardArgs {
  question: string;
  answer: string | null;
  audio: OralRecognitionAudio;
  onPressingChanged: (pressing: boolean) => void;
  pressingListenable: Observable<boolean>;
  onExpandedChanged?: (expanded: boolean) => void;
  onContinue?: () => void;
}

export interface OralCardDeps {
  fetchPrompt: () => Promise<string>;
  chat: (user: string, model: string, system: string) => Promise<string>;
}

export const defaultCardDeps: OralCardDeps = {
  // A time-out or failed request rejects, and evaluate turns that into the failed status.
  fetchPrompt: async () =>
    (await plainGetText(AppConfig.ossUrl + PROMPT_PATH, { timeoutMs: PROMPT_TIMEOUT_MS })).trim(),
  chat: async (user, model, system) => (await ChatAi.chat(user, model, system)).content,
};

/**
 * Expected order is construct, start, any number of updates, then dispose. Disposal is final:
 * start refuses to run afterwards, and late answers from the recogniser or the AI no longer change
 * the state.
 */
export class OralCardModel {
  readonly store: Store<OralCardState>;
  private args: OralCardArgs;
  /**
   * Set once by dispose; code that resumes after an await checks it before touching state or host.
   */
  private gone = false;
  /**
   * Text now being judged, or null. It stops a second judgement of the same text while the first
   * is running.
   */
  private underEvaluation: string | null = null;
  /**
   * Does nothing until start subscribes, so dispose can call it at any time.
   */
  private unlisten: () => void = () => undefined;
  private started = false;

  constructor(
    args: OralCardArgs,
    private readonly deps: OralCardDeps = defaultCardDeps,
  ) {
    this.args = args;
    this.store = new Store<OralCardState>({
      connection: args.audio.connectionState,
      task: args.audio.taskState,
      drag: 'none',
      status: STATUS.idle,
      pressing: false,
      level: INITIAL_LEVEL,
      recognized: '',
      evaluating: false,
      result: null,
      evaluationRun: 0,
    });
  }

  /** Takes the host's recogniser and pressing signal once on screen; a dropped card leaves them alone. */
  start(): void {
    if (this.started || this.gone) return;
    this.started = true;
    const audio = this.args.audio;
    // The recogniser may have moved on between construction and start, so its states are read
    // again.
    this.set({ connection: audio.connectionState, task: audio.taskState });
    this.attach(audio);
    this.listen(this.args.pressingListenable);
  }

  get state(): OralCardState {
    return this.store.snapshot();
  }

  /**
   * Merges a partial change into the store; after disposal it does nothing, which lets callers
   * finish without checks of their own.
   */
  private set(change: Partial<OralCardState>): void {
    if (!this.gone) this.store.update((s) => ({ ...s, ...change }));
  }

  /**
   * Each callback is a single slot, so attaching replaces whatever handler the recogniser had
   * before.
   */
  private attach(audio: OralRecognitionAudio): void {
    audio.onConnectionStateChanged = (s) => this.onConnection(s);
    audio.onTaskStateChanged = (s) => this.onTask(s);
    audio.onRecognitionResult = (text, isFinal) => this.onSegment(text, isFinal);
    audio.onVolumeChanged = (level) => this.onLevel(level);
  }

  private detach(audio: OralRecognitionAudio): void {
    audio.onConnectionStateChanged = null;
    audio.onTaskStateChanged = null;
    audio.onRecognitionResult = null;
    audio.onVolumeChanged = null;
  }

  private listen(notifier: Observable<boolean>): void {
    this.unlisten = notifier.subscribe(() => this.onHostPressing(notifier.value));
  }

  /** The host rebuilt the card with new arguments. */
  update(next: OralCardArgs): void {
    const prev = this.args;
    this.args = next;
    // Before the start only the arguments are swapped; start later attaches to whichever
    // recogniser is current then. The comparison is by identity, so passing the same recogniser
    // keeps the handlers in place.
    if (this.started && next.audio !== prev.audio) {
      this.detach(prev.audio);
      this.set({ connection: next.audio.connectionState, task: next.audio.taskState });
      this.attach(next.audio);
    }
    if (this.started && next.pressingListenable !== prev.pressingListenable) {
      this.unlisten();
      this.listen(next.pressingListenable);
      // Applies the new signal's present value at once instead of waiting for its next change.
      this.onHostPressing(next.pressingListenable.value);
    }
    if (next.question !== prev.question || next.answer !== prev.answer) {
      // Without this, the same words spoken for the new question could be refused as already under
      // judgement.
      this.underEvaluation = null;
      this.set({
        pressing: false,
        level: INITIAL_LEVEL,
        drag: 'none',
        recognized: '',
        evaluating: false,
        result: null,
        connection: next.audio.connectionState,
        task: next.audio.taskState,
        status: STATUS.idle,
      });
    }
  }

  dispose(): void {
    // Listening ends first, and the flag is set before the store is disposed, so nothing that
    // arrives late updates a disposed store.
    this.unlisten();
    if (this.started) this.detach(this.args.audio);
    this.gone = true;
    this.store.dispose();
  }

  private onHostPressing(value: boolean): void {
    // Equal values are ignored, which absorbs the echo when the host writes back what
    // onPressingChanged has just told it.
    if (this.gone || value === this.state.pressing) return;
    // Only mirrors the signal and leaves the recogniser alone. On release the status is kept as it
    // is, so a message set by another step is not overwritten.
    this.set({
      pressing: value,
      level: INITIAL_LEVEL,
      drag: 'none',
      ...(value ? { status: STATUS.preparing } : {}),
    });
  }

  /** Long presses count only while neither the evaluation nor the result shows. */
  get acceptsPress(): boolean {
    const s = this.state;
    return !s.evaluating && s.result === null;
  }

  /**
   * Shows the recording state and tells the host before awaiting the recogniser, so the card
   * reacts while the microphone is still being prepared. A second call during a press is ignored.
   */
  async pressStart(): Promise<void> {
    if (this.state.pressing) return;
    // Lets the learner repeat the very same sentence and have it judged again.
    this.underEvaluation = null;
    this.set({
      pressing: true,
      level: INITIAL_LEVEL,
      recognized: '',
      result: null,
      evaluating: false,
      drag: 'none',
      status: STATUS.preparing,
    });
    this.args.onExpandedChanged?.(false);
    this.args.onPressingChanged(true);
    const ok = await this.args.audio.startRecognizing();
    // The card may have been disposed during the wait; then neither the state nor the host is
    // touched.
    if (!ok && !this.gone) {
      this.set({ pressing: false, level: INITIAL_LEVEL, drag: 'none', status: STATUS.startFailed });
      this.args.onPressingChanged(false);
    }
  }

  pressMove(area: DragArea): void {
    const s = this.state;
    // Repeated moves within one zone change nothing, so they do not overwrite a status set
    // meanwhile by a recognised segment.
    if (!s.pressing || area === s.drag) return;
    const status =
      area === 'send' ? STATUS.overSend : area === 'cancel' ? STATUS.overCancel : STATUS.listening;
    this.set({ drag: area, status });
  }

  async pressEnd(): Promise<void> {
    const s = this.state;
    if (!s.pressing) return;
    // The zone at the moment of release decides: only the cancel zone discards, while letting go
    // outside both zones still completes the take.
    const cancelled = s.drag === 'cancel';
    // Clearing the text on a cancel matters later: when the task goes from finishing to idle,
    // evaluate finds nothing to judge.
    this.set({
      pressing: false,
      level: INITIAL_LEVEL,
      ...(cancelled ? { recognized: '' } : {}),
      status: cancelled ? STATUS.cancelled : STATUS.completing,
    });
    this.args.onPressingChanged(false);
    await this.args.audio.stopRecognizing(cancelled);
    // The zone stays in the state until the recogniser has answered the stop, and is reset only
    // then.
    this.set({ drag: 'none' });
  }

  /**
   * Discards the take whatever zone the finger is over, unlike pressEnd.
   */
  async pressCancel(): Promise<void> {
    if (!this.state.pressing) {
      // Even with no press in the state, the host is told false, so its own signal does not stay
      // raised.
      this.args.onPressingChanged(false);
      return;
    }
    this.set({
      pressing: false,
      level: INITIAL_LEVEL,
      recognized: '',
      drag: 'none',
      status: STATUS.cancelled,
    });
    this.args.onPressingChanged(false);
    await this.args.audio.stopRecognizing(true);
  }

  private onLevel(reported: number): void {
    const s = this.state;
    if (this.gone || !s.pressing) return;
    // Keeps 62% of the old level and takes 38% of the new one, which softens jumps. From 0.08, two
    // reports of 1 give 0.4296 and then about 0.646.
    this.set({ level: s.level * 0.62 + reported * 0.38 });
  }

  private onSegment(text: string, isFinal: boolean): void {
    if (this.gone) return;
    const t = text.trim();
    // A blank segment changes neither the text nor the status.
    if (t === '') return;
    this.set({
      recognized: mergeRecognizedText(this.state.recognized, t),
      status: isFinal ? STATUS.segmentFinal : STATUS.segmentPartial,
    });
  }

  private onConnection(state: Conn): void {
    if (this.gone) return;
    const change: Partial<OralCardState> = { connection: state };
    // During a press the status belongs to the press and its segments, so only the connection
    // itself is recorded.
    if (!this.state.pressing) {
      change.status =
        state === Conn.closed ? STATUS.closed : state === Conn.connecting ? STATUS.connecting : STATUS.idle;
    }
    this.set(change);
  }

  private onTask(state: Task): void {
    if (this.gone) return;
    // Must be read before the state is changed, or the step from finishing to idle could not be
    // recognised below.
    const before = this.state.task;
    const change: Partial<OralCardState> = { task: state };
    if (state === Task.recognizing) change.status = STATUS.listening;
    else if (state === Task.finishing) change.status = STATUS.finishing;
    else if (!this.state.pressing) change.status = STATUS.idle;
    this.set(change);
    // Comes after the state change so that the evaluating status replaces the idle one. The
    // promise can be dropped because evaluate handles failures of the fetch, the chat and the
    // parsing itself.
    if (before === Task.finishing && state === Task.idle) void this.evaluate();
  }

  /** Judges the recognised text once; the prompt is fetched anew each time. */
  async evaluate(): Promise<void> {
    const text = this.state.recognized.trim();
    // Nothing happens for empty text or for text already being judged; different text may start a
    // run of its own.
    if (this.gone || text === '' || this.underEvaluation === text) return;
    this.underEvaluation = text;
    this.set({
      evaluating: true,
      result: null,
      status: STATUS.evaluating,
      evaluationRun: this.state.evaluationRun + 1,
    });
    this.args.onExpandedChanged?.(true);
    // Taken before the first await, so an update in between cannot pair this text with another
    // question.
    const { question, answer } = this.args;
    try {
      const prompt = await this.deps.fetchPrompt();
      const reply = await this.deps.chat(
        evaluationUserMessage(question, answer, text),
        AiModelConfig.deepseekModel,
        prompt,
      );
      log.info(`[OralRecognitionContent] AI评估结果：${reply}`);
      // Throws when the reply is not a JSON object, and so ends in the same failed status as a
      // network error.
      const result = parseEvaluationResult(reply);
      if (!this.gone) {
        this.set({ evaluating: false, result, status: STATUS.evaluated });
        this.args.onExpandedChanged?.(true);
      }
    } catch (e) {
      log.warn(
        `[OralRecognitionContent] AI评估失败：${errorText(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`,
      );
      if (!this.gone) {
        // The recognised text is left in place; the result was already cleared at the start of the
        // run.
        this.set({ evaluating: false, status: STATUS.evaluationFailed });
        this.args.onExpandedChanged?.(false);
      }
    } finally {
      // Releases the slot only if it still holds this text, since another run may have taken it
      // during the waits.
      if (this.underEvaluation === text) this.underEvaluation = null;
    }
  }

  /**
   * Drops the result and the text and collapses the card, after which acceptsPress is true again.
   */
  recordAgain(): void {
    this.underEvaluation = null;
    this.set({ evaluating: false, result: null, recognized: '', drag: 'none', status: STATUS.idle });
    this.args.onExpandedChanged?.(false);
  }

  /** Answers false when there is no continue callback: the view closes its route then. */
  continueLearning(): boolean {
    if (!this.args.onContinue) return false;
    this.args.onContinue();
    return true;
  }
}
