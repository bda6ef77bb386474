/**
 * The practice round of one island ("筑岛"): questions in order, spoken answers scored by the
 * server, hints and model answers counted, a passed sentence turning the book, settlement with
 * the server's level decision. No React: the page renders `state` and forwards gestures.
 *
 * Every asynchronous step captures a generation (evaluation, attempt, talk, playback, warm-up)
 * before it waits and drops its result when that value has moved on.
 */
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Store } from '@/utils/common/store';
import type { JsonMap } from '../api/topic-island-api';
import { topicIslandImageRenderable } from '../core/asset-status';
import { TopicIslandPracticeRules, TopicIslandVisualLevel } from '../core/practice-rules';
import { isJsonMap, islandSentences, mapText } from '../island-json';
import {
  type IslandAudioPlayer,
  playTextViaTts,
  playTopicAudioSource,
  type TopicIslandSession,
  voiceProfileOf,
} from '../topic-island-session';

export interface BuildingState {
  index: number;
  turningTo: number | null;
  speechText: string;
  speechBlurred: boolean;
  status: string;
  hintIndex: number;
  hintBusy: boolean;
  answerBusy: boolean;
  questionPlaying: boolean;
  scoreVisible: boolean;
  evaluating: boolean;
  scoreFailed: boolean;
  islandMissing: boolean;
  score: number | null;
  comment: string;
  recording: boolean;
  stopping: boolean;
  willCancel: boolean;
  cancelNotice: boolean;
  submitting: boolean;
  lookupOpen: boolean;
  /** Bumped when a sentence entry is replaced by a fresher copy. */
  sentencesVersion: number;
}

export interface BuildingApi {
  evaluate(islandId: string, sentenceId: string, text: string): Promise<JsonMap>;
  reaction(body: JsonMap): Promise<JsonMap>;
  levelUp(islandId: string, body: JsonMap): Promise<JsonMap>;
  prefetchHints(islandId: string): Promise<unknown>;
  islandDetail(id: string): Promise<JsonMap>;
  officialDetail(id: string, level: string): Promise<JsonMap>;
  transcribeRecordedWav(path: string, cancel: AbortSignal): Promise<string | null>;
  uploadOralRecording(path: string, meta: JsonMap, isCurrent: () => boolean): Promise<JsonMap>;
  isIslandMissingError(error: unknown): boolean;
}

export interface BuildingRecorder {
  readonly isRecording: boolean;
  initialize(): boolean;
  startRecording(options: {
    onPcmData?: (chunk: Uint8Array) => void;
    onAmplitude?: (level: number) => void;
  }): Promise<boolean>;
  stopRecording(folder: string, name: string): Promise<string | null>;
  cancelRecording(): Promise<void>;
  dispose(): Promise<void>;
}

export interface BuildingStt {
  connect(): Promise<boolean>;
  sendAudio(chunk: Uint8Array): void;
  finish(): void;
  close(): void;
}

export interface SttCallbacks {
  onPartial(text: string): void;
  onResult(text: string): void;
  onError(message: string): void;
}

export interface Settlement {
  title: string;
  body: string;
  complete: boolean;
}

export interface BuildingDeps {
  api: BuildingApi;
  player: IslandAudioPlayer;
  recorder: BuildingRecorder;
  createStt(callbacks: SttCallbacks): BuildingStt;
  session: TopicIslandSession;
  /** The page made the session itself and closes it at the end. */
  ownsSession: boolean;
  readVoice(): Promise<string | null>;
  files: {
    temporaryDir: string;
    delete(path: string): Promise<void>;
    list(dir: string): Promise<string[]>;
    lastModified(path: string): Promise<number | null>;
  };
  showSettlement(s: Settlement): Promise<void>;
  /** The "升级" transition from one visual level to another while `business` runs. */
  showTransition(from: number, to: number, business: () => Promise<void>): Promise<boolean>;
  /** Runs the page-turn animation; false when it was cut short. */
  turnBook(from: number, to: number): Promise<boolean>;
  close(): void;
  lookup(words: string, sentence: string): Promise<void>;
  isTopRoute(): boolean;
  random(count: number): number;
  setPlaying(playing: boolean): void;
  /** Resolves after the next frame has been drawn. */
  nextFrame(): Promise<void>;
}

const CANCEL_DISTANCE = 56;
const SWEEP_AGE_MS = 86_400_000;

export const settlementTexts = {
  skipped: '未通过原因：有句子被跳过，完成全部句子才能升级哦',
  failed: '结算未完成，可稍后在详情查看。',
};

export class TopicIslandBuildingModel {
  readonly state: Store<BuildingState>;
  /** The smoothed microphone level; only the record button listens to it. */
  readonly micLevel = new Store<number>(0);
  readonly sentences: JsonMap[];
  readonly roundId = `round_${Math.round(clock.now() * 1000)}`;
  readonly questionVariant: number;

