/** One folder above a resource. */
import { fieldsJson, type JsonMap, numberAsInt, strict, textForm } from '../json-readers';

/**
 * Holds a folder record in which nearly everything may be null, so a missing value stays
 * distinguishable from an empty one. fromJson converts leniently: texts take other forms, and
 * numbers lose their fraction. toJson then writes the complete field list in a fixed order.
 */
export class ResourceAncestorDto {
  pId: string | null = null;
  layer: number | null = null;
  type: number | null = null;
  classify: string | null = null;
  isPaperFile: boolean | null = null;
  isDisplay: boolean | null = null;
  name: string | null = null;
  urlName: string | null = null;
  tag: string | null = null;
  browseNum: number | null = null;
  suffixName: string | null = null;
  size: number | null = null;
  duration: number | null = null;
  url: string | null = null;
  cover: string | null = null;
  sort: number | null = null;
  tenant: string | null = null;
  relationId: string | null = null;
  mp4Num: number | null = null;
  subhead: string | null = null;
  introduce: string | null = null;
  other: string | null = null;
  /**
   * The one member that is not nullable; an absent id becomes this default.
   */
  id = '';

  static fromJson(json: JsonMap): ResourceAncestorDto {
    const r = new ResourceAncestorDto();
    r.id = textForm(json.id) ?? '';
    r.pId = textForm(json.pId);
    // A fraction is cut off, so 2.9 becomes 2. A text is not parsed: type "1" gives null and no
    // error.
    r.layer = numberAsInt(json.layer);
    r.type = numberAsInt(json.type);
    r.classify = textForm(json.classify);
    // The two flags are the strict part of this read. Absent gives null, but a text such as "yes"
    // throws a TypeError and the record is lost.
    r.isPaperFile = strict.bool(json, 'isPaperFile');
    r.isDisplay = strict.bool(json, 'isDisplay');
    r.name = textForm(json.name);
    r.urlName = textForm(json.urlName);
    r.tag = textForm(json.tag);
    r.browseNum = numberAsInt(json.browseNum);
    r.suffixName = textForm(json.suffixName);
    r.size = numberAsInt(json.size);
    r.duration = numberAsInt(json.duration);
    r.url = textForm(json.url);
    r.cover = textForm(json.cover);
    r.sort = numberAsInt(json.sort);
    r.tenant = textForm(json.tenant);
    r.relationId = textForm(json.relationId);
    r.mp4Num = numberAsInt(json.mp4Num);
    r.subhead = textForm(json.subhead);
    r.introduce = textForm(json.introduce);
    r.other = textForm(json.other);
    return r;
  }

  // A folder record's full field list; the word filter's entry keeps fewer.
  toJson(): JsonMap {
    // The order of these names is the order of the keys written. id comes last although fromJson
    // reads it first, and the tests check both that position and the total of 23.
    return fieldsJson(this, [
      'pId',
      'layer',
      'type',
      'classify',
      'isPaperFile',
      'isDisplay',
      'name',
      'urlName',
      'tag',
      'browseNum',
      'suffixName',
      'size',
      'duration',
      'url',
      'cover',
      'sort',
      'tenant',
      'relationId',
      'mp4Num',
      'subhead',
      'introduce',
      'other',
      'id',
    ]);
  }
}
