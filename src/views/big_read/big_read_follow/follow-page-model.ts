/**
 * The follow-reading page without React: the sentence player, sentence changes, the take flow
 * (start, stop, save, score, hear a take), echo mode, settings, the works page and the lifecycle.
 * Every chain that waits re-checks its counter and that the page is still shown afterwards.
 */
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import type { ShengtongScoreResult } from '@/utils/services/shengtong-score-service';
import type { BigReadFollowArgs, FollowPlayer, FollowPlayerState, FollowServices } from './follow-page-types';
import {
  applyPracticeScoreResult,
  applyStoredRows,
  calculateTotalScore,
  clearTakeScores,
  FollowSentenceItemDto,
  type FollowWordDto,
  fileSafe,
  nowMicros,
} from './follow-sentence';
import { practiceEchoRecordingSeconds } from './practice-echo-timing';

export const FIRST_HINT = '听一听，再试着读出来。';
export const ECHO_DONE_HINT = '整篇跟读完成，可以回听自己的声音。';
export const SCORE_GIVE_UP_MS = 30_000;
const DELAYED_START_MS = 1500;

export type {
  BigReadFollowArgs,
  FollowPlayer,
  FollowPlayerState,
  FollowPreviewInput,
  FollowRecorder,
  FollowServices,
} from './follow-page-types';

const clampFont = (n: number) => Math.min(50, Math.max(16, Number.isFinite(n) ? n : 16));
const hasLetter = (t: string | null) => t !== null && /[a-z]/i.test(t);

export class FollowPageModel {
  readonly sentences: FollowSentenceItemDto[];
  currentIndex: number;
  isEnglishClear: boolean;
  fontSize = 16;
  speed = 1.0;
  isSettingsOpen = false;
  isLoadingRecords = true;
  isPageVisible = true;
  isClosing = false;
  mounted = true;
  currentAudioUrl: string | null = null;
  audioDurationMs = 0;
  positionTicks = 0;
  isSentencePlaying = false;
  sentenceEnded = false;
  isStartingRecord = false;
  isRecording = false;
  isStoppingRecord = false;
  isScorePending = false;
  isSavingScore = false;
  pendingScoreSegmentId: string | null = null;
  recordingTarget: FollowSentenceItemDto | null = null;
  recordSeconds = 0;
  amplitudes: number[] = [];
  isEchoMode = false;
  isEchoCapturing = false;
  echoSeconds = 4;
  echoGeneration = 0;
  recordRequestId = 0;
  playGeneration = 0;
  takePlayRequestId = 0;
  followSeconds = 0;
  hintText = FIRST_HINT;
  isTranslating = false;
  /** Word selection (long press) on the current sentence. */
  isSelecting = false;
  selectionSentenceId: string | null = null;
  selectionAnchor: number | null = null;
  selectionEnd: number | null = null;

  private readonly player: FollowPlayer;
  private readonly takePlayer: FollowPlayer;
  private takeFile: string | null = null;
  private takeCompleted = false;
  private readonly recordingReady: Promise<boolean>;
  private delayedStart: TimerHandle | null = null;
  private takeTicker: TimerHandle | null = null;
  private scoreTimeout: TimerHandle | null = null;
  private echoTimer: TimerHandle | null = null;
  private readonly unsubscribe: Array<() => void> = [];
  private readonly listeners = new Set<() => void>();
  private readonly revisions = new Map<string, number>();
  private sharedKey = '';
  version = 0;
  readonly loaded: Promise<void>;

