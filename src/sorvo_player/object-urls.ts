/**
 * Object URLs of files a tap may play, made ahead while the page is idle: making one costs the
 * page's thread a round trip to the browser, which would otherwise fall in the tap's own task.
 * A URL made ahead belongs here until an element takes it; the taker revokes it.
 */
const madeAhead = new Map<Blob, string>();

/** Makes `file`'s URL now, unless one is waiting already. */
export function makeObjectUrlAhead(file: Blob): void {
  if (!madeAhead.has(file)) madeAhead.set(file, URL.createObjectURL(file));
}

/** `file`'s URL made ahead, else a new one; the caller revokes it when done. */
export function takeObjectUrl(file: Blob): string {
  const url = madeAhead.get(file);
  if (url === undefined) return URL.createObjectURL(file);
  madeAhead.delete(file);
  return url;
}

/** `file` will not be played from here: its URL made ahead, if any, is revoked. */
export function dropObjectUrl(file: Blob): void {
  const url = madeAhead.get(file);
  if (url === undefined) return;
  madeAhead.delete(file);
  URL.revokeObjectURL(url);
}
