/** The answer of a favourite mark change. */
import { type JsonMap, req } from '../json-readers';

export class CollectDto {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly timestamp: string,
    readonly path: string,
  ) {}

  static fromJson(json: JsonMap): CollectDto {
    return new CollectDto(
      req.int(json, 'status'),
      req.text(json, 'message'),
      req.text(json, 'timestamp'),
      req.text(json, 'path'),
    );
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, timestamp: this.timestamp, path: this.path };
  }

  toString(): string {
    return `CollectResponse{status: ${this.status}, message: ${this.message}, timestamp: ${this.timestamp}, path: ${this.path}}`;
  }
}
