/**
 * The learner's reading trail: one record per book from the study log, the ids most recently
 * read first, and what the reader reported while it was open (badges that hold until reloads
 * catch up). Also how far a book was read and the level and group line of a trail card.
 */
import { BigReadApi } from '@/apis/big-read-api';
import { UserManagerApi } from '@/apis/user-manager-api';
import type { ReadingContent } from '@/models/big_read/reading-content';
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import type { StudyRecordDto } from '@/models/play/study-record-dto';
import { errorText, log } from '@/platform/logger';
import { Store } from '@/utils/common/store';
import { ReadingLabels } from './reading-position';

/**
 * Takes a space or a "T" between date and time. Seconds may be missing, and a fraction of a second
 * is matched but dropped.
 */
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?$/;

/** "yyyy-MM-dd HH:mm:ss" (seconds optional) as local time, or null. */
export function parseTrailTime(text: string): number | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  // A missing seconds group is undefined and becomes 0.
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s, 0);
  // `Date` rolls an impossible day into the next month, so 2026-02-30 becomes 2 March; the day no
  // longer matches and the text is refused.
  if (date.getDate() !== d) return null;
  return date.getTime();
}

/**
 * Takes the first of the three times that parses. With none, the start of 1970 sorts the record
 * behind those with later dates instead of dropping it.
 */
function recordTime(r: StudyRecordDto): number {
  for (const t of [r.studiesTime, r.startTime, r.createTime]) {
    const v = parseTrailTime(t ?? '');
    if (v !== null) return v;
  }
  return new Date(1970, 0, 1).getTime();
}

/**
 * A `Set` keeps insertion order, so the first occurrence of an id decides its rank. Callers rely
 * on this when they put newer ids in front of older ones.
 */
function uniqueIds(ids: Iterable<string>): string[] {
  const out = new Set<string>();
  for (const id of ids) if (id !== '') out.add(id);
  return [...out];
}

/**
 * One state of the trail. The `with…` methods return a new snapshot and leave this one as it was,
 * so a view can hold on to it and notice a change by identity.
 */
export class LibraryTrailSnapshot {
  private constructor(
    readonly records: readonly StudyRecordDto[],
    readonly recentIds: readonly string[],
    readonly finishedIds: ReadonlySet<string>,
    readonly readingBadges: ReadonlySet<string>,
    readonly finishedBadges: ReadonlySet<string>,
  ) {}

  static fromRecords(records: readonly StudyRecordDto[]): LibraryTrailSnapshot {
    // Newest first; rows with equal times keep their input order through the index.
    const sorted = records
      .map((r, i) => ({ r, i, t: recordTime(r) }))
      .sort((a, b) => b.t - a.t || a.i - b.i)
      .map((x) => x.r);
    const kept = new Map<string, StudyRecordDto>();
    const finished = new Set<string>();
    // Because the rows run newest first, the first qualifying one per book is the latest visit
    // that counts. A finished visit qualifies however short it was, and one finished row marks the
    // book finished even if a later visit represents it. `recentIds` below is built from the
    // unfiltered rows, so brief visits still count there.
    for (const r of sorted) {
      if (r.rid === '' || !(r.isFinish || r.learningTime >= 20)) continue;
      if (!kept.has(r.rid)) kept.set(r.rid, r);
      if (r.isFinish) finished.add(r.rid);
    }
    return new LibraryTrailSnapshot(
      Object.freeze([...kept.values()]),
      uniqueIds(sorted.map((r) => r.rid)),
      finished,
      new Set(),
      new Set(),
    );
  }

  /**
   * Replaces the list rather than adding to it; callers pass the merged order themselves.
   */
  withRecent(ids: Iterable<string>): LibraryTrailSnapshot {
    return new LibraryTrailSnapshot(
      this.records,
      uniqueIds(ids),
      this.finishedIds,
      this.readingBadges,
      this.finishedBadges,
    );
  }

  /**
   * The sets are copied, so ids the history adds to its own sets later do not change a snapshot
   * already handed out.
   */
  withBadges(reading: Iterable<string>, finished: Iterable<string>): LibraryTrailSnapshot {
    return new LibraryTrailSnapshot(
      this.records,
      this.recentIds,
      this.finishedIds,
      new Set(reading),
      new Set(finished),
    );
  }

  get finishedCount(): number {
    return this.finishedIds.size;
  }

  /**
   * Cannot go below zero: an id enters `finishedIds` only from a row whose book is in `records` as
   * well.
   */
  get inProgressCount(): number {
    return this.records.length - this.finishedCount;
  }

