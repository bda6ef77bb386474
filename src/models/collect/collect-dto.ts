/** The answer of a favourite mark change. */
import { fieldsJson, type JsonMap } from '../json-readers';
import { readStatusAnswer, STATUS_ANSWER_KEYS } from '../status-answer';

export class CollectDto {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly timestamp: string,
    readonly path: string,
  ) {}

  /**
   * The values are spread straight into the constructor, so readStatusAnswer must return them in
   * the order status, message, timestamp, path.
   */
  static fromJson(json: JsonMap): CollectDto {
    return new CollectDto(...readStatusAnswer(json));
  }

  toJson(): JsonMap {
    return fieldsJson(this, STATUS_ANSWER_KEYS);
  }

  /**
   * The text begins with CollectResponse, which differs from the class name; keep that in mind
   * when searching logs.
   */
  toString(): string {
    return `CollectResponse{status: ${this.status}, message: ${this.message}, timestamp: ${this.timestamp}, path: ${this.path}}`;
  }
}
