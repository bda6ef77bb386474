/** What both word challenge pages wire the same way: the app's players and services, the page's life. */
import { useEffect, useRef } from 'react';
import { BeatTheLevel } from '@/apis/beat-the-level';
import { SysApi } from '@/apis/sys-api';
import { ossAddress } from '@/appconfig';
import { useNoSleep } from '@/mixins/no-sleep-mixin';
import { platform } from '@/platform';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import { useOwned } from '@/utils/common/use-owned';
import { ClickUtils } from '@/utils/extension/click-utils';
import { ToolsCommon } from '@/utils/extension/tools-common';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { PcmHelper } from '@/utils/helpers/pcm-helper';
import { PermissionHelper } from '@/utils/helpers/permission-helper';
import { ShengtongEvaluator } from '@/utils/helpers/shengtong-evaluator';
import { useRoute } from '@/utils/navigation/navigator-context';
import type { Route } from '@/utils/navigation/route';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { Toast } from '@/widgets/Base/toast/toast';
import { AudioPlayerType } from './challenge-types';
import { ChallengeVideoBank } from './challenge-video-bank';
import type { WordChallengeDeps } from './word-challenge-deps';
import type { WordChallengeModel } from './word-challenge-model';

/** The ports every word challenge page gives alike; the page adds progress, dialogs and closing. */
export type AppWordChallengeDeps = Omit<
  WordChallengeDeps,
  'readProgress' | 'saveProgress' | 'showDataError' | 'close'
>;

export function appWordChallengeDeps(videos: ChallengeVideoBank): AppWordChallengeDeps {
  return {
    audio: {
      [AudioPlayerType.chooseAudio]: new HtmlAudioPlayer(),
      [AudioPlayerType.chooseFeedback]: new HtmlAudioPlayer(),
      [AudioPlayerType.readAudio]: new HtmlAudioPlayer(),
      [AudioPlayerType.readRecord]: new HtmlAudioPlayer(),
    },
    videos,
    address: (path) => ossAddress(path),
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
    vibrate: () => void ToolsCommon.VibrateOnce(),
    isDuplicatedClick: () => ClickUtils.isDuplicatedClick(),
    clearRunningChallenges: () => BeatTheLevel.runningChallengeIds.clear(),
    uuid: () => crypto.randomUUID(),
  };
}

/** The broken-level dialog; either button closes it. */
export const showChallengeDataError = (): Promise<void> =>
  new Promise((resolve) => dialogHelper.confirm(resolve, resolve));

/** What a challenge page's life drives of its controller. */
export interface ChallengePageLife {
  start(): Promise<void>;
  /** The app left the foreground, or the pause-all registry asks. */
  pauseAllForBackground(): void;
  onLifecycle(state: string): void;
  dispose(): Promise<void>;
  /** The system back: the page goes its own way instead of being popped. */
  handleBack(): Promise<void>;
}

/**
 * Keeps the screen awake, starts the controller after the first frame, pauses it with the app,
 * releases it with the page and answers the system back with its back action.
 */
export function useChallengePageLife(c: ChallengePageLife): void {
  useNoSleep();
  useEffect(() => {
    const pause = () => c.pauseAllForBackground();
    GlobalAudioControl.register(pause);
    const stopLifecycle = platform().lifecycle.subscribe((state) => c.onLifecycle(state));
    const frame = requestAnimationFrame(() => void c.start());
    return () => {
      cancelAnimationFrame(frame);
      stopLifecycle();
      GlobalAudioControl.unregister(pause);
    };
  }, [c]);
  // Released with the page, not with StrictMode's remount of it.
  useOwned(
    () => c,
    (x) => void x.dispose(),
  );
  useWillPop(() => {
    void c.handleBack();
    return false;
  });
}

/** Makes the page's controller once and gives it the page's life. */
export function useWordChallengePage<C extends WordChallengeModel>(
  make: (bank: ChallengeVideoBank, ownRoute: () => Route | null) => C,
): { c: C; bank: ChallengeVideoBank; ownRoute: () => Route | null } {
  const route = useRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  // Made once for the page's life: a ref, since StrictMode would call a memo's maker twice.
  const once = useRef<{ c: C; bank: ChallengeVideoBank; ownRoute: () => Route | null } | null>(null);
  once.current ??= (() => {
    const bank = new ChallengeVideoBank();
    const ownRoute = () => routeRef.current;
    return { c: make(bank, ownRoute), bank, ownRoute };
  })();
  const made = once.current;
  useChallengePageLife(made.c);
  return made;
}
