/** What the three account pages share: storing a successful answer, and the checks before a submit. */
import type { ResponseModel } from '@/models/user/response-model';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { TransportError } from '@/utils/http/transport-error';
import { isStorageFull, PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';

export const NETWORK_FAILURE_TEXT = '网络请求失败，请检查网络连接';
export const STORAGE_FULL_TEXT = '存储空间不足，部分数据无法保存';

/** The learner hears about the full storage once per session, however often it refuses a write. */
let storageFullShown = false;

function reportStorageFull(error: unknown): void {
  log.warn(`[AccountCommon] 存储空间不足，登录信息仅保存在本次会话: ${errorText(error)}`);
  if (storageFullShown) return;
  storageFullShown = true;
  Toast.showText(STORAGE_FULL_TEXT, { maxWidth: 350, maxLines: 5, durationMs: 3000 });
}

export const AccountCommon = {
  /** For tests: the next full storage is reported again. */
  resetForTests(): void {
    storageFullShown = false;
  },

  /**
   * Stores the user, token, remember flag, calling code and (when remembered) the password, each
   * awaited in turn, then runs `onSuccess`. An answer without user or token does nothing.
   * With the storage full the sign-in still completes: what was refused holds for this session,
   * the learner is told once and the error is logged.
   * Storing the user raises the sign-in event, so a push hub that never got through is dropped
   * before `onSuccess` opens the module host.
   */
  async handleLoginResult(
    answer: ResponseModel | null | undefined,
    remember: boolean,
    globeCode: string,
    password: string,
    onSuccess: () => void,
  ): Promise<void> {
    if (!answer?.token || !answer.user) return;
    let full: unknown = null;
    const keep = async (write: () => Promise<void>) => {
      try {
        await write();
      } catch (e) {
        if (!isStorageFull(e)) throw e;
        full ??= e;
      }
    };
    await keep(() => PrefsManager.setUser(answer));
    await keep(() => PrefsManager.setRememberPassWord(remember));
    await keep(() => PrefsManager.setGlobeCode(globeCode));
    if (remember) await keep(() => PrefsManager.setPassWord(password));
    if (full !== null) reportStorageFull(full);
    // Storing raised the sign-in event, whose listeners ran in this task: the module host is
    // built in the next one, so the two do not add up to one long task on a slow tablet.
    await clock.yieldToPage();
    // The form's caret outlives the form in the page's selection, and the browser would place it
    // again in every later frame's layout.
    globalThis.getSelection?.()?.removeAllRanges();
    onSuccess();
  },
};

/** The first empty field's warning, in the order given, or null when all are filled. */
export function firstMissing(
  fields: ReadonlyArray<readonly [value: string, warning: string]>,
): string | null {
  for (const [value, warning] of fields) if (value === '') return warning;
  return null;
}

/** A transport failure reads as the network text (the client showed its own too); anything else as the page's. */
export function submitFailureText(error: unknown, otherText: string): string {
  return error instanceof TransportError ? NETWORK_FAILURE_TEXT : otherText;
}
