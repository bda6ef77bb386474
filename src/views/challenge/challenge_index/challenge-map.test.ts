/*
 * Checks the level map in two layers, without a network or a screen. The first group runs the pure
 * functions on a small made-up course: ordering, completed flags, positions, the chapter to show,
 * labels and refusals. The second drives the model through its public methods with mocked
 * dependencies and reads the resulting state. Both build their data with the same helpers, whose
 * ids spell out chapter and level, so '2-3' can be read directly in an expectation. Where the
 * model starts a reload without returning its promise, the tests poll until the state has changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { BeatTheLevelInfo } from '@/models/challenge/beat-the-level-info';
import { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import { LocationType } from '@/utils/prefs/location-type';
import { type ChallengeIndexDeps, ChallengeIndexModel } from './challenge-index-model';
import {
  challengePosition,
  chapterToShow,
  layoutOf,
  levelLabel,
  levelsOf,
  markCompleted,
  markerKind,
  ringLabel,
  scrollOffset,
  startRefusal,
} from './challenge-map';

/** Three chapters listed out of order, four levels each: chapter c's level k is "c-k". */
function nodes(updates: Partial<Record<string, string>> = {}): BeatTheLevelListByLevelDto[] {
  // Chapters are listed 3, 1, 2 and levels 4, 2, 3, 1, so the expected order can only come from
  // the sort values. The relationId differs from the id ('r2-3' against '2-3'), which exposes code
  // that mixes up the two.
  const json: Record<string, unknown>[] = [];
  for (const c of [3, 1, 2]) {
    json.push({ id: `ch${c}`, name: `第${c}章`, layer: 1, sort: c, relationId: `rc${c}` });
    for (const k of [4, 2, 3, 1]) {
      const id = `${c}-${k}`;
      json.push({
        id,
        name: `L${id}`,
        layer: 2,
        sort: k,
        pId: `ch${c}`,
        relationId: `r${id}`,
        updateTime: updates[id],
      });
    }
  }
  // New objects on each call, so a test may set isCompleted or sort on its nodes without affecting
  // another.
  return json.map(BeatTheLevelListByLevelDto.fromJson);
}

const info = (json: Record<string, unknown>) => BeatTheLevelInfo.fromJson(json);
const completedIds = (levels: BeatTheLevelListByLevelDto[]) =>
  levels.filter((l) => l.isCompleted).map((l) => l.id);

