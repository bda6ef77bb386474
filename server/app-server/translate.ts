/**
 * Dictionary answers for a few words, scripted AI translations and explanations, and the example
 * videos of words. Words it does not know answer 404, so the app's AI fallback can be seen.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { query, sendJsonText, statusBody } from './http-helpers';
import type { AppServerStore } from './store';

const entry = (am: string, en: string, means: Array<[string, string[]]>, cases: string[] = []) => ({
  base: {
    explain: { word_means: means.map(([part, m]) => ({ part, means: m })), case_word: cases },
    pron_am: { text: am },
    pron_en: { text: en },
  },
});

const DICTIONARY: Record<string, Record<string, unknown>> = {
  apple: {
    Types: 'word',
    oldWord: 'apple',
    newWord: 'apples',
    dict: entry('ˈæpəl', 'ˈæpl', [['n.', ['苹果', '苹果树']]], ['apples']),
    syllable: [
      { name: 'apple', url: 'syllable/apple.json', suffixName: '.json' },
      { name: 'apple', url: 'syllable/apple.wav', suffixName: '.wav' },
    ],
  },
  dog: {
    Types: 'word',
    oldWord: 'dog',
    newWord: 'dogs',
    dict: entry('dɔːɡ', 'dɒɡ', [
      ['n.', ['狗']],
      ['v.', ['跟踪']],
    ]),
  },
  'good morning': { Types: 'phrase', transResult: '早上好' },
};

/** Scripted translations; "banana" is known only here, not in the dictionary. */
const AI_ZH: Record<string, string[]> = { apple: ['苹果'], dog: ['狗'], banana: ['香蕉'] };

const VIDEOS: Record<string, Record<string, { cover: string; url: string }>> = {
  pict: { apple: { cover: 'images/sample.svg', url: 'videos/pict/apple.mp4' } },
  spelling: { apple: { cover: 'images/sample.svg', url: 'videos/spelling/apple.mp4' } },
  wrods: { apple: { cover: 'images/sample.svg', url: 'videos/words/apple.mp4' } },
};

export function translateStandIn(store: AppServerStore): StandIn {
  return {
    name: 'app-server:translate',
    register(app) {
      const signedIn = (request: FastifyRequest, reply: FastifyReply) =>
        store.sessions.require(request, reply);

      app.get('/apic/sys/translate', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        const word = (query(request).word ?? '').toLowerCase();
        const answer = DICTIONARY[word];
        if (!answer) return reply.code(404).send(statusBody(404, '词典中没有这个词', '/apic/sys/translate'));
        return answer;
      });

      app.get('/apic/sys/ai/zh', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        return AI_ZH[(query(request).word ?? '').trim().toLowerCase()] ?? [];
      });

      // Served as text holding JSON, as the AI service does.
      app.get('/apic/sys/ai/explain', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        const word = query(request).word ?? '';
        return sendJsonText(reply, [`"${word}" 的示例解释（演示数据）`, `Use "${word}" in a sentence.`]);
      });

      app.get('/apic/sys/WordSentenceTranslate', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        const q = query(request);
        const zh = AI_ZH[(q.word ?? '').toLowerCase()]?.[0] ?? q.word;
        return {
          word: q.word,
          language: q.language,
          meaning: q.language === 'zh' ? `在本句中意为“${zh}”` : `"${q.word}" as used in this sentence`,
        };
      });

      app.get('/apic/sys/WordFrequency', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        const word = (query(request).word ?? '').toLowerCase();
        if (!DICTIONARY[word]) return reply.code(204).send();
        return { word, frequency: word.length * 100, level: 'A1' };
      });

      for (const [kind, path] of [
        ['pict', '/apic/resource/search/pict'],
        ['spelling', '//apic/resource/search/spelling'],
        ['wrods', '/apic/resource/search/wrods'],
      ] as const) {
        app.get(path, async (request, reply) => {
          if (!signedIn(request, reply)) return reply;
          const hit = VIDEOS[kind][(query(request).key ?? '').toLowerCase()];
          return hit ?? reply.code(204).send();
        });
      }
    },
  };
}
