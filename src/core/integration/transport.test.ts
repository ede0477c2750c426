// The REST client and the socket client against a real stand-in server on a free port.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encode } from '@msgpack/msgpack';
import WebSocket from 'ws';
import { startStandin } from '../../../server/standin';
import {
  apiRequest,
  getStoredAccessToken,
  getStoredRefreshToken,
  onSessionKicked,
  clearTokens,
  saveTokens,
  SESSION_KICK_REASON,
} from '../api/client';
import { WsClient, type SocketLike } from '../net/wsClient';
import type { Envelope } from '../net/envelope';

type Standin = Awaited<ReturnType<typeof startStandin>>;
let standin: Standin;

/**
 * Behaves like the browser's storage where the clients need it: a missing key reads as null, not
 * undefined, and a value is kept as text.
 */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string) { return this.items.get(key) ?? null; }
  setItem(key: string, value: string) { this.items.set(key, String(value)); }
  removeItem(key: string) { this.items.delete(key); }
  clear() { this.items.clear(); }
}

async function control<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${standin.url.replace(/\/$/, '')}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

interface TestSession {
  account_id: string;
  character_id: string;
  session_token: string;
  access_token: string;
  refresh_token: string;
}

/**
 * Stores the tokens of the new session as well as returning them, so a later signed request finds
 * them and a test can still compare against the original pair.
 */
async function signedInSession(): Promise<TestSession> {
  const session = await control<TestSession>('session', {});
  saveTokens(session.access_token, session.refresh_token);
  return session;
}

const me = () => apiRequest('/api/v1/auth/me', { auth: true });

// Port 0 lets the operating system pick a free port, so the real address is known only from
// `standin.url` once this has resolved.
beforeAll(async () => {
  standin = await startStandin({ port: 0, testControls: true });
});
afterAll(async () => {
  await standin.close();
});
// The storage stub has to be in place before the server address is written to it. A fresh
// MemoryStorage for each test keeps tokens from passing between tests, and the reset does the same
// for the server's side.
beforeEach(async () => {
  vi.stubGlobal('localStorage', new MemoryStorage());
  localStorage.setItem('bh_server_url', standin.url);
  clearTokens();
  await control('reset', {});
});
// Tokens are cleared while the stub still stands; after unstubbing, `localStorage` would no longer
// be the in-memory one.
afterEach(() => {
  clearTokens();
  vi.unstubAllGlobals();
});

describe('token renewal against the stand-in', () => {
  it('renews once for two signed calls refused at the same time, and both succeed', async () => {
    const session = await signedInSession();
    await control('revoke-access', { account: session.account_id });
    // Taken as a baseline, so the check below counts only the renewals that the two calls cause.
    const before = (await control<{ refresh_calls: number }>('counters')).refresh_calls;

    // Both calls start before either is awaited, so they meet the revoked access token together.
    // Awaiting the first would let the second use the renewed token, and a shared renewal would go
    // untested.
    const answers = await Promise.all([me(), me()]);

    expect(answers).toHaveLength(2);
    const after = (await control<{ refresh_calls: number }>('counters')).refresh_calls;
    expect(after - before).toBe(1);
    expect(getStoredAccessToken()).not.toBe(session.access_token);
  });

  it('kicks once with the kick reason when the refresh token is refused', async () => {
    const session = await signedInSession();
    await control('revoke-access', { account: session.account_id });
    // With only the access token revoked the client would renew it and carry on, as in the test
    // above; refusing the refresh token too is what ends the session.
    await control('revoke-refresh', { refresh_token: session.refresh_token });
    const kicks: string[] = [];
    // The listener is registered before the request because the kick is raised while that request
    // is being handled.
    onSessionKicked((reason) => kicks.push(reason));

    await expect(me()).rejects.toMatchObject({ code: expect.any(String) });

    // Comparing the whole list checks the count and the reason at once: a second kick would make
    // it two entries long.
    expect(kicks).toEqual([SESSION_KICK_REASON]);
    expect(getStoredAccessToken()).toBeNull();
    expect(getStoredRefreshToken()).toBeNull();
  });

  it('keeps the tokens and kicks nobody when the refresh endpoint answers 503', async () => {
    const session = await signedInSession();
    await control('revoke-access', { account: session.account_id });
    // A 503 says nothing about whether the refresh token is valid, so the request fails but the
    // session must survive it.
    await control('refresh-mode', { mode: 'fail503' });
    const kicks: string[] = [];
    onSessionKicked((reason) => kicks.push(reason));

    await expect(me()).rejects.toBeDefined();

    expect(kicks).toEqual([]);
    expect(getStoredAccessToken()).toBe(session.access_token);
    expect(getStoredRefreshToken()).toBe(session.refresh_token);
  });
});

