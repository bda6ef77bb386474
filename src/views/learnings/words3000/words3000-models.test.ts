/*
 * Checks the view models behind the levels screen and the unit video list, together with the pure
 * functions that build their cards, banners and cache text. Most cases create a model from
 * in-memory dependencies, drive it through calls such as init, load or a unit switch, and read its
 * state afterwards. One group uses the real category reads over a recorded facade instead. Order
 * is controlled by promises settled by hand and by fake timers. The unit list keeps a cache that
 * outlives a model, so it is cleared before each of that model's tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Call, failure, recordFacadeCalls } from '@/apis/facade-calls.test-support';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { RecentrecordsLevelsModel } from '@/models/resource/recentrecords-levels-model';
import { ResourceIdModel } from '@/models/resource/resource-id-model';
import type { Words3000PlaybackRecord } from '@/utils/prefs/words3000-playback-store';
import {
  type CategoryDeps,
  categoryReads,
  decodeUnitCache,
  encodeUnitCache,
  unitItems,
  Words3000CategoryModel,
} from './words3000-category-model';
import {
  bannerOf,
  blueCardIndex,
  clearWords3000ListCache,
  dailyResources,
  type ListDeps,
  type ListInputs,
  RELOAD_AFTER_LESSON_MS,
  UnitAlertType,
  videoCards,
  Words3000ListModel,
} from './words3000-list-model';

/**
 * Builds a real DTO, so fields not given keep the defaults of the class. The name is the id with
 * an n in front: u2 is called nu2, which expected titles rely on.
 */
const rec = (id: string, init: Partial<NewFileResourceDto> = {}) =>
  Object.assign(new NewFileResourceDto(), { id, name: `n${id}`, ...init });
const same = (p: string) => p;

describe('the levels screen after a failed load', () => {
  it.each([
    ['the levels', 'levels'],
    ['the units', 'units'],
  ] as const)('%s failing says so, and 重试 loads them', async (_n, failing) => {
    let down = true;
    // Being async, it turns the throw into a rejected promise, as a failed request would. The flag
    // is read at each call, so clearing it later repairs the same dependency.
    const offline = async <T>(answer: T) => {
      if (down) throw new Error('offline');
      return answer;
    };
    // The cache, the last playback and the recent record are all empty, so nothing but the two
    // requests can fill the screen.
    const m = new Words3000CategoryModel(
      {
        levels: () => (failing === 'levels' ? offline([rec('L1')]) : Promise.resolve([rec('L1')])),
        units: () => (failing === 'units' ? offline([rec('u1')]) : Promise.resolve([rec('u1')])),
        recent: async () => new RecentrecordsLevelsModel(false, null, []),
        lastPlayback: async () => null,
        readCache: async () => null,
        writeCache: async () => undefined,
        resolveImage: same,
      },
      null,
    );
    await m.init();
    // unitsLoading must be false as well, otherwise the page would go on waiting beside the
    // failure.
    expect(m.store.snapshot()).toMatchObject({ failed: true, unitsLoading: false, items: [] });
    down = false;
    await m.retry();
    expect(m.store.snapshot().failed).toBe(false);
    expect(m.store.snapshot().items.map((i) => i.id)).toEqual(['u1']);
  });
});

