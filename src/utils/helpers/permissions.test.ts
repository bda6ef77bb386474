/*
 * Runs the permission, picture and wake lock helpers against in-memory platform parts. Dialogs and
 * toasts are replaced by spies that append to the shared `events` list, so a test proves both what
 * the user saw and in which order. Scripted statuses and hint answers go in before the call;
 * results, events, system requests and saved files are compared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoSleepMixin } from '@/mixins/no-sleep-mixin';
import { installMemoryPlatform } from '@/platform';
import { createMemoryDownloads } from '@/platform/downloads.memory';
import type { PermissionStatus } from '@/platform/permissions';
import { createMemoryPermissions, type MemoryPermissions } from '@/platform/permissions.memory';
import { createMemoryWakeLock } from '@/platform/wake-lock.memory';
import { Toast } from '@/widgets/Base/toast/toast';
import { SETTINGS_GUIDANCE } from './app-settings';
import { dialogHelper } from './dialog-helper';
import { ImageHelper, OSS_THUMBNAIL_QUERY } from './image-helper';
import { MICROPHONE_PURPOSE, PermissionHelper } from './permission-helper';
import { buildGalleryPurposeContent, CAMERA_PURPOSE, PERMISSION_REFUSED, PhotoHelper } from './photo-helper';
import * as plainHttp from './plain-http';
import { SaveFile } from './save-file';

/**
 * These three are rebuilt before each test, so scripted statuses, saved files and recorded events
 * do not leak into the next one.
 */
let perms: MemoryPermissions;
let downloads: ReturnType<typeof createMemoryDownloads>;
let events: string[];

beforeEach(() => {
  perms = createMemoryPermissions();
  downloads = createMemoryDownloads();
  // Has to happen before a helper is called, since PermissionHelper looks platform() up at the
  // time of the call.
  installMemoryPlatform({ permissions: perms, downloads });
  events = [];
  // The prefix tells which kind of dialog or toast spoke, so one list can hold them all in order.
  vi.spyOn(dialogHelper, 'message').mockImplementation((t) => void events.push(`notice:${t}`));
  vi.spyOn(dialogHelper, 'showErrorMessage').mockImplementation((t) => void events.push(`error:${t}`));
  vi.spyOn(Toast, 'showFail').mockImplementation((t) => events.push(`fail-toast:${t}`));
  vi.spyOn(Toast, 'showText').mockImplementation((t) => events.push(`toast:${t}`));
});
// The spies sit on shared objects and on the plain-http module, so the real functions must be put
// back after each test.
afterEach(() => vi.restoreAllMocks());

/**
 * Answers are used up in order, one per hint; a hint beyond the list counts as declined. A hint
 * opened without a title is recorded under '系统提示'.
 */
const answerHints = (...answers: boolean[]) =>
  vi.spyOn(dialogHelper, 'HintGrant').mockImplementation(async (text, title) => {
    events.push(`hint:${title ?? '系统提示'}:${text}`);
    return answers.shift() ?? false;
  });

describe('PermissionHelper.checkMicrophonePermissions', () => {
  // `status` is what the first look finds and `answer` what the system request is scripted to
  // reply. The "refused before the call" row scripts 'granted' but expects false: a refusal that
  // is already settled wins over the scripted answer.
  it.each<{
    name: string;
    status: PermissionStatus;
    answer: PermissionStatus;
    result: boolean;
    events: string[];
  }>([
    { name: 'already granted', status: 'granted', answer: 'granted', result: true, events: [] },
    {
      name: 'granted after the hint',
      status: 'notDetermined',
      answer: 'granted',
      result: true,
      events: [`hint:系统提示:${MICROPHONE_PURPOSE}`],
    },
    {
      name: 'refused before the call',
      status: 'permanentlyDenied',
      answer: 'granted',
      result: false,
      events: [
        `hint:系统提示:${MICROPHONE_PURPOSE}`,
        'fail-toast:请开启麦克风权限',
        `notice:${SETTINGS_GUIDANCE}`,
      ],
    },
    {
      name: 'restricted refuses without a toast',
      status: 'notDetermined',
      answer: 'restricted',
      result: false,
      events: [`hint:系统提示:${MICROPHONE_PURPOSE}`],
    },
  ])('$name', async ({ status, answer, result, events: expected }) => {
    // The hint is answered false in each row, also where true is expected, which pins that closing
    // it does not hold back the system request.
    answerHints(false);
    perms.statuses.microphone = status;
    perms.answers.microphone = answer;
    await expect(PermissionHelper.checkMicrophonePermissions()).resolves.toBe(result);
    expect(events).toEqual(expected);
  });
});

