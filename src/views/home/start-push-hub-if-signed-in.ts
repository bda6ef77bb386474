/**
 * The home page's push-hub chore after its first load: a signed-in learner without a hub gets one
 * (the hub follows the session event). Signed out, the sign-in page covers the home page and a
 * hub would only be refused; that refusal is final, and a hub left registered would keep the host
 * from starting a live one after sign-in. Answers whether the session was announced.
 */
import { emitSessionResumed } from '@/utils/common/events';
import { PrefsManager } from '@/utils/prefs/prefs-manager';

export async function startPushHubIfSignedIn(isShown: () => boolean): Promise<boolean> {
  if (!(await PrefsManager.getUserToken())) return false;
  if (!isShown()) return false;
  await emitSessionResumed();
  return true;
}
