/**
 * The graded-reading tree in memory for the signed-in learner: one request per folder however many
 * screens ask, at most four at once, answers dropped after a change of learner or token or after a
 * refresh, and level walks that summarise a level down to its books for the home.
 */

import { BigReadApi } from '@/apis/big-read-api';
import { deployment } from '@/config/deployment';
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { PrefsManager } from '@/utils/prefs/prefs-manager';

/**
 * The browser model reads this folder's children as the genre tabs.
 */
export const LIBRARY_ROOT_ID = '100000';

export class LibraryCatalogScope {
  constructor(
    readonly userId: string,
    readonly apiBase: string,
    readonly token: string,
  ) {}

  /**
   * A new token for the same learner also counts as a change, so sessions opened with the old one
   * stop answering.
   */
  equals(other: LibraryCatalogScope): boolean {
    return this.userId === other.userId && this.token === other.token;
  }
}

export class LibraryCatalogScopeChanged extends Error {
  constructor() {
    super('LibraryCatalogScopeChanged');
    this.name = 'LibraryCatalogScopeChanged';
  }
}

/** First in, first out, never more than `limit` tasks running. */
export class LibraryCatalogQueue {
  active = 0;
  private readonly jobs: Array<() => Promise<void>> = [];

  constructor(readonly limit = 4) {}

  /**
   * Resolves or rejects with the task's own outcome. The wrapper catches the error, so one failing
   * task neither stops the queue nor leaves its slot taken.
   */
  run<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.jobs.push(async () => {
        try {
          resolve(await task());
        } catch (e) {
          reject(e);
        } finally {
          // The slot must be given back before draining, or a full queue would see no room and the
          // waiting jobs would never start.
          this.active--;
          this.drain();
        }
      });
      this.drain();
    });
  }

  get waiting(): number {
    return this.jobs.length;
  }

  private drain(): void {
    while (this.active < this.limit && this.jobs.length > 0) {
      // Counted before the job starts, so the loop condition already includes it on the next turn.
      this.active++;
      const job = this.jobs.shift() as () => Promise<void>;
      void job();
    }
  }
}

export interface LibraryLevelSnapshot {
  readonly books: readonly ReadingListDto[];
  readonly previews: readonly ReadingListDto[];
  readonly groups: ReadonlyMap<string, readonly ReadingListDto[]>;
  readonly complete: boolean;
}

export type CatalogFetch = (folderId: string) => Promise<readonly ReadingListDto[]>;

export class LibraryCatalogSession {
  readonly queue = new LibraryCatalogQueue(4);
  /**
   * Frozen copies of the last accepted answers. They survive invalidateRequests, so screens have
   * something to show while a refresh runs.
   */
  readonly lists = new Map<string, readonly ReadingListDto[]>();
  readonly inFlight = new Map<string, Promise<readonly ReadingListDto[]>>();
  readonly levels = new Map<string, LibraryLevelSnapshot>();
  /**
   * Rises with each invalidation. A request remembers the value it started with and stores its
   * answer only if that is unchanged.
   */
  generation = 0;

  constructor(
    readonly cache: LibraryCatalogCache,
    readonly scope: LibraryCatalogScope,
  ) {}

  async isCurrent(): Promise<boolean> {
    return (await this.cache.scopeNow()).equals(this.scope);
  }

  sameScope(other: LibraryCatalogSession | null | undefined): boolean {
    return other?.scope.equals(this.scope) === true;
  }

  /**
   * Answers at once without a request and without checking the learner; callers that hand the list
   * out must check isCurrent themselves. Null means not stored, which differs from an empty list.
   */
  peek(folderId: string): readonly ReadingListDto[] | null {
    return this.lists.get(folderId) ?? null;
  }

  /**
   * Requests already running go on and still answer their readers, but their lists are not stored
   * and later reads no longer join them.
   */
  invalidateRequests(): void {
    this.generation++;
    this.inFlight.clear();
  }

