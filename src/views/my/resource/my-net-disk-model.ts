/**
 * The imported files page's state: the top level or one folder with its path bar, search, the
 * chosen order, select mode and deleting. The latest load wins; an earlier one finishing late
 * changes nothing.
 */
import type { MyNetDiskDto } from '@/models/baidu_disk/my-net-disk-dto';
import { Latest, type LatestToken } from '@/utils/common/latest';
import { patch, Store } from '@/utils/common/store';
import {
  baseOf,
  type FileCardItemModel,
  folderOf,
  type GroupedNetDiskDto,
  type HistoryModel,
  isMediaOrSubtitlePath,
} from '@/views/baidu_disk/shared';
import { SORT_LABELS, type SortOption, sortCards } from './net-disk-sort';

const NOTHING_SELECTED = '请先选择要删除的文件';
export const ROOT_NAME = '资源列表';
const PAGE_SIZE = 1000;

export interface NetDiskStore {
  getMyNetDiskGroupPageList(pageIndex: number, keyword: string | null): Promise<GroupedNetDiskDto[]>;
  getMyNetDiskFilesInDirectory(path: string, keyword: string): Promise<MyNetDiskDto[]>;
  deleteMyNetDiskFile(id: string): Promise<boolean>;
}

export interface NetDiskPageToasts {
  success(text: string): void;
  fail(text: string): void;
  /** A short notice in the loading style ("空文件夹"). */
  loading(text: string): void;
}

export interface MyNetDiskState {
  firstLoad: boolean;
  cards: readonly FileCardItemModel[];
  missingIds: ReadonlySet<string>;
  history: readonly HistoryModel[];
  selectionMode: boolean;
  allSelected: boolean;
  swipeEnabled: boolean;
  chosen: SortOption;
  sortLabel: string;
  menuOpen: boolean;
}

export function cardOfGroup(g: GroupedNetDiskDto): FileCardItemModel {
  return {
    id: g.id,
    cover: g.cover ?? '',
    name: g.name ?? '',
    date: g.latestUpdateTime ?? '',
    size: g.totalSize,
    isDir: g.isdir === 1,
    selectable: false,
    isSelected: false,
    path: g.path ?? '',
  };
}

export function cardOfRow(row: MyNetDiskDto): FileCardItemModel {
  return {
    id: row.id,
    cover: row.cover,
    name: row.name,
    date: row.createTime,
    size: row.size,
    isDir: row.isDir === 1,
    selectable: false,
    isSelected: false,
    path: row.path ?? '',
  };
}

/** Folders, files the disk no longer has, and media and subtitles by the browser's own rule. */
export function isListable(card: FileCardItemModel, missing: ReadonlySet<string>): boolean {
  return card.isDir || missing.has(card.id) || isMediaOrSubtitlePath(card.path);
}

/** The other shown files of the same folder and base name (a video's subtitle). */
export function findFilesWithDifferentExtensions(
  path: string,
  cards: readonly FileCardItemModel[],
): FileCardItemModel[] {
  if (path === '' || cards.length === 0) return [];
  const base = baseOf(path);
  if (base === '') return [];
  const folder = folderOf(path);
  return cards.filter(
    (c) => c.path !== '' && c.path !== path && folderOf(c.path) === folder && baseOf(c.path) === base,
  );
}

/** The path bar after opening `path`: back to an entry already there, else one more. */
export function addHistoryItem(history: readonly HistoryModel[], path: string): HistoryModel[] {
  const next = history.length === 0 ? [{ name: ROOT_NAME, path: '' }] : [...history];
  const at = next.findIndex((e) => e.path === path);
  if (at >= 0) return next.slice(0, at + 1);
  return [...next, { name: path.slice(path.lastIndexOf('/') + 1), path }];
}

const withSelection = (cards: readonly FileCardItemModel[], pick: (c: FileCardItemModel) => boolean | null) =>
  cards.map((c) => {
    const v = pick(c);
    return v === null || v === c.isSelected ? c : { ...c, isSelected: v };
  });

