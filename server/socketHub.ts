import { encode } from '@msgpack/msgpack';
import { WebSocket } from 'ws';

export type FrameEncoding = 'json' | 'msgpack';

export interface Connection {
  socket: WebSocket;
  sessionToken: string;
  accountId: string;
  characterId: string;
  /** What the socket asked for with `encoding`; a single send may override it. */
  encoding: FrameEncoding;
}

function addTo(index: Map<string, Set<Connection>>, key: string, connection: Connection): void {
  const set = index.get(key);
  if (set) set.add(connection);
  else index.set(key, new Set([connection]));
}

function removeFrom(index: Map<string, Set<Connection>>, key: string, connection: Connection): void {
  const set = index.get(key);
  if (!set) return;
  set.delete(connection);
  if (set.size === 0) index.delete(key);
}

/** Sends one envelope on one socket as JSON text or as a MessagePack binary frame. */
export function sendEnvelope(socket: WebSocket, envelope: unknown, encoding: FrameEncoding): boolean {
  if (socket.readyState !== WebSocket.OPEN) return false;
  if (encoding === 'msgpack') {
    const bytes = encode(envelope);
    socket.send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), { binary: true });
  } else {
    socket.send(JSON.stringify(envelope), { binary: false });
  }
  return true;
}

/** The open world sockets, found by session token or by character, and the zone sequence. */
export class SocketHub {
  private readonly bySession = new Map<string, Set<Connection>>();
  private readonly byCharacter = new Map<string, Set<Connection>>();
  private seq = 0;

  /** The next number of the one rising sequence shared by every zone delta. */
  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  get currentSeq(): number {
    return this.seq;
  }

  add(connection: Connection): void {
    addTo(this.bySession, connection.sessionToken, connection);
    addTo(this.byCharacter, connection.characterId, connection);
    connection.socket.once('close', () => this.remove(connection));
  }

  private remove(connection: Connection): void {
    removeFrom(this.bySession, connection.sessionToken, connection);
    removeFrom(this.byCharacter, connection.characterId, connection);
  }

  /** The socket is still one of the hub's (not closed, dropped or kicked). */
  has(connection: Connection): boolean {
    return this.byCharacter.get(connection.characterId)?.has(connection) ?? false;
  }

  /** Sends the last envelope and closes the socket with a closing handshake; the hub forgets it at once. */
  closeWith(connection: Connection, envelope: unknown, code: number, reason: string): void {
    sendEnvelope(connection.socket, envelope, connection.encoding);
    this.remove(connection);
    connection.socket.close(code, reason);
  }

  connectionsOfSession(sessionToken: string): Connection[] {
    return [...(this.bySession.get(sessionToken) ?? [])];
  }

  connectionsOfCharacter(characterId: string): Connection[] {
    return [...(this.byCharacter.get(characterId) ?? [])];
  }

  /** Returns how many sockets the envelope went out on. */
  send(connections: Iterable<Connection>, envelope: unknown, encoding?: FrameEncoding): number {
    let sent = 0;
    for (const connection of connections) {
      if (sendEnvelope(connection.socket, envelope, encoding ?? connection.encoding)) sent += 1;
    }
    return sent;
  }

  sendToCharacter(characterId: string, envelope: unknown, encoding?: FrameEncoding): number {
    return this.send(this.connectionsOfCharacter(characterId), envelope, encoding);
  }

  sendToSession(sessionToken: string, envelope: unknown, encoding?: FrameEncoding): number {
    return this.send(this.connectionsOfSession(sessionToken), envelope, encoding);
  }

  /** Cuts the sockets off without a closing handshake, as a lost connection would. */
  drop(connections: Iterable<Connection>): number {
    let dropped = 0;
    for (const connection of connections) {
      connection.socket.terminate();
      this.remove(connection);
      dropped += 1;
    }
    return dropped;
  }

  dropAll(): void {
    const all = new Set<Connection>();
    for (const set of this.bySession.values()) for (const connection of set) all.add(connection);
    this.drop(all);
  }
}