  /**
   * Returns the stored list unless refresh is set, else joins a running request for the folder,
   * else queues a new one. It throws LibraryCatalogScopeChanged when the learner or token is no
   * longer the session's.
   */
  async read(folderId: string, { refresh = false } = {}): Promise<readonly ReadingListDto[]> {
    if (!(await this.isCurrent())) throw new LibraryCatalogScopeChanged();
    if (!refresh) {
      const stored = this.lists.get(folderId);
      if (stored) return stored;
    }
    // Nothing is awaited from this lookup until the new request is registered, so two readers
    // cannot both miss it and fetch twice.
    const running = this.inFlight.get(folderId);
    if (running) return running;
    const g = this.generation;
    const request = this.queue.run(async () => {
      try {
        // Checked again because the task may have waited in the queue, and once more after the
        // fetch, so an answer that outlived its learner is never stored.
        if (!(await this.isCurrent())) throw new LibraryCatalogScopeChanged();
        const list = await this.cache.fetch(folderId);
        if (!(await this.isCurrent())) throw new LibraryCatalogScopeChanged();
        if (this.generation === g) this.lists.set(folderId, Object.freeze([...list]));
        return list;
      } finally {
        // After an invalidation the entry under this id may belong to a newer request, which an
        // older one must not remove.
        if (this.generation === g) this.inFlight.delete(folderId);
      }
    });
    // The task awaits a scope check first, so its cleanup runs after this line even when a slot
    // was free; otherwise a finished request would stay registered.
    this.inFlight.set(folderId, request);
    return request;
  }
}

async function currentScope(): Promise<LibraryCatalogScope> {
  const base = deployment().applicationServerBaseUrl;
  const token = await PrefsManager.getUserToken();
  const userId = await PrefsManager.getSignedInUserId();
  if (token && userId) {
    // The token is read on both sides of the user id, so a sign-in happening in between cannot
    // pair one learner's id with another's token. A mismatch gives the anonymous scope.
    const again = await PrefsManager.getUserToken();
    if (again === token) return new LibraryCatalogScope(userId, base, token);
  }
  return new LibraryCatalogScope('', base, '');
}

export class LibraryCatalogCache {
  private static instance: LibraryCatalogCache | null = null;
  session: LibraryCatalogSession | null = null;

  constructor(
    readonly scopeNow: () => Promise<LibraryCatalogScope> = currentScope,
    readonly fetch: CatalogFetch = (id) =>
      BigReadApi.readList({ rid: id, PageIndex: 1, PageSize: 10000 }, { hideApiErrorMeesage: true }),
  ) {}

  static get shared(): LibraryCatalogCache {
    LibraryCatalogCache.instance ??= new LibraryCatalogCache();
    return LibraryCatalogCache.instance;
  }

  /**
   * Reuses the session while the same learner and token are signed in. Otherwise the old one is
   * dropped, and an anonymous session is handed out without being kept, so each anonymous open
   * starts empty.
   */
  async open(): Promise<LibraryCatalogSession> {
    const scope = await this.scopeNow();
    const signedIn = scope.userId !== '';
    if (signedIn && this.session?.scope.equals(scope)) return this.session;
    this.session = null;
    const session = new LibraryCatalogSession(this, scope);
    if (signedIn) this.session = session;
    return session;
  }
}

/**
 * Builds a snapshot from the entries loaded so far. It follows entry order, so the result does not
 * depend on which folder answered first.
 */
function summary(
  entries: readonly ReadingListDto[],
  loaded: ReadonlyMap<string, readonly ReadingListDto[]>,
  complete: boolean,
): LibraryLevelSnapshot {
  const byId = new Map<string, ReadingListDto>();
  const candidates: ReadingListDto[] = [];
  for (const e of entries) {
    const books = loaded.get(e.id);
    if (!books || books.length === 0) continue;
    candidates.push(books[0]);
    // Setting an id again replaces the object but keeps its first place: lists [a, b] and [d, a]
    // give a, b, d.
    for (const b of books) byId.set(b.id, b);
  }
  const groups = new Map<string, readonly ReadingListDto[]>();
  for (const e of entries) {
    if (!e.isPaperFile) continue;
    const books = loaded.get(e.id);
    // An empty group is kept here, unlike in the previews; only groups not loaded yet are left
    // out.
    if (books) groups.set(e.id, books);
  }
  return { books: [...byId.values()], previews: candidates.slice(0, 3), groups, complete };
}

/** One level-summary run of the home. */
export class LibraryCatalog {
  readonly requests = new Map<string, Promise<readonly ReadingListDto[]>>();
  readonly queue = new LibraryCatalogQueue(4);

  constructor(readonly loader: CatalogFetch) {}

  /**
   * Keeps successful requests for the life of the catalog, so a folder found under several parents
   * is fetched once. A failed one is removed, so a later call can retry, while the present caller
   * still gets the error.
   */
  children(folderId: string): Promise<readonly ReadingListDto[]> {
    let request = this.requests.get(folderId);
    if (!request) {
      request = this.queue.run(() => this.loader(folderId));
      this.requests.set(folderId, request);
      request.catch(() => {
        if (this.requests.get(folderId) === request) this.requests.delete(folderId);
      });
    }
    return request;
  }

