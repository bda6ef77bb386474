/**
 * `Words3000List`: one unit's videos with the banner, opening the lesson player through the
 * words-3000 flow (every playback remembered, locked rows in the sheet, the unit challenge or the
 * next unit at the end of the playlist) and the unit challenge.
 */
import { ChevronRight } from 'lucide-react';
import { type ReactNode, useEffect, useRef } from 'react';
import { BeatTheLevel } from '@/apis/beat-the-level';
import { LearningListApi } from '@/apis/learning-list-api';
import { ResourceApi } from '@/apis/resource-api';
import { AppConfig, AppForeground } from '@/appconfig';
import { isPlayerPageOpen } from '@/base/video/player-page-guard';
import type { VideoItem } from '@/base/video/utils/video-item';
import { learningColors } from '@/config/theme';
import type { ChallengeL0DataDto } from '@/models/challenge/challenge-base-dto';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { r, useDesignScale } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { learnPlanPort } from '@/utils/navigation/learn-plan-port';
import { appNavigator } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { AppPreferences } from '@/utils/prefs/app-preferences';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Words3000PlaybackStore } from '@/utils/prefs/words3000-playback-store';
import { PlayReportQueue } from '@/utils/services/play-report-queue';
import { LearnModeDropdown } from '@/widgets/Base/learn_mode_dropdown/learn-mode-dropdown';
import { CommonAppBar } from '@/widgets/Base/page_frame/common-app-bar';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { Toast } from '@/widgets/Base/toast/toast';
import { ChallengeFlowMode } from '@/widgets/word_challenge/challenge-types';
import { ChapterChallengeContent } from '../chapter-challenge-content';
import { CLASSIFY_KEY } from '../folder-list-model';
import { createResourcePlayerLaunch } from '../launch-services';
import { openLessonPlayer, prefetchLessonPlayer } from '../lesson-player-opener';
import { OnceAnswer, type Words3000ChallengeAnswer, words3000PlaylistEnd } from '../playlist-continuation';
import { createVideoItem, indexOfFrid } from '../resource-launch';
import { ResourceSheet } from '../resource-sheet';
import { UnitAlertBanner, unitAlertBannerStableHeight } from './widgets/unit-alert-banner';
import { EmptyView, WordCardGrid, WordGridSkeleton } from './widgets/word-grid';
import { wordGridRowOffset } from './words3000-category-model';
import { Words3000ChallengeChooseView } from './words3000-challenge-choose-view';
import styles from './words3000-list.module.css';
import {
  blueCardIndex,
  isL4L5,
  type ListInputs,
  UnitAlertType,
  Words3000ListModel,
} from './words3000-list-model';
import { Words3000PlanTask } from './words3000-plan-task';

/**
 * A failed read of the user id gives an empty string, so callers get an answer instead of a
 * rejection.
 */
const userId = () => PrefsManager.getUserId().catch(() => '');
const item = (r: NewFileResourceDto) => createVideoItem(r, AppConfig.ossUrl, { words3000: true });

function skipLevelContent(): ReactNode {
  return (
    <div className={styles.skipContent}>
      <h3 className={styles.skipTitle}>跳关挑战</h3>
      <p className={styles.skipText}>{'请先学习前面内容，或者通过闯关解锁\n本单元的全部内容。'}</p>
    </div>
  );
}

/**
 * Resolves with 'challenge' from the button or 'stay' from the closing of the dialog. A tap on the
 * button also closes the dialog, so both may try to answer, hence the OnceAnswer.
 */
function showUnitChallengeDialog(): Promise<Words3000ChallengeAnswer> {
  const answer = new OnceAnswer<Words3000ChallengeAnswer>();
  dialogHelper.showCompletedConfirm(
    '恭喜完成本章学习',
    <ChapterChallengeContent
      line="系统已为你准备好本章检测，来检验一下学习成果吧！"
      buttons={[
        {
          label: '单元闯关',
          trailing: <ChevronRight size="1em" aria-hidden="true" />,
          onTap: () => {
            appNavigator.pop();
            answer.completeOnce('challenge');
          },
        },
      ]}
    />,
    { width: 328, height: 292, onClosed: () => answer.completeOnce('stay') },
  );
  // The future is handed back while the dialog is still open; the caller waits on it for the
  // user's choice.
  return answer.future;
}

