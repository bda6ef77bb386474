/*
 * Checks the folder cache, the level walks and the preview helpers without a server. The session
 * tests use a cache whose requests stay open until the test answers them, which makes the order of
 * queueing, refreshing and changing learner exact. The level tests walk a small tree in memory, or
 * gates opened one by one to count the levels in progress. Between steps the tests let pending
 * promise work run out, because a read passes several awaits before its request shows up.
 */
import { describe, expect, it } from 'vitest';
import { ReadingListDto } from '@/models/big_read/reading-list-dto';
import {
  LibraryCatalog,
  LibraryCatalogCache,
  LibraryCatalogScope,
  LibraryCatalogScopeChanged,
  type LibraryLevelSnapshot,
  libraryPreviewBooks,
  libraryRecentPreview,
  takeFirst,
} from './library-catalog';

const book = (id: string) => Object.assign(new ReadingListDto(), { id, name: id });
const folder = (id: string, readFolders: ReadingListDto[] = []) =>
  Object.assign(new ReadingListDto(), { id, name: id, isPaperFile: true, readFolders });

/**
 * The executor runs during construction, so both functions are assigned before the return; that is
 * why the definite assignment marks hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a read has passed its scope
 * checks and reached the fetch by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A cache whose server answers only when the test says so. */
function harness() {
  // Read anew by each scope check, so setScope takes effect in the middle of a request.
  let scope = new LibraryCatalogScope('u1', 'http://s/', 't1');
  // Records fetches in the order the queue starts them, not the order they were asked for; a
  // waiting folder does not appear.
  const calls: Array<{ id: string; answer: ReturnType<typeof deferred<ReadingListDto[]>> }> = [];
  const cache = new LibraryCatalogCache(
    async () => scope,
    (id) => {
      const answer = deferred<ReadingListDto[]>();
      calls.push({ id, answer });
      return answer.promise;
    },
  );
  return {
    cache,
    calls,
    setScope: (s: LibraryCatalogScope) => {
      scope = s;
    },
  };
}

describe('LibraryCatalogSession', () => {
  it('shares one request between two readers and queues the fifth folder', async () => {
    const { cache, calls } = harness();
    const session = await cache.open();
    const a = session.read('g1');
    const b = session.read('g1');
    const others = ['g2', 'g3', 'g4', 'g5'].map((id) => session.read(id));
    await settle();
    // Six reads for five folders: both g1 reads share a request, four folders fill the queue's
    // limit, and g5 waits until g1 is answered.
    expect(calls.map((c) => c.id)).toEqual(['g1', 'g2', 'g3', 'g4']);
    const list = [book('b1')];
    calls[0].answer.resolve(list);
    // Readers of a running request get the fetched array itself; the session stores a separate
    // frozen copy.
    expect(await a).toBe(list);
    expect(await b).toBe(list);
    await settle();
    expect(calls.map((c) => c.id)).toEqual(['g1', 'g2', 'g3', 'g4', 'g5']);
    for (const c of calls.slice(1)) c.answer.resolve([]);
    await Promise.all(others);
    // A refreshing read joins a request still running instead of starting another.
    const r1 = session.read('g1', { refresh: true });
    const r2 = session.read('g1', { refresh: true });
    await settle();
    // Five folders were fetched above, so the two refreshing reads together add just one call.
    expect(calls).toHaveLength(6);
    calls[5].answer.resolve([book('b2')]);
    expect((await r1)[0].id).toBe('b2');
    expect(await r2).toBe(await r1);
  });

  it('keeps the older list when invalidated mid-request, and asks again afterwards', async () => {
    const { cache, calls } = harness();
    const session = await cache.open();
    const first = session.read('g1');
    await settle();
    calls[0].answer.resolve([book('old')]);
    await first;
    const running = session.read('g1', { refresh: true });
    await settle();
    // Raises the generation while the second request is still open. Its reader gets the new
    // answer, but the session keeps the old list.
    session.invalidateRequests();
    calls[1].answer.resolve([book('new')]);
    expect((await running)[0].id).toBe('new');
    expect(session.peek('g1')?.[0].id).toBe('old');
    const again = session.read('g1', { refresh: true });
    await settle();
    // The invalidation also emptied the running requests, so this read starts a third fetch.
    expect(calls).toHaveLength(3);
    calls[2].answer.resolve([]);
    await again;
  });

  it('fails reads of an old session after a change of learner and opens a new one', async () => {
    const { cache, calls, setScope } = harness();
    const session = await cache.open();
    const pending = session.read('g1');
    await settle();
    // The change comes while the fetch is open, so the check after the answer rejects it. The
    // later read of g2 already fails at its first check.
    setScope(new LibraryCatalogScope('u2', 'http://s/', 't2'));
    calls[0].answer.resolve([book('b1')]);
    await expect(pending).rejects.toBeInstanceOf(LibraryCatalogScopeChanged);
    await expect(session.read('g2')).rejects.toBeInstanceOf(LibraryCatalogScopeChanged);
    const next = await cache.open();
    expect(next).not.toBe(session);
    expect(next.peek('g1')).toBeNull();
    expect(await cache.open()).toBe(next);
  });

  it('gives every anonymous open its own session', async () => {
    const { cache, setScope } = harness();
    setScope(new LibraryCatalogScope('', 'http://s/', ''));
    expect(await cache.open()).not.toBe(await cache.open());
  });

  it('stores nothing after a failed fetch, so the next read asks again', async () => {
    const { cache, calls } = harness();
    const session = await cache.open();
    const failing = session.read('g1');
    await settle();
    calls[0].answer.reject(new Error('boom'));
    await expect(failing).rejects.toThrow('boom');
    expect(session.peek('g1')).toBeNull();
    // A plain read reaches the server again, since the failure left neither a stored list nor a
    // running request.
    void session.read('g1');
    await settle();
    expect(calls).toHaveLength(2);
  });
});

