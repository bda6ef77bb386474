/**
 * The step plan of a section level: reading steps and answer steps in play order, and the file
 * name a recorded answer is saved under. Plain functions over the level data.
 */
import {
  type ChallengeBaseDto,
  ChallengeL4DataDto,
  ChallengeL5DataDto,
} from '@/models/challenge/challenge-base-dto';
import type {
  ChallengeAnswerDataDto,
  ChalllengeReadDataDto,
  SectionDataDto,
} from '@/models/challenge/section-data-dto';

export type SectionStep =
  | { kind: 'read'; section: number; read: ChalllengeReadDataDto; img: string }
  | { kind: 'answer'; section: number; answer: ChallengeAnswerDataDto; img: string };

/** Classify 4: three sections of a reading and two answer sets; classify 5: one of three. */
const SHAPES: Record<number, { sections: number; answers: number }> = {
  4: { sections: 3, answers: 2 },
  5: { sections: 1, answers: 3 },
};

function sectionsOf(data: ChallengeBaseDto): SectionDataDto[] {
  if (data instanceof ChallengeL4DataDto) return data.sectionDatas;
  if (data instanceof ChallengeL5DataDto) return [data.sectionData];
  return [];
}

/**
 * The plan: 9 steps for a full classify-4 level, 4 for classify 5. Sections and answer sets beyond
 * the shape are not used; a level with fewer of them has fewer steps, and the plan always ends at
 * its last answer step (trailing readings without an answer would leave nothing to pass).
 */
export function stepPlan(data: ChallengeBaseDto): SectionStep[] {
  const shape = SHAPES[data.classify];
  if (!shape) return [];
  const steps: SectionStep[] = [];
  sectionsOf(data)
    .slice(0, shape.sections)
    .forEach((s, section) => {
      const img = s.readData.img;
      steps.push({ kind: 'read', section, read: s.readData, img });
      for (const answer of s.answerData.slice(0, shape.answers))
        steps.push({ kind: 'answer', section, answer, img });
    });
  while (steps.length > 0 && steps[steps.length - 1].kind === 'read') steps.pop();
  return steps;
}

/**
 * A recording's file name: the answer's letters, digits, "_" and "-" (at most 40 of them, so no
 * folder separator or odd character reaches the file system), then "_" and the time.
 */
export function recordingName(content3: string, nowMs: number): string {
  const base = [
    ...content3
      .trim()
      .replace(/\s+/g, '_')
      .replace(/[^\p{L}\p{N}_-]/gu, ''),
  ]
    .slice(0, 40)
    .join('');
  return `${base === '' ? 'answer' : base}_${nowMs}`;
}
