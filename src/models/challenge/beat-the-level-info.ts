/** The learner's progress on the level map: the furthest level overall and per chapter. */
import { BaseEntity } from '../base-entity';
import { asMap, type JsonMap, orDefault, strict } from '../json-readers';

/** One chapter's progress (not the option of a challenge question, which shares the name). */
export class ChallengeItem {
  constructor(
    /** `relationId` of the chapter. */
    readonly parentId: string,
    /** `relationId` of the furthest level reached in it. */
    readonly maxLevelId: string,
  ) {}

  static fromJson(json: JsonMap): ChallengeItem {
    return new ChallengeItem(
      either(json, 'parentId', 'parent_id'),
      either(json, 'maxLevelId', 'max_level_id'),
    );
  }
}

function either(json: JsonMap, camel: string, snake: string): string {
  const value = strict.text(json, camel) ?? strict.text(json, snake);
  if (value === null) throw new TypeError(`缺少 "${camel}"（text）`);
  return value;
}

export class BeatTheLevelInfo extends BaseEntity {
  userId = '';
  levelId = '';
  maxLevelId = '';
  levelItems: ChallengeItem[] = [];

  static fromJson(json: JsonMap): BeatTheLevelInfo {
    const info = new BeatTheLevelInfo();
    info.userId = orDefault.text(json, 'userId');
    info.levelId = orDefault.text(json, 'levelId');
    info.maxLevelId = orDefault.text(json, 'maxLevelId');
    const items = strict.list(json, 'levelItems') ?? [];
    info.levelItems = items.map((e, i) => ChallengeItem.fromJson(asMap(e, `levelItems[${i}]`)));
    return info;
  }

  toJson(): JsonMap {
    return { userId: this.userId, levelId: this.levelId, maxLevelId: this.maxLevelId };
  }
}
