/*
 * Tests SyncHandleStore against a small in-memory directory tree, checking that the directory
 * handles it keeps between requests save walks yet do not hide a directory that was removed and
 * made again. FakeDir counts directory lookups and marks a removed directory, so an old handle
 * throws NotFoundError, which makes the store drop its handles and start again from the root. Each
 * test gets a new tree, a zeroed counter and a new store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SyncHandleStore } from './sync-handle-store';

const notFound = () => new DOMException('gone', 'NotFoundError');

/** A small OPFS: a removed directory's handle finds nothing any more, as in the browser. */
class FakeFile {
  data = new Uint8Array(0);
}

class FakeDir {
  removed = false;
  readonly dirs = new Map<string, FakeDir>();
  readonly files = new Map<string, FakeFile>();
  /**
   * Static, so lookups on every directory add to one count; beforeEach resets it.
   */
  static walks = 0;

  private alive(): void {
    if (this.removed) throw notFound();
  }

  async getDirectoryHandle(name: string, opts: { create?: boolean } = {}): Promise<FakeDir> {
    FakeDir.walks++;
    this.alive();
    let d = this.dirs.get(name);
    if (!d && opts.create) {
      d = new FakeDir();
      this.dirs.set(name, d);
    }
    if (!d) throw notFound();
    return d;
  }

  async getFileHandle(name: string, opts: { create?: boolean } = {}) {
    this.alive();
    let f = this.files.get(name);
    if (!f && opts.create) {
      f = new FakeFile();
      this.files.set(name, f);
    }
    if (!f) throw notFound();
    const file = f;
    // There is no move() here, so the store's rename takes its copy path: it reads getFile() and
    // writes the chunks through a new access handle.
    return {
      getFile: async () => new Blob([file.data.slice()]),
      createSyncAccessHandle: async () => ({
        read: (buf: Uint8Array, o: { at?: number } = {}) => {
          // subarray clamps at the end of the data, so a read past it gives a short count: 4 bytes
          // asked at offset 1 of 3 give 2.
          const part = file.data.subarray(o.at ?? 0, (o.at ?? 0) + buf.length);
          buf.set(part);
          return part.length;
        },
        write: (buf: Uint8Array, o: { at?: number } = {}) => {
          const at = o.at ?? 0;
          // Grows but never shrinks, zero-filling a gap: 2 bytes at offset 4 of a 3-byte file give
          // length 6, with byte 3 zero.
          const next = new Uint8Array(Math.max(file.data.length, at + buf.length));
          next.set(file.data);
          next.set(buf, at);
          file.data = next;
          return buf.length;
        },
        truncate: (size: number) => {
          const next = new Uint8Array(size);
          next.set(file.data.subarray(0, size));
          file.data = next;
        },
        getSize: () => file.data.length,
        flush: () => undefined,
        close: () => undefined,
      }),
    };
  }

  async removeEntry(name: string, _opts: { recursive?: boolean } = {}): Promise<void> {
    this.alive();
    const d = this.dirs.get(name);
    if (d) {
      // Old handles still point at this object, so the flag, not the deletion from the map, makes
      // them fail.
      d.removed = true;
      this.dirs.delete(name);
    } else if (!this.files.delete(name)) throw notFound();
  }

  async *keys(): AsyncIterable<string> {
    this.alive();
    yield* [...this.dirs.keys(), ...this.files.keys()];
  }
}

const FILE = '/cache/sorvo_player_cache/a.mp4';
const bytes = (s: string) => new TextEncoder().encode(s);
const text = async (b: Blob | null) => (b ? new TextDecoder().decode(await b.arrayBuffer()) : null);

let root: FakeDir;
let store: SyncHandleStore;

beforeEach(() => {
  // Must come before the store is built: its constructor starts an interval, which would otherwise
  // run on real timers and outlast the test.
  vi.useFakeTimers();
  root = new FakeDir();
  FakeDir.walks = 0;
  store = new SyncHandleStore(async () => root as unknown as FileSystemDirectoryHandle);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('file owner: kept directory handles', () => {
  it('walks a path once; later requests on it reach the file without walking again', async () => {
    await store.writeBytes(FILE, bytes('v1'));
    // 2 here: the write looked up /cache and the directory below it once, and its staging, rename
    // and delete steps reused both.
    const walked = FakeDir.walks;
    for (let i = 0; i < 3; i++) expect(await text(await store.openBlob(FILE))).toBe('v1');
    expect(await store.exists(FILE)).toBe(true);
    expect(FakeDir.walks).toBe(walked);
  });

  it.each<[string, (s: SyncHandleStore) => Promise<unknown>]>([
    ['by this owner', (s) => s.deleteDirectory('/cache/sorvo_player_cache')],
    [
      'by someone else (another tab)',
      async () => {
        const cache = root.dirs.get('cache') as FakeDir;
        await cache.removeEntry('sorvo_player_cache', { recursive: true });
      },
    ],
  ])(
    'a directory removed %s and made again is used anew, never through the old handle',
    async (_who, remove) => {
      await store.writeBytes(FILE, bytes('old'));
      await remove(store);
      expect(await store.exists(FILE)).toBe(false);
      expect(await store.openBlob(FILE)).toBeNull();
      // Made again from elsewhere: found through a fresh walk.
      const again = await (root.dirs.get('cache') as FakeDir).getDirectoryHandle('sorvo_player_cache', {
        create: true,
      });
      const fh = await again.getFileHandle('a.mp4', { create: true });
      const sah = await fh.createSyncAccessHandle();
      sah.write(bytes('new'), { at: 0 });
      expect(await text(await store.openBlob(FILE))).toBe('new');
      expect(await store.list('/cache/sorvo_player_cache')).toEqual(['a.mp4']);
      // And this owner's own writes land in the new directory.
      await store.writeBytes('/cache/sorvo_player_cache/b.mp4', bytes('b'));
      expect(again.files.has('b.mp4')).toBe(true);
    },
  );

  it('deletes a file in a directory that was made again behind a kept handle', async () => {
    await store.writeBytes(FILE, bytes('old'));
    const cache = root.dirs.get('cache') as FakeDir;
    await cache.removeEntry('sorvo_player_cache', { recursive: true });
    const again = await cache.getDirectoryHandle('sorvo_player_cache', { create: true });
    await again.getFileHandle('a.mp4', { create: true });
    // No lookup came between, so the removed directory's handle is still kept: the first try meets
    // NotFoundError, then the store clears its handles and walks from the root to the new
    // directory.
    await store.delete(FILE);
    expect(again.files.has('a.mp4')).toBe(false);
  });
});
