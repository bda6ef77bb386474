/**
 * The reader's model of one graded book: pages (one per picture), timed sentences that know their
 * page, and the tokens of each sentence. Built once per content load; everything else reads it.
 * Times inside the reader are integer counts of 1/10,000 s ("time units").
 */
import SparkMD5 from 'spark-md5';
import { AppConfig } from '@/appconfig';
import type { ContentItem } from '@/models/big_read/content-item';
import type { ReadingContent } from '@/models/big_read/reading-content';
import type { WordDto } from '@/models/big_read/word-dto';

/** Where a token lies in the passage, filled after layout. */
export interface TokenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

let nextKey = 0;
const freshKey = (prefix: string) => `${prefix}-${++nextKey}`;

/** A word of a sentence with its times, as the book gives them (seconds as text) and in time units. */
export class TimedWord {
  /** Converted times, kept beside the texts so position reports compare integers only. */
  readonly startUnits: number;
  readonly endUnits: number;

  constructor(
    readonly word: string | null,
    readonly start: string,
    readonly end: string,
  ) {
    this.startUnits = formatDoubleStringToInt(start);
    this.endUnits = formatDoubleStringToInt(end);
  }

  /** The word (when it has one) and its times, as the book gives them. */
  protected timesJson(): Record<string, string> {
    return { ...(this.word !== null ? { word: this.word } : {}), start: this.start, end: this.end };
  }
}

export class SegmentWordDto extends TimedWord {
  rect: TokenRect | null = null;
  isSelected = false;
  isReading = false;
  readonly key = freshKey('w');

  toJson(): Record<string, string> {
    return this.timesJson();
  }

  override toString(): string {
    return `SegmentWordDto{word: ${this.word}, start: ${this.start}, end: ${this.end}, isSelected: ${this.isSelected}, isReading: ${this.isReading}}`;
  }
}

/** A timed sentence; follow-reading works on its own copies (`FollowSentenceItemDto`), made from these. */
export class SegmentItemDto {
  isReadCurrentSegment = false;
  readonly key = freshKey('s');
  isOpenFlow = false;
  recordStatus = 0;

  constructor(
    readonly paragraphIndex: number,
    readonly audioSrc: string,
    readonly segmentIndex: number,
    readonly id: string,
    readonly itemId: string,
    readonly itemSort: number,
    readonly startIndex: number,
    readonly endIndex: number,
    readonly start: number,
    readonly end: number,
    readonly word: string | null,
    readonly wordList: SegmentWordDto[],
    readonly isHasRecord: boolean,
    readonly recordFilePath: string | null,
    readonly coverImageSort: number,
    readonly coverImageIndex: number,
    readonly wordListString: string,
  ) {}

  get index(): number {
    return this.endIndex;
  }

  toString(): string {
    return `SegmentItemDto{paragraphIndex: ${this.paragraphIndex}, segmentIndex: ${this.segmentIndex}, id: ${this.id}, itemId: ${this.itemId}, itemSort: ${this.itemSort}, startIndex: ${this.startIndex}, endIndex: ${this.endIndex}, start: ${this.start}, end: ${this.end}, word: ${this.word}, audioSrc: ${this.audioSrc}, coverImageSort: ${this.coverImageSort}, coverImageIndex: ${this.coverImageIndex}, isHasRecord: ${this.isHasRecord}, wordListString: ${this.wordListString}}`;
  }
}

export class ImageSortAndIndexDto {
  constructor(
    readonly index: number,
    readonly sort: number,
    readonly segmentCount: number,
  ) {}

  toString(): string {
    return `ImageSortAndIndexDto{index: ${this.index}, sort: ${this.sort}, segmentCount: ${this.segmentCount}}`;
  }
}

/** A follow-reading take as the reader reads it from `big_read_record`. */
export interface FollowRecordRow {
  segmentId?: unknown;
  recordFilePath?: unknown;
}

export interface BookModel {
  /** The picture items in `sort` order. */
  pages: ContentItem[];
  pageCount: number;
  sentences: SegmentItemDto[];
  pageList: ImageSortAndIndexDto[];
  /** Some paragraph was split from its text: the passage puts spaces between tokens. */
  fallback: boolean;
}

export const END_MARKS: readonly string[] = ['.', '!', '?', ':', ';', '\u2026\u2026'];
const TRAILING = new Set(['"', ' ']);
/** Longest first, so "……" wins over a single mark. */
const FALLBACK_MARKS: readonly string[] = [...END_MARKS, ','].sort((a, b) => b.length - a.length);
const END_MARK_SET = new Set(END_MARKS);

