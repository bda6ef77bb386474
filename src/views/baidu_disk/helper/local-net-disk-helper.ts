/**
 * The index of imported cloud-disk files in my_net_disk: files stay on the cloud disk, rows hold
 * only what lists and playback need. Every statement is scoped to the signed-in user.
 */
import { BaiduDiskApi } from '@/apis/baidu-disk-api';
import type { FileInfoDto } from '@/models/baidu_disk/file-info-dto';
import type { FileItemDto } from '@/models/baidu_disk/file-item-dto';
import { MyNetDiskDto } from '@/models/baidu_disk/my-net-disk-dto';
import { errorText, log } from '@/platform/logger';
import { DatabaseHelper } from '@/utils/db/database-helper';
import type { SqlRow, SqlValue } from '@/utils/db/sql-engine';
import { fullTableDefinition } from '@/utils/db/table-schema';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { BaiduDiskRequests } from '../baidu-disk-requests';
import { isMediaOrSubtitlePath, isSubtitlePath } from './net-disk-extension';

const TABLE = 'my_net_disk';
export const NET_DISK_PAGE_SIZE = 1000;

export class GroupedNetDiskDto {
  name: string | null = null;
  cover: string | null = null;
  totalSize = '0';
  isMissing = false;
  latestUpdateTime: string | null = null;
  files: MyNetDiskDto[] = [];
  id = '';
  path: string | null = null;
  isdir: number | null = null;

  static of(fields: Partial<GroupedNetDiskDto> & { files: MyNetDiskDto[] }): GroupedNetDiskDto {
    const g = Object.assign(new GroupedNetDiskDto(), fields);
    g.id = g.files.map((f) => f.id).join(',');
    return g;
  }
}

/** A LIKE pattern matching `text` literally, used with ESCAPE '\'. */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A file row: not a folder, and a name with an extension. */
function isFileRow(r: SqlRow): boolean {
  const dir = text(r.isDir);
  if (dir !== '' && dir !== '0') return false;
  const name = text(r.name);
  return (r.nameWithoutExtension !== null && name !== text(r.nameWithoutExtension)) || name.includes('.');
}

function isFolderLikeRow(r: SqlRow): boolean {
  if (text(r.isDir) === '1') return true;
  const name = text(r.name);
  return r.nameWithoutExtension !== null && name === text(r.nameWithoutExtension) && !name.includes('.');
}

/** Not inside an imported folder, at any depth. */
function isTopLevel(path: string, folders: ReadonlySet<string>): boolean {
  for (let i = path.indexOf('/', 1); i > 0; i = path.indexOf('/', i + 1))
    if (folders.has(path.slice(0, i))) return false;
  return true;
}

/** SQL's LIKE '%keyword%': literal text, ASCII letters in either case. */
function likeContains(value: string, keyword: string): boolean {
  const fold = (t: string) => t.replace(/[A-Z]/g, (c) => c.toLowerCase());
  return fold(value).includes(fold(keyword));
}

const CONTAINS = (column: string) => `r.${column} LIKE ? ESCAPE '\\'`;
const containsArg = (keyword: string) => `%${likeLiteral(keyword)}%`;

const db = () => DatabaseHelper.instance;

/** The table's columns as `'name', r."name"` pairs of a JSON object. */
const ROW_JSON_PAIRS = (fullTableDefinition(TABLE) ?? [])
  .map((f) => `'${f.fieldName}', r."${f.fieldName}"`)
  .join(', ');

/**
 * Every row of the user. SQLite writes them into one JSON text, so thousands of rows cost one
 * string to decode instead of one per cell: five times quicker over 5,000 rows.
 */
async function allRowsOf(userId: string): Promise<SqlRow[]> {
  const [answer] = await db().rawQuery(
    `SELECT json_group_array(json_object(${ROW_JSON_PAIRS})) AS rows FROM ${TABLE} r WHERE r.userId = ?`,
    [userId],
  );
  return typeof answer?.rows === 'string' ? (JSON.parse(answer.rows) as SqlRow[]) : [];
}
const dtos = (rows: SqlRow[]) => rows.map((r) => MyNetDiskDto.fromJson(r));
const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');
const sizeOf = (text: string) => {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
};

const isVideoLike = (info: FileInfoDto) => info.isdir !== 1 && isMediaOrSubtitlePath(info.path);

