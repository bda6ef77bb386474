/** Fills the foundation's slots that the server facades answer. */
import { SysApi } from '@/apis/sys-api';
import { neighbourHooks } from '@/config/neighbour-hooks';
import { errorText, log } from '@/platform/logger';
import { AiModelConfig } from '@/utils/ai/ai-model-config';

export function installFacadeHooks(): void {
  neighbourHooks.readGlobalSetting = (name) => SysApi.Getglobalsettings(name);
  AiModelConfig.setSettingsLoader(async (name) => {
    try {
      return await SysApi.Getglobalsettings(name);
    } catch (e) {
      log.debug(`[AiModelConfig] 读取全局设置失败 ${name}: ${errorText(e)}`);
      return null;
    }
  });
}
