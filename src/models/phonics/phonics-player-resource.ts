/** One video of a phonics unit, as the phonics player holds it. */
import { fieldsJson, type JsonMap, req, strict, textForm } from '../json-readers';

/**
 * Instances are not changed in place; copyWith makes a new one. The arguments are positional, and
 * neighbours such as lastTime and duration share a type, so a swapped pair would still compile.
 */
export class PhonicsPlayerResource {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly url: string,
    readonly cover: string | null = null,
    readonly tag: string | null = null,
    readonly lastTime: number | null = null,
    readonly duration: number | null = null,
    readonly isFinish: boolean | null = null,
    readonly isAuth: boolean | null = null,
    readonly other: string | null = null,
  ) {}

  /**
   * The order of the reads must match the constructor's parameters. Only `other` accepts a value
   * that is not text and keeps its text form.
   */
  static fromJson(json: JsonMap): PhonicsPlayerResource {
    return new PhonicsPlayerResource(
      req.id(json, 'id'),
      req.text(json, 'name'),
      req.text(json, 'url'),
      strict.text(json, 'cover'),
      strict.text(json, 'tag'),
      strict.int(json, 'lastTime'),
      strict.int(json, 'duration'),
      strict.bool(json, 'isFinish'),
      strict.bool(json, 'isAuth'),
      textForm(json.other),
    );
  }

  /**
   * Null and a left-out argument both keep the current value, so isAuth cannot be reset to null
   * here; false does replace true, since ?? passes over null and undefined only.
   */
  copyWith({ name, isAuth }: { name?: string | null; isAuth?: boolean | null } = {}): PhonicsPlayerResource {
    return new PhonicsPlayerResource(
      this.id,
      name ?? this.name,
      this.url,
      this.cover,
      this.tag,
      this.lastTime,
      this.duration,
      this.isFinish,
      isAuth ?? this.isAuth,
      this.other,
    );
  }

  toJson(): JsonMap {
    return fieldsJson(this, [
      'id',
      'name',
      'url',
      'cover',
      'tag',
      'lastTime',
      'duration',
      'isFinish',
      'isAuth',
      'other',
    ]);
  }
}
