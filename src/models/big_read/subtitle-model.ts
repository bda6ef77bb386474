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

/** What `\s` matches in a regular expression (and `trim` removes): white space and line terminators. */
export function isWhiteSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** The runs between white space, as a split on /\s+/ gives them, without a match object each. */
function wordsOf(text: string): SubtitleItemModel[] {
  const words: SubtitleItemModel[] = [];
  let begin = -1;
  for (let i = 0; i <= text.length; i++) {
    const space = i === text.length || isWhiteSpace(text.charCodeAt(i));
    if (!space) {
      if (begin < 0) begin = i;
    } else if (begin >= 0) {
      words.push(new SubtitleItemModel(text.slice(begin, i)));
      begin = -1;
    }
  }
  return words;
}

/**
 * One cue. A lesson file holds thousands of cues and a view shows a few at a time, so the word
 * list and the view key are made when first asked for; each is the same from then on.
 */
export class SubtitleModel {
  private _words: SubtitleItemModel[] | null = null;
  private _itemKey: string | null = null;
  constructor(
    readonly index: string,
    readonly englishText: string,
    readonly chineseText: string | null,
    readonly start: number,
    readonly end: number,
  ) {}

  /** The English text's words, split at white space. */
  get words(): SubtitleItemModel[] {
    this._words ??= wordsOf(this.englishText);
    return this._words;
  }

  get itemKey(): string {
    this._itemKey ??= newViewKey('cue');
    return this._itemKey;
  }
}
