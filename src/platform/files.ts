/**
 * The app's directories and file access: OPFS in the browser, a Map in tests.
 *
 * In the browser every file operation of the page goes to one dedicated worker
 * (`file-owner-worker.ts`) that holds OPFS sync access handles: a growing file is appended and
 * read through the same open handle, and appends cost what they write, not the file's size.
 * Only a finished file nobody writes any more may be opened by the page itself
 * (`openFinishedBlob`), so a cached lesson does not wait behind the owner's queue.
 * The Service Worker touches no files (the media proxy runs on the page, see the proxy folder).
 */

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
  /** Writes at a byte offset, creating the file; the file grows when needed. */
  writeAt(path: string, offset: number, data: Uint8Array): Promise<void>;
  /** Cuts or extends (with zeros) the file to `size` bytes, creating it. */
  truncate(path: string, size: number): Promise<void>;
  /** Makes the file's written bytes durable. */
  flush(path: string): Promise<void>;
  /** Ends writing to a file for now: flushes it and lets go of its handle (nothing when not open). */
  close(path: string): Promise<void>;
  /** The file as a Blob for playback or upload, without reading it into memory; null when missing. */
  openBlob(path: string): Promise<Blob | null>;
  /** When the file was last written, milliseconds since the epoch; null when missing. */
  lastModified(path: string): Promise<number | null>;
  exists(path: string): Promise<boolean>;
  size(path: string): Promise<number | null>;
  delete(path: string): Promise<void>;
  deleteDirectory(path: string): Promise<void>;
  list(dir: string): Promise<string[]>;
  rename(from: string, to: string): Promise<void>;
  /**
   * A file nobody writes any more (a finished download), opened on the calling thread straight
   * from storage instead of through the owner's queue; a file this page is still changing, or one
   * the direct lookup cannot open, goes through the owner as `openBlob` does. Absent where no
   * owner holds the files.
   */
  openFinishedBlob?(path: string): Promise<Blob | null>;
  /** Resolves a directory ahead for `openFinishedBlob`, so a later open in it walks nothing. */
  prepareDirectory?(path: string): void;
  /**
   * A port through which another worker of this page reaches the same file owner (so a file
   * still growing keeps one owner); absent where no worker owns the files.
   */
  connectPort?(): MessagePort;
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

/** One request to the file owner and its answer. */
export type FileOp = Exclude<
  keyof AppFiles,
  'directory' | 'connectPort' | 'openFinishedBlob' | 'prepareDirectory'
>;
export interface FileRequest {
  id: number;
  op: FileOp;
  args: unknown[];
}
export type FileAnswer = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

/**
 * A cache hit asks whether its file is there and then opens it for playback: a snapshot the owner
 * handed out this recently is handed out again, unless this page changed the file since.
 */
export const SNAPSHOT_REUSE_MS = 2_000;
const CHANGES: ReadonlySet<FileOp> = new Set<FileOp>([
  'writeBytes',
  'writeText',
  'appendBytes',
  'writeAt',
  'truncate',
  'delete',
  'rename',
]);

/** A message that hands the file owner another client's port; its answers go back on that port. */
export const CONNECT_FILES = 'connectFiles';

/** Where file requests go: the owner worker itself, or a port to it. */
type FileEndpoint = {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<FileAnswer>) => void) | null;
  onerror?: ((event: ErrorEvent) => void) | null;
  terminate?(): void;
};

/** The storage root this thread may read itself; null where it has none. */
type StorageRoot = (() => Promise<FileSystemDirectoryHandle>) | null;

const browserRoot = (): StorageRoot => {
  const storage = globalThis.navigator?.storage;
  return typeof storage?.getDirectory === 'function' ? () => storage.getDirectory() : null;
};

/** The page's side of the file owner: each call is one message to the worker and one answer. */
export function createOwnedFiles(
  startWorker: () => Worker = () =>
    new Worker(new URL('./file-owner-worker.ts', import.meta.url), { type: 'module' }),
  root: StorageRoot = browserRoot(),
): AppFiles {
  return filesOver(startWorker as () => FileEndpoint, true, root);
}

