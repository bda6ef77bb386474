/**
 * The folder browser's data: one folder of the graded-reading tree shown as a directory (numbered
 * group cards) or a shelf (a book grid), where it sits (genre, level, sibling groups), the entry
 * read last, and what the pages it opened answered. A stored list shows at once and is
 * refreshed behind it; every newer load replaces an older one.
 */
import { BigReadApi } from '@/apis/big-read-api';
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { Latest, type LatestToken } from '@/utils/common/latest';
import { Store } from '@/utils/common/store';
import {
  LIBRARY_ROOT_ID,
  type LibraryCatalogCache,
  LibraryCatalogScopeChanged,
  type LibraryCatalogSession,
} from './library-catalog';
import { type LibraryTrailHistory, resultFields } from './library-trail';
import { ReadingGroupInfo, ReadingPosition } from './reading-position';

/**
 * What the screen hands over when it opens a folder. The lists in groupBooks are adopted once, by
 * the first load that has a folder id, and if parentCatalog is given they are taken only when it
 * has the same scope as the session in use.
 */
export interface LibraryBrowserInput {
  readonly categoryId: string;
  readonly title: string;
  readonly fromPlan: boolean;
  readonly planItemId: string | null;
  readonly configuredCategoryId: string | null;
  readonly tabs: readonly ReadingListDto[];
  readonly genreId: string | null;
  readonly siblings: readonly ReadingListDto[];
  readonly parentCatalog: LibraryCatalogSession | null;
  readonly groupBooks: ReadonlyMap<string, readonly ReadingListDto[]>;
  readonly levelName: string | null;
}

export interface LibraryBrowserState {
  readonly categoryId: string;
  readonly title: string;
  readonly tabs: readonly ReadingListDto[];
  readonly siblings: readonly ReadingListDto[];
  readonly genreId: string | null;
  readonly levelName: string | null;
  readonly items: readonly ReadingListDto[];
  readonly loading: boolean;
  readonly failed: boolean;
  readonly opening: boolean;
  /**
   * A group id in a directory and a book id on a shelf, matched against the ids of items; empty
   * when there is no mark.
   */
  readonly lastReadId: string;
  readonly query: string;
  /**
   * Keyed by folder id. A missing key means the list is not loaded yet, while an empty list means
   * the folder answered with no entries; bookCount relies on the difference.
   */
  readonly groupBooks: ReadonlyMap<string, readonly ReadingListDto[]>;
}

export interface BrowserServer {
  readParentCategory(id: string): Promise<ReadonlyArray<{ id: string; pId: string | null; name: string }>>;
  recentRecord(): Promise<{ isLog: boolean; pids: readonly string[]; fileResource: string }>;
}

export const browserServer: BrowserServer = {
  readParentCategory: async (id) =>
    (await BigReadApi.readParentCategory({ id })).map((c) => ({
      id: c.id ?? '',
      pId: c.pId ?? null,
      name: c.name ?? '',
    })),
  recentRecord: async () => {
    const r = await BigReadApi.getRecentRecordsLevels();
    return { isLog: r.isLog, pids: r.pids, fileResource: r.resourceId?.fileResource ?? '' };
  },
};

export interface BrowserOpeners {
  openFolder(entry: ReadingListDto, model: LibraryBrowserModel): Promise<unknown>;
  openBook(entry: ReadingListDto): Promise<unknown>;
}

const isPlainBook = (e: ReadingListDto) => !e.isPaperFile && !e.isNextFolder;
/**
 * Counts ids across lists and skips folders, so a book in two groups counts once: [a, b] and [b,
 * c] give 3.
 */
const distinctBooks = (lists: Iterable<readonly ReadingListDto[]>) => {
  const ids = new Set<string>();
  for (const l of lists) for (const e of l) if (!e.isPaperFile) ids.add(e.id);
  return ids.size;
};

