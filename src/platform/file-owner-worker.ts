/// <reference lib="webworker" />
/**
 * The one owner of the app's files in the browser: answers the page's file requests in the
 * order they arrive, over OPFS sync access handles (only a dedicated worker may hold those).
 */
import type { FileAnswer, FileRequest } from './files';
import { SyncHandleStore } from './sync-handle-store';

declare const self: DedicatedWorkerGlobalScope;

const store = new SyncHandleStore(() => self.navigator.storage.getDirectory());
let queue: Promise<void> = Promise.resolve();

async function answer(request: FileRequest): Promise<void> {
  const { id, op, args } = request;
  try {
    const run = store[op] as unknown;
    if (typeof run !== 'function') throw new Error(`unknown file operation ${op}`);
    const value = await (run as (...a: unknown[]) => Promise<unknown>).apply(store, args);
    const transfer = value instanceof Uint8Array && value.buffer instanceof ArrayBuffer ? [value.buffer] : [];
    self.postMessage({ id, ok: true, value } satisfies FileAnswer, transfer);
  } catch (e) {
    const error = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    self.postMessage({ id, ok: false, error } satisfies FileAnswer);
  }
}

self.onmessage = (event: MessageEvent<FileRequest>) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
};