  private mounted = true;
  private active = true;
  private voice = 'female';
  private evaluationToken = 0;
  private answerText = '';
  private hintClicks = 0;
  private answerClicks = 0;
  private readonly questionScores = new Map<number, number>();
  private readonly completed = new Set<number>();
  private skipped = false;
  private warmToken = 0;
  private playbackToken = 0;
  private stopChain: Promise<void> = Promise.resolve();
  private autoplayTimer: TimerHandle | null = null;
  private cancelNoticeTimer: TimerHandle | null = null;
  // capture
  private attemptId = 0;
  private attemptIndex: number | null = null;
  private talkToken = 0;
  private stt: BuildingStt | null = null;
  private sttConnect: Promise<boolean> | null = null;
  private pointerId: number | null = null;
  private pointerStartX: number | null = null;
  private startFuture: Promise<void> | null = null;
  private heardAudio = false;
  private pendingResult: string | null = null;
  private recordingPath: string | null = null;
  private transcribeCancel: AbortController | null = null;
  private transcribingAttempt: number | null = null;
  private archiveToken = 0;
  private disposed = false;
  private readonly offPlaying: () => void;

  constructor(
    readonly island: JsonMap,
    private readonly deps: BuildingDeps,
  ) {
    this.sentences = islandSentences(island).map((s) => ({ ...s }));
    const first = this.sentences[0];
    const variants = first && Array.isArray(first.questions) ? first.questions.length : 0;
    this.questionVariant = variants > 1 ? deps.random(variants) : 0;
    this.state = new Store<BuildingState>({
      index: 0,
      turningTo: null,
      speechText: first ? this.questionText(first) : '',
      speechBlurred: true,
      status: '',
      hintIndex: 0,
      hintBusy: false,
      answerBusy: false,
      questionPlaying: false,
      scoreVisible: false,
      evaluating: false,
      scoreFailed: false,
      islandMissing: false,
      score: null,
      comment: '',
      recording: false,
      stopping: false,
      willCancel: false,
      cancelNotice: false,
      submitting: false,
      lookupOpen: false,
      sentencesVersion: 0,
    });
    let lastPlaying: boolean | null = null;
    this.offPlaying = deps.player.listenState((s) => {
      if (s.playing === lastPlaying) return;
      lastPlaying = s.playing;
      deps.setPlaying(s.playing);
    });
    void this.sweepOldTakes();
  }

  /** After the first frame: read the voice, warm the cards, play the first question. */
  start(): void {
    void this.loadVoice();
    this.autoplayQuestion();
  }

  private get s(): BuildingState {
    return this.state.snapshot();
  }

  private set(change: Partial<BuildingState>): void {
    if (!this.mounted) return;
    this.state.update((p) => ({ ...p, ...change }));
  }

  private get islandId(): string {
    return mapText(this.island.id);
  }

  get level(): number {
    return TopicIslandPracticeRules.levelOf(this.island);
  }

  get passMark(): number {
    return TopicIslandPracticeRules.passMark(this.level);
  }

  get voiceProfile(): string {
    return voiceProfileOf(this.voice);
  }

  get sentence(): JsonMap {
    return this.sentences[this.s.index] ?? {};
  }

  questionOf(sentence: JsonMap): JsonMap {
    const list = Array.isArray(sentence.questions) ? sentence.questions : [];
    if (list.length === 0) return {};
    const q = this.questionVariant < list.length ? list[this.questionVariant] : list[0];
    return isJsonMap(q) ? q : {};
  }

  questionText(sentence: JsonMap): string {
    return mapText(this.questionOf(sentence).en);
  }

  get hints(): string[] {
    const s = this.sentence;
    return [mapText(s.hint1), mapText(s.hint2)].filter((h) => h.trim() !== '');
  }

  // ---- scoring -------------------------------------------------------------------------------

  async evaluateAnswer(text: string, index: number, attempt: number): Promise<void> {
    if (!this.mounted || !this.active || index !== this.s.index || attempt !== this.attemptId) return;
    const n = ++this.evaluationToken;
    this.answerText = text;
    this.set({
      evaluating: true,
      scoreFailed: false,
      islandMissing: false,
      score: null,
      comment: '',
      scoreVisible: true,
      status: '',
    });
    let result: JsonMap | null = null;
    let missing = false;
    const sentenceId = mapText(this.sentence.id);
    // without both ids there is nothing to score against: the error card, no request
    if (this.islandId !== '' && sentenceId !== '') {
      try {
        result = await this.deps.api.evaluate(this.islandId, sentenceId, text);
      } catch (e) {
        missing = this.deps.api.isIslandMissingError(e);
      }
    }
    const s = this.s;
    if (!this.mounted || !this.active || !s.scoreVisible || n !== this.evaluationToken) return;
    if (index !== s.index || attempt !== this.attemptId) return;
    const score = result?.score;
    const valid = typeof score === 'number' && Number.isFinite(score) && score >= 0 && score <= 100;
    this.set({
      evaluating: false,
      scoreFailed: !valid,
      islandMissing: missing,
      ...(valid ? { score: Math.trunc(score), comment: mapText(result?.comment) } : {}),
    });
  }