  isFinished(record: StudyRecordDto): boolean {
    return this.finishedIds.has(record.rid);
  }

  /**
   * Finished is tested first, so a book with both badges counts as finished. A record without a
   * finish is enough for "reading".
   */
  labelForBook(id: string, isRead: boolean): '已读完' | '阅读中' | null {
    if (isRead || this.finishedIds.has(id) || this.finishedBadges.has(id)) return '已读完';
    if (this.readingBadges.has(id) || this.records.some((r) => r.rid === id)) return '阅读中';
    return null;
  }
}

/**
 * Flattens nested folders depth first, keeping shelf order; a folder without children adds
 * nothing.
 */
function folderBooks(entries: readonly ReadingListDto[]): ReadingListDto[] {
  return entries.flatMap((e) => (e.isPaperFile ? folderBooks(e.readFolders) : [e]));
}

/** The status of a shelf item; a folder with previews speaks for the book on its cover. */
export function libraryReadingLabel(
  item: ReadingListDto,
  snapshot: LibraryTrailSnapshot | null | undefined,
): '已读完' | '阅读中' | null {
  // A folder whose children are not loaded skips this branch and is looked up by its own id like a
  // book.
  if (item.isPaperFile && item.readFolders.length > 0) {
    const books = folderBooks(item.readFolders);
    if (books.length === 0) return null;
    const cover = (item.cover ?? '').trim();
    // Prefers the book whose cover the folder shows, then the first book with a cover, then the
    // first book. `books` is not empty here, so a choice exists.
    const chosen =
      (cover !== '' ? books.find((b) => (b.cover ?? '').trim() === cover) : undefined) ??
      books.find((b) => (b.cover ?? '').trim() !== '') ??
      books[0];
    // `folderBooks` yields no folders, so this recursion goes just one level deep.
    return libraryReadingLabel(chosen, snapshot);
  }
  const label = snapshot?.labelForBook(item.id, item.isRead) ?? null;
  // Without a snapshot the server's read flag still counts.
  return label ?? (item.isRead ? '已读完' : null);
}

/**
 * Pages count from 1. A result shorter than `size` is taken as the last page.
 */
export type TrailPageLoader = (page: number, size: number) => Promise<StudyRecordDto[]>;

const loadTrailPage: TrailPageLoader = (page, size) =>
  UserManagerApi.GetStudyRecord(page, size, 3, { hideLoading: true });

/** A server that ignores the page number would otherwise be asked forever. */
export const TRAIL_MAX_PAGES = 50;

/**
 * `snapshot` can be set while `failed` is true: it is then the last good one, kept on show after a
 * reload went wrong.
 */
export interface TrailState {
  readonly snapshot: LibraryTrailSnapshot | null;
  readonly loading: boolean;
  readonly failed: boolean;
}

/**
 * Loads the study log and merges it with what the reader reports. At most one load runs with one
 * refresh waiting behind it, and both sources end in one snapshot published through the store.
 */
export class LibraryTrailHistory {
  /** What views read (`useStore(history.store)`); told after each change. */
  readonly store = new Store<TrailState>({ snapshot: null, loading: false, failed: false });
  private running: Promise<void> | null = null;
  /**
   * The single refresh waiting for the running load; later refresh calls share it.
   */
  private queuedRefresh: Promise<void> | null = null;
  /**
   * Ids are added here by reader results and not removed by a load, so the badges are laid over
   * each new snapshot.
   */
  readonly readingBadges = new Set<string>();
  readonly finishedBadges = new Set<string>();
  /**
   * Ids from reader results, newest first; they go ahead of the ids from the log.
   */
  private recent: string[] = [];

  constructor(
    private readonly pageLoader: TrailPageLoader = loadTrailPage,
    readonly pageSize = 200,
  ) {}

