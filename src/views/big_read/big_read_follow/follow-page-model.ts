/**
 * The follow-reading page without React: the sentence player, sentence changes, settings, the
 * works page and the lifecycle. The takes (`follow-takes.ts`), echo mode (`follow-echo.ts`), the
 * Chinese lines (`follow-translations.ts`) and the word marks (`follow-word-marks.ts`) are pieces
 * beside it; the panels read its state (`FollowPageState`). Every chain that waits re-checks its
 * counter and that the page is still shown afterwards.
 */
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import type { ShengtongScoreResult } from '@/utils/services/shengtong-score-service';
import { FollowEcho } from './follow-echo';
import { FollowPageState } from './follow-page-state';
import type { BigReadFollowArgs, FollowPlayer, FollowPlayerState, FollowServices } from './follow-page-types';
import { applyStoredRows, calculateTotalScore, type FollowSentenceItemDto } from './follow-sentence';
import { FollowTakes, type TakesPorts } from './follow-takes';
import { toggleAllTranslations, toggleSentenceTranslation } from './follow-translations';
import { clearWordMarks, moveSpokenMark, selectedWordsText, selectWordSpan } from './follow-word-marks';

export { ECHO_DONE_HINT } from './follow-echo';
export type {
  BigReadFollowArgs,
  FollowPlayer,
  FollowPlayerState,
  FollowPreviewInput,
  FollowRecorder,
  FollowServices,
} from './follow-page-types';

/**
 * Pause between reading the stored takes and playing the opening sentence, in milliseconds.
 */
const DELAYED_START_MS = 1500;

/**
 * Keeps sizes within 16 to 50: 60 becomes 50, 10 becomes 16, and a stored value that is not a
 * finite number falls back to 16.
 */
const clampFont = (n: number) => Math.min(50, Math.max(16, Number.isFinite(n) ? n : 16));

/**
 * Joins the page state to the players, the recorder and the services. Helper pieces receive this
 * object and change its state directly, then call `emit`, so a state change without an `emit`
 * stays invisible to the tiles.
 */
export class FollowPageModel extends FollowPageState {
  /**
   * Plays the original recording; `takePlayer` plays back the learner's takes. Their states are
   * listened to separately, so the end of a replay does not count as the end of a sentence.
   */
  private readonly player: FollowPlayer;
  private readonly takePlayer: FollowPlayer;
  private readonly takes: FollowTakes;
  private readonly echo: FollowEcho;
  /**
   * Null when no opening playback is waiting.
   */
  private delayedStart: TimerHandle | null = null;
  private readonly unsubscribe: Array<() => void> = [];
  private readonly listeners = new Set<() => void>();
  /**
   * Redraw counter for each sentence key. A tile compares its number with the last one it drew; a
   * missing entry counts as 0.
   */
  private readonly revisions = new Map<string, number>();
  /**
   * The shared values as they were at the last `emit`; a difference makes all tiles redraw.
   */
  private sharedKey = '';
  private started = false;
  private readonly settleLoaded: () => void;
  /**
   * Passes the recorder's pending initialization to `recordingReady`, which then settles with that
   * result.
   */
  private readonly settleRecording: (ready: Promise<boolean>) => void;
  /** Resolves once `start` has read the stored takes. */
  readonly loaded: Promise<void>;

