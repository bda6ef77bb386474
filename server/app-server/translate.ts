/**
 * The dictionary, AI translations, explanations and core meanings over the demo's vocabulary, and
 * the example videos of words. A word outside the vocabulary answers 404 ("未查询到匹配词库", as the
 * dictionary says), so the app's AI fallback can be seen ("kiwi" is known to the AI only).
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { coverPicture } from './cover-pictures';
import { query, sendJsonText, statusBody } from './http-helpers';
import type { AppServerStore } from './store';
import { coreMeaning, dictionaryAnswer, normalText, sentenceZh, WORDS } from './vocabulary';
import { NOTEBOOK_DICTIONARY, NOTEBOOK_FREQUENCY, NOTEBOOK_ZH } from './word-notebook-seed';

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
    dict: {
      ...entry('ˈæpəl', 'ˈæpl', [['n.', ['苹果', '苹果树']]], ['apples']),
      // Collins entries as the dictionary sends them: definitions with markup, at most two used.
      collins: [
        {
          entries: [
            { part: 'N-COUNT', define: 'An <b>apple</b> is a round fruit with smooth skin.', trans: '苹果' },
            { part: 'N-COUNT', define: 'An <b>apple</b> tree grows apples.', trans: '苹果树' },
          ],
        },
        {
          entries: [
            {
              part: 'PHRASE',
              define: 'The <i>apple of your eye</i> is someone you love.',
              trans: '掌上明珠',
            },
          ],
        },
      ],
    },
    syllable: [
      { name: 'apple', url: 'syllable/apple.json', suffixName: '.json' },
      { name: 'apple', url: 'syllable/apple.wav', suffixName: '.wav' },
    ],
  },
  'good morning': { Types: 'phrase', transResult: '早上好' },
  ...NOTEBOOK_DICTIONARY,
};

const CORE: Record<string, Record<string, unknown>> = {
  apple: {
    word: 'apple',
    core: '圆圆的果子',
    coreEn: 'a round fruit',
    image: '树枝上挂着一个红红的圆果子',
    rootBreakdown: 'apple 源自古英语 æppel，泛指果实',
    note: '',
    audioUrl: '',
    examples: [
      { sentence: 'I eat an apple every day.', translation: '我每天吃一个苹果。', explanation: '指水果本身' },
      {
        sentence: 'She is the apple of my eye.',
        translation: '她是我的掌上明珠。',
        explanation: '珍贵的圆果子引申为珍爱的人',
      },
    ],
    fromCache: false,
  },
  // A phrase with a saved core meaning: only such phrases show the core section.
  'good morning': {
    word: 'Good  Morning',
    core: '早晨的问候',
    coreEn: 'a greeting in the morning',
    image: '太阳升起时见面打招呼',
    examples: [
      { sentence: 'Good morning, class!', translation: '同学们早上好！', explanation: '上午见面时的问候' },
    ],
    fromCache: true,
  },
  // An answer about another word, which the card must refuse (no seeded text uses the word).
  pineapple: {
    word: 'apple',
    core: '圆圆的果子',
    examples: [{ sentence: 'An apple a day.', translation: '一天一个苹果。', explanation: '水果' }],
    fromCache: true,
  },
};

/** Translations the AI gives beyond the vocabulary: "kiwi" has no dictionary entry. */
const AI_ZH: Record<string, string[]> = {
  kiwi: ['猕猴桃'],
  ...NOTEBOOK_ZH,
};

/** What the AI translation answers: a seeded sentence's Chinese, or a word's meanings. */
function aiZh(text: string): string[] {
  const key = normalText(text);
  const scripted = AI_ZH[key];
  if (scripted) return scripted;
  const zh = sentenceZh(text);
  if (zh) return [zh];
  return WORDS.get(key)?.means[0].means ?? [];
}

const VIDEOS: Record<string, Record<string, { cover: string; url: string }>> = {
  pict: { apple: { cover: 'videos/pict/apple.jpg', url: 'videos/pict/apple.mp4' } },
  spelling: { apple: { cover: 'videos/spelling/apple.jpg', url: 'videos/spelling/apple.mp4' } },
  wrods: { apple: { cover: coverPicture('word-apple'), url: 'videos/words/apple.mp4' } },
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
        const answer = DICTIONARY[word] ?? dictionaryAnswer(word);
        if (!answer) return reply.code(404).send(statusBody(404, '未查询到匹配词库', '/apic/sys/translate'));
        return answer;
      });

      app.get('/apic/sys/ai/zh', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        return aiZh(query(request).word ?? '');
      });

      // Served as text holding JSON, as the AI service does.
      app.get('/apic/sys/ai/explain', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        const word = (query(request).word ?? '').trim();
        const core = coreMeaning(word) as { core: string; examples: Array<{ sentence: string }> } | null;
        const explained = core
          ? [`“${word}”常用来表示“${core.core}”。`, core.examples[0].sentence]
          : [`“${word}”的用法请看例句。`, `Use "${word}" in a sentence.`];
        return sendJsonText(reply, explained);
      });

      app.get('/apic/sys/WordSentenceTranslate', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        const q = query(request);
        const zh = aiZh(q.word ?? '')[0] ?? q.word;
        const meaning = q.language === 'zh' ? `在本句中意为“${zh}”` : `"${q.word}" as used in this sentence`;
        return { word: q.word, language: q.language, meaning, contents: [meaning] };
      });

      // One attempt may take long on the real service; a stall is a scripted fault of the test control.
      app.get('/apic/sys/ai/core', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        const word = (query(request).word ?? '').trim().toLowerCase();
        const record = CORE[word] ?? coreMeaning(word);
        if (!record) return reply.code(404).send(statusBody(404, '核心义尚未生成', '/apic/sys/ai/core'));
        return record;
      });

      app.get('/apic/sys/WordFrequency', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        const word = (query(request).word ?? '').toLowerCase();
        if (NOTEBOOK_FREQUENCY[word]) return { word, ...NOTEBOOK_FREQUENCY[word] };
        if (!DICTIONARY[word] && !WORDS.has(word)) return reply.code(204).send();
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