  get isDisposed(): boolean {
    return this.store.isDisposed;
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  dispose(): void {
    this.store.dispose();
  }

  private update(next: TrailState): void {
    this.store.update(next);
  }

  get snapshot(): LibraryTrailSnapshot | null {
    return this.snapshot$().snapshot;
  }
  get loading(): boolean {
    return this.snapshot$().loading;
  }
  get failed(): boolean {
    return this.snapshot$().failed;
  }
  get recentIds(): readonly string[] {
    return this.recent;
  }
  private snapshot$(): TrailState {
    return this.store.snapshot();
  }

  /**
   * A plain call joins a running load or returns at once if a good snapshot exists. A refresh
   * during a load cannot join it, since the rows already fetched may be older than the change that
   * prompted it, so it is queued.
   */
  load({ refresh = false } = {}): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    if (this.running) {
      if (!refresh) return this.running;
      if (!this.queuedRefresh) {
        const queued: Promise<void> = this.running
          .then(() => this.load({ refresh: true }))
          .finally(() => {
            // Clears the slot only if it still holds this promise, so a refresh queued later is
            // not forgotten.
            if (this.queuedRefresh === queued) this.queuedRefresh = null;
          });
        this.queuedRefresh = queued;
      }
      return this.queuedRefresh;
    }
    const s = this.snapshot$();
    // After a failure a plain load tries again, even though an older snapshot is still shown.
    if (!refresh && s.snapshot && !s.failed) return Promise.resolve();
    this.update({ ...s, loading: true, failed: false });
    const run = this.loadAll();
    this.running = run;
    return run;
  }

  /**
   * Collects pages into a local list and publishes once at the end. An error discards the pages
   * gathered so far, so a partial log does not replace the snapshot.
   */
  private async loadAll(): Promise<void> {
    const all: StudyRecordDto[] = [];
    let failed = false;
    try {
      let previous = '';
      for (let page = 1; page <= TRAIL_MAX_PAGES; page++) {
        const rows = await this.pageLoader(page, this.pageSize);
        if (this.isDisposed) break;
        const ids = rows.map((r) => r.id).join('\n');
        // Identical ids twice in a row mean the server is repeating a page; it is left out, or its
        // rows would be collected again.
        if (page > 1 && rows.length > 0 && ids === previous) break;
        previous = ids;
        all.push(...rows);
        // 400 rows at a size of 200 take three requests, because only the empty third page shows
        // the end.
        if (rows.length < this.pageSize) break;
      }
    } catch (e) {
      failed = true;
      log.warn(`[LibraryTrail] 阅读足迹加载失败: ${errorText(e)}`);
    }
    // Cleared before the promise settles, so the queued refresh starts a new load instead of
    // finding this one still running.
    this.running = null;
    if (this.isDisposed) return;
    // Read after the awaits, because a reader result may have changed the snapshot while pages
    // were loading.
    const s = this.snapshot$();
    let snapshot = s.snapshot;
    if (!failed) {
      try {
        const fresh = LibraryTrailSnapshot.fromRecords(all);
        // Reader ids go in front of the log's; `withRecent` drops the later duplicates.
        snapshot = fresh
          .withBadges(this.readingBadges, this.finishedBadges)
          .withRecent([...this.recent, ...fresh.recentIds]);
      } catch (e) {
        failed = true;
        log.warn(`[LibraryTrail] 阅读足迹整理失败: ${errorText(e)}`);
      }
    }
    this.update({ snapshot, loading: false, failed });
  }

  /**
   * Takes over what a closed page reports without waiting for the server. Answers of an unknown
   * shape, and those without any ids, leave the published state alone.
   */
  applyReaderResult(result: unknown): void {
    const map = resultFields(result);
    if (this.isDisposed || !map) return;
    const readingIds = Array.isArray(map.readingIds) ? map.readingIds : null;
    const finishedIds = Array.isArray(map.finishedIds) ? map.finishedIds : null;
    const texts = (list: unknown[] | null) =>
      (list ?? []).filter((v): v is string => typeof v === 'string' && v !== '');
    // `id` leads and `readingIds` is taken from its end, so its last entry ranks as the most
    // recent. `texts` filters into a new array, so `reverse` does not disturb the caller's list.
    const fresh = uniqueIds([
      ...(typeof map.id === 'string' ? [map.id] : []),
      ...texts(readingIds).reverse(),
    ]);
    // Moves the reported books to the front; the others keep their order behind them.
    this.recent = [...fresh, ...this.recent.filter((id) => !fresh.includes(id))];
    for (const id of texts(readingIds)) this.readingBadges.add(id);
    for (const id of texts(finishedIds)) this.finishedBadges.add(id);
    // An empty array still counts as an answer and goes on to publish; this stops only when both
    // lists are missing and no usable `id` came.
    if (!readingIds && !finishedIds && fresh.length === 0) return;
    const s = this.snapshot$();
    // Before a first load there is no snapshot, so an empty one carries the badges.
    const base = s.snapshot ?? LibraryTrailSnapshot.fromRecords([]);
    const snapshot = base
      .withBadges(this.readingBadges, this.finishedBadges)
      .withRecent([...this.recent, ...base.recentIds]);
    this.update({ ...s, snapshot });
  }
}

