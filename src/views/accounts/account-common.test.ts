/*
 * Runs AccountCommon.handleLoginResult in three conditions: no room left in storage, everything
 * stored, and a vault that throws another error. Each test signs in with the same answer, then
 * looks at the success callback and at what applies of the stored values, the toast and the log.
 * The once-per-session notice is module state, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '@/models/user/response-model';
import { installMemoryPlatform } from '@/platform';
import { log } from '@/platform/logger';
import { createMemoryPrefs, memoryTextStorage } from '@/platform/prefs.memory';
import { createSecureStore } from '@/platform/secure-store';
import { memoryVault } from '@/platform/secure-store.memory';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import { AccountCommon, STORAGE_FULL_TEXT } from './account-common';

const answer = () =>
  ResponseModel.fromJson({
    user: { user: { id: '42', nickName: '小明', phone: '13800000000' }, roles: [] },
    token: { access_token: 'tok-42' },
  });

/** Browser storage with no room left: every write is refused with the quota error. */
function fullStorage() {
  // The plain prefs and the secure store share this one storage, so a zero quota refuses both, and
  // its dump shows whatever either managed to write.
  const storage = memoryTextStorage({}, { quotaChars: 0 });
  installMemoryPlatform({
    prefs: createMemoryPrefs(storage),
    secureStore: createSecureStore(memoryVault(), storage),
  });
  return storage;
}

let capture: ReturnType<typeof log.capture>;
beforeEach(() => {
  PrefsManager.resetForTests();
  AccountCommon.resetForTests();
  capture = log.capture();
});
afterEach(() => {
  capture.stop();
  vi.restoreAllMocks();
  Toast.cancel();
});

describe('sign-in with the storage full', () => {
  it('completes with the user and token held for the session, says so once and logs the error', async () => {
    const storage = fullStorage();
    const shown = vi.spyOn(Toast, 'showText');
    const done = vi.fn();
    await AccountCommon.handleLoginResult(answer(), true, '86', 'secret-pw', done);
    expect(done).toHaveBeenCalledOnce();
    expect(await PrefsManager.getSignedInUserId()).toBe('42');
    expect(await PrefsManager.getUserToken()).toBe('tok-42');
    expect(await PrefsManager.getNickName()).toBe('小明');
    // An empty dump proves the three values above were answered from what is held for the session,
    // not from storage.
    expect(storage.dump().size).toBe(0);
    expect(Toast.current.value?.text).toBe(STORAGE_FULL_TEXT);
    expect(capture.lines()).toContainEqual(
      expect.stringMatching(
        /^\[AccountCommon\] 存储空间不足，登录信息仅保存在本次会话: .*QuotaExceededError/,
      ),
    );
    expect(capture.lines().join('\n')).not.toMatch(/secret-pw|tok-42/);

    // The flag storageFullShown survives the first sign-in, so the second one still completes but
    // raises no second toast.
    await AccountCommon.handleLoginResult(answer(), false, '86', '', done);
    expect(done).toHaveBeenCalledTimes(2);
    expect(shown).toHaveBeenCalledOnce();
  });

  it('tells nothing when everything was stored, and clears the selection before the host opens', async () => {
    const shown = vi.spyOn(Toast, 'showText');
    const cleared = vi.fn();
    vi.stubGlobal('getSelection', () => ({ removeAllRanges: cleared }));
    try {
      // The expectation sits inside the callback because only there is the order visible: the
      // selection must be cleared before onSuccess runs.
      await AccountCommon.handleLoginResult(answer(), false, '86', '', () => {
        expect(cleared).toHaveBeenCalledOnce();
      });
    } finally {
      vi.unstubAllGlobals();
    }
    expect(await PrefsManager.getSignedInUserId()).toBe('42');
    expect(shown).not.toHaveBeenCalled();
    expect(cleared).toHaveBeenCalledOnce();
  });

  it('still fails on an error other than the full storage', async () => {
    installMemoryPlatform({
      secureStore: {
        read: async () => null,
        // Not a quota error, so keep rethrows it and the promise rejects before onSuccess is
        // reached.
        write: async () => {
          throw new Error('vault locked');
        },
        delete: async () => {},
        containsKey: async () => false,
      },
    });
    const done = vi.fn();
    await expect(AccountCommon.handleLoginResult(answer(), false, '86', '', done)).rejects.toThrow(
      'vault locked',
    );
    expect(done).not.toHaveBeenCalled();
  });
});
