/** The words of a subtitle line, their highlighting, and which word a point of the line falls on. */

export interface WordMatch {
  start: number;
  end: number;
  /** As written between spaces, punctuation included. */
  text: string;
}

/** Splits at every single space; double spaces give no word but keep the offsets true. */
export function extractWords(line: string): WordMatch[] {
  const out: WordMatch[] = [];
  let offset = 0;
  for (const piece of line.split(' ')) {
    if (piece !== '') out.push({ start: offset, end: offset + piece.length, text: piece });
    offset += piece.length + 1;
  }
  return out;
}

/** The word without trailing characters that are not ASCII letters, apostrophes or hyphens. */
export function cleanForm(text: string): string {
  return text.replace(/[^A-Za-z'-]+$/, '');
}

/** Trimmed highlight words in order, and their lower-case set. */
export function highlightCache(words: readonly string[]): { trimmed: string[]; lower: Set<string> } {
  const trimmed = words.map((w) => w.trim()).filter((w) => w !== '');
  return { trimmed, lower: new Set(trimmed.map((w) => w.toLowerCase())) };
}

export function isKnownWord(text: string, lower: ReadonlySet<string>): boolean {
  return lower.size > 0 && lower.has(cleanForm(text).toLowerCase());
}

/** The run of selected words, ordered by position, joined with single spaces. */
export function selectionText(words: readonly WordMatch[], a: number | null, b: number | null): string {
  if (a === null || b === null) return '';
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  return words
    .slice(lo, hi + 1)
    .map((w) => w.text)
    .join(' ');
}

/** One laid-out piece of the line: a word (with its index) or the gap before a word. */
export interface PieceRect {
  /** The piece's position in the line (words and gaps count alike). */
  position: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const SLACK_X = 6;
export const SLACK_Y = 8;

/**
 * The word under a point of the line, or the nearest one; null outside the line's box (with its
 * slack). `spanPositions[i]` is the position of word i's piece; `pieces` are measured once per layout.
 */
export function wordIndexAt(
  x: number,
  y: number,
  box: { width: number; height: number },
  pieces: readonly PieceRect[],
  spanPositions: readonly number[],
): number | null {
  if (pieces.length === 0 || spanPositions.length === 0) return null;
  if (x < -SLACK_X || x > box.width + SLACK_X || y < -SLACK_Y || y > box.height + SLACK_Y) return null;
  const position = closestPiece(x, y, pieces);
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < spanPositions.length; i++) {
    const d = Math.abs(spanPositions[i] - position);
    if (d === 0) return i;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

/** The piece nearest the point: on its line first, then by horizontal distance. */
function closestPiece(x: number, y: number, pieces: readonly PieceRect[]): number {
  let best = pieces[0].position;
  let bestScore = Number.POSITIVE_INFINITY;
  for (const p of pieces) {
    const dy = y < p.top ? p.top - y : y > p.bottom ? y - p.bottom : 0;
    const dx = x < p.left ? p.left - x : x > p.right ? x - p.right : 0;
    const score = dy * 10_000 + dx;
    if (score < bestScore) {
      bestScore = score;
      best = p.position;
    }
  }
  return best;
}