describe('level map arithmetic', () => {
  // Each row gives a progress, the levels it completes and the position it leaves in each chapter.
  // An item with 'rc2' and 'r2-3' completes 2-1 to 2-3 and puts chapter 2 at 2-4. With empty
  // items, 'r2-1' is the fifth level in map order, so five levels are completed, chapter 1 has no
  // position and chapter 2 stands at 2-2.
  it.each([
    {
      name: 'no progress',
      progress: null,
      completed: [],
      positions: { ch1: '1-1', ch2: '2-1', ch3: '3-1' },
    },
    {
      name: "an item naming chapter 2's third level",
      progress: info({ levelItems: [{ parentId: 'rc2', maxLevelId: 'r2-3' }] }),
      completed: ['2-1', '2-2', '2-3'],
      positions: { ch1: '1-1', ch2: '2-4', ch3: '3-1' },
    },
    {
      name: 'an item naming its chapter’s last level',
      progress: info({ levelItems: [{ parentId: 'rc1', maxLevelId: 'r1-4' }] }),
      completed: ['1-1', '1-2', '1-3', '1-4'],
      positions: { ch1: '1-4', ch2: '2-1', ch3: '3-1' },
    },
    {
      name: 'empty items, maxLevelId at the fifth level',
      progress: info({ levelItems: [], maxLevelId: 'r2-1' }),
      completed: ['1-1', '1-2', '1-3', '1-4', '2-1'],
      positions: { ch1: null, ch2: '2-2', ch3: '3-1' },
    },
    {
      name: 'items naming nothing are ignored',
      progress: info({
        levelItems: [
          { parentId: 'nope', maxLevelId: 'r2-3' },
          { parentId: 'rc1', maxLevelId: 'r9' },
        ],
      }),
      completed: [],
      positions: { ch1: '1-1', ch2: '2-1', ch3: '3-1' },
    },
  ])('$name', ({ progress, completed, positions }) => {
    const all = nodes();
    const layout = layoutOf(all);
    expect(layout.chapters.map((c) => c.id)).toEqual(['ch1', 'ch2', 'ch3']);
    expect(layout.levels.slice(0, 5).map((l) => l.id)).toEqual(['1-1', '1-2', '1-3', '1-4', '2-1']);
    // Has to come before the loop, as in the model: the positions are then asked for with the
    // completed flags already set on the nodes.
    markCompleted(layout, progress);
    expect(completedIds(layout.levels)).toEqual(completed);
    for (const chapter of layout.chapters) {
      const levels = levelsOf(all, chapter);
      const at = challengePosition(chapter, levels, progress);
      // A missing position is turned into null so that it can be compared with the table's null
      // for chapter 1.
      expect(at?.id ?? null).toBe(positions[chapter.id as keyof typeof positions]);
    }
  });

  it('the whale stands on the current level only while it is not passed and in range', () => {
    const all = nodes();
    const layout = layoutOf(all);
    const progress = info({ levelItems: [{ parentId: 'rc2', maxLevelId: 'r2-3' }] });
    markCompleted(layout, progress);
    const ch2 = levelsOf(all, layout.chapters[1]);
    // Progress reaches 2-3, so the position is 2-4, the one level of the chapter that is not
    // completed and therefore the only 'current'.
    const kinds = ch2.map((l) => markerKind(l, challengePosition(layout.chapters[1], ch2, progress), ch2));
    expect(kinds).toEqual(['completed', 'completed', 'completed', 'current']);
    // A finished chapter: its position is its own passed last level, so no whale.
    const ch1 = levelsOf(all, layout.chapters[0]);
    for (const l of ch1) l.isCompleted = true;
    expect(ch1.map((l) => markerKind(l, ch1[3], ch1))).not.toContain('current');
    // A position whose sort lies past the chapter's count shows "not yet".
    ch2[3].sort = 9;
    // The chapter has four levels, so a sort of 9 is out of range and even the position itself is
    // not marked as current.
    expect(markerKind(ch2[3], ch2[3], ch2)).toBe('notYet');
  });

  // Rows with type 'challenge' are decided by arguments and progress, those with 'study' by the
  // update times. Passing 'r2-4', the last level of chapter 2, moves on to chapter 3, while
  // passing 'r3-4' stays there because no chapter follows.
  it.each([
    {
      name: 'challengeId wins over chapterId',
      args: { challengeId: '3-2', chapterId: 'ch1' },
      type: 'challenge',
      progress: null,
      shown: 'ch3',
    },
    { name: 'chapterId', args: { chapterId: 'ch2' }, type: 'challenge', progress: null, shown: 'ch2' },
    { name: 'no arguments, no progress', args: {}, type: 'challenge', progress: null, shown: 'ch1' },
    {
      name: "chapter 2's last passed → chapter 3",
      args: {},
      type: 'challenge',
      progress: info({ levelItems: [{ parentId: 'rc2', maxLevelId: 'r2-4' }], maxLevelId: 'r2-4' }),
      shown: 'ch3',
    },
    {
      name: 'the last chapter passed stays',
      args: {},
      type: 'challenge',
      progress: info({ maxLevelId: 'r3-4' }),
      shown: 'ch3',
    },
    {
      name: 'mid-chapter',
      args: {},
      type: 'challenge',
      progress: info({ maxLevelId: 'r2-2' }),
      shown: 'ch2',
    },
    {
      name: 'study: latest updateTime',
      args: {},
      type: 'study',
      progress: null,
      shown: 'ch2',
      updates: { '1-1': '2026-03-01T08:00:00', '2-3': '2026-03-02T08:00:00' },
    },
    {
      name: 'study: equal times, the later level wins',
      args: {},
      type: 'study',
      progress: null,
      shown: 'ch3',
      updates: { '2-3': '2026-03-02T08:00:00', '3-1': '2026-03-02T08:00:00' },
    },
    { name: 'study without times', args: {}, type: 'study', progress: null, shown: 'ch1' },
    {
      name: 'an unknown chapterId is ignored',
      args: { chapterId: 'x' },
      type: 'challenge',
      progress: null,
      shown: 'ch1',
    },
  ])('shows $name', ({ args, type, progress, shown, updates }) => {
    const layout = layoutOf(nodes(updates));
    // A fresh object for each row, since chapterToShow writes to it.
    const mapArgs = { challengeId: null, chapterId: null, locationType: null, ...args };
    expect(chapterToShow(layout, progress, mapArgs, type as LocationType).id).toBe(shown);
    // With a challengeId the function also records the chapter it found: '3-2' replaces the given
    // 'ch1' with 'ch3'.
    if (args.challengeId) expect(mapArgs.chapterId).toBe(shown);
  });

  it('labels, rings, scroll offsets and start refusals', () => {
    // The number is the index plus one, padded to two digits: 0 becomes '01', and 99 becomes '100'
    // without being cut.
    expect([0, 9, 99].map((i) => levelLabel(i, 'apple'))).toEqual(['01. apple', '10. apple', '100. apple']);
    // 3 of 8 is 37.5 percent. A zero on either side gives no label, and 8 of 3 stops at 100.
    expect(
      [
        [8, 3],
        [8, 0],
        [0, 3],
        [3, 8],
      ].map(([size, browseNum]) => ringLabel({ size, browseNum })),
    ).toEqual(['37.5', null, null, '100.0']);
    // A column counts 280 units and 100 are left before it: 3 * 280 - 100 = 740. For index 0 that
    // would be -100, so the result is held at 0, as it is for null.
    expect([null, 0, 3].map(scrollOffset)).toEqual([0, 0, 740]);
    const all = nodes();
    const ch1 = levelsOf(all, layoutOf(all).chapters[0]);
    // With only the first level completed, the second may start but the third may not, because the
    // second still stands before it. A completed level can be started again.
    ch1[0].isCompleted = true;
    expect(startRefusal(ch1, 2)).toBe('请先完成前面的关卡');
    expect(startRefusal(ch1, 1)).toBeNull();
    expect(startRefusal(ch1, 0)).toBeNull();
    // The level before it is completed, so the missing relationId is the only reason left to
    // refuse.
    ch1[1].relationId = null;
    expect(startRefusal(ch1, 1)).toBe('没有闯关数据');
  });
});

