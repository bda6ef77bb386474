/*
 * Checks the quiz model against a real KetRepository fed by fake server operations, so grading,
 * versions and the report run through the real code. Each model test opens one part-1 group
 * through quizOn, answers it, submits it and looks at the state, the captured reports or the
 * buttons. The remaining tests build reports and their text directly from plain objects.
 */
import { describe, expect, it } from 'vitest';
import { FakeKetOps, part1File } from './ket-fixtures';
import { buildKetReport, KET_SUBMIT_FAILED, KetQuizModel, type KetReport } from './ket-quiz-model';
import { ketReportText } from './ket-report-text';
import { KetRepository } from './ket-repository';

/**
 * Goes through the same steps as the app: manifest for the version, list for the index, then the
 * learner's copy. Grading compares the copy's version with the bank's, so the manifest must come
 * first. The opened group is type 3, hence question number 3 in the tests.
 */
async function quizOn(fileAnswer = 'B') {
  const ops = new FakeKetOps();
  ops.add(1, part1File('01', 3, fileAnswer));
  const bank = new KetRepository(ops);
  await bank.manifest();
  await bank.partListBatch(1, null);
  const group = await bank.question('ket-01-p1-q3');
  const sent: Array<{ report: KetReport; owner: string | null }> = [];
  const model = new KetQuizModel(
    group,
    bank,
    { enqueue: async (report, owner) => void sent.push({ report, owner }), isShown: () => true },
    Promise.resolve('u1'),
  );
  return { ops, bank, model, sent };
}

describe('KET answer report', () => {
  // Characters outside letters, digits, "_" and "-" are dropped and the rest is cut to 24. "ket-"
  // plus twenty digits is exactly 24; an id with nothing left becomes "g".
  it.each([
    ['ket-101-p3', 'ket-ket-101-p3-1000'],
    ['ket-123456789012345678901234567890', 'ket-ket-12345678901234567890-1000'],
    ['题组！', 'ket-g-1000'],
  ])('%s gives the client id %s and keeps the full id', (id, want) => {
    const report = buildKetReport({ id, version: 'v' }, new Map([[1, ' A ']]), 400, 1000);
    expect(report).toMatchObject({
      id,
      version: 'v',
      durationMs: 600,
      clientSubmitId: want,
      answers: { 1: ' A ' },
    });
  });

  it('makes no report for a group without an id', () => {
    expect(buildKetReport({ version: 'v' }, new Map([[1, 'A']]), 0, 1)).toBeNull();
  });
});

// A part-1 group is its own one question, numbered by its text type (3 here).
describe('KET quiz model', () => {
  it('grades once, reports for the user who opened the page and offers the same type after a miss', async () => {
    const { model, sent } = await quizOn();
    // Spaces are stored as an answer but count as unanswered, so the submit that follows does
    // nothing.
    model.setAnswer(3, '   ');
    expect([model.answered(), model.complete()]).toEqual([0, false]);
    await model.submit();
    expect(model.state.result).toBeNull();
    model.setAnswer(3, 'A');
    await model.submit();
    await model.submit();
    // submit() does not wait for the report, which itself waits for the owner's id; this turn lets
    // it reach the queue before `sent` is read.
    await Promise.resolve();
    expect(model.state.result?.correctCount).toBe(0);
    expect(sent.map((s) => [s.owner, s.report.answers])).toEqual([['u1', { 3: 'A' }]]);
    expect(model.resultActions(true, true).map((a) => a.value)).toEqual(['same-type', 'next']);
    expect(model.resultActions(false, false)).toEqual([{ label: '返回列表', value: undefined }]);
    // Setting the right answer after grading must leave the graded "A" in place.
    model.setAnswer(3, 'B');
    expect(model.state.answers.get(3)).toBe('A');
  });

  it('shows only the next button after a pass', async () => {
    const { model } = await quizOn();
    // The key is "B"; lower case passes because grading normalises both sides.
    model.setAnswer(3, 'b');
    await model.submit();
    expect(model.resultActions(true, true).map((a) => a.label)).toEqual(['下一题']);
  });

  it('keeps the answers and shows the one message when the bank changed under the page', async () => {
    const { model, ops, bank, sent } = await quizOn();
    // The bank's version is a hash of the manifest, so another count gives another version and the
    // open copy no longer matches it.
    (ops.manifestList as Array<{ count: number }>)[0].count = 8;
    await bank.manifest();
    model.setAnswer(3, 'B');
    await model.submit();
    expect([model.state.error, model.state.result, model.state.submitting]).toEqual([
      KET_SUBMIT_FAILED,
      null,
      false,
    ]);
    expect(model.state.answers.get(3)).toBe('B');
    expect(sent).toHaveLength(0);
  });

  it('refuses to leave while grading', async () => {
    const { model } = await quizOn();
    model.setAnswer(3, 'B');
    // Not awaited on purpose: submit() sets `submitting` before its first await, so the lock can
    // be seen at once.
    const running = model.submit();
    expect(model.canLeave()).toBe(false);
    await running;
    expect(model.canLeave()).toBe(true);
  });
});

describe('the KET report text', () => {
  // The texts are compared as strings because key order is what matters. In the second row "9" has
  // no answer and is dropped, while "1" is missing from the order list and comes last.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'answers in the order given, the order list left out',
      { id: 'ket-01-p5', answers: { 1: 'b', 3: 'a', 2: 'c' }, answerOrder: ['3', '1', '2'], durationMs: 5 },
      '{"id":"ket-01-p5","answers":{"3":"a","1":"b","2":"c"},"durationMs":5}',
    ],
    [
      'a number missing from the order list follows',
      { answers: { 1: 'x', 2: 'y' }, answerOrder: ['2', '9'] },
      '{"answers":{"2":"y","1":"x"}}',
    ],
    [
      'a report stored without the list',
      { id: 'g', answers: { 2: 'y', 1: 'x' } },
      '{"id":"g","answers":{"1":"x","2":"y"}}',
    ],
  ])('%s', (_, report, text) => {
    expect(ketReportText(report)).toBe(text);
  });

  it('keeps the order a report was answered in through buildKetReport', () => {
    const report = buildKetReport(
      { id: 'ket-01-p4' },
      new Map([
        [4, 'B'],
        [1, 'A'],
      ]),
      0,
      1,
    );
    // Parsing puts integer keys back in ascending order, so this line proves only the content; the
    // order 4, 1 has to be checked on the raw text below.
    expect(JSON.parse(ketReportText(report ?? {}))).toEqual({ ...report, answerOrder: undefined });
    expect(ketReportText(report ?? {})).toContain('"answers":{"4":"B","1":"A"}');
  });
});
