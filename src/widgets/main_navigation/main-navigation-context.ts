/**
 * How module screens reach the module host they are shown in. A screen shown outside the host
 * finds none and pops its own route instead.
 */
import { createContext, useContext, useEffect, useState } from 'react';
import { useStartOnce } from '@/utils/common/use-owned';

export interface MainNavigationHost {
  switchToModule(index: number): void;
  backToHome(): void;
  openWordBook(callingModule: number): void;
  openStudyRecord(callingModule: number): void;
  backFromWordBook(): void;
  backFromStudyRecord(): void;
  /**
   * Runs `fn` once the module switch on screen has finished (after the next frame when none
   * runs); answers a function that cancels it. Heavy work of a page waits for it.
   */
  afterSwitch(fn: () => void): () => void;
  /** A page is entering or leaving. */
  switching(): boolean;
  /**
   * Lets the page of module `index` hold the back key while it is shown: `hold` answers true when
   * it used the key itself (the host then stays on the page). Answers a function that lets go.
   */
  holdBack(index: number, hold: () => boolean): () => void;
  /**
   * Holds back the other modules' code the host fetches ahead while the page draws what the child
   * waits for (home's first figures after sign-in): a chunk evaluated among those frames is a long
   * task. Answers a function that lets go.
   */
  holdPreloads(): () => void;
}

export const MainNavigationContext = createContext<MainNavigationHost | null>(null);

export function useMainNavigation(): MainNavigationHost | null {
  return useContext(MainNavigationContext);
}

/**
 * Whether the module page a screen is in is the one in front: false while it waits to fade in
 * and while it fades out. A screen outside the host is always in front. A cover that goes while
 * its page is not in front can go at once: nobody sees its fade, and a fade under the page's own
 * switch fade costs the compositor every frame.
 */
export const ModuleInFrontContext = createContext(true);

export function useModuleInFront(): boolean {
  return useContext(ModuleInFrontContext);
}

/**
 * False while the switch running as the screen was put up still fades, then true; true at once
 * outside the host and when no switch runs (a card scrolled into view). A picture asked for
 * under the fade is parsed and painted in the fade's frames.
 */
export function useSwitchDone(): boolean {
  const host = useMainNavigation();
  const [done, setDone] = useState(() => !host?.switching());
  useEffect(() => {
    if (done || !host) return;
    return host.afterSwitch(() => setDone(true));
  }, [done, host]);
  return done;
}

/**
 * Runs `start` once for `value` (a page's first reads), once the switch running as the page was
 * put up has faded; at once outside the host and when no switch runs. The answers drawn under
 * the fade took its frames: the page shows its placeholders through the fade instead.
 */
export function useStartAfterSwitch(value: unknown, start: () => void): void {
  const host = useMainNavigation();
  useStartOnce(value, start, (go) => {
    if (host?.switching()) return host.afterSwitch(go);
    go();
    return undefined;
  });
}
