/**
 * KET and PET reading practice: the KET question-bank index and part lists, progress, and answer
 * reports, which are stored when they name a known group or question and refused otherwise. A
 * report carries a client id: a resend after a lost reply is accepted again, not counted twice.
 * The PET half lives in pet-practice.ts.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { bodyMap, query } from './http-helpers';
import { registerPetPractice } from './pet-practice';
import type { AppServerStore } from './store';

const KET_PART_TITLES = ['短文本多选', '三文匹配', '长文阅读理解', '选择型完形', '开放型完形'];

/** Two papers, each with one group per part. */
const KET_GROUPS = ['01', '02'].flatMap((paper) =>
  KET_PART_TITLES.map((title, i) => ({
    id: `ket-${paper}-p${i + 1}`,
    part: i + 1,
    title: `KET Part ${i + 1} ${title}`,
    questionCount: i === 2 ? 5 : 6,
  })),
);

const ok = (data: unknown) => ({ status: 200, data });

export function ketPetStandIn(store: AppServerStore): StandIn {
  return {
    name: 'app-server:ket-pet',
    register(app) {
      const signedIn = (request: FastifyRequest, reply: FastifyReply) =>
        store.sessions.require(request, reply);
      const reportsOf = (userId: string, exam: 'ket' | 'pet') =>
        store.practiceReports.filter((r) => r.userId === userId && r.exam === exam).map((r) => r.report);
      /** Stores a valid report unless this user already sent one with its client id for this exam. */
      const keep = (userId: string, exam: 'ket' | 'pet', report: Record<string, unknown>) => {
        if (!reportsOf(userId, exam).some((r) => r.clientId === report.clientId))
          store.practiceReports.push({ userId, exam, report });
      };

      app.get('/apic/ket/manifest', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        return ok(KET_PART_TITLES.map((title, i) => ({ part: i + 1, title, groups: 2 })));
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
        const done = reportsOf(userId, 'ket').map((r) => String(r.id));
        return ok({
          parts: KET_PART_TITLES.map((_, i) => ({
            part: i + 1,
            done: done.filter((id) => id.includes(`-p${i + 1}`)).length,
          })),
        });
      });

      app.post('/apic/ket/practice', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const report = bodyMap(request);
        if (typeof report.clientId !== 'string' || report.clientId === '')
          return { reason: 'invalid_client_id' };
        const group = KET_GROUPS.find((g) => g.id === report.id);
        if (!group) return { reason: 'invalid_id', stored: false };
        if (report.part !== group.part) return { reason: 'invalid_part', stored: false };
        keep(userId, 'ket', report);
        return { stored: true };
      });

      registerPetPractice(app, store, signedIn);
    },
  };
}
