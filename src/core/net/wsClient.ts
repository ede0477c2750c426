// The realtime connection: one socket at a time, an outbox while it opens, reconnection 800 ms
// after every close the client did not ask for, and the resume point (highest zone `seq` seen).

import { decodeEnvelope, PROTOCOL_VERSION, type Envelope } from './envelope';
import { buildWsConnectUrl } from './wsUrl';

/** What the client needs of a socket; the browser's WebSocket and the `ws` package both fit. */
export interface SocketLike {
  readonly readyState: number;
  binaryType?: string;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'open' | 'error' | 'close', listener: () => void): void;
}

export type MessageHandler = (message: Envelope) => void;

/** `open`: the current socket opened; `closed`: it closed without being asked to. */
export type SocketStatus = 'open' | 'closed';
export type StatusHandler = (status: SocketStatus) => void;

type TimerHandle = ReturnType<typeof setTimeout>;

export interface WsClientOptions {
  createSocket?: (url: string) => SocketLike;
  setTimeout?: (callback: () => void, ms: number) => TimerHandle;
  clearTimeout?: (handle: TimerHandle) => void;
}

const CONNECTING = 0;
const OPEN = 1;

export const RECONNECT_DELAY_MS = 800;

function createBrowserSocket(url: string): SocketLike {
  const socket = new WebSocket(url);
  socket.binaryType = 'arraybuffer';
  return socket;
}

export class WsClient {
  ws: SocketLike | null = null;
  handler: MessageHandler | null = null;
  /** Told of the current socket's opens and unrequested closes; requested closes are not reported. */
  statusHandler: StatusHandler | null = null;
  /** Full connect URL of the current socket; cleared when it closes. */
  activeUrl: string | null = null;
  /** Messages sent while the socket was still connecting, in order. */
  outbox: Envelope[] = [];
  /** Highest zone sequence number known; only ever raised. */
  lastSeq = 0;
  savedWsUrl: string | null = null;
  savedToken: string | null = null;
  reconnectTimer: TimerHandle | null = null;
  explicitlyClosed = false;

  private readonly createSocket: (url: string) => SocketLike;
  private readonly startTimer: (callback: () => void, ms: number) => TimerHandle;
  private readonly cancelTimer: (handle: TimerHandle) => void;

  constructor(options: WsClientOptions = {}) {
    this.createSocket = options.createSocket ?? createBrowserSocket;
    // Global timers are looked up at call time so that fake timers installed later still apply.
    this.startTimer = options.setTimeout ?? ((callback, ms) => setTimeout(callback, ms));
    this.cancelTimer = options.clearTimeout ?? ((handle) => clearTimeout(handle));
  }

  /** Opens (or keeps) the socket for this URL and token; throws when the URL is unusable. */
  connect(wsUrl: string, token: string, handler: MessageHandler, lastSeq?: number, onStatus?: StatusHandler): void {
    if (typeof lastSeq === 'number' && lastSeq > 0) this.setLastSeq(lastSeq);
    this.savedWsUrl = wsUrl;
    this.savedToken = token;
    this.explicitlyClosed = false;
    this.cancelReconnect();

    const url = buildWsConnectUrl(wsUrl, token, this.lastSeq);
    if (this.canReuseConnection(url)) {
      this.handler = handler;
      this.statusHandler = onStatus ?? null;
      return;
    }

    this.dropSocket();
    this.handler = handler;
    this.statusHandler = onStatus ?? null;
    this.activeUrl = url;
    this.outbox = [];
    let socket: SocketLike;
    try {
      socket = this.createSocket(url);
    } catch (error) {
      this.activeUrl = null;
      throw error;
    }
    try {
      socket.binaryType = 'arraybuffer';
    } catch {
      // a socket that fixes its own binary type
    }
    this.ws = socket;
    this.attachSocketListeners(socket);
  }

  /** Sends at once when open, queues while connecting; false when the message was dropped. */
  send(message: Envelope): boolean {
    const socket = this.ws;
    if (!socket) return false;
    if (socket.readyState === OPEN) {
      socket.send(JSON.stringify(message));
      return true;
    }
    if (socket.readyState === CONNECTING) {
      this.outbox.push(message);
      return true;
    }
    return false;
  }

  /** Closes on request: no reconnect until the next `connect`. Keeps the resume point. */
  disconnect(): void {
    this.explicitlyClosed = true;
    this.cancelReconnect();
    this.dropSocket();
    this.handler = null;
    this.statusHandler = null;
    this.activeUrl = null;
    this.outbox = [];
  }

  /** Disconnects and forgets the session and its resume point (sign-out: the next account starts fresh). */
  forgetSession(): void {
    this.disconnect();
    this.savedWsUrl = null;
    this.savedToken = null;
    this.lastSeq = 0;
  }

  setLastSeq(n: unknown): void {
    if (typeof n === 'number' && Number.isFinite(n) && n > this.lastSeq) this.lastSeq = n;
  }

  canReuseConnection(url: string): boolean {
    const socket = this.ws;
    if (!socket || this.activeUrl !== url) return false;
    return socket.readyState === OPEN || socket.readyState === CONNECTING;
  }

  attachSocketListeners(socket: SocketLike): void {
    // Sockets replaced by a later connect or dropped by disconnect may still report; they are ignored.
    socket.addEventListener('open', () => {
      if (this.ws !== socket) return;
      this.flushOutbox();
      this.statusHandler?.('open');
    });
    socket.addEventListener('message', (event) => {
      if (this.ws === socket) this.handleIncomingPayload(event.data);
    });
    socket.addEventListener('error', () => {
      if (this.ws !== socket) return;
      this.handler?.({ v: PROTOCOL_VERSION, type: 'error', code: 'WS_ERROR', message: 'WebSocket error' });
    });
    socket.addEventListener('close', () => {
      if (this.ws !== socket) return;
      this.activeUrl = null;
      this.scheduleReconnect();
      this.statusHandler?.('closed');
    });
  }

  handleIncomingPayload(data: unknown): void {
    if (typeof data !== 'string' && !(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)) return;
    const message = decodeEnvelope(data);
    if (!message) return;
    if (message.type === 'zone_delta' && typeof message.seq === 'number' && message.seq > 0) {
      this.setLastSeq(message.seq);
    }
    this.handler?.(message);
  }

  flushOutbox(): void {
    const socket = this.ws;
    while (socket && socket.readyState === OPEN && this.outbox.length > 0) {
      const message = this.outbox.shift() as Envelope;
      socket.send(JSON.stringify(message));
    }
  }

  scheduleReconnect(): void {
    if (!this.mayReconnect() || this.reconnectTimer !== null) return;
    this.reconnectTimer = this.startTimer(() => this.onReconnectTimerTick(), RECONNECT_DELAY_MS);
  }

  onReconnectTimerTick(): void {
    this.reconnectTimer = null;
    if (!this.mayReconnect()) return;
    try {
      this.connect(
        this.savedWsUrl as string,
        this.savedToken as string,
        this.handler as MessageHandler,
        this.lastSeq,
        this.statusHandler ?? undefined,
      );
    } catch {
      // the saved URL cannot be dialled: stay closed until the next connect
    }
  }

  private mayReconnect(): boolean {
    return !this.explicitlyClosed && !!this.savedWsUrl && !!this.savedToken && this.handler !== null;
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) this.cancelTimer(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private dropSocket(): void {
    const socket = this.ws;
    this.ws = null;
    if (!socket) return;
    try {
      socket.close();
    } catch {
      // already failed; nothing to release
    }
  }
}

/** The one realtime client for the page's life. */
export const wsClient = new WsClient();