  /**
   * Connects callbacks and listeners but begins no reading, recording or playback; that waits for
   * `start`.
   */
  constructor(
    private readonly args: BigReadFollowArgs,
    private readonly services: FollowServices,
  ) {
    super(args);
    // The `!` holds because a Promise runs its executor immediately, so the variable is set before
    // it is read below.
    let settleLoaded!: () => void;
    this.loaded = new Promise<void>((resolve) => {
      settleLoaded = resolve;
    });
    this.settleLoaded = settleLoaded;
    let settleRecording!: (ready: Promise<boolean>) => void;
    // Given to the takes before the recorder has been initialized. It stays pending until `start`
    // runs.
    const recordingReady = new Promise<boolean>((resolve) => {
      settleRecording = resolve;
    });
    this.settleRecording = settleRecording;
    const rec = services.recorder;
    rec.onAmplitude = (level) => {
      if (!this.mounted || !this.isRecording) return;
      this.amplitudes.push(level);
      // Keeps the newest 50 levels: the 51st pushes out the oldest.
      if (this.amplitudes.length > 50) this.amplitudes.shift();
      // Levels arrive while recording, so just the recorded tile is redrawn; without a target the
      // call names nobody and redraws them all.
      this.emit(...(this.recordingTarget ? [this.recordingTarget] : []));
    };
    rec.onConnectionChanged = (ok) => log.debug(`[BigReadFollow] 评分连接: ${ok}`);
    rec.onScoreResult = (result) => {
      if (this.mounted) void this.handleScoreResult(result);
    };
    // The order of these two calls is part of the contract with `createPlayer`: first the player
    // for originals, then the one for takes.
    this.player = services.createPlayer();
    this.takePlayer = services.createPlayer();
    // The narrow set of page functions that takes and echo may use, since `emit`, `hint` and
    // `cancelDelayed` are private here.
    const ports: TakesPorts = {
      player: this.player,
      takePlayer: this.takePlayer,
      contentId: args.contentId,
      emit: (...changed) => this.emit(...changed),
      hint: (text) => this.hint(text),
      cancelDelayed: () => this.cancelDelayed(),
    };
    this.takes = new FollowTakes(this, services, ports, recordingReady);
    this.echo = new FollowEcho(this, ports);
    this.unsubscribe.push(
      this.player.listenPosition((ms) => this.onPosition(ms)),
      this.player.listenState((s) => this.onPlayerState(s)),
      this.takePlayer.listenState((s) => this.takes.onTakeState(s)),
    );
  }

  /**
   * What the page does once it is on screen: reads its takes, readies the recorder, counts the
   * time. Apart from this the model starts nothing, so a copy built for a render that never
   * reached the screen (one React threw away) neither records nor plays.
   */
  start(): void {
    // A repeated call does nothing, and neither does a call after `dispose`.
    if (this.started || !this.mounted) return;
    this.started = true;
    if (this.sentences.length > 0) this.services.measureWords(this.currentIndex);
    // Not awaited: the page opens with its present size and redraws when the stored one arrives. A
    // failed read is logged and that size stays.
    void this.services.fontSize
      .get()
      .then((size) => {
        this.fontSize = clampFont(size);
        this.emit();
      })
      .catch((e) => log.warn(`读取字号失败：${errorText(e)}`));
    // A rejected initialization becomes `false`, so whoever waits for the recorder gets an answer
    // instead of an error.
    this.settleRecording(this.services.recorder.initialize().catch(() => false));
    // `finally` settles `loaded` after a failed read as well, so a waiting caller is never left
    // hanging by the database.
    void this.loadRecordData().finally(this.settleLoaded);
    this.services.duration.start();
  }

  // ---- reading ----

