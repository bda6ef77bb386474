/*
 * Drives the plan navigator against a fake server and fake timers, with the real navigator and
 * overlay rendered so that its dialogs can be found and clicked. One set of tests finishes a task
 * and follows the offer, the congratulation or the silence that results. The other opens a task
 * directly and spies on the navigator's push methods, so the target's route and arguments are
 * checked without showing its screen. Tests share the plan variable and the resources mock, which
 * they fill before they call the navigator.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TodayLearnPlanItemNew } from '@/models/learn_plan/today-learn-plan-item-new';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { appNavigator } from '@/utils/navigation/navigator';
import { NavigatorView } from '@/utils/navigation/navigator-view';
import { appOverlay, OverlayView } from '@/utils/navigation/overlay';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { words3000ListRoute } from '@/views/learnings/words3000/module';
import {
  LearnPlanNavigator,
  type PlanNavigatorApi,
  usePlanNavigatorApiForTests,
} from './learn-plan-navigator';

/**
 * Copies the fields onto a model instance without parsing JSON. A null categoryId stands for a
 * task that has not been configured.
 */
const task = (id: string, planItemType: number, categoryId: string | null, isFinished = false) =>
  Object.assign(new TodayLearnPlanItemNew(), { learnPlanItemId: id, planItemType, categoryId, isFinished });

/**
 * The fake todayPlan reads this variable when it is called, so a test assigns it first and needs
 * no new fake.
 */
let plan: TodayLearnPlanItemNew[] = [];
/**
 * Answers an empty list by default; tests that need resources queue one answer with
 * mockResolvedValueOnce.
 */
const resources = vi.fn(async (_id: string): Promise<NewFileResourceDto[]> => []);
let before: PlanNavigatorApi;

beforeEach(() => {
  // Must come before the render and the dialogs, so that the timers they start are fake ones the
  // tests can advance.
  vi.useFakeTimers();
  before = usePlanNavigatorApiForTests({
    todayPlan: async () => plan,
    resources,
    wordsUnits: async () => [],
    readingList: async () => [],
    resourceDetail: async () => ({ pId: null, url: null }),
  });
  appNavigator.reset();
  // This page is the origin that the navigator remembers, and its name is what the first test
  // expects to find left on the stack.
  appNavigator.setInitialRoute(new MaterialPageRoute(() => <p>阅读页</p>, { name: '/bigReadDetail' }));
  render(
    <>
      <NavigatorView navigator={appNavigator} />
      <OverlayView overlay={appOverlay} />
    </>,
  );
});

afterEach(() => {
  cleanup();
  appNavigator.reset();
  // Puts back the api saved before the test, even when the test itself has swapped in another
  // fake.
  usePlanNavigatorApiForTests(before);
  // Forgets the recorded calls but keeps the default empty answer.
  resources.mockClear();
  vi.useRealTimers();
});

