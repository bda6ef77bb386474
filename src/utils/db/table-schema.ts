/**
 * The local tables described as data; every statement that creates or alters a table is built
 * from these descriptions, never from outside input.
 */

export class FieldTypeEnum {
  static readonly StringType = new FieldTypeEnum('StringType', '字符串类型', 'TEXT');
  static readonly IntType = new FieldTypeEnum('IntType', 'int类型', 'INTEGER');
  static readonly DoubleType = new FieldTypeEnum('DoubleType', 'double类型', 'REAL');
  static readonly values: readonly FieldTypeEnum[] = [
    FieldTypeEnum.StringType,
    FieldTypeEnum.IntType,
    FieldTypeEnum.DoubleType,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly sqlType: string,
  ) {}
}

export class CreateFieldInfoModel {
  constructor(
    readonly fieldName: string,
    readonly fieldType: FieldTypeEnum,
    readonly isPrimaryKey = false,
  ) {}
}

export class CreateTableInfoModel {
  constructor(
    readonly tableName: string,
    readonly fields: readonly CreateFieldInfoModel[],
  ) {}
}

const S = FieldTypeEnum.StringType;
const I = FieldTypeEnum.IntType;
const D = FieldTypeEnum.DoubleType;
const f = (name: string, type: FieldTypeEnum, pk = false) => new CreateFieldInfoModel(name, type, pk);
const text = (...names: string[]) => names.map((n) => f(n, S));

/** The text columns of my_net_disk, which its row record reads and writes by the same list. */
export const MY_NET_DISK_TEXT_COLUMNS = [
  'id',
  'name',
  'category',
  'size',
  'cover',
  'baiduCreateTime',
  'baiduUpdateTime',
  'createTime',
  'updateTime',
  'remark',
] as const;

/** The tables as first created, in creation order. */
export function getCreateTables(): CreateTableInfoModel[] {
  return [
    // Keyed by nothing: each learner has a row per book (see the primary key step of the helper).
    new CreateTableInfoModel(
      'download_resource',
      text('id', 'name', 'downloadFile', 'resourceType', 'keyWords', 'json'),
    ),
    new CreateTableInfoModel('big_read_record', [
      f('id', S, true),
      ...text('contentId', 'contentItemId', 'segmentId', 'recordFilePath'),
      f('fileSize', D),
    ]),
    new CreateTableInfoModel('word_resource', text('contentId', 'word', 'addTime')),
    new CreateTableInfoModel('word_Search_History', text('word', 'addTime')),
    new CreateTableInfoModel('my_net_disk', text(...MY_NET_DISK_TEXT_COLUMNS)),
    new CreateTableInfoModel('word_go_over', [f('date', S, true), f('count', I)]),
    new CreateTableInfoModel('tts_audio_cache', [
      f('id', S, true),
      ...text('text', 'voice', 'local_path', 'created_at'),
    ]),
  ];
}

/** The columns later releases added, per table. */
export function getInsertTables(): CreateTableInfoModel[] {
  return [
    new CreateTableInfoModel('download_resource', [
      f('resourceId', I),
      f('size', S),
      f('downloadCover', S),
      f('create_time', S),
      f('userId', S),
    ]),
    new CreateTableInfoModel('my_net_disk', text('nameWithoutExtension', 'path', 'userId', 'isDir')),
    new CreateTableInfoModel('tts_audio_cache', [f('play_index', I)]),
    new CreateTableInfoModel('big_read_record', [
      f('score', D),
      f('enSubtitle', S),
      f('cnSubtitle', S),
      f('segmentIndex', I),
      f('wordScores', S),
      f('userId', S),
    ]),
  ];
}

/** A table's current columns: created ones, then added ones. */
export function fullTableDefinition(tableName: string): CreateFieldInfoModel[] | null {
  const created = getCreateTables().find((t) => t.tableName === tableName);
  if (!created) return null;
  const added = getInsertTables().find((t) => t.tableName === tableName)?.fields ?? [];
  return [...created.fields, ...added];
}
