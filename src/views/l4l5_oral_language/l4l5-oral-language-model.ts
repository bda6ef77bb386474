/**
 * The L4/L5 oral lesson's state: its questions from the lesson folder, the lesson audio taking
 * turns with the warm microphone, the press-to-talk coupling and the archive of every take.
 */
import { AppConfig } from '@/appconfig';
import type { OralRecognitionAudio } from '@/base/oralenglish/oral-recognition-audio';
import { errorText, log } from '@/platform/logger';
import { Latest } from '@/utils/common/latest';
import { Observable } from '@/utils/common/observable';
import { Store } from '@/utils/common/store';
import { plainGetText } from '@/utils/helpers/plain-http';
import { OralRecordingQueue } from '@/utils/services/oral-recording-queue';
import { Toast } from '@/widgets/Base/toast/toast';
import {
  encodeSegments,
  lessonFolderUrl,
  type OralQuestionDemoData,
  parseLessonData,
  takeMeta,
} from './oral-lesson-data';

/** The data file had no time-out: a stalled storage left the spinner turning for ever. */
export const LESSON_DATA_TIMEOUT_MS = 15_000;
/**
 * Shown when loading throws: a failed request, a body that cannot be read as a lesson, or a
 * refused path. NO_QUESTIONS is for data that was read but held no question.
 */
export const NO_RESOURCE = '无资源，请联系客服';
export const NO_QUESTIONS = '暂无题目数据';
export const AUDIO_FAILED = '音频播放失败，请稍后重试';

export type Subtitle = 'question' | 'hint1' | 'hint2' | 'answer';
/**
 * One action covers both hints; which of the two sounds plays follows from hintPlays.
 */
export type AudioAction = 'question' | 'hint' | 'answer';
export type AudioPhase = 'idle' | 'loading' | 'playing';

/**
 * The index counts from zero. The parity of hintPlays chooses the hint, so it goes back to 0 with
 * each new question. A null audioAction and the "idle" phase are set together, and a change to one
 * needs the other.
 */
export interface L4L5State {
  questions: OralQuestionDemoData[];
  index: number;
  hintPlays: number;
  loading: boolean;
  textHidden: boolean;
  subtitle: Subtitle;
  errorText: string | null;
  audioAction: AudioAction | null;
  audioPhase: AudioPhase;
}

/**
 * playUntilDone should settle when stop cuts a clip off as well as at its natural end, so that the
 * interrupted playAudioFile call can finish.
 */
export interface LessonPlayer {
  stop(): Promise<void>;
  setUrl(url: string): Promise<unknown>;
  playUntilDone(): Promise<void>;
  dispose(): Promise<void>;
}

export type LessonAudio = Pick<
  OralRecognitionAudio,
  'open' | 'armCapture' | 'disarmCapture' | 'close' | 'onRecordingArchived'
>;

/**
 * Everything the model does to the outside goes through here, which is how the tests run it
 * without a device, network or page.
 */
export interface L4L5Deps {
  audio: LessonAudio;
  player: LessonPlayer;
  loadData: (url: string) => Promise<unknown>;
  enqueue: (meta: Record<string, unknown>, wav: Uint8Array) => void;
  showMessage: (text: string) => void;
  pop: () => void;
  uuid: () => string;
  ossBase: () => string;
}

export function defaultL4L5Deps(audio: LessonAudio, player: LessonPlayer, pop: () => void): L4L5Deps {
  return {
    audio,
    player,
    pop,
    loadData: async (url) => {
      const text = await plainGetText(url, { timeoutMs: LESSON_DATA_TIMEOUT_MS });
      // An empty body becomes null, which parseLessonData turns into an empty list. The page then
      // says there are no questions; JSON.parse on the empty text would throw and lead to the
      // resource error.
      return text.trim() === '' ? null : JSON.parse(text);
    },
    enqueue: (meta, wav) => void OralRecordingQueue.enqueue(meta, wav),
    showMessage: (text) => Toast.show('text', text, { durationMs: 4000 }),
    uuid: () => crypto.randomUUID(),
    ossBase: () => AppConfig.ossUrl,
  };
}

export function subtitleText(q: OralQuestionDemoData, subtitle: Subtitle): string {
  const chosen =
    subtitle === 'question'
      ? q.question
      : subtitle === 'hint1'
        ? q.hint1
        : subtitle === 'hint2'
          ? q.hint2
          : q.answer;
  // A blank text falls back to the question, so a hint that has only sound still shows something.
  return chosen.trim() === '' ? q.question : chosen;
}

export class L4L5OralLanguageModel {
  readonly store = new Store<L4L5State>({
    questions: [],
    index: 0,
    hintPlays: 0,
    loading: true,
    textHidden: true,
    subtitle: 'question',
    errorText: null,
    audioAction: null,
    audioPhase: 'idle',
  });
  readonly pressing = new Observable(false);
  readonly expanded = new Observable(false);
  /**
   * Each playback and each stop for recording begins a step here. An older step finds after its
   * next await that it is no longer current, and leaves state and microphone to the newer one.
   */
  private readonly steps = new Latest();
  /**
   * Set once by dispose. Async work still under way checks it before touching state or devices.
   */
  private gone = false;
  private readonly unsubscribe: () => void;