  retryEvaluate(): void {
    const s = this.s;
    if (s.evaluating || !s.scoreFailed || this.answerText === '') return;
    void this.evaluateAnswer(this.answerText, s.index, this.attemptId);
  }

  retryScore(): void {
    this.evaluationToken++;
    this.invalidateAnswerAttempt();
    this.answerText = '';
    this.set({
      evaluating: false,
      scoreFailed: false,
      score: null,
      comment: '',
      scoreVisible: false,
      status: '',
    });
  }

  continueFromScore(): void {
    const s = this.s;
    if (!s.scoreVisible || s.evaluating || s.scoreFailed || s.score === null) return;
    const mark = this.passMark;
    if (s.score < mark) {
      this.retryScore();
      this.set({ status: `本题需达到${mark}分，请再试一次` });
      return;
    }
    const i = s.index;
    const a = this.attemptId;
    this.completed.add(i);
    this.questionScores.set(i, s.score);
    this.set({ scoreVisible: false, score: null, status: '' });
    void this.advanceAfterAnswer(i, a);
  }

  private async advanceAfterAnswer(i: number, a: number): Promise<void> {
    if (!this.mounted || !this.active || i !== this.s.index || a !== this.attemptId) return;
    if (this.s.turningTo !== null) return;
    if (i === this.sentences.length - 1) {
      await this.submit();
      return;
    }
    const passed = { ...this.sentence };
    const q = this.questionText(this.sentences[i + 1]);
    if (!(await this.turnTo(i + 1))) return;
    const c = this.s.index;
    if (q === '') {
      this.autoplayQuestion();
      return;
    }
    const t = this.playbackToken;
    let reaction: string;
    try {
      const reply = await this.deps.api.reaction({
        userText: passed.en,
        currentSentence: passed.en,
        nextQuestion: q,
        level: this.island.level ?? null,
      });
      reaction = mapText(reply.speechText);
    } catch {
      if (this.mounted && t === this.playbackToken) this.autoplayQuestion();
      return;
    }
    if (!this.mounted || t !== this.playbackToken) return;
    if (reaction === '') {
      this.autoplayQuestion();
      return;
    }
    this.set({ speechText: reaction, speechBlurred: true });
    const stopped = this.stopAudio();
    const e = this.playbackToken;
    await stopped;
    if (this.s.index !== c || !this.canPlay(e)) return;
    try {
      await this.playTts(reaction, e);
    } catch {
      if (this.canPlay(e)) this.autoplayQuestion();
    }
  }

  async turnTo(target: number): Promise<boolean> {
    if (!this.mounted || this.s.turningTo !== null) return false;
    if (target < 0 || target >= this.sentences.length) return false;
    this.warmToken++;
    this.invalidateAnswerAttempt();
    const stopped = this.stopAudio();
    this.talkToken++;
    const from = this.s.index;
    this.set({ turningTo: target });
    const [finished] = await Promise.all([this.deps.turnBook(from, target), stopped]);
    if (!finished || !this.mounted || this.s.turningTo !== target) return false;
    this.set({
      index: target,
      turningTo: null,
      hintIndex: 0,
      speechBlurred: true,
      speechText: this.questionText(this.sentences[target]),
      questionPlaying: false,
      answerBusy: false,
      hintBusy: false,
      status: '',
    });
    this.warmFollowingCards(target);
    return true;
  }

  async next(): Promise<void> {
    const s = this.s;
    if (s.turningTo !== null || s.recording || s.submitting || s.scoreVisible) return;
    this.skipped = true;
    if (s.index < this.sentences.length - 1) {
      if (await this.turnTo(s.index + 1)) this.autoplayQuestion();
    } else void this.submit();
  }

  async onHint(): Promise<void> {
    const s = this.s;
    if (s.hintBusy || s.answerBusy || s.turningTo !== null) return;
    const stopped = this.stopAudio();
    const t = this.playbackToken;
    const hints = this.hints;
    if (hints.length > 0) {
      const hintIndex = s.hintIndex < hints.length ? s.hintIndex + 1 : 1;
      const hint = hints[hintIndex - 1];
      this.hintClicks++;
      this.set({
        questionPlaying: false,
        hintIndex,
        speechText: hint,
        speechBlurred: true,
        hintBusy: true,
        status: '',
      });
      try {
        await stopped;
        if (this.canPlay(t)) await this.playHintAudio(hint, t);
      } finally {
        if (this.mounted && t === this.playbackToken) this.set({ hintBusy: false, status: '' });
      }
      return;
    }
    this.set({ questionPlaying: false, hintBusy: true, status: '提示生成中…' });
    try {
      await this.deps.api.prefetchHints(this.islandId);
    } catch {
      // the learner taps again later
    }
    if (this.mounted && t === this.playbackToken)
      this.set({ hintBusy: false, status: '提示生成中，稍后再点「提示」' });
  }

