/** `Words3000Category`: the 3000-words levels (a segmented bar) and the units of the selected one. */
import { type PointerEvent, type ReactNode, useDeferredValue, useEffect, useRef } from 'react';
import { UserManagerApi } from '@/apis/user-manager-api';
import { AppConfig } from '@/appconfig';
import { learningColors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useDesignScale } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { useRovingChoice } from '@/utils/common/use-roving-choice';
import { useStore } from '@/utils/common/use-store';
import { learnPlanPort } from '@/utils/navigation/learn-plan-port';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Words3000PlaybackStore } from '@/utils/prefs/words3000-playback-store';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { CommonAppBar } from '@/widgets/Base/page_frame/common-app-bar';
import { PageLoadFailed } from '@/widgets/Base/page_frame/page-load-failed';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { Toast } from '@/widgets/Base/toast/toast';
import { ReloadWhenSeen, useGateOpen } from '@/widgets/learning_gate/gate-open';
import {
  useMainNavigation,
  useStartAfterSwitch,
  useSwitchDone,
} from '@/widgets/main_navigation/main-navigation-context';
import { EmptyView, skeletonCell, VirtualWordGrid, wordCardCell } from './widgets/word-grid';
import styles from './words3000-category.module.css';
import { categoryReads, Words3000CategoryModel, wordGridRowOffset } from './words3000-category-model';
import { Words3000List } from './words3000-list';

