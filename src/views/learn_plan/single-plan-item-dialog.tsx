/** "重新设置学习计划": one module's stage and daily count, saved on its own. */
import { type ReactNode, useEffect, useState } from 'react';
import { UserManagerApi } from '@/apis/user-manager-api';
import { createDefaultPlanSettings, type PlanSetting, PlanSettings } from './plan-settings';
import styles from './single-plan-item-dialog.module.css';
import { LearnPlanSettingCard } from './widget/learn-plan-setting-card';
import { planToast, showPlanSheet } from './widget/plan-dialog';
import { CancelConfirmRow, PlanLoading } from './widget/plan-pieces';

/** True after a save; false after "取消" or when the plan has nothing of this type to edit. */
export async function openSinglePlanItemDialog(planItemType: number): Promise<boolean> {
  // Only an explicit true counts as saved, so a sheet that ends without a value reads as false.
  return (
    (await showPlanSheet<boolean>((close) => (
      <SinglePlanItemEditDialog planItemType={planItemType} close={close} />
    ))) === true
  );
}

/** What the save sends, or the warning that stops it. */
export function singleItemSave(
  rules: PlanSettings,
  s: PlanSetting,
): { warning: string } | { fields: Parameters<typeof UserManagerApi.updatePlanItem> } {
  // Comes first so that the checks below judge the refreshed setting. They run in the order stage,
  // count, minutes, and the first that fails supplies the warning.
  rules.refresh(s);
  // Only a module with a stageLabel needs a stage. One without passes here and sends its title as
  // the category name.
  if (s.stageLabel && !s.stageId) return { warning: '请选择学习阶段' };
  if (s.targetCount === null || s.targetCount < 1) return { warning: '请选择学习数量' };
  if (s.minutes === null) return { warning: '预计时长异常' };
  // The order must match the parameters of updatePlanItem. The fourth slot is the item id, which
  // this function doesn't know; save skips that slot and passes its own itemId.
  return {
    fields: [rules.categoryIdOf(s), s.stageName ?? s.title, s.minutes, '', s.planItemType, s.targetCount],
  };
}

function SinglePlanItemEditDialog({
  planItemType,
  close,
}: {
  planItemType: number;
  close: (r: boolean) => void;
}): ReactNode {
  // One instance for the sheet's life, because the options applied on load are needed again by
  // each later pick and by the save.
  const [rules] = useState(() => new PlanSettings());
  const [setting, setSetting] = useState<PlanSetting | null>(null);
  const [itemId, setItemId] = useState('');
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // A counter whose value is never read. The setting is edited in place, so React would see no
  // change without it.
  const [, redraw] = useState(0);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the sheet is gone neither sets state
    // nor calls close.
    let live = true;
    void (async () => {
      try {
        const plan = await UserManagerApi.GetUserSetLearnPlan();
        if (!live) return;
        const item = plan?.planItems.find((i) => i.planItemType === planItemType);
        const s = createDefaultPlanSettings().find((x) => x.planItemType === planItemType);
        // With no plan, no item of this type or no card for it there is nothing to edit, so the
        // sheet closes itself and the opener gets false.
        if (!plan || !item || !s) return close(false);
        // Options are applied before the item is bound, and the setting reaches state only after
        // both, so the card is never drawn half filled.
        rules.applyPlanOptions(plan);
        rules.bind(s, item);
        setItemId(item.id ?? '');
        setSetting(s);
      } catch {
        // The request layer has said what went wrong; the sheet stays without a card.
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [planItemType, rules, close]);

  const save = async () => {
    if (!setting || saving) return;
    const plan = singleItemSave(rules, setting);
    if ('warning' in plan) return planToast('warning', plan.warning);
    const [categoryId, categoryName, minutes, , type, target] = plan.fields;
    setSaving(true);
    try {
      // An answer of false and a thrown request give the same toast, and the sheet stays open with
      // the choices intact for another try.
      if (await UserManagerApi.updatePlanItem(categoryId, categoryName, minutes, itemId, type, target)) {
        planToast('success', '设置成功');
        close(true);
        return;
      }
      planToast('fail', '设置失败');
    } catch {
      planToast('fail', '设置失败');
    } finally {
      setSaving(false);
    }
  };
  // Edits to the setting go through here, so that each one is followed by a redraw.
  const edit = (f: () => void) => {
    f();
    redraw((n) => n + 1);
  };
  return (
    <div className={styles.dialog}>
      <div className={styles.title}>重新设置学习计划</div>
      {loading ? (
        <PlanLoading />
      ) : (
        setting && (
          <LearnPlanSettingCard
            data={rules.cardData(setting, setting.enabled)}
            showSwitch={false}
            onEnabledChanged={(v) =>
              edit(() => {
                setting.enabled = v;
                if (v) rules.refresh(setting);
              })
            }
            onStageChanged={setting.stageLabel ? (v) => edit(() => rules.pickStage(setting, v)) : undefined}
            onCountChanged={(v) => edit(() => rules.pickCount(setting, v))}
          />
        )
      )}
      <CancelConfirmRow
        onCancel={() => close(false)}
        confirmText={saving ? '保存中...' : '保存'}
        onConfirm={() => void save()}
        width={300}
        height={60}
        fontSize={22}
      />
    </div>
  );
}
