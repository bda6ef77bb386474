/** `ChallengeChooseView`: a word level of the level map, its choose and read-aloud stages. */
import { type ReactNode, useEffect } from 'react';
import { BeatTheLevel } from '@/apis/beat-the-level';
import { challengeColors, colors } from '@/config/theme';
import type { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import type { ChallengeBaseDto, ChallengeL0DataDto } from '@/models/challenge/challenge-base-dto';
import { h, sp, w } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { ChallengeMode } from '@/widgets/word_challenge/challenge-types';
import {
  appWordChallengeDeps,
  showChallengeDataError,
  useWordChallengePage,
} from '@/widgets/word_challenge/word-challenge-page';
import { ChooseStage, ReadStage, type StageHead } from '@/widgets/word_challenge/word-challenge-stages';
import type { ChallengeResultMap } from '../widget/challenge-head-back';
import { ChallengeHeadWidget } from '../widget/challenge-head-widget';
import { ChallengeProgressWidget } from '../widget/challenge-progress-widget';
import { ChallengeChooseController, type CompletedAnswer } from './challenge-choose-controller';

export interface ChallengeChooseViewProps {
  challengeId: string;
  levelList: readonly BeatTheLevelListByLevelDto[];
  challengeData: ChallengeL0DataDto;
  /** This page took the place of another challenge page (the map is no longer below it). */
  isReplacement?: boolean;
  /** Puts the section page of the next level in this page's place. */
  openSection: (challengeId: string, data: ChallengeBaseDto) => Promise<void>;
  /** Puts a fresh map at the chapter in this page's place. */
  replaceWithMap: (chapterId: string | null) => Promise<void>;
}

function CompletedCard({ answer }: { answer: (a: CompletedAnswer) => void }): ReactNode {
  const button = (filled: boolean) => ({
    width: w(140),
    minHeight: 44,
    height: h(56),
    borderRadius: 28,
    fontSize: sp(20),
    fontWeight: 700,
    cursor: 'pointer',
    border: `2px solid ${colors.primary}`,
    background: filled ? colors.primary : colors.surface,
    color: filled ? colors.textInverse : colors.primary,
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 10 }}>
      <div style={{ fontSize: sp(30), fontWeight: 700, color: colors.textStrong }}>已经通过本关检测</div>
      <div style={{ display: 'flex', gap: 10, marginTop: 50 }}>
        <button
          type="button"
          data-testid="completed-retry"
          style={button(false)}
          onClick={() => answer('retry')}
        >
          重新闯关
        </button>
        <button
          type="button"
          data-testid="completed-next"
          style={button(true)}
          onClick={() => answer('next')}
        >
          下一关
        </button>
      </div>
    </div>
  );
}

/** The completion card; its buttons close it first, its own close button answers `close`. */
function showCompleted(): Promise<CompletedAnswer> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (a: CompletedAnswer) => {
      if (answered) return;
      answered = true;
      if (a !== 'close') appNavigator.pop();
      resolve(a);
    };
    dialogHelper.showCompletedDialog(<CompletedCard answer={answer} />, { onClosed: () => answer('close') });
  });
}

export function ChallengeChooseView(props: ChallengeChooseViewProps): ReactNode {
  const { c, bank } = useWordChallengePage((videos, ownRoute) => {
    const close = (result: ChallengeResultMap) => {
      if (props.isReplacement) {
        void props.replaceWithMap(result.chapterId);
        return;
      }
      const own = ownRoute();
      if (own && !own.isCompleted) appNavigator.popRoute(own, result);
    };
    return new ChallengeChooseController(
      { challengeId: props.challengeId, levelData: props.challengeData, levelList: props.levelList },
      {
        ...appWordChallengeDeps(videos),
        readProgress: async () => 0,
        saveProgress: async () => undefined,
        showDataError: showChallengeDataError,
        close,
        showCompleted,
        goHome: () => void appNavigator.offAllNamed('/homepage', { arguments: 'refresh' }),
        getChallengeData: (id) => BeatTheLevel.getChallengeData(id),
        openSection: (id, data) => props.openSection(id, data),
        isShown: () => {
          const own = ownRoute();
          return own !== null && !own.isCompleted;
        },
      },
    );
  });
  const s = useStore(c.store);
  useEffect(() => () => BeatTheLevel.runningChallengeIds.clear(), []);
  const head: StageHead = (step, titleWidth) => (
    <ChallengeHeadWidget
      challengeId={c.input.challengeId}
      levelList={props.levelList}
      isReplacement={props.isReplacement ?? false}
      onBack={() => c.stopAllPlayers()}
      title={
        step === null ? (
          <SkeletonBox width={titleWidth} height={28} borderRadius={14} color={challengeColors.skeleton} />
        ) : (
          <div style={{ width: titleWidth }}>
            <ChallengeProgressWidget
              currentStep={step.current}
              totalSteps={step.total}
              width={titleWidth - w(90)}
            />
          </div>
        )
      }
    />
  );
  return s.mode === ChallengeMode.read ? (
    <ReadStage c={c} bank={bank} head={head} />
  ) : (
    <ChooseStage c={c} bank={bank} head={head} />
  );
}
