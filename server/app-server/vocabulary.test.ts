/*
 * Holds the demo's word and sentence tables to the texts the demo seeds, first by calling the
 * lookups directly and then through HTTP. The coverage tests break each seeded text up with
 * wordsOf and sentencesOf and look the pieces up in WORDS or with sentenceZh. They collect misses
 * and compare the collection with an empty array, so one failure names all the gaps at once. The
 * HTTP tests share a base address and a token, which the sign-in callback has to set before a
 * request is sent.
 */
import { describe, expect, it } from 'vitest';
import { demoSignInQuery } from '../demo-account';
import { serveStandIn } from '../serve-stand-in';
import { seededTexts, srtPairs } from './seeded-texts';
import { md5 } from './store';
import { sentencesOf, sentenceZh, WORDS, wordsOf } from './vocabulary';

const texts = seededTexts();

describe('the demo vocabulary', () => {
  it('walks texts from every corner that seeds them', () => {
    // The corner is what stands before the first space or slash in where, so renaming that prefix
    // in the seeds breaks this list.
    const corners = new Set(texts.map((t) => t.where.split(/[ /]/)[0]));
    for (const corner of [
      'media',
      '三千词',
      'book',
      'challenge',
      'unit',
      'spelling',
      'island',
      'story',
      'KESTRO',
      'KET',
      'PET',
    ])
      expect(corners, corner).toContain(corner);
  });

  it('has an entry for every word of every seeded text', () => {
    const missing = new Set<string>();
    // No ending is stripped before the lookup: "apples" needs a line of its own even though
    // "apple" has one. Tokens without a Latin letter, such as "7", are dropped by wordsOf and need
    // no entry.
    for (const t of texts)
      for (const w of wordsOf(t.text)) if (!WORDS.has(w)) missing.add(`${t.where}: ${w}`);
    expect([...missing]).toEqual([]);
  });

  it('has the Chinese of every seeded sentence and phrase, one Chinese for one English', () => {
    const missing = new Set<string>();
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const t of texts) {
      if (wordsOf(t.text).length < 2) continue;
      // A paragraph passes as a whole when each of its sentences has Chinese, because sentenceZh
      // then joins them. Asking for the sentences too makes the report name the one that is
      // missing.
      for (const s of [t.text, ...sentencesOf(t.text)])
        if (sentenceZh(s) === null) missing.add(`${t.where}: ${s}`);
      if (!t.zh) continue;
      const key = t.text.toLowerCase();
      const before = seen.get(key);
      // The sentence table keeps one Chinese per normalized text and a later seed overwrites an
      // earlier one, so two versions would leave one screen disagreeing with the lookup.
      if (before !== undefined && before !== t.zh)
        clashes.push(`${t.where}: ${t.text} — ${before} / ${t.zh}`);
      seen.set(key, t.zh);
    }
    expect([...missing]).toEqual([]);
    expect(clashes).toEqual([]);
  });

  it('points an inflected form at its base, never a base at another form', () => {
    const wrong: string[] = [];
    for (const e of WORDS.values()) {
      // A stray separator shows up here: "n. 猫，" parses to the meanings "猫" and "".
      if (e.means.some((m) => m.part === '' || m.means.some((x) => x === '')))
        wrong.push(`${e.word}: 空的释义`);
      if (!e.am || !e.en) wrong.push(`${e.word}: 缺音标`);
      if (e.base === undefined) continue;
      // A base must be an entry without a base of its own, since coreMeaning follows the link only
      // once.
      const base = WORDS.get(e.base);
      if (!base) wrong.push(`${e.word} → ${e.base}: 原形无词条`);
      else if (base.base !== undefined) wrong.push(`${e.word} → ${e.base} → ${base.base}`);
    }
    expect(wrong).toEqual([]);
  });

  it('reads subtitles as English lines with the Chinese under them', () => {
    // Three cues cover the cases: English with Chinese, Chinese alone, which yields no pair, and
    // English alone, which yields a pair without zh.
    const srt =
      '1\n00:00:00,500 --> 00:00:02,000 X1:10\nHello, everyone!\n大家好！\n\n2\n00:00:03,000 --> 00:00:04,000\n我们一起唱歌吧\n\n3\n00:00:05,000 --> 00:00:06,000\nSee you.\n';
    expect(srtPairs(srt)).toEqual([{ text: 'Hello, everyone!', zh: '大家好！' }, { text: 'See you.' }]);
  });
});

