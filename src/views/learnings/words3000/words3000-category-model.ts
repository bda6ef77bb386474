/**
 * The words-3000 levels and their units: the level bar, the unit grid, the learner's recent place
 * (the last playback first, then the server's recent record), memory and disk caches of units.
 */
import { LearningListApi, ROOT_FOLDER_ID } from '@/apis/learning-list-api';
import { answerOrThrow } from '@/apis/with-fallback';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import type { RecentrecordsLevelsModel } from '@/models/resource/recentrecords-levels-model';
import { errorText, log } from '@/platform/logger';
import { Latest } from '@/utils/common/latest';
import { patch, Store } from '@/utils/common/store';
import type { Words3000PlaybackRecord } from '@/utils/prefs/words3000-playback-store';
import { WORD_GRID_COLUMNS, wordGridPitch } from './widgets/word-grid-geometry';

export interface WordItem {
  id: string;
  title: string;
  cover: string;
  completed: boolean;
  locked: boolean;
  finishedOrPassed: boolean;
  progress: number;
}

export function unitTitle(index: number, name: string): string {
  return `${String(index + 1).padStart(2, '0')}.${name}`;
}

export function unitItems(
  units: readonly NewFileResourceDto[],
  resolveImage: (p: string) => string,
): WordItem[] {
  return units.map((u, i) => ({
    id: u.id,
    title: unitTitle(i, u.name),
    cover: resolveImage(u.cover ?? ''),
    completed: u.isPlay,
    locked: u.lockStatus === 2,
    finishedOrPassed: u.isPlay || u.isBeatLevelComplete,
    progress: u.isPlay ? 1 : u.studiesCount >= 1 ? Math.min(Math.max(u.browseNum / u.studiesCount, 0), 1) : 0,
  }));
}

/**
 * The disk cache keeps what the record reader takes: `lockStatus` and `type` too, or units
 * restored after a restart would show open.
 */
export function encodeUnitCache(units: readonly NewFileResourceDto[]): string {
  return JSON.stringify(units.map((u) => ({ ...u.toJson(), type: u.type, lockStatus: u.lockStatus })));
}

export function decodeUnitCache(text: string | null): NewFileResourceDto[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? NewFileResourceDto.listFromJsonString(list) : [];
  } catch {
    return [];
  }
}

/** Grid geometry of the units and of the unit videos: 5 columns. */
export function wordGridRowOffset(index: number, screenWidth: number, u: { w: number; h: number }): number {
  return Math.floor(index / WORD_GRID_COLUMNS) * wordGridPitch(screenWidth, u);
}

export interface CategoryDeps {
  levels(): Promise<NewFileResourceDto[]>;
  units(levelId: string, signal?: AbortSignal): Promise<NewFileResourceDto[]>;
  recent(type: string): Promise<RecentrecordsLevelsModel>;
  lastPlayback(): Promise<Words3000PlaybackRecord | null>;
  readCache(levelId: string): Promise<string | null>;
  writeCache(levelId: string, text: string): Promise<void>;
  resolveImage(path: string): string;
}

export interface CategoryState {
  levels: readonly NewFileResourceDto[];
  selected: number;
  levelsLoading: boolean;
  unitsLoading: boolean;
  /** The levels or the units could not be loaded and nothing is shown: the page offers to try again. */
  failed: boolean;
  units: readonly NewFileResourceDto[];
  items: readonly WordItem[];
  /** Slides the indicator from this index; null when it stands still. */
  slideFrom: number | null;
}

export interface RecentPosition {
  levelId: string | null;
  unitId: string | null;
  videoId: string | null;
}

export class Words3000CategoryModel {
  readonly store = new Store<CategoryState>({
    levels: [],
    selected: 0,
    levelsLoading: true,
    unitsLoading: true,
    failed: false,
    units: [],
    items: [],
    slideFrom: null,
  });
  recent: RecentPosition = { levelId: null, unitId: null, videoId: null };
  private readonly memoryUnits = new Map<string, NewFileResourceDto[]>();
  private readonly memoryItems = new Map<string, WordItem[]>();
  readonly offsets = new Map<string, number>();
  private readonly unitLoads = new Latest();
  private closed = false;
  private playback: Words3000PlaybackRecord | null = null;
  /** Asks the view to scroll to a unit row, or back to a stored offset. */
  onScrollRequest: ((r: { kind: 'row'; index: number } | { kind: 'offset'; offset: number }) => void) | null =
    null;

