/** "制定学习计划": one card per settable module, reorder, save, close all plans. */
import { type ReactNode, useState } from 'react';
import { UserManagerApi } from '@/apis/user-manager-api';
import { cx } from '@/utils/common/class-names';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { appNavigator } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import styles from './set-learn-plan.module.css';
import { SetLearnPlanModel, type SortItem } from './set-learn-plan-model';
import { TodayLearnPlan } from './today-learn-plan';
import { BasePageLayout } from './widget/base-page-layout';
import { LearnPlanSettingCard } from './widget/learn-plan-setting-card';
import { planToast, showPlanConfirmDialog } from './widget/plan-dialog';
import { PlanListBody, PlanLoading } from './widget/plan-pieces';

/**
 * Wires the model to the real services and draws its store. The page keeps no plan state itself:
 * taps call the model, the model updates the store, and useStore brings the new snapshot back
 * here. isModify is handed to the model when it is built and also picks the button text.
 */
export function SetLearnPlan({ isModify }: { isModify: boolean; source?: number | null }): ReactNode {
  const navigator = useNavigator();
  const model = useOwned(
    () =>
      new SetLearnPlanModel(
        {
          getPlan: () => UserManagerApi.GetUserSetLearnPlan(),
          hasPlan: () => UserManagerApi.HasLearnPlanByDate(),
          setPlan: (items, time) => UserManagerApi.SetLearnPlan(items, time),
          deletePlan: () => UserManagerApi.DeleteLearnPlan(),
          // Writes the local copy of the items, which the model does only after the server has
          // accepted a save or a close-all.
          storeItems: (items) => PrefsManager.setLearnPlanItems(items),
          toast: planToast,
          confirm: showPlanConfirmDialog,
          // The predicate answers false for every route, so none of the earlier pages is kept and
          // going back can't return to this form.
          openTodayPlan: () =>
            void appNavigator.pushAndRemoveUntil(
              new SmoothPageRoute({
                child: <TodayLearnPlan justConfigured />,
                settings: { name: '/todayLearnPlan' },
              }),
              () => false,
            ),
          canPop: () => navigator.canPop,
          pop: (result) => void navigator.pop(result),
          // Leaving the sort page without a result gives undefined; turning it into null makes
          // reorder keep the current order.
          sort: (items) =>
            appNavigator
              .pushNamed<SortItem[]>('/sortLearnPlan', { arguments: { items } })
              .then((r) => r ?? null),
        },
        isModify,
      ),
    (m) => m.dispose(),
  );
  useStartOnce(model, () => void model.load());
  const s = useStore(model.store);
  const handlersOf = useCardHandlers(model);
  // Without an enabled card there is nothing to close, so the close-all button is left out, as it
  // is once a close-all has cleared the cards.
  const anyOn = s.settings.some((x) => x.enabled);

  return (
    <BasePageLayout
      title="制定学习计划"
      onBack={() => void navigator.pop(model.state.saved)}
      contentInset={0}
      trailing={
        anyOn ? (
          <button
            type="button"
            onClick={s.closing ? undefined : () => void model.closeAll()}
            className={cx(styles.closeAll, s.closing && styles.closing)}
          >
            {s.closing ? '关闭中.' : '关闭所有计划'}
          </button>
        ) : undefined
      }
    >
      {s.loading ? (
        <PlanLoading />
      ) : (
        <PlanListBody
          heading="设置各板块每日学习量"
          side={
            <button type="button" onClick={() => void model.reorder()} className={styles.sort}>
              <img src="assets/learn_plan/new/paixu.png" alt="" className={styles.sortIcon} />
              排序
            </button>
          }
          button={{
            text: isModify ? '修改学习计划' : '保存新的学习计划',
            // canSave is read anew at each render, so it relies on every edit going through the
            // store. The model still validates by itself when this runs.
            onPressed: () => void model.save(),
            enabled: model.canSave,
            loading: s.saving,
          }}
        >
          {s.settings.map((x) => {
            // Looked up by type and not by position, so a card keeps its handlers when it moves.
            // Its open flag also requires x.enabled, so a card that is off is drawn closed even if
            // expandedType names it.
            const h = handlersOf(x.planItemType);
            return (
              <LearnPlanSettingCard
                key={x.planItemType}
                data={model.rules.cardData(x, x.enabled && s.expandedType === x.planItemType)}
                showSwitch
                onEnabledChanged={h.enabled}
                onStageChanged={x.stageLabel ? h.stage : undefined}
                onCountChanged={h.count}
                onExpandedChanged={h.expanded}
              />
            );
          })}
        </PlanListBody>
      )}
    </BasePageLayout>
  );
}

/**
 * The type is already bound in each handler, so a card passes only the new value.
 */
interface CardHandlers {
  enabled(v: boolean): void;
  stage(v: string): void;
  count(v: string): void;
  expanded(v: boolean): void;
}

/** One set of handlers per module type for the page's life, so unchanged cards skip a redraw. */
function useCardHandlers(model: SetLearnPlanModel): (type: number) => CardHandlers {
  // The map sits in state without a setter: it outlives renders, and filling it during one doesn't
  // trigger another.
  const [made] = useState(() => new Map<number, CardHandlers>());
  return (type) => {
    // Made on the first request for a type and reused from then on. With cards 1, 2 and 4 the map
    // ends up with three entries, and a reorder to 4, 1, 2 finds the same three.
    let h = made.get(type);
    if (!h) {
      h = {
        // These close over the model and the type, not over a setting. The model finds the setting
        // at the time of the tap, so they stay right after a load or reorder, provided the page
        // keeps one model for its life.
        enabled: (v) => model.setEnabled(type, v),
        stage: (v) => model.pickStage(type, v),
        count: (v) => model.pickCount(type, v),
        expanded: (v) => model.setExpanded(type, v),
      };
      made.set(type, h);
    }
    return h;
  };
}
