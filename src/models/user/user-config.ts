/** The learner's local learning options, stored as JSON text. */
import { fieldsJson, type JsonMap, orDefault } from '../json-readers';

export class UserConfig {
  constructor(
    public translationFlag = true,
    public autoPlayAfter = false,
    public isPad = false,
    public syllableAutoPlayback = false,
    public openChuangguan = true,
  ) {}

  /**
   * A missing key takes the default given here, which must agree with the constructor's default
   * for the same flag. A value of the wrong type is not replaced by the default: isPad given as
   * the text 'true' throws a TypeError.
   */
  static fromJson(json: JsonMap): UserConfig {
    return new UserConfig(
      orDefault.bool(json, 'translationFlag', true),
      orDefault.bool(json, 'autoPlayAfter', false),
      orDefault.bool(json, 'isPad', false),
      orDefault.bool(json, 'syllableAutoPlayback', false),
      orDefault.bool(json, 'openChuangguan', true),
    );
  }

  toJson(): JsonMap {
    return fieldsJson(this, [
      'translationFlag',
      'autoPlayAfter',
      'isPad',
      'syllableAutoPlayback',
      'openChuangguan',
    ]);
  }

  /** The two flags no logic reads take no part in equality. */
  equals(other: unknown): boolean {
    return (
      other instanceof UserConfig &&
      other.translationFlag === this.translationFlag &&
      other.autoPlayAfter === this.autoPlayAfter &&
      other.isPad === this.isPad
    );
  }

  get hashCode(): number {
    // Packs the same three flags that equals compares into bits, so equal configs have equal
    // codes. The defaults give 4, and turning isPad on as well gives 5.
    return (Number(this.translationFlag) << 2) | (Number(this.autoPlayAfter) << 1) | Number(this.isPad);
  }

  toString(): string {
    return `UserConfig(translationFlag: ${this.translationFlag}, autoPlayAfter: ${this.autoPlayAfter}, isPad: ${this.isPad})`;
  }
}
