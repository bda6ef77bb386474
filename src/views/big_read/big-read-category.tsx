/**
 * The graded-reading home: the genres of the root folder as tabs of the library frame, a welcome
 * card and the chosen genre's level cards with three preview books each.
 */
import { type ReactNode, useRef } from 'react';
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { learnPlanPort } from '@/utils/navigation/learn-plan-port';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';
import styles from './big-read-category.module.css';
import { pushLibraryFolder } from './big-read-list';
import { LibraryCatalogCache } from './library-catalog';
import { LibraryHomeModel } from './library-home-model';
import { libraryHomeSlot } from './library-home-slot';
import { LibraryRetryStrip, libraryFrameTrail, openTrailThenRefresh } from './library-screen-wiring';
import { LibraryTrailHistory } from './library-trail';
import { LibraryFrame } from './widget/library-frame';
import {
  LibraryEmpty,
  LibraryLevelGrid,
  LibrarySectionHeading,
  LibraryWelcome,
} from './widget/library-pieces';
import { logged, openShelfBook, useElementWidth } from './widget/library-screen-kit';
import { LibraryLoading } from './widget/library-shelf';

export interface BigReadCategoryProps {
  id?: string | null;
  title: string;
  /**
   * Decides where back leads, and travels with each folder and book opened from here.
   */
  fromPlan?: boolean;
  planItemId?: string | null;
  /**
   * Not used by the home itself; it is only handed on to the folders opened from it.
   */
  configuredCategoryId?: string | null;
  /** Given by a folder browser that replaced itself with this home: the way back to the first home. */
  onHome?: (() => void) | null;
}

/**
 * The trail is created next to the model and not by it, so it is released here as well. The model
 * goes first, while the trail it works with is still alive.
 */
function disposeHome(m: LibraryHomeModel): void {
  m.dispose();
  m.trail.dispose();
}

/**
 * The model holds the tabs, the chosen genre and the level entries; the component subscribes to
 * it, draws its state and turns taps into calls on it. Opening goes the other way round: a tap
 * calls the model, which comes back through the openFolder or openBook callback given to it below.
 */
export function BigReadCategory({
  id = null,
  title,
  fromPlan = false,
  planItemId = null,
  configuredCategoryId = null,
  onHome = null,
}: BigReadCategoryProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const host = useMainNavigation();
  const plan = { fromPlan, planItemId };
  // The first match wins, so the order matters: a home opened from the plan returns to the plan
  // even when onHome or a host is present. With none of them and nothing to pop, back does
  // nothing.
  const back = () => {
    if (fromPlan) learnPlanPort.get().returnToTodayLearnPlan();
    else if (onHome) onHome();
    else if (host) host.backToHome();
    else if (navigator.canPop) navigator.pop();
  };
  // Called from folders stacked above this home: first everything over the home's own route is
  // popped, then the home itself is left by the same rules as its back button. Without a route
  // there is nothing to pop down to, and only the second step runs.
  const homeFromDirectory = () => {
    if (route) navigator.popUntil((r) => r === route);
    back();
  };
  // The callbacks close over the props and the navigator of the render that ran this factory, so
  // later prop values do not reach them.
  const model = useOwned((): LibraryHomeModel => {
    const trail = new LibraryTrailHistory();
    return new LibraryHomeModel(
      LibraryCatalogCache.shared,
      trail,
      {
        // The last argument is a function because `model` is still being assigned while the
        // factory runs; reading it there directly would throw. Called later, it also gives the
        // tabs and genre of that moment, not those at creation.
        openFolder: (entry, groupBooks) =>
          pushLibraryFolder(
            navigator,
            entry,
            { fromPlan, planItemId, configuredCategoryId, trail, onHome: homeFromDirectory },
            () => ({
              tabs: model.state.tabs,
              genreId: model.state.genreId,
              parentCatalog: model.catalog,
              groupBooks,
            }),
          ),
        openBook: (entry) => openShelfBook(navigator, entry, plan),
      },
      id,
    );
  }, disposeHome);
  // Neither load waits for the other. The trail and the shelves have separate stores, so whichever
  // arrives first is drawn at once.
  useStartOnce(model, () => {
    void model.trail.load();
    void model.initPage();
  });
  const s = useStore(model.store);
  const trail = useStore(model.trail.store);
  const body = useRef<HTMLDivElement>(null);
  const width = useElementWidth(body);
  const open = (entry: ReadingListDto) => logged('打开')(model.open(entry));
  const openTrail = () =>
    openTrailThenRefresh(navigator, model.trail, plan, () => model.getDataList({ refresh: true }));
  const snap = trail.snapshot;
  // Loading takes the place of the grid. With no entries, a failure offers a retry that runs
  // initPage again, and a plain empty result has no retry. With entries present, a full or partial
  // failure keeps them on screen and adds the retry strip above, which only reloads the list. The
  // grid is keyed by genre, so changing genre mounts a new one instead of reusing the old one's
  // state.
  return (
    <StudySessionScope module={2}>
      <LibraryFrame
        {...libraryFrameTrail(s.tabs, s.genreId, snap)}
        onSelectGenre={(g) => model.select(g)}
        onReturnHome={back}
        onOpenTrail={openTrail}
      >
        <div ref={body} data-testid="big-read-category" data-title={title} className={styles.category}>
          <LibraryWelcome science={model.science} width={width - 56} />
          <LibrarySectionHeading
            title="跟着兴趣读，由浅入深"
            trailing={s.loading ? null : `${s.levelEntries.length} 个阅读阶段`}
            icon="arrowNE"
            quiet
          />
          {(s.failed || s.partialFailure) && s.levelEntries.length > 0 && (
            <LibraryRetryStrip
              centered
              message={s.partialFailure ? '部分书目预览加载失败' : '书架更新失败'}
              onRetry={() => void model.getDataList()}
            />
          )}
          {s.loading ? (
            <div className={styles.loading}>
              <LibraryLoading columns={3} inset={24} />
            </div>
          ) : s.levelEntries.length === 0 ? (
            s.failed ? (
              <LibraryEmpty message="书架加载失败" onRetry={() => void model.initPage()} />
            ) : (
              <LibraryEmpty message="暂无书目" />
            )
          ) : (
            <LibraryLevelGrid
              key={s.genreId ?? ''}
              levels={s.levelEntries}
              onOpen={open}
              previews={model.previews()}
              science={model.science}
              width={width}
            />
          )}
        </div>
      </LibraryFrame>
    </StudySessionScope>
  );
}

// Filled when this module is evaluated, so code holding only the slot can build the home without
// importing this component. The module has to be loaded before the slot is used.
libraryHomeSlot.build = (input) => <BigReadCategory {...input} />;