export class LibraryBrowserModel {
  readonly store: Store<LibraryBrowserState>;
  catalog: LibraryCatalogSession | null = null;
  /** The newest list load; the catalog's requests are shared, so an older one is dropped, not aborted. */
  private readonly loads = new Latest();
  /**
   * The token of the newest list load, kept as a field because loadChildren reaches
   * refreshChildren without a token of its own.
   */
  private load = this.loads.begin();
  /**
   * Set by the first load that gets a session, so later loads, such as one after switchTo, do not
   * bring the input's lists back over newer ones.
   */
  private adopted = false;
  /**
   * Filled by loadHierarchy and also read by loadTabs. The two run side by side, and whichever
   * ends second can match a tab to the folder's ancestors.
   */
  private ancestorIds: string[] = [];
  /**
   * The group requests of the current load, by group id, so a card, the picker and the preload
   * share one. Each load starts with a fresh map and therefore asks again.
   */
  private groupRequests = new Map<string, Promise<readonly ReadingListDto[]>>();
  private gone = false;
  /** Told when the last-read entry is known and the grid should jump to it. */
  onScrollToLastRead: ((index: number) => void) | null = null;

  constructor(
    readonly input: LibraryBrowserInput,
    private readonly cache: LibraryCatalogCache,
    readonly trail: LibraryTrailHistory,
    private readonly openers: BrowserOpeners,
    private readonly server: BrowserServer = browserServer,
  ) {
    this.store = new Store<LibraryBrowserState>({
      categoryId: input.categoryId,
      title: input.title,
      tabs: input.tabs,
      siblings: input.siblings,
      genreId: input.genreId,
      levelName: input.levelName,
      items: [],
      loading: true,
      failed: false,
      opening: false,
      lastReadId: '',
      query: '',
      groupBooks: new Map(),
    });
  }

  get state(): LibraryBrowserState {
    return this.store.snapshot();
  }

  /**
   * Merges into the state as it is now, so loads running side by side keep each other's fields.
   * After dispose it does nothing, which lets late answers arrive harmlessly.
   */
  private patch(change: Partial<LibraryBrowserState>): void {
    if (!this.gone) this.store.update({ ...this.state, ...change });
  }

  get groups(): ReadingListDto[] {
    return this.state.items.filter((e) => e.isPaperFile);
  }
  /**
   * Derived from the entries: one folder among them makes a directory. It is false while items is
   * empty, so code that depends on it must run after the items are patched in.
   */
  get directory(): boolean {
    return this.groups.length > 0;
  }
  /**
   * A directory offers its own groups, a shelf the groups beside it. This list also decides which
   * groups are preloaded and counted.
   */
  get pickerGroups(): readonly ReadingListDto[] {
    const g = this.groups;
    return g.length > 0 ? g : this.state.siblings;
  }
  get science(): boolean {
    const s = this.state;
    return s.tabs.some((t) => t.id === s.genreId && t.name.includes('科普'));
  }
  get genreWord(): string {
    return this.science ? '科普' : '故事';
  }
  /**
   * A group whose list has not been loaded gets no entry, rather than a count of 0.
   */
  get bookCounts(): Map<string, number> {
    const out = new Map<string, number>();
    for (const g of this.pickerGroups) {
      const list = this.state.groupBooks.get(g.id);
      if (list) out.set(g.id, distinctBooks([list]));
    }
    return out;
  }
  /**
   * Null until every group of the directory has its list. Books shared by groups count once, so
   * the total can be lower than the sum of bookCounts; on a shelf there are no groups and the
   * result is 0.
   */
  get bookCount(): number | null {
    const lists = this.groups.map((g) => this.state.groupBooks.get(g.id));
    if (lists.some((l) => !l)) return null;
    return distinctBooks(lists as Array<readonly ReadingListDto[]>);
  }
  get matching(): readonly ReadingListDto[] {
    const q = this.state.query.trim().toLowerCase();
    return q === '' ? this.state.items : this.state.items.filter((e) => e.name.toLowerCase().includes(q));
  }

  setQuery(query: string): void {
    this.patch({ query });
  }

  private stale(r: LatestToken): boolean {
    return this.gone || !r.current;
  }