/** A page's answer as named fields: the reader answers a `Map`, the library pages plain objects. */
export function resultFields(result: unknown): Record<string, unknown> | null {
  // Entries with other than string keys are dropped. Strings, null and arrays end in null below,
  // which callers read as no answer.
  if (result instanceof Map) {
    return Object.fromEntries([...result].filter(([key]) => typeof key === 'string'));
  }
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  return result as Record<string, unknown>;
}

/** How far a book was read, from its detail. */
export class LibraryTrailProgress {
  private constructor(
    private readonly images: readonly number[],
    private readonly paragraphs: readonly number[],
  ) {}

  /**
   * Sorts a copy, so the content keeps its own order. Both lists come out ascending, which `label`
   * depends on.
   */
  static fromContent(content: ReadingContent): LibraryTrailProgress {
    const items = [...(content.contents ?? [])].sort((a, b) => a.sort - b.sort);
    return new LibraryTrailProgress(
      items.filter((i) => i.type === 1).map((i) => i.sort),
      items.filter((i) => i.type === 2).map((i) => i.sort),
    );
  }

  label(record: StudyRecordDto, finished: boolean): string {
    const base = finished ? '已读完' : '在读';
    const n = this.images.length;
    if (n === 0) return base;
    if (finished) return `已读完 · ${n} 页`;
    if (record.lastTime <= 0 || this.paragraphs.length === 0) return base;
    // `lastTime` counts paragraphs from 1. A value beyond the end is held at the last paragraph.
    const i = Math.min(Math.max(record.lastTime - 1, 0), this.paragraphs.length - 1);
    const p = this.paragraphs[i];
    let last = -1;
    // Finds the last image placed before the paragraph, which is the page it belongs to. With
    // images at 5 and 9 and the paragraph at 2 there is none, `last` stays -1 and the page is held
    // at 1.
    this.images.forEach((sort, k) => {
      if (sort < p) last = k;
    });
    const page = Math.min(Math.max(last + 1, 1), n);
    return `读到第 ${page} / ${n} 页`;
  }
}

interface DirectoryInfo {
  group: string;
  ids: readonly string[];
  level: string;
}

export interface DirectoryApi {
  readParentCategory(id: string): Promise<ReadonlyArray<{ name: string }>>;
  readList(id: string): Promise<ReadonlyArray<{ id: string }>>;
}

/**
 * The list is asked for as one page of up to 10000 entries, because a book's number is its
 * position in the whole group.
 */
const directoryApi: DirectoryApi = {
  readParentCategory: (id) => BigReadApi.readParentCategory({ id }),
  readList: (id) => BigReadApi.readList({ rid: id, PageIndex: 1, PageSize: 10000 }),
};

/** The level line and the group line of a trail card. */
export class LibraryTrailDirectory {
  /**
   * Holds the promise rather than its result, so cards of one group that ask at the same time
   * share a single lookup.
   */
  private readonly cache = new Map<string, Promise<DirectoryInfo>>();

  constructor(private readonly api: DirectoryApi = directoryApi) {}

  async label(record: StudyRecordDto): Promise<string> {
    const pId = record.pId;
    if (!pId) return '';
    let lookup = this.cache.get(pId);
    if (!lookup) {
      lookup = (async () => {
        const chain = await this.api.readParentCategory(pId);
        const list = await this.api.readList(pId);
        // The chain runs from the nearest folder upwards: the group, then its level. Missing
        // entries become empty text.
        return {
          group: chain[0]?.name ?? '',
          level: chain[1]?.name ?? '',
          ids: uniqueIds(list.map((e) => e.id)),
        };
      })();
      this.cache.set(pId, lookup);
    }
    try {
      const info = await lookup;
      const at = info.ids.indexOf(record.rid);
      const line1 = ReadingLabels.readingPosition('', info.level);
      // `indexOf` counts from 0 and the card from 1. A book not in the list gets the group without
      // a number.
      const line2 = ReadingLabels.readingPosition(info.group, '', at >= 0 ? { bookIndex: at + 1 } : {});
      return [line1, line2].filter((l) => l !== '').join('\n');
    } catch {
      // A failed lookup is removed so that the next call asks again. The comparison keeps a newer
      // lookup, started after `clear`, from being deleted by an older failure.
      if (this.cache.get(pId) === lookup) this.cache.delete(pId);
      return '';
    }
  }

  clear(): void {
    this.cache.clear();
  }
}
