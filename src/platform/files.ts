/** The app's directories and file access: OPFS in the browser, a Map in tests. */

export type AppDirectory = 'documents' | 'support' | 'cache' | 'temporary';

export interface AppFiles {
  /** The absolute path of one of the app's directories, e.g. "/cache". */
  directory(kind: AppDirectory): string;
  readBytes(path: string): Promise<Uint8Array | null>;
  /** Up to `length` bytes from `offset`; empty past the end, null when the file is missing. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array | null>;
  readText(path: string): Promise<string | null>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  appendBytes(path: string, data: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  size(path: string): Promise<number | null>;
  delete(path: string): Promise<void>;
  deleteDirectory(path: string): Promise<void>;
  list(dir: string): Promise<string[]>;
  rename(from: string, to: string): Promise<void>;
}

/** Splits and checks a path; ".." and empty parts are refused so no caller escapes its directory. */
export function pathParts(path: string): string[] {
  const parts = path.split('/').filter((p) => p.length > 0);
  for (const p of parts) {
    if (p === '..' || p === '.') throw new Error(`非法路径: ${path}`);
  }
  return parts;
}

const DIRS: Record<AppDirectory, string> = {
  documents: '/documents',
  support: '/support',
  cache: '/cache',
  temporary: '/temporary',
};

export function appDirectoryPath(kind: AppDirectory): string {
  return DIRS[kind];
}

async function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  return globalThis.navigator.storage.getDirectory();
}

async function dirHandle(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let dir = await opfsRoot();
  for (const p of parts) {
    try {
      dir = await dir.getDirectoryHandle(p, { create });
    } catch {
      return null;
    }
  }
  return dir;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
  const parts = pathParts(path);
  const name = parts.pop();
  if (!name) return null;
  const dir = await dirHandle(parts, create);
  if (!dir) return null;
  try {
    return await dir.getFileHandle(name, { create });
  } catch {
    return null;
  }
}

export function createOpfsFiles(): AppFiles {
  const self: AppFiles = {
    directory: appDirectoryPath,
    async readBytes(path) {
      const h = await fileHandle(path, false);
      if (!h) return null;
      return new Uint8Array(await (await h.getFile()).arrayBuffer());
    },
    async readRange(path, offset, length) {
      const h = await fileHandle(path, false);
      if (!h) return null;
      const file = await h.getFile();
      return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
    },
    async readText(path) {
      const b = await self.readBytes(path);
      return b ? new TextDecoder().decode(b) : null;
    },
    async writeBytes(path, data) {
      const h = await fileHandle(path, true);
      if (!h) throw new Error(`无法写入文件: ${path}`);
      const w = await h.createWritable();
      await w.write(data as Uint8Array<ArrayBuffer>);
      await w.close();
    },
    async writeText(path, text) {
      await self.writeBytes(path, new TextEncoder().encode(text));
    },
    async appendBytes(path, data) {
      const h = await fileHandle(path, true);
      if (!h) throw new Error(`无法写入文件: ${path}`);
      const size = (await h.getFile()).size;
      const w = await h.createWritable({ keepExistingData: true });
      await w.write({ type: 'write', position: size, data: data as Uint8Array<ArrayBuffer> });
      await w.close();
    },
    async exists(path) {
      return (await fileHandle(path, false)) !== null;
    },
    async size(path) {
      const h = await fileHandle(path, false);
      return h ? (await h.getFile()).size : null;
    },
    async delete(path) {
      const parts = pathParts(path);
      const name = parts.pop();
      const dir = name ? await dirHandle(parts, false) : null;
      if (dir && name) await dir.removeEntry(name).catch(() => undefined);
    },
    async deleteDirectory(path) {
      const parts = pathParts(path);
      const name = parts.pop();
      const dir = name ? await dirHandle(parts, false) : null;
      if (dir && name) await dir.removeEntry(name, { recursive: true }).catch(() => undefined);
    },
    async list(path) {
      const dir = await dirHandle(pathParts(path), false);
      if (!dir) return [];
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    },
    async rename(from, to) {
      const data = await self.readBytes(from);
      if (!data) throw new Error(`文件不存在: ${from}`);
      await self.writeBytes(to, data);
      await self.delete(from);
    },
  };
  return self;
}