describe('the levels screen over the list facade', () => {
  const LEVELS = '/apic/resource/resourcelist';
  const UNITS = '/apic/resource/Words3000CategoryList';
  // Replaced by each test. The recorder gets a wrapper that looks this variable up at every call,
  // so an answer set after the recorder was created still counts.
  let answer: (call: Call) => unknown = () => [];
  const calls = recordFacadeCalls((call) => answer(call));
  // Only levels and units come from the real reads; the entries after the spread take the place of
  // everything else the model asks for.
  const open = () =>
    new Words3000CategoryModel(
      {
        ...categoryReads,
        recent: async () => new RecentrecordsLevelsModel(false, null, []),
        lastPlayback: async () => null,
        readCache: async () => null,
        writeCache: async () => undefined,
        resolveImage: same,
      },
      null,
    );
  const served = (call: Call) =>
    call.path === LEVELS ? [{ id: 'L1', name: 'L1' }] : [{ id: 'u1', name: 'Cat' }];

  it.each([
    ['levels', LEVELS],
    ['units', UNITS],
  ])(
    'a failed %s request offers 重试, not 暂无数据, and loads again once the page shows',
    async (_n, path) => {
      let down = true;
      answer = (call) => {
        // Only the path under test fails and the other goes on answering, so each row shows that
        // one failure alone is enough.
        if (down && call.path === path) throw failure();
        return served(call);
      };
      const m = open();
      await m.init();
      expect(m.s).toMatchObject({ failed: true, items: [], levelsLoading: false, unitsLoading: false });
      down = false;
      m.reloadIfFailed();
      // reloadIfFailed is not awaited here, so the test polls until the units have arrived.
      await vi.waitFor(() => expect(m.s.items.map((i) => i.id)).toEqual(['u1']));
      expect(m.s.failed).toBe(false);
    },
  );

  // The levels load but the unit list is empty, which must count as an answer and not as a
  // failure.
  it('an empty answer is "no data": nothing to try again', async () => {
    answer = (call) => (call.path === LEVELS ? served(call) : []);
    const m = open();
    await m.init();
    expect(m.s).toMatchObject({ failed: false, items: [], unitsLoading: false });
    // The number of requests so far is the baseline: an unchanged count after reloadIfFailed shows
    // that it asked for nothing.
    const asked = calls.length;
    m.reloadIfFailed();
    expect(calls.length).toBe(asked);
  });
});

describe('the levels screen picks its level', () => {
  const levels = [rec('L1'), rec('L2'), rec('L3')];
  // Each option feeds one source of the choice: the id passed in, the stored playback and the
  // recent record. An option left out stands for a source with nothing to say.
  function model(opts: {
    initialTabId?: string | null;
    playback?: Words3000PlaybackRecord | null;
    recent?: RecentrecordsLevelsModel | Error;
  }) {
    const deps: CategoryDeps = {
      levels: async () => levels,
      units: async () => [rec('u1'), rec('u2')],
      recent: async () => {
        // An Error given as the record becomes a failed request, so one option covers both the
        // answer and the failure.
        if (opts.recent instanceof Error) throw opts.recent;
        return opts.recent ?? new RecentrecordsLevelsModel(false, null, []);
      },
      lastPlayback: async () => opts.playback ?? null,
      readCache: async () => null,
      writeCache: async () => undefined,
      resolveImage: same,
    };
    return new Words3000CategoryModel(deps, opts.initialTabId ?? null);
  }
  // Video v9 lies in unit u2, and the ids listed with it include level L3, the third level, so
  // choosing by this record selects index 2.
  const record = new RecentrecordsLevelsModel(true, new ResourceIdModel('v9', 'u2'), ['u2', 'L3']);

  // The rows follow the order of precedence, and in each one the sources ranked higher are absent
  // or name an unknown level. L1, L2 and L3 have the indexes 0, 1 and 2; with no usable source and
  // a failing record the choice falls to 0.
  it.each([
    {
      name: 'initialTabId first',
      initialTabId: 'L2',
      playback: { tabId: 'L3', categoryId: 'u1', resourceId: 'v' },
      expected: 1,
    },
    {
      name: 'then the last playback',
      initialTabId: 'nope',
      playback: { tabId: 'L3', categoryId: 'u1', resourceId: 'v' },
      expected: 2,
    },
    {
      name: 'a playback of an unknown level gives way to the recent record',
      playback: { tabId: 'X', categoryId: 'u', resourceId: 'v' },
      recent: record,
      expected: 2,
    },
    { name: 'then the first', recent: new Error('500'), expected: 0 },
  ])('$name', async ({ initialTabId, playback, recent, expected }) => {
    const m = model({ initialTabId, playback, recent });
    await m.init();
    expect(m.s.selected).toBe(expected);
    expect(m.s.levelsLoading).toBe(false);
    expect(m.s.unitsLoading).toBe(false);
  });

  it('scrolls to the recent unit and hands its video to the unit list', async () => {
    const m = model({ recent: record });
    const scrolls: unknown[] = [];
    // Set before init, because the scroll is requested while init runs.
    m.onScrollRequest = (r) => void scrolls.push(r);
    await m.init();
    // u2 is the second unit, so the row index is 1.
    expect(scrolls).toEqual([{ kind: 'row', index: 1 }]);
    // The title is the position in two digits, a dot and the name, so index 1 with the name nu2
    // gives 02.nu2.
    expect(m.unitArgs(1)).toMatchObject({
      categoryId: 'u2',
      categoryTitle: '02.nu2',
      initialResourceId: 'v9',
      tabId: 'L3',
    });
    // Only the unit of the recent video gets its id; any other unit opens without an initial
    // video.
    expect(m.unitArgs(0)).toMatchObject({ initialResourceId: null });
  });
});

