/**
 * The cloud-disk browser's state: one folder (or a search) at a time, the ticked entries with
 * their same-named subtitles, and the import into the imported-files store.
 */
import type { FileItemDto } from '@/models/baidu_disk/file-item-dto';
import { errorText, log } from '@/platform/logger';
import { patch, Store } from '@/utils/common/store';
import { BaiduDiskRequests } from '../baidu-disk-requests';
import { type FolderImportFailure, LocalNetDiskHelper, NET_DISK_PAGE_SIZE } from './local-net-disk-helper';
import {
  isMediaOrSubtitlePath as isMediaOrSubtitle,
  isMediaPath,
  isSubtitlePath as isSubtitle,
  namesASubtitle,
} from './net-disk-extension';

export const baseOf = (path: string) => (path.includes('.') ? path.slice(0, path.lastIndexOf('.')) : path);
const baseUnlessSubtitle = (path: string) => (isSubtitle(path) ? path : baseOf(path));
export const isImportable = (e: FileItemDto) =>
  e.isdir === 1 ||
  e.category === 1 ||
  e.category === 2 ||
  (e.category === 6 && isSubtitle(e.server_filename));

async function unfinishedRoots(): Promise<Set<string>> {
  return new Set((await LocalNetDiskHelper.unfinishedFolderImports()).map((f) => f.rootId));
}

export function parentFolder(path: string): string | null {
  const pieces = path.split('/');
  if (pieces.length < 2) return null;
  const parent = pieces.slice(0, -1).join('/');
  return parent === '' ? null : parent;
}

export interface BaiduListState {
  entries: FileItemDto[];
  selected: ReadonlySet<string>;
  saved: ReadonlySet<string>;
  folder: string | null;
  loading: boolean;
  saving: boolean;
  allSelected: boolean;
  /** Folders of the last import whose content did not all come in, to be tried again. */
  failedFolders: readonly FolderImportFailure[];
}

export interface BaiduListToasts {
  text(t: string): void;
  fail(t: string): void;
  warn(t: string): void;
}

/** 'partial': written, but a folder's content did not all come in (see `failedFolders`). */
export type ImportOutcome = 'imported' | 'partial' | 'stopped' | 'busy';

/** What the learner is told about folders whose content did not all come in. */
export function failedFoldersText(failed: readonly FolderImportFailure[]): string {
  const folders = [...new Set(failed.map((f) => f.path))];
  const named = `“${folders[0]}”${folders.length > 1 ? `等 ${folders.length} 个文件夹` : ''}`;
  return `文件夹${named}的内容未能全部加入，已加入的内容已保留。\n是否重新导入？`;
}

/** The path bar's first part: the root of the disk. */
export const DISK_ROOT_NAME = '百度网盘';

export class BaiduListModel {
  readonly store = new Store<BaiduListState>({
    entries: [],
    selected: new Set(),
    saved: new Set(),
    folder: null,
    loading: false,
    saving: false,
    allSelected: false,
    failedFolders: [],
  });
  private pageIndex = 0;
  private hasMore = true;
  private disposed = false;

  constructor(private readonly toasts: BaiduListToasts) {}

  get state(): BaiduListState {
    return this.store.snapshot();
  }

  private set(change: Partial<BaiduListState>): void {
    if (!this.disposed) patch(this.store, change);
  }

  /** Folders and videos; subtitles travel with their videos and are never shown. */
  get shown(): FileItemDto[] {
    return this.state.entries.filter(
      (e) => (e.isdir === 1 || isMediaPath(e.path)) && !namesASubtitle(e.server_filename),
    );
  }

  async open(): Promise<void> {
    const ids = await LocalNetDiskHelper.getMyNetDiskIdList();
    const unfinished = await unfinishedRoots();
    this.set({ saved: new Set([...this.state.saved, ...ids].filter((id) => !unfinished.has(id))) });
    await this.loadPage();
  }

  /** Marks imported what came wholly in: a folder whose import stopped half-way stays selectable. */
  private async markSaved(ids: Iterable<string>): Promise<void> {
    const unfinished = await unfinishedRoots();
    const done = [...ids].filter((id) => !unfinished.has(id));
    this.set({
      selected: new Set([...this.state.selected].filter((id) => !done.includes(id))),
      saved: new Set([...this.state.saved, ...done]),
    });
  }

  reset(search = false): void {
    this.pageIndex = 0;
    this.hasMore = !search;
    this.set({ entries: [], selected: new Set(), allSelected: false });
  }

  async loadPage(): Promise<void> {
    if (this.state.loading || !this.hasMore || this.disposed) return;
    this.set({ loading: true });
    try {
      const list = await BaiduDiskRequests.GetFileList(this.state.folder, this.pageIndex);
      if (list && list.length > 0) {
        this.hasMore = list.length === NET_DISK_PAGE_SIZE;
        if (this.hasMore) this.pageIndex++;
        this.set({ entries: list.filter((e) => e.isdir === 1 || isMediaOrSubtitle(e.path)) });
        this.recomputeAll();
      }
    } finally {
      this.set({ loading: false });
    }
  }

  async search(text: string): Promise<void> {
    if (text.trim() === '') {
      this.reset();
      await this.loadPage();
      return;
    }
    this.reset(true);
    this.set({ loading: true });
    try {
      const list = await BaiduDiskRequests.SearchFile(text);
      if (list) this.set({ entries: list });
    } finally {
      this.set({ loading: false });
    }
  }

  openFolder(path: string | null): Promise<void> {
    this.set({ folder: path });
    this.reset();
    return this.loadPage();
  }

