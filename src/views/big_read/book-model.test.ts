/*
 * Checks how buildBookModel turns a book's ordered pictures and paragraphs into sentences and
 * pages. Each case builds a small book from fake items, where type 1 is a picture and type 2 a
 * paragraph, and compares the resulting sentences, pages or error. Sentences come from the
 * server's word tokens when these can be used, and otherwise from a split of the paragraph text,
 * which the fallback flag reports. Times go in as decimal strings and come out as integers, 10000
 * to the unit.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/appconfig';
import { ReadingContent } from '@/models/big_read/reading-content';
import { bookJson, type FakeItem } from '@/test/big-read-fakes';
import { buildBookModel, extractTrailingPunctuation, formatDoubleStringToInt, md5Hex } from './book-model';

const tok = (word: string, start: string, end: string) => ({ word, start, end });
/**
 * The optional rows stand for stored takes, which are matched to sentences by segmentId. The cast
 * lets the fake JSON pass the parser's parameter type.
 */
const build = (items: FakeItem[], rows: Array<Record<string, unknown>> = []) =>
  buildBookModel(ReadingContent.fromJson(bookJson('9', 'g', items) as never), rows);
const words = (s: { wordList: Array<{ word: string | null }> }) => s.wordList.map((w) => w.word);

describe('sentences from server tokens', () => {
  it('keeps the space after a full stop with its sentence and starts the next at its first word', () => {
    const time = [
      tok('He', '0.1', '0.3'),
      tok(' ', '0.3', '0.3'),
      tok('ran', '0.3', '0.6'),
      tok('.', '0.6', '0.6'),
      tok(' ', '0.6', '0.7'),
      tok('She', '0.8', '1.0'),
      tok(' ', '1.0', '1.0'),
      tok('sat', '1.1', '1.4'),
      tok('.', '1.4', '1.4'),
    ];
    const { sentences, fallback } = build([
      { type: 1, content: 'p.png' },
      { type: 2, content: 'x', time },
    ]);
    expect(fallback).toBe(false);
    // The first sentence starts at 0 although its first token starts at 0.1, while the second
    // starts at its own first word, 0.8, giving 8000. The first ends at 6000, the time of the full
    // stop, not at 0.7 where the trailing space ends.
    expect(sentences.map((s) => [s.startIndex, s.endIndex, s.start, s.end])).toEqual([
      [0, 4, 0, 6000],
      [5, 8, 8000, 14_000],
    ]);
    expect(sentences[0].wordListString).toBe('He ran. ');
    // The id is a hash of the exact sentence text, so the trailing space is part of it.
    expect(sentences[0].id).toBe(md5Hex('He ran. '));
  });

  it('keeps a closing quote after an end mark and begins the next sentence after it', () => {
    const time = [tok('"', '0', '0'), tok('Go', '0', '0.5'), tok('!', '0.5', '0.5'), tok('"', '0.5', '0.6')];
    const more = [...time, tok(' ', '0.6', '0.6'), tok('Yes', '1.0', '1.5'), tok('.', '1.5', '1.5')];
    const { sentences } = build([
      { type: 1, content: 'p.png' },
      { type: 2, content: 'x', time: more },
    ]);
    // The space after the closing quote opens the next sentence here, whereas a space directly
    // after an end mark stays with the sentence before it.
    expect(sentences.map(words)).toEqual([
      ['"', 'Go', '!', '"'],
      [' ', 'Yes', '.'],
    ]);
    // The quote extends the sentence: its end is the mark's, not the quote's.
    expect(sentences[0].end).toBe(5000);
  });

  it('gives repeated sentences one id and the first matching take to both', () => {
    const time = [
      tok('Yes', '0', '0.5'),
      tok('.', '0.5', '0.5'),
      tok('Yes', '1', '1.5'),
      tok('.', '1.5', '1.5'),
    ];
    const id = md5Hex('Yes.');
    const { sentences } = build(
      [
        { type: 1, content: 'p.png' },
        { type: 2, content: 'x', time },
      ],
      [
        { segmentId: id, recordFilePath: '/a.wav' },
        { segmentId: id, recordFilePath: '/b.wav' },
      ],
    );
    // Equal text gives equal ids, so both sentences find the same row. The first row wins and
    // /b.wav is never used.
    expect(sentences.map((s) => [s.id, s.recordFilePath, s.isHasRecord])).toEqual([
      [id, '/a.wav', true],
      [id, '/a.wav', true],
    ]);
  });

  it('walks back to the last positive end when the closing tokens have none', () => {
    // The mark's end is 0, so the search goes back to the word's 0.4, which gives 4000.
    const time = [tok('Hi', '0', '0.4'), tok('!', '0', '0')];
    const { sentences } = build([
      { type: 1, content: 'p.png' },
      { type: 2, content: 'x', time },
    ]);
    expect(sentences[0].end).toBe(4000);
  });
});