describe('unit records on disk', () => {
  it('keep the lock and type, so restored units show locked', () => {
    const units = [
      rec('u1', { lockStatus: 0, type: 1, isPlay: true }),
      rec('u2', { lockStatus: 2, type: 1 }),
    ];
    // Goes through the text form and back, so a field left out of the encoding would show up here
    // as a lost lock or type.
    const back = decodeUnitCache(encodeUnitCache(units));
    expect(back.map((u) => [u.lockStatus, u.type])).toEqual([
      [0, 1],
      [2, 1],
    ]);
    // Status 0 gives an open unit and status 2 a locked one.
    expect(unitItems(back, same).map((i) => i.locked)).toEqual([false, true]);
  });

  // Covers no text, empty text, text that is not JSON, JSON that is not an array, and an empty
  // array. Each gives an empty list and does not throw.
  it.each([null, '', 'x', '{}', '[]'])('%j counts as no cache', (text) => {
    expect(decodeUnitCache(text)).toEqual([]);
  });

  // isPlay gives full progress, and 1 watched of 2 gives 0.5. The third unit has 3 watched but no
  // studiesCount, and must give 0 and not the result of a division by nothing.
  it('a unit shows its progress from its watched videos', () => {
    const [done, half, none] = unitItems(
      [rec('a', { isPlay: true }), rec('b', { browseNum: 1, studiesCount: 2 }), rec('c', { browseNum: 3 })],
      same,
    );
    expect([done.progress, half.progress, none.progress]).toEqual([1, 0.5, 0]);
  });
});

describe('unit videos', () => {
  it('opens the first video always and finds the blue card', () => {
    // The first record has status 2 like the third, yet only the third card ends up locked,
    // because the first one is opened by its position.
    const cards = videoCards(
      [rec('1', { lockStatus: 2, isFinish: true }), rec('2', { lockStatus: 0 }), rec('3', { lockStatus: 2 })],
      same,
    );
    expect(cards.map((c) => c.locked)).toEqual([false, false, true]);
    // Card 0 is finished and card 2 is locked, which leaves index 1 as the open card still to be
    // learned.
    expect(blueCardIndex(cards)).toBe(1);
    const allDone = videoCards(
      [rec('1', { isFinish: true }), rec('2', { isFinish: true, lockStatus: 2 })],
      same,
    );
    // With everything finished the blue card falls back to the first one, and only an empty list
    // gives -1.
    expect(blueCardIndex(allDone)).toBe(0);
    expect(blueCardIndex([])).toBe(-1);
  });

  // The level is looked at first: L4 gives goodJob even though its only record has status 2. In
  // the last row one of two videos is finished and the other locked, so the message counts 1
  // learned and 1 left.
  it.each([
    {
      name: 'L4',
      tab: 'L4',
      recs: [rec('1', { lockStatus: 2 })],
      type: UnitAlertType.goodJob,
      action: '下个单元',
    },
    {
      name: 'passed',
      tab: 'L1',
      recs: [rec('1', { isBeatLevelComplete: true })],
      type: UnitAlertType.goodJob,
      action: '再闯一次',
    },
    {
      name: 'all finished',
      tab: 'L1',
      recs: [rec('1', { isFinish: true }), rec('2', { isFinish: true, lockStatus: 2 })],
      type: UnitAlertType.wellDone,
      message: '本单元已全部完成，来检验一下学习成果吧！',
    },
    {
      name: 'all open',
      tab: 'L1',
      recs: [rec('1'), rec('2')],
      type: UnitAlertType.wellDone,
      message: '本单元已全部解锁，来检验一下学习成果吧！',
    },
    {
      name: 'locked ahead',
      tab: 'L2',
      recs: [rec('1', { isFinish: true }), rec('2', { lockStatus: 2 })],
      type: UnitAlertType.great,
      message: '你已经学完1个视频，本单元还剩1个。又进步了！',
      action: '直接跳关',
    },
  ])('banner when $name', ({ tab, recs, type, action, message }) => {
    const b = bannerOf(recs, videoCards(recs, same), tab);
    expect(b.type).toBe(type);
    // Rows leave out the action or the message where they do not fix it, and then only the type is
    // compared.
    if (action) expect(b.action).toBe(action);
    if (message) expect(b.message).toBe(message);
  });

  it("today's videos come from the blue card on, then from the plan, up to the target", () => {
    const recs = [rec('1', { isFinish: true }), rec('2'), rec('3', { isFinish: true }), rec('4')];
    const plan = [rec('9', { pId: 'u1' }), rec('4', { pId: 'u1' }), rec('8', { pId: 'other' })];
    const cards = videoCards(recs, same);
    // Card 2 is the blue one, so the unit gives 2 and 4, skipping the finished 3. One place is
    // left of three: the plan fills it with 9, since 4 is already taken and 8 belongs to another
    // unit.
    expect(dailyResources(recs, cards, plan, 3, 'u1').map((r) => r.id)).toEqual(['2', '4', '9']);
    // With a target of 0 the plan's videos come back as they are, in their own order and with the
    // one of the other unit.
    expect(dailyResources(recs, cards, plan, 0, 'u1').map((r) => r.id)).toEqual(['9', '4', '8']);
  });
});

