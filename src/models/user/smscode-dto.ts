/** The status record answered by the SMS-code requests. */
import { fieldsJson, type JsonMap } from '../json-readers';
import { readStatusAnswer, STATUS_ANSWER_KEYS } from '../status-answer';

export class SmscodeDto {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly timestamp: string,
    readonly path: string,
  ) {}

  static fromJson(json: JsonMap): SmscodeDto {
    // The answer is spread by position, so its order must stay status, message, timestamp, path as
    // in the constructor. A missing path fails with a TypeError.
    return new SmscodeDto(...readStatusAnswer(json));
  }

  toJson(): JsonMap {
    return fieldsJson(this, STATUS_ANSWER_KEYS);
  }
}
