/**
 * The follow-reading records: one per book sentence with its words, the stored word scores, the
 * mapping of an evaluation result onto the words, the score colours, and the `big_read_record`
 * rows those records are written to and read from.
 */

import { practiceColors } from '@/config/theme';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import type { DatabaseHelper } from '@/utils/db/database-helper';
import { learnerRows } from '@/utils/db/learner-rows';
import type { SqlRow } from '@/utils/db/sql-engine';
import type { ShengtongScoreResult } from '@/utils/services/shengtong-score-service';
import { type SegmentItemDto, TimedWord } from '../book-model';
import { blankBetweenSplitWords } from '../passage-text';

let nextHandle = 0;
const handle = (p: string) => `${p}${++nextHandle}`;

export interface WordBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class FollowWordDto extends TimedWord {
  isSelected = false;
  /** The word is being heard in the sentence audio. */
  isSpoken = false;
  /** Absent: never scored; 1: a score was found; 0: the sentence was scored, this word was not. */
  recognitionResult: number | null = null;
  currentScore: number | null = null;
  box: WordBox | null = null;
  readonly key = handle('fw');

  toJson(): Record<string, unknown> {
    return { ...this.timesJson(), currentScore: this.currentScore };
  }
}

/**
 * The follow page's own copy of a reader sentence (`fromSegmentItem`): its marks, takes and scores
 * change here and never in the reader's sentences, and it carries fields the reader's has not, so
 * the sentence's fields are listed again rather than shared.
 */
export class FollowSentenceItemDto {
  wordListCNString: string | null = null;
  isShowCNString = false;
  isOpenFlow = false;
  recordStatus = 0;
  recordFileName: string | null = null;
  currentScore: number | null = null;
  isListeningCurrentSegment = false;
  readonly key = handle('fs');

  constructor(
    readonly paragraphIndex: number,
    readonly audioSrc: string,
    readonly segmentIndex: number,
    readonly id: string,
    readonly itemId: string,
    readonly itemSort: number,
    readonly startIndex: number,
    readonly endIndex: number,
    readonly index: number,
    readonly start: number,
    readonly end: number,
    readonly splitSegmentWord: unknown,
    readonly wordList: FollowWordDto[],
    readonly wordListString: string,
    public isReadCurrentSegment: boolean,
    public isHasRecord: boolean,
    public recordFilePath: string | null,
    readonly coverImageSort: number,
    readonly coverImageIndex: number,
  ) {}

  /**
   * What the line shows after each word. A book's own tokens carry their blanks; words split from
   * a paragraph's text (the line then joins them with blanks) get the blank the reader's page draws.
   */
  get wordGaps(): readonly string[] {
    if (this.gaps === null) {
      const texts = this.wordList.map((w) => w.word ?? '');
      const spaced = texts.join('') !== this.wordListString;
      const word = (t: string | undefined): t is string => t !== undefined && t !== '' && t.trim() === t;
      this.gaps = texts.map((t, i) => {
        const next = texts[i + 1];
        return spaced && word(t) && word(next) && blankBetweenSplitWords(t, next) ? ' ' : '';
      });
    }
    return this.gaps;
  }
  private gaps: string[] | null = null;

  static fromSegmentItem(s: SegmentItemDto): FollowSentenceItemDto {
    return new FollowSentenceItemDto(
      s.paragraphIndex,
      s.audioSrc,
      s.segmentIndex,
      s.id,
      s.itemId,
      s.itemSort,
      s.startIndex,
      s.endIndex,
      s.index,
      s.start,
      s.end,
      s.word,
      s.wordList.map((w) => new FollowWordDto(w.word, w.start, w.end)),
      s.wordListString,
      s.isReadCurrentSegment,
      s.isHasRecord,
      s.recordFilePath,
      s.coverImageSort,
      s.coverImageIndex,
    );
  }

  static fromSegmentItemList(items: readonly SegmentItemDto[]): FollowSentenceItemDto[] {
    return items.map((s) => FollowSentenceItemDto.fromSegmentItem(s));
  }

