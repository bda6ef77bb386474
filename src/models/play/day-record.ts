/** One day of the last seven days of study. */
import { fieldsJson, type JsonMap, orDefault } from '../json-readers';

/**
 * Every member has a non-null default, so a day the server sent half empty can be shown or added
 * up without null checks.
 */
export class DayRecord {
  wordCount = 0;
  /** Seconds. */
  studyDuration = 0;
  date = '';
  createBy = '';
  createTime = '';
  updateBy = '';
  updateTime = '';
  isDeleted = false;
  id = '';

  /**
   * Missing members become 0, '' or false, but a member of the wrong type still throws. That
   * includes inputCount: { inputCount: '2' } fails although the built record would not hold it.
   */
  static fromJson(json: JsonMap): DayRecord {
    const record = Object.assign(new DayRecord(), {
      wordCount: orDefault.int(json, 'wordCount'),
      studyDuration: orDefault.int(json, 'studyDuration'),
      date: orDefault.text(json, 'date'),
      createBy: orDefault.text(json, 'createBy'),
      createTime: orDefault.text(json, 'createTime'),
      updateBy: orDefault.text(json, 'updateBy'),
      updateTime: orDefault.text(json, 'updateTime'),
      isDeleted: orDefault.bool(json, 'isDeleted'),
      id: orDefault.text(json, 'id'),
    });
    orDefault.int(json, 'inputCount'); // carried, not kept; still checked
    return record;
  }

  /**
   * inputCount is not listed, so reading a day and writing it again loses that member.
   */
  toJson(): JsonMap {
    return fieldsJson(this, [
      'wordCount',
      'studyDuration',
      'date',
      'createBy',
      'createTime',
      'updateBy',
      'updateTime',
      'isDeleted',
      'id',
    ]);
  }
}
