/**
 * The app's files over OPFS sync access handles; runs only inside the file owner worker.
 *
 * A file that is being appended to keeps one open handle, through which it is also read, so a
 * growing file serves reads while it is written and an append costs only the bytes it adds.
 * Handles nobody used for a while are closed so that their locks do not outlive the work.
 */
import { type AppFiles, appDirectoryPath, pathParts } from './files';

const STAGING_SUFFIX = '.writing';

interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

type OwnedFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
};

interface OpenHandle {
  sah: SyncAccessHandle;
  usedAt: number;
  writtenAt: number;
}

const IDLE_CLOSE_MS = 10_000;
const LOCK_RETRIES = 20;
const LOCK_RETRY_MS = 50;
const COPY_CHUNK = 1_048_576;

const isNamed = (e: unknown, name: string) => e instanceof DOMException && e.name === name;
const missing = (e: unknown) => isNamed(e, 'NotFoundError');

export class SyncHandleStore implements AppFiles {
  private readonly open = new Map<string, OpenHandle>();
  /**
   * Directory handles by path, so a request walks no directories it walked before. A directory
   * removed meanwhile (by this worker or another tab's) leaves a handle that finds nothing: a
   * lookup that fails through kept handles is made once more from the root.
   */
  private readonly dirs = new Map<string, FileSystemDirectoryHandle>();
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {
    setInterval(() => this.closeIdle(), IDLE_CLOSE_MS / 2);
  }

  directory = appDirectoryPath;