  constructor(
    private path: string,
    private courseName: string,
    private readonly deps: L4L5Deps,
  ) {
    // The last value makes this react to the press alone: false to true stops the audio, while a
    // release or a repeated true does nothing.
    let last = this.pressing.value;
    this.unsubscribe = this.pressing.subscribe(() => {
      const now = this.pressing.value;
      if (now && !last) void this.stopLessonAudioBeforeRecording();
      last = now;
    });
    deps.audio.onRecordingArchived = (wav, durationMs, sampleRate) =>
      this.handleRecordingArchived(wav, durationMs, sampleRate);
  }

  get state(): L4L5State {
    return this.store.snapshot();
  }

  /**
   * Throws when the path or course name holds a dot segment, so read it inside a try block, as the
   * callers here do.
   */
  get folder(): string {
    return lessonFolderUrl(this.deps.ossBase(), this.path, this.courseName);
  }

  /** The question's picture, or none when the lesson's path or the picture's name is unusable. */
  imageUrlOf(q: OralQuestionDemoData): string {
    try {
      return q.imageUrl(this.folder);
    } catch (e) {
      log.warn(`[L4L5OralLanguage] 图片地址无效：${errorText(e)}`);
      return '';
    }
  }

  get title(): string {
    return this.courseName.trim() === '' ? '回答问题' : this.courseName.trim();
  }

  get progressText(): string {
    const { questions, index } = this.state;
    return questions.length === 0 ? '0/0' : `${index + 1}/${questions.length}`;
  }

  get continueLabel(): string {
    // With three questions, index 0 and 1 offer the next question and index 2 the closing label.
    // An empty list gives the closing label too, since 0 is not below -1.
    return this.state.index < this.state.questions.length - 1 ? '下一个问题' : '继续学习';
  }

  get current(): OralQuestionDemoData | null {
    const { questions, index } = this.state;
    return index >= 0 && index < questions.length ? questions[index] : null;
  }

  private set(change: Partial<L4L5State>): void {
    // The store is disposed together with the model, so a late change is dropped here.
    if (!this.gone) this.store.update((s) => ({ ...s, ...change }));
  }

  /** The page is shown: load the lesson and, after the first frame, warm up recognition. */
  start(): void {
    void this.loadQuestionData();
  }

  async prepareOralRecognition(): Promise<void> {
    // The engine is opened before capture is armed. A failure is only logged, and the lesson stays
    // usable for listening.
    try {
      await this.deps.audio.open();
      await this.deps.audio.armCapture();
    } catch (e) {
      log.warn(`[L4L5OralLanguage] 口语识别预连接失败：${errorText(e)}`);
    }
  }

  async loadQuestionData(): Promise<void> {
    this.set({ loading: true, errorText: null });
    try {
      // Built inside the try block so that a refused path ends in the same error view as a failed
      // request.
      const url = `${this.folder}data.json`;
      log.info(`口语地址： ${url}`);
      const questions = parseLessonData(await this.deps.loadData(url));
      if (this.gone) return;
      // The questions must be in the state before playback starts, because playQuestionAudio takes
      // the current question from there.
      this.set({ questions, loading: false, errorText: questions.length === 0 ? NO_QUESTIONS : null });
      // Not awaited: loading counts as finished when the questions are there, not when the first
      // clip has ended.
      if (questions.length > 0) void this.playQuestionAudio();
    } catch (e) {
      if (this.gone) return;
      log.warn(`[L4L5OralLanguage] 口语数据加载失败：${errorText(e)}`);
      this.set({ questions: [], loading: false, errorText: NO_RESOURCE });
    }
  }

  /** The page was opened again with another lesson. */
  changeLesson(path: string, courseName: string): void {
    // Opening the same lesson again keeps the learner's place.
    if (path === this.path && courseName === this.courseName) return;
    this.path = path;
    this.courseName = courseName;
    // The index goes back first, as the new lesson may have fewer questions than the old one.
    this.set({ index: 0, textHidden: true, subtitle: 'question', hintPlays: 0 });
    void this.loadQuestionData();
  }

  toggleTextHidden(): void {
    this.set({ textHidden: !this.state.textHidden });
  }

  private applyQuestionDisplay(subtitle: Subtitle): void {
    this.set({ subtitle, textHidden: true });
  }

  playQuestionAudio(): Promise<void> {
    const q = this.current;
    if (!q) return Promise.resolve();
    this.applyQuestionDisplay('question');
    return this.playAudioFile(q.questionAudio, 'question');
  }

  playHintAudio(): Promise<void> {
    const q = this.current;
    if (!q) return Promise.resolve();
    // Read before the count is raised: 0 plays hint 1, 1 plays hint 2, 2 plays hint 1 again.
    const even = this.state.hintPlays % 2 === 0;
    this.applyQuestionDisplay(even ? 'hint1' : 'hint2');
    this.set({ hintPlays: this.state.hintPlays + 1 });
    return this.playAudioFile(even ? q.hintAudio1 : q.hintAudio2, 'hint');
  }

