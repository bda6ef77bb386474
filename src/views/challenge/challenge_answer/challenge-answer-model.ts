/**
 * `ChallengeAnswer`'s logic: a section level walked step by step (readings, answer steps with
 * two prompts and a recorded answer), each answer's words coloured by the evaluator, the pass
 * recorded after the last step and the next level played on the page.
 */
import type { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import type { ChallengeBaseDto } from '@/models/challenge/challenge-base-dto';
import { errorText, log } from '@/platform/logger';
import type { Microphone } from '@/platform/mic';
import { clock } from '@/utils/common/clock';
import { random } from '@/utils/common/random';
import { patch, Store } from '@/utils/common/store';
import { AudioHelper } from '@/utils/helpers/audio-helper';
import { evaluationParams } from '@/widgets/word_challenge/read-aloud-take';
import { TakeMic } from '@/widgets/word_challenge/take-mic';
import {
  type ChallengeAudioPlayer,
  CORRECT_SOUND,
  EVALUATION_SETTINGS,
  FINAL_RESULT_TIMEOUT_MS,
  MIC_REFUSED_TOAST,
  NEGATIVE_SOUNDS,
  POSITIVE_SOUNDS,
  TAKE_FOLDER,
  type TakeEvaluator,
  WRONG_SOUND,
} from '@/widgets/word_challenge/word-challenge-deps';
import { type ChallengeResultMap, challengeResult } from '../widget/challenge-head-back';
import { answerWords, GOOD_WORD_SCORE, overallOf, scoreAnswer, type WordScore } from './answer-words';
import { recordingName, type SectionStep, stepPlan } from './section-steps';

/**
 * Names the sound in the player. The private `tag` steers what follows a finished sound, while
 * `state.playing` animates the matching icon; '' means neither applies.
 */
export type AudioTag = 'read' | 'audio1' | 'audio2' | 'audio3' | '';
export type CompletedKind = 'all' | 'more';
/**
 * 'close' has no branch in `complete()`, so the learner stays on the finished last step and can
 * press next again.
 */
export type CompletedChoice = 'retry' | 'next' | 'back' | 'close';
export const START_FAILED_TOAST = '录音启动失败，请稍后再试';

/**
 * The model reaches dialogs, network, player and microphone through these functions, so it holds
 * no React code and can run with substitutes. The view supplies the real ones.
 */
export interface ChallengeAnswerDeps {
  player: ChallengeAudioPlayer;
  address(path: string): string;
  toast(text: string): void;
  message(text: string): void;
  /** "系统提示" with this text; true when confirmed. */
  confirm(text: string): Promise<boolean>;
  showCompleted(kind: CompletedKind): Promise<CompletedChoice>;
  checkMicrophone(): Promise<boolean>;
  globalSetting(name: string): Promise<string>;
  createMicrophone(): Microphone;
  createEvaluator(appKey: string, secretKey: string): TakeEvaluator;
  saveTake(frames: readonly Uint8Array[], folder: string, name: string): Promise<string | null>;
  insertPass(levelId: string): Promise<boolean>;
  getChallengeData(relationId: string): Promise<ChallengeBaseDto>;
  /** A word level next: its page takes this page's place. */
  openWordLevel(challengeId: string, data: ChallengeBaseDto): Promise<void>;
  close(result: ChallengeResultMap): void;
  vibrate(): void;
  isDuplicatedClick(): boolean;
  clearRunningChallenges(): void;
  uuid(): string;
}

export interface ChallengeAnswerState {
  relationId: string;
  nodeCount: number;
  nodeIndex: number;
  /**
   * Null until the first step is loaded; the panel and the controls draw nothing while it is.
   */
  step: SectionStep | null;
  playing: AudioTag;
  /** Which cards show their text plainly. */
  shown: { read: boolean; content1: boolean; content2: boolean; content3: boolean };
  resultShown: boolean;
  /**
   * Turns true once the second prompt has played to its end. It stays true while recording,
   * because the same button also stops the take.
   */
  readyToRecord: boolean;
  isRecording: boolean;
  lastChunk: Uint8Array | null;
  /** Chunks captured into the current recording. */
  takeFrames: number;
  wordScores: readonly WordScore[];
  /**
   * Set after the saved take has been scored and the feedback call has returned, together with
   * `stepRecordingPath`. Starting another take clears it again.
   */
  hasRecording: boolean;
  /** The microphone was refused: no step is loaded. */
  micRefused: boolean;
}

/**
 * Shared by every reset, so it must not be mutated; `toggleShown` spreads it into a new object.
 */
const NOTHING_SHOWN = { read: false, content1: false, content2: false, content3: false };

export class ChallengeAnswerModel {
  readonly store: Store<ChallengeAnswerState>;
  private data: ChallengeBaseDto;
  private plan: SectionStep[] = [];
  /**
   * Kept apart from `state.playing` because `onCompleted` must read and clear it synchronously to
   * decide what to play next.
   */
  private tag: AudioTag = '';
  private disposed = false;
  private appKey: string | null = null;
  private secretKey: string | null = null;
  private evaluator: TakeEvaluator | null = null;
  private lastResult: Record<string, unknown> | null = null;
  /**
   * Resolver of the promise `stopPcmRecord` waits on. The evaluator's final message calls it, and
   * so does `dispose`, so that a pending stop does not sit out its timeout.
   */
  private finalResult: (() => void) | null = null;
  private chunks: Uint8Array[] = [];
  private stepRecordingPath: string | null = null;
  private recordBusy = false;
  private completing: Promise<void> | null = null;
  /**
   * Generation counter. A step change, a new take and `dispose` raise it; code resuming after an
   * await compares its own copy and gives up on a mismatch. If take 4 is being saved when the step
   * changes, the counter is 5 and the late path is dropped.
   */
  private take = 0;
  private stopListening: (() => void) | null = null;
  private readonly mic: TakeMic;

  constructor(
    challengeId: string,
    data: ChallengeBaseDto,
    readonly levelList: readonly BeatTheLevelListByLevelDto[],
    private readonly deps: ChallengeAnswerDeps,
  ) {
    this.data = data;
    this.store = new Store<ChallengeAnswerState>({
      relationId: challengeId,
      nodeCount: 0,
      nodeIndex: 0,
      step: null,
      playing: '',
      shown: NOTHING_SHOWN,
      resultShown: false,
      readyToRecord: false,
      isRecording: false,
      lastChunk: null,
      takeFrames: 0,
      wordScores: [],
      hasRecording: false,
      micRefused: false,
    });
    // Arming is refused without both evaluator settings or after disposal. A captured chunk goes
    // to the evaluator for scoring and into `chunks` for the saved file, so both work from the
    // same audio as it arrives.
    this.mic = new TakeMic({
      create: () => deps.createMicrophone(),
      canArm: () => !this.disposed && !!this.appKey && !!this.secretKey,
      onCaptured: (copy) => {
        this.evaluator?.feed(copy);
        if (this.disposed) return;
        this.chunks.push(copy);
        this.set({ isRecording: true, lastChunk: copy, takeFrames: this.chunks.length });
      },
      armedLog: () => '预热开麦完成，预卷缓冲已就绪',
    });
  }

  get state(): ChallengeAnswerState {
    return this.store.snapshot();
  }

  private set(change: Partial<ChallengeAnswerState>): void {
    // Once disposed, changes are dropped, so late async work may call this without a check of its
    // own.
    if (!this.disposed) patch(this.store, change);
  }

  /** The result map of the level on the page. */
  get result(): ChallengeResultMap {
    // Read from the current `relationId`, so after `startNext` has swapped levels in place the map
    // hears about the new level, not the one the page opened with.
    return challengeResult(this.levelList, this.state.relationId);
  }

  async start(): Promise<void> {
    let last = '';
    // Acts on the change into 'completed', not on the state itself: two 'completed' events in a
    // row call `onCompleted` once. The listener must be in place before `loadData` starts the
    // first sound.
    this.stopListening = this.deps.player.listenState((s) => {
      if (s.processingState !== last && s.processingState === 'completed') this.onCompleted();
      last = s.processingState;
    });
    this.mic.ensureRecorder();
    if (!(await this.deps.checkMicrophone())) {
      this.deps.toast(MIC_REFUSED_TOAST);
      this.set({ micRefused: true });
      return;
    }
    await this.readSettings();
    if (this.disposed) return;
    await this.loadData();
  }

  /**
   * A failure here does not stop the level: both keys become null, the prompts still play, and
   * `startPcmRecord` reads the settings again. The first setting in the list is fetched but not
   * kept.
   */
  private async readSettings(): Promise<void> {
    log.info('📡 开始并行获取录音评分配置参数...');
    try {
      const [, appKey, secretKey] = await Promise.all(
        EVALUATION_SETTINGS.map((n) => this.deps.globalSetting(n)),
      );
      this.appKey = appKey;
      this.secretKey = secretKey;
      log.info('✅ 录音评分配置参数获取成功');
    } catch (e) {
      log.warn(`❌ 获取录音评分配置参数失败: ${errorText(e)}`);
      this.appKey = null;
      this.secretKey = null;
    }
  }

  /** Step 0 of the level on the page. */
  async loadData(): Promise<void> {
    // Also used for a retry and after `startNext` has replaced `data`, hence the plan is rebuilt
    // here and not in the constructor.
    this.plan = stepPlan(this.data);
    this.set({ nodeCount: this.plan.length });
    await this.setNodeIndex(0);
  }

  async setNodeIndex(index: number): Promise<void> {
    // Raising the counter first makes a take still being saved or scored stale before its fields
    // are cleared. Clearing `tag` keeps a late end-of-sound event from starting the old step's
    // second prompt.
    this.take++;
    this.stepRecordingPath = null;
    this.tag = '';
    this.set({
      playing: '',
      shown: NOTHING_SHOWN,
      resultShown: false,
      readyToRecord: false,
      hasRecording: false,
      wordScores: [],
    });
    // The new step is published only after the microphone and the player have stopped, so old
    // sound does not run under new text. An index outside the plan returns below with the resets
    // done and the old step still showing.
    await this.mic.disarm();
    await this.deps.player.stop().catch(() => undefined);
    if (this.disposed) return;
    const step = this.plan[index];
    if (!step) return;
    this.set({ nodeIndex: index, step });
    if (step.kind === 'read') void this.audioPlay('read', step.read.audio);
    else void this.audioPlay('audio1', step.answer.audio1);
  }

  async audioPlay(tag: AudioTag, path: string): Promise<void> {
    // The microphone is disarmed before the player makes a sound, so a prompt is not picked up as
    // part of the learner's answer.
    await this.mic.disarm();
    await this.deps.player.stop().catch(() => undefined);
    if (this.disposed) return;
    try {
      await this.deps.player.setUrl(this.deps.address(path));
      // Set after the address has loaded, so a failed load does not mark this sound as playing.
      // `play()` is not awaited; the end of the sound arrives through `onCompleted`.
      this.tag = tag;
      this.set({ playing: tag });
      void this.deps.player.play().catch((e) => log.warn(`播放失败: ${errorText(e)}`));
    } catch (e) {
      log.warn(`音频加载失败: ${errorText(e)}`);
    }
  }

  private onCompleted(): void {
    if (this.disposed) return;
    const step = this.state.step;
    // The tag is taken and cleared before acting, so one finished sound triggers one follow-up. On
    // a fresh answer step audio1 leads to audio2, and audio2 unlocks recording and arms the
    // microphone. Once recording is unlocked, replaying audio1 no longer pulls audio2 after it.
    const tag = this.tag;
    this.tag = '';
    this.set({ playing: '' });
    if (tag === 'audio1' && step?.kind === 'answer' && !this.state.readyToRecord)
      void this.audioPlay('audio2', step.answer.audio2);
    if (tag === 'audio2') {
      this.set({ readyToRecord: true });
      void this.mic.arm();
    }
  }

  /** A speaker: the reading or a prompt again (not while recording). */
  tapSpeaker(tag: 'read' | 'audio1' | 'audio2'): void {
    const step = this.state.step;
    // Playback would disarm the microphone in the middle of a take, so taps are ignored while
    // recording. The checks below also require the tag to fit the kind of step.
    if (!step || this.state.isRecording) return;
    if (step.kind === 'read' && tag === 'read') void this.audioPlay('read', step.read.audio);
    if (step.kind === 'answer' && tag !== 'read') void this.audioPlay(tag, step.answer[tag]);
  }

  /** A card uncovers or covers its text. */
  toggleShown(card: keyof ChallengeAnswerState['shown']): void {
    const shown = this.state.shown;
    this.set({ shown: { ...shown, [card]: !shown[card] } });
  }

  async tapMyRecording(): Promise<void> {
    const path = this.stepRecordingPath;
    if (!path) return;
    // 'audio3' has no follow-up in `onCompleted`, so the end of the replay just clears the icon.
    // `play()` is awaited here, so its failure reaches the catch, which resets the icon.
    this.tag = 'audio3';
    this.set({ playing: 'audio3' });
    try {
      await this.deps.player.setFilePath(path);
      await this.deps.player.seek(0);
      await this.deps.player.play();
    } catch (e) {
      log.warn(`播放录音失败: ${errorText(e)}`);
      this.set({ playing: '' });
    }
  }

  async tapRecord(): Promise<void> {
    // One button starts and stops. `recordBusy` is held through connecting, saving, scoring and
    // feedback, so taps during those phases do nothing. The duplicate-click test comes last, so it
    // is consulted only for a tap that could otherwise act.
    if (!this.state.readyToRecord || this.recordBusy || this.deps.isDuplicatedClick()) return;
    this.recordBusy = true;
    try {
      await this.deps.player.stop().catch(() => undefined);
      this.deps.vibrate();
      const starting = !this.state.isRecording;
      // The button changes before the slow start-up finishes. If the start then throws, the catch
      // below turns it back and shows the toast.
      this.set({ isRecording: starting });
      if (starting) {
        this.set({ resultShown: false });
        await this.startPcmRecord();
      } else await this.stopPcmRecord();
    } catch (e) {
      log.warn(`录音操作异常: ${errorText(e)}`);
      if (this.state.isRecording) {
        this.set({ isRecording: false });
        this.deps.toast(START_FAILED_TOAST);
      }
    } finally {
      this.recordBusy = false;
    }
  }

  private get content3(): string {
    const step = this.state.step;
    return step?.kind === 'answer' ? step.answer.content3 : '';
  }

  private async startPcmRecord(): Promise<void> {
    const take = ++this.take;
    this.chunks = [];
    this.stepRecordingPath = null;
    this.lastResult = null;
    this.set({ lastChunk: null, takeFrames: 0, hasRecording: false });
    // Settings that failed before are read again: a passing fault must not end the level.
    if (!this.appKey || !this.secretKey) await this.readSettings();
    // One evaluator serves every take of this page; it is built at the first recording with the
    // keys known then.
    if (!this.evaluator) {
      this.evaluator = this.deps.createEvaluator(this.appKey ?? '', this.secretKey ?? '');
    }
    const evaluator = this.evaluator;
    const content3 = this.content3;
    // Replaced for each take, so the handler holds that take's number and answer text even if the
    // step changes later. `eof` or `errId` marks the last message; before stop is pressed there
    // may be no resolver, and the call then does nothing.
    evaluator.onResult = (message) => {
      if (take !== this.take) return;
      log.debug(`result:${JSON.stringify(message)}`);
      this.applyResult(content3, message);
      if (message.eof === 1 || message.eof === true || 'errId' in message) this.finalResult?.();
    };
    await evaluator.ensureReady();
    if (take !== this.take || this.disposed) return;
    // A replayed audio1 leaves the microphone disarmed, so it may have to be armed here. The throw
    // is turned into a toast by `tapRecord`.
    if (!this.mic.isArmed && !(await this.mic.arm())) throw new Error('麦克风未就绪');
    if (take !== this.take || this.disposed) return;
    // Chunks already buffered go to the evaluator in one synchronous loop, so those arriving later
    // through `onCaptured` follow them in order.
    for (const chunk of this.mic.beginCapture()) evaluator.feed(chunk);
    this.set({ isRecording: true });
    await evaluator.start(evaluationParams(content3, this.deps.uuid()));
    this.deps.vibrate();
  }

  private applyResult(content3: string, message: Record<string, unknown>): void {
    // Kept even when it cannot be scored, because `stopPcmRecord` judges the take by the last
    // message. Messages that do score colour the words while recording still runs.
    this.lastResult = message;
    const scored = scoreAnswer(content3, message);
    if (scored === null) return;
    this.set({ wordScores: scored, resultShown: true });
  }

  private async stopPcmRecord(): Promise<void> {
    const take = this.take;
    this.mic.endCapture();
    // The final message comes after "stop"; listen before sending it.
    const final = new Promise<void>((resolve) => {
      this.finalResult = resolve;
    });
    const hadEvaluator = this.evaluator !== null;
    this.evaluator?.stop();
    await this.mic.disarm();
    const chunks = this.chunks;
    this.chunks = [];
    // Nothing was captured: no file and no score, and the button is ready for another try. A
    // failed save below ends the same way, leaving the step without a recording, so `next` keeps
    // refusing.
    if (chunks.length === 0) {
      this.set({ isRecording: false, readyToRecord: true });
      void this.mic.arm();
      return;
    }
    const name = recordingName(this.content3, clock.now());
    log.info(`录音保存 - 文件名: ${name}, PCM数据长度: ${chunks.length}`);
    const path = await this.deps.saveTake(chunks, TAKE_FOLDER, name);
    if (take !== this.take || this.disposed) return;
    if (!path) {
      log.warn('录音保存失败 - PcmHelper返回null');
      this.set({ isRecording: false, readyToRecord: true });
      void this.mic.arm();
      return;
    }
    log.info(`录音保存成功 - 文件路径: ${path}`);
    this.set({ isRecording: false });
    // Scoring waits for the take's final answer (at most 3 s) instead of reading what came by "stop".
    if (hadEvaluator) await Promise.race([final, clock.delay(FINAL_RESULT_TIMEOUT_MS)]);
    this.finalResult = null;
    if (take !== this.take || this.disposed) return;
    const message = this.lastResult;
    // No result arrived in time, or the last message was an error: the answer's words are shown
    // through `answerWords` and the take counts as not good. Otherwise the overall score decides,
    // and one equal to `GOOD_WORD_SCORE` passes.
    if (!message || !('result' in message)) {
      this.set({ resultShown: true, wordScores: answerWords(this.content3) });
      await this.feedback(false);
    } else await this.feedback(overallOf(message) >= GOOD_WORD_SCORE);
    if (take !== this.take || this.disposed) return;
    this.stepRecordingPath = path;
    this.set({ readyToRecord: true, hasRecording: true });
    void this.mic.arm();
  }

  /**
   * Plays the right or wrong sound, then a random one from the matching list. Errors are only
   * logged, so a missing sound cannot keep the step from being unlocked.
   */
  private async feedback(good: boolean): Promise<void> {
    const sounds = good ? POSITIVE_SOUNDS : NEGATIVE_SOUNDS;
    try {
      await AudioHelper.playByAsset(this.deps.player, good ? CORRECT_SOUND : WRONG_SOUND);
      await AudioHelper.playByAsset(this.deps.player, sounds[random.int(sounds.length)]);
    } catch (e) {
      log.warn(`播放反馈音频失败: ${errorText(e)}`);
    }
  }

  /** "练一练" on a reading step, the next button on an answer step. */
  async next(): Promise<void> {
    const { step, nodeIndex, nodeCount } = this.state;
    if (!step) return;
    // Reading steps need no recording. An answer step needs a saved one, whatever its score.
    if (step.kind === 'answer' && !this.stepRecordingPath) {
      this.deps.message('没有学习记录,请重试');
      return;
    }
    // With 3 steps, index 1 moves on to 2, while index 2 gives 3 < 3, which is false, and
    // completes the level.
    if (nodeIndex + 1 < nodeCount) {
      await this.setNodeIndex(nodeIndex + 1);
      return;
    }
    // A second press while completion is running joins the same promise, so the pass is not
    // recorded twice and no second card opens. It is cleared afterwards, which allows a retry
    // after a failure.
    this.completing ??= this.complete()
      .catch((e) => log.warn(`闯关完成失败: ${errorText(e)}`))
      .finally(() => {
        this.completing = null;
      });
    await this.completing;
  }

  private get position(): number {
    return this.levelList.findIndex((l) => l.relationId === this.state.relationId);
  }

  private async complete(): Promise<void> {
    const p = this.position;
    const isLast = p === this.levelList.length - 1;
    // The last level was already passed when the list was loaded, so no new pass is recorded and
    // the learner is only asked about going back.
    if (isLast && this.levelList[p]?.isCompleted) {
      if (await this.deps.confirm('返回3000词首页')) await this.handleBack();
      return;
    }
    const ok = await this.deps.insertPass(this.state.relationId);
    if (this.disposed) return;
    if (!ok) {
      this.deps.message('记录学习记录失败');
      return;
    }
    const choice = await this.deps.showCompleted(isLast ? 'all' : 'more');
    if (this.disposed) return;
    if (choice === 'back') await this.handleBack();
    else if (choice === 'retry') await this.loadData();
    else if (choice === 'next') await this.startNext(p);
  }

  private async startNext(p: number): Promise<void> {
    const id = this.levelList[p + 1]?.relationId;
    if (!id) {
      this.deps.message('没有下一关');
      return;
    }
    this.deps.clearRunningChallenges();
    let data: ChallengeBaseDto;
    try {
      data = await this.deps.getChallengeData(id);
    } catch (e) {
      log.warn(`切换到下一关失败: ${errorText(e)}`);
      this.deps.message('加载下一关数据失败，请重试');
      return;
    }
    if (this.disposed) return;
    // A word level needs a different page, so this model keeps its own data and hands over. A
    // section level is swapped in below, after the fetch has succeeded; a failed fetch leaves the
    // finished level on the page.
    if (data.classify === 0) {
      await this.deps.openWordLevel(id, data);
      return;
    }
    this.data = data;
    this.set({ relationId: id });
    await this.loadData();
  }

  /** The system back: everything released, then the map gets the level's result. */
  async handleBack(): Promise<void> {
    // Read before `dispose`, which also disposes the store this getter depends on.
    const result = this.result;
    await this.dispose();
    this.deps.clearRunningChallenges();
    this.deps.close(result);
  }

  /** One player only: the app going away pauses what it plays; nothing resumes it. */
  pauseAllForBackground(): void {
    void this.deps.player.pause().catch(() => undefined);
  }

  /** Detached stops the player; any other state but resumed pauses it. A recording is left alone. */
  onLifecycle(state: string): void {
    if (state === 'detached') void this.deps.player.stop().catch(() => undefined);
    else if (state !== 'resumed') this.pauseAllForBackground();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // The flag comes first: it makes repeated calls harmless and mutes `set`. Raising `take` and
    // resolving `finalResult` then let a pending stop run out without touching the page. The
    // listener goes before the player stops, and the store goes last.
    this.disposed = true;
    this.take++;
    this.finalResult?.();
    this.stopListening?.();
    await this.deps.player.stop().catch(() => undefined);
    await this.mic.dispose();
    this.evaluator?.closeWebSocket();
    this.evaluator = null;
    await this.deps.player.dispose().catch(() => undefined);
    this.store.dispose();
  }
}
