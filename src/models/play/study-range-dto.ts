/** The study totals of one day, month or year. */
import { type JsonMap, numberAsInt, textForm, tolerantInt } from '../json-readers';

/**
 * tolerantInt is tried only when numberAsInt yields null or undefined, so a real 0 is kept. 12.9
 * gives 12, '7' gives 7, and a missing value gives 0.
 */
const count = (v: unknown) => numberAsInt(v) ?? tolerantInt(v) ?? 0;

export class StudyRangeDto {
  constructor(
    readonly start: string,
    readonly end: string,
    /** Seconds. */
    readonly studyDuration: number,
    readonly wordCount: number,
    readonly inputCount: number,
  ) {}

  static fromJson(json: JsonMap): StudyRangeDto {
    return new StudyRangeDto(
      textForm(json.start) ?? '',
      textForm(json.end) ?? '',
      count(json.studyDuration),
      count(json.wordCount),
      count(json.inputCount),
    );
  }

  /**
   * A single day without study: start and end are the same date.
   */
  static empty(date: string): StudyRangeDto {
    return new StudyRangeDto(date, date, 0, 0, 0);
  }
}