/** Another worker's side of the file owner, over a port from `connectPort`. */
export function createPortFiles(port: MessagePort): AppFiles {
  return filesOver(() => port as unknown as FileEndpoint, false, null);
}

/**
 * Directory and file handles of this thread, by path: finished files are opened from them without
 * the owner. A file or directory removed meanwhile leaves a handle that finds nothing; the open
 * then goes to the owner and the handles are looked up afresh next time.
 */
function directReader(root: () => Promise<FileSystemDirectoryHandle>) {
  const dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();
  const files = new Map<string, FileSystemFileHandle>();
  const dir = (parts: string[]): Promise<FileSystemDirectoryHandle> => {
    const k = `/${parts.join('/')}`;
    let known = dirs.get(k);
    if (!known) {
      const name = parts[parts.length - 1];
      known = name === undefined ? root() : dir(parts.slice(0, -1)).then((d) => d.getDirectoryHandle(name));
      dirs.set(k, known);
      const made = known;
      made.catch(() => {
        if (dirs.get(k) === made) dirs.delete(k);
      });
    }
    return known;
  };
  const forget = () => {
    dirs.clear();
    files.clear();
  };
  return {
    /** Resolves the directory and keeps the handles of the files in it. */
    async prepare(path: string): Promise<void> {
      const parts = pathParts(path);
      const d = await dir(parts);
      const at = `/${parts.join('/')}`;
      for await (const h of (d as unknown as { values(): AsyncIterable<FileSystemHandle> }).values())
        if (h.kind === 'file' && !files.has(`${at}/${h.name}`))
          files.set(`${at}/${h.name}`, h as FileSystemFileHandle);
    },
    async open(path: string): Promise<Blob> {
      const parts = pathParts(path);
      const k = `/${parts.join('/')}`;
      const name = parts.pop() as string;
      try {
        let handle = files.get(k);
        if (!handle) {
          handle = await (await dir(parts)).getFileHandle(name);
          files.set(k, handle);
        }
        return await handle.getFile();
      } catch (e) {
        forget();
        throw e;
      }
    },
  };
}