  toJson(): Record<string, unknown> {
    return {
      paragraphIndex: this.paragraphIndex,
      audioSrc: this.audioSrc,
      segmentIndex: this.segmentIndex,
      id: this.id,
      itemId: this.itemId,
      itemSort: this.itemSort,
      startIndex: this.startIndex,
      endIndex: this.endIndex,
      index: this.index,
      start: this.start,
      end: this.end,
      splitSegmentWord: this.splitSegmentWord,
      wordList: this.wordList.map((w) => w.toJson()),
      wordListString: this.wordListString,
      wordListCNString: this.wordListCNString,
      isShowCNString: this.isShowCNString,
      isReadCurrentSegment: this.isReadCurrentSegment,
      isOpenFlow: this.isOpenFlow,
      recordStatus: this.recordStatus,
      isHasRecord: this.isHasRecord,
      recordFilePath: this.recordFilePath,
      recordFileName: this.recordFileName,
      coverImageSort: this.coverImageSort,
      coverImageIndex: this.coverImageIndex,
      currentScore: this.currentScore,
      isListeningCurrentSegment: this.isListeningCurrentSegment,
    };
  }

  toString(): string {
    return `FollowSentenceDto{segmentIndex: ${this.segmentIndex}, id: ${this.id}, itemId: ${this.itemId}, wordListString: ${this.wordListString}, isHasRecord: ${this.isHasRecord}, recordFilePath: ${this.recordFilePath}, currentScore: ${this.currentScore}}`;
  }
}

export class WordScoreItem {
  constructor(
    readonly word: string,
    readonly score: number | null,
    readonly occurrenceIndex: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { word: this.word, score: this.score, occurrenceIndex: this.occurrenceIndex };
  }

  static fromJson(json: unknown): WordScoreItem {
    const m = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    const word = typeof m.word === 'string' ? m.word : m.word == null ? '' : String(m.word);
    const score = typeof m.score === 'number' ? m.score : null;
    const occurrenceIndex = typeof m.occurrenceIndex === 'number' ? Math.trunc(m.occurrenceIndex) : 0;
    return new WordScoreItem(word, score, occurrenceIndex);
  }
}

