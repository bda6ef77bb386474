/** The answer report of one submission, as the queue stores and sends it (key order kept). */
export interface PetAnswer {
  blankNo: number;
  answer: string;
}

export interface PetReport {
  part: number;
  questionNo: string;
  durationMs: number | null;
  clientSubmitId: string;
  answers: PetAnswer[];
  [key: string]: unknown;
}

export function clientSubmitId(part: number, questionNo: string, nowMs: number): string {
  const tag = questionNo.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 24) || 'q';
  return `pet-${part}-${tag}-${nowMs}`;
}

export interface ReportInput {
  part: number;
  questionNo: string;
  answers: PetAnswer[];
  durationMs: number | null;
  nowMs: number;
}

/** The report, or null when nothing was answered. */
export function buildPetReport(i: ReportInput): PetReport | null {
  const answers = i.answers.filter((a) => a.answer !== '');
  if (answers.length === 0) return null;
  return {
    part: i.part,
    questionNo: i.questionNo,
    durationMs: i.durationMs,
    clientSubmitId: clientSubmitId(i.part, i.questionNo, i.nowMs),
    answers,
  };
}
