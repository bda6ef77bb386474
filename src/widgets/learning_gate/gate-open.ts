/**
 * Whether the network gate around a module page lets it be seen: false while its offline page
 * covers it. A page outside any gate is always open. A page whose load failed offline loads
 * again when this turns true.
 */
import { createContext, useContext, useEffect } from 'react';
import { useModuleInFront } from '@/widgets/main_navigation/main-navigation-context';

export const GateOpenContext = createContext(true);

export function useGateOpen(): boolean {
  return useContext(GateOpenContext);
}

/**
 * Loads a page whose load failed again once it can be seen: its gate open and its module in
 * front. It draws nothing and sits inside the page, so a module coming to the front or leaving it
 * redraws this alone, not the page around it. The page offers its own 重试 only while the gate
 * is open (`useGateOpen`), as under the offline page it would be a second one.
 */
export function ReloadWhenSeen({ page }: { page: { reloadIfFailed(): void } }): null {
  const open = useGateOpen();
  const inFront = useModuleInFront();
  useEffect(() => {
    if (open && inFront) page.reloadIfFailed();
  }, [open, inFront, page]);
  return null;
}
