/**
 * One folder's resources as a tile grid, opening the lesson player on a tapped resource and
 * following it into the next folder. The extended-learning list and the 3000-words list of the
 * challenge map are this page with their own options.
 */
import { ChevronRight } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LearningListApi } from '@/apis/learning-list-api';
import { UserManagerApi } from '@/apis/user-manager-api';
import { AppConfig, AppForeground } from '@/appconfig';
import { learningColors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useDesignScale } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { AppPreferences } from '@/utils/prefs/app-preferences';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { CommonAppBar } from '@/widgets/Base/page_frame/common-app-bar';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import { PageLoadFailed } from '@/widgets/Base/page_frame/page-load-failed';
import { BigReadItemListWidget, tileRowTop } from '@/widgets/resource_grid/big-read-item-list-widget';
import { PhonicsLoadingOverlay } from '@/widgets/resource_grid/phonics-loading-overlay';
import { ChapterChallengeContent } from './chapter-challenge-content';
import {
  CLASSIFY_KEY,
  CLASSIFY_OPTIONS,
  type EarlyList,
  FolderListModel,
  type FolderTile,
  readFolderList,
} from './folder-list-model';
import styles from './folder-resource-list.module.css';
import { createResourcePlayerLaunch, restorePadLandscapeSystemUi } from './launch-services';
import { openLegacyPlayerForTile } from './legacy-player-opener';
import { openLessonPlayer, prefetchLessonPlayer } from './lesson-player-opener';
import {
  continueIntoNextFolder,
  isChallengeResult,
  OnceAnswer,
  offerChapterChallenge,
} from './playlist-continuation';
import { buildVideoList, findVideoResourceById, indexOfFrid } from './resource-launch';
import { ResourceSheet } from './resource-sheet';

/**
 * Both the stored default and a null answer come out as "全部", so the model always has a filter
 * string to work with.
 */
const loadClassify = async () => {
  const prefs = await AppPreferences.instance;
  return prefs.load(CLASSIFY_KEY, 'String', { defaultValue: '全部' }) ?? '全部';
};
const saveClassify = async (value: string) => {
  await (await AppPreferences.instance).save(CLASSIFY_KEY, value);
};

/**
 * Shows the end-of-chapter dialog and answers whether the learner chose the challenge. Each way
 * out supplies an answer: "去闯关" gives true, while "继续学习" and the `onClosed` callback give false. A
 * caller awaiting the future therefore needs no case of its own for a dialog closed without a
 * button.
 */
function showChapterDialog(): Promise<boolean> {
  const answer = new OnceAnswer<boolean>();
  const close = (value: boolean) => {
    appNavigator.pop();
    answer.completeOnce(value);
  };
  dialogHelper.showCompletedConfirm(
    '恭喜完成本章学习',
    <ChapterChallengeContent
      line="系统已为你准备好本章检测，建议现在挑战一下"
      buttons={[
        { label: '继续学习', quiet: true, onTap: () => close(false) },
        {
          label: '去闯关',
          trailing: <ChevronRight size="1em" aria-hidden="true" />,
          onTap: () => close(true),
        },
      ]}
    />,
    { width: 328, height: 292, onClosed: () => answer.completeOnce(false) },
  );
  return answer.future;
}

export interface FolderResourceListProps {
  /**
   * 1 is the 3000-words list, with the filter, nested pages for paper folders and the chapter
   * challenge. 6 is the extended-learning list, which has the loading overlay, a single scroll to
   * the highlight and the older player as fallback.
   */
  type: 6 | 1;
  folderId: string;
  folderName: string;
  focusItemId?: string | null;
  /**
   * A listing already requested when the learner tapped, handed on so that the first load need not
   * ask again.
   */
  earlyList?: EarlyList;
}

