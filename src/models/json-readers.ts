/**
 * The reading rules every record uses, and the rules by which a facade unwraps a server body.
 * A strict read throws a TypeError naming the key, so a bad field fails the whole record.
 */

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

function wrongType(key: string, expected: string, value: unknown): TypeError {
  const got = Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
  return new TypeError(`"${key}" 应为 ${expected}，实际为 ${got}`);
}

function typed<T>(json: JsonMap, key: string, expected: string, test: (v: unknown) => boolean): T | null {
  const v = json[key];
  if (absent(v)) return null;
  if (!test(v)) throw wrongType(key, expected, v);
  return v as T;
}

function required<T>(value: T | null, key: string, expected: string): T {
  if (value === null) throw new TypeError(`缺少 "${key}"（${expected}）`);
  return value;
}

const isText = (v: unknown) => typeof v === 'string';
const isInt = (v: unknown) => Number.isInteger(v);
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown) => typeof v === 'boolean';

/**
 * An id the server may send as text or as a JSON number: a number must be a safe integer and
 * becomes its digits (a bigger one arrives as its digit text from the client's parser).
 */
function idOf(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v === 'string') return v;
  if (Number.isSafeInteger(v)) return String(v);
  throw wrongType(key, 'id (text or integer)', v);
}

/** Strict: the value as it is; missing or null gives null; another type fails. */
export const strict = {
  text: (json: JsonMap, key: string) => typed<string>(json, key, 'text', isText),
  int: (json: JsonMap, key: string) => typed<number>(json, key, 'integer', isInt),
  num: (json: JsonMap, key: string) => typed<number>(json, key, 'number', isNum),
  bool: (json: JsonMap, key: string) => typed<boolean>(json, key, 'boolean', isBool),
  list: (json: JsonMap, key: string) => typed<unknown[]>(json, key, 'list', Array.isArray),
  map: (json: JsonMap, key: string) => typed<JsonMap>(json, key, 'map', isMap),
  /** An id as text, or a safe integer as its digits. */
  id: (json: JsonMap, key: string) => idOf(json, key),
};

/** Required: strict, and missing or null fails too. */
export const req = {
  text: (json: JsonMap, key: string) => required(strict.text(json, key), key, 'text'),
  int: (json: JsonMap, key: string) => required(strict.int(json, key), key, 'integer'),
  num: (json: JsonMap, key: string) => required(strict.num(json, key), key, 'number'),
  bool: (json: JsonMap, key: string) => required(strict.bool(json, key), key, 'boolean'),
  list: (json: JsonMap, key: string) => required(strict.list(json, key), key, 'list'),
  map: (json: JsonMap, key: string) => required(strict.map(json, key), key, 'map'),
  id: (json: JsonMap, key: string) => required(strict.id(json, key), key, 'id'),
};

/** Strict with a default for missing or null. */
export const orDefault = {
  text: (json: JsonMap, key: string, d = '') => strict.text(json, key) ?? d,
  int: (json: JsonMap, key: string, d = 0) => strict.int(json, key) ?? d,
  num: (json: JsonMap, key: string, d = 0) => strict.num(json, key) ?? d,
  bool: (json: JsonMap, key: string, d = false) => strict.bool(json, key) ?? d,
};

/** Text form: any value as text (12 gives "12"); missing or null gives null. */
export function textForm(value: unknown): string | null {
  if (absent(value)) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Tolerant integer: an integer as it is, anything else parsed from its text form; else null. */
export function tolerantInt(value: unknown): number | null {
  if (Number.isInteger(value)) return value as number;
  const t = textForm(value);
  return t !== null && INTEGER_TEXT.test(t) ? Number.parseInt(t, 10) : null;
}

/** Tolerant decimal: a number as it is, anything else parsed from its text form; else null. */
export function tolerantDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const t = textForm(value);
  return t !== null && DECIMAL_TEXT.test(t) ? Number.parseFloat(t) : null;
}

/** A number truncated toward zero; missing or null gives null; another type fails. */
export function truncatedInt(json: JsonMap, key: string): number | null {
  const v = strict.num(json, key);
  return v === null ? null : Math.trunc(v);
}

/** Integer rule: an integer as it is, another number truncated, anything else null. */
export function numberAsInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** A list of texts: each element in its text form; missing or null gives an empty list. */
export function listOfTexts(json: JsonMap, key: string): string[] {
  const list = strict.list(json, key);
  return list === null ? [] : list.map((e) => textForm(e) ?? 'null');
}

