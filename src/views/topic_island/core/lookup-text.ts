/** An island sentence as tappable word tokens: tokenising, cloze blanks, drag selection. */

export interface TopicToken {
  readonly text: string;
  readonly isWord: boolean;
  /** Word number from 1 in text order; 0 for separators. */
  readonly index: number;
  /** Punctuation glued to the end of a word. */
  readonly trailing: string;
}

const WORD = /[A-Za-z][A-Za-z'’-]*/g;
const TRAILING = /^\s*[,.;:!?，。；：！？…%）)\]}”’"']+/;

export function tokenizeTopicText(text: string): TopicToken[] {
  const tokens: TopicToken[] = [];
  const separator = (gap: string) => {
    let rest = gap;
    const m = TRAILING.exec(gap);
    const last = tokens.at(-1);
    if (m && last?.isWord) {
      tokens[tokens.length - 1] = { ...last, trailing: m[0].trimStart() };
      rest = gap.slice(m[0].length);
    }
    if (rest !== '') tokens.push({ text: rest, isWord: false, index: 0, trailing: '' });
  };
  let end = 0;
  let n = 0;
  for (const m of text.matchAll(WORD)) {
    const at = m.index ?? 0;
    if (at > end) separator(text.slice(end, at));
    tokens.push({ text: m[0], isWord: true, index: ++n, trailing: '' });
    end = at + m[0].length;
  }
  if (end < text.length) separator(text.slice(end));
  return tokens;
}

export function topicClozeHides(clozeLevel: number, n: number): boolean {
  if (clozeLevel === 1) return n % 2 === 0;
  if (clozeLevel === 2) return n % 3 !== 1;
  return false;
}

/** The words from one end of a drag to the other joined by one space; '' for a drag on one word. */
export function topicSelectionPhrase(tokens: readonly TopicToken[], anchor: number, end: number): string {
  if (anchor === end) return '';
  const lo = Math.min(anchor, end);
  const hi = Math.max(anchor, end);
  return tokens
    .filter((t) => t.isWord && t.index >= lo && t.index <= hi)
    .map((t) => t.text)
    .join(' ')
    .trim();
}

export interface WordBox {
  index: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The first word whose box, grown by 6 px on every side, holds the point. */
export function topicHitWord(boxes: readonly WordBox[], x: number, y: number): number | null {
  for (const b of boxes) {
    if (x >= b.left - 6 && x < b.left + b.width + 6 && y >= b.top - 6 && y < b.top + b.height + 6)
      return b.index;
  }
  return null;
}
