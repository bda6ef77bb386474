/** Fills the foundation's push-hub slots with the hub service kept in the registry. */
import { neighbourHooks } from '@/config/neighbour-hooks';
import { registry } from '@/utils/common/registry';
import { SignalRService } from '@/utils/services/signalr-service';

export function installPushHubHooks(): void {
  neighbourHooks.removePushHub = async () => {
    await registry.delete(SignalRService);
  };
  neighbourHooks.startPushHub = () => {
    registry.put(SignalRService, new SignalRService());
  };
}
