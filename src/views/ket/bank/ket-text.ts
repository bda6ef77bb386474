/** Cleaning bank texts for display, cutting a cloze passage at its gaps, and the letter keyboard's rule. */

/** "**" and underline tags removed, lines of "---" emptied, trimmed. */
export function ketClean(text: string): string {
  return text
    .replaceAll('**', '')
    .replace(/<\/?u>/g, '')
    .replace(/^---$/gm, '')
    .trim();
}

/** An analysis without a leading verdict (the key's badge already shows it). */
export function ketAnalysisText(text: string): string {
  return ketClean(text.replace(/^(正确|错误)[。．.!！]?\s*/, ''));
}

export type ClozePiece =
  { kind: 'text'; text: string; start: number } | { kind: 'gap'; number: number; start: number };

/** The passage cut at its gap markers: "(n)", optional white space, underscores. */
export function ketClozePieces(text: string): ClozePiece[] {
  const out: ClozePiece[] = [];
  const gap = /\((\d+)\)\s*_+/g;
  let last = 0;
  for (let m = gap.exec(text); m !== null; m = gap.exec(text)) {
    if (m.index > last) out.push({ kind: 'text', text: text.slice(last, m.index), start: last });
    out.push({ kind: 'gap', number: Number(m[1]), start: m.index });
    last = m.index + m[0].length;
  }
  if (last < text.length) out.push({ kind: 'text', text: text.slice(last), start: last });
  return out;
}

export const KET_WORD_MAX = 40;

/** One key on the part-5 keyboard: letters append (up to 40), DELETE drops one, CLEAR empties. */
export function ketKeyPress(word: string, value: string): string {
  if (value === 'CLEAR') return '';
  if (value === 'DELETE') return word.slice(0, -1);
  return word.length < KET_WORD_MAX ? word + value : word;
}

/** Where the part-4 menu opens in the overlay: centred under the box, kept 12 from the edges. */
export function ketMenuPlace(
  box: { left: number; width: number; bottom: number },
  overlayWidth: number,
): { left: number; top: number; width: number } {
  const width = overlayWidth < 304 ? overlayWidth - 24 : 280;
  const centre = box.left + box.width / 2;
  const left = Math.min(Math.max(12, centre - width / 2), overlayWidth - width - 12);
  return { left, top: box.bottom + 8, width };
}
