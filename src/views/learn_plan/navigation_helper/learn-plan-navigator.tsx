/**
 * Turns one task of today's plan into the module screen that teaches it, and leads from a
 * finished task to the next one. Every step after an await first checks that the screen that
 * asked is still on the navigator's stack and stops silently when it is not.
 */
import { createElement } from 'react';
import { BigReadApi } from '@/apis/big-read-api';
import { LearningListApi } from '@/apis/learning-list-api';
import { UserManagerApi } from '@/apis/user-manager-api';
import { AppConfig } from '@/appconfig';
import {
  PlanItemType,
  planItemTypeLabel,
  planItemTypeOf,
  unhandledPlanItemType,
} from '@/models/learn_plan/plan-item-type';
import type { TodayLearnPlanItemNew } from '@/models/learn_plan/today-learn-plan-item-new';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { type Route, SmoothPageRoute } from '@/utils/navigation/route';
import { bigReadCategoryRoute, bigReadDetailRoute, bigReadListRoute } from '@/views/big_read/module';
import { words3000CategoryRoute, words3000ListRoute } from '@/views/learnings/words3000/module';
import { petHomeRoute } from '@/views/pet/module';
import { PhonicsCategory, startPhonicsPlan } from '@/views/phonics/module';
import { textbookCategoryRoute } from '@/views/textbook/module';
import { Toast } from '@/widgets/Base/toast/toast';
import { openLegacyLessonPlayerView } from '@/widgets/subtitle/open-legacy-lesson-player';
import { returnToTodayLearnPlan } from '../learn-plan-back-scope';
import {
  chooseResources,
  ExtendedPlanFeed,
  nextPlanItem,
  opensExactly,
  pickWordsUnit,
  resolveAddress,
  shouldShowAllComplete,
  subtitleAddressOf,
  wordsUnitTitle,
} from './plan-chain';
import { AllCompleteContent, ContinueContent, PlanDialogFooter } from './plan-dialogs';

/** What the navigator asks the server; tests hand in fakes. */
export interface PlanNavigatorApi {
  /**
   * Answers every task of today, finished ones included; the choice of the next task and the check
   * for a finished day both need the full list.
   */
  todayPlan(): Promise<TodayLearnPlanItemNew[]>;
  resources(planItemId: string): Promise<NewFileResourceDto[]>;
  wordsUnits(categoryId: string): Promise<NewFileResourceDto[]>;
  readingList(levelId: string): Promise<unknown[]>;
  /**
   * Both fields may be null; callers pass the address on through resolveAddress.
   */
  resourceDetail(id: string): Promise<{ pId: string | null; url: string | null }>;
}

/**
 * The two paged lists are asked for as one page of up to 10000 entries, since the code here works
 * on a whole list and never asks for a second page.
 */
export const serverPlanNavigatorApi: PlanNavigatorApi = {
  todayPlan: () => UserManagerApi.GetTodayLearnPlanV1(),
  resources: (id) => UserManagerApi.GetTodayLearnPlanResourceV1(id),
  wordsUnits: (fileId) => LearningListApi.getWords3000CategoryList({ fileId, pageIndex: 1, pageSize: 10000 }),
  readingList: (rid) => BigReadApi.readList({ rid, PageIndex: 1, PageSize: 10000 }),
  resourceDetail: (frid) => LearningListApi.getResourcedetails({ frid }),
};

/**
 * Read at the moment of each call, so a swap takes effect for operations that are already running
 * too.
 */
let api: PlanNavigatorApi = serverPlanNavigatorApi;

/** Tests swap the server for a fake; answers the one it replaced. */
export function usePlanNavigatorApiForTests(next: PlanNavigatorApi): PlanNavigatorApi {
  // The caller keeps the returned api and passes it back in to undo the swap.
  const before = api;
  api = next;
  return before;
}

/** Whether the screen that started an operation is still shown. */
type Mounted = () => boolean;

/**
 * Call it before the first await, because it remembers the route that is current at that moment.
 * The check looks for that route anywhere on the stack, so a page or dialog on top of it does not
 * count as leaving. Without a current route it answers false from the start.
 */
function mountedNow(): Mounted {
  const origin: Route | null = appNavigator.currentRoute;
  return () => origin !== null && appNavigator.routes.includes(origin);
}

