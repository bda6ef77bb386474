/** The phonics home: the sound categories in the sidebar, the selected one's units as a grid. */
import { type ReactNode, useDeferredValue, useMemo, useState } from 'react';
import { PhonicsApi } from '@/apis/phonics-api';
import { AppConfig } from '@/appconfig';
import { phonicsColors } from '@/config/palettes/phonics';
import { PlanItemType } from '@/models/learn_plan/plan-item-type';
import type { PhonicsCategoryModel, PhonicsUnit } from '@/models/phonics/phonics-category';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { cssH } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { learnPlanPort } from '@/utils/navigation/learn-plan-port';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { Toast } from '@/widgets/Base/toast/toast';
import { ReloadWhenSeen } from '@/widgets/learning_gate/gate-open';
import {
  useMainNavigation,
  useModuleInFront,
  useStartAfterSwitch,
} from '@/widgets/main_navigation/main-navigation-context';
import { PhonicsLoadingOverlay } from '@/widgets/resource_grid/phonics-loading-overlay';
import type { PhonicsPlanQueue } from './phonics_detail/phonics-plan-queue';
import { PhonicsList } from './phonics_list/phonics-list';
import styles from './phonics-category.module.css';
import { PhonicsHomeModel } from './phonics-home-model';
import { UnitGrid } from './phonics-unit-grid';
import { CrossFade } from './widgets/cross-fade';
import { PhonicsFrame } from './widgets/phonics-frame';

/**
 * Plan context and a starting unit, all optional: left out, `fromPlan` counts as false and the
 * others as null.
 */
export interface PhonicsCategoryProps {
  planQueue?: PhonicsPlanQueue | null;
  fromPlan?: boolean;
  planItemId?: string | null;
  /**
   * Null or empty leaves the choice to the grouping's own target. Otherwise the category holding
   * this unit is selected and its card scrolled to.
   */
  targetUnitId?: string | null;
}

/**
 * The sidebar highlight is placed by arithmetic from these two heights, not by measuring, so they
 * must match what the stylesheet gives the heading and the rows.
 */
const HEADING_H = 74;
const ROW_H = 86;

/**
 * Draws from one deferred snapshot of the home model, which this component owns, and sends sidebar
 * taps back to it. The model starts out loading, so the overlay is asked for from the first draw
 * until the first load settles, whether it succeeds or fails.
 */
