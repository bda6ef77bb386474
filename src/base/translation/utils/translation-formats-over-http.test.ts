/** The card's three sources against the running stand-in server, and their readers. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/appconfig';
import { log } from '@/platform/logger';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { Toast } from '@/widgets/Base/toast/toast';
import { WordCoreMeaning } from '../models/word-core-meaning';
import { CORE_PROBE_LIMIT_MS, TranslationCoreGate } from './translation-core-gate';
import { TranslationDogFetcher, TranslationDogResultParser } from './translation-dog-fetcher';
import { TranslationSyllableLoader } from './translation-syllable-loader';
import { WordCoreMeaningFetcher } from './word-core-meaning-fetcher';

/**
 * `fault` replaces the answer for one path, with `times: 1` where a later request in the same test
 * must meet a different one. `journal` lists the requests received, so a test can count what was
 * really sent and not only look at the result.
 */
const { fault, journal } = standInAppServerForFile();

// The log sink, the timers and the toast are shared by the whole module. Resetting them here and
// not at the end of a test covers a test that fails halfway, which would otherwise leave fake
// timers or its sink to the next one.
afterEach(() => {
  log.resetSink();
  vi.useRealTimers();
  Toast.cancel();
});

describe('dictionary answers', () => {
  it('answers the entry with its raw map; an unknown word gives nothing and no log line', async () => {
    const lines: string[] = [];
    // Set before the first search, since the checks below count the lines of every search in this
    // test.
    log.setSink((r) => lines.push(r.message));
    const apple = await TranslationDogFetcher.search(' apple ');
    expect([
      apple?.dto.oldWord,
      apple?.dto.newWord,
      Array.isArray((apple?.raw?.dict as { collins?: unknown })?.collins),
    ]).toEqual(['apple', null, true]);
    expect((await TranslationDogFetcher.search('running'))?.dto.newWord).toBe('run');
    // Null alone does not tell an unknown word from a broken answer, as the fetcher returns it for
    // both. The log lines tell them apart: none up to here, one after the list body below.
    expect(await TranslationDogFetcher.search('xylophone')).toBeNull();
    expect(lines.filter((l) => l.startsWith('TranslationDogFetcher'))).toEqual([]);
    // A list is no usable dictionary answer even with status 200. The failure is caught inside the
    // fetcher, logged and turned into null, so the card never sees it.
    fault({ path: '/apic/sys/translate', status: 200, body: [1, 2] });
    expect(await TranslationDogFetcher.search('apple')).toBeNull();
    expect(lines.filter((l) => l.startsWith('TranslationDogFetcher 解析错误详情: '))).toHaveLength(1);
    expect(Toast.current.value).toBeNull();
  });

  it('Collins: the first two entries across items, tags removed, "collins" for a missing part', () => {
    // The parser first flattens the entries of both items, skipping the string and the 7, which
    // leaves VERB, "a meal" and N. The limit of two then drops N. It counts entries, not output
    // rows: VERB gives a definition row and a translation row, "a meal" only a definition, hence
    // three rows.
    const raw = {
      dict: {
        collins: [
          'not a map',
          { entries: [{ part: 'VERB', define: '<b>to eat</b> food', trans: ' 吃 ' }, 7] },
          { entries: [{ define: 'a meal' }, { part: 'N', define: 'third', trans: '第三' }] },
        ],
      },
    };
    expect(TranslationDogResultParser.collinsDictionaryEntries(raw)).toEqual([
      { part: 'VERB', trans: 'to eat food' },
      { part: 'trans', trans: '吃' },
      { part: 'collins', trans: 'a meal' },
    ]);
    // Each shape breaks the path to the list at a different step: no map, no `dict`, `collins` not
    // a list, `dict` itself a list. The cast lets the wrong shapes past the parameter type.
    for (const shape of [null, {}, { dict: { collins: {} } }, { dict: [] }]) {
      expect(TranslationDogResultParser.collinsDictionaryEntries(shape as never)).toEqual([]);
    }
  });
});

