import { createContext, useContext } from 'react';
import { appNavigator, type NavigatorController } from './navigator';
import type { Route } from './route';

export const NavigatorContext = createContext<NavigatorController>(appNavigator);
export const RouteContext = createContext<Route | null>(null);

export function useNavigator(): NavigatorController {
  return useContext(NavigatorContext);
}

/** The route this page is shown in (null outside a navigator). */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}
