/** Today's tasks ("今日任务"): one card per task, each opening its module or its settings. */
import { Check, ChevronRight, SlidersHorizontal } from 'lucide-react';
import { memo, type ReactNode, useCallback, useEffect } from 'react';
import { UserManagerApi } from '@/apis/user-manager-api';
import { learnPlanColors } from '@/config/palettes/learn-plan';
import { errorText, log } from '@/platform/logger';
import { cx } from '@/utils/common/class-names';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { appNavigator } from '@/utils/navigation/navigator';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { enterModuleHost } from '@/views/enter-host';
import { Button } from '@/widgets/Base/button/plan-button';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { Toast } from '@/widgets/Base/toast/toast';
import { LearnPlanNavigator } from './navigation_helper/learn-plan-navigator';
import { fetchLatestPlanConfig } from './plan-config';
import { openSinglePlanItemDialog } from './single-plan-item-dialog';
import styles from './today-learn-plan.module.css';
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
import { ModuleBadge, PlanLoading } from './widget/plan-pieces';

/**
 * The page's props are the model's options unchanged, so a field added to TodayPlanOptions becomes
 * a prop of this page as well.
 */
export type TodayLearnPlanOptions = TodayPlanOptions;

/**
 * Hands the model its server call, stored settings, navigation and toast as plain functions;
 * whatever the model does to the outside goes through this object.
 */
function makeModel(options: TodayPlanOptions): TodayLearnPlanModel {
  return new TodayLearnPlanModel(
    {
      todayPlan: (signal) => UserManagerApi.GetTodayLearnPlanV1(signal),
      freshConfig: fetchLatestPlanConfig,
      localConfig: () => PrefsManager.getLearnPlanConfig(),
      // The trailing then drops whatever the write resolves to, so the model gets a promise of
      // nothing; a rejection still passes through to it.
      setBackPage: (page) => PrefsManager.setLearnPlanBackPage(page).then(() => undefined),
      supportsExactNav: LearnPlanNavigator.supportsExactNav,
      openPlanItem: (item, categoryId, categoryName) =>
        LearnPlanNavigator.openPlanItem(item, { categoryId, categoryName }),
      openModuleByType: (id, type, categoryId, editionName) =>
        LearnPlanNavigator.openModuleByType(id, type, categoryId, editionName),
      // The argument order differs from openModuleByType above: category and name come first, id
      // and type last. Several of these are plain ids, so check the order when changing either
      // call.
      openStandaloneModule: (categoryId, name, id, type) =>
        LearnPlanNavigator.openStandaloneModule(categoryId, name, id, type),
      toast: (text) => Toast.showText(text),
    },
    options,
  );
}

/**
 * Ends a promise started from an event handler: a rejection becomes a warning in the log instead
 * of an unhandled rejection, and the handler does not wait. It catches only rejections; an error
 * thrown before the promise exists is not caught here.
 */
const logged = (p: Promise<unknown>) => void p.catch((e) => log.warn(`[今日任务] ${errorText(e)}`));

/**
 * Keeps no state of its own: it draws the model's store, and after the start each reload (refresh,
 * retry, saved settings) goes through model.load(true).
 */
