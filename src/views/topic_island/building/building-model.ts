/**
 * The practice round of one island ("筑岛"): questions in order, spoken answers scored by the
 * server, hints and model answers counted, a passed sentence turning the book, settlement with
 * the server's level decision. No React: the page renders `state` and forwards gestures.
 *
 * Every asynchronous step captures a newest-wins token (evaluation, attempt, talk, playback,
 * warm-up) before it waits and drops its result when a newer one has begun.
 */
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Latest, type LatestToken } from '@/utils/common/latest';
import { Store } from '@/utils/common/store';
import type { JsonMap } from '../api/topic-island-api';
import { topicIslandImageRenderable } from '../core/asset-status';
import { TopicIslandPracticeRules } from '../core/practice-rules';
import { islandSentences, mapText } from '../island-json';
import { voiceProfileOf } from '../topic-island-session';
import { BuildingCapture } from './building-capture';
import type { BuildingDeps, BuildingState, Settlement } from './building-deps';
import { type CardVoice, playCardTts, playCardWithFallback, waitForCardPicture } from './building-playback';
import { firstBuildingState, freshSentence, hintsOf, questionOf } from './building-rules';
import { BuildingScoring } from './building-scoring';
import { BuildingSettlement } from './building-settlement';

export type {
  BuildingDeps,
  BuildingState,
  BuildingStt,
  Settlement,
  SttCallbacks,
} from './building-deps';

export class TopicIslandBuildingModel {
  readonly store: Store<BuildingState>;
  /** The smoothed microphone level; only the record button listens to it. */
  readonly micLevel = new Store<number>(0);
  readonly sentences: JsonMap[];
  readonly roundId = `round_${Math.round(clock.now() * 1000)}`;
  readonly questionVariant: number;