  playAnswerAudio(): Promise<void> {
    const q = this.current;
    if (!q) return Promise.resolve();
    this.applyQuestionDisplay('answer');
    return this.playAudioFile(q.answerAudio, 'answer');
  }

  /** Whether a listen button takes taps: not while its own audio loads. */
  canPlay(action: AudioAction): boolean {
    // The other buttons stay open: while the question loads, a tap on the answer is taken and
    // supersedes it.
    return !(this.state.audioAction === action && this.state.audioPhase === 'loading');
  }

  /**
   * Runs one clip as a step: capture off, old clip stopped, new address set, played to its end,
   * capture on again. After each long wait it checks whether it is still the current step, because
   * a tap, a press or the next question may have taken over.
   */
  private async playAudioFile(path: string, action: AudioAction): Promise<void> {
    // A missing sound returns before a step begins, so a clip already running is left alone. The
    // caller has changed the subtitle by then.
    if (path.trim() === '') return;
    const g = this.steps.begin();
    this.set({ audioAction: action, audioPhase: 'loading' });
    const live = () => !this.gone && g.current;
    try {
      await this.deps.audio.disarmCapture();
      const player = this.deps.player;
      await player.stop();
      await player.setUrl(this.folder + encodeSegments(path));
      // Another step may have begun while the address was loading; playing now would sound over
      // it.
      if (!live()) return;
      this.set({ audioPhase: 'playing' });
      await player.playUntilDone();
      // A clip that was stopped also arrives here. Without this check it would reset the newer
      // clip's state and arm capture in the middle of it.
      if (!live()) return;
      this.set({ audioAction: null, audioPhase: 'idle' });
      void this.deps.audio.armCapture();
    } catch (e) {
      if (this.gone) return;
      log.warn(`[L4L5OralLanguage] 课程音频播放失败：${errorText(e)}`);
      // A superseded clip that fails must not put the newer clip's state back to idle.
      if (g.current) this.set({ audioAction: null, audioPhase: 'idle' });
      this.deps.showMessage(AUDIO_FAILED);
    }
  }

  private async stopLessonAudioBeforeRecording(): Promise<void> {
    // The step begins before the player is stopped, so the clip that is cut off already counts as
    // superseded when its promise settles.
    const g = this.steps.begin();
    this.set({ audioAction: null, audioPhase: 'idle' });
    try {
      await this.deps.player.stop();
    } catch (e) {
      log.warn(`[L4L5OralLanguage] 录音前停止课程音频失败：${errorText(e)}`);
    }
    // If a listen button was tapped while the player was stopping, that clip owns the turn and
    // capture stays off.
    if (!this.gone && g.current) await this.prepareOralRecognition();
  }

  /** The card's continue action. */
  goToNextQuestion(): void {
    const { questions, index } = this.state;
    if (questions.length === 0) return;
    if (index < questions.length - 1) {
      // Cancelled before the state changes, so the old question's clip cannot reset the new
      // question's audio state when it ends.
      this.steps.cancel();
      this.set({
        index: index + 1,
        textHidden: true,
        subtitle: 'question',
        hintPlays: 0,
        audioAction: null,
        audioPhase: 'idle',
      });
      // Released without side effect on the audio, since the subscription reacts only to a change
      // to true.
      this.pressing.value = false;
      this.expanded.value = false;
      void this.deps.player.stop().catch(() => undefined);
      // Reads the question at the index just set. This playback stops the player itself before
      // loading, so the stop above need not be awaited.
      void this.playQuestionAudio();
      return;
    }
    // Reached only on the last question; an empty lesson has already returned above.
    this.deps.pop();
  }

  handleRecordingArchived(wav: Uint8Array, durationMs: number, sampleRate: number): void {
    if (wav.length === 0) return;
    // An exception while describing or queueing a take is logged here and does not travel back
    // into the audio engine that made the call.
    try {
      // The index goes in counted from zero and comes out counted from one: index 2 is stored as
      // question 3.
      const meta = takeMeta({
        clientUploadId: this.deps.uuid(),
        path: this.path,
        courseName: this.courseName,
        questionIndex: this.state.index,
        question: this.current,
        durationMs,
        sampleRate,
      });
      this.deps.enqueue(meta, wav);
    } catch (e) {
      log.warn(`[L4L5OralLanguage] 口语录音归档失败: ${errorText(e)}`);
    }
  }

  /**
   * Running steps are cancelled and the gone flag is set before the store and observables are
   * disposed, so work that resumes later finds the model closed. The archive callback is taken off
   * before the engine closes, and an error while disposing the player is swallowed because no page
   * is left to show it.
   */
  dispose(): void {
    this.steps.cancel();
    this.gone = true;
    this.unsubscribe();
    this.deps.audio.onRecordingArchived = null;
    this.pressing.dispose();
    this.expanded.dispose();
    this.store.dispose();
    void this.deps.player.dispose().catch(() => undefined);
    void this.deps.audio.close();
  }
}
