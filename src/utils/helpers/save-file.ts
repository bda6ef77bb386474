/** Saves a picture from the network onto the device (in a browser: as a download). */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { Toast } from '@/widgets/Base/toast/toast';
import { openAppSettings } from './app-settings';
import type { BuildContext } from './dialog-helper';
import { dialogHelper } from './dialog-helper';
import { plainGetBytes } from './plain-http';

export const ALBUM_PURPOSE = '系统访问您的相册，保存图片，请允许';

const textToast = (text: string) => Toast.showText(text, { maxWidth: 350, maxLines: 5 });

export const SaveFile = {
  async CheckStoragePermission(): Promise<boolean> {
    const permissions = platform().permissions;
    const state = await permissions.status('photos');
    log.debug(`相册权限状态: ${state}`);
    // The purpose is explained before the system prompt, and only when the state is 'denied' or
    // 'notDetermined'. A user who declines this hint ends the check with false, and no system
    // request is made.
    if (state === 'denied' || state === 'notDetermined') {
      if (!(await dialogHelper.HintGrant(ALBUM_PURPOSE))) return false;
    }
    const result = await permissions.request('photos');
    // A 'limited' grant is enough to save. Any other answer opens the app settings without waiting
    // for them and still returns false, so the user has to start the save again after changing the
    // permission.
    if (result === 'granted' || result === 'limited') return true;
    void openAppSettings();
    return false;
  },

  /** Never fails: every outcome is told through a toast. */
  async SaveNetworkImageToAlbum(url: string, _context?: BuildContext): Promise<void> {
    try {
      // The check stands inside the try, so an exception from the permission calls also ends in a
      // toast.
      if (!(await SaveFile.CheckStoragePermission())) {
        textToast('请开启保存相册权限');
        return;
      }
      const response = await plainGetBytes(url);
      if (response.status !== 200) {
        textToast('图片保存失败，请稍后重试');
        return;
      }
      // A 200 answer can still carry no bytes; stopping here keeps a zero-length picture from
      // being saved.
      if (response.body.byteLength === 0) {
        textToast('图片内容为空，无法保存');
        return;
      }
      await platform().downloads.save(response.body, '客服.png', 'image/png');
      textToast('图片已保存到相册');
    } catch (e) {
      log.warn(`网络图片保存失败: ${errorText(e)}`);
      textToast('网络图片保存失败，请稍后再试');
    }
  },
};
