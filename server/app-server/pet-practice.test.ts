import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type StandInServer } from '../app';
import { demoSignInQuery } from '../demo-account';
import { md5 } from './store';

let server: StandInServer;
let base: string;
let token: string;

beforeAll(async () => {
  server = await createServer({ distDir: '/nonexistent' });
  base = await server.listen(0);
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${base}/__control/reset`, { method: 'POST' });
  const res = await fetch(`${base}/apic/user/loginpass?${demoSignInQuery(md5)}`);
  token = JSON.parse(await res.text()).token.access_token;
});

const headers = () => ({ Authorization: `Bearer ${token}`, 'content-type': 'application/json' });
const get = async (path: string) => (await fetch(base + path, { headers: headers() })).json();
const post = async (path: string, body: unknown) => {
  const res = await fetch(base + path, { method: 'POST', headers: headers(), body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
};

const report = (over: Record<string, unknown> = {}) => ({
  part: 1,
  questionNo: '001',
  durationMs: 900,
  clientSubmitId: 'pet-1-001-1',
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
    expect((await post('/apic/pet/practice', report(over))).body).toEqual(answer);
  });

  it('grades stored reports into records and part totals', async () => {
    await post('/apic/pet/practice', report());
    await post(
      '/apic/pet/practice',
      report({
        questionNo: '003-2',
        clientSubmitId: 'pet-1-003-2-1',
        answers: [{ blankNo: 1, answer: 'A' }],
      }),
    );
    const { data } = await get('/apic/pet/progress');
    expect(data.records).toEqual([
      { part: 1, questionNo: '001', allCorrect: true, everCorrect: true },
      { part: 1, questionNo: '003-2', allCorrect: false, everCorrect: false },
    ]);
    expect(data.parts[0]).toEqual({ part: 1, bankTotal: 9, groupTotal: 7, done: 1 });
    expect(data.totalDone).toBe(1);
  });

  it('lists the bank and serves a changed index and a corrected group through the control switch', async () => {
    const list = await get('/apic/pet/part/list?part=1');
    expect(list[0]).toEqual({
      no: '001',
      file: 'pet/part1/001.json',
      name: 'PET Part 1 · 第1组 · 公共场所规定',
      questionCount: 1,
    });
    expect((await get('/apic/pet/part/list?part=6'))[0]).toMatchObject({ no: '01', questionCount: 6 });
    expect(await get('/apic/pet/part/list?part=7')).toEqual([]);
    await post('/__control/pet/bank', { part: 1, updatedAt: 'v2', no: '001', patch: { answer: 'A' } });
    const index = await (await fetch(`${base}/oss/mainland/pet/part1/index.json`)).json();
    expect(index.updatedAt).toBe('v2');
    const group = await (await fetch(`${base}/oss/mainland/pet/part1/001.json`)).json();
    expect(group.answer).toBe('A');
    expect((await fetch(`${base}/oss/mainland/pet/part1/index.json`, { method: 'HEAD' })).status).toBe(200);
  });
});