describe('PhotoHelper', () => {
  // The library step comes before the camera step and can end the whole check: in "library
  // explanation declined" the camera is already granted, yet the result is false. A 'limited'
  // library counts as authorised. A permanently denied camera skips the hint, because the expected
  // events begin with the error message.
  it.each<{
    name: string;
    camera: boolean;
    gallery: boolean;
    photos: PermissionStatus;
    cameraStatus: PermissionStatus;
    /**
     * Replies to the hints in the order they appear; an empty list goes with rows that expect no
     * hint.
     */
    hints: boolean[];
    result: boolean;
    events: string[];
    /**
     * Permissions the system was really asked for. The library never appears here: even after its
     * explanation is accepted, only 'camera' is requested.
     */
    asked: string[];
  }>([
    {
      name: 'nothing needed',
      camera: false,
      gallery: false,
      photos: 'notDetermined',
      cameraStatus: 'notDetermined',
      hints: [],
      result: true,
      events: [],
      asked: [],
    },
    {
      name: 'library authorised',
      camera: false,
      gallery: true,
      photos: 'limited',
      cameraStatus: 'notDetermined',
      hints: [],
      result: true,
      events: [],
      asked: [],
    },
    {
      name: 'library explained, then camera explained',
      camera: true,
      gallery: true,
      photos: 'notDetermined',
      cameraStatus: 'notDetermined',
      hints: [true, true],
      result: true,
      events: [
        `hint:权限申请说明:${buildGalleryPurposeContent('个人中心-修改头像')}`,
        `hint:系统提示:${CAMERA_PURPOSE}`,
      ],
      asked: ['camera'],
    },
    {
      name: 'library explanation declined',
      camera: true,
      gallery: true,
      photos: 'denied',
      cameraStatus: 'granted',
      hints: [false],
      result: false,
      events: [`hint:权限申请说明:${buildGalleryPurposeContent('个人中心-修改头像')}`],
      asked: [],
    },
    {
      name: 'camera permanently denied: no hint, message and settings',
      camera: true,
      gallery: false,
      photos: 'granted',
      cameraStatus: 'permanentlyDenied',
      hints: [],
      result: false,
      events: [`error:${PERMISSION_REFUSED}`, `notice:${SETTINGS_GUIDANCE}`],
      asked: [],
    },
    {
      name: 'camera hint closed without confirming: the system is not asked',
      camera: true,
      gallery: false,
      photos: 'granted',
      cameraStatus: 'notDetermined',
      hints: [false],
      result: false,
      events: [`hint:系统提示:${CAMERA_PURPOSE}`],
      asked: [],
    },
  ])('$name', async ({ camera, gallery, photos, cameraStatus, hints, result, events: expected, asked }) => {
    answerHints(...hints);
    perms.statuses.photos = photos;
    perms.statuses.camera = cameraStatus;
    await expect(
      PhotoHelper.checkAndRequestPhotoPermissions(camera, gallery, { galleryScene: '个人中心-修改头像' }),
    ).resolves.toBe(result);
    // Comparing the full list also fails on an extra or repeated dialog, not just on a missing
    // one.
    expect(events).toEqual(expected);
    // A system request leaves no entry in `events`, so it needs this separate check.
    expect(perms.requests).toEqual(asked);
  });

  it('a refused camera request shows the message; a settled refusal also opens settings', async () => {
    answerHints(true);
    perms.answers.camera = 'denied';
    await expect(PhotoHelper.requestCameraPermission(CAMERA_PURPOSE)).resolves.toBe(false);
    // The first event is the hint itself and is cut off. What remains is the message alone: a
    // plain 'denied' brings no settings notice, unlike the permanently denied row above.
    expect(events.slice(1)).toEqual([`error:${PERMISSION_REFUSED}`]);
  });

  it('the gallery text names the scene twice, with a default scene', () => {
    expect(buildGalleryPurposeContent()).toBe(
      '为使用【选择图片并上传】，我们需要申请【存储/相册】权限。\n\n权限名称：存储/相册\n功能场景：选择图片并上传\n用途：从相册选择图片并上传',
    );
  });
});

