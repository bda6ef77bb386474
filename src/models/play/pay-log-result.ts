/** The answer of a play log. */
import { type JsonMap, strict } from '../json-readers';

export class PayLogResult {
  constructor(
    readonly lastRid: string | null,
    readonly lastRName: string | null,
    readonly fName: string | null,
  ) {}

  /**
   * Any of the three may be missing and is then null; a value that is not text throws.
   */
  static fromJson(json: JsonMap): PayLogResult {
    return new PayLogResult(
      strict.text(json, 'lastRid'),
      strict.text(json, 'lastRName'),
      strict.text(json, 'fName'),
    );
  }

  toJson(): JsonMap {
    return { lastRid: this.lastRid, lastRName: this.lastRName, fName: this.fName };
  }

  /**
   * The MyModel prefix differs from the class name and is compared literally by a test, as is null
   * for a missing member.
   */
  toString(): string {
    return `MyModel{lastRid: ${this.lastRid}, lastRName: ${this.lastRName}, fName: ${this.fName}}`;
  }
}
