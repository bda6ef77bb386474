/** A module host in the middle of a switch, for a page opened by it: the switch ends when the test says. */
import type { MainNavigationHost } from '@/widgets/main_navigation/main-navigation-context';

export function switchingHost(): { host: MainNavigationHost; endSwitch(): void } {
  const waiting = new Set<() => void>();
  let switching = true;
  const host = {
    switching: () => switching,
    afterSwitch: (fn: () => void) => {
      const once = () => fn();
      waiting.add(once);
      return () => waiting.delete(once);
    },
    backToHome: () => undefined,
  } as unknown as MainNavigationHost;
  return {
    host,
    endSwitch: () => {
      switching = false;
      const due = [...waiting];
      waiting.clear();
      for (const fn of due) fn();
    },
  };
}