describe('the vocabulary over HTTP', () => {
  let base: string;
  let token: string;
  // Reads base and token at call time, so it can be defined before sign-in has filled them.
  const get = (path: string) => fetch(base + path, { headers: { Authorization: `Bearer ${token}` } });

  serveStandIn(async (b) => {
    base = b;
    const res = await fetch(`${base}/apic/user/loginpass?${demoSignInQuery(md5)}`);
    token = JSON.parse(await res.text()).token.access_token;
  });

  it.each([
    ['an inflected form offers its base', 'bananas', { oldWord: 'bananas', newWord: 'banana' }],
    ['a base form offers no other form', 'banana', { oldWord: 'banana' }],
    ['an irregular form', 'teeth', { oldWord: 'teeth', newWord: 'tooth' }],
    ['a KET word, with its phonetics', 'bicycles', { oldWord: 'bicycles', newWord: 'bicycle' }],
    ['a KET word written with a curly apostrophe', 'can’t', { oldWord: "can't" }],
  ])('the dictionary: %s', async (_name, word, forms) => {
    const answer = await (await get(`/apic/sys/translate?word=${word}`)).json();
    expect(answer).toMatchObject(forms);
    // toMatchObject ignores extra fields, so the absence of newWord needs its own check.
    if (!('newWord' in forms)) expect(answer.newWord).toBeUndefined();
    expect(answer.dict.base.pron_am.text).not.toBe('');
    expect(answer.dict.base.explain.word_means[0].means.length).toBeGreaterThan(0);
  });

  it('answers a core meaning with a seeded example for a common word, and its recording', async () => {
    const core = await (await get('/apic/sys/ai/core?word=Kite&version=v1')).json();
    expect(core).toMatchObject({ word: 'kite', core: '风筝' });
    expect(core.examples[0].sentence.toLowerCase()).toContain('kite');
    expect(core.examples[0].translation).toMatch(/风筝/);
    const recording = await fetch(`${base}/oss/mainland/${encodeURIComponent('单词发音')}/uk/k/kite.mp3`, {
      method: 'HEAD',
    });
    expect(recording.status).toBe(200);
    expect(
      (await fetch(`${base}/oss/mainland/${encodeURIComponent('单词发音')}/us/x/xylophone.mp3`)).status,
    ).toBe(404);
  });

  it.each([
    [
      'a book paragraph, sentence by sentence',
      'Rain comes down. The seed drinks.',
      ['雨落下来了。种子喝着水。'],
    ],
    ['a quotation the reader shows as its own sentence', '"Hello, sun!"', ['"你好，太阳！"']],
    ['the rest of a sentence after its quotation', ' says the flower.', ['花儿说。']],
    ['a quotation in curly quotes', '“Hello, sun!” says the flower.', ['"你好，太阳！"花儿说。']],
    ['a sentence as the reader joins its words and marks', 'Up goes the kite !', ['风筝飞上去了！']],
    ['a subtitle line', 'This is a cat.', ['这是猫。']],
    ['a KET question', 'Why is Lucy writing?', ['露西为什么写这条消息？']],
    ['a KET line with a curly apostrophe, as the card sends it', 'The bus didn’t come.', ['公共汽车没来。']],
    ['a KET sentence with its gap', 'It is bigger (1) ____ my old school.', ['它 (1) ____ 我原来的学校大。']],
    ['a word', 'seed', ['种子']],
    ['a text the demo does not hold', 'Quantum physics.', []],
  ])('the AI translation of %s', async (_name, text, zh) => {
    // Encoding carries the quotes, blanks and curly marks unchanged, leaving the normalizing to
    // the server. The answer is an array: a paragraph comes back as one joined string, an unknown
    // text as no element.
    expect(await (await get(`/apic/sys/ai/zh?word=${encodeURIComponent(text)}`)).json()).toEqual(zh);
  });
});
