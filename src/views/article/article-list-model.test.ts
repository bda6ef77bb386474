/*
 * Drives the paging model against an in-memory server and checks which case ends up shown. Each
 * test builds a model with a fetch function, awaits load(), then moves with buttons, swipes or
 * drags and reads the state. Moves that cross a page boundary start a load without returning its
 * promise, so those tests flush microtasks before looking at the result.
 */
import { describe, expect, it } from 'vitest';
import { UseCaseDto } from '@/models/article/use-case-dto';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { ArticleListModel, type FetchCases } from './article-list-model';

/** A server of `total` cases with ids "c0", "c1", … in its order; records every request. */
function server(total: number, { failPage }: { failPage?: number } = {}) {
  // Each id equals the absolute position, so expected values can be worked out by hand: 'c23' is
  // page 3, index 3.
  const all = Array.from({ length: total }, (_, i) => UseCaseDto.fromJson({ id: `c${i}` }));
  const requests: Array<[number, number]> = [];
  const fetch: FetchCases = async (page, size) => {
    requests.push([page, size]);
    // The request is recorded before the failure, so failing calls also appear in `requests`.
    if (page === failPage) throw new Error('503');
    // A page beyond the end is an empty array, not an error: page 5 of 30 cases is slice(40, 50).
    return all.slice((page - 1) * size, page * size);
  };
  return { fetch, requests };
}

/**
 * Null when the index points at no case, as with an empty list.
 */
const shown = (m: ArticleListModel) => m.state.cases[m.state.currentStudentIndex]?.id ?? null;

describe('opening the success-case page', () => {
  it.each([
    ['initialIndex 23 loads page 3 at its fourth case', 23, null, 30, [[3, 10]], 3, 'c23'],
    ['initialIndex −1 loads page 1 at its first case', -1, null, 30, [[1, 10]], 1, 'c0'],
    [
      'a missing target page falls back to page 1',
      45,
      null,
      30,
      [
        [5, 10],
        [1, 10],
      ],
      1,
      'c0',
    ],
    [
      'a case id is located in the long list first',
      0,
      'c17',
      30,
      [
        [1, 1000],
        [2, 10],
      ],
      2,
      'c17',
    ],
    [
      'an unknown id falls back to initialIndex',
      12,
      'nobody',
      30,
      [
        [1, 1000],
        [2, 10],
      ],
      2,
      'c12',
    ],
    ['a short last page is clamped to its last case', 29, null, 25, [[3, 10]], 3, 'c24'],
  ])('%s', async (_name, initialIndex, caseId, total, requests, page, id) => {
    const s = server(total);
    const m = new ArticleListModel(s.fetch, initialIndex, caseId);
    await m.load();
    // Compares the whole request list, so an extra or reordered fetch fails the row as well.
    expect(s.requests).toEqual(requests);
    expect(m.state.currentPage).toBe(page);
    expect(shown(m)).toBe(id);
    expect(m.state.isLoading).toBe(false);
  });

  // The long list puts 'target' at position 0, which maps to page 1, index 0, where 'x' now
  // stands. Only the search by id inside the loaded page finds it at index 1.
  it('selects the case by its id when it stands elsewhere in its page than the long list said', async () => {
    const moved = [UseCaseDto.fromJson({ id: 'x' }), UseCaseDto.fromJson({ id: 'target' })];
    const fetch: FetchCases = async (page, size) =>
      size === 1000 ? [UseCaseDto.fromJson({ id: 'target' })] : page === 1 ? moved : [];
    const m = new ArticleListModel(fetch, -1, 'target');
    await m.load();
    expect(shown(m)).toBe('target');
  });

  it.each([
    ['an empty first page', 0, undefined],
    ['a failing first page', 30, 1],
  ])('%s leaves the empty card', async (_name, total, failPage) => {
    // Index −1 aims at page 1 directly, so no fallback load follows the empty or failed one.
    const m = new ArticleListModel(server(total, { failPage }).fetch, -1, null);
    await m.load();
    expect(m.state).toMatchObject({ cases: [], isLoading: false });
  });
});

describe('moving between cases', () => {
  // Ten cases fill page 1 exactly, so hasMore is true although nothing follows. Page 2 comes back
  // empty, which ends paging while c9 stays shown.
  it('loads the next page after the tenth case and ends paging when it is empty', async () => {
    const s = server(10);
    const m = new ArticleListModel(s.fetch, 9, null);
    await m.load();
    expect(m.canNext).toBe(true);
    m.next();
    // Holds before any microtask runs: next() raises the flag synchronously.
    expect(m.state.isLoading).toBe(true);
    await flushMicrotasks();
    expect(shown(m)).toBe('c9');
    expect(m.state.hasMore).toBe(false);
    expect(m.canNext).toBe(false);
  });

  // Position 20 is page 3, index 0. Going back asks for index 9 of page 2, which is position 19.
  it('goes from the first case of page 3 to the tenth of page 2', async () => {
    const m = new ArticleListModel(server(30).fetch, 20, null);
    await m.load();
    expect(m.canPrev).toBe(true);
    m.prev();
    await flushMicrotasks();
    expect([m.state.currentPage, shown(m)]).toEqual([2, 'c19']);
  });

  it('steps within the held page and resets the media index', async () => {
    const m = new ArticleListModel(server(30).fetch, 4, null);
    const animated: number[] = [];
    m.onAnimateTo = (i) => animated.push(i);
    await m.load();
    m.setMediaIndex(2);
    m.next();
    expect([shown(m), m.state.currentMediaIndex]).toEqual(['c5', 0]);
    m.prev();
    m.prev();
    expect(shown(m)).toBe('c3');
    expect(animated).toEqual([5, 4, 3]);
  });

  // Page 1 loads normally; the failure must only lower the loading flag, leaving the held cases
  // and index untouched.
  it('keeps the held page when the next one fails', async () => {
    const m = new ArticleListModel(server(30, { failPage: 2 }).fetch, 9, null);
    await m.load();
    m.next();
    await flushMicrotasks();
    expect([m.state.currentPage, shown(m), m.state.isLoading]).toEqual([1, 'c9', false]);
  });

  it.each([
    ['past the start of page 2', 10, -1, [1, 'c9']],
    ['past the end of page 1', 9, 1, [2, 'c10']],
    ['past the start of page 1 does nothing', 0, -1, [1, 'c0']],
  ] as const)('a drag %s', async (_name, initialIndex, direction, [page, id]) => {
    const m = new ArticleListModel(server(30).fetch, initialIndex, null);
    await m.load();
    m.overscroll(direction);
    await flushMicrotasks();
    expect([m.state.currentPage, shown(m)]).toEqual([page, id]);
  });

  // If the second next() or the swipe got through, the result would not be the first case of page
  // 2.
  it('ignores swipes and buttons while a page loads', async () => {
    const m = new ArticleListModel(server(30).fetch, 9, null);
    await m.load();
    m.next();
    m.next();
    m.swipedTo(3);
    await flushMicrotasks();
    expect([m.state.currentPage, shown(m)]).toEqual([2, 'c10']);
  });
});
