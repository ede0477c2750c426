import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { sendEnvelope, type FrameEncoding, type SocketHub } from './socketHub';
import type { StandinState } from './state';

export const WS_PATH = '/ws';
const PROTOCOL_VERSION = 1;
const MAX_INBOUND_BYTES = 64 * 1024;

function rejectUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** Query keys of a dial as a record, the session token left out. */
function queryWithoutToken(url: URL): Record<string, string> {
  return Object.fromEntries([...url.searchParams].filter(([key]) => key !== 'session_token'));
}

/** Accepts world sockets on `/ws?session_token=…[&last_seq=…][&encoding=msgpack]`. */
export function attachWsEndpoint(server: Server, state: StandinState, hub: SocketHub): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_INBOUND_BYTES });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const url = req.url?.startsWith('/') ? new URL(`http://standin${req.url}`) : null;
    if (!url || url.pathname !== WS_PATH) {
      rejectUpgrade(socket, '404 Not Found');
      return;
    }
    state.counters.ws_connects += 1;
    state.counters.last_ws_query = queryWithoutToken(url);
    wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, url));
  });

  function onConnection(ws: WebSocket, url: URL): void {
    // A faulty frame from the client must not take the process down.
    ws.on('error', () => ws.terminate());
    const encoding: FrameEncoding = url.searchParams.get('encoding') === 'msgpack' ? 'msgpack' : 'json';
    const token = url.searchParams.get('session_token') ?? '';
    const session = token === '' ? undefined : state.sessionFor(token);
    if (!session) {
      sendEnvelope(ws, { v: PROTOCOL_VERSION, type: 'error', code: 'UNAUTHORIZED', message: 'Unknown session token' }, encoding);
      ws.close(1008, 'Unauthorized');
      return;
    }
    hub.add({ socket: ws, sessionToken: token, accountId: session.accountId, characterId: session.characterId, encoding });
    sendEnvelope(ws, { v: PROTOCOL_VERSION, type: 'connected', character_id: session.characterId }, encoding);
  }

  return wss;
}
