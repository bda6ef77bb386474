/*
 * Drives the quiz model through its public calls and checks three outputs: the model's state, the
 * results kept in PetResults and the reports handed to enqueue. The helper builds a model whose
 * collaborators only record what they receive. Answers are chosen first and then submitted, and
 * because reports are queued asynchronously, the cases flush microtasks before reading them.
 * PetResults outlives a single model, so it is cleared before each case, and the clock is fixed to
 * make durations and ids predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { clock } from '@/utils/common/clock';
import type { PetMap } from '@/widgets/pet/exam-json';
import { type PetQuizArgs, PetQuizModel } from './pet-quiz-model';
import type { PetReport } from './pet-report';
import { PetResults } from './pet-results-memory';

/**
 * The spread comes last, so a case can override the default index and group offset. The returned
 * arrays are the same ones the callbacks fill, so they can be read after later actions.
 */
function quiz(args: Partial<PetQuizArgs> & { questions: PetMap[]; part: number }) {
  const reports: Array<{ report: PetReport; owner: string | null }> = [];
  const snacks: string[] = [];
  const closed: unknown[] = [];
  const m = new PetQuizModel(
    { initialIndex: 0, groupOffset: 0, ...args },
    {
      enqueue: async (report, owner) => void reports.push({ report, owner }),
      ownerUserId: async () => 'u1',
      snack: (t) => snacks.push(t),
      close: (r) => closed.push(r),
      isShown: () => true,
    },
  );
  return { m, reports, snacks, closed };
}

/**
 * The right answer is A throughout, so selecting B is the way to make a sub-question wrong.
 */
const part1Group = (no: string, n: number): PetMap => ({
  no,
  passage: 'Closed on Monday',
  questions: Array.from({ length: n }, (_, i) => ({
    question: `Q${i + 1}?`,
    options: { A: 'a', B: 'b' },
    answer: 'A',
  })),
});

beforeEach(() => {
  PetResults.clear();
  // With the time fixed at 1000, durations come out as 0 and client ids end in -1000.
  vi.spyOn(clock, 'now').mockReturnValue(1_000);
});
afterEach(() => vi.restoreAllMocks());

