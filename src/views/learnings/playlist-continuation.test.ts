/*
 * Drives the end-of-playlist decisions with hand-made answers in place of the server, the dialogs
 * and the player. Each `deps` factory describes a run that goes through to its normal end, and a
 * case overrides just the answers that should divert it. Three playlist outcomes must stay
 * distinct: a list to play, an empty list that leaves the player on the finished item, and null
 * that says nothing more can be played. Lists are compared by `frid`, so the order and the
 * starting item are what the assertions check.
 */
import { describe, expect, it, vi } from 'vitest';
import { VideoItem } from '@/base/video/utils/video-item';
import { ResourceNextDto } from '@/models/resource/resource-next-dto';
import {
  buildWords3000Continuation,
  continueIntoNextFolder,
  isChallengeResult,
  OnceAnswer,
  offerChapterChallenge,
  PROGRESS_TOAST,
  type Words3000EndDeps,
  words3000PlaylistEnd,
} from './playlist-continuation';

const v = (frid: string) => new VideoItem({ url: `${frid}.mp4`, frid });
const list = (...ids: string[]) => ids.map(v);
/**
 * The message matters to `words3000PlaylistEnd`, which takes an empty one as no next resource.
 * `continueIntoNextFolder` ignores it, so a plain 'ok' serves both.
 */
const next = (id: string, pid: string, msg = 'ok') => new ResourceNextDto(id, msg, pid, `folder ${pid}`);

describe('continuing into the next folder', () => {
  it('asks for the resource after the last item and plays the folder that holds it', async () => {
    const resourceNext = vi.fn(async () => next('21', 'f2'));
    const loadFolder = vi.fn(async () => list('21', '22'));
    const answer = await continueIntoNextFolder(list('11', '12'), '', { resourceNext, loadFolder });
    // The question starts from the last item, 12, not from the first. The list's empty classify
    // must reach the server as 全部.
    expect(resourceNext).toHaveBeenCalledWith('12', '全部');
    expect(loadFolder).toHaveBeenCalledWith('f2', 'folder f2');
    expect(answer?.map((i) => i.frid)).toEqual(['21', '22']);
  });

  it.each([
    ['an empty id', next('', 'f2')],
    ['an empty pid', next('21', '')],
    ['no answer', null],
  ])('%s ends the chain', async (_name, answer) => {
    const loadFolder = vi.fn(async () => list('x'));
    expect(
      await continueIntoNextFolder(list('1'), '音乐', { resourceNext: async () => answer, loadFolder }),
    ).toBeNull();
    // An answer lacking either id must stop before the folder request, which would otherwise go
    // out with an empty folder id or for a resource that does not exist.
    expect(loadFolder).not.toHaveBeenCalled();
  });

  it('keeps the player where it is when the challenge is chosen, and goes on when the offer fails', async () => {
    const deps = { resourceNext: async () => next('2', 'f'), loadFolder: async () => list('2') };
    // The offer is made before the next resource is asked for, so a chosen challenge answers an
    // empty list and `loadFolder` never gets its turn.
    expect(
      await continueIntoNextFolder(list('1'), '', { ...deps, offerChallenge: async () => true }),
    ).toEqual([]);
    const failed = await continueIntoNextFolder(list('1'), '', {
      ...deps,
      // The rejection is caught and `chosen` keeps its initial false, so a broken offer costs the
      // learner the challenge but not the next folder.
      offerChallenge: async () => Promise.reject(new Error('500')),
    });
    expect(failed?.map((i) => i.frid)).toEqual(['2']);
  });

  it('an empty playlist or one without ids answers none', async () => {
    const deps = { resourceNext: vi.fn(), loadFolder: vi.fn() };
    expect(await continueIntoNextFolder([], '', deps)).toBeNull();
    // An item built without a `frid` counts as having the empty one, and there is then nothing to
    // ask the server about.
    expect(await continueIntoNextFolder([new VideoItem({ url: 'u' })], '', deps)).toBeNull();
    expect(deps.resourceNext).not.toHaveBeenCalled();
  });
});

