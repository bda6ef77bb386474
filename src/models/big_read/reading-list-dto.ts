/** One child of a reading folder: a sub-folder or a reading content. */
import { asMap, fieldsJson, type JsonMap, req, strict } from '../json-readers';

/**
 * Children without sub-folders share this one array. Freezing makes a push on it throw instead of
 * showing up in the others that hold it.
 */
const NO_CHILDREN: readonly ReadingListDto[] = Object.freeze([]);

export class ReadingListDto {
  id = '';
  url = '';
  name = '';
  cover: string | null = null;
  /** True for a folder. */
  isPaperFile = false;
  /** True for a folder whose children are folders. */
  isNextFolder = false;
  isAuth = false;
  isRead = false;
  pId: string | null = null;
  readFolders: readonly ReadingListDto[] = NO_CHILDREN;
  studiesCount: number | null = null;
  reviewCount: number | null = null;
  learningTime: number | null = null;

  /**
   * Parses a node and then its children by recursion, so one malformed descendant makes the whole
   * tree fail. The values are read before they are assigned over the defaults. A `readFolders`
   * that is absent takes the shared frozen list, while a present one, even empty, gets an array of
   * its own.
   */
  static fromJson(json: JsonMap): ReadingListDto {
    const folders = strict.list(json, 'readFolders');
    return Object.assign(new ReadingListDto(), {
      id: req.id(json, 'id'),
      url: req.text(json, 'url'),
      name: req.text(json, 'name'),
      cover: strict.text(json, 'cover'),
      isPaperFile: req.bool(json, 'isPaperFile'),
      isNextFolder: req.bool(json, 'isNextFolder'),
      isAuth: req.bool(json, 'isAuth'),
      isRead: req.bool(json, 'isRead'),
      pId: strict.id(json, 'pId'),
      readFolders:
        folders === null
          ? NO_CHILDREN
          : folders.map((e, i) => ReadingListDto.fromJson(asMap(e, `readFolders[${i}]`))),
      studiesCount: strict.int(json, 'studiesCount'),
      reviewCount: strict.int(json, 'reviewCount'),
      learningTime: strict.int(json, 'learningTime'),
    });
  }

  /**
   * Writes eight fields only: `pId`, `readFolders` and the three counters are left out, so a tree
   * does not survive a round trip through `fromJson`.
   */
  toJson(): JsonMap {
    return fieldsJson(this, [
      'id',
      'url',
      'name',
      'cover',
      'isPaperFile',
      'isNextFolder',
      'isAuth',
      'isRead',
    ]);
  }

  toString(): string {
    return `ReadingListDto{id: ${this.id}, url: ${this.url}, name: ${this.name}, cover: ${this.cover}, isPaperFile: ${this.isPaperFile}, isNextFolder: ${this.isNextFolder}, isAuth: ${this.isAuth}, isRead: ${this.isRead}}`;
  }
}
