/**
 * The question-by-question practice of one episode, without a device or a request of its own:
 * clips, takes, scores and lookups go through the operations the page hands down. `_playToken`
 * keeps an old clip's end from clearing a newer clip's mark; `_scoreGeneration` with the current
 * question's id keeps a late score away from the wrong question or take.
 */
import { Store } from '@/utils/common/store';
import type { StoryEpisodeDetail, StoryQuestion, StoryScore } from './story-models';

export type PlayKind = 'question' | 'hint' | 'answer';

export interface StoryPracticeOperations {
  onPlayAudio(path: string): Promise<void>;
  /**
   * Only false or a rejection counts as a failed start; null is taken as started.
   */
  onStartRecord(questionId: string): Promise<boolean | null>;
  /**
   * A null or empty path, like a rejection, ends the take without asking for a score.
   */
  onStopRecord(): Promise<string | null>;
  /**
   * Null is shown as a failed score, the same as a rejection.
   */
  onEvaluate(questionId: string): Promise<StoryScore | null>;
  onCancelRecord(): Promise<void>;
  onInterruptMedia(): Promise<void>;
  onLookupWord(word: string, sentence: string, imagePath: string): Promise<void>;
}

export interface StoryPracticeEffects {
  toast(message: string): void;
  vibrate(ms: number): void;
  /** The recording pulse runs only where animations are allowed. */
  animationsAllowed(): boolean;
}

export interface StoryPracticeState {
  questionIndex: number;
  slideDirection: 1 | -1;
  playingKind: PlayKind | null;
  /**
   * 0 before any hint; after that each press switches between 1 and 2, the hint asked for last.
   */
  hintStage: 0 | 1 | 2;
  answerUnlocked: boolean;
  subtitleText: string;
  subtitleAvailable: boolean;
  subtitleRevealed: boolean;
  recording: boolean;
  /**
   * Whether a score or its waiting panel was showing when the take began. Starting a take clears
   * both, so the view needs this copy to keep the microphone row's style unchanged under the
   * finger.
   */
  compactAtRecordStart: boolean;
  overCancelZone: boolean;
  overWaveZone: boolean;
  /**
   * Null when no press is held; the view's pointer handlers use it to tell a live press from one
   * already ended.
   */
  pressX: number | null;
  evaluating: boolean;
  score: StoryScore | null;
  scoreFailed: boolean;
  lookupBusy: boolean;
  exiting: boolean;
  pulsing: boolean;
}

/**
 * A speed of exactly this value already turns the page.
 */
export const FLING_VELOCITY = 180;

export class StoryPracticeViewState {
  readonly store: Store<StoryPracticeState>;
  private _playToken = 0;
  private _scoreGeneration = 0;
  /**
   * Turned off by dispose; from then on set drops each change, so an operation that finishes late
   * cannot write to the disposed store.
   */
  private _mounted = true;
  private _episode: StoryEpisodeDetail;

  constructor(
    episode: StoryEpisodeDetail,
    private readonly ops: StoryPracticeOperations,
    private readonly fx: StoryPracticeEffects,
  ) {
    this._episode = episode;
    this.store = new Store<StoryPracticeState>({
      questionIndex: 0,
      slideDirection: 1,
      playingKind: null,
      hintStage: 0,
      answerUnlocked: false,
      subtitleText: '',
      subtitleAvailable: false,
      subtitleRevealed: false,
      recording: false,
      compactAtRecordStart: false,
      overCancelZone: false,
      overWaveZone: false,
      pressX: null,
      evaluating: false,
      score: null,
      scoreFailed: false,
      lookupBusy: false,
      exiting: false,
      pulsing: false,
    });
    // Must follow the creation of the store, because resetChange reads the current index from it.
    // It fills in the first question's text.
    this.set(this.resetChange());
  }

  get state(): StoryPracticeState {
    return this.store.snapshot();
  }

  get episode(): StoryEpisodeDetail {
    return this._episode;
  }

