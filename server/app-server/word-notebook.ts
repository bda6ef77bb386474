/** The new-word notebook, the example clips of a word and its word network. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { bodyMap, intOf, query } from './http-helpers';
import type { AppServerStore } from './store';

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** Clips of a word, all from the demo lesson in storage. */
const CLIPS: Record<string, { learned: string[]; unlearned: Array<Record<string, unknown>> }> = {
  apple: {
    learned: ['media/lesson-demo.mp4'],
    unlearned: [
      {
        name: 'Peppa at the Park',
        url: 'media/lesson-demo.mp4',
        cover: 'images/sample.svg',
        english: 'I like apples.',
        startMillisecond: 12000,
        endMillisecond: 14500,
      },
    ],
  },
};

const NETWORK: Record<string, Record<string, unknown>> = {
  apple: { thesaurus: ['fruit'], antonym: null, phrase: ['apple pie', 'big apple'], derivative: ['applet'] },
};

export function wordNotebookStandIn(store: AppServerStore): StandIn {
  return {
    name: 'app-server:word-notebook',
    register(app) {
      const signedIn = (request: FastifyRequest, reply: FastifyReply) =>
        store.sessions.require(request, reply);
      const wordsOf = (userId: string) => {
        let list = store.newWords.get(userId);
        if (!list) {
          list = [];
          store.newWords.set(userId, list);
        }
        return list;
      };
      const add = (userId: string, word: string, extra: Record<string, unknown> = {}) => {
        const list = wordsOf(userId);
        if (word === '' || list.some((w) => w.word === word)) return false;
        list.push({ id: store.nextId('nw'), word, fileResource: null, createTime: now(), ...extra });
        return true;
      };

      app.get('/apic/new/word/list', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const q = query(request);
        const index = Math.max(1, intOf(q.pageIndex, 1));
        const size = Math.max(1, intOf(q.pageSize, 20));
        return [...wordsOf(userId)]
          .reverse()
          .slice((index - 1) * size, index * size)
          .map(({ id, word, fileResource, createTime }) => ({ id, word, fileResource, createTime }));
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
        const at = list.findIndex((w) => w.word === word);
        if (at < 0) return false;
        list.splice(at, 1);
        return true;
      });

      app.get('/apic/new/word/iscollected', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const word = query(request).word ?? '';
        return { isCollected: wordsOf(userId).some((w) => w.word === word) };
      });

      app.get('/apic/play/log/yicidata', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        return CLIPS[(query(request).word ?? '').toLowerCase()] ?? { learned: [], unlearned: [] };
      });

      // The AI service writes its JSON as text, line breaks inside strings included.
      app.get('/apic/sys/ai/network', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        const word = (query(request).word ?? '').toLowerCase();
        const network = NETWORK[word] ?? { thesaurus: [], antonym: [], phrase: [], derivative: [] };
        const text = JSON.stringify(network, null, 1).replace('"applet"', '"applet\n"');
        return reply.type('text/plain; charset=utf-8').send(text);
      });

      app.get('/apic/user/addLearnPlan', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        return true;
      });
    },
  };
}
