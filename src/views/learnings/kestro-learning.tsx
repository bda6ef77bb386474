/** `KestroLearning`: the extended-learning module page (拓展学). */
import { ChevronRight } from 'lucide-react';
import { type PointerEvent, type ReactNode, useDeferredValue, useEffect, useRef } from 'react';
import { LearningListApi } from '@/apis/learning-list-api';
import { UserManagerApi } from '@/apis/user-manager-api';
import { AppConfig } from '@/appconfig';
import { learningColors } from '@/config/theme';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { log } from '@/platform/logger';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { h, useDesignScale, w } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import { PageLoadFailed } from '@/widgets/Base/page_frame/page-load-failed';
import { ReloadWhenSeen, useGateOpen } from '@/widgets/learning_gate/gate-open';
import { useMainNavigation, useStartAfterSwitch } from '@/widgets/main_navigation/main-navigation-context';
import { VirtualRowGrid } from '@/widgets/resource_grid/virtual-row-grid';
import { askFolderListAhead, readFolderList } from './folder-list-model';
import styles from './kestro-learning.module.css';
import { KestroLearningList } from './kestro-learning-list';
import {
  type FolderCard,
  folderCardScrollTarget,
  folderGridGeometry,
  KestroLearningModel,
  previewPlaySource,
} from './kestro-learning-model';
import { createResourcePlayerLaunch, restorePadLandscapeSystemUi } from './launch-services';
import { openLegacyPlayerForTile } from './legacy-player-opener';
import { openLessonPlayer, prefetchLessonPlayer } from './lesson-player-opener';
import { continueIntoNextFolder } from './playlist-continuation';
import {
  buildVideoList,
  findVideoResourceById,
  indexOfFrid,
  type ResourcePlayerLaunch,
} from './resource-launch';
import { ResourceSheet } from './resource-sheet';
import { NewResourceItemWidget } from './studyvideos/new-resource-item-widget';

/**
 * A failed preference read resolves to an empty string, so the model that receives this function
 * never sees it reject.
 */
const userId = () => PrefsManager.getUserId().catch(() => '');

/** Opens the player on a folder's playlist at the previewed resource; the folder moves on with the player. */
async function playFolder(
  launch: ResourcePlayerLaunch,
  model: KestroLearningModel,
  folderId: string,
  start: NewFileResourceDto,
) {
  // `source` is the one piece of state the player callbacks below share. It starts as the folder
  // of the tapped card and is replaced when playback moves on, so the callbacks must read the
  // variable when they run and not keep a list built earlier.
  let source = previewPlaySource(await model.folderResources(folderId), start);
  const videos = buildVideoList(source, AppConfig.ossUrl);
  const index = indexOfFrid(videos, start.id);
  // Not in the folder's playlist (a folder of material): the older player takes it.
  if (index < 0) return openLegacyPlayerForTile(start, { pid: folderId, classify: '全部' });
  const params = launch.params(videos, index, {
    resourceSheetTitle: '资源列表',
    // Builds the list again from `source` on every call. Using `videos` here would keep showing
    // the first folder after playback has moved to the next one.
    resourceSheetBuilder: (current) => {
      const list = buildVideoList(source, AppConfig.ossUrl);
      // The position is taken before the filter, so a row keeps its index in the full playlist: if
      // the second of three entries is dropped, the remaining rows carry positions 0 and 2, not 0
      // and 1.
      const rows = list
        .map((item, position) => ({ position, item, locked: false }))
        .filter((row) => findVideoResourceById(source, row.item.frid) !== null);
      return (
        <ResourceSheet
          rows={rows}
          currentIndex={current}
          dark
          onPick={(i) => void launch.controller.playAt(i)}
        />
      );
    },
    onPlaylistCompleted: () =>
      continueIntoNextFolder(buildVideoList(source, AppConfig.ossUrl), '全部', {
        resourceNext: (frid, classify) => LearningListApi.getResourceNext({ frid, classify }),
        // `source` changes only after the new folder has loaded; if the load rejects, the sheet
        // keeps listing the old folder. Once it has changed, the next completion continues from
        // the end of this new list.
        loadFolder: async (pid) => {
          source = await model.folderResources(pid);
          return buildVideoList(source, AppConfig.ossUrl);
        },
      }),
  });
  await openLessonPlayer(params);
}