  constructor(
    private readonly deps: CategoryDeps,
    private readonly initialTabId: string | null = null,
  ) {}

  get s(): CategoryState {
    return this.store.snapshot();
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  dispose(): void {
    this.closed = true;
    this.unitLoads.dispose();
  }

  get selectedLevel(): NewFileResourceDto | null {
    return this.s.levels[this.s.selected] ?? null;
  }

  async init(): Promise<void> {
    patch(this.store, { failed: false });
    try {
      this.playback = await this.deps.lastPlayback();
    } catch (e) {
      log.warn(`读取三千词播放位置失败: ${errorText(e)}`);
    }
    if (this.closed) return;
    try {
      const levels = await this.deps.levels();
      const recentLevel = levels.length > 0 ? await this.findRecentLevel(levels) : null;
      if (this.closed) return;
      const pick = (id: string | null) => (id ? levels.findIndex((l) => l.id === id) : -1);
      let selected = pick(this.initialTabId);
      if (selected < 0) selected = pick(recentLevel);
      if (selected < 0) selected = 0;
      patch(this.store, { levels, selected, levelsLoading: false, slideFrom: null });
      if (levels.length > 0) await this.loadUnits();
      else patch(this.store, { unitsLoading: false });
    } catch (e) {
      log.warn(`获取标签数据失败: ${errorText(e)}`);
      if (!this.closed) patch(this.store, { levelsLoading: false, unitsLoading: false, failed: true });
    }
  }

  /** The last playback's level when it is one of the levels, else the server's recent record. */
  private async findRecentLevel(levels: readonly NewFileResourceDto[]): Promise<string | null> {
    const p = this.playback;
    if (p && levels.some((l) => l.id === p.tabId)) {
      this.recent = { levelId: p.tabId, unitId: p.categoryId, videoId: p.resourceId };
      return p.tabId;
    }
    try {
      const r = await this.deps.recent('1');
      if (!r.isLog || !r.resourceId) return null;
      this.recent = { levelId: null, unitId: r.resourceId.pId, videoId: r.resourceId.fileResource };
      const level = levels.find((l) => r.pids.includes(l.id));
      if (!level) return null;
      this.recent.levelId = level.id;
      return level.id;
    } catch (e) {
      log.warn(`获取最近学习记录失败: ${errorText(e)}`);
      return null;
    }
  }

  private show(units: NewFileResourceDto[], items: WordItem[]): void {
    patch(this.store, { units, items, unitsLoading: false, failed: false });
  }

  async loadUnits(levelId?: string): Promise<void> {
    const { levels, selected } = this.s;
    if (levels.length === 0 || selected < 0 || selected >= levels.length) return;
    const key = levelId ?? levels[selected].id;
    const load = this.unitLoads.begin();
    const current = () => !this.closed && load.current && this.selectedLevel?.id === key;
    try {
      const memUnits = this.memoryUnits.get(key);
      const memItems = this.memoryItems.get(key);
      if (memUnits && memItems) {
        this.show(memUnits, memItems);
        this.restoreOffset(key);
      } else {
        const disk = decodeUnitCache(await this.deps.readCache(key).catch(() => null));
        if (!current()) return;
        if (disk.length > 0) {
          const items = unitItems(disk, this.deps.resolveImage);
          this.memoryUnits.set(key, disk);
          this.memoryItems.set(key, items);
          this.show(disk, items);
          this.restoreOffset(key);
        } else {
          patch(this.store, { unitsLoading: true });
        }
      }
      const fresh = await this.deps.units(key, load.signal);
      if (!current()) return;
      const known = this.memoryUnits.get(key);
      // An empty (or failed) answer never replaces units already shown.
      if (fresh.length === 0 && known && known.length > 0) {
        patch(this.store, { unitsLoading: false });
      } else {
        const items = unitItems(fresh, this.deps.resolveImage);
        this.memoryUnits.set(key, fresh);
        this.memoryItems.set(key, items);
        await this.deps.writeCache(key, encodeUnitCache(fresh)).catch(() => undefined);
        if (!current()) return;
        this.show(fresh, items);
      }
      if (this.recent.unitId && this.recent.levelId === key) {
        const i = this.s.items.findIndex((it) => it.id === this.recent.unitId);
        if (i >= 0) this.onScrollRequest?.({ kind: 'row', index: i });
      }
    } catch (e) {
      if (!current()) return;
      log.warn(`获取列表数据失败: ${errorText(e)}`);
      patch(this.store, { unitsLoading: false, failed: this.s.items.length === 0 });
    }
  }

  /** "重试" after a failed load: the levels again when none came, else the selected level's units. */
  retry(): Promise<void> {
    if (this.s.levels.length === 0) {
      patch(this.store, { levelsLoading: true, unitsLoading: true });
      return this.init();
    }
    patch(this.store, { failed: false, unitsLoading: true });
    return this.loadUnits();
  }

  /** Tries again by itself after a failed load, once the page can be seen and nothing loads. */
  reloadIfFailed(): void {
    const { failed, levelsLoading, unitsLoading } = this.s;
    if (failed && !this.closed && !levelsLoading && !unitsLoading) void this.retry();
  }

  private restoreOffset(levelId: string): void {
    const offset = this.offsets.get(levelId) ?? 0;
    if (offset > 0) this.onScrollRequest?.({ kind: 'offset', offset });
  }

  /** A touch on the level bar selects the segment under it. */
  static segmentAt(x: number, barWidth: number, count: number): number {
    if (count <= 0 || barWidth <= 0) return -1;
    return Math.min(Math.max(Math.floor(x / (barWidth / count)), 0), count - 1);
  }

  selectLevel(index: number, currentOffset: number | null): void {
    const { levels, levelsLoading, selected } = this.s;
    if (this.closed || levelsLoading || index < 0 || index >= levels.length || index === selected) return;
    if (currentOffset !== null) this.offsets.set(levels[selected].id, currentOffset);
    patch(this.store, { selected: index, slideFrom: selected });
    void this.loadUnits();
  }

  /** What opening a unit hands the unit video list; null with the toast's text for a locked one. */
  unitArgs(index: number):
    | { locked: true }
    | {
        locked: false;
        categoryId: string;
        categoryTitle: string;
        categoryList: NewFileResourceDto[];
        categoryIndex: number;
        tabName: string;
        tabId: string | null;
        initialResourceId: string | null;
      } {
    const item = this.s.items[index];
    if (item.locked) return { locked: true };
    const level = this.selectedLevel;
    return {
      locked: false,
      categoryId: item.id,
      categoryTitle: item.title,
      categoryList: [...this.s.units],
      categoryIndex: index,
      tabName: level?.name ?? '',
      tabId: level?.id ?? null,
      initialResourceId: this.recent.unitId === item.id ? this.recent.videoId : null,
    };
  }

  /** Back from a unit's list: the recent place is forgotten; the grid goes to the unit it returned. */
  async afterUnitList(returnedUnitId: unknown): Promise<void> {
    this.recent = { levelId: null, unitId: null, videoId: null };
    if (this.closed) return;
    await this.loadUnits();
    if (typeof returnedUnitId === 'string') {
      const i = this.s.items.findIndex((it) => it.id === returnedUnitId);
      if (i >= 0) this.onScrollRequest?.({ kind: 'row', index: i });
    }
  }
}

export function levelsQuery() {
  return { fileId: ROOT_FOLDER_ID, type: 1, PageIndex: 1, PageSize: 10000 };
}

/** The page's list reads: a failed request throws (the page offers 重试), an empty answer does not. */
export const categoryReads: Pick<CategoryDeps, 'levels' | 'units'> = {
  levels: () => answerOrThrow((f) => LearningListApi.getWancilian3(levelsQuery(), undefined, f)),
  units: (id, signal) =>
    answerOrThrow((f) =>
      LearningListApi.getWords3000CategoryList({ fileId: id, pageIndex: 1, pageSize: 10000 }, signal, f),
    ),
};
