/*
 * Holds text in a Map and can refuse writes above a character quota, so the real preferences code
 * can be tested against a full storage.
 */
import { createPrefs, type Prefs, type TextStorage } from './prefs';

export interface MemoryTextStorageOptions {
  /** Characters of keys and values it holds at most; a write beyond fails as a full browser storage does. */
  quotaChars?: number;
}

export function memoryTextStorage(
  initial?: Record<string, string>,
  options: MemoryTextStorageOptions = {},
): TextStorage & { dump(): Map<string, string>; setQuota(chars: number | undefined): void } {
  const map = new Map<string, string>(Object.entries(initial ?? {}));
  let quota = options.quotaChars;
  const used = () => [...map].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      const before = map.get(key);
      // An overwrite gives back the old entry's size first: with "ab" holding "cdef" (6), writing
      // "cdefgh" counts 6 - 6 + 8 = 8.
      const after =
        used() - (before === undefined ? 0 : key.length + before.length) + key.length + value.length;
      if (quota !== undefined && after > quota) {
        throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
      }
      // Reached only when the write fits, so a refused one leaves the old value in place.
      map.set(key, value);
    },
    removeItem: (key) => {
      map.delete(key);
    },
    keys: () => [...map.keys()],
    // This is the live Map, not a copy.
    dump: () => map,
    setQuota: (chars) => {
      quota = chars;
    },
  };
}

export function createMemoryPrefs(storage: TextStorage = memoryTextStorage()): Prefs {
  return createPrefs(storage);
}
