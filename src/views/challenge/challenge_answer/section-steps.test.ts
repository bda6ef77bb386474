/*
 * Checks the order of a section level's steps and the file names given to recordings, on small
 * levels built by hand. One helper makes sections whose picture, sound and answer texts carry the
 * section's letter. Another shrinks a plan to short codes, so that a table row can hold the whole
 * expected order.
 */
import { describe, expect, it } from 'vitest';
import {
  ChallengeL0DataDto,
  ChallengeL4DataDto,
  ChallengeL5DataDto,
} from '@/models/challenge/challenge-base-dto';
import {
  ChallengeAnswerDataDto,
  ChalllengeReadDataDto,
  SectionDataDto,
} from '@/models/challenge/section-data-dto';
import { recordingName, stepPlan } from './section-steps';

function section(name: string, answers: number): SectionDataDto {
  const sets = Array.from({ length: answers }, (_, i) => {
    const a = new ChallengeAnswerDataDto();
    a.content3 = `${name}${i + 1}`;
    return a;
  });
  return new SectionDataDto(new ChalllengeReadDataDto(`${name}.jpg`, name, `${name}.wav`), sets);
}

/**
 * A reading becomes R with its zero-based section index, an answer its own text: section b's first
 * two steps read R1, b1.
 */
const shape = (data: Parameters<typeof stepPlan>[0]) =>
  stepPlan(data).map((s) => (s.kind === 'read' ? `R${s.section}` : s.answer.content3));

describe('section step plan', () => {
  // In the short level section b has no answers, so its reading would come last and is dropped,
  // leaving R0, a1, a2.
  it.each([
    {
      name: 'classify 4: three sections, two answers each, extras unused',
      data: new ChallengeL4DataDto([section('a', 3), section('b', 2), section('c', 2), section('d', 2)]),
      plan: ['R0', 'a1', 'a2', 'R1', 'b1', 'b2', 'R2', 'c1', 'c2'],
    },
    {
      name: 'classify 5: one reading, three answers',
      data: new ChallengeL5DataDto(section('a', 4)),
      plan: ['R0', 'a1', 'a2', 'a3'],
    },
    {
      name: 'a short classify-4 level ends at its last answer',
      data: new ChallengeL4DataDto([section('a', 2), section('b', 0)]),
      plan: ['R0', 'a1', 'a2'],
    },
    { name: 'a word level has no plan', data: new ChallengeL0DataDto([]), plan: [] },
  ])('$name', ({ data, plan }) => {
    expect(shape(data)).toEqual(plan);
  });

  it('every step shows its section’s picture', () => {
    const steps = stepPlan(new ChallengeL4DataDto([section('a', 2), section('b', 2)]));
    expect(steps.map((s) => s.img)).toEqual(['a.jpg', 'a.jpg', 'a.jpg', 'b.jpg', 'b.jpg', 'b.jpg']);
  });

  // Dots and slashes vanish, blanks alone fall back to "answer", and the 40-character cut comes
  // before "_7" is added.
  it.each([
    ['I like apples.', 'I_like_apples_7'],
    ['../../etc/passwd', 'etcpasswd_7'],
    ['  ', 'answer_7'],
    ['a'.repeat(60), `${'a'.repeat(40)}_7`],
    ['我喜欢 cats', '我喜欢_cats_7'],
  ])('recording name of %j', (content3, name) => {
    expect(recordingName(content3, 7)).toBe(name);
  });
});
