/**
 * Hooks for browser tests, installed only when the page was opened with the e2e flag set in
 * its storage ("kestro.e2e" = "1"); a learner's app never has them.
 */
import { platform } from '@/platform';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import { appNavigator } from '@/utils/navigation/navigator';

export function installTestBridge(): void {
  let enabled = false;
  try {
    enabled = globalThis.localStorage?.getItem('kestro.e2e') === '1';
  } catch {
    enabled = false;
  }
  if (!enabled) return;
  const pauses: Record<string, number> = {};
  (globalThis as unknown as { kestroTest: unknown }).kestroTest = {
    navigator: appNavigator,
    currentRouteName: () => appNavigator.currentRouteName,
    pushNamed: (name: string, args?: unknown) => void appNavigator.pushNamed(name, { arguments: args }),
    /** Registers a stand-in player whose pauses are counted. */
    registerPausable: (name: string) => {
      pauses[name] = 0;
      GlobalAudioControl.register(() => {
        pauses[name]++;
      });
    },
    pauses: () => ({ ...pauses }),
    lifecycleState: () => platform().lifecycle.state,
    memoryPressure: () => platform().lifecycle.simulateMemoryPressure(),
    /** Microphone, evaluator and synthesis hooks, loaded when a test asks for them. */
    speech: () => import('./speech-test-bridge').then((m) => m.speechBridge),
  };
}
