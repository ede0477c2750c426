// The simulated players of the load benchmark, run in their own process so that the stand-in's
// process holds only the server. Each one signs in as a guest over REST, creates a character,
// enters the world and opens the socket through the client's own socket class; then it walks
// short trips and chats until told to stop. Talks to its parent over the IPC channel:
//   parent → child: { join: true } sign in and enter, { go: ms } walk and chat for ms, { quit: true } close and leave
//   child → parent: { listening: true }, { ready: n }, { done: stats }, { error: text }
import { WebSocket } from 'ws';
import type { Envelope } from '../../src/core/net/envelope';
import { buildChatSend, buildMoveIntent } from '../../src/core/net/messages';
import { WsClient, type SocketLike } from '../../src/core/net/wsClient';
import { isWalkable, toCellKeySet } from '../../src/world/boardWindow';
import { cellDistance, type HexCell } from '../../src/world/hex';

export interface LoadStats {
  /** Time from each `move_intent` to the first `zone_delta` carrying that player's step, ms. */
  latencies: number[];
  intents: number;
  /** Intents that saw no step in STEP_WAIT_MS. */
  unanswered: number;
  chatsSent: number;
  chatsHeard: number;
  framesHeard: number;
}

const [baseUrl, countText, idleMinText, idleMaxText] = process.argv.slice(2);
const COUNT = Number(countText);
const IDLE_MIN_MS = Number(idleMinText ?? 500);
const IDLE_MAX_MS = Number(idleMaxText ?? 2500);
const STEP_WAIT_MS = 5000;
const CHAT_EVERY_MS = 20_000;
const TRIP_CELLS = 3;
const SIGN_IN_BATCH = 20;