  /**
   * Shows what is stored, then reads the folder anew and starts the side loads without waiting for
   * them. With refresh the session's running requests are abandoned first, and the grid does not
   * jump to the last-read entry afterwards.
   */
  async getDataList({ refresh = false } = {}): Promise<void> {
    const id = this.state.categoryId;
    if (!id) {
      this.patch({ loading: false });
      return;
    }
    // Taken before the first await, so an older load finds itself stale as soon as it resumes.
    const r = this.loads.begin();
    this.load = r;
    try {
      const catalog = await this.cache.open();
      if (this.stale(r)) return;
      // Another learner or token makes the old session's groups, siblings and tabs invalid, so
      // they go before anything of the new session is shown.
      if (this.catalog && !catalog.sameScope(this.catalog)) {
        this.patch({ groupBooks: new Map(), siblings: [], tabs: [] });
      }
      this.catalog = catalog;
      // Must come before the generation is noted below. Noted earlier, it would differ after this
      // call and the load would throw away its own answer.
      if (refresh) catalog.invalidateRequests();
      const c = catalog.generation;
      let groupBooks = new Map(this.state.groupBooks);
      if (!this.adopted) {
        this.adopted = true;
        const parent = this.input.parentCatalog;
        if (!parent || parent.sameScope(catalog))
          for (const [k, v] of this.input.groupBooks) groupBooks.set(k, v);
      }
      // An empty stored list is still known: it shows as an empty folder without the loading
      // state. Only null leaves loading on.
      const known = catalog.peek(id) ?? groupBooks.get(id) ?? null;
      this.groupRequests = new Map();
      const tabs = catalog.peek(LIBRARY_ROOT_ID) ?? this.state.tabs;
      this.patch({ items: known ?? [], loading: known === null, failed: false, tabs, groupBooks });
      // A second pass is needed because pickerGroups reads the items patched just above; only now
      // are the groups known whose stored lists can be added.
      groupBooks = new Map(this.state.groupBooks);
      for (const g of this.pickerGroups) {
        const held = catalog.peek(g.id);
        if (held) groupBooks.set(g.id, held);
      }
      this.patch({ groupBooks });
      if (this.state.tabs.length === 0) void this.loadTabs();
      const fresh = await catalog.read(id, { refresh: true });
      // The generation also moves when someone else holding this shared session refreshes it, and
      // an answer from before that must not be shown.
      if (this.stale(r) || catalog.generation !== c) return;
      const change: { -readonly [K in keyof LibraryBrowserState]?: LibraryBrowserState[K] } = {
        items: fresh,
        loading: false,
      };
      // A shelf's own list doubles as its group list, so it is filed under its id. Registering it
      // as a finished request keeps the preload of the sibling groups from fetching the same
      // folder again.
      if (!fresh.some((e) => e.isPaperFile)) {
        change.groupBooks = new Map(this.state.groupBooks).set(id, fresh);
        this.groupRequests.set(id, Promise.resolve(fresh));
      }
      this.patch(change);
      void this.preloadGroupBooks(r);
      void this.loadRecentRecord(id, r, !refresh);
      const s = this.state;
      // The ancestors are asked for only when something is missing: the genre, or on a shelf also
      // the sibling groups or the level name.
      if (s.genreId === null || (!this.directory && (s.siblings.length === 0 || s.levelName === null))) {
        void this.loadHierarchy(id, r);
      }
    } catch (e) {
      if (this.stale(r)) return;
      const change: { -readonly [K in keyof LibraryBrowserState]?: LibraryBrowserState[K] } = {
        loading: false,
        failed: true,
      };
      // After an ordinary failure the stored entries stay visible beside the failed flag. After a
      // change of scope they belong to another session and are cleared.
      if (e instanceof LibraryCatalogScopeChanged) {
        change.items = [];
        change.groupBooks = new Map();
      }
      this.patch(change);
    }
  }

  private async loadTabs(): Promise<void> {
    const catalog = this.catalog;
    if (!catalog) return;
    try {
      const list = await catalog.read(LIBRARY_ROOT_ID);
      // Compares the session and not a load token, so the tabs are still accepted when a newer
      // list load began meanwhile in the same session.
      if (this.gone || this.catalog !== catalog) return;
      const genreId = this.state.genreId ?? list.find((t) => this.ancestorIds.includes(t.id))?.id ?? null;
      this.patch({ tabs: list, genreId });
    } catch {
      // Without the genres the frame shows no tab selected.
    }
  }

