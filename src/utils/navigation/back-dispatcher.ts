/**
 * What the back key does: the top route may refuse its pop (a guard answering false); otherwise
 * it is popped, and on the last route the app is left.
 */
import { errorText, log } from '@/platform/logger';
import { appNavigator, type NavigatorController } from './navigator';
import type { Route } from './route';

export type WillPop = () => boolean | Promise<boolean>;

export class BackDispatcher {
  private readonly guards = new Map<Route, WillPop>();
  leaveApp: () => void = () => log.info('[BackKey] 已在首页，浏览器中无法退出应用');

  constructor(private readonly navigator: NavigatorController) {}

  /** Guards a route's pop; answers the removal. */
  guard(route: Route, willPop: WillPop): () => void {
    this.guards.set(route, willPop);
    return () => {
      if (this.guards.get(route) === willPop) this.guards.delete(route);
    };
  }

  async handleBack(): Promise<void> {
    const top = this.navigator.currentRoute;
    if (!top) return;
    const willPop = this.guards.get(top);
    if (willPop) {
      let allowed = false;
      try {
        allowed = await willPop();
      } catch (e) {
        log.warn(`[BackKey] 返回处理失败: ${errorText(e)}`);
      }
      if (!allowed || this.navigator.currentRoute !== top) return;
    }
    if (this.navigator.canPop) this.navigator.popRoute(top);
    else this.leaveApp();
  }
}

export const backDispatcher = new BackDispatcher(appNavigator);
