/**
 * Typed reads and writes of the platform preferences under the app prefix, and the credentials
 * kept in the secure store. A value of the wrong type reads as absent and is removed.
 */
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { key } from './prefs-keys';
import { type PrefKind, readTyped } from './typed-prefs';

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function decodeObject(text: string): Record<string, unknown> {
  const v: unknown = JSON.parse(text);
  if (!isPlainObject(v)) throw new TypeError('stored text is not a JSON object');
  return v;
}

export function toJsonValue(value: unknown): unknown {
  if (value && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

const prefs = () => platform().prefs;

/**
 * A value of another type (a corrupted or foreign write) reads as absent and is removed, so one
 * bad key costs its default instead of every start; the log names the key, never the value.
 */
async function readOrDiscard<K extends PrefKind>(suffix: string, kind: K) {
  try {
    return await readTyped(prefs(), key(suffix), kind);
  } catch (e) {
    if (!(e instanceof TypeError)) throw e;
    await remove(suffix);
    log.warn(`[PrefsManager] 存储值类型不符，已移除: ${suffix}`);
    return null;
  }
}

function remove(suffix: string) {
  return prefs().remove(key(suffix));
}

/** A credential from the secure store; a plain copy an earlier install left is moved there first. */
async function readCredential(suffix: string): Promise<string | null> {
  const store = platform().secureStore;
  const secured = await store.read(key(suffix));
  if (secured !== null) return secured;
  const legacy = await prefs().get(key(suffix));
  if (legacy === null) return null;
  if (typeof legacy !== 'string') {
    await prefs().remove(key(suffix));
    log.warn(`[PrefsManager] 旧版凭据格式无效，已移除: ${suffix}`);
    return null;
  }
  // Secured first: if that write fails the plain copy is still there for the next read.
  await store.write(key(suffix), legacy);
  await prefs().remove(key(suffix));
  log.info(`[PrefsManager] 已将旧版凭据迁移到安全存储: ${suffix}`);
  return legacy;
}

async function writeCredential(suffix: string, value: string): Promise<void> {
  await platform().secureStore.write(key(suffix), value);
  await prefs().remove(key(suffix));
}

async function deleteCredential(suffix: string): Promise<void> {
  await platform().secureStore.delete(key(suffix));
  await prefs().remove(key(suffix));
}

/** Every access takes the key's suffix; the prefix is added here. */
export const prefsAccess = {
  getString: (suffix: string) => readOrDiscard(suffix, 'string'),
  getInt: (suffix: string) => readOrDiscard(suffix, 'int'),
  getDouble: (suffix: string) => readOrDiscard(suffix, 'double'),
  getBool: (suffix: string) => readOrDiscard(suffix, 'bool'),
  setString: (suffix: string, value: string) => prefs().setString(key(suffix), value),
  setBool: (suffix: string, value: boolean) => prefs().setBool(key(suffix), value),
  setInt: (suffix: string, value: number) => prefs().setInt(key(suffix), value),
  setDouble: (suffix: string, value: number) => prefs().setDouble(key(suffix), value),
  remove,
  readCredential,
  writeCredential,
  deleteCredential,
};