async function rest<T>(method: string, pathname: string, token?: string, body?: unknown): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(new URL(pathname, baseUrl), { method, headers, body: JSON.stringify(body ?? {}) });
  if (!res.ok) throw new Error(`${method} ${pathname}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

function nodeSocket(url: string): SocketLike {
  const socket = new WebSocket(url);
  socket.binaryType = 'arraybuffer';
  return socket as unknown as SocketLike;
}

const random = (min: number, max: number) => min + Math.random() * (max - min);

class Player {
  readonly socket = new WsClient({ createSocket: nodeSocket });
  cell: HexCell = { q: 0, r: 0 };
  private board: HexCell[] = [];
  private target: HexCell | null = null;
  private sentAt = 0;
  private awaitingStep = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private chatTimer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  synced: Promise<void>;
  private markSynced: () => void = () => undefined;

  constructor(readonly id: string, readonly stats: LoadStats) {
    this.synced = new Promise((resolve) => (this.markSynced = resolve));
  }

  connect(wsUrl: string, token: string): void {
    this.socket.connect(wsUrl, token, (message) => this.heard(message));
  }

  private heard(message: Envelope): void {
    if (this.running) this.stats.framesHeard += 1;
    if (message.type === 'zone_snapshot') {
      const snapshot = message as unknown as { zone_id: string; self: HexCell; hex_radius: number; hex_center: HexCell; blocked_cells?: HexCell[] };
      this.cell = { q: snapshot.self.q, r: snapshot.self.r };
      // The free cells of the board as the client's own board rule finds them.
      const zone = { zoneId: snapshot.zone_id, gridRadius: snapshot.hex_radius, gridCenter: snapshot.hex_center, blockedCells: toCellKeySet(snapshot.blocked_cells) };
      const reach = snapshot.hex_radius * 2 + 2;
      this.board = [];
      for (let q = zone.gridCenter.q - reach; q <= zone.gridCenter.q + reach; q += 1) {
        for (let r = zone.gridCenter.r - reach; r <= zone.gridCenter.r + reach; r += 1) {
          if (isWalkable(zone, q, r)) this.board.push({ q, r });
        }
      }
      this.markSynced();
    } else if (message.type === 'zone_delta') {
      const moved = (message as { players_moved?: { id: string; to: HexCell; arrive_ms: number }[] }).players_moved;
      const own = moved?.find((step) => step.id === this.id);
      if (own) this.stepped(own.to, own.arrive_ms);
    } else if (message.type === 'chat_message' && this.running) {
      this.stats.chatsHeard += 1;
    }
  }

  private stepped(to: HexCell, arriveMs: number): void {
    this.cell = { q: to.q, r: to.r };
    if (!this.running) return;
    if (this.awaitingStep) {
      this.awaitingStep = false;
      this.stats.latencies.push(performance.now() - this.sentAt);
    }
    if (this.target && to.q === this.target.q && to.r === this.target.r) {
      this.target = null;
      this.later(arriveMs + random(IDLE_MIN_MS, IDLE_MAX_MS));
    } else {
      // The next step comes within a step's time; a walk cut short leaves the player idle.
      this.later(arriveMs + STEP_WAIT_MS);
    }
  }

  private later(ms: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.walk(), ms);
  }

  /** A trip of a few cells to a free cell of the board, sent only while standing still. */
  private walk(): void {
    this.timer = null;
    if (!this.running) return;
    if (this.awaitingStep) this.stats.unanswered += 1;
    const near = this.board.filter((cell) => {
      const d = cellDistance(cell, this.cell);
      return d > 0 && d <= TRIP_CELLS;
    });
    if (near.length === 0) return;
    this.target = near[Math.floor(Math.random() * near.length)];
    this.awaitingStep = true;
    this.sentAt = performance.now();
    this.stats.intents += 1;
    this.socket.send(buildMoveIntent(this.target.q, this.target.r));
    this.later(STEP_WAIT_MS);
  }

  private chat(): void {
    this.chatTimer = null;
    if (!this.running) return;
    this.stats.chatsSent += 1;
    this.socket.send(buildChatSend('zone', `Йо-хо ${this.stats.chatsSent}`));
    this.chatTimer = setTimeout(() => this.chat(), random(0.5, 1.5) * CHAT_EVERY_MS);
  }

  start(): void {
    this.running = true;
    this.later(random(0, IDLE_MAX_MS));
    this.chatTimer = setTimeout(() => this.chat(), random(0, CHAT_EVERY_MS));
  }

  stop(): void {
    this.running = false;
    if (this.timer) clearTimeout(this.timer);
    if (this.chatTimer) clearTimeout(this.chatTimer);
    this.timer = this.chatTimer = null;
  }
}

const stats: LoadStats = { latencies: [], intents: 0, unanswered: 0, chatsSent: 0, chatsHeard: 0, framesHeard: 0 };
const players: Player[] = [];

async function join(n: number): Promise<Player> {
  const tokens = await rest<{ access_token: string }>('POST', '/api/v1/auth/guest', undefined, { device_id: `bench-${process.pid}-${n}` });
  const name = `Матрос${process.pid}x${n}`;
  const created = await rest<{ id: string }>('POST', '/api/v1/characters', tokens.access_token, { name, class: 'knife', gender: n % 2 ? 'male' : 'female' });
  const entered = await rest<{ mode: string; ws_url: string; session_token: string }>('POST', `/api/v1/characters/${created.id}/enter`, tokens.access_token);
  if (entered.mode !== 'world') throw new Error(`entered ${entered.mode}, not the world`);
  const player = new Player(created.id, stats);
  player.connect(new URL(entered.ws_url, baseUrl.replace(/^http/, 'ws')).toString(), entered.session_token);
  await player.synced;
  return player;
}

async function main(): Promise<void> {
  for (let n = 0; n < COUNT; n += SIGN_IN_BATCH) {
    const batch = Array.from({ length: Math.min(SIGN_IN_BATCH, COUNT - n) }, (_, i) => join(n + i));
    players.push(...(await Promise.all(batch)));
  }
  process.send?.({ ready: players.length });
}

process.on('message', (message: { join?: boolean; go?: number; quit?: boolean }) => {
  if (message.join) {
    main().catch((error: unknown) => {
      process.send?.({ error: String(error instanceof Error ? error.stack : error) });
      process.exit(1);
    });
  } else if (typeof message.go === 'number') {
    for (const player of players) player.start();
    setTimeout(() => {
      for (const player of players) player.stop();
      process.send?.({ done: stats });
    }, message.go);
  } else if (message.quit) {
    for (const player of players) player.socket.disconnect();
    setTimeout(() => process.exit(0), 200);
  }
});
process.on('disconnect', () => process.exit(0));
process.send?.({ listening: true });
