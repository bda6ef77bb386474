/*
 * Runs the rules that move a learner through a day's plan: which resources and which unit to open,
 * which task follows, when the day is complete, and how addresses are formed. The rules are plain
 * functions apart from the feed, which remembers the ids it has handed out, so each feed case
 * builds its own. The small builders carry only the fields the rules read, and most tables compare
 * ids, indexes or texts.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseResources,
  ExtendedPlanFeed,
  nextPlanItem,
  pickWordsUnit,
  resolveAddress,
  shouldShowAllComplete,
  subtitleAddressOf,
  wordsUnitTitle,
} from './plan-chain';

const res = (id: string, isPlay = false) => ({ id, isPlay });
const task = (learnPlanItemId: string, categoryId: string | null, isFinished: boolean | null = false) => ({
  learnPlanItemId,
  categoryId,
  isFinished,
});

describe('the resources a task opens with', () => {
  it.each([
    ['unplayed ones in server order', [res('a', true), res('b'), res('c')], ['b', 'c']],
    ['all played: the whole list', [res('a', true), res('b', true)], ['a', 'b']],
    ['none', [], []],
  ])('%s', (_n, list, ids) => {
    expect(chooseResources(list).map((r) => r.id)).toEqual(ids);
  });
});

describe('the words-3000 unit to study', () => {
  const u = (lockStatus: number, isPlay: boolean, isBeatLevelComplete: boolean) => ({
    lockStatus,
    isPlay,
    isBeatLevelComplete,
  });
  // The number is an index. In the second row unit 1 is open and unplayed but beaten, and unit 2
  // is locked, so the strict search finds nothing and the looser one takes 1. In the third row
  // both searches fail and the last index is the answer, although that unit is locked.
  it.each([
    ['first open, unplayed, unbeaten', [u(0, true, false), u(0, false, true), u(0, false, false)], 2],
    ['else first open and unplayed', [u(0, true, false), u(0, false, true), u(1, false, false)], 1],
    ['all locked or played: the last', [u(1, false, false), u(0, true, false), u(1, false, false)], 2],
  ])('%s', (_n, units, index) => {
    expect(pickWordsUnit(units)).toBe(index);
  });

  it.each([
    [0, 'Animals', '01.Animals'],
    [3, 'Farm', '04.Farm'],
    [10, 'Sea', '11.Sea'],
  ])('unit %i titled %s', (i, name, title) => {
    expect(wordsUnitTitle(i, name)).toBe(title);
  });
});

describe('the task after a finished one', () => {
  const plan = [
    task('t1', 'c1'),
    task('t2', null),
    task('t3', 'c3', true),
    task('t4', 'c4'),
    task('t5', 'c5'),
  ];
  // From t1 the search passes t2 (null category) and t3 (finished) and stops at t4. An id that
  // isn't found ends the search at once, instead of letting it begin at the first task.
  it.each([
    ['skips tasks without category and finished ones', 't1', 't4'],
    ['the last task has none (no wrap-around)', 't5', null],
    ['an unknown task has none', 'tx', null],
  ])('%s', (_n, current, next) => {
    expect(nextPlanItem(plan, current)?.learnPlanItemId ?? null).toBe(next);
  });

  it.each([
    [
      'last configured done while an earlier is open: no dialog',
      [task('a', 'c', false), task('b', 'c', true)],
      false,
    ],
    ['every configured task finished', [task('a', 'c', true), task('b', null, false)], true],
    ['no task has a category', [task('a', null), task('b', null)], true],
    ['an empty plan', [], true],
  ])('all complete: %s', (_n, items, all) => {
    expect(shouldShowAllComplete(items)).toBe(all);
  });
});

describe('the extended-video feed', () => {
  it('hands each unplayed video once, then starts a new round', () => {
    const feed = new ExtendedPlanFeed();
    const list = [res('a'), res('b', true), res('c')];
    // A star marks the step that opened a new round. The first two calls use up a and c, since b
    // is already played; the third finds no candidate, clears the remembered ids and hands out a
    // again.
    const seen = [feed.next(list), feed.next(list), feed.next(list)].map((s) =>
      s.kind === 'play' ? `${s.resource.id}${s.looped ? '*' : ''}` : s.reason,
    );
    expect(seen).toEqual(['a', 'c', 'a*']);
  });

  it.each([
    ['no resources', [], 'empty'],
    ['none unplayed', [res('a', true)], 'nothing-unplayed'],
  ])('%s gives the empty answer', (_n, list, reason) => {
    expect(new ExtendedPlanFeed().next(list)).toEqual({ kind: 'none', reason });
  });
});

describe('addresses', () => {
  it.each([
    ['', ''],
    ['https://cdn.example/v/a.mp4', 'https://cdn.example/v/a.mp4'],
    ['v/a.mp4', 'https://oss.example/v/a.mp4'],
  ])('%s resolves to %s', (value, out) => {
    expect(resolveAddress(value, 'https://oss.example/')).toBe(out);
  });

  // The pattern is tied to the end of the text, so an earlier .mp4 in a file or folder name
  // survives.
  it.each([
    ['v/a.mp4', 'v/a.srt'],
    ['v/a.mp4.mp4', 'v/a.mp4.srt'],
    ['v/clip.mp4s/a.mp4', 'v/clip.mp4s/a.srt'],
  ])('only the final .mp4 of %s changes', (video, srt) => {
    expect(subtitleAddressOf(video)).toBe(srt);
  });
});
