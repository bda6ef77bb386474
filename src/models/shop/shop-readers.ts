/** Reading rules the goods and order records share. */
import { type JsonMap, strict } from '../json-readers';

const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO 8601 date-time, or null when the text is none. */
export function isoDate(text: string): Date | null {
  if (!ISO.test(text.trim())) return null;
  const d = new Date(text.trim());
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Optional date-time under `key`: missing gives null, a text that is no date fails. */
export function strictDate(json: JsonMap, key: string): Date | null {
  const t = strict.text(json, key);
  if (t === null) return null;
  const d = isoDate(t);
  if (d === null) throw new TypeError(`"${key}" 不是日期时间: ${t}`);
  return d;
}

const allTexts = (list: unknown[]): list is string[] => list.every((e) => typeof e === 'string');

/** A list of texts, given as a list or as the JSON text of one; malformed text gives an empty list. */
export function textListRule(value: unknown, key: string): string[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) {
    if (!allTexts(value)) throw new TypeError(`"${key}" 应为文本列表`);
    return value;
  }
  if (typeof value === 'string') {
    try {
      const decoded: unknown = JSON.parse(value);
      return Array.isArray(decoded) && allTexts(decoded) ? decoded : [];
    } catch {
      return [];
    }
  }
  return [];
}

/** A number as a real; null gives the default; another type fails. */
export const realOr = (json: JsonMap, key: string, d = 0): number => strict.num(json, key) ?? d;
