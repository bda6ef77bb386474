/** The last-played resource and its folder. */
import { type JsonMap, orDefault } from '../json-readers';

/**
 * Holds two ids as immutable texts for RecentrecordsLevelsModel. Absent ids get a default, but a
 * numeric fileResource throws instead of being converted.
 */
export class ResourceIdModel {
  constructor(
    readonly fileResource: string,
    readonly pId: string,
  ) {}

  static fromJson(json: JsonMap): ResourceIdModel {
    return new ResourceIdModel(orDefault.text(json, 'fileResource'), orDefault.text(json, 'pId'));
  }

  toJson(): JsonMap {
    return { fileResource: this.fileResource, pId: this.pId };
  }
}
