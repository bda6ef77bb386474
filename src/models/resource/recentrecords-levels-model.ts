/** Where the learner last stopped in a module. */
import { type JsonMap, listOfTexts, orDefault, recordOf } from '../json-readers';
import { ResourceIdModel } from './resource-id-model';

/**
 * Keeps the last resource and the ids of its folders as one immutable value. The nested resource
 * is read and written by ResourceIdModel.
 */
export class RecentrecordsLevelsModel {
  constructor(
    readonly isLog: boolean,
    readonly resourceId: ResourceIdModel | null,
    /** The folders above the resource. */
    readonly pids: string[],
  ) {}

  /**
   * An absent resourceId gives null, but a present one with a wrong type inside throws. Folder ids
   * become texts, so [1, "2"] is read as ["1", "2"].
   */
  static fromJson(json: JsonMap): RecentrecordsLevelsModel {
    return new RecentrecordsLevelsModel(
      orDefault.bool(json, 'isLog'),
      recordOf(json, 'resourceId', ResourceIdModel.fromJson),
      listOfTexts(json, 'pids'),
    );
  }

  toJson(): JsonMap {
    // Writes resourceId as null when there is none, so the key is present in either case.
    return { isLog: this.isLog, resourceId: this.resourceId?.toJson() ?? null, pids: this.pids };
  }
}