export { returnToTodayLearnPlan };

/**
 * The caller's own choice of category. Where it is given and not empty, it goes before the fields
 * of the task.
 */
interface Configured {
  categoryId?: string | null;
  categoryName?: string | null;
}

/**
 * Treats null, undefined and the empty string alike, so a find over candidates moves on to the
 * next one. As a type guard it also narrows the result to string.
 */
const nonEmpty = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/**
 * Opens the word list at the unit to learn. It needs a category to ask for units; with a category
 * but no units it settles for the category page, opened on that tab.
 */
async function openWords(
  item: TodayLearnPlanItemNew,
  first: NewFileResourceDto,
  chosen: NewFileResourceDto[],
  c: Configured,
  mounted: Mounted,
) {
  const categoryId = nonEmpty(c.categoryId) ? c.categoryId : item.categoryId;
  log.info(
    `[LearnPlan] 三千词跳转参数: configuredCategoryId=${c.categoryId ?? 'null'}, categoryId=${item.categoryId ?? 'null'}, categoryName=${item.categoryName ?? 'null'}, targetCount=${item.targetCount ?? 'null'}, lastLearnResourceId=${item.lastLearnResourceId ?? 'null'}`,
  );
  if (!nonEmpty(categoryId)) {
    Toast.showText('三千词板块信息缺失');
    return;
  }
  // Stays empty when the request fails, so a failure and an empty answer take the same way to the
  // category page below.
  let units: NewFileResourceDto[] = [];
  try {
    units = await api.wordsUnits(categoryId);
  } catch (e) {
    log.warn(`今日任务直达三千词：获取单元列表失败 ${errorText(e)}`);
  }
  // Stands before both ways on, so neither page is pushed over a screen the learner has since
  // moved to.
  if (!mounted()) return;
  if (units.length === 0) {
    await words3000CategoryRoute.push({
      fromPlan: true,
      planItemId: item.learnPlanItemId,
      initialTabId: categoryId,
    });
    return;
  }
  // The index points into the list as received, and the same list is sent along as categoryList,
  // so it must not be sorted or filtered in between. With School learned and Farm animals not, the
  // index is 1 and the title "02.Farm animals".
  const index = pickWordsUnit(units);
  const unit = units[index];
  await words3000ListRoute.push({
    categoryId: unit.id,
    categoryTitle: wordsUnitTitle(index, unit.name),
    categoryList: units,
    categoryIndex: index,
    tabName: [c.categoryName, item.level1CategoryName, item.categoryName].find(nonEmpty) ?? '',
    tabId: categoryId,
    initialResourceId: first.id,
    fromPlan: true,
    autoPlayBlueCard: true,
    planResources: chosen,
    planTargetCount: item.targetCount,
    planItemId: item.learnPlanItemId,
  });
}

/**
 * Goes straight to the book when the resource has an id, and otherwise to the level page.
 */
async function openReading(item: TodayLearnPlanItemNew, first: NewFileResourceDto, c: Configured) {
  if (first.id !== '') {
    await bigReadDetailRoute.push({
      id: first.id,
      planItemType: PlanItemType.bigRead,
      plan: item.learnPlanItemId,
      fromPlan: true,
      planHandled: true,
    });
    return;
  }
  // The configured category comes first, then the task's category, then its second-level one;
  // empty strings are passed over. Null leaves the level page without a preset level.
  const level = [c.categoryId, item.categoryId, item.level2CategoryId].find(nonEmpty) ?? null;
  await bigReadCategoryRoute.push({
    id: '100000',
    title: '大阅读',
    fromPlan: true,
    planItemId: item.learnPlanItemId,
    configuredCategoryId: level,
  });
}

/**
 * Opens the player for extended videos and supplies it with further ones. The first list is
 * fetched before the player opens, so a learner who has left in the meantime is not pulled into
 * it: the player is opened with replaceAll.
 */
