/*
 * Exercises the unit page's model without any page: the helper functions, tab loading, word
 * sounds, the return from the player and the end of a plan unit. A shared tree of folders answers
 * the resource requests, and most dependencies write a line into one call list, so a case can
 * check both what happened and in which order. Time is faked, so a load or a sound finishes only
 * after the test advances the clock. The last group calls the player's end handler directly with a
 * real queue, which ties its closing marker to the model's handling of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PHONICS_CATEGORIES, type PhonicsUnit } from '@/models/phonics/phonics-category';
import { PhonicsPlayerResource } from '@/models/phonics/phonics-player-resource';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { PlainHttpError } from '@/utils/helpers/plain-http';
import { handlePhonicsEnd } from '../phonics_detail/phonics-detail-end';
import { PhonicsPlanQueue } from '../phonics_detail/phonics-plan-queue';
import {
  centreTarget,
  GO_NEXT_UNIT,
  type PhonicsListDeps,
  PhonicsListModel,
  storedPronunciationUrl,
  tabKind,
  unitTitle,
} from './phonics-list-model';

const unit = (id = 'u1'): PhonicsUnit => ({
  id,
  status: 0,
  lockState: 0,
  sortText: '3',
  title: '基础单元音 a',
  phonetic: '/æ/',
  subhead: '代表词：cat',
  coverUrl: null,
  other: null,
});
const res = (id: string, name: string) => new PhonicsPlayerResource(id, name, `v/${id}.mp4`);
/**
 * Built on a real DTO, so isPlay keeps the DTO's default and the queue sees the unit as not yet
 * played.
 */
const plan = (id: string) => Object.assign(new NewFileResourceDto(), { id });

/**
 * Folder id to children: those of u1 become the tabs, those of t1 and t2 the cards. All cases
 * share this object, so one that changes it has to put it back.
 */
const TREE: Record<string, PhonicsPlayerResource[]> = {
  u1: [res('t1', '单词'), res('t2', 'Picture BOOK')],
  t1: [res('w1', '1. cat'), res('w2', '2. hat')],
  t2: [res('b1', 'Pat'), res('b2', 'Sam'), res('b3', 'Tim')],
};

/**
 * The first argument replaces single dependencies, the second single constructor arguments;
 * everything else stays at a working default outside plan mode.
 */
function setup(
  over: Partial<PhonicsListDeps> = {},
  args: Partial<ConstructorParameters<typeof PhonicsListModel>[0]> = {},
) {
  const calls: string[] = [];
  let playMs = 400;
  const deps: PhonicsListDeps = {
    resources: async (id) => {
      // Noted before the lookup, so a request that fails is in the list too.
      calls.push(`list ${id}`);
      const r = TREE[id];
      if (!r) throw new Error('500');
      return r;
    },
    ossUrl: () => 'https://oss/',
    audio: {
      setUrl: async (url) => calls.push(`url ${url}`),
      play: () => new Promise((r) => setTimeout(r, playMs)),
      stop: async () => undefined,
      pause: async () => undefined,
    },
    head: async () => 200,
    synthesisToken: async () => 'tok',
    ttsUrl: (word, token) => `tts:${word}:${token}`,
    addPlayLog: async (q) => calls.push(`log ${JSON.stringify(q)}`),
    toast: (t) => calls.push(`toast ${t}`),
    openDetail: async () => undefined,
    scrollToCenter: (i) => calls.push(`centre ${i}`),
    todayPlanResources: async () => [plan('u1'), plan('u2')],
    resolveUnit: async (id) => ({ category: DEFAULT_PHONICS_CATEGORIES[1], unit: unit(id) }),
    replaceWithUnit: (_c, u) => calls.push(`replace ${u.id}`),
    showPlanDone: () => calls.push('done'),
    returnToTodayLearnPlan: () => calls.push('plan'),
    leave: () => calls.push('leave'),
    ...over,
  };
  const model = new PhonicsListModel(
    { unit: unit(), fromPlan: false, planItemId: null, autoOpenFirst: false, planQueue: null, ...args },
    deps,
  );
  return { model, calls, setPlayMs: (ms: number) => (playMs = ms) };
}

// Timers and time readings are faked together, so that waits and measured durations advance by the
// same amount.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] }));
afterEach(() => vi.useRealTimers());

async function loaded(m: PhonicsListModel) {
  // The load is started, then time is moved, then it is awaited. Awaiting it first would hang,
  // because the model's 300 ms minimum wait sits on a fake timer.
  const p = m.loadTabs();
  await vi.advanceTimersByTimeAsync(300);
  await p;
}

