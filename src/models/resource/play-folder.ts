/** A child folder listed inside a resource node. */
import { type JsonMap, req } from '../json-readers';

/**
 * Reads and writes a child folder, mostly as part of NewFileResourceDto, which calls both
 * directions for its playFolders. Eight members are mandatory, and the four typed unknown pass
 * through unconverted. An error thrown here therefore also ends the read of the parent node.
 */
export class PlayFolder {
  id = '';
  name = '';
  browseNum = 0;
  /**
   * Like duration, finallyTime and classify, this keeps whatever type arrived, and an absent value
   * becomes null.
   */
  cover: unknown = null;
  isPaperFile = false;
  duration: unknown = null;
  finallyTime: unknown = null;
  isFinish = false;
  isPlay = false;
  classify: unknown = null;
  isAuth = false;
  isNextFolder = false;

  static fromJson(json: JsonMap): PlayFolder {
    return Object.assign(new PlayFolder(), {
      id: req.id(json, 'id'),
      name: req.text(json, 'name'),
      browseNum: req.int(json, 'browseNum'),
      cover: json.cover ?? null,
      isPaperFile: req.bool(json, 'isPaperFile'),
      duration: json.duration ?? null,
      finallyTime: json.finallyTime ?? null,
      isFinish: req.bool(json, 'isFinish'),
      isPlay: req.bool(json, 'isPlay'),
      classify: json.classify ?? null,
      isAuth: req.bool(json, 'isAuth'),
      isNextFolder: req.bool(json, 'isNextFolder'),
    });
  }

  /**
   * Writes all twelve members, with null for the ones that were absent, so fromJson can read the
   * result again.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      browseNum: this.browseNum,
      cover: this.cover,
      isPaperFile: this.isPaperFile,
      duration: this.duration,
      finallyTime: this.finallyTime,
      isFinish: this.isFinish,
      isPlay: this.isPlay,
      classify: this.classify,
      isAuth: this.isAuth,
      isNextFolder: this.isNextFolder,
    };
  }
}
