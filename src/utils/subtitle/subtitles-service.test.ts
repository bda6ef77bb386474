/*
 * Checks `SubtitlesService` from raw bytes to finished cues: parsing, charset decoding, loading
 * and address rewriting. Loading tests pass in their own fetcher, so they need no network. Fixed
 * cases pin single behaviours, and the last block compares the parser with `referenceParse`, a
 * slower regular-expression reading, on generated files. Both sides meet in the plain shape that
 * `brief` produces.
 */
import { describe, expect, it } from 'vitest';
import { log } from '@/platform/logger';
import { random } from '@/utils/common/random';
import { SubtitlesService } from './subtitles-service';

/**
 * The static method can be called detached because it passes its input straight to `readCues` and
 * doesn't use `this`.
 */
const parse = SubtitlesService.parseSrtContainChinese;
/**
 * Must keep the same keys as the objects from `referenceParse`, since the last test compares them
 * with `toEqual`. The view key is left out because it differs from cue to cue.
 */
const brief = (text: string) =>
  parse(text).map((c) => ({
    i: c.index,
    en: c.englishText,
    zh: c.chineseText,
    words: c.words.map((w) => w.text),
    start: c.start,
    end: c.end,
  }));

describe('SRT parsing', () => {
  // The start is 1 × 60,000 + 2 × 1,000 + 3 = 62003 ms. The index is '0' although the file numbers
  // the cue 1.
  it('reads a bilingual cue with its times, words and Chinese line', () => {
    expect(brief('1\n00:01:02,003 --> 00:01:04,000\nGood morning\n早上好\n')).toEqual([
      { i: '0', en: 'Good morning', zh: '早上好', words: ['Good', 'morning'], start: 62003, end: 64000 },
    ]);
  });

  // In the digits-only case "2024" matches the cue-number pattern and cuts the text there. What
  // follows, "was good", is a single line with no time line above it, so that piece gives no cue.
  it.each([
    [
      'Windows line ends',
      '1\r\n00:00:01,000 --> 00:00:02,000\r\nHello there\r\n\r\n2\r\n00:00:02,000 --> 00:00:03,000\r\n你好\r\n',
      [
        ['Hello there', null],
        ['', '你好'],
      ],
    ],
    [
      'a tag pattern that removes {b} but not {/b}',
      '1\n00:00:01,000 --> 00:00:02,000\nHello {b}world{/b}\n',
      [['Hello world{/b}', null]],
    ],
    [
      'a line mixing English and Chinese counts as Chinese',
      '1\n00:00:01,000 --> 00:00:02,000\napple 苹果\n',
      [['', 'apple 苹果']],
    ],
    [
      'a full stop before the milliseconds',
      '1\n00:00:01.000 --> 00:00:02.500\nDot times\n',
      [['Dot times', null]],
    ],
    [
      'two number lines in a row (an empty cue) do not leave a gap',
      '1\n2\n00:00:01,000 --> 00:00:02,000\nA\n\n3\n00:00:03,000 --> 00:00:04,000\nB\n',
      [
        ['A', null],
        ['B', null],
      ],
    ],
    [
      'a digits-only text line splits the cue and the rest is dropped',
      '1\n00:00:01,000 --> 00:00:02,000\nThe year\n2024\nwas good\n\n2\n00:00:03,000 --> 00:00:04,000\nNext\n',
      [
        ['The year', null],
        ['Next', null],
      ],
    ],
    [
      'cues without two times, without text or with one line are dropped',
      '1\n00:00:01,000\nNo end\n\n2\n00:00:01,000 --> 00:00:02,000\n\n3\nonly\n\n4\n00:00:05,000 --> 00:00:06,000\nKept\n',
      [['Kept', null]],
    ],
  ])('handles %s', (_name, text, expected) => {
    const cues = brief(text);
    expect(cues.map((c) => [c.en, c.zh])).toEqual(expected);
    // Indexes count the cues kept, not the numbers in the file, so a dropped piece must not use
    // one up.
    expect(cues.map((c) => c.i)).toEqual(expected.map((_, i) => String(i)));
  });

  it('a Chinese-only cue has no words and a present Chinese text', () => {
    expect(brief('1\n00:00:00,000 --> 00:00:01,000\n你好吗\n')[0]).toMatchObject({
      en: '',
      zh: '你好吗',
      words: [],
    });
  });

  it('gives every cue and word its own view key', () => {
    const cues = parse('1\n00:00:00,000 --> 00:00:01,000\na b\n\n2\n00:00:01,000 --> 00:00:02,000\nc\n');
    const keys = [...cues.map((c) => c.itemKey), ...cues.flatMap((c) => c.words.map((w) => w.itemKey))];
    // Two cues plus the words a, b and c make five keys. Putting them in one set also proves that
    // no cue shares a key with a word.
    expect(new Set(keys).size).toBe(5);
  });
});

