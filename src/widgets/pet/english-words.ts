/** Splitting English text into words and the plain runs between them, for tappable lookup text. */
const ENGLISH_WORD = /[A-Za-z]+(?:[-–—'’][A-Za-z]+)*/g;

export interface TextPiece {
  text: string;
  /** Position of the piece in the text. */
  start: number;
  word: boolean;
}

export function splitWords(text: string): TextPiece[] {
  const out: TextPiece[] = [];
  let last = 0;
  ENGLISH_WORD.lastIndex = 0;
  for (let m = ENGLISH_WORD.exec(text); m !== null; m = ENGLISH_WORD.exec(text)) {
    if (m.index > last) out.push({ text: text.slice(last, m.index), start: last, word: false });
    out.push({ text: m[0], start: m.index, word: true });
    last = m.index + m[0].length;
  }
  if (last < text.length) out.push({ text: text.slice(last), start: last, word: false });
  return out;
}

/** A paragraph of text and gap numbers. */
export type Segment = string | number;

/** The paragraph as the sentence finder reads it: gaps as "(n) ____ ", "*" removed. */
export function contextTextOf(segments: readonly Segment[]): string {
  return segments.map((s) => (typeof s === 'number' ? gapPlaceholder(s) : s.replaceAll('*', ''))).join('');
}

export function gapPlaceholder(n: number): string {
  return `(${n}) ____ `;
}
