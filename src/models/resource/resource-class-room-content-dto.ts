/** One course video of the classroom list. */
import { fieldsJson, type JsonMap, orDefault, strict } from '../json-readers';

/**
 * Reads a classroom row and derives two fields from its single duration value: a formatted text
 * for display and the plain seconds. formatDuration does the formatting and can be called on its
 * own. toJson writes only the number, under the name learningTime.
 */
export class ResourceClassRoomContentDto {
  id = '';
  pId = '';
  type = 0;
  isPaperFile = false;
  name = '';
  browseNum = 0;
  url = '';
  cover = '';
  /**
   * Null when the server gives no duration, whereas a duration of 0 gives "00:00". learningTime is
   * 0 in both cases.
   */
  durationText: string | null = null;
  /** The same seconds as `durationText`, as a number. */
  learningTime = 0;
  startTime = '';
  lastTime = 0;
  isFinish = false;
  useCollectCreateTime = '';

  /** "mm:ss" under an hour, else "h:mm:ss". */
  static formatDuration(seconds: number): string {
    const hours = Math.trunc(seconds / 3600);
    // In JavaScript % keeps the sign of its left side, so 3600 is added and the remainder taken
    // again to stay within 0 to 3599. For 3723 the remainder is 123, which makes 2 minutes.
    const minutes = Math.trunc((((seconds % 3600) + 3600) % 3600) / 60);
    // The same correction for seconds: 3723 gives 3, and -5 gives 55.
    const secs = ((seconds % 60) + 60) % 60;
    const two = (n: number) => String(n).padStart(2, '0');
    // Hours are not padded: 3723 gives "1:02:03" and 36000 gives "10:00:00". Zero or negative
    // hours take the short form.
    return hours <= 0 ? `${two(minutes)}:${two(secs)}` : `${hours}:${two(minutes)}:${two(secs)}`;
  }

  // Classroom content read with its own defaults; other resource records share names only.
  static fromJson(json: JsonMap): ResourceClassRoomContentDto {
    // Read once so that both derived fields agree. A fraction such as 12.5 throws a TypeError.
    const seconds = strict.int(json, 'duration');
    const r = new ResourceClassRoomContentDto();
    r.durationText = seconds === null ? null : ResourceClassRoomContentDto.formatDuration(seconds);
    r.id = orDefault.text(json, 'id');
    r.pId = orDefault.text(json, 'pId');
    r.type = orDefault.int(json, 'type');
    r.isPaperFile = orDefault.bool(json, 'isPaperFile');
    r.name = orDefault.text(json, 'name');
    r.browseNum = orDefault.int(json, 'browseNum');
    r.url = orDefault.text(json, 'url');
    r.cover = orDefault.text(json, 'cover');
    r.learningTime = seconds ?? 0;
    r.startTime = orDefault.text(json, 'startTime');
    r.lastTime = orDefault.int(json, 'lastTime');
    r.isFinish = orDefault.bool(json, 'isFinish');
    r.useCollectCreateTime = orDefault.text(json, 'useCollectCreateTime');
    return r;
  }

  toJson(): JsonMap {
    // Neither duration nor durationText is written. fromJson takes the seconds from duration, so
    // this output alone does not restore them.
    return fieldsJson(this, [
      'id',
      'pId',
      'type',
      'isPaperFile',
      'name',
      'browseNum',
      'url',
      'cover',
      'learningTime',
      'startTime',
      'lastTime',
      'isFinish',
      'useCollectCreateTime',
    ]);
  }
}