  /**
   * Null only for an episode without questions. The index is clamped, so a refreshed episode that
   * became shorter still gives a question: index 4 with three questions left gives the one at
   * index 2.
   */
  get current(): StoryQuestion | null {
    const qs = this._episode.questions;
    if (qs.length === 0) return null;
    return qs[Math.min(qs.length - 1, Math.max(0, this.state.questionIndex))];
  }

  /**
   * An episode without questions reads 1 of 1, since the total never drops below 1.
   */
  get counter(): { n: number; total: number } {
    return { n: this.state.questionIndex + 1, total: Math.max(this._episode.questions.length, 1) };
  }

  private set(change: Partial<StoryPracticeState>): void {
    if (!this._mounted) return;
    this.store.update((s) => ({ ...s, ...change }));
  }

  /**
   * Builds the change that clears one question's practice. Calling it already has an effect: both
   * counters move on, so a clip or score still awaited can no longer write its result. The index
   * is a parameter because a caller that moves needs the target's text while the store still holds
   * the old index.
   */
  private resetChange(index = this.state.questionIndex): Partial<StoryPracticeState> {
    this._scoreGeneration++;
    this._playToken++;
    const qs = this._episode.questions;
    const q = qs.length === 0 ? null : qs[Math.min(qs.length - 1, Math.max(0, index))];
    return {
      pulsing: false,
      subtitleRevealed: false,
      hintStage: 0,
      answerUnlocked: false,
      playingKind: null,
      recording: false,
      overWaveZone: false,
      overCancelZone: false,
      pressX: null,
      score: null,
      evaluating: false,
      scoreFailed: false,
      subtitleText: q?.questionText ?? '',
      subtitleAvailable: false,
    };
  }

  /** New inputs: another episode starts over, the same one keeps its place. */
  setEpisode(episode: StoryEpisodeDetail): boolean {
    // A refreshed copy of the same episode only replaces the data; a running take, the score and
    // the subtitle are left alone.
    if (episode.id === this._episode.id) {
      this._episode = episode;
      return false;
    }
    this._notifyMediaInterrupt();
    this._episode = episode;
    this.set({ questionIndex: 0, ...this.resetChange(0) });
    return true;
  }

  private async _interruptMedia(): Promise<void> {
    this._scoreGeneration++;
    this._playToken++;
    await this.ops.onInterruptMedia();
  }

  /**
   * For callers that do not wait for the media to stop. The counters move on at once, and a failed
   * stop is swallowed so that it does not surface as an unhandled rejection.
   */
  private _notifyMediaInterrupt(): void {
    this._scoreGeneration++;
    this._playToken++;
    this.ops.onInterruptMedia().catch(() => undefined);
  }

  _go(delta: number): void {
    if (this.state.lookupBusy) return;
    const target = this.state.questionIndex + delta;
    // No wrapping: with five questions, a step of 1 from index 4 gives 5 and is ignored, as is -1
    // from index 0.
    if (target < 0 || target >= this._episode.questions.length) return;
    this._notifyMediaInterrupt();
    this.set({ slideDirection: delta < 0 ? -1 : 1, questionIndex: target, ...this.resetChange(target) });
  }

  /** End of a horizontal drag, its velocity in px/s (0 when none). */
  _swipeQuestion(velocity: number): void {
    const v = Number.isFinite(velocity) ? velocity : 0;
    if (Math.abs(v) < FLING_VELOCITY) return;
    // A leftward drag has a negative velocity and leads to the next question: -600 steps by 1, 600
    // by -1.
    this._go(v < 0 ? 1 : -1);
  }

  private async _speak(kind: PlayKind, path: string, text: string): Promise<void> {
    if (this.state.recording || this.state.lookupBusy) return;
    // If clip A holds token 4 and clip B then takes 5, A's end finds 4 no longer current and
    // leaves B's mark in place.
    const token = ++this._playToken;
    // Set before the path is checked, so the text can be read even when there is no audio. Each
    // clip covers the subtitle again.
    this.set({ subtitleText: text, subtitleAvailable: true, subtitleRevealed: false, playingKind: kind });
    if (path === '') {
      this.fx.toast('该音频暂未上传');
      this.set({ playingKind: null });
      return;
    }
    try {
      await this.ops.onPlayAudio(path);
    } catch {
      // a clip that fails only stops showing active
    }
    if (this._mounted && token === this._playToken) this.set({ playingKind: null });
  }

