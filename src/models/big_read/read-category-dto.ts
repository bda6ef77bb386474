/** One category above a reading folder. */
import { fieldsJson, type JsonMap, req, strict } from '../json-readers';

/**
 * This list drives `toJson`, `equals` and `hashCode` together, which keeps equal objects on equal
 * hashes. A new field has to be added here as well as in the constructor, `fromJson` and
 * `toString`.
 */
const FIELDS = ['pId', 'isPlatform', 'isPaperFile', 'url', 'name', 'cover', 'tenant', 'id'] as const;

// A reading category's own keys; other records read other keys alike.
export class ReadCategoryDto {
  constructor(
    readonly pId: string | null,
    readonly isPlatform: boolean,
    readonly isPaperFile: boolean,
    readonly url: string,
    readonly name: string,
    readonly cover: string | null,
    readonly tenant: string,
    readonly id: string,
  ) {}

  static fromJson(json: JsonMap): ReadCategoryDto {
    return new ReadCategoryDto(
      strict.id(json, 'pId'),
      req.bool(json, 'isPlatform'),
      req.bool(json, 'isPaperFile'),
      req.text(json, 'url'),
      req.text(json, 'name'),
      strict.text(json, 'cover'),
      req.text(json, 'tenant'),
      req.id(json, 'id'),
    );
  }

  toJson(): JsonMap {
    return fieldsJson(this, FIELDS);
  }

  equals(other: unknown): boolean {
    // All eight fields must match strictly, so a null cover differs from an empty one.
    return other === this || (other instanceof ReadCategoryDto && FIELDS.every((f) => other[f] === this[f]));
  }

  get hashCode(): number {
    let h = 17;
    for (const f of FIELDS) {
      // `Math.imul` and `| 0` keep the value a 32-bit integer, so it may turn negative. From 17,
      // the letter 'a' (97) gives 17 * 31 + 97 = 624. Null is hashed as the text 'null', so
      // different objects may share a hash; `equals` has the last word.
      for (const c of String(this[f])) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
    }
    return h;
  }

  toString(): string {
    return `ReadCategoryDto{pId: ${this.pId}, isPlatform: ${this.isPlatform}, isPaperFile: ${this.isPaperFile}, url: ${this.url}, name: ${this.name}, cover: ${this.cover}, tenant: ${this.tenant}, id: ${this.id}}`;
  }
}
