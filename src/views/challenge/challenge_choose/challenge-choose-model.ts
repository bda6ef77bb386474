/**
 * A word level of the level map: the shared word challenge, where wrong answers come back until a
 * series has none, a word failed once passes on its second reading, and a pass leads to the next
 * level (on this page for a word level, the section page for the others) or home after the last.
 */
import type { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import type { ChallengeBaseDto, ChallengeL0DataDto } from '@/models/challenge/challenge-base-dto';
import { errorText, log } from '@/platform/logger';
import type { WordChallengeDeps } from '@/widgets/word_challenge/word-challenge-deps';
import { WordChallengeModel } from '@/widgets/word_challenge/word-challenge-model';
import { type ChallengeResultMap, challengeResult } from '../widget/challenge-head-back';

export type CompletedAnswer = 'retry' | 'next' | 'close';

export interface ChallengeChooseInput {
  challengeId: string;
  levelData: ChallengeL0DataDto | null;
  levelList: readonly BeatTheLevelListByLevelDto[];
}

export interface ChallengeChooseDeps extends Omit<WordChallengeDeps, 'close'> {
  /** Closes the page, handing the map this result. */
  close(result: ChallengeResultMap): void;
  /** "已经通过本关检测" with "重新闯关" and "下一关"; its own close button answers `close`. */
  showCompleted(): Promise<CompletedAnswer>;
  /** After the map's last level: the home page replaces every page. */
  goHome(): void;
  getChallengeData(relationId: string): Promise<ChallengeBaseDto>;
  /** The section page of the next level takes this page's place. */
  openSection(challengeId: string, data: ChallengeBaseDto): Promise<void>;
  isShown(): boolean;
}

/** The level after the one played, in map order; null after the last one. */
export function nextLevelOf(
  levels: readonly BeatTheLevelListByLevelDto[],
  challengeId: string,
): BeatTheLevelListByLevelDto | null {
  const i = levels.findIndex((l) => l.relationId === challengeId);
  return i < 0 || i >= levels.length - 1 ? null : levels[i + 1];
}

export class ChallengeChooseModel extends WordChallengeModel<
  ChallengeChooseInput,
  ChallengeChooseDeps & WordChallengeDeps
> {
  protected override get readNeedsMicrophone(): boolean {
    return true;
  }
  protected override readonly nextWordAnimates = true;

  /** The read item whose first reading failed; its second reading always passes. */
  private failedAt: number | null = null;
  private switching = false;

  constructor(input: ChallengeChooseInput, deps: ChallengeChooseDeps) {
    const levelInput = { ...input };
    super(levelInput, {
      ...deps,
      close: () => deps.close(challengeResult(levelInput.levelList, levelInput.challengeId)),
    } as ChallengeChooseDeps & WordChallengeDeps);
  }

  protected get armedLog(): string {
    return '预热开麦完成（闯关跟读），预卷缓冲已就绪';
  }

  protected async onSeriesAnswered(wrong: number): Promise<void> {
    if (wrong === 0) await this.switchToReadMode();
    else await this.startRepeatSeries();
  }

  protected override readingPasses(score: number): boolean {
    const { readIndex } = this.state;
    if (super.readingPasses(score) || this.failedAt === readIndex) return true;
    this.failedAt = readIndex;
    return false;
  }

  override async resetReadModeState(): Promise<void> {
    this.failedAt = null;
    await super.resetReadModeState();
  }

  get nextLevel(): BeatTheLevelListByLevelDto | null {
    return nextLevelOf(this.input.levelList, this.input.challengeId);
  }

  protected async complete(): Promise<void> {
    const ok = await this.deps.insertPass(this.input.challengeId);
    if (!this.isOpen) return;
    if (!ok) {
      this.deps.message('记录学习记录失败');
      return;
    }
    this.readCompleted = true;
    if (this.nextLevel === null) {
      this.deps.goHome();
      return;
    }
    const answer = await this.deps.showCompleted();
    if (!this.isOpen) return;
    if (answer === 'retry') await this.resetCurrentChallenge();
    else if (answer === 'next') await this.switchToNextChallenge();
    else {
      this.deps.clearRunningChallenges();
      this.navigateBack();
    }
  }

  /** "下一关": a word level plays on this page, a section level replaces it. */
  async switchToNextChallenge(): Promise<void> {
    const next = this.nextLevel;
    if (!next?.relationId || this.switching) return;
    this.switching = true;
    try {
      await this.stopAllPlayers();
      this.deps.videos.pauseAll();
      this.deps.clearRunningChallenges();
      const data = await this.deps.getChallengeData(next.relationId);
      if (!this.isOpen) return;
      if (data.classify === 0) {
        this.input.challengeId = next.relationId;
        this.input.levelData = data as ChallengeL0DataDto;
        this.wrongIndexes = [];
        this.priorWrong = 0;
        this.set({ chooseIndex: 0, chooseTotal: 0, isChooseVideo: false, chooseItems: [] });
        await this.resetReadModeState();
        await this.loadChooseData();
        return;
      }
      await this.deps.openSection(next.relationId, data);
    } catch (e) {
      log.warn(`切换到下一关失败: ${errorText(e)}`);
      if (this.deps.isShown()) this.deps.message('加载下一关数据失败，请重试');
    } finally {
      this.switching = false;
    }
  }
}
