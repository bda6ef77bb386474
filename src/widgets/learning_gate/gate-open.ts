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
 * A page whose load failed loads again once it can be seen: its gate open and its module in
 * front. Answers whether the gate is open: the page offers its own 重试 only then, as under the
 * offline page it would be a second one.
 */
export function useReloadWhenSeen(page: { reloadIfFailed(): void }): boolean {
  const open = useGateOpen();
  const inFront = useModuleInFront();
  useEffect(() => {
    if (open && inFront) page.reloadIfFailed();
  }, [open, inFront, page]);
  return open;
}