function isSubtitleOrMedia(item: FileItemDto): boolean {
  if (item.category === 1 || item.category === 2) return true;
  return item.category === 6 && isSubtitlePath(item.server_filename);
}

/**
 * A folder whose content stopped coming in at `page` (its listing failed there), inside the
 * imported folder `rootId` (the one the learner picked; the same folder or one above it).
 */
export interface FolderImportFailure {
  rootId: string;
  path: string;
  page: number;
}

const isFailure = (v: unknown): v is FolderImportFailure => {
  const f = v as FolderImportFailure;
  return typeof f?.rootId === 'string' && typeof f.path === 'string' && Number.isInteger(f.page);
};

/** The user's folders whose import stopped half-way, kept until they are taken up again. */
async function readUnfinished(): Promise<FolderImportFailure[]> {
  const text = await PrefsManager.getNetDiskUnfinishedImports();
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isFailure) : [];
  } catch (e) {
    log.warn(`[资源列表] 未完成的导入记录无法读取: ${errorText(e)}`);
    return [];
  }
}

const sameFailure = (a: FolderImportFailure, b: FolderImportFailure) =>
  a.rootId === b.rootId && a.path === b.path && a.page === b.page;

async function writeUnfinished(
  drop: (f: FolderImportFailure) => boolean,
  add: readonly FolderImportFailure[],
): Promise<void> {
  const kept = (await readUnfinished()).filter((f) => !drop(f));
  await PrefsManager.setNetDiskUnfinishedImports(JSON.stringify([...kept, ...add]));
}