  async showAnswerAndPlay(): Promise<void> {
    const s = this.s;
    if (s.answerBusy || s.turningTo !== null) return;
    const stopped = this.stopAudio();
    const t = this.playbackToken;
    const sentence = this.sentence;
    this.answerClicks++;
    this.set({
      questionPlaying: false,
      hintBusy: false,
      speechText: mapText(sentence.en),
      speechBlurred: true,
      answerBusy: true,
      status: '',
    });
    try {
      await stopped;
      if (this.canPlay(t)) await this.playWithFallback(mapText(sentence.en), t, sentence);
    } finally {
      if (this.mounted && t === this.playbackToken) this.set({ answerBusy: false, status: '' });
    }
  }

  async submit(): Promise<void> {
    if (this.s.submitting) return;
    this.warmToken++;
    this.invalidateAnswerAttempt();
    void this.stopAudio();
    if (this.skipped || this.completed.size < this.sentences.length) {
      await this.showSettlement(null, { skipped: true });
      this.deps.close();
      return;
    }
    this.set({ submitting: true, status: '练完了，正在结算…' });
    const L = this.level;
    const V = TopicIslandVisualLevel.fromIsland(this.island).level;
    if (L === 10) {
      this.set({ submitting: false, status: '' });
      await this.showSettlement(10);
      this.deps.close();
      return;
    }
    let P: number | null = null;
    let Q: number | null = null;
    let upgraded = false;
    let failed = false;
    try {
      if (this.islandId === '') throw new Error('岛屿编号缺失');
      const reply = await this.deps.api.levelUp(this.islandId, {
        roundId: this.roundId,
        completedQuestions: this.completed.size,
        answerClicks: this.answerClicks,
        questionScores: this.sentences.map((_, i) => this.questionScores.get(i) ?? null),
        hintClicks: this.hintClicks,
      });
      P = TopicIslandPracticeRules.responseLevel(reply.practiceLevel);
      Q = TopicIslandPracticeRules.responseLevel(reply.visualLevel);
      if (P === null || typeof reply.upgraded !== 'boolean') throw new Error('结算结果无效');
      upgraded = reply.upgraded === true;
    } catch (e) {
      if (this.deps.api.isIslandMissingError(e)) {
        this.set({
          submitting: false,
          status: '',
          scoreFailed: true,
          islandMissing: true,
          scoreVisible: true,
        });
        return;
      }
      log.debug(`[TopicIslandBuilding] 结算失败: ${errorText(e)}`);
      upgraded = false;
      failed = true;
    }
    if (!this.mounted) return;
    if (upgraded) {
      const T = Q !== null && Q > V ? Q : Math.min(V + 1, 10);
      await this.deps.showTransition(V, T, () => clock.delay(5450));
    }
    if (this.mounted) {
      this.set({ submitting: false, status: '' });
      if (!upgraded) await this.showSettlement(P, { failed });
    }
    this.deps.close();
  }

  /** The texts of the settlement dialog. */
  settlement(level: number | null, o: { skipped?: boolean; failed?: boolean } = {}): Settlement {
    const A = level ?? this.level;
    const B = TopicIslandVisualLevel.fromIsland(this.island).level;
    const reason = TopicIslandPracticeRules.failureReason(
      this.answerClicks,
      this.hintClicks,
      A,
      this.sentences.length,
      [...this.questionScores.values()],
    );
    const complete = A >= 10 && !o.skipped;
    const title = o.failed ? '结算未完成' : complete ? '本轮完成' : '本轮未通过';
    let body: string;
    if (o.failed) body = settlementTexts.failed;
    else if (o.skipped) body = settlementTexts.skipped;
    else if (complete) body = TopicIslandPracticeRules.requirement(A);
    else
      body = `未通过原因：${reason ?? '本轮结算未确认升级，请返回详情刷新等级后再试'}\n${
        A === B
          ? TopicIslandPracticeRules.requirement(A)
          : `本轮练习要求：${TopicIslandPracticeRules.conditions(A)}`
      }`;
    return { title, body, complete };
  }

  private showSettlement(level: number | null, o: { skipped?: boolean; failed?: boolean } = {}) {
    return this.deps.showSettlement(this.settlement(level, o));
  }

  // ---- playback ------------------------------------------------------------------------------

  private async loadVoice(): Promise<void> {
    const v = await this.deps.readVoice().catch(() => null);
    if (this.mounted && v) this.voice = v;
    if (this.mounted && this.sentences.length > 0) this.warmFollowingCards(this.s.index);
  }

  private warmFollowingCards(i: number): void {
    const sentence = this.sentences[i];
    if (!sentence) return;
    const cache = this.deps.session.cache;
    if (this.islandId !== '' && !topicIslandImageRenderable(sentence.image)) {
      cache.audio(this.questionText(sentence), this.voiceProfile).catch(() => undefined);
      return;
    }
    const w = ++this.warmToken;
    const v = this.voiceProfile;
    void cache.warmBuildingCards(
      () =>
        this.mounted &&
        this.s.turningTo === null &&
        this.s.index === i &&
        this.warmToken === w &&
        this.voiceProfile === v,
      i,
      (s) => this.questionText(s),
      this.sentences,
      v,
    );
  }

