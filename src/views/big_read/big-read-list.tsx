/**
 * The folder browser: a level's numbered groups as group cards, or one group's books as a shelf
 * with a search field; the group picker jumps to a group by number.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { introColors, libraryColors } from '@/config/library-theme';
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { cx } from '@/utils/common/class-names';
import { cssW, useScreenRule } from '@/utils/common/design-scale';
import { disposeOwned, useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { learnPlanPort } from '@/utils/navigation/learn-plan-port';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { StudySessionScope } from '@/views/study/study-session-scope';
import styles from './big-read-list.module.css';
import { LibraryBrowserModel } from './library-browser-model';
import { LibraryCatalogCache, type LibraryCatalogSession } from './library-catalog';
import { libraryHomeSlot } from './library-home-slot';
import {
  directoryGrid,
  entranceDelay,
  lastReadOffset,
  libraryGroupHeadingHeight,
  libraryTextScale,
  shelfGrid,
} from './library-layout';
import { LibraryRetryStrip, libraryFrameTrail, openTrailThenRefresh } from './library-screen-wiring';
import { LibraryTrailHistory } from './library-trail';
import { libraryGroupTitle, libraryLevelCopy, libraryLevelTitle } from './reading-position';
import { LibraryFrame } from './widget/library-frame';
import { showLibraryGroupPicker } from './widget/library-group-picker';
import { LibraryIcon } from './widget/library-icons';
import { LibraryBackGestureBlocker, LibraryBackgroundBack, LibraryEntrance } from './widget/library-motion';
import { LibraryEmpty, LibraryFooter, LibrarySectionHeading } from './widget/library-pieces';
import { LibraryPageRoute } from './widget/library-routes';
import { logged, openShelfBook, useElementWidth } from './widget/library-screen-kit';
import { LibraryBookTile, LibraryGroup, LibraryLoading } from './widget/library-shelf';

/**
 * Only `categoryId` and `title` are required. `genreId`, `siblings`, `parentCatalog`, `groupBooks`
 * and `levelName` are read solely inside the model's factory, so they are starting values; after
 * that the page draws from the model's state. Leaving out `trail` makes the page create and own
 * one.
 */
export interface BigReadListProps {
  categoryId: string;
  title: string;
  fromPlan?: boolean;
  planItemId?: string | null;
  configuredCategoryId?: string | null;
  tabs?: readonly ReadingListDto[];
  trail?: LibraryTrailHistory | null;
  genreId?: string | null;
  siblings?: readonly ReadingListDto[];
  parentCatalog?: LibraryCatalogSession | null;
  groupBooks?: ReadonlyMap<string, readonly ReadingListDto[]>;
  levelName?: string | null;
  onHome?: (() => void) | null;
}

/** Where a folder is opened from: the plan it serves, the shared trail and the way home. */
export interface LibraryFolderOrigin {
  /**
   * Every field is required here, with null spelled out, because the whole object is spread into
   * the new page's props. Since `trail` can't be null, a folder pushed this way shares its
   * opener's trail and never makes one of its own.
   */
  fromPlan: boolean;
  planItemId: string | null;
  configuredCategoryId: string | null;
  trail: LibraryTrailHistory;
  onHome: (() => void) | null;
}

/** Pushes a folder browser; `more` is read each time the page is drawn, as inline props were. */
export function pushLibraryFolder(
  navigator: NavigatorController,
  entry: ReadingListDto,
  origin: LibraryFolderOrigin,
  more: () => Omit<BigReadListProps, keyof LibraryFolderOrigin | 'categoryId' | 'title'>,
): Promise<unknown> {
  // `more()` runs inside the route's builder, so a redraw of the pushed page picks up the opener's
  // current values instead of those at the time of the push. The `Omit` type keeps its keys apart
  // from those of `origin`, which is spread before it.
  return navigator.push(
    new LibraryPageRoute(() => (
      <BigReadList categoryId={entry.id} title={entry.name} {...origin} {...more()} />
    )),
  );
}

/**
 * Draws one of two layouts, chosen by `model.directory`: a level's groups as cards, or one group's
 * books as a searchable shelf. The model holds the data and decides what opening an entry means;
 * this component hands it the callbacks that need the navigator, the scroll element or the current
 * grid, and redraws from the model's and the trail's stores.
 */