export function PhonicsCategory(props: PhonicsCategoryProps): ReactNode {
  const fromPlan = props.fromPlan === true;
  const host = useMainNavigation();
  const navigator = useNavigator();
  const model = useOwned(
    () =>
      new PhonicsHomeModel({
        folders: () => PhonicsApi.getPhonicsFolderList({}),
        ossUrl: () => AppConfig.ossUrl,
      }),
    (m) => m.close(),
  );
  // A render behind the model: the units' cards are made in slices, not in the task of the answer.
  const s = useDeferredValue(useStore(model.store));
  const [navLoading, setNavLoading] = useState(false);
  // Once per unit asked for: shown again after another module, the page keeps what it loaded.
  const target = props.targetUnitId ?? null;
  // The object's identity stands for one request: it changes with the model or the target and
  // stays the same across ordinary renders, so a redraw does not count as a new request.
  const firstLoad = useMemo(() => ({ model, target }), [model, target]);
  useStartAfterSwitch(firstLoad, () => void model.load(firstLoad.target));

  const { returnToTodayLearnPlan, BackScope: LearnPlanBackScope } = learnPlanPort.get();
  // The plan comes before the host: a page opened from the plan returns to today's plan even
  // inside the main navigation. Popping is left for a page that has neither.
  const back = () => {
    if (fromPlan) returnToTodayLearnPlan();
    else if (host) host.backToHome();
    else navigator.pop();
  };

  // Opens a unit's page and, once the push settles, loads the folders again with that unit as the
  // target, so finished marks and locks are worked out afresh and the grid scrolls to its card.
  const openUnit = (category: PhonicsCategoryModel, unit: PhonicsUnit) => {
    // Lock state 2 is a locked unit: the tap gets a hint and no navigation.
    if (unit.lockState === 2) {
      Toast.showText('请先完成上一单元');
      return;
    }
    setNavLoading(true);
    // This flag drops after a fixed 450 ms, whatever the push does. The reload that follows shows
    // the overlay again through the model's own loading flag.
    clock.setTimeout(() => setNavLoading(false), 450);
    void navigator
      .push(
        new SmoothPageRoute({
          child: (
            <PhonicsList
              category={category}
              unit={unit}
              fromPlan={fromPlan}
              planItemId={props.planItemId ?? null}
              autoOpenFirst={false}
              planQueue={props.planQueue ?? null}
            />
          ),
          settings: { name: '/phonicsList' },
        }),
      )
      .then(() => model.load(unit.id));
  };

  // Index and list come from the same snapshot, so they fit each other. The model refuses a tap
  // below 1 or past the end, which keeps the selection off the heading.
  const category = s.categories[s.selected];
  // Counts status 1 whatever the lock, since a finished unit can be locked too.
  const finished = category.units.filter((u) => u.status === 1).length;
  let highlightTop = HEADING_H;
  // Row 1 sits right under the heading, so a row height is added for each chapter above the
  // selected one: chapter 1 gives 74, chapter 3 gives 74 + 86 + 86 = 246.
  for (let i = 1; i < s.selected; i++) highlightTop += ROW_H;

  return (
    <StudySessionScope module={3} planItemType={PlanItemType.phonics} planItemId={props.planItemId ?? null}>
      <LearnPlanBackScope fromPlan={fromPlan}>
        <PhonicsFrame testId="phonics-category" title="自然拼读" onBack={back}>
          {/* A list that did not arrive is asked again once the offline page lifts or the module is shown again. */}
          <ReloadWhenSeen page={model} />
          <div className={styles.body} style={cssVars({ '--tone': category.color })}>
            <div className={styles.sideCard}>
              <nav aria-label="发音分类" className={styles.side}>
                <SideHighlight top={highlightTop} />
                {s.categories.map((c, i) =>
                  i === 0 ? (
                    <div key={c.key} className={styles.heading}>
                      {c.title}
                    </div>
                  ) : (
                    <SidebarRow
                      key={c.key}
                      category={c}
                      index={i}
                      selected={i === s.selected}
                      onTap={() => model.select(i)}
                    />
                  ),
                )}
              </nav>
            </div>
            <div className={styles.main}>
              <CrossFade swapKey={category.key} ms={260}>
                <div
                  data-testid="phonics-banner"
                  className={styles.banner}
                  style={
                    category.bannerBackground
                      ? { backgroundImage: `url("${assetUrl(category.bannerBackground)}")` }
                      : undefined
                  }
                >
                  <div className={styles.bannerTitle}>{`${category.title}·第${s.selected}章`}</div>
                  <div className={styles.bannerLine}>
                    {`共${category.units.length}个单元 · 已完成 ${finished}个`}
                  </div>
                </div>
                <UnitGrid
                  units={category.units}
                  color={category.color}
                  loading={s.loading}
                  scrollTarget={s.scrollSeq > 0 ? s.highlighted : null}
                  scrollSeq={s.scrollSeq}
                  onTap={(u) => openUnit(category, u)}
                />
              </CrossFade>
              <PhonicsLoadingOverlay
                visible={s.loading || navLoading}
                spinnerColor={category.color}
                backgroundColor={phonicsColors.pageVeilDeep}
              />
            </div>
          </div>
        </PhonicsFrame>
      </LearnPlanBackScope>
    </StudySessionScope>
  );
}

/**
 * Behind another module page the first load's choice shows at once, without the slide. Its own
 * component: the module coming to the front redraws the highlight, not the page.
 */
function SideHighlight({ top }: { top: number }): ReactNode {
  const inFront = useModuleInFront();
  return (
    <div
      aria-hidden="true"
      className={cx(styles.highlight, inFront && styles.animated)}
      style={{ transform: `translateY(${cssH(top)})` }}
    />
  );
}

/**
 * One chapter's button. `index` doubles as the printed number: the heading takes place 0, so the
 * first chapter is 1, in step with the banner's chapter number.
 */
function SidebarRow(p: {
  category: PhonicsCategoryModel;
  index: number;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const { category: c, selected } = p;
  // `every` is true for an empty list, so without the length check a category with no units would
  // be drawn as done.
  const allDone = c.units.length > 0 && c.units.every((u) => u.status === 1);
  // Same condition as the highlight's, so behind another module both take their new look without a
  // transition.
  const inFront = useModuleInFront();
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={p.onTap}
      className={cx(
        styles.row,
        selected && styles.selected,
        allDone && styles.done,
        inFront && styles.animated,
      )}
      style={cssVars({ '--row-tone': c.color })}
    >
      <span className={styles.number}>{p.index}</span>
      <span className={styles.name}>{c.title}</span>
    </button>
  );
}
