/**
 * The app's directories and file access: OPFS in the browser, a Map in tests.
 *
 * In the browser every file operation of the page goes to one dedicated worker
 * (`file-owner-worker.ts`) that holds OPFS sync access handles: a growing file is appended and
 * read through the same open handle, and appends cost what they write, not the file's size.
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
export type FileOp = Exclude<keyof AppFiles, 'directory' | 'connectPort'>;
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

/** The page's side of the file owner: each call is one message to the worker and one answer. */
export function createOwnedFiles(
  startWorker: () => Worker = () =>
    new Worker(new URL('./file-owner-worker.ts', import.meta.url), { type: 'module' }),
): AppFiles {
  return filesOver(startWorker as () => FileEndpoint, true);
}

/** Another worker's side of the file owner, over a port from `connectPort`. */
export function createPortFiles(port: MessagePort): AppFiles {
  return filesOver(() => port as unknown as FileEndpoint, false);
}

function filesOver(startWorker: () => FileEndpoint, mayConnect: boolean): AppFiles {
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
  const forget = (op: FileOp, args: unknown[]) => {
    if (op === 'deleteDirectory' && typeof args[0] === 'string') {
      const prefix = `${key(args[0])}/`;
      for (const k of [...snapshots.keys(), ...opening.keys()]) if (k.startsWith(prefix)) changed(k);
      return;
    }
    if (!CHANGES.has(op)) return;
    for (const a of op === 'rename' ? args.slice(0, 2) : args.slice(0, 1))
      if (typeof a === 'string') changed(key(a));
  };
  const call = <T>(op: FileOp, ...args: unknown[]): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      // Paths are checked here too, so a bad one fails before it leaves the page.
      if (typeof args[0] === 'string') pathParts(args[0]);
      if (op === 'rename' && typeof args[1] === 'string') pathParts(args[1]);
      forget(op, args);
      const w = ensureWorker();
      const id = nextId++;
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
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
  if (mayConnect)
    files.connectPort = () => {
      const channel = new MessageChannel();
      ensureWorker().postMessage({ type: CONNECT_FILES }, [channel.port2]);
      return channel.port1;
    };
  return files;
}