/**
 * Advances 400 ms inside act, which also lets pending promises resolve and React render before the
 * next assertion.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });

describe('the next task', () => {
  it('"继续" tapped twice as its countdown ends runs the continue step and opens the next task once', async () => {
    plan = [task('a', 2, 'c2', true), task('b', 6, 'c6')];
    const onContinue = vi.fn(async () => undefined);
    await act(() => LearnPlanNavigator.navigateToNextPlanItem('a', onContinue));
    await settle();
    expect(screen.getByText('大阅读')).toBeTruthy();
    expect(screen.getByText('教材')).toBeTruthy();
    // Tapped just before the countdown would end by itself.
    await act(async () => {
      // Together with the 400 ms of settle the clock stands at 1950 ms when the taps come.
      await vi.advanceTimersByTimeAsync(1550);
    });
    // A child's double tap: both reach the button before the dialog leaves.
    await act(async () => {
      fireEvent.click(screen.getByText('继续'));
      fireEvent.click(screen.getByText('继续'));
    });
    await act(async () => {
      // Goes well past the end of the countdown, so a timer that still fired would show up as a
      // second call below.
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(onContinue).toHaveBeenCalledTimes(1);
    // A single request, for b, shows that the next task was opened once and that the finished one
    // was not opened again.
    expect(resources.mock.calls).toEqual([['b']]);
    // No resources for the textbook task: said, and the learner stays.
    expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(['/bigReadDetail']);
  });

  // In the first row x is configured and unfinished, so the day is not complete, yet nothing
  // follows a. In the second row z has no category and does not hold back the congratulation.
  it.each([
    ['an earlier task is still open', [task('x', 1, 'c1'), task('a', 2, 'c2', true)], null],
    ['every configured task is done', [task('a', 2, 'c2', true), task('z', 6, null)], '今日任务已完成'],
  ])('the last configured task done while %s', async (_n, items, text) => {
    plan = items;
    // Starts as null so that a call that never resolves cannot pass for false.
    let offered: boolean | null = null;
    await act(async () => {
      offered = await LearnPlanNavigator.navigateToNextPlanItem('a', async () => undefined);
    });
    await settle();
    expect(screen.queryByText('今日任务已完成')?.textContent ?? null).toBe(text);
    // The module hears whether anything was offered: with nothing, it says so itself.
    expect(offered).toBe(text !== null);
  });

  it.each([
    [
      'a next task is offered on the plain card',
      [task('a', 2, 'c2', true), task('b', 1, 'c1')],
      'assets/big_read/completed.png',
    ],
    ['a finished day shows the trophy card', [task('a', 2, 'c2', true)], 'assets/app/dialog_success.png'],
  ])('%s', async (_n, items, picture) => {
    plan = items;
    await act(() => LearnPlanNavigator.navigateToNextPlanItem('a', async () => undefined));
    await settle();
    // The dialog cards carry their picture as an inline background image, so the style attribute
    // tells which card is showing.
    const pictures = [...document.querySelectorAll<HTMLElement>('[style*="background-image"]')].map(
      (e) => e.style.backgroundImage,
    );
    expect(pictures.filter((p) => p.includes(picture))).toHaveLength(1);
    // Counts both pictures together: the expected card must be there and the other one must not.
    expect(pictures.filter((p) => /completed\.png|dialog_success\.png/.test(p))).toHaveLength(1);
  });

  it('shows nothing when the module was left while the plan was asked for', async () => {
    plan = [task('a', 2, 'c2', true), task('b', 1, 'c1')];
    // Left unawaited on purpose. The navigator has noted the current page and is waiting for the
    // plan when the next line replaces the whole stack, so its check after the wait fails and no
    // dialog is opened.
    const asked = LearnPlanNavigator.navigateToNextPlanItem('a', async () => undefined);
    appNavigator.pushAndRemoveUntil(new MaterialPageRoute(() => <p>首页</p>, { name: '/' }), () => false);
    await act(() => asked);
    await settle();
    expect(screen.queryByText('继续')).toBeNull();
  });

  // Having only learned resources is not the same as having none: the task opens on r1 instead of
  // showing the empty message.
  it('a task whose resources were all learned still opens on them', async () => {
    const played = Object.assign(NewFileResourceDto.fromJson({ id: 'r1', name: 'Seed', isPlay: true }), {});
    resources.mockResolvedValueOnce([played]);
    // Stubbed so that the route's push is recorded without building the reading screen.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await act(() => LearnPlanNavigator.openPlanItem(task('b', 2, 'c2')));
    expect(push).toHaveBeenCalledWith('/bigReadDetail', {
      arguments: expect.objectContaining({ id: 'r1', plan: 'b', fromPlan: true, planHandled: true }),
    });
    push.mockRestore();
  });

  it("a words task opens its level's unit to learn, and the list reads every argument as it was sent", async () => {
    const unit = (id: string, name: string, isPlay: boolean) =>
      NewFileResourceDto.fromJson({ id, name, isPlay, lockStatus: 0 });
    // One unit is learned and one is not, so the expected choice is u2 at index 1, whose title
    // gets the number 02.
    const units = [unit('u1', 'School', true), unit('u2', 'Farm animals', false)];
    const today = [unit('r1', 'pen', true), unit('r2', 'cow', false)];
    resources.mockResolvedValueOnce(today);
    // Replaces the fake from beforeEach because its unit list is empty, which would lead to the
    // category page instead.
    usePlanNavigatorApiForTests({
      todayPlan: async () => plan,
      resources,
      wordsUnits: async () => units,
      readingList: async () => [],
      resourceDetail: async () => ({ pId: null, url: null }),
    });
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    // The item says L2 and the configured name L2阶段; the tab name expected below shows that the
    // configured one wins.
    const item = Object.assign(task('w', 1, 'L2id'), { categoryName: 'L2', targetCount: 1 });
    await act(() => LearnPlanNavigator.openPlanItem(item, { categoryId: 'L2id', categoryName: 'L2阶段' }));
    expect(push).toHaveBeenCalledTimes(1);
    const [name, options] = push.mock.calls[0];
    expect(name).toBe('/words3000/list');
    const sent = (options as { arguments: unknown }).arguments;
    // Reads the sent arguments back through the route's own reader, so an argument that the reader
    // drops or alters fails here. Only r2 remains in planResources because r1 is already learned.
    expect(words3000ListRoute.read(sent)).toEqual({
      categoryId: 'u2',
      categoryTitle: '02.Farm animals',
      categoryList: units,
      categoryIndex: 1,
      tabName: 'L2阶段',
      tabId: 'L2id',
      initialResourceId: 'r2',
      fromPlan: true,
      autoPlayBlueCard: true,
      planResources: [today[1]],
      planTargetCount: 1,
      planItemId: 'w',
    });
    push.mockRestore();
  });

  it.each([
    [5, '/pet', {}],
    // The textbook home shows the task's own edition and opens its book.
    [6, '/textbookCategory', { editionName: '外研版', bookId: '300201' }],
  ])('a type-%d task, with no exact screen, opens its module from the plan', async (type, route, more) => {
    // The list must not be empty, or openPlanItem would stop at its message before it reaches the
    // module.
    resources.mockResolvedValueOnce([NewFileResourceDto.fromJson({ id: 'r1', name: 'Unit 1' })]);
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const item = Object.assign(task('t', type, '300201'), { level1CategoryName: '外研版' });
    await act(() => LearnPlanNavigator.openPlanItem(item));
    expect(push).toHaveBeenCalledWith(route, { arguments: { planItemId: 't', fromPlan: true, ...more } });
    push.mockRestore();
  });

  it('the phonics home opens at the first unit still to learn, passing over an item without a unit', async () => {
    const item = (id: string, isPlay: boolean) => NewFileResourceDto.fromJson({ id, name: id, isPlay });
    // u1 is learned and the second item has no id, so the first usable unit is u3.
    resources.mockResolvedValueOnce([item('u1', true), item('', false), item('u3', false)]);
    // The phonics page is pushed as a route object, not by name, so the spy sits on push here.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await act(() => LearnPlanNavigator.openModuleByType('p', 4));
    expect(push).toHaveBeenCalledTimes(1);
    // Builds the page element without rendering it, just to read the props it would get.
    const page = push.mock.calls[0][0].buildPage() as { props: Record<string, unknown> };
    expect(page.props).toEqual({ fromPlan: true, planItemId: 'p', targetUnitId: 'u3' });
    push.mockRestore();
  });
});