  _playQuestion(): Promise<void> {
    const q = this.current;
    return q ? this._speak('question', q.questionAudioPath, q.questionText) : Promise.resolve();
  }

  _playHint(): Promise<void> {
    const q = this.current;
    if (!q) return Promise.resolve();
    // Repeated presses run through stages 0, 1, 2, 1, 2, so after the second hint the first one
    // plays again.
    const second = this.state.hintStage === 1;
    this.set({ hintStage: second ? 2 : 1, answerUnlocked: true });
    return second
      ? this._speak('hint', q.hint2AudioPath, q.hint2Text)
      : this._speak('hint', q.hint1AudioPath, q.hint1Text);
  }

  _playAnswer(): Promise<void> {
    const q = this.current;
    if (!q) return Promise.resolve();
    if (!this.state.answerUnlocked) {
      this.fx.toast('先听一次提示，再听答案');
      return Promise.resolve();
    }
    return this._speak('answer', q.answerAudioPath, q.answerText);
  }

  revealSubtitle(): void {
    if (this.state.subtitleAvailable && this.state.subtitleText !== '') this.set({ subtitleRevealed: true });
  }

  async _lookupWord(word: string): Promise<void> {
    const s = this.state;
    if (s.lookupBusy || s.recording || s.evaluating || s.exiting) return;
    // Taken before the wait below, so the lookup gets the sentence and picture that were showing
    // when the word was tapped.
    const sentence = s.subtitleText;
    const image = this.current?.imagePath ?? '';
    this.set({ lookupBusy: true });
    try {
      await this._interruptMedia();
      // The exit or dispose may have happened while the media was stopping; the lookup is then not
      // opened.
      if (!this._mounted || this.state.exiting) {
        this.set({ lookupBusy: false });
        return;
      }
      // Needed here because the interrupt moved the play token on, so the stopped clip's own
      // _speak no longer clears its mark.
      this.set({ playingKind: null });
      await this.ops.onLookupWord(word, sentence, image);
    } catch {
      this.fx.toast('查词暂时不可用，请稍后重试');
    }
    this.set({ lookupBusy: false });
  }

  private async _loadScore(questionId: string, generation: number): Promise<void> {
    // Checked again after the wait, since a retry, a new take or another question may have come in
    // between.
    const live = () =>
      this._mounted && generation === this._scoreGeneration && this.current?.id === questionId;
    this.set({ evaluating: true });
    try {
      const result = await this.ops.onEvaluate(questionId);
      if (live()) this.set({ score: result, scoreFailed: result === null });
    } catch {
      if (this._mounted && generation === this._scoreGeneration) this.set({ scoreFailed: true });
    } finally {
      if (live()) this.set({ evaluating: false });
    }
  }

  _prepareRetry(): void {
    // Makes a score still on its way stale, so it cannot reappear after the panel was cleared.
    this._scoreGeneration++;
    this.set({ pulsing: false, score: null, evaluating: false, scoreFailed: false, recording: false });
  }

  continueAfterScore(): void {
    // Only removes the card; the question stays the same.
    this.set({ score: null });
  }

  // ---- the held microphone ----

  pointerDown(localX: number): void {
    const s = this.state;
    if (s.recording || s.lookupBusy) return;
    this.set({ pressX: localX });
    // _startRecord sets the recording flag before its first wait, so a release right after the
    // press already finds a take to stop.
    void this._startRecord();
  }

  /** A move of the held finger, with whether it lies on each band. */
  pointerMove(onCancel: boolean, onWave: boolean): void {
    const s = this.state;
    if (s.pressX === null || !s.recording) return;
    if (onCancel === s.overCancelZone && onWave === s.overWaveZone) return;
    // Vibrates on entering the cancel band only, not on each move within it.
    if (onCancel && !s.overCancelZone) this.fx.vibrate(35);
    this.set({ overCancelZone: onCancel, overWaveZone: onWave });
  }

