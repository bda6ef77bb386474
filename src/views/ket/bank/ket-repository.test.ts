/*
 * Drives KetRepository through a fake set of server operations whose manifest, lists and files
 * each test can change. The tests follow the order the bank is used in: manifest, part lists, a
 * learner's copy, then grading and progress. Many of them change the manifest midway, since a new
 * version has to empty the caches and refuse old copies. Refusals are compared by error name and
 * message, because callers treat format errors differently from others.
 */
import { describe, expect, it } from 'vitest';
import { FakeKetOps, part5File } from './ket-fixtures';
import { KetRepository, ketNormalize } from './ket-repository';

/**
 * Object keys are strings, so they are turned back into the numbers the grader looks up.
 */
const answers = (o: Record<number, string>) => new Map(Object.entries(o).map(([k, v]) => [Number(k), v]));

/**
 * Three papers with six types each make 18 part-1 groups: one full page of 15 and a rest of 3.
 */
function bankWithPart1(): { ops: FakeKetOps; bank: KetRepository } {
  const ops = new FakeKetOps();
  for (const paper of ['01', '02', '03']) for (const t of [1, 2, 3, 4, 5, 6]) ops.addPart1(paper, t);
  return { ops, bank: new KetRepository(ops) };
}

/**
 * Turns a rejection into "Name: message" for comparison. A promise that resolves gives "ok", so a
 * refusal that does not happen fails the test.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
  return 'ok';
}

describe('KET manifest', () => {
  // A missing or negative count is a format error, but a count of the wrong type is a TypeError;
  // the last row pins that difference.
  it.each([
    ['an empty list', [], 'FormatException: KET 清单格式错误'],
    ['not a list', { part: 1 }, 'FormatException: KET 清单格式错误'],
    ['part 6', [{ part: 6, count: 1 }], 'FormatException: KET Part 清单格式错误'],
    ['part 3.5', [{ part: 3.5, count: 1 }], 'FormatException: KET Part 清单格式错误'],
    ['no count', [{ part: 1 }], 'FormatException: KET Part 清单格式错误'],
    ['a negative count', [{ part: 1, count: -1 }], 'FormatException: KET Part 清单格式错误'],
    ['a count that is text', [{ part: 1, count: '3' }], 'TypeError: count 不是数字'],
  ])('refuses %s', async (_name, list, message) => {
    const ops = new FakeKetOps();
    ops.manifestList = list;
    expect(await failure(new KetRepository(ops).manifest())).toBe(message);
  });

  // Part "2" is accepted as text and sorted after 1; 2.9 and 5.5 are cut to 2 and 5. Part 2 gives
  // no question total, so it gets 4 groups × 7 questions = 28, and the bank's own hash as version.
  it('fills defaults, sorts by part and versions the bank by the list it received', async () => {
    const ops = new FakeKetOps();
    ops.manifestList = [
      { part: '2', count: 4 },
      { part: 1, count: 2.9, title: 'Short', questionTotal: 5.5, version: 7 },
    ];
    const bank = new KetRepository(ops);
    const entries = await bank.manifest();
    // SHA-256 has 32 bytes, which makes 64 hex digits.
    expect(bank.version).toMatch(/^[0-9a-f]{64}$/);
    expect(entries).toEqual([
      { part: 1, title: 'Short', count: 2, questionTotal: 5, version: '7' },
      { part: 2, title: '三文匹配', count: 4, questionTotal: 28, version: bank.version },
    ]);
  });
});

describe('KET part lists', () => {
  it('filters part 1 by type while counting all six types', async () => {
    const { bank, ops } = bankWithPart1();
    const batch = await bank.partListBatch(1, 3);
    expect(batch.items.map((i) => i.id)).toEqual(['ket-01-p1-q3', 'ket-02-p1-q3', 'ket-03-p1-q3']);
    expect(batch.total).toBe(3);
    // The counts cover all 18 groups although the filter selects 3, and only those 3 files were
    // downloaded.
    expect([...batch.typeCounts]).toEqual([1, 2, 3, 4, 5, 6].map((t) => [t, 3]));
    expect(ops.downloads).toHaveLength(3);
  });

  it('pages fifteen at a time and gives an empty page past the end', async () => {
    const { bank } = bankWithPart1();
    const first = await bank.partListBatch(1, null);
    const second = await bank.partListBatch(1, null, { offset: 15 });
    const past = await bank.partListBatch(1, null, { offset: 18 });
    expect([first.items.length, second.items.length, past.items.length]).toEqual([15, 3, 0]);
    // The total stays at 18 past the end, so an empty page can be told from an empty list.
    expect(past.total).toBe(18);
  });

  // Each row breaks one argument and leaves the others valid.
  it.each([
    ['type on part 2', 2, 1, 0],
    ['type 7', 1, 7, 0],
    ['part 0', 0, null, 0],
    ['negative offset', 1, null, -1],
  ])('refuses %s', async (_n, part, type, offset) => {
    const { bank } = bankWithPart1();
    expect(await failure(bank.partListBatch(part, type, { offset }))).toBe(
      'FormatException: KET 列表分页参数无效',
    );
  });

  // The words in each row's name steer the setup below, so renaming a row can change what it
  // tests.
  it.each([
    ['a question count that differs from the index', 'FormatException: KET 题组题量与索引不一致'],
    ['a paper given as text', 'FormatException: KET 题组数据不完整'],
    ['a part-2 file without people', 'FormatException: KET 数据格式错误'],
    ['a file outside the storage folders', 'FormatException: KET 资源路径无效'],
  ])('fails a page with %s', async (name, message) => {
    const ops = new FakeKetOps();
    const part = name.includes('part-2') ? 2 : 5;
    const file = part === 2 ? { id: 'ket-01-p2', paper: 1, questions: [{ number: 1 }] } : part5File('01');
    if (name.includes('text')) file.paper = '1';
    // The index is given 5 questions while the file has six blanks, which the page load must
    // notice.
    ops.add(part, file, name.includes('count') ? 5 : undefined);
    // The path comes from the index, so it is checked before the download is attempted.
    if (name.includes('outside')) (ops.lists.get(part) as Array<{ file: string }>)[0].file = '../secret.json';
    expect(await failure(new KetRepository(ops).partListBatch(part, null))).toBe(message);
  });

  it('takes a part-5 title from the email subject and part-2 options from the people', async () => {
    const ops = new FakeKetOps();
    ops.add(5, part5File('01'));
    // Part-2 options are built from the people, so the question's own option Z must disappear.
    ops.add(2, {
      id: 'ket-01-p2',
      paper: 1,
      people: [
        { key: 'A', name: 'Anna', text: '...' },
        { key: 'B', name: 'Ben', text: '...' },
      ],
      questions: [{ number: 1, options: { Z: 'gone' }, answer: 'A' }],
    });
    const bank = new KetRepository(ops);
    expect((await bank.partListBatch(5, null)).items[0].title).toBe('Party on Saturday');
    expect((await bank.partListBatch(2, null)).items[0].title).toBe('Anna / Ben');
    expect(((await bank.question('ket-01-p2')).items as Array<{ options: unknown }>)[0].options).toEqual({
      A: 'Anna',
      B: 'Ben',
    });
  });
});

describe('KET learner copies and grading', () => {
  // The usual way to a copy. The manifest is read first so that copy and bank carry the same
  // version.
  async function opened() {
    const ops = new FakeKetOps();
    ops.add(5, part5File('01'));
    const bank = new KetRepository(ops);
    await bank.manifest();
    await bank.partListBatch(5, null);
    return { ops, bank, copy: await bank.question('ket-01-p5') };
  }
  // A full set for the six blanks in which only the first varies; the other five are right.
  const six = (first: string) => answers({ 1: first, 2: 'the', 3: 'the', 4: 'the', 5: 'the', 6: 'the' });

  it('strips the answer keys from the copy but grades against them', async () => {
    const { bank, copy } = await opened();
    for (const item of copy.items as Array<Record<string, unknown>>)
      for (const key of ['answer', 'answerWord', 'explanation', 'optionAnalysis', 'accepted'])
        expect(item).not.toHaveProperty(key);
    // The curly apostrophe, the capital and the outer spaces are evened out for comparison, but
    // the result keeps the text as typed. "dont" has no apostrophe and stays wrong.
    const result = await bank.grade(copy, six(' Don’t '));
    expect([result.correctCount, result.passed, result.items[0].userAnswer]).toEqual([6, true, ' Don’t ']);
    expect(bank.localResults.get('ket-01-p5')?.part).toBe(5);
    expect((await bank.grade(copy, six('dont'))).items[0].correct).toBe(false);
  });

  it.each([
    ['one answer too many', { 7: 'x' }],
    ['an answer of spaces', { 6: '   ' }],
  ])('refuses %s', async (_n, extra) => {
    const { bank, copy } = await opened();
    // Later entries win: the key 7 raises the size to seven, while the spaces replace answer 6 and
    // keep the size at six. Each row therefore hits a different half of the check.
    const a = new Map([...six('do'), ...answers(extra)]);
    expect(await failure(bank.grade(copy, a))).toBe('FormatException: 请完成全部小题');
  });

  it('refuses grading after the manifest changed and forgets local results', async () => {
    const { bank, ops, copy } = await opened();
    await bank.grade(copy, six('do'));
    // Reading the same manifest again gives the same hash, so the local result survives; only the
    // changed count further down empties the bank.
    await bank.manifest();
    expect(bank.localResults.size).toBe(1);
    (ops.manifestList as Array<{ count: number }>)[0].count = 9;
    await bank.manifest();
    expect(bank.localResults.size).toBe(0);
    expect(await failure(bank.grade(copy, six('do')))).toBe('FormatException: 题库已更新，请重新打开题目');
  });

  it('drops a group load that outlived a version change', async () => {
    const ops = new FakeKetOps();
    ops.add(5, part5File('01'));
    const bank = new KetRepository(ops);
    await bank.manifest();
    // Offset 1 lies past the only group, so the index is read but no group file is cached;
    // question() then really has to download.
    await bank.partListBatch(5, null, { offset: 1 });
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const download = ops.downloadOss.bind(ops);
    // Holds the download back until the manifest has moved to a new version. The load started
    // under the old one must then not be cached, and question() finds no group.
    ops.downloadOss = async (p) => {
      await gate;
      return download(p);
    };
    const pending = failure(bank.question('ket-01-p5'));
    (ops.manifestList as Array<{ count: number }>)[0].count = 9;
    await bank.manifest();
    release();
    expect(await pending).toBe('FormatException: 题组不存在');
  });

  // The list for part 3 was never read, and "nothing" names no part at all; both get the same
  // message.
  it('says which ids are outside the lists read', async () => {
    const { bank } = await opened();
    expect(await failure(bank.question('ket-01-p3'))).toBe('FormatException: 题组不在已发布清单中');
    expect(await failure(bank.question('nothing'))).toBe('FormatException: 题组不在已发布清单中');
  });

  it('counts local passes and server flags; a failed retry takes back the local pass', async () => {
    const { bank, copy } = await opened();
    bank.setServerProgress({
      records: [
        { groupId: 'ket-02-p5', passed: true },
        { groupId: 'ket-03-p5', passed: 1 },
      ],
    });
    await bank.grade(copy, six("don't"));
    // Two groups count: the local pass and the server's `passed: true`. Questions come from local
    // results only, so the server's group adds none to the 6.
    expect([bank.passedGroups(5), bank.passedQuestions(5), bank.passedQuestions()]).toEqual([2, 6, 6]);
    // A flag of 1 is not `true`: the group counts as attempted but not as passed.
    expect([bank.isAttempted('ket-03-p5'), bank.isPassed('ket-03-p5')]).toEqual([true, false]);
    // The new result replaces the local pass; only the server's group is left.
    await bank.grade(copy, six('wrong'));
    expect([bank.passedGroups(5), bank.passedQuestions(5), bank.isPassed('ket-01-p5')]).toEqual([
      1,
      0,
      false,
    ]);
  });
});

describe('ketNormalize', () => {
  it.each([
    [' Went ', 'went'],
    ['WENT', 'went'],
    ['Don’t', "don't"],
    ['a  lot', 'a  lot'],
  ])('%j → %j', (given, want) => expect(ketNormalize(given)).toBe(want));
});