  constructor(
    private readonly args: BigReadFollowArgs,
    private readonly services: FollowServices,
  ) {
    this.sentences = FollowSentenceItemDto.fromSegmentItemList(args.segmentItems);
    const n = this.sentences.length;
    this.currentIndex = n === 0 ? 0 : Math.min(n - 1, Math.max(0, Math.trunc(args.initialIndex)));
    this.isEnglishClear = args.isEnglishClear;
    if (n > 0) services.measureWords(this.currentIndex);
    void services.fontSize
      .get()
      .then((size) => {
        this.fontSize = clampFont(size);
        this.emit();
      })
      .catch((e) => log.warn(`读取字号失败：${errorText(e)}`));
    this.loaded = this.loadRecordData();
    const rec = services.recorder;
    rec.onAmplitude = (level) => {
      if (!this.mounted || !this.isRecording) return;
      this.amplitudes.push(level);
      if (this.amplitudes.length > 50) this.amplitudes.shift();
      this.emit(...(this.recordingTarget ? [this.recordingTarget] : []));
    };
    rec.onConnectionChanged = (ok) => log.debug(`[BigReadFollow] 评分连接: ${ok}`);
    rec.onScoreResult = (result) => {
      if (this.mounted) void this.handleScoreResult(result);
    };
    this.recordingReady = rec.initialize().catch(() => false);
    this.player = services.createPlayer();
    this.takePlayer = services.createPlayer();
    this.unsubscribe.push(
      this.player.listenPosition((ms) => this.onPosition(ms)),
      this.player.listenState((s) => this.onPlayerState(s)),
      this.takePlayer.listenState((s) => this.onTakeState(s)),
    );
    services.duration.start();
  }

  // ---- reading ----

  get busy(): boolean {
    return (
      this.isStartingRecord ||
      this.isRecording ||
      this.isStoppingRecord ||
      this.isScorePending ||
      this.isSavingScore
    );
  }

  get current(): FollowSentenceItemDto | null {
    return this.sentences[this.currentIndex] ?? null;
  }

  get recordedCount(): number {
    return this.sentences.filter((s) => s.isHasRecord).length;
  }

  get holdDisabled(): boolean {
    return (
      this.isEchoCapturing ||
      this.isStoppingRecord ||
      this.isScorePending ||
      this.current === null ||
      this.isLoadingRecords
    );
  }

