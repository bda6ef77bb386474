/*
 * Checks how the older player turns SRT text into cues and how it builds a subtitle address. The
 * cue cases share one table and go through a helper that flattens the parsed cues, so odd input
 * can be compared with plain arrays, null marking a text or time that was not read. The address
 * cases check that the old query is dropped and the agent is encoded.
 */
import { describe, expect, it } from 'vitest';
import { parseSrtToVerticalSubtitles, subtitleAddressWithAgent } from './legacy-srt';

/**
 * Times come out in milliseconds: "00:00:02,500" is 2500.
 */
const lines = (text: string) =>
  parseSrtToVerticalSubtitles(text).map((l) => [l.en, l.zh, l.start, l.end] as const);

describe('the older player reads SRT', () => {
  it.each([
    [
      'English and Chinese lines, CRLF, each joined with a space',
      '1\r\n00:00:01,000 --> 00:00:02,500\r\nHello,\r\nworld\r\n你好\r\n世界\r\n\r\n',
      [['Hello, world', '你好 世界', 1000, 2500]],
    ],
    [
      'a cue of Chinese only has no English; a cue without text is dropped',
      '1\n00:00:01,000 --> 00:00:02,000\n我们唱歌\n\n2\n00:00:03,000 --> 00:00:04,000\n\n3\n00:00:05,000 --> 00:00:06,000\nGo\n',
      [
        [null, '我们唱歌', 1000, 2000],
        ['Go', null, 5000, 6000],
      ],
    ],
    [
      'cue settings after the end time leave the line without an end',
      '1\n00:00:00,500 --> 00:00:02,000 X1:10 X2:100\nHi\n',
      [['Hi', null, 500, null]],
    ],
    [
      'a time line without one arrow: the following lines are read as the next cue',
      '1\n00:00:01,000 00:00:02,000\n2\n00:00:03,000 --> 00:00:04,000\nNext\n',
      [['Next', null, 3000, 4000]],
    ],
    ['a lone cue number at the end stops the reading', '\n\n7', []],
    [
      'a dot before the milliseconds gives no time',
      '1\n00:00:01.000 --> 00:00:02,000\nA\n',
      [['A', null, null, 2000]],
    ],
  ])('%s', (_name, text, expected) => {
    expect(lines(text)).toEqual(expected);
  });

  it.each([
    ['https://oss.test/a/b.srt?Expires=1&Signature=x', 'https://oss.test/a/b.srt?User-Agent=pan.baidu.com'],
    ['https://oss.test/a/b.srt', 'https://oss.test/a/b.srt?User-Agent=pan.baidu.com'],
  ])('the subtitle address %s keeps only the agent query', (address, expected) => {
    expect(subtitleAddressWithAgent(address, 'pan.baidu.com')).toBe(expected);
  });

  // Reading the query back gives decoded pairs; an "&" left unencoded would show up as a second
  // pair.
  it('an agent with "&" and spaces stays one parameter', () => {
    const url = new URL(subtitleAddressWithAgent('https://oss.test/x.srt', 'netdisk;1.0 & more'));
    expect([...url.searchParams]).toEqual([['User-Agent', 'netdisk;1.0 & more']]);
  });
});
