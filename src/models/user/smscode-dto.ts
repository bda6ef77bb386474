/** The status record answered by the SMS-code requests. */
import { type JsonMap, req } from '../json-readers';

export class SmscodeDto {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly timestamp: string,
    readonly path: string,
  ) {}

  static fromJson(json: JsonMap): SmscodeDto {
    return new SmscodeDto(
      req.int(json, 'status'),
      req.text(json, 'message'),
      req.text(json, 'timestamp'),
      req.text(json, 'path'),
    );
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, timestamp: this.timestamp, path: this.path };
  }
}
