/** Fills the foundation's slots that the server facades answer. */
import { PlayApi } from '@/apis/play-api';
import { SysApi } from '@/apis/sys-api';
import { UserManagerApi } from '@/apis/user-manager-api';
import { neighbourHooks } from '@/config/neighbour-hooks';
import { errorText, log } from '@/platform/logger';
import { AiModelConfig } from '@/utils/ai/ai-model-config';
import { singleFlight } from '@/utils/common/single-flight';
import { TransportError } from '@/utils/http/transport-error';
import { PrefsManager, type StoredUserInfo } from '@/utils/prefs/prefs-manager';
import { type StoredUserRecord, signalRServiceHooks } from '@/utils/services/signalr-service';
import { StudySessionQueue } from '@/views/study/study-session-queue';

export function installFacadeHooks(): void {
  // Everyone who reads a setting while it is being read shares that one request.
  const readGlobalSetting = singleFlight((name: string) => SysApi.Getglobalsettings(name));
  neighbourHooks.readGlobalSetting = readGlobalSetting;
  StudySessionQueue.setUploader({
    addStudySession: (record, onFailure) => PlayApi.AddStudySession(record, onFailure),
  });
  AiModelConfig.setSettingsLoader(async (name) => {
    try {
      return await readGlobalSetting(name);
    } catch (e) {
      log.debug(`[AiModelConfig] 读取全局设置失败 ${name}: ${errorText(e)}`);
      // No answer at all: the settings wait for the next need rather than a timed retry.
      if (e instanceof TransportError && e.response === null) throw e;
      return null;
    }
  });
  // The hub's "OnAuthChange": fresh roles from the server into the stored user, token kept.
  signalRServiceHooks.getUserInfo = async () => {
    const info = await UserManagerApi.GetUserInfo();
    return { roles: info.roles.map((role) => role.toJson()) };
  };
  signalRServiceHooks.getStoredUser = async () =>
    (await PrefsManager.getUserInfo()) as StoredUserRecord | null;
  signalRServiceHooks.storeUser = async (record) => {
    const token = await PrefsManager.getUserToken();
    await PrefsManager.setUser({ user: record as StoredUserInfo, token: { access_token: token } });
  };
}