describe('decoding', () => {
  // `TextDecoder` strips the byte-order mark by default. The GBK bytes fail as UTF-8 because 0xd4
  // opens a two-byte sequence that 0xe7 cannot continue, so the first fallback charset reads them.
  it.each([
    ['UTF-8 with a byte-order mark', [0xef, 0xbb, 0xbf, 0x31, 0x0a], '1\n'],
    ['GBK', [0xd4, 0xe7, 0xc9, 0xcf, 0xba, 0xc3], '早上好'],
  ])('decodes %s', async (_n, bytes, text) => {
    expect(await SubtitlesService.decodeBytes(new Uint8Array(bytes))).toBe(text);
  });

  it('parses a GBK file after the strict UTF-8 attempt fails', async () => {
    // Everything before 0xd4 is ASCII and valid UTF-8, but one bad sequence makes the strict
    // decoder throw for the whole file. The GBK pass then starts from the first byte, and ASCII
    // reads the same there.
    const gbk = new Uint8Array([
      ...new TextEncoder().encode('1\n00:00:00,000 --> 00:00:01,000\nGood morning\n'),
      0xd4,
      0xe7,
      0xc9,
      0xcf,
      0xba,
      0xc3,
      0x0a,
    ]);
    expect(parse(await SubtitlesService.decodeBytes(gbk))[0].chineseText).toBe('早上好');
  });
});

describe('loading', () => {
  const bytes = (t: string) => new TextEncoder().encode(t).buffer as ArrayBuffer;

  it('fetches with its user agent and parses a 200 answer', async () => {
    let seen: Record<string, string> = {};
    const svc = new SubtitlesService(async (_u, init) => {
      seen = init.headers;
      return { status: 200, arrayBuffer: async () => bytes('1\n00:00:00,000 --> 00:00:01,000\nHi\n') };
    });
    expect((await svc.loadSubtitleContent('http://o.test/a.srt')).map((c) => c.englishText)).toEqual(['Hi']);
    // The whole header object is compared, so an extra header would fail this too.
    expect(seen).toEqual({ 'User-Agent': 'Kestrova/1.0' });
  });

  // The 404 takes the status check and the rejected promise takes the `catch`. Both resolve to an
  // empty list, so the printed line is what tells them apart.
  it.each([
    [
      'a 404',
      async () => ({ status: 404, arrayBuffer: async () => new ArrayBuffer(0) }),
      '字幕文件加载失败，状态码: 404',
    ],
    [
      'a network failure',
      async () => Promise.reject(new Error('offline')),
      '字幕文件加载异常: Error: offline',
    ],
  ])('answers an empty list and prints a line for %s', async (_n, fetcher, line) => {
    // Capture has to begin before the load, which prints its line while it runs.
    const logs = log.capture();
    expect(await new SubtitlesService(fetcher).loadSubtitleContent('http://o.test/a.srt')).toEqual([]);
    logs.stop();
    expect(logs.lines()).toContain(line);
  });

  it('replaces every ".mp4" of an address by ".srt"', () => {
    const svc = new SubtitlesService();
    // Every occurrence changes, in a folder name as well, and the query stays as it is.
    expect(svc.toSrtUrl('http://o.test/a.mp4/b.mp4?x')).toBe('http://o.test/a.srt/b.srt?x');
    expect(svc.toSrtUrl('http://o.test/a.mov')).toBe('http://o.test/a.mov');
  });
});

