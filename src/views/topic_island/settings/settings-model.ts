/**
 * The islands' settings page: the learner's personal islands with rename and delete, and the
 * switch that hides official islands on the island home.
 */
import { errorText } from '@/platform/logger';
import { Latest } from '@/utils/common/latest';
import { Store } from '@/utils/common/store';
import type { JsonMap } from '../api/topic-island-api';
import { TopicIslandVisualLevel } from '../core/practice-rules';
import { mapText } from '../island-json';

/**
 * `islandsLoaded` says that the newest load has ended, not that it succeeded: a failure sets it
 * together with `loadFailed` and leaves `islands` as they were.
 */
export interface SettingsState {
  hideOfficial: boolean;
  islandsLoaded: boolean;
  loadFailed: boolean;
  islands: JsonMap[];
}

export interface SettingsDeps {
  api: {
    listIslands(signal?: AbortSignal): Promise<JsonMap[]>;
    deleteIsland(id: string): Promise<unknown>;
    renameIsland(id: string, title: string): Promise<unknown>;
  };
  /**
   * Null when nothing is stored; the model then takes the switch as on.
   */
  readHideOfficial(): Promise<boolean | null>;
  writeHideOfficial(value: boolean): Promise<void>;
  confirmDelete(title: string, message: string): Promise<boolean>;
  /**
   * Null is handled like a blank answer: nothing is renamed.
   */
  renameDialog(title: string): Promise<string | null>;
  snack(message: string): void;
}

export const islandTitle = (island: JsonMap) =>
  island.title === undefined || island.title === null || mapText(island.title) === ''
    ? '未命名岛屿'
    : mapText(island.title);

export const islandLine = (island: JsonMap) =>
  `${mapText(island.level) || 'B1'} · Lv${TopicIslandVisualLevel.fromIsland(island).level}`;

/**
 * The failure is tested first because a failed load also counts as loaded; the other way round,
 * the kept rows would be counted as if they were fresh.
 */
export function statusLine(s: SettingsState): string {
  if (s.loadFailed) return '加载失败，请稍后重试';
  return s.islandsLoaded ? `${s.islands.length} 座个人岛` : '正在加载岛屿…';
}

export class TopicIslandSettingsModel {
  readonly store = new Store<SettingsState>({
    hideOfficial: true,
    islandsLoaded: false,
    loadFailed: false,
    islands: [],
  });
  /**
   * False once disposed. Requests may still be running then: `set` ignores their results and their
   * failures show no message.
   */
  private shown = true;
  /** Loads may overlap; only the newest one sets the list (an older one is aborted), so a late answer cannot bring back a deleted island. */
  private readonly loads = new Latest();

  constructor(private readonly deps: SettingsDeps) {}

  private set(change: Partial<SettingsState>): void {
    if (this.shown) this.store.update((p) => ({ ...p, ...change }));
  }

  async load(): Promise<void> {
    const load = this.loads.begin();
    // The old rows are not cleared, so they stay visible while the status line says the list is
    // loading.
    this.set({ islandsLoaded: false, loadFailed: false });
    try {
      // The switch has its own `try`, so a failed read does not keep the islands from loading.
      const v = await this.deps.readHideOfficial();
      if (load.current) this.set({ hideOfficial: v ?? true });
    } catch {
      // the switch keeps its value
    }
    try {
      const all = await this.deps.api.listIslands(load.signal);
      // Checked again after the wait, as the page may have closed or a newer load begun meanwhile.
      if (!this.shown || !load.current) return;
      this.set({
        islands: all.filter((i) => i.islandKind !== 'official' && i.readOnly !== true),
        islandsLoaded: true,
      });
    } catch {
      // An aborted older load ends up here too; without this check it would report a failure over
      // the newer load's result.
      if (load.current) this.set({ islandsLoaded: true, loadFailed: true });
    }
  }

  /**
   * The switch moves at once and the write is not awaited. If the write fails, the new position
   * stays until a later load reads the stored value.
   */
  setHideOfficial(value: boolean): void {
    this.set({ hideOfficial: value });
    void this.deps.writeHideOfficial(value).catch(() => undefined);
  }

  /**
   * Confirm, delete, then reload: the row is not removed locally but goes when the fresh list
   * arrives. A refusal or a failed request stops before the reload.
   */
  async delete(island: JsonMap): Promise<void> {
    const ok = await this.deps.confirmDelete(
      `删除“${islandTitle(island)}”？`,
      '删除后这座岛将不再显示，此操作不能撤销。',
    );
    if (!ok) return;
    try {
      await this.deps.api.deleteIsland(mapText(island.id));
    } catch (e) {
      if (this.shown) this.deps.snack(`删除失败：${errorText(e)}`);
      return;
    }
    await this.load();
  }

  async rename(island: JsonMap): Promise<void> {
    // No answer and a blank one both become `''` here, so one test below covers both.
    const answer = (await this.deps.renameDialog(mapText(island.title)))?.trim() ?? '';
    if (answer === '') return;
    try {
      await this.deps.api.renameIsland(mapText(island.id), answer);
    } catch (e) {
      if (this.shown) this.deps.snack(`命名失败：${errorText(e)}`);
      return;
    }
    await this.load();
  }

  dispose(): void {
    this.shown = false;
    this.loads.dispose();
  }
}
