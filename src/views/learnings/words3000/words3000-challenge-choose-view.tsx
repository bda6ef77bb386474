import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { BeatTheLevel } from '@/apis/beat-the-level';
import { SysApi } from '@/apis/sys-api';
import { ossAddress } from '@/appconfig';
import { challengeColors } from '@/config/theme';
import { useNoSleep } from '@/mixins/no-sleep-mixin';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { w } from '@/utils/common/design-scale';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import { useStore } from '@/utils/common/use-store';
import { ClickUtils } from '@/utils/extension/click-utils';
import { ToolsCommon } from '@/utils/extension/tools-common';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { PcmHelper } from '@/utils/helpers/pcm-helper';
import { PermissionHelper } from '@/utils/helpers/permission-helper';
import { ShengtongEvaluator } from '@/utils/helpers/shengtong-evaluator';
import { appNavigator } from '@/utils/navigation/navigator';
import { useRoute } from '@/utils/navigation/navigator-context';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { OralRecordingQueue } from '@/utils/services/oral-recording-queue';
import { ChallengeProgressWidget } from '@/views/challenge/module';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { Toast } from '@/widgets/Base/toast/toast';
import { AudioPlayerType, ChallengeMode } from '@/widgets/word_challenge/challenge-types';
import { ChallengeVideoBank } from '@/widgets/word_challenge/challenge-video-bank';
import { ChooseStage, ReadStage, type StageHead } from '@/widgets/word_challenge/word-challenge-stages';
import {
  type ChallengeDeps,
  UnitChallengeController,
  type UnitChallengeInput,
} from './unit-challenge-controller';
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
}

function realDeps(
  props: Words3000ChallengeChooseViewProps,
  videos: ChallengeVideoBank,
  close: () => void,
): ChallengeDeps {
  const first = () => appNavigator.routes[0];
  return {
    audio: {
      [AudioPlayerType.chooseAudio]: new HtmlAudioPlayer(),
      [AudioPlayerType.chooseFeedback]: new HtmlAudioPlayer(),
      [AudioPlayerType.readAudio]: new HtmlAudioPlayer(),
      [AudioPlayerType.readRecord]: new HtmlAudioPlayer(),
    },
    videos,
    address: (path) => ossAddress(path),
    readProgress: (id, kind) => PrefsManager.getWords3000ChallengeProgress(id, kind),
    saveProgress: (id, kind, value) => PrefsManager.setWords3000ChallengeProgress(id, kind, value),
    showResult: (request) => Words3000ChallengeResult.show(request),
    showDataError: () => new Promise((resolve) => dialogHelper.confirm(resolve, resolve)),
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
    insertPass: (id) => BeatTheLevel.InsertBeatTheLevelInfo(id),
    message: (text) => dialogHelper.message(text),
    toast: (text) => Toast.showText(text, { durationMs: 2000, maxLines: 5 }),
    checkMicrophone: () => PermissionHelper.checkMicrophonePermissions(),
    globalSetting: (name) => SysApi.Getglobalsettings(name),
    createMicrophone: () => platform().createMicrophone(),
    createEvaluator: (appKey, secretKey) => new ShengtongEvaluator(appKey, secretKey),
    saveTake: (frames, folder, name) => PcmHelper.convertPcmListAndSave(frames, folder, name, 16000),
    readFile: (path) => platform().files.readBytes(path),
    deleteFile: async (path) => {
      if (await platform().files.exists(path)) await platform().files.delete(path);
    },
    archive: (meta, wav) => OralRecordingQueue.enqueue(meta, wav),
    vibrate: () => void ToolsCommon.VibrateOnce(),
    isDuplicatedClick: () => ClickUtils.isDuplicatedClick(),
    clearRunningChallenges: () => BeatTheLevel.runningChallengeIds.clear(),
    uuid: () => crypto.randomUUID(),
  };
}

export function Words3000ChallengeChooseView(props: Words3000ChallengeChooseViewProps): ReactNode {
  const route = useRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  useNoSleep();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the inputs are fixed for the page's life
  const { c, bank } = useMemo(() => {
    const bank = new ChallengeVideoBank();
    const close = () => {
      const own = routeRef.current;
      if (own && !own.isCompleted) appNavigator.popRoute(own);
    };
    return { c: new UnitChallengeController(props, realDeps(props, bank, close)), bank };
  }, []);
  useEffect(() => {
    const pause = () => c.pauseAllForBackground();
    GlobalAudioControl.register(pause);
    const stopLifecycle = platform().lifecycle.subscribe((state) => c.onLifecycle(state));
    const frame = requestAnimationFrame(() => void c.start());
    return () => {
      cancelAnimationFrame(frame);
      stopLifecycle();
      GlobalAudioControl.unregister(pause);
      void c.dispose();
    };
  }, [c]);
  useWillPop(() => {
    void c.handleBack();
    return false;
  });
  const s = useStore(c.store);
  const onBack = async () => {
    await c.stopAllPlayers();
    const own = routeRef.current;
    if (own && !own.isCompleted) appNavigator.popRoute(own);
  };
  return s.mode === ChallengeMode.read ? (
    <ReadStage c={c} bank={bank} head={stageHead(onBack)} showSkip />
  ) : (
    <ChooseStage c={c} bank={bank} head={stageHead(onBack)} />
  );
}
