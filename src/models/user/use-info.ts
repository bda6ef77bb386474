/** The usage summary inside a user record. */
import { type JsonMap, strict } from '../json-readers';

export class UseInfo {
  constructor(
    readonly learningTime: number | null,
    readonly id: string | null,
  ) {}

  /**
   * Other members are ignored, so { id: 'x', learningTime: 5, extra: 1 } is written back without
   * extra.
   */
  static fromJson(json: JsonMap): UseInfo {
    return new UseInfo(strict.int(json, 'learningTime'), strict.text(json, 'id'));
  }

  toJson(): JsonMap {
    return { learningTime: this.learningTime, id: this.id };
  }
}
