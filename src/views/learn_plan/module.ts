/**
 * Learning plans: today's tasks, the set, my-plan and sort pages by name, and the one plan port
 * through which module screens go back to today's plan and on to the next task.
 */
import { createElement } from 'react';
import { errorText, log } from '@/platform/logger';
import { lazyPage } from '@/utils/navigation/lazy-page';
import { learnPlanPort } from '@/utils/navigation/learn-plan-port';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { arg, defineRoute, readArgs } from '@/utils/navigation/typed-route';
import { LearnPlanBackScope, returnToTodayLearnPlan } from './learn-plan-back-scope';
import type { SortItem } from './set-learn-plan-model';

export const TodayLearnPlan = lazyPage(() => import('./today-learn-plan').then((m) => m.TodayLearnPlan));
const SetLearnPlan = lazyPage(() => import('./set-learn-plan').then((m) => m.SetLearnPlan));
const MyLearnPlan = lazyPage(() => import('./my-learn-plan').then((m) => m.MyLearnPlan));
const SortLearnPlan = lazyPage(() => import('./sort-learn-plan').then((m) => m.SortLearnPlan));

export interface TodayLearnPlanArgs {
  waitForProgressSync: boolean;
  backPage: number | null;
  justConfigured: boolean;
}

/**
 * The reader turns untyped navigation arguments into the props object itself, so argument names
 * and the component's prop names have to stay the same.
 */
export const todayLearnPlanRoute = defineRoute(
  '/todayLearnPlan',
  readArgs<TodayLearnPlanArgs>({
    waitForProgressSync: arg.flag,
    backPage: arg.intOrNull,
    justConfigured: arg.flag,
  }),
  (args) => createElement(TodayLearnPlan, args),
);

export const setLearnPlanRoute = defineRoute(
  '/setLearnPlan',
  readArgs<{ isModify: boolean; source: number | null }>({ isModify: arg.flag, source: arg.intOrNull }),
  (args) => createElement(SetLearnPlan, args),
);

/**
 * The 1 matches the default that MyLearnPlan gives its own source prop; change the two together.
 */
export const myLearnPlanRoute = defineRoute(
  '/myLearnPlan',
  readArgs<{ source: number }>({ source: arg.int(1) }),
  (args) => createElement(MyLearnPlan, args),
);

/**
 * Anything that is not an array becomes an empty list. Elements are cast rather than checked, so
 * callers must pass real SortItem objects.
 */
export const sortLearnPlanRoute = defineRoute(
  '/sortLearnPlan',
  readArgs<{ items: SortItem[] }>({ items: (v) => (Array.isArray(v) ? v : []) as SortItem[] }),
  (args) => createElement(SortLearnPlan, args),
);

export const learnPlanModule: ModuleManifest = {
  id: 'learnPlan',
  title: '学习计划',
  routes: [todayLearnPlanRoute, setLearnPlanRoute, myLearnPlanRoute, sortLearnPlanRoute],
  // Module screens reach the plan through this port and need no import of the plan pages.
  install(ports) {
    ports.provide(learnPlanPort, {
      returnToTodayLearnPlan,
      // The navigator is imported when a task finishes, which keeps the module screens it imports
      // out of this file's static imports. A failed import and a failed plan request both end in
      // the catch and answer false, the same answer as when no dialog was shown, so a caller has
      // one case to handle.
      navigateToNextPlanItem: (id, onContinue) =>
        import('./navigation_helper/learn-plan-navigator')
          .then((m) => m.LearnPlanNavigator.navigateToNextPlanItem(id, onContinue))
          .catch((e) => {
            log.warn(`[学习计划] 下一项计划失败: ${errorText(e)}`);
            return false;
          }),
      BackScope: LearnPlanBackScope,
    });
  },
};

export { showLearnPlanReminder } from './learn-plan-reminder';
