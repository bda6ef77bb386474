/** A module host in the middle of a switch, for a page opened by it: the switch ends when the test says. */
import type { MainNavigationHost } from '@/widgets/main_navigation/main-navigation-context';

export function switchingHost(switching = true): {
  host: MainNavigationHost;
  endSwitch(): void;
  /** How many callbacks wait for the switch's end. */
  waiting(): number;
} {
  const waiting = new Set<() => void>();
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
    waiting: () => waiting.size,
  };
}