async function openExtended(item: TodayLearnPlanItemNew, mounted: Mounted) {
  const playlist = await api.resources(item.learnPlanItemId);
  if (!mounted()) return;
  // One feed serves the whole session and has to outlive the single requests, because it counts
  // what has been played and notices when a round starts over.
  const feed = new ExtendedPlanFeed();
  // The answer for "nothing to play next", with every field null.
  const empty = { pid: null, item: null, subtitleUrl: null, planItemType: null, planItemId: null };
  await openLegacyLessonPlayerView(
    {
      isFromLearnPlan: true,
      useMediaEngine: true,
      planItemType: item.planItemType,
      planItemId: item.learnPlanItemId,
      // Hands over the list fetched above instead of asking the server a second time.
      fetchResourceList: async () => playlist,
      fetchNextResource: async (_pid, currentId, _classify, direction) => {
        // A missing direction counts as 1, forward. Any other direction gets the empty answer once
        // a video is current; with no current video the direction does not matter.
        if (currentId !== null && (direction ?? 1) !== 1) return empty;
        // The list is fetched anew for each step, so the feed decides on the server's present
        // state and not on the list the player started with.
        const step = feed.next(await api.resources(item.learnPlanItemId));
        if (step.kind === 'none') {
          if (step.reason === 'nothing-unplayed') log.info('[LearnPlan] 没有更多可播放资源');
          return empty;
        }
        if (step.looped) log.info('[LearnPlan] 一轮播放完毕，进入循环模式继续学习');
        const r = step.resource;
        log.info(`[LearnPlan] 切换到下一个视频: ${r.name} (已播${step.played}个)`);
        // The resource in the list supplies id, name and cover; its playing address and parent id
        // come from this second request. The subtitle address is derived from the same url.
        const detail = await api.resourceDetail(r.id);
        const url = resolveAddress(detail.url, AppConfig.ossUrl);
        return {
          pid: detail.pId,
          item: {
            id: r.id,
            title: r.name,
            artUri: resolveAddress(r.cover, AppConfig.ossUrl),
            playable: true,
            extras: { url },
          },
          subtitleUrl: resolveAddress(subtitleAddressOf(detail.url ?? ''), AppConfig.ossUrl),
          planItemType: item.planItemType,
          planItemId: item.learnPlanItemId,
        };
      },
    },
    { replaceAll: true },
  );
}

async function openPhonics(item: TodayLearnPlanItemNew, chosen: NewFileResourceDto[]) {
  await startPhonicsPlan({
    planItemId: item.learnPlanItemId,
    targetCount: item.targetCount,
    resources: chosen,
  });
}

/**
 * Finds the first unit with an id that is not yet learned. Null covers an empty plan id, a failed
 * request and a list with nothing left, and the phonics home opens in all three cases.
 */
async function currentPhonicsUnit(planItemId: string): Promise<string | null> {
  if (planItemId === '') return null;
  try {
    // An item without an id names no unit: the home would open at none.
    return (await api.resources(planItemId)).find((r) => r.id !== '' && !r.isPlay)?.id ?? null;
  } catch (e) {
    log.warn(`解析自然拼读当前应学单元失败: ${errorText(e)}`);
    return null;
  }
}

/**
 * True means that the level's book list was opened. False covers a missing level, an empty level,
 * an error and a learner who has left, so the caller has to check mounted itself before it opens a
 * substitute.
 */
async function openReadingLevel(
  levelId: string | null,
  levelName: string | null,
  planItemId: string,
  mounted: Mounted,
) {
  if (!nonEmpty(levelId)) return false;
  try {
    const books = await api.readingList(levelId);
    if (!mounted()) return false;
    // An empty level is refused here so that the caller can show the level page instead of a list
    // without books.
    if (books.length === 0) {
      log.info(`大阅读配置蓝思档下无内容: ${levelId}`);
      return false;
    }
    await bigReadListRoute.push({
      categoryId: levelId,
      title: nonEmpty(levelName) ? levelName : '大阅读',
      fromPlan: true,
      planItemId,
      configuredCategoryId: levelId,
    });
    return true;
  } catch (e) {
    log.warn(`大阅读直达蓝思档列表失败，回退档位选择页: ${errorText(e)}`);
    return false;
  }
}

/**
 * The dialog starts its action without awaiting it, so a rejection that got past this catch would
 * go unhandled.
 */
async function runDialogAction(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (e) {
    log.warn(`[LearnPlan] 打开下一项计划失败: ${errorText(e)}`);
  }
}

