/** "我的学习计划": the saved plan, read-only, with the way to change it. */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { UserManagerApi } from '@/apis/user-manager-api';
import { argbCss } from '@/utils/extension/color';
import { appNavigator } from '@/utils/navigation/navigator';
import { buildMyPlanItems, type MyPlanItem } from './my-plan-items';
import { BasePageLayout } from './widget/base-page-layout';
import { planPalette as P } from './widget/plan-palette';
import { ModuleBadge, PlanListBody, PlanLoading, planCard } from './widget/plan-pieces';

const c = argbCss;

export function MyLearnPlan({ source = 1 }: { source?: number }): ReactNode {
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<MyPlanItem[]>([]);
  const live = useRef(true);
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const plan = await UserManagerApi.GetUserSetLearnPlan();
      if (live.current && plan) setItems(buildMyPlanItems(plan));
    } catch {
      // The request layer has said what went wrong; the list stays as it was.
    } finally {
      if (live.current) setLoading(false);
    }
  }, []);
  useEffect(() => {
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);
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
            <div style={{ margin: 'auto', fontSize: 20, color: c(P.grey) }}>您还没有设置学习计划</div>
          ) : (
            items.map((item) => <MyPlanCard key={item.planItemType} item={item} />)
          )}
        </PlanListBody>
      )}
    </BasePageLayout>
  );
}

function MyPlanCard({ item }: { item: MyPlanItem }): ReactNode {
  return (
    <div data-testid={`my-plan-${item.planItemType}`} style={{ ...planCard, padding: '20px 24px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <ModuleBadge color={item.color} icon={item.icon} size={64} />
        <div>
          <div style={{ fontSize: 24, fontWeight: 700, color: c(P.ink) }}>{item.title}</div>
          <div style={{ fontSize: 16, color: c(P.grey), marginTop: 4 }}>{item.progress}</div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        {item.chips.map((chip) => (
          <div
            key={chip.caption}
            style={{
              flex: 1,
              minWidth: 0,
              background: c(P.page),
              borderRadius: 16,
              padding: '12px 8px',
              textAlign: 'center',
            }}
          >
            <div
              style={{
                fontSize: 24,
                fontWeight: 700,
                color: c(item.color),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {chip.value}
            </div>
            <div style={{ fontSize: 15, color: c(P.grey), marginTop: 4 }}>{chip.caption}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