  /**
   * Finds the genre and level name among the folder's ancestors, keeping values already known,
   * then for a shelf reads the parent folder to get the sibling groups.
   */
  private async loadHierarchy(folderId: string, r: LatestToken): Promise<void> {
    const catalog = this.catalog;
    if (!catalog) return;
    try {
      const chain = await this.server.readParentCategory(folderId);
      if (this.stale(r) || !(await catalog.isCurrent())) return;
      this.ancestorIds = chain.map((c) => c.id);
      const s = this.state;
      const genreId = s.genreId ?? s.tabs.find((t) => this.ancestorIds.includes(t.id))?.id ?? null;
      const levelName = s.levelName ?? chain.find((c) => c.name.includes('蓝思'))?.name ?? null;
      this.patch({ genreId, levelName });
      if (this.directory || this.state.siblings.length > 0) return;
      const self = chain.find((c) => c.id === folderId);
      if (!self?.pId) return;
      const parent = await catalog.read(self.pId);
      if (this.stale(r)) return;
      const folders = parent.filter((e) => e.isPaperFile);
      // The parent's folders count as siblings only if this folder is among them. The preload then
      // runs again, because pickerGroups has just changed from empty to these siblings.
      if (folders.some((f) => f.id === folderId)) {
        this.patch({ siblings: folders });
        void this.preloadGroupBooks(r);
      }
    } catch {
      // The subtitle and the group switch stay hidden.
    }
  }

  /**
   * Each group's failure is swallowed on its own, so one folder that cannot be read does not stop
   * the others. The session's queue limits how many run at once.
   */
  private async preloadGroupBooks(r: LatestToken): Promise<void> {
    await Promise.all(
      [...this.pickerGroups].map(async (g) => {
        if (this.stale(r)) return;
        await this.refreshChildren(g).catch(() => undefined);
      }),
    );
  }

  /**
   * Fetches one group through the shared request and files the answer if the load is still the
   * newest. A caller with an outdated load still gets the list, but the state stays untouched.
   */
  private async refreshChildren(group: ReadingListDto): Promise<readonly ReadingListDto[]> {
    const catalog = this.catalog;
    if (!catalog) return [];
    const r = this.load;
    const c = catalog.generation;
    let request = this.groupRequests.get(group.id);
    if (!request) {
      request = catalog.read(group.id, { refresh: true });
      this.groupRequests.set(group.id, request);
    }
    try {
      const list = await request;
      if (!this.stale(r) && catalog.generation === c) {
        this.rememberGroupPosition(group, list);
        // Copies the map after the await. A copy made earlier would lose the lists that other
        // groups stored in the meantime.
        this.patch({ groupBooks: new Map(this.state.groupBooks).set(group.id, list) });
      }
      return list;
    } catch (e) {
      // Forgets a failed request so the next tap can try again, but only if the map still holds
      // this very request.
      if (r.current && this.groupRequests.get(group.id) === request) this.groupRequests.delete(group.id);
      throw e;
    }
  }

  /** A group's entries for its card and the picker: stored ones at once, else one shared load. */
  loadChildren = async (group: ReadingListDto): Promise<readonly ReadingListDto[]> => {
    const catalog = this.catalog;
    // Peeking does not check the learner, so this must happen before any stored list is handed
    // out.
    if (catalog && !(await catalog.isCurrent())) throw new LibraryCatalogScopeChanged();
    const known = catalog?.peek(group.id) ?? this.state.groupBooks.get(group.id) ?? null;
    if (known) {
      this.rememberGroupPosition(group, known);
      return known;
    }
    return this.refreshChildren(group);
  };

  /**
   * Saves the group's label, name and book ids under its id. The label is the folder's own title
   * in a directory and the level name on a shelf; a list that is empty or holds any folder is not
   * saved.
   */
  private rememberGroupPosition(group: ReadingListDto, books: readonly ReadingListDto[]): void {
    const label = this.directory ? this.state.title : this.state.levelName;
    if (!label || books.length === 0 || !books.every(isPlainBook)) return;
    ReadingPosition.remember(
      group.id,
      new ReadingGroupInfo(label, group.name, [...new Set(books.map((b) => b.id))]),
    );
  }