/**
 * Working fakes for each dependency, with progress up to 2-3 and the challenge location; a test
 * passes only those it wants to change. openStudy answers with a plain string, which the model
 * treats as a result without fields.
 */
function deps(over: Partial<Record<keyof ChallengeIndexDeps, ReturnType<typeof vi.fn>>> = {}) {
  const d = {
    loadList: vi.fn(async () => nodes()),
    loadInfo: vi.fn(async () => info({ levelItems: [{ parentId: 'rc2', maxLevelId: 'r2-3' }] })),
    getLocationType: vi.fn(async () => LocationType.challenge),
    setLocationType: vi.fn(async () => undefined),
    toast: vi.fn(),
    startChallenge: vi.fn(async () => undefined),
    openStudy: vi.fn(async () => 'refresh' as unknown),
    openHome: vi.fn(),
    ...over,
  };
  // The cast keeps the mock methods visible to the tests while the object still fits the model's
  // constructor.
  return d as typeof d & ChallengeIndexDeps;
}

/**
 * A function rather than a constant, because the model changes the arguments it is given.
 */
const noArgs = () => ({ challengeId: null, chapterId: null, locationType: null });

describe('ChallengeIndexModel', () => {
  it('loads the chapter the arguments name and scrolls to its whale', async () => {
    const d = deps();
    const m = new ChallengeIndexModel(d, { ...noArgs(), chapterId: 'ch2' });
    await m.load();
    const s = m.state;
    expect(s.loaded).toBe(true);
    expect(s.chapterTitle).toBe('第2章');
    expect(s.challengePosition?.id).toBe('2-4');
    // Level 2-4 has index 3 in its chapter, so the offset is 740.
    expect(s.scroll.offset).toBe(3 * 280 - 100);
    // Three chapters of four levels: the list spans the whole map, not just the chapter shown.
    expect(m.levels).toHaveLength(12);
  });

  it('the latest load wins, whichever answers first', async () => {
    let release: (v: BeatTheLevelListByLevelDto[]) => void = () => undefined;
    const slow = new Promise<BeatTheLevelListByLevelDto[]>((r) => {
      release = r;
    });
    // The first request stays pending until release is called and later ones answer at once, so
    // the second load finishes before the first.
    const d = deps({
      loadList: vi
        .fn()
        .mockReturnValueOnce(slow)
        .mockImplementation(async () => nodes()),
    });
    const args = { ...noArgs(), chapterId: 'ch1' };
    const m = new ChallengeIndexModel(d, args);
    const first = m.load();
    args.chapterId = 'ch3';
    await m.load();
    release(nodes());
    await first;
    expect(m.state.shownChapter?.id).toBe('ch3');
  });

  it('a failed or empty first load offers a retry, a failed later load keeps the chapter', async () => {
    // The first call fails and the second brings an empty list, the two ways in which a first load
    // can end without a map.
    const d = deps({ loadList: vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce([]) });
    const m = new ChallengeIndexModel(d, noArgs());
    await m.load();
    expect(m.state).toMatchObject({ loaded: false, failed: true });
    await m.load();
    expect(m.state.failed).toBe(true);
    d.loadList.mockImplementation(async () => nodes());
    m.retry();
    // retry() returns nothing to await, so the state is polled until the load behind it has
    // finished.
    await vi.waitFor(() => expect(m.state.loaded).toBe(true));
    d.loadList.mockRejectedValueOnce(new Error('500'));
    await m.load();
    expect(m.state).toMatchObject({ loaded: true, failed: false, chapterTitle: '第1章' });
  });

  it('marker taps: refusals toast, a start hands all levels and a result reloads at its chapter', async () => {
    const d = deps();
    const m = new ChallengeIndexModel(d, { ...noArgs(), chapterId: 'ch1' });
    await m.load();
    // Nothing in chapter 1 is completed, so index 2 is refused, while index 0 below has no level
    // before it and starts.
    m.tapMarker(2);
    expect(d.toast).toHaveBeenCalledWith('请先完成前面的关卡');
    expect(d.startChallenge).not.toHaveBeenCalled();
    m.tapMarker(0);
    expect(d.startChallenge).toHaveBeenCalledWith('r1-1', m.levels, expect.any(Function));
    // Takes the callback the model passed to the mock, so the test can play the part of the
    // challenge page closing.
    const onResult = d.startChallenge.mock.calls[0][2] as (r: unknown) => void;
    // Chapter 2 is shown because of chapterId; the model does not read the challengeId in a result
    // and clears its own.
    onResult({ chapterId: 'ch2', challengeId: '2-4', locationType: LocationType.challenge });
    await vi.waitFor(() => expect(m.state.shownChapter?.id).toBe('ch2'));
    expect(m.state.locationType).toBe(LocationType.challenge);
  });

  it('a failed launch is toasted', async () => {
    const d = deps({ startChallenge: vi.fn(async () => Promise.reject(new Error('获取闯关数据失败'))) });
    const m = new ChallengeIndexModel(d, noArgs());
    await m.load();
    m.tapMarker(0);
    // The user sees the fixed message, not the text of the error that was thrown.
    await vi.waitFor(() => expect(d.toast).toHaveBeenCalledWith('闯关打开失败，请稍后再试'));
  });

  it('picking the study location stores it, keeps the chapter and scrolls to the studied level', async () => {
    // Only 2-3 has an update time, which makes it the study position of chapter 2.
    const d = deps({ loadList: vi.fn(async () => nodes({ '2-3': '2026-03-02T08:00:00' })) });
    const m = new ChallengeIndexModel(d, { ...noArgs(), chapterId: 'ch2' });
    await m.load();
    m.openLocationPopup();
    // The first level of a chapter would be free to start, so it is the open popup alone that
    // stops this tap.
    m.tapMarker(0);
    expect(d.startChallenge).not.toHaveBeenCalled();
    await m.pickLocation(LocationType.study);
    expect(d.setLocationType).toHaveBeenCalledWith(LocationType.study);
    expect(m.state).toMatchObject({ locationType: LocationType.study, locationPopup: false });
    expect(m.state.shownChapter?.id).toBe('ch2');
    expect(m.state.studyPosition?.id).toBe('2-3');
    // Level 2-3 has index 2: 2 * 280 - 100 = 460.
    expect(m.state.scroll.offset).toBe(2 * 280 - 100);
  });

  it('back from a study page reloads the same chapter in the study location', async () => {
    const d = deps();
    const m = new ChallengeIndexModel(d, { ...noArgs(), challengeId: '3-1' });
    await m.load();
    await m.tapCard(m.state.chapterLevels[1]);
    // The reload has replaced the nodes by now, so this compares by content: the level passed to
    // openStudy and the new one are different objects with equal fields.
    expect(d.openStudy).toHaveBeenCalledWith(m.state.chapterLevels[1]);
    expect(m.state).toMatchObject({ locationType: LocationType.study, chapterTitle: '第3章' });
  });
});
