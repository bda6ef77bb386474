/** Play, plan, word and spelling logs, study sessions, oral recordings, statistics and history. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { nodeCover } from './cover-pictures';
import { badRequest, bodyMap, formOf, intOf, query } from './http-helpers';
import { PHONICS_RESOURCES } from './phonics-seed';
import { BOOKS, READ_FOLDERS } from './reading-library';
import { ancestorsOf, byId, ROOT_ID } from './resource-tree';
import { type AppServerStore, getOrCreate } from './store';
import { STORY_STUDY } from './story-speaking';
import {
  matchesStudyLog,
  newestFirst,
  noteStudy,
  STUDY_MODULES,
  type StudyLogRow,
  seededStudyLog,
  studyModuleOf,
  unreadableRow,
} from './study-log';

const TEXTBOOK_PLAN_TYPE = 6;
const TEXTBOOK_PLAYER_PLAN_TYPE = 7;

/**
 * Uses the local calendar day, not UTC. The zero padding makes plain string comparison follow date
 * order, which the range filter of the statistics route relies on.
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * One day of statistics. Time is kept in seconds here, although the seeded history counts minutes.
 */
interface Day {
  date: string;
  seconds: number;
  words: number;
  inputs: number;
}

/**
 * The last seven days of an account, oldest first: its seeded days plus what it did in this run.
 * Sessions and word logs carry no day the stand-in trusts, so they count on the day they arrive.
 */
function week(store: AppServerStore, userId: string): Day[] {
  // Read once, so that all seven dates are counted back from the same moment.
  const today = new Date();
  // Seeded days are matched by position, not by date: index 0 is six days ago and index 6 is
  // today. An account without history starts from zeros.
  const seeded = store.history.get(userId)?.week ?? [];
  const logs = store.playLogDays.get(userId);
  const days: Day[] = [0, 1, 2, 3, 4, 5, 6].map((i) => {
    // The `Date` constructor accepts a day of zero or less and rolls back into the previous month.
    // On 3 March of a non-leap year, i = 0 asks for day -3 and gets 25 February.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (6 - i));
    const date = dayText(d);
    const s = seeded[i];
    return {
      date,
      seconds: (s?.minutes ?? 0) * 60,
      words: s?.words ?? 0,
      inputs: (s?.inputs ?? 0) + (logs?.get(date) ?? 0),
    };
  });
  // This is the same object that sits in `days`, so the additions below change the returned week.
  const todayRow = days[6];
  for (const s of store.studySessions.get(userId)?.values() ?? []) {
    // A session body is stored as the client sent it, so a missing, non-numeric or negative
    // duration is left out of the sum here.
    if (typeof s.durationSeconds === 'number' && s.durationSeconds > 0) todayRow.seconds += s.durationSeconds;
  }
  // Adds the number of distinct words logged in this run, not how often each was practised.
  todayRow.words += store.words.get(userId)?.size ?? 0;
  return days;
}

/** All-time figures: the seeded time before the week plus the week; never less than any day in it. */
function totals(store: AppServerStore, userId: string, days: Day[]) {
  // An account without seeded history has zeros here, so its totals equal the sum of the week.
  const before = store.history.get(userId)?.before ?? { seconds: 0, words: 0, inputs: 0 };
  const sum = (pick: (d: Day) => number) => days.reduce((n, d) => n + pick(d), 0);
  return {
    seconds: before.seconds + sum((d) => d.seconds),
    words: before.words + sum((d) => d.words),
    inputs: before.inputs + sum((d) => d.inputs),
  };
}

/**
 * Resolves a resource id to what a log row needs, trying the resource tree, then phonics, then
 * graded books; the first match wins. An id found in none of them gives null, which callers treat
 * as unknown.
 */
function describe(
  rid: string,
): { name: string; cover: string; url: string; pId: string; duration: number; classify: string } | null {
  const node = byId.get(rid);
  if (node) {
    // Optional fields of a tree node become empty strings or 0. A node without a cover gets a
    // generated one, keyed by its parent's id, or by its own id when it has no parent.
    return {
      name: node.name,
      cover: node.cover ?? nodeCover(node.pId ?? node.id),
      url: node.url ?? '',
      pId: node.pId ?? '',
      duration: node.duration ?? 0,
      classify: node.classify,
    };
  }
  const phonics = PHONICS_RESOURCES.get(rid);
  if (phonics) {
    const r = phonics.resource;
    // The parent reported for a phonics resource is its tab, not its unit.
    return {
      name: r.name,
      cover: r.cover,
      url: r.url,
      pId: phonics.tab.id,
      duration: r.duration,
      classify: '',
    };
  }
  // A book has no single media file here, so its url is empty and its duration 0.
  const book = BOOKS.find((b) => b.id === rid);
  return book
    ? { name: book.name, cover: book.cover, url: '', pId: book.pId, duration: 0, classify: '' }
    : null;
}

