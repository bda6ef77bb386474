/** PET parts 5 and 6: the blanks of a question, the passage cut at its markers, and grading. */

import type { Segment } from '@/widgets/pet/english-words';
import { isPetMap, type PetMap, textOf } from '@/widgets/pet/exam-json';

export interface PetBlank {
  number: number;
  options: PetMap | null;
  answer: unknown;
  accepted: unknown;
  explanation: string;
}

/** The blank maps of a question in order; a blank without a usable number is left out. */
export function parseBlanks(question: PetMap): PetBlank[] {
  const list = Array.isArray(question.blanks) ? question.blanks : [];
  const out: PetBlank[] = [];
  for (const b of list) {
    if (!isPetMap(b)) continue;
    const n = typeof b.number === 'number' ? b.number : Number(textOf(b.number));
    if (!Number.isInteger(n)) continue;
    out.push({
      number: n,
      options: isPetMap(b.options) ? b.options : null,
      answer: b.answer,
      accepted: b.accepted,
      explanation: textOf(b.explanation),
    });
  }
  return out;
}

const MARKER = /\*{0,2}\((\d+)\)\*{0,2}\s*[.…_]*\*{0,2}/g;

/** Each non-blank line as its text pieces and blank numbers. */
export function passageParagraphs(passage: string): Segment[][] {
  return passage
    .split('\n')
    .filter((l) => l.trim() !== '')
    .map((line) => {
      const out: Segment[] = [];
      let last = 0;
      MARKER.lastIndex = 0;
      for (let m = MARKER.exec(line); m !== null; m = MARKER.exec(line)) {
        if (m.index > last) out.push(line.slice(last, m.index));
        out.push(Number(m[1]));
        last = m.index + m[0].length;
      }
      if (last < line.length) out.push(line.slice(last));
      return out;
    });
}

function acceptedAnswers(blank: PetBlank): string[] {
  const listed = Array.isArray(blank.accepted) ? blank.accepted.map(textOf) : [];
  if (listed.length > 0) return listed;
  return blank.answer === undefined || blank.answer === null ? [] : [textOf(blank.answer)];
}

/** Right when, trimmed and lower-cased, the answer equals one accepted answer; empty is wrong. */
export function isBlankCorrect(blank: PetBlank, answer: string | undefined): boolean {
  const a = (answer ?? '').trim().toLowerCase();
  if (a === '') return false;
  return acceptedAnswers(blank).some((x) => x.trim().toLowerCase() === a);
}

/** The right answer as the learner sees it. */
export function blankCorrectShow(blank: PetBlank): string {
  if (Array.isArray(blank.accepted) && blank.accepted.length > 0)
    return blank.accepted.map(textOf).join(' / ');
  return blank.answer === undefined || blank.answer === null ? '' : textOf(blank.answer);
}

export function gradeBlanks(
  blanks: readonly PetBlank[],
  answers: ReadonlyMap<number, string>,
): { correct: number; allCorrect: boolean } {
  const correct = blanks.filter((b) => isBlankCorrect(b, answers.get(b.number))).length;
  return { correct, allCorrect: blanks.length > 0 && correct === blanks.length };
}

/** Every blank map has an answer (a bracketed number without a blank map does not count). */
export function blanksComplete(blanks: readonly PetBlank[], answers: ReadonlyMap<number, string>): boolean {
  return blanks.every((b) => answers.has(b.number));
}
