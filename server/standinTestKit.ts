// Helpers for the stand-in's own tests: requests against a running stand-in and the
// development provider's sign-in steps as a browser would take them.

import { decode } from '@msgpack/msgpack';
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { WebSocket } from 'ws';
import { buildShipConfigureBody, SHIP_RESTOCK_AMOUNTS } from '../src/city/shipyardRules';
import type { Ship } from '../src/core/api/records';
import { codeChallengeOf } from './devOAuth';
import { startStandin, type RunningStandin } from './standin';

export interface Tokens {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  is_guest?: boolean;
  role?: string;
}

export interface ErrorBody {
  error: { code: string; message: string };
}

export function kit(standin: () => RunningStandin) {
  const url = (pathname: string) => new URL(pathname, standin().url);

  function api(pathname: string, init: RequestInit = {}): Promise<Response> {
    return fetch(url(pathname), init);
  }

  function send(method: string, pathname: string, body?: unknown, token?: string): Promise<Response> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    return api(pathname, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  }

  async function json<T = Record<string, unknown>>(res: Response, status: number): Promise<T> {
    const body = (await res.json()) as T;
    expect({ status: res.status, body }).toMatchObject({ status });
    return body;
  }

  async function control(pathname: string, body: unknown = {}): Promise<Record<string, unknown>> {
    return json(await send('POST', pathname, body), 200);
  }

  async function guest(): Promise<Tokens> {
    return json<Tokens>(await send('POST', '/api/v1/auth/guest', {}), 200);
  }

  /** The page's own origin as the client sends it for `redirect_uri`. */
  const origin = () => url('/').origin;

  function pkcePair(): { verifier: string; challenge: string } {
    const verifier = randomBytes(32).toString('base64url');
    return { verifier, challenge: codeChallengeOf(verifier) };
  }

  function authorizeQuery(fields: Record<string, string>): URLSearchParams {
    return new URLSearchParams({
      response_type: 'code',
      client_id: 'brinehold-client',
      redirect_uri: origin(),
      state: 'state-1',
      code_challenge_method: 'S256',
      scope: 'openid',
      ...fields,
    });
  }

  /** Approves the provider's page for an identity and answers where the browser is sent. */
  async function approve(provider: string, identity: string, fields: Record<string, string>): Promise<Response> {
    const form = authorizeQuery(fields);
    form.set('identity', identity);
    return api(`/__dev/oauth/${provider}/approve`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      redirect: 'manual',
    });
  }

  /** A fresh code for the identity with its verifier, as the redirect hands it back. */
  async function issuedCode(provider = 'vk', identity = 'dev-user', redirectUri = origin()) {
    const { verifier, challenge } = pkcePair();
    const res = await approve(provider, identity, { code_challenge: challenge, redirect_uri: redirectUri, state: 'st' });
    expect(res.status).toBe(302);
    const location = new URL(res.headers.get('location') ?? '');
    expect(location.searchParams.get('state')).toBe('st');
    return { code: location.searchParams.get('code') ?? '', verifier, redirectUri };
  }

  /** Puts the player on a cell (of another zone, when given) and waits for the new board. */
  async function placeAt(p: PlacedPlayer, q: number, r: number, zone_id?: string): Promise<WorldFrame> {
    await control('/__test/place', { character_id: p.character_id, q, r, ...(zone_id ? { zone_id } : {}) });
    return p.client.next('zone_snapshot');
  }

  /** Walks the player in through the starter settlement's portal: the city it is shown. */
  async function enterCity(p: PlacedPlayer): Promise<WorldFrame> {
    await placeAt(p, 0, 2);
    p.client.send({ type: 'city_enter', hub_id: 'hub_starter_settlement' });
    return p.client.next('city_entered');
  }

  /**
   * Builds a barque at the village shipyard for the player (its purse topped up first), stocks its
   * hold as the shipyard's restock does, and puts the player on a cell of the open sea: the ship it
   * fights with there.
   */
  async function putToSea(p: PlacedPlayer & { access_token: string }, q = 2, r = 0, fitting: Record<string, unknown> = {}): Promise<Ship> {
    await enterCity(p);
    await control('/__test/character', { character_id: p.character_id, piastres: 5000 });
    const base = `/api/v1/characters/${p.character_id}/ships`;
    let { ship } = await json<{ ship: Ship }>(await send('POST', `${base}/build`, { frame_id: 'frame_fishing_barque', name: 'Чайка' }, p.access_token), 200);
    ({ ship } = await json<{ ship: Ship }>(await send('POST', `${base}/${ship.id}/restock`, SHIP_RESTOCK_AMOUNTS, p.access_token), 200));
    if (Object.keys(fitting).length > 0) {
      const body = { ...buildShipConfigureBody(ship, {}), ...fitting };
      ({ ship } = await json<{ ship: Ship }>(await send('POST', `${base}/${ship.id}/configure`, body, p.access_token), 200));
    }
    await placeAt(p, q, r, 'zone_open_sea');
    return ship;
  }

  /** Both on one cell of the duelling island, the first challenging the second: the invitation the second is shown. */
  async function challengeToDuel(a: PlacedPlayer, b: PlacedPlayer): Promise<WorldFrame> {
    await placeAt(a, 1, 0, 'zone_hungry_blades');
    await placeAt(b, 1, 0, 'zone_hungry_blades');
    a.client.send({ type: 'battle_challenge', target_type: 'player', target_id: b.character_id });
    return b.client.next('battle_invite');
  }

  return { api, send, json, control, guest, origin, pkcePair, authorizeQuery, approve, issuedCode, placeAt, enterCity, putToSea, challengeToDuel };
}

