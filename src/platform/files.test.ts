import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AppFiles,
  createOwnedFiles,
  type FileAnswer,
  type FileRequest,
  SNAPSHOT_REUSE_MS,
} from './files';
import { createMemoryFiles } from './files.memory';

/** The page's side of the file owner over a stand-in worker that answers from memory files. */
function ownedOverMemory() {
  const store = createMemoryFiles();
  const requests: FileRequest[] = [];
  let held: Array<() => void> | null = null;
  const worker = {
    onmessage: null as ((e: MessageEvent<FileAnswer>) => void) | null,
    onerror: null,
    terminate() {},
    postMessage(request: FileRequest) {
      requests.push(request);
      const answer = async () => {
        const run = store[request.op] as (...a: unknown[]) => Promise<unknown>;
        const value = await run(...request.args);
        worker.onmessage?.({ data: { id: request.id, ok: true, value } } as MessageEvent<FileAnswer>);
      };
      if (held) held.push(() => void answer());
      else void answer();
    },
  };
  const files = createOwnedFiles(() => worker as unknown as Worker);
  const opens = () => requests.filter((r) => r.op === 'openBlob').length;
  return {
    files,
    store,
    opens,
    /** Answers wait (in order) until `release()`. */
    hold: () => {
      held = [];
    },
    release: () => {
      const go = held ?? [];
      held = null;
      for (const g of go) g();
    },
  };
}

const FILE = '/cache/sorvo_player_cache/a.mp4';
const text = async (b: Blob | null) => (b ? new TextDecoder().decode(await b.arrayBuffer()) : null);

beforeEach(() => {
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
    vi.advanceTimersByTime(SNAPSHOT_REUSE_MS);
    await o.files.openBlob(FILE);
    expect(o.opens()).toBe(2);
  });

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
    expect(o.opens()).toBe(2);
  });

  it('a snapshot whose file changed while it was on its way is not handed out again', async () => {
    const o = ownedOverMemory();
    await o.files.writeText(FILE, 'v1');
    o.hold();
    const first = o.files.openBlob(FILE);
    const write = o.files.writeText(FILE, 'v2');
    o.release();
    await Promise.all([first, write]);
    expect(await text(await o.files.openBlob(FILE))).toBe('v2');
    expect(o.opens()).toBe(2);
  });
});