  autoplayQuestion(): void {
    clock.clearTimeout(this.autoplayTimer);
    this.autoplayTimer = clock.setTimeout(() => {
      this.autoplayTimer = null;
      if (this.mounted) void this.playQuestion();
    }, 300);
  }

  async playQuestion(): Promise<void> {
    const s = this.s;
    if (s.turningTo !== null || s.lookupOpen) return;
    const q = this.questionOf(this.sentence);
    const text = mapText(q.en);
    if (text === '' || s.questionPlaying) return;
    const stopped = this.stopAudio();
    const t = this.playbackToken;
    this.set({ questionPlaying: true, answerBusy: false, hintBusy: false, speechText: text, status: '' });
    let pictureMissing = false;
    try {
      await stopped;
      if (!this.canPlay(t)) return;
      const ready = await this.waitForQuestionImage(this.s.index, t);
      if (!ready) {
        if (this.canPlay(t)) {
          pictureMissing = true;
          this.set({ status: '图片未就绪，点击图片重试' });
        }
      } else if (this.canPlay(t)) await this.playWithFallback(text, t, q);
    } finally {
      if (this.mounted && t === this.playbackToken)
        this.set(pictureMissing ? { questionPlaying: false } : { questionPlaying: false, status: '' });
    }
  }

  private waitOk(t: number): boolean {
    return (
      this.mounted &&
      this.active &&
      !this.s.lookupOpen &&
      t === this.playbackToken &&
      this.s.turningTo === null
    );
  }

  async waitForQuestionImage(i: number, t: number): Promise<boolean> {
    const id = this.islandId.trim();
    const catalogue = this.island.islandKind === 'official' || this.island.readOnly === true;
    for (let k = 0; k < 20; k++) {
      if (!this.waitOk(t)) return false;
      const picture = this.sentences[i]?.image;
      const empty =
        picture === undefined ||
        picture === null ||
        (isJsonMap(picture) && Object.keys(picture).length === 0);
      if (catalogue && empty) return true;
      if (topicIslandImageRenderable(picture)) {
        const url = isJsonMap(picture) ? mapText(picture.url).trim() : '';
        try {
          if (url !== '') await this.deps.session.cache.image(url);
          await this.deps.nextFrame();
          return this.canPlay(t);
        } catch {
          // a picture that cannot load is waited for like a missing one
        }
      } else if (id === '') return empty;
      if (id === '' || k === 19) return false;
      await clock.delay(2000);
      if (!this.waitOk(t)) return false;
      try {
        const fresh = catalogue
          ? await this.deps.api.officialDetail(id, mapText(this.island.level ?? 'B1') || 'B1')
          : await this.deps.api.islandDetail(id);
        if (!this.waitOk(t)) return false;
        this.replaceSentence(i, fresh);
      } catch {
        // the wait goes on
      }
    }
    return false;
  }

  private replaceSentence(i: number, fresh: JsonMap): void {
    if (!Array.isArray(fresh.sentences)) return;
    const old = this.sentences[i];
    const oldId = old ? mapText(old.id) : '';
    let found: JsonMap | undefined;
    if (oldId !== '')
      found = fresh.sentences.find((e): e is JsonMap => isJsonMap(e) && mapText(e.id) === oldId);
    if (!found && i < fresh.sentences.length && isJsonMap(fresh.sentences[i]))
      found = fresh.sentences[i] as JsonMap;
    if (!found) return;
    this.sentences[i] = { ...found };
    this.set({ sentencesVersion: this.s.sentencesVersion + 1 });
    if (topicIslandImageRenderable(found.image)) this.warmFollowingCards(i);
  }

  canPlay(t: number): boolean {
    return this.waitOk(t);
  }

  private async playWithFallback(text: string, t: number, holder: JsonMap): Promise<void> {
    if (!this.canPlay(t)) return;
    if (text.trim() !== '') {
      try {
        await this.playTts(text, t);
        return;
      } catch {
        // the stored address below
      }
    }
    if (!this.canPlay(t)) return;
    const url = isJsonMap(holder.tts) ? mapText(holder.tts.url) : '';
    if (url === '') return;
    try {
      await playTopicAudioSource(this.deps.player, { url }, () => this.canPlay(t));
    } catch {
      // silent
    }
  }

  private playTts(text: string, t: number): Promise<void> {
    const session = this.deps.session;
    return playTextViaTts(
      this.deps.player,
      text,
      () => this.canPlay(t),
      (x, p) => session.cache.audio(x, p),
      (f) => session.trackAudioFile(f),
      this.voiceProfile,
    );
  }

  private async playHintAudio(text: string, t: number): Promise<void> {
    if (text.trim() === '') return;
    try {
      await this.playTts(text, t);
    } catch {
      // hints have no fallback
    }
  }

