/** One node of a learning list: a folder or a playable resource. Also cached on the device as JSON. */
import { asMap, type JsonMap, listOf, orDefault, req, strict, textForm, truncatedInt } from '../json-readers';
import { PlayFolder } from './play-folder';
import { ViewKey } from './view-key';

/**
 * Turns one server or cached map into a list node and back into JSON. fromJson checks the values
 * one by one, delegates child folders to PlayFolder and gives the node its own ViewKey. The two
 * list methods wrap the single-node ones for the device cache. The cached form is narrower than
 * the node, so some state does not outlive it.
 */
export class NewFileResourceDto {
  id = '';
  pId: string | null = null;
  ucid = '';
  name = '';
  url: string | null = null;
  browseNum = 0;
  studiesCount = 0;
  cover: string | null = null;
  isPaperFile = false;
  duration: number | null = null;
  learningTime = 0;
  isFinish = false;
  isBeatLevelComplete = false;
  isPlay = false;
  classify = '';
  reviewCount = 0;
  isAuth = false;
  isNextFolder = false;
  /**
   * Null on a bare instance. fromJson makes a new key each time, so reading the same JSON twice
   * gives two different keys, and toJson does not write it.
   */
  itemKey: ViewKey | null = null;
  playFolders: PlayFolder[] = [];
  type: number | null = null;
  /**
   * fromJson does not set this, nor isSelected, so both are null on a node that was just read.
   */
  typeName: string | null = null;
  lockStatus = 0;
  isSelected: boolean | null = null;

  /**
   * Collects the values in locals before building the object, so a failed read throws and no
   * half-filled node gets out. Only id and name are mandatory, but a present value of the wrong
   * type still fails: browseNum "3" throws a TypeError.
   */
  static fromJson(json: JsonMap): NewFileResourceDto {
    // Keys are read in this order; the first bad one ends the read.
    const id = req.id(json, 'id');
    const name = req.text(json, 'name');
    const url = strict.text(json, 'url');
    const pId = strict.id(json, 'pId');
    const type = strict.int(json, 'type');
    const reviewCount = orDefault.int(json, 'reviewCount');
    const browseNum = orDefault.int(json, 'browseNum');
    const studiesCount = orDefault.int(json, 'studiesCount');
    const cover = strict.text(json, 'cover');
    const isPaperFile = orDefault.bool(json, 'isPaperFile');
    const duration = strict.int(json, 'duration');
    const learningTime = orDefault.int(json, 'learningTime');
    const isFinish = orDefault.bool(json, 'isFinish');
    const isBeatLevelComplete = orDefault.bool(json, 'isBeatLevelComplete');
    const isPlay = orDefault.bool(json, 'isPlay');
    // Takes numbers as well as texts, so 12 becomes "12".
    const classify = textForm(json.classify) ?? '';
    const isAuth = orDefault.bool(json, 'isAuth');
    const isNextFolder = orDefault.bool(json, 'isNextFolder');
    // One child folder that PlayFolder cannot read makes the whole node fail.
    const playFolders = listOf(json, 'playFolders', PlayFolder.fromJson);
    const ucid = orDefault.text(json, 'ucid');
    // Drops a fraction, so 1.9 becomes 1; an absent value counts as 0.
    const lockStatus = truncatedInt(json, 'lockStatus') ?? 0;
    return Object.assign(new NewFileResourceDto(), {
      id,
      pId,
      ucid,
      name,
      url,
      browseNum,
      studiesCount,
      cover,
      isPaperFile,
      duration,
      learningTime,
      isFinish,
      isBeatLevelComplete,
      isPlay,
      classify,
      reviewCount,
      isAuth,
      isNextFolder,
      itemKey: new ViewKey(),
      playFolders,
      type,
      lockStatus,
    });
  }

  /**
   * Leaves out ucid, type, typeName, lockStatus, isSelected and itemKey. A node with lockStatus 2
   * and type 1 comes back from the cache with 0 and null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      url: this.url,
      browseNum: this.browseNum,
      studiesCount: this.studiesCount,
      cover: this.cover,
      isPaperFile: this.isPaperFile,
      duration: this.duration,
      learningTime: this.learningTime,
      isFinish: this.isFinish,
      isBeatLevelComplete: this.isBeatLevelComplete,
      isPlay: this.isPlay,
      classify: this.classify,
      reviewCount: this.reviewCount,
      isAuth: this.isAuth,
      pId: this.pId,
      isNextFolder: this.isNextFolder,
      playFolders: this.playFolders.map((f) => f.toJson()),
    };
  }

  /** Reads an already decoded JSON list, in order. */
  static listFromJsonString(list: unknown[]): NewFileResourceDto[] {
    // A node that cannot be read throws and ends the whole list, unlike
    // StudyRecordDto.fromJsonList, which skips it.
    return list.map((e, i) => NewFileResourceDto.fromJson(asMap(e, `[${i}]`)));
  }

  /**
   * Returns text, while listFromJsonString takes a decoded list, so a caller has to run JSON.parse
   * between the two.
   */
  static listToJsonString(records: NewFileResourceDto[]): string {
    return JSON.stringify(records.map((r) => r.toJson()));
  }
}
