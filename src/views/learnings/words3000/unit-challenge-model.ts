/**
 * The unit challenge: the shared word challenge with the unit's own ends. In challenge mode a
 * series is asked once and passed at 80 %; in test mode wrong answers come back until none is
 * wrong. Each take is archived; the result dialog leads back to the units or on to the next one.
 */
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import { ChallengeFlowMode, ChallengeResultAction } from '@/widgets/word_challenge/challenge-types';
import { archiveRecord } from '@/widgets/word_challenge/read-aloud-take';
import type { WordChallengeDeps, WordChallengeInput } from '@/widgets/word_challenge/word-challenge-deps';
import { WordChallengeModel } from '@/widgets/word_challenge/word-challenge-model';

export {
  type ChallengeAudioPlayer,
  CORRECT_SOUND,
  FINAL_RESULT_TIMEOUT_MS,
  MIC_REFUSED_TOAST,
  type TakeEvaluator,
  WRONG_SOUND,
} from '@/widgets/word_challenge/word-challenge-deps';

/**
 * What the result dialog shows. A null progressValue means no percentage, as after a pass in test
 * mode; title and subtitle are null for a pass and filled for a failure.
 */
export interface ResultRequest {
  primaryText: string;
  progressValue: number | null;
  mode: ChallengeFlowMode;
  showBack: boolean;
  title: string | null;
  subtitle: string | null;
}

export interface ChallengeDeps extends WordChallengeDeps {
  showResult(request: ResultRequest): Promise<ChallengeResultAction>;
  /** Back to the words-3000 page (or the app's first page). */
  popToCategory(): void;
  /** Shows the next unit's list: the one below switched by `onNextUnit`, or a new one. */
  openNextUnit(unit: NewFileResourceDto, index: number): Promise<void>;
  archive(meta: Record<string, unknown>, wav: Uint8Array): Promise<void>;
}

/**
 * unitIndex is the zero-based place of the current unit in units. An empty list is allowed and
 * means that there is no next unit.
 */
export interface UnitChallengeInput extends WordChallengeInput {
  flowMode: ChallengeFlowMode;
  units: NewFileResourceDto[];
  unitIndex: number;
  levelName: string;
}

export class UnitChallengeModel extends WordChallengeModel<UnitChallengeInput, ChallengeDeps> {
  protected get armedLog(): string {
    return '预热开麦完成（三千词跟读），预卷缓冲已就绪';
  }

  /**
   * Zero wrong answers are handled first, for both modes, which also keeps an empty series away
   * from the division below. Only test mode with wrong answers reaches the repeat at the end.
   */
  protected async onSeriesAnswered(wrong: number): Promise<void> {
    const { chooseTotal } = this.state;
    if (wrong === 0) {
      // The accuracy is set before the switch because a level with nothing to read completes
      // during it, and complete reads chooseAccuracy for the dialog.
      this.set({ chooseAccuracy: 100 });
      await this.switchToReadMode();
      return;
    }
    if (this.input.flowMode === ChallengeFlowMode.challenge) {
      // Cut, not rounded, so nothing below 80 % passes: 39 right of 49 is 79.59, gives 79 and
      // fails, where rounding would let it through.
      const accuracy = Math.trunc(((chooseTotal - wrong) / chooseTotal) * 100);
      if (accuracy < 80) {
        await this.navigateToResult(false, accuracy);
        return;
      }
      this.set({ chooseAccuracy: accuracy });
      await this.switchToReadMode();
      return;
    }
    await this.startRepeatSeries();
  }

  /** The archive reads the saved file before scoring may delete it. */
  protected override async onTakeSaved(path: string | null, readIndex: number): Promise<void> {
    // A failed read or upload is logged and goes no further, so the take is still scored when
    // archiving breaks.
    try {
      if (!path) return;
      const bytes = await this.deps.readFile(path);
      if (!bytes || bytes.length === 0) return;
      const meta = archiveRecord({
        clientUploadId: this.deps.uuid(),
        levelName: this.input.levelName,
        readIndex,
        text: this.readItems[readIndex]?.word ?? '',
        fileBytes: bytes.length,
      });
      await this.deps.archive(meta, bytes);
    } catch (e) {
      log.warn(`[三千词跟读] 录音归档失败: ${errorText(e)}`);
    }
  }

  /**
   * With three units, index 1 has a next one and index 2 does not.
   */
  get hasNextUnit(): boolean {
    return this.input.units.length > 0 && this.input.unitIndex < this.input.units.length - 1;
  }

  /**
   * Shows the dialog and acts on its answer. isOpen is checked again afterwards because the page
   * can close while the dialog waits, and navigating then would move whatever page is on top.
   */
  async navigateToResult(passed: boolean, progressValue: number | null): Promise<void> {
    if (!this.isOpen) return;
    const primaryText = !passed
      ? '重新挑战'
      : this.input.flowMode === ChallengeFlowMode.test && this.hasNextUnit
        ? '继续学习下一个单元'
        : '返回单元选择';
    const answer = await this.deps.showResult({
      primaryText,
      progressValue,
      mode: this.input.flowMode,
      showBack: !passed,
      title: passed ? null : '很遗憾，闯关失败',
      subtitle: passed ? null : '请先学习前面的内容或者重新挑战',
    });
    if (!this.isOpen) return;
    // After a pass only a confirm in test mode with a next unit goes on; every other answer leads
    // back to the units. Both ways clear the running challenges before they navigate.
    if (passed) {
      if (
        answer === ChallengeResultAction.confirm &&
        this.input.flowMode === ChallengeFlowMode.test &&
        this.hasNextUnit
      ) {
        await this.goToNextUnit();
        return;
      }
      this.deps.clearRunningChallenges();
      this.deps.popToCategory();
      return;
    }
    // After a failure any answer but back restarts the challenge.
    if (answer === ChallengeResultAction.back) await this.handleBack();
    else await this.resetCurrentChallenge();
  }

  private async goToNextUnit(): Promise<void> {
    this.deps.clearRunningChallenges();
    if (!this.hasNextUnit) {
      this.deps.popToCategory();
      return;
    }
    const index = this.input.unitIndex + 1;
    await this.deps.openNextUnit(this.input.units[index], index);
  }

  protected async complete(): Promise<void> {
    if (this.id === '') throw new Error('关卡ID为空，请确保已初始化');
    const ok = await this.deps.insertPass(this.id);
    if (!this.isOpen) return;
    if (!ok) {
      this.deps.message('记录学习记录失败');
      return;
    }
    // Set only once the pass is recorded. A refused pass returns above with the flag unset, so the
    // next skip can try again.
    this.readCompleted = true;
    await this.navigateToResult(
      true,
      this.input.flowMode === ChallengeFlowMode.challenge ? this.state.chooseAccuracy : null,
    );
  }
}
