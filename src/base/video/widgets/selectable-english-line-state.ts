/**
 * The tokens of an English subtitle line and the word selection made on it by tap or drag.
 * The view measures each token's box after layout and forwards the finger; this model decides
 * what is selected, what is reported and which bands are highlighted.
 */

const TOKEN = /[A-Za-z0-9]+(?:[-–—'’＇][A-Za-z0-9]+)*|\s+|\S/gu;
const SELECTABLE = /[A-Za-z0-9]/;

export class MobileEnglishWord {
  left = 0;
  top = 0;
  width = 0;
  height = 0;
  line = 0;

  constructor(
    readonly text: string,
    readonly index: number,
  ) {}
}

export interface TokenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface HighlightBand {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const tokenCache = new Map<string, MobileEnglishWord[]>();
const TOKEN_CACHE_LIMIT = 256;

/** Words (ASCII letters and digits, joined by hyphens, dashes or apostrophes), runs of white space, and every other character alone. */
export function splitWords(text: string): MobileEnglishWord[] {
  const cached = tokenCache.get(text);
  if (cached) return cached;
  const tokens = [...text.matchAll(TOKEN)].map((m, i) => new MobileEnglishWord(m[0], i));
  if (tokenCache.size >= TOKEN_CACHE_LIMIT) tokenCache.delete(tokenCache.keys().next().value as string);
  tokenCache.set(text, tokens);
  return tokens;
}

export function isSelectableWord(token: MobileEnglishWord): boolean {
  return SELECTABLE.test(token.text);
}

/**
 * Copies measured boxes (null: a token not laid out) onto the tokens and numbers their rows: a
 * token more than a pixel below the one before it starts a new row. Answers how many were
 * measured and whether any box or row moved by more than half a pixel.
 */
export function placeTokens(
  tokens: readonly MobileEnglishWord[],
  boxes: ReadonlyArray<TokenBox | null>,
): { measured: number; moved: boolean } {
  let row = 0;
  let measured = 0;
  let moved = false;
  for (const token of tokens) {
    const box = boxes[token.index];
    if (!box) continue;
    measured++;
    const before = tokens[token.index - 1];
    if (token.index > 0 && before && box.top - before.top > 1.0) row++;
    if (
      Math.abs(token.left - box.left) > 0.5 ||
      Math.abs(token.top - box.top) > 0.5 ||
      Math.abs(token.width - box.width) > 0.5 ||
      Math.abs(token.height - box.height) > 0.5 ||
      token.line !== row
    ) {
      moved = true;
    }
    token.left = box.left;
    token.top = box.top;
    token.width = box.width;
    token.height = box.height;
    token.line = row;
  }
  return { measured, moved };
}

/** The token whose box holds the point (bounds included). */
export function tokenAt(
  tokens: readonly MobileEnglishWord[],
  x: number,
  y: number,
): MobileEnglishWord | null {
  for (const t of tokens) {
    if (t.left <= x && x <= t.left + t.width && t.top <= y && y <= t.top + t.height) return t;
  }
  return null;
}

export interface SelectableEnglishLineCallbacks {
  onWordsSelected(words: string[]): void;
  onSelectionStart(): void;
  onSelectionEnd(): void;
}

export class SelectableEnglishLineState {
  private text = '';
  private tokenList: MobileEnglishWord[] = [];
  /** Insertion-ordered: the first element is the anchor of a drag. */
  private selected = new Set<number>();
  /** Raised whenever a measurement moved a box, so the highlight repaints. */
  layoutVersion = 0;
  private measuredText: string | null = null;
  private measuredFontSize: number | null = null;

  constructor(
    private callbacks: SelectableEnglishLineCallbacks,
    text = '',
    private fontSize = 20,
  ) {
    this.setText(text, fontSize);
  }

  get tokens(): readonly MobileEnglishWord[] {
    return this.tokenList;
  }

  get selection(): readonly number[] {
    return [...this.selected];
  }

  setCallbacks(callbacks: SelectableEnglishLineCallbacks): void {
    this.callbacks = callbacks;
  }

  /** New text drops the tokens' boxes and the selection; the tokens of a text are shared, so boxes live on copies. */
  setText(text: string, fontSize = this.fontSize): void {
    if (text !== this.text || this.tokenList.length === 0) {
      this.text = text;
      this.tokenList = splitWords(text).map((t) => new MobileEnglishWord(t.text, t.index));
      this.selected = new Set();
    }
    this.fontSize = fontSize;
  }

  /** Whether the boxes must be measured again (new text or size). */
  get needsMeasure(): boolean {
    return this.text !== this.measuredText || this.fontSize !== this.measuredFontSize;
  }

  /**
   * Stores measured boxes (relative to the flow's origin, null for a token not laid out) and
   * numbers the rows; answers whether anything moved by more than half a pixel.
   */
  applyMeasurements(boxes: ReadonlyArray<TokenBox | null>): boolean {
    const needed = this.needsMeasure;
    const { measured, moved } = placeTokens(this.tokenList, boxes);
    const changed = needed || moved;
    if (measured === 0) return false;
    this.measuredText = this.text;
    this.measuredFontSize = this.fontSize;
    if (changed) this.layoutVersion++;
    return changed;
  }

  /** The token whose box holds the point (bounds included), in the flow's coordinates. */
  hitTest(x: number, y: number): MobileEnglishWord | null {
    return tokenAt(this.tokenList, x, y);
  }

  panDown(x: number, y: number): void {
    this.callbacks.onSelectionStart();
    const hit = this.hitTest(x, y);
    this.selected = new Set(hit && isSelectableWord(hit) ? [hit.index] : []);
  }

  panUpdate(x: number, y: number): void {
    if (this.tokenList.length === 0 || this.selected.size === 0) return;
    const hit = this.hitTest(x, y);
    if (!hit) return;
    const anchor = this.selected.values().next().value as number;
    const step = hit.index >= anchor ? 1 : -1;
    const next = new Set<number>();
    for (let i = anchor; i !== hit.index + step; i += step) next.add(i);
    this.selected = next;
  }

  panEnd(): void {
    this.notifySelectedWords();
    this.selected = new Set();
    this.callbacks.onSelectionEnd();
  }

  panCancel(): void {
    this.selected = new Set();
    this.callbacks.onSelectionEnd();
  }

  tapUp(x: number, y: number): void {
    this.callbacks.onSelectionStart();
    const hit = this.hitTest(x, y);
    if (hit && isSelectableWord(hit)) {
      this.selected = new Set([hit.index]);
      this.notifySelectedWords();
    }
    this.selected = new Set();
    this.callbacks.onSelectionEnd();
  }

  isSelected(index: number): boolean {
    return this.selected.has(index);
  }

  /** The picked words in reading order, punctuation and white space left out. */
  selectedWords(): string[] {
    return [...this.selected]
      .sort((a, b) => a - b)
      .map((i) => this.tokenList[i])
      .filter((t) => t && isSelectableWord(t))
      .map((t) => t.text.trim())
      .filter((t) => t !== '');
  }

  private notifySelectedWords(): void {
    if (this.tokenList.length === 0 || this.selected.size === 0) return;
    const words = this.selectedWords();
    if (words.length > 0) this.callbacks.onWordsSelected(words);
  }

  highlightBands(): HighlightBand[] {
    return highlightBandsOf(this.tokenList, this.selected);
  }
}

/** One band per run of consecutive selected tokens on one row, 2 px inside the cells' margins. */
export function highlightBandsOf(
  tokens: readonly MobileEnglishWord[],
  selected: Iterable<number>,
): HighlightBand[] {
  if (tokens.length === 0) return [];
  const rows = new Map<number, MobileEnglishWord[]>();
  for (const i of selected) {
    const t = tokens[i];
    if (!t) continue;
    const row = rows.get(t.line) ?? [];
    row.push(t);
    rows.set(t.line, row);
  }
  const bands: HighlightBand[] = [];
  for (const row of rows.values()) {
    row.sort((a, b) => a.index - b.index);
    let run: MobileEnglishWord[] = [];
    const flush = () => {
      if (run.length === 0) return;
      const first = run[0];
      const last = run[run.length - 1];
      const top = Math.min(...run.map((t) => t.top)) + 2;
      const bottom = Math.max(...run.map((t) => t.top + t.height)) - 2;
      if (top < bottom) bands.push({ left: first.left, right: last.left + last.width, top, bottom });
      run = [];
    };
    for (const t of row) {
      if (run.length > 0 && t.index !== run[run.length - 1].index + 1) flush();
      run.push(t);
    }
    flush();
  }
  return bands;
}
