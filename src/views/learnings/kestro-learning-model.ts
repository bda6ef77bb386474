/**
 * The extended-learning module page: categories as tabs, each category's folders as cards that
 * preview the folder's first resource, the learner's recent folder highlighted and scrolled to.
 * Categories and folders are shown from process-wide caches (per user) before the network answers.
 */
import { ROOT_FOLDER_ID } from '@/apis/learning-list-api';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import type { RecentrecordsLevelsModel } from '@/models/resource/recentrecords-levels-model';
import { errorText, log } from '@/platform/logger';
import { Latest, type LatestToken } from '@/utils/common/latest';
import { patch, Store } from '@/utils/common/store';

export const EXTENDED_TYPE = 6;

export interface FolderCard {
  folder: NewFileResourceDto;
  /** The folder's first resource, made from its `playFolders`; none when it lists none. */
  preview: NewFileResourceDto | null;
}

export interface KestroLearningState {
  topFolders: readonly NewFileResourceDto[];
  selectedCategoryId: string | null;
  cards: readonly FolderCard[];
  isLoading: boolean;
  /** What shows could not be loaded (a failure is not "no folders"): the page offers to try again. */
  failed: boolean;
  recentFolderId: string | null;
  tabPosition: number;
  /** The tab the indicator slides from; null when it stands still. */
  tabFrom: number | null;
}

export interface KestroLearningDeps {
  /** A folder's children; a failed read throws, so that it is never taken for an empty folder. */
  list(query: Record<string, unknown>, signal?: AbortSignal): Promise<NewFileResourceDto[]>;
  recent(type: string): Promise<RecentrecordsLevelsModel>;
  userId(): Promise<string>;
}

const topFolderCache = new Map<string, NewFileResourceDto[]>();
const sidebarCache = new Map<string, Map<string, FolderCard[]>>();

/** For tests: forget the process-wide caches. */
export function clearKestroLearningCaches(): void {
  topFolderCache.clear();
  sidebarCache.clear();
}

/** The preview of a folder card: its first resource, with the folder's figures and place. */
export function previewOf(folder: NewFileResourceDto): NewFileResourceDto | null {
  const first = folder.playFolders[0];
  if (!first) return null;
  return Object.assign(new NewFileResourceDto(), {
    id: first.id,
    name: first.name,
    browseNum: first.browseNum,
    cover: typeof first.cover === 'string' ? first.cover : null,
    isPaperFile: first.isPaperFile,
    isFinish: first.isFinish,
    isPlay: first.isPlay,
    classify: typeof first.classify === 'string' ? first.classify : '',
    isNextFolder: first.isNextFolder,
    duration: Number.isInteger(first.duration) ? (first.duration as number) : null,
    reviewCount: folder.reviewCount,
    learningTime: folder.learningTime,
    pId: folder.pId,
    type: folder.type,
    typeName: folder.typeName,
  });
}

/** The folder of the recent record, and its category: the first two entries of `pids`. */
export function recentPlace(record: RecentrecordsLevelsModel | null): {
  folderId: string | null;
  categoryId: string | null;
} {
  if (!record?.isLog) return { folderId: null, categoryId: null };
  return { folderId: record.pids[0] ?? null, categoryId: record.pids[1] ?? null };
}

/** Columns and card height of the folder-card grid: a column per `cardWidthUnit`, cards 372:261. */
export function folderGridGeometry(
  availableWidth: number,
  dims: { cardWidthUnit: number; columnGap: number },
): { columns: number; cardHeight: number } {
  const columns = Math.floor(availableWidth / dims.cardWidthUnit);
  if (columns < 1) return { columns, cardHeight: 0 };
  const cardWidth = (availableWidth - (columns - 1) * dims.columnGap) / columns;
  return { columns, cardHeight: (cardWidth * 261) / 372 };
}

/** Where the grid scrolls so the card's row stands near the middle. */
export function folderCardScrollTarget(
  index: number,
  dims: {
    availableWidth: number;
    viewportHeight: number;
    headerOffset: number;
    cardWidthUnit: number;
    columnGap: number;
    rowGap: number;
    maxExtent: number;
  },
): number | null {
  const { columns, cardHeight } = folderGridGeometry(dims.availableWidth, dims);
  if (columns < 1) return null;
  const row = Math.floor(index / columns);
  const target =
    row * (cardHeight + dims.rowGap) - (dims.viewportHeight / 2 - cardHeight / 2) + dims.headerOffset / 2;
  return Math.min(Math.max(target, 0), Math.max(dims.maxExtent, 0));
}