  private mounted = true;
  private active = true;
  private voice = 'female';
  private readonly scoring: BuildingScoring;
  private readonly round: BuildingSettlement;
  private readonly warms = new Latest();
  private readonly playbacks = new Latest();
  /** The sound under way; `stopAudio` begins the next, so an older sound's steps are dropped. */
  private playback = this.playbacks.begin();
  private stopChain: Promise<void> = Promise.resolve();
  private autoplayTimer: TimerHandle | null = null;
  private readonly capture: BuildingCapture;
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
    this.store = new Store<BuildingState>(firstBuildingState(first ? this.questionText(first) : ''));
    let lastPlaying: boolean | null = null;
    this.offPlaying = deps.player.listenState((s) => {
      if (s.playing === lastPlaying) return;
      lastPlaying = s.playing;
      deps.setPlaying(s.playing);
    });
    this.capture = new BuildingCapture(
      {
        state: () => this.s,
        set: (change) => this.set(change),
        active: () => this.active,
        stopAudio: () => this.stopAudio(),
        evaluate: (text, index, attempt) => void this.evaluateAnswer(text, index, attempt),
        takeMeta: (transcript) => this.takeMeta(transcript),
      },
      deps,
      this.micLevel,
    );
    this.scoring = new BuildingScoring(deps, {
      state: () => this.s,
      set: (change) => this.set(change),
      live: () => this.mounted && this.active,
      attempt: () => this.capture.attempt,
      invalidateTake: () => this.capture.invalidate(),
      islandId: () => this.islandId,
      sentenceId: () => mapText(this.sentence.id),
      passMark: () => this.passMark,
      passed: (index, score) => this.round.passed(index, score),
      advance: (index, attempt) => void this.advanceAfterAnswer(index, attempt),
    });
    this.round = new BuildingSettlement(deps, {
      island,
      sentences: this.sentences,
      roundId: this.roundId,
      level: () => this.level,
      islandId: () => this.islandId,
      state: () => this.s,
      set: (change) => this.set(change),
      mounted: () => this.mounted,
      quiet: () => {
        this.warms.cancel();
        this.capture.invalidate();
        void this.stopAudio();
      },
    });
  }

  /** After the first frame: read the voice, warm the cards, play the first question. */
  start(): void {
    void this.loadVoice();
    this.autoplayQuestion();
  }

  private get s(): BuildingState {
    return this.store.snapshot();
  }

  private set(change: Partial<BuildingState>): void {
    if (!this.mounted) return;
    this.store.update((p) => ({ ...p, ...change }));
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
    return questionOf(sentence, this.questionVariant);
  }

  questionText(sentence: JsonMap): string {
    return mapText(this.questionOf(sentence).en);
  }

  get hints(): string[] {
    return hintsOf(this.sentence);
  }

  // ---- scoring -------------------------------------------------------------------------------

  evaluateAnswer(text: string, index: number, attempt: number): Promise<void> {
    return this.scoring.evaluate(text, index, attempt);
  }

  retryEvaluate(): void {
    this.scoring.retryEvaluate();
  }

  retryScore(): void {
    this.scoring.retryScore();
  }

  continueFromScore(): void {
    this.scoring.continueFromScore();
  }

  private async advanceAfterAnswer(i: number, a: number): Promise<void> {
    if (!this.mounted || !this.active || i !== this.s.index || a !== this.capture.attempt) return;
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
    const t = this.playback;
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
      if (this.mounted && t.current) this.autoplayQuestion();
      return;
    }
    if (!this.mounted || !t.current) return;
    if (reaction === '') {
      this.autoplayQuestion();
      return;
    }
    this.set({ speechText: reaction, speechBlurred: true });
    const stopped = this.stopAudio();
    const e = this.playback;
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
    this.warms.cancel();
    this.capture.invalidate();
    const stopped = this.stopAudio();
    this.capture.endTalk();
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
    this.round.countSkip();
    if (s.index < this.sentences.length - 1) {
      if (await this.turnTo(s.index + 1)) this.autoplayQuestion();
    } else void this.submit();
  }

  async onHint(): Promise<void> {
    const s = this.s;
    if (s.hintBusy || s.answerBusy || s.turningTo !== null) return;
    const stopped = this.stopAudio();
    const t = this.playback;
    const hints = this.hints;
    if (hints.length > 0) {
      const hintIndex = s.hintIndex < hints.length ? s.hintIndex + 1 : 1;
      const hint = hints[hintIndex - 1];
      this.round.countHint();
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
        if (this.mounted && t.current) this.set({ hintBusy: false, status: '' });
      }
      return;
    }
    this.set({ questionPlaying: false, hintBusy: true, status: '提示生成中…' });
    try {
      await this.deps.api.prefetchHints(this.islandId);
    } catch {
      // the learner taps again later
    }
    if (this.mounted && t.current) this.set({ hintBusy: false, status: '提示生成中，稍后再点「提示」' });
  }

  async showAnswerAndPlay(): Promise<void> {
    const s = this.s;
    if (s.answerBusy || s.turningTo !== null) return;
    const stopped = this.stopAudio();
    const t = this.playback;
    const sentence = this.sentence;
    this.round.countAnswer();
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
      if (this.mounted && t.current) this.set({ answerBusy: false, status: '' });
    }
  }

  submit(): Promise<void> {
    return this.round.submit();
  }

  /** The texts of the settlement dialog. */
  settlement(level: number | null, o: { skipped?: boolean; failed?: boolean } = {}): Settlement {
    return this.round.settlement(level, o);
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
    const cache = this.deps.session;
    if (this.islandId !== '' && !topicIslandImageRenderable(sentence.image)) {
      cache.audio(this.questionText(sentence), this.voiceProfile).catch(() => undefined);
      return;
    }
    const w = this.warms.begin();
    const v = this.voiceProfile;
    void cache.warmBuildingCards(
      () =>
        this.mounted &&
        this.s.turningTo === null &&
        this.s.index === i &&
        w.current &&
        this.voiceProfile === v,
      i,
      this.questionVariant,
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
    const t = this.playback;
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
      if (this.mounted && t.current)
        this.set(pictureMissing ? { questionPlaying: false } : { questionPlaying: false, status: '' });
    }
  }

  private waitOk(t: LatestToken): boolean {
    return this.mounted && this.active && !this.s.lookupOpen && t.current && this.s.turningTo === null;
  }

  waitForQuestionImage(i: number, t: LatestToken): Promise<boolean> {
    return waitForCardPicture({
      island: this.island,
      session: this.deps.session,
      api: this.deps.api,
      picture: () => this.sentences[i]?.image,
      replace: (fresh) => this.replaceSentence(i, fresh),
      waitOk: () => this.waitOk(t),
      canPlay: () => this.canPlay(t),
      nextFrame: () => this.deps.nextFrame(),
    });
  }

  private replaceSentence(i: number, fresh: JsonMap): void {
    const found = freshSentence(fresh, this.sentences[i], i);
    if (!found) return;
    this.sentences[i] = { ...found };
    this.set({ sentencesVersion: this.s.sentencesVersion + 1 });
    if (topicIslandImageRenderable(found.image)) this.warmFollowingCards(i);
  }

  canPlay(t: LatestToken): boolean {
    return this.waitOk(t);
  }

  private voiceFor(t: LatestToken): CardVoice {
    const { player, session } = this.deps;
    return { player, session, voiceProfile: this.voiceProfile, canPlay: () => this.canPlay(t) };
  }

  private playWithFallback(text: string, t: LatestToken, holder: JsonMap): Promise<void> {
    return playCardWithFallback(this.voiceFor(t), text, holder);
  }

  private playTts(text: string, t: LatestToken): Promise<void> {
    return playCardTts(this.voiceFor(t), text);
  }

  private async playHintAudio(text: string, t: LatestToken): Promise<void> {
    if (text.trim() === '') return;
    try {
      await this.playTts(text, t);
    } catch {
      // hints have no fallback
    }
  }

  stopAudio(): Promise<void> {
    this.playback = this.playbacks.begin();
    clock.clearTimeout(this.autoplayTimer);
    this.autoplayTimer = null;
    this.stopChain = this.stopChain.then(() => this.deps.player.stop().catch(() => undefined));
    return this.stopChain;
  }

  // ---- capture -------------------------------------------------------------------------------

  onPointerDown(pointerId: number, x: number): void {
    this.capture.pointerDown(pointerId, x);
  }

  onPointerMove(pointerId: number, x: number): void {
    this.capture.pointerMove(pointerId, x);
  }

  onPointerUp(pointerId: number): void {
    this.capture.pointerUp(pointerId);
  }

  onPointerCancel(pointerId: number): void {
    this.capture.pointerCancel(pointerId);
  }

  onSttResult(text: string, attempt: number, index: number): void {
    this.capture.result(text, attempt, index);
  }

  private takeMeta(transcript: string): JsonMap {
    const sentence = this.sentence;
    return {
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
      !this.capture.listening &&
      !s.submitting &&
      !s.scoreVisible &&
      s.turningTo === null
    );
  }

  async lookup(words: string, sentence: string): Promise<void> {
    if (!this.canLookup() || words === '') return;
    const stopped = this.stopAudio();
    const t = this.playback;
    this.set({ lookupOpen: true, questionPlaying: false, answerBusy: false, hintBusy: false, status: '' });
    try {
      await stopped;
      if (this.mounted && this.active && t.current && this.deps.isTopRoute())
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
    this.warms.cancel();
    clock.clearTimeout(this.autoplayTimer);
    // the take of a paused answer is never scored: archive nothing, keep nothing
    this.capture.pause();
    void this.stopAudio();
    this.scoring.cancel();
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
    this.warms.cancel();
    void this.stopAudio();
    this.deps.close();
  }

  dispose(): void {
    if (this.disposed) return;
    this.active = false;
    this.warms.cancel();
    const stopped = this.stopAudio();
    this.mounted = false;
    this.disposed = true;
    this.capture.dispose();
    clock.clearTimeout(this.autoplayTimer);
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
    return this.round.counters;
  }
}
