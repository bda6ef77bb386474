/** Today's tasks ("今日任务"): one card per task, each opening its module or its settings. */
import { Check, ChevronRight, SlidersHorizontal } from 'lucide-react';
import { memo, type ReactNode, useCallback, useEffect } from 'react';
import { UserManagerApi } from '@/apis/user-manager-api';
import { errorText, log } from '@/platform/logger';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { argbCss } from '@/utils/extension/color';
import { appNavigator } from '@/utils/navigation/navigator';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { enterModuleHost } from '@/views/enter-host';
import { Button } from '@/widgets/Base/button/plan-button';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { Toast } from '@/widgets/Base/toast/toast';
import { LearnPlanNavigator } from './navigation_helper/learn-plan-navigator';
import { fetchLatestPlanConfig } from './plan-config';
import { openSinglePlanItemDialog } from './single-plan-item-dialog';
import { backTargetOf, TodayLearnPlanModel, type TodayPlanOptions } from './today-learn-plan-model';
import {
  cardButton,
  cardKey,
  configuredPlanText,
  formatMinutes,
  type PlanCard,
  progressRatio,
  showsStageDone,
  totalMinutes,
} from './today-plan-cards';
import { BasePageLayout, LearnPlanProgressBar } from './widget/base-page-layout';
import { planPalette as P } from './widget/plan-palette';
import { ModuleBadge, PlanLoading, planCard } from './widget/plan-pieces';

export type TodayLearnPlanOptions = TodayPlanOptions;

const c = argbCss;

function makeModel(options: TodayPlanOptions): TodayLearnPlanModel {
  return new TodayLearnPlanModel(
    {
      todayPlan: () => UserManagerApi.GetTodayLearnPlanV1(),
      freshConfig: fetchLatestPlanConfig,
      localConfig: () => PrefsManager.getLearnPlanConfig(),
      setBackPage: (page) => PrefsManager.setLearnPlanBackPage(page).then(() => undefined),
      supportsExactNav: LearnPlanNavigator.supportsExactNav,
      openPlanItem: (item, categoryId, categoryName) =>
        LearnPlanNavigator.openPlanItem(item, { categoryId, categoryName }),
      openModuleByType: (id, type, categoryId) => LearnPlanNavigator.openModuleByType(id, type, categoryId),
      openStandaloneModule: (categoryId, name, id, type) =>
        LearnPlanNavigator.openStandaloneModule(categoryId, name, id, type),
      toast: (text) => Toast.showText(text),
    },
    options,
  );
}

const logged = (p: Promise<unknown>) => void p.catch((e) => log.warn(`[今日任务] ${errorText(e)}`));

