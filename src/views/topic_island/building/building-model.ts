/**
 * The practice round of one island ("筑岛"): questions in order, spoken answers scored by the
 * server, hints and model answers counted, a passed sentence turning the book, settlement with
 * the server's level decision. No React: the page renders `state` and forwards gestures.
 *
 * Every asynchronous step captures a newest-wins token (evaluation, attempt, talk, playback,
 * warm-up) before it waits and drops its result when a newer one has begun.
 */
import { clock } from '@/utils/common/clock';
import type { LatestToken } from '@/utils/common/latest';
import { Store } from '@/utils/common/store';
import type { JsonMap } from '../api/topic-island-api';
import { TopicIslandPracticeRules } from '../core/practice-rules';
import { islandSentences, mapText } from '../island-json';
import { BuildingCapture } from './building-capture';
import type { BuildingDeps, BuildingState, Settlement } from './building-deps';
import { firstBuildingState, hintsOf, questionOf } from './building-rules';
import { BuildingScoring } from './building-scoring';
import { BuildingSettlement } from './building-settlement';
import { BuildingSound } from './building-sound';

export type {
  BuildingDeps,
  BuildingState,
  BuildingStt,
  Settlement,
  SttCallbacks,
} from './building-deps';

/**
 * The capture, sound, scoring and settlement helpers get closures over this object, so they read
 * the state, flags and attempt number of the moment they ask, not values from construction time.
 */
export class TopicIslandBuildingModel {
  readonly store: Store<BuildingState>;
  /** The smoothed microphone level; only the record button listens to it. */
  readonly micLevel = new Store<number>(0);
  readonly sentences: JsonMap[];
  /**
   * Made once per model and handed to the settlement, so the whole round carries one id. The clock
   * value is scaled and rounded: a reading of 12.3456 gives round_12346.
   */
  readonly roundId = `round_${Math.round(clock.now() * 1000)}`;
  readonly questionVariant: number;

  /**
   * Turns false in dispose and stays false. From then on set() drops changes, and steps that
   * resume after a wait stop here.
   */
  private mounted = true;
  /**
   * Follows the foreground state and, unlike mounted, can become true again. While it is false, an
   * answer does not advance and no lookup opens.
   */
  private active = true;
  private readonly sound: BuildingSound;
  private readonly scoring: BuildingScoring;
  private readonly round: BuildingSettlement;
  private readonly capture: BuildingCapture;
  private disposed = false;
  private readonly offPlaying: () => void;

