/** The reading content before a given one; an empty or null tid means there is none. */
import { type JsonMap, strict } from '../json-readers';

export class ReadingResourceDto {
  constructor(
    readonly tid: string | null,
    readonly msg: string | null,
  ) {}

  static fromJson(json: JsonMap): ReadingResourceDto {
    return new ReadingResourceDto(strict.text(json, 'tid'), strict.text(json, 'msg'));
  }

  toJson(): JsonMap {
    return { tid: this.tid, msg: this.msg };
  }

  toString(): string {
    return `ReadingResourceDto{tid: ${this.tid}, msg: ${this.msg}}`;
  }
}
