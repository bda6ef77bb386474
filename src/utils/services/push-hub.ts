/**
 * When the push hub runs: one while a learner is signed in and in the module host. It follows the
 * account events; the hub itself lives in the registry, whose removal awaits its close.
 */

import {
  listenKickedOffline,
  listenSessionResumed,
  listenSignedIn,
  listenSignedOut,
  listenTokenRefreshed,
  listenTokenRefreshing,
} from '@/utils/common/events';
import { registry } from '@/utils/common/registry';
import { HubConnectionState } from './hub-connection-state';
import { SignalRService } from './signalr-service';

/** Starts following the events; answers the unsubscribe. */
export function installPushHub(create: () => SignalRService = () => new SignalRService()): () => void {
  const start = () => {
    if (!registry.isRegistered(SignalRService)) registry.put(SignalRService, create());
  };
  const remove = async () => {
    await registry.delete(SignalRService);
  };
  const stops = [
    listenSessionResumed(start),
    listenTokenRefreshed(start),
    // The old token's connection ends before the refresh asks for a new one.
    listenTokenRefreshing(remove),
    listenSignedOut(remove),
    listenKickedOffline(remove),
    // A hub that asked without a token was refused for good: dropped, so the host starts one with the new token.
    listenSignedIn(async () => {
      const hub = registry.tryFind(SignalRService);
      if (hub && !hub.isStoringRights && hub.hubConnection?.state !== HubConnectionState.Connected)
        await remove();
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
