/**
 * Answering by voice: hold the microphone to speak, slide right to cancel, let go to have the
 * take recognised (live, or from the saved file when the live recogniser fails) and scored.
 * Each take is one attempt; anything that ends it bumps the attempt so late results are dropped.
 */
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Latest } from '@/utils/common/latest';
import type { Store } from '@/utils/common/store';
import type { JsonMap } from '../api/topic-island-api';
import type { BuildingDeps, BuildingState, BuildingStt } from './building-deps';
import { CANCEL_DISTANCE } from './building-rules';
import { BuildingTakes } from './building-takes';

/** What the voice answer needs of the round. */
export interface CaptureHost {
  /**
   * Read afresh after an await, since the page or the round may have changed in the meantime.
   */
  state(): BuildingState;
  set(change: Partial<BuildingState>): void;
  /** The page is mounted and in the foreground. */
  active(): boolean;
  stopAudio(): Promise<void>;
  /**
   * `attempt` is the number to compare with `BuildingCapture.attempt` when the score comes back.
   */
  evaluate(text: string, index: number, attempt: number): void;
  /** The archive record of the current card's take. */
  takeMeta(transcript: string): JsonMap;
}

/**
 * A press runs `startTalk`, the release runs `stopTalk` or `cancelTalk`, and a recognised text
 * passes through `result` to the host. Two marks guard the async steps: the attempt number covers
 * a take up to its result, while the talk token covers just the hold. Code that resumes after an
 * await has to check them again before touching state.
 */
export class BuildingCapture {
  private readonly takes: BuildingTakes;
  /**
   * Raised when a take starts and again when it ends, so a number captured by an old callback
   * cannot match again.
   */
  private attemptId = 0;
  /**
   * The card the take belongs to; null between takes, when no callback counts as current.
   */
  private attemptIndex: number | null = null;
  private readonly talks = new Latest();
  /**
   * Also serves as identity: the callbacks compare their own client with this field, so a replaced
   * or closed one is ignored.
   */
  private stt: BuildingStt | null = null;
  private sttConnect: Promise<boolean> | null = null;
  private pointerId: number | null = null;
  private pointerStartX: number | null = null;
  private startFuture: Promise<void> | null = null;
  /**
   * Whether the microphone gave any level above zero in this take. Without it neither a recognised
   * text nor the saved file is used for an answer.
   */
  private heardAudio = false;
  /**
   * A text that arrived before the recording had fully stopped; `stopTalk` hands it back to
   * `result`.
   */
  private pendingResult: string | null = null;
  private transcribeCancel: AbortController | null = null;
  private transcribingAttempt: number | null = null;
  private readonly archives = new Latest();
  private archive = this.archives.begin();
  private cancelNoticeTimer: TimerHandle | null = null;
  private disposed = false;

  constructor(
    private readonly host: CaptureHost,
    private readonly deps: Pick<BuildingDeps, 'recorder' | 'createStt' | 'files' | 'api'>,
    private readonly micLevel: Store<number>,
  ) {
    this.takes = new BuildingTakes(deps.files, deps.api);
  }

  /** Clears what earlier visits left, once the page is on screen. */
  start(): void {
    void this.takes.sweep();
  }

  /** The current attempt; a score is shown only for the attempt it was asked for. */
  get attempt(): number {
    return this.attemptId;
  }

  /** A recogniser is open (the learner is speaking or it is finishing). */
  get listening(): boolean {
    return this.stt !== null;
  }

  /** Ends the hold in progress without ending the attempt (a page turn, a pause). */
  endTalk(): void {
    this.talks.cancel();
  }

  /** The app went to the background: the take in progress is dropped and never archived. */
  pause(): void {
    // A new token first, so that an archive still in progress finds its own out of date when it
    // asks.
    this.archive = this.archives.begin();
    this.talks.cancel();
    this.pointerId = null;
    this.pointerStartX = null;
    this.invalidate();
    void this.deps.recorder.cancelRecording().catch(() => undefined);
    this.setRecordingPath(null);
    if (!this.disposed) this.micLevel.update(0);
  }

  dispose(): void {
    this.archive = this.archives.begin();
    // Invalidation does not write to the host's state, so it can run while the page is going away;
    // the flag set next keeps late amplitudes from the level store.
    this.invalidate();
    this.disposed = true;
    this.talks.cancel();
    this.pointerId = null;
    clock.clearTimeout(this.cancelNoticeTimer);
    void this.deps.recorder.cancelRecording().catch(() => undefined);
    this.setRecordingPath(null);
  }

  private get s(): BuildingState {
    return this.host.state();
  }

  private set(change: Partial<BuildingState>): void {
    this.host.set(change);
  }

  private blocked(): boolean {
    const s = this.s;
    return (
      s.recording || s.submitting || s.stopping || this.stt !== null || s.turningTo !== null || s.scoreVisible
    );
  }

