/** "我的学习计划": the saved plan, read-only, with the way to change it. */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { UserManagerApi } from '@/apis/user-manager-api';
import { cssVars } from '@/utils/common/class-names';
import { appNavigator } from '@/utils/navigation/navigator';
import styles from './my-learn-plan.module.css';
import { buildMyPlanItems, type MyPlanItem } from './my-plan-items';
import { BasePageLayout } from './widget/base-page-layout';
import { ModuleBadge, PlanListBody, PlanLoading } from './widget/plan-pieces';

export function MyLearnPlan({ source = 1 }: { source?: number }): ReactNode {
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<MyPlanItem[]>([]);
  // Tells late responses whether the page is still mounted. It is a ref because changing it must
  // not render and the async code needs its current value, not the one from its own render.
  const live = useRef(true);
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const plan = await UserManagerApi.GetUserSetLearnPlan();
      // Without a plan the earlier items stay, so a first load shows the empty text and a reload
      // keeps the old cards.
      if (live.current && plan) setItems(buildMyPlanItems(plan));
    } catch {
      // The request layer has said what went wrong; the list stays as it was.
    } finally {
      // Runs after success, an empty answer and a failure alike, so the loading view cannot stay
      // up on a mounted page.
      if (live.current) setLoading(false);
    }
  }, []);
  // Setting the ref back to true matters in React's Strict Mode, which runs the cleanup and the
  // effect again on the same refs; otherwise the ref would stay false and loading would never end.
  useEffect(() => {
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);
  // Reloads once the pushed page's promise resolves, so that changes made there show up here. The
  // source is handed on unchanged.
  const edit = () =>
    void appNavigator.pushNamed('/setLearnPlan', { arguments: { isModify: true, source } }).then(() => {
      if (live.current) void load();
    });
  return (
    <BasePageLayout title="我的学习计划" contentInset={0}>
      {loading ? (
        <PlanLoading />
      ) : (
        <PlanListBody heading="各板块每日学习量" button={{ text: '修改学习计划', onPressed: edit }}>
          {items.length === 0 ? (
            <div className={styles.empty}>您还没有设置学习计划</div>
          ) : (
            items.map((item) => <MyPlanCard key={item.planItemType} item={item} />)
          )}
        </PlanListBody>
      )}
    </BasePageLayout>
  );
}

/**
 * The list keys cards by planItemType and chips by caption, so each must be unique among its
 * siblings.
 */
function MyPlanCard({ item }: { item: MyPlanItem }): ReactNode {
  return (
    <div
      data-testid={`my-plan-${item.planItemType}`}
      className={styles.card}
      style={cssVars({ '--tone': item.color })}
    >
      <div className={styles.head}>
        <ModuleBadge color={item.color} icon={item.icon} size={64} />
        <div>
          <div className={styles.title}>{item.title}</div>
          <div className={styles.progress}>{item.progress}</div>
        </div>
      </div>
      <div className={styles.chips}>
        {item.chips.map((chip) => (
          <div key={chip.caption} className={styles.chip}>
            <div className={styles.chipValue}>{chip.value}</div>
            <div className={styles.chipCaption}>{chip.caption}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
