/*
 * Runs the photo controller against an in-memory picker with queued answers and records what it
 * does as plain text events. The order of those events matters: the chooser has to be closed
 * before the translation page opens. Toasts are watched through a spy, since failures and the
 * missing-camera fallback show only there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickedPhoto } from '@/platform/photo-picker';
import { createMemoryPhotoPicker } from '@/platform/photo-picker.memory';
import { Toast } from '@/widgets/Base/toast/toast';
import { HomeController } from './home-controller';

/**
 * The path is what reading the picked file answers; null stands for a file that could not be read.
 */
const photo = (path: string | null): PickedPhoto => ({
  file: async () => path,
  name: 'photo.jpg',
  bytes: async () => null,
});
/**
 * Carries both the code and the message text, either of which is enough for the controller to see
 * a missing camera.
 */
const noCamera = () => Object.assign(new Error('No CameraDescription available'), { code: 'NoCamera' });

function setup({ allowed = true }: { allowed?: boolean } = {}) {
  const picker = createMemoryPhotoPicker();
  const events: string[] = [];
  // Each entry is one permission request as a pair, camera first and gallery second.
  const asked: Array<[boolean, boolean]> = [];
  const controller = new HomeController({
    picker: () => picker,
    permissions: async (camera, gallery) => {
      asked.push([camera, gallery]);
      return allowed;
    },
    translate: async (path) => void events.push(`translate ${path}`),
  });
  const onPicked = () => events.push('chooser closed');
  return { picker, events, asked, controller, onPicked };
}

afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismiss();
});

describe('picking a photo to translate', () => {
  it.each([
    ['the camera', true, 'camera'],
    ['the album', false, 'album'],
  ] as const)(
    'from %s closes the chooser before the translation page opens',
    async (_name, fromCamera, source) => {
      const s = setup();
      // The album answers a list, and two photos are queued to show that only the first is
      // translated.
      if (fromCamera) s.picker.camera.push(photo('blob:1'));
      else s.picker.album.push([photo('blob:1'), photo('blob:2')]);
      await s.controller.pickPhoto(fromCamera, () => true, s.onPicked);
      // Only the source in use is asked for: the camera gives true, false and the album false,
      // true.
      expect(s.asked).toEqual([[fromCamera, !fromCamera]]);
      expect(s.picker.calls).toEqual([source]);
      expect(s.events).toEqual(['chooser closed', 'translate blob:1']);
    },
  );

  it('opens the album instead on a device without a camera', async () => {
    const s = setup();
    const warn = vi.spyOn(Toast, 'showWarning');
    s.picker.camera.push(noCamera());
    s.picker.album.push([photo('blob:album')]);
    await s.controller.pickPhoto(true, () => true, s.onPicked);
    expect(warn).toHaveBeenCalledWith('模拟器无相机，已为你打开相册', 3000);
    // The failed camera attempt is recorded too, so the album call must come second.
    expect(s.picker.calls).toEqual(['camera', 'album']);
    expect(s.events).toEqual(['chooser closed', 'translate blob:album']);
  });

  it.each([
    ['a refused permission', { allowed: false }, null, []],
    ['backing out of the camera', {}, null, []],
    ['an unreadable file', {}, photo(null), ['获取照片失败']],
    ['another camera failure', {}, new Error('camera busy'), ['获取照片失败']],
  ] as const)('%s leaves the chooser open', async (_name, options, cameraAnswer, toasts) => {
    const s = setup(options);
    const warn = vi.spyOn(Toast, 'showWarning');
    // A null answer queues nothing. With the permission refused, the picker is not reached at all.
    if (cameraAnswer) s.picker.camera.push(cameraAnswer);
    await s.controller.pickPhoto(true, () => true, s.onPicked);
    expect(s.events).toEqual([]);
    expect(warn.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('does nothing once the chooser has gone away', async () => {
    const s = setup();
    s.picker.camera.push(photo('blob:1'));
    // The permission is still asked for; the chooser is checked after that answer and before the
    // picker is touched.
    await s.controller.pickPhoto(true, () => false, s.onPicked);
    expect(s.picker.calls).toEqual([]);
  });
});
