/**
 * The story catalog as the server sends it: series, episodes, one episode's questions, paged
 * lists. Every field goes through one of five readers; a reader that fails ends the reading of
 * the whole reply, so a half-read record never reaches a screen.
 */

export class StoryFormatError extends Error {
  /**
   * Set on the instance, so a printed error begins with StoryFormatError instead of the inherited
   * Error.
   */
  override readonly name = 'StoryFormatError';
}

/**
 * The values stay `unknown`, so a field has to pass through a reader before it gets a type.
 */
type JsonMap = Record<string, unknown>;

/**
 * No sign, no leading zero and no zero itself: "120" passes while "0", "007" and "-3" fail. Length
 * is not limited, because ids are compared as text and not as numbers.
 */
const ID = /^[1-9][0-9]*$/;
/**
 * Lets a minus through on purpose of form alone: "-3" matches here and is refused by the range
 * check in readInteger, while "+5" reads as 5.
 */
const SIGNED_INTEGER = /^[+-]?[0-9]+$/;

/** A copy of a JSON object; anything else is not a reply we can read. */
export function jsonObject(value: unknown): JsonMap {
  // `typeof` gives 'object' for null and for arrays as well, so both need a test of their own.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new StoryFormatError('课程响应格式无效');
  }
  // The copy is shallow: lists and objects inside it are still the ones of the parsed reply.
  return { ...(value as JsonMap) };
}

/**
 * A missing or null field becomes '' instead of an error, so absent texts and paths reach the
 * records as empty strings. A nested object turns into its JSON text.
 */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Ids stay digit texts. A JSON number beyond 2^53 − 1 has already been rounded by the parser
 * into another id, so it is refused rather than read as the wrong episode.
 */
export function readId(value: unknown): string {
  if (typeof value === 'number' && !Number.isSafeInteger(value)) {
    throw new StoryFormatError('课程编号格式无效');
  }
  // A missing id arrives here as '' and fails the pattern. An id sent as a string keeps its digits
  // even above 2^53 − 1, since it is not turned into a number.
  const text = textForm(value);
  if (!ID.test(text)) throw new StoryFormatError('课程编号格式无效');
  return text;
}

export function readText(map: JsonMap, key: string): string {
  return textForm(map[key]);
}

/**
 * Accepts a JSON number or its digit text and gives a whole number from 0 to 2^53 − 1. A fraction
 * such as 2.5 takes the text branch and fails the pattern there.
 */
export function readInteger(value: unknown): number {
  let n: number;
  if (typeof value === 'number' && Number.isInteger(value)) {
    n = value;
  } else {
    if (value === undefined || value === null || typeof value === 'object') {
      throw new StoryFormatError('课程数字格式无效');
    }
    const text = String(value);
    // The pattern has to come before Number(), which would read '' as 0, '0x10' as 16 and '1e3' as
    // 1000.
    if (!SIGNED_INTEGER.test(text)) throw new StoryFormatError('课程数字格式无效');
    n = Number(text);
  }
  // Checked for both branches: a long digit text or a number like 1e21 is whole, yet past the
  // range where neighbouring integers stay distinct.
  if (!Number.isSafeInteger(n) || n < 0) throw new StoryFormatError('课程数字格式无效');
  // Negative zero passes `n < 0`, as "-0" does, and is turned into plain 0 here.
  return n === 0 ? 0 : n;
}

/**
 * `required` decides just what a missing or null list means. A value that is present but not an
 * array fails in either case.
 */
export function readList(map: JsonMap, key: string, required = true): readonly unknown[] {
  const value = map[key];
  if (value === undefined || value === null) {
    if (required) throw new StoryFormatError('课程列表格式无效');
    return Object.freeze([]);
  }
  if (!Array.isArray(value)) throw new StoryFormatError('课程列表格式无效');
  // The reply's own array, with its elements unread; the callers map it to a new array and freeze
  // that one.
  return value;
}

export interface StorySeries {
  readonly id: string;
  readonly title: string;
  readonly coverPath: string;
  readonly episodeCount: number;
}

export interface StoryEpisode {
  readonly id: string;
  readonly title: string;
  readonly coverPath: string;
  readonly seasonNumber: number;
  readonly episodeNumber: number;
  readonly questionCount: number;
}

