/** Reading a socket message's JSON, which the speech services all expect to be one object. */

export const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The message's JSON object; a parse failure or another kind of value throws. */
export function jsonObjectOf(text: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text);
  if (!isJsonObject(parsed)) throw new TypeError('不是 JSON 对象');
  return parsed;
}
