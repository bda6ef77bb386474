/** Obtains a picture from the camera or the album and opens the photo-translation page with it. */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import type { PhotoPicker } from '@/platform/photo-picker';
import { PhotoHelper } from '@/utils/helpers/photo-helper';
import { Toast } from '@/widgets/Base/toast/toast';

/**
 * The outside world of the controller, passed in so that it can run without a device. The picker
 * is a function, so it is looked up anew for each pick.
 */
export interface HomeControllerDeps {
  picker: () => PhotoPicker;
  permissions: (camera: boolean, gallery: boolean) => Promise<boolean>;
  /** Opens the translation page for a local picture; completes once it is closed. */
  translate: (path: string) => Promise<void>;
}

/**
 * Matches by code or by message text, and bears a thrown value of any shape: for null or a plain
 * string the value itself is turned into text and searched.
 */
const isNoCamera = (e: unknown) => {
  const err = e as { code?: unknown; message?: unknown } | null;
  return err?.code === 'NoCamera' || String(err?.message ?? e).includes('No CameraDescription');
};

export class HomeController {
  constructor(private readonly deps: HomeControllerDeps) {}

  static withPlatform(translate: (path: string) => Promise<void>): HomeController {
    return new HomeController({
      picker: () => platform().photoPicker,
      permissions: (camera, gallery) => PhotoHelper.checkAndRequestPhotoPermissions(camera, gallery),
      translate,
    });
  }

  /** `isOpen` tells whether the chooser is still on screen; `onPicked` closes it. */
  async pickPhoto(fromCamera: boolean, isOpen: () => boolean, onPicked: () => void): Promise<void> {
    // Exactly one of the two flags is true, so picking from the album does not ask for the camera.
    if (!(await this.deps.permissions(fromCamera, !fromCamera))) return;
    // The permission question may take a while, and the chooser can be gone by the time it is
    // answered.
    if (!isOpen()) return;
    const picker = this.deps.picker();
    // True only until the camera has answered. A later error, such as one from the translation
    // page, then cannot be mistaken for a missing camera and open the album.
    let cameraStep = fromCamera;
    try {
      // An empty album answer gives undefined here, which ends the pick quietly like backing out.
      const item = fromCamera ? await picker.takePhoto() : (await picker.pickFromAlbum())[0];
      cameraStep = false;
      if (!item) return;
      const path = await item.file();
      if (!path) {
        if (isOpen()) Toast.showWarning('获取照片失败', 3000);
        return;
      }
      // The chooser closes first, because the next call completes only when the translation page
      // is closed.
      onPicked();
      await this.deps.translate(path);
    } catch (e) {
      if (cameraStep && isNoCamera(e)) {
        if (!isOpen()) return;
        Toast.showWarning('模拟器无相机，已为你打开相册', 3000);
        await this.fromAlbumInstead(picker, onPicked, isOpen);
        return;
      }
      if (!cameraStep) log.debug(`Error picking photo: ${errorText(e)}`);
      if (isOpen()) Toast.showWarning('获取照片失败', 3000);
    }
  }

  /**
   * Has its own catch because it is called from the catch block of pickPhoto, which would not
   * catch what is thrown here.
   */
  private async fromAlbumInstead(picker: PhotoPicker, onPicked: () => void, isOpen: () => boolean) {
    try {
      const item = (await picker.pickFromAlbum())[0];
      if (!item) return;
      const path = await item.file();
      if (!path) return;
      onPicked();
      await this.deps.translate(path);
    } catch (e) {
      log.debug(`Error picking photo: ${errorText(e)}`);
      if (isOpen()) Toast.showWarning('获取照片失败', 3000);
    }
  }
}
