/** One stored take as the works page lists it, and the colours of its words. */
import { errorText, log } from '@/platform/logger';
import { scoreColor } from '../big_read_follow/follow-sentence';

const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
/**
 * Numeric strings are converted, null and undefined give null, and text that is no number gives
 * NaN, so callers that need a real number must check for it.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : v === null || v === undefined ? null : Number(v));

export class SentenceReviewItem {
  constructor(
    readonly id: string | null,
    readonly contentId: string | null,
    readonly contentItemId: string | null,
    readonly segmentId: string | null,
    readonly recordFilePath: string | null,
    readonly fileSize: number | null,
    readonly score: number | null,
    public enSubtitle: string | null,
    readonly cnSubtitle: string | null,
    readonly segmentIndex: number | null,
    readonly wordScores: Map<string, number> | null,
  ) {}

  /**
   * Bad word scores do not lose the take: a parse failure is logged and leaves an empty map, while
   * a row without scores has null.
   */
  static fromJson(row: Record<string, unknown>): SentenceReviewItem {
    let scores: Map<string, number> | null = null;
    const raw = row.wordScores;
    if (typeof raw === 'string' && raw !== '') {
      scores = new Map();
      try {
        const list: unknown = JSON.parse(raw);
        if (!Array.isArray(list)) throw new TypeError('单词得分不是列表');
        for (const e of list) {
          const m = (e ?? {}) as Record<string, unknown>;
          if (typeof m.word !== 'string' || typeof m.score !== 'number') continue;
          const n = typeof m.occurrenceIndex === 'number' ? m.occurrenceIndex : 0;
          // The key joins the lowercased word and its occurrence number, so a second "the" is
          // stored as the_1. colouredPieces builds the same key, and both must change together.
          scores.set(`${m.word.toLowerCase()}_${n}`, m.score);
        }
      } catch (error) {
        log.warn(`加载单词得分列表失败：${errorText(error)}`);
      }
    }
    const index = num(row.segmentIndex);
    return new SentenceReviewItem(
      text(row.id),
      text(row.contentId),
      text(row.contentItemId),
      text(row.segmentId),
      text(row.recordFilePath),
      num(row.fileSize),
      num(row.score),
      text(row.enSubtitle),
      text(row.cnSubtitle),
      index === null || Number.isNaN(index) ? null : Math.trunc(index),
      scores,
    );
  }

  /**
   * Word scores are not written, so an item read back from this output has null in their place.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      contentId: this.contentId,
      contentItemId: this.contentItemId,
      segmentId: this.segmentId,
      recordFilePath: this.recordFilePath,
      fileSize: this.fileSize,
      score: this.score,
      enSubtitle: this.enSubtitle,
      cnSubtitle: this.cnSubtitle,
      segmentIndex: this.segmentIndex,
    };
  }
}

export interface ColouredPiece {
  text: string;
  color: string | null;
}

/** The sentence split at single spaces, each piece coloured by its stored word score. */
export function colouredPieces(item: SentenceReviewItem): ColouredPiece[] {
  const seen = new Map<string, number>();
  return (item.enSubtitle ?? '').split(' ').map((piece) => {
    // Punctuation is stripped and case dropped to match the stored keys, and seen numbers the
    // repeats from 0. "Go, go!" looks up go_0 and then go_1.
    const key = piece.replace(/[^A-Za-z0-9']/g, '').toLowerCase();
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    const score = item.wordScores?.get(`${key}_${n}`);
    // The space removed by the split is put back after each piece, the last one included. A piece
    // without a score gets a null colour, which differs from a score of 0.
    return { text: `${piece} `, color: score === undefined ? null : scoreColor(Math.round(score)) };
  });
}