describe('the chapter challenge offer', () => {
  // These answers pass each check up to the dialog and choose the challenge there. `details` must
  // give type 1 and a chapter id, or the offer ends before the switch is even read.
  function deps(over: Record<string, unknown> = {}) {
    return {
      details: vi.fn(async () => ({ id: 'r9', pId: 'ch1', type: 1 })),
      isOpenChuangguan: vi.fn(async () => true),
      isAccomplished: vi.fn(async () => false),
      showDialog: vi.fn(async () => true),
      isOpen: () => true,
      closePlayer: vi.fn(),
      ...over,
    };
  }

  it('"去闯关" closes the player with the chapter, the challenge and the challenge location', async () => {
    const d = deps();
    expect(await offerChapterChallenge('r9', d)).toBe(true);
    const result = d.closePlayer.mock.calls[0][0] as Map<string, unknown>;
    // Spreading the map compares the entry order as well as the values. The challenge id is the
    // resource's own id, while the chapter id is its parent's.
    expect([...result]).toEqual([
      ['chapterId', 'ch1'],
      ['challengeId', 'r9'],
      ['locationType', 'challenge'],
    ]);
    expect(isChallengeResult(result)).toBe(true);
    expect(isChallengeResult('refresh')).toBe(false);
  });

  // The rows fail one check after another in the order the code makes them: type, chapter id,
  // switch, chapter passed, dialog. A false answer is what lets the playlist go on.
  it.each([
    ['another resource type', { details: async () => ({ id: 'r', pId: 'c', type: 6 }) }],
    ['no chapter', { details: async () => ({ id: 'r', pId: '', type: 1 }) }],
    ['the switch off', { isOpenChuangguan: async () => false }],
    ['a chapter already passed', { isAccomplished: async () => true }],
    ['"继续学习"', { showDialog: async () => false }],
  ])('%s goes on without closing', async (_name, over) => {
    const d = deps(over);
    expect(await offerChapterChallenge('r', d)).toBe(false);
    expect(d.closePlayer).not.toHaveBeenCalled();
  });

  it('the first way out of the dialog wins', async () => {
    const answer = new OnceAnswer<boolean>();
    answer.completeOnce(false);
    // The second call finds `done` set and returns, so a dialog that reports two ways out still
    // has one answer.
    answer.completeOnce(true);
    expect(await answer.future).toBe(false);
  });
});

describe('the words-3000 continuation list', () => {
  // The current playlist is 11, 12. Next 23 sits at index 2 of the new list, so the slice gives
  // 23, 24; index 0 for 21 and -1 for 99 both fall under `at < 1` and keep the whole list. In the
  // last row the joined ids equal the current ones, which would start the same playlist over.
  it.each([
    {
      name: 'from the named resource on',
      next: '23',
      newList: ['21', '22', '23', '24'],
      expected: ['23', '24'],
    },
    { name: 'the whole list when it is first', next: '21', newList: ['21', '22'], expected: ['21', '22'] },
    { name: 'the whole list when it is absent', next: '99', newList: ['21', '22'], expected: ['21', '22'] },
    { name: 'none when it is the last id', next: '12', newList: ['21'], expected: null },
    { name: 'none for an empty list', next: '21', newList: [], expected: null },
    { name: 'none when it replays the playlist', next: '11', newList: ['11', '12'], expected: null },
  ])('$name', ({ next: nextId, newList, expected }) => {
    const answer = buildWords3000Continuation('12', list(...newList), nextId, list('11', '12'));
    expect(answer?.map((i) => i.frid) ?? null).toEqual(expected);
  });
});

