import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRODUCTION_API_HOST, TUNNEL_HOST_MARKERS } from '../config';
import {
  apiPath,
  apiRequest,
  armStoredSessionRefresh,
  clearTokens,
  getApiBaseUrl,
  getErrorMessage,
  getUsableServerUrl,
  hasStoredSession,
  isApiError,
  isNativeShell,
  kickSession,
  onSessionKicked,
  refreshAccessToken,
  saveTokens,
  scheduleAutoRefresh,
  SESSION_KICK_REASON,
} from './client';

/**
 * Taken by position: the URL cases below expect the first, second and fourth marker to make a
 * stored URL ignored and the third and fifth to leave it usable. Reordering the list in the config
 * changes which host each case tries.
 */
const [M1, M2, M3, M4, M5] = TUNNEL_HOST_MARKERS;
const PROD = `https://${PRODUCTION_API_HOST}`;
const REFRESH_URL_SUFFIX = '/api/v1/auth/refresh';

// ---- fakes -----------------------------------------------------------------------------------

class MemoryStorage {
  data = new Map<string, string>();
  getItem(key: string) {
    // An absent key gives null as in the platform's storage, while a stored empty text comes back
    // as a text, so the two cases stay distinct.
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, String(value));
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

let storage: MemoryStorage;

function setPage(href: string | null, extra: Record<string, unknown> = {}) {
  if (href === null) {
    vi.stubGlobal('window', undefined);
    return;
  }
  const u = new URL(href);
  vi.stubGlobal('window', {
    location: { href, origin: u.origin, protocol: u.protocol, host: u.host, hostname: u.hostname, port: u.port },
    ...extra,
  });
}

interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

type Route = (req: SentRequest) => Response | Promise<Response>;

let sent: SentRequest[];

/**
 * Starts a new record, so counts taken after a second install leave out all earlier requests. The
 * fake is async, so a route that throws shows up as a rejected promise, just as fetch reports a
 * network failure.
 */
function installFetch(route: Route) {
  sent = [];
  const fake = vi.fn(async (url: string, init: RequestInit = {}) => {
    // The headers are copied, so a later change to the caller's object cannot alter what was
    // recorded. The spread reads a plain object only; the entries of a Headers instance would not
    // be recorded.
    const req: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    };
    // Recorded before the route runs, so a route that counts the requests already finds the
    // current one among them.
    sent.push(req);
    return route(req);
  });
  vi.stubGlobal('fetch', fake);
  return fake;
}

/**
 * Not usable for status 204: the Response constructor throws when that status comes with a body,
 * so the 204 case builds its own with null.
 */
function json(status: number, body: unknown, statusText = ''): Response {
  return new Response(JSON.stringify(body), { status, statusText, headers: { 'Content-Type': 'application/json' } });
}

/**
 * A function and not a shared value, because the body of a Response can be read only once.
 */
const expired = () => json(401, { error: { code: 'TOKEN_EXPIRED', message: 'Access token expired' } });
const tokenReply = (n: number, expiresIn = 900) =>
  json(200, { access_token: `access-${n}`, refresh_token: `refresh-${n}`, expires_in: expiresIn });

/** A stand-in server: signed calls pass only with the current access token; refresh rotates it. */
function fakeServer(options: { refresh?: (req: SentRequest) => Response | Promise<Response> } = {}) {
  // The number of the access token the server takes now. A call signed with `access-1` passes at
  // first; any other bearer, such as `stale`, gets 401. The first renewal raises it to 2 and hands
  // out `access-2`, after which `access-1` is refused. With its own `refresh` option the number
  // never moves. The refresh token in the body is not compared with anything.
  let generation = 1;
  return installFetch((req) => {
    if (req.url.endsWith(REFRESH_URL_SUFFIX)) {
      if (options.refresh) return options.refresh(req);
      generation += 1;
      return tokenReply(generation);
    }
    if (req.headers.Authorization !== `Bearer access-${generation}`) return expired();
    return json(200, { path: req.url, token: req.headers.Authorization });
  });
}

const refreshPosts = () => sent.filter((r) => r.url.endsWith(REFRESH_URL_SUFFIX));
const signedCalls = () => sent.filter((r) => !r.url.endsWith(REFRESH_URL_SUFFIX));

/**
 * Turns a rejection into a plain value. A promise that a test starts now and awaits later thus has
 * its handler from the start and cannot be reported as an unhandled rejection, and several
 * outcomes can be compared in one go.
 */
async function settle<T>(promise: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  try {
    return { ok: true, value: await promise };
  } catch (error) {
    return { ok: false, error };
  }
}