export class MyNetDiskModel {
  readonly store = new Store<MyNetDiskState>({
    firstLoad: true,
    cards: [],
    missingIds: new Set(),
    history: [],
    selectionMode: false,
    allSelected: false,
    swipeEnabled: false,
    chosen: '按文件名称排序',
    sortLabel: SORT_LABELS.按文件名称排序,
    menuOpen: false,
  });
  searchText = '';
  private pageIndex = 1;
  private morePages = true;
  /** The newest load or folder; the disk store's answers are shared, so older ones are dropped, not aborted. */
  private readonly loads = new Latest();
  private disposed = false;

  constructor(
    private readonly disk: NetDiskStore,
    private readonly toasts: NetDiskPageToasts,
    private readonly play: (card: FileCardItemModel, shown: readonly FileCardItemModel[]) => Promise<unknown>,
  ) {}

  get state(): MyNetDiskState {
    return this.store.snapshot();
  }

  private set(change: Partial<MyNetDiskState>): void {
    if (!this.disposed) patch(this.store, change);
  }

  /** What the grid shows (subtitles stay in the cards, the grid leaves them out). */
  get listable(): FileCardItemModel[] {
    return this.state.cards.filter((c) => isListable(c, this.state.missingIds));
  }

  /** Counted by "已选", and exactly what the bulk delete removes. */
  get selectedCount(): number {
    return this.listable.filter((c) => c.isSelected).length;
  }

  get hasMorePages(): boolean {
    return this.morePages;
  }

  async start(): Promise<void> {
    try {
      await this.load(this.searchText);
    } finally {
      this.set({ firstLoad: false });
    }
  }

  private reset(): void {
    this.set({ missingIds: new Set() });
    this.pageIndex = 1;
    this.morePages = true;
  }

  private sorted(cards: readonly FileCardItemModel[]): FileCardItemModel[] {
    return sortCards(cards, this.state.chosen);
  }

  /** The top level, or the folder the path bar ends in. */
  async load(keyword: string | null): Promise<void> {
    const token = this.loads.begin();
    this.set({ cards: [] });
    const history = this.state.history;
    if (history.length > 0) {
      await this.openFolderAt(history[history.length - 1].path, token);
      return;
    }
    try {
      const groups = await this.disk.getMyNetDiskGroupPageList(this.pageIndex, keyword);
      if (!token.current) return;
      this.pageIndex += 1;
      this.morePages = groups.length === PAGE_SIZE;
      this.set({
        missingIds: new Set(groups.filter((g) => g.isMissing).map((g) => g.id)),
        cards: this.sorted(groups.map(cardOfGroup)),
      });
    } catch (e) {
      if (token.current) this.set({ cards: [] });
      throw e;
    }
  }

  /** Opens a folder; answers all its rows' cards (before the search narrows them). */
  async openFolder(path: string): Promise<FileCardItemModel[]> {
    return this.openFolderAt(path, this.loads.begin());
  }

  private async openFolderAt(path: string, token: LatestToken): Promise<FileCardItemModel[]> {
    this.set({ history: addHistoryItem(this.state.history, path) });
    const rows = await this.disk.getMyNetDiskFilesInDirectory(path, this.searchText);
    if (!token.current) return rows.map(cardOfRow);
    if (rows.length === 0) {
      this.set({ cards: [] });
      return [];
    }
    this.morePages = rows.length === PAGE_SIZE;
    const all = rows.map(cardOfRow);
    const keyword = this.searchText;
    this.set({ cards: this.sorted(keyword === '' ? all : all.filter((c) => c.name.includes(keyword))) });
    return all;
  }

  async search(text: string): Promise<void> {
    this.searchText = text;
    this.leaveSelection();
    this.reset();
    await this.load(text);
  }

  async refresh(): Promise<void> {
    this.reset();
    await this.load(this.searchText);
  }

  /** The grid reached its end: the next page, when the last one was full. */
  async reachedEnd(): Promise<void> {
    if (this.morePages) await this.load(this.searchText);
  }

  async tap(card: FileCardItemModel): Promise<void> {
    if (this.state.selectionMode) {
      const value = !card.isSelected;
      const companions = new Set(
        findFilesWithDifferentExtensions(card.path, this.state.cards).map((c) => c.id),
      );
      // Companions follow the tapped card, so "已选" and the delete agree.
      const cards = withSelection(this.state.cards, (c) =>
        c.id === card.id || companions.has(c.id) ? value : null,
      );
      this.set({ cards, allSelected: cards.every((c) => c.isSelected) });
      return;
    }
    if (card.isDir) {
      const cards = await this.openFolder(card.path);
      if (cards.length === 0) this.toasts.loading('空文件夹');
      return;
    }
    await this.play(card, this.state.cards);
  }

