/**
 * The home page's push-hub chore after its first load: a signed-in learner without a hub gets one.
 * Signed out, the sign-in page covers the home page and a hub would only be refused; that refusal
 * is final, and a hub left registered would keep the host from starting a live one after sign-in.
 */
import { neighbourHooks } from '@/config/neighbour-hooks';
import { registry } from '@/utils/common/registry';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { SignalRService } from '@/utils/services/signalr-service';

export async function startPushHubIfSignedIn(isShown: () => boolean): Promise<boolean> {
  if (registry.isRegistered(SignalRService)) return false;
  if (!(await PrefsManager.getUserToken())) return false;
  if (!isShown() || registry.isRegistered(SignalRService)) return false;
  neighbourHooks.startPushHub();
  return true;
}