// The end of today's videos can be reported from more than one place at once: one dialog only.
let planCompletedShowing: Promise<void> | null = null;

/** True for the call that opened the dialog (it goes on to the plan), false for one that joined it. */
async function showPlanCompletedDialog(): Promise<boolean> {
  // A caller that finds a dialog open waits for the same promise and gets false, so it resumes
  // when the dialog is gone but does not navigate a second time.
  if (planCompletedShowing) {
    await planCompletedShowing;
    return false;
  }
  // The promise is stored before anything is awaited, so a second call in the same tick already
  // finds it. Clearing it in finally lets a later completion open a new dialog, even after a
  // failure.
  planCompletedShowing = openPlanCompletedDialog().finally(() => {
    planCompletedShowing = null;
  });
  await planCompletedShowing;
  return true;
}

/**
 * Both the button and any other closing resolve the promise. When both happen the second resolve
 * has no effect.
 */
function openPlanCompletedDialog(): Promise<void> {
  return new Promise((resolve) => {
    dialogHelper.showCompletedConfirm(
      '学习完成',
      <div className={styles.doneContent}>
        <span>今日任务已完成，点击返回查看今日安排</span>
        <button
          type="button"
          onClick={() => {
            appNavigator.pop();
            resolve();
          }}
          className={cx('kestro-hit', styles.doneButton)}
        >
          返回今日任务
        </button>
      </div>,
      { width: 328, height: 250, onClosed: resolve },
    );
  });
}

