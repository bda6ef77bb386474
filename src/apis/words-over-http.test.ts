/** Translation, the dictionary and the word notebook against the running stand-in server, over real HTTP. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { Toast } from '@/widgets/Base/toast/toast';
import { TranslateApi } from './translate-api';
import { WordRelevanceApi } from './word-relevance-api';

/**
 * One server serves the whole file. The fault helper sets the answer for a path, the journal lists
 * the requests received, and lastRequest gives the newest of them.
 */
const { fault, journal, lastRequest } = standInAppServerForFile();

// Clears a toast left by an earlier case, since failing requests are part of these tests.
beforeEach(() => Toast.cancel());
afterEach(() => vi.restoreAllMocks());

describe('translation and dictionary', () => {
  it('looks a word up trimmed, with meanings, pronunciations and syllable files', async () => {
    const dog = await TranslateApi.searchTranslateDog('  apple ');
    // Two spaces in front and one behind are gone on the wire, which shows that the trimming
    // happens in the client.
    expect(lastRequest().query).toEqual([['word', 'apple']]);
    expect(dog?.dict?.base.pron_am.text).toBe('ˈæpəl');
    expect(dog?.wordMeans.map((m) => m.toJson())).toEqual([{ part: 'n.', means: ['苹果', '苹果树'] }]);
    expect(dog?.syllable?.map((s) => s.suffixName)).toEqual(['.json', '.wav']);
    // A phrase has meanings but no dictionary part, so dict must be allowed to be null while
    // wordMeans is filled.
    const phrase = await TranslateApi.searchTranslateDog('good morning');
    expect([phrase?.dict, phrase?.wordMeans.map((m) => m.toJson())]).toEqual([
      null,
      [{ part: 'phrase', means: ['早上好'] }],
    ]);
  });

  // No fault is set for the first lookup: the server's dictionary has no usable answer for this
  // word, and that alone must start the fallback.
  it('falls back to the AI translation with the untrimmed word when the dictionary fails', async () => {
    const result = await TranslateApi.searchTranslateDog(' kiwi');
    // Two requests were made; the last one is the AI call, with the leading space kept and the
    // default empty id.
    const sent = lastRequest();
    expect([sent.path, sent.query]).toEqual([
      '/apic/sys/ai/zh',
      [
        ['word', ' kiwi'],
        ['id', ''],
      ],
    ]);
    // The JSON form leaves the meanings out, so they are checked separately on the next line,
    // where the AI text appears under an empty part of speech.
    expect(result?.toJson()).toEqual({ Types: null, dict: null });
    expect(result?.wordMeans.map((m) => m.toJson())).toEqual([{ part: '', means: ['猕猴桃'] }]);
    // With both services failing, the lookup must answer null and not throw.
    fault({ path: '/apic/sys/translate', status: 500 });
    fault({ path: '/apic/sys/ai/zh', status: 500 });
    expect(await TranslateApi.searchTranslateDog('apple')).toBeNull();
  });

  it('decodes AI explanations sent as text and never fails on a wrong shape', async () => {
    expect(await TranslateApi.searchAiExplain('dog')).toHaveLength(2);
    // An object that merely contains a list is not accepted as the list itself; the error raised
    // for it turns into an empty result.
    fault({ path: '/apic/sys/ai/explain', status: 200, body: { list: [] } });
    expect(await TranslateApi.searchAiExplain('dog')).toEqual([]);
  });

  // Each row holds a title, the id, the sentence and the query expected on the wire; null in the
  // last place means that no request may be sent.
  it.each<[string, string | null, string, string[][] | null]>([
    ['an empty sentence sends nothing', null, '', null],
    [
      'without an id, the id is left out',
      null,
      'I eat an apple.',
      [
        ['word', 'apple'],
        ['sentence', 'I eat an apple.'],
        ['language', 'zh'],
      ],
    ],
    [
      'with an id, it comes last',
      '200101',
      'I eat an apple.',
      [
        ['word', 'apple'],
        ['sentence', 'I eat an apple.'],
        ['language', 'zh'],
        ['id', '200101'],
      ],
    ],
  ])('sentence translation: %s', async (_n, id, sentence, query) => {
    // Taken before the call, so that an unchanged length proves that nothing was sent for the
    // empty sentence.
    const before = journal().length;
    const result = await TranslateApi.WordSentenceTranslate('apple', id, sentence, 'zh');
    if (query === null) {
      expect([result, journal().length]).toEqual([{}, before]);
      return;
    }
    // The query is compared as a list of pairs, so the order of the keys counts too, with the id
    // at the end.
    expect(lastRequest().query).toEqual(query);
    expect(result).toMatchObject({ language: 'zh' });
  });

  // The three searches share one helper, so each row checks that its own path and record come
  // through. The phonics path keeps its double slash.
  it.each([
    [
      'pictures',
      () => TranslateApi.searchPict('apple'),
      '/apic/resource/search/pict',
      'videos/pict/apple.mp4',
    ],
    [
      'phonics',
      () => TranslateApi.searchSpelling('apple'),
      '//apic/resource/search/spelling',
      'videos/spelling/apple.mp4',
    ],
    [
      'word course',
      () => TranslateApi.searchWrods('apple'),
      '/apic/resource/search/wrods',
      'videos/words/apple.mp4',
    ],
  ])('finds the %s video of a word', async (_n, run, path, url) => {
    expect((await run())?.url).toBe(url);
    expect(lastRequest().path).toBe(path);
  });

  // The server has nothing for "zebra", which must read as null and not as an error; "dog" shows
  // that the same call gives a map when there is an answer.
  it('video searches and word frequency give null for no content', async () => {
    expect(await TranslateApi.searchPict('zebra')).toBeNull();
    expect(await TranslateApi.WordFrequency('zebra')).toBeNull();
    expect(await TranslateApi.WordFrequency('dog')).toMatchObject({ word: 'dog' });
  });
});

