/** The department of a user. */
import { type JsonMap, strict } from '../json-readers';

export class Dept {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  /**
   * User.fromJson hands this method over as a bare function, so its body must not use this.
   */
  static fromJson(json: JsonMap): Dept {
    return new Dept(strict.text(json, 'id'), strict.text(json, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
