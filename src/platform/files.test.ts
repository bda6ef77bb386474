import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AppFiles,
  createOwnedFiles,
  createPortFiles,
  type FileAnswer,
  type FileRequest,
  SNAPSHOT_REUSE_MS,
} from './files';
import { createMemoryFiles } from './files.memory';

const notFound = () => new DOMException('not found', 'NotFoundError');

/**
 * Storage as this thread reads it itself, over the same memory files the stand-in owner holds;
 * `locked` makes every direct read fail as a file held by the owner would.
 */
function rootOver(store: ReturnType<typeof createMemoryFiles>) {
  const state = { locked: false, reads: 0 };
  const fileAt = (path: string, name: string) => ({
    kind: 'file' as const,
    name,
    getFile: async () => {
      state.reads++;
      // Fails in getFile, not in the lookup, so a handle that was already kept fails as well.
      if (state.locked) throw new DOMException('locked', 'NoModificationAllowedError');
      const bytes = await store.readBytes(path);
      if (!bytes) throw notFound();
      return new Blob([new Uint8Array(bytes)]);
    },
  });
  const dirAt = (path: string): unknown => ({
    kind: 'directory',
    getDirectoryHandle: async (name: string) => {
      const at = `${path}/${name}`;
      // The memory store knows only files, so a directory counts as present while some file lies
      // under it.
      if (!store.paths().some((p) => p.startsWith(`${at}/`))) throw notFound();
      return dirAt(at);
    },
    getFileHandle: async (name: string) => {
      if (!(await store.exists(`${path}/${name}`))) throw notFound();
      return fileAt(`${path}/${name}`, name);
    },
    async *values() {
      // Yields direct children only: a path with another slash after the directory belongs to a
      // subdirectory.
      for (const p of store.paths())
        if (p.startsWith(`${path}/`) && !p.slice(path.length + 1).includes('/'))
          yield fileAt(p, p.slice(path.length + 1));
    },
  });
  // The root's path is empty, so joining "/" and a name gives the same absolute paths the store
  // uses as keys.
  return { state, root: async () => dirAt('') as FileSystemDirectoryHandle };
}

/** The page's side of the file owner over a stand-in worker that answers from memory files. */
function ownedOverMemory(direct = false) {
  const store = createMemoryFiles();
  const requests: FileRequest[] = [];
  // Null means requests are answered at once; an array collects them until `release`.
  let held: Array<() => void> | null = null;
  const worker = {
    onmessage: null as ((e: MessageEvent<FileAnswer>) => void) | null,
    onerror: null,
    terminate() {},
    postMessage(request: FileRequest) {
      requests.push(request);
      const answer = async () => {
        const run = store[request.op] as (...a: unknown[]) => Promise<unknown>;
        // Called without its object, which works because the memory files use closures and not
        // `this`.
        const value = await run(...request.args);
        worker.onmessage?.({ data: { id: request.id, ok: true, value } } as MessageEvent<FileAnswer>);
      };
      if (held) held.push(() => void answer());
      else void answer();
    },
  };
  const reader = rootOver(store);
  // Null leaves out `openFinishedBlob` and `prepareDirectory`; undefined would bring in the
  // default root instead.
  const files = createOwnedFiles(() => worker as unknown as Worker, direct ? reader.root : null);
  const opens = () => requests.filter((r) => r.op === 'openBlob').length;
  return {
    files,
    store,
    direct: reader.state,
    opens,
    /** Answers wait (in order) until `release()`. */
    hold: () => {
      held = [];
    },
    release: () => {
      const go = held ?? [];
      // Cleared before the answers run, so a request posted from then on is not held.
      held = null;
      for (const g of go) g();
    },
  };
}

const FILE = '/cache/sorvo_player_cache/a.mp4';
const text = async (b: Blob | null) => (b ? new TextDecoder().decode(await b.arrayBuffer()) : null);