export function Words3000List(props: ListInputs): ReactNode {
  const navigator = useNavigator();
  const scale = useDesignScale();
  const grid = useRef<HTMLDivElement>(null);
  // All reads, writes and toasts reach the model as functions, so it can run without the network
  // or the page; the tests build it with fakes in their place.
  const model = useOwned(
    () =>
      new Words3000ListModel(props, {
        videos: (q) => LearningListApi.getWords3000ResourceList(q),
        userId,
        // '全部' serves both as the default of the load and as the answer when the load gives null.
        loadClassify: async () =>
          (await AppPreferences.instance).load(CLASSIFY_KEY, 'String', { defaultValue: '全部' }) ?? '全部',
        saveClassify: async (v) => void (await (await AppPreferences.instance).save(CLASSIFY_KEY, v)),
        lastPlayback: (u) => new Words3000PlaybackStore(u).read(),
        savePlayback: (u, rec, n) => new Words3000PlaybackStore(u).save(rec, n),
        // The request takes a list of ids but only one is asked for, so only its entry is read
        // from the map. No entry gives an empty list, and missing ids or names become empty
        // strings.
        ancestors: async (id, signal) =>
          ((await ResourceApi.getResourceAncestors([id], signal)).get(id) ?? []).map((a) => ({
            id: a.id ?? '',
            name: a.name ?? '',
          })),
        resolveImage: (p) => AppConfig.resolveImage(p, { width: 400 }),
        toast: (t) => void Toast.show('text', t),
      }),
    (m) => m.dispose(),
  );
  const launch = useOwned(
    () => createResourcePlayerLaunch(),
    (l) => l.dispose(),
  );
  // Kept in a ref because the player's callbacks read it long after the render that made them, and
  // changing it must not redraw the list. playlist is what the player holds now, current is the
  // frid last started, and starting blocks a second challenge start.
  const flow = useRef<{ playlist: VideoItem[] | null; current: string | null; starting: boolean }>({
    playlist: null,
    current: null,
    starting: false,
  });
  // Outside a plan the task gets null as its item id, whatever planItemId holds. Its isOpen check
  // lets it ask whether this page's model is still alive after a wait.
  const planTask = useOwned(
    () =>
      new Words3000PlanTask(props.fromPlan ? props.planItemId : null, {
        addLearnPlanPlayLog: (q) => PlayReportQueue.addLearnPlanPlayLog(q),
        waitForReports: () => PlayReportQueue.waitForIdle(),
        navigateToNextPlanItem: (id, onContinue) =>
          learnPlanPort.get().navigateToNextPlanItem(id, onContinue),
        pause: () => launch.controller.pause(),
        showPlanCompleted: showPlanCompletedDialog,
        backToTodayPlan: () => learnPlanPort.get().returnToTodayLearnPlan(),
        isOpen: () => model.isOpen,
      }),
    () => undefined,
  );
  // s is the state drawn by this render. Handlers that run later read model.s instead, which also
  // shows changes made since, such as a switch of unit.
  const s = useStore(model.store);

  // From a plan, leaving goes back to today's plan. Otherwise the page pops with the unit shown
  // now, taken from the model and not from the props, because the player or the challenge may have
  // switched it.
  const back = () => {
    if (props.fromPlan) learnPlanPort.get().returnToTodayLearnPlan();
    else navigator.pop(model.s.categoryId);
  };
  // back() does the leaving itself, so the handler answers false to keep an ordinary pop from
  // following it.
  useWillPop(() => {
    back();
    return false;
  });

  // Resolves true once a scroll was issued, and false if the grid is not mounted or the model has
  // closed by the next frame. It waits for that frame so that cards just put into the state can be
  // laid out first.
  const scrollToCard = (index: number, animate: boolean) =>
    new Promise<boolean>((resolve) => {
      clock.requestFrame(() => {
        const el = grid.current;
        if (!el || !model.isOpen) return resolve(false);
        // The furthest possible scroll. With a content height of 1000 and a visible height of 600
        // it is 400, so a row at offset 520 scrolls to 400.
        const max = Math.max(el.scrollHeight - el.clientHeight, 0);
        // The offset is computed from the index and the design scale, without looking for the
        // card's element.
        const top = Math.min(
          wordGridRowOffset(index, scale.screenWidth, { w: scale.w(1), h: scale.h(1) }),
          max,
        );
        el.scrollTo({ top, behavior: animate ? 'smooth' : 'auto' });
        resolve(true);
      });
    });

  // Fetches the challenge of a unit, shows its page and reloads the list afterwards. The flag is
  // set before the first await, so a second tap during the requests is ignored, and finally
  // releases it on every way out.
  const startChallengeWithMode = async (mode: ChallengeFlowMode, categoryId: string) => {
    if (flow.current.starting) return;
    flow.current.starting = true;
    try {
      const id = (await BeatTheLevel.getChallengeIdByCategoryId(categoryId)) ?? '';
      // A missing id and an empty one are treated alike: a toast if the page is still open, and no
      // request for challenge data.
      if (id === '') {
        if (model.isOpen) Toast.show('text', '未找到闯关数据，请联系管理员');
        return;
      }
      const data = await BeatTheLevel.getChallengeData(id);
      // The cast to ChallengeL0DataDto below relies on this check: only data with classify 0 goes
      // on to the choose view. Other data ends the start without a message.
      if (!model.isOpen || data.classify !== 0) return;
      await navigator.push(
        new SmoothPageRoute({
          child: (
            <Words3000ChallengeChooseView
              challengeId={id}
              levelData={data as ChallengeL0DataDto}
              flowMode={mode}
              units={[...props.categoryList]}
              unitIndex={model.s.categoryIndex}
              levelName={props.tabName}
              onNextUnit={(unit, index) => {
                // The callback comes from a page lying on top of this one, so the model may have
                // closed meanwhile. The switch comes before the load so that the load is for the
                // new unit.
                if (!model.isOpen) return;
                model.switchTo(unit.id, unit.name, index);
                void model.load();
              }}
            />
          ),
        }),
      );
      // The push is awaited, so this reload comes after it settles and picks up what the challenge
      // changed on the server.
      if (model.isOpen) await model.load();
    } catch (e) {
      log.warn(
        `_startChallengeWithMode(${categoryId}) 发生异常: ${errorText(e)}\n${(e as Error)?.stack ?? ''}`,
      );
    } finally {
      flow.current.starting = false;
    }
  };

  // The banner decides the mode: great starts a challenge, while wellDone and goodJob start a
  // test. Without a banner the type counts as great.
  const startChallenge = async () => {
    const type = model.s.banner?.type ?? UnitAlertType.great;
    const mode = type === UnitAlertType.great ? ChallengeFlowMode.challenge : ChallengeFlowMode.test;
    // Taken before the awaits, so that the progress cleared and the challenge started belong to
    // the same unit even if the list switches in between.
    const categoryId = model.s.categoryId;
    // Outside L4 and L5, goodJob marks a unit already passed, so its saved challenge progress is
    // cleared before it is taken again.
    if (type === UnitAlertType.goodJob && !isL4L5(props.tabName)) {
      try {
        const id = await BeatTheLevel.getChallengeIdByCategoryId(categoryId);
        if (id) await PrefsManager.clearWords3000ChallengeProgress(id);
      } catch (e) {
        // Failing to clear the progress is only logged, and the challenge still starts.
        log.warn(`[三千词] 清除闯关进度失败: ${errorText(e)}`);
      }
      if (!model.isOpen) return;
    }
    await startChallengeWithMode(mode, categoryId);
  };

  // Only a confirmed dialog starts the challenge, and only if the page is still open by then. The
  // caller passes the text because a locked card and the banner word it differently.
  const skipLevel = async (cancel: string) => {
    if (await dialogHelper.showGradientConfirmDialog(cancel, skipLevelContent(), appNavigator)) {
      if (model.isOpen) await startChallenge();
    }
  };

  const unitVideos = () => model.s.records.map(item);
  // Within a plan the playlist is today's videos. If there are none, the whole unit plays as it
  // does outside a plan.
  const buildVideoList = () =>
    props.fromPlan && model.s.dailyResources.length > 0 ? model.s.dailyResources.map(item) : unitVideos();
  // The unit's videos after the given one. With v1, v2, v3 the id v1 gives v2 and v3, while v3 or
  // an unknown id gives null, so an empty queue is not returned.
  const localQueue = (id: string) => {
    const at = model.s.records.findIndex((r) => r.id === id);
    if (at < 0) return null;
    const rest = model.s.records.slice(at + 1).map(item);
    return rest.length > 0 ? rest : null;
  };

  const openPlayer = async (resource: NewFileResourceDto) => {
    let list = buildVideoList();
    let index = indexOfFrid(list, resource.id);
    // In a plan the user can tap a card that is not among today's videos. The playlist is then the
    // whole unit; a video missing there too opens nothing.
    if (index < 0) {
      list = unitVideos();
      index = indexOfFrid(list, resource.id);
    }
    if (index < 0) return;
    flow.current.playlist = list;
    // Fixed at opening, so translationId keeps naming this video after the player has moved on to
    // others.
    const openedWith = resource.id;
    const params = launch.params(list, index, {
      tracksOpenedItem: false,
      resourceSheetTitle: props.fromPlan ? `资源列表(${list.length})` : '资源列表',
      resourceSheetBuilder: (current) => {
        // Read when the sheet is built, since onVideosChanged may have replaced the playlist the
        // player was opened with.
        const videos = flow.current.playlist ?? buildVideoList();
        const rows = videos
          .map((v, position) => {
            const res = model.findVideoResourceById(v.frid);
            // A row is locked only if its status is 2, it is not playing, it has not been opened
            // in this model and it lies after the current one. With current at 2, rows 0 to 2 are
            // open whatever their status, and row 3 with status 2 is locked unless it was played.
            const locked =
              res !== null &&
              res.lockStatus === 2 &&
              position !== current &&
              !model.playedResourceIds.has(v.frid) &&
              !(current !== null && position < current);
            // position is taken before the filter, so it stays an index into the playlist. If the
            // second of three videos is unknown to the model, the rows left carry 0 and 2, and
            // playAt needs those numbers.
            return { position, item: v, locked, found: res !== null };
          })
          .filter((row) => row.found);
        return (
          <ResourceSheet
            rows={rows}
            currentIndex={current}
            dark
            endFontSize={13}
            onPick={(i) => void launch.controller.playAt(i)}
          />
        );
      },
      onBackToPlan: props.fromPlan ? () => learnPlanPort.get().returnToTodayLearnPlan() : undefined,
      // Marked as played when it is about to open, so the row stays unlocked in the sheet after
      // the user jumps to an earlier video.
      onVideoWillOpen: (_i, v) => model.playedResourceIds.add(v.frid),
      onPlaybackStarted: (_i, v) => {
        flow.current.current = v.frid;
        // A video of a plan may belong to another unit than the one shown, so its own parent is
        // preferred and the shown unit is the fallback.
        const unit = model.findVideoResourceById(v.frid)?.pId ?? model.s.categoryId;
        void model.rememberPlayback(v.frid, unit);
      },
      onVideosChanged: (videos) => {
        flow.current.playlist = videos;
      },
      // Today's videos are all a plan task has: it ends after them whatever the play mode.
      endsAtLastItem: props.fromPlan,
      onVideoCompleted: (v, completed) => planTask.videoCompleted(v, completed),
      translationId: () => openedWith,
      // Passes isPlayerPageOpen itself and not its result, because the model asks again after its
      // delay whether another lesson is open.
      onPlayerClosed: (v) => void model.reloadAfterLesson(v?.frid ?? null, isPlayerPageOpen),
      onPlaylistCompleted: (_study, duration, position) =>
        words3000PlaylistEnd(position, duration, {
          pause: () => launch.controller.pause(),
          fromPlan: props.fromPlan,
          showPlanCompleted: () => planTask.finish(),
          currentList: () => flow.current.playlist ?? buildVideoList(),
          currentResourceId: () => flow.current.current,
          hasVideoResource: (id) => model.findVideoResourceById(id) !== null,
          isForeground: () => AppForeground.isForeground,
          isL4L5: isL4L5(props.tabName),
          toast: (t) => {
            if (model.isOpen) Toast.show('text', t, { maxWidth: 320, maxLines: 1 });
          },
          // Decides whether the unit challenge is offered once the playlist is through. A video
          // that is not of type 1 or has no parent, a level L4 or L5, a unit already passed, or a
          // closed page all answer 'continueNext' without a dialog.
          offerChallenge: async (id) => {
            const detail = await LearningListApi.getResourcedetails({ frid: id });
            if (!model.isOpen || detail.type !== 1 || detail.pId === '' || isL4L5(props.tabName))
              return 'continueNext';
            const status = await LearningListApi.getWords3000CategoryFinishStatus(model.s.categoryId);
            if (!model.isOpen || status.isBeatLevelComplete) return 'continueNext';
            const answer = await showUnitChallengeDialog();
            // The challenge is awaited before the answer is returned, so the code handling the end
            // of the playlist resumes only after the challenge flow has finished.
            if (answer === 'challenge' && model.isOpen)
              await startChallengeWithMode(ChallengeFlowMode.test, detail.pId);
            return answer;
          },
          classify: model.s.classify,
          resourceNext: (frid, classify) => LearningListApi.getResourceNext({ frid, classify }),
          // Answers false when the new unit has no videos; the model has then put the previous
          // unit back.
          switchUnit: (id, name) => model.switchUnitForPlayer(id, name),
          buildVideoList,
          localQueue,
        }),
    });
    await openLessonPlayer(params);
  };

  // An index without a card does nothing, and a locked card offers to skip the level instead of
  // playing.
  const tap = (index: number) => {
    const card = model.s.cards[index];
    if (!card) return;
    if (card.locked) {
      void skipLevel('继续学前面');
      return;
    }
    // The record is looked up by id and not by the card's index, so a card without a record ends
    // in the toast instead of opening a different video.
    const rec = model.s.records.find((r) => r.id === card.id);
    if (!rec) {
      log.warn(
        `[三千词] 未找到对应资源，无法进入播放页: id=${card.id}, title=${card.title}, 资源列表长度=${model.s.records.length}, classify=${model.s.classify}, categoryId=${model.s.categoryId}`,
      );
      Toast.show('text', '资源已失效，请下拉刷新后重试', { maxLines: 1 });
      return;
    }
    void openPlayer(rec);
  };

  // Without a dependency list this runs after every render, so the model calls the newest
  // closures. An older scrollToCard would compute offsets with an outdated scale.
  useEffect(() => {
    model.scrollToCard = scrollToCard;
    model.tapCard = tap;
  });

  useEffect(
    () =>
      // The lessons whose cards the grid has mounted (those on screen and a few beside them).
      prefetchLessonPlayer(() => {
        // While the skeleton or the empty view shows there is no grid, so the set is empty and no
        // address is offered.
        const cards = grid.current?.querySelectorAll<HTMLElement>('[data-testid="word-card"]') ?? [];
        const ids = new Set([...cards].map((c) => c.dataset.id));
        return model.s.records.filter((r) => ids.has(r.id)).map((r) => item(r).url);
      }),
    [model],
  );

  useStartOnce(model, () => void model.init());

  // The banner's act picks the way: nextUnit moves on, challenge starts at once, and any other
  // value asks for confirmation first.
  const onBannerAction = () => {
    const b = model.s.banner;
    if (!b) return;
    if (b.act === 'nextUnit') void model.nextUnit();
    else if (b.act === 'challenge') void startChallenge();
    else void skipLevel('继续学习');
  };

  // blueCardIndex answers 0 when every card is finished, so the finished check is needed to keep
  // the first card from being highlighted then. The -1 matches no card.
  const highlighted = (() => {
    const i = blueCardIndex(s.cards);
    return i >= 0 && !s.cards[i].finished ? i : -1;
  })();

  return (
    <div
      data-testid="words3000-list"
      data-category={s.categoryId}
      data-target={model.scrollTarget ?? ''}
      className={styles.page}
    >
      {CommonAppBar.build(s.title, {
        onLeftArrowTap: back,
        backgroundColor: learningColors.tilePanel,
        actions: [
          <LearnModeDropdown
            key="mode"
            currentMode={s.classify}
            height={44}
            onModeChanged={(v) => void model.chooseClassify(v)}
          />,
        ],
      })}
      {s.loading ? (
        <div className={styles.loading}>
          <div className={styles.bannerRow}>
            <SkeletonBox
              height={unitAlertBannerStableHeight()}
              borderRadius={r(30)}
              color={learningColors.skeleton}
            />
          </div>
          <WordGridSkeleton count={6} />
        </div>
      ) : s.cards.length === 0 ? (
        <EmptyView />
      ) : (
        <div className={styles.body}>
          {s.banner && (
            <div className={styles.bannerRow}>
              <UnitAlertBanner banner={s.banner} onAction={onBannerAction} />
            </div>
          )}
          <div className={styles.grid}>
            <WordCardGrid
              gridRef={grid}
              count={s.cards.length}
              card={(i) => {
                const c = s.cards[i];
                return {
                  id: c.id,
                  title: c.title,
                  cover: c.cover,
                  progress: c.progress,
                  completed: c.finished,
                  locked: c.locked,
                  finishedOrPassed: false,
                  highlighted: i === highlighted,
                  classify: c.classify,
                  // Passes the index only, so tap() reads the card from the live state at the
                  // moment of the tap.
                  onTap: () => tap(i),
                };
              }}
            />
          </div>
        </div>
      )}
    </div>
  );
}