describe('LibraryCatalog level summaries', () => {
  // Book a lies in both G1 and S to test duplicates, E is an empty group, and C and CG contain
  // each other to form a cycle.
  const tree: Record<string, ReadingListDto[]> = {
    L: [folder('G1'), book('loose'), folder('G2'), folder('E')],
    G1: [book('a'), book('b')],
    G2: [folder('S'), book('c')],
    S: [book('d'), book('a')],
    E: [],
    C: [folder('CG')],
    CG: [folder('C')],
    Empty: [],
  };
  const catalog = () => new LibraryCatalog(async (id) => tree[id] ?? []);

  it('walks a level down to its books, previews and groups', async () => {
    const seen: LibraryLevelSnapshot[] = [];
    const done = await catalog().level(folder('L'), (s) => seen.push(s));
    expect(done.complete).toBe(true);
    // Entry order decides, not arrival order. G2 yields d, a, c, but a keeps the place it got from
    // G1.
    expect(done.books.map((b) => b.id)).toEqual(['a', 'b', 'loose', 'd', 'c']);
    // The first book of each entry that has any: a from G1, loose itself, d from G2. E adds
    // nothing here, yet it still appears among the groups.
    expect(done.previews.map((b) => b.id)).toEqual(['a', 'loose', 'd']);
    expect([...done.groups.keys()]).toEqual(['G1', 'G2', 'E']);
    expect(seen[0]).toMatchObject({ complete: false, books: [] });
    expect(seen.filter((s) => s.complete)).toHaveLength(1);
  });

  it('fails only the cyclic level, and an empty level is complete and empty', async () => {
    const errors: string[] = [];
    const loaded = new Map<string, LibraryLevelSnapshot>();
    await catalog().loadLevels(
      [folder('C'), folder('Empty'), folder('L')],
      () => true,
      (l, e) => errors.push(`${l.id}:${(e as Error).message}`),
      (l, s) => loaded.set(l.id, s),
      () => undefined,
    );
    // The walk goes from C to CG and meets C again, which is already an ancestor; the other two
    // levels load regardless.
    expect(errors).toEqual(['C:Cyclic reading catalog']);
    expect(loaded.get('Empty')).toMatchObject({ books: [], previews: [], complete: true });
    expect(loaded.get('Empty')?.groups.size).toBe(0);
    expect(loaded.get('L')?.complete).toBe(true);
  });

  it('walks at most three levels at once and stops reporting once not alive', async () => {
    const gates = new Map<string, ReturnType<typeof deferred<ReadingListDto[]>>>();
    const asked: string[] = [];
    const c = new LibraryCatalog((id) => {
      asked.push(id);
      const d = deferred<ReadingListDto[]>();
      gates.set(id, d);
      return d.promise;
    });
    let alive = true;
    const loaded: string[] = [];
    const run = c.loadLevels(
      ['A', 'B', 'C', 'D'].map((id) => folder(id)),
      () => alive,
      () => undefined,
      (l) => loaded.push(l.id),
      () => undefined,
    );
    await settle();
    expect(asked).toEqual(['A', 'B', 'C']);
    gates.get('A')?.resolve([]);
    await settle();
    // The answer for A frees its worker, which takes D. B and C are still open.
    expect(asked).toEqual(['A', 'B', 'C', 'D']);
    alive = false;
    for (const id of ['B', 'C', 'D']) gates.get(id)?.resolve([]);
    await run;
    // The remaining walks finish, so the run resolves, but their results are no longer reported.
    expect(loaded).toEqual(['A']);
  });
});

describe('preview lists', () => {
  it('takes embedded previews depth first, lazily', () => {
    const entries = [folder('F', [folder('F2', [book('x')]), book('y')]), book('z'), book('w')];
    // F2 inside F gives x, then F gives y, and z makes three, so w is never reached.
    expect(takeFirst(libraryPreviewBooks(entries), 3).map((b) => b.id)).toEqual(['x', 'y', 'z']);
  });

  it.each([
    ['recent ids win whatever the fallback', ['c', 'a', 'b'], ['d'], ['c', 'a', 'b']],
    ['fallback fills after recent', ['c'], ['d', 'zz'], ['c', 'd', 'a']],
    ['unknown ids are ignored', ['zz'], [], ['a', 'b', 'c']],
  ])('%s', (_name, recent, fallback, expected) => {
    // In the first row three recent ids fill the result, so d is left out. In the second, c is
    // followed by d, zz is unknown, and a fills the last place.
    const books = ['a', 'b', 'c', 'd'].map(book);
    const got = libraryRecentPreview(books, recent, { fallback: fallback.map(book) });
    expect(got.map((b) => b.id)).toEqual(expected);
  });
});