interface PlacedPlayer {
  character_id: string;
  client: WorldClient;
}

export type WorldFrame = Record<string, unknown> & { type: string };

/** A world socket that keeps every frame; `next` reads them in order and waits for one to come. */
export interface WorldClient {
  socket: WebSocket;
  frames: WorldFrame[];
  /** The next frame of the type (and matching `match`) after the last one read; skipped frames stay readable by `all`. */
  next(type: string, match?: (frame: WorldFrame) => boolean): Promise<WorldFrame>;
  all(type: string): WorldFrame[];
  send(message: Record<string, unknown>): void;
  closed: Promise<{ code: number; reason: string }>;
  close(): void;
}

const FRAME_WAIT_MS = 4000;

export function openWorldClient(standin: RunningStandin, query: string): WorldClient {
  const socket = new WebSocket(new URL(`/ws?${query}`, standin.url.replace(/^http/, 'ws')));
  const frames: WorldFrame[] = [];
  const waiters = new Set<() => void>();
  let cursor = 0;
  socket.on('message', (data: Buffer, isBinary: boolean) => {
    frames.push((isBinary ? decode(data) : JSON.parse(data.toString('utf8'))) as WorldFrame);
    for (const wake of [...waiters]) wake();
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on('close', (code: number, reason: Buffer) => resolve({ code, reason: reason.toString('utf8') })),
  );
  const opened = new Promise<void>((resolve) => socket.once('open', () => resolve()));

  function next(type: string, match: (frame: WorldFrame) => boolean = () => true): Promise<WorldFrame> {
    return new Promise((resolve, reject) => {
      const look = (): boolean => {
        for (let i = cursor; i < frames.length; i += 1) {
          if (frames[i].type === type && match(frames[i])) {
            cursor = i + 1;
            resolve(frames[i]);
            return true;
          }
        }
        return false;
      };
      if (look()) return;
      const timer = setTimeout(() => {
        waiters.delete(wake);
        reject(new Error(`no ${type} frame; received: ${frames.map((frame) => frame.type).join(', ')}`));
      }, FRAME_WAIT_MS);
      const wake = () => {
        if (!look()) return;
        clearTimeout(timer);
        waiters.delete(wake);
      };
      waiters.add(wake);
    });
  }

  return {
    socket,
    frames,
    next,
    all: (type) => frames.filter((frame) => frame.type === type),
    send(message) {
      void opened.then(() => socket.send(JSON.stringify({ v: 1, ...message })));
    },
    closed,
    close: () => socket.close(),
  };
}

export interface WorldSession {
  account_id: string;
  character_id: string;
  character_name: string;
  session_token: string;
  access_token: string;
}

/** A signed-in guest with a new character on the starter beach and its socket; both wait for the board. */
export async function worldPlayer(standin: RunningStandin, control: (path: string, body?: unknown) => Promise<Record<string, unknown>>) {
  const session = (await control('/__test/session')) as unknown as WorldSession;
  const client = openWorldClient(standin, `session_token=${encodeURIComponent(session.session_token)}`);
  const snapshot = await client.next('zone_snapshot');
  return { ...session, client, snapshot };
}

/**
 * One stand-in with test controls for a test file (or a describe block): started before its
 * tests and closed after them, reset before each test and then given the world settings, if any.
 * With a staff password, the staff account signs in after each reset.
 */
export function standinForFile(options: { world?: Record<string, unknown>; staffPassword?: string } = {}) {
  let standin: RunningStandin;
  let staffToken = '';
  const t = kit(() => standin);
  beforeAll(async () => {
    standin = await startStandin({ port: 0, testControls: true, ...(options.staffPassword ? { staffPassword: options.staffPassword } : {}) });
  });
  afterAll(async () => {
    await standin?.close();
  });
  beforeEach(async () => {
    await t.control('/__test/reset');
    if (options.world) await t.control('/__test/world', options.world);
    if (options.staffPassword) {
      const body = { login: 'staff', password: options.staffPassword };
      staffToken = (await t.json<Tokens>(await t.send('POST', '/api/v1/auth/login', body), 200)).access_token;
    }
  });
  return { t, standin: () => standin, player: () => worldPlayer(standin, t.control), staffToken: () => staffToken };
}