/**
 * The resources a folder card's preview plays among. A folder that answered nothing (what a failed
 * request gives, offline) still plays its previewed lesson on its own, so the lesson player opens
 * and says what went wrong, instead of the older player walking a course it cannot load.
 */
export function previewPlaySource(
  folderResources: readonly NewFileResourceDto[],
  preview: NewFileResourceDto,
): readonly NewFileResourceDto[] {
  return folderResources.length === 0 && !preview.isPaperFile ? [preview] : folderResources;
}

export class KestroLearningModel {
  readonly store = new Store<KestroLearningState>({
    topFolders: [],
    selectedCategoryId: null,
    cards: [],
    isLoading: true,
    failed: false,
    recentFolderId: null,
    tabPosition: 0,
    tabFrom: null,
  });
  private readonly sidebarLoads = new Latest();
  private closed = false;
  private user = '';

  constructor(private readonly deps: KestroLearningDeps) {}

  get s(): KestroLearningState {
    return this.store.snapshot();
  }

  dispose(): void {
    this.closed = true;
    this.sidebarLoads.dispose();
  }

  private folderQuery(fileId: string, pageSize: number) {
    return { fileId, type: EXTENDED_TYPE, pageIndex: 0, pageSize, classify: '' };
  }

  /** A failed recent-record read counts as no record. */
  private async readRecent(): Promise<RecentrecordsLevelsModel | null> {
    try {
      return await this.deps.recent(String(EXTENDED_TYPE));
    } catch (e) {
      log.warn(`[拓展学] 获取最近学习记录失败: ${errorText(e)}`);
      return null;
    }
  }

  async init(): Promise<void> {
    this.user = await this.deps.userId().catch(() => '');
    const cached = topFolderCache.get(this.user);
    if (cached && cached.length > 0 && !this.closed)
      patch(this.store, { topFolders: cached, isLoading: false });
    let top: NewFileResourceDto[] | null = null;
    try {
      top = await this.deps.list(this.folderQuery(ROOT_FOLDER_ID, 300));
    } catch (e) {
      log.warn(`[拓展学] 获取分类失败: ${errorText(e)}`);
    }
    if (this.closed) return;
    // An empty answer never replaces categories already known; a failure without them says so.
    const categories = top && top.length > 0 ? top : cached && cached.length > 0 ? cached : top;
    if (top && top.length > 0) topFolderCache.set(this.user, top);
    if (categories === null) {
      patch(this.store, { isLoading: false, failed: true });
      return;
    }
    patch(this.store, { topFolders: categories });
    if (categories.length === 0) {
      patch(this.store, { isLoading: false });
      return;
    }
    const place = recentPlace(await this.readRecent());
    if (this.closed) return;
    // The tabs show before the recent place is read: one tapped meanwhile stays chosen.
    if (this.s.selectedCategoryId !== null) {
      patch(this.store, { recentFolderId: place.folderId });
      return;
    }
    const found = categories.findIndex((c) => c.id === place.categoryId);
    const index = Math.max(found, 0);
    patch(this.store, {
      recentFolderId: place.folderId,
      selectedCategoryId: categories[index].id,
      tabPosition: index,
      tabFrom: null,
    });
    await this.loadFolders(categories[index].id);
    if (!this.closed) patch(this.store, { isLoading: false });
  }

  private isLatest(load: LatestToken, categoryId: string): boolean {
    return !this.closed && load.current && this.s.selectedCategoryId === categoryId;
  }

  /** Only the latest load of the selected category changes the screen or the cache; an older one is aborted. */
  async loadFolders(categoryId: string): Promise<void> {
    const load = this.sidebarLoads.begin();
    try {
      await this.loadFoldersOf(categoryId, load);
    } catch (e) {
      if (load.current) throw e;
    }
  }