  /**
   * A part of the path bar, which reads "百度网盘/" and the folder: the prefix it hands back loses its
   * first "百度网盘"; nothing left is the root.
   */
  openPathPrefix(prefix: string): Promise<void> {
    const folder = prefix.replace(DISK_ROOT_NAME, '');
    return this.openFolder(folder === '' ? null : folder);
  }

  /** The system back: up one folder; at the root answers false (the page closes). */
  back(): boolean {
    if (this.state.folder === null) return false;
    void this.openFolder(parentFolder(this.state.folder));
    return true;
  }

  private recomputeAll(): void {
    const { entries, selected } = this.state;
    this.set({ allSelected: entries.length > 0 && selected.size > 0 && entries.length === selected.size });
  }

  toggle(id: string): void {
    const selected = new Set(this.state.selected);
    const entry = this.state.entries.find((e) => e.fs_id === id);
    const others = this.state.entries;
    if (selected.has(id)) {
      selected.delete(id);
      if (entry) {
        const base = baseOf(entry.path);
        const partner = isSubtitle(entry.path)
          ? others.find((o) => !isSubtitle(o.path) && isMediaOrSubtitle(o.path) && baseOf(o.path) === base)
          : isMediaOrSubtitle(entry.path)
            ? others.find((o) => isSubtitle(o.path) && baseOf(o.path) === base)
            : undefined;
        if (partner) selected.delete(partner.fs_id);
      }
    } else {
      selected.add(id);
      if (entry && isMediaOrSubtitle(entry.path)) {
        const base = baseOf(entry.path);
        const subtitle = others.find((o) => isSubtitle(o.path) && baseOf(o.path) === base);
        if (subtitle) {
          selected.add(subtitle.fs_id);
          this.toasts.text('已自动选中同名字幕文件');
        }
      }
    }
    this.set({ selected });
    this.recomputeAll();
  }

  toggleAll(): void {
    const notSaved = this.state.entries.filter((e) => !this.state.saved.has(e.fs_id));
    if (this.state.selected.size === notSaved.length) this.set({ selected: new Set(), allSelected: false });
    else
      this.set({
        selected: new Set([...this.state.selected, ...notSaved.map((e) => e.fs_id)]),
        allSelected: true,
      });
  }

  /** One import at a time: a failure says "保存失败" and is logged. */
  private async whileSaving(run: () => Promise<ImportOutcome>): Promise<ImportOutcome> {
    if (this.state.saving) return 'busy';
    this.set({ saving: true });
    try {
      return await run();
    } catch (e) {
      log.error(`[百度网盘] 导入失败: ${errorText(e)}`);
      this.toasts.fail('保存失败');
      return 'stopped';
    } finally {
      this.set({ saving: false });
    }
  }

  importSelected(): Promise<ImportOutcome> {
    return this.whileSaving(async () => {
      const { entries, selected, saved } = this.state;
      const chosen = entries.filter((e) => selected.has(e.fs_id));
      if (chosen.length === 0) {
        this.toasts.fail('请勾选保存项');
        return 'stopped';
      }
      const exists = await LocalNetDiskHelper.checkIdsExist(chosen.map((e) => e.fs_id));
      // A folder in the list whose import stopped half-way is taken up again where it stopped.
      const unfinished = await LocalNetDiskHelper.unfinishedFolderImports();
      const resume = unfinished.filter((f) => exists.get(f.rootId) && selected.has(f.rootId));
      if (resume.length === 0 && chosen.every((e) => exists.get(e.fs_id))) {
        this.toasts.warn('保存项已存在');
        return 'stopped';
      }
      const toImport = chosen.filter((e) => !exists.get(e.fs_id) && isImportable(e));
      if (toImport.length === 0 && resume.length === 0) {
        this.toasts.text('只能保存视频和.srt字幕文件');
        return 'stopped';
      }
      const pool = entries.filter((e) => selected.has(e.fs_id) || saved.has(e.fs_id));
      for (const sub of toImport.filter((e) => isSubtitle(e.path))) {
        const base = baseOf(sub.path);
        if (!pool.some((e) => baseUnlessSubtitle(e.path) === base)) {
          this.toasts.text('请选择视频文件');
          return 'stopped';
        }
      }
      const failed: FolderImportFailure[] = [];
      await LocalNetDiskHelper.saveBaiduDiskFileToMyNetDisk(toImport, (f) => failed.push(f));
      for (const folder of resume) await LocalNetDiskHelper.resumeFolderImport(folder, (f) => failed.push(f));
      // What was written stays written, a half-imported folder included, but only what came
      // wholly in is veiled as imported.
      await this.markSaved([...toImport.map((e) => e.fs_id), ...resume.map((f) => f.rootId)]);
      this.set({ failedFolders: failed });
      return failed.length > 0 ? 'partial' : 'imported';
    });
  }

  /** Takes the folders of the last import that did not all come in up again where they stopped. */
  retryFailedFolders(): Promise<ImportOutcome> {
    return this.whileSaving(async () => {
      const failed: FolderImportFailure[] = [];
      const folders = this.state.failedFolders;
      for (const folder of folders) {
        await LocalNetDiskHelper.resumeFolderImport(folder, (f) => failed.push(f));
      }
      await this.markSaved(folders.map((f) => f.rootId));
      this.set({ failedFolders: failed });
      return failed.length > 0 ? 'partial' : 'imported';
    });
  }

  dispose(): void {
    this.disposed = true;
    this.store.dispose();
  }
}
