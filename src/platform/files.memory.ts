/*
 * Keeps files in memory behind the same interface as the browser's storage. Contents and write
 * times sit in two maps under the same normalized path, and `put` and `remove` change both
 * together. Directories have no entry of their own: one exists only as the prefix of some file's
 * path. Bytes are copied on the way in and out, so callers never share an array with the store.
 */
import { type AppFiles, appDirectoryPath, pathParts } from './files';

/** Files in a Map; `now` stamps each write (fake timers move it in tests). */
export function createMemoryFiles(now: () => number = () => Date.now()): AppFiles & { paths(): string[] } {
  const files = new Map<string, Uint8Array>();
  const modified = new Map<string, number>();
  // "cache//a" and "/cache/a/" both become "/cache/a"; a ".." part throws, which rejects the
  // calling operation's promise.
  const norm = (p: string) => `/${pathParts(p).join('/')}`;
  const put = (p: string, b: Uint8Array) => {
    files.set(norm(p), b);
    modified.set(norm(p), now());
  };
  const remove = (key: string) => {
    files.delete(key);
    modified.delete(key);
  };
  const grown = (p: string, size: number) => {
    const old = files.get(norm(p)) ?? new Uint8Array();
    // May answer the stored array itself, not a copy.
    if (old.length >= size) return old;
    const next = new Uint8Array(size);
    next.set(old);
    return next;
  };
  const self: AppFiles & { paths(): string[] } = {
    directory: appDirectoryPath,
    paths: () => [...files.keys()].sort(),
    readBytes: async (p) => {
      const b = files.get(norm(p));
      return b ? b.slice() : null;
    },
    readRange: async (p, offset, length) => {
      const b = files.get(norm(p));
      return b ? b.slice(offset, offset + length) : null;
    },
    readText: async (p) => {
      const b = files.get(norm(p));
      return b ? new TextDecoder().decode(b) : null;
    },
    writeBytes: async (p, data) => put(p, data.slice()),
    writeText: async (p, text) => put(p, new TextEncoder().encode(text)),
    appendBytes: async (p, data) => {
      const old = files.get(norm(p)) ?? new Uint8Array();
      const next = new Uint8Array(old.length + data.length);
      next.set(old);
      next.set(data, old.length);
      put(p, next);
    },
    writeAt: async (p, offset, data) => {
      // Three bytes written to at offset 5 with two more grow to 7, and bytes 3 and 4 stay zero.
      const next = grown(p, offset + data.length);
      next.set(data, offset);
      put(p, next);
    },
    truncate: async (p, size) => {
      const b = grown(p, size);
      // `grown` only lengthens, so a file longer than `size` is cut here.
      put(p, b.length === size ? b : b.slice(0, size));
    },
    flush: async () => undefined,
    close: async () => undefined,
    openBlob: async (p) => {
      const b = files.get(norm(p));
      return b ? new Blob([b.slice()]) : null;
    },
    lastModified: async (p) => modified.get(norm(p)) ?? null,
    exists: async (p) => files.has(norm(p)),
    size: async (p) => files.get(norm(p))?.length ?? null,
    delete: async (p) => remove(norm(p)),
    deleteDirectory: async (p) => {
      // The closing slash keeps "/cache/ab" out when "/cache/a" is removed.
      const prefix = `${norm(p)}/`;
      for (const k of [...files.keys()]) if (k.startsWith(prefix)) remove(k);
    },
    list: async (p) => {
      const prefix = `${norm(p)}/`;
      const names = new Set<string>();
      // Takes the first part below the directory: "/cache/a/1" and "/cache/a/2" list as one "a" in
      // "/cache".
      for (const k of files.keys()) if (k.startsWith(prefix)) names.add(k.slice(prefix.length).split('/')[0]);
      return [...names].sort();
    },
    rename: async (from, to) => {
      const b = files.get(norm(from));
      if (!b) throw new Error(`文件不存在: ${from}`);
      // Read before the removal drops it: a move keeps the time of the last write, and replaces
      // any file at the target.
      const at = modified.get(norm(from)) ?? now();
      remove(norm(from));
      files.set(norm(to), b);
      modified.set(norm(to), at);
    },
  };
  return self;
}
