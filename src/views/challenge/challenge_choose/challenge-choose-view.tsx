/** `ChallengeChooseView`: a word level of the level map, its choose and read-aloud stages. */
import { type ReactNode, useEffect } from 'react';
import { BeatTheLevel } from '@/apis/beat-the-level';
import type { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import type { ChallengeBaseDto, ChallengeL0DataDto } from '@/models/challenge/challenge-base-dto';
import { useStore } from '@/utils/common/use-store';
import { appNavigator } from '@/utils/navigation/navigator';
import { ChallengeMode } from '@/widgets/word_challenge/challenge-types';
import {
  appWordChallengeDeps,
  showChallengeDataError,
  useWordChallengePage,
} from '@/widgets/word_challenge/word-challenge-page';
import { ChooseStage, ReadStage, type StageHead } from '@/widgets/word_challenge/word-challenge-stages';
import type { ChallengeResultMap } from '../widget/challenge-head-back';
import { ChallengeHeadWidget } from '../widget/challenge-head-widget';
import { ChallengeStepTitle } from '../widget/challenge-progress-widget';
import { showCompletedChoice } from '../widget/completed-choice';
import { ChallengeChooseModel, type CompletedAnswer } from './challenge-choose-model';

/**
 * The two callbacks come from the parent because this page doesn't know which page it stands in
 * for; leaving out `isReplacement` counts as false.
 */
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

/** "已经通过本关检测" with "重新闯关" and "下一关". */
const showCompleted = () =>
  showCompletedChoice<CompletedAnswer>(
    { text: '已经通过本关检测', size: 30 },
    [
      { text: '重新闯关', answer: 'retry', filled: false, testId: 'completed-retry' },
      { text: '下一关', answer: 'next', filled: true, testId: 'completed-next' },
    ],
    'close',
  );

/**
 * The model gets the shared word-challenge dependencies plus the ones particular to the map, and
 * the page redraws from its store. The store's mode alone decides which stage is shown.
 */
export function ChallengeChooseView(props: ChallengeChooseViewProps): ReactNode {
  const { c, bank } = useWordChallengePage((videos, ownRoute) => {
    // A replacement page has no map below to receive the result, so only the chapter is used, to
    // put up a new map there. Otherwise the result goes back with the page's own route.
    const close = (result: ChallengeResultMap) => {
      if (props.isReplacement) {
        void props.replaceWithMap(result.chapterId);
        return;
      }
      const own = ownRoute();
      // A route that is missing or already completed is left alone, so closing a second time does
      // nothing.
      if (own && !own.isCompleted) appNavigator.popRoute(own, result);
    };
    return new ChallengeChooseModel(
      { challengeId: props.challengeId, levelData: props.challengeData, levelList: props.levelList },
      {
        ...appWordChallengeDeps(videos),
        // These come after the spread so that they win over any shared versions: no progress is
        // kept within a map level, so reading gives 0 and saving does nothing.
        readProgress: async () => 0,
        saveProgress: async () => undefined,
        showDataError: showChallengeDataError,
        close,
        showCompleted,
        goHome: () => void appNavigator.offAllNamed('/homepage', { arguments: 'refresh' }),
        getChallengeData: (id) => BeatTheLevel.getChallengeData(id),
        openSection: (id, data) => props.openSection(id, data),
        // The model asks this before reporting a failed load of the next level, so a page already
        // left shows no message.
        isShown: () => {
          const own = ownRoute();
          return own !== null && !own.isCompleted;
        },
      },
    );
  });
  const s = useStore(c.store);
  // Runs on unmount only, which also covers leaving the page without going through the completed
  // dialog.
  useEffect(() => () => BeatTheLevel.runningChallengeIds.clear(), []);
  // The level id is read from the model, not from the props: after moving on to another word level
  // on this page, the props still hold the first one.
  const head: StageHead = (step, titleWidth) => (
    <ChallengeHeadWidget
      challengeId={c.input.challengeId}
      levelList={props.levelList}
      isReplacement={props.isReplacement ?? false}
      onBack={() => c.stopAllPlayers()}
      title={<ChallengeStepTitle step={step} width={titleWidth} />}
    />
  );
  return s.mode === ChallengeMode.read ? (
    <ReadStage c={c} bank={bank} head={head} />
  ) : (
    <ChooseStage c={c} bank={bank} head={head} />
  );
}
