/** One imported cloud-disk file or folder, as a row of the local table my_net_disk. */
import { clock } from '@/utils/common/clock';
import { MY_NET_DISK_TEXT_COLUMNS as TEXT_COLUMNS } from '@/utils/db/table-schema';
import { fieldsJson, type JsonMap, strict, tolerantInt } from '../json-readers';
import { formatLocalTime } from '../local-time';
import type { FileItemDto } from './file-item-dto';

/**
 * The union of the shared column names. It ties the loop in `fromJson` to the text fields below,
 * so each name in the column list must exist here as a field that can hold a text.
 */
type TextColumn = (typeof TEXT_COLUMNS)[number];

/** The base name without its last extension, in lower case; a leading dot is no extension. */
function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  // The test is `> 0` because a dot at index 0 starts a hidden name: '.Hidden' becomes '.hidden'.
  // Without a dot the index is -1 and the whole name stays. In 'Pip.the.Piglet.MP4' the last dot
  // is at 14, which leaves 'pip.the.piglet'.
  return (dot > 0 ? name.slice(0, dot) : name).toLowerCase();
}

// A local table row with its own columns and defaults; other records only look alike.
export class MyNetDiskDto {
  id = '';
  name = '';
  category = '';
  size = '';
  cover = '';
  baiduCreateTime = '';
  baiduUpdateTime = '';
  createTime = '';
  updateTime = '';
  remark = '';
  nameWithoutExtension: string | null = null;
  path: string | null = null;
  userId: string | null = null;
  isDir: number | null = null;

  static fromJson(row: JsonMap): MyNetDiskDto {
    const d = new MyNetDiskDto();
    // A null or missing column becomes '', so these fields are never null, unlike
    // `nameWithoutExtension` and `path`.
    for (const key of TEXT_COLUMNS) d[key as TextColumn] = strict.text(row, key) ?? '';
    d.nameWithoutExtension = strict.text(row, 'nameWithoutExtension');
    d.path = strict.text(row, 'path');
    // A text such as '1' is accepted as the number 1, and an unreadable value gives null where the
    // strict readers would throw.
    d.isDir = tolerantInt(row.isDir);
    return d;
  }

  static fromBaiduFileItem(item: FileItemDto, userId: string): MyNetDiskDto {
    const d = new MyNetDiskDto();
    // The service's file id becomes the row id, so importing the same file twice gives rows that
    // `equals` treats as the same.
    d.id = item.fs_id;
    d.name = item.server_filename;
    d.category = String(item.category);
    d.size = item.size;
    d.cover = item.thumbs?.url1 ?? '';
    d.baiduCreateTime = item.server_ctime;
    d.baiduUpdateTime = item.server_mtime;
    // The import time in local form, taken from the app's clock; the times of the service are kept
    // apart in the two baidu fields.
    d.createTime = formatLocalTime(new Date(clock.now()));
    d.updateTime = formatLocalTime(new Date(clock.now()));
    d.remark = '从百度云盘导入';
    // Folders have no extension, so a dot in their name is part of it and the capitals stay too.
    d.nameWithoutExtension = item.isdir === 1 ? item.server_filename : baseName(item.server_filename);
    d.path = item.path;
    d.userId = userId;
    d.isDir = item.isdir;
    return d;
  }

  toJson(): JsonMap {
    return fieldsJson(this, [...TEXT_COLUMNS, 'nameWithoutExtension', 'path', 'userId', 'isDir']);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof MyNetDiskDto && other.constructor === MyNetDiskDto && other.id === this.id)
    );
  }

  toString(): string {
    return `MyNetDisk{id: ${this.id}, name: ${this.name}, category: ${this.category}, size: ${this.size}, cover: ${this.cover}, baiduCreateTime: ${this.baiduCreateTime}, baiduUpdateTime: ${this.baiduUpdateTime}, createTime: ${this.createTime}, updateTime: ${this.updateTime}, remark: ${this.remark}}`;
  }
}
