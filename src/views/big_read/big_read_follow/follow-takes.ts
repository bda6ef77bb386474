/**
 * The learner's takes on the follow-reading page: recording while the hold button is held, the
 * take saved (replacing the sentence's row) and sent for scoring, the score stored or given up
 * after 30 s, and hearing a take back. It reads and sets the page's public state; the take
 * player's file, the seconds ticker and the score wait are its own.
 */
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import type { ShengtongScoreResult } from '@/utils/services/shengtong-score-service';
import type { FollowPageState } from './follow-page-state';
import type { FollowPlayer, FollowPlayerState, FollowServices } from './follow-page-types';
import {
  applyPracticeScoreResult,
  clearTakeScores,
  type FollowSentenceItemDto,
  fileSafe,
  nowMicros,
} from './follow-sentence';
import { clearWordMarks } from './follow-word-marks';

/**
 * The wait is counted from the moment the evaluator accepts the take, not from the release of the
 * button.
 */
export const SCORE_GIVE_UP_MS = 30_000;

export interface TakesPorts {
  readonly player: FollowPlayer;
  readonly takePlayer: FollowPlayer;
  readonly contentId: string;
  /** Redraws; the sentences named are the ones whose tiles changed (all when none are named). */
  emit(...changed: FollowSentenceItemDto[]): void;
  /** Shows `text` on the feedback line. */
  hint(text: string): void;
  cancelDelayed(): void;
}

export class FollowTakes {
  /**
   * The path the take player has loaded. It is null while a load is running and after a failure,
   * so the next listen loads the file again.
   */
  private takeFile: string | null = null;
  /**
   * Set when a take is heard to its end. The next listen to the same file then seeks to 0 first;
   * after a mere pause it goes on from where it stopped.
   */
  private takeCompleted = false;
  private takeTicker: TimerHandle | null = null;
  private scoreTimeout: TimerHandle | null = null;

  constructor(
    private readonly p: FollowPageState,
    private readonly services: FollowServices,
    private readonly ports: TakesPorts,
    private readonly recordingReady: Promise<boolean>,
  ) {}

  /**
   * Resolves to true only once the recorder is running; a busy page, a superseded start, a refusal
   * or an error gives false. The ticket from records.begin() and the mounted flag are checked
   * again after the slow waits, because the page may have moved on meanwhile.
   */
  async startRecord(sentence: FollowSentenceItemDto): Promise<boolean> {
    const p = this.p;
    if (p.busy || !p.mounted) return false;
    const r = p.records.begin();
    p.plays.cancel();
    p.takePlays.cancel();
    this.ports.cancelDelayed();
    // Raised before the first await and lowered in the finally block, so the early returns below
    // lower it too.
    p.isStartingRecord = true;
    this.ports.hint('正在准备麦克风…');
    const rec = this.services.recorder;
    const gone = () => !p.mounted || !r.current;
    try {
      await this.recordingReady;
      if (gone()) return false;
      if (!rec.isInitialized) {
        await rec.initialize();
        if (gone()) return false;
      }
      // Both players are quieted before the recorder starts, so neither the sentence audio nor an
      // older take sounds into the new one.
      await this.ports.player.pause();
      await this.ports.takePlayer.stop();
      // A pause keeps the playback's word mark; left on, it would hide the take's word colours.
      clearWordMarks(p.sentences);
      sentence.isListeningCurrentSegment = false;
      const fileName = `${fileSafe(this.ports.contentId)}_${fileSafe(sentence.id)}_${nowMicros()}`;
      const started = await rec.startRecording();
      // The recorder may have started while the page moved on. It has to be cancelled here,
      // because stopRecord returns at once while isRecording is false and would leave it running.
      if (gone()) {
        if (started) await rec.cancelRecording();
        return false;
      }
      if (!started) {
        this.ports.hint('无法开始录音，请检查麦克风权限后重试。');
        return false;
      }
      p.recordSeconds = 0;
      p.amplitudes = [];
      clock.clearInterval(this.takeTicker);
      // Counts whole seconds: a hold of 3.5 s shows 3. The check inside keeps a late tick from
      // changing the count once recording has ended.
      this.takeTicker = clock.setInterval(() => {
        if (!p.mounted || !p.isRecording) return;
        p.recordSeconds += 1;
        this.ports.emit(sentence);
      }, 1000);
      // The id is noted already, but handleScoreResult ignores results until stopRecord sets
      // isScorePending.
      p.pendingScoreSegmentId = sentence.id;
      sentence.recordFileName = fileName;
      p.isRecording = true;
      p.hintText = '正在录音，松手评分。';
      this.ports.emit(sentence);
      this.services.revealSentence(p.sentences.indexOf(sentence));
      return true;
    } catch (error) {
      log.warn(`开始录音失败：${errorText(error)}`);
      if (p.mounted) p.hintText = '无法开始录音，请重试。';
      return false;
    } finally {
      p.isStartingRecord = false;
      if (p.mounted) this.ports.emit(sentence);
    }
  }