  constructor(
    readonly island: JsonMap,
    private readonly deps: BuildingDeps,
  ) {
    // Each sentence is copied one level deep, so replacing a field on a copy leaves the island's
    // own object alone. Nested values such as the questions array are still shared.
    this.sentences = islandSentences(island).map((s) => ({ ...s }));
    const first = this.sentences[0];
    // The first sentence decides for the whole round. With 3 questions the draw is 0, 1 or 2; with
    // none or one there is no draw and the variant is 0.
    const variants = first && Array.isArray(first.questions) ? first.questions.length : 0;
    this.questionVariant = variants > 1 ? deps.random(variants) : 0;
    this.store = new Store<BuildingState>(firstBuildingState(first ? this.questionText(first) : ''));
    let lastPlaying: boolean | null = null;
    // The player can report several states with the same playing flag, and only a change is passed
    // on. Starting from null lets the first report through whatever its value.
    this.offPlaying = deps.player.listenState((s) => {
      if (s.playing === lastPlaying) return;
      lastPlaying = s.playing;
      deps.setPlaying(s.playing);
    });
    // These closures name sound and scoring, which are assigned further down. That works because
    // they are looked up when a callback runs, so no callback may be called during construction.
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
    this.sound = new BuildingSound(deps, {
      island,
      sentences: this.sentences,
      questionVariant: this.questionVariant,
      state: () => this.s,
      set: (change) => this.set(change),
      mounted: () => this.mounted,
      active: () => this.active,
      islandId: () => this.islandId,
      questionText: (sentence) => this.questionText(sentence),
      playQuestion: () => void this.playQuestion(),
    });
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
      // Silences the round for the settlement: pending warm-ups stop, the current take becomes
      // stale, and audio is told to stop without waiting for it.
      quiet: () => {
        this.sound.cancelWarmUps();
        this.capture.invalidate();
        void this.stopAudio();
      },
    });
  }

  /** After the first frame: sweep old takes, read the voice, warm the cards, play the first question. */
  start(): void {
    this.capture.start();
    // Not awaited, so the first question is requested without waiting for the voice to be read.
    void this.sound.loadVoice();
    this.autoplayQuestion();
  }

  private get s(): BuildingState {
    return this.store.snapshot();
  }

  private set(change: Partial<BuildingState>): void {
    // Lets a finally block that ends after dispose call set() without its own check, as lookup()
    // does.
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
    return this.sound.voiceProfile;
  }

  get sentence(): JsonMap {
    // With no sentences, or an index outside the list, readers get an empty map instead of
    // undefined.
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

  /**
   * Runs after a passed answer: turn to the next sentence, ask the server for a spoken reaction
   * that leads into its question, and play it. Wherever the reaction cannot be had or played, the
   * plain question is the fallback.
   */
  private async advanceAfterAnswer(i: number, a: number): Promise<void> {
    // The index and attempt belong to the scored answer. If the book has moved on or a newer take
    // has begun since, advancing would skip a sentence the learner has not answered.
    if (!this.mounted || !this.active || i !== this.s.index || a !== this.capture.attempt) return;
    if (this.s.turningTo !== null) return;
    // With 5 sentences, index 4 is the last, so the round is submitted instead of turned.
    if (i === this.sentences.length - 1) {
      await this.submit();
      return;
    }
    // Taken before the turn, because afterwards this.sentence is already the next one.
    const passed = { ...this.sentence };
    const q = this.questionText(this.sentences[i + 1]);
    if (!(await this.turnTo(i + 1))) return;
    // The index after the turn, compared again once the audio has stopped, so a reaction is not
    // spoken over another sentence.
    const c = this.s.index;
    if (q === '') {
      this.autoplayQuestion();
      return;
    }
    // Read after the turn, which itself stops audio. If something else takes over playback while
    // the server answers, the reaction and its fallback are both dropped.
    const t = this.sound.playback;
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
    // A fresh token, read after the stop is requested but before it is awaited, so a takeover
    // during the wait is noticed.
    const e = this.sound.playback;
    await stopped;
    if (this.s.index !== c || !this.sound.canPlay(e)) return;
    try {
      await this.sound.playTts(reaction, e);
    } catch {
      if (this.sound.canPlay(e)) this.autoplayQuestion();
    }
  }

  /**
   * Resolves true only once the index has moved, and callers start the next question on that. It
   * resolves false for a target outside the list, a turn already running, or a turn that did not
   * finish.
   */
  async turnTo(target: number): Promise<boolean> {
    if (!this.mounted || this.s.turningTo !== null) return false;
    if (target < 0 || target >= this.sentences.length) return false;
    // Everything tied to the old sentence is ended before the turn starts, so a late warm-up, take
    // or sound cannot land on the new one.
    this.sound.cancelWarmUps();
    this.capture.invalidate();
    const stopped = this.stopAudio();
    this.capture.endTalk();
    const from = this.s.index;
    // Doubles as a lock: while it is set, next, hint, answer, question playback, lookup and a
    // second turn all refuse to start.
    this.set({ turningTo: target });
    const [finished] = await Promise.all([this.deps.turnBook(from, target), stopped]);
    if (!finished || !this.mounted || this.s.turningTo !== target) return false;
    // Index and turningTo change in one update, so no render sees the new index with the turn
    // still marked as running. The per-sentence fields restart with it.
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
    this.sound.warmFollowingCards(target);
    return true;
  }

  async next(): Promise<void> {
    const s = this.s;
    if (s.turningTo !== null || s.recording || s.submitting || s.scoreVisible) return;
    // Counted before the turn, and also on the last sentence, where skipping submits the round.
    this.round.countSkip();
    if (s.index < this.sentences.length - 1) {
      if (await this.turnTo(s.index + 1)) this.autoplayQuestion();
    } else void this.submit();
  }

  async onHint(): Promise<void> {
    const s = this.s;
    if (s.hintBusy || s.answerBusy || s.turningTo !== null) return;
    const stopped = this.stopAudio();
    const t = this.sound.playback;
    const hints = this.hints;
    if (hints.length > 0) {
      // hintIndex counts from 1, with 0 meaning no hint shown yet. With 3 hints, repeated taps go
      // 1, 2, 3 and then back to 1.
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
        if (this.sound.canPlay(t)) await this.sound.playHint(hint, t);
      } finally {
        // Only the current token clears the flag. If playback was taken over, the state now
        // belongs to the newer action.
        if (this.mounted && t.current) this.set({ hintBusy: false, status: '' });
      }
      return;
    }
    // No hints yet: the server is asked to prepare them. Success and failure end in the same
    // message, which invites another tap.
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
    // A running hint does not block the answer, which takes over and clears hintBusy below. The
    // reverse is refused: onHint returns while answerBusy is set.
    if (s.answerBusy || s.turningTo !== null) return;
    const stopped = this.stopAudio();
    const t = this.sound.playback;
    // Held before the wait, so the text shown and the text played come from the same sentence.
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
      if (this.sound.canPlay(t)) await this.sound.playWithFallback(mapText(sentence.en), t, sentence);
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

  autoplayQuestion(): void {
    this.sound.autoplay();
  }

  async playQuestion(): Promise<void> {
    const s = this.s;
    if (s.turningTo !== null || s.lookupOpen) return;
    const q = this.questionOf(this.sentence);
    const text = mapText(q.en);
    // An empty question or one already playing is ignored, so repeated taps on the picture do not
    // restart it.
    if (text === '' || s.questionPlaying) return;
    const stopped = this.stopAudio();
    const t = this.sound.playback;
    // The blur is left as it is, so a line the learner has revealed stays readable when the
    // question is played again.
    this.set({ questionPlaying: true, answerBusy: false, hintBusy: false, speechText: text, status: '' });
    let pictureMissing = false;
    try {
      await stopped;
      if (!this.sound.canPlay(t)) return;
      // The question is held back until its picture is ready. If it is not, nothing plays and the
      // status asks for a tap on the picture.
      const ready = await this.sound.waitForQuestionImage(this.s.index, t);
      if (!ready) {
        if (this.sound.canPlay(t)) {
          pictureMissing = true;
          this.set({ status: '图片未就绪，点击图片重试' });
        }
      } else if (this.sound.canPlay(t)) await this.sound.playWithFallback(text, t, q);
    } finally {
      // A missing picture keeps its retry message; any other ending clears the status. A stale
      // token leaves the state to whoever took over.
      if (this.mounted && t.current)
        this.set(pictureMissing ? { questionPlaying: false } : { questionPlaying: false, status: '' });
    }
  }

  waitForQuestionImage(i: number, t: LatestToken): Promise<boolean> {
    return this.sound.waitForQuestionImage(i, t);
  }

  canPlay(t: LatestToken): boolean {
    return this.sound.canPlay(t);
  }

  stopAudio(): Promise<void> {
    return this.sound.stop();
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
    // The description sent with a take. questionIndex counts from 1, so index 0 is sent as 1, and
    // a sentence without an English text sends null rather than an empty string.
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
    // Words can be looked up only once the line is revealed and no recording, scoring, turn or
    // other lookup is under way.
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
    const t = this.sound.playback;
    // lookupOpen is set before the first wait, so a second tap during the stop is refused by
    // canLookup.
    this.set({ lookupOpen: true, questionPlaying: false, answerBusy: false, hintBusy: false, status: '' });
    try {
      await stopped;
      // Checked again after the wait: the app may have gone to the background, or another page may
      // now lie on top.
      if (this.mounted && this.active && t.current && this.deps.isTopRoute())
        await this.deps.lookup(words, sentence);
    } finally {
      // Runs whether the lookup was shown, skipped or failed; otherwise later lookups and question
      // playback would stay blocked.
      this.set({ lookupOpen: false });
    }
  }

  reveal(): void {
    if (this.s.speechBlurred) this.set({ speechBlurred: false });
  }

  /** The app went to the background (false) or came back (true). */
  setForeground(resumed: boolean): void {
    this.active = resumed;
    // Coming back only lifts the flag. Nothing resumes by itself; the status set on pausing tells
    // the learner how to go on.
    if (resumed) return;
    this.sound.cancelWarmUps();
    this.sound.cancelAutoplay();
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
    this.sound.cancelWarmUps();
    void this.stopAudio();
    this.deps.close();
  }

  dispose(): void {
    // A second call does nothing, so the player, recorder and session are released once.
    if (this.disposed) return;
    this.active = false;
    this.sound.cancelWarmUps();
    const stopped = this.stopAudio();
    this.mounted = false;
    this.disposed = true;
    this.capture.dispose();
    this.sound.cancelAutoplay();
    // Reported directly, because the listener is removed next and may miss the player's own change
    // when the stop completes.
    this.deps.setPlaying(false);
    this.offPlaying();
    void (async () => {
      // The player is released only after the stop has settled. Failures of the player or recorder
      // are swallowed so the later releases still run.
      await stopped;
      await this.deps.player.dispose().catch(() => undefined);
      await this.deps.recorder.dispose().catch(() => undefined);
      // A session handed in from outside stays open for its owner; only one created for this model
      // is closed.
      if (this.deps.ownsSession) await this.deps.session.close();
    })();
  }

  /** For the level-up body and tests. */
  get counters() {
    return this.round.counters;
  }
}
