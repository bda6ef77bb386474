/** One phonics unit folder. */
import { fieldsJson, type JsonMap, req, strict } from '../json-readers';

export class PhonicsFolder {
  id = '';
  name: string | null = null;
  tag: string | null = null;
  subhead: string | null = null;
  /**
   * groupFolders compares this exactly with a category's classify. A folder that matches none is
   * listed in no category, though resolveUnit still opens it.
   */
  classify: string | null = null;
  /**
   * Only shown, cut to a whole number, as the unit's sortText; locks and grouping go by position
   * in the folder list.
   */
  sort = 0;
  cover: string | null = null;
  /**
   * Null counts as not finished when unit states are worked out.
   */
  isFinish: boolean | null = null;
  other: string | null = null;

  static fromJson(json: JsonMap): PhonicsFolder {
    return Object.assign(new PhonicsFolder(), {
      id: req.id(json, 'id'),
      name: strict.text(json, 'name'),
      tag: strict.text(json, 'tag'),
      subhead: strict.text(json, 'subhead'),
      classify: strict.text(json, 'classify'),
      sort: req.num(json, 'sort'),
      cover: strict.text(json, 'cover'),
      isFinish: strict.bool(json, 'isFinish'),
      other: strict.text(json, 'other'),
    });
  }

  toJson(): JsonMap {
    return fieldsJson(this, [
      'id',
      'name',
      'tag',
      'subhead',
      'classify',
      'sort',
      'cover',
      'isFinish',
      'other',
    ]);
  }
}
