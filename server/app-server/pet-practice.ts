/**
 * The PET half of the exam stand-in: the part manifest and group lists of the seeded bank, the
 * learner's progress graded from the stored reports, and the answer report with its four refusals
 * (a resend with the same client id is stored once). `/__control/pet/bank` changes the bank's data
 * in storage: a new `updatedAt`, or a corrected group.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { uploadedObjects } from '../oss';
import { bodyMap, query } from './http-helpers';
import {
  PET_BANK,
  PET_PARTS,
  type PetGroupFile,
  petGroupPath,
  petGroupTitle,
  petPartIndex,
  petQuestionCount,
} from './pet-bank';
import { type AppServerStore, getOrCreate } from './store';
import { noteStudy, practiceStretch } from './study-log';

const PARTS = PET_PARTS;

type Report = Record<string, unknown>;

/** The group a report's questionNo names ("003-2" → group 003). */
function groupOf(part: number, questionNo: string): PetGroupFile | null {
  const head = questionNo.split('-')[0];
  return PET_BANK[part]?.find((g) => g.no === head || Number(g.no) === Number(head)) ?? null;
}

/**
 * The units progress counts in a group, each with the question numbers its reports carry: a part-1
 * or part-3 group is one unit whose sub-questions are reported one by one; in the other parts each
 * question of a group is a unit of its own, a group that splits reported per item ("7-1", "7-2").
 */
export function petProgressUnits(part: number, group: PetGroupFile): string[][] {
  const subs = Array.isArray(group.questions)
    ? group.questions.filter((q): q is Report => typeof q === 'object' && q !== null)
    : [];
  if (part === 3) return [subs.map((q) => `${group.no}-${q.number}`)];
  if (part === 1) return [subs.length > 1 ? subs.map((_, k) => `${group.no}-${k + 1}`) : [group.no]];
  return subs.length > 1 ? subs.map((_, k) => [`${group.no}-${k + 1}`]) : [[group.no]];
}

const answersOf = (r: Report): Map<number, string> =>
  new Map(
    (Array.isArray(r.answers) ? r.answers : [])
      .filter((a): a is Report => typeof a === 'object' && a !== null)
      .map((a) => [Number(a.blankNo), String(a.answer ?? '')]),
  );

/** Grades a stored report against the bank's key. */
export function petReportCorrect(r: Report): boolean {
  const part = Number(r.part);
  const no = String(r.questionNo ?? '');
  const group = groupOf(part, no);
  if (!group) return false;
  const answers = answersOf(r);
  const sub = Number(no.split('-')[1] ?? 0);
  if (part === 1) {
    const key = Array.isArray(group.questions)
      ? (group.questions[sub - 1] as Report | undefined)?.answer
      : group.answer;
    return answers.get(1) === key;
  }
  if (part === 3) {
    const q = (group.questions as Report[]).find((x) => Number(x.number) === sub);
    return q !== undefined && (answers.get(1) ?? '').toUpperCase() === String(q.correctAnswer).toUpperCase();
  }
  if (part === 5 || part === 6) {
    const blanks = (Array.isArray(group.blanks) ? group.blanks : []) as Report[];
    const norm = (v: unknown) =>
      String(v ?? '')
        .trim()
        .toLowerCase();
    const accepted = (b: Report) =>
      Array.isArray(b.accepted) && b.accepted.length > 0 ? b.accepted.map(norm) : [norm(b.answer)];
    return (
      blanks.length > 0 && blanks.every((b) => accepted(b).includes(norm(answers.get(Number(b.number)))))
    );
  }
  const pairs =
    part === 2
      ? [...String(group.answer).matchAll(/(\d+)\s*[-–]\s*([A-H])/g)]
      : [...String(group.answer).matchAll(/\((\d+)\)\s*([A-H])/g)];
  return pairs.length > 0 && pairs.every((m) => (answers.get(Number(m[1])) ?? '').toUpperCase() === m[2]);
}

