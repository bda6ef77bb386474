/*
 * Shows a unit's word challenge as one page whose stage follows the model's mode. The page hook
 * supplies the video bank and a lookup for the page's own route; from these and the props a
 * UnitChallengeModel is built, and its store drives each redraw. The model reaches storage,
 * results, recordings and navigation through the deps object put together here, while the back
 * button goes round the model's deps and pops the route itself.
 */
import type { ReactNode } from 'react';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { useStore } from '@/utils/common/use-store';
import { appNavigator } from '@/utils/navigation/navigator';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { OralRecordingQueue } from '@/utils/services/oral-recording-queue';
import { ChallengeStepTitle } from '@/views/challenge/module';
import { ChallengeMode } from '@/widgets/word_challenge/challenge-types';
import type { ChallengeVideoBank } from '@/widgets/word_challenge/challenge-video-bank';
import {
  appWordChallengeDeps,
  showChallengeDataError,
  useWordChallengePage,
} from '@/widgets/word_challenge/word-challenge-page';
import { ChooseStage, ReadStage, type StageHead } from '@/widgets/word_challenge/word-challenge-stages';
import { type ChallengeDeps, type UnitChallengeInput, UnitChallengeModel } from './unit-challenge-model';
import { openNextUnit, popToCategory } from './unit-challenge-navigation';
import { Words3000ChallengeHeadWidget } from './widgets/words3000-challenge-head-widget';
import { Words3000ChallengeResult } from './widgets/words3000-challenge-result';

export interface Words3000ChallengeChooseViewProps extends UnitChallengeInput {
  onNextUnit: (unit: NewFileResourceDto, index: number) => void;
}

/** The head of a stage: the back button and the step bar (a grey bar while loading). */
function stageHead(onBack: () => Promise<void>): StageHead {
  // The stage supplies the step and title width when it draws its head, so the same back handler
  // serves both stages.
  return (step, titleWidth) => (
    <Words3000ChallengeHeadWidget
      onBack={onBack}
      title={<ChallengeStepTitle step={step} width={titleWidth} />}
    />
  );
}

function realDeps(
  props: Words3000ChallengeChooseViewProps,
  videos: ChallengeVideoBank,
  close: () => void,
): ChallengeDeps {
  // The shared challenge deps are spread first, so an entry below wins over a shared one of the
  // same name.
  return {
    ...appWordChallengeDeps(videos),
    readProgress: (id, kind) => PrefsManager.getWords3000ChallengeProgress(id, kind),
    saveProgress: (id, kind, value) => PrefsManager.setWords3000ChallengeProgress(id, kind, value),
    showResult: (request) => Words3000ChallengeResult.show(request),
    showDataError: showChallengeDataError,
    close,
    popToCategory: () => popToCategory(appNavigator),
    // The model names just the unit and its index; the unit list, level name and callback come
    // from the props this page was opened with.
    openNextUnit: (unit, index) =>
      openNextUnit(appNavigator, {
        unit,
        index,
        units: props.units,
        levelName: props.levelName,
        onNextUnit: props.onNextUnit,
      }),
    archive: (meta, wav) => OralRecordingQueue.enqueue(meta, wav),
  };
}

export function Words3000ChallengeChooseView(props: Words3000ChallengeChooseViewProps): ReactNode {
  const { c, bank, ownRoute } = useWordChallengePage((bank, ownRoute) => {
    const close = () => {
      // The route is looked up when closing, not when the model is built. A missing or already
      // completed route pops nothing, so closing twice does not pop a second time.
      const own = ownRoute();
      if (own && !own.isCompleted) appNavigator.popRoute(own);
    };
    return new UnitChallengeModel(props, realDeps(props, bank, close));
  });
  const s = useStore(c.store);
  const onBack = async () => {
    // The pop waits until the players have stopped.
    await c.stopAllPlayers();
    const own = ownRoute();
    if (own && !own.isCompleted) appNavigator.popRoute(own);
  };
  // Every mode other than read is drawn by the choose stage; the skip button is asked for in read
  // mode alone.
  return s.mode === ChallengeMode.read ? (
    <ReadStage c={c} bank={bank} head={stageHead(onBack)} showSkip />
  ) : (
    <ChooseStage c={c} bank={bank} head={stageHead(onBack)} />
  );
}