  longPress(card: FileCardItemModel): void {
    if (this.state.history.length > 0) return;
    const mode = !this.state.selectionMode;
    let marked = false;
    const cards = this.state.cards.map((c) => {
      const next = { ...c, selectable: mode };
      if (!marked && c.id === card.id) {
        marked = true;
        return { ...next, isSelected: true };
      }
      return next;
    });
    this.set({ selectionMode: mode, cards, allSelected: cards.every((c) => c.isSelected) });
  }

  selectChange(card: FileCardItemModel): void {
    const cards = withSelection(this.state.cards, (c) => (c.id === card.id ? !card.isSelected : null));
    this.set({ cards, allSelected: cards.every((c) => c.isSelected) });
  }

  toggleAll(): void {
    const all = !this.state.allSelected;
    const missing = this.state.missingIds;
    this.set({
      allSelected: all,
      cards: withSelection(this.state.cards, (c) => (isListable(c, missing) ? all : null)),
    });
  }

  /** The toolbar's "删除": select mode on or off, at any level. */
  toggleSelectionMode(): void {
    if (this.state.selectionMode) this.leaveSelection();
    else this.set({ selectionMode: true, cards: this.state.cards.map((c) => ({ ...c, selectable: true })) });
  }

  leaveSelection(): void {
    this.set({
      selectionMode: false,
      allSelected: false,
      cards: this.state.cards.map((c) =>
        c.isSelected || c.selectable ? { ...c, isSelected: false, selectable: false } : c,
      ),
    });
  }

  async deleteOne(card: FileCardItemModel): Promise<void> {
    if (await this.disk.deleteMyNetDiskFile(card.id)) {
      this.toasts.success('删除成功');
      this.removeFirst(card.id);
    } else this.toasts.fail('删除失败');
  }

  private removeFirst(id: string): void {
    const at = this.state.cards.findIndex((c) => c.id === id);
    if (at >= 0) this.set({ cards: this.state.cards.filter((_, i) => i !== at) });
  }

  /** The selection bar's "删除" asks to confirm only with something ticked; otherwise it says so. */
  canDeleteSelected(): boolean {
    if (this.selectedCount > 0) return true;
    this.toasts.fail(NOTHING_SELECTED);
    return false;
  }

  /** The selection bar's "删除", after its confirmation. */
  async deleteSelected(): Promise<void> {
    const chosen = this.listable.filter((c) => c.isSelected);
    if (chosen.length === 0) {
      this.toasts.fail(NOTHING_SELECTED);
      return;
    }
    let count = 0;
    for (const card of chosen) {
      if (await this.disk.deleteMyNetDiskFile(card.id)) {
        this.removeFirst(card.id);
        count += 1;
      }
    }
    this.leaveSelection();
    if (count > 0) this.toasts.success(`成功删除 ${count} 个文件`);
    else this.toasts.fail('删除失败');
  }

  async tapPath(path: string, name: string): Promise<void> {
    this.reset();
    if (name === ROOT_NAME) {
      this.set({ history: [] });
      await this.load(null);
      return;
    }
    const entry = this.state.history.find((e) => e.name === name);
    await this.openFolder(entry?.path ?? path);
  }

  /** The system back: closes the menu, climbs one folder; false when the page should close. */
  async back(): Promise<boolean> {
    this.set({ menuOpen: false });
    const history = this.state.history;
    if (history.length === 0) return false;
    const next = history.slice(0, -1);
    this.reset();
    if (next.length <= 1) {
      this.set({ history: [] });
      await this.load(null);
    } else {
      this.set({ history: next });
      await this.load('');
    }
    return true;
  }

  openMenu(): void {
    this.set({ menuOpen: true });
  }

  closeMenu(): void {
    this.set({ menuOpen: false });
  }

  choose(option: SortOption): void {
    this.set({
      chosen: option,
      sortLabel: SORT_LABELS[option],
      cards: sortCards(this.state.cards, option),
      menuOpen: false,
    });
  }

  flipSwipe(): void {
    this.set({ swipeEnabled: !this.state.swipeEnabled });
  }

  dispose(): void {
    this.disposed = true;
    this.loads.dispose();
  }
}