  pointerDown(pointerId: number, x: number): void {
    // A second finger is ignored while one holds, and so is a press while a saved file is still
    // being transcribed, which `blocked` does not cover.
    if (this.pointerId !== null || this.blocked() || this.transcribingAttempt !== null) return;
    this.pointerId = pointerId;
    this.pointerStartX = x;
    // `startTalk` runs up to its first await before this returns, so `recording` is already set
    // for a quick release. The promise is kept because stopping and cancelling must wait for the
    // start to finish.
    this.startFuture = this.startTalk();
  }

  pointerMove(pointerId: number, x: number): void {
    if (pointerId !== this.pointerId || !this.s.recording || this.pointerStartX === null) return;
    // Measured from where the press began, so sliding back under the distance takes the cancel
    // back. Exactly the distance does not cancel yet.
    const willCancel = x - this.pointerStartX > CANCEL_DISTANCE;
    if (willCancel !== this.s.willCancel) this.set({ willCancel });
  }

  pointerUp(pointerId: number): void {
    if (pointerId !== this.pointerId) return;
    this.pointerId = null;
    this.pointerStartX = null;
    // When the start has failed, `recording` is already false and letting go does nothing.
    if (this.s.recording) void (this.s.willCancel ? this.cancelTalk() : this.stopTalk());
  }

  pointerCancel(pointerId: number): void {
    if (pointerId !== this.pointerId) return;
    this.pointerId = null;
    this.pointerStartX = null;
    if (this.s.recording) void this.cancelTalk();
  }

  /**
   * True while the page is active, the attempt has not been ended, and the card it was spoken for
   * is still shown with no page turn or submission under way.
   */
  private isCurrentAttempt(c: number, a: number): boolean {
    const s = this.s;
    return (
      this.host.active() &&
      c === this.attemptId &&
      a === this.attemptIndex &&
      a === s.index &&
      s.turningTo === null &&
      !s.submitting
    );
  }

  private setRecordingPath(path: string | null): void {
    this.takes.replace(path);
  }

