/**
 * Today's phonics units of one plan item, in plan order. One queue passes from page to page during
 * a run, so units finished in the run stay marked; it lives in memory only.
 */
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';

type PlanUnit = Pick<NewFileResourceDto, 'id' | 'isPlay'>;

export class PhonicsPlanQueue<T extends PlanUnit = NewFileResourceDto> {
  readonly dailyCount: number | null;
  private items: T[] | null = null;
  private readonly completed = new Set<string>();

  constructor({
    resources,
    dailyCount,
  }: { resources?: readonly T[] | null; dailyCount?: number | null } = {}) {
    this.dailyCount = dailyCount ?? null;
    if (resources && resources.length > 0) this.load(resources);
  }

  private load(resources: readonly T[]): void {
    const seen = new Set<string>();
    let kept = resources.filter((r) => {
      if (r.id === '' || seen.has(r.id)) return false;
      seen.add(r.id);
      return true;
    });
    if (this.dailyCount !== null && this.dailyCount > 0) kept = kept.slice(0, this.dailyCount);
    if (kept.length === 0) throw new Error('Empty phonics plan queue');
    this.items = kept;
  }

  get loaded(): boolean {
    return this.items !== null;
  }

  async ensureLoaded(loader: () => Promise<readonly T[]>): Promise<void> {
    if (this.items !== null) return;
    this.load(await loader());
  }

  get nextResource(): T | null {
    if (this.items === null) throw new Error('Phonics plan queue not loaded');
    return this.items.find((r) => !r.isPlay && !this.completed.has(r.id)) ?? null;
  }

  isCompleted(id: string): boolean {
    return this.completed.has(id) || (this.items?.some((r) => r.id === id && r.isPlay) ?? false);
  }

  markCompleted(id: string): void {
    this.completed.add(id);
  }
}