  private async loadFoldersOf(categoryId: string, load: LatestToken): Promise<void> {
    const userCache = sidebarCache.get(this.user) ?? new Map<string, FolderCard[]>();
    sidebarCache.set(this.user, userCache);
    const cached = userCache.get(categoryId);
    if (cached) {
      if (this.isLatest(load, categoryId))
        patch(this.store, { cards: cached, isLoading: false, failed: false });
    } else if (this.isLatest(load, categoryId)) {
      patch(this.store, { isLoading: true, failed: false });
    }
    let folders: NewFileResourceDto[];
    try {
      folders = await this.deps.list(this.folderQuery(categoryId, 300), load.signal);
    } catch (e) {
      if (this.isLatest(load, categoryId)) this.loadFailed(cached, `获取分类文件夹失败: ${errorText(e)}`);
      return;
    }
    if (!this.isLatest(load, categoryId)) return;
    const shown: NewFileResourceDto[] = [];
    const read = await Promise.all(folders.map((f) => this.loadFirstItem(f, shown, load)));
    if (!this.isLatest(load, categoryId)) return;
    // A folder whose first lesson could not be read is not known to be empty: the load failed.
    if (read.includes(false)) {
      this.loadFailed(cached, '有文件夹的预览没能加载');
      return;
    }
    shown.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    const cards = shown.map((folder) => ({ folder, preview: previewOf(folder) }));
    const keep = cards.length === 0 && cached && cached.length > 0;
    if (!keep) userCache.set(categoryId, cards);
    patch(this.store, { cards: keep ? cached : cards, isLoading: false });
  }

  /** A failed load keeps the cards the cache showed, and is tried again when the page can. */
  private loadFailed(cached: FolderCard[] | undefined, why: string): void {
    log.warn(`[拓展学] ${why}`);
    patch(this.store, { cards: cached ?? [], isLoading: false, failed: true });
  }

  /** Answers whether the folder's first resource could be read (an empty folder is read too). */
  private async loadFirstItem(
    folder: NewFileResourceDto,
    shown: NewFileResourceDto[],
    load: LatestToken,
  ): Promise<boolean> {
    try {
      const first = await this.deps.list(this.folderQuery(folder.id, 1), load.signal);
      if (first.length === 0) return true;
      folder.reviewCount = first[0].reviewCount;
      folder.learningTime = first[0].learningTime;
      shown.push(folder);
      return true;
    } catch (e) {
      if (load.current) log.warn(`加载分类预览失败: ${folder.name}, ${errorText(e)}`);
      return false;
    }
  }

  /** "重试": the categories again when none are known, else the selected category's folders. */
  async retry(): Promise<void> {
    if (this.closed) return;
    const { topFolders, selectedCategoryId } = this.s;
    if (topFolders.length === 0 || selectedCategoryId === null) {
      patch(this.store, { isLoading: true, failed: false });
      await this.init();
      return;
    }
    await this.loadFolders(selectedCategoryId);
  }

  /** Tries again by itself after a failed load, once the page can be seen and nothing loads. */
  reloadIfFailed(): void {
    if (this.s.failed && !this.closed && !this.s.isLoading) void this.retry();
  }

  /** A touch on the tab row: the tab under the finger, clamped to the row. */
  static tabAt(x: number, rowWidth: number, count: number): number {
    if (count <= 0 || rowWidth <= 0) return -1;
    return Math.min(Math.max(Math.floor(x / (rowWidth / count)), 0), count - 1);
  }

  selectTab(index: number): void {
    const { topFolders, selectedCategoryId, tabPosition } = this.s;
    if (this.closed || index < 0 || index >= topFolders.length) return;
    const category = topFolders[index];
    if (category.id === selectedCategoryId) return;
    patch(this.store, { tabFrom: tabPosition, tabPosition: index, selectedCategoryId: category.id });
    void this.loadFolders(category.id);
  }

  /** After a playback the highlight follows the recent record's folder. */
  async refreshRecent(): Promise<void> {
    const place = recentPlace(await this.readRecent());
    if (!this.closed && place.folderId !== null) patch(this.store, { recentFolderId: place.folderId });
  }

  /** The player's source for a folder: all its resources; none when they could not be read. */
  folderResources(folderId: string): Promise<NewFileResourceDto[]> {
    return this.deps
      .list({
        isLoginLog: false,
        type: EXTENDED_TYPE,
        fileId: folderId,
        PageIndex: 1,
        PageSize: 10000,
        classify: null,
      })
      .catch(() => []);
  }

  indexOfRecentCard(): number {
    const { recentFolderId, cards } = this.s;
    if (recentFolderId === null) return -1;
    return cards.findIndex((c) => c.folder.id === recentFolderId);
  }
}
