import { beforeEach, describe, expect, it } from 'vitest';
import {
  doneForPart,
  overallPercent,
  type ProgressInputs,
  totalDone,
  totalForPart,
  totalQuestions,
} from '@/views/pet/bank/pet-progress';
import { demoSignInQuery } from '../demo-account';
import { serveStandIn } from '../serve-stand-in';
import { PET_BANK, PET_PARTS, type PetGroupFile } from './pet-bank';
import { md5, READER_ACCOUNT } from './store';
import { seededStudyLog } from './study-log';

let base: string;
let token: string;

serveStandIn((b) => {
  base = b;
});
// The second learner has no PET answers yet: every count here is the test's own.
beforeEach(async () => {
  // The reset has to come first: reports stay in the store between requests, so one test's answers
  // would otherwise count in the next test's totals.
  await fetch(`${base}/__control/reset`, { method: 'POST' });
  const query = demoSignInQuery(md5);
  // Replaces the phone in the demo sign-in query, so the same request signs in the second learner
  // instead of the demo one.
  query.set('phone', READER_ACCOUNT.phone);
  const res = await fetch(`${base}/apic/user/loginpass?${query}`);
  token = JSON.parse(await res.text()).token.access_token;
});

/**
 * A function and not a constant, because the token is replaced before each test and has to be read
 * at the time of the request.
 */
