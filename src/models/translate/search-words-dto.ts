/** An example video found for a word: its cover and address. */
import { type JsonMap, req } from '../json-readers';

export class SearchWordsDto {
  constructor(
    readonly cover: string,
    readonly url: string,
  ) {}

  static fromJson(json: JsonMap): SearchWordsDto {
    return new SearchWordsDto(req.text(json, 'cover'), req.text(json, 'url'));
  }

  toJson(): JsonMap {
    return { cover: this.cover, url: this.url };
  }

  equals(other: unknown): boolean {
    return other instanceof SearchWordsDto && other.cover === this.cover && other.url === this.url;
  }

  hashCode(): number {
    let h = 17;
    for (const ch of `${this.cover}\u0000${this.url}`) h = (Math.imul(h, 31) + (ch.codePointAt(0) ?? 0)) | 0;
    return h;
  }

  toString(): string {
    return `SearchWordsDto{cover: ${this.cover}, url: ${this.url}}`;
  }
}