export const LearnPlanNavigator = {
  supportsExactNav: opensExactly,

  /** Opens the task at the exact unit, book or lesson; settles when that screen closes. */
  async openPlanItem(item: TodayLearnPlanItemNew, configured: Configured = {}): Promise<void> {
    // Taken before the request, while the screen that asked is still the current one.
    const mounted = mountedNow();
    const all = await api.resources(item.learnPlanItemId);
    if (!mounted()) return;
    if (all.length === 0) {
      Toast.showText('今日学习计划资源为空');
      return;
    }
    // The chosen list must not be empty, since its first entry is used unchecked. For a list in
    // which everything is learned it still holds something, so the task opens for another round.
    const chosen = chooseResources(all);
    const first = chosen[0];
    const type = planItemTypeOf(item.planItemType);
    // The plan stores types as plain numbers; one that planItemTypeOf does not know ends in a
    // message instead of the switch.
    if (type === null) {
      Toast.showText('暂不支持跳转的计划类型');
      return;
    }
    switch (type) {
      case PlanItemType.words3000:
        return openWords(item, first, chosen, configured, mounted);
      case PlanItemType.bigRead:
        return openReading(item, first, configured);
      case PlanItemType.extended:
        return openExtended(item, mounted);
      case PlanItemType.phonics:
        return openPhonics(item, chosen);
      case PlanItemType.pet:
      case PlanItemType.textbook:
        // No exact screen: the continue dialog opens their module instead.
        if (
          !(await LearnPlanNavigator.openModuleByType(
            item.learnPlanItemId,
            type,
            item.categoryId,
            item.level1CategoryName,
          ))
        ) {
          Toast.showText('暂不支持跳转的计划类型');
        }
        return;
      default:
        // Reached only by a type that has no case above, so a new PlanItemType needs its own
        // branch here and in the two switches below.
        return unhandledPlanItemType(type);
    }
  },

  /**
   * The module's own entry when no exact opening is possible; false when the type has none. A
   * textbook task opens its book (`configuredCategoryId`) in its edition (`editionName`).
   */
  async openModuleByType(
    planItemId: string,
    type: number,
    configuredCategoryId: string | null = null,
    editionName: string | null = null,
  ): Promise<boolean> {
    // Notes the page that is current for this call, even when openPlanItem has already noted one
    // of its own.
    const mounted = mountedNow();
    const kind = planItemTypeOf(type);
    if (kind === null) return false;
    switch (kind) {
      case PlanItemType.words3000:
        // Not awaited: the answer tells that the module is being opened and does not wait for the
        // learner to come back. The same holds for the other pushes in this method.
        void words3000CategoryRoute.push({ fromPlan: true, planItemId, initialTabId: configuredCategoryId });
        return true;
      case PlanItemType.phonics: {
        const unit = await currentPhonicsUnit(planItemId);
        // Finding the unit may take a request, hence the check. The method answers true even if
        // the page was left, so the caller does not report an unsupported type to someone who has
        // gone elsewhere.
        if (mounted()) {
          void appNavigator.push(
            new SmoothPageRoute({
              child: createElement(PhonicsCategory, { fromPlan: true, planItemId, targetUnitId: unit }),
              settings: { name: '/phonicsCategory' },
            }),
          );
        }
        return true;
      }
      case PlanItemType.pet:
        void petHomeRoute.push({ planItemId, fromPlan: true });
        return true;
      case PlanItemType.textbook:
        void textbookCategoryRoute.push({
          fromPlan: true,
          planItemId,
          editionName,
          bookId: configuredCategoryId,
        });
        return true;
      // Graded reading and extended videos have no module entry of their own here.
      case PlanItemType.bigRead:
      case PlanItemType.extended:
        return false;
      default:
        return unhandledPlanItemType(kind);
    }
  },

  // Opens a module by configured category, without a task's resource list. PET and phonics go
  // through openModuleByType, and graded reading tries the level's book list first. Words,
  // extended videos and textbooks answer false and open nothing.
  async openStandaloneModule(
    categoryId: string | null,
    categoryName: string | null,
    planItemId: string,
    type: number,
  ): Promise<boolean> {
    const mounted = mountedNow();
    const kind = planItemTypeOf(type);
    if (kind === null) return false;
    switch (kind) {
      case PlanItemType.pet:
      case PlanItemType.phonics:
        return LearnPlanNavigator.openModuleByType(planItemId, kind, categoryId);
      case PlanItemType.bigRead: {
        const listed = await openReadingLevel(categoryId, categoryName, planItemId, mounted);
        // Only a learner who is still there gets the level page as a substitute, with the wanted
        // level passed along.
        if (!listed && mounted()) {
          void bigReadCategoryRoute.push({
            id: null,
            title: '大阅读',
            fromPlan: true,
            planItemId,
            configuredCategoryId: categoryId,
          });
        }
        // True whichever page was opened, and also when the learner has left: the type is
        // supported, so the caller has nothing to make up for.
        return true;
      }
      case PlanItemType.words3000:
      case PlanItemType.extended:
      case PlanItemType.textbook:
        return false;
      default:
        return unhandledPlanItemType(kind);
    }
  },

  /**
   * A module finished `planItemId`: offer the next task, or congratulate on a finished day.
   * Answers whether a dialog was shown.
   */
  async navigateToNextPlanItem(planItemId: string, onContinue: () => Promise<void>): Promise<boolean> {
    const mounted = mountedNow();
    // An error here is passed on to the caller; the learning plan port turns it into false.
    const items = await api.todayPlan();
    if (!mounted()) return false;
    // Used for the dialog's label alone. If the finished task is no longer in the plan, the label
    // is looked up for type 0 and the offer is still made.
    const current = items.find((i) => i.learnPlanItemId === planItemId);
    const next = nextPlanItem(items, planItemId);
    if (!next) {
      // No next task does not mean a finished day: with x still open before the finished a,
      // nothing is shown and the module hears false.
      if (!shouldShowAllComplete(items)) return false;
      showAllComplete();
      return true;
    }
    showContinue(
      planItemTypeLabel(current?.planItemType ?? 0),
      planItemTypeLabel(next.planItemType),
      async () => {
        // The module's own step runs first and may take time or leave the page, so mounted is
        // asked again before the next task opens. If the step rejects, the next task is not opened
        // and runDialogAction logs the error.
        await onContinue();
        // Opened without a configured category, so the task's own fields decide where it leads.
        if (mounted()) await LearnPlanNavigator.openPlanItem(next);
      },
    );
    // Answers once the dialog has been requested, not when the learner has chosen.
    return true;
  },
};