describe('the end of a words-3000 playlist', () => {
  function deps(over: Partial<Words3000EndDeps> = {}): Words3000EndDeps & { toasts: string[] } {
    const toasts: string[] = [];
    return {
      toasts,
      pause: async () => undefined,
      fromPlan: false,
      showPlanCompleted: vi.fn(async () => undefined),
      currentList: () => list('11', '12'),
      // With no current resource id the last item of `currentList` stands in, so the cases below
      // run with 12 as the finished resource.
      currentResourceId: () => null,
      hasVideoResource: () => true,
      isForeground: () => true,
      isL4L5: false,
      toast: (t) => void toasts.push(t),
      offerChallenge: async () => 'continueNext',
      classify: '',
      resourceNext: async () => next('21', 'u2'),
      switchUnit: async () => true,
      buildVideoList: () => list('21', '22'),
      localQueue: () => null,
      ...over,
    };
  }

  it.each([
    { name: 'a half-watched end in L1 holds the learner back', isL4L5: false, toast: true, frids: [] },
    { name: 'the same end in L4 goes on', isL4L5: true, toast: false, frids: ['21', '22'] },
  ])('$name', async ({ isL4L5, toast, frids }) => {
    const d = deps({ isL4L5 });
    // 50 of 100 seconds is a share of 0.5, below the 0.8 needed. With `isL4L5` set the share is
    // not looked at, so the same numbers reach the next unit.
    const answer = await words3000PlaylistEnd(50, 100, d);
    expect(d.toasts).toEqual(toast ? [PROGRESS_TOAST] : []);
    expect(answer?.map((i) => i.frid)).toEqual(frids);
  });

  it('a duration under a second counts as nothing watched', async () => {
    const d = deps();
    // Plain division would give 0.9 / 0.9 = 1 and let the learner pass; the guard for durations
    // under a second makes the share 0.
    expect(await words3000PlaylistEnd(0.9, 0.9, d)).toEqual([]);
    expect(d.toasts).toEqual([PROGRESS_TOAST]);
  });

  it('from the plan: the plan-completed dialog, and the player stays', async () => {
    // The plan check comes before the share, the offer and the next resource, so a finished plan
    // item never leads into another unit.
    const d = deps({ fromPlan: true });
    expect(await words3000PlaylistEnd(100, 100, d)).toEqual([]);
    expect(d.showPlanCompleted).toHaveBeenCalled();
  });

  it.each([
    ['stay', []],
    ['challenge', []],
    ['continueNext', ['21', '22']],
  ] as const)('the offer answering %s', async (answer, frids) => {
    const got = await words3000PlaylistEnd(100, 100, deps({ offerChallenge: async () => answer }));
    expect(got?.map((i) => i.frid)).toEqual(frids);
  });

  it('a failed offer is logged and the playlist goes on', async () => {
    const got = await words3000PlaylistEnd(
      100,
      100,
      deps({ offerChallenge: async () => Promise.reject(new Error('x')) }),
    );
    expect(got?.map((i) => i.frid)).toEqual(['21', '22']);
  });

  it('the same resource named next, or a failed switch, plays the rest of the unit', async () => {
    const localQueue = vi.fn(() => list('13'));
    const same = await words3000PlaylistEnd(
      100,
      100,
      deps({ resourceNext: async () => next('12', 'u1'), localQueue }),
    );
    expect(same?.map((i) => i.frid)).toEqual(['13']);
    // A failed switch means `buildVideoList` is not consulted, since it might still describe the
    // old unit. The rest of that unit plays instead, and when there is none the answer is an empty
    // list, not null.
    const failed = await words3000PlaylistEnd(100, 100, deps({ switchUnit: async () => false, localQueue }));
    expect(failed?.map((i) => i.frid)).toEqual(['13']);
    const nothing = await words3000PlaylistEnd(100, 100, deps({ switchUnit: async () => false }));
    expect(nothing).toEqual([]);
  });

  it('no next resource and nothing after the last: the player says nothing more can be played', async () => {
    // Here the local queue's null is passed on as it is, unlike after a failed switch, where it
    // becomes an empty list.
    expect(
      await words3000PlaylistEnd(100, 100, deps({ resourceNext: async () => next('', '', '') })),
    ).toBeNull();
  });
});