  pointerUp(onCancel: boolean): Promise<void> {
    // Cleared before anything else: the view treats a pointer capture lost while pressX is set as
    // a cancelled take, and a normal release must not look like that.
    this.set({ pressX: null });
    if (this.state.recording && onCancel) return this._cancelRecord();
    return this._stopRecord();
  }

  pointerCancel(): Promise<void> {
    this.set({ pressX: null });
    return this._cancelRecord();
  }

  async _startRecord(): Promise<void> {
    const s = this.state;
    const q = this.current;
    if (s.recording || !q || s.lookupBusy) return;
    const compact = s.evaluating || s.score !== null;
    // Gives this take its own generation, which also makes an earlier take's pending score stale.
    const generation = ++this._scoreGeneration;
    this._playToken++;
    this.set({
      compactAtRecordStart: compact,
      recording: true,
      overWaveZone: false,
      overCancelZone: false,
      score: null,
      evaluating: false,
      scoreFailed: false,
      playingKind: null,
      pulsing: this.fx.animationsAllowed(),
    });
    this.fx.vibrate(80);
    let ok: boolean;
    try {
      ok = (await this.ops.onStartRecord(q.id)) ?? true;
    } catch {
      ok = false;
    }
    // A start that fails after the take was cancelled or the question changed is ignored, so it
    // cannot end a newer take or show a message for an old one.
    if (this._mounted && generation === this._scoreGeneration && !ok) {
      this.set({ pulsing: false, recording: false });
      this.fx.toast('录音启动失败，请检查麦克风权限');
    }
  }

  async _stopRecord(): Promise<void> {
    if (!this.state.recording) return;
    this.fx.vibrate(45);
    // Read and not raised: the score that follows belongs to this same take, and any later take,
    // cancel or move makes it stale.
    const generation = this._scoreGeneration;
    const questionId = this.current?.id ?? null;
    this.set({ pulsing: false, pressX: null, recording: false, overCancelZone: false, overWaveZone: false });
    let path: string | null = null;
    try {
      path = await this.ops.onStopRecord();
    } catch {
      path = null;
    }
    if (
      path &&
      this._mounted &&
      generation === this._scoreGeneration &&
      questionId !== null &&
      questionId === this.current?.id
    ) {
      await this._loadScore(questionId, generation);
    }
  }

  async _cancelRecord(): Promise<void> {
    if (!this.state.recording) return;
    this.fx.vibrate(150);
    // Also makes a start still being awaited stale, so its failure shows no message after a
    // cancel.
    this._scoreGeneration++;
    this.set({ pulsing: false, pressX: null, recording: false, overCancelZone: false, overWaveZone: false });
    await this.ops.onCancelRecord().catch(() => undefined);
  }

  /** Reduced motion changed: the pulse follows it while a take runs. */
  motionChanged(): void {
    this.set({ pulsing: this.state.recording && this.fx.animationsAllowed() });
  }

  /** The app left the foreground: media stops, a take is dropped, a score already shown stays. */
  backgrounded(): void {
    this._notifyMediaInterrupt();
    // The interrupt above made the pending clip and score stale, so neither will clear its own
    // flag; without this change the active pill and the waiting panel would stay on.
    this.set({
      pulsing: false,
      recording: false,
      overCancelZone: false,
      overWaveZone: false,
      pressX: null,
      playingKind: null,
      evaluating: false,
    });
  }

  /** Marks the exit flight; false when it already runs. */
  beginExit(): boolean {
    if (this.state.exiting) return false;
    this.set({ exiting: true });
    return true;
  }

  dispose(): void {
    this._notifyMediaInterrupt();
    // Comes after the interrupt and before the store is disposed, so that no late result reaches
    // the store.
    this._mounted = false;
    this.store.dispose();
  }
}
