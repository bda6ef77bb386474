/**
 * The one SRT cue reader of the lesson players. Each player reads the files it has always read in
 * its own way; those ways are the policies below, side by side, instead of three readers.
 */
import { isWhiteSpace } from '@/models/big_read/subtitle-model';
import { parseSrtTime } from './subtitle-cue';

/** Inclusive code-unit ranges whose characters make a line Chinese. */
export type HanRanges = ReadonlyArray<readonly [number, number]>;

export interface CuePolicy {
  /**
   * How cues are cut apart: at a line of only the cue number (`numbered`), at runs of blank lines
   * (`paragraphs`), or row by row as cue number, time line and text up to a blank line (`rows`).
   */
  readonly blocks: 'numbered' | 'paragraphs' | 'rows';
  /**
   * The time line: the first two "hh:mm:ss,mmm" (or ".mmm") on the cue's first line (`scan`, a cue
   * without both is dropped), or the two sides of exactly one "-->" read by `parseSrtTime` (`arrow`,
   * a malformed time is null).
   */
  readonly times: 'scan' | 'arrow';
  /** With `arrow`: cue settings after the end time are skipped, or leave the cue without an end. */
  readonly cueSettings: 'skipped' | 'spoil';
  readonly han: HanRanges;
  /** Between two English or two Chinese lines of one cue. */
  readonly join: string;
  /** The English of a cue of Chinese only: "", none, or its Chinese. */
  readonly chineseOnly: 'empty' | 'none' | 'chinese';
  /** Drops "{b}"-style tags and turns a stray carriage return into a space. */
  readonly tidy: boolean;
}

/** The lesson player's SRT: blank lines part cues; English lines keep their line breaks. */
export const LESSON_PLAYER_CUES: CuePolicy = {
  blocks: 'paragraphs',
  times: 'arrow',
  cueSettings: 'skipped',
  han: [[0x4e00, 0x9fff]],
  join: '\n',
  chineseOnly: 'chinese',
  tidy: false,
};

/** The older lesson player's SRT: row by row; the narrower Han range of its first version. */
export const OLDER_PLAYER_CUES: CuePolicy = {
  blocks: 'rows',
  times: 'arrow',
  cueSettings: 'spoil',
  han: [[0x4e00, 0x9fa5]],
  join: ' ',
  chineseOnly: 'none',
  tidy: false,
};

/** The course player's SRT (the benchmarked path): cut at cue numbers, tags dropped. */
export const COURSE_PLAYER_CUES: CuePolicy = {
  blocks: 'numbered',
  times: 'scan',
  cueSettings: 'skipped',
  han: [
    [0x4e00, 0x9fff],
    [0x3400, 0x4dbf],
    [0xf900, 0xfaff],
  ],
  join: ' ',
  chineseOnly: 'empty',
  tidy: true,
};

/** Builds one cue; `index` counts the cues kept so far. */
export type CueFactory<C> = (
  en: string | null,
  zh: string | null,
  start: number | null,
  end: number | null,
  index: number,
) => C;

export function readCues<C>(content: string, policy: CuePolicy, make: CueFactory<C>): C[] {
  const reader = new CueText(policy);
  if (policy.blocks === 'numbered') return readNumbered(content, reader, make);
  if (policy.blocks === 'paragraphs') return readParagraphs(content, reader, make);
  return readRows(content, reader, make);
}

// A line of only the cue number; its own line breaks and blank lines go with it.
const CUE_SPLIT = /^\d+\s*$/gm;
const CARRIAGE_RETURNS = /\r/g;
const TAG = /{\s*\w+\s*}/g;

/** The text lines of one cue, sorted into English and Chinese and joined as the policy says. */
class CueText {
  private en = '';
  private zh = '';
  private hasEn = false;
  private hasZh = false;

  private readonly han: Uint8Array;

  constructor(readonly policy: CuePolicy) {
    this.han = hanMap(policy.han);
  }

