/**
 * The one way an id enters a request path: percent-encoded as a single segment, and refused when
 * it is empty, "." or "..", which survive encoding and would move the request to another path
 * once the address is normalised.
 */

export class UnsafePathSegment extends Error {
  constructor(readonly value: string) {
    super(`路径编号无效: "${value}"`);
    this.name = 'UnsafePathSegment';
  }
}

/** `value` in its text form as one encoded path segment; throws `UnsafePathSegment` for "", "." and "..". */
export function pathSegment(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '' || text === '.' || text === '..') throw new UnsafePathSegment(text);
  return encodeURIComponent(text);
}