/** Story speaking logs its study time as one resource of its own type. */
function storyStudyInfo(rid: string, type: number): ReturnType<typeof describe> {
  // Both the type and the id must match, so another resource reported with this type stays
  // unknown.
  if (type !== STORY_STUDY.studyType || rid !== String(STORY_STUDY.studyResourceId)) return null;
  return { name: '剧情口语', cover: '', url: '', pId: '', duration: 0, classify: '' };
}

/** The seeded visits of graded reading, one row each. */
function seededReadingRows(store: AppServerStore, userId: string): StudyLogRow[] {
  const visits = store.readingVisits.get(userId) ?? [];
  // A visit whose book cannot be resolved yields no row. The row id uses the position in the full
  // visit list, so a skipped visit leaves a gap instead of renumbering the later ones.
  return visits.flatMap((v, i) => {
    const info = describe(v.rid);
    if (!info) return [];
    return [
      {
        id: `visit-${userId}-${i + 1}`,
        rid: v.rid,
        name: info.name,
        cover: info.cover,
        url: '',
        duration: 0,
        createTime: v.startTime,
        pId: info.pId,
        learningTime: v.learningTime,
        startTime: v.startTime,
        studiesTime: v.startTime,
        lastTime: v.lastTime,
        browseNum: 1,
        studiesCount: 1,
        reviewCount: 0,
        ...STUDY_MODULES.reading,
        isFinish: v.isFinish,
        classify: '',
      },
    ];
  });
}

/**
 * Finds what the account last touched within one type, plus the folders above it so that a client
 * can open the path. With no progress of that type, it answers `isLog: false` with a null id and
 * an empty path.
 */
export function recentRecord(store: AppServerStore, userId: string, type: number) {
  const entries = [...store.progressOf(userId).entries()].filter(([, p]) => p.type === type);
  // The highest `seq` is the latest entry, so no clock time is compared.
  entries.sort((a, b) => b[1].seq - a[1].seq);
  const latest = entries[0];
  if (!latest) return { isLog: false, resourceId: null, pids: [] };
  const [rid] = latest;
  const node = byId.get(rid);
  // Tree resources take their path from the tree, without the root. Other ids are looked up as
  // books, and one that is not a book either, such as a phonics word, gets an empty path.
  const pids = node
    ? ancestorsOf(rid)
        .map((a) => a.id)
        .filter((id) => id !== ROOT_ID)
    : readAncestors(BOOKS.find((b) => b.id === rid)?.pId ?? null);
  return { isLog: true, resourceId: { fileResource: rid, pId: describe(rid)?.pId ?? '' }, pids };
}

/**
 * Walks up the reading folders, nearest first and including the starting folder. It stops at a
 * folder with no parent or an id not in the list, so the parent links must not form a loop.
 */
function readAncestors(pId: string | null): string[] {
  const out: string[] = [];
  let id = pId;
  while (id) {
    out.push(id);
    id = READ_FOLDERS.find((f) => f.id === id)?.pId ?? null;
  }
  return out;
}

