/** Opening the app's system settings; where the host cannot, the learner is told where to go. */
import { platform } from '@/platform';
import { dialogHelper } from './dialog-helper';

export const SETTINGS_GUIDANCE = '权限已被拒绝，请前往系统设置开启权限后重试';

export async function openAppSettings(): Promise<void> {
  const opened = await platform().permissions.openSettings();
  if (!opened) dialogHelper.message(SETTINGS_GUIDANCE);
}