let kicked: ReturnType<typeof vi.fn<(reason: string) => void>>;

beforeEach(() => {
  storage = new MemoryStorage();
  // The storage has to be in place before `clearTokens` below, which works on whatever
  // `localStorage` is at that moment.
  vi.stubGlobal('localStorage', storage);
  setPage('http://game.test:8080/');
  clearTokens();
  kicked = vi.fn<(reason: string) => void>();
  onSessionKicked(kicked);
  installFetch(() => json(200, {}));
});

afterEach(() => {
  // Signs out while the stubs still stand, so that the call touches the test's storage and not the
  // platform's, and so that a renewal still unanswered can store nothing in the next test.
  clearTokens();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// ---- server and shell ------------------------------------------------------------------------

describe('isNativeShell', () => {
  // On localhost the port decides: with 5173 it is a web page, without one it is the shell, over
  // http and https alike. The bridge object marks the shell even on a host with a port.
  it.each([
    ['a web page with a port', 'http://game.test:8080/', {}, false],
    ['localhost with a port', 'http://localhost:5173/', {}, false],
    ['localhost without a port', 'http://localhost/', {}, true],
    ['https localhost without a port', 'https://localhost/', {}, true],
    ['the shell bridge on the window', 'http://game.test:8080/', { BrineholdShell: {} }, true],
    ['the shell URL scheme', 'brinehold://app/index.html', {}, true],
  ])('%s → %s', (_name, href, extra, expected) => {
    setPage(href, extra);
    expect(isNativeShell()).toBe(expected);
  });

  it('is false without a window', () => {
    setPage(null);
    expect(isNativeShell()).toBe(false);
  });
});

describe('getApiBaseUrl', () => {
  const web = 'http://game.test:8080/';
  const shell = 'http://localhost/';
  it.each([
    ['nothing stored, web page', null, web, ''],
    ['nothing stored, shell', null, shell, PROD],
    ['trailing slashes removed', 'https://srv.test/base///', web, 'https://srv.test/base'],
    ['stored URL wins in the shell', 'http://10.0.0.5:4000/', shell, 'http://10.0.0.5:4000'],
    ['marker m1 ignored on the web', `https://abc.${M1}`, web, ''],
    ['marker m1 ignored in the shell', `https://abc.${M1}`, shell, PROD],
    ['marker m2 ignored', `https://abc.${M2}.app`, shell, PROD],
    ['marker m4 ignored', `https://abc.${M4}`, web, ''],
    ['marker m3 used', `https://abc.${M3}`, web, `https://abc.${M3}`],
    ['marker m5 used', `https://abc.${M5}/`, web, `https://abc.${M5}`],
    ['javascript: URL ignored', 'javascript:alert(1)//', web, ''],
    ['ftp: URL ignored', 'ftp://srv.test/', shell, PROD],
    ['user info ignored', 'https://user:pw@srv.test', web, ''],
    ['bare user name ignored', 'https://user@srv.test', shell, PROD],
    ['relative text ignored', 'srv.test:4000', web, ''],
    ['empty text ignored', '', shell, PROD],
  ])('%s', (_name, stored, page, expected) => {
    // Null leaves the key absent, which is a different case from the empty text in the last row.
    if (stored !== null) storage.setItem('bh_server_url', stored);
    setPage(page);
    expect(getApiBaseUrl()).toBe(expected);
  });

  it('is read anew for every request', async () => {
    installFetch(() => json(200, {}));
    await apiRequest('/health');
    // Changed between two calls with no reload: the first goes to the page's own origin as
    // `/health`, the second to the new server without its trailing slash. A base URL kept from the
    // first call would fail here.
    storage.setItem('bh_server_url', 'https://other.test/');
    await apiRequest('/health');
    expect(sent.map((r) => r.url)).toEqual(['/health', 'https://other.test/health']);
  });

  it('reads an unusable storage as nothing stored', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
    });
    setPage('http://localhost/');
    expect(getUsableServerUrl()).toBeNull();
    expect(getApiBaseUrl()).toBe(PROD);
  });
});

// ---- tokens and storage ----------------------------------------------------------------------