describe('the unit video list', () => {
  // Models share the cached lists, so without this a test could start with the videos of an
  // earlier one.
  beforeEach(() => clearWords3000ListCache());

  const inputs = (over: Partial<ListInputs> = {}): ListInputs => ({
    categoryId: 'u1',
    categoryTitle: '01.Unit',
    categoryList: [rec('u1', { pId: 'L1' }), rec('u2', { pId: 'L1' })],
    categoryIndex: 0,
    tabName: 'L1',
    tabId: 'L1',
    initialResourceId: null,
    fromPlan: false,
    autoPlayBlueCard: false,
    planResources: null,
    planTargetCount: null,
    planItemId: null,
    ...over,
  });
  // Each model gets its own mocks for savePlayback and toast, so calls counted in one test do not
  // carry over to the next.
  const deps = (over: Partial<ListDeps> = {}): ListDeps => ({
    videos: async () => [rec('v1', { pId: 'u1' }), rec('v2', { pId: 'u1' })],
    userId: async () => 'u-a',
    loadClassify: async () => '全部',
    saveClassify: async () => undefined,
    lastPlayback: async () => null,
    savePlayback: vi.fn(async () => undefined),
    ancestors: async () => [],
    resolveImage: same,
    toast: vi.fn(),
    ...over,
  });

  it('two remembers in a row keep the second, whatever order their lookups finish in', async () => {
    const answers: Array<(v: Array<{ id: string; name: string }>) => void> = [];
    // Every lookup stays open and its resolver is collected, which lets the test choose the order
    // in which they finish.
    const d = deps({ ancestors: () => new Promise((r) => answers.push(r)) });
    // Without a tabId and without units to look in, the model has to ask for the ancestors to
    // learn the level.
    const m = new Words3000ListModel(inputs({ tabId: null, categoryList: [] }), d);
    const first = m.rememberPlayback('v1', 'u1');
    const second = m.rememberPlayback('v2', 'u1');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The second lookup is answered first, and the older one arrives last, when it could overwrite
    // the newer. The level is still saved as L1 although this name has spaces around it.
    answers[1]([{ id: 'L1', name: ' L1 ' }]);
    answers[0]([{ id: 'L1', name: 'L1' }]);
    await Promise.all([first, second]);
    // One call in total means that the older remember wrote nothing at all, not merely that it
    // wrote first.
    expect(d.savePlayback).toHaveBeenCalledTimes(1);
    expect(d.savePlayback).toHaveBeenCalledWith(
      'u-a',
      { tabId: 'L1', categoryId: 'u1', resourceId: 'v2' },
      expect.any(Number),
    );
  });

  it('scrolls once to the stored playback of this unit and level', async () => {
    // The arguments name v1 and the stored playback v2. The only scroll goes to index 1, so the
    // stored one wins.
    const m = new Words3000ListModel(
      inputs({ initialResourceId: 'v1' }),
      deps({ lastPlayback: async () => ({ tabId: 'L1', categoryId: 'u1', resourceId: 'v2' }) }),
    );
    const scrolls: number[] = [];
    m.scrollToCard = async (i) => {
      scrolls.push(i);
      return true;
    };
    await m.init();
    // The second load brings the same list again, and must not pull the user back to the stored
    // video.
    await m.load();
    expect(scrolls).toEqual([1]);
  });

  describe('after a lesson closes', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Hands out the videos mock and the list of scrolls, so the tests can tell both when a reload
    // happened and where it led.
    const model = () => {
      const videos = vi.fn(async () => [rec('v1', { pId: 'u1' }), rec('v2', { pId: 'u1' })]);
      const m = new Words3000ListModel(inputs(), deps({ videos }));
      const scrolls: number[] = [];
      m.scrollToCard = async (i) => {
        scrolls.push(i);
        return true;
      };
      return { m, videos, scrolls };
    };

    it('reloads the list a moment later and brings the lesson into view', async () => {
      const { m, videos, scrolls } = model();
      void m.reloadAfterLesson('v2', () => false);
      // One millisecond short of the delay nothing may have been asked; the next one triggers the
      // reload. The async form of the timer also lets pending promises run on.
      await vi.advanceTimersByTimeAsync(RELOAD_AFTER_LESSON_MS - 1);
      expect(videos).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(videos).toHaveBeenCalledTimes(1);
      expect(scrolls).toEqual([1]);
    });

    it('waits, while another lesson is open, for that one to close, even one that played nothing', async () => {
      const { m, videos, scrolls } = model();
      let open = true;
      // The player still counts as open when the delay ends, so the reload is put off and v2 has
      // to be remembered.
      void m.reloadAfterLesson('v2', () => open);
      await vi.advanceTimersByTimeAsync(RELOAD_AFTER_LESSON_MS);
      expect(videos).not.toHaveBeenCalled();
      open = false;
      // This lesson closes without a video of its own, yet the reload that follows scrolls to
      // index 1, the v2 kept from the first call.
      void m.reloadAfterLesson(null, () => open);
      await vi.advanceTimersByTimeAsync(RELOAD_AFTER_LESSON_MS);
      expect(videos).toHaveBeenCalledTimes(1);
      expect(scrolls).toEqual([1]);
      // Nothing is left waiting.
      void m.reloadAfterLesson(null, () => open);
      await vi.advanceTimersByTimeAsync(RELOAD_AFTER_LESSON_MS);
      expect(videos).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps lists per user, and an empty answer never replaces a known list', async () => {
    // This model fills the cache for user u-a; the three models after it depend on that.
    const a = new Words3000ListModel(inputs(), deps());
    await a.init();
    // Its request never settles, so the cards it shows can only come from the cache. For the same
    // reason init is not awaited.
    const held = new Words3000ListModel(inputs(), deps({ videos: () => new Promise(() => undefined) }));
    void held.init();
    await vi.waitFor(() => expect(held.s.cards.map((c) => c.id)).toEqual(['v1', 'v2']));
    // The same unit under another user must find no cached list, so it stays in the loading state
    // without cards.
    const other = new Words3000ListModel(
      inputs(),
      deps({ userId: async () => 'u-b', videos: () => new Promise(() => undefined) }),
    );
    void other.init();
    await vi.waitFor(() => expect(other.s.loading).toBe(true));
    expect(other.s.cards).toEqual([]);
    // Here the request does finish, with no videos, and the two known cards have to survive it.
    const empty = new Words3000ListModel(inputs(), deps({ videos: async () => [] }));
    await empty.init();
    expect(empty.s.cards.map((c) => c.id)).toEqual(['v1', 'v2']);
  });

  it('the next unit on the last unit toasts "已是最后一个单元"', async () => {
    const d = deps();
    // Index 1 is the last of the two units in the inputs, so there is nothing to move on to.
    const m = new Words3000ListModel(inputs({ categoryIndex: 1, categoryId: 'u2' }), d);
    await m.nextUnit();
    expect(d.toast).toHaveBeenCalledWith('已是最后一个单元');
  });

  it('a switch into a unit without its videos puts the previous unit back', async () => {
    const m = new Words3000ListModel(inputs(), deps());
    await m.init();
    // The dependency is swapped after init, so u1 is loaded with its videos and only the switch to
    // u2 meets an empty answer. The cast is needed to reach the model's own deps.
    (m as unknown as { deps: ListDeps }).deps.videos = async () => [];
    expect(await m.switchUnitForPlayer('u2', 'Unit 2')).toBe(false);
    // Both the unit and its cards must be back; restoring only one would show the videos of one
    // unit under the id of another.
    expect(m.s.categoryId).toBe('u1');
    expect(m.s.cards.map((c) => c.id)).toEqual(['v1', 'v2']);
  });
});
