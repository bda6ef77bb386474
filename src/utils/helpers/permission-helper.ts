/** Makes sure the microphone may be used before a recording feature starts. */
import { platform } from '@/platform';
import { Toast } from '@/widgets/Base/toast/toast';
import { openAppSettings } from './app-settings';
import { dialogHelper } from './dialog-helper';

export const MICROPHONE_PURPOSE = '系统使用您的麦克风进行录音，如果拒绝则不能使用跟读功能';

export const PermissionHelper = {
  async checkMicrophonePermissions(): Promise<boolean> {
    const permissions = platform().permissions;
    if ((await permissions.status('microphone')) === 'granted') return true;
    // The hint only explains; its answer is not looked at, and the system is asked whichever way
    // it is closed.
    await dialogHelper.HintGrant(MICROPHONE_PURPOSE);
    const result = await permissions.request('microphone');
    if (result === 'granted') return true;
    // 'restricted' falls through to false without toast or settings. After the settings step the
    // status is not read again, so this call still answers false.
    if (result === 'denied' || result === 'permanentlyDenied') {
      Toast.showFail('请开启麦克风权限');
      await openAppSettings();
    }
    return false;
  },
};
