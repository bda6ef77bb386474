/**
 * The follow-reading page's public state: what the panels draw from after each notice, and the
 * pieces beside the page read and set. It holds data and what is read from it only;
 * `FollowPageModel` extends it with the steps.
 */

import { Latest } from '@/utils/common/latest';
import type { BigReadFollowArgs } from './follow-page-types';
import { FollowSentenceItemDto } from './follow-sentence';

/**
 * Starting value of `hintText`, so the feedback line shows it after the recorded time until
 * another hint is set.
 */
export const FIRST_HINT = '听一听，再试着读出来。';

/**
 * Getters here are worked out from the plain fields on each read and nothing is cached, so a
 * changed flag shows as soon as a panel reads again.
 */
export class FollowPageState {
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
  /** Newest-wins tokens: the echo round, the recording, the original's playback, a take's playback. */
  readonly echoes = new Latest();
  readonly records = new Latest();
  readonly plays = new Latest();
  readonly takePlays = new Latest();
  followSeconds = 0;
  hintText = FIRST_HINT;
  isTranslating = false;
  /** Word selection (long press) on the current sentence. */
  isSelecting = false;
  selectionSentenceId: string | null = null;
  selectionAnchor: number | null = null;
  selectionEnd: number | null = null;
  version = 0;

  constructor(args: BigReadFollowArgs) {
    this.sentences = FollowSentenceItemDto.fromSegmentItemList(args.segmentItems);
    const n = this.sentences.length;
    // Drops the fraction, then clamps to the list: with 5 sentences, 7.9 becomes 4 and -2 becomes
    // 0. An empty list keeps 0, and `current` is then null.
    this.currentIndex = n === 0 ? 0 : Math.min(n - 1, Math.max(0, Math.trunc(args.initialIndex)));
    this.isEnglishClear = args.isEnglishClear;
  }

  /**
   * Spans a take from its start until its score is saved; word selection and the preview are both
   * refused meanwhile.
   */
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

  /**
   * Narrower than `busy` on purpose of use: starting and recording are left out, so the hold
   * control stays enabled while a take is running.
   */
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
    // 75 seconds gives `01:15`; minutes are not wrapped into hours.
    const time = `${String(Math.trunc(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
    // The countdown needs both echo flags. With `echoSeconds` 4 and `recordSeconds` 1 it shows 3,
    // and it stops at 0 if the recording runs over.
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

  /**
   * Order matters: a sentence that is recorded again shows the recording or pending state before
   * its older score. The recording is matched by object, the pending score by segment id.
   */
  statusOf(s: FollowSentenceItemDto): string | null {
    if (this.isRecording && this.recordingTarget === s) return '录音中';
    if (this.isScorePending && this.pendingScoreSegmentId === s.id) return '评分中';
    if (s.currentScore !== null) return `${Math.round(s.currentScore)} 分`;
    if (s.isHasRecord) return '暂未评分';
    return null;
  }

  /**
   * The length check is needed because `every` is true for an empty list.
   */
  get allTranslationsShown(): boolean {
    return this.sentences.length > 0 && this.sentences.every((s) => s.isShowCNString);
  }

  get selectionAllowed(): boolean {
    return !this.busy && this.isEnglishClear;
  }

  get previewEnabled(): boolean {
    return !this.busy && this.recordedCount > 0;
  }
}