export function playLogsStandIn(store: AppServerStore): StandIn {
  // Shared by the control route, which sets it, and the study log route, which reads it on each
  // request.
  let unreadableStudyTime = false;
  return {
    name: 'app-server:play-logs',
    reset() {
      unreadableStudyTime = false;
    },
    register(app) {
      // Adds one record whose study time no date reader understands.
      app.post('/__control/study-log', async (request) => {
        const b = (request.body ?? {}) as { unreadable?: unknown };
        // Only a literal `true` switches it on; any other body, even an empty one, switches it
        // off.
        unreadableStudyTime = b.unreadable === true;
        return { unreadable: unreadableStudyTime };
      });

      // Every signed-in route starts with this. When it gives no user id, the handler must stop
      // and return `reply`.
      const signedIn = (request: FastifyRequest, reply: FastifyReply) =>
        store.sessions.require(request, reply);

      app.get('/apic/play/log/add', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const q = query(request);
        const rid = q.frid ?? '';
        // Story speaking is in none of the catalogues, so it is tried only after the normal lookup
        // fails.
        const info = describe(rid) ?? storyStudyInfo(rid, intOf(q.type, 1));
        if (!info) return reply.code(404).send({ status: 404, message: '资源不存在' });
        const logs = getOrCreate(store.playLogDays, userId, () => new Map<string, number>());
        const day = dayText(new Date());
        // Counts reports per server day. `week()` reads these counts back as the day's inputs.
        logs.set(day, (logs.get(day) ?? 0) + 1);
        const type = intOf(q.type, 1);
        const lastTime = intOf(q.lastTime, 0);
        // A negative learning time becomes 0, so a report cannot lower the recorded time.
        const learningTime = Math.max(0, intOf(q.learningTime, 0));
        // Clients send false; a resource counts as watched once a log reaches its last second.
        const duration = byId.get(rid)?.duration ?? null;
        // A tree resource of 120 seconds counts as finished from second 119. Phonics clips and
        // books are not in the tree, so for them only the client's own flag counts.
        const isFinish =
          q.isFinish === 'true' || (duration !== null && duration > 0 && lastTime >= duration - 1);
        store.record(userId, rid, { type, learningTime, lastTime, isFinish });
        // The module follows from the resource id, not from the type sent, because different
        // players report the same type. Without a module the progress above is still recorded, but
        // no study log row is added.
        const module = studyModuleOf(rid);
        if (module) {
          const url = module === STUDY_MODULES.reading ? '' : info.url;
          const row = { ...info, url, rid, module, learningTime, lastTime, isFinish };
          noteStudy(
            getOrCreate(store.studyLog, userId, () => []),
            row,
          );
        }
        return {
          lastRid: rid,
          lastRName: info.name,
          fName: byId.get(info.pId)?.name ?? READ_FOLDERS.find((f) => f.id === info.pId)?.name ?? '',
        };
      });

      app.get('/apic/play/log/add/learnplan/log', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const q = query(request);
        const plan = store.plans.get(userId);
        // An unknown or missing resource id leaves this undefined, and the search below then
        // matches on the task type alone.
        const node = byId.get(q.resourceId ?? '');
        // The textbook player reports as 7; its task is the plan's textbook task (6).
        const sent = intOf(q.planItemType, -1);
        const taskType = sent === TEXTBOOK_PLAYER_PLAN_TYPE ? TEXTBOOK_PLAN_TYPE : sent;
        // Takes the first task of the right type whose category is among the resource's ancestors.
        // Tree ids are strings, hence the conversion of `categoryId`.
        const item = plan?.items.find(
          (i) =>
            i.planItemType === taskType &&
            (node ? ancestorsOf(node.id).some((a) => a.id === String(i.categoryId)) : true),
        );
        // The 404 stands in the body only; the HTTP status stays 200.
        if (!item) return { status: 404, message: '没有对应的计划任务' };
        item.completedToday += 1;
        return { status: 200, message: '记录成功' };
      });

      app.post('/apic/play/log/add/word/log', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const words = bodyMap(request).Words;
        if (!Array.isArray(words)) return badRequest(reply, '缺少 Words');
        const counts = getOrCreate(store.words, userId, () => new Map<string, number>());
        for (const w of words as Array<Record<string, unknown>>) {
          // A malformed entry is skipped without rejecting the rest of the upload.
          if (typeof w?.Word !== 'string' || typeof w.Count !== 'number') continue;
          // Lower-casing merges spellings: "Cat" with count 2 and "cat" with count 3 give one
          // entry of 5, which `week()` counts as one word.
          counts.set(w.Word.toLowerCase(), (counts.get(w.Word.toLowerCase()) ?? 0) + w.Count);
        }
        return { status: 200, message: '记录成功' };
      });

      app.get('/apic/play/log/add/spelling/log', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const q = query(request);
        store.spellingLogs.push({ userId, fileResource: q.fileResource ?? '', type: intOf(q.type, 17) });
        return { status: 200, message: '记录成功' };
      });

      // Sessions and recordings carry a client id: a repeated upload is acknowledged, not counted twice.
      app.post('/apic/study/session/add', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const session = bodyMap(request);
        const id = session.clientSessionId;
        if (typeof id !== 'string' || id === '') return { status: 400, message: '缺少 clientSessionId' };
        const sessions = getOrCreate(store.studySessions, userId, () => new Map());
        const duplicate = sessions.has(id);
        // The first upload with an id wins; a repeat does not replace it, even if its content
        // differs.
        if (!duplicate) sessions.set(id, session);
        return { status: 200, message: duplicate ? '重复会话已忽略' : '记录成功' };
      });

      app.post('/apic/oral/recording', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const form = await formOf(request);
        const audio = form?.get('audio');
        let meta: Record<string, unknown> = {};
        try {
          // A missing form or `meta` field becomes an empty string, which `JSON.parse` rejects, so
          // it gets the same answer as broken JSON.
          meta = JSON.parse(String(form?.get('meta') ?? ''));
        } catch {
          return { stored: false, message: 'meta 不是 JSON' };
        }
        const id = meta.clientUploadId;
        // A form field can also be plain text, so the type is checked before the size; an empty
        // recording is refused.
        if (!(audio instanceof Blob) || audio.size === 0 || typeof id !== 'string' || id === '') {
          return { stored: false, message: '录音或 clientUploadId 缺失' };
        }
        const uploads = getOrCreate(store.oralUploads, userId, () => new Map());
        const duplicate = uploads.has(id);
        // Keeps the metadata, size and file name, not the sound itself. The measured values come
        // after the spread, so they override fields of the same name in `meta`.
        if (!duplicate) uploads.set(id, { ...meta, bytes: audio.size, fileName: (audio as File).name ?? '' });
        // A repeat also reports `stored: true`, so a retry after a lost answer ends as a success.
        return { stored: true, duplicate };
      });

      app.get('/apic/play/log/word/log/stati', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const q = query(request);
        const days = week(store, userId);
        if (q.date) {
          const [start, end] = period(q.date, q.granularity ?? 'day');
          // Only the last seven days are known, so a month or year range sums just the part of it
          // that falls in this week.
          const inside = days.filter((d) => d.date >= start && d.date <= end);
          return {
            status: 200,
            data: {
              range: {
                start,
                end,
                granularity: q.granularity ?? 'day',
                studyDuration: inside.reduce((s, d) => s + d.seconds, 0),
                wordCount: inside.reduce((s, d) => s + d.words, 0),
                inputCount: inside.reduce((s, d) => s + d.inputs, 0),
                speakDuration: 0,
              },
            },
          };
        }
        const user = store.users.get(userId);
        const all = totals(store, userId, days);
        // `total` carries the inputs and `count` the words, which the names do not show.
        return {
          status: 200,
          data: {
            days7: days.map((d, i) => ({
              wordCount: d.words,
              studyDuration: d.seconds,
              inputCount: d.inputs,
              date: `${d.date} 00:00:00`,
              createBy: userId,
              createTime: `${d.date} 23:59:59`,
              updateBy: userId,
              updateTime: `${d.date} 23:59:59`,
              isDeleted: false,
              id: `day-${i}`,
            })),
            total: all.inputs,
            count: all.words,
            learningTime: all.seconds,
            nickName: user?.nickName ?? '',
            createTime: user?.createTime ?? '',
          },
        };
      });

      app.post('/apic/play/log/getstudylog', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const b = bodyMap(request);
        const pagination = (b.pagination ?? {}) as Record<string, unknown>;
        // Missing, zero or non-numeric values fall back to page 1 and 20 rows; a negative value is
        // raised to 1.
        const index = Math.max(1, Number(pagination.PageIndex) || 1);
        const size = Math.max(1, Number(pagination.PageSize) || 20);
        const seeded = seededStudyLog(userId);
        if (unreadableStudyTime) seeded.push(unreadableRow(userId));
        // One log of every module: what the learner did in this run, the seeded visits and history;
        // both lists are kept oldest first, so rows of the same second list the later one first.
        const rows = newestFirst([
          ...[...(store.studyLog.get(userId) ?? [])].reverse(),
          ...seededReadingRows(store, userId).reverse(),
          ...seeded,
        ]).filter((r) => matchesStudyLog(r, b));
        // Page 3 of 80 takes rows 160 to 239. A page past the end is an empty array.
        return rows.slice((index - 1) * size, index * size);
      });

      app.get('/apic/resource/recentrecordslevels', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        return recentRecord(store, userId, intOf(query(request).type, 1));
      });
    },
  };
}

/**
 * Gives the first and last day, both inclusive, of the year, month or single day around `date`.
 * Any other granularity is treated as a day, and a date in another format is returned unchanged as
 * both ends.
 */
function period(date: string, granularity: string): [string, string] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return [date, date];
  if (granularity === 'year') return [`${m[1]}-01-01`, `${m[1]}-12-31`];
  if (granularity === 'month') {
    // The one-based month number is the next month's zero-based index, and day 0 of that month is
    // the last day of the wanted one: 2024-02 gives `new Date(2024, 2, 0)`, 29 February.
    const last = new Date(Number(m[1]), Number(m[2]), 0).getDate();
    return [`${m[1]}-${m[2]}-01`, `${m[1]}-${m[2]}-${String(last).padStart(2, '0')}`];
  }
  return [date, date];
}