describe('unit page rules', () => {
  it.each([
    ['MY BOOK', 'book'],
    ['绘本与音乐', 'book'],
    ['Music time', 'music'],
    ['单词 1', 'words'],
    [null, 'words'],
  ])('tab "%s" is a %s tab', (name, kind) => expect(tabKind(name)).toBe(kind));

  it('puts the word in as one path segment', () => {
    expect(storedPronunciationUrl('https://oss/', 'a/b?c#d')).toBe(
      'https://oss/单词发音/us/a/a%2Fb%3Fc%23d.mp3',
    );
  });

  it('centres by the grid columns, not rows of two', () => {
    // 12 cards in 4 columns: 3 rows of 100 with a gap of 10, viewport 100 → card 8 sits in row 2.
    expect(centreTarget(8, 12, 4, 220, 100, 10)).toBe(220);
    // The content is 220 + 100 = 320 high; less two gaps of 10 that leaves three rows of 100. Card
    // 4 opens row 1, which starts at 110.
    expect(centreTarget(4, 12, 4, 220, 100, 10)).toBe(110);
    // Index 12 is one past the last of 12 cards, so there is nowhere to scroll.
    expect(centreTarget(12, 12, 4, 220, 100, 10)).toBeNull();
  });

  it.each([
    ['3', 'unit3'],
    ['Unit 5', 'Unit 5'],
  ])('title of %s', (sort, title) => expect(unitTitle(sort)).toBe(title));
});

describe('loading and tabs', () => {
  it('loads the tabs and the first tab, names without their numbers', async () => {
    const { model } = setup();
    await loaded(model);
    expect(model.state.tabs.map((t) => t.name)).toEqual(['单词', 'Picture BOOK']);
    expect(model.state.firstTabResources.map((r) => r.name)).toEqual(['cat', 'hat']);
    expect(model.kind).toBe('words');
  });

  it('a failed tab load shows nothing of the old tab', async () => {
    const { model } = setup();
    await loaded(model);
    // Without an entry the fake throws for t2, which stands for a failed request.
    delete TREE.t2;
    const p = model.switchTab(1);
    await vi.advanceTimersByTimeAsync(300);
    await p;
    // Put back before the assertion, so a failure here cannot spoil the tree for later cases.
    TREE.t2 = [res('b1', 'Pat'), res('b2', 'Sam'), res('b3', 'Tim')];
    expect([model.state.resources.length, model.state.resourcesLoading]).toEqual([0, false]);
  });

  it('drops the answer of a superseded tab load', async () => {
    const { model } = setup();
    await loaded(model);
    const a = model.switchTab(1);
    // Lets audio.stop() settle so that tab 1 is really current and its load has begun. Without
    // this step the index would still be 0 and switchTab(0) would return at once.
    await vi.advanceTimersByTimeAsync(0);
    const b = model.switchTab(0);
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([a, b]);
    expect(model.state.resources.map((r) => r.id)).toEqual(['w1', 'w2']);
  });

  it('a failed tab list toasts and ends loading', async () => {
    const { model, calls } = setup({ resources: async () => Promise.reject(new Error('500')) });
    // Needs no clock: the rejection skips the tab's resource load and with it the minimum wait.
    await model.loadTabs();
    expect(calls).toContain('toast 加载学习内容失败，请重试');
    expect(model.state.tabsLoading).toBe(false);
  });
});