/** A list of integers, each element checked; missing or null gives null. */
export function listOfInts(json: JsonMap, key: string): number[] | null {
  const list = strict.list(json, key);
  if (list === null) return null;
  return list.map((e, i) => {
    if (!Number.isInteger(e)) throw wrongType(`${key}[${i}]`, 'integer', e);
    return e as number;
  });
}

/** A list of records, each element a map; missing or null gives an empty list. */
export function listOf<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  const list = strict.list(json, key);
  return list === null ? [] : list.map((e, i) => read(asMap(e, `${key}[${i}]`)));
}

/** As listOf, but missing or null gives null. */
export function optionalListOf<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
  const list = strict.list(json, key);
  return list === null ? null : list.map((e, i) => read(asMap(e, `${key}[${i}]`)));
}

/** Every element of a list must be text; `key` names the list in the error. */
export function eachText(list: readonly unknown[], key: string): string[] {
  return list.map((e, i) => {
    if (typeof e !== 'string') throw wrongType(`${key}[${i}]`, 'text', e);
    return e;
  });
}

/** A record's fields as a map, in the order given: a `toJson` that is its field list. */
export function fieldsJson<T extends object>(record: T, keys: readonly (keyof T & string)[]): JsonMap {
  const out: JsonMap = {};
  for (const k of keys) out[k] = record[k];
  return out;
}

/** A nested record; missing or null gives null. */
export function recordOf<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  const m = strict.map(json, key);
  return m === null ? null : read(m);
}

export function asMap(value: unknown, what = 'body'): JsonMap {
  if (!isMap(value)) throw wrongType(what, 'map', value);
  return value;
}

export function asList(value: unknown, what = 'body'): unknown[] {
  if (!Array.isArray(value)) throw wrongType(what, 'list', value);
  return value;
}

/** Unwrap rules for server bodies. */
export const unwrap = {
  /** The body is the record itself. */
  record<T>(body: unknown, read: (m: JsonMap) => T): T {
    return read(asMap(body));
  },
  /** The body is a list of records, read in order. */
  records<T>(body: unknown, read: (m: JsonMap) => T): T[] {
    return asList(body).map((e, i) => read(asMap(e, `body[${i}]`)));
  },
  /**
   * The body is a list of records; an element that cannot be read is left out and named to
   * `onSkipped`, so one bad record never empties the list.
   */
  recordsSkippingBad<T>(body: unknown, read: (m: JsonMap) => T, onSkipped: (why: string) => void): T[] {
    return asList(body).flatMap((e, i) => {
      try {
        return [read(asMap(e, `body[${i}]`))];
      } catch (error) {
        onSkipped(`body[${i}]: ${error instanceof Error ? error.message : String(error)}`);
        return [];
      }
    });
  },
  /** As record, but no body gives null. */
  optionalRecord<T>(body: unknown, read: (m: JsonMap) => T): T | null {
    return absent(body) ? null : read(asMap(body));
  },
  /** The body is text holding the JSON of a map. */
  textRecord<T>(body: unknown, read: (m: JsonMap) => T): T {
    if (typeof body !== 'string') throw wrongType('body', 'JSON text', body);
    return read(asMap(JSON.parse(body)));
  },
  /** The body is the value itself: a boolean. */
  bool(body: unknown): boolean {
    if (typeof body !== 'boolean') throw wrongType('body', 'boolean', body);
    return body;
  },
  /** The body is the value itself: a text. */
  text(body: unknown): string {
    if (typeof body !== 'string') throw wrongType('body', 'text', body);
    return body;
  },
  /** The body is the value itself: a list. */
  list(body: unknown): unknown[] {
    return asList(body);
  },
  /** True exactly when the body is a map whose status is the integer 200. */
  statusFlag(body: unknown, nonMapGivesFalse = false): boolean {
    if (!isMap(body)) {
      if (nonMapGivesFalse) return false;
      throw wrongType('body', 'map', body);
    }
    return body.status === 200;
  },
  /** A map's data member when that is a map, else the map itself; a non-map is an empty map. */
  dataMember(body: unknown): JsonMap {
    if (!isMap(body)) return {};
    return isMap(body.data) ? body.data : body;
  },
};

/** The name of a decoded JSON value's kind, for messages ("List", "Map", "String", "int" …). */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (value instanceof Uint8Array) return 'Uint8List';
  return 'Map';
}
