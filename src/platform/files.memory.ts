import { type AppFiles, appDirectoryPath, pathParts } from './files';

export function createMemoryFiles(): AppFiles & { paths(): string[] } {
  const files = new Map<string, Uint8Array>();
  const norm = (p: string) => `/${pathParts(p).join('/')}`;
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
    writeBytes: async (p, data) => {
      files.set(norm(p), data.slice());
    },
    writeText: async (p, text) => {
      files.set(norm(p), new TextEncoder().encode(text));
    },
    appendBytes: async (p, data) => {
      const old = files.get(norm(p)) ?? new Uint8Array();
      const next = new Uint8Array(old.length + data.length);
      next.set(old);
      next.set(data, old.length);
      files.set(norm(p), next);
    },
    exists: async (p) => files.has(norm(p)),
    size: async (p) => files.get(norm(p))?.length ?? null,
    delete: async (p) => {
      files.delete(norm(p));
    },
    deleteDirectory: async (p) => {
      const prefix = `${norm(p)}/`;
      for (const k of [...files.keys()]) if (k.startsWith(prefix)) files.delete(k);
    },
    list: async (p) => {
      const prefix = `${norm(p)}/`;
      const names = new Set<string>();
      for (const k of files.keys()) if (k.startsWith(prefix)) names.add(k.slice(prefix.length).split('/')[0]);
      return [...names].sort();
    },
    rename: async (from, to) => {
      const b = files.get(norm(from));
      if (!b) throw new Error(`文件不存在: ${from}`);
      files.set(norm(to), b);
      files.delete(norm(from));
    },
  };
  return self;
}
