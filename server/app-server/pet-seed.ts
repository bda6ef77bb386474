/**
 * The demo learner's PET answers from before this run, the ones the seeded study log lists as PET
 * practice: part 1 group 003 and part 4 group 01 right all through, part 2 group 01 with its last
 * person matched wrongly. Reports as the app sends them, so progress grades them like any other.
 */
import { PET_BANK, type PetGroupFile } from './pet-bank';

type Report = Record<string, unknown>;

const DEMO_USER = 'u-10001';

/** Letters by number from a key such as "1-A, 2-B" (part 2) or "(1) A (2) E" (part 4). */
function keyLetters(group: PetGroupFile, pattern: RegExp): Array<[number, string]> {
  return [...String(group.answer).matchAll(pattern)].map((m) => [Number(m[1]), m[2]]);
}

function group(part: number, no: string): PetGroupFile {
  const g = PET_BANK[part].find((x) => x.no === no);
  if (!g) throw new Error(`PET seed: no group ${no} in part ${part}`);
  return g;
}

function report(part: number, questionNo: string, answers: Array<[number, string]>): Report {
  return {
    part,
    questionNo,
    durationMs: 40_000,
    clientSubmitId: `pet-${part}-${questionNo}-seed`,
    answers: answers.map(([blankNo, answer]) => ({ blankNo, answer })),
  };
}

export function seededPetReports(): Array<{ userId: string; exam: 'pet'; report: Report }> {
  const part1 = group(1, '003');
  const subs = (part1.questions as Report[]).map((q, k) =>
    report(1, `003-${k + 1}`, [[1, String(q.answer)]]),
  );
  const people = keyLetters(group(2, '01'), /(\d+)\s*[-–]\s*([A-H])/g);
  const part2 = report(
    2,
    '01',
    people.map(([n, letter], i) => [n, i === people.length - 1 ? (letter === 'H' ? 'G' : 'H') : letter]),
  );
  const part4 = report(4, '01', keyLetters(group(4, '01'), /\((\d+)\)\s*([A-H])/g));
  return [...subs, part2, part4].map((r) => ({ userId: DEMO_USER, exam: 'pet' as const, report: r }));
}