beforeEach(() => {
  // The fake clock also drives Date.now, by which the page judges a snapshot's age.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('owned files: snapshots for playback', () => {
  it('hands a recent snapshot out again, and asks the owner anew once it is old', async () => {
    const o = ownedOverMemory();
    await o.files.writeText(FILE, 'v1');
    await o.files.openBlob(FILE);
    expect(await text(await o.files.openBlob(FILE))).toBe('v1');
    expect(o.opens()).toBe(1);
    // A snapshot is reused only while younger than the limit, so at exactly that age the owner is
    // asked again.
    vi.advanceTimersByTime(SNAPSHOT_REUSE_MS);
    await o.files.openBlob(FILE);
    expect(o.opens()).toBe(2);
  });

  // Each change reaches the snapshot by its own route: by path, by directory prefix, or by either
  // end of a rename.
  it.each<[string, (f: AppFiles) => Promise<unknown>, string | null]>([
    ['a write', (f) => f.writeText(FILE, 'v2'), 'v2'],
    ['an append', (f) => f.appendBytes(FILE, new TextEncoder().encode('+')), 'v1+'],
    ['a delete', (f) => f.delete(FILE), null],
    ['the directory removed', (f) => f.deleteDirectory('/cache/sorvo_player_cache'), null],
    ['a move away', (f) => f.rename(FILE, `${FILE}.old`), null],
    [
      'a move over it',
      async (f) => f.writeText(`${FILE}.new`, 'v3').then(() => f.rename(`${FILE}.new`, FILE)),
      'v3',
    ],
  ])('after %s by this page the file is opened anew', async (_name, change, expected) => {
    const o = ownedOverMemory();
    await o.files.writeText(FILE, 'v1');
    await o.files.openBlob(FILE);
    await change(o.files);
    expect(await text(await o.files.openBlob(FILE))).toBe(expected);
    // One open before the change and one after; a count of 1 would mean the old snapshot was
    // handed out.
    expect(o.opens()).toBe(2);
  });

  it('a snapshot whose file changed while it was on its way is not handed out again', async () => {
    const o = ownedOverMemory();
    await o.files.writeText(FILE, 'v1');
    o.hold();
    const first = o.files.openBlob(FILE);
    // Sent while the open still has no answer, so there is no snapshot to drop yet; the page has
    // to remember that the file changed under the open.
    const write = o.files.writeText(FILE, 'v2');
    o.release();
    await Promise.all([first, write]);
    // The first open was answered before the write and holds v1, so reusing it would fail here.
    expect(await text(await o.files.openBlob(FILE))).toBe('v2');
    expect(o.opens()).toBe(2);
  });
});

describe('owned files: finished files opened on the page', () => {
  const DIR = '/cache/sorvo_player_cache';
  const finished = (o: ReturnType<typeof ownedOverMemory>) => {
    const open = o.files.openFinishedBlob;
    // Fails loudly when the files were built without a direct root, rather than skipping the
    // check.
    if (!open) throw new Error('no direct opener');
    return open(FILE);
  };

  it('opens a finished file from storage without asking the owner, with or without the directory prepared', async () => {
    for (const prepare of [false, true]) {
      const o = ownedOverMemory(true);
      // Written straight to the store, so the page has no change of its own pending and may read
      // directly.
      await o.store.writeText(FILE, 'done');
      // Not awaited: the open has to work whether or not the preparation has finished.
      if (prepare) o.files.prepareDirectory?.(DIR);
      expect(await text(await finished(o))).toBe('done');
      expect(o.opens()).toBe(0);
    }
  });

  it('a file this page is still changing is opened by the owner, after the change', async () => {
    for (const change of [
      (f: AppFiles) => f.writeText(FILE, 'v2'),
      (f: AppFiles) => f.rename(`${FILE}.new`, FILE),
      (f: AppFiles) => f.deleteDirectory(DIR),
    ]) {
      const o = ownedOverMemory(true);
      await o.store.writeText(FILE, 'v1');
      await o.store.writeText(`${FILE}.new`, 'v2');
      // Keeps the change unanswered, so the page still counts the path as changing when the open
      // is asked for.
      o.hold();
      const changing = change(o.files);
      // Goes into the same queue behind the change, so the owner opens the file as the change left
      // it.
      const opened = finished(o);
      o.release();
      await changing;
      const after = await opened;
      expect(o.opens()).toBe(1);
      // The write and the move leave v2; the removed directory leaves no file, so the open answers
      // null.
      expect(await text(after)).toBe((await o.store.exists(FILE)) ? 'v2' : null);
    }
  });

  it.each<[string, (o: ReturnType<typeof ownedOverMemory>) => Promise<unknown>, string | null]>([
    [
      'held by the owner',
      async (o) => {
        o.direct.locked = true;
      },
      'v1',
    ],
    ['removed by another thread since it was prepared', (o) => o.store.delete(FILE), null],
  ])(
    'a file the page cannot open itself (%s) is answered by the owner',
    async (_name, meanwhile, expected) => {
      const o = ownedOverMemory(true);
      await o.store.writeText(FILE, 'v1');
      o.files.prepareDirectory?.(DIR);
      // Opens directly and leaves a kept handle behind, so the next open meets the failure through
      // that handle.
      await finished(o);
      await meanwhile(o);
      expect(await text(await finished(o))).toBe(expected);
      // The open before the change asked the owner nothing; only the failed direct read fell back
      // to it.
      expect(o.opens()).toBe(1);
    },
  );

  it('a file written again by another thread after it was prepared is read as it is now', async () => {
    const o = ownedOverMemory(true);
    await o.store.writeText(FILE, 'v1');
    o.files.prepareDirectory?.(DIR);
    await finished(o);
    await o.store.writeText(FILE, 'v2');
    // The page keeps the handle, not the contents, and getFile reads the store again on each open.
    expect(await text(await finished(o))).toBe('v2');
  });

  it('a port to the owner (another worker) has no direct opener', () => {
    const { port1 } = new MessageChannel();
    // A port's files are built with a null root, and the direct opener is added only where there
    // is a root.
    expect(createPortFiles(port1).openFinishedBlob).toBeUndefined();
    port1.close();
  });
});