describe('SaveFile.SaveNetworkImageToAlbum', () => {
  // Each way of failing has its own toast: a bad status, a 200 without content and a rejected
  // request can be told apart by the user.
  it.each<{ name: string; get: () => Promise<plainHttp.PlainResponse>; toast: string; saved: number }>([
    {
      name: 'saved',
      get: async () => ({ status: 200, body: new Uint8Array([1, 2, 3]) }),
      toast: '图片已保存到相册',
      saved: 1,
    },
    {
      name: 'a 404',
      get: async () => ({ status: 404, body: new Uint8Array() }),
      toast: '图片保存失败，请稍后重试',
      saved: 0,
    },
    {
      name: 'an empty body',
      get: async () => ({ status: 200, body: new Uint8Array() }),
      toast: '图片内容为空，无法保存',
      saved: 0,
    },
    {
      name: 'an unreachable address',
      // Rejects instead of answering, so the save has to catch the error; otherwise the awaited
      // call below would fail the test.
      get: () => Promise.reject(new Error('ECONNREFUSED')),
      toast: '网络图片保存失败，请稍后再试',
      saved: 0,
    },
  ])('$name', async ({ get, toast, saved }) => {
    // With the album already granted no hint appears, so the toast is the only event expected.
    perms.statuses.photos = 'granted';
    vi.spyOn(plainHttp, 'plainGetBytes').mockImplementation(get);
    await SaveFile.SaveNetworkImageToAlbum('http://kestro.test/kefu.png');
    expect(events).toEqual([`toast:${toast}`]);
    // The saved name is '客服.png' although the address ends in kefu.png, so it is not taken from
    // the address.
    expect(downloads.saved.map((s) => s.fileName)).toEqual(saved ? ['客服.png'] : []);
  });

  it('a declined album hint stops before downloading', async () => {
    answerHints(false);
    // Only watches: no replacement is given, since the declined hint has to stop the save before
    // this function is reached.
    const get = vi.spyOn(plainHttp, 'plainGetBytes');
    await SaveFile.SaveNetworkImageToAlbum('http://kestro.test/kefu.png');
    expect(events).toEqual(['hint:系统提示:系统访问您的相册，保存图片，请允许', 'toast:请开启保存相册权限']);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('ImageHelper.convertOssImageToUint8List', () => {
  // The 403 row carries a body as well, so its null can only come from the status.
  it.each([
    [{ status: 200, body: new Uint8Array([9]) }, new Uint8Array([9])],
    [{ status: 403, body: new Uint8Array([9]) }, null],
  ])('answers the bytes only for 200', async (response, out) => {
    const get = vi.spyOn(plainHttp, 'plainGetBytes').mockResolvedValue(response);
    await expect(ImageHelper.convertOssImageToUint8List('/covers/a.png')).resolves.toEqual(out);
    // The query's "?", "/" and "," are escaped because an unescaped "?" would act as a quantifier.
    // The closing $ demands that the query comes last, while the start stays open for whatever
    // base ossAddress puts in front.
    expect(get.mock.calls[0][0]).toMatch(
      new RegExp(`/covers/a\\.png${OSS_THUMBNAIL_QUERY.replace(/[?/,]/g, '\\$&')}$`),
    );
  });

  it('a failed download answers null', async () => {
    vi.spyOn(plainHttp, 'plainGetBytes').mockRejectedValue(new Error('offline'));
    await expect(ImageHelper.convertOssImageToUint8List('/a.png')).resolves.toBeNull();
  });
});

describe('NoSleepMixin', () => {
  it('a page closed while its lock is being taken ends with the lock off', async () => {
    const lock = createMemoryWakeLock();
    // Assigned only when enable() runs, hence the "!". If initState had not reached enable() by
    // the time finish() is called, the call would throw.
    let finish!: () => void;
    const calls: string[] = [];
    installMemoryPlatform({
      wakeLock: {
        // A getter passes on the lock's current state; a plain property would freeze the value
        // read at installation.
        get enabled() {
          return lock.enabled;
        },
        enable: () => {
          calls.push('enable');
          // Stays pending until finish() is called, and the lock is really taken only then. That
          // holds open the moment in which the page is closed.
          return new Promise<void>((r) => {
            finish = () => void lock.enable().then(r);
          });
        },
        disable: () => {
          calls.push('disable');
          return lock.disable();
        },
      },
    });
    const page = new NoSleepMixin();
    // Not awaited, because enable() cannot settle before finish() below; waiting here would hang
    // the test.
    void page.initState();
    // Started while the lock is still being taken, and kept so that it can be awaited after
    // finish().
    const closed = page.dispose();
    // Gives waiting promise callbacks a turn, so disposal has begun to run before the lock is
    // granted.
    await Promise.resolve();
    finish();
    await closed;
    // Order matters: a disable that ran before the lock was granted would leave it on, which the
    // check of lock.enabled would reveal.
    expect(calls).toEqual(['enable', 'disable']);
    expect(lock.enabled).toBe(false);
  });

  it('a failed start is logged and disposal then makes no call', async () => {
    const calls: string[] = [];
    installMemoryPlatform({
      wakeLock: {
        enabled: false,
        enable: async () => {
          calls.push('enable');
          // Thrown in an async function, so the page sees a rejected promise, as from a refused
          // lock.
          throw new Error('NotAllowedError');
        },
        disable: async () => void calls.push('disable'),
      },
    });
    const page = new NoSleepMixin();
    // Awaited without a catch, so the test also requires initState to absorb the failure.
    await page.initState();
    await page.dispose();
    // No 'disable' follows, because a lock that was never taken needs no release.
    expect(calls).toEqual(['enable']);
    expect(page.enabled).toBe(false);
  });
});