  revisionOf(s: FollowSentenceItemDto): number {
    return this.revisions.get(s.key) ?? 0;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** Redraw; the sentences named are the ones whose tiles changed (all when none are named). */
  private emit(...changed: FollowSentenceItemDto[]): void {
    // What every tile draws from: when it changes, every tile redraws.
    const shared = `${this.busy}|${this.isTranslating}|${this.fontSize}|${this.isEnglishClear}|${this.currentIndex}|${this.isSelecting}`;
    // Naming no sentence means all of them. For example, a position report names one tile, but if
    // `busy` changed since the last `emit`, the whole list is redrawn.
    const all = changed.length === 0 || shared !== this.sharedKey;
    this.sharedKey = shared;
    const list = all ? this.sentences : changed;
    for (const s of list) this.revisions.set(s.key, this.revisionOf(s) + 1);
    this.version++;
    // Runs over a copy, so a listener added during this round is first called in the next one.
    for (const l of [...this.listeners]) l();
  }

  private get onScreen(): boolean {
    return this.mounted;
  }

  // ---- opening ----

  private async loadRecordData(): Promise<void> {
    // A failed read is logged and the page carries on as if no takes were stored, instead of
    // staying in its loading state.
    try {
      if (this.args.contentId !== '' && this.sentences.length > 0) {
        const rows = await this.services.store.loadBook(this.args.contentId);
        applyStoredRows(this.sentences, rows);
      }
    } catch (error) {
      log.warn(`加载跟读录音记录失败：${errorText(error)}`);
    }
    // The page may have been disposed of while the rows were being read.
    if (!this.onScreen) return;
    this.isLoadingRecords = false;
    this.emit();
    if (this.sentences.length > 0 && !this.isClosing && this.isPageVisible) {
      this.services.revealSentence(this.currentIndex);
      // A sentence that already has a take stays silent on opening, except in echo mode, where the
      // original has to play before recording.
      if (this.isEchoMode || !this.current?.isHasRecord) this.startDelayed();
    }
  }

  private startDelayed(): void {
    // Clears an earlier countdown first, so at most one is waiting.
    clock.clearTimeout(this.delayedStart);
    this.delayedStart = clock.setTimeout(() => {
      this.delayedStart = null;
      if (this.onScreen) void this.startPlay();
    }, DELAYED_START_MS);
  }

  private cancelDelayed(): void {
    clock.clearTimeout(this.delayedStart);
    this.delayedStart = null;
  }

  /**
   * Redraws the current sentence's tile along with the text; the other tiles follow if a shared
   * value changed since the last redraw.
   */
  private hint(text: string): void {
    this.hintText = text;
    this.emit(...(this.current ? [this.current] : []));
  }

  // ---- sentence audio ----

  async startPlay(): Promise<void> {
    if (this.sentences.length === 0 || !this.isPageVisible || this.busy || this.isClosing) return;
    // Capture is armed when an original finishes, so it has to be taken down before the next one
    // plays.
    await this.services.recorder.disarmCapture();
    // Starts a new generation. A later `begin` or `cancel` on `plays` makes `g.current` false,
    // which is how an overtaken call finds out that it must stop.
    const g = this.plays.begin();
    const sentence = this.current;
    if (!sentence) return;
    this.sentenceEnded = false;
    const url = sentence.audioSrc;
    if (!url) {
      this.hint('本句暂无原声。');
      return;
    }
    const stale = () => !this.onScreen || !g.current || !this.isPageVisible;
    try {
      // Sentences can share one audio file; when it is already loaded, a seek is enough.
      if (url !== this.currentAudioUrl) {
        // Zero means that the length is unknown. `onPosition` then uses the sentence's own end as
        // its limit.
        this.audioDurationMs = 0;
        const duration = await this.player.setUrl(url);
        if (stale()) return;
        this.currentAudioUrl = url;
        this.audioDurationMs = duration === null ? 0 : Math.trunc(duration);
      }
      // Sentence times are in units of a tenth of a millisecond, the player's in milliseconds: a
      // start of 200,000 becomes 20,000, plus 1, which gives 20,001.
      await this.player.seek(Math.trunc(sentence.start / 10) + 1);
      // `busy` is checked again because a recording may have begun during the seek, and the
      // original must not play into it.
      if (stale() || this.busy) return;
      this.hint('正在听原声…');
      await this.player.play();
    } catch (error) {
      log.warn(`播放失败: ${errorText(error)}`);
      if (this.onScreen && g.current) {
        // Forgetting the address forces the next attempt to load the file again instead of seeking
        // in one that failed.
        this.currentAudioUrl = null;
        this.hint('原声暂时无法播放，请重试。');
      }
    }
  }

  private onPosition(ms: number): void {
    // Reports that arrive while the sentence is not playing, for instance after a pause, must not
    // move the word marks.
    if (this.sentences.length === 0 || !this.isSentencePlaying) return;
    this.positionTicks = Math.trunc(ms) * 10;
    const current = this.current;
    if (!current) return;
    const changed = moveSpokenMark(this.sentences, current, this.positionTicks);
    // Stops at the sentence's end or just before the file's, whichever comes first. With an end of
    // 210,000 and a file of 20,500 ms the limit is 204,999, so the report at 20,500 ms (205,000)
    // exceeds it.
    const limit =
      this.audioDurationMs === 0 ? current.end : Math.min(current.end, this.audioDurationMs * 10 - 1);
    if (this.positionTicks > limit && !this.sentenceEnded) {
      // Set before the pause, so that neither another position report nor a `completed` state
      // triggers the follow-up a second time.
      this.sentenceEnded = true;
      void this.player.pause();
      this.clearAllMarks();
      this.emit(current);
      this.afterOriginalAudio();
      return;
    }
    if (changed.length > 0) this.emit(...changed);
  }

  private clearAllMarks(): void {
    clearWordMarks(this.sentences);
  }

  /**
   * Handles the player reaching the file's end as well as ordinary play and pause changes.
   */
  private onPlayerState(s: FollowPlayerState): void {
    const completed = s.processingState === 'completed';
    if (completed) {
      // If `onPosition` has already ended this sentence, the follow-up has run and must not run
      // again; in echo mode it would start a second capture.
      if (!this.sentenceEnded) {
        this.sentenceEnded = true;
        this.afterOriginalAudio();
      }
      this.clearAllMarks();
      this.isSentencePlaying = false;
      void this.services.recorder.armCapture();
    }
    const playing = s.playing && !completed;
    // `isSentencePlaying` was set to false above when the file completed, so a comparison alone
    // would miss that case; `completed` forces the redraw of the cleared marks.
    if (playing !== this.isSentencePlaying || completed) {
      this.isSentencePlaying = playing;
      this.emit(...(this.current ? [this.current] : []));
    }
  }

  private afterOriginalAudio(): void {
    if (!this.onScreen || !this.isPageVisible || this.isClosing || this.busy || this.sentences.length === 0)
      return;
    // In echo mode the learner's turn is recorded straight away; otherwise the page just invites
    // them to press the button.
    if (this.isEchoMode) void this.captureEchoSentence();
    else this.hint('听完了，轮到你啦。');
  }

  async toggleOriginal(): Promise<void> {
    // Overtakes a `startPlay` that is still loading or seeking, so it cannot begin playing after
    // this press.
    const g = this.plays.begin();
    this.cancelDelayed();
    if (this.isSentencePlaying) {
      await this.player.pause();
      if (this.onScreen && g.current) this.hint('已暂停原声。');
      return;
    }
    await this.rePlayPlayer();
  }

  /**
   * Plays the current sentence from its beginning. The take is stopped first, so the two voices do
   * not overlap.
   */
  async rePlayPlayer(): Promise<void> {
    const g = this.plays.begin();
    await this.takePlayer.stop();
    const current = this.current;
    if (current) current.isListeningCurrentSegment = false;
    // Stopping takes time; a newer action, a hidden page or a recording begun meanwhile wins over
    // this replay.
    if (this.onScreen && this.isPageVisible && g.current && !this.busy) {
      this.cancelDelayed();
      this.clearAllMarks();
      // startPlay raises the generation itself.
      await this.startPlay();
    }
  }

  /**
   * Makes the sentence current without playing it. True means that it is current now, including
   * when it already was; false means that the change was refused or overtaken.
   */
  async playAppointSegment(sentence: FollowSentenceItemDto): Promise<boolean> {
    if (this.busy || !this.isPageVisible || this.isClosing) return false;
    const index = this.sentences.indexOf(sentence);
    if (index < 0) return false;
    // Already current: nothing is stopped, and a caller that wants sound restarts it itself.
    if (index === this.currentIndex) return true;
    const g = this.plays.begin();
    this.takePlays.cancel();
    await this.player.pause();
    this.cancelDelayed();
    await this.takePlayer.stop();
    for (const s of this.sentences) s.isReadCurrentSegment = false;
    this.clearAllMarks();
    // Checked before the index moves, so with two quick taps the later one decides and the first
    // changes no selection.
    if (!this.onScreen || !g.current || !this.isPageVisible) return false;
    this.currentIndex = index;
    this.emit();
    this.services.revealSentence(index);
    this.services.measureWords(index);
    return true;
  }

  /**
   * A tap on the sentence that is already current plays it again from its start.
   */
  async tapSentence(sentence: FollowSentenceItemDto): Promise<void> {
    if (this.busy) return;
    if (await this.playAppointSegment(sentence)) await this.rePlayPlayer();
  }

  // ---- takes (follow-takes.ts) ----

  /** The hold button's press. */
  holdStart = async (): Promise<boolean> => {
    const current = this.current;
    if (!current) return false;
    // Remembered before recording starts, so the release, the level display and leaving the page
    // all refer to the sentence that was pressed.
    this.recordingTarget = current;
    return this.startRecord(current);
  };

  /** The hold button's release. */
  holdEnd = async (cancelled: boolean): Promise<void> => {
    if (this.recordingTarget) await this.stopRecord(this.recordingTarget, cancelled);
  };

  startRecord(sentence: FollowSentenceItemDto): Promise<boolean> {
    return this.takes.startRecord(sentence);
  }

  /**
   * With `isUnexpectedlyStop` true the take is thrown away: the hold button passes it on a
   * cancelled release, and the page passes it on being hidden or closed.
   */
  stopRecord(sentence: FollowSentenceItemDto, isUnexpectedlyStop = false): Promise<void> {
    return this.takes.stopRecord(sentence, isUnexpectedlyStop);
  }

  handleScoreResult(result: ShengtongScoreResult): Promise<void> {
    return this.takes.handleScoreResult(result);
  }

  finishScoreUnavailable(): void {
    this.takes.finishScoreUnavailable();
  }

  toggleListenCurrentSegmentRecord(sentence: FollowSentenceItemDto): Promise<void> {
    return this.takes.toggleListen(sentence);
  }

  // ---- echo (follow-echo.ts) ----

  toggleEcho(): Promise<void> {
    return this.echo.toggle();
  }

  captureEchoSentence(): Promise<void> {
    return this.echo.capture();
  }

  // ---- settings, Chinese lines (follow-translations.ts), lookup ----

  setSpeed(speed: number): void {
    // Applies to both players, so an original and a take are heard at the same speed.
    this.speed = speed;
    this.emit();
    this.player.setSpeed(speed);
    this.takePlayer.setSpeed(speed);
  }

  async setFontSize(size: number): Promise<void> {
    this.fontSize = clampFont(size);
    this.emit();
    // Saves the clamped size, not the requested one. Words are measured afterwards, because their
    // positions depend on the size.
    await this.services.fontSize.set(this.fontSize);
    if (this.onScreen) this.services.measureWords(this.currentIndex);
  }

  toggleSettings(open = !this.isSettingsOpen): void {
    this.isSettingsOpen = open;
    this.emit();
  }

  toggleSubtitleDisplay(): void {
    this.isEnglishClear = !this.isEnglishClear;
    this.emit();
  }

  toggleSentenceTranslation(sentence: FollowSentenceItemDto): Promise<void> {
    return toggleSentenceTranslation(this, this.services, (...changed) => this.emit(...changed), sentence);
  }

  toggleAllTranslations(): Promise<void> {
    // Receives the single-sentence function as an argument, so both buttons fetch and show a
    // translation in the same way.
    return toggleAllTranslations(
      this,
      (...changed) => this.emit(...changed),
      (s) => this.toggleSentenceTranslation(s),
    );
  }

  /** Long press on the current sentence; `hit` is the word index under the point, if any. */
  async selectionStart(hit: number | null): Promise<void> {
    // Selection and spoken marks share the word list; a player still running would go on moving
    // marks during the selection.
    await this.player.pause();
    const current = this.current;
    if (!this.onScreen || !current) return;
    this.isSelecting = true;
    // Later moves look the sentence up by this id, so they keep to the one where the press began.
    this.selectionSentenceId = current.id;
    this.clearAllMarks();
    this.selectionAnchor = hit;
    this.selectionEnd = hit;
    // The index comes from a point on the screen, so it may not match a word.
    if (hit !== null && current.wordList[hit]) current.wordList[hit].isSelected = true;
    this.emit(current);
  }

  selectionUpdate(hit: number | null): void {
    // A press that hit no word left the anchor null; moving onto a word afterwards selects
    // nothing.
    if (!this.onScreen || !this.isSelecting || this.selectionAnchor === null) return;
    const s = this.sentences.find((x) => x.id === this.selectionSentenceId);
    if (!s || hit === null) return;
    this.selectionEnd = hit;
    // Works in both directions: anchor 2 and hit 0 select words 0 to 2. Selection is redone from
    // the anchor on each move.
    selectWordSpan(s, this.selectionAnchor, hit);
    this.emit(s);
  }

  selectionEndTap(): void {
    if (!this.onScreen) return;
    this.isSelecting = false;
    const s = this.sentences.find((x) => x.id === this.selectionSentenceId);
    // Must come before the marks are cleared, because the text is gathered from the selected
    // words.
    const text = selectedWordsText(s);
    this.clearAllMarks();
    this.emit();
    if (text !== '') {
      const context = this.current?.wordListString ?? '';
      this.services.lookup(context, text, () => {
        this.clearAllMarks();
        this.emit();
      });
    }
  }

  // ---- works page, lifecycle, closing ----

  async onPreviewTap(): Promise<void> {
    if (this.busy || this.sentences.length === 0) return;
    // Cancels whatever is about to play, so no sound starts underneath the works page.
    this.plays.cancel();
    this.takePlays.cancel();
    this.cancelDelayed();
    // Both pauses finish before the counter stops and the works page opens.
    await Promise.all([this.player.pause(), this.takePlayer.pause()]);
    this.services.duration.stop();
    this.services.openPreview({
      contentId: this.args.contentId,
      bookName: this.args.bookName,
      segmentItems: this.args.segmentItems,
      totalScore: calculateTotalScore(this.sentences),
      followSeconds: this.followSeconds,
      pageImageUrl: this.args.pageImageUrl,
      backLabel: '返回跟读',
    });
  }

  /** The works page closed: the counter runs again. */
  onPreviewClosed(): void {
    // A page that is hidden or closing does not count time; for a hidden one `onPageResume` starts
    // the counter later.
    if (this.onScreen && this.isPageVisible && !this.isClosing) this.services.duration.start();
  }

  onFollowSeconds(seconds: number): void {
    this.followSeconds = seconds;
  }

  onPageInvisible(): void {
    this.echo.cancel();
    if (!this.onScreen) return;
    // Set before the cancelling below, so chains that wake up afterwards already find the page
    // hidden.
    this.isPageVisible = false;
    this.plays.cancel();
    this.takePlays.cancel();
    this.records.cancel();
    this.services.duration.stop();
    this.cancelDelayed();
    void this.takePlayer.pause();
    for (const s of this.sentences) s.isListeningCurrentSegment = false;
    // `true` discards the unfinished take: no file or row is kept for it.
    if (this.isRecording && this.recordingTarget) void this.stopRecord(this.recordingTarget, true);
    this.services.recorder.setActive(false);
    if (this.player.playing) void this.player.pause();
    this.emit();
  }

  /**
   * Makes the recorder and the counter active again but starts no audio; the learner has to press
   * play.
   */
  onPageResume(): void {
    if (!this.onScreen) return;
    this.isPageVisible = true;
    const rec = this.services.recorder;
    rec.setActive(true);
    this.services.duration.start();
    // The socket, not the settings, tells whether scoring can reach the service.
    if (!rec.isSocketConnected) void rec.reconnect();
    this.emit();
  }

  async closePractice(): Promise<void> {
    if (this.isClosing) return;
    // Set before the first `await`, so a second press during the closing returns at once and
    // `close` is called a single time.
    this.isClosing = true;
    this.records.cancel();
    this.plays.cancel();
    this.takePlays.cancel();
    this.isPageVisible = false;
    this.cancelDelayed();
    // A player or recorder that fails to stop is logged and does not keep the learner on the page.
    try {
      await this.player.pause();
      await this.takePlayer.stop();
      if (this.isRecording && this.recordingTarget) await this.stopRecord(this.recordingTarget, true);
    } catch (error) {
      log.warn(`退出跟读时停止音频失败：${errorText(error)}`);
    }
    if (this.onScreen) this.services.close({ action: 'refresh' });
  }

  /**
   * Repeated calls return at once. Ongoing work is cancelled first, then `mounted` turns false,
   * and chains that were still waiting give up at their next check.
   */
  dispose(): void {
    if (!this.mounted) return;
    this.echo.cancel();
    this.isPageVisible = false;
    this.plays.cancel();
    this.records.cancel();
    this.takes.dispose();
    this.cancelDelayed();
    this.mounted = false;
    this.services.duration.stop();
    // Listeners come off before the players are stopped, so the state changes caused by stopping
    // no longer reach the model.
    for (const u of this.unsubscribe) u();
    void this.player.stop().then(() => this.player.dispose());
    void this.takePlayer.stop().then(() => this.takePlayer.dispose());
    const rec = this.services.recorder;
    // Capture is taken down before the recorder is disposed of; the call returns without waiting
    // for either.
    void rec.disarmCapture().then(() => rec.dispose());
    this.listeners.clear();
  }
}
