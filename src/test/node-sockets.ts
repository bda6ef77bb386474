/** Real WebSockets for Node tests (they can send headers, as the native clients do). */
import WebSocket from 'ws';
import type { SocketFactory } from '@/platform/web-socket';

export const nodeSocketFactory: SocketFactory = (url, handlers, options = {}) => {
  const ws = new WebSocket(url, { headers: options.headers ?? {} });
  // Frames sent while connecting; `ws` throws on a send in that state.
  let waiting: Array<string | Uint8Array> = [];
  const opened = new Promise<void>((resolve, reject) => {
    ws.on('open', () => {
      // Flushed before `opened` resolves, so early frames go out ahead of those sent by whoever
      // awaited it.
      for (const f of waiting) ws.send(f);
      waiting = [];
      resolve();
    });
    ws.on('error', (e) => {
      reject(e);
      handlers.onError(e);
    });
  });
  // Keeps a failed connection from becoming an unhandled rejection when nobody awaits `opened`;
  // those who do still get the error.
  opened.catch(() => undefined);
  ws.on('message', (data: WebSocket.RawData | string, isBinary?: boolean) => {
    const binary = isBinary ?? typeof data !== 'string';
    if (!binary) handlers.onMessage(data.toString());
    else handlers.onMessage(new Uint8Array(data as Buffer));
  });
  ws.on('close', () => handlers.onClose());
  return {
    opened,
    get isOpen() {
      return ws.readyState === WebSocket.OPEN;
    },
    send: (d) => {
      // Bytes are copied, so a caller may reuse its buffer before the socket opens.
      if (ws.readyState === WebSocket.CONNECTING) waiting.push(typeof d === 'string' ? d : d.slice());
      else ws.send(d);
    },
    close: () => ws.close(),
  };
};
