/**
 * The favourites page's state: one category at a time, select mode for deleting, and the card
 * marked as used last. Only the answer to the latest load is shown.
 */
import { CollectApi } from '@/apis/collect-api';
import { VideoItem } from '@/base/video/utils/video-item';
import type { CollectListDto } from '@/models/collect/collect-list-dto';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import { Latest } from '@/utils/common/latest';
import { patch, Store } from '@/utils/common/store';
import { replaceResourceExtension, resolveResourceAddress } from '@/utils/helpers/resource-address';

export interface CollectCategory {
  name: string;
  type: number;
}

export const COLLECT_CATEGORIES: readonly CollectCategory[] = [
  { name: '3000词', type: 1 },
  { name: '大阅读', type: 3 },
  { name: '拓展学', type: 6 },
];

/** Graded reading is favourites kind 2; the video modules are kind 1. */
export const collectKindOf = (c: CollectCategory) => (c.type === 3 ? 2 : 1);

const KEPT_NAMES: Record<number, readonly string[]> = {
  1: ['3000词'],
  3: ['大阅读'],
  6: ['柯拓学', '拓展学'],
};

export const keepsRow = (c: CollectCategory, typeName: string) =>
  (KEPT_NAMES[c.type] ?? []).includes(typeName);

/** Resource types 1 and 6 are videos; every other favourite is a graded book. */
export const isVideoFavourite = (item: NewFileResourceDto) => item.type === 1 || item.type === 6;

export function favouriteItemOf(row: CollectListDto): NewFileResourceDto {
  return Object.assign(new NewFileResourceDto(), {
    id: row.id,
    ucid: row.ucid,
    name: row.name,
    url: row.url,
    cover: row.cover,
    pId: row.pId,
    classify: row.classify,
    browseNum: row.browseNum,
    reviewCount: row.reviewCount,
    duration: row.duration,
    learningTime: row.learningTime,
    isPaperFile: row.isPaperFile,
    isFinish: row.isFinish,
    type: row.type,
    typeName: row.typeName,
    studiesCount: 0,
    isBeatLevelComplete: false,
    isNextFolder: false,
    isPlay: true,
    isAuth: true,
    playFolders: [],
    lockStatus: 0,
    isSelected: false,
  });
}

const AUDIO_PATH = /\.(mp3|m4a|aac|wav)$/;

function addressPath(url: string): string {
  try {
    return new URL(url, 'http://relative.invalid/').pathname.toLowerCase();
  } catch {
    return url.toLowerCase();
  }
}

/** A favourite's playlist entry: the video at its own address, its subtitles beside it. */
export function favouriteVideoItem(item: NewFileResourceDto, base: string): VideoItem {
  const url = item.url ?? '';
  return new VideoItem({
    url: resolveResourceAddress(url, base),
    cover: resolveResourceAddress(item.cover ?? '', base),
    resourceName: item.name,
    subtitle: resolveResourceAddress(replaceResourceExtension(url, '.srt'), base),
    isAudio: AUDIO_PATH.test(addressPath(url)),
    frid: item.id,
    reviewCount: item.reviewCount,
    learningTime: item.learningTime,
    duration: item.duration ?? undefined,
  });
}

/** The playable favourites in list order: paper files are left out. */
export const favouritePlaylist = (items: readonly NewFileResourceDto[], base: string) =>
  items.filter((i) => i.isAuth && !i.isPaperFile).map((i) => favouriteVideoItem(i, base));

export interface CollectState {
  category: number;
  items: NewFileResourceDto[];
  highlightedId: string | null;
  isSelectMode: boolean;
  isAllSelected: boolean;
  isLoading: boolean;
}

export type DeleteOutcome = 'deleted' | 'nothing-selected' | 'failed';

export interface CollectServices {
  list(kind: number, signal?: AbortSignal): Promise<CollectListDto[]>;
  delete(kind: number, ucids: string[]): Promise<boolean>;
}

export const collectServices: CollectServices = {
  list: (kind, signal) => CollectApi.getCollectList(kind, 1, 10000, { signal }),
  delete: (kind, ucids) => CollectApi.deleteCollects(kind, ucids),
};

export class CollectModel {
  readonly store = new Store<CollectState>({
    category: 0,
    items: [],
    highlightedId: null,
    isSelectMode: false,
    isAllSelected: false,
    isLoading: true,
  });
  private readonly loads = new Latest();

  constructor(private readonly services: CollectServices = collectServices) {}

  get state(): CollectState {
    return this.store.snapshot();
  }

  get category(): CollectCategory {
    return COLLECT_CATEGORIES[this.state.category];
  }

  /** Reloads the shown category; an answer for a category no longer shown is dropped. */
  async load(): Promise<void> {
    const load = this.loads.begin();
    const category = this.category;
    try {
      const rows = await this.services.list(collectKindOf(category), load.signal);
      if (!load.current) return;
      const items = rows.filter((r) => keepsRow(category, r.typeName)).map(favouriteItemOf);
      patch(this.store, { items, isLoading: false });
    } catch (e) {
      if (!load.current) return;
      log.warn(`[我的收藏] 加载收藏失败: ${errorText(e)}`);
      patch(this.store, { isLoading: false });
    }
  }

  selectCategory(index: number): Promise<void> {
    patch(this.store, { category: index, items: [], isSelectMode: false, isLoading: true });
    return this.load();
  }

  enterSelectMode(): void {
    patch(this.store, { isSelectMode: true });
  }

  toggleItem(index: number): void {
    this.store.update((s) => ({
      ...s,
      items: s.items.map((it, i) =>
        i === index ? Object.assign(new NewFileResourceDto(), it, { isSelected: !it.isSelected }) : it,
      ),
    }));
  }

  toggleAll(): void {
    this.store.update((s) => {
      const all = !s.isAllSelected;
      return {
        ...s,
        isAllSelected: all,
        items: s.items.map((it) => Object.assign(new NewFileResourceDto(), it, { isSelected: all })),
      };
    });
  }

  /** Leaves select mode; the select-all toggle keeps its value. */
  cancelSelect(): void {
    this.store.update((s) => ({
      ...s,
      isSelectMode: false,
      items: s.items.map((it) => Object.assign(new NewFileResourceDto(), it, { isSelected: false })),
    }));
  }

  get selectedCount(): number {
    return this.state.items.filter((i) => i.isSelected).length;
  }

  /** Deletes the ticked favourites by their entry ids; nothing ticked sends nothing. */
  async deleteSelected(): Promise<DeleteOutcome> {
    const ucids = this.state.items.filter((i) => i.isSelected).map((i) => i.ucid);
    if (ucids.length === 0) return 'nothing-selected';
    let ok = false;
    try {
      ok = await this.services.delete(collectKindOf(this.category), ucids);
    } catch (e) {
      log.warn(`[我的收藏] 删除收藏失败: ${errorText(e)}`);
    }
    if (!ok) return 'failed';
    patch(this.store, { items: [], isAllSelected: false });
    await this.load();
    return 'deleted';
  }

  /** Marks the item with that id; answers its index, or -1 when it is not listed. */
  locate(id: string): number {
    const index = this.state.items.findIndex((i) => i.id === id);
    if (index >= 0) patch(this.store, { highlightedId: id });
    return index;
  }

  /** After the reader or the player: reload, then mark the item used last, or nothing. */
  async returnAndLocate(id: string): Promise<number> {
    await this.load();
    const index = this.state.items.findIndex((i) => i.id === id);
    patch(this.store, { highlightedId: index >= 0 ? id : null });
    return index;
  }

  dispose(): void {
    this.loads.dispose();
    this.store.dispose();
  }
}