/** Letters, digits and the straight apostrophe survive; the rest splits words; lower case. */
export function normalizeWord(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/[^a-zA-Z0-9']/g, ' ')
    .trim()
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

const hasLetter = (t: string) => /[a-z]/i.test(t);

/** Nearest integer, halves away from zero. */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export function applyPracticeScoreResult(
  sentence: FollowSentenceItemDto,
  result: ShengtongScoreResult,
): WordScoreItem[] {
  const byWord = new Map<string, Array<number | null>>();
  for (const w of result.wordScores) {
    const key = normalizeWord(w.word);
    const list = byWord.get(key) ?? [];
    list.push(w.pronunciation);
    byWord.set(key, list);
  }
  sentence.currentScore = result.overall;
  const seen = new Map<string, number>();
  const items: WordScoreItem[] = [];
  for (const word of sentence.wordList) {
    const key = normalizeWord(word.word);
    if (!hasLetter(key)) continue;
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    const score = byWord.get(key)?.[n] ?? null;
    word.currentScore = score;
    word.recognitionResult = score === null ? 0 : 1;
    items.push(new WordScoreItem(key, score, n));
  }
  return items;
}

export function scoreColor(score: number | null): string {
  const s = roundHalfAway(score ?? 0);
  if (s > 79) return practiceColors.scoreGreen;
  if (s < 60) return practiceColors.scoreRed;
  return practiceColors.scoreAmber;
}

export function wordColor(word: FollowWordDto): string {
  if (word.recognitionResult === null) return practiceColors.wordBlack;
  return scoreColor(word.currentScore);
}

export function calculateTotalScore(sentences: readonly FollowSentenceItemDto[]): number {
  const scores = sentences.map((s) => s.currentScore).filter((s): s is number => s !== null);
  if (scores.length === 0) return 0;
  return roundHalfAway(scores.reduce((a, b) => a + b, 0) / scores.length);
}

/** Clears the marks of an earlier take before a new one is written. */
export function clearTakeScores(sentence: FollowSentenceItemDto): void {
  sentence.currentScore = null;
  for (const w of sentence.wordList) {
    w.currentScore = null;
    w.recognitionResult = null;
  }
}

export type RecordRow = Record<string, unknown>;

/** Applies a book's stored rows to its sentences; a later row of one sentence wins. */
export function applyStoredRows(
  sentences: readonly FollowSentenceItemDto[],
  rows: readonly RecordRow[],
): void {
  const bySegment = new Map<string, RecordRow>();
  for (const row of rows) bySegment.set(String(row.segmentId), row);
  for (const sentence of sentences) {
    const row = bySegment.get(sentence.id);
    if (!row) continue;
    const path = typeof row.recordFilePath === 'string' ? row.recordFilePath : null;
    sentence.isHasRecord = path !== null && path !== '';
    sentence.recordFilePath = path;
    if (typeof row.score === 'number') sentence.currentScore = row.score;
    const stored = row.wordScores;
    if (typeof stored !== 'string' || stored === '') continue;
    try {
      const list: unknown = JSON.parse(stored);
      if (!Array.isArray(list)) throw new TypeError('单词得分不是列表');
      for (const raw of list) applyStoredWordScore(sentence, WordScoreItem.fromJson(raw));
    } catch (error) {
      log.warn(`加载单词得分列表失败：${errorText(error)}`);
    }
  }
}

function applyStoredWordScore(sentence: FollowSentenceItemDto, item: WordScoreItem): void {
  const target = item.word.toLowerCase();
  let count = 0;
  for (const word of sentence.wordList) {
    const cleaned = normalizeWord(word.word).replace(/ $/, '').toLowerCase();
    if (cleaned !== target) continue;
    if (count === item.occurrenceIndex) {
      word.currentScore = item.score;
      word.recognitionResult = item.score === null ? 0 : 1;
      return;
    }
    count++;
  }
}

/** Keeps letters, digits, "-" and "_" of an id that goes into a file name. */
export function fileSafe(id: string): string {
  return id.replace(/[^A-Za-z0-9_-]/g, '');
}

/** Microseconds since the epoch on the app's clock. */
export const nowMicros = () => Math.trunc(clock.now() * 1000);

let lastTakeId = 0;
/** A row id from the time, never one given before: two takes in one millisecond keep two rows. */
function nextTakeId(): string {
  lastTakeId = Math.max(nowMicros(), lastTakeId + 1);
  return String(lastTakeId);
}

export const TABLE = 'big_read_record';
export const BY_SENTENCE = 'segmentId = ? AND contentId = ? AND userId = ?';

/** What the take store needs of the database. */
export type RecordDatabase = Pick<DatabaseHelper, 'rawQuery' | 'update' | 'transaction'>;

export interface TakeRow {
  contentId: string;
  sentence: FollowSentenceItemDto;
  recordFilePath: string;
  fileSize: number;
}

/** The `big_read_record` table as follow-reading writes it: the signed-in learner's takes only. */
export class FollowRecordStore {
  constructor(
    private readonly db: RecordDatabase,
    private readonly learner: () => Promise<string> = () => learnerRows.owner(db),
  ) {}

  async loadBook(contentId: string): Promise<SqlRow[]> {
    const userId = await this.learner();
    return this.db.rawQuery(`SELECT * FROM ${TABLE} WHERE contentId = ? AND userId = ?`, [contentId, userId]);
  }

  /** A new take replaces the sentence's row; a failed insert keeps the old row and its score. */
  async replaceTake({ contentId, sentence, recordFilePath, fileSize }: TakeRow): Promise<void> {
    const userId = await this.learner();
    return this.db.transaction(async (txn) => {
      await txn.delete(TABLE, { where: BY_SENTENCE, whereArgs: [sentence.id, contentId, userId] });
      await txn.insert(TABLE, {
        id: nextTakeId(),
        userId,
        segmentId: sentence.id,
        contentId,
        contentItemId: sentence.itemId,
        recordFilePath,
        fileSize,
        enSubtitle: sentence.wordListString,
        cnSubtitle: sentence.wordListCNString ?? '',
        segmentIndex: sentence.segmentIndex,
      });
    });
  }

  async storeScore(contentId: string, sentenceId: string, overall: number, items: readonly WordScoreItem[]) {
    const userId = await this.learner();
    await this.db.update(
      TABLE,
      { score: overall, wordScores: JSON.stringify(items.map((i) => i.toJson())) },
      BY_SENTENCE,
      [sentenceId, contentId, userId],
    );
  }
}

/** The first word whose box, grown by 4 px on every side, holds the point. */
export function findWordIndexAt(words: readonly FollowWordDto[], x: number, y: number): number | null {
  for (let i = 0; i < words.length; i++) {
    const b = words[i].box;
    if (!b) continue;
    if (b.left - 4 <= x && x < b.left + b.width + 4 && b.top - 4 <= y && y < b.top + b.height + 4) return i;
  }
  return null;
}