describe('word notebook and network', () => {
  // The steps build on each other: the word added by post is found by the later check, then
  // removed, and the final check relies on that removal. Reordering them changes the expected
  // answers.
  it('adds, finds and removes words with the trimming each call uses', async () => {
    const saved = await WordRelevanceApi.GetNewWordData(1, 20);
    // The first saved word keeps its surrounding spaces, so reading the list must not trim.
    expect(saved.map((w) => w.word)).toEqual([
      ' apple ',
      'water',
      'ice cream',
      'running',
      'hello!',
      'fruit',
      'uncharacteristicallys',
      'dog',
    ]);
    expect(saved[0]).toMatchObject({
      subtitle: 'I like apples, and this apple is red.',
      videoPrintscreen: 'notebook/apple.jpg',
    });
    // Page numbers are passed as numbers and arrive as text in the query.
    expect(lastRequest().query).toEqual([
      ['pageIndex', '1'],
      ['pageSize', '20'],
    ]);
    expect(
      await WordRelevanceApi.AddNewWordByPost('  cat ', {
        rid: '200101',
        subtitle: 'a cat',
        videoPrintscreen: 'images/c.png',
      }),
    ).toBe(true);
    // Compared as raw text, so this fixes the trimmed word, the capitals in the key names and the
    // order of the keys.
    expect(lastRequest().body).toBe(
      '{"word":"cat","Rid":"200101","Subtitle":"a cat","VideoPrintscreen":"images/c.png"}',
    );
    expect(await WordRelevanceApi.IsCollected(' cat ')).toBe(true);
    // The check trims its word, so ' cat ' asks for the entry that was saved as "cat".
    expect(lastRequest().query).toEqual([['word', 'cat']]);
    expect(await WordRelevanceApi.AddNewWord(' cow ')).toBe(true);
    // The plain add and the removal below send the spaces along, in contrast to the post and the
    // check.
    expect(lastRequest().query).toEqual([['word', ' cow ']]);
    expect(await WordRelevanceApi.DelNewWord(' cat ')).toBe(true);
    expect(lastRequest().query).toEqual([['word', ' cat ']]);
    expect(await WordRelevanceApi.IsCollected('cat')).toBe(false);
  });

  // The last column has two meanings: a boolean is the expected answer, a text is the message of
  // the expected error. The row with 'true' as text shows that a present but wrong first field is
  // not skipped in favour of the second.
  it.each<[string, unknown, boolean | string]>([
    ['isCollected true', { isCollected: true }, true],
    ['only collected false', { collected: false }, false],
    ['isCollected null, collected true', { isCollected: null, collected: true }, true],
    ['isCollected as text', { isCollected: 'true', collected: true }, 'iscollected 返回格式不支持: Map'],
    ['a list', [true], 'iscollected 返回格式不支持: List'],
  ])('the notebook state answered %s', async (_n, body, expected) => {
    // The status is 200, so the rejection in the last two rows comes from the shape of the body
    // and not from the transport.
    fault({ path: '/apic/new/word/iscollected', status: 200, body });
    const run = WordRelevanceApi.IsCollected('apple');
    if (typeof expected === 'string') await expect(run).rejects.toThrow(expected);
    else expect(await run).toBe(expected);
  });

  it('reads the clips and the network, whose text carries raw control characters', async () => {
    const clips = await WordRelevanceApi.GetYiciData('apple');
    // Only the start and end of the first unlearned clip are compared; other fields may be
    // present.
    expect(clips.unlearned[0].toJson()).toMatchObject({ startMillisecond: 500, endMillisecond: 2000 });
    // This passes only because control characters are stripped before the text is parsed.
    const network = await WordRelevanceApi.GetWordNetworkRelevance('apple');
    // The repeated "fruit" and the empty phrase are expected as they are: duplicates and blanks
    // are not filtered out on the way.
    expect(network.toJson()).toEqual({
      thesaurus: ['fruit', 'fruit', 'pome'],
      antonym: [],
      phrase: ['apple pie', 'big apple', ''],
      derivative: ['applet', 'applesauce'],
    });
    expect(await WordRelevanceApi.addLearnPlan()).toBe(true);
  });

  it('a page with one bad entry reads as empty; a boolean answer that is no boolean fails', async () => {
    // The second entry has a number as its id where text is expected, and this one entry costs the
    // page its valid word as well.
    fault({
      path: '/apic/new/word/list',
      status: 200,
      body: [
        { id: 'a', word: 'ok' },
        { id: 1, word: 'bad' },
      ],
    });
    expect(await WordRelevanceApi.GetNewWordData(1, 20)).toEqual([]);
    // Status 204 brings no body, so there is no boolean to read; the add must reject with a
    // TypeError instead of reporting false.
    fault({ path: '/apic/new/word/add', status: 204 });
    await expect(WordRelevanceApi.AddNewWord('x')).rejects.toThrow(TypeError);
  });
});
