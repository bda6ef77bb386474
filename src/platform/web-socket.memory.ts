/*
 * Builds sockets without a network for tests: each factory call appends a peer, through which the
 * test opens the socket, delivers frames, fails or ends it, and reads what the client sent, all
 * synchronously.
 */
import type { AppSocket, SocketFactory, SocketHandlers, SocketOptions } from './web-socket';

/** The server end of an in-memory socket: tests read what the client sent and answer it. */
export interface MemorySocketPeer {
  url: string;
  options: SocketOptions;
  sent: Array<string | Uint8Array>;
  open(): void;
  message(data: string | Uint8Array): void;
  error(error: unknown): void;
  end(): void;
  closedByClient: boolean;
}

export function createMemorySockets(): { factory: SocketFactory; peers: MemorySocketPeer[] } {
  const peers: MemorySocketPeer[] = [];
  const factory: SocketFactory = (url: string, handlers: SocketHandlers, options: SocketOptions = {}) => {
    let isOpen = false;
    let resolve: () => void = () => undefined;
    let reject: (e: unknown) => void = () => undefined;
    const opened = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Keeps a rejection nobody awaits from being reported as unhandled; whoever awaits opened
    // still gets the error.
    opened.catch(() => undefined);
    const peer: MemorySocketPeer = {
      url,
      options,
      sent: [],
      closedByClient: false,
      open: () => {
        isOpen = true;
        resolve();
      },
      message: (d) => handlers.onMessage(d),
      error: (e) => {
        reject(e);
        handlers.onError(e);
      },
      end: () => {
        isOpen = false;
        handlers.onClose();
      },
    };
    peers.push(peer);
    const socket: AppSocket = {
      opened,
      get isOpen() {
        return isOpen;
      },
      send: (d) => {
        // Copied, so a caller reusing its buffer cannot change the recorded frame.
        peer.sent.push(typeof d === 'string' ? d : d.slice());
      },
      close: () => {
        // Does not call onClose; a test plays that with end().
        peer.closedByClient = true;
        isOpen = false;
      },
    };
    return socket;
  };
  return { factory, peers };
}