  reset(): void {
    this.en = '';
    this.zh = '';
    this.hasEn = false;
    this.hasZh = false;
  }

  get empty(): boolean {
    return !this.hasEn && !this.hasZh;
  }

  /** Adds `s[a, b)`, a line already trimmed and not empty. */
  add(s: string, a: number, b: number): void {
    const { join, tidy } = this.policy;
    // Tags hold only ASCII, so the raw line tells whether it is Chinese.
    const chinese = hasHanIn(s, a, b, this.han);
    let line = a === 0 && b === s.length ? s : s.slice(a, b);
    if (tidy) {
      if (line.includes('{')) line = line.replace(TAG, '');
      if (line.includes('\r')) line = line.replace(CARRIAGE_RETURNS, ' ');
    }
    if (chinese) {
      this.zh = this.hasZh ? this.zh + join + line : line;
      this.hasZh = true;
    } else {
      this.en = this.hasEn ? this.en + join + line : line;
      this.hasEn = true;
    }
  }

  english(): string | null {
    if (this.hasEn) return this.en;
    const rule = this.policy.chineseOnly;
    return rule === 'empty' ? '' : rule === 'none' ? null : this.zh;
  }

  chinese(): string | null {
    return this.hasZh ? this.zh : null;
  }
}

// One bit per UTF-16 code unit, built once per range list: the test runs on every character.
const hanMaps = new WeakMap<HanRanges, Uint8Array>();

function hanMap(han: HanRanges): Uint8Array {
  let map = hanMaps.get(han);
  if (!map) {
    map = new Uint8Array(0x2000);
    for (const [lo, hi] of han) for (let c = lo; c <= hi; c++) map[c >> 3] |= 1 << (c & 7);
    hanMaps.set(han, map);
  }
  return map;
}

function hasHanIn(s: string, from: number, to: number, han: Uint8Array): boolean {
  for (let i = from; i < to; i++) {
    const c = s.charCodeAt(i);
    if (han[c >> 3] & (1 << (c & 7))) return true;
  }
  return false;
}

/** The two times of an `arrow` time line, or null when it has not exactly one "-->". */
function arrowTimes(row: string, policy: CuePolicy): [number | null, number | null] | null {
  const sides = row.split('-->');
  if (sides.length !== 2) return null;
  const end = policy.cueSettings === 'skipped' ? (sides[1].trim().split(/\s+/)[0] ?? '') : sides[1];
  return [parseSrtTime(sides[0].trim()), parseSrtTime(end)];
}

function readParagraphs<C>(content: string, text: CueText, make: CueFactory<C>): C[] {
  const cues: C[] = [];
  const normalised = content.replaceAll('\r\n', '\n').replaceAll('\r', '\n');
  for (const block of normalised.split(/\n{2,}/)) {
    const rows = block
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '');
    const timeRow = rows.findIndex((l) => l.includes('-->'));
    if (timeRow === -1 || timeRow === rows.length - 1) continue;
    const times = arrowTimes(rows[timeRow], text.policy);
    if (!times) continue;
    text.reset();
    for (let i = timeRow + 1; i < rows.length; i++) text.add(rows[i], 0, rows[i].length);
    cues.push(make(text.english(), text.chinese(), times[0], times[1], cues.length));
  }
  return cues;
}

// A time line without exactly one "-->" makes the reader take the following lines as the next cue.
function readRows<C>(content: string, text: CueText, make: CueFactory<C>): C[] {
  const rows = content.split(/\r?\n/).map((l) => l.trim());
  const cues: C[] = [];
  let i = 0;
  while (i < rows.length) {
    while (i < rows.length && rows[i] === '') i++;
    if (i >= rows.length - 1) break;
    const times = arrowTimes(rows[i + 1], text.policy);
    i += 2;
    if (!times) continue;
    text.reset();
    for (; i < rows.length && rows[i] !== ''; i++) text.add(rows[i], 0, rows[i].length);
    if (text.empty) continue;
    cues.push(make(text.english(), text.chinese(), times[0], times[1], cues.length));
  }
  return cues;
}

