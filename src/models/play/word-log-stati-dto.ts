/** The learner's study totals with the last seven days. */
import { type JsonMap, listOf, orDefault } from '../json-readers';
import { DayRecord } from './day-record';

/**
 * Converts the totals and their day records between JSON and objects, both ways. fromJson hands
 * the days7 elements to DayRecord.fromJson, and toJson calls toJson on each day, so DayRecord
 * alone decides the nested shape.
 */
export class WordLogStatiDto {
  days7: DayRecord[] = [];
  total = 0;
  count = 0;
  /** Seconds. */
  learningTime = 0;
  nickName = '';
  createTime = '';

  static fromJson(json: JsonMap): WordLogStatiDto {
    return Object.assign(new WordLogStatiDto(), {
      days7: listOf(json, 'days7', DayRecord.fromJson),
      total: orDefault.int(json, 'total'),
      count: orDefault.int(json, 'count'),
      learningTime: orDefault.int(json, 'learningTime'),
      nickName: orDefault.text(json, 'nickName'),
      createTime: orDefault.text(json, 'createTime'),
    });
  }

  /**
   * Writes the same six keys that fromJson reads; a field added to one side must be added to the
   * other to survive a round trip.
   */
  toJson(): JsonMap {
    return {
      days7: this.days7.map((d) => d.toJson()),
      total: this.total,
      count: this.count,
      learningTime: this.learningTime,
      nickName: this.nickName,
      createTime: this.createTime,
    };
  }
}
