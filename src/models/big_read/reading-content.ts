/** One reading content (a book or article) with its sentences. */
import { errorText, log } from '@/platform/logger';
import { asMap, type JsonMap, req, strict } from '../json-readers';
import { ContentItem } from './content-item';

/**
 * The items of a book that can be read; an item that cannot (null, not an object, a missing
 * text, word timings that are not JSON) is left out with a log line, and the rest still plays.
 */
function readableItems(json: JsonMap): ContentItem[] {
  // This stands outside the `try`, so an error about the list itself fails the whole book and is
  // not logged as a skipped item.
  const list = req.list(json, 'contents');
  // Each entry gives a list of one item or none, and `flatMap` joins them in order. Of three
  // entries with a broken second one, the first and third remain, so an index in the result need
  // not match the server's.
  return list.flatMap((e, i) => {
    try {
      // The error may come from deep inside, for example from the JSON of the word timings;
      // catching it per entry keeps the damage to that entry.
      return [ContentItem.fromJson(asMap(e, `contents[${i}]`))];
    } catch (error) {
      // The log counts from 1 and the path given to `asMap` from 0, so the second entry is item 2
      // here and `contents[1]` in the error text.
      log.warn(`[ReadingContent] 绘本第 ${i + 1} 项无法读取，已跳过: ${errorText(error)}`);
      return [];
    }
  });
}

/**
 * Apart from `contents`, each field may be null, so a record with only its sentences still reads.
 */
export class ReadingContent {
  pId: string | null = null;
  isPlatform: boolean | null = null;
  isPaperFile: boolean | null = null;
  url: string | null = null;
  name: string | null = null;
  cover: string | null = null;
  readingStyle: number | null = null;
  describe: string | null = null;
  sort: number | null = null;
  contents: ContentItem[] = [];
  createBy: string | null = null;
  createTime: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;
  isDeleted: boolean | null = null;
  id: string | null = null;

  static fromJson(json: JsonMap): ReadingContent {
    // The book's own fields are outside the per-item protection: a value of the wrong type, such
    // as a number for `name`, throws and no book is returned.
    return Object.assign(new ReadingContent(), {
      pId: strict.id(json, 'pId'),
      isPlatform: strict.bool(json, 'isPlatform'),
      isPaperFile: strict.bool(json, 'isPaperFile'),
      url: strict.text(json, 'url'),
      name: strict.text(json, 'name'),
      cover: strict.text(json, 'cover'),
      readingStyle: strict.int(json, 'readingStyle'),
      describe: strict.text(json, 'describe'),
      sort: strict.num(json, 'sort'),
      contents: readableItems(json),
      createBy: strict.text(json, 'createBy'),
      createTime: strict.text(json, 'createTime'),
      updateBy: strict.text(json, 'updateBy'),
      updateTime: strict.text(json, 'updateTime'),
      isDeleted: strict.bool(json, 'isDeleted'),
      id: strict.id(json, 'id'),
    });
  }

  toJson(): JsonMap {
    // The sentences are written from the items that were kept. Entries skipped on reading are
    // missing here, so writing a book back can give fewer `contents` than the server sent.
    return {
      pId: this.pId,
      isPlatform: this.isPlatform,
      isPaperFile: this.isPaperFile,
      url: this.url,
      name: this.name,
      cover: this.cover,
      readingStyle: this.readingStyle,
      describe: this.describe,
      sort: this.sort,
      contents: this.contents.map((c) => c.toJson()),
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      isDeleted: this.isDeleted,
      id: this.id,
    };
  }
}
