/*
 * Drives the detail model with a faked API, dialogs and timers, and judges it by its store
 * snapshots, its messages and the calls it makes. Each test opens its own model, and awaiting
 * start() carries it through the voice read and the first load. Polling is then tested by
 * advancing the fake clock, and menu and rename actions by calling the model directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../api/topic-island-api';
import { clampTitle, type DetailDeps, TopicIslandDetailModel } from './detail-model';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const done = { status: 'completed', file: 'a', url: 'http://oss/a' };

/**
 * Builds a model for the given island together with the lists its fakes write to. `over` is spread
 * last, so a test can replace a single dependency.
 */
function open(island: JsonMap, { official = false, level = 'B1', over = {} as Partial<DetailDeps> } = {}) {
  // Voice reads and asset requests share this list, which is what lets a test prove that one came
  // before the other.
  const order: string[] = [];
  const snacks: string[] = [];
  const notices: string[] = [];
  const api = {
    islandDetail: vi.fn(async (): Promise<JsonMap> => island),
    officialDetail: vi.fn(async (_id: string, lv: string): Promise<JsonMap> => ({ ...island, level: lv })),
    ensureAssets: vi.fn(async (_i: JsonMap, voice: string) => {
      order.push(`ensure:${voice}`);
    }),
    adjustDifficulty: vi.fn(async () => ({})),
    prefetchTts: vi.fn(async () => ({})),
    deleteIsland: vi.fn(async () => ({})),
    renameIsland: vi.fn(async () => ({})),
    // An error counts as a missing island when its text contains 404, so `new Error('HTTP 404')`
    // does and 'busy' does not.
    isIslandMissingError: (e: unknown) => String(e).includes('404'),
  };
  const deps: DetailDeps = {
    api,
    readVoice: async () => {
      order.push('voice');
      return 'male';
    },
    writeVoice: async () => undefined,
    snack: (m) => snacks.push(m),
    notice: async (t, m) => {
      notices.push(`${t}:${m}`);
    },
    designDialog: async () => 'submit',
    transition: vi.fn(async (_l: string, _f: number, _t: number, business: () => Promise<unknown>) => {
      // The business call is awaited and success is answered; if it threw, the rejection would
      // reach the model.
      await business();
      return true;
    }),
    voiceDialog: async () => 'female',
    assetPendingDialog: vi.fn(),
    close: vi.fn(),
    openBuilding: async () => undefined,
    openListening: async () => undefined,
    nextFrame: async () => undefined,
    ...over,
  };
  const model = new TopicIslandDetailModel(String(island.id), official, level, deps);
  // `s` is a function so that each call reads the snapshot of that moment, not the one at opening.
  return { model, api, deps, order, snacks, notices, s: () => model.store.snapshot() };
}

describe('loading', () => {
  it('reads the stored voice before the first asset request', async () => {
    const o = open({ id: 'i', sentences: [{ image: done, tts: { status: 'pending' } }] });
    await o.model.start();
    expect(o.order).toEqual(['voice', 'ensure:male']);
  });

  it('pending speech opens the "素材生成中" dialog once, after the first load', async () => {
    const o = open({ id: 'i', sentences: [{ image: done, tts: { status: 'pending' } }] });
    await o.model.start();
    // The second load still finds speech pending, so a single dialog shows that the check is made
    // once per model.
    await o.model.load();
    expect(o.deps.assetPendingDialog).toHaveBeenCalledOnce();
  });

  it('a missing island ends in the missing state and stops polling', async () => {
    const o = open({ id: 'i', sentences: [{ image: { status: 'pending' } }] });
    // Just the first request fails; a later poll would get the island, and the call count would
    // show it.
    o.api.islandDetail.mockRejectedValueOnce(new Error('HTTP 404'));
    await o.model.start();
    expect(o.s()).toMatchObject({
      island: null,
      islandMissing: true,
      error: '岛屿已删除或下架，请返回岛屿列表',
    });
    // Ten seconds would cover three poll intervals of 3 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(o.api.islandDetail).toHaveBeenCalledTimes(1);
  });

  it('polls every 3 s while a picture is pending', async () => {
    const o = open({ id: 'i', sentences: [{ image: { status: 'pending' }, tts: done }] });
    await o.model.start();
    // The loads fall at 0, 3000 and 6000 ms, which makes three calls.
    await vi.advanceTimersByTimeAsync(6000);
    expect(o.api.islandDetail).toHaveBeenCalledTimes(3);
    // The picture is still pending, so another poll is scheduled; disposing clears it.
    o.model.dispose();
  });
});

describe('difficulty', () => {
  it.each([
    { direction: 'up' as const, level: 'B2', text: '升岛:已经不能再升啦' },
    { direction: 'down' as const, level: 'A2', text: '降岛:已经不能再降啦' },
  ])('"$direction" at $level says so and sends nothing', async ({ direction, level, text }) => {
    const o = open({ id: 'i', level, sentences: [] });
    await o.model.start();
    await o.model.handleMenu(direction);
    expect(o.notices).toEqual([text]);
    expect(o.api.adjustDifficulty).not.toHaveBeenCalled();
  });

  it('an official island reloads at the new level; a personal one closes', async () => {
    const off = open({ id: 'o', level: 'A2', visualLevel: 4 }, { official: true, level: 'A2' });
    await off.model.start();
    await off.model.handleMenu('up');
    // The animation starts from the island's visual level 4 and goes to 1.
    expect(off.deps.transition).toHaveBeenCalledWith('升岛', 4, 1, expect.any(Function));
    // A2 goes up to B1, and the reload must ask for that new level, not the one the page was
    // opened with.
    expect(off.api.officialDetail).toHaveBeenLastCalledWith('o', 'B1');
    const mine = open({ id: 'i', level: 'B1', sentences: [] });
    await mine.model.start();
    await mine.model.handleMenu('down');
    expect(mine.api.adjustDifficulty).toHaveBeenCalledWith('i', 'down');
    expect(mine.deps.close).toHaveBeenCalled();
  });
});

describe('rename', () => {
  it('a blank or unchanged title sends nothing', async () => {
    const o = open({ id: 'i', title: '旧名', sentences: [] });
    await o.model.start();
    // Spaces trim to an empty title, and the second draft equals the current one; both leave
    // saveRename before the request.
    for (const draft of ['   ', '旧名']) {
      o.model.startRename();
      o.model.titleDraft = draft;
      await o.model.saveRename();
    }
    expect(o.api.renameIsland).not.toHaveBeenCalled();
  });

  it('a pasted title is cut to 20 characters; a failure puts the old title back', async () => {
    // The text has 23 characters, so the last three are dropped.
    expect(clampTitle('一二三四五六七八九十一二三四五六七八九十多出来')).toHaveLength(20);
    const o = open({ id: 'i', title: '旧名', sentences: [] });
    await o.model.start();
    o.api.renameIsland.mockRejectedValueOnce(new Error('busy'));
    o.model.startRename();
    o.model.titleDraft = '新名';
    await o.model.saveRename();
    // The new title is shown before the request is sent, so this proves the rollback and not a
    // title that was left alone.
    expect(o.s().island?.title).toBe('旧名');
    expect(o.snacks.at(-1)).toMatch(/^命名失败：/);
  });
});