export function registerPetPractice(
  app: FastifyInstance,
  store: AppServerStore,
  signedIn: (q: FastifyRequest, r: FastifyReply) => string | null,
) {
  const reportsOf = (userId: string) =>
    store.practiceReports.filter((r) => r.userId === userId && r.exam === 'pet').map((r) => r.report);

  app.get('/apic/pet/manifest', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    return PARTS.map((part) => ({ part, file: `pet/part${part}/index.json`, count: PET_BANK[part].length }));
  });

  app.get('/apic/pet/part/list', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const part = Number(query(request).part);
    if (!PARTS.includes(part)) return [];
    return PET_BANK[part].map((g) => ({
      no: g.no,
      file: petGroupPath(part, g.no),
      name: petGroupTitle(part, g),
      questionCount: petQuestionCount(part, g),
    }));
  });

  app.get('/apic/pet/progress', async (request, reply) => {
    const userId = signedIn(request, reply);
    if (!userId) return reply;
    const mine = reportsOf(userId);
    const ever = new Set(mine.filter(petReportCorrect).map((r) => `${r.part}#${r.questionNo}`));
    const records = mine.map((r) => ({
      part: r.part,
      questionNo: r.questionNo,
      allCorrect: petReportCorrect(r),
      everCorrect: ever.has(`${r.part}#${r.questionNo}`),
    }));
    // Totals and done counts are in the units the app counts its records in, so a part whose
    // every question was answered right reaches its total.
    const parts = PARTS.map((part) => {
      const units = PET_BANK[part].flatMap((g) => petProgressUnits(part, g));
      return {
        part,
        bankTotal: units.length,
        groupTotal: PET_BANK[part].length,
        done: units.filter((nos) => nos.every((no) => ever.has(`${part}#${no}`))).length,
      };
    });
    return { status: 200, data: { records, parts, totalDone: parts.reduce((s, p) => s + p.done, 0) } };
  });

  app.post('/apic/pet/practice', async (request, reply) => {
    const userId = signedIn(request, reply);
    if (!userId) return reply;
    const report = bodyMap(request);
    if (typeof report.clientSubmitId !== 'string' || report.clientSubmitId.trim() === '')
      return { reason: 'invalid_client_id' };
    const part = report.part;
    if (typeof part !== 'number' || !Number.isInteger(part) || part < 1 || part > 6)
      return { reason: 'invalid_part' };
    if (typeof report.questionNo !== 'string' || report.questionNo.trim() === '')
      return { reason: 'invalid_question_no' };
    if (!groupOf(part, report.questionNo)) return { reason: 'question_not_found' };
    if (!Array.isArray(report.answers) || report.answers.length === 0)
      return reply.code(422).send({ status: 422, message: 'answers 不能为空' });
    const group = groupOf(part, report.questionNo);
    if (group && !reportsOf(userId).some((r) => r.clientSubmitId === report.clientSubmitId)) {
      store.practiceReports.push({ userId, exam: 'pet', report });
      const named = {
        rid: `pet-${part}-${group.no}`,
        name: petGroupTitle(part, group),
        url: petGroupPath(part, group.no),
      };
      noteStudy(
        getOrCreate(store.studyLog, userId, () => []),
        practiceStretch('pet', named, report),
      );
    }
    return { status: 200, stored: true };
  });

  // Data changes of the bank in storage, served over the seeded files until the next reset.
  app.post('/__control/pet/bank', async (request) => {
    const body = bodyMap(request);
    const part = Number(body.part);
    if (!PARTS.includes(part)) return { ok: false };
    const updatedAt = typeof body.updatedAt === 'string' ? body.updatedAt : new Date().toISOString();
    const index = petPartIndex(part, updatedAt);
    uploadedObjects.set(`pet/part${part}/index.json`, Buffer.from(JSON.stringify(index)));
    const no = typeof body.no === 'string' ? body.no : null;
    const group = no === null ? null : PET_BANK[part].find((g) => g.no === no);
    if (group && typeof body.patch === 'object' && body.patch !== null) {
      uploadedObjects.set(
        petGroupPath(part, group.no),
        Buffer.from(JSON.stringify({ ...group, ...body.patch })),
      );
    }
    return { ok: true, updatedAt };
  });
}