/** The card of a finished day: its picture leaves the top for the trophy. The next-task offer keeps the kit's card. */
const SUCCESS_CARD = {
  backgroundImagePath: 'assets/app/dialog_success.png',
  backgroundImageWidth: 565,
  backgroundImageHeight: 527,
  padding: { left: 24.5, top: 130.5, right: 26.5, bottom: 25.5 },
};

function showContinue(currentLabel: string, nextLabel: string, action: () => Promise<void>): void {
  // Shared by go and cancel, so the first of them wins: a second tap, or a countdown that ends
  // after the choice, does nothing. Without it pop would run twice and take the page beneath the
  // dialog as well.
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    // The dialog goes before the action starts. openPlanItem notes the current route as its
    // origin, and that has to be the learner's page, not a dialog about to close.
    appNavigator.pop();
    void runDialogAction(action);
  };
  const cancel = () => {
    if (done) return;
    done = true;
    // Closes the dialog without running the action, so neither the module's continue step nor the
    // next task starts.
    appNavigator.pop();
  };
  dialogHelper.showImageBackgroundDialog(
    <ContinueContent current={currentLabel} next={nextLabel} />,
    appNavigator,
    <PlanDialogFooter onCancel={cancel} onContinue={go} continueText="继续" />,
  );
}

/**
 * Offers one way out, since the footer gets no cancel handler. The flag keeps a repeated call from
 * starting the return to the plan twice.
 */
function showAllComplete(): void {
  let done = false;
  const back = () => {
    if (done) return;
    done = true;
    returnToTodayLearnPlan();
  };
  dialogHelper.showImageBackgroundDialog(
    <AllCompleteContent />,
    appNavigator,
    <PlanDialogFooter onContinue={back} continueText="返回" />,
    SUCCESS_CARD,
  );
}
