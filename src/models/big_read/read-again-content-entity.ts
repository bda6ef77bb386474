/** One recorded sentence of a re-read record. */
import { BaseEntity } from '../base-entity';
import { fieldsJson, type JsonMap } from '../json-readers';

export class ReadAgainContentEntity extends BaseEntity {
  constructor(
    /** The recording row. */
    readonly readAgain: string,
    /** The sentence's reading content. */
    readonly readContent: string,
    readonly en: string,
    readonly zh: string,
    /** Path of the recording file. */
    readonly audioUrl: string,
  ) {
    super();
  }

  toJson(): JsonMap {
    return fieldsJson(this, ['readAgain', 'readContent', 'en', 'zh', 'audioUrl']);
  }
}