describe('core meanings', () => {
  it('reads the record of the word asked, once, with version v1', async () => {
    const apple = await WordCoreMeaningFetcher.search(' apple ');
    expect([apple.core, apple.examples.length, apple.fromCache]).toEqual(['圆圆的果子', 2, false]);
    const phrase = await WordCoreMeaningFetcher.search('good morning');
    // The record spells its word with capitals and two spaces and is still accepted for "good
    // morning", so the match ignores case and repeated spaces. The record's own spelling is kept.
    expect([phrase.word, phrase.fromCache]).toEqual(['Good  Morning', true]);
    const sent = journal().filter((e) => e.url.startsWith('/apic/sys/ai/core'));
    // Two searches must give exactly two requests, so a duplicate fails here as well as a wrong
    // version. The base only makes the journal's relative address parseable; nothing is requested
    // from it.
    expect(sent.map((e) => new URL(e.url, 'http://x').searchParams.get('version'))).toEqual(['v1', 'v1']);
  });

  // The second query is two spaces, so the word must be checked after trimming; a plain comparison
  // with the empty string would let it through.
  it.each([
    ['a record about another word', 'pineapple', '核心义词条与查询词不一致'],
    ['an empty query', '  ', '核心义查询词为空'],
  ])('refuses %s', async (_n, word, message) => {
    await expect(WordCoreMeaningFetcher.search(word)).rejects.toThrow(message);
  });

  it('a failed request is sent once, without a retry or a message', async () => {
    // Only the first request fails, so a retry would meet the normal answer: the search would then
    // resolve, and the journal would grow by 2.
    fault({ path: '/apic/sys/ai/core', status: 503, times: 1 });
    const before = journal().length;
    await expect(WordCoreMeaningFetcher.search('apple')).rejects.toThrow();
    expect(journal().length - before).toBe(1);
    expect(Toast.current.value).toBeNull();
    fault({ path: '/apic/sys/ai/core', status: 200, body: ['list'], times: 1 });
    await expect(WordCoreMeaningFetcher.search('apple')).rejects.toThrow('核心义接口返回格式无效');
  });

  // In the last column a text is the message the reader must throw, and a boolean is the
  // `fromCache` of a record that must be readable.
  it.each<[string, Record<string, unknown>, string | boolean]>([
    ['no word', { core: 'c', examples: [] }, '核心义内容格式无效'],
    ['examples not a list', { word: 'a', core: 'c', examples: {} }, '核心义内容格式无效'],
    ['an example not a map', { word: 'a', core: 'c', examples: ['x'] }, '核心义例句格式无效'],
    [
      'an example without explanation',
      { word: 'a', core: 'c', examples: [{ sentence: 's', translation: 't' }] },
      '核心义例句字段缺失',
    ],
    ['no examples', { word: 'a', core: 'c', examples: [] }, '核心义例句为空'],
    [
      '"fromCache" as text',
      {
        word: 'a',
        core: 'c',
        fromCache: 'no',
        examples: [{ sentence: 's', translation: 't', explanation: 'e' }],
      },
      true,
    ],
  ])('record with %s', (_n, json, expected) => {
    // The text "no" is expected to read as true: a text in this field counts as set, whatever it
    // says.
    if (typeof expected === 'string') expect(() => WordCoreMeaning.fromJson(json)).toThrow(expected);
    else expect(WordCoreMeaning.fromJson(json).fromCache).toBe(expected);
  });

  it('the probe counts a saved record only, and gives up after 1,200 ms', async () => {
    vi.useFakeTimers();
    // The core text is filled by default, so the two records below differ only in `fromCache`, the
    // flag under test.
    const record = (fromCache: boolean, core = 'c') =>
      new WordCoreMeaning('a', core, '', '', '', '', '', [], fromCache);
    expect(await TranslationCoreGate.probeSavedCore('a', async () => record(true))).toEqual(record(true));
    expect(await TranslationCoreGate.probeSavedCore('a', async () => record(false))).toBeNull();
    // This search never settles, so only the probe's own timer can end the wait.
    const stalled = TranslationCoreGate.probeSavedCore('ice cream', () => new Promise(() => undefined));
    // Starts as a text because null is the expected answer; an initial null would pass before the
    // probe had settled.
    let answered: unknown = 'pending';
    void stalled.then((v) => {
      answered = v;
    });
    // One millisecond short of the limit, at 1,199, nothing may be answered; the next step reaches
    // 1,200. The async form also runs pending promise callbacks, so `answered` is up to date when
    // it is checked.
    await vi.advanceTimersByTimeAsync(CORE_PROBE_LIMIT_MS - 1);
    expect(answered).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBeNull();
  });
});

describe('syllable files', () => {
  it('reads the word file and completes both storage addresses', async () => {
    // The recording comes first here and second in the cases below, so the files are told apart by
    // their ending and not by their place. The empty entry must be passed over.
    const r = await TranslationSyllableLoader.load([
      { url: '/syllable/apple.wav' },
      { url: 'syllable/apple.json' },
      {},
    ]);
    expect(r.audioUrl).toBe(`${AppConfig.ossUrl}syllable/apple.wav`);
    expect(r.syllables.map((s) => [s.text, s.start, s.end])).toEqual([
      ['ap', 0, 320],
      ['ple', 320, 640],
    ]);
  });

  it.each<[string, unknown, string[]]>([
    [
      'a blank syllable is dropped',
      { audio_offset: [{ text: ' ', start: 0, end: 1 }, { text: 'b', start: 1, end: 2 }, 'x'] },
      ['b'],
    ],
    ['a text start gives no syllables', { audio_offset: [{ text: 'a', start: '0', end: 1 }] }, []],
    ['another shape gives none', { audio: [] }, []],
  ])('%s, the audio address kept', async (_n, body, texts) => {
    fault({ path: '/oss/mainland/syllable/apple.json', status: 200, body, times: 1 });
    const r = await TranslationSyllableLoader.load([
      { url: 'syllable/apple.json' },
      { url: 'syllable/apple.wav' },
    ]);
    expect([r.audioUrl, r.syllables.map((s) => s.text)]).toEqual([
      `${AppConfig.ossUrl}syllable/apple.wav`,
      texts,
    ]);
  });

  it('no file asks nothing', async () => {
    const before = journal().length;
    // The upper-case ending must still be recognised as a recording, and a full address must come
    // back unchanged. With no word file in the list, the journal must not grow.
    const r = await TranslationSyllableLoader.load([{ url: 'http://cdn.test/a/b.WAV' }]);
    expect([r.audioUrl, r.syllables, journal().length]).toEqual(['http://cdn.test/a/b.WAV', [], before]);
    expect(await TranslationSyllableLoader.load(null)).toEqual({ audioUrl: null, syllables: [] });
  });
});