describe('socket client against the stand-in', () => {
  // Builds a client over real sockets that records the URL of each dial and the envelopes handed
  // to its handler, so a test can check reconnects and deliveries separately.
  function collectingClient() {
    const dialled: string[] = [];
    const client = new WsClient({
      createSocket: (url) => {
        dialled.push(url);
        const socket = new WebSocket(url);
        // The ws library hands over binary frames as Node Buffers by default; this setting makes
        // them ArrayBuffers, as a browser socket can.
        socket.binaryType = 'arraybuffer';
        return socket as unknown as SocketLike;
      },
    });
    const received: Envelope[] = [];
    return { client, dialled, received, handler: (m: Envelope) => received.push(m) };
  }

  // Only the leading "http" is replaced, so "https" becomes "wss" and "http" becomes "ws".
  const wsUrl = () => `${standin.url.replace(/^http/, 'ws').replace(/\/$/, '')}/ws`;

  it('dials again after a drop, resuming from the highest seq delivered', async () => {
    const session = await signedInSession();
    const { client, dialled, received, handler } = collectingClient();
    client.connect(wsUrl(), session.session_token, handler, 0);
    await vi.waitFor(() => expect(received.some((m) => m.type === 'connected')).toBe(true));

    const pushes: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const answer = await control<{ seq: number }>('push', {
        session_token: session.session_token,
        envelope: { v: 1, type: 'zone_delta' },
      });
      pushes.push(answer.seq);
    }
    await vi.waitFor(() => expect(received.filter((m) => m.type === 'zone_delta')).toHaveLength(3));
    // Connecting with 0 as the last argument leaves the resume parameter out of the first dial.
    expect(dialled[0]).not.toContain('last_seq');

    await control('drop', { session_token: session.session_token });
    // Two entries mean the first dial and one redial. The longer timeout leaves room for a delay
    // before the client reconnects.
    await vi.waitFor(() => expect(dialled).toHaveLength(2), { timeout: 5000 });

    const resumed = new URL(dialled[1]);
    // Query values are text, hence String(): after pushes with seq 4, 5 and 6 the parameter must
    // read "6".
    expect(resumed.searchParams.get('last_seq')).toBe(String(Math.max(...pushes)));
    expect(resumed.searchParams.get('session_token')).toBe(session.session_token);
    client.disconnect();
  });

  it('delivers a MessagePack frame and drops a frame of another protocol version', async () => {
    const session = await signedInSession();
    const { client, received, handler } = collectingClient();
    client.connect(wsUrl(), session.session_token, handler, 0);
    await vi.waitFor(() => expect(received.some((m) => m.type === 'connected')).toBe(true));

    // The frame of version 2 goes first on purpose. A socket keeps the order of its frames, so
    // once "packed" has arrived, "old" would already be in the list had it been let through.
    await control('push', { session_token: session.session_token, envelope: { v: 2, type: 'chat_message', text: 'old' } });
    await control('push', {
      session_token: session.session_token,
      envelope: { v: 1, type: 'chat_message', text: 'packed' },
      encoding: 'msgpack',
    });
    await vi.waitFor(() => expect(received.some((m) => m.type === 'chat_message')).toBe(true));

    expect(received.filter((m) => m.type === 'chat_message').map((m) => m.text)).toEqual(['packed']);
    expect(encode({ v: 1 })).toBeInstanceOf(Uint8Array);
    client.disconnect();
  });
});
