/** The scored answer of a section step: its words, each with the pronunciation score it got. */

export interface WordScore {
  word: string;
  score: number;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The answer's words as written (case and punctuation kept), each at 0. */
export function answerWords(content3: string): WordScore[] {
  return content3
    .split(' ')
    .map((w) => w.trim())
    .filter((w) => w !== '')
    .map((word) => ({ word, score: 0 }));
}

/**
 * Colours an answer from one evaluator message: a word takes the pronunciation of the first
 * result word spelled the same (case aside) that no earlier word took, so a word said twice
 * takes each of its two results once. null when the message has no result.
 */
export function scoreAnswer(content3: string, message: Record<string, unknown> | null): WordScore[] | null {
  const body = message?.result;
  if (!isObject(body)) return null;
  const words = answerWords(content3);
  const entries = Array.isArray(body.words) ? body.words : [];
  const used = new Set<number>();
  for (const ref of words) {
    for (const [i, entry] of entries.entries()) {
      if (used.has(i) || !isObject(entry) || typeof entry.word !== 'string') continue;
      if (entry.word.toLowerCase() !== ref.word.toLowerCase()) continue;
      const p = isObject(entry.scores) ? Number(entry.scores.pronunciation) : Number.NaN;
      ref.score = Number.isFinite(p) ? Math.trunc(p) : 0;
      used.add(i);
      break;
    }
  }
  return words;
}

/** The overall score of a message, 0 without one. */
export function overallOf(message: Record<string, unknown> | null): number {
  const body = message?.result;
  const overall = isObject(body) ? Number(body.overall) : Number.NaN;
  return Number.isFinite(overall) ? Math.trunc(overall) : 0;
}

/** No space follows a lone closing mark or quotation mark. */
export function spaceAfter(word: string): boolean {
  return !/^[.,!?;:)\\]$/.test(word) && word !== "'" && word !== '"';
}

export const GOOD_WORD_SCORE = 60;
