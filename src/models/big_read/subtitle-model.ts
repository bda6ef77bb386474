/** One subtitle cue and its English words, as the subtitle loader builds them (durations in ms). */
let nextKey = 0;

/** A view key unique in the process. */
export function newViewKey(prefix: string): string {
  nextKey++;
  return `${prefix}-${nextKey}`;
}

/**
 * One word of a cue. A file holds tens of thousands of words and few are ever watched, so the
 * listener set and the bound `subscribe` are made on first use only.
 */
export class SubtitleItemModel {
  readonly itemKey = newViewKey('word');
  private listeners: Set<() => void> | null = null;
  private bound: ((listener: () => void) => () => void) | null = null;
  constructor(readonly text: string) {}

  /** The same function every time, bound to this word (it can be handed on as it is). */
  get subscribe(): (listener: () => void) => () => void {
    this.bound ??= (listener) => {
      this.listeners ??= new Set();
      this.listeners.add(listener);
      return () => {
        this.listeners?.delete(listener);
      };
    };
    return this.bound;
  }

  notifyListeners(): void {
    if (!this.listeners) return;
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
