/** One subtitle cue and its English words, as the subtitle loader builds them (durations in ms). */
let nextKey = 0;

/** A view key unique in the process. */
export function newViewKey(prefix: string): string {
  nextKey++;
  return `${prefix}-${nextKey}`;
}

/** What a word gets once a view shows or watches it. */
interface WordViewState {
  key: string | null;
  listeners: Set<() => void> | null;
  subscribe: ((listener: () => void) => () => void) | null;
}

/**
 * One word of a cue. A file holds tens of thousands of words and few are ever shown or watched,
 * so a word is only its text until then: the view key, the listener set and the bound
 * `subscribe` are made on first use.
 */
export class SubtitleItemModel {
  private view: WordViewState | null = null;
  constructor(readonly text: string) {}

  private state(): WordViewState {
    this.view ??= { key: null, listeners: null, subscribe: null };
    return this.view;
  }

  /** Unique in the process; made when a view first asks for it. */
  get itemKey(): string {
    const state = this.state();
    state.key ??= newViewKey('word');
    return state.key;
  }

  /** The same function every time, bound to this word (it can be handed on as it is). */
  get subscribe(): (listener: () => void) => () => void {
    const state = this.state();
    state.subscribe ??= (listener) => {
      state.listeners ??= new Set();
      state.listeners.add(listener);
      return () => {
        state.listeners?.delete(listener);
      };
    };
    return state.subscribe;
  }

  notifyListeners(): void {
    const listeners = this.view?.listeners;
    if (!listeners) return;
    for (const l of [...listeners]) l();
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
