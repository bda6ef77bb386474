/*
 * Holds the PET bank to what its readers need: the app's own normaliser and blank parser, the demo
 * vocabulary and the server's grading. Groups go from `PET_BANK` through
 * `normalizePetQuestionFile`, and the result is compared with the vocabulary or with the blanks
 * that get graded. Sample reports with known answers then go through `petReportCorrect`. A change
 * to a text or a key in the bank usually has to satisfy several of these tests together.
 */
import { describe, expect, it } from 'vitest';
import { parseBlanks, passageParagraphs } from '@/views/pet/bank/pet-cloze';
import { normalizePetQuestionFile } from '@/views/pet/bank/pet-question-bank';
import type { PetMap } from '@/widgets/pet/exam-json';
import { PetPart1SourceFrameRules, PetPart1SourceType } from '@/widgets/pet/part1-source-type';
import { PET_BANK, PET_PARTS, petBankFiles, petQuestionCount } from './pet-bank';
import { petReportCorrect } from './pet-practice';
import { WORDS } from './vocabulary';

describe('the stand-in PET bank', () => {
  it('finds every word a learner can tap in a PET text in the demo vocabulary', () => {
    const shown = PET_PARTS.flatMap((part) =>
      PET_BANK[part].flatMap((g) => normalizePetQuestionFile(g, g.no, part).map((q) => JSON.stringify(q))),
    );
    // Keys, markup and the Chinese analysis are not tappable English.
    const english = shown
      .join(' ')
      .replace(/"[A-Za-z]+":/g, ' ')
      .replace(/\\n/g, ' ');
    const missing = [
      ...new Set((english.match(/[A-Za-z]+(?:['’][A-Za-z]+)*/g) ?? []).map((w) => w.toLowerCase())),
    ].filter((w) => w.length > 1 && !WORDS.has(w.replaceAll('’', "'")));
    expect(missing).toEqual([]);
  });

  it('marks in every gap text exactly the blanks its group grades, in order', () => {
    const wrong: string[] = [];
    for (const part of [5, 6] as const)
      for (const g of PET_BANK[part]) {
        const q = normalizePetQuestionFile(g, g.no, part)[0] as { passage?: unknown; blanks?: unknown };
        const marked = passageParagraphs(String(q.passage))
          .flat()
          .filter((s) => typeof s === 'number');
        const graded = parseBlanks(q as PetMap).map((b) => b.number);
        // Joining both lists compares number and order together: 1,2,3 against 1,3,2 fails, and so
        // does a missing blank.
        if (marked.join() !== graded.join()) wrong.push(`part${part}/${g.no}: ${marked} / ${graded}`);
      }
    expect(wrong).toEqual([]);
  });

  it('has every part-1 text type, usable groups in every part, and keys the server grades', () => {
    const types = new Set(PET_BANK[1].map((g) => PetPart1SourceFrameRules.typeOf(g)));
    // The type 'paper' is left out because no group in the bank has it. Both sides are sorted,
    // since the set follows the order of the groups.
    expect([...types].sort()).toEqual(
      Object.values(PetPart1SourceType)
        .filter((t) => t !== 'paper')
        .sort(),
    );
    for (const part of PET_PARTS)
      for (const g of PET_BANK[part]) expect(normalizePetQuestionFile(g, g.no, part).length).toBe(1);
    expect(petQuestionCount(2, PET_BANK[2][0])).toBe(5);
    // '003-2' is the second question of group 003, whose key in the bank is C.
    expect(petReportCorrect({ part: 1, questionNo: '003-2', answers: [{ blankNo: 1, answer: 'C' }] })).toBe(
      true,
    );
    // The letters of 'AECBG' are the keys of gaps 1 to 5 in turn.
    expect(
      petReportCorrect({
        part: 4,
        questionNo: '01',
        answers: [1, 2, 3, 4, 5].map((n, i) => ({ blankNo: n, answer: 'AECBG'[i] })),
      }),
    ).toBe(true);
    // Open blanks take any accepted word in any case; an answer for a blank the text lacks is ignored.
    const museum = (word: string) => ({
      part: 6,
      questionNo: '01',
      answers: [word, 'at', 'for', 'who', 'bought', 'of', 'x'].map((answer, i) => ({
        blankNo: i === 6 ? 1998 : i + 1,
        answer,
      })),
    });
    // Only blank 1 changes between the three reports. The number 1998 is the year in the passage,
    // not a blank, so the seventh answer must not spoil the result.
    expect([' Went ', 'TRAVELLED', 'walked'].map((w) => petReportCorrect(museum(w)))).toEqual([
      true,
      true,
      false,
    ]);
    // The year in the text must not be counted as a seventh blank.
    expect(petQuestionCount(6, PET_BANK[6][0])).toBe(6);
    expect(
      petReportCorrect({
        part: 5,
        questionNo: '02',
        answers: [...'BAABAA'].map((answer, i) => ({ blankNo: i + 1, answer })),
      }),
    ).toBe(true);
    expect(petBankFiles().get('pet/part1/index.json')).toMatchObject({
      questions: expect.arrayContaining([expect.objectContaining({ id: '003', questionCount: 5 })]),
    });
  });

  // The app counts a part-1 or part-3 group done after five right answers: a group of any other size
  // could never be finished.
  it.each([1, 3])('holds five answerable questions in every part-%i group', (part) => {
    for (const g of PET_BANK[part]) {
      expect(petQuestionCount(part, g), g.no).toBe(5);
      const index = petBankFiles().get(`pet/part${part}/index.json`) as { questions: unknown[] };
      expect(index.questions).toContainEqual(expect.objectContaining({ id: g.no, questionCount: 5 }));
      for (const q of g.questions as Array<Record<string, unknown>>) {
        // Part 1 keeps its key in `answer` and its options in an object; part 3 uses
        // `correctAnswer` and a list of labels.
        const key = String(part === 1 ? q.answer : q.correctAnswer);
        const options = q.options as Record<string, string> | Array<{ label: string }>;
        const letters = Array.isArray(options) ? options.map((o) => o.label) : Object.keys(options);
        expect(letters, `${g.no}: ${q.question}`).toContain(key);
        // A part-1 question is explained either by one `answerNote` or by the entry under its key
        // letter, so an explanation filed under another letter fails here.
        const why =
          part === 1 ? (q.answerNote ?? (q.explanations as Record<string, string>)[key]) : q.explanation;
        expect(String(why ?? ''), `${g.no}: ${q.question}`).not.toBe('');
      }
    }
  });
});
