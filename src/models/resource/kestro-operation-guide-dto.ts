/** One usage-guide video. */
import { asMap, type JsonMap, orDefault, textForm } from '../json-readers';

/**
 * Models a guide video as an immutable value that is compared by content. fromJson and
 * fromJsonList build the objects, and equals and hashCode work on the same four fields, so equal
 * videos hash alike. textHash supplies the hash of one text, which hashCode combines over the
 * fields.
 */
function textHash(s: string): number {
  let h = 0;
  // Math.imul and | 0 keep the running value a signed 32-bit integer, so long texts wrap around.
  // For "ab" it goes 97, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

export class KestroOperationGuideDto {
  constructor(
    readonly name: string,
    readonly url: string,
    readonly cover: string,
    readonly duration: string,
  ) {}

  static fromJson(json: JsonMap): KestroOperationGuideDto {
    return new KestroOperationGuideDto(
      orDefault.text(json, 'name'),
      orDefault.text(json, 'url'),
      orDefault.text(json, 'cover'),
      textForm(json.duration) ?? '',
    );
  }

  static fromJsonList(list: unknown[]): KestroOperationGuideDto[] {
    // The index gives asMap a label for the element, such as [0] for the first.
    return list.map((e, i) => KestroOperationGuideDto.fromJson(asMap(e, `[${i}]`)));
  }

  toJson(): JsonMap {
    return { name: this.name, url: this.url, cover: this.cover, duration: this.duration };
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof KestroOperationGuideDto &&
        other.name === this.name &&
        other.url === this.url &&
        other.cover === this.cover &&
        other.duration === this.duration)
    );
  }

  get hashCode(): number {
    // XOR ignores order, so swapping the texts of name and url gives the same hash. Equal hashes
    // therefore don't prove equality; equals has to decide.
    return textHash(this.name) ^ textHash(this.url) ^ textHash(this.cover) ^ textHash(this.duration);
  }

  toString(): string {
    return `KestroOperationGuideDto{name: ${this.name}, url: ${this.url}, cover: ${this.cover}, duration: ${this.duration}}`;
  }
}