export function FolderResourceList(props: FolderResourceListProps): ReactNode {
  const navigator = useNavigator();
  const scale = useDesignScale();
  // The model holds the list state and receives its reads and writes as functions. It is disposed
  // with the page, and `model.isOpen` is what the late callbacks below check before they act.
  const model = useOwned(
    () =>
      new FolderListModel(
        {
          type: props.type,
          folderId: props.folderId,
          folderName: props.folderName,
          focusItemId: props.focusItemId,
          earlyList: props.earlyList,
        },
        {
          list: readFolderList,
          recent: (t) => UserManagerApi.getRecentRecordsLevels(t),
          loadClassify,
          saveClassify,
        },
      ),
    (m) => m.dispose(),
  );
  const launch = useOwned(
    () => createResourcePlayerLaunch(),
    (l) => l.dispose(),
  );
  const [menuOpen, setMenuOpen] = useState(false);
  const s = useStore(model.store);
  const gridRef = useRef<HTMLDivElement>(null);
  const scrolledOnce = useRef(false);
  const words3000 = props.type === 1;

  useEffect(() => prefetchLessonPlayer(), []);

  // Only the extended-learning list restores the tablet's system UI on leaving; on the 3000-words
  // list this cleanup does nothing.
  useEffect(() => {
    return () => {
      if (!words3000) void restorePadLandscapeSystemUi();
    };
  }, [words3000]);
  // A rejected start is swallowed because the page reads failure from `s.failed` in the store, not
  // from this promise.
  useStartOnce(model, () => void model.init().catch(() => undefined));

  // The highlighted tile scrolls into view: once on the extended-learning list, after every load on the other.
  // biome-ignore lint/correctness/useExhaustiveDependencies: every load (new tiles) scrolls on the words-3000 list
  useEffect(() => {
    if (s.isLoading || (!words3000 && scrolledOnce.current)) return;
    // Set before the highlight is looked up, so on the extended-learning list a first load without
    // a highlight uses up the single scroll too.
    scrolledOnce.current = true;
    const index = model.indexOfHighlight();
    // Without a highlight, or with the first tile highlighted, the grid stays where it is.
    if (index <= 0) return;
    // Waiting a frame lets the new tiles be laid out before the widths and heights are read. The
    // returned value serves as the effect's cleanup.
    return clock.requestFrame(() => {
      const el = gridRef.current;
      if (!el) return;
      const top = tileRowTop(index, el.clientWidth, scale.screenWidth);
      // Clamped to the furthest the grid can scroll: a row at 3000 in a grid 2000 high with 800
      // visible gives 1200.
      el.scrollTo({ top: Math.min(top, el.scrollHeight - el.clientHeight), behavior: 'smooth' });
    });
  }, [s.isLoading, s.tiles, model, words3000, scale.screenWidth]);

  // Built anew on each call, because `switchFolder` replaces the model's resources while the
  // player is still open. A list kept from the tap would describe the previous folder.
  const videos = () => buildVideoList(model.s.resources, AppConfig.ossUrl);

  // A paper tile on the 3000-words list opens as a nested page, a tile in the playlist opens the
  // lesson player, and any other tile of the extended-learning list goes to the older player. The
  // paths that end back on this page finish with `afterPlayer`, which loads the list again.
  const open = async (tile: FolderTile) => {
    if (words3000 && tile.isPaperFile) {
      try {
        // The answer itself is not used; a failed request only stops the nested page from opening.
        await LearningListApi.getResourcedetails({ frid: tile.id });
      } catch {
        return;
      }
      // The push is awaited, so the lines after it run once the nested page has closed.
      await navigator.push(
        new SmoothPageRoute({
          child: <FolderResourceList type={1} folderId={tile.id} folderName={tile.name} />,
        }),
      );
      await clock.delay(500);
      await model.afterPlayer();
      return;
    }
    const list = videos();
    // The position in the playlist, not in the grid: with tiles a, a material folder and b, only a
    // and b are playable, so b has index 1 here and 2 in the grid.
    const index = indexOfFrid(list, tile.id);
    if (index >= 0) {
      const params = launch.params(list, index, {
        resourceSheetTitle: '资源列表',
        resourceSheetBuilder: (current) => {
          // Positions are given out before the filter runs, so a row keeps its true place in the
          // playlist even when an earlier row is dropped.
          const rows = videos()
            .map((item, position) => ({ position, item, locked: false }))
            .filter((row) => findVideoResourceById(model.s.resources, row.item.frid) !== null);
          return (
            <ResourceSheet
              rows={rows}
              currentIndex={current}
              dark
              onPick={(i) => void launch.controller.playAt(i)}
            />
          );
        },
        // The highlight moves with the playing lesson, so the grid behind the player already marks
        // the latest one.
        onVideoWillOpen: (_i, item) => model.setHighlight(item.frid),
        onPlaylistCompleted: () =>
          continueIntoNextFolder(videos(), model.s.classify, {
            resourceNext: (frid, classify) => LearningListApi.getResourceNext({ frid, classify }),
            // The switch must finish before `videos()` is read, since it is what puts the next
            // folder's resources into the model. The page under the player changes to that folder
            // as well.
            loadFolder: async (pid, name) => {
              await model.switchFolder(pid, name);
              return videos();
            },
            offerChallenge: words3000
              ? async (frid) => {
                  // No challenge is offered for a resource that has left the current folder or
                  // while the app is in the background.
                  if (!findVideoResourceById(model.s.resources, frid) || !AppForeground.isForeground)
                    return false;
                  return offerChapterChallenge(frid, {
                    details: (id) => LearningListApi.getResourcedetails({ frid: id }),
                    isOpenChuangguan: () => PrefsManager.getIsOpenChuangguan(),
                    isAccomplished: (id) => LearningListApi.getIsAccomplishBeatTheLevel({ id }),
                    showDialog: showChapterDialog,
                    isOpen: () => model.isOpen,
                    closePlayer: (result) => appNavigator.pop(result),
                  });
                }
              : undefined,
          }),
      });
      const result = await openLessonPlayer(params);
      // A player closed for the challenge closes this page too and passes the result on, so the
      // refresh below is skipped.
      if (words3000 && isChallengeResult(result) && model.isOpen) {
        navigator.pop(result);
        return;
      }
    }
    if (index < 0 && !words3000) {
      // Not in this page's playlist (a folder of material): the older player takes it.
      await openLegacyPlayerForTile(tile, { pid: props.folderId, classify: model.s.classify });
    }
    if (words3000) await clock.delay(500);
    // A failed refresh is swallowed so that the system UI is still restored on the next line.
    await model.afterPlayer().catch(() => undefined);
    await restorePadLandscapeSystemUi();
  };

  const filter = words3000 ? (
    <div className={styles.filterBox}>
      <button
        type="button"
        data-testid="classify-filter"
        onClick={() => setMenuOpen((o) => !o)}
        className={cx('kestro-hit', styles.filter)}
      >
        {s.classify === '' || s.classify === '全部' ? '筛选' : s.classify}
      </button>
      {menuOpen && (
        <div className={styles.menu}>
          {CLASSIFY_OPTIONS.map((o) => (
            <button
              key={o}
              type="button"
              onClick={() => {
                setMenuOpen(false);
                void model.chooseClassify(o);
              }}
              className={cx(styles.option, s.classify === o && styles.optionOn)}
            >
              {o}
            </button>
          ))}
        </div>
      )}
    </div>
  ) : null;

  // The retry and empty messages need a finished load without tiles. A failed reload with tiles on
  // screen therefore keeps the grid, and a first load shows the empty grid instead of flashing
  // "暂无数据~".
  return (
    <div
      data-testid={words3000 ? 'words3000-folder-list' : 'kestro-learning-list'}
      className={cx(styles.page, words3000 && styles.pageWords)}
    >
      {words3000 ? (
        <PageAppBar onBack={() => navigator.pop()} title={s.title} trailing={filter} />
      ) : (
        CommonAppBar.build(s.title, { backgroundColor: learningColors.listPage, backTag: '' })
      )}
      <div className={cx(styles.body, words3000 && styles.bodyWords)}>
        {!s.isLoading && s.tiles.length === 0 && s.failed ? (
          <PageLoadFailed onRetry={() => void model.retry()} />
        ) : !s.isLoading && s.tiles.length === 0 ? (
          <div className={styles.empty}>
            <BaseEmpty text="暂无数据~" />
          </div>
        ) : (
          <BigReadItemListWidget
            items={s.tiles}
            scrollRef={gridRef}
            onTap={(t) => void open(t)}
            coverUrl={(c) => AppConfig.resolveImage(c, { width: 550, quality: 50 })}
          />
        )}
        {!words3000 && (
          <PhonicsLoadingOverlay
            visible={s.isLoading}
            spinnerColor={learningColors.accent}
            backgroundColor={learningColors.overlayVeil}
          />
        )}
      </div>
    </div>
  );
}