  private async loadRecentRecord(folderId: string, r: LatestToken, scroll: boolean): Promise<void> {
    try {
      const recent = await this.server.recentRecord();
      const catalog = this.catalog;
      if (this.stale(r) || folderId !== this.state.categoryId || !catalog) return;
      // The scope check waits as well, so staleness is tested again after it; a newer load may
      // have begun during that time.
      if (!(await catalog.isCurrent()) || this.stale(r)) return;
      // A directory marks the group, taken from the first of pids, and a shelf marks the book,
      // taken from fileResource.
      const lastReadId = !recent.isLog ? '' : this.directory ? (recent.pids[0] ?? '') : recent.fileResource;
      this.patch({ lastReadId });
      if (scroll) this.scrollLastRead();
    } catch {
      // No last-read mark.
    }
  }

  scrollLastRead(): void {
    const i = this.state.items.findIndex((e) => e.id === this.state.lastReadId);
    // The index counts in the unfiltered items, so it would point at the wrong tile while a query
    // narrows the grid.
    if (i >= 0 && this.state.query.trim() === '') this.onScrollToLastRead?.(i);
  }

  /** Opens a tile or card; a second tap while one opens does nothing. */
  async open(entry: ReadingListDto): Promise<void> {
    const s = this.state;
    // Done before the opener runs, so the shelf's label, title and book ids are already stored
    // when the book opens.
    if (!this.directory && s.categoryId && s.levelName && s.items.length > 0 && s.items.every(isPlainBook)) {
      ReadingPosition.remember(
        s.categoryId,
        new ReadingGroupInfo(s.levelName, s.title, [...new Set(s.items.map((e) => e.id))]),
      );
    }
    // There is no await between taking the snapshot and setting the flag, so two quick taps cannot
    // both pass.
    if (s.opening) return;
    this.patch({ opening: true });
    try {
      const result = entry.isPaperFile
        ? await this.openers.openFolder(entry, this)
        : await this.openers.openBook(entry);
      if (this.gone) return;
      this.trail.applyReaderResult(result);
      if (!entry.isPaperFile) void this.trail.load({ refresh: true });
      const map = resultFields(result);
      // A genre chosen in the opened page leaves this folder, so nothing is reloaded here; the
      // finally block still clears the opening flag.
      if (typeof map?.libraryGenreId === 'string') {
        const genre = this.state.tabs.find((t) => t.id === map.libraryGenreId);
        if (genre) this.onSelectGenre?.(genre);
        return;
      }
      if (map?.action === 'refresh') {
        const change: { -readonly [K in keyof LibraryBrowserState]?: LibraryBrowserState[K] } = {};
        // Moving to another folder drops the query, siblings and genre of the old one; the reload
        // below looks the last two up again.
        if (typeof map.categoryId === 'string' && map.categoryId !== this.state.categoryId) {
          Object.assign(change, { categoryId: map.categoryId, query: '', siblings: [], genreId: null });
        }
        if (typeof map.categoryName === 'string') change.title = map.categoryName;
        this.patch(change);
      }
      // Runs after any return that chose no genre, even without a refresh action. The opening flag
      // stays on until this reload ends.
      await this.getDataList({ refresh: true });
    } finally {
      this.patch({ opening: false });
    }
  }

  /** Set by the screen: what a genre tab does (close with the genre, or replace by the home). */
  onSelectGenre: ((genre: ReadingListDto) => void) | null = null;

  /** A sibling group switched in place (a shelf's "换组"). */
  async switchTo(group: ReadingListDto): Promise<void> {
    // Items are emptied so the old shelf's books never stand under the new title. Siblings and
    // genre stay, as the new group shares them.
    this.patch({ categoryId: group.id, title: group.name, query: '', items: [] });
    await this.getDataList();
  }

  dispose(): void {
    // Set before the store is disposed, so an answer that arrives later cannot write to it.
    this.gone = true;
    this.loads.dispose();
    this.store.dispose();
  }
}
