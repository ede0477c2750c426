// Turns the socket URL handed out by the server into the address actually dialled.

import { getUsableServerUrl, isNativeShell } from '../api/client';
import { GAME_SERVER_ADDRESS, PRODUCTION_API_HOST, PRODUCTION_DOMAIN, TUNNEL_HOST_MARKERS } from '../config';

const DEFAULT_WS_PORT = '3090';
const WS_PATH = '/ws';
const [M1, M2] = TUNNEL_HOST_MARKERS;
const WILDCARD_HOSTS = new Set(['0.0.0.0', '[::]']);
const LOCAL_HOSTS = new Set(['0.0.0.0', 'localhost', '127.0.0.1', '[::]']);

interface PageLocation {
  origin?: string;
  protocol?: string;
  host?: string;
  hostname?: string;
}

function pageLocation(): PageLocation | null {
  try {
    const w = (globalThis as { window?: { location?: PageLocation } }).window;
    return w?.location ?? null;
  } catch {
    return null;
  }
}

function isPageSecure(): boolean {
  return pageLocation()?.protocol === 'https:';
}

function isAbsoluteUrl(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

function isSocketUrl(url: URL): boolean {
  return url.protocol === 'ws:' || url.protocol === 'wss:';
}

function containsAny(text: string, markers: readonly string[]): boolean {
  return markers.some((marker) => marker !== '' && text.includes(marker));
}

/** Host of the game server inside the phone shell. */
export function getNativeApiHost(): string {
  try {
    const stored = getUsableServerUrl();
    if (!stored || containsAny(stored, [M1, M2, PRODUCTION_DOMAIN])) return PRODUCTION_API_HOST;
    return new URL(stored).hostname || PRODUCTION_API_HOST;
  } catch {
    return PRODUCTION_API_HOST;
  }
}

/** Socket port of the game server inside the phone shell. */
export function getNativeWsPort(): string {
  try {
    const stored = getUsableServerUrl();
    if (!stored || containsAny(stored, [M1, M2])) return DEFAULT_WS_PORT;
    return new URL(stored).port || DEFAULT_WS_PORT;
  } catch {
    return DEFAULT_WS_PORT;
  }
}

/** Whether the shell reaches its server over HTTPS (the production server always is). */
function isNativeServerSecure(): boolean {
  const stored = getUsableServerUrl();
  if (!stored || stored.includes(PRODUCTION_DOMAIN)) return true;
  return new URL(stored).protocol === 'https:';
}

/** Socket URL inside the phone shell; throws when no socket URL can be made of `url`. */
export function resolveNativeWsUrl(url: string): string {
  const host = getNativeApiHost();
  const port = getNativeWsPort();

  if (host === PRODUCTION_DOMAIN || host.endsWith(`.${PRODUCTION_DOMAIN}`)) {
    return new URL(WS_PATH, `wss://${host}`).toString();
  }

  const scheme = isNativeServerSecure() || isPageSecure() ? 'wss:' : 'ws:';

  if (host === GAME_SERVER_ADDRESS) {
    const fixed = new URL(WS_PATH, `${scheme}//${host}`);
    fixed.port = port;
    return fixed.toString();
  }

  if (containsAny(host, TUNNEL_HOST_MARKERS)) {
    try {
      const tunnelled = new URL(url, `https://${host}`);
      tunnelled.protocol = 'wss:';
      tunnelled.hostname = host;
      tunnelled.port = '';
      if (isSocketUrl(tunnelled)) return tunnelled.toString();
    } catch {
      // fall through to the tunnel's own socket path
    }
    return new URL(WS_PATH, `wss://${host}`).toString();
  }

  const base = new URL(`http://${host}`);
  base.port = port;
  const resolved = new URL(url, base);
  if (LOCAL_HOSTS.has(resolved.hostname)) resolved.hostname = host;
  resolved.protocol = scheme;
  if (!isSocketUrl(resolved)) throw new TypeError('Unsupported socket URL scheme');
  return resolved.toString();
}

/**
 * The socket URL to dial for a URL handed out by the server. Always ws: or wss: (wss whenever
 * its server is reached over HTTPS); a URL that cannot be made into one comes back unchanged.
 */
export function resolveWsUrl(url: string): string {
  if (isNativeShell()) {
    try {
      return resolveNativeWsUrl(url);
    } catch {
      return url;
    }
  }
  try {
    const page = pageLocation();
    const pageOrigin = page?.origin && page.origin !== 'null' ? page.origin : undefined;
    const resolved = pageOrigin ? new URL(url, pageOrigin) : new URL(url);
    if (WILDCARD_HOSTS.has(resolved.hostname)) resolved.hostname = page?.hostname || 'localhost';

    let secure: boolean;
    switch (resolved.protocol) {
      case 'https:':
      case 'wss:':
        secure = true;
        break;
      case 'http:':
      case 'ws:': {
        // A relative URL belongs to the page's server; an absolute one to the server that sent it.
        const storedServer = isAbsoluteUrl(url) ? getUsableServerUrl() : null;
        secure = isPageSecure() || (storedServer !== null && storedServer.toLowerCase().startsWith('https:'));
        break;
      }
      default:
        return url;
    }
    resolved.protocol = secure ? 'wss:' : 'ws:';
    return resolved.toString();
  } catch {
    return url;
  }
}

/** The full connect URL: the resolved socket URL with the session token and the resume point. */
export function buildWsConnectUrl(url: string, sessionToken: string, lastSeq: number): string {
  const connectUrl = new URL(resolveWsUrl(url));
  if (!isSocketUrl(connectUrl)) throw new TypeError('Unsupported socket URL scheme');
  connectUrl.searchParams.set('session_token', sessionToken);
  if (typeof lastSeq === 'number' && Number.isFinite(lastSeq) && lastSeq > 0) {
    connectUrl.searchParams.set('last_seq', String(lastSeq));
  }
  return connectUrl.toString();
}