describe('fallback split from the paragraph text', () => {
  // None of these token lists contains a separate end mark, so the text itself is split. In the
  // expected display a bar separates sentences and a space separates words. A second end mark
  // becomes a sentence of its own, as in "end ?|!", and the lone ellipsis at the end of the second
  // case adds nothing.
  it.each([
    ['Hi there', [tok('Hi', '0.1', '0.4'), tok('there', '0.5', '0.9')], ['Hi', 'there'], 'Hi there'],
    ['Wow……! ……', [], ['Wow', '……', '!'], 'Wow ……|!'],
    ['end?!', [tok('end?!', '1', '2')], ['end', '?', '!'], 'end ?|!'],
  ])('%j gives %j', (text, time, expected, display) => {
    const { sentences, fallback } = build([
      { type: 1, content: 'p.png' },
      { type: 2, content: text, time },
    ]);
    expect(fallback).toBe(true);
    expect(sentences.flatMap(words)).toEqual(expected);
    expect(sentences.map((s) => s.wordListString).join('|')).toBe(display);
  });

  it('matches timings by word, moving the cursor past each match', () => {
    const time = [tok('Hi', '0.1', '0.4'), tok('there', '0.5', '0.9')];
    const [s] = build([
      { type: 1, content: 'p.png' },
      { type: 2, content: 'Hi there', time },
    ]).sentences;
    // Each word keeps its token's times as the original strings; the sentence holds the integers,
    // with 0 as the start and 0.9 turned into 9000.
    expect(s.wordList.map((w) => [w.start, w.end])).toEqual([
      ['0.1', '0.4'],
      ['0.5', '0.9'],
    ]);
    expect([s.start, s.end]).toEqual([0, 9000]);
  });

  it('keeps the plain join for sentences built before a later paragraph needed the split', () => {
    const { sentences } = build([
      { type: 1, content: 'p.png' },
      {
        type: 2,
        content: 'A b.',
        time: [tok('A', '0', '0.1'), tok(' ', '0', '0'), tok('b', '0', '0.2'), tok('.', '0', '0')],
      },
      { type: 2, content: 'No mark here', time: [] },
    ]);
    // The first paragraph has usable tokens and is joined without added spaces. The second has
    // none and needs the split, whose join would put a space before the full stop; the earlier
    // sentence must not be rewritten that way.
    expect(sentences.map((s) => s.wordListString)).toEqual(['A b.', 'No mark here']);
  });

  it.each([
    ['end?!', { word: 'end', marks: ['?', '!'] }],
    ['……', { word: '', marks: ['……'] }],
    ['a,', { word: 'a', marks: [','] }],
  ])('strips the trailing marks of %j', (piece, out) =>
    expect(extractTrailingPunctuation(piece)).toEqual(out),
  );
});

describe('pages', () => {
  it('puts text before the first picture on no page and counts the last page up to the last text', () => {
    const { sentences, pageList, pageCount } = build([
      { type: 2, content: 'Before.', sort: 1 },
      { type: 1, content: 'p0.png', sort: 2 },
      { type: 2, content: 'One.', sort: 3 },
      { type: 1, content: 'p1.png', sort: 4 },
      { type: 2, content: 'Two. Three.', sort: 5 },
    ]);
    expect(pageCount).toBe(2);
    // Text ahead of any picture gets cover sort 0 and page index -1. "Two. Three." makes two
    // sentences that share one paragraph index, so that index counts paragraphs, not sentences.
    expect(sentences.map((s) => [s.coverImageSort, s.coverImageIndex, s.paragraphIndex])).toEqual([
      [0, -1, 0],
      [2, 0, 1],
      [4, 1, 2],
      [4, 1, 2],
    ]);
    // The counts add up to 3 for 4 sentences, because "Before." belongs to no page.
    expect(pageList.map((p) => [p.index, p.sort, p.segmentCount])).toEqual([
      [0, 2, 1],
      [1, 4, 2],
    ]);
  });

  it('sorts the items by sort before building', () => {
    const { sentences } = build([
      { type: 2, content: 'Second.', sort: 3 },
      { type: 1, content: 'p.png', sort: 1 },
      { type: 2, content: 'First.', sort: 2 },
    ]);
    expect(sentences.map((s) => s.wordListString)).toEqual(['First.', 'Second.']);
  });
});

describe('audio addresses and failures', () => {
  it('puts the storage base before relative audio only', () => {
    const { sentences } = build([
      { type: 1, content: 'p.png' },
      { type: 2, content: 'A.', audio: 'audio/a.mp3' },
      { type: 2, content: 'B.', audio: 'https://cdn.example/b.mp3' },
    ]);
    // The relative path gains the configured base; the full address is left as it is.
    expect(sentences.map((s) => s.audioSrc)).toEqual([
      `${AppConfig.ossUrl}audio/a.mp3`,
      'https://cdn.example/b.mp3',
    ]);
  });

  // These books must be rejected outright instead of giving a model with gaps. The check accepts
  // any thrown error, so the message is not fixed here.
  it.each<[string, FakeItem[]]>([
    [
      'a paragraph without audio',
      [
        { type: 1, content: 'p.png' },
        { type: 2, content: 'A.', audio: null },
      ],
    ],
    ['pictures without text', [{ type: 1, content: 'p.png' }]],
    ['nothing to read', [{ type: 2, content: '', time: [] }]],
  ])('fails on %s', (_name, items) => expect(() => build(items)).toThrow());
});

// Extra digits are cut, not rounded: 0.00019 is 1.9 units and gives 1. Text that is no number
// gives 0, and negative values keep their sign.
it.each([
  ['1.2345', 12345],
  ['0.00019', 1],
  ['-0.5', -5000],
  ['abc', 0],
  ['', 0],
])('formatDoubleStringToInt(%j) = %d', (text, units) => expect(formatDoubleStringToInt(text)).toBe(units));