/** Word tokens for the learner's selection: Latin runs, joined by dashes or apostrophes. */
export const tokenRegex = /[A-Za-z0-9\u00C0-\u024F]+(?:[-–—'＇][A-Za-z0-9\u00C0-\u024F]+)*/g;

/** Lower-case hex MD5 of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return SparkMD5.hash(text);
}

/** Decimal seconds as text → time units, truncated toward zero; unreadable text is 0. */
export function formatDoubleStringToInt(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const t = text.trim();
  // Number() also reads hexadecimal and "Infinity": neither is a decimal number here.
  if (t === '' || t.includes('x') || t.includes('X')) return 0;
  const v = Number(t);
  return Number.isFinite(v) ? Math.trunc(v * 10_000) : 0;
}

/** Strips trailing marks; answers the bare word and its marks in text order. */
export function extractTrailingPunctuation(
  piece: string,
  marks: readonly string[] = FALLBACK_MARKS,
): { word: string; marks: string[] } {
  let word = piece;
  const found: string[] = [];
  for (;;) {
    if (word === '') break;
    const m = marks.find((mark) => word.endsWith(mark));
    if (m === undefined) break;
    found.unshift(m);
    word = word.slice(0, word.length - m.length);
  }
  return { word, marks: found };
}

/** Tokens from a paragraph's text when its timings carry no end mark. */
export function buildFallbackWordListFromContent(
  text: string,
  timings: readonly WordDto[],
): SegmentWordDto[] {
  if (text === '') return [];
  const out: SegmentWordDto[] = [];
  let cursor = 0;
  for (const piece of text.split(' ')) {
    if (piece === '') continue;
    const { word, marks } = extractTrailingPunctuation(piece);
    if (word === '') continue;
    let start = '0.0';
    let end = '0.0';
    for (let i = cursor; i < timings.length; i++) {
      const token = timings[i].word ?? '';
      if (token === word || extractTrailingPunctuation(token).word === word) {
        start = timings[i].start;
        end = timings[i].end;
        cursor = i + 1;
        break;
      }
    }
    out.push(new SegmentWordDto(word, start, end));
    for (const mark of marks) out.push(new SegmentWordDto(mark, start, end));
  }
  return out;
}

function recordFor(rows: readonly FollowRecordRow[], id: string): { has: boolean; path: string | null } {
  const row = rows.find((r) => r.segmentId === id);
  if (!row) return { has: false, path: null };
  const path = typeof row.recordFilePath === 'string' ? row.recordFilePath : null;
  return { has: row.recordFilePath !== null && row.recordFilePath !== undefined, path };
}

/**
 * Builds pages and sentences. Throws when a tokenised paragraph has no audio, when a book has
 * pictures but no text, or when nothing yields a sentence; the load reports that as a failure.
 */
export function buildBookModel(content: ReadingContent, rows: readonly FollowRecordRow[] = []): BookModel {
  const items = content.contents;
  items.sort((a, b) => a.sort - b.sort);
  const pages = items.filter((i) => i.type === 1);
  const texts = items.filter((i) => i.type !== 1);
  if (pages.length > 0 && !items.some((i) => i.type === 2)) throw new Error('绘本没有文字段落');
  const pageIndexById = new Map(pages.map((p, i) => [p.id, i]));
  const sentences: SegmentItemDto[] = [];
  let fallback = false;
  let paragraphIndex = 0;

  for (const item of texts) {
    let tokens: SegmentWordDto[];
    if (item.words.length > 0 && item.words.some((w) => w.word !== null && END_MARK_SET.has(w.word))) {
      tokens = item.words.map((w) => new SegmentWordDto(w.word, w.start, w.end));
    } else {
      tokens = buildFallbackWordListFromContent(item.content, item.words);
      fallback = true;
    }
    if (tokens.length === 0) continue;
    if (item.audio === null || item.audio === '') throw new Error(`段落 ${item.id} 没有音频`);

    let page: ContentItem | null = null;
    for (const p of pages) if (p.sort < item.sort) page = p;
    const coverImageSort = page ? page.sort : 0;
    const coverImageIndex = page ? (pageIndexById.get(page.id) ?? -1) : -1;
    const audioSrc = AppConfig.resolveImage(item.audio, { width: null, quality: null });

    let ends = tokens.flatMap((t, k) => (t.word !== null && END_MARK_SET.has(t.word) ? [k] : []));
    const noEndMark = ends.length === 0;
    if (noEndMark) ends = [tokens.length - 1];
    let first = 0;
    ends.forEach((k, i) => {
      if (k < first) return;
      const next = tokens[k + 1 < tokens.length ? k + 1 : k];
      const trailing = !noEndMark && k + 1 < tokens.length && TRAILING.has(next.word ?? '');
      const last = trailing ? k + 1 : k;
      const slice = tokens.slice(first, last + 1);
      const start = i === 0 ? 0 : slice[0].startUnits;
      const closing = tokens[last];
      const extended = noEndMark ? TRAILING.has(closing.word ?? '') : trailing;
      const endToken = extended && last > 0 ? tokens[last - 1] : closing;
      let end = endToken.endUnits;
      if (end === 0) {
        for (let j = last; j >= 0; j--) {
          if (tokens[j].endUnits > 0) {
            end = tokens[j].endUnits;
            break;
          }
        }
      }
      const joined = slice.map((t) => t.word ?? '').join('');
      const id = md5Hex(joined);
      const record = recordFor(rows, id);
      sentences.push(
        new SegmentItemDto(
          paragraphIndex,
          audioSrc,
          sentences.length,
          id,
          item.id,
          item.sort,
          first,
          last,
          start,
          end,
          tokens[k].word,
          slice,
          record.has,
          record.path,
          coverImageSort,
          coverImageIndex,
          fallback ? slice.map((t) => t.word ?? '').join(' ') : joined,
        ),
      );
      first = last + 1;
    });
    paragraphIndex++;
  }
  if (sentences.length === 0) throw new Error('绘本没有可朗读的句子');

  const lastTextSort = Math.max(...items.filter((i) => i.type === 2).map((i) => i.sort), -Infinity);
  const pageList = pages.map((p, i) => {
    const upper = i + 1 < pages.length ? pages[i + 1].sort : lastTextSort + 1;
    const count = sentences.filter((s) => s.itemSort > p.sort && s.itemSort < upper).length;
    return new ImageSortAndIndexDto(i, p.sort, count);
  });
  return { pages, pageCount: pages.length, sentences, pageList, fallback };
}

/** The page picture at the size the book surface draws it. */
export function readImageUrlAt(pages: readonly ContentItem[], index: number): string {
  const page = pages[index];
  return page ? AppConfig.resolveImage(page.content, { width: 1200, quality: 90 }) : '';
}