  /** The feedback line's text. */
  get feedback(): string {
    const s = this.recordSeconds;
    const time = `${String(Math.trunc(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
    const message =
      this.isEchoCapturing && this.isRecording
        ? `轮到你啦，正在录音 · 剩余 ${Math.max(this.echoSeconds - this.recordSeconds, 0)} 秒`
        : this.hintText;
    return `录音 ${time}  ${message}`;
  }

  get feedbackBusy(): boolean {
    return this.isStartingRecord || this.isStoppingRecord || this.isScorePending;
  }

  get counterText(): string {
    const n = this.sentences.length;
    return n === 0 ? '0 / 0' : `第 ${this.currentIndex + 1} / ${n} 句`;
  }

  statusOf(s: FollowSentenceItemDto): string | null {
    if (this.isRecording && this.recordingTarget === s) return '录音中';
    if (this.isScorePending && this.pendingScoreSegmentId === s.id) return '评分中';
    if (s.currentScore !== null) return `${Math.round(s.currentScore)} 分`;
    if (s.isHasRecord) return '暂未评分';
    return null;
  }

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
    const all = changed.length === 0 || shared !== this.sharedKey;
    this.sharedKey = shared;
    const list = all ? this.sentences : changed;
    for (const s of list) this.revisions.set(s.key, this.revisionOf(s) + 1);
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private get onScreen(): boolean {
    return this.mounted;
  }

  // ---- opening ----

  private async loadRecordData(): Promise<void> {
    try {
      if (this.args.contentId !== '' && this.sentences.length > 0) {
        const rows = await this.services.store.loadBook(this.args.contentId);
        applyStoredRows(this.sentences, rows);
      }
    } catch (error) {
      log.warn(`加载跟读录音记录失败：${errorText(error)}`);
    }
    if (!this.onScreen) return;
    this.isLoadingRecords = false;
    this.emit();
    if (this.sentences.length > 0 && !this.isClosing && this.isPageVisible) {
      this.services.revealSentence(this.currentIndex);
      if (this.isEchoMode || !this.current?.isHasRecord) this.startDelayed();
    }
  }

  private startDelayed(): void {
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

  private hint(text: string): void {
    this.hintText = text;
    this.emit(...(this.current ? [this.current] : []));
  }

  // ---- sentence audio ----

  async startPlay(): Promise<void> {
    if (this.sentences.length === 0 || !this.isPageVisible || this.busy || this.isClosing) return;
    await this.services.recorder.disarmCapture();
    const g = ++this.playGeneration;
    const sentence = this.current;
    if (!sentence) return;
    this.sentenceEnded = false;
    const url = sentence.audioSrc;
    if (!url) {
      this.hint('本句暂无原声。');
      return;
    }
    const stale = () => !this.onScreen || g !== this.playGeneration || !this.isPageVisible;
    try {
      if (url !== this.currentAudioUrl) {
        this.audioDurationMs = 0;
        const duration = await this.player.setUrl(url);
        if (stale()) return;
        this.currentAudioUrl = url;
        this.audioDurationMs = duration === null ? 0 : Math.trunc(duration);
      }
      await this.player.seek(Math.trunc(sentence.start / 10) + 1);
      if (stale() || this.busy) return;
      this.hint('正在听原声…');
      await this.player.play();
    } catch (error) {
      log.warn(`播放失败: ${errorText(error)}`);
      if (this.onScreen && g === this.playGeneration) {
        this.currentAudioUrl = null;
        this.hint('原声暂时无法播放，请重试。');
      }
    }
  }

  private onPosition(ms: number): void {
    if (this.sentences.length === 0 || !this.isSentencePlaying) return;
    this.positionTicks = Math.trunc(ms) * 10;
    const current = this.current;
    if (!current) return;
    const changed = this.markSpoken(current);
    const limit =
      this.audioDurationMs === 0 ? current.end : Math.min(current.end, this.audioDurationMs * 10 - 1);
    if (this.positionTicks > limit && !this.sentenceEnded) {
      this.sentenceEnded = true;
      void this.player.pause();
      this.clearAllMarks();
      this.emit(current);
      this.afterOriginalAudio();
      return;
    }
    if (changed.length > 0) this.emit(...changed);
  }

  /** Moves the spoken mark; answers the sentences whose marks changed. */
  private markSpoken(current: FollowSentenceItemDto): FollowSentenceItemDto[] {
    const changed: FollowSentenceItemDto[] = [];
    for (const s of this.sentences) {
      if (s === current) continue;
      const had = s.isReadCurrentSegment || s.wordList.some((w) => w.isSelected || w.isSpoken);
      if (!had) continue;
      s.isReadCurrentSegment = false;
      for (const w of s.wordList) {
        w.isSelected = false;
        w.isSpoken = false;
      }
      changed.push(s);
    }
    const t = this.positionTicks;
    let found: FollowWordDto | null = null;
    for (const w of current.wordList) {
      if (found === null && w.startUnits < t && t <= w.endUnits && hasLetter(w.word)) found = w;
    }
    let moved = false;
    for (const w of current.wordList) {
      const spoken = w === found;
      if (w.isSpoken !== spoken || (!spoken && w.isSelected)) moved = true;
      w.isSpoken = spoken;
      if (!spoken) w.isSelected = false;
    }
    if (moved) changed.push(current);
    return changed;
  }

  private clearAllMarks(): void {
    for (const s of this.sentences)
      for (const w of s.wordList) {
        w.isSelected = false;
        w.isSpoken = false;
      }
  }

  private onPlayerState(s: FollowPlayerState): void {
    const completed = s.processingState === 'completed';
    if (completed) {
      if (!this.sentenceEnded) {
        this.sentenceEnded = true;
        this.afterOriginalAudio();
      }
      this.clearAllMarks();
      this.isSentencePlaying = false;
      void this.services.recorder.armCapture();
    }
    const playing = s.playing && !completed;
    if (playing !== this.isSentencePlaying || completed) {
      this.isSentencePlaying = playing;
      this.emit(...(this.current ? [this.current] : []));
    }
  }

  private onTakeState(s: FollowPlayerState): void {
    if (s.processingState !== 'completed' || this.sentences.length === 0) return;
    this.takeCompleted = true;
    const current = this.current;
    if (current) current.isListeningCurrentSegment = false;
    this.hint('回放结束，继续加油。');
  }

  private afterOriginalAudio(): void {
    if (!this.onScreen || !this.isPageVisible || this.isClosing || this.busy || this.sentences.length === 0)
      return;
    if (this.isEchoMode) void this.captureEchoSentence();
    else this.hint('听完了，轮到你啦。');
  }

  async toggleOriginal(): Promise<void> {
    const g = ++this.playGeneration;
    this.cancelDelayed();
    if (this.isSentencePlaying) {
      await this.player.pause();
      if (this.onScreen && g === this.playGeneration) this.hint('已暂停原声。');
      return;
    }
    await this.rePlayPlayer();
  }

  async rePlayPlayer(): Promise<void> {
    const g = ++this.playGeneration;
    await this.takePlayer.stop();
    const current = this.current;
    if (current) current.isListeningCurrentSegment = false;
    if (this.onScreen && this.isPageVisible && g === this.playGeneration && !this.busy) {
      this.cancelDelayed();
      this.clearAllMarks();
      // startPlay raises the generation itself.
      await this.startPlay();
    }
  }

  async playAppointSegment(sentence: FollowSentenceItemDto): Promise<boolean> {
    if (this.busy || !this.isPageVisible || this.isClosing) return false;
    const index = this.sentences.indexOf(sentence);
    if (index < 0) return false;
    if (index === this.currentIndex) return true;
    const g = ++this.playGeneration;
    this.takePlayRequestId++;
    await this.player.pause();
    this.cancelDelayed();
    await this.takePlayer.stop();
    for (const s of this.sentences) s.isReadCurrentSegment = false;
    this.clearAllMarks();
    if (!this.onScreen || g !== this.playGeneration || !this.isPageVisible) return false;
    this.currentIndex = index;
    this.emit();
    this.services.revealSentence(index);
    this.services.measureWords(index);
    return true;
  }

  async tapSentence(sentence: FollowSentenceItemDto): Promise<void> {
    if (this.busy) return;
    if (await this.playAppointSegment(sentence)) await this.rePlayPlayer();
  }

  // ---- takes ----

  /** The hold button's press. */
  holdStart = async (): Promise<boolean> => {
    const current = this.current;
    if (!current) return false;
    this.recordingTarget = current;
    return this.startRecord(current);
  };

  /** The hold button's release. */
  holdEnd = async (cancelled: boolean): Promise<void> => {
    if (this.recordingTarget) await this.stopRecord(this.recordingTarget, cancelled);
  };

  async startRecord(sentence: FollowSentenceItemDto): Promise<boolean> {
    if (this.busy || !this.onScreen) return false;
    const r = ++this.recordRequestId;
    this.playGeneration++;
    this.takePlayRequestId++;
    this.cancelDelayed();
    this.isStartingRecord = true;
    this.hint('正在准备麦克风…');
    const rec = this.services.recorder;
    const gone = () => !this.onScreen || r !== this.recordRequestId;
    try {
      await this.recordingReady;
      if (gone()) return false;
      if (!rec.isInitialized) {
        await rec.initialize();
        if (gone()) return false;
      }
      await this.player.pause();
      await this.takePlayer.stop();
      // A pause keeps the playback's word mark; left on, it would hide the take's word colours.
      this.clearAllMarks();
      sentence.isListeningCurrentSegment = false;
      const fileName = `${fileSafe(this.args.contentId)}_${fileSafe(sentence.id)}_${nowMicros()}`;
      const started = await rec.startRecording();
      if (gone()) {
        if (started) await rec.cancelRecording();
        return false;
      }
      if (!started) {
        this.hint('无法开始录音，请检查麦克风权限后重试。');
        return false;
      }
      this.recordSeconds = 0;
      this.amplitudes = [];
      clock.clearInterval(this.takeTicker);
      this.takeTicker = clock.setInterval(() => {
        if (!this.onScreen || !this.isRecording) return;
        this.recordSeconds += 1;
        this.emit(sentence);
      }, 1000);
      this.pendingScoreSegmentId = sentence.id;
      sentence.recordFileName = fileName;
      this.isRecording = true;
      this.hintText = '正在录音，松手评分。';
      this.emit(sentence);
      this.services.revealSentence(this.sentences.indexOf(sentence));
      return true;
    } catch (error) {
      log.warn(`开始录音失败：${errorText(error)}`);
      if (this.onScreen) this.hintText = '无法开始录音，请重试。';
      return false;
    } finally {
      this.isStartingRecord = false;
      if (this.onScreen) this.emit(sentence);
    }
  }

  async stopRecord(sentence: FollowSentenceItemDto, isUnexpectedlyStop = false): Promise<void> {
    if (!this.isRecording || this.isStoppingRecord) return;
    this.isRecording = false;
    this.isStoppingRecord = true;
    clock.clearInterval(this.takeTicker);
    this.takeTicker = null;
    this.amplitudes = [];
    this.hint(isUnexpectedlyStop ? '录音已取消，按住按钮再试一次。' : '正在保存并评分…');
    const rec = this.services.recorder;
    try {
      const name = sentence.recordFileName ?? `${fileSafe(sentence.id)}_${nowMicros()}`;
      const result = await rec.stopRecording(name, !isUnexpectedlyStop);
      if (isUnexpectedlyStop || !result || !result.filePath) {
        if (!isUnexpectedlyStop && this.onScreen) this.hint('没有录到声音，再试一次吧。');
        return;
      }
      sentence.recordFilePath = result.filePath;
      sentence.isHasRecord = true;
      clearTakeScores(sentence);
      const fileSize = await this.services.fileSize(result.filePath);
      await this.services.store.replaceTake({
        contentId: this.args.contentId,
        sentence,
        recordFilePath: result.filePath,
        fileSize,
      });
      if (!this.onScreen) return;
      if (!result.pcmBytes || sentence.wordListString === '') {
        this.hint('录音已保存，暂未评分，可以听听自己。');
        return;
      }
      this.isScorePending = true;
      this.pendingScoreSegmentId = sentence.id;
      this.hint('录好了，正在评分…');
      const sent = await rec.evaluateScore(result.pcmBytes, sentence.wordListString);
      if (!this.onScreen) return;
      if (!sent) this.finishScoreUnavailable();
      else if (this.isScorePending && !this.isSavingScore) {
        clock.clearTimeout(this.scoreTimeout);
        this.scoreTimeout = clock.setTimeout(() => {
          this.scoreTimeout = null;
          this.finishScoreUnavailable();
        }, SCORE_GIVE_UP_MS);
      }
    } catch (error) {
      log.warn(`保存录音失败：${errorText(error)}`);
      if (this.onScreen) {
        this.isScorePending = false;
        this.hint('录音保存失败，请重试。');
      }
    } finally {
      this.isStoppingRecord = false;
      if (this.onScreen) this.emit(sentence);
      void rec.armCapture();
    }
  }

  async handleScoreResult(result: ShengtongScoreResult): Promise<void> {
    if (!this.onScreen || !this.isScorePending || this.isSavingScore) return;
    // The evaluator could not score the take (its connection failed): end the wait now.
    if (!result.success) {
      this.finishScoreUnavailable();
      return;
    }
    const sentence = this.sentences.find((s) => s.id === this.pendingScoreSegmentId);
    if (!sentence) return;
    clock.clearTimeout(this.scoreTimeout);
    this.scoreTimeout = null;
    const items = applyPracticeScoreResult(sentence, result);
    this.isSavingScore = true;
    this.hint('正在保存评分结果…');
    try {
      await this.services.store.storeScore(this.args.contentId, sentence.id, result.overall, items);
      if (this.onScreen) this.hintText = `跟读 ${result.overall} 分，点“听自己”再听听。`;
    } catch (error) {
      log.warn(`保存评分结果失败：${errorText(error)}`);
      if (this.onScreen) this.hintText = '评分已收到，但保存失败，请重试。';
    } finally {
      if (this.onScreen) {
        this.isSavingScore = false;
        this.isScorePending = false;
        this.pendingScoreSegmentId = null;
        this.emit(sentence);
      }
    }
  }

  finishScoreUnavailable(): void {
    if (!this.onScreen || this.isSavingScore) return;
    clock.clearTimeout(this.scoreTimeout);
    this.scoreTimeout = null;
    this.services.recorder.stopEvaluateScore();
    const pending = this.sentences.find((s) => s.id === this.pendingScoreSegmentId);
    this.isScorePending = false;
    this.pendingScoreSegmentId = null;
    this.hintText = '录音已保存，语音评分暂不可用。';
    this.emit(...(pending ? [pending] : []));
  }

  async toggleListenCurrentSegmentRecord(sentence: FollowSentenceItemDto): Promise<void> {
    if (this.busy) return;
    this.playGeneration++;
    const t = ++this.takePlayRequestId;
    this.cancelDelayed();
    if (sentence.isListeningCurrentSegment) {
      await this.takePlayer.pause();
      if (this.onScreen) {
        sentence.isListeningCurrentSegment = false;
        this.hint('回放已暂停。');
      }
      return;
    }
    await this.player.pause();
    const path = sentence.recordFilePath;
    if (t !== this.takePlayRequestId || !sentence.isHasRecord || !path || !this.onScreen) return;
    sentence.isListeningCurrentSegment = true;
    this.hint('正在听自己的声音…');
    try {
      if (this.takeFile === path) {
        if (this.takeCompleted) await this.takePlayer.seek(0);
      } else {
        this.takeFile = null;
        await this.takePlayer.setFilePath(path);
        this.takeFile = path;
      }
      this.takeCompleted = false;
      if (t === this.takePlayRequestId) await this.takePlayer.play();
      else await this.takePlayer.stop();
    } catch (error) {
      log.warn(`播放当前段录音失败: ${errorText(error)}`);
      this.takeFile = null;
      sentence.isListeningCurrentSegment = false;
      this.hint('录音未能播放，请重新录一次。');
    }
  }

  // ---- echo ----

  private cancelEchoCapture(): void {
    this.echoGeneration++;
    clock.clearTimeout(this.echoTimer);
    clock.clearInterval(this.echoTimer);
    this.echoTimer = null;
    this.isEchoCapturing = false;
  }

  async toggleEcho(): Promise<void> {
    if (this.isEchoMode) {
      this.cancelEchoCapture();
      this.isEchoMode = false;
      this.emit();
      const current = this.current;
      if (this.isRecording && current) await this.stopRecord(current, true);
      await this.player.pause();
      return;
    }
    if (this.busy || this.sentences.length === 0) return;
    this.cancelEchoCapture();
    this.cancelDelayed();
    const g = ++this.playGeneration;
    this.isEchoMode = true;
    this.emit();
    await this.player.pause();
    if (this.onScreen && this.isPageVisible && g === this.playGeneration && this.isEchoMode)
      await this.rePlayPlayer();
  }

  private echoLive(e: number): boolean {
    return (
      this.onScreen && e === this.echoGeneration && this.isEchoMode && this.isPageVisible && !this.isClosing
    );
  }

  async captureEchoSentence(): Promise<void> {
    if (!this.onScreen || !this.isEchoMode || this.isEchoCapturing || !this.isPageVisible || this.isClosing)
      return;
    const sentence = this.current;
    if (!sentence) return;
    const e = ++this.echoGeneration;
    this.echoSeconds = practiceEchoRecordingSeconds(
      sentence.wordListString,
      (sentence.end - sentence.start) / 10_000,
    );
    this.isEchoCapturing = true;
    this.recordingTarget = sentence;
    this.emit(sentence);
    const started = await this.startRecord(sentence);
    if (!this.echoLive(e)) {
      if (this.onScreen && this.isRecording) await this.stopRecord(sentence, true);
      return;
    }
    if (!started) {
      this.isEchoCapturing = false;
      this.isEchoMode = false;
      this.emit();
      return;
    }
    this.echoTimer = clock.setTimeout(() => void this.echoTimeUp(sentence, e), this.echoSeconds * 1000);
  }

  private async echoTimeUp(sentence: FollowSentenceItemDto, e: number): Promise<void> {
    this.echoTimer = null;
    if (!this.echoLive(e)) return;
    await this.stopRecord(sentence);
    if (!this.echoLive(e)) return;
    this.isEchoCapturing = false;
    this.emit(sentence);
    let ticks = 0;
    this.echoTimer = clock.setInterval(() => {
      if (!this.echoLive(e)) {
        clock.clearInterval(this.echoTimer);
        this.echoTimer = null;
        return;
      }
      ticks++;
      if (ticks <= 3) return;
      if (!this.isScorePending && !this.isStoppingRecord && !this.isSavingScore) {
        clock.clearInterval(this.echoTimer);
        this.echoTimer = null;
        void this.echoNext(sentence, e);
      } else if (ticks >= 300) {
        clock.clearInterval(this.echoTimer);
        this.echoTimer = null;
        this.isEchoMode = false;
        this.emit();
      }
    }, 100);
  }

  private async echoNext(sentence: FollowSentenceItemDto, e: number): Promise<void> {
    if (!sentence.isHasRecord) {
      this.isEchoMode = false;
      this.emit();
      return;
    }
    const index = this.sentences.indexOf(sentence);
    const next = this.sentences[index + 1];
    if (!next) {
      this.isEchoMode = false;
      this.hint(ECHO_DONE_HINT);
      return;
    }
    const moved = await this.playAppointSegment(next);
    if (moved && this.onScreen && e === this.echoGeneration && this.isEchoMode) await this.startPlay();
  }

  // ---- settings, translations, lookup ----

  setSpeed(speed: number): void {
    this.speed = speed;
    this.emit();
    this.player.setSpeed(speed);
    this.takePlayer.setSpeed(speed);
  }

  async setFontSize(size: number): Promise<void> {
    this.fontSize = clampFont(size);
    this.emit();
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

  get allTranslationsShown(): boolean {
    return this.sentences.length > 0 && this.sentences.every((s) => s.isShowCNString);
  }

  async toggleSentenceTranslation(sentence: FollowSentenceItemDto): Promise<void> {
    if (this.sentences.length === 0) return;
    if (sentence.isShowCNString) {
      sentence.isShowCNString = false;
      this.emit(sentence);
      return;
    }
    if (sentence.wordListCNString) {
      sentence.isShowCNString = true;
      this.emit(sentence);
      return;
    }
    if (this.isTranslating) return;
    this.isTranslating = true;
    this.emit();
    try {
      if (sentence.wordListString !== '') {
        const answer = await this.services.translate(sentence.wordListString);
        if (answer && answer.length > 0) {
          sentence.wordListCNString = answer.join(' ');
          sentence.isShowCNString = true;
        }
      }
    } catch (error) {
      log.warn(`翻译出错：${errorText(error)}`);
    } finally {
      if (this.onScreen) {
        this.isTranslating = false;
        this.emit();
      }
    }
  }

  async toggleAllTranslations(): Promise<void> {
    if (this.isTranslating) return;
    if (this.allTranslationsShown) {
      for (const s of this.sentences) s.isShowCNString = false;
      this.emit();
      return;
    }
    for (const s of this.sentences) {
      if (!this.onScreen) return;
      if (!s.isShowCNString) await this.toggleSentenceTranslation(s);
    }
  }

  /** Long press on the current sentence; `hit` is the word index under the point, if any. */
  async selectionStart(hit: number | null): Promise<void> {
    await this.player.pause();
    const current = this.current;
    if (!this.onScreen || !current) return;
    this.isSelecting = true;
    this.selectionSentenceId = current.id;
    this.clearAllMarks();
    this.selectionAnchor = hit;
    this.selectionEnd = hit;
    if (hit !== null && current.wordList[hit]) current.wordList[hit].isSelected = true;
    this.emit(current);
  }

  selectionUpdate(hit: number | null): void {
    if (!this.onScreen || !this.isSelecting || this.selectionAnchor === null) return;
    const s = this.sentences.find((x) => x.id === this.selectionSentenceId);
    if (!s || hit === null) return;
    this.selectionEnd = hit;
    const [a, b] = [Math.min(this.selectionAnchor, hit), Math.max(this.selectionAnchor, hit)];
    s.wordList.forEach((w, i) => {
      w.isSpoken = false;
      w.isSelected = i >= a && i <= b;
    });
    this.emit(s);
  }

  selectionEndTap(): void {
    if (!this.onScreen) return;
    this.isSelecting = false;
    const s = this.sentences.find((x) => x.id === this.selectionSentenceId);
    const text = s
      ? s.wordList
          .filter((w) => w.isSelected)
          .map((w) => w.word ?? '')
          .join('')
      : '';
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

  get selectionAllowed(): boolean {
    return !this.busy && this.isEnglishClear;
  }

  // ---- works page, lifecycle, closing ----

  get previewEnabled(): boolean {
    return !this.busy && this.recordedCount > 0;
  }

  async onPreviewTap(): Promise<void> {
    if (this.busy || this.sentences.length === 0) return;
    this.playGeneration++;
    this.takePlayRequestId++;
    this.cancelDelayed();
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
    if (this.onScreen && this.isPageVisible && !this.isClosing) this.services.duration.start();
  }

  onFollowSeconds(seconds: number): void {
    this.followSeconds = seconds;
  }

  onPageInvisible(): void {
    this.cancelEchoCapture();
    if (!this.onScreen) return;
    this.isPageVisible = false;
    this.playGeneration++;
    this.takePlayRequestId++;
    this.recordRequestId++;
    this.services.duration.stop();
    this.cancelDelayed();
    void this.takePlayer.pause();
    for (const s of this.sentences) s.isListeningCurrentSegment = false;
    if (this.isRecording && this.recordingTarget) void this.stopRecord(this.recordingTarget, true);
    this.services.recorder.setActive(false);
    if (this.player.playing) void this.player.pause();
    this.emit();
  }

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
    this.isClosing = true;
    this.recordRequestId++;
    this.playGeneration++;
    this.takePlayRequestId++;
    this.isPageVisible = false;
    this.cancelDelayed();
    try {
      await this.player.pause();
      await this.takePlayer.stop();
      if (this.isRecording && this.recordingTarget) await this.stopRecord(this.recordingTarget, true);
    } catch (error) {
      log.warn(`退出跟读时停止音频失败：${errorText(error)}`);
    }
    if (this.onScreen) this.services.close({ action: 'refresh' });
  }

  dispose(): void {
    if (!this.mounted) return;
    this.cancelEchoCapture();
    this.isPageVisible = false;
    this.playGeneration++;
    this.recordRequestId++;
    clock.clearInterval(this.takeTicker);
    clock.clearTimeout(this.scoreTimeout);
    this.cancelDelayed();
    this.mounted = false;
    this.services.duration.stop();
    for (const u of this.unsubscribe) u();
    void this.player.stop().then(() => this.player.dispose());
    void this.takePlayer.stop().then(() => this.takePlayer.dispose());
    const rec = this.services.recorder;
    void rec.disarmCapture().then(() => rec.dispose());
    this.listeners.clear();
  }
}