const userId = () => PrefsManager.getUserId().catch(() => '');
export function Words3000Category({
  fromPlan = false,
  planItem = null,
  initialTabId = null,
}: {
  fromPlan?: boolean;
  planItem?: unknown;
  initialTabId?: string | null;
}): ReactNode {
  const navigator = useNavigator();
  const host = useMainNavigation();
  const scale = useDesignScale();
  const grid = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const model = useOwned(
    () =>
      new Words3000CategoryModel(
        {
          ...categoryReads,
          recent: (t) => UserManagerApi.getRecentRecordsLevels(t),
          lastPlayback: async () => new Words3000PlaybackStore(await userId()).read(),
          readCache: (id) => PrefsManager.getWords3000ListCache(id),
          writeCache: (id, text) => PrefsManager.setWords3000ListCache(id, text),
          resolveImage: (p) => AppConfig.resolveImage(p, { width: 400 }),
        },
        initialTabId,
      ),
    (m) => m.dispose(),
  );
  // The units land as a deferred render, drawn in short slices instead of one task that holds
  // the page (the module switch's fade waits behind it).
  const s = useDeferredValue(useStore(model.store));
  // The grid comes a render after the page: the tap's task draws only the bars, and the grid's
  // first measure (a layout of the new page) runs in a later task of its own.
  const gridShown = useDeferredValue(true, false);
  // The cards wait for the switch that brings the page in, then come a row a frame: drawn in the
  // fade, or all in one task after it, they held the frames the child watches.
  const switchDone = useSwitchDone();
  const rowsIn = !host ? 'now' : switchDone ? 'stepwise' : 'held';

  useEffect(() => {
    model.onScrollRequest = (req) =>
      clock.requestFrame(() => {
        const el = grid.current;
        if (!el || !model.isOpen) return;
        const max = el.scrollHeight - el.clientHeight;
        const top =
          req.kind === 'row'
            ? wordGridRowOffset(req.index, scale.screenWidth, { w: scale.w(1), h: scale.h(1) })
            : req.offset;
        el.scrollTo({ top: Math.min(Math.max(top, 0), Math.max(max, 0)), behavior: 'smooth' });
      });
  }, [model, scale]);

  useStartAfterSwitch(model, () => void model.init());
  const gateOpen = useGateOpen();

  const back = () => {
    if (fromPlan) learnPlanPort.get().returnToTodayLearnPlan();
    else if (host) host.backToHome();
    else navigator.pop();
  };

  const chooseLevel = (i: number) => model.selectLevel(i, grid.current ? grid.current.scrollTop : null);
  const onBarDown = (e: PointerEvent<HTMLDivElement>) => {
    const box = bar.current?.getBoundingClientRect();
    if (!box) return;
    chooseLevel(Words3000CategoryModel.segmentAt(e.clientX - box.left, box.width, s.levels.length));
  };
  const levelTab = useRovingChoice({ count: s.levels.length, selected: s.selected, onChoose: chooseLevel });

  const openUnit = async (index: number) => {
    const args = model.unitArgs(index);
    if (args.locked) {
      Toast.show('text', '请完成前面单元的学习', { durationMs: 2000 });
      return;
    }
    const result = await navigator.push(
      new SmoothPageRoute({
        child: (
          <Words3000List
            {...args}
            fromPlan={fromPlan}
            autoPlayBlueCard={false}
            planResources={null}
            planTargetCount={null}
            planItemId={fromPlan && typeof planItem === 'string' ? planItem : null}
          />
        ),
        settings: { name: 'Words3000List' },
      }),
    );
    await model.afterUnitList(result);
  };

  // Under the offline page the grid waits; it loads again by itself when the page shows.
  const failedBare = s.failed && s.items.length === 0;
  const firstOpen = s.items.findIndex((i) => !i.locked && !i.completed);
  const count = s.levels.length;
  const page = (
    <StudySessionScope module={1}>
      <div data-testid="words3000-category" className={styles.page}>
        <ReloadWhenSeen page={model} />
        {CommonAppBar.build('三千词', { onLeftArrowTap: back, backgroundColor: learningColors.tilePanel })}
        <div className={styles.levels}>
          {s.levelsLoading ? (
            <div className={styles.skeletons}>
              {[0, 1, 2, 3, 4].map((i) => (
                <div key={i} className={styles.skeleton}>
                  <SkeletonBox
                    height={56}
                    borderRadius={28}
                    color={i === s.selected ? learningColors.accent : learningColors.skeleton}
                  />
                </div>
              ))}
            </div>
          ) : count > 0 ? (
            // Alike in build to the extended-learning tab row, drawn differently: a blue thumb on a
            // white bar with dividers between idle levels; so each bar keeps its own styles.
            <div
              ref={bar}
              role="tablist"
              data-testid="level-bar"
              onPointerDown={onBarDown}
              className={styles.bar}
            >
              <div
                className={cx(styles.thumb, s.slideFrom !== null && styles.thumbMoving)}
                style={{ width: `${100 / count}%`, transform: `translateX(${s.selected * 100}%)` }}
              />
              {s.levels.map((l, i) => (
                // biome-ignore lint/a11y/useFocusableInteractive: its tab index comes with the roving props
                <div
                  key={l.id}
                  role="tab"
                  aria-selected={i === s.selected}
                  {...levelTab(i)}
                  className={cx(
                    styles.level,
                    i === s.selected && styles.levelOn,
                    (i === count - 1 || i === s.selected || i === s.selected - 1) && styles.levelPlain,
                  )}
                >
                  {l.name}
                </div>
              ))}
            </div>
          ) : null}
        </div>
        <div className={styles.grid}>
          {/* The placeholders are drawn by the same grid as the cards, so the grid is measured
              while they show and the units land in one pass. */}
          {!gridShown ? null : ((count > 0 || s.levelsLoading) && s.unitsLoading) ||
            (failedBare && !gateOpen) ? (
            <VirtualWordGrid gridRef={grid} count={10} cell={skeletonCell} rowsIn={rowsIn} />
          ) : failedBare ? (
            <PageLoadFailed onRetry={() => void model.retry()} />
          ) : count > 0 && s.items.length > 0 ? (
            <VirtualWordGrid
              gridRef={grid}
              rowsIn={rowsIn}
              count={s.items.length}
              cell={(i) =>
                wordCardCell({ ...s.items[i], highlighted: i === firstOpen, onTap: () => void openUnit(i) })
              }
            />
          ) : (
            <EmptyView />
          )}
        </div>
      </div>
    </StudySessionScope>
  );
  const { BackScope } = learnPlanPort.get();
  return <BackScope fromPlan={fromPlan}>{page}</BackScope>;
}