const headers = () => ({ Authorization: `Bearer ${token}`, 'content-type': 'application/json' });
const get = async (path: string) => (await fetch(base + path, { headers: headers() })).json();
const post = async (path: string, body: unknown) => {
  const res = await fetch(base + path, { method: 'POST', headers: headers(), body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
};

/**
 * A report that passes every check by default. The overrides are spread last, so a case changes
 * just the field it names and the others stay valid.
 */
const report = (over: Record<string, unknown> = {}) => ({
  part: 1,
  questionNo: '001-1',
  durationMs: 900,
  clientSubmitId: 'pet-1-001-1-1',
  answers: [{ blankNo: 1, answer: 'B' }],
  ...over,
});

describe('the PET stand-in', () => {
  it.each([
    ['no client id', { clientSubmitId: '' }, { reason: 'invalid_client_id' }],
    ['a part outside 1 to 6', { part: 7 }, { reason: 'invalid_part' }],
    ['a number as questionNo', { questionNo: 1 }, { reason: 'invalid_question_no' }],
    ['an unknown group', { questionNo: '099' }, { reason: 'question_not_found' }],
  ])('refuses a report with %s', async (_n, over, answer) => {
    // The server checks client id, part, questionNo and group in that order and stops at the first
    // failure. Each case breaks one field, so the reason it gets belongs to that field.
    expect((await post('/apic/pet/practice', report(over))).body).toEqual(answer);
  });

  it('grades stored reports into records and part totals', async () => {
    // Group 001 right all through, then one wrong answer in group 003.
    for (const [k, answer] of [...'BABCA'].entries())
      await post(
        '/apic/pet/practice',
        report({
          questionNo: `001-${k + 1}`,
          clientSubmitId: `pet-1-001-${k + 1}-1`,
          answers: [{ blankNo: 1, answer }],
        }),
      );
    // One wrong answer leaves 003-2 out of the set of questions ever right, so group 003 is not
    // done and the part stays at one.
    await post(
      '/apic/pet/practice',
      report({
        questionNo: '003-2',
        clientSubmitId: 'pet-1-003-2-1',
        answers: [{ blankNo: 1, answer: 'A' }],
      }),
    );
    const { data } = await get('/apic/pet/progress');
    // Records hold one entry per stored report, in the order posted, so the expected list follows
    // the sending order.
    expect(data.records).toEqual([
      ...[1, 2, 3, 4, 5].map((k) => ({
        part: 1,
        questionNo: `001-${k}`,
        allCorrect: true,
        everCorrect: true,
      })),
      { part: 1, questionNo: '003-2', allCorrect: false, everCorrect: false },
    ]);
    // A part-1 group is a single unit however many questions it has, so bankTotal equals
    // groupTotal. Group 001 is done because all of 001-1 to 001-5 were answered right.
    expect(data.parts[0]).toEqual({ part: 1, bankTotal: 7, groupTotal: 7, done: 1 });
    expect(data.totalDone).toBe(1);
  });

  it('lists the bank and serves a changed index and a corrected group through the control switch', async () => {
    const list = await get('/apic/pet/part/list?part=1');
    expect(list[0]).toEqual({
      no: '001',
      file: 'pet/part1/001.json',
      name: 'PET Part 1 · 第1组 · 公共场所规定',
      questionCount: 5,
    });
    expect((await get('/apic/pet/part/list?part=6'))[0]).toMatchObject({ no: '01', questionCount: 6 });
    expect(await get('/apic/pet/part/list?part=7')).toEqual([]);
    // The patch is merged into a copy of the group that goes to storage. PET_BANK itself keeps its
    // answers, and grading still reads from there.
    await post('/__control/pet/bank', { part: 1, updatedAt: 'v2', no: '001', patch: { answer: 'A' } });
    const index = await (await fetch(`${base}/oss/mainland/pet/part1/index.json`)).json();
    expect(index.updatedAt).toBe('v2');
    const group = await (await fetch(`${base}/oss/mainland/pet/part1/001.json`)).json();
    expect(group.answer).toBe('A');
    expect((await fetch(`${base}/oss/mainland/pet/part1/index.json`, { method: 'HEAD' })).status).toBe(200);
  });
});

describe("the demo learner's PET history", () => {
  it('holds answers for every group the seeded study log lists as PET practice, and the home counts them', async () => {
    // Signs in without changing the phone and keeps the token local, so these requests run as the
    // demo learner and not as the one from beforeEach.
    const res = await fetch(`${base}/apic/user/loginpass?${demoSignInQuery(md5)}`);
    const demo = JSON.parse(await res.text()).token.access_token;
    const { data } = await (
      await fetch(`${base}/apic/pet/progress`, { headers: { Authorization: `Bearer ${demo}` } })
    ).json();
    // The log names a group as "pet-<part>-<group>".
    const practised = new Set(
      seededStudyLog('u-10001')
        .filter((r) => r.type === 5)
        .map((r) => r.rid.replace(/^pet-/, '')),
    );
    // Cuts the question off the number, so 003-1 and 003-2 of part 1 both become "1-003", the form
    // a log id has without its "pet-" prefix. The set then folds a group's records into one entry.
    const answered = new Set(
      (data.records as Array<{ part: number; questionNo: string }>).map(
        (r) => `${r.part}-${r.questionNo.split('-')[0]}`,
      ),
    );
    // Sorted on both sides, as the log and the records may name the groups in different orders.
    expect([...answered].sort()).toEqual([...practised].sort());
    // Part 1's group 003 and part 4 right; part 2 has a person to go over again.
    expect(data.parts.map((p: { done: number }) => p.done)).toEqual([1, 0, 0, 1, 0, 0]);
    expect(data.records.filter((r: { part: number }) => r.part === 2)).toEqual([
      { part: 2, questionNo: '01', allCorrect: false, everCorrect: false },
    ]);
  });
});

type Answers = Array<{ blankNo: number; answer: string }>;
type Sub = Record<string, unknown>;

/**
 * The reports the quiz page sends for one group, every answer right unless `wrong` is set: then the
 * last question of a part-1 or part-3 group is answered wrong, and every answer of the other parts.
 */
function groupReports(
  part: number,
  g: PetGroupFile,
  wrong = false,
): Array<{ questionNo: string; answers: Answers }> {
  // The added "x" makes a letter such as "B" into "Bx", which no longer equals the key.
  const spoil = (a: string) => (wrong ? `${a}x` : a);
  const subs = (g.questions ?? []) as Sub[];
  // Spoils the last question only: a group of five questions gets four right answers, one short of
  // done.
  const last = (k: number, a: string) => (k === subs.length - 1 ? spoil(a) : a);
  if (part === 1)
    return subs.map((q, k) => ({
      questionNo: `${g.no}-${k + 1}`,
      answers: [{ blankNo: 1, answer: last(k, String(q.answer)) }],
    }));
  // Part 3 is numbered by the question's own number, since grading looks the question up by it.
  // Part 1 uses the position, which grading takes as an index.
  if (part === 3)
    return subs.map((q, k) => ({
      questionNo: `${g.no}-${q.number}`,
      answers: [{ blankNo: 1, answer: last(k, String(q.correctAnswer)) }],
    }));
  // One report carries all the blanks of the group, and it is graded right only if every blank
  // matches.
  if (part === 5 || part === 6) {
    const blanks = g.blanks as Sub[];
    return [
      {
        questionNo: g.no,
        answers: blanks.map((b) => ({ blankNo: Number(b.number), answer: spoil(String(b.answer)) })),
      },
    ];
  }
  // Parts 2 and 4 keep their key as text, such as "1-A, 2-B" or "(1) A (2) E". These are the
  // patterns the grader uses, so both sides read the same pairs of number and letter.
  const pairs = [
    ...String(g.answer).matchAll(part === 2 ? /(\d+)\s*[-–]\s*([A-H])/g : /\((\d+)\)\s*([A-H])/g),
  ];
  // One wrong person or gap spoils the group.
  return [
    {
      questionNo: g.no,
      answers: pairs.map((m, i) => ({
        blankNo: Number(m[1]),
        answer: wrong && i === 0 ? (m[2] === 'H' ? 'G' : 'H') : m[2],
      })),
    },
  ];
}

describe("PET progress on the home page, from the stand-in's answer", () => {
  // Goes into each client id. The server stores a repeated id once and drops the rest, so a reused
  // one would lose answers without an error.
  let sent = 0;
  const send = async (part: number, r: { questionNo: string; answers: Answers }) => {
    sent++;
    await post('/apic/pet/practice', {
      part,
      ...r,
      durationMs: 500,
      clientSubmitId: `pet-${part}-t-${sent}`,
    });
  };
  const homeNumbers = async () => {
    const { data } = await get('/apic/pet/progress');
    const inputs: ProgressInputs = {
      progress: data,
      parts: PET_PARTS.map((part) => ({ part, count: PET_BANK[part].length })),
      // The local inputs are zero and empty, so the numbers rest on the server's progress alone.
      localRight: () => 0,
      localParts: [],
    };
    return {
      perPart: PET_PARTS.map((part) => {
        // The count is the number of groups in the part, the unit in which done and total are
        // compared.
        const entry = { part, count: PET_BANK[part].length };
        return [part, doneForPart(inputs, entry), totalForPart(inputs, entry)];
      }),
      summary: [totalDone(inputs), totalQuestions(inputs), overallPercent(inputs)],
    };
  };

  // Parts 1 and 3 count a group done once five of its answers were right: one pass through each
  // group is enough.
  it.each(PET_PARTS)(
    'part %i answered right all through once reaches its total, in the unit the total counts',
    async (part) => {
      for (const g of PET_BANK[part]) for (const r of groupReports(part, g)) await send(part, r);
      const { perPart } = await homeNumbers();
      // Indexing by part - 1 relies on PET_PARTS listing the parts in order from 1.
      const [, done, total] = perPart[part - 1];
      // Without this, a part with no groups would pass the next check as 0 of 0.
      expect(total).toBeGreaterThan(0);
      expect(done).toBe(total);
    },
  );

  // Columns are the name, the part, the zero-based indexes of the groups answered right, and the
  // groups expected done. For part 1, [2] means group three is right and the others have their
  // last question wrong, which gives 1.
  it.each([
    ['part 1 with its third group right only, the others one answer short', 1, [2], 1],
    ['part 3 with its last answer wrong', 3, [], 0],
    ['part 2 with one person wrong', 2, [], 0],
    ['part 4 with every gap right', 4, [0], 1],
    ['part 5 with its first group right and its second wrong', 5, [0], 1],
    ['part 6 with its second group right only', 6, [1], 1],
  ])('%s counts whole groups, not questions, people or blanks', async (_name, part, right, expected) => {
    // Groups not listed are still sent, with wrong answers, so the test shows that an attempted
    // group is not counted as done.
    for (const [i, g] of PET_BANK[part].entries())
      for (const r of groupReports(part, g, !right.includes(i))) await send(part, r);
    const { perPart } = await homeNumbers();
    expect(perPart[part - 1]).toEqual([part, expected, PET_BANK[part].length]);
  });

  it('the whole bank answered right shows 100 % in the summary', async () => {
    for (const part of PET_PARTS)
      for (const g of PET_BANK[part]) for (const r of groupReports(part, g)) await send(part, r);
    const { summary } = await homeNumbers();
    // The summary holds done, total and percent in that order. Comparing the first two makes sure
    // 100 is not just a rounded figure.
    expect(summary[0]).toBe(summary[1]);
    expect(summary[2]).toBe(100);
  });
});
