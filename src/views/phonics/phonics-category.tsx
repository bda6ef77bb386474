/** The phonics home: the sound categories in the sidebar, the selected one's units as a grid. */
import { type ReactNode, useDeferredValue, useEffect, useState } from 'react';
import { PhonicsApi } from '@/apis/phonics-api';
import { AppConfig } from '@/appconfig';
import type { PhonicsCategoryModel, PhonicsUnit } from '@/models/phonics/phonics-category';
import { assetUrl } from '@/utils/common/asset-url';
import { clock } from '@/utils/common/clock';
import { h, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { argbCss as css } from '@/utils/extension/color';
import { CssCurves } from '@/utils/navigation/curves';
import { learnPlanPort } from '@/utils/navigation/learn-plan-port';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { Toast } from '@/widgets/Base/toast/toast';
import { useMainNavigation, useModuleInFront } from '@/widgets/main_navigation/main-navigation-context';
import { PhonicsLoadingOverlay } from '@/widgets/resource_grid/phonics-loading-overlay';
import type { PhonicsPlanQueue } from './phonics_detail/phonics-plan-queue';
import { PhonicsList } from './phonics_list/phonics-list';
import { PhonicsHomeModel } from './phonics-home-model';
import { PHONICS_COLOURS as P } from './phonics-palette';
import { alpha, UnitGrid } from './phonics-unit-grid';
import { CrossFade } from './widgets/cross-fade';
import { PhonicsFrame } from './widgets/phonics-frame';

export interface PhonicsCategoryProps {
  planQueue?: PhonicsPlanQueue | null;
  fromPlan?: boolean;
  planItemId?: string | null;
  targetUnitId?: string | null;
}

const HEADING_H = 74;
const ROW_H = 86;

export function PhonicsCategory(props: PhonicsCategoryProps): ReactNode {
  const fromPlan = props.fromPlan === true;
  const host = useMainNavigation();
  const navigator = useNavigator();
  useDesignScale();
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
  // Behind another module page the first load's choice shows at once, without the highlight's slide.
  const inFront = useModuleInFront();
  const [navLoading, setNavLoading] = useState(false);
  useEffect(() => {
    void model.load(props.targetUnitId ?? null);
  }, [model, props.targetUnitId]);

  const { returnToTodayLearnPlan, BackScope: LearnPlanBackScope } = learnPlanPort.get();
  const back = () => {
    if (fromPlan) returnToTodayLearnPlan();
    else if (host) host.backToHome();
    else navigator.pop();
  };

  const openUnit = (category: PhonicsCategoryModel, unit: PhonicsUnit) => {
    if (unit.lockState === 2) {
      Toast.showText('请先完成上一单元');
      return;
    }
    setNavLoading(true);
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

  const category = s.categories[s.selected];
  const finished = category.units.filter((u) => u.status === 1).length;
  let highlightTop = HEADING_H;
  for (let i = 1; i < s.selected; i++) highlightTop += ROW_H;

  return (
    <StudySessionScope module={3} planItemType={4} planItemId={props.planItemId ?? null}>
      <LearnPlanBackScope fromPlan={fromPlan}>
        <PhonicsFrame testId="phonics-category" title="自然拼读" onBack={back}>
          <div
            style={{ flex: 1, minHeight: 0, display: 'flex', gap: w(16), padding: `0 ${w(30)}px ${h(20)}px` }}
          >
            {/* The white card is drawn around the scroller, not by it: an opaque scroller is a
                compositor layer of its own, which makes the page's switch fade blend it off-screen. */}
            <div
              style={{
                display: 'flex',
                width: w(270),
                flex: 'none',
                background: css(P.white),
                borderRadius: w(20),
                overflow: 'hidden',
              }}
            >
              <nav
                aria-label="发音分类"
                style={{
                  position: 'relative',
                  flex: 1,
                  minWidth: 0,
                  overflowY: 'auto',
                  borderRadius: w(20),
                }}
              >
                <div
                  aria-hidden="true"
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    top: 0,
                    // Moved by a transform, not by its top: the slide then needs no layout per frame.
                    transform: `translateY(${h(highlightTop)}px)`,
                    height: h(ROW_H),
                    background: css(category.color),
                    borderRadius: w(16),
                    transition: inFront
                      ? `transform 280ms ${CssCurves.standard}, background-color 280ms`
                      : 'none',
                  }}
                />
                {s.categories.map((c, i) =>
                  i === 0 ? (
                    <div
                      key={c.key}
                      style={{
                        position: 'relative',
                        height: h(HEADING_H),
                        display: 'flex',
                        alignItems: 'center',
                        padding: `0 ${w(20)}px`,
                        fontSize: sp(22),
                        fontWeight: 700,
                        color: css(0xff853fef),
                      }}
                    >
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
            <div
              style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}
            >
              <CrossFade swapKey={category.key} ms={260}>
                <div
                  data-testid="phonics-banner"
                  style={{
                    height: h(92),
                    flex: 'none',
                    borderRadius: w(20),
                    background: `${category.bannerBackground ? `center / cover no-repeat url("${assetUrl(category.bannerBackground)}"), ` : ''}${css(category.color)}`,
                    color: css(P.white),
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'center',
                    padding: `0 ${w(30)}px`,
                  }}
                >
                  <div
                    style={{ fontSize: sp(26), fontWeight: 700 }}
                  >{`${category.title}·第${s.selected}章`}</div>
                  <div style={{ fontSize: sp(18), marginTop: h(4) }}>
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
                spinnerColor={css(category.color)}
                backgroundColor={css(0xf5f9f9f9)}
              />
            </div>
          </div>
        </PhonicsFrame>
      </LearnPlanBackScope>
    </StudySessionScope>
  );
}

function SidebarRow(p: {
  category: PhonicsCategoryModel;
  index: number;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const { category: c, selected } = p;
  const allDone = c.units.length > 0 && c.units.every((u) => u.status === 1);
  const inFront = useModuleInFront();
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={p.onTap}
      style={{
        position: 'relative',
        width: '100%',
        height: h(ROW_H),
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `0 ${w(18)}px`,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span
        style={{
          width: w(36),
          height: w(36),
          flex: 'none',
          borderRadius: w(8),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: selected ? css(P.white10) : css(alpha(c.color, 0.2)),
          color: selected ? css(P.white) : css(c.color),
          fontSize: sp(18),
          fontWeight: 700,
        }}
      >
        {p.index}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: sp(20),
          fontWeight: selected ? 700 : 400,
          color: selected ? css(P.white) : allDone ? css(P.black) : css(0xff807e7e),
          transition: inFront ? 'color 280ms' : 'none',
        }}
      >
        {c.title}
      </span>
    </button>
  );
}
