/*
 * Checks the card's data class through its public methods, with hand-made answers and no network.
 * A value starts in `fromSelection`, then passes through `copyWith`, `beginLoading` or an apply
 * method, and the result is compared field by field. The first group covers what a selection turns
 * into, the second how answers and a new load change the value, the third how the core texts fall
 * back on other fields. The cases share no state, since every step returns a new value.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/appconfig';
import { SearchTranslateDogDto } from '@/models/translate/search-translate-dog-dto';
import { SearchWordsDto } from '@/models/translate/search-words-dto';
import { DictionaryEntry, TranslationDialogData, TranslationVideoItem } from './translation-dialog-data';
import { TranslationSyllable } from './translation-syllable';
import { WordCoreExample, WordCoreMeaning } from './word-core-meaning';

const D = TranslationDialogData;

describe('selection to query word', () => {
  // The selection is split at blanks and joined again inside `fromSelection`. "Tom's" loses its
  // ending as a single word, while "the children's toys" keeps it because several words are never
  // treated as a possessive. "'s" stays whole, since stripping it would leave nothing. The last
  // row has five blanks, too many for punctuation removal, so its comma and question mark stay.
  it.each([
    ["Tom's", 'Tom'],
    ['TOM’S', 'TOM'],
    ["students'", 'students'],
    ["'s", "'s"],
    ['hello,', 'hello'],
    ['well-known.', 'well-known'],
    ["don't!", "don't"],
    ['New York!', 'New York'],
    ['Hello, world!', 'Hello world'],
    ["the children's toys", "the children's toys"],
    ["What a nice day, isn't it?", "What a nice day, isn't it?"],
  ])('%j is looked up as %j', (selected, query) => {
    expect(D.fromSelection('', selected.split(' ')).queryWord).toBe(query);
  });

  // Here the text isn't stripped of a possessive; it only loses punctuation and is counted in
  // pieces. The hyphen holds "ice-cream" together as one piece, and the empty text counts as zero,
  // not one.
  it.each([
    ['ice cream', false],
    ['ice-cream', true],
    ["don't", true],
    ['  apple!  ', true],
    ['', false],
  ])('canManageNewWord(%j) = %j', (text, one) => expect(D.canManageNewWord(text)).toBe(one));

  // The placeholder goes into `words` alone; the query word and the entry stay empty. The sentence
  // is still kept, trimmed.
  it('a selection of no usable word shows "selected word" and one empty word entry', () => {
    const d = D.fromSelection(' sentence ', ['  ', '']);
    expect([d.words, d.queryWord, d.dictionaryEntries, d.contextSubtitle]).toEqual([
      ['selected word'],
      '',
      [new DictionaryEntry('word', '')],
      'sentence',
    ]);
  });

  // A sentence turns on the English flag and a Chinese definition turns on the Chinese one, so the
  // second value, which has neither, starts with both off. Its two words also leave the core
  // unresolved.
  it('starts with loading flags from the selection, core resolved only for one word', () => {
    const one = D.fromSelection('I eat.', ['apple'], { chineseDefinition: ' 我吃 ', isFavorite: true });
    expect([
      one.isEnglishDefinitionLoading,
      one.isChineseDefinitionLoading,
      one.contextChineseSubtitle,
      one.isFavorite,
      one.coreMeaningResolved,
      one.coreFromCache,
      one.coreRequestStarted,
    ]).toEqual([true, true, '我吃', true, true, true, false]);
    const two = D.fromSelection('', ['ice', 'cream']);
    expect([two.isEnglishDefinitionLoading, two.isChineseDefinitionLoading, two.coreMeaningResolved]).toEqual(
      [false, false, false],
    );
    // Guards the size of the field set: adding or removing a field has to change this number too.
    expect(Object.keys(one.toFields())).toHaveLength(37);
  });
});

describe('updates', () => {
  const dto = (json: Record<string, unknown>) => SearchTranslateDogDto.fromJson(json);
  // Three rows for three rules: "n." is kept as a prefix, "Phrase" is dropped from its line, and
  // the row without means yields no line at all.
  const dict = (am: string, en: string) => ({
    base: {
      explain: {
        word_means: [
          { part: 'n.', means: ['苹果', '苹果树'] },
          { part: 'Phrase', means: ['你好'] },
          { part: 'v.', means: [] },
        ],
        case_word: [],
      },
      pron_am: { text: am },
      pron_en: { text: en },
    },
  });

  // The second call shows the only way to carry an error over: hand the current text in again.
  it('copyWith clears the error unless it is given again', () => {
    const d = D.fromSelection('', ['apple']).copyWith({ errorText: '词典数据加载失败' });
    expect(d.copyWith({ isFavorite: true }).errorText).toBe(null);
    expect(d.copyWith({ errorText: d.errorText }).errorText).toBe('词典数据加载失败');
  });

  // One phonetic comes bare and the other already between slashes; both must end up as "/ˈæpl/".
  // The headword comes from the trimmed `oldWord`, so it replaces the selected "Apples".
  it('the dictionary answer sets headword, phonetics, definitions, Collins lines and syllables', () => {
    const raw = {
      oldWord: ' apple ',
      newWord: 'apples',
      dict: {
        ...dict('ˈæpl', '/ˈæpl/'),
        collins: [{ entries: [{ part: 'N-COUNT', define: '<b>to eat</b> food', trans: '苹果' }] }],
      },
    };
    const syllables = [new TranslationSyllable('ap', '', 0, 300)];
    const d = D.fromSelection('', ['Apples']).applyTranslateDog(dto(raw), raw, 'http://s/a.wav', syllables);
    expect([d.words, d.usPhonetic, d.ukPhonetic, d.syllableAudioUrl, d.syllables]).toEqual([
      ['apple'],
      '/ˈæpl/',
      '/ˈæpl/',
      'http://s/a.wav',
      syllables,
    ]);
    // The order matters as much as the texts: word forms first, then the joined meanings, then the
    // Collins lines.
    expect(d.dictionaryEntries.map((e) => [e.label, e.value])).toEqual([
      ['word', 'apple'],
      ['newWord', 'apples'],
      ['meaning', 'n. 苹果；苹果树\n你好'],
      ['N-COUNT', 'to eat food'],
      ['trans', '苹果'],
    ]);
    expect([d.isLoading, d.isDictionaryLoading]).toEqual([false, false]);
  });

  // With no headword in the answer, the query word "zebra" serves as the headword, and the entry
  // made from the selection stays on the card.
  it('an answer with nothing to show keeps the entries but ends the loading; equal forms add no "newWord"', () => {
    const start = D.fromSelection('', ['zebra']);
    const empty = start.applyTranslateDog(dto({}), {}, null, []);
    expect([empty.dictionaryEntries, empty.words, empty.usPhonetic, empty.isLoading]).toEqual([
      start.dictionaryEntries,
      ['zebra'],
      '',
      false,
    ]);
    const same = start.applyTranslateDog(dto({ oldWord: 'zebra', newWord: 'zebra' }), null, null, []);
    expect(same.dictionaryEntries.map((e) => e.label)).toEqual(['word']);
  });

  // The value is first filled with definitions and a core "c", so an empty field afterwards proves
  // a reset and not just a default. `oldWord` becomes an empty string here, where a fresh
  // selection has null.
  it('a load start empties the results, keeps the favourite and switches the core to pending', () => {
    const loaded = D.fromSelection('', ['apple'], { isFavorite: true, chineseDefinition: '苹果' })
      .applySimpleDefinitions([' one ', ''])
      .applyCoreMeaning(new WordCoreMeaning('apple', 'c', '', '', '', '', '', [], false));
    const d = loaded.beginLoading(false, true, 'apple', ' A sentence. ');
    expect([
      d.simpleDefinitions,
      d.isEnglishDefinitionLoading,
      d.isChineseDefinitionLoading,
      d.contextChineseSubtitle,
      d.contextSubtitle,
      d.isFavorite,
      d.core,
      d.coreRequestStarted,
      d.isDedicatedCoreLoading,
      d.oldWord,
    ]).toEqual([[], true, true, '', 'A sentence.', true, '', true, true, '']);
  });

  // The picture hit is the first argument but the second item. The phonics cover is only blanks,
  // so it is derived from the address, and ".MP4" shows that the case of the ending doesn't
  // matter.
  it('video items: phonics first, relative addresses on storage, a cover from the video address', () => {
    const d = D.fromSelection('', ['apple']).applyVideoResources(
      new SearchWordsDto('', 'http://cdn.test/p.mp4'),
      new SearchWordsDto('  ', 'video/a.MP4'),
    );
    expect(d.videos).toEqual([
      new TranslationVideoItem(
        '自然拼读',
        'Phonics video',
        `${AppConfig.ossUrl}video/a.MP4`,
        `${AppConfig.ossUrl}video/a.jpg`,
      ),
      new TranslationVideoItem(
        '多图',
        'Picture learning video',
        'http://cdn.test/p.mp4',
        'http://cdn.test/p.jpg',
      ),
    ]);
  });
});

describe('core meaning texts', () => {
  // The label has a capital and a trailing blank on purpose, as meaning entries are found by their
  // trimmed, lower-case label. Each argument becomes an entry of its own.
  const meaning = (...lines: string[]) =>
    D.fromSelection('', ['apple']).copyWith({
      dictionaryEntries: lines.map((l) => new DictionaryEntry('Meaning ', l)),
    });

  it.each([
    ['v. & n. 跑', '跑'],
    ['adj./adv. 快的', '快的'],
    ['n.苹果', 'n.苹果'],
    ['n.', 'n.'],
    ['  苹果 ', '苹果'],
  ])('stripPosPrefix(%j) = %j', (line, out) => expect(D.stripPosPrefix(line)).toBe(out));

  // In the pair of `corePos` checks the empty first entry is passed over and the next one supplies
  // "v. & n.". The last check shows that a load start removes the English fallback along with its
  // source.
  it('before a core request: the Chinese definitions, else the first meaning line without its part of speech', () => {
    expect([meaning('n. 苹果；苹果树\nv. 吃').coreMeaningText, meaning('n. 苹果').corePos]).toEqual([
      '苹果；苹果树',
      'n.',
    ]);
    expect([meaning('苹果').corePos, meaning('', 'v. & n. 跑').corePos]).toEqual(['', 'v. & n.']);
    const withChinese = meaning('n. 苹果').applySentenceChineseDefinitions([' 这里指苹果 ', '水果']);
    expect(withChinese.coreMeaningText).toBe('这里指苹果\n水果');
    const english = meaning().applySentenceEnglishDefinitions(['a fruit']);
    expect([
      english.coreEnglishText,
      english.beginLoading(false, false, 'apple', '').coreEnglishText,
    ]).toEqual(['a fruit', '']);
  });

  // The entry "n. 苹果" is still there but must no longer be used. The blanks around the core text
  // go when it is read, not when it is stored.
  it('after the core answer: its own texts only', () => {
    const d = meaning('n. 苹果').applyCoreMeaning(
      new WordCoreMeaning(
        'apple',
        ' 圆果子 ',
        'round fruit',
        '',
        '',
        '',
        '',
        [new WordCoreExample('s', 't', 'e')],
        true,
      ),
    );
    expect([d.coreMeaningText, d.coreEnglishText]).toEqual(['圆果子', 'round fruit']);
  });
});
