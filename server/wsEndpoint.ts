import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { decode } from '@msgpack/msgpack';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { isRecord } from './http/json';
import { MessageThrottle } from './messageThrottle';
import { sendEnvelope, type Connection, type FrameEncoding, type SocketHub } from './socketHub';
import type { StandinState } from './state';
import type { WorldEngine } from './world/worldEngine';

export const WS_PATH = '/ws';
const PROTOCOL_VERSION = 1;
const MAX_INBOUND_BYTES = 64 * 1024;
/** What a socket sending faster than the throttle allows hears, once per window and when it is cut off. */
const RATE_LIMITED = { v: PROTOCOL_VERSION, type: 'error', code: 'RATE_LIMITED', message: 'Слишком много сообщений' };

function rejectUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** Query keys of a dial as a record, the session token left out. */
function queryWithoutToken(url: URL): Record<string, string> {
  return Object.fromEntries([...url.searchParams].filter(([key]) => key !== 'session_token'));
}

/** `last_seq` as the client sends it: a whole number above 0, else none. */
export function readLastSeq(value: string | null): number | null {
  if (value === null || !/^\d{1,15}$/.test(value)) return null;
  const seq = Number(value);
  return seq > 0 ? seq : null;
}

/** A client frame as a record with a type: JSON text or MessagePack; anything else is null. */
function readFrame(data: RawData, isBinary: boolean): Record<string, unknown> | null {
  try {
    const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    const value: unknown = isBinary ? decode(buffer) : JSON.parse(buffer.toString('utf8'));
    return isRecord(value) && typeof value.type === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** Accepts world sockets on `/ws?session_token=…[&last_seq=…][&encoding=msgpack]`. */
export function attachWsEndpoint(server: Server, state: StandinState, hub: SocketHub, world: WorldEngine): WebSocketServer {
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
    const connection: Connection = {
      socket: ws,
      sessionToken: token,
      accountId: session.accountId,
      characterId: session.characterId,
      encoding,
    };
    hub.add(connection);
    ws.on('close', () => world.onDisconnect(connection));
    const throttle = new MessageThrottle();
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (ws.readyState !== ws.OPEN) return;
      const verdict = throttle.take();
      if (verdict === 'close') hub.closeWith(connection, RATE_LIMITED, 1008, 'Too many messages');
      else if (verdict === 'drop-and-warn') sendEnvelope(ws, RATE_LIMITED, encoding);
      if (verdict !== 'handle') return;
      const message = readFrame(data, isBinary);
      if (message && message.v === PROTOCOL_VERSION) {
        try {
          world.onMessage(connection, message);
        } catch (error) {
          // Only the type: the frame may carry anything.
          console.error(`[standin] ${String(message.type).slice(0, 40)} failed:`, error);
        }
      } else sendEnvelope(ws, { v: PROTOCOL_VERSION, type: 'error', code: 'BAD_MESSAGE', message: 'Malformed message' }, encoding);
    });
    sendEnvelope(ws, { v: PROTOCOL_VERSION, type: 'connected', character_id: session.characterId }, encoding);
    world.onConnect(connection, readLastSeq(url.searchParams.get('last_seq')));
  }

  return wss;
}
