import { describe, expect, it } from 'vitest';
import { FakeKetOps, part1File } from './ket-fixtures';
import { buildKetReport, KET_SUBMIT_FAILED, KetQuizModel, type KetReport } from './ket-quiz-model';
import { KetRepository } from './ket-repository';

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
    model.setAnswer(3, '   ');
    expect([model.answered(), model.complete()]).toEqual([0, false]);
    await model.submit();
    expect(model.state.result).toBeNull();
    model.setAnswer(3, 'A');
    await model.submit();
    await model.submit();
    await Promise.resolve();
    expect(model.state.result?.correctCount).toBe(0);
    expect(sent.map((s) => [s.owner, s.report.answers])).toEqual([['u1', { 3: 'A' }]]);
    expect(model.resultActions(true, true).map((a) => a.value)).toEqual(['same-type', 'next']);
    expect(model.resultActions(false, false)).toEqual([{ label: '返回列表', value: undefined }]);
    model.setAnswer(3, 'B');
    expect(model.state.answers.get(3)).toBe('A');
  });

  it('shows only the next button after a pass', async () => {
    const { model } = await quizOn();
    model.setAnswer(3, 'b');
    await model.submit();
    expect(model.resultActions(true, true).map((a) => a.label)).toEqual(['下一题']);
  });

  it('keeps the answers and shows the one message when the bank changed under the page', async () => {
    const { model, ops, bank, sent } = await quizOn();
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
    const running = model.submit();
    expect(model.canLeave()).toBe(false);
    await running;
    expect(model.canLeave()).toBe(true);
  });
});
