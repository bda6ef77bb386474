/**
 * Stand-in of the push hub "/mssghub": negotiate, then the SignalR JSON protocol over a WebSocket
 * (handshake, pings, invocations, close). Notices are sent from the test control; any non-empty
 * access token is accepted unless the control asked for refusals.
 */
import { randomUUID } from 'node:crypto';
import type { WebSocket } from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandIn } from './stand-in';

const RS = '\u001e';
const PING_MS = 15000;

/**
 * Holds just the connections that finished the handshake, so a notice can't reach a client before
 * its handshake answer.
 */
const sockets = new Set<WebSocket>();
/**
 * Connection tokens handed out by negotiate and not yet used to open a socket.
 */
const tokens = new Set<string>();
let refuseStatus: number | null = null;
let refusals = 0;

/**
 * The protocol ends each JSON message with the record separator; without it the client would keep
 * waiting for the rest.
 */
function frame(socket: WebSocket, message: Record<string, unknown>): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message) + RS);
}

function accessToken(request: FastifyRequest): string {
  return String((request.query as Record<string, string>).accessToken ?? '');
}

function handle(socket: WebSocket, request: FastifyRequest): void {
  const id = String((request.query as Record<string, string>).id ?? '');
  // The id must come from an earlier negotiate. It is used up only once both checks pass, so an
  // attempt without an access token doesn't spend it, but a reconnect has to negotiate again.
  if (!tokens.has(id) || accessToken(request) === '') {
    socket.close(1008, 'unknown connection');
    return;
  }
  tokens.delete(id);
  let handshaken = false;
  let buffer = '';
  const ping = setInterval(() => frame(socket, { type: 6 }), PING_MS);
  socket.on('close', () => {
    clearInterval(ping);
    sockets.delete(socket);
  });
  socket.on('message', (data: Buffer) => {
    // Socket messages and protocol messages needn't line up: one may carry several, or part of
    // one. With "A", separator, "B" in the buffer, A is handled now and B waits for its own
    // separator.
    buffer += data.toString('utf8');
    let at = buffer.indexOf(RS);
    while (at >= 0) {
      const text = buffer.slice(0, at);
      buffer = buffer.slice(at + 1);
      // The next separator is looked up before the message is handled, so the `continue` after the
      // handshake goes on with whatever arrived along with it.
      at = buffer.indexOf(RS);
      let m: Record<string, unknown>;
      try {
        m = JSON.parse(text);
      } catch {
        socket.close(1003, 'invalid json');
        return;
      }
      if (!handshaken) {
        // The first message must choose JSON, version 1. Anything else gets an error in the
        // handshake's own form and the connection closes.
        if (m.protocol !== 'json' || m.version !== 1) {
          socket.send(
            `${JSON.stringify({ error: `Requested protocol '${String(m.protocol)}' is not available.` })}${RS}`,
          );
          socket.close();
          return;
        }
        handshaken = true;
        socket.send(`{}${RS}`);
        sockets.add(socket);
        continue;
      }
      if (m.type === 7) socket.close();
      // Pings (6) need no answer; the hub has no methods the app may invoke.
      if (m.type === 1 && typeof m.invocationId === 'string') {
        frame(socket, {
          type: 3,
          invocationId: m.invocationId,
          error: `Unknown hub method '${String(m.target)}'`,
        });
      }
    }
  });
}

export const signalRHubStandIn: StandIn = {
  name: 'signalr-hub',
  register(app: FastifyInstance) {
    app.post('/mssghub/negotiate', async (request, reply) => {
      // Scripted refusals come before the token check and each one uses up a count: with `times:
      // 2` the third negotiation is judged normally.
      if (refusals > 0 && refuseStatus !== null) {
        refusals--;
        return reply.code(refuseStatus).send(refuseStatus === 401 ? 'Unauthorized' : 'Refused');
      }
      if (accessToken(request) === '') return reply.code(401).send('Unauthorized');
      const token = randomUUID();
      tokens.add(token);
      return {
        negotiateVersion: 1,
        connectionId: randomUUID(),
        connectionToken: token,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
      };
    });
    app.get('/mssghub', { websocket: true }, handle);
    app.post('/__control/hub/send', async (request) => {
      const target = String((request.body as { target?: unknown } | null)?.target ?? '');
      // A target outside these two names reaches nobody and reports 0.
      if (target !== 'OnAuthChange' && target !== 'OnUnfinishedLearnPlanRemind') return { sent: 0 };
      for (const s of sockets) frame(s, { type: 1, target, arguments: [] });
      return { sent: sockets.size };
    });
    /** Drops every open hub connection (as a lost network would). */
    app.post('/__control/hub/drop', async () => {
      const n = sockets.size;
      // `terminate` cuts the connection without a closing handshake, unlike the `close` in reset.
      // The loop runs over a copy because the close handlers delete from the set.
      for (const s of [...sockets]) s.terminate();
      return { dropped: n };
    });
    /** The next `times` negotiations answer `status`. */
    app.post('/__control/hub/refuse', async (request) => {
      const body = (request.body ?? {}) as { status?: number; times?: number };
      // An empty body means one refusal with 401.
      refuseStatus = body.status ?? 401;
      refusals = body.times ?? 1;
      return { status: refuseStatus, times: refusals };
    });
    app.get('/__control/hub/connections', async () => ({ open: sockets.size }));
  },
  reset() {
    refuseStatus = null;
    refusals = 0;
    for (const s of [...sockets]) s.close();
  },
};