  stopAudio(): Promise<void> {
    this.playbackToken++;
    clock.clearTimeout(this.autoplayTimer);
    this.autoplayTimer = null;
    this.stopChain = this.stopChain.then(() => this.deps.player.stop().catch(() => undefined));
    return this.stopChain;
  }

  // ---- capture -------------------------------------------------------------------------------

  private blocked(): boolean {
    const s = this.s;
    return (
      s.recording || s.submitting || s.stopping || this.stt !== null || s.turningTo !== null || s.scoreVisible
    );
  }

  onPointerDown(pointerId: number, x: number): void {
    if (this.pointerId !== null || this.blocked() || this.transcribingAttempt !== null) return;
    this.pointerId = pointerId;
    this.pointerStartX = x;
    this.startFuture = this.startTalk();
  }

  onPointerMove(pointerId: number, x: number): void {
    if (pointerId !== this.pointerId || !this.s.recording || this.pointerStartX === null) return;
    const willCancel = x - this.pointerStartX > CANCEL_DISTANCE;
    if (willCancel !== this.s.willCancel) this.set({ willCancel });
  }

  onPointerUp(pointerId: number): void {
    if (pointerId !== this.pointerId) return;
    this.pointerId = null;
    this.pointerStartX = null;
    if (this.s.recording) void (this.s.willCancel ? this.cancelTalk() : this.stopTalk());
  }

  onPointerCancel(pointerId: number): void {
    if (pointerId !== this.pointerId) return;
    this.pointerId = null;
    this.pointerStartX = null;
    if (this.s.recording) void this.cancelTalk();
  }

  private isCurrentAttempt(c: number, a: number): boolean {
    const s = this.s;
    return (
      this.mounted &&
      this.active &&
      c === this.attemptId &&
      a === this.attemptIndex &&
      a === s.index &&
      s.turningTo === null &&
      !s.submitting
    );
  }

  /** Keeps one take file at a time: a replaced take that was never archived is deleted. */
  private setRecordingPath(path: string | null): void {
    const old = this.recordingPath;
    this.recordingPath = path;
    if (old && old !== path) void this.deps.files.delete(old).catch(() => undefined);
  }

  private async startTalk(): Promise<void> {
    if (!this.active || this.blocked()) return;
    const stopped = this.stopAudio();
    clock.clearTimeout(this.cancelNoticeTimer);
    this.micLevel.update(0);
    this.pendingResult = null;
    this.heardAudio = false;
    this.setRecordingPath(null);
    const c = ++this.attemptId;
    const a = this.s.index;
    this.attemptIndex = a;
    this.set({
      recording: true,
      willCancel: false,
      cancelNotice: false,
      questionPlaying: false,
      answerBusy: false,
      hintBusy: false,
      status: '',
    });
    const e = ++this.talkToken;
    await stopped;
    if (!this.isCurrentAttempt(c, a) || e !== this.talkToken || !this.s.recording) return;
    const valid = () => this.isCurrentAttempt(c, a) && e === this.talkToken;
    const stt: BuildingStt = this.deps.createStt({
      onPartial: (text) => {
        if (!this.isCurrentAttempt(c, a) || this.stt !== stt) return;
        this.set({ status: text });
      },
      onResult: (text) => {
        if (this.stt === stt) this.onSttResult(text, c, a);
      },
      onError: () => {
        if (!this.isCurrentAttempt(c, a) || this.stt !== stt) return;
        stt.close();
        this.stt = null;
        if (!this.s.recording && !this.s.stopping) void this.handleRecognitionFailure(c, a);
      },
    });
    this.stt = stt;
    // The socket and the microphone start together: chunks wait in the client until "ready",
    // so the answer's first words are not lost to the connection time.
    const connect = stt.connect().then(
      (ok) => {
        if (!ok && this.stt === stt) {
          stt.close();
          this.stt = null;
        }
        return ok;
      },
      () => false,
    );
    this.sttConnect = connect;
    const closeStt = () => {
      stt.close();
      if (this.stt === stt) this.stt = null;
    };
    if (!this.deps.recorder.initialize() || !valid()) {
      if (valid()) this.failStart(closeStt);
      else closeStt();
      return;
    }
    const started = await this.deps.recorder.startRecording({
      onPcmData: (chunk) => {
        if (this.isCurrentAttempt(c, a) && this.stt === stt) stt.sendAudio(chunk);
      },
      onAmplitude: (level) => {
        if (this.disposed || !this.isCurrentAttempt(c, a)) return;
        if (level > 0) this.heardAudio = true;
        if (e !== this.talkToken || !this.s.recording) return;
        const v = Math.min(1, Math.max(0.08, level * 7));
        const old = this.micLevel.snapshot();
        const m = old * 0.65 + v * 0.35;
        if (Math.abs(m - old) > 0.025) this.micLevel.update(m);
      },
    });
    if (valid()) {
      if (!started) this.failStart(closeStt);
      return;
    }
    await this.deps.recorder.cancelRecording().catch(() => undefined);
    closeStt();
  }

