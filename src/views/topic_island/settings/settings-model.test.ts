/*
 * Runs the settings model against fake dependencies and reads the outcome from its store, its
 * status line and the calls the fakes recorded. `open` builds a model whose island lists come from
 * a queue, one per load, and lets a test replace single dependencies. The overlap tests start a
 * second load while the first is still waiting, then check that the first changes nothing. The
 * rename and delete tests call the model directly with an island, so no list has to be loaded
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../api/topic-island-api';
import { type SettingsDeps, statusLine, TopicIslandSettingsModel } from './settings-model';

/**
 * Each load shifts the next list off `lists`; once the queue is empty a load gets `[]`. `over` is
 * spread last, so it wins over the defaults.
 */
function open(lists: JsonMap[][], over: Partial<SettingsDeps> = {}) {
  const snacks: string[] = [];
  const api = {
    listIslands: vi.fn(async (_signal?: AbortSignal) => lists.shift() ?? []),
    deleteIsland: vi.fn(async () => ({})),
    renameIsland: vi.fn(async () => ({})),
  };
  const model = new TopicIslandSettingsModel({
    api,
    // Null stands for a switch that was never stored.
    readHideOfficial: async () => null,
    writeHideOfficial: async () => undefined,
    confirmDelete: async () => true,
    renameDialog: async () => '新名字',
    snack: (m) => snacks.push(m),
    ...over,
  });
  // `s` is a function so that each call reads the state as it is after the last await.
  return { model, api, snacks, s: () => model.store.snapshot() };
}

const mine = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  title: id,
  islandKind: 'personal',
  ...extra,
});

describe('the island list', () => {
  it('never lists official or read-only islands', async () => {
    const o = open([[mine('a'), mine('b', { islandKind: 'official' }), mine('c', { readOnly: true })]]);
    await o.model.load();
    expect(o.s().islands.map((i) => i.id)).toEqual(['a']);
    expect(statusLine(o.s())).toBe('1 座个人岛');
  });

  it('with none says "0 座个人岛"; the switch is on when never stored', async () => {
    const o = open([[mine('b', { islandKind: 'official' })]]);
    await o.model.load();
    expect(statusLine(o.s())).toBe('0 座个人岛');
    expect(o.s().hideOfficial).toBe(true);
  });

  it('of two overlapping loads only the newest sets the list', async () => {
    let slow!: (v: JsonMap[]) => void;
    const o = open([]);
    // The one-time answers are used up in call order. Both loads first wait for the stored switch,
    // so the one started first also asks for its list first and gets the slow promise.
    o.api.listIslands
      .mockImplementationOnce(() => new Promise((r) => (slow = r)))
      .mockResolvedValueOnce([mine('b')]);
    const first = o.model.load();
    await o.model.load();
    // The first load answers last, with `a` in its list; the rows must stay `['b']`.
    slow([mine('a'), mine('b')]);
    await first;
    expect(o.s().islands.map((i) => i.id)).toEqual(['b']);
  });

  it('the older of two loads is aborted, and its abort shows no failure', async () => {
    const o = open([]);
    o.api.listIslands
      .mockImplementationOnce(
        (signal?: AbortSignal) =>
          new Promise((_, fail) => {
            // The second load starts while the first still waits for the switch, so the first
            // signal is already aborted when it gets here. No `abort` event would follow, and
            // without this check the promise would never settle.
            if (signal?.aborted) fail(signal.reason);
            signal?.addEventListener('abort', () => fail(signal.reason));
          }),
      )
      .mockResolvedValueOnce([mine('b')]);
    const first = o.model.load();
    await o.model.load();
    await first;
    expect(o.api.listIslands.mock.calls[0][0]?.aborted).toBe(true);
    expect(o.api.listIslands.mock.calls[1][0]?.aborted).toBe(false);
    expect(o.s()).toMatchObject({ islandsLoaded: true, loadFailed: false });
    expect(o.s().islands.map((i) => i.id)).toEqual(['b']);
  });

  it('a failed reload keeps the rows and shows the red status', async () => {
    const o = open([[mine('a')]]);
    await o.model.load();
    o.api.listIslands.mockRejectedValueOnce(new Error('offline'));
    await o.model.load();
    expect(statusLine(o.s())).toBe('加载失败，请稍后重试');
    expect(o.s().islands).toHaveLength(1);
  });
});

describe('rename and delete', () => {
  it.each([
    { answer: null, sent: false },
    { answer: '   ', sent: false },
    { answer: ' a ', sent: true },
  ])('rename answer $answer sends: $sent', async ({ answer, sent }) => {
    // The answer is trimmed before it is judged: `'   '` becomes `''` and sends nothing, while `'
    // a '` is sent as `'a'`.
    const o = open([[mine('a')]], { renameDialog: async () => answer });
    await o.model.rename(mine('a'));
    expect(o.api.renameIsland).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(o.api.renameIsland).toHaveBeenCalledWith('a', 'a');
  });

  it('asks with the title ("未命名岛屿" when none) and reports a failed delete', async () => {
    const asked: string[] = [];
    const o = open([], {
      confirmDelete: async (title) => {
        asked.push(title);
        return true;
      },
    });
    o.api.deleteIsland.mockRejectedValueOnce(new Error('busy'));
    await o.model.delete({ id: 'x' });
    expect(asked).toEqual(['删除“未命名岛屿”？']);
    expect(o.snacks[0]).toMatch(/^删除失败：/);
    // A failed delete returns before the reload, so the list is not asked for.
    expect(o.api.listIslands).not.toHaveBeenCalled();
  });
});
