/*
 * Checks how a handed-out socket URL becomes the address that is dialled, on a web page and in the
 * phone shell. The code under test reads `window` and `localStorage` as globals, so each case
 * first fakes the page and, where it matters, the stored server URL, then compares the resulting
 * string. The fake storage reads from the shared `stored` map, which is replaced before each test.
 * The shell suite differs from the web suite in the page address it sets, so the page must be in
 * place before a URL is resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GAME_SERVER_ADDRESS, PRODUCTION_API_HOST, TUNNEL_HOST_MARKERS } from '../config';
import { buildWsConnectUrl, getNativeApiHost, getNativeWsPort, resolveWsUrl } from './wsUrl';

/**
 * Position in the list matters: a stored server with the first, second or fourth marker is passed
 * over for production, while the third and fifth are dialled as tunnels.
 */
const [M1, M2, M3, M4, M5] = TUNNEL_HOST_MARKERS;
/**
 * Carries no port, because the production branch builds its address from the host alone and leaves
 * the stored port out.
 */
const PROD_WS = `wss://${PRODUCTION_API_HOST}/ws`;
const SHELL_PAGE = 'http://localhost/';

let stored: Map<string, string>;

/**
 * Fakes the page address. With null, `window` itself is undefined, so the page lookup yields null
 * and the code has neither an origin nor a host to borrow.
 */
function setPage(href: string | null) {
  if (href === null) {
    vi.stubGlobal('window', undefined);
    return;
  }
  const u = new URL(href);
  vi.stubGlobal('window', {
    location: { href, origin: u.origin, protocol: u.protocol, host: u.host, hostname: u.hostname, port: u.port },
  });
}

/**
 * Null removes the key, so the next read gives null as on a fresh device, not the text "null".
 */
function storeServerUrl(value: string | null) {
  if (value === null) stored.delete('bh_server_url');
  else stored.set('bh_server_url', value);
}

beforeEach(() => {
  stored = new Map();
  // Looks `stored` up on each call, so values a test writes later are seen. A missing key gives
  // null, as the real Storage does.
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => stored.set(key, value),
    removeItem: (key: string) => stored.delete(key),
  });
});

// Also undoes stubs made inside a single test, such as the storage that throws.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('resolveWsUrl on the web', () => {
  it.each([
    ['a wildcard host takes the page host', 'http://game.test:8080/', 'ws://0.0.0.0:3090/ws', 'ws://game.test:3090/ws'],
    ['an IPv6 wildcard host takes the page host', 'http://game.test:8080/', 'ws://[::]:3090/ws', 'ws://game.test:3090/ws'],
    ['another host stays', 'http://game.test:8080/', 'ws://10.1.2.3:3090/ws?zone=1', 'ws://10.1.2.3:3090/ws?zone=1'],
    ['a relative URL on an http page', 'http://game.test:8080/', '/ws', 'ws://game.test:8080/ws'],
    ['a relative URL on an https page', 'https://game.test/', '/ws', 'wss://game.test/ws'],
    ['a plain socket on an https page is secured', 'https://game.test/', 'ws://0.0.0.0:3090/ws', 'wss://game.test:3090/ws'],
    ['an http URL is dialled as ws', 'http://game.test:8080/', 'http://srv.test:3090/ws', 'ws://srv.test:3090/ws'],
    ['an https URL is dialled as wss', 'http://game.test:8080/', 'https://srv.test/ws', 'wss://srv.test/ws'],
    ['wss stays wss', 'http://game.test:8080/', 'wss://srv.test/ws', 'wss://srv.test/ws'],
    ['an unparsable URL comes back unchanged', 'http://game.test:8080/', 'http://', 'http://'],
    ['a javascript: URL comes back unchanged', 'http://game.test:8080/', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['an ftp: URL comes back unchanged', 'http://game.test:8080/', 'ftp://srv.test/ws', 'ftp://srv.test/ws'],
  ])('%s', (_name, page, url, expected) => {
    setPage(page);
    expect(resolveWsUrl(url)).toBe(expected);
  });

  it('without a page, a wildcard host becomes localhost', () => {
    setPage(null);
    expect(resolveWsUrl('ws://0.0.0.0:3090/ws')).toBe('ws://localhost:3090/ws');
  });

  // A stored https server secures absolute URLs only. `/ws` belongs to the page, so on this http
  // page it stays `ws:` whatever server is stored.
  it.each([
    ['an absolute plain socket is secured for an https server', 'https://srv.test', 'ws://srv.test:3090/ws', 'wss://srv.test:3090/ws'],
    ['a relative URL still follows the page', 'https://srv.test', '/ws', 'ws://game.test:8080/ws'],
    ['an http server keeps plain sockets', 'http://srv.test', 'ws://srv.test:3090/ws', 'ws://srv.test:3090/ws'],
    ['an unusable https URL is ignored', 'https://u:p@srv.test', 'ws://srv.test:3090/ws', 'ws://srv.test:3090/ws'],
  ])('with a stored server URL: %s', (_name, server, url, expected) => {
    // The page is plain http, so a `wss:` result can come from the stored server alone.
    setPage('http://game.test:8080/');
    storeServerUrl(server);
    expect(resolveWsUrl(url)).toBe(expected);
  });
});

