/**
 * The older player's English line: every token can be picked (white space and punctuation too),
 * a lifted finger or a tap reports the whole selection in reading order, trimmed, and a new text
 * keeps the selected indices until the gesture ends. Token boxes and highlight bands follow the
 * lesson player's line.
 */
import {
  type HighlightBand,
  highlightBandsOf,
  MobileEnglishWord,
  placeTokens,
  type TokenBox,
  tokenAt,
} from '@/base/video/widgets/selectable-english-line-state';

const TOKEN = /\b\w+\b|[^\w\s]|\s+/g;

export function splitLegacyWords(text: string): MobileEnglishWord[] {
  return [...text.matchAll(TOKEN)].map((m, i) => new MobileEnglishWord(m[0], i));
}

export interface LegacyLineCallbacks {
  onWordsSelected(words: string[]): void;
  onSelectionStart(): void;
}

export class LegacySelectableLineModel {
  private text = '';
  private tokenList: MobileEnglishWord[] = [];
  /** The anchor first. */
  private selected: number[] = [];

  constructor(
    private callbacks: LegacyLineCallbacks,
    text = '',
  ) {
    this.setText(text);
  }

  get tokens(): readonly MobileEnglishWord[] {
    return this.tokenList;
  }

  get selection(): readonly number[] {
    return this.selected;
  }

  setCallbacks(callbacks: LegacyLineCallbacks): void {
    this.callbacks = callbacks;
  }

  /** A new text drops the tokens only; the selection stays until the gesture ends. */
  setText(text: string): boolean {
    if (text === this.text && this.tokenList.length > 0) return false;
    this.text = text;
    this.tokenList = splitLegacyWords(text);
    return true;
  }

  /** Stores the measured boxes (null for a token not laid out); answers whether any was measured. */
  applyMeasurements(boxes: ReadonlyArray<TokenBox | null>): boolean {
    return placeTokens(this.tokenList, boxes).measured > 0;
  }

  hitTest(x: number, y: number): MobileEnglishWord | null {
    return tokenAt(this.tokenList, x, y);
  }

  panDown(x: number, y: number): void {
    this.callbacks.onSelectionStart();
    const hit = this.hitTest(x, y);
    this.selected = hit ? [hit.index] : [];
  }

  panUpdate(x: number, y: number): void {
    if (this.tokenList.length === 0 || this.selected.length === 0) return;
    const hit = this.hitTest(x, y);
    if (!hit) return;
    const anchor = this.selected[0];
    const step = hit.index >= anchor ? 1 : -1;
    const next: number[] = [];
    for (let i = anchor; i !== hit.index + step; i += step) next.push(i);
    this.selected = next;
  }

  panEnd(): void {
    this.report();
    this.selected = [];
  }

  /** No hit test of its own: reports what the finger-down picked. */
  tapUp(): void {
    this.report();
    this.selected.length = 0;
  }

  isSelected(index: number): boolean {
    return this.selected.includes(index);
  }

  private report(): void {
    if (this.selected.length === 0) return;
    const words = [...this.selected]
      .sort((a, b) => a - b)
      .map((i) => this.tokenList[i])
      .filter((t): t is MobileEnglishWord => t !== undefined)
      .map((t) => t.text.trim());
    if (words.length > 0) this.callbacks.onWordsSelected(words);
  }

  highlightBands(): HighlightBand[] {
    return highlightBandsOf(this.tokenList, this.selected);
  }
}
