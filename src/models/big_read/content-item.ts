/** One sentence (or picture) of a reading content, with its word timings. */
import { fieldsJson, isMap, type JsonMap, req, strict } from '../json-readers';
import { WordDto } from './word-dto';

/**
 * Only null means no timings. An empty or broken text makes `JSON.parse` throw, and the error
 * leaves `ContentItem.fromJson`, so the caller decides what happens to the item.
 */
function wordsOf(time: string | null): WordDto[] {
  if (time === null) return [];
  const decoded: unknown = JSON.parse(time);
  if (!Array.isArray(decoded)) throw new TypeError('"time" 不是列表');
  return decoded.map((e, i) => {
    // A null element passes this check and is handed on to `WordDto.fromJson`; other values that
    // are not objects stop here, with their index from 0 in the message.
    if (e !== null && !isMap(e)) throw new TypeError(`"time"[${i}] 不是对象`);
    return WordDto.fromJson(e);
  });
}

export class ContentItem {
  readList = '';
  type = 0;
  content = '';
  audio: string | null = null;
  /** The word timings as JSON text. */
  time: string | null = null;
  words: WordDto[] = [];
  sort = 0;
  createBy = '';
  createTime = '';
  isDeleted = false;
  id = '';

  static fromJson(json: JsonMap): ContentItem {
    // Read once and used twice: stored as text and decoded into `words`, so both agree after
    // reading.
    const time = strict.text(json, 'time');
    return Object.assign(new ContentItem(), {
      readList: req.text(json, 'readList'),
      type: req.int(json, 'type'),
      content: req.text(json, 'content'),
      audio: strict.text(json, 'audio'),
      time,
      words: wordsOf(time),
      sort: req.int(json, 'sort'),
      createBy: req.text(json, 'createBy'),
      createTime: req.text(json, 'createTime'),
      isDeleted: req.bool(json, 'isDeleted'),
      id: req.id(json, 'id'),
    });
  }

  toJson(): JsonMap {
    // `words` is left out because it is derived from `time`. A change made only to `words` is
    // therefore not written; `time` would have to change as well.
    return fieldsJson(this, [
      'readList',
      'type',
      'content',
      'audio',
      'time',
      'sort',
      'createBy',
      'createTime',
      'isDeleted',
      'id',
    ]);
  }
}
