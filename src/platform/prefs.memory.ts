import { createPrefs, type Prefs, type TextStorage } from './prefs';

export function memoryTextStorage(
  initial?: Record<string, string>,
): TextStorage & { dump(): Map<string, string> } {
  const map = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      map.set(key, value);
    },
    removeItem: (key) => {
      map.delete(key);
    },
    keys: () => [...map.keys()],
    dump: () => map,
  };
}

export function createMemoryPrefs(): Prefs {
  return createPrefs(memoryTextStorage());
}
