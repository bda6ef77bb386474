/** The details of one cloud-disk file, with its download link and media information. */
import { type JsonMap, recordOf, req, strict } from '../json-readers';

/**
 * Each field may be null, and the field names are the service's own keys, so renaming one means
 * changing the key in `fromJson` knowingly.
 */
export class MediaInfoDto {
  channels: number | null = null;
  duration: number | null = null;
  duration_ms: number | null = null;
  extra_info: string | null = null;
  file_size: string | null = null;
  frame_rate: number | null = null;
  height: number | null = null;
  meta_info: string | null = null;
  resolution: string | null = null;
  rotate: number | null = null;
  sample_rate: number | null = null;
  use_segment: number | null = null;
  width: number | null = null;

  static fromJson(json: JsonMap): MediaInfoDto {
    const m = new MediaInfoDto();
    m.channels = strict.int(json, 'channels');
    m.duration = strict.int(json, 'duration');
    m.duration_ms = strict.int(json, 'duration_ms');
    m.extra_info = strict.text(json, 'extra_info');
    m.file_size = strict.text(json, 'file_size');
    // The only number here read with `num` and not with `int`, which leaves room for a fractional
    // rate such as 29.97.
    m.frame_rate = strict.num(json, 'frame_rate');
    m.height = strict.int(json, 'height');
    m.meta_info = strict.text(json, 'meta_info');
    m.resolution = strict.text(json, 'resolution');
    m.rotate = strict.int(json, 'rotate');
    m.sample_rate = strict.int(json, 'sample_rate');
    m.use_segment = strict.int(json, 'use_segment');
    m.width = strict.int(json, 'width');
    return m;
  }
}

export class ThumbnailsDto {
  constructor(
    readonly icon: string | null,
    readonly url1: string | null,
    readonly url2: string | null,
    readonly url3: string | null,
  ) {}

  static fromJson(json: JsonMap): ThumbnailsDto {
    // The arguments go by position and share one type, so a swap would compile unnoticed. The
    // order is icon, url1, url2, url3, whereas `Thumbs` in the folder list takes icon, url3, url2,
    // url1.
    return new ThumbnailsDto(
      strict.text(json, 'icon'),
      strict.text(json, 'url1'),
      strict.text(json, 'url2'),
      strict.text(json, 'url3'),
    );
  }
}

/**
 * The fields with '' or 0 are required on reading, so those defaults are only placeholders until
 * `fromJson` has filled them. The fields that start as null are optional and may stay null.
 */
export class FileInfoDto {
  category = 0;
  filename = '';
  fs_id = '';
  isdir = 0;
  md5 = '';
  oper_id = '';
  path = '';
  server_ctime = '';
  server_mtime = '';
  size = '';
  dlink: string | null = null;
  date_taken: string | null = null;
  height: number | null = null;
  width: number | null = null;
  thumbs: ThumbnailsDto | null = null;
  orientation: string | null = null;
  duration: string | null = null;
  local_ctime: string | null = null;
  local_mtime: string | null = null;
  media_info: MediaInfoDto | null = null;

  static fromJson(json: JsonMap): FileInfoDto {
    // The object stays local until the end, so when a reader throws halfway the caller gets the
    // error and no half-filled record.
    const f = new FileInfoDto();
    // The `req` readers come first; a missing key among these ten fails the whole record.
    f.category = req.int(json, 'category');
    f.filename = req.text(json, 'filename');
    f.fs_id = req.text(json, 'fs_id');
    f.isdir = req.int(json, 'isdir');
    f.md5 = req.text(json, 'md5');
    f.oper_id = req.text(json, 'oper_id');
    f.path = req.text(json, 'path');
    f.server_ctime = req.text(json, 'server_ctime');
    f.server_mtime = req.text(json, 'server_mtime');
    f.size = req.text(json, 'size');
    // From here on the `strict` readers are used: a missing value becomes null, and only a value
    // of the wrong type is an error.
    f.dlink = strict.text(json, 'dlink');
    f.date_taken = strict.text(json, 'date_taken');
    f.height = strict.int(json, 'height');
    f.width = strict.int(json, 'width');
    // `ThumbnailsDto.fromJson` is handed over without its class. That works because it names the
    // class in its body and does not use `this`; keep it so, and likewise for `media_info`.
    f.thumbs = recordOf(json, 'thumbs', ThumbnailsDto.fromJson);
    f.orientation = strict.text(json, 'orientation');
    f.duration = strict.text(json, 'duration');
    f.local_ctime = strict.text(json, 'local_ctime');
    f.local_mtime = strict.text(json, 'local_mtime');
    // The media details are nested too and may be null, so callers must check before reading a
    // duration or size from them.
    f.media_info = recordOf(json, 'media_info', MediaInfoDto.fromJson);
    return f;
  }
}
