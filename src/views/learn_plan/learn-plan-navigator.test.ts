/*
 * Runs the continue step of a finished task, resolving or rejecting, and checks that both original
 * pages are still on the stack during it. Afterwards a single page is left, and it is not the
 * host.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { appNavigator, MaterialPageRoute } from '@/utils/navigation/navigator';
import { LearnPlanNavigator } from './learn-plan-navigator';

beforeEach(() => {
  appNavigator.reset();
  appNavigator.setInitialRoute(new MaterialPageRoute(() => null, { name: 'host' }));
  void appNavigator.push(new MaterialPageRoute(() => null, { name: 'reader' }));
});

it.each([
  ['finishes', async () => undefined],
  ['fails', async () => Promise.reject(new Error('播放器释放失败'))],
])("a finished task whose continue step %s leaves only today's plan, after that step", async (_n, step) => {
  const seen: number[] = [];
  LearnPlanNavigator.navigateToNextPlanItem('pi-2', async () => {
    seen.push(appNavigator.routes.length);
    await step();
  });
  await vi.waitFor(() => expect(appNavigator.routes).toHaveLength(1));
  // A length of 2 proves that the stack is replaced only once the step has been called.
  expect(seen).toEqual([2]);
  expect(appNavigator.routes[0].settings.name).not.toBe('host');
});
