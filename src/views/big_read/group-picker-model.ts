/**
 * The group picker's number entry, counts and key handling, apart from its sheet: digits up to
 * the width of the largest group number, a range check, and counts filled one group at a time.
 */
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { Latest } from '@/utils/common/latest';
import { Store } from '@/utils/common/store';

export type PickerKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'clear' | 'back';

export interface GroupPickerState {
  readonly typed: string;
  readonly error: string | null;
  readonly closing: boolean;
  readonly bookCounts: ReadonlyMap<string, number>;
}

export function distinctBookCount(list: readonly ReadingListDto[]): number {
  return new Set(list.filter((e) => !e.isPaperFile).map((e) => e.id)).size;
}

export class GroupPickerModel {
  readonly store: Store<GroupPickerState>;
  /** The newest count walk; the children lists are the library's shared ones, so none is aborted. */
  private readonly countWalks = new Latest();
  private gone = false;

  constructor(
    private groups: readonly ReadingListDto[],
    bookCounts: ReadonlyMap<string, number>,
    private loadChildren: (group: ReadingListDto) => Promise<readonly ReadingListDto[]>,
    private readonly onClose: (group: ReadingListDto | null) => void,
  ) {
    this.store = new Store<GroupPickerState>({
      typed: '',
      error: null,
      closing: false,
      bookCounts: new Map(bookCounts),
    });
  }

  get state(): GroupPickerState {
    return this.store.snapshot();
  }

  get count(): number {
    return this.groups.length;
  }

  /** The digits of the largest group number, at least two. */
  get longest(): number {
    return Math.max(2, String(this.groups.length).length);
  }

  private patch(change: Partial<GroupPickerState>): void {
    this.store.update({ ...this.state, ...change });
  }

  /** New inputs keep the counts of groups still offered; the given counts win. */
  setInputs(
    groups: readonly ReadingListDto[],
    bookCounts: ReadonlyMap<string, number>,
    loadChildren: (group: ReadingListDto) => Promise<readonly ReadingListDto[]>,
  ): void {
    const counts = new Map<string, number>();
    for (const g of groups) {
      const old = this.state.bookCounts.get(g.id);
      if (old !== undefined) counts.set(g.id, old);
    }
    for (const [id, n] of bookCounts) counts.set(id, n);
    this.groups = groups;
    this.loadChildren = loadChildren;
    this.patch({ bookCounts: counts });
    void this.loadCounts();
  }

  async loadCounts(): Promise<void> {
    const r = this.countWalks.begin();
    const stale = () => this.gone || this.state.closing || !r.current;
    for (const group of [...this.groups]) {
      if (stale()) return;
      if (this.state.bookCounts.has(group.id)) continue;
      let n: number | null = null;
      try {
        n = distinctBookCount(await this.loadChildren(group));
      } catch {
        n = null;
      }
      if (stale()) return;
      if (n !== null) this.patch({ bookCounts: new Map(this.state.bookCounts).set(group.id, n) });
    }
  }

  edit(key: PickerKey): void {
    const s = this.state;
    if (s.closing || this.groups.length === 0) return;
    let typed = s.typed;
    if (key === 'clear') typed = '';
    else if (key === 'back') typed = typed.slice(0, -1);
    else if (typed.length < this.longest) typed += key;
    this.patch({ typed, error: null });
  }

  submit(): void {
    const s = this.state;
    if (s.closing || this.groups.length === 0) return;
    const n = s.typed === '' ? Number.NaN : Number.parseInt(s.typed, 10);
    if (n >= 1 && n <= this.groups.length) {
      this.close(this.groups[n - 1]);
      return;
    }
    this.patch({ error: `请输入 1 至 ${this.groups.length} 之间的组号` });
  }

  close(group: ReadingListDto | null = null): void {
    if (this.state.closing) return;
    this.patch({ closing: true });
    this.onClose(group);
  }

  /**
   * A hardware key; answers whether the sheet took it. Enter counts only while the number row
   * has the focus, so a focused button still hears its own Enter.
   */
  key(
    event: { key: string; code?: string; ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean },
    rowFocused: boolean,
  ): boolean {
    if (event.ctrlKey || event.metaKey || event.altKey) return false;
    if (event.key === 'Escape') {
      this.close();
      return true;
    }
    if (event.key === 'Enter' || event.code === 'NumpadEnter') {
      if (!rowFocused) return false;
      this.submit();
      return true;
    }
    if (event.key === 'Backspace') {
      this.edit('back');
      return true;
    }
    if (event.key === 'Delete') {
      this.edit('clear');
      return true;
    }
    if (/^\d$/.test(event.key)) {
      this.edit(event.key as PickerKey);
      return true;
    }
    return false;
  }

  dispose(): void {
    this.gone = true;
    this.countWalks.dispose();
    this.store.dispose();
  }
}

/** Chip rows: the area shows at most 160 px and scrolls beyond. */
export function chipAreaHeight(groupCount: number, textScale: number): { row: number; area: number } {
  const row = Math.max(65, 23 * 1.2 * textScale + 11 * 1.4 * textScale + 11);
  const rows = Math.ceil(groupCount / 4);
  return { row, area: rows === 0 ? 0 : Math.min(160, rows * (row + 9) - 9 + 6) };
}