function filesOver(startWorker: () => FileEndpoint, mayConnect: boolean, root: StorageRoot): AppFiles {
  let worker: FileEndpoint | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const ensureWorker = (): FileEndpoint => {
    if (worker) return worker;
    const w = startWorker();
    w.onmessage = (event: MessageEvent<FileAnswer>) => {
      const answer = event.data;
      const waiting = pending.get(answer.id);
      if (!waiting) return;
      pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.value);
      else waiting.reject(new Error(answer.error));
    };
    if ('onerror' in w)
      w.onerror = (event: ErrorEvent) => {
        const error = new Error(`文件线程异常: ${event.message}`);
        for (const p of pending.values()) p.reject(error);
        pending.clear();
        if (worker === w) worker = null;
        w.terminate?.();
      };
    worker = w;
    return w;
  };
  const snapshots = new Map<string, { blob: Blob; at: number }>();
  // Opens on their way, and those of them whose file this page changed meanwhile.
  const opening = new Map<string, number>();
  const changedWhileOpening = new Set<string>();
  const key = (path: string) => `/${pathParts(path).join('/')}`;
  const changed = (k: string) => {
    snapshots.delete(k);
    if (opening.has(k)) changedWhileOpening.add(k);
  };
  /** The paths a request changes (a directory removal: the directory, for all its files). */
  const changedPaths = (op: FileOp, args: unknown[]): string[] => {
    if (op !== 'deleteDirectory' && !CHANGES.has(op)) return [];
    const paths = op === 'rename' ? args.slice(0, 2) : args.slice(0, 1);
    return paths.filter((a): a is string => typeof a === 'string').map(key);
  };
  const forget = (op: FileOp, args: unknown[]) => {
    for (const k of changedPaths(op, args)) {
      if (op !== 'deleteDirectory') changed(k);
      else for (const o of [...snapshots.keys(), ...opening.keys()]) if (o.startsWith(`${k}/`)) changed(o);
    }
  };
  // Paths this page asked the owner to change and has no answer for yet.
  const changing = new Map<string, number>();
  const stillChanging = (k: string) => {
    for (const c of changing.keys()) if (k === c || k.startsWith(`${c}/`)) return true;
    return false;
  };
  const call = <T>(op: FileOp, ...args: unknown[]): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      // Paths are checked here too, so a bad one fails before it leaves the page.
      if (typeof args[0] === 'string') pathParts(args[0]);
      if (op === 'rename' && typeof args[1] === 'string') pathParts(args[1]);
      forget(op, args);
      const changed = changedPaths(op, args);
      for (const k of changed) changing.set(k, (changing.get(k) ?? 0) + 1);
      const settled = () => {
        for (const k of changed) {
          const left = (changing.get(k) ?? 1) - 1;
          if (left > 0) changing.set(k, left);
          else changing.delete(k);
        }
      };
      const w = ensureWorker();
      const id = nextId++;
      pending.set(id, {
        resolve: (v) => {
          settled();
          (resolve as (v: unknown) => void)(v);
        },
        reject: (e) => {
          settled();
          reject(e);
        },
      });
      w.postMessage({ id, op, args } satisfies FileRequest);
    });
  const openBlob = async (path: string): Promise<Blob | null> => {
    const k = key(path);
    const known = snapshots.get(k);
    if (known && Date.now() - known.at < SNAPSHOT_REUSE_MS) return known.blob;
    snapshots.delete(k);
    const asked = Date.now();
    opening.set(k, (opening.get(k) ?? 0) + 1);
    try {
      const blob = await call<Blob | null>('openBlob', path);
      if (blob && !changedWhileOpening.has(k)) {
        snapshots.set(k, { blob, at: asked });
        if (snapshots.size > 32) snapshots.delete(snapshots.keys().next().value as string);
      }
      return blob;
    } finally {
      const left = (opening.get(k) ?? 1) - 1;
      if (left > 0) opening.set(k, left);
      else {
        opening.delete(k);
        changedWhileOpening.delete(k);
      }
    }
  };
  const files: AppFiles = {
    directory: appDirectoryPath,
    readBytes: (path) => call('readBytes', path),
    readRange: (path, offset, length) => call('readRange', path, offset, length),
    readText: (path) => call('readText', path),
    writeBytes: (path, data) => call('writeBytes', path, data),
    writeText: (path, text) => call('writeText', path, text),
    appendBytes: (path, data) => call('appendBytes', path, data),
    writeAt: (path, offset, data) => call('writeAt', path, offset, data),
    truncate: (path, size) => call('truncate', path, size),
    flush: (path) => call('flush', path),
    close: (path) => call('close', path),
    openBlob,
    lastModified: (path) => call('lastModified', path),
    exists: (path) => call('exists', path),
    size: (path) => call('size', path),
    delete: (path) => call('delete', path),
    deleteDirectory: (path) => call('deleteDirectory', path),
    list: (dir) => call('list', dir),
    rename: (from, to) => call('rename', from, to),
  };
  if (root) {
    const direct = directReader(root);
    files.prepareDirectory = (path) => {
      direct.prepare(path).catch(() => undefined);
    };
    files.openFinishedBlob = async (path) => {
      const k = key(path);
      const known = snapshots.get(k);
      if (stillChanging(k) || (known && Date.now() - known.at < SNAPSHOT_REUSE_MS)) return openBlob(path);
      try {
        return await direct.open(path);
      } catch {
        // Missing here, held by the owner, or a directory gone stale: the owner knows.
        return openBlob(path);
      }
    };
  }
  if (mayConnect)
    files.connectPort = () => {
      const channel = new MessageChannel();
      ensureWorker().postMessage({ type: CONNECT_FILES }, [channel.port2]);
      return channel.port1;
    };
  return files;
}