export function TodayLearnPlan(options: TodayLearnPlanOptions): ReactNode {
  const model = useOwned(
    () => makeModel(options),
    (m) => m.dispose(),
  );
  // Started in an effect rather than in the factory, so that rendering itself sets off no loading.
  // With the model as dependency, a replaced model would be started too.
  useEffect(() => {
    model.start();
  }, [model]);
  const s = useStore(model.store);
  // Counts the cards on screen, not the server's tasks: a card that exists only in the settings is
  // built with finished false and so counts as pending. With three cards and one finished, the
  // left column shows 2, the counter 1/3, and the bar fills a third.
  const finished = s.cards.filter((x) => x.finished).length;
  // Finished cards are included and a card without minutes adds 0; a sum of 0 leaves the estimate
  // out of the heading.
  const minutes = totalMinutes(s.cards);

  // The left column passes true to change an existing plan, the empty list false to set up a first
  // one. Only a result of exactly true reloads, so a page closed with no result leaves the cards
  // as they are.
  const openSetPlan = useCallback(
    (isModify: boolean) =>
      logged(
        appNavigator.pushNamed<boolean>('/setLearnPlan', { arguments: { isModify } }).then((saved) => {
          // Returning the load keeps it in the chain, so a failed reload also ends in the log.
          if (saved === true) return model.load(true);
        }),
      ),
    [model],
  );
  const adjust = useCallback(() => openSetPlan(true), [openSetPlan]);
  // Asks cardButton again instead of taking the action from the row. It is a pure function of the
  // card, so the tap does what the button shows: with 2 left on a configured card it opens the
  // module, with 0 left the settings dialog, and with a null action nothing.
  const tapCard = (card: PlanCard) => {
    const b = cardButton(card);
    if (b.action === 'learn') logged(model.goLearn(card));
    else if (b.action === 'set')
      logged(
        openSinglePlanItemDialog(card.planItemType).then((saved) => (saved ? model.load(true) : undefined)),
      );
  };
  const goBack = async () => {
    // Read before any navigation, so that the host and the Me page can then open back to back with
    // no wait between them.
    const page = await PrefsManager.getLearnPlanBackPage();
    enterModuleHost(appNavigator);
    // The Me page opens over the host, so its own back still leads home.
    if (backTargetOf(page) === 'me') void appNavigator.pushNamed('/myIndexView');
  };

  // The inline handlers are new on each render, but BasePageLayout reads them through a ref and
  // gives its header fixed functions. PlanLoading shows only while there are no cards, so a reload
  // keeps the old ones visible. The failed case must be tested before the plain empty one, whose
  // condition it also meets. Settings-only cards share the same id, so the row key needs the type
  // as well.
  return (
    <BasePageLayout
      title="今日任务"
      onBack={() => logged(goBack())}
      showRefresh
      onRefresh={() => logged(model.load(true))}
      contentInset={27}
    >
      <div className={styles.body}>
        <PlanSummary pending={s.cards.length - finished} onAdjust={adjust} />
        <section className={styles.tasks}>
          {s.loading && s.cards.length === 0 ? (
            <PlanLoading />
          ) : (
            <>
              <div className={styles.overview}>
                <img src="assets/learn_plan/new/jinrianpai.png" alt="" className={styles.overviewIcon} />
                <div className={styles.overviewText}>
                  <div className={styles.heading}>
                    今日安排
                    {minutes > 0 && (
                      <span className={styles.overviewMinutes}>
                        预计总时长 约{formatMinutes(minutes)}分钟
                      </span>
                    )}
                  </div>
                  <LearnPlanProgressBar
                    ratio={progressRatio(finished, s.cards.length)}
                    height={10}
                    fill={learnPlanColors.barFill}
                  />
                </div>
                <div className={styles.count}>
                  <div className={cx(styles.countValue, finished > 0 && styles.countValueStarted)}>
                    {finished}/{s.cards.length}
                  </div>
                  <div className={styles.countLabel}>已完成</div>
                </div>
              </div>
              <div className={styles.cards}>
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
  /**
   * Must stay the same function between renders, hence the useCallback in the page; a new one each
   * time would defeat this memo and the button's.
   */
  onAdjust: () => void;
}): ReactNode {
  return (
    <aside className={styles.summary}>
      <img src="assets/learn_plan/new/background.png" alt="" className={styles.summaryPicture} />
      <div className={styles.summaryRow}>
        <img src="assets/learn_plan/new/jinrituisong.png" alt="" className={styles.summaryIcon} />
        <div>
          <div className={styles.summaryTitle}>今日推送任务</div>
          <div className={styles.summaryPending} data-testid="plan-pending">
            {pending}项待完成
          </div>
        </div>
      </div>
      <AdjustButton onAdjust={onAdjust} />
    </aside>
  );
});

/** Its icons are drawn once: the count above it changes with every load. */
const AdjustButton = memo(function AdjustButton({ onAdjust }: { onAdjust: () => void }): ReactNode {
  return (
    <button type="button" onClick={onAdjust} className={styles.adjust}>
      <SlidersHorizontal className={styles.adjustIcon} />
      <span className={styles.adjustText}>调整推送计划</span>
      <ChevronRight className={styles.adjustIcon} />
    </button>
  );
});

/**
 * Keyed by the look that cardButton returns, so a new ButtonLook needs an entry here.
 */
const BUTTON_LOOKS = {
  done: styles.buttonDone,
  set: styles.buttonSet,
  go: styles.buttonGo,
  inert: styles.buttonInert,
} as const;

/**
 * While its card is opening, the button swaps its label for a spinner and loses its click handler,
 * so a second tap does nothing. It uses aria-disabled rather than disabled, which leaves it
 * focusable.
 */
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
  // Null when the card has neither a stage name worth showing nor a target above 0; the check mark
  // line is then left out.
  const configured = configuredPlanText(card);
  return (
    <div data-testid={`plan-card-${card.planItemType}`} className={styles.row}>
      <ModuleBadge color={card.color} icon={card.icon} size={72} />
      <div className={styles.rowText}>
        <div className={styles.rowTitle}>{card.title}</div>
        {card.subtitle !== '' && <div className={styles.rowSub}>{card.subtitle}</div>}
        {configured && (
          <div className={styles.rowSet}>
            <Check />
            <span>{configured}</span>
          </div>
        )}
        {showsStageDone(card) && <span className={styles.rowDone}>已学完当前阶段</span>}
      </div>
      <button
        type="button"
        className={cx(styles.rowButton, look, b.action && styles.buttonActive)}
        onClick={b.action && !opening ? onTap : undefined}
        aria-disabled={!b.action || opening}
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
  /**
   * Only the failed notice passes one, which tells it apart from the empty notice in tests.
   */
  testId?: string;
}): ReactNode {
  return (
    <div data-testid={testId} className={styles.notice}>
      <img src="assets/learn_plan/new/nodata.png" alt="" className={styles.noticePicture} />
      <div className={styles.heading}>{title}</div>
      <div className={styles.line}>{line}</div>
      <div className={styles.noticeAction}>
        <Button
          text={action}
          onPressed={onAction}
          enabled
          width={300}
          height={64}
          radius={32}
          backgroundColor={learnPlanColors.accent}
          textColor={learnPlanColors.white}
          fontSize={22}
        />
      </div>
    </div>
  );
}

/**
 * Has no way to close itself: it covers the page, which stays mounted below, until the model
 * clears syncOverlay in the store.
 */
function SyncOverlay(): ReactNode {
  return (
    <div className={styles.overlay}>
      <div className={styles.overlayCard}>
        <Spinner size={40} stroke={4} />
        <div className={styles.heading}>正在同步学习进度...</div>
        <div className={styles.line}>请稍候，马上为你更新今日任务</div>
      </div>
    </div>
  );
}