function readNumbered<C>(content: string, text: CueText, make: CueFactory<C>): C[] {
  const cues: C[] = [];
  for (const piece of content.split(CUE_SPLIT)) {
    const cue = readNumberedBlock(piece, text, make, cues.length);
    if (cue !== null) cues.push(cue);
  }
  return cues;
}

// One pass over the block's characters with few temporary strings: a lesson file has thousands
// of cues and this runs while the lesson opens.
function readNumberedBlock<C>(piece: string, text: CueText, make: CueFactory<C>, index: number): C | null {
  let start = 0;
  let end = piece.length;
  while (start < end && isWhiteSpace(piece.charCodeAt(start))) start++;
  if (start === end) return null;
  while (isWhiteSpace(piece.charCodeAt(end - 1))) end--;
  const firstBreak = piece.indexOf('\n', start);
  if (firstBreak < 0 || firstBreak >= end) return null;
  let from: number;
  let to: number;
  let times: [number | null, number | null] | null;
  if (text.policy.times === 'scan') {
    from = findTime(piece, start, firstBreak);
    to = from < 0 ? -1 : findTime(piece, from + TIME_LENGTH, firstBreak);
    if (to < 0) return null;
    times = [millisAt(piece, from), millisAt(piece, to)];
  } else {
    times = arrowTimes(piece.slice(start, firstBreak).trim(), text.policy);
    if (!times) return null;
  }
  text.reset();
  let at = firstBreak + 1;
  while (at <= end) {
    let next = piece.indexOf('\n', at);
    if (next < 0 || next > end) next = end;
    let a = at;
    let b = next;
    at = next + 1;
    while (a < b && isWhiteSpace(piece.charCodeAt(a))) a++;
    while (b > a && isWhiteSpace(piece.charCodeAt(b - 1))) b--;
    if (a !== b) text.add(piece, a, b);
  }
  if (text.empty) return null;
  return make(text.english(), text.chinese(), times[0], times[1], index);
}

// "hh:mm:ss,mmm", or with "." before the milliseconds as some exporters write it.
const TIME_LENGTH = 12;

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

function isTimeAt(s: string, i: number): boolean {
  const sep = s.charCodeAt(i + 8);
  return (
    isDigit(s.charCodeAt(i)) &&
    isDigit(s.charCodeAt(i + 1)) &&
    s.charCodeAt(i + 2) === 0x3a &&
    isDigit(s.charCodeAt(i + 3)) &&
    isDigit(s.charCodeAt(i + 4)) &&
    s.charCodeAt(i + 5) === 0x3a &&
    isDigit(s.charCodeAt(i + 6)) &&
    isDigit(s.charCodeAt(i + 7)) &&
    (sep === 0x2c || sep === 0x2e) &&
    isDigit(s.charCodeAt(i + 9)) &&
    isDigit(s.charCodeAt(i + 10)) &&
    isDigit(s.charCodeAt(i + 11))
  );
}

/** Where the first time in `s` between `from` and `to` starts, or -1. */
function findTime(s: string, from: number, to: number): number {
  for (let i = from; i + TIME_LENGTH <= to; i++) if (isTimeAt(s, i)) return i;
  return -1;
}

const digitsAt = (s: string, i: number, n: number) => {
  let v = 0;
  for (let k = 0; k < n; k++) v = v * 10 + s.charCodeAt(i + k) - 0x30;
  return v;
};

const millisAt = (s: string, i: number) =>
  digitsAt(s, i, 2) * 3_600_000 +
  digitsAt(s, i + 3, 2) * 60_000 +
  digitsAt(s, i + 6, 2) * 1000 +
  digitsAt(s, i + 9, 3);