// Alike in build to the words-3000 level bar, drawn differently: a white pill on a blue row, the
// chosen name bold, no dividers; so each bar keeps its own styles.
function Tabs({ model }: { model: KestroLearningModel }): ReactNode {
  // Reads the store directly, while the page draws its grid from a deferred copy, so the pill and
  // the bold name can change a render before the cards do.
  const s = useStore(model.store);
  const row = useRef<HTMLDivElement>(null);
  // Besides hiding an empty row, this keeps `count` above zero for the width division below. It
  // has to stay after the hooks, which must run in the same order on every render.
  if (s.topFolders.length === 0) return null;
  const count = s.topFolders.length;
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    const box = row.current?.getBoundingClientRect();
    if (!box) return;
    // The row handles the press for all tabs and picks one by horizontal position. With the row's
    // left edge at 100, a width of 600 and three tabs, a press at clientX 450 passes 350, 600 and
    // 3.
    model.selectTab(KestroLearningModel.tabAt(e.clientX - box.left, box.width, count));
  };
  // Gives -1 while the selected id is not among the top folders; then no pill is drawn and no tab
  // is marked as selected.
  const selectedIndex = s.topFolders.findIndex((c) => c.id === s.selectedCategoryId);
  // A percentage in `translateX` counts from the pill box's own width, which is one tab. With four
  // tabs the box is 25% wide, so a `tabPosition` of 2 gives 200%, which is half of the row.
  return (
    <div ref={row} role="tablist" data-testid="category-tabs" onPointerDown={onDown} className={styles.tabs}>
      {selectedIndex >= 0 && (
        <div
          className={cx(styles.pillBox, s.tabFrom !== null && styles.pillMoving)}
          style={{ width: `${100 / count}%`, transform: `translateX(${s.tabPosition * 100}%)` }}
        >
          <div className={styles.pill} />
        </div>
      )}
      {s.topFolders.map((c, i) => (
        <div
          key={c.id}
          role="tab"
          tabIndex={-1}
          aria-selected={i === selectedIndex}
          className={cx(styles.tab, i === selectedIndex && styles.tabOn)}
        >
          {c.name}
        </div>
      ))}
    </div>
  );
}

/**
 * Holds no state: the highlight and both actions come from the page. A card without a preview
 * shows an ellipsis in its place, and its "more" button works all the same.
 */
function FolderCardView({
  card,
  highlighted,
  onMore,
  onPreview,
}: {
  card: FolderCard;
  highlighted: boolean;
  onMore: () => void;
  onPreview: (item: NewFileResourceDto) => void;
}): ReactNode {
  return (
    <div
      data-testid="folder-card"
      data-id={card.folder.id}
      data-highlighted={highlighted}
      className={cx(styles.card, highlighted && styles.cardOn)}
    >
      <div className={styles.cardHead}>
        <span className={styles.cardName}>{card.folder.name}</span>
        <button type="button" onClick={onMore} className={cx('kestro-hit', styles.more)}>
          <span className={styles.moreText}>
            更多
            <ChevronRight aria-hidden strokeWidth={2.5} className={styles.moreIcon} />
          </span>
        </button>
      </div>
      <div className={styles.preview}>
        {card.preview ? <NewResourceItemWidget item={card.preview} onTap={onPreview} /> : <span>…</span>}
      </div>
    </div>
  );
}

/**
 * The model holds the folders and the recent folder, and `launch` holds the player state shared by
 * every card. Both are made with the page and disposed with it. A tap on a preview goes through
 * `playFolder`, while "more" pushes the full list of that folder.
 */
