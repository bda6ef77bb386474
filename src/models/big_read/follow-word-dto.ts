/** One word of a follow-reading sentence with its pronunciation score. */
import type { JsonMap } from '../json-readers';
import { ViewKey } from '../resource/view-key';
import type { WordDto } from './word-dto';

export interface WordRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class FollowWordDto {
  isSelected = false;
  isHighlighted = false;
  rect: WordRect | null = null;
  readonly itemKey = new ViewKey();
  /**
   * The two results are private so that values can only enter through the checking setters below.
   */
  private recognition: number | null = null;
  private score: number | null = null;

  constructor(
    public word: string | null,
    public start: string,
    public end: string,
  ) {}

  /**
   * Copies only the text and the times. Selection, highlight, rect and score start empty, and each
   * call makes a new `itemKey`, so two objects from one word stay distinct.
   */
  static fromWord(word: WordDto): FollowWordDto {
    return new FollowWordDto(word.word, word.start, word.end);
  }

  /** The scorer writes through untyped lists, so the setters check. */
  get recognitionResult(): number | null {
    return this.recognition;
  }
  set recognitionResult(value: unknown) {
    // Null clears the result. `Number.isInteger` refuses 80.5, the text '80' and undefined without
    // converting them.
    if (value !== null && !Number.isInteger(value)) throw new TypeError('recognitionResult 应为整数');
    this.recognition = value as number | null;
  }

  get currentScore(): number | null {
    return this.score;
  }
  set currentScore(value: unknown) {
    // Looser than the check above: a fraction such as 87.5 is allowed, but the text '87' throws.
    if (value !== null && typeof value !== 'number') throw new TypeError('currentScore 应为数字');
    this.score = value as number | null;
  }

  toJson(): JsonMap {
    // A null word is left out as a key, while a missing score is written as null. The recognition
    // result and the screen state are not written.
    return {
      ...(this.word !== null ? { word: this.word } : {}),
      start: this.start,
      end: this.end,
      currentScore: this.score,
    };
  }

  toString(): string {
    return `FollowWordDto(word: ${this.word}, start: ${this.start}, end: ${this.end},isSelected:${this.isSelected},currentScore:${this.score})`;
  }
}