  private async books(entry: ReadingListDto, ancestors: ReadonlySet<string>): Promise<ReadingListDto[]> {
    if (!entry.isPaperFile) return [entry];
    if (ancestors.has(entry.id)) throw new Error('Cyclic reading catalog');
    // Only the fetch itself holds a queue slot, not the walk below it, so deep nesting cannot
    // block the queue by waiting for its own children.
    const children = await this.children(entry.id);
    // Each branch gets its own set. The same folder under two different parents is therefore
    // allowed, and only a folder inside itself counts as a cycle.
    const inner = new Set(ancestors).add(entry.id);
    const lists = await Promise.all(children.map((c) => this.books(c, inner)));
    return lists.flat();
  }

  async level(
    levelEntry: ReadingListDto,
    onSnapshot: (s: LibraryLevelSnapshot) => void,
  ): Promise<LibraryLevelSnapshot> {
    const entries = await this.children(levelEntry.id);
    const loaded = new Map<string, readonly ReadingListDto[]>();
    onSnapshot(summary(entries, loaded, false));
    // Waits for every entry even if one fails, so the others still deliver partial snapshots. Then
    // the first failure in entry order rejects the whole level.
    const outcomes = await Promise.allSettled(
      entries.map(async (e) => {
        const books = await this.books(e, new Set([levelEntry.id]));
        loaded.set(e.id, books);
        onSnapshot(summary(entries, loaded, false));
      }),
    );
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) throw failed.reason;
    const done = summary(entries, loaded, true);
    onSnapshot(done);
    return done;
  }

  async loadLevels(
    levels: readonly ReadingListDto[],
    alive: () => boolean,
    onError: (level: ReadingListDto, error: unknown) => void,
    onLoaded: (level: ReadingListDto, s: LibraryLevelSnapshot) => void,
    onPartial: (level: ReadingListDto, s: LibraryLevelSnapshot) => void,
  ): Promise<void> {
    const pending = [...levels];
    // Three workers draw from one list, and since the check and the shift have no await between
    // them, no level is taken twice. An error is reported and the worker goes on to the next
    // level.
    const worker = async () => {
      while (pending.length > 0 && alive()) {
        const level = pending.shift() as ReadingListDto;
        try {
          const s = await this.level(level, (p) => {
            if (alive()) onPartial(level, p);
          });
          if (alive()) onLoaded(level, s);
        } catch (e) {
          if (alive()) onError(level, e);
        }
      }
    };
    await Promise.all([worker(), worker(), worker()]);
  }
}

/** Book entries in order, a folder standing for the preview books embedded in it; lazy. */
export function* libraryPreviewBooks(entries: readonly ReadingListDto[]): Generator<ReadingListDto> {
  for (const e of entries) {
    if (e.isPaperFile) yield* libraryPreviewBooks(e.readFolders);
    else yield e;
  }
}

export function takeFirst<T>(items: Iterable<T>, n: number): T[] {
  const out: T[] = [];
  if (n <= 0) return out;
  for (const item of items) {
    out.push(item);
    // Stops before asking for another item, so a lazy source does no work beyond the last one
    // taken.
    if (out.length >= n) break;
  }
  return out;
}

/** Recently read books first, then the fallback, then the rest; at most three. */
export function libraryRecentPreview(
  books: readonly ReadingListDto[],
  recentIds: readonly string[],
  { fallback = [] as readonly ReadingListDto[] } = {},
): ReadingListDto[] {
  // Results come only from books: an id found nowhere in it is skipped, whether it is a recent or
  // a fallback one.
  const byId = new Map<string, ReadingListDto>();
  for (const b of books) byId.set(b.id, b);
  const result = new Map<string, ReadingListDto>();
  for (const id of recentIds) {
    if (result.size >= 3) break;
    const b = byId.get(id);
    if (b) result.set(id, b);
  }
  if (result.size < 3) {
    // Fallback entries supply only their ids and order; the object returned is the one from books.
    for (const c of [...fallback, ...byId.values()]) {
      if (result.size >= 3) break;
      const b = byId.get(c.id);
      if (b && !result.has(c.id)) result.set(c.id, b);
    }
  }
  return [...result.values()];
}