describe('token storage', () => {
  it('saves, reports and clears both tokens', () => {
    saveTokens('a', 'r');
    expect(storage.getItem('bh_access_token')).toBe('a');
    expect(storage.getItem('bh_refresh_token')).toBe('r');
    expect(hasStoredSession()).toBe(true);
    clearTokens();
    // The size counts every key, so a key the client wrote and left behind would fail this as
    // well.
    expect(storage.data.size).toBe(0);
    expect(hasStoredSession()).toBe(false);
  });

  it('treats an empty access token as no session', () => {
    storage.setItem('bh_access_token', '');
    expect(hasStoredSession()).toBe(false);
  });

  it.each([
    ['missing', undefined],
    [
      'throwing',
      {
        getItem: () => {
          throw new Error('denied');
        },
        setItem: () => {
          throw new Error('quota');
        },
        removeItem: () => {
          throw new Error('denied');
        },
      },
    ],
  ])('a %s storage reads as absent and never throws', (_name, broken) => {
    // One row has no storage at all, the other throws from each method. Tokens that could not be
    // saved are not kept elsewhere, so `hasStoredSession` stays false straight after `saveTokens`.
    vi.stubGlobal('localStorage', broken);
    expect(() => saveTokens('a', 'r')).not.toThrow();
    expect(hasStoredSession()).toBe(false);
    expect(() => clearTokens()).not.toThrow();
  });
});

describe('kickSession', () => {
  it('clears the tokens and the timer, then tells the handler the reason', () => {
    vi.useFakeTimers();
    saveTokens('a', 'r');
    scheduleAutoRefresh(900);
    kickSession('bye');
    expect(storage.data.size).toBe(0);
    // A timer left behind would start a renewal for a session that has ended.
    expect(vi.getTimerCount()).toBe(0);
    expect(kicked).toHaveBeenCalledWith('bye');
  });

  it('goes to the latest registered handler only', () => {
    const later = vi.fn();
    // Registering replaces the handler set in `beforeEach`; the client holds one handler, not a
    // list of them.
    onSessionKicked(later);
    kickSession('x');
    expect(kicked).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledOnce();
  });
});

// ---- background refresh ----------------------------------------------------------------------

