import type { ReactNode } from 'react';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { log } from '@/platform/logger';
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
import { Words3000ChallengeHeadWidget } from './widgets/words3000-challenge-head-widget';
import { Words3000ChallengeResult } from './widgets/words3000-challenge-result';

export interface Words3000ChallengeChooseViewProps extends UnitChallengeInput {
  onNextUnit: (unit: NewFileResourceDto, index: number) => void;
}

const isFirstOrCategory = (name: string | undefined, first: boolean) => first || name === 'Words3000Category';

/** The head of a stage: the back button and the step bar (a grey bar while loading). */
function stageHead(onBack: () => Promise<void>): StageHead {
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
  const first = () => appNavigator.routes[0];
  return {
    ...appWordChallengeDeps(videos),
    readProgress: (id, kind) => PrefsManager.getWords3000ChallengeProgress(id, kind),
    saveProgress: (id, kind, value) => PrefsManager.setWords3000ChallengeProgress(id, kind, value),
    showResult: (request) => Words3000ChallengeResult.show(request),
    showDataError: showChallengeDataError,
    close,
    popToCategory: () =>
      appNavigator.popUntil((route) => isFirstOrCategory(route.settings.name, route === first())),
    openNextUnit: async (unit, index) => {
      let reachedList = false;
      appNavigator.popUntil((route) => {
        reachedList = route.settings.name === 'Words3000List';
        return reachedList || isFirstOrCategory(route.settings.name, route === first());
      });
      if (reachedList) {
        props.onNextUnit(unit, index);
        return;
      }
      const args = {
        categoryId: unit.id,
        categoryTitle: unit.name,
        categoryList: props.units,
        categoryIndex: index,
        tabName: props.levelName,
        fromPlan: false,
        autoPlayBlueCard: false,
      };
      if (appNavigator.generateRoute({ name: 'Words3000List', arguments: args }) === null) {
        log.info(`单元列表尚不可用，回到三千词: ${unit.id}`);
        return;
      }
      await appNavigator.pushNamed('Words3000List', { arguments: args });
    },
    archive: (meta, wav) => OralRecordingQueue.enqueue(meta, wav),
  };
}

export function Words3000ChallengeChooseView(props: Words3000ChallengeChooseViewProps): ReactNode {
  const { c, bank, ownRoute } = useWordChallengePage((bank, ownRoute) => {
    const close = () => {
      const own = ownRoute();
      if (own && !own.isCompleted) appNavigator.popRoute(own);
    };
    return new UnitChallengeModel(props, realDeps(props, bank, close));
  });
  const s = useStore(c.store);
  const onBack = async () => {
    await c.stopAllPlayers();
    const own = ownRoute();
    if (own && !own.isCompleted) appNavigator.popRoute(own);
  };
  return s.mode === ChallengeMode.read ? (
    <ReadStage c={c} bank={bank} head={stageHead(onBack)} showSkip />
  ) : (
    <ChooseStage c={c} bank={bank} head={stageHead(onBack)} />
  );
}
