/** The PET entry: a summary of the learner's progress and one card per part. */
import { CloudOff, RefreshCw } from 'lucide-react';
import { type ReactNode, useEffect, useRef } from 'react';
import { kitColors } from '@/config/palettes/kit';
import { petColors as C } from '@/config/theme';
import { PlanItemType } from '@/models/learn_plan/plan-item-type';
import { cx } from '@/utils/common/class-names';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { fadeSlideRoute } from '@/utils/navigation/route';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { CommonAppBar } from '@/widgets/Base/page_frame/common-app-bar';
import { PullToRefresh } from '@/widgets/Base/pull_to_refresh/pull-to-refresh';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { Toast } from '@/widgets/Base/toast/toast';
import { ExamReport, PetButton, PetIconButton, PetPageFrame, PetStyles } from '@/widgets/pet/exam-kit';
import { PetTextScale, ReadingPageWidth, useTextFactor } from '@/widgets/pet/reading-layout';
import { petBankIo } from './bank/pet-bank-io';
import { PetHomeModel } from './bank/pet-home-model';
import {
  doneForPart,
  homeGridColumns,
  overallPercent,
  partCardHeight,
  percentText,
  practicedParts,
  totalDone,
  totalForPart,
  totalQuestions,
} from './bank/pet-progress';
import styles from './pet-home-page.module.css';
import { PetPartCard } from './pet-part-card';
import { PetPartPage } from './pet-part-page';

/**
 * One placeholder card per part during loading; the values serve as React keys.
 */
const SIX = [0, 1, 2, 3, 4, 5];

export interface PetHomePageProps {
  /**
   * Takes effect only together with fromPlan; without that flag the id is dropped before the study
   * session sees it.
   */
  planItemId: string | null;
  fromPlan: boolean;
}

/**
 * The body has to sit inside PetTextScale because it reads the text factor through a hook. The
 * session scope around it receives the plan item type and id only when the page was opened from a
 * plan.
 */
export function PetHomePage({ planItemId, fromPlan }: PetHomePageProps): ReactNode {
  return (
    <PetTextScale>
      <StudySessionScope
        module={4}
        planItemType={fromPlan ? PlanItemType.pet : null}
        planItemId={fromPlan ? planItemId : null}
      >
        <PetHomeBody />
      </StudySessionScope>
    </PetTextScale>
  );
}

/**
 * Draws what the model holds: the model loads the manifest and the server progress, and the counts
 * and percentages are worked out from its inputs on each render. Opening a part pushes the part
 * page, and coming back asks for the progress again.
 */
function PetHomeBody(): ReactNode {
  const navigator = useNavigator();
  // A ref and not state, because the model and openPart ask for it after asynchronous work, when a
  // value captured by an earlier render would be stale.
  const shown = useRef(true);
  const model = useOwned(
    () =>
      new PetHomeModel(petBankIo, {
        isShown: () => shown.current,
        snack: (t) => Toast.showSnackBar(t, 4000),
      }),
    (m) => m.dispose(),
  );
  const state = useStore(model.store);
  const gateVisible = useStore(model.gate.visible);
  // A text factor of 1 gives 1.12 here. Skeletons and cards both take their height from this one
  // value, so the grid keeps its row height when loading ends.
  const factor = useTextFactor() * 1.12;

  // The flag is set again on mount and not just by its initial value: in development, React's
  // Strict Mode runs the cleanup and then the effect once more, which would otherwise leave it
  // false on a visible page.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The two loads start side by side and neither is awaited, so slow progress does not hold back
  // the request for the list of parts.
  useStartOnce(model, () => {
    void model.loadManifest();
    void model.loadServerProgress();
  });

  // The promise is returned for the pull gesture, which is given this function directly; the
  // refresh and retry buttons discard it.
  const refresh = () => model.loadManifest(true);
  const inputs = model.inputs;
  const practiced = practicedParts(inputs);
  // Larger text than the cards were drawn for leaves one column whatever the width.
  const oneColumn = homeGridColumns(factor, Number.POSITIVE_INFINITY) === 1;
  // The gate has a store of its own, so the skeleton stays until the load has finished and the
  // gate has closed too.
  const showLoading = state.loading || gateVisible;

  // The part page gets the records known at the moment of the tap, or null when they are not a
  // list. Once it closes, the progress is loaded again so the cards can count the new work, unless
  // this page has gone in the meantime.
  const openPart = async (part: number, address: string) => {
    const records = Array.isArray(state.progress?.records) ? (state.progress.records as unknown[]) : null;
    await navigator.push(
      fadeSlideRoute(() => <PetPartPage part={part} indexUrl={address} records={records} />),
    );
    if (shown.current) void model.loadServerProgress();
  };

  // Used for skeletons and cards alike, so both get the same columns.
  const grid = (cells: ReactNode[]) => (
    <div className={cx(styles.grid, oneColumn && styles.oneColumn)}>{cells}</div>
  );

  // The order of the cases matters. Loading comes first, and an error takes over the page only
  // when there are no parts to show, so a failed refresh leaves the cards already loaded in place.
  let body: ReactNode;
  if (showLoading) {
    body = (
      <>
        <SkeletonBox height={76} borderRadius={16} color={kitColors.skeleton} />
        {grid(
          SIX.map((i) => (
            <SkeletonBox
              key={i}
              height={partCardHeight(factor)}
              borderRadius={16}
              color={kitColors.skeleton}
            />
          )),
        )}
      </>
    );
  } else if (state.error && state.parts.length === 0) {
    body = (
      <div data-testid="pet-home-error" className={styles.error}>
        <CloudOff size={56} color={C.grey} />
        <div className={styles.errorText}>{state.error}</div>
        <div className={styles.retry}>
          <PetButton label="重试" testId="pet-home-retry" onTap={() => void refresh()} />
        </div>
      </div>
    );
  } else {
    body = (
      <>
        <ExamReport
          testId="pet-summary"
          cellTestId="pet-summary-"
          questions={totalQuestions(inputs)}
          done={totalDone(inputs)}
          percent={percentText(overallPercent(inputs))}
          className={styles.report}
        />
        {grid(
          state.parts.map((p) => (
            <PetPartCard
              key={p.part}
              part={p.part}
              total={totalForPart(inputs, p)}
              done={doneForPart(inputs, p)}
              practiced={practiced.has(p.part)}
              factor={factor}
              onTap={() => void openPart(p.part, p.address)}
            />
          )),
        )}
      </>
    );
  }

  return (
    <PetPageFrame testId="pet-home-page">
      <PetStyles />
      {CommonAppBar.build('PET 阅读练习', {
        actions: [
          <PetIconButton key="refresh" label="刷新" testId="pet-home-refresh" onTap={() => void refresh()}>
            <RefreshCw size={24} />
          </PetIconButton>,
        ],
      })}
      <PullToRefresh onRefresh={refresh} className={styles.scroll} testId="pet-home-scroll">
        <ReadingPageWidth>
          <div className={styles.columns}>
            <div className={styles.content}>{body}</div>
          </div>
        </ReadingPageWidth>
      </PullToRefresh>
    </PetPageFrame>
  );
}