  private async startTalk(): Promise<void> {
    if (!this.host.active() || this.blocked()) return;
    // Begun here but awaited only after the state is set, so the button reacts at once while the
    // microphone still waits for the sound to end.
    const stopped = this.host.stopAudio();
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
    const e = this.talks.begin();
    await stopped;
    if (!this.isCurrentAttempt(c, a) || !e.current || !this.s.recording) return;
    // Leaves out `recording`, as letting go cancels the talk token anyway.
    const valid = () => this.isCurrentAttempt(c, a) && e.current;
    const stt: BuildingStt = this.deps.createStt({
      onPartial: (text) => {
        if (!this.isCurrentAttempt(c, a) || this.stt !== stt) return;
        this.set({ status: text });
      },
      onResult: (text) => {
        // The attempt is checked inside `result`; here it is enough that the client is still the
        // open one.
        if (this.stt === stt) this.result(text, c, a);
      },
      onError: () => {
        if (!this.isCurrentAttempt(c, a) || this.stt !== stt) return;
        stt.close();
        this.stt = null;
        // While the learner is still speaking, an error only drops the client: the recording goes
        // on, and `stopTalk` finds no client and falls back to the saved file. After the release
        // there is nothing left to wait for, so the fallback starts now.
        if (!this.s.recording && !this.s.stopping) void this.handleRecognitionFailure(c, a);
      },
    });
    this.stt = stt;
    // The socket and the microphone start together: chunks wait in the client until "ready",
    // so the answer's first words are not lost to the connection time.
    const connect = stt.connect().then(
      (ok) => {
        // A refused connection leaves the recording running; the missing client sends `stopTalk`
        // to the file.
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
        // Noted before the hold is checked, so a level arriving just after the release still
        // counts as sound.
        if (level > 0) this.heardAudio = true;
        if (!e.current || !this.s.recording) return;
        // The level is scaled by 7 and held between 0.08 and 1, then blended with 0.65 of the old
        // value. From 0, a level of 0.05 gives 0.35 and a new value of 0.1225. Steps of 0.025 or
        // less are not published, which spares the listeners needless updates.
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
    // The hold ended while the microphone was opening, so the recording that has just begun is
    // dropped here. `stopTalk`, waiting for this start, then finds nothing recording and reports a
    // take that was too short.
    await this.deps.recorder.cancelRecording().catch(() => undefined);
    closeStt();
  }

  private failStart(closeStt: () => void): void {
    closeStt();
    // Forgetting the pointer makes its later release a no-op and leaves the button free for a new
    // press.
    this.pointerId = null;
    this.pointerStartX = null;
    this.set({ recording: false, willCancel: false, status: '无法开始录音，请检查麦克风权限' });
  }

  private async stopTalk(): Promise<void> {
    if (!this.s.recording) return;
    if (this.s.willCancel) return this.cancelTalk();
    // Ends the hold but not the attempt, whose recognition still has to finish.
    this.talks.cancel();
    const q = this.attemptId;
    const a = this.s.index;
    this.micLevel.update(0);
    // `stopping` blocks a new press and makes `result` hold back any text until the recorder has
    // finished.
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
        this.invalidate();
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
    // Must come before the call to `result` below, which would otherwise put the text aside again.
    this.set({ stopping: false });
    if (this.isCurrentAttempt(q, a)) {
      if (this.pendingResult !== null) {
        const text = this.pendingResult;
        this.pendingResult = null;
        this.result(text, q, a);
        return;
      }
      // A short answer can end before the connection is up, so its outcome is awaited before
      // asking the client to finish or turning to the file.
      await this.sttConnect;
      const client = this.stt;
      if (!client || !this.isCurrentAttempt(q, a)) {
        if (this.isCurrentAttempt(q, a)) void this.handleRecognitionFailure(q, a);
      } else client.finish();
      return;
    }
    // The attempt ended while the recorder was stopping, so its file is let go.
    this.setRecordingPath(null);
  }

  private async cancelTalk(): Promise<void> {
    if (!this.s.recording) return;
    // Takes over from the hold's token, so a start still in progress gives up, and lets the notice
    // timer tell whether a newer talk has begun.
    const t = this.talks.begin();
    // Set before `recording` is cleared, so the button stays blocked until the recorder has been
    // released at the end.
    this.set({ stopping: true });
    this.invalidate();
    this.micLevel.update(0);
    this.setRecordingPath(null);
    this.pendingResult = null;
    this.set({ recording: false, willCancel: false, cancelNotice: true, status: '已取消录音' });
    clock.clearTimeout(this.cancelNoticeTimer);
    this.cancelNoticeTimer = clock.setTimeout(() => {
      if (t.current) this.set({ cancelNotice: false, status: '' });
    }, 1300);
    try {
      await this.startFuture;
      await this.deps.recorder.cancelRecording();
    } catch {
      // the take is dropped either way
    }
    this.set({ stopping: false });
  }

  result(text: string, attempt: number, index: number): void {
    const trimmed = text.trim();
    const s = this.s;
    if (!this.isCurrentAttempt(attempt, index)) return;
    // An empty text in the middle of a take means nothing yet; after the release it counts as a
    // failure to recognise.
    if ((s.recording || s.stopping) && trimmed === '') return;
    if (s.recording || s.stopping) {
      // The text is final for this take, so the client is closed early; later chunks are not sent,
      // as it is no longer the open one.
      this.pendingResult = text;
      this.stt?.close();
      this.stt = null;
      return;
    }
    if (trimmed === '') {
      void this.handleRecognitionFailure(attempt, index);
      return;
    }
    // Read before `invalidate`, which resets it.
    const heard = this.heardAudio;
    this.invalidate();
    // Taken after the bump, so the score belongs to the new number: a take recognised as attempt 5
    // is evaluated as 6, and a further take or pause makes that score stale.
    const q = this.attemptId;
    void this.archiveRecording(text);
    this.set({ recording: false, willCancel: false });
    if (heard) {
      this.set({ speechText: text, speechBlurred: false });
      this.host.evaluate(trimmed, index, q);
    } else this.set({ status: '没听清，再说一遍' });
  }

  private async handleRecognitionFailure(attempt: number, index: number): Promise<void> {
    // An error and the end of `stopTalk` can both report the same failure; the second finds the
    // transcription running and leaves.
    if (!this.isCurrentAttempt(attempt, index) || this.transcribingAttempt === attempt) return;
    const path = this.takes.path;
    if (this.heardAudio && path) {
      this.stt?.close();
      this.stt = null;
      this.transcribingAttempt = attempt;
      const cancel = new AbortController();
      this.transcribeCancel = cancel;
      this.set({ status: '识别中…' });
      const text = await this.deps.api.transcribeRecordedWav(path, cancel.signal).catch(() => null);
      // `invalidate` may have cleared these already, and the fields could by then belong to
      // another attempt.
      if (this.transcribingAttempt === attempt) {
        this.transcribingAttempt = null;
        this.transcribeCancel = null;
      }
      if (!this.isCurrentAttempt(attempt, index)) {
        // The attempt ended while the file was being transcribed; the take is still archived,
        // without a transcript, unless another has replaced it.
        if (this.takes.path === path) void this.archiveRecording('');
        return;
      }
      if (text && text.trim() !== '') {
        this.result(text, attempt, index);
        return;
      }
      this.invalidate();
      void this.archiveRecording('');
      this.set({ status: '语音识别暂时不可用，请重新录音' });
      return;
    }
    this.invalidate();
    void this.archiveRecording('');
    this.set({ status: '没听清，再说一遍' });
  }

  private archiveRecording(transcript: string): Promise<void> {
    // Captured now and checked later, so a pause during the archiving stops it even if the page is
    // active again by then.
    const t = this.archive;
    return this.takes.archive(
      this.host.active(),
      () => this.host.takeMeta(transcript),
      () => this.host.active() && t.current,
    );
  }

  /** Ends the attempt in progress: its recognition, transcription and result are dropped. */
  invalidate(): void {
    this.transcribeCancel?.abort('回答已结束');
    this.transcribeCancel = null;
    this.transcribingAttempt = null;
    this.attemptId++;
    this.attemptIndex = null;
    this.heardAudio = false;
    this.pendingResult = null;
    const stt = this.stt;
    // Cleared before closing, so a callback set off by the close no longer finds its client here
    // and is ignored.
    this.stt = null;
    stt?.close();
  }
}