export function TodayLearnPlan(options: TodayLearnPlanOptions): ReactNode {
  const model = useOwned(
    () => makeModel(options),
    (m) => m.dispose(),
  );
  useEffect(() => {
    model.start();
  }, [model]);
  const s = useStore(model.store);
  const finished = s.cards.filter((x) => x.finished).length;
  const minutes = totalMinutes(s.cards);

  const openSetPlan = useCallback(
    (isModify: boolean) =>
      logged(
        appNavigator.pushNamed<boolean>('/setLearnPlan', { arguments: { isModify } }).then((saved) => {
          if (saved === true) return model.load(true);
        }),
      ),
    [model],
  );
  const adjust = useCallback(() => openSetPlan(true), [openSetPlan]);
  const tapCard = (card: PlanCard) => {
    const b = cardButton(card);
    if (b.action === 'learn') logged(model.goLearn(card));
    else if (b.action === 'set')
      logged(
        openSinglePlanItemDialog(card.planItemType).then((saved) => (saved ? model.load(true) : undefined)),
      );
  };
  const goBack = async () => {
    const page = await PrefsManager.getLearnPlanBackPage();
    enterModuleHost(appNavigator);
    // The Me page opens over the host, so its own back still leads home.
    if (backTargetOf(page) === 'me') void appNavigator.pushNamed('/myIndexView');
  };

  return (
    <BasePageLayout
      title="今日任务"
      onBack={() => logged(goBack())}
      showRefresh
      onRefresh={() => logged(model.load(true))}
      contentInset={27}
    >
      <style>{CARD_CSS}</style>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 24, padding: '16px 0 24px' }}>
        <PlanSummary pending={s.cards.length - finished} onAdjust={adjust} />
        <section style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 16 }}>
          {s.loading && s.cards.length === 0 ? (
            <PlanLoading />
          ) : (
            <>
              <div
                style={{ ...planCard, display: 'flex', alignItems: 'center', gap: 20, padding: '18px 24px' }}
              >
                <img src="assets/learn_plan/new/jinrianpai.png" alt="" style={{ width: 52, height: 52 }} />
                <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10 }}>
                  <div style={{ fontSize: 22, fontWeight: 700, color: c(P.ink) }}>
                    今日安排
                    {minutes > 0 && (
                      <span style={{ fontSize: 16, fontWeight: 400, color: c(P.grey), marginLeft: 12 }}>
                        预计总时长 约{formatMinutes(minutes)}分钟
                      </span>
                    )}
                  </div>
                  <LearnPlanProgressBar
                    ratio={progressRatio(finished, s.cards.length)}
                    height={10}
                    track={P.barTrack}
                    fill={P.barFill}
                  />
                </div>
                <div style={{ textAlign: 'center' }}>
                  <div style={{ fontSize: 24, fontWeight: 700, color: c(finished > 0 ? P.accent : P.grey) }}>
                    {finished}/{s.cards.length}
                  </div>
                  <div style={{ fontSize: 15, color: c(P.grey) }}>已完成</div>
                </div>
              </div>
              <div style={{ ...planCard, flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 24px' }}>
                {s.cards.length === 0 && s.loaded && s.failed ? (
                  // Today's tasks could not be loaded: not the same as having no plan.
                  <PlanNotice
                    testId="plan-load-failed"
                    title="今日任务加载失败"
                    line="请检查网络后重新加载"
                    action="重新加载"
                    onAction={() => logged(model.load(true))}
                  />
                ) : s.cards.length === 0 && s.loaded ? (
                  <PlanNotice
                    title="请先配置你的学习计划"
                    line="推送任务将自动为你生成"
                    action="马上配置学习计划"
                    onAction={() => openSetPlan(false)}
                  />
                ) : (
                  s.cards.map((card) => (
                    <PlanCardRow
                      key={`${card.planItemType}-${card.id}`}
                      card={card}
                      opening={s.openingKey === cardKey(card)}
                      onTap={() => tapCard(card)}
                    />
                  ))
                )}
              </div>
            </>
          )}
        </section>
      </div>
      {s.syncOverlay && <SyncOverlay />}
    </BasePageLayout>
  );
}

/** The left column: the same on every load but for its count. */
const PlanSummary = memo(function PlanSummary({
  pending,
  onAdjust,
}: {
  pending: number;
  onAdjust: () => void;
}): ReactNode {
  return (
    <aside
      style={{
        width: 300,
        flex: 'none',
        borderRadius: 24,
        background: `linear-gradient(160deg, ${c(P.barFill)}, ${c(P.accent)})`,
        color: c(P.white),
        padding: 28,
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
      }}
    >
      <img
        src="assets/learn_plan/new/background.png"
        alt=""
        style={{ width: 200, height: 150, alignSelf: 'center' }}
      />
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <img src="assets/learn_plan/new/jinrituisong.png" alt="" style={{ width: 40, height: 40 }} />
        <div>
          <div style={{ fontSize: 22, fontWeight: 700 }}>今日推送任务</div>
          <div style={{ fontSize: 18, marginTop: 4 }} data-testid="plan-pending">
            {pending}项待完成
          </div>
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <AdjustButton onAdjust={onAdjust} />
    </aside>
  );
});

/** Its icons are drawn once: the count above it changes with every load. */
const AdjustButton = memo(function AdjustButton({ onAdjust }: { onAdjust: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onAdjust}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        border: 'none',
        borderRadius: 28,
        padding: '14px 18px',
        background: c(P.white),
        color: c(P.accent),
        fontSize: 20,
        fontWeight: 700,
      }}
    >
      <SlidersHorizontal size={22} />
      <span style={{ flex: 1, textAlign: 'left' }}>调整推送计划</span>
      <ChevronRight size={22} />
    </button>
  );
});