  private key(path: string): string {
    return `/${pathParts(path).join('/')}`;
  }

  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    this.rootHandle ??= this.root();
    let dir = await this.rootHandle;
    let at = '';
    for (const p of parts) {
      at = `${at}/${p}`;
      const known = this.dirs.get(at);
      if (known) {
        dir = known;
        continue;
      }
      try {
        dir = await dir.getDirectoryHandle(p, { create });
      } catch (e) {
        if (!create && (missing(e) || isNamed(e, 'TypeMismatchError'))) return null;
        throw e;
      }
      this.dirs.set(at, dir);
    }
    return dir;
  }

  /** Runs a lookup through the kept directory handles; a miss or a failure is tried once afresh. */
  private async fresh<T>(lookup: () => Promise<T | null>): Promise<T | null> {
    if (this.dirs.size === 0) return lookup();
    try {
      const found = await lookup();
      if (found !== null) return found;
    } catch (e) {
      if (!missing(e)) throw e;
    }
    this.dirs.clear();
    return lookup();
  }

  private forgetDirs(path: string): void {
    const k = this.key(path);
    for (const d of [...this.dirs.keys()]) if (d === k || d.startsWith(`${k}/`)) this.dirs.delete(d);
  }

  private async parent(
    path: string,
    create: boolean,
  ): Promise<{ dir: FileSystemDirectoryHandle; name: string } | null> {
    const parts = pathParts(path);
    const name = parts.pop();
    if (!name) throw new Error(`非法路径: ${path}`);
    const dir = await this.dir(parts, create);
    return dir ? { dir, name } : null;
  }

  private fileHandle(path: string, create: boolean): Promise<OwnedFileHandle | null> {
    return this.fresh(async () => {
      const at = await this.parent(path, create);
      if (!at) return null;
      try {
        return (await at.dir.getFileHandle(at.name, { create })) as OwnedFileHandle;
      } catch (e) {
        if (!create && (missing(e) || isNamed(e, 'TypeMismatchError'))) return null;
        throw e;
      }
    });
  }

  /** The open handle of a file, opening (and with `create` creating) it when needed. */
  private async handle(path: string, create: boolean): Promise<OpenHandle | null> {
    const key = this.key(path);
    const known = this.open.get(key);
    if (known) {
      known.usedAt = Date.now();
      return known;
    }
    const fh = await this.fileHandle(path, create);
    if (!fh) return null;
    let sah: SyncAccessHandle | null = null;
    // A page that just reloaded may hold the lock of its old worker for a moment.
    for (let attempt = 0; ; attempt++) {
      try {
        sah = await fh.createSyncAccessHandle();
        break;
      } catch (e) {
        if (!isNamed(e, 'NoModificationAllowedError') || attempt >= LOCK_RETRIES) throw e;
        await new Promise((r) => setTimeout(r, LOCK_RETRY_MS));
      }
    }
    const now = Date.now();
    const opened: OpenHandle = { sah, usedAt: now, writtenAt: now };
    this.open.set(key, opened);
    return opened;
  }

  private closeKey(key: string): void {
    const h = this.open.get(key);
    if (!h) return;
    this.open.delete(key);
    try {
      h.sah.flush();
    } finally {
      h.sah.close();
    }
  }

  private closeIdle(): void {
    const limit = Date.now() - IDLE_CLOSE_MS;
    for (const [key, h] of [...this.open]) if (h.usedAt < limit) this.closeKey(key);
  }

  private static writeAll(h: OpenHandle, data: Uint8Array, at: number): void {
    // A long copy keeps its handle: the idle closer looks at usedAt.
    h.usedAt = Date.now();
    const n = h.sah.write(data, { at });
    if (n !== data.length) throw new Error(`写入不完整: ${n}/${data.length}`);
    h.writtenAt = Date.now();
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array | null> {
    const h = this.open.get(this.key(path));
    if (h) {
      h.usedAt = Date.now();
      const n = Math.max(0, Math.min(length, h.sah.getSize() - offset));
      const buf = new Uint8Array(n);
      const got = n > 0 ? h.sah.read(buf, { at: offset }) : 0;
      return got === n ? buf : buf.subarray(0, got);
    }
    const fh = await this.fileHandle(path, false);
    if (!fh) return null;
    const file = await fh.getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const size = await this.size(path);
    return size === null ? null : this.readRange(path, 0, size);
  }

  async readText(path: string): Promise<string | null> {
    const b = await this.readBytes(path);
    return b ? new TextDecoder().decode(b) : null;
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    // Written beside the file and moved over it, so a crash mid-write never leaves it half empty.
    const staging = `${path}${STAGING_SUFFIX}`;
    const h = (await this.handle(staging, true)) as OpenHandle;
    h.sah.truncate(0);
    SyncHandleStore.writeAll(h, data, 0);
    this.closeKey(this.key(staging));
    await this.rename(staging, path);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async appendBytes(path: string, data: Uint8Array): Promise<void> {
    const h = (await this.handle(path, true)) as OpenHandle;
    SyncHandleStore.writeAll(h, data, h.sah.getSize());
  }

  async writeAt(path: string, offset: number, data: Uint8Array): Promise<void> {
    const h = (await this.handle(path, true)) as OpenHandle;
    SyncHandleStore.writeAll(h, data, offset);
  }

  async truncate(path: string, size: number): Promise<void> {
    const h = (await this.handle(path, true)) as OpenHandle;
    h.sah.truncate(size);
    h.writtenAt = Date.now();
  }

  async flush(path: string): Promise<void> {
    this.open.get(this.key(path))?.sah.flush();
  }

  async close(path: string): Promise<void> {
    this.closeKey(this.key(path));
  }

  async openBlob(path: string): Promise<Blob | null> {
    // A snapshot of a file still held open could go stale under the holder's next write.
    this.closeKey(this.key(path));
    const fh = await this.fileHandle(path, false);
    return fh ? fh.getFile() : null;
  }

  async lastModified(path: string): Promise<number | null> {
    const h = this.open.get(this.key(path));
    if (h) return h.writtenAt;
    const fh = await this.fileHandle(path, false);
    return fh ? (await fh.getFile()).lastModified : null;
  }

  async exists(path: string): Promise<boolean> {
    return this.open.has(this.key(path)) || (await this.fileHandle(path, false)) !== null;
  }

  async size(path: string): Promise<number | null> {
    const h = this.open.get(this.key(path));
    if (h) return h.sah.getSize();
    const fh = await this.fileHandle(path, false);
    return fh ? (await fh.getFile()).size : null;
  }

  async delete(path: string): Promise<void> {
    this.closeKey(this.key(path));
    this.forgetDirs(path);
    // Answers null when nothing was there, so a kept directory handle that missed is tried afresh.
    await this.fresh(async () => {
      const at = await this.parent(path, false);
      if (!at) return null;
      try {
        await at.dir.removeEntry(at.name);
        return true;
      } catch (e) {
        if (!missing(e)) throw e;
        return null;
      }
    });
  }

  async deleteDirectory(path: string): Promise<void> {
    const prefix = `${this.key(path)}/`;
    for (const key of [...this.open.keys()]) if (key.startsWith(prefix)) this.closeKey(key);
    this.forgetDirs(path);
    const at = await this.fresh(() => this.parent(path, false));
    if (!at) return;
    try {
      await at.dir.removeEntry(at.name, { recursive: true });
    } catch (e) {
      if (!missing(e)) throw e;
    }
  }

  async list(path: string): Promise<string[]> {
    const dir = await this.fresh(() => this.dir(pathParts(path), false));
    if (!dir) return [];
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  }

  async rename(from: string, to: string): Promise<void> {
    if (this.key(from) === this.key(to)) return;
    this.closeKey(this.key(from));
    this.closeKey(this.key(to));
    const source = await this.fileHandle(from, false);
    if (!source) throw new Error(`文件不存在: ${from}`);
    const target = (await this.parent(to, true)) as { dir: FileSystemDirectoryHandle; name: string };
    if (typeof source.move === 'function') {
      try {
        await target.dir.removeEntry(target.name).catch((e: unknown) => {
          if (!missing(e)) throw e;
        });
        await source.move(target.dir, target.name);
        return;
      } catch {
        // Fall back to a copy below.
      }
    }
    const file = await source.getFile();
    const h = (await this.handle(to, true)) as OpenHandle;
    try {
      h.sah.truncate(0);
      for (let at = 0; at < file.size; at += COPY_CHUNK) {
        const chunk = new Uint8Array(await file.slice(at, at + COPY_CHUNK).arrayBuffer());
        SyncHandleStore.writeAll(h, chunk, at);
      }
    } finally {
      this.closeKey(this.key(to));
    }
    await this.delete(from);
  }
}
