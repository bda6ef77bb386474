/** The sentence around a tapped position of a reading text, as the dictionary card's context. */

// Sentence marks with their closing quotes and brackets, or a blank line.
const BOUNDARY = /[.!?。！？]+["'”’)\]]*|\n[ \t]*\n/g;
const ABBREVIATION = /\b(?:Mr|Mrs|Ms|Dr|Prof|Sr|Jr|St|vs|e\.g|i\.e|a\.m|p\.m)\.$/i;
// The longest abbreviation with its dot, plus the character that decides its word boundary.
const ABBREVIATION_WINDOW = 6;
const WORD_CHARACTER = /\w/;
const LETTER_OR_DIGIT = /[A-Za-z0-9]/;

/** The text up to `end` ends with an abbreviation's dot; only its tail is looked at. */
function endsWithAbbreviation(text: string, end: number): boolean {
  const from = Math.max(0, end - ABBREVIATION_WINDOW);
  const m = ABBREVIATION.exec(text.slice(from, end));
  if (!m) return false;
  const before = from + m.index - 1;
  return before < 0 || !WORD_CHARACTER.test(text.charAt(before));
}

const normalise = (text: string) => text.replace(/\s+/g, ' ').trim();

export const LookupSentence = {
  /** Positions count UTF-16 code units; the empty text means there is no sentence. */
  at(text: string, index: number): string {
    if (text.trim() === '') return '';
    const at = Math.min(Math.max(Math.trunc(index), 0), text.length - 1);
    let start = 0;
    BOUNDARY.lastIndex = 0;
    for (let m = BOUNDARY.exec(text); m !== null; m = BOUNDARY.exec(text)) {
      const end = m.index + m[0].length;
      if (m[0] === '.') {
        const next = text.charAt(end);
        if (endsWithAbbreviation(text, end) || (next !== '' && LETTER_OR_DIGIT.test(next))) continue;
      }
      if (at < end) return normalise(text.slice(start, end));
      start = end;
    }
    return normalise(text.slice(start));
  },
};
