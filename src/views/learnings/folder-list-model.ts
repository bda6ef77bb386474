/**
 * A folder's resources as a tile grid: the extended-learning folder list (type 6) and the
 * 3000-words folder list of the challenge map (type 1). The resource used last is highlighted;
 * the content filter is kept under "3000_classify".
 */
export { gridColumns };

import { LearningListApi } from '@/apis/learning-list-api';
import { answerOrThrow } from '@/apis/with-fallback';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import type { RecentrecordsLevelsModel } from '@/models/resource/recentrecords-levels-model';
import { errorText, log } from '@/platform/logger';
import { Latest } from '@/utils/common/latest';
import { patch, Store } from '@/utils/common/store';
import type { BigReadItemViewModel } from '@/widgets/resource_grid/big-read-item-list-widget';
import { gridColumns } from '@/widgets/resource_grid/tile-grid-geometry';
import { classifyForList } from './resource-launch';

export const CLASSIFY_KEY = '3000_classify';
export const CLASSIFY_OPTIONS = ['学习', '音乐', '全部'] as const;

/** A tile of the grid the folder is drawn in. */
export type FolderTile = BigReadItemViewModel;

export interface FolderListState {
  folderId: string;
  title: string;
  highlightItemId: string;
  resources: readonly NewFileResourceDto[];
  tiles: readonly FolderTile[];
  classify: string;
  isLoading: boolean;
  /** The last load failed (a failure is not "no resources"): the page offers to try again. */
  failed: boolean;
}

export interface FolderListDeps {
  /** A folder's children; a failed read throws, so that it is never taken for an empty folder. */
  list(query: Record<string, unknown>, signal?: AbortSignal): Promise<NewFileResourceDto[]>;
  recent(type: string): Promise<RecentrecordsLevelsModel>;
  loadClassify(): Promise<string>;
  saveClassify(value: string): Promise<void>;
}

export interface FolderListOptions {
  /** 6 extended learning, 1 words 3000. */
  type: 6 | 1;
  folderId: string;
  folderName: string;
  /** The module page's previewed resource: highlighted, and the filter is "全部". */
  focusItemId?: string | null;
  /** The first list, already asked for by the tap that opened the page. */
  earlyList?: EarlyList;
}

/** A folder's children through the list facade; a failed read throws. */
export const readFolderList: FolderListDeps['list'] = (query, signal) =>
  answerOrThrow((f) => LearningListApi.getWancilian3(query, signal, f));

/** The query of a folder's list. */
export function folderListQuery(type: 6 | 1, folderId: string, classify: string): Record<string, unknown> {
  return {
    isLoginLog: false,
    type,
    fileId: folderId,
    PageIndex: 1,
    PageSize: 10000,
    classify: classifyForList(classify),
  };
}

/** A folder's list asked for ahead of its page, with the query it answers. */
export interface EarlyList {
  query: Record<string, unknown>;
  answer: Promise<NewFileResourceDto[]>;
}

/**
 * At the tap on a card's "更多": the focused folder's list (filter "全部") travels while the page
 * is pushed and drawn, instead of after its first render.
 */
export function askFolderListAhead(list: FolderListDeps['list'], folderId: string): EarlyList {
  const query = folderListQuery(6, folderId, '全部');
  const answer = list(query);
  // The page reports a failure; a page that never shows leaves no rejection unhandled.
  answer.catch(() => undefined);
  return { query, answer };
}

const sameQuery = (a: Record<string, unknown>, b: Record<string, unknown>) =>
  JSON.stringify(a) === JSON.stringify(b);

export function tilesOf(
  resources: readonly NewFileResourceDto[],
  highlightItemId: string,
  type: 6 | 1,
): FolderTile[] {
  return resources.map((r) => ({
    id: r.id,
    pId: r.id,
    cover: r.cover ?? '',
    name: r.name,
    classify: r.classify,
    isPaperFile: r.isPaperFile,
    isNextFolder: r.isNextFolder,
    finished: r.isFinish,
    typeLabel: type === 1 ? '3000词' : (r.typeName ?? ''),
    highlighted: highlightItemId !== '' && r.id === highlightItemId,
  }));
}

export const GridScrollHelper = {
  calculateTargetOffset(index: number, screenWidth: number, paddingValue = 100): number {
    const columns = gridColumns(screenWidth);
    const row = Math.trunc(index / columns);
    const tileWidth = (screenWidth - 2 * paddingValue - (columns - 1) * 15) / columns;
    const tileHeight = tileWidth / 0.9;
    return row * (tileHeight + 15);
  },
};

export class FolderListModel {
  readonly store: Store<FolderListState>;
  private readonly loads = new Latest();
  private closed = false;
  private early: EarlyList | null;
  private started: Promise<void> | null = null;