describe('PET quiz', () => {
  // Positions out of range are clamped: index 9 among three groups becomes 2, -3 becomes 0, and
  // sub 7 in the three-question group becomes 2.
  it.each([
    [9, 0, 2, 0],
    [-3, 0, 0, 0],
    [1, 7, 1, 2],
  ])('opening at index %i sub %i shows %i / %i', (initialIndex, initialSubIndex, index, sub) => {
    const { m } = quiz({
      part: 1,
      questions: [part1Group('1', 1), part1Group('2', 3), part1Group('3', 1)],
      initialIndex,
      initialSubIndex,
    });
    expect([m.state.currentIndex, m.state.subIndex]).toEqual([index, sub]);
  });

  it('stores a part-1 group result only when its last sub-question is submitted, whatever the order', async () => {
    const { m, reports } = quiz({ part: 1, questions: [part1Group('12', 3)] });
    const answer = (sub: number, key: string) => {
      m.goToSubQuestion(sub);
      m.select(key);
      m.submitChoice();
    };
    // Submitting the last sub-question stores a group result at once, here true, although the
    // first two are still unanswered.
    answer(2, 'A');
    expect(PetResults.results.get(1)?.get(0)).toBe(true);
    answer(0, 'B');
    answer(1, 'A');
    // Sub-question 0 is now wrong, yet the stored result keeps its old value until the last one is
    // submitted again; only then does it turn false.
    expect(PetResults.results.get(1)?.get(0)).toBe(true);
    answer(2, 'A');
    expect(PetResults.results.get(1)?.get(0)).toBe(false);
    // A Map keeps a key at its first insertion place, so submitting sub-question 2 again leaves it
    // at the front.
    expect([...(PetResults.subResults.get(1)?.get(0) ?? [])]).toEqual([
      [2, true],
      [0, false],
      [1, true],
    ]);
    await flushMicrotasks();
    // Each submission sends its own report, the repeated one included, and sub-question index 2 is
    // reported as number 3.
    expect(reports.map((r) => r.report.questionNo)).toEqual(['12-3', '12-1', '12-2', '12-3']);
    expect(reports[0]).toEqual({
      owner: 'u1',
      report: {
        part: 1,
        questionNo: '12-3',
        durationMs: 0,
        clientSubmitId: 'pet-1-12-3-1000',
        answers: [{ blankNo: 1, answer: 'A' }],
      },
    });
    // toEqual ignores key order, so the order of the report's fields is checked separately.
    expect(Object.keys(reports[0].report)).toEqual([
      'part',
      'questionNo',
      'durationMs',
      'clientSubmitId',
      'answers',
    ]);
  });

  // A number with no usable characters becomes "q" in the id, and a long one is cut to 24
  // characters.
  it.each([
    ['Chinese only', '第一题', 'pet-1-q-1000'],
    ['thirty letters', 'a'.repeat(30), `pet-1-${'a'.repeat(24)}-1000`],
  ])('client id of a question numbered in %s', async (_name, no, id) => {
    const { m, reports } = quiz({ part: 1, questions: [{ no, options: ['x', 'y'], answer: 'A' }] });
    m.select('A');
    m.submitChoice();
    await flushMicrotasks();
    expect(reports[0].report.clientSubmitId).toBe(id);
  });

  it('reports each part-3 sub-question by itself, with the duration on the first only', async () => {
    const subs = [21, 22, 23].map((number) => ({
      number,
      question: 'Why?',
      options: [
        { label: 'A', text: 'a' },
        { label: 'B', text: 'b' },
      ],
      correctAnswer: 'b',
    }));
    const { m, reports } = quiz({
      part: 3,
      questions: [{ no: '4', passage: 'Long text.', questions: subs }],
    });
    for (const n of [21, 22, 23]) m.chooseReading(n, 'B');
    m.submitReading();
    await flushMicrotasks();
    // The 0 is a measured duration under the fixed clock, while null marks the reports that carry
    // none. The key's lower-case "b" still matches the chosen B.
    expect(reports.map((r) => [r.report.questionNo, r.report.durationMs, r.report.answers])).toEqual([
      ['4-21', 0, [{ blankNo: 1, answer: 'B' }]],
      ['4-22', null, [{ blankNo: 1, answer: 'B' }]],
      ['4-23', null, [{ blankNo: 1, answer: 'B' }]],
    ]);
    expect(m.state.isCorrect).toBe(true);
    expect(PetResults.results.get(3)?.get(0)).toBe(true);
  });

  it('grades a matching by the key and frees an option when its person is tapped again', async () => {
    // The key mixes a hyphen and an en dash, and both pairs must be read for the count to reach 2.
    const { m, reports } = quiz({
      part: 2,
      questions: [{ no: '5', answer: '1-C, 2–A', options: { A: 'a', B: 'b', C: 'c' } }],
    });
    m.personTap('1');
    m.optionTap('A');
    m.personTap('2');
    // Person 1 still holds A, so this tap gives person 2 nothing. Tapping person 1 again releases
    // A, which lets the later taps assign C and then A.
    m.optionTap('A');
    expect(m.state.matches.get('2')).toBeUndefined();
    m.personTap('1');
    m.optionTap('C');
    m.personTap('2');
    m.optionTap('A');
    m.submitMatching();
    await flushMicrotasks();
    expect([m.state.correctCount, m.state.isCorrect]).toEqual([2, true]);
    expect(reports[0].report.answers).toEqual([
      { blankNo: 1, answer: 'C' },
      { blankNo: 2, answer: 'A' },
    ]);
  });

  it('lets a sentence fill one gap only, and grades the gaps of the key', () => {
    const { m } = quiz({
      part: 4,
      questions: [{ no: '2', passage: '(9) ___ (10) ___', answer: '(9) E (10) b', options: {} }],
    });
    m.chooseSlot(9, 'E');
    // E already fills gap 9, so the choice is refused and gap 10 stays empty instead of taking E
    // over.
    m.chooseSlot(10, 'E');
    expect(m.state.slotAnswers.get(10)).toBeUndefined();
    m.chooseSlot(10, 'B');
    m.submitSlots();
    expect([m.state.correctCount, m.state.isCorrect]).toEqual([2, true]);
  });

  it('moves on to the next group through the loader, and stays with a notice when that fails', async () => {
    // Resolving to false stands for a failed load: the model shows a notice, resets its loading
    // flag and does not close.
    const onNextGroup = vi.fn(async () => false);
    const { m, snacks, closed } = quiz({
      part: 2,
      questions: [{ no: '1', answer: '1-A' }],
      nextGroupIndex: 1,
      onNextGroup,
    });
    expect(m.nextLabel).toBe('下一题');
    await m.goToNextQuestion();
    expect(onNextGroup).toHaveBeenCalledWith(1);
    expect(snacks).toEqual(['下一题加载失败，请重试']);
    expect(m.state.loadingNextGroup).toBe(false);
    // With no next group index and no further question, the label changes and moving on closes the
    // quiz with no result.
    const last = quiz({ part: 2, questions: [{ no: '1' }] });
    expect(last.m.nextLabel).toBe('完成');
    await last.m.goToNextQuestion();
    expect(last.closed).toEqual([undefined]);
    expect(closed).toEqual([]);
  });

  it('finds the next text of the same type in this group list before asking the part page', async () => {
    const notice = (no: string) => ({ no, passage: '文本类型：Notice\nClosed', options: ['a'], answer: 'A' });
    const email = { no: '2', passage: '文本类型：Email\nHi', options: ['a'], answer: 'A' };
    const onFindSameSource = vi.fn(async () => null);
    const { m, snacks } = quiz({ part: 1, questions: [notice('1'), email, notice('3')], onFindSameSource });
    // From index 0 the search passes over the email at 1 and stops at the notice at 2. The second
    // call finds nothing further in the list, so it asks the callback, whose null leads to the
    // notice text.
    await m.goToNextSameSource();
    expect(m.state.currentIndex).toBe(2);
    await m.goToNextSameSource();
    expect(onFindSameSource).toHaveBeenCalled();
    expect(snacks).toEqual(['后面没有同类型的题目了']);
  });
});

