/** One entry of the study history. */
import { log } from '@/platform/logger';
import { fieldsJson, type JsonMap, orDefault, req, unwrap } from '../json-readers';

/**
 * Holds one entry whose fields all start at defaults, so an instance is complete before any JSON
 * is read. fromJson overwrites those defaults from a server map, and fromJsonList applies it to a
 * whole list through a reader that skips failures. toJson writes a shorter set of fields than
 * fromJson reads.
 */
export class StudyRecordDto {
  id = '';
  rid = '';
  name = '';
  cover = '';
  url = '';
  duration = 0;
  createTime = '';
  pId = '';
  learningTime = 0;
  startTime = '';
  studiesTime = '';
  lastTime = 0;
  browseNum = 0;
  studiesCount = 0;
  reviewCount = 0;
  /** The module of the entry; -100 when the server gives none. */
  type = -100;
  typeName = '';
  isFinish = false;
  classify = '';

  /**
   * The req fields must be present, so a missing name fails the whole entry. The orDefault fields
   * fall back when their key is absent, as type does to -100.
   */
  static fromJson(json: JsonMap): StudyRecordDto {
    return Object.assign(new StudyRecordDto(), {
      id: req.id(json, 'id'),
      rid: orDefault.text(json, 'rid'),
      name: req.text(json, 'name'),
      cover: req.text(json, 'cover'),
      url: orDefault.text(json, 'url'),
      duration: orDefault.int(json, 'duration'),
      createTime: orDefault.text(json, 'createTime'),
      pId: req.id(json, 'pId'),
      learningTime: req.int(json, 'learningTime'),
      startTime: req.text(json, 'startTime'),
      studiesTime: orDefault.text(json, 'studiesTime'),
      lastTime: req.int(json, 'lastTime'),
      browseNum: orDefault.int(json, 'browseNum'),
      studiesCount: orDefault.int(json, 'studiesCount'),
      reviewCount: orDefault.int(json, 'reviewCount'),
      type: orDefault.int(json, 'type', -100),
      typeName: orDefault.text(json, 'typeName'),
      isFinish: req.bool(json, 'isFinish'),
      classify: orDefault.text(json, 'classify'),
    });
  }

  /** Reads each element in order; one that cannot be read is left out with a log line, so it never empties a page. */
  static fromJsonList(list: unknown[]): StudyRecordDto[] {
    // fromJson is passed without its class, which works because its body names StudyRecordDto and
    // does not use this.
    return unwrap.recordsSkippingBad(list, StudyRecordDto.fromJson, (why) =>
      log.warn(`[StudyRecordDto] 学习记录有一条无法读取，已跳过: ${why}`),
    );
  }

  /**
   * Leaves out rid, studiesTime, browseNum, studiesCount, reviewCount, type and typeName. An entry
   * written here and read again has those at their defaults, type at -100.
   */
  toJson(): JsonMap {
    return fieldsJson(this, [
      'id',
      'name',
      'cover',
      'url',
      'duration',
      'createTime',
      'pId',
      'learningTime',
      'startTime',
      'lastTime',
      'isFinish',
      'classify',
    ]);
  }

  toString(): string {
    return `LearningItem{id: ${this.id}, name: ${this.name}, duration: ${this.duration}, classify: ${this.classify}}`;
  }
}