describe('scheduleAutoRefresh', () => {
  beforeEach(() => {
    // Comes after the outer hook, which has already made a new storage, and before any timer is
    // armed: a timer set on the real clock would not move with the advances below.
    vi.useFakeTimers();
    saveTokens('access-1', 'refresh-1');
    fakeServer();
  });

  // The delays fit the expiry less 120 s, with 20 s as the least: 900 gives 780, 140 gives exactly
  // 20, and 100 would give -20 and is raised to 20. NaN takes the least as well. Each row looks
  // one millisecond before the moment and then at it.
  it.each([
    [100, 20],
    [140, 20],
    [900, 780],
    [3600, 3480],
    [Number.NaN, 20],
  ])('expires_in %s renews after %s s', async (expiresIn, seconds) => {
    scheduleAutoRefresh(expiresIn);
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(refreshPosts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshPosts()).toHaveLength(1);
  });

  it('never fires at once for an expiry beyond the platform timer range', async () => {
    // A year is 31,536,000,000 ms, while platform timers hold at most 2,147,483,647 ms and fire
    // almost at once when given more. Passed on unbounded, the delay would cause a renewal right
    // away, and each reply with such an expiry would cause the next.
    scheduleAutoRefresh(60 * 60 * 24 * 365);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refreshPosts()).toHaveLength(0);
  });

  it('keeps one timer: re-arming replaces the pending one', async () => {
    scheduleAutoRefresh(900);
    scheduleAutoRefresh(100);
    expect(vi.getTimerCount()).toBe(1);
    // The 100 s expiry renews at 20 s, and its reply of 900 s arms the next renewal for 800 s,
    // beyond this point. Had the first timer survived, it would fire at 780 s and make a second
    // post.
    await vi.advanceTimersByTimeAsync(780_000);
    expect(refreshPosts()).toHaveLength(1);
  });

  it('re-arms from each renewal, 120 s before the new expiry', async () => {
    // The request is already in the record when the route runs, so the first renewal gets number 2
    // and the second number 3. The reply's 300 s puts the next renewal 180 s after it, not 20 s as
    // the first timer was.
    installFetch((req) => (req.url.endsWith(REFRESH_URL_SUFFIX) ? tokenReply(refreshPosts().length + 1, 300) : json(200, {})));
    scheduleAutoRefresh(140);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(refreshPosts()).toHaveLength(1);
    expect(storage.getItem('bh_access_token')).toBe('access-2');
    await vi.advanceTimersByTimeAsync(180_000 - 1);
    expect(refreshPosts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshPosts()).toHaveLength(2);
  });

  it('arms 780 s at start-up when an access token is stored', async () => {
    // No expiry is passed in here, and the delay comes out as for a token of 900 s.
    armStoredSessionRefresh();
    await vi.advanceTimersByTimeAsync(779_999);
    expect(refreshPosts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshPosts()).toHaveLength(1);
  });

  it('arms nothing at start-up without an access token', () => {
    clearTokens();
    // A refresh token alone does not arm the timer; a signed request is what renews in that state.
    storage.setItem('bh_refresh_token', 'refresh-1');
    armStoredSessionRefresh();
    expect(vi.getTimerCount()).toBe(0);
  });

  // These three statuses mean that the refresh token itself was refused, so trying again with it
  // is pointless: the tokens go, the handler gets the reason once and no timer is left.
  it.each([400, 401, 403])('a background renewal refused with %s clears the tokens and kicks', async (status) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeServer({ refresh: () => json(status, { error: { code: 'INVALID_REFRESH', message: 'revoked' } }) });
    scheduleAutoRefresh(100);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(storage.data.size).toBe(0);
    expect(kicked).toHaveBeenCalledExactlyOnceWith(SESSION_KICK_REASON);
    expect(warn).toHaveBeenCalledWith('Background token refresh failed:', { code: 'INVALID_REFRESH', message: 'revoked' });
    expect(vi.getTimerCount()).toBe(0);
  });

  // Neither failure says anything about the refresh token, so the session must survive it. No
  // timer remains afterwards: the next renewal comes from a direct call or from a signed request
  // that is answered 401.
  it.each([
    ['a 503 answer', () => json(503, {}, 'Service Unavailable')],
    [
      'a network failure',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('a background renewal failing with %s keeps the tokens, warns and does not retry', async (_name, refresh) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeServer({ refresh });
    scheduleAutoRefresh(100);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(storage.getItem('bh_access_token')).toBe('access-1');
    expect(storage.getItem('bh_refresh_token')).toBe('refresh-1');
    expect(kicked).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).toBe('Background token refresh failed:');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['another tab stored fresh tokens meanwhile: this one stays signed in with them', true],
    ['the refused tokens are still the stored ones: the session ends', false],
  ])('a refused renewal when %s', async (_label, otherTab) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeServer({
      refresh: () => {
        // The other tab renewed first with the same refresh token, which is now spent.
        if (otherTab) saveTokens('access-other', 'refresh-other');
        // By the time the refusal arrives, storage may hold another pair than the one that was
        // sent. The client then takes the stored access token as the result in place of ending the
        // session; without that, two tabs renewing together would sign each other out.
        return json(401, { error: { code: 'INVALID_REFRESH', message: 'used' } });
      },
    });
    const outcome = await settle(refreshAccessToken());
    if (otherTab) {
      expect(outcome).toEqual({ ok: true, value: 'access-other' });
      expect(storage.getItem('bh_refresh_token')).toBe('refresh-other');
      expect(kicked).not.toHaveBeenCalled();
    } else {
      expect(outcome.ok).toBe(false);
      expect(storage.data.size).toBe(0);
      expect(kicked).toHaveBeenCalledOnce();
    }
  });

  it('joins a renewal already in flight', async () => {
    let answer: (r: Response) => void = () => {};
    installFetch((req) => {
      // Keeps the resolver, so the reply comes when the test says so and the renewal stays in
      // flight across the timer.
      if (req.url.endsWith(REFRESH_URL_SUFFIX)) return new Promise<Response>((resolve) => (answer = resolve));
      return json(200, {});
    });
    scheduleAutoRefresh(100);
    // Started after the timer is armed but before it fires. At 20 s the timer finds this renewal
    // pending and waits on it; a second post would send a refresh token that the first may already
    // have used up.
    const direct = refreshAccessToken();
    await vi.advanceTimersByTimeAsync(20_000);
    answer(tokenReply(2));
    await expect(direct).resolves.toBe('access-2');
    expect(refreshPosts()).toHaveLength(1);
  });
});

// ---- token renewal ---------------------------------------------------------------------------

