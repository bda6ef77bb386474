/**
 * The file owner's answers: requests from the page and from the workers it connected share one
 * queue, in the order they arrive, over one store of the files.
 */
import { type AppFiles, CONNECT_FILES, type FileAnswer, type FileRequest } from './files';

/** Where the page's requests arrive: the owner worker's scope, or a port in tests. */
export interface FileOwnerScope {
  postMessage(answer: FileAnswer, transfer: Transferable[]): void;
  onmessage: ((e: MessageEvent<FileRequest | { type: typeof CONNECT_FILES }>) => void) | null;
}

type Reply = (answer: FileAnswer, transfer: Transferable[]) => void;

export function serveFileRequests(scope: FileOwnerScope, store: AppFiles): void {
  let queue: Promise<void> = Promise.resolve();
  const answer = async (request: FileRequest, reply: Reply): Promise<void> => {
    const { id, op, args } = request;
    try {
      const run = store[op] as unknown;
      if (typeof run !== 'function') throw new Error(`unknown file operation ${op}`);
      const value = await (run as (...a: unknown[]) => Promise<unknown>).apply(store, args);
      const transfer =
        value instanceof Uint8Array && value.buffer instanceof ArrayBuffer ? [value.buffer] : [];
      reply({ id, ok: true, value }, transfer);
    } catch (e) {
      const error = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
      reply({ id, ok: false, error }, []);
    }
  };
  const enqueue = (request: FileRequest, reply: Reply) => {
    queue = queue.then(() => answer(request, reply));
  };
  const toPage: Reply = (a, transfer) => scope.postMessage(a, transfer);
  scope.onmessage = (event) => {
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
}
