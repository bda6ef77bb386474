/**
 * How module screens reach the module host they are shown in. A screen shown outside the host
 * finds none and pops its own route instead.
 */
import { createContext, useContext } from 'react';

export interface MainNavigationHost {
  switchToModule(index: number): void;
  backToHome(): void;
  openWordBook(callingModule: number): void;
  openStudyRecord(callingModule: number): void;
  backFromWordBook(): void;
  backFromStudyRecord(): void;
}

export const MainNavigationContext = createContext<MainNavigationHost | null>(null);

export function useMainNavigation(): MainNavigationHost | null {
  return useContext(MainNavigationContext);
}
