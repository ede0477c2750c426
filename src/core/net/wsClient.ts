// The realtime connection: one socket at a time, an outbox while it opens, reconnection 800 ms
// after every close the client did not ask for, and the resume point (highest zone `seq` seen).
// A queued message is never lost silently: the outbox survives a failed attempt, and a message
// that waited too long or was dropped with the session is reported to its sender.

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

/** Told when a queued message will never go out (it waited too long, or the session was dropped). */
export type DropHandler = (message: Envelope) => void;

export interface QueuedMessage {
  message: Envelope;
  queuedAt: number;
  onDropped: DropHandler | null;
}

export interface WsClientOptions {
  createSocket?: (url: string) => SocketLike;
  setTimeout?: (callback: () => void, ms: number) => TimerHandle;
  clearTimeout?: (handle: TimerHandle) => void;
  now?: () => number;
}

const CONNECTING = 0;
const OPEN = 1;

export const RECONNECT_DELAY_MS = 800;
/** A queued message older than this is dropped and its sender told. */
export const OUTBOX_MAX_AGE_MS = 10_000;

function createBrowserSocket(url: string): SocketLike {
  const socket = new WebSocket(url);
  socket.binaryType = 'arraybuffer';
  return socket;
}

/** A zone sequence number: a safe whole number above 0. */
function isSequenceNumber(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

export class WsClient {
  ws: SocketLike | null = null;
  handler: MessageHandler | null = null;
  /** Told of the current socket's opens and unrequested closes; requested closes are not reported. */
  statusHandler: StatusHandler | null = null;
  /** Full connect URL of the current socket; cleared when it closes. */
  activeUrl: string | null = null;
  /** Messages sent while the socket was still connecting, in order; kept across failed attempts. */
  outbox: QueuedMessage[] = [];
  /** Highest zone sequence number known: raised by deltas, put back only for a new board (`resetResumePoint`). */
  lastSeq = 0;
  savedWsUrl: string | null = null;
  savedToken: string | null = null;
  reconnectTimer: TimerHandle | null = null;
  explicitlyClosed = false;

  private expiryTimer: TimerHandle | null = null;
  /** True while a reconnect dials again: the outbox waits for that socket. */
  private reconnecting = false;
  private readonly now: () => number;
  private readonly createSocket: (url: string) => SocketLike;
  private readonly startTimer: (callback: () => void, ms: number) => TimerHandle;
  private readonly cancelTimer: (handle: TimerHandle) => void;

  constructor(options: WsClientOptions = {}) {
    this.createSocket = options.createSocket ?? createBrowserSocket;
    // Global timers are looked up at call time so that fake timers installed later still apply.
    this.startTimer = options.setTimeout ?? ((callback, ms) => setTimeout(callback, ms));
    this.cancelTimer = options.clearTimeout ?? ((handle) => clearTimeout(handle));
    this.now = options.now ?? (() => Date.now());
  }

  /** Opens (or keeps) the socket for this URL and token; throws when the URL is unusable. */
  connect(wsUrl: string, token: string, handler: MessageHandler, lastSeq?: number, onStatus?: StatusHandler): void {
    this.setLastSeq(lastSeq);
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
    // Another session (a new token, a new place) does not inherit what was queued for the old one.
    if (!this.reconnecting) this.dropOutbox();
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

  /**
   * Sends at once when open, queues while connecting; false when the message was dropped. A
   * queued message that will never go out is reported to `onDropped` (at most once).
   */
  send(message: Envelope, onDropped?: DropHandler): boolean {
    const socket = this.ws;
    if (!socket) return false;
    if (socket.readyState === OPEN) {
      socket.send(JSON.stringify(message));
      return true;
    }
    if (socket.readyState === CONNECTING) {
      this.outbox.push({ message, queuedAt: this.now(), onDropped: onDropped ?? null });
      this.armExpiry();
      return true;
    }
    return false;
  }

  /** The message waits in the outbox for the socket to open: it may still go out, or be dropped. */
  isQueued(message: Envelope): boolean {
    return this.outbox.some((entry) => entry.message === message);
  }

  /** Closes on request: no reconnect until the next `connect`. Keeps the resume point. */
  disconnect(): void {
    this.explicitlyClosed = true;
    this.cancelReconnect();
    this.dropSocket();
    this.handler = null;
    this.statusHandler = null;
    this.activeUrl = null;
    this.dropOutbox();
  }

  /** Disconnects and forgets the session and its resume point (sign-out: the next account starts fresh). */
  forgetSession(): void {
    this.disconnect();
    this.savedWsUrl = null;
    this.savedToken = null;
    this.lastSeq = 0;
  }

  /**
   * Puts the resume point at `n` (0: none), also below what was seen: a new board that did not
   * receive the earlier numbers itself must not resume from them.
   */
  resetResumePoint(n: unknown): void {
    this.lastSeq = isSequenceNumber(n) ? n : 0;
  }

  /** Raises the resume point; only a safe whole number above 0 counts (a fraction or 1e300 would break `last_seq`). */
  setLastSeq(n: unknown): void {
    if (isSequenceNumber(n) && n > this.lastSeq) this.lastSeq = n;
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
    if (message.type === 'zone_delta') this.setLastSeq(message.seq);
    this.handler?.(message);
  }

  flushOutbox(): void {
    this.expireOutbox();
    const socket = this.ws;
    while (socket && socket.readyState === OPEN && this.outbox.length > 0) {
      const entry = this.outbox.shift() as QueuedMessage;
      socket.send(JSON.stringify(entry.message));
    }
    if (this.outbox.length === 0) this.cancelExpiry();
  }

  /** Drops the queued messages older than the limit, telling their senders; re-arms for the rest. */
  expireOutbox(): void {
    const now = this.now();
    const expired = this.outbox.filter((entry) => now - entry.queuedAt >= OUTBOX_MAX_AGE_MS);
    if (expired.length > 0) this.outbox = this.outbox.filter((entry) => !expired.includes(entry));
    this.cancelExpiry();
    if (this.outbox.length > 0) this.armExpiry();
    expired.forEach(notifyDropped);
  }

  scheduleReconnect(): void {
    if (!this.mayReconnect() || this.reconnectTimer !== null) return;
    this.reconnectTimer = this.startTimer(() => this.onReconnectTimerTick(), RECONNECT_DELAY_MS);
  }

  onReconnectTimerTick(): void {
    this.reconnectTimer = null;
    if (!this.mayReconnect()) return;
    this.reconnecting = true;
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
      this.dropOutbox();
    } finally {
      this.reconnecting = false;
    }
  }

  private mayReconnect(): boolean {
    return !this.explicitlyClosed && !!this.savedWsUrl && !!this.savedToken && this.handler !== null;
  }

  private armExpiry(): void {
    if (this.expiryTimer !== null || this.outbox.length === 0) return;
    const wait = Math.max(0, this.outbox[0]!.queuedAt + OUTBOX_MAX_AGE_MS - this.now());
    this.expiryTimer = this.startTimer(() => {
      this.expiryTimer = null;
      this.expireOutbox();
    }, wait);
  }

  private cancelExpiry(): void {
    if (this.expiryTimer !== null) this.cancelTimer(this.expiryTimer);
    this.expiryTimer = null;
  }

  /** Empties the outbox; every sender that asked is told that its message will not go out. */
  private dropOutbox(): void {
    const dropped = this.outbox;
    this.outbox = [];
    this.cancelExpiry();
    dropped.forEach(notifyDropped);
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

function notifyDropped(entry: QueuedMessage): void {
  try {
    entry.onDropped?.(entry.message);
  } catch (error) {
    console.error('[wsClient] drop handler failed:', error);
  }
}

/** The one realtime client for the page's life. */
export const wsClient = new WsClient();
