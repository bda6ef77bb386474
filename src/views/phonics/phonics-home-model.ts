/** The phonics home: the course's folder list grouped into the sound categories, and the selection. */
import {
  categoryIndexOf,
  DEFAULT_PHONICS_CATEGORIES,
  groupFolders,
  type PhonicsCategoryModel,
} from '@/models/phonics/phonics-category';
import type { PhonicsFolder } from '@/models/phonics/phonics-folder';
import { errorText, log } from '@/platform/logger';
import { Store } from '@/utils/common/store';

export interface PhonicsHomeState {
  categories: readonly PhonicsCategoryModel[];
  selected: number;
  loading: boolean;
  /** The unit whose card the grid scrolls to after a load. */
  highlighted: string | null;
  /** Counts loads that chose a unit, so the view scrolls once per load. */
  scrollSeq: number;
}

export interface PhonicsHomeDeps {
  folders(): Promise<PhonicsFolder[]>;
  ossUrl(): string;
}

export class PhonicsHomeModel {
  readonly store = new Store<PhonicsHomeState>({
    categories: DEFAULT_PHONICS_CATEGORIES,
    selected: 1,
    loading: true,
    highlighted: null,
    scrollSeq: 0,
  });
  private closed = false;
  /** The last load got no list (a failure is not "no units"): asked again when the page can. */
  private failed = false;
  private lastTarget: string | null = null;

  constructor(private readonly deps: PhonicsHomeDeps) {}

  get state(): PhonicsHomeState {
    return this.store.snapshot();
  }

  private set(patch: Partial<PhonicsHomeState>): void {
    if (!this.closed) this.store.update((s) => ({ ...s, ...patch }));
  }

  async load(targetUnitId: string | null): Promise<void> {
    this.lastTarget = targetUnitId;
    this.set({ loading: true });
    try {
      const folders = await this.deps.folders();
      this.failed = false;
      if (this.closed) return;
      const { categories, autoTarget } = groupFolders(folders, this.deps.ossUrl());
      const target = targetUnitId ? targetUnitId : autoTarget;
      const index = target ? categoryIndexOf(categories, target) : -1;
      this.set({
        categories,
        selected: index >= 0 ? index : this.state.selected,
        highlighted: target,
        scrollSeq: target ? this.state.scrollSeq + 1 : this.state.scrollSeq,
      });
    } catch (e) {
      this.failed = true;
      log.debug(`获取自然拼读文件夹列表失败: ${errorText(e)}`);
    } finally {
      this.set({ loading: false });
    }
  }

  /** Loads again, for the unit last asked for, when the last load failed and none runs. */
  reloadIfFailed(): void {
    if (this.failed && !this.closed && !this.state.loading) void this.load(this.lastTarget);
  }

  select(index: number): void {
    const s = this.state;
    if (s.loading || index === s.selected || index < 1 || index >= s.categories.length) return;
    this.set({ selected: index });
  }

  close(): void {
    this.closed = true;
    this.store.dispose();
  }
}
