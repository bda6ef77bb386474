/** An entry of a cloud-disk folder list or search; every key is required. */
import { fieldsJson, type JsonMap, recordOf, req } from '../json-readers';

// The disk service's own keys, all required; other records read other keys alike.
export class Thumbs {
  constructor(
    readonly icon: string,
    readonly url3: string,
    readonly url2: string,
    readonly url1: string,
  ) {}

  static fromJson(json: JsonMap): Thumbs {
    // Four texts in a row, passed by position: keep them in the constructor's order, which counts
    // the urls down from 3 to 1.
    return new Thumbs(
      req.text(json, 'icon'),
      req.text(json, 'url3'),
      req.text(json, 'url2'),
      req.text(json, 'url1'),
    );
  }

  toJson(): JsonMap {
    return fieldsJson(this, ['icon', 'url3', 'url2', 'url1']);
  }
}

/**
 * The plain keys that `toJson` copies by name. `thumbs` is missing here because it is a nested
 * record and needs its own conversion. A new plain field has to be added here, in the constructor
 * and in `fromJson`.
 */
const FILE_ITEM_KEYS = [
  'category',
  'fs_id',
  'isdir',
  'server_mtime',
  'server_ctime',
  'local_mtime',
  'size',
  'md5',
  'share',
  'path',
  'local_ctime',
  'server_filename',
] as const;

export class FileItemDto {
  constructor(
    readonly category: number,
    readonly fs_id: string,
    readonly isdir: number,
    readonly server_mtime: string,
    readonly server_ctime: string,
    readonly local_mtime: string,
    readonly size: string,
    readonly md5: string,
    readonly share: number,
    readonly path: string,
    readonly local_ctime: string,
    readonly server_filename: string,
    readonly thumbs: Thumbs | null,
  ) {}

  static fromJson(json: JsonMap): FileItemDto {
    // The order must match the constructor. Neighbours such as `server_mtime` and `server_ctime`
    // are both texts, so the type check would not notice an exchange.
    return new FileItemDto(
      req.int(json, 'category'),
      req.text(json, 'fs_id'),
      req.int(json, 'isdir'),
      req.text(json, 'server_mtime'),
      req.text(json, 'server_ctime'),
      req.text(json, 'local_mtime'),
      req.text(json, 'size'),
      req.text(json, 'md5'),
      req.int(json, 'share'),
      req.text(json, 'path'),
      req.text(json, 'local_ctime'),
      req.text(json, 'server_filename'),
      recordOf(json, 'thumbs', Thumbs.fromJson),
    );
  }

  toJson(): JsonMap {
    // Without thumbnails the key is still written, as null, so the written map has the same
    // thirteen keys for each entry.
    return { ...fieldsJson(this, FILE_ITEM_KEYS), thumbs: this.thumbs?.toJson() ?? null };
  }
}
