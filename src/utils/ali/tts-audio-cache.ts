/** The rows of "tts_audio_cache": which WAV file holds a text spoken in a voice, and the voice played last. */
import { log } from '@/platform/logger';

export interface TtsCacheRow {
  id: string;
  text: string;
  voice: string;
  local_path: string;
  created_at: string;
  play_index: number | null;
}

export interface TtsAudioCacheStore {
  /** `play_index` of the newest row of the text that has one (raw, as stored), or undefined. */
  lastPlayIndex(text: string): Promise<unknown>;
  findPath(text: string, voice: string): Promise<string | null>;
  delete(text: string, voice: string): Promise<void>;
  insert(row: TtsCacheRow): Promise<void>;
  updatePlayIndex(text: string, index: number): Promise<void>;
}

/** The statements of the local database that the cache needs (the shape of `DatabaseHelper`). */
export interface TtsCacheDatabase {
  rawQuery(sql: string, args?: readonly (string | number | null)[]): Promise<Array<Record<string, unknown>>>;
  insert(table: string, values: Record<string, string | number | null>): Promise<number>;
  update(
    table: string,
    values: Record<string, string | number | null>,
    where?: string | null,
    whereArgs?: readonly (string | number | null)[],
  ): Promise<number>;
  delete(
    table: string,
    options?: { where?: string | null; whereArgs?: readonly (string | number | null)[] },
  ): Promise<number>;
}

const TABLE = 'tts_audio_cache';

export function sqlTtsAudioCache(db: TtsCacheDatabase): TtsAudioCacheStore {
  return {
    async lastPlayIndex(text) {
      const rows = await db.rawQuery(
        `SELECT play_index FROM ${TABLE} WHERE text = ? AND play_index IS NOT NULL ORDER BY created_at DESC LIMIT 1`,
        [text],
      );
      return rows[0]?.play_index;
    },
    async findPath(text, voice) {
      const rows = await db.rawQuery(`SELECT local_path FROM ${TABLE} WHERE text = ? AND voice = ? LIMIT 1`, [
        text,
        voice,
      ]);
      const p = rows[0]?.local_path;
      return typeof p === 'string' ? p : null;
    },
    async delete(text, voice) {
      await db.delete(TABLE, { where: 'text = ? AND voice = ?', whereArgs: [text, voice] });
    },
    async insert(row) {
      await db.insert(TABLE, { ...row });
    },
    async updatePlayIndex(text, index) {
      await db.update(TABLE, { play_index: index }, 'text = ?', [text]);
    },
  };
}

/** The app's database helper as the cache sees it: the statements, and whether the file exists yet. */
export interface TtsCacheDatabaseHelper extends TtsCacheDatabase {
  exists(): Promise<boolean>;
}

/**
 * Rows in the app's database. The database file is created by the learner's consent, never as a
 * side effect of speaking: until it exists nothing is found and nothing is kept.
 */
export function consentedTtsAudioCache(helper: () => TtsCacheDatabaseHelper): TtsAudioCacheStore {
  let created = false;
  const store = async (): Promise<TtsAudioCacheStore | null> => {
    created ||= await helper().exists();
    return created ? sqlTtsAudioCache(helper()) : null;
  };
  return {
    async lastPlayIndex(text) {
      return (await store())?.lastPlayIndex(text);
    },
    async findPath(text, voice) {
      return (await (await store())?.findPath(text, voice)) ?? null;
    },
    async delete(text, voice) {
      await (await store())?.delete(text, voice);
    },
    async insert(row) {
      const db = await store();
      if (db) await db.insert(row);
      else log.info('TTS 缓存未写入：本地数据库尚未创建');
    },
    async updatePlayIndex(text, index) {
      await (await store())?.updatePlayIndex(text, index);
    },
  };
}

/** Rows in memory, until the app hands the service its database. */
export function memoryTtsAudioCache(rows: TtsCacheRow[] = []): TtsAudioCacheStore & { rows: TtsCacheRow[] } {
  return {
    rows,
    async lastPlayIndex(text) {
      const withIndex = rows
        .filter((r) => r.text === text && r.play_index !== null && r.play_index !== undefined)
        .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
      return withIndex[0]?.play_index;
    },
    async findPath(text, voice) {
      return rows.find((r) => r.text === text && r.voice === voice)?.local_path ?? null;
    },
    async delete(text, voice) {
      for (let i = rows.length - 1; i >= 0; i--)
        if (rows[i].text === text && rows[i].voice === voice) rows.splice(i, 1);
    },
    async insert(row) {
      const at = rows.findIndex((r) => r.id === row.id);
      if (at >= 0) rows[at] = { ...row };
      else rows.push({ ...row });
    },
    async updatePlayIndex(text, index) {
      for (const r of rows) if (r.text === text) r.play_index = index;
    },
  };
}