  /**
   * Ends the take, saves it and sends it for scoring, in that order, so a scoring failure cannot
   * cost the learner the saved take. An unexpected stop returns before the sentence's file path,
   * its scores or the store are touched, so an earlier take stays.
   */
  async stopRecord(sentence: FollowSentenceItemDto, isUnexpectedlyStop = false): Promise<void> {
    const p = this.p;
    if (!p.isRecording || p.isStoppingRecord) return;
    // Both flags change before the first await, so a second call during the save returns at the
    // guard above.
    p.isRecording = false;
    p.isStoppingRecord = true;
    clock.clearInterval(this.takeTicker);
    this.takeTicker = null;
    p.amplitudes = [];
    this.ports.hint(isUnexpectedlyStop ? '录音已取消，按住按钮再试一次。' : '正在保存并评分…');
    const rec = this.services.recorder;
    try {
      const name = sentence.recordFileName ?? `${fileSafe(sentence.id)}_${nowMicros()}`;
      const result = await rec.stopRecording(name, !isUnexpectedlyStop);
      if (isUnexpectedlyStop || !result || !result.filePath) {
        if (!isUnexpectedlyStop && p.mounted) this.ports.hint('没有录到声音，再试一次吧。');
        return;
      }
      sentence.recordFilePath = result.filePath;
      sentence.isHasRecord = true;
      // The old scores belong to the take being replaced, so they go before the new row is
      // written.
      clearTakeScores(sentence);
      const fileSize = await this.services.fileSize(result.filePath);
      await this.services.store.replaceTake({
        contentId: this.ports.contentId,
        sentence,
        recordFilePath: result.filePath,
        fileSize,
      });
      if (!p.mounted) return;
      // Without audio bytes or sentence text there is nothing to score; the take is already stored
      // and stays playable.
      if (!result.pcmBytes || sentence.wordListString === '') {
        this.ports.hint('录音已保存，暂未评分，可以听听自己。');
        return;
      }
      // Set before the request is sent, because a result may arrive while evaluateScore is still
      // awaited, and handleScoreResult drops results that come when no score is pending.
      p.isScorePending = true;
      p.pendingScoreSegmentId = sentence.id;
      this.ports.hint('录好了，正在评分…');
      const sent = await rec.evaluateScore(result.pcmBytes, sentence.wordListString);
      if (!p.mounted) return;
      if (!sent) this.finishScoreUnavailable();
      else if (p.isScorePending && !p.isSavingScore) {
        // The timer starts only if no result was dealt with during the await above. Started
        // regardless, it could later announce that scoring is unavailable for a take that has its
        // score.
        clock.clearTimeout(this.scoreTimeout);
        this.scoreTimeout = clock.setTimeout(() => {
          this.scoreTimeout = null;
          this.finishScoreUnavailable();
        }, SCORE_GIVE_UP_MS);
      }
    } catch (error) {
      log.warn(`保存录音失败：${errorText(error)}`);
      if (p.mounted) {
        p.isScorePending = false;
        this.ports.hint('录音保存失败，请重试。');
      }
    } finally {
      p.isStoppingRecord = false;
      if (p.mounted) this.ports.emit(sentence);
      // Runs after saved, cancelled and failed takes alike, and is not awaited, so the caller does
      // not wait for it.
      void rec.armCapture();
    }
  }