export function KestroLearning({ title }: { title: string }): ReactNode {
  const host = useMainNavigation();
  const navigator = useNavigator();
  // The folder grid lays out and scrolls with JS numbers.
  const scale = useDesignScale();
  const model = useOwned(
    () =>
      new KestroLearningModel({
        list: readFolderList,
        recent: (type) => UserManagerApi.getRecentRecordsLevels(type),
        userId,
      }),
    (m) => m.dispose(),
  );
  const launch = useOwned(
    () => createResourcePlayerLaunch(),
    (l) => l.dispose(),
  );
  // The grid draws a deferred copy: the folders and their first lessons land in a render sliced
  // between frames, not in one task with the answer (under the switch's fade, on a first open).
  const s = useDeferredValue(useStore(model.store));
  const grid = useRef<HTMLDivElement>(null);
  // Kept in a ref so that setting it draws nothing. It outlives reruns of the scroll effect, so a
  // recent folder that changes after a lesson does not move the grid a second time.
  const scrolled = useRef(false);

  // The player's code is read in an idle moment, but one in the switch's fade still costs it frames.
  useEffect(() => {
    // Starts as an empty function because the cleanup may run before the callback below has;
    // afterwards it holds the real release of the prefetch.
    let release: () => void = () => undefined;
    // Without a navigation host there is no switch to wait for, so the prefetch starts on the next
    // animation frame.
    const cancel = (host?.afterSwitch ?? clock.requestFrame)(() => {
      release = prefetchLessonPlayer();
    });
    return () => {
      cancel();
      release();
    };
  }, [host]);

  useStartAfterSwitch(model, () => void model.init());
  const gateOpen = useGateOpen();

  // The one scroll to the recent folder, once its card is laid out.
  useEffect(() => {
    if (scrolled.current || s.isLoading || s.recentFolderId === null) return;
    // A negative index leaves `scrolled` unset, so a later run of this effect can still do the
    // scroll.
    const index = model.indexOfRecentCard();
    if (index < 0) return;
    scrolled.current = true;
    return clock.requestFrame(() => {
      const el = grid.current;
      if (!el) {
        log.warn('滚动定位失败：ScrollController 未准备好');
        return;
      }
      // The card width and both gaps must equal those given to the grid's geometry below, or the
      // target would miss the drawn row. `maxExtent` is the furthest possible scroll position:
      // 1800 of content in a viewport of 600 gives 1200.
      const target = folderCardScrollTarget(index, {
        availableWidth: scale.screenWidth - w(200),
        viewportHeight: el.clientHeight,
        headerOffset: h(45) + w(66) + h(10) + h(50) + h(30),
        cardWidthUnit: w(372),
        columnGap: w(30),
        rowGap: h(30),
        maxExtent: el.scrollHeight - el.clientHeight,
      });
      // A null target leaves the grid where it stands.
      if (target !== null) el.scrollTo({ top: target, behavior: 'smooth' });
    });
  }, [s.isLoading, s.recentFolderId, model, scale.screenWidth]);

  // Inside the main navigation the page returns to home through the host; without a host it was
  // opened as a route and is popped.
  const back = () => (host ? host.backToHome() : navigator.pop());
  // The steps run strictly in turn: the recent folder is read again, moving the highlight, only
  // after `playFolder` has finished and the delay has passed. The restore at the end catches its
  // own errors and logs them.
  const onPreview = async (card: FolderCard, item: NewFileResourceDto) => {
    await playFolder(launch, model, card.folder.id, item);
    await clock.delay(500);
    await model.refreshRecent();
    await restorePadLandscapeSystemUi();
  };
  const onMore = (card: FolderCard) => {
    log.info(`查看更多: ${card.folder.name}`);
    const focusItemId = card.preview?.id ?? null;
    // Called before the push, so its result can be handed to the new page as a prop. A card
    // without a preview has no item to focus; the page then gets a null id and no early list.
    const earlyList = focusItemId ? askFolderListAhead(readFolderList, card.folder.id) : undefined;
    void navigator.push(
      new SmoothPageRoute({
        child: (
          <KestroLearningList
            folderId={card.folder.id}
            folderName={card.folder.name}
            focusItemId={focusItemId}
            earlyList={earlyList}
          />
        ),
      }),
    );
  };

  // The order of the cases matters. A failure with no cards still shows the loading notice while
  // the gate is closed, and offers a retry once it is open. A failure with cards already present
  // keeps the grid, and the empty notice appears only after a load that did not fail.
  return (
    <StudySessionScope module={6}>
      <div data-testid="kestro-learning" className={styles.page}>
        <ReloadWhenSeen page={model} />
        <PageAppBar
          onBack={back}
          title={title}
          titleColor={learningColors.white}
          backIcon="assets/ico/left.png"
          backgroundColor="transparent"
        />
        <div className={styles.body}>
          <Tabs model={model} />
          <div className={styles.gridBox}>
            {s.isLoading || (s.failed && s.cards.length === 0 && !gateOpen) ? (
              <div data-testid="kestro-loading" className={styles.notice}>
                加载中…
              </div>
            ) : s.failed && s.cards.length === 0 ? (
              <PageLoadFailed onRetry={() => void model.retry()} />
            ) : s.cards.length === 0 ? (
              <div className={styles.noticeLarge}>暂无分类</div>
            ) : (
              <VirtualRowGrid
                testId="folder-grid"
                scrollRef={grid}
                count={s.cards.length}
                geometry={(width) => {
                  // At least one column is kept even if the width yields none. `pitch` is the
                  // distance between row starts, so it includes the gap: with a card height of 200
                  // and a gap of 30, the row at index 3 starts at 690.
                  const g = folderGridGeometry(width, { cardWidthUnit: w(372), columnGap: w(30) });
                  return {
                    columns: Math.max(1, g.columns),
                    pitch: g.cardHeight + h(30),
                    rowHeight: g.cardHeight,
                    padStart: 0,
                    padEnd: 0,
                    sideInset: 0,
                    columnGap: w(30),
                  };
                }}
                cell={(i) => {
                  // The key is the folder's id and not its index, so a cell stays tied to its
                  // folder when the order of the cards changes.
                  const card = s.cards[i];
                  return {
                    key: card.folder.id,
                    content: (
                      <FolderCardView
                        card={card}
                        highlighted={card.folder.id === s.recentFolderId}
                        onMore={() => onMore(card)}
                        onPreview={(item) => void onPreview(card, item)}
                      />
                    ),
                  };
                }}
              />
            )}
          </div>
        </div>
      </div>
    </StudySessionScope>
  );
}
