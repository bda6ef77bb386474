/**
 * Key-value preferences with typed values: strings, numbers, booleans and string lists. A write
 * the storage refuses because it is full fails with the storage's quota error, and the value still
 * holds for this session (reads answer it, a later write that fits persists it), so a full device
 * loses what it cannot keep at the next start instead of at once.
 */

export type PrefValue = string | number | boolean | string[];

export interface Prefs {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getStringList(key: string): Promise<string[] | null>;
  get(key: string): Promise<PrefValue | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  getKeys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Raw text storage under a prefs implementation (localStorage in the browser, a Map in tests). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/** The storage is full: a browser's QuotaExceededError (or Firefox's older name for it). */
export function isQuotaExceededError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const name = (error as { name?: unknown }).name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

function decode(raw: string | null): PrefValue | null {
  if (raw === null) return null;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
    return null;
  } catch {
    return null;
  }
}

/** Prefs over any text storage; values are kept as JSON so their types survive a restart. */
export function createPrefs(storage: TextStorage, namespace = 'kestro.'): Prefs {
  const k = (key: string) => namespace + key;
  /** Values the full storage refused, held for this session. */
  const unsaved = new Map<string, PrefValue>();
  const read = async (key: string) => {
    const held = unsaved.get(key);
    if (held !== undefined) return Array.isArray(held) ? [...held] : held;
    return decode(storage.getItem(k(key)));
  };
  const write = async (key: string, value: PrefValue) => {
    try {
      storage.setItem(k(key), JSON.stringify(value));
      unsaved.delete(key);
    } catch (e) {
      if (!isQuotaExceededError(e)) throw e;
      unsaved.set(key, Array.isArray(value) ? [...value] : value);
      throw e;
    }
  };
  return {
    get: read,
    async getString(key) {
      const v = await read(key);
      return typeof v === 'string' ? v : null;
    },
    async getInt(key) {
      const v = await read(key);
      return typeof v === 'number' && Number.isInteger(v) ? v : null;
    },
    async getDouble(key) {
      const v = await read(key);
      return typeof v === 'number' ? v : null;
    },
    async getBool(key) {
      const v = await read(key);
      return typeof v === 'boolean' ? v : null;
    },
    async getStringList(key) {
      const v = await read(key);
      return Array.isArray(v) ? [...v] : null;
    },
    setString: write,
    async setInt(key, value) {
      await write(key, Math.trunc(value));
    },
    setDouble: write,
    setBool: write,
    async setStringList(key, value) {
      await write(key, [...value]);
    },
    async remove(key) {
      unsaved.delete(key);
      storage.removeItem(k(key));
    },
    async containsKey(key) {
      return unsaved.has(key) || storage.getItem(k(key)) !== null;
    },
    async getKeys() {
      const stored = storage
        .keys()
        .filter((x) => x.startsWith(namespace))
        .map((x) => x.slice(namespace.length));
      return [...new Set([...stored, ...unsaved.keys()])];
    },
    async clear() {
      unsaved.clear();
      for (const key of storage.keys()) if (key.startsWith(namespace)) storage.removeItem(key);
    },
  };
}

export function localTextStorage(): TextStorage {
  const ls = globalThis.localStorage;
  return {
    getItem: (key) => ls.getItem(key),
    setItem: (key, value) => ls.setItem(key, value),
    removeItem: (key) => ls.removeItem(key),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((x): x is string => x !== null),
  };
}

export function createBrowserPrefs(): Prefs {
  return createPrefs(localTextStorage());
}
