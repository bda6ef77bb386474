/*
 * Runs small SRT texts through `readCues` under the lesson, older and course player policies and
 * compares the results side by side. `cue` builds the text and `read` reduces each cue to a plain
 * row, so an expected value spells out both languages and both times. A change in code the
 * policies share then shows which player's reading moved.
 */
import { describe, expect, it } from 'vitest';
import {
  COURSE_PLAYER_CUES,
  type CuePolicy,
  LESSON_PLAYER_CUES,
  OLDER_PLAYER_CUES,
  readCues,
} from './cue-reader';

/**
 * English, Chinese, start and end in milliseconds. Null means no text in that language, or a time
 * that could not be read.
 */
type Row = [string | null, string | null, number | null, number | null];

/**
 * `readCues` also passes a running index; it is left out here, so these cases don't check
 * numbering.
 */
const read = (text: string, policy: CuePolicy): Row[] =>
  readCues(text, policy, (en, zh, start, end) => [en, zh, start, end]);

const cue = (time: string, ...lines: string[]) => `1\n${time}\n${lines.join('\n')}\n`;
const TIME = '00:00:01,000 --> 00:00:02,000';

describe('each player reads the same file its own way', () => {
  // For the short fraction, `parseSrtTime` pads "5" to "500" and gives 1500, while the course
  // player's scan finds just one full time and drops the cue. For the blank line, the older player
  // takes "Second" as a cue number and the empty row after it as a time line, so no cue comes of
  // it.
  it.each<[string, string, { lesson: Row[]; older: Row[]; course: Row[] }]>([
    [
      'two English lines are joined by a line break or a space',
      cue(TIME, 'Hello,', 'world'),
      {
        lesson: [['Hello,\nworld', null, 1000, 2000]],
        older: [['Hello, world', null, 1000, 2000]],
        course: [['Hello, world', null, 1000, 2000]],
      },
    ],
    [
      'U+9FA6 is Han only for the wider ranges; U+3400 only for the course player',
      cue(TIME, 'Go \u9fa6', 'ext \u3400'),
      {
        lesson: [['ext \u3400', 'Go \u9fa6', 1000, 2000]],
        older: [['Go \u9fa6 ext \u3400', null, 1000, 2000]],
        course: [['', 'Go \u9fa6 ext \u3400', 1000, 2000]],
      },
    ],
    [
      'a cue of Chinese only: English is its Chinese, none, or empty',
      cue(TIME, '你好', '世界'),
      {
        lesson: [['你好\n世界', '你好\n世界', 1000, 2000]],
        older: [[null, '你好 世界', 1000, 2000]],
        course: [['', '你好 世界', 1000, 2000]],
      },
    ],
    [
      'cue settings after the end time are skipped, or leave no end',
      cue('00:00:00,500 --> 00:00:02,000 X1:10', 'Hi'),
      {
        lesson: [['Hi', null, 500, 2000]],
        older: [['Hi', null, 500, null]],
        course: [['Hi', null, 500, 2000]],
      },
    ],
    [
      'a short fraction reads padded; the course player needs three digits',
      cue('00:00:01,5 --> 00:00:02,000', 'Short'),
      {
        lesson: [['Short', null, 1500, 2000]],
        older: [['Short', null, 1500, 2000]],
        course: [],
      },
    ],
    [
      'a dot before the milliseconds: no time, or read as a comma',
      cue('00:00:01.000 --> 00:00:02,000', 'Dot'),
      {
        lesson: [['Dot', null, null, 2000]],
        older: [['Dot', null, null, 2000]],
        course: [['Dot', null, 1000, 2000]],
      },
    ],
    [
      'tags are dropped by the course player only',
      cue(TIME, 'Hello {b}world'),
      {
        lesson: [['Hello {b}world', null, 1000, 2000]],
        older: [['Hello {b}world', null, 1000, 2000]],
        course: [['Hello world', null, 1000, 2000]],
      },
    ],
    [
      'a blank line inside a cue ends it, except where cue numbers part cues',
      cue(TIME, 'First', '', 'Second'),
      {
        lesson: [['First', null, 1000, 2000]],
        older: [['First', null, 1000, 2000]],
        course: [['First Second', null, 1000, 2000]],
      },
    ],
  ])('%s', (_name, text, expected) => {
    // Comparing one object checks all three readings even when the first differs.
    expect({
      lesson: read(text, LESSON_PLAYER_CUES),
      older: read(text, OLDER_PLAYER_CUES),
      course: read(text, COURSE_PLAYER_CUES),
    }).toEqual(expected);
  });
});