  private failStart(closeStt: () => void): void {
    closeStt();
    this.pointerId = null;
    this.pointerStartX = null;
    this.set({ recording: false, willCancel: false, status: '无法开始录音，请检查麦克风权限' });
  }

  private async stopTalk(): Promise<void> {
    if (!this.s.recording) return;
    if (this.s.willCancel) return this.cancelTalk();
    this.talkToken++;
    const q = this.attemptId;
    const a = this.s.index;
    this.micLevel.update(0);
    this.set({ stopping: true, recording: false, status: '识别中…' });
    try {
      await this.startFuture;
      if (!this.isCurrentAttempt(q, a)) {
        await this.deps.recorder.cancelRecording();
        this.set({ stopping: false });
        return;
      }
      if (!this.deps.recorder.isRecording) {
        await this.deps.recorder.cancelRecording();
        this.invalidateAnswerAttempt();
        this.set({ stopping: false, status: '录音时间太短，请重试' });
        return;
      }
      const path = await this.deps.recorder.stopRecording(
        this.deps.files.temporaryDir,
        `topic_build_${a}_${Math.round(clock.now())}`,
      );
      this.setRecordingPath(path);
    } catch {
      // a failed stop leaves no file; recognition decides below
    }
    this.set({ stopping: false });
    if (this.isCurrentAttempt(q, a)) {
      if (this.pendingResult !== null) {
        const text = this.pendingResult;
        this.pendingResult = null;
        this.onSttResult(text, q, a);
        return;
      }
      await this.sttConnect;
      const client = this.stt;
      if (!client || !this.isCurrentAttempt(q, a)) {
        if (this.isCurrentAttempt(q, a)) void this.handleRecognitionFailure(q, a);
      } else client.finish();
      return;
    }
    this.setRecordingPath(null);
  }

  private async cancelTalk(): Promise<void> {
    if (!this.s.recording) return;
    const t = ++this.talkToken;
    this.set({ stopping: true });
    this.invalidateAnswerAttempt();
    this.micLevel.update(0);
    this.setRecordingPath(null);
    this.pendingResult = null;
    this.set({ recording: false, willCancel: false, cancelNotice: true, status: '已取消录音' });
    clock.clearTimeout(this.cancelNoticeTimer);
    this.cancelNoticeTimer = clock.setTimeout(() => {
      if (this.mounted && this.talkToken === t) this.set({ cancelNotice: false, status: '' });
    }, 1300);
    try {
      await this.startFuture;
      await this.deps.recorder.cancelRecording();
    } catch {
      // the take is dropped either way
    }
    this.set({ stopping: false });
  }

  onSttResult(text: string, attempt: number, index: number): void {
    const trimmed = text.trim();
    const s = this.s;
    if (!this.isCurrentAttempt(attempt, index)) return;
    if ((s.recording || s.stopping) && trimmed === '') return;
    if (s.recording || s.stopping) {
      this.pendingResult = text;
      this.stt?.close();
      this.stt = null;
      return;
    }
    if (trimmed === '') {
      void this.handleRecognitionFailure(attempt, index);
      return;
    }
    const heard = this.heardAudio;
    this.invalidateAnswerAttempt();
    const q = this.attemptId;
    void this.archiveRecording(text);
    this.set({ recording: false, willCancel: false });
    if (heard) {
      this.set({ speechText: text, speechBlurred: false });
      void this.evaluateAnswer(trimmed, index, q);
    } else this.set({ status: '没听清，再说一遍' });
  }

  private async handleRecognitionFailure(attempt: number, index: number): Promise<void> {
    if (!this.isCurrentAttempt(attempt, index) || this.transcribingAttempt === attempt) return;
    const path = this.recordingPath;
    if (this.heardAudio && path) {
      this.stt?.close();
      this.stt = null;
      this.transcribingAttempt = attempt;
      const cancel = new AbortController();
      this.transcribeCancel = cancel;
      this.set({ status: '识别中…' });
      const text = await this.deps.api.transcribeRecordedWav(path, cancel.signal).catch(() => null);
      if (this.transcribingAttempt === attempt) {
        this.transcribingAttempt = null;
        this.transcribeCancel = null;
      }
      if (!this.isCurrentAttempt(attempt, index)) {
        if (this.recordingPath === path) void this.archiveRecording('');
        return;
      }
      if (text && text.trim() !== '') {
        this.onSttResult(text, attempt, index);
        return;
      }
      this.invalidateAnswerAttempt();
      void this.archiveRecording('');
      this.set({ status: '语音识别暂时不可用，请重新录音' });
      return;
    }
    this.invalidateAnswerAttempt();
    void this.archiveRecording('');
    this.set({ status: '没听清，再说一遍' });
  }

