/** Which letters of a word spell the unit's sound, from the short rule stored with the word. */
import { withAlpha } from '@/config/theme';

/** Colour per character position; positions not in the map take the normal colour. */
export type HighlightMap = Map<number, string>;

/** The colour ("#RRGGBB") at 60 % opacity: the silent letters of a "$k$n" rule. */
function faded(color: string): string {
  return withAlpha(color, 0.6);
}

/** Marks every non-overlapping hit of `pattern` in `text`; `colorAt(j)` colours the j-th letter of a hit. */
function markOccurrences(
  text: string,
  pattern: string,
  colorAt: (j: number) => string,
  out: HighlightMap,
): void {
  const m = pattern.length;
  if (m === 0) return;
  let from = 0;
  while (from <= text.length - m) {
    const p = text.indexOf(pattern, from);
    if (p < 0) break;
    for (let j = 0; j < m; j++) out.set(p + j, colorAt(j));
    from = p + m;
  }
}

function multiChar(word: string, letters: readonly string[], color: string, out: HighlightMap): void {
  const wanted = new Set(letters.map((l) => l.toLowerCase()));
  for (let i = 0; i < word.length; i++) if (wanted.has(word[i].toLowerCase())) out.set(i, color);
}

function silentLetters(word: string, rule: string, color: string, out: HighlightMap): void {
  const pairs: Array<{ char: string; color: string }> = [];
  let i = 0;
  while (i < rule.length) {
    const silent = /^\$([a-zA-Z])\$/.exec(rule.slice(i));
    if (silent) {
      pairs.push({ char: silent[1].toLowerCase(), color: faded(color) });
      i += silent[0].length;
    } else {
      if (/[a-zA-Z]/.test(rule[i])) pairs.push({ char: rule[i].toLowerCase(), color });
      i++;
    }
  }
  if (pairs.length === 0) return;
  markOccurrences(word.toLowerCase(), pairs.map((p) => p.char).join(''), (j) => pairs[j].color, out);
}

export function resolveHighlight(word: string, rule: string | null | undefined, color: string): HighlightMap {
  const out: HighlightMap = new Map();
  const trimmed = (rule ?? '').trim();
  if (trimmed === '') return out;
  const parts = trimmed.split('-');
  const lower = word.toLowerCase();
  if (parts.length === 2 && parts[0].length === 1) {
    const [first, second] = parts;
    if (/^\d+$/.test(second) && Number(second) >= 1) {
      const n = Number(second);
      let seen = 0;
      for (let i = 0; i < word.length; i++) {
        if (word[i].toLowerCase() === first.toLowerCase() && ++seen === n) {
          out.set(i, color);
          break;
        }
      }
    } else if (second.length === 1) {
      multiChar(word, [first, second], color, out);
    } else {
      markOccurrences(lower, trimmed, () => color, out);
    }
  } else if (parts.length === 1 && trimmed.includes('$')) {
    silentLetters(word, trimmed, color, out);
  } else if (parts.length === 1) {
    markOccurrences(lower, trimmed.toLowerCase(), () => color, out);
  }
  return out;
}
