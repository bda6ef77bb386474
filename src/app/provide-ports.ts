/**
 * The one place the app fills the ports lower layers declare; each module fills its own in its
 * `install`, handed the same `providePort`.
 * Optional ports left empty here: the forced update and the PET and KET uploaders, whose modules
 * are not built yet. The background-audio handler is provided by its start-up step.
 */
import { PlayApi } from '@/apis/play-api';
import { SysApi } from '@/apis/sys-api';
import { UserManagerApi } from '@/apis/user-manager-api';
import { globalSettingPort } from '@/appconfig';
import { errorText, log } from '@/platform/logger';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { aiSettingsLoaderPort } from '@/utils/ai/ai-model-config';
import { providePort } from '@/utils/common/port-provider';
import { singleFlight } from '@/utils/common/single-flight';
import { audioPlayerFactoryPort } from '@/utils/helpers/audio-helper';
import { type TranslationCardEntry, translationCardPort } from '@/utils/helpers/translation-helper';
import { TransportError } from '@/utils/http/transport-error';
import { PrefsManager, type StoredUserInfo } from '@/utils/prefs/prefs-manager';
import { type StoredUserRecord, signalRServicePort } from '@/utils/services/signalr-service';
import { showLearnPlanReminder } from '@/views/learn_plan/module';
import { deploymentPaymentApps, paymentPort } from '@/views/mall/module';
import { studySessionUploaderPort } from '@/views/study/study-session-queue';
import { installModules } from './modules';

export function installPorts(): void {
  // Everyone who reads a setting while it is being read shares that one request.
  const readGlobalSetting = singleFlight((name: string) => SysApi.Getglobalsettings(name));
  providePort(globalSettingPort, readGlobalSetting);
  providePort(aiSettingsLoaderPort, async (name) => {
    try {
      return await readGlobalSetting(name);
    } catch (e) {
      log.debug(`[AiModelConfig] 读取全局设置失败 ${name}: ${errorText(e)}`);
      // No answer at all: the settings wait for the next need rather than a timed retry.
      if (e instanceof TransportError && e.response === null) throw e;
      return null;
    }
  });
  providePort(paymentPort, deploymentPaymentApps());
  providePort(studySessionUploaderPort, {
    addStudySession: (record, onFailure) => PlayApi.AddStudySession(record, onFailure),
  });
  providePort(signalRServicePort, {
    // The hub's "OnAuthChange": fresh roles from the server into the stored user, token kept.
    getUserInfo: async () => {
      const info = await UserManagerApi.GetUserInfo();
      return { roles: info.roles.map((role) => role.toJson()) };
    },
    getStoredUser: async () => (await PrefsManager.getUserInfo()) as StoredUserRecord | null,
    storeUser: async (record) => {
      const token = await PrefsManager.getUserToken();
      await PrefsManager.setUser({ user: record as StoredUserInfo, token: { access_token: token } });
    },
    showLearnPlanReminder,
  });
  providePort(audioPlayerFactoryPort, () => new HtmlAudioPlayer());
  providePort(translationCardPort, lazyTranslationCard);
  installModules({ provide: providePort });
}

// The card's code loads with its first use, not before sign-in, and is kept once loaded: every
// import() walks the card's whole module graph again, one task per module, in the tap's frames.
// A failed load is dropped, so the next tap tries again.
let translationCard: Promise<TranslationCardEntry> | null = null;
const loadTranslationCard = (): Promise<TranslationCardEntry> => {
  translationCard ??= import('@/base/translation/translation-dialog').then(
    (m) => m.translationCardEntry,
    (e) => {
      translationCard = null;
      throw e;
    },
  );
  return translationCard;
};
const lazyTranslationCard: TranslationCardEntry = {
  open: async (request) => (await loadTranslationCard()).open(request),
  videoScreenshot: async (videoUrl, name, positionMs) =>
    (await loadTranslationCard()).videoScreenshot(videoUrl, name, positionMs),
};