describe('PET cloze quiz', () => {
  it('grades every blank map, reports every written blank and refuses changes once submitted', async () => {
    // The passage has two bracketed numbers, but only blank 1 has an accepted list. An answer
    // written for 1850 is therefore reported but not graded, which is why the correct count is 1.
    const question: PetMap = {
      no: '07',
      passage: 'In (1850) we (1) ____ to the sea.',
      blanks: [{ number: 1, accepted: ['went', 'Went'] }],
    };
    const { m, reports } = quiz({ part: 6, questions: [question] });
    expect(m.blanksReady()).toBe(false);
    m.setBlank(1850, 'long');
    // Grading ignores the outer spaces and the case, while the state and the report keep the text
    // exactly as typed.
    m.setBlank(1, ' WENT ');
    expect(m.blanksReady()).toBe(true);
    m.submitBlanks();
    // This comes after submission, so it must leave the stored answer unchanged.
    m.setBlank(1, 'gone');
    await flushMicrotasks();
    expect([m.state.correctCount, m.state.isCorrect, m.state.blankAnswers.get(1)]).toEqual([
      1,
      true,
      ' WENT ',
    ]);
    expect(reports.map((r) => r.report.answers)).toEqual([
      [
        { blankNo: 1850, answer: 'long' },
        { blankNo: 1, answer: ' WENT ' },
      ],
    ]);
  });
});
