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
  type TokenBox,
} from '@/base/video/widgets/selectable-english-line-model';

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
    let row = 0;
    let measured = 0;
    for (const token of this.tokenList) {
      const box = boxes[token.index];
      if (!box) continue;
      measured++;
      const before = this.tokenList[token.index - 1];
      if (token.index > 0 && before && box.top - before.top > 1.0) row++;
      token.left = box.left;
      token.top = box.top;
      token.width = box.width;
      token.height = box.height;
      token.line = row;
    }
    return measured > 0;
  }

  hitTest(x: number, y: number): MobileEnglishWord | null {
    for (const t of this.tokenList) {
      if (t.left <= x && x <= t.left + t.width && t.top <= y && y <= t.top + t.height) return t;
    }
    return null;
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
