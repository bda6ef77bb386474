/**
 * Whether the network gate around a module page lets it be seen: false while its offline page
 * covers it. A page outside any gate is always open. A page whose load failed offline loads
 * again when this turns true.
 */
import { createContext, useContext } from 'react';

export const GateOpenContext = createContext(true);

export function useGateOpen(): boolean {
  return useContext(GateOpenContext);
}
