/// <reference lib="webworker" />
/**
 * The one owner of the app's files in the browser: answers the page's file requests in the
 * order they arrive, over OPFS sync access handles (only a dedicated worker may hold those).
 */
import { CONNECT_FILES, type FileAnswer, type FileRequest } from './files';
import { SyncHandleStore } from './sync-handle-store';

declare const self: DedicatedWorkerGlobalScope;

const store = new SyncHandleStore(() => self.navigator.storage.getDirectory());
let queue: Promise<void> = Promise.resolve();

type Reply = (answer: FileAnswer, transfer: Transferable[]) => void;
const toPage: Reply = (a, transfer) => self.postMessage(a, transfer);

async function answer(request: FileRequest, reply: Reply): Promise<void> {
  const { id, op, args } = request;
  try {
    const run = store[op] as unknown;
    if (typeof run !== 'function') throw new Error(`unknown file operation ${op}`);
    const value = await (run as (...a: unknown[]) => Promise<unknown>).apply(store, args);
    const transfer = value instanceof Uint8Array && value.buffer instanceof ArrayBuffer ? [value.buffer] : [];
    reply({ id, ok: true, value }, transfer);
  } catch (e) {
    const error = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    reply({ id, ok: false, error }, []);
  }
}

// Every client's requests share one queue: the page's and those of workers it connected.
const enqueue = (request: FileRequest, reply: Reply) => {
  queue = queue.then(() => answer(request, reply));
};

self.onmessage = (event: MessageEvent<FileRequest | { type: typeof CONNECT_FILES }>) => {
  const data = event.data;
  if ('type' in data && data.type === CONNECT_FILES) {
    const port = event.ports[0];
    if (!port) return;
    const reply: Reply = (a, transfer) => port.postMessage(a, transfer);
    port.onmessage = (e: MessageEvent<FileRequest>) => enqueue(e.data, reply);
    return;
  }
  enqueue(data as FileRequest, toPage);
};
