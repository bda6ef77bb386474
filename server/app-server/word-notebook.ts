/** The new-word notebook, the example clips of a word and its word network. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { bodyMap, intOf, query } from './http-helpers';
import type { AppServerStore } from './store';
import { NOTEBOOK_CLIPS, NOTEBOOK_NETWORK } from './word-notebook-seed';

/**
 * Cuts the ISO text to 19 characters and swaps the "T", so 2026-01-08T19:03:00.000Z becomes
 * "2026-01-08 19:03:00", the shape the seeded words use. toISOString gives UTC, unlike the local
 * day below.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
/** The server's local day, "yyyy-MM-dd". */
export const today = (): string => {
  const d = new Date();
  // Months count from zero, hence the added 1; padding keeps both parts at two digits.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

export function wordNotebookStandIn(store: AppServerStore): StandIn {
  return {
    name: 'app-server:word-notebook',
    register(app) {
      const signedIn = (request: FastifyRequest, reply: FastifyReply) =>
        store.sessions.require(request, reply);
      // A first call for a learner stores the new array before returning it, so a later push or
      // splice on the result changes the store itself.
      const wordsOf = (userId: string) => {
        let list = store.newWords.get(userId);
        if (!list) {
          list = [];
          store.newWords.set(userId, list);
        }
        return list;
      };
      // Answers false and saves nothing for an empty word or one already kept. Saved words are
      // trimmed for the comparison, so a kept " apple " blocks a new "apple"; case still counts.
      const add = (userId: string, word: string, extra: Record<string, unknown> = {}) => {
        const list = wordsOf(userId);
        if (word === '' || list.some((w) => w.word.trim() === word)) return false;
        // Appending keeps the list oldest first, which the list route relies on.
        list.push({ id: store.nextId('nw'), word, fileResource: null, createTime: now(), ...extra });
        return true;
      };

      app.get('/apic/new/word/list', async (request, reply) => {
        const userId = signedIn(request, reply);
        // Returning reply tells Fastify that the answer goes out through it and not from the
        // handler's return value.
        if (!userId) return reply;
        const q = query(request);
        // Pages count from 1, and zero or a negative number reads as the first page.
        const index = Math.max(1, intOf(q.pageIndex, 1));
        const size = Math.max(1, intOf(q.pageSize, 20));
        // The copy matters: reverse works in place and would flip the stored order on every
        // request. With eight words, page 2 of size 3 takes slice(3, 6), the fourth to sixth
        // newest; a page past the end is an empty array.
        return [...wordsOf(userId)]
          .reverse()
          .slice((index - 1) * size, index * size)
          .map(({ id, word, fileResource, createTime, subtitle, videoPrintscreen }) => ({
            id,
            word,
            fileResource,
            createTime,
            subtitle: subtitle ?? null,
            videoPrintscreen: videoPrintscreen ?? null,
          }));
      });

      app.get('/apic/new/word/add', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        return add(userId, (query(request).word ?? '').trim());
      });

      app.post('/apic/new/word/AddWord', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const b = bodyMap(request);
        // The body spells these keys with capitals, apart from word; here they take the names the
        // list route reads.
        return add(userId, String(b.word ?? ''), {
          rid: b.Rid ?? null,
          subtitle: b.Subtitle ?? null,
          videoPrintscreen: b.VideoPrintscreen ?? null,
        });
      });

      app.get('/apic/new/word/dele', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const word = (query(request).word ?? '').trim();
        const list = wordsOf(userId);
        // Saved words may carry white space around them; the app sends the word as saved.
        const at = list.findIndex((w) => w.word.trim() === word);
        // Without this check, splice(-1, 1) would delete the newest word.
        if (at < 0) return false;
        list.splice(at, 1);
        return true;
      });

      app.get('/apic/new/word/iscollected', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const word = query(request).word ?? '';
        return { isCollected: wordsOf(userId).some((w) => w.word.trim() === word.trim()) };
      });

      app.get('/apic/play/log/yicidata', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        // Keys are lower case, so " Apple " finds apple; a word without clips gets two empty
        // lists.
        return (
          NOTEBOOK_CLIPS[(query(request).word ?? '').trim().toLowerCase()] ?? { learned: [], unlearned: [] }
        );
      });

      // The AI service writes its JSON as text, line breaks inside strings included.
      app.get('/apic/sys/ai/network', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        const word = (query(request).word ?? '').trim().toLowerCase();
        const network = NOTEBOOK_NETWORK[word] ?? { thesaurus: [], antonym: [], phrase: [], derivative: [] };
        // The break goes in after serialising, because JSON.stringify would have escaped it. Only
        // apple's network holds "applet"; its text then has a raw line break inside a string,
        // which a strict JSON.parse rejects.
        const text = JSON.stringify(network, null, 1).replace('"applet"', '"applet\n"');
        return reply.type('text/plain; charset=utf-8').send(text);
      });

      // One reviewed word for the learner's day; the learning plan reports the day's count.
      app.get('/apic/user/addLearnPlan', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const days = store.goOverLogs.get(userId) ?? new Map<string, number>();
        store.goOverLogs.set(userId, days);
        // Read once, so the count is read and written under the same day even at midnight.
        const day = today();
        days.set(day, (days.get(day) ?? 0) + 1);
        return true;
      });
    },
  };
}
