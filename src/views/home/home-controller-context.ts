/** The home page's photo controller, handed to the parts of the page that open the chooser. */
import { createContext, useContext } from 'react';
import type { HomeController } from './home-controller';

export const HomeControllerContext = createContext<HomeController | null>(null);

export function useHomeController(): HomeController {
  const controller = useContext(HomeControllerContext);
  if (!controller) throw new Error('HomeController 未提供：照片按钮只能放在首页里');
  return controller;
}