const BUTTON_LOOKS = {
  done: { background: P.accentSoft, color: P.accent },
  set: { background: P.orange, color: P.white },
  go: { background: P.orange, color: P.white },
  inert: { background: P.inertGrey, color: P.grey },
} as const;

// The cards come with the answers, all at once: rules parsed with the page cost nothing then,
// where inline styles would be set property by property on every element of every card.
const CARD_CSS = `
.plan-row{display:flex;align-items:center;gap:18px;padding:18px 0;border-bottom:1px solid ${c(P.line)}}
.plan-row-text{flex:1;min-width:0;display:flex;flex-direction:column;gap:4px}
.plan-row-title{font-size:22px;font-weight:700;color:${c(P.ink)}}
.plan-row-sub{font-size:16px;color:${c(P.grey)}}
.plan-row-set{display:flex;align-items:center;gap:4px;font-size:15px;color:${c(P.accent)};min-width:0}
.plan-row-set>svg{flex:none}
.plan-row-set>span{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.plan-row-done{align-self:flex-start;font-size:14px;padding:2px 10px;border-radius:10px;background:${c(P.greenSoft)};color:${c(P.green)}}
.plan-row-button{width:132px;height:52px;flex:none;border-radius:26px;border:none;font-size:20px;font-weight:700;display:flex;align-items:center;justify-content:center}
`;

function PlanCardRow({
  card,
  opening,
  onTap,
}: {
  card: PlanCard;
  opening: boolean;
  onTap: () => void;
}): ReactNode {
  const b = cardButton(card);
  const look = BUTTON_LOOKS[b.look];
  const configured = configuredPlanText(card);
  return (
    <div data-testid={`plan-card-${card.planItemType}`} className="plan-row">
      <ModuleBadge color={card.color} icon={card.icon} size={72} />
      <div className="plan-row-text">
        <div className="plan-row-title">{card.title}</div>
        {card.subtitle !== '' && <div className="plan-row-sub">{card.subtitle}</div>}
        {configured && (
          <div className="plan-row-set">
            <Check size={16} />
            <span>{configured}</span>
          </div>
        )}
        {showsStageDone(card) && <span className="plan-row-done">已学完当前阶段</span>}
      </div>
      <button
        type="button"
        className="plan-row-button"
        onClick={b.action && !opening ? onTap : undefined}
        aria-disabled={!b.action || opening}
        style={{
          background: c(look.background),
          color: c(look.color),
          cursor: b.action ? 'pointer' : 'default',
        }}
      >
        {opening ? <Spinner size={24} stroke={2.5} /> : b.label}
      </button>
    </div>
  );
}

/** The picture, two lines and one button of the empty and the failed list. */
function PlanNotice({
  title,
  line,
  action,
  onAction,
  testId,
}: {
  title: string;
  line: string;
  action: string;
  onAction: () => void;
  testId?: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        minHeight: 320,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      <img src="assets/learn_plan/new/nodata.png" alt="" style={{ width: 220, height: 160 }} />
      <div style={{ fontSize: 22, fontWeight: 700, color: c(P.ink) }}>{title}</div>
      <div style={{ fontSize: 16, color: c(P.grey) }}>{line}</div>
      <div style={{ marginTop: 12 }}>
        <Button
          text={action}
          onPressed={onAction}
          enabled
          width={300}
          height={64}
          radius={32}
          backgroundColor={c(P.accent)}
          textColor={c(P.white)}
          fontSize={22}
        />
      </div>
    </div>
  );
}

function SyncOverlay(): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: c(P.scrim),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 5,
      }}
    >
      <div
        style={{
          ...planCard,
          padding: '32px 48px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <Spinner size={40} stroke={4} />
        <div style={{ fontSize: 22, fontWeight: 700, color: c(P.ink) }}>正在同步学习进度...</div>
        <div style={{ fontSize: 16, color: c(P.grey) }}>请稍候，马上为你更新今日任务</div>
      </div>
    </div>
  );
}
