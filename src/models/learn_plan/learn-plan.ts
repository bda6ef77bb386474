/** The review settings of the word notebook. */
import { type JsonMap, orDefault, strict } from '../json-readers';

export class LearnPlan {
  constructor(
    readonly isSetLearnPlan: boolean,
    readonly goOverCount: number | null,
    readonly goOverLanguageCode: string,
    readonly goOverLogCount: number | null,
  ) {}

  /**
   * A missing flag becomes false and a missing language code '', but a missing count stays null,
   * so callers must handle null there. A language code that is a number throws a TypeError.
   */
  static fromJson(json: JsonMap): LearnPlan {
    return new LearnPlan(
      orDefault.bool(json, 'isSetLearnPlan'),
      strict.int(json, 'goOverCount'),
      orDefault.text(json, 'goOverLanguageCode'),
      strict.int(json, 'goOverLogCount'),
    );
  }
}