export const LocalNetDiskHelper = {
  /**
   * Writes the entries, and for a folder its content; a folder whose listing fails keeps what came
   * in before and is handed to `onFolderFailed`, and the import goes on with the rest.
   */
  async saveBaiduDiskFileToMyNetDisk(
    files: readonly FileItemDto[],
    onFolderFailed: (failure: FolderImportFailure) => void = () => undefined,
  ): Promise<boolean> {
    const userId = await PrefsManager.getUserId();
    const failed: FolderImportFailure[] = [];
    const folders = new Set<string>();
    try {
      for (const item of files) {
        if (item.server_filename === '') continue;
        await insertRow(item, userId);
        if (item.isdir !== 1) continue;
        folders.add(item.fs_id);
        await importFolder(item.path, userId, (f) => {
          failed.push({ ...f, rootId: item.fs_id });
          onFolderFailed({ ...f, rootId: item.fs_id });
        });
      }
    } finally {
      // Remembered so the browser knows, also next time, which folders are not wholly in; a folder
      // imported afresh forgets what an earlier import of it left.
      if (folders.size > 0) await writeUnfinished((f) => folders.has(f.rootId), failed);
    }
    return true;
  },

  /**
   * Takes a failed folder up again from the page that failed; rows already written are not written
   * twice. Folders that fail again are handed to `onFolderFailed`.
   */
  async resumeFolderImport(
    failure: FolderImportFailure,
    onFolderFailed: (failure: FolderImportFailure) => void,
  ): Promise<void> {
    const userId = await PrefsManager.getUserId();
    const again: FolderImportFailure[] = [];
    await importFolder(
      failure.path,
      userId,
      (f) => {
        again.push({ ...f, rootId: failure.rootId });
        onFolderFailed({ ...f, rootId: failure.rootId });
      },
      failure.page,
      true,
    );
    await writeUnfinished((f) => sameFailure(f, failure), again);
  },

  /** The user's folder imports that stopped half-way and were not taken up again since. */
  unfinishedFolderImports(): Promise<FolderImportFailure[]> {
    return readUnfinished();
  },

  async getMyNetDiskIdList(): Promise<string[]> {
    const userId = await PrefsManager.getUserId();
    const rows = await db().rawQuery(`SELECT id FROM ${TABLE} WHERE userId = ?`, [userId]);
    return rows.map((r) => String(r.id));
  },

  async checkIdsExist(ids: readonly string[]): Promise<Map<string, boolean>> {
    if (ids.length === 0) return new Map();
    const userId = await PrefsManager.getUserId();
    try {
      const rows = await db().rawQuery(
        `SELECT id FROM ${TABLE} WHERE userId = ? AND id IN (${placeholders(ids.length)})`,
        [userId, ...ids],
      );
      const found = new Set(rows.map((r) => String(r.id)));
      return new Map(ids.map((id) => [id, found.has(id)]));
    } catch (e) {
      log.debug(`查询出错: ${errorText(e)}`);
      throw e;
    }
  },

  /**
   * The top level (or, with a keyword, a search over every row): same-named files grouped, then
   * the folders, with covers and presence fresh from the cloud disk in one request.
   */
  async getMyNetDiskGroupPageList(pageIndex: number, keyword: string | null): Promise<GroupedNetDiskDto[]> {
    const userId = await PrefsManager.getUserId();
    const search = keyword !== null && keyword !== '';
    // Every row of the user in one query; kinds, nesting and the search are sorted out here.
    const all = await allRowsOf(userId);
    const folderPaths = new Set(all.filter((r) => text(r.isDir) === '1').map((r) => text(r.path)));
    const wanted = search
      ? (r: SqlRow) => likeContains(text(r.path), keyword)
      : (r: SqlRow) => isTopLevel(text(r.path), folderPaths);
    const fileRows = all.filter((r) => isFileRow(r) && wanted(r));
    const byKey = new Map<string, SqlRow[]>();
    for (const row of fileRows) {
      const key = row.nameWithoutExtension === null ? '' : String(row.nameWithoutExtension);
      const list = byKey.get(key);
      if (list) list.push(row);
      else byKey.set(key, [row]);
    }
    const latest = (rows: SqlRow[]) =>
      rows
        .map((r) => String(r.updateTime))
        .sort()
        .at(-1) ?? '';
    const offset = (Math.max(pageIndex, 1) - 1) * NET_DISK_PAGE_SIZE;
    const keys = [...byKey.entries()]
      .map(([key, rows]) => ({ key, rows, latest: latest(rows) }))
      .sort((a, b) => (a.latest < b.latest ? 1 : a.latest > b.latest ? -1 : 0))
      .slice(offset, offset + NET_DISK_PAGE_SIZE);

    let searchFiles: Map<string, MyNetDiskDto[]> | null = null;
    if (search) {
      // A search lists a group by its path, but its files by their name containing the keyword.
      searchFiles = new Map();
      for (const f of dtos(
        all.filter((r) => isFileRow(r) && likeContains(text(r.nameWithoutExtension), keyword)),
      )) {
        const k = f.nameWithoutExtension ?? '';
        searchFiles.set(k, [...(searchFiles.get(k) ?? []), f]);
      }
    }
    const ordered = (files: MyNetDiskDto[]) =>
      [...files].sort((a, b) => {
        const va = a.category === '1' ? 0 : 1;
        const vb = b.category === '1' ? 0 : 1;
        if (va !== vb) return va - vb;
        return a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0;
      });

    const groups = keys.map(({ key, rows, latest: latestTime }) => {
      // A group found only by its folder's path keeps its own files rather than none.
      const files = ordered(searchFiles?.get(key) ?? dtos(rows));
      const totalSize = files.reduce((sum, f) => sum + sizeOf(f.size), 0);
      return GroupedNetDiskDto.of({
        name: files.length === 1 ? files[0].name : key,
        files,
        totalSize: String(totalSize),
        latestUpdateTime: latestTime,
      });
    });

    const folderRows = all
      .filter((r) => isFolderLikeRow(r) && wanted(r))
      .sort((a, b) => byText(text(b.updateTime), text(a.updateTime)));
    const folders = dtos(folderRows).map((f) =>
      GroupedNetDiskDto.of({
        name: f.name,
        totalSize: f.size,
        latestUpdateTime: f.updateTime,
        files: [f],
        path: f.path,
        isdir: 1,
      }),
    );

    const entries = [...groups, ...folders];
    if (entries.length === 0) return entries;
    const infos =
      (await BaiduDiskRequests.GetFileInfo(entries.flatMap((e) => e.files.map((f) => f.id)))) ?? [];
    // Where each file's answers stand, so an entry finds its own without a pass over all of them.
    const at = new Map<string, number[]>();
    infos.forEach((info, i) => {
      const list = at.get(info.fs_id);
      if (list) list.push(i);
      else at.set(info.fs_id, [i]);
    });
    for (const entry of entries) {
      const mine = [...new Set(entry.files.flatMap((f) => at.get(f.id) ?? []))]
        .sort((a, b) => a - b)
        .map((i) => infos[i]);
      const rep = mine.find(isVideoLike) ?? mine.find((i) => i.isdir === 1) ?? mine[0] ?? null;
      entry.cover = rep?.thumbs?.url1 ?? '';
      entry.isdir = rep ? rep.isdir : null;
      entry.path = rep ? rep.path : null;
      entry.isMissing = mine.length === 0;
    }
    return entries;
  },

  /** The folder's direct children, folders first. */
  async getMyNetDiskFilesInDirectory(path: string, keyword: string): Promise<MyNetDiskDto[]> {
    const userId = await PrefsManager.getUserId();
    const dir = likeLiteral(path.endsWith('/') ? path.slice(0, -1) : path);
    const args: SqlValue[] = [userId, `${dir}/%`, `${dir}/%/%`];
    let sql = `SELECT * FROM ${TABLE} r WHERE r.userId = ? AND r.path LIKE ? ESCAPE '\\' AND r.path NOT LIKE ? ESCAPE '\\'`;
    if (keyword !== '') {
      sql += ` AND ${CONTAINS('name')}`;
      args.push(containsArg(keyword));
    }
    sql += ` ORDER BY r.isDir DESC, r.createTime DESC LIMIT ${NET_DISK_PAGE_SIZE}`;
    return dtos(await db().rawQuery(sql, args));
  },

  async deleteMyNetDiskFile(id: string): Promise<boolean> {
    if (id.indexOf(',', 1) > 0) return LocalNetDiskHelper.deleteMyNetDiskFileByIds(id.split(','));
    const userId = await PrefsManager.getUserId();
    const rows = await db().rawQuery(`SELECT path, isDir FROM ${TABLE} WHERE userId = ? AND id = ?`, [
      userId,
      id,
    ]);
    const first = rows[0];
    const path = first?.path === null || first?.path === undefined ? '' : String(first.path);
    if (first && String(first.isDir) === '1' && path !== '') {
      await db().delete(TABLE, {
        where: "userId = ? AND path LIKE ? ESCAPE '\\'",
        whereArgs: [userId, `${likeLiteral(path)}/%`],
      });
    }
    const count = await db().delete(TABLE, { where: 'userId = ? AND id = ?', whereArgs: [userId, id] });
    return count > 0;
  },

  async deleteMyNetDiskFileByIds(ids: readonly string[]): Promise<boolean> {
    if (ids.length === 0) return false;
    const userId = await PrefsManager.getUserId();
    const count = await db().delete(TABLE, {
      where: `userId = ? AND id IN (${placeholders(ids.length)})`,
      whereArgs: [userId, ...ids],
    });
    return count > 0;
  },
};

