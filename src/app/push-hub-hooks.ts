/** Fills the foundation's push-hub slots with the hub service kept in the registry, and the hub's reminder. */
import { neighbourHooks } from '@/config/neighbour-hooks';
import { registry } from '@/utils/common/registry';
import { SignalRService, signalRServiceHooks } from '@/utils/services/signalr-service';
import { showLearnPlanReminder } from '@/views/learn_plan/learn-plan-reminder';

export function installPushHubHooks(): void {
  neighbourHooks.removePushHub = async () => {
    await registry.delete(SignalRService);
  };
  neighbourHooks.startPushHub = () => {
    registry.put(SignalRService, new SignalRService());
  };
  signalRServiceHooks.showLearnPlanReminder = showLearnPlanReminder;
}