describe('word pronunciation', () => {
  it.each([
    ['stored (200)', async () => 200, 'url https://oss/单词发音/us/c/cat.mp3'],
    ['404 → synthesis', () => Promise.reject(new PlainHttpError('HTTP 404', 404)), 'url tts:cat:tok'],
  ])('%s', async (_n, head, expected) => {
    const { model, calls } = setup({ head });
    await loaded(model);
    model.tapWord(0);
    // Long enough for the 400 ms of playing, after which the play log is written.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toContain(expected);
    // 0.4 s of playing is reported as a whole second.
    expect(calls).toContain('log {"frid":"w1","learningTime":1,"lastTime":1,"isFinish":false,"type":6}');
  });

  it('a HEAD that stalls past its limit fails without synthesis', async () => {
    // The null status is what sets this apart from the 404 above: it is no number, so the model
    // treats it as a failure and never reaches setUrl.
    const head = () => Promise.reject(new PlainHttpError('请求失败: ECONNABORTED', null));
    const { model, calls } = setup({ head });
    await loaded(model);
    model.tapWord(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toContain('toast 音频资源加载失败');
    expect(calls.some((c) => c.startsWith('url'))).toBe(false);
  });

  it('a second tap while the first loads plays only the second', async () => {
    let release: (s: number) => void = () => undefined;
    const heads: string[] = [];
    const head = (url: string) => {
      heads.push(url);
      return heads.length === 1 ? new Promise<number>((r) => (release = r)) : Promise.resolve(200);
    };
    const { model, calls } = setup({ head });
    await loaded(model);
    model.tapWord(0);
    // No await stands between the taps, so the first word is superseded before its audio.stop()
    // settles and it asks for no HEAD. The held first HEAD is therefore that of "hat".
    model.tapWord(1);
    await vi.advanceTimersByTimeAsync(1000);
    release(200);
    await vi.advanceTimersByTimeAsync(1000);
    // Thirty characters reach as far as "hat." in the address and past the frid in the log line,
    // enough to tell the two words apart.
    expect(
      calls.filter((c) => c.startsWith('url') || c.startsWith('log')).map((c) => c.slice(0, 30)),
    ).toEqual([
      'url https://oss/单词发音/us/h/hat.mp3'.slice(0, 30),
      'log {"frid":"w2","learningTime":1,"lastTi'.slice(0, 30),
    ]);
  });
});

describe('coming back from the player', () => {
  it('with the third card of tab 2: reloads after 800 ms and centres it', async () => {
    const { model, calls } = setup({ openDetail: async () => 'b3' });
    await loaded(model);
    const s = model.switchTab(1);
    await vi.advanceTimersByTimeAsync(300);
    await s;
    // Forgets the requests of the set-up, so that the list below holds only what the return
    // caused.
    calls.length = 0;
    const p = model.openMediaDetail(2);
    await vi.advanceTimersByTimeAsync(799);
    expect(calls).toEqual([]);
    // Brings the total to 1100 ms: the 800 ms pause before the reload plus the 300 ms a load takes
    // at least.
    await vi.advanceTimersByTimeAsync(301);
    await p;
    expect(calls).toEqual(['list t2', 'centre 2']);
    expect(model.state.currentWord).toBe(2);
  });

  it('in plan mode the marker runs the next-unit step, which replaces the page', async () => {
    const queue = new PhonicsPlanQueue({ resources: [plan('u1'), plan('u2')] });
    // The real player marks the unit before it closes; openDetail is a fake here, so the test does
    // it.
    queue.markCompleted('u1');
    const { model, calls } = setup(
      { openDetail: async () => GO_NEXT_UNIT },
      { fromPlan: true, planItemId: 'pi', autoOpenFirst: true, planQueue: queue },
    );
    expect(model.hidden).toBe(true);
    await loaded(model);
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toContain('replace u2');
    // No second "list t1": the marker leads straight to the next unit and skips the reload.
    expect(calls.filter((c) => c.startsWith('list'))).toEqual(['list u1', 'list t1']);
    expect(model.state.unitCompleted).toBe(true);
  });

  it('the last unit done shows "学习完成"; a disabled button toasts', async () => {
    const queue = new PhonicsPlanQueue({ resources: [plan('u1')] });
    const { model, calls } = setup({}, { fromPlan: true, planItemId: 'pi', planQueue: queue });
    model.pressNextUnit();
    expect(calls).toEqual(['toast 请先完成当前单元']);
    // u1 is the queue's only unit, so once it is marked no next resource is left and the dialog is
    // due.
    queue.markCompleted('u1');
    await model.handleDetailResult(GO_NEXT_UNIT);
    expect(calls).toContain('done');
  });

  it('back leaves once, to the plan when the page serves it', () => {
    const { model, calls } = setup({}, { fromPlan: true, planItemId: 'pi' });
    model.goBack();
    model.goBack();
    expect(calls).toEqual(['plan']);
  });
});

describe('end of the last directory', () => {
  const base = () => {
    const closed: string[] = [];
    const toasts: string[] = [];
    const queue = new PhonicsPlanQueue({ resources: [plan('u1'), plan('u2')] });
    return {
      closed,
      toasts,
      queue,
      deps: {
        fromPlan: true,
        planItemId: 'pi',
        unit: unit('u1'),
        planQueue: queue as PhonicsPlanQueue | null,
        // Not called while the queue was built with resources, since ensureLoaded then returns at
        // once.
        todayPlanResources: async () => [plan('u1')],
        isMounted: () => true,
        close: (r: string) => closed.push(r),
        toast: (t: string) => toasts.push(t),
      },
    };
  };

  it('in plan mode marks the unit and closes with the marker', async () => {
    const b = base();
    const released: string[] = [];
    expect(await handlePhonicsEnd(b.deps, async () => void released.push('x'))).toBe(true);
    expect([b.closed, released, b.queue.isCompleted('u1')]).toEqual([[GO_NEXT_UNIT], ['x'], true]);
  });

  // Only a run outside the plan answers false and leaves the end to the player. A missing queue or
  // unit still answers true, with a toast and without closing.
  it.each([
    ['no plan', { fromPlan: false }, false, []],
    ['no queue', { planQueue: null }, true, ['跳转下一项失败']],
    ['no unit', { unit: null }, true, ['跳转下一项失败']],
  ])('%s', async (_n, over, answer, toasts) => {
    const b = base();
    expect(await handlePhonicsEnd({ ...b.deps, ...over }, async () => undefined)).toBe(answer);
    expect([b.closed, b.toasts]).toEqual([[], toasts]);
  });
});