describe('resolveWsUrl in the shell', () => {
  beforeEach(() => setPage(SHELL_PAGE));

  it.each([
    ['nothing stored, a handed-out URL', null, 'ws://0.0.0.0:3090/ws', PROD_WS],
    ['nothing stored, a relative URL', null, '/socket', PROD_WS],
    ['a stored http server: relative URL', 'http://h.test:4000', '/ws', 'ws://h.test:4000/ws'],
    ['a stored http server: wildcard host', 'http://h.test:4000', 'ws://0.0.0.0:3090/ws', 'ws://h.test:3090/ws'],
    ['a stored http server: loopback host', 'http://h.test:4000/', 'ws://127.0.0.1:5000/ws', 'ws://h.test:5000/ws'],
    ['a stored http server: localhost host', 'http://h.test:4000', 'ws://localhost/ws', 'ws://h.test/ws'],
    ['a stored http server: another host stays', 'http://h.test:4000', 'ws://other.test:3090/ws', 'ws://other.test:3090/ws'],
    ['a stored http server without port', 'http://h.test', '/ws', 'ws://h.test:3090/ws'],
    ['a stored https server gets wss', 'https://h.test:4000', '/ws', 'wss://h.test:4000/ws'],
    ['the fixed game server', `http://${GAME_SERVER_ADDRESS}:5000`, 'ws://anything.test/x', `ws://${GAME_SERVER_ADDRESS}:5000/ws`],
    ['the fixed game server without port', `http://${GAME_SERVER_ADDRESS}`, '/x', `ws://${GAME_SERVER_ADDRESS}:3090/ws`],
    ['a tunnel (m3) keeps the path', `https://abc.${M3}`, 'ws://0.0.0.0:3090/game?x=1', `wss://abc.${M3}/game?x=1`],
    ['a tunnel (m5) with a relative URL', `http://abc.${M5}:8000`, '/ws', `wss://abc.${M5}/ws`],
    ['a tunnel with a non-web URL falls back to /ws', `https://abc.${M3}`, 'javascript:alert(1)', `wss://abc.${M3}/ws`],
    ['marker m1 is ignored', `https://abc.${M1}`, '/ws', PROD_WS],
    ['marker m2 is ignored', `https://abc.${M2}.app`, '/ws', PROD_WS],
    ['marker m4 is ignored', `https://abc.${M4}`, '/ws', PROD_WS],
    ['the production domain is the production server', `https://eu.${PRODUCTION_API_HOST}:9000`, '/other', PROD_WS],
    ['a javascript: URL is ignored', 'javascript:alert(1)', '/ws', PROD_WS],
    ['an ftp: URL is ignored', 'ftp://h.test:4000', '/ws', PROD_WS],
    ['a user-info URL is ignored', 'http://me:pw@h.test:4000', '/ws', PROD_WS],
    ['a handed-out URL of another scheme comes back unchanged', 'http://h.test:4000', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s', (_name, server, url, expected) => {
    storeServerUrl(server);
    expect(resolveWsUrl(url)).toBe(expected);
  });
});

describe('shell host and port', () => {
  // Host and port are decided separately. For the production domain the host is the fixed constant
  // while the stored port 4000 is still reported, whereas a server with the first marker loses
  // both. The tunnel's 444 is reported here too, although the resolver clears it when dialling.
  it.each([
    ['nothing stored', null, PRODUCTION_API_HOST, '3090'],
    ['a plain server', 'http://h.test:4000/base', 'h.test', '4000'],
    ['no port', 'https://h.test', 'h.test', '3090'],
    ['a tunnel m3', `https://abc.${M3}:444`, `abc.${M3}`, '444'],
    ['a tunnel m1', `https://abc.${M1}:444`, PRODUCTION_API_HOST, '3090'],
    ['the production domain', `http://${PRODUCTION_API_HOST}:4000`, PRODUCTION_API_HOST, '4000'],
    ['not a URL', 'h.test:4000', PRODUCTION_API_HOST, '3090'],
  ])('%s', (_name, server, host, port) => {
    storeServerUrl(server);
    expect(getNativeApiHost()).toBe(host);
    expect(getNativeWsPort()).toBe(port);
  });

  it('falls back to the production host when storage throws', () => {
    // Replaces the map-backed storage for this test. A read that throws must count as nothing
    // stored, giving the default host and port instead of an error.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
    });
    expect(getNativeApiHost()).toBe(PRODUCTION_API_HOST);
    expect(getNativeWsPort()).toBe('3090');
  });
});

describe('buildWsConnectUrl', () => {
  beforeEach(() => setPage('http://game.test:8080/'));

  // Existing keys are overwritten where they stand, so `encoding=json` keeps its place after them.
  // Query values are form-encoded, which turns the space in `a&b=c d` into `+`. Sequences of 0, -3
  // and NaN fail the "finite and above 0" test and leave `last_seq` out.
  it.each([
    ['a first connect has no last_seq', 'ws://0.0.0.0:3090/ws', 'tok', 0, 'ws://game.test:3090/ws?session_token=tok'],
    ['last_seq above 0 is added', '/ws', 'tok', 12, 'ws://game.test:8080/ws?session_token=tok&last_seq=12'],
    ['existing keys are replaced', '/ws?session_token=old&last_seq=3&encoding=json', 'new', 9,
      'ws://game.test:8080/ws?session_token=new&last_seq=9&encoding=json'],
    ['the token is percent-encoded', '/ws', 'a&b=c d', 0, 'ws://game.test:8080/ws?session_token=a%26b%3Dc+d'],
    ['a negative sequence adds nothing', '/ws', 't', -3, 'ws://game.test:8080/ws?session_token=t'],
    ['NaN adds nothing', '/ws', 't', Number.NaN, 'ws://game.test:8080/ws?session_token=t'],
  ])('%s', (_name, url, token, lastSeq, expected) => {
    expect(buildWsConnectUrl(url, token, lastSeq)).toBe(expected);
  });

  it.each(['javascript:alert(1)', 'ftp://srv.test/ws', 'http://'])('refuses %s', (url) => {
    expect(() => buildWsConnectUrl(url, 'tok', 0)).toThrow(TypeError);
  });
});