  private async archiveRecording(transcript: string): Promise<void> {
    const t = this.archiveToken;
    const path = this.recordingPath;
    this.recordingPath = null;
    if (!path) return;
    const files = this.deps.files;
    if (!this.mounted || !this.active) {
      await files.delete(path).catch(() => undefined);
      return;
    }
    const sentence = this.sentence;
    const meta: JsonMap = {
      clientUploadId: `topicisland-build-${Math.round(clock.now() * 1000)}`,
      stage: '话题岛',
      categoryName: '话题岛',
      courseName:
        this.island.title === undefined || this.island.title === null ? '话题岛' : mapText(this.island.title),
      questionIndex: this.s.index + 1,
      questionText: this.questionText(sentence),
      answerText: sentence.en === undefined || sentence.en === null ? null : mapText(sentence.en),
      transcript,
      sampleRate: 16000,
    };
    try {
      await this.deps.api.uploadOralRecording(
        path,
        meta,
        () => this.mounted && this.active && this.archiveToken === t,
      );
    } catch {
      // archiving is best effort
    }
    await files.delete(path).catch(() => undefined);
  }

  private invalidateAnswerAttempt(): void {
    this.transcribeCancel?.abort('回答已结束');
    this.transcribeCancel = null;
    this.transcribingAttempt = null;
    this.attemptId++;
    this.attemptIndex = null;
    this.heardAudio = false;
    this.pendingResult = null;
    const stt = this.stt;
    this.stt = null;
    stt?.close();
  }

  /** Takes of earlier visits that a closed tab left behind. */
  private async sweepOldTakes(): Promise<void> {
    const { files } = this.deps;
    try {
      const names = await files.list(files.temporaryDir);
      const now = clock.now();
      for (const name of names) {
        const base = name.split('/').pop() ?? name;
        if (!base.startsWith('topic_build_')) continue;
        const path = name.includes('/') ? name : `${files.temporaryDir}/${name}`;
        if (path === this.recordingPath) continue;
        const at = await files.lastModified(path);
        if (at !== null && now - at > SWEEP_AGE_MS) await files.delete(path).catch(() => undefined);
      }
    } catch {
      // nothing to sweep
    }
  }

  // ---- lookup, lifecycle -----------------------------------------------------------------------

  canLookup(): boolean {
    const s = this.s;
    return (
      this.mounted &&
      this.active &&
      !s.speechBlurred &&
      !s.lookupOpen &&
      !s.recording &&
      !s.stopping &&
      this.stt === null &&
      !s.submitting &&
      !s.scoreVisible &&
      s.turningTo === null
    );
  }

  async lookup(words: string, sentence: string): Promise<void> {
    if (!this.canLookup() || words === '') return;
    const stopped = this.stopAudio();
    const t = this.playbackToken;
    this.set({ lookupOpen: true, questionPlaying: false, answerBusy: false, hintBusy: false, status: '' });
    try {
      await stopped;
      if (this.mounted && this.active && t === this.playbackToken && this.deps.isTopRoute())
        await this.deps.lookup(words, sentence);
    } finally {
      this.set({ lookupOpen: false });
    }
  }

  reveal(): void {
    if (this.s.speechBlurred) this.set({ speechBlurred: false });
  }

  /** The app went to the background (false) or came back (true). */
  setForeground(resumed: boolean): void {
    this.active = resumed;
    if (resumed) return;
    this.archiveToken++;
    this.warmToken++;
    this.talkToken++;
    this.pointerId = null;
    this.pointerStartX = null;
    clock.clearTimeout(this.autoplayTimer);
    this.invalidateAnswerAttempt();
    void this.deps.recorder.cancelRecording().catch(() => undefined);
    // the take of a paused answer is never scored: archive nothing, keep nothing
    this.setRecordingPath(null);
    void this.stopAudio();
    if (!this.disposed) this.micLevel.update(0);
    this.evaluationToken++;
    this.set({
      recording: false,
      answerBusy: false,
      questionPlaying: false,
      hintBusy: false,
      scoreVisible: false,
      evaluating: false,
      status: '已暂停，按住麦克风可继续练习',
    });
  }

  /** Leaving the page by the back control. */
  leave(): void {
    this.warmToken++;
    void this.stopAudio();
    this.deps.close();
  }

  dispose(): void {
    if (this.disposed) return;
    this.active = false;
    this.archiveToken++;
    this.warmToken++;
    const stopped = this.stopAudio();
    this.invalidateAnswerAttempt();
    this.mounted = false;
    this.disposed = true;
    this.talkToken++;
    this.pointerId = null;
    clock.clearTimeout(this.autoplayTimer);
    clock.clearTimeout(this.cancelNoticeTimer);
    void this.deps.recorder.cancelRecording().catch(() => undefined);
    this.setRecordingPath(null);
    this.deps.setPlaying(false);
    this.offPlaying();
    void (async () => {
      await stopped;
      await this.deps.player.dispose().catch(() => undefined);
      await this.deps.recorder.dispose().catch(() => undefined);
      if (this.deps.ownsSession) await this.deps.session.close();
    })();
  }

  /** For the level-up body and tests. */
  get counters() {
    return { hintClicks: this.hintClicks, answerClicks: this.answerClicks, completed: this.completed.size };
  }
}