async function insertRow(item: FileItemDto, userId: string): Promise<void> {
  await db().insert(TABLE, MyNetDiskDto.fromBaiduFileItem(item, userId).toJson() as Record<string, SqlValue>);
}

/**
 * Depth first, one request at a time; a failure ends only the folder it happened in, which is
 * reported with the page it stopped at. `skipPresent` leaves out entries the user already has
 * (a folder among them was taken in, or reported, then).
 */
async function importFolder(
  dir: string,
  userId: string,
  onFailed: (failure: Omit<FolderImportFailure, 'rootId'>) => void,
  fromPage = 0,
  skipPresent = false,
): Promise<void> {
  let page = fromPage;
  try {
    for (; ; page++) {
      const answer = await BaiduDiskApi.GetFileList(dir, page);
      if (answer.status !== 'ok') throw new Error(answer.status === 'failed' ? answer.message : '未授权');
      const entries = answer.data;
      if (entries.length === 0) return;
      const present = skipPresent
        ? await LocalNetDiskHelper.checkIdsExist(entries.map((e) => e.fs_id))
        : new Map<string, boolean>();
      for (const entry of entries) {
        if (present.get(entry.fs_id)) continue;
        if (entry.isdir === 1) {
          await insertRow(entry, userId);
          await importFolder(entry.path, userId, onFailed);
        } else if (isSubtitleOrMedia(entry)) await insertRow(entry, userId);
      }
      if (entries.length < NET_DISK_PAGE_SIZE) return;
    }
  } catch (e) {
    log.warn(`递归保存文件夹出错: ${dir} 第 ${page + 1} 页: ${errorText(e)}`);
    onFailed({ path: dir, page });
  }
}