export interface StoryQuestion {
  readonly id: string;
  readonly position: number;
  readonly imagePath: string;
  readonly questionText: string;
  readonly questionAudioPath: string;
  readonly hint1Text: string;
  readonly hint1AudioPath: string;
  readonly hint2Text: string;
  readonly hint2AudioPath: string;
  readonly answerText: string;
  readonly answerAudioPath: string;
}

export interface StoryEpisodeDetail {
  readonly id: string;
  readonly title: string;
  readonly revision: number;
  readonly recapText: string;
  readonly recapAudioPath: string;
  readonly questions: readonly StoryQuestion[];
}

/**
 * One page of a list. `totalElements` is read from the reply and not compared with the length of
 * `content`; `seasons` is empty when the reply leaves it out.
 */
export interface StoryPage<T> {
  readonly content: readonly T[];
  readonly totalElements: number;
  readonly seasons: readonly number[];
}

/** The server's score of one spoken answer. */
export interface StoryScore {
  readonly score: number;
  readonly comment: string;
}

export enum StoryLevel {
  series = 'series',
  episodes = 'episodes',
  detail = 'detail',
}

export function storyLevelText(level: StoryLevel): string {
  return `StoryLevel.${level}`;
}

export function readSeries(value: unknown): StorySeries {
  const m = jsonObject(value);
  // Freezing is shallow, which is enough here because the four fields are strings and numbers.
  return Object.freeze({
    id: readId(m.id),
    title: readText(m, 'title'),
    coverPath: readText(m, 'coverPath'),
    episodeCount: readInteger(m.episodeCount),
  });
}

/** "第 1 季 · 第 2 集"; a series without seasons (season 0) names the episode only. */
export function episodeKicker(e: Pick<StoryEpisode, 'seasonNumber' | 'episodeNumber'>): string {
  return e.seasonNumber > 0
    ? `第 ${e.seasonNumber} 季 · 第 ${e.episodeNumber} 集`
    : `第 ${e.episodeNumber} 集`;
}

export function readEpisode(value: unknown): StoryEpisode {
  const m = jsonObject(value);
  return Object.freeze({
    id: readId(m.id),
    title: readText(m, 'title'),
    coverPath: readText(m, 'coverPath'),
    seasonNumber: readInteger(m.seasonNumber),
    episodeNumber: readInteger(m.episodeNumber),
    questionCount: readInteger(m.questionCount),
  });
}

export function readQuestion(value: unknown): StoryQuestion {
  const m = jsonObject(value);
  // Only `id` and `position` can make a question fail for being absent; a missing text or path
  // becomes ''.
  return Object.freeze({
    id: readId(m.id),
    position: readInteger(m.position),
    imagePath: readText(m, 'imagePath'),
    questionText: readText(m, 'questionText'),
    questionAudioPath: readText(m, 'questionAudioPath'),
    hint1Text: readText(m, 'hint1Text'),
    hint1AudioPath: readText(m, 'hint1AudioPath'),
    hint2Text: readText(m, 'hint2Text'),
    hint2AudioPath: readText(m, 'hint2AudioPath'),
    answerText: readText(m, 'answerText'),
    answerAudioPath: readText(m, 'answerAudioPath'),
  });
}

/**
 * The question list must be there, though it may be empty. One unreadable question throws out of
 * the map and refuses the whole episode.
 */
export function readEpisodeDetail(value: unknown): StoryEpisodeDetail {
  const m = jsonObject(value);
  return Object.freeze({
    id: readId(m.id),
    title: readText(m, 'title'),
    revision: readInteger(m.revision),
    recapText: readText(m, 'recapText'),
    recapAudioPath: readText(m, 'recapAudioPath'),
    questions: Object.freeze(readList(m, 'questions').map(readQuestion)),
  });
}

/**
 * `item` is handed straight to Array.map, which also passes the index and the array. A reader with
 * an optional second parameter would receive the index in it, so wrap such a reader first.
 */
export function readPage<T>(value: unknown, item: (value: unknown) => T): StoryPage<T> {
  const m = jsonObject(value);
  return Object.freeze({
    content: Object.freeze(readList(m, 'content').map(item)),
    totalElements: readInteger(m.totalElements),
    seasons: Object.freeze(readList(m, 'seasons', false).map(readInteger)),
  });
}