export function BigReadList(props: BigReadListProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const {
    fromPlan = false,
    planItemId = null,
    configuredCategoryId = null,
    tabs = [],
    onHome = null,
  } = props;
  const plan = { fromPlan, planItemId };
  // A trail is created only when the opener passed none. With a passed trail the owned value is
  // null, so the disposer does nothing and closing this page leaves the shared trail usable for
  // the pages beneath it.
  const owned = useOwned(
    () => (props.trail ? null : new LibraryTrailHistory()),
    (t) => t?.dispose(),
  );
  // The cast holds because `owned` is null only if a trail came in through the props. A page
  // opened with a trail must therefore keep receiving one on later renders.
  const trail = props.trail ?? (owned as LibraryTrailHistory);
  // Pops this page's own route and hands `result` to whoever pushed it. Drawn outside a route, it
  // does nothing.
  const close = (result: unknown) => {
    if (route) navigator.popRoute(route, result);
  };
  // A page serving a learning plan goes back to today's plan instead of popping one level.
  // Otherwise the opener receives `{ action: 'refresh' }` as the result of its push.
  const back = () => {
    if (fromPlan) learnPlanPort.get().returnToTodayLearnPlan();
    else close({ action: 'refresh' });
  };
  // Three ways home, in order of priority: the plan, the opener's `onHome`, and, with neither,
  // popping down to the bottom route.
  const returnHome = () => {
    if (fromPlan) back();
    else if (onHome) onHome();
    else {
      // The bottom route is looked up before popping starts and compared by identity, so it is the
      // one route that stays.
      const first = navigator.routes[0];
      navigator.popUntil((r) => r === first);
    }
  };
  // The factory copies the props into the model with every optional value filled in, so the model
  // deals with null, an empty list or an empty map but not with undefined. `disposeOwned` gives
  // the model back when the page is done with it.
  const model = useOwned(() => {
    const m: LibraryBrowserModel = new LibraryBrowserModel(
      {
        categoryId: props.categoryId,
        title: props.title,
        fromPlan,
        planItemId,
        configuredCategoryId,
        tabs,
        genreId: props.genreId ?? null,
        siblings: props.siblings ?? [],
        parentCatalog: props.parentCatalog ?? null,
        groupBooks: props.groupBooks ?? new Map(),
        levelName: props.levelName ?? null,
      },
      LibraryCatalogCache.shared,
      trail,
      {
        // The child page gets the same plan, trail and way home. Its other props are read from
        // `self`, the model doing the opening: its groups become the child's siblings and its
        // catalog the child's parent catalog. Opening a group from a directory titled "A" passes
        // "A" as `levelName`; opening from a shelf passes on the level name that shelf already
        // had. `groupBooks` goes over as a new Map, so adding entries to it does not change the
        // opener's map.
        openFolder: (entry, self) =>
          pushLibraryFolder(
            navigator,
            entry,
            { fromPlan, planItemId, configuredCategoryId, trail, onHome },
            () => ({
              tabs: self.state.tabs,
              genreId: self.state.genreId,
              siblings: self.groups,
              parentCatalog: self.catalog,
              groupBooks: new Map(self.state.groupBooks),
              levelName: self.directory ? self.state.title : self.state.levelName,
            }),
          ),
        openBook: (entry) => openShelfBook(navigator, entry, plan),
      },
    );
    return m;
  }, disposeOwned);
  // Assigned on every render so that it sees the current `tabs`, `route` and `close`. With tabs,
  // the page closes and returns the chosen genre's id to its opener. Without tabs, it is replaced
  // by the page from `libraryHomeSlot`, opened on that genre. If there is no route or the slot is
  // empty, the tap has no effect.
  model.onSelectGenre = (genre) => {
    if (tabs.length > 0) close({ libraryGenreId: genre.id });
    else if (route && libraryHomeSlot.build) {
      // The route's builder runs later, so the function is read into a constant first: the check
      // above then still holds when the page is drawn, whatever the slot contains by that time.
      const build = libraryHomeSlot.build;
      void navigator.pushReplacement(
        new LibraryPageRoute(
          () => build({ id: genre.id, title: '大阅读', fromPlan, planItemId, configuredCategoryId, onHome }),
          { name: '/bigReadCategory' },
        ),
      );
    }
  };
  // Both loads start together and neither waits for the other, so the books can appear before the
  // trail does, or after it.
  useStartOnce(model, () => {
    void trail.load();
    void model.getDataList();
  });
  const s = useStore(model.store);
  const t = useStore(trail.store);
  const scroller = useRef<HTMLDivElement>(null);
  const listTop = useRef<HTMLDivElement>(null);
  const width = useElementWidth(scroller);
  // The virtual list pitches rows in real px: the one place here that re-renders on a resize.
  const unit = useScreenRule((d) => d.scaleWidth);
  const textScale = libraryTextScale(unit);
  const directory = model.directory;
  const grid = directory ? directoryGrid(width, textScale) : shelfGrid(width, textScale);
  // The grid helpers work in design units, while the virtual list positions rows in pixels. A
  // pitch of 200 units at 1.5 px per unit gives rows 300 px apart.
  const pitch = grid.pitch * unit;
  // A directory lists all its groups, since it has no search field; a shelf lists the books the
  // model matches against the query.
  const entries = directory ? s.items : model.matching;
  // Rounding up keeps a partly filled last row: 7 entries in 3 columns make 3 rows, the last with
  // one entry. No entries make 0 rows.
  const rows = Math.ceil(entries.length / grid.columns);
  // Rows are never measured in the DOM, so the estimated pitch is their real spacing and has to be
  // exact. `scrollMargin` is the list's offset within the page, 0 until the element is mounted.
  // The virtualizer includes it in each `row.start`, which is why the row's `top` subtracts it
  // again below.
  const virtual = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => pitch,
    overscan: 2,
    scrollMargin: listTop.current?.offsetTop ?? 0,
  });
  // A resize changes the pitch: rows measured at the old width would overlap.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new pitch must re-measure
  useLayoutEffect(() => {
    virtual.measure();
  }, [virtual, pitch]);
  // Assigned on every render to use the current width, columns and pitch. Waiting for a frame lets
  // the new rows be laid out first, so `scrollHeight` minus `clientHeight` is the furthest the
  // grid can really scroll. The element is read inside the frame because the page may have gone by
  // then, and with no measured width there is no column count to rely on.
  model.onScrollToLastRead = (i) => {
    requestAnimationFrame(() => {
      const el = scroller.current;
      if (!el || width <= 0) return;
      el.scrollTop = lastReadOffset(i, grid.columns, pitch, el.scrollHeight - el.clientHeight);
    });
  };
  const open = (entry: ReadingListDto) => logged('打开')(model.open(entry));
  // The picker's title needs the level's name: a directory is the level itself, while a shelf uses
  // `levelName` and falls back to its own title. A directory has no open group, so it marks none
  // as current.
  const chooseGroup = async () => {
    const name = directory || !s.levelName ? s.title : s.levelName;
    const chosen = await showLibraryGroupPicker(navigator, {
      title: `${model.genreWord} · ${libraryLevelTitle(name)}`,
      groups: model.pickerGroups,
      currentId: directory ? null : s.categoryId,
      bookCounts: model.bookCounts,
      loadChildren: model.loadChildren,
    });
    // Closing the picker or choosing the open group changes nothing. The id comes from
    // `model.state`, not from `s`, because `s` dates from the render in which the picker was
    // opened.
    if (!chosen || chosen.id === model.state.categoryId) return;
    // From a directory the chosen group opens the way a tapped card does. A shelf stays on the
    // same page and swaps its contents, so going back still leads to the level.
    if (directory) await model.open(chosen);
    else {
      // The scroll element is reused for the next group, so without this reset the new shelf would
      // start at the old one's position.
      if (scroller.current) scroller.current.scrollTop = 0;
      await model.switchTo(chosen);
    }
  };
  const openTrail = () =>
    openTrailThenRefresh(navigator, trail, plan, () => model.getDataList({ refresh: true }));
  const snap = t.snapshot;
  const copy = libraryLevelCopy(s.title);
  const intro = introColors(copy.accent);
  // The shelf's number counts the entries after the search, so it falls as the learner types. A
  // directory with 12 groups shows "12 组" and adds the book total only once that is known.
  const heading = directory
    ? `${model.groups.length} 组${model.bookCount !== null ? ` · ${model.bookCount} 本` : ''}`
    : `${entries.length} 本绘本`;
  // The grid shows the first state that applies: loading, no items (with a retry if the load
  // failed), no search match, then the rows. A failed refresh with items still on screen keeps
  // them and adds the retry strip above. The search field depends on `s.items`, not on the
  // matches, so it stays when a query finds nothing and can still be cleared. Its key contains the
  // category id, so switching groups mounts a new input.
  return (
    <StudySessionScope module={2}>
      <LibraryFrame
        {...libraryFrameTrail(s.tabs, s.genreId, snap)}
        onSelectGenre={(g) => model.onSelectGenre?.(g)}
        onReturnHome={returnHome}
        onOpenTrail={openTrail}
      >
        <LibraryBackgroundBack onBack={back}>
          <div data-testid="big-read-list" data-category={s.categoryId} className={styles.list}>
            {/* The header stays; only the grid below it scrolls. */}
            <div className={styles.top}>
              <header className={styles.header}>
                <button
                  type="button"
                  title="返回上一级"
                  aria-label="返回上一级"
                  onClick={back}
                  className={styles.back}
                >
                  <LibraryIcon name="chevronLeft" size={20} />
                </button>
                <div className={styles.headerTitles}>
                  <div data-testid="library-header-title" className={styles.headerTitle}>
                    {directory ? libraryLevelTitle(s.title) : libraryGroupTitle(s.title)}
                  </div>
                  {!directory && s.levelName && (
                    <div className={styles.genreWord}>
                      {model.genreWord} · {libraryLevelTitle(s.levelName)}
                    </div>
                  )}
                </div>
                {model.pickerGroups.length > 0 && (
                  <button
                    type="button"
                    data-testid="library-group-trigger"
                    onClick={() => logged('选组')(chooseGroup())}
                    className={styles.groupTrigger}
                  >
                    <LibraryIcon name="grid" size={16} />
                    {directory ? '选组' : '换组'}
                    <LibraryIcon name="chevronDown" size={14} />
                  </button>
                )}
              </header>
              {directory && (
                <LibraryBackGestureBlocker>
                  <div className={styles.intro}>
                    <div className={styles.subtitle}>{copy.subtitle}，挑一本喜欢的翻开吧。</div>
                    <div
                      className={styles.title}
                      style={{
                        background: `linear-gradient(90deg, ${intro.start}, ${libraryColors.pageGradientEnd})`,
                      }}
                    >
                      {copy.title}，慢慢读。
                      <LibraryIcon name="book" size={44} color={intro.icon} className={styles.title2} />
                    </div>
                  </div>
                </LibraryBackGestureBlocker>
              )}
              {!directory && !s.loading && s.items.length > 0 && (
                <div className={styles.searchBar}>
                  <label className={styles.searchField}>
                    <LibraryIcon name="search" size={16} color={libraryColors.inkFaint} />
                    <input
                      key={`search-${s.categoryId}`}
                      data-testid={`search-${s.categoryId}`}
                      placeholder="找一本想读的书"
                      value={s.query}
                      onChange={(e) => model.setQuery(e.target.value)}
                      className={styles.search}
                    />
                  </label>
                </div>
              )}
              <LibrarySectionHeading
                title={directory ? '分组阅读' : `${model.genreWord}小书架`}
                trailing={s.loading ? null : heading}
                quiet={false}
              />
              {s.failed && s.items.length > 0 && (
                <LibraryRetryStrip
                  message="书目更新失败"
                  onRetry={() => void model.getDataList({ refresh: true })}
                />
              )}
            </div>
            <div ref={scroller} data-testid="big-read-list-grid" className={styles.listGrid}>
              <div ref={listTop}>
                {s.loading ? (
                  <div className={styles.loading}>
                    <LibraryLoading columns={2} inset={24} />
                  </div>
                ) : s.items.length === 0 ? (
                  s.failed ? (
                    <LibraryEmpty
                      message="书目加载失败"
                      onRetry={() => void model.getDataList({ refresh: true })}
                    />
                  ) : (
                    <LibraryEmpty message="暂无书目" />
                  )
                ) : !directory && entries.length === 0 ? (
                  <LibraryEmpty message="没有找到这本书" />
                ) : (
                  <>
                    <div
                      className={cx(styles.rows, directory && styles.rowsDirectory)}
                      style={{ height: virtual.getTotalSize() }}
                    >
                      {virtual.getVirtualItems().map((row) => (
                        <div
                          key={row.key}
                          className={cx(styles.gridRow, directory && styles.gridRowDirectory)}
                          style={{
                            top: row.start - virtual.options.scrollMargin,
                            height: cssW(grid.row),
                            gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
                          }}
                        >
                          {entries
                            .slice(row.index * grid.columns, row.index * grid.columns + grid.columns)
                            .map((e, k) => {
                              // The entry's index in the whole list, not in its row: with 3
                              // columns, the second tile of row 2 is 2 × 3 + 1 = 7 and, as a
                              // group, is numbered 8. It also sets the delay of a book's entrance.
                              const i = row.index * grid.columns + k;
                              return directory ? (
                                <LibraryGroup
                                  key={e.id}
                                  item={e}
                                  position={i + 1}
                                  onOpen={open}
                                  loadChildren={model.loadChildren}
                                  count={model.bookCounts.get(e.id) ?? null}
                                  headingHeight={libraryGroupHeadingHeight(textScale)}
                                />
                              ) : (
                                <LibraryEntrance key={e.id} delay={entranceDelay(i)}>
                                  <LibraryBookTile
                                    item={e}
                                    testId={`library-book-${e.id}`}
                                    onTap={() => open(e)}
                                    selected={e.id === s.lastReadId}
                                  />
                                </LibraryEntrance>
                              );
                            })}
                        </div>
                      ))}
                    </div>
                    <LibraryFooter />
                  </>
                )}
              </div>
            </div>
          </div>
        </LibraryBackgroundBack>
      </LibraryFrame>
    </StudySessionScope>
  );
}
