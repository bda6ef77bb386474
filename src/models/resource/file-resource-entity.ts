/** One entry of the word filter behind the word search. */
import { fieldsJson, type JsonMap, orDefault, strict, textForm } from '../json-readers';

export class FileResourceEntity {
  pId: number | null = null;
  type = 2;
  classify = 'null';
  isPaperFile = false;
  isDisplay = true;
  name: string | null = null;
  /** The word the entry belongs to. */
  tag: string | null = null;
  browseNum = 0;
  suffixName: string | null = null;
  size: number | null = null;
  duration: number | null = null;
  url: string | null = null;
  cover: string | null = null;
  sort: number | null = null;

  // Lenient defaults of the word filter's entries; other resource records read the same names their own way.
  static fromJson(json: JsonMap): FileResourceEntity {
    const rawPid = json.pId;
    const r = new FileResourceEntity();
    r.pId =
      typeof rawPid === 'string'
        ? /^\s*[+-]?\d+\s*$/.test(rawPid)
          ? Number.parseInt(rawPid, 10)
          : null
        : strict.int(json, 'pId');
    r.type = orDefault.int(json, 'type', 2);
    // Absent or null is kept as the text "null" (the record's text form of no classification).
    r.classify = textForm(json.classify) ?? 'null';
    r.isPaperFile = orDefault.bool(json, 'isPaperFile', false);
    r.isDisplay = orDefault.bool(json, 'isDisplay', true);
    r.name = strict.text(json, 'name');
    r.tag = strict.text(json, 'tag');
    r.browseNum = orDefault.int(json, 'browseNum');
    r.suffixName = strict.text(json, 'suffixName');
    r.size = strict.num(json, 'size');
    r.duration = strict.int(json, 'duration');
    r.url = strict.text(json, 'url');
    r.cover = strict.text(json, 'cover');
    r.sort = strict.num(json, 'sort');
    return r;
  }

  // Its own field list: the folder record above a resource has more fields in another order.
  toJson(): JsonMap {
    return fieldsJson(this, [
      'pId',
      'type',
      'classify',
      'isPaperFile',
      'isDisplay',
      'name',
      'tag',
      'browseNum',
      'suffixName',
      'size',
      'duration',
      'url',
      'cover',
      'sort',
    ]);
  }
}
