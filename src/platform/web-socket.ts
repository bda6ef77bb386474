/**
 * WebSockets with text and binary frames. A browser cannot put headers on the opening request, so
 * the browser twin drops them: services that need a bearer reach their endpoint through an address
 * that carries it (see the deployment settings).
 */

export interface SocketHandlers {
  onMessage(data: string | Uint8Array): void;
  onError(error: unknown): void;
  onClose(): void;
}

export interface AppSocket {
  /** Settles when the socket is open (rejects when it never opens). Frames sent earlier wait for it. */
  readonly opened: Promise<void>;
  readonly isOpen: boolean;
  send(data: string | Uint8Array): void;
  close(): void;
}

export interface SocketOptions {
  headers?: Record<string, string>;
}

export type SocketFactory = (url: string, handlers: SocketHandlers, options?: SocketOptions) => AppSocket;

export const createBrowserSocket: SocketFactory = (url, handlers) => {
  const ws = new WebSocket(url);
  ws.binaryType = 'arraybuffer';
  let settled = false;
  let waiting: Array<string | Uint8Array> = [];
  const opened = new Promise<void>((resolve, reject) => {
    ws.onopen = () => {
      settled = true;
      for (const frame of waiting) ws.send(frame as string | Uint8Array<ArrayBuffer>);
      waiting = [];
      resolve();
    };
    ws.onerror = () => {
      const error = new Error(`WebSocket 连接失败: ${new URL(url).host}`);
      if (!settled) {
        settled = true;
        reject(error);
      }
      handlers.onError(error);
    };
  });
  opened.catch(() => undefined);
  ws.onmessage = (e: MessageEvent) => {
    handlers.onMessage(typeof e.data === 'string' ? e.data : new Uint8Array(e.data as ArrayBuffer));
  };
  ws.onclose = () => {
    waiting = [];
    handlers.onClose();
  };
  return {
    opened,
    get isOpen() {
      return ws.readyState === WebSocket.OPEN;
    },
    send: (data) => {
      if (ws.readyState === WebSocket.CONNECTING)
        waiting.push(typeof data === 'string' ? data : data.slice());
      else ws.send(data as string | Uint8Array<ArrayBuffer>);
    },
    close: () => ws.close(),
  };
};
