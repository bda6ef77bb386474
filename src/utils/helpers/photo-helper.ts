/** Makes sure the camera and the photo library may be used, explaining each permission first. */
import { platform } from '@/platform';
import type { PickedPhoto } from '@/platform/photo-picker';
import { openAppSettings } from './app-settings';
import { dialogHelper } from './dialog-helper';

export const CAMERA_PURPOSE =
  '为使用【拍照并上传】，我们需要申请【相机】权限。\n\n权限名称：相机\n功能场景：拍照并上传\n用途：拍摄照片并上传';
export const PERMISSION_REFUSED = '权限已被拒绝，请前往系统设置开启权限后重试';

export function buildGalleryPurposeContent(scene?: string): string {
  const s = scene ?? '选择图片并上传';
  return `为使用【${s}】，我们需要申请【存储/相册】权限。\n\n权限名称：存储/相册\n功能场景：${s}\n用途：从相册选择图片并上传`;
}

/** A picked picture as a page uses it: shown from `url`, uploaded from `data` under its own `name`. */
export interface PickedPicture {
  url: string;
  name: string;
  data: Blob;
}

const settled = (s: string) => s === 'permanentlyDenied' || s === 'restricted';

export const PhotoHelper = {
  async checkAndRequestPhotoPermissions(
    camera: boolean,
    gallery: boolean,
    { galleryScene }: { galleryScene?: string } = {},
  ): Promise<boolean> {
    if (gallery) {
      if (await PhotoHelper.shouldExplainGalleryPurpose()) {
        if (!(await PhotoHelper.showPurposeDialog(buildGalleryPurposeContent(galleryScene)))) return false;
      }
      if (!(await PhotoHelper.requestPhotosPermission())) return false;
    }
    if (camera && !(await PhotoHelper.requestCameraPermission(CAMERA_PURPOSE))) return false;
    return true;
  },

  async shouldExplainGalleryPurpose(): Promise<boolean> {
    const s = await platform().permissions.status('photos');
    return s !== 'granted' && s !== 'limited';
  },

  showPurposeDialog(content: string): Promise<boolean> {
    return dialogHelper.HintGrant(content, '权限申请说明');
  },

  /** Reads the photos status and lets the caller go on whatever it is; it asks nobody. */
  async requestPhotosPermission(): Promise<boolean> {
    await platform().permissions.status('photos');
    return true;
  },

  async requestCameraPermission(purpose: string): Promise<boolean> {
    const permissions = platform().permissions;
    const status = await permissions.status('camera');
    if (status === 'granted') return true;
    if (settled(status)) {
      dialogHelper.showErrorMessage(PERMISSION_REFUSED);
      await PhotoHelper.openAppSettings();
      return false;
    }
    if (!(await dialogHelper.HintGrant(purpose))) return false;
    const result = await permissions.request('camera');
    if (result === 'granted') return true;
    dialogHelper.showErrorMessage(PERMISSION_REFUSED);
    if (settled(result)) await PhotoHelper.openAppSettings();
    return false;
  },

  /** The picture's address, name and bytes; null when its file cannot be read. */
  async readPicked(photo: PickedPhoto): Promise<PickedPicture | null> {
    const url = await photo.file();
    const data = url === null ? null : await photo.bytes();
    return url === null || data === null ? null : { url, name: photo.name, data };
  },

  openAppSettings,
};