  /**
   * Accepts one result per wait. A result that comes after the wait was given up finds
   * isScorePending false and is dropped, as is a second one while the first is being saved.
   */
  async handleScoreResult(result: ShengtongScoreResult): Promise<void> {
    const p = this.p;
    if (!p.mounted || !p.isScorePending || p.isSavingScore) return;
    // The evaluator could not score the take (its connection failed): end the wait now.
    if (!result.success) {
      this.finishScoreUnavailable();
      return;
    }
    // Looked up by the id noted at recording time, not by the current sentence, so the score
    // reaches the right sentence if the learner has moved on.
    const sentence = p.sentences.find((s) => s.id === p.pendingScoreSegmentId);
    if (!sentence) return;
    clock.clearTimeout(this.scoreTimeout);
    this.scoreTimeout = null;
    // The sentence gets its scores before the save, so they stay visible for this visit even when
    // the store fails.
    const items = applyPracticeScoreResult(sentence, result);
    p.isSavingScore = true;
    this.ports.hint('正在保存评分结果…');
    try {
      await this.services.store.storeScore(this.ports.contentId, sentence.id, result.overall, items);
      if (p.mounted) p.hintText = `跟读 ${result.overall} 分，点“听自己”再听听。`;
    } catch (error) {
      log.warn(`保存评分结果失败：${errorText(error)}`);
      if (p.mounted) p.hintText = '评分已收到，但保存失败，请重试。';
    } finally {
      if (p.mounted) {
        p.isSavingScore = false;
        p.isScorePending = false;
        p.pendingScoreSegmentId = null;
        this.ports.emit(sentence);
      }
    }
  }

  /**
   * Ends the wait without a score after a refused request, an unsuccessful result or the timeout.
   * It does nothing while a score is being saved, so it cannot overwrite that outcome.
   */
  finishScoreUnavailable(): void {
    const p = this.p;
    if (!p.mounted || p.isSavingScore) return;
    clock.clearTimeout(this.scoreTimeout);
    this.scoreTimeout = null;
    this.services.recorder.stopEvaluateScore();
    const pending = p.sentences.find((s) => s.id === p.pendingScoreSegmentId);
    p.isScorePending = false;
    p.pendingScoreSegmentId = null;
    p.hintText = '录音已保存，语音评分暂不可用。';
    this.ports.emit(...(pending ? [pending] : []));
  }

  /** "听自己": the sentence's take plays, or pauses when it is playing. */
  async toggleListen(sentence: FollowSentenceItemDto): Promise<void> {
    const p = this.p;
    if (p.busy) return;
    p.plays.cancel();
    const t = p.takePlays.begin();
    this.ports.cancelDelayed();
    const takePlayer = this.ports.takePlayer;
    if (sentence.isListeningCurrentSegment) {
      await takePlayer.pause();
      if (p.mounted) {
        sentence.isListeningCurrentSegment = false;
        this.ports.hint('回放已暂停。');
      }
      return;
    }
    await this.ports.player.pause();
    const path = sentence.recordFilePath;
    // Pausing the sentence audio takes time; a newer action meanwhile makes the ticket stale and
    // ends this one.
    if (!t.current || !sentence.isHasRecord || !path || !p.mounted) return;
    sentence.isListeningCurrentSegment = true;
    this.ports.hint('正在听自己的声音…');
    try {
      if (this.takeFile === path) {
        if (this.takeCompleted) await takePlayer.seek(0);
      } else {
        // Forgotten before the load, so a load that throws is not taken for a loaded file next
        // time.
        this.takeFile = null;
        await takePlayer.setFilePath(path);
        this.takeFile = path;
      }
      this.takeCompleted = false;
      // Loading or seeking may outlast the ticket; the player is then stopped instead of sounding
      // over whatever came next.
      if (t.current) await takePlayer.play();
      else await takePlayer.stop();
    } catch (error) {
      log.warn(`播放当前段录音失败: ${errorText(error)}`);
      this.takeFile = null;
      sentence.isListeningCurrentSegment = false;
      this.ports.hint('录音未能播放，请重新录一次。');
    }
  }

  /** The take player's reports: a take heard to its end. */
  onTakeState(s: FollowPlayerState): void {
    if (s.processingState !== 'completed' || this.p.sentences.length === 0) return;
    this.takeCompleted = true;
    const current = this.p.current;
    if (current) current.isListeningCurrentSegment = false;
    this.ports.hint('回放结束，继续加油。');
  }

  /**
   * Clears the two timers only; the players and the recorder are left to their owner.
   */
  dispose(): void {
    clock.clearInterval(this.takeTicker);
    clock.clearTimeout(this.scoreTimeout);
  }
}
