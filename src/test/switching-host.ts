/** A module host in the middle of a switch, for a page opened by it: the switch ends when the test says. */
import type { MainNavigationHost } from '@/widgets/main_navigation/main-navigation-context';

export function switchingHost(): { host: MainNavigationHost; endSwitch(): void } {
  let settle: (() => void) | null = null;
  let switching = true;
  const host = {
    switching: () => switching,
    afterSwitch: (fn: () => void) => {
      settle = fn;
      return () => {
        settle = null;
      };
    },
    backToHome: () => undefined,
  } as unknown as MainNavigationHost;
  return {
    host,
    endSwitch: () => {
      switching = false;
      settle?.();
    },
  };
}