  constructor(
    readonly options: FolderListOptions,
    private readonly deps: FolderListDeps,
  ) {
    this.early = options.earlyList ?? null;
    this.store = new Store<FolderListState>({
      folderId: options.folderId,
      title: options.folderName,
      highlightItemId: '',
      resources: [],
      tiles: [],
      classify: '全部',
      isLoading: true,
      failed: false,
    });
    // A focused page handed its list fills its tiles as soon as the list answers, even before the
    // page is first drawn: they come with the page's first frame instead of a render after it.
    if (this.early && this.focused) {
      patch(this.store, { highlightItemId: options.focusItemId ?? '' });
      this.started = this.load(options.folderId);
      this.started.catch(() => undefined);
    }
  }

  get s(): FolderListState {
    return this.store.snapshot();
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  dispose(): void {
    this.closed = true;
    this.loads.dispose();
  }

  private get focused(): boolean {
    return this.options.type === 6 && (this.options.focusItemId ?? '') !== '';
  }

  /** The recent record's resource, or none; a failed read counts as no record. */
  async recentResourceId(): Promise<string | null> {
    try {
      const r = await this.deps.recent(String(this.options.type));
      return r.isLog ? (r.resourceId?.fileResource ?? null) : null;
    } catch (e) {
      log.warn(`[资源列表] 获取最近学习记录失败: ${errorText(e)}`);
      return null;
    }
  }

  async init(): Promise<void> {
    if (this.started) return this.started;
    // The recent record and the list are asked for together; the tiles wait for the highlight.
    const highlight = (
      this.focused
        ? Promise.resolve(this.options.focusItemId ?? '')
        : this.recentResourceId().then((id) => id ?? '')
    ).then((id) => {
      if (!this.closed) patch(this.store, { highlightItemId: id });
    });
    let classify = '全部';
    if (!this.focused) classify = await this.deps.loadClassify().catch(() => '全部');
    if (this.closed) return;
    patch(this.store, { classify });
    await this.load(this.s.folderId, { highlight });
  }

  /** Only the latest request is shown, and only it ends the loading overlay. */
  async load(
    folderId: string,
    { showLoading = true, highlight }: { showLoading?: boolean; highlight?: Promise<void> } = {},
  ): Promise<void> {
    const load = this.loads.begin();
    if (folderId === '') {
      if (!this.closed) patch(this.store, { isLoading: false });
      return;
    }
    if (!this.closed && showLoading) patch(this.store, { isLoading: true });
    try {
      const resources = await this.ask(
        folderListQuery(this.options.type, folderId, this.s.classify),
        load.signal,
      );
      await highlight;
      if (!load.current) return;
      patch(this.store, {
        resources,
        tiles: tilesOf(resources, this.s.highlightItemId, this.options.type),
        isLoading: false,
        failed: false,
      });
    } catch (e) {
      if (!load.current) return;
      patch(this.store, { isLoading: false, failed: true });
      throw e;
    }
  }

  /** "重试" after a failed load: the folder shown, with the filter chosen. */
  retry(): Promise<void> {
    return this.load(this.s.folderId).catch((e) => log.warn(`[资源列表] 重试失败: ${errorText(e)}`));
  }

  /** The list sent ahead answers the first load that asks the same; every other load asks anew. */
  private ask(query: Record<string, unknown>, signal: AbortSignal): Promise<NewFileResourceDto[]> {
    const early = this.early;
    this.early = null;
    return early && sameQuery(early.query, query) ? early.answer : this.deps.list(query, signal);
  }

  /** The player marks the resource it plays; the tiles follow. */
  setHighlight(id: string): void {
    if (this.closed) return;
    patch(this.store, {
      highlightItemId: id,
      tiles: tilesOf(this.s.resources, id, this.options.type),
    });
  }

  /** The continuation moved on to another folder. */
  async switchFolder(folderId: string, folderName: string): Promise<void> {
    log.info(`切换分类了，重新加载数据 ${folderId}`);
    patch(this.store, { folderId, title: folderName });
    await this.load(folderId, { showLoading: false });
  }

  async chooseClassify(value: string): Promise<void> {
    patch(this.store, { classify: value });
    void this.deps.saveClassify(value).catch((e) => log.warn(`[资源列表] 保存筛选失败: ${errorText(e)}`));
    await this.load(this.s.folderId);
  }

  /** After the player: the highlight from a fresh recent record (the type-1 list), then a quiet reload. */
  async afterPlayer(): Promise<void> {
    if (this.options.type === 1) {
      const id = await this.recentResourceId();
      if (id !== null && !this.closed) patch(this.store, { highlightItemId: id });
    }
    if (!this.closed) await this.load(this.s.folderId, { showLoading: false });
  }

  indexOfHighlight(): number {
    const { tiles, highlightItemId } = this.s;
    return highlightItemId === '' ? -1 : tiles.findIndex((t) => t.id === highlightItemId);
  }

  findResourceById(id: string): NewFileResourceDto | null {
    return this.s.resources.find((r) => r.id === id) ?? null;
  }
}