/** The straightforward reading of a file, line by line with regular expressions: the parser must agree. */
function referenceParse(content: string) {
  // `matchAll` throws without the `g` flag. The pattern isn't anchored, so "100:00:01,000" is read
  // from its second digit as 1000 ms.
  const TIME = /(\d{2}):(\d{2}):(\d{2})[,.](\d{3})/g;
  // Has no `g` flag: with one, `test` would remember its position and could miss a match in the
  // next line.
  const CHINESE = /[\u4e00-\u9fff\u3400-\u4dbf\uf900-\ufaff]/;
  const out: Array<{
    i: string;
    en: string;
    zh: string | null;
    words: string[];
    start: number;
    end: number;
  }> = [];
  for (const piece of content.split(/^\d+\s*$/gm)) {
    if (piece.trim() === '') continue;
    const lines = piece.trim().split('\n');
    // A piece needs a time line and at least one more line to become a cue.
    if (lines.length < 2) continue;
    const times = [...lines[0].trim().matchAll(TIME)];
    if (times.length < 2) continue;
    const ms = (m: RegExpMatchArray) =>
      Number(m[1]) * 3_600_000 + Number(m[2]) * 60_000 + Number(m[3]) * 1000 + Number(m[4]);
    const en: string[] = [];
    const zh: string[] = [];
    for (const raw of lines.slice(1)) {
      const trimmed = raw.trim();
      if (trimmed === '') continue;
      const line = trimmed.replace(/{\s*\w+\s*}/g, '').replace(/[\r\n]/g, ' ');
      // A line of only "{b}" is empty by now but is still pushed, so it counts as English text and
      // keeps its cue. The parser does the same, because it looks for blank lines before it
      // removes tags.
      (CHINESE.test(line) ? zh : en).push(line);
    }
    if (en.length === 0 && zh.length === 0) continue;
    const englishText = en.join(' ');
    out.push({
      i: String(out.length),
      en: englishText,
      zh: zh.length ? zh.join(' ') : null,
      words: en.length ? englishText.split(/\s+/).filter((w) => w !== '') : [],
      start: ms(times[0]),
      end: ms(times[1]),
    });
  }
  return out;
}

describe('parseSrtContainChinese against the line-by-line reading', () => {
  // The empty entry leaves a cue without a number line, so its lines run on into the piece before
  // it.
  const NUMBERS = ['1', '12 ', '7\t', '2000', ''];
  // Mixes lines with two readable times and lines with fewer. The last one starts with a semicolon
  // time that doesn't match, so its times are 2000 and 3000.
  const TIMES = [
    '00:00:01,000 --> 00:00:02,500',
    '00:01:02.003 --> 00:01:04.250 X1:0',
    ' 10:00:00,000-->10:00:01,001 ',
    '00:00:01,000',
    'no time',
    '100:00:01,000 --> 00:00:02,0005',
    '0:00:01,000 --> 00:00:02,000',
    '00:00:01;000 --> 00:00:02,000 --> 00:00:03.000',
  ];
  // Covers near-tags such as "{ /b }", which stay because a slash is not a word character, and
  // "2000", which cuts a cue when it stands on its own line.
  const TEXTS = [
    'Hello {b}world{ /b }',
    'two\u00a0words\u3000here\u2028too',
    '你好，世界',
    'mixed 中文 line',
    '  padded  ',
    '',
    '   ',
    '{\\an8}top',
    'a\rb',
    '2000',
    '\t',
    '{b}',
    '中{b}文',
    'compat \uf92c',
    'ext \u3400',
    '\ufeffmark\u2029end',
  ];
  const SEPARATORS = ['\n', '\r\n', '\n\n', '\r\n\r\n', '\n \n'];

  it('gives the same cues for files with CRLF and 300 made-up files', () => {
    // A fixed seed repeats the same files on every run, so a failure can be reproduced.
    random.seed(42);
    const pick = <T>(xs: readonly T[]) => xs[random.int(xs.length)];
    const files = [
      '1\n00:00:01,000 --> 00:00:02,000\nOne line\n一行\n\n2\n00:00:03,000 --> 00:00:04,000\nNext\n',
      '1\r\n00:00:01,000 --> 00:00:02,000\r\nOne  line\r\n\r\n2\r\n00:00:03,000 --> 00:00:04,000\r\n二\r\n',
    ];
    for (let f = 0; f < 300; f++) {
      const parts: string[] = [];
      // Counts down to and including 0, so a file has at least one cue. The inner loop stops
      // before 0 and may add no text at all.
      for (let cue = random.int(12); cue >= 0; cue--) {
        parts.push(pick(NUMBERS), pick(SEPARATORS), pick(TIMES));
        for (let line = random.int(4); line > 0; line--) parts.push(pick(SEPARATORS), pick(TEXTS));
        parts.push(pick(SEPARATORS));
      }
      files.push(parts.join(''));
    }
    // Guards the comparison below, which would also pass if both readers returned nothing for
    // nearly every file.
    expect(files.filter((text) => parse(text).length > 0).length).toBeGreaterThan(250);
    // The JSON form is the failure message and makes line breaks and tabs in the offending file
    // visible.
    for (const text of files) expect(brief(text), JSON.stringify(text)).toEqual(referenceParse(text));
  });
});
