/** What the three account pages share: storing a successful answer, and the checks before a submit. */
import { neighbourHooks } from '@/config/neighbour-hooks';
import type { ResponseModel } from '@/models/user/response-model';
import { registry } from '@/utils/common/registry';
import { TransportError } from '@/utils/http/transport-error';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { HubConnectionState } from '@/utils/services/hub-connection-state';
import { SignalRService } from '@/utils/services/signalr-service';

export const NETWORK_FAILURE_TEXT = '网络请求失败，请检查网络连接';

export const AccountCommon = {
  /**
   * Stores the user, token, remember flag, calling code and (when remembered) the password, each
   * awaited in turn, then runs `onSuccess`. An answer without user or token does nothing.
   * A push hub registered before the sign-in and not connected (it asked without a token and was
   * refused for good) is dropped first, so the module host starts one with the new token.
   */
  async handleLoginResult(
    answer: ResponseModel | null | undefined,
    remember: boolean,
    globeCode: string,
    password: string,
    onSuccess: () => void,
  ): Promise<void> {
    if (!answer?.token || !answer.user) return;
    await PrefsManager.setUser(answer);
    await PrefsManager.setRememberPassWord(remember);
    await PrefsManager.setGlobeCode(globeCode);
    if (remember) await PrefsManager.setPassWord(password);
    const hub = registry.tryFind(SignalRService);
    if (hub && hub.hubConnection?.state !== HubConnectionState.Connected)
      await neighbourHooks.removePushHub();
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
