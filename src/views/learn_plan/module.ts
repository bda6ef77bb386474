/**
 * Learning plans: today's tasks, the set, my-plan and sort pages by name, and the one plan port
 * through which module screens go back to today's plan and on to the next task.
 */
import { createElement } from 'react';
import { errorText, log } from '@/platform/logger';
import { lazyPage } from '@/utils/navigation/lazy-page';
import { learnPlanPort } from '@/utils/navigation/learn-plan-port';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { appNavigator } from '@/utils/navigation/navigator';
import { LearnPlanBackScope, returnToTodayLearnPlan } from './learn-plan-back-scope';
import type { SortItem } from './set-learn-plan-model';

export const TodayLearnPlan = lazyPage(() => import('./today-learn-plan').then((m) => m.TodayLearnPlan));
const SetLearnPlan = lazyPage(() => import('./set-learn-plan').then((m) => m.SetLearnPlan));
const MyLearnPlan = lazyPage(() => import('./my-learn-plan').then((m) => m.MyLearnPlan));
const SortLearnPlan = lazyPage(() => import('./sort-learn-plan').then((m) => m.SortLearnPlan));

function args(): Record<string, unknown> {
  const a = appNavigator.currentArguments;
  return a && typeof a === 'object' ? (a as Record<string, unknown>) : {};
}

const optionalInt = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

export const learnPlanModule: ModuleManifest = {
  id: 'learnPlan',
  title: '学习计划',
  routes: [
    {
      name: '/todayLearnPlan',
      page: () => {
        const a = args();
        return createElement(TodayLearnPlan, {
          waitForProgressSync: a.waitForProgressSync === true,
          backPage: optionalInt(a.backPage),
          justConfigured: a.justConfigured === true,
        });
      },
    },
    {
      name: '/setLearnPlan',
      page: () =>
        createElement(SetLearnPlan, {
          isModify: args().isModify === true,
          source: optionalInt(args().source),
        }),
    },
    {
      name: '/myLearnPlan',
      page: () => createElement(MyLearnPlan, { source: optionalInt(args().source) ?? 1 }),
    },
    {
      name: '/sortLearnPlan',
      page: () =>
        createElement(SortLearnPlan, {
          items: (Array.isArray(args().items) ? args().items : []) as SortItem[],
        }),
    },
  ],
  install(ports) {
    ports.provide(learnPlanPort, {
      returnToTodayLearnPlan,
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
