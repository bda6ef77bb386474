/** Reading the string-keyed maps of the exam banks (PET and KET): every value may be missing or of the wrong type. */
export type PetMap = Record<string, unknown>;

export function isPetMap(v: unknown): v is PetMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A value as text: the empty text for null and undefined, numbers and booleans in their usual form. */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/** An integer from a number or a text of digits; null otherwise. */
export function intOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

export function isNonEmptyList(v: unknown): v is unknown[] {
  return Array.isArray(v) && v.length > 0;
}

/** Option keys and texts in order: a map keeps its order, a list is lettered A–H then by index. */
export function optionEntries(options: unknown): Array<[string, unknown]> {
  if (Array.isArray(options))
    return options.map((v, i) => [i < 8 ? String.fromCharCode(65 + i) : String(i), v] as [string, unknown]);
  if (isPetMap(options)) return Object.entries(options);
  return [];
}
