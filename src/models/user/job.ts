/** A job of a user. */
import { type JsonMap, strict } from '../json-readers';

export class Job {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  /**
   * Passed unbound to optionalListOf for the user's jobs, so the body must not use this.
   */
  static fromJson(json: JsonMap): Job {
    return new Job(strict.text(json, 'id'), strict.text(json, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
