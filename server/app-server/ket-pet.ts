/**
 * KET and PET reading practice: the KET question-bank index and part lists, progress, and answer
 * reports, which are stored when they name a known group or question and refused otherwise. A
 * report carries a client id: a resend after a lost reply is accepted again, not counted twice.
 * The PET half lives in pet-practice.ts.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { bodyMap, query } from './http-helpers';
import { ketGroupPath, ketGroups, ketQuestionCount } from './ket-bank';
import { registerPetPractice } from './pet-practice';
import { type AppServerStore, getOrCreate } from './store';
import { noteStudy, practiceStretch } from './study-log';

const KET_PART_TITLES = ['短文本多选', '三文匹配', '长文阅读理解', '选择型完形', '开放型完形'];
const QUESTIONS_PER_GROUP = [1, 7, 5, 6, 6];

/** The groups of the storage bank, listed as the part lists give them. */
const KET_GROUPS = ketGroups().map(({ part, file }) => ({
  id: file.id,
  part,
  file: ketGroupPath(part, file.id),
  questionCount: ketQuestionCount(part, file),
}));

const KET_VERSION = '2026-12-01';

const ok = (data: unknown) => ({ status: 200, data });

const KET_KEYS = new Map(
  ketGroups().map(({ part, file }) => {
    const items = (part === 1 ? [file] : ((part <= 3 ? file.questions : file.blanks) as unknown[])) as Array<
      Record<string, unknown>
    >;
    return [file.id, items.map((it) => [String(it.number), String(it.answer)] as const)];
  }),
);

function ketPassed(id: string, answers: unknown): boolean {
  const keys = KET_KEYS.get(id) ?? [];
  if (typeof answers !== 'object' || answers === null) return false;
  const given = answers as Record<string, unknown>;
  const norm = (v: unknown) =>
    String(v ?? '')
      .trim()
      .replaceAll('’', "'")
      .toLowerCase();
  return keys.length > 0 && keys.every(([n, a]) => norm(given[n]) === norm(a));
}

export function ketPetStandIn(store: AppServerStore): StandIn {
  return {
    name: 'app-server:ket-pet',
    register(app) {
      const signedIn = (request: FastifyRequest, reply: FastifyReply) =>
        store.sessions.require(request, reply);
      const reportsOf = (userId: string, exam: 'ket' | 'pet') =>
        store.practiceReports.filter((r) => r.userId === userId && r.exam === exam).map((r) => r.report);
      /** Stores a valid report of `group` unless this user already sent one with its client id; its study is logged. */
      const keep = (userId: string, group: (typeof KET_GROUPS)[number], report: Record<string, unknown>) => {
        if (reportsOf(userId, 'ket').some((r) => r.clientSubmitId === report.clientSubmitId)) return;
        store.practiceReports.push({ userId, exam: 'ket', report });
        const named = { rid: group.id, name: `Reading ${group.id}`, url: group.file };
        noteStudy(
          getOrCreate(store.studyLog, userId, () => []),
          practiceStretch('ket', named, report),
        );
      };

      app.get('/apic/ket/manifest', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        return ok(
          KET_PART_TITLES.map((title, i) => {
            const count = KET_GROUPS.filter((g) => g.part === i + 1).length;
            return {
              part: i + 1,
              title,
              count,
              questionTotal: count * QUESTIONS_PER_GROUP[i],
              version: KET_VERSION,
            };
          }),
        );
      });

      app.get('/apic/ket/part/list', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        const part = Number(query(request).part);
        if (!Number.isInteger(part) || part < 1 || part > 5) return { status: 400, message: 'invalid_part' };
        return ok(KET_GROUPS.filter((g) => g.part === part));
      });

      app.get('/apic/ket/progress', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        // The last report of each group decides whether it is passed.
        const last = new Map<string, boolean>();
        for (const r of reportsOf(userId, 'ket')) last.set(String(r.id), r.passed === true);
        return ok({
          records: [...last].map(([groupId, passed]) => ({ groupId, passed })),
          parts: KET_PART_TITLES.map((_, i) => {
            const groups = KET_GROUPS.filter((g) => g.part === i + 1);
            // The questions of passed groups, as the part page counts passed groups: a group tried
            // and failed adds nothing.
            const done = groups
              .filter((g) => last.get(g.id) === true)
              .reduce((n, g) => n + g.questionCount, 0);
            return { part: i + 1, questionTotal: groups.length * QUESTIONS_PER_GROUP[i], done };
          }),
        });
      });

      app.post('/apic/ket/practice', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const report = bodyMap(request);
        if (typeof report.clientSubmitId !== 'string' || report.clientSubmitId === '')
          return { reason: 'invalid_client_id' };
        const group = KET_GROUPS.find((g) => g.id === report.id);
        if (!group) return { reason: 'invalid_id', stored: false };
        // Graded here as well, so the progress knows passed groups; the part is the id's own.
        keep(userId, group, { ...report, passed: ketPassed(group.id, report.answers) });
        return { stored: true };
      });

      registerPetPractice(app, store, signedIn);
    },
  };
}
