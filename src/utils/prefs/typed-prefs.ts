/**
 * Typed reads over the platform preferences that fail on a value of another type instead of
 * answering null, so a corrupted key is noticed rather than silently read as its default.
 */
import type { Prefs } from '@/platform/prefs';

export type PrefKind = 'string' | 'int' | 'double' | 'bool' | 'list';

type KindValue = { string: string; int: number; double: number; bool: boolean; list: string[] };

function matches(kind: PrefKind, value: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value) && value.every((x) => typeof x === 'string');
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  return typeof value;
}

/** Reads a key as `kind`; null when absent; a TypeError when it holds another type. */
export async function readTyped<K extends PrefKind>(
  prefs: Prefs,
  key: string,
  kind: K,
): Promise<KindValue[K] | null> {
  const value = await prefs.get(key);
  if (value === null) return null;
  if (!matches(kind, value)) throw new TypeError(`"${key}" holds a ${describe(value)}, not a ${kind}`);
  return (Array.isArray(value) ? [...value] : value) as KindValue[K];
}

export function valueMatches(kind: PrefKind, value: unknown): boolean {
  return matches(kind, value);
}

export function typeNameOf(value: unknown): string {
  return describe(value);
}