describe('refreshAccessToken', () => {
  it('posts only the refresh token, with only a JSON content type, and stores the reply', async () => {
    // The reply arms the next renewal, which the timer count at the end reads; that count exists
    // only with fake timers.
    vi.useFakeTimers();
    storage.setItem('bh_server_url', 'https://srv.test/');
    saveTokens('access-1', 'refresh-1');
    fakeServer();
    await expect(refreshAccessToken()).resolves.toBe('access-2');
    // The comparison covers the whole request, so a bearer or the tunnel header, which ordinary
    // requests carry, would fail it.
    expect(refreshPosts()).toEqual([
      {
        url: `https://srv.test${REFRESH_URL_SUFFIX}`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh_token: 'refresh-1' }),
      },
    ]);
    expect(storage.getItem('bh_refresh_token')).toBe('refresh-2');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('fails at once without a refresh token and sends nothing', async () => {
    // The access token is there on purpose: it cannot stand in for the missing refresh token.
    storage.setItem('bh_access_token', 'access-1');
    await expect(refreshAccessToken()).rejects.toEqual({ code: 'UNAUTHORIZED', message: 'No refresh token' });
    expect(sent).toHaveLength(0);
  });

  it('treats an OK reply without both tokens as a failure and keeps the old tokens', async () => {
    saveTokens('access-1', 'refresh-1');
    installFetch(() => json(200, { access_token: 'access-2' }));
    // The reply has to be checked before anything is written. Storing its access token first would
    // leave `access-2` beside the old `refresh-1`.
    await expect(refreshAccessToken()).rejects.toBeInstanceOf(TypeError);
    expect(storage.getItem('bh_access_token')).toBe('access-1');
    expect(storage.getItem('bh_refresh_token')).toBe('refresh-1');
  });

  it('a renewal answered after sign-out stores nothing, and a new sign-in does not join it', async () => {
    vi.useFakeTimers();
    saveTokens('access-1', 'refresh-1');
    const answers: ((reply: Response) => void)[] = [];
    installFetch(() => new Promise<Response>((resolve) => answers.push(resolve)));
    const late = settle(refreshAccessToken());
    // The post goes out before `refreshAccessToken` first waits, so it can be counted without an
    // await.
    expect(refreshPosts()).toHaveLength(1);
    clearTokens();
    saveTokens('access-9', 'refresh-9');
    // The first renewal is still unanswered but belongs to the session that was cleared. Joining
    // it would give the new sign-in the tokens of the old one, so a second post has to go out.
    const fresh = settle(refreshAccessToken());
    expect(refreshPosts()).toHaveLength(2);
    clearTokens();
    // Answered in the order of posting, the second sign-out having come before either reply. Both
    // renewals fail, and neither writes a token or arms a timer.
    answers[0](tokenReply(2));
    expect(await late).toMatchObject({ ok: false });
    answers[1](tokenReply(3));
    expect(await fresh).toMatchObject({ ok: false });
    expect(storage.getItem('bh_access_token')).toBeNull();
    expect(storage.getItem('bh_refresh_token')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a renewal answered after a sign-out and another account's sign-in leaves the new pair and its timer alone", async () => {
    vi.useFakeTimers();
    saveTokens('access-1', 'refresh-1');
    let answer!: (reply: Response) => void;
    installFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const late = settle(refreshAccessToken());
    clearTokens();
    saveTokens('access-other', 'refresh-other');
    scheduleAutoRefresh(900);
    // Tokens are stored at this moment, so checking that some exist is not enough: the reply must
    // belong to the session that asked for it, or `access-2` would overwrite the other account's
    // pair.
    answer(tokenReply(2));
    expect(await late).toMatchObject({ ok: false });
    expect(storage.getItem('bh_access_token')).toBe('access-other');
    expect(storage.getItem('bh_refresh_token')).toBe('refresh-other');
    // The new sign-in's timer is the only one: 780 s, not the late answer's.
    expect(vi.getTimerCount()).toBe(1);
    // Installing anew empties the record, so the two lines below see only what the remaining timer
    // sends. The body shows which session the renewal was for.
    installFetch(() => tokenReply(3));
    await vi.advanceTimersByTimeAsync(780_000);
    expect(refreshPosts().map((post) => post.body)).toEqual([JSON.stringify({ refresh_token: 'refresh-other' })]);
  });

  it('starts a new renewal once the previous one settled', async () => {
    saveTokens('access-1', 'refresh-1');
    fakeServer();
    await refreshAccessToken();
    await refreshAccessToken();
    // The second body carries `refresh-2`: the finished renewal is no longer shared, and the
    // refresh token is read from storage for each new one.
    expect(refreshPosts().map((r) => r.body)).toEqual([
      JSON.stringify({ refresh_token: 'refresh-1' }),
      JSON.stringify({ refresh_token: 'refresh-2' }),
    ]);
  });
});

// ---- requests --------------------------------------------------------------------------------

describe('apiRequest: headers and answers', () => {
  it('sets JSON content type and the tunnel header, signs only authenticated calls', async () => {
    saveTokens('tok', 'ref');
    await apiRequest('/api/v1/a', { method: 'POST', body: '{}', auth: true });
    await apiRequest('/api/v1/b');
    // The JSON content type goes with the body: the second call has none and gets only the tunnel
    // header. Stored tokens alone do not sign a call; `auth` must ask for it.
    expect(sent[0]).toEqual({
      url: '/api/v1/a',
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json', 'bypass-tunnel-reminder': 'true', Authorization: 'Bearer tok' },
    });
    expect(sent[1]).toEqual({
      url: '/api/v1/b',
      method: 'GET',
      body: undefined,
      headers: { 'bypass-tunnel-reminder': 'true' },
    });
  });

  it("keeps the caller's own headers, whatever their letter case", async () => {
    // Header names do not depend on letter case, but object keys do. Defaults added under another
    // spelling would sit beside the caller's keys, and fetch would join both values into one
    // header.
    await apiRequest('/x', { body: 'a=1', headers: { 'content-type': 'text/plain', 'Bypass-Tunnel-Reminder': 'no' } });
    expect(sent[0]?.headers).toEqual({ 'content-type': 'text/plain', 'Bypass-Tunnel-Reminder': 'no' });
  });

  // Two stages decide the error. A truthy `error` member is taken, and each part that is no text
  // falls back by itself: the code to HTTP_ERROR, the message to ''. So `['boom']` gives an empty
  // message although a status text is there. Without such a member the message is the status text,
  // and failing that "Request failed".
  it.each([
    ['204 resolves with nothing', () => new Response(null, { status: 204 }), { ok: true, value: undefined }],
    ['200 resolves with the JSON body', () => json(200, { id: 7 }), { ok: true, value: { id: 7 } }],
    [
      'an error body gives its code and message, nothing else',
      () => json(409, { error: { code: 'ALREADY_LINKED', message: 'Уже привязан', extra: 1 } }),
      { ok: false, error: { code: 'ALREADY_LINKED', message: 'Уже привязан' } },
    ],
    [
      'a message that is no text reads as none, for the caller to show its own',
      () => json(400, { error: { code: 'BAD', message: { ru: '<b>плохо</b>' } } }),
      { ok: false, error: { code: 'BAD', message: '' } },
    ],
    [
      'a code that is no text reads as HTTP_ERROR',
      () => json(400, { error: { code: 42, message: 'Мало пиастров' } }),
      { ok: false, error: { code: 'HTTP_ERROR', message: 'Мало пиастров' } },
    ],
    [
      'an error member that is no record gives neither',
      () => json(400, { error: ['boom'] }, 'Bad Request'),
      { ok: false, error: { code: 'HTTP_ERROR', message: '' } },
    ],
    [
      'no body gives HTTP_ERROR with the status text',
      () => new Response(null, { status: 502, statusText: 'Bad Gateway' }),
      { ok: false, error: { code: 'HTTP_ERROR', message: 'Bad Gateway' } },
    ],
    [
      'a JSON body without error and no status text gives "Request failed"',
      () => json(500, { detail: 'x' }),
      { ok: false, error: { code: 'HTTP_ERROR', message: 'Request failed' } },
    ],
    [
      'a falsy error member is not taken',
      () => json(400, { error: null }, 'Bad Request'),
      { ok: false, error: { code: 'HTTP_ERROR', message: 'Bad Request' } },
    ],
    [
      'a non-JSON error body gives HTTP_ERROR',
      () => new Response('<html>', { status: 404, statusText: 'Not Found' }),
      { ok: false, error: { code: 'HTTP_ERROR', message: 'Not Found' } },
    ],
  ])('%s', async (_name, answer, expected) => {
    installFetch(answer);
    expect(await settle(apiRequest('/x'))).toEqual(expected);
  });

  it('rejects a 200 answer whose body is not JSON', async () => {
    installFetch(() => new Response('not json', { status: 200 }));
    // The parser's own error passes through unchanged, so callers can meet rejections that are no
    // ApiError.
    await expect(apiRequest('/x')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('rejects with the platform error when the call cannot be sent', async () => {
    installFetch(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(apiRequest('/x', { auth: true })).rejects.toThrow('Failed to fetch');
  });
});

describe('apiRequest: renewal after 401', () => {
  it('does not renew for a call without auth', async () => {
    // A refresh token is stored, so only the missing `auth` holds the renewal back. A 401 from
    // signing in concerns the credentials sent, and its own error has to reach the caller.
    saveTokens('stale', 'refresh-1');
    fakeServer();
    await expect(apiRequest('/api/v1/auth/login', { method: 'POST', body: '{}' })).rejects.toEqual({
      code: 'TOKEN_EXPIRED',
      message: 'Access token expired',
    });
    expect(refreshPosts()).toHaveLength(0);
  });

  it('does not renew or kick without a refresh token', async () => {
    storage.setItem('bh_access_token', 'stale');
    fakeServer();
    await expect(apiRequest('/api/v1/auth/me', { auth: true })).rejects.toMatchObject({ code: 'TOKEN_EXPIRED' });
    expect(refreshPosts()).toHaveLength(0);
    expect(kicked).not.toHaveBeenCalled();
  });

  it('renews and repeats the same request with the new bearer', async () => {
    saveTokens('stale', 'refresh-1');
    fakeServer();
    const body = JSON.stringify({ name: 'Anne' });
    const result = await apiRequest('/api/v1/characters', { method: 'POST', body, auth: true });
    expect(result).toEqual({ path: '/api/v1/characters', token: 'Bearer access-2' });
    const [first, repeat] = signedCalls();
    // The repeat equals the first request in URL, method, body and other headers; only the bearer
    // differs.
    expect(repeat).toEqual({ ...first, headers: { ...first?.headers, Authorization: 'Bearer access-2' } });
    expect(storage.getItem('bh_access_token')).toBe('access-2');
  });

  it('two calls answered 401 at once share one renewal and both repeat', async () => {
    saveTokens('stale', 'refresh-1');
    fakeServer();
    const results = await Promise.all([
      apiRequest('/api/v1/a', { auth: true }),
      apiRequest('/api/v1/b', { auth: true }),
    ]);
    expect(results.map((r) => (r as { token: string }).token)).toEqual(['Bearer access-2', 'Bearer access-2']);
    // Both 401 answers lead to a single post. With a renewal each, the second would rest on a
    // refresh token the first had just replaced.
    expect(refreshPosts()).toHaveLength(1);
    expect(signedCalls().map((r) => `${r.url} ${r.headers.Authorization}`)).toEqual([
      '/api/v1/a Bearer stale',
      '/api/v1/b Bearer stale',
      '/api/v1/a Bearer access-2',
      '/api/v1/b Bearer access-2',
    ]);
  });

  it('a second 401 fails with the repeat’s error, without a kick or another renewal', async () => {
    saveTokens('stale', 'refresh-1');
    let calls = 0;
    installFetch((req) => {
      if (req.url.endsWith(REFRESH_URL_SUFFIX)) return tokenReply(2);
      calls += 1;
      return json(401, { error: { code: 'E', message: `answer ${calls}` } });
    });
    // The error is the repeat's, not the first answer's. A call is repeated once at most, so a
    // server that keeps answering 401 cannot cause a loop. The renewal itself worked, so the new
    // tokens stay and nobody is kicked.
    await expect(apiRequest('/x', { auth: true })).rejects.toEqual({ code: 'E', message: 'answer 2' });
    expect(refreshPosts()).toHaveLength(1);
    expect(kicked).not.toHaveBeenCalled();
    expect(storage.getItem('bh_access_token')).toBe('access-2');
  });

  it.each([400, 401, 403])(
    'a renewal refused with %s clears the tokens, kicks once and rejects each call with its first error',
    async (status) => {
      saveTokens('stale', 'refresh-1');
      installFetch((req) => {
        if (req.url.endsWith(REFRESH_URL_SUFFIX)) return json(status, { error: { code: 'REVOKED', message: 'no' } });
        // The URL in the message shows that each caller gets its own 401 back, not the other's and
        // not the REVOKED of the renewal they shared.
        return json(401, { error: { code: 'EXPIRED', message: `first ${req.url}` } });
      });
      const results = await Promise.all([
        settle(apiRequest('/a', { auth: true })),
        settle(apiRequest('/b', { auth: true })),
      ]);
      expect(results).toEqual([
        { ok: false, error: { code: 'EXPIRED', message: 'first /a' } },
        { ok: false, error: { code: 'EXPIRED', message: 'first /b' } },
      ]);
      expect(refreshPosts()).toHaveLength(1);
      expect(storage.data.size).toBe(0);
      expect(kicked).toHaveBeenCalledExactlyOnceWith(SESSION_KICK_REASON);
    },
  );

  // Here the caller gets the renewal's error, unlike after a refusal, where it gets its own 401.
  // The stale access token also stays, so a later call can be answered 401 and try the renewal
  // again.
  it.each([
    ['a 503 answer', () => json(503, { error: { code: 'UNAVAILABLE', message: 'later' } }), { code: 'UNAVAILABLE', message: 'later' }],
    ['a 500 without body', () => new Response(null, { status: 500, statusText: 'Internal Server Error' }), { code: 'HTTP_ERROR', message: 'Internal Server Error' }],
    [
      'a network failure',
      () => {
        throw new TypeError('Failed to fetch');
      },
      new TypeError('Failed to fetch'),
    ],
  ])('a renewal failing with %s keeps the tokens, kicks nobody and rejects with that error', async (_name, refresh, error) => {
    saveTokens('stale', 'refresh-1');
    fakeServer({ refresh });
    await expect(apiRequest('/a', { auth: true })).rejects.toEqual(error);
    expect(storage.getItem('bh_access_token')).toBe('stale');
    expect(storage.getItem('bh_refresh_token')).toBe('refresh-1');
    expect(kicked).not.toHaveBeenCalled();
  });

  it('a repeat that cannot be sent after a renewal rejects with the platform error, without a kick', async () => {
    saveTokens('stale', 'refresh-1');
    let signed = 0;
    installFetch((req) => {
      if (req.url.endsWith(REFRESH_URL_SUFFIX)) return tokenReply(2);
      signed += 1;
      // The first signed call gets the 401 that starts the renewal, and the second is the repeat,
      // which never reaches the server. The new pair was stored before that and remains.
      if (signed === 1) return expired();
      throw new TypeError('Failed to fetch');
    });
    await expect(apiRequest('/a', { auth: true })).rejects.toThrow('Failed to fetch');
    expect(kicked).not.toHaveBeenCalled();
    expect(storage.getItem('bh_access_token')).toBe('access-2');
  });

  it('with only a refresh token stored, renews first and then signs the call', async () => {
    storage.setItem('bh_refresh_token', 'refresh-1');
    fakeServer();
    await expect(apiRequest('/a', { auth: true })).resolves.toMatchObject({ token: 'Bearer access-2' });
    // The renewal comes first, so the call is not spent unsigned on a certain 401.
    expect(sent.map((r) => r.url)).toEqual([REFRESH_URL_SUFFIX, '/a']);
  });

  it('with only a refresh token stored and a failing renewal, the call goes out unsigned', async () => {
    storage.setItem('bh_refresh_token', 'refresh-1');
    installFetch((req) => (req.url.endsWith(REFRESH_URL_SUFFIX) ? json(503, {}) : json(200, { ok: 1 })));
    // The failed renewal does not reach the caller: the request still goes out without a bearer,
    // and its own answer decides the result.
    await expect(apiRequest('/a', { auth: true })).resolves.toEqual({ ok: 1 });
    expect(signedCalls()[0]?.headers.Authorization).toBeUndefined();
  });
});

// ---- small helpers ---------------------------------------------------------------------------

describe('getErrorMessage', () => {
  // An undefined fallback takes the built-in text. An empty message counts as none, and a thrown
  // plain text is not shown: `boom` gives way to the fallback.
  it.each([
    ['an ApiError', { code: 'X', message: 'Нет денег' }, undefined, 'Нет денег'],
    ['an ApiError with an empty message', { code: 'X', message: '' }, undefined, 'Произошла ошибка'],
    ['a record without message', { code: 'X' }, 'Свой текст', 'Свой текст'],
    ['a platform error', new TypeError('Failed to fetch'), undefined, 'Failed to fetch'],
    ['a non-text message', { message: 42 }, undefined, 'Произошла ошибка'],
    ['null', null, undefined, 'Произошла ошибка'],
    ['a plain text', 'boom', 'fb', 'fb'],
  ])('%s', (_name, error, fallback, expected) => {
    expect(getErrorMessage(error, fallback)).toBe(expected);
  });
});

describe('isApiError', () => {
  // Both a code and a message are needed. A platform Error has only the message, which keeps
  // network failures apart from the server's answers.
  it.each([
    [{ code: 'A', message: 'b' }, true],
    [{ code: 'A' }, false],
    [new Error('x'), false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isApiError(value)).toBe(expected);
  });
});

describe('apiPath', () => {
  it('percent-encodes every segment and leaves UUIDs alone', () => {
    const id = '3f2b8c4e-1d2a-4c3b-9a8f-0e1d2c3b4a59';
    expect(apiPath`/api/v1/characters/${id}/items/${12}`).toBe(`/api/v1/characters/${id}/items/12`);
    // The slash, `?`, `=` and `#` inside the value are encoded, so it stays one path segment and
    // starts no query or fragment. The dots remain as they are, since without a bare slash after
    // them they do not climb a level.
    expect(apiPath`/api/v1/clans/${'../admin?x=1#y'}`).toBe('/api/v1/clans/..%2Fadmin%3Fx%3D1%23y');
  });
});
