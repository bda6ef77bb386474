/** One subtitle cue and its English words, as the subtitle loader builds them (durations in ms). */
let nextKey = 0;

/** A view key unique in the process. */
export function newViewKey(prefix: string): string {
  nextKey++;
  return `${prefix}-${nextKey}`;
}

export class SubtitleItemModel {
  readonly itemKey = newViewKey('word');
  private readonly listeners = new Set<() => void>();
  constructor(readonly text: string) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

export class SubtitleModel {
  readonly itemKey = newViewKey('cue');
  constructor(
    readonly index: string,
    readonly englishText: string,
    readonly chineseText: string | null,
    readonly words: SubtitleItemModel[],
    readonly start: number,
    readonly end: number,
  ) {}
}
