// REST client and token session: one request function for every call of the game server,
// token storage, single-flight token renewal and the background refresh timer.

import { useShallow } from 'zustand/react/shallow';
import { PRODUCTION_API_HOST, TUNNEL_HOST_MARKERS } from '../config';
import { localStore } from '../platform/storage';
import { field, text } from '../net/lenient';

/** The record thrown by every failed REST call. A plain record, not an Error. */
export interface ApiError {
  code: string;
  message: string;
}

export interface ApiRequestOptions {
  method?: string;
  /** JSON text. */
  body?: string;
  headers?: Record<string, string>;
  /** True for a call that needs the signed-in account. */
  auth?: boolean;
  /** Aborts the call (a time limit). */
  signal?: AbortSignal;
}

export const ACCESS_TOKEN_KEY = 'bh_access_token';
export const REFRESH_TOKEN_KEY = 'bh_refresh_token';
export const SERVER_URL_KEY = 'bh_server_url';

export const SESSION_KICK_REASON =
  'Сессия устарела или выполнен вход с другого устройства. Пожалуйста, войдите снова.';

const DEFAULT_ERROR_MESSAGE = 'Произошла ошибка';
const REFRESH_PATH = '/api/v1/auth/refresh';
/** Seconds before expiry at which the background timer renews the token. */
const REFRESH_LEAD_SECONDS = 120;
const MIN_REFRESH_DELAY_SECONDS = 20;
/** Longest delay a platform timer can hold; longer ones would fire at once. */
const MAX_TIMER_MS = 2_147_483_647;
/** Expiry assumed for a token found in storage at page load. */
const STORED_TOKEN_EXPIRY_SECONDS = 900;

const SHELL_BRIDGE = 'BrineholdShell';
const SHELL_PROTOCOLS = ['brinehold:', 'brinehold-app:'];

const [M1, M2, , M4] = TUNNEL_HOST_MARKERS;

export function isApiError(value: unknown): value is ApiError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { code?: unknown }).code === 'string' &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

/** A path with every interpolated segment percent-encoded: apiPath`/api/v1/characters/${id}`. */
export function apiPath(strings: TemplateStringsArray, ...segments: (string | number)[]): string {
  let path = strings[0] ?? '';
  segments.forEach((segment, i) => {
    path += encodeURIComponent(String(segment)) + (strings[i + 1] ?? '');
  });
  return path;
}

// ---- page and server -------------------------------------------------------------------------

interface PageLocation {
  protocol: string;
  hostname: string;
  port: string;
}

function pageWindow(): (Record<string, unknown> & { location?: PageLocation }) | null {
  const w = (globalThis as { window?: unknown }).window;
  return typeof w === 'object' && w !== null ? (w as Record<string, unknown> & { location?: PageLocation }) : null;
}

/** True inside the Android web-view shell (a page on "localhost" without a port counts as the shell). */
export function isNativeShell(): boolean {
  const w = pageWindow();
  if (!w) return false;
  try {
    if (w[SHELL_BRIDGE] !== undefined && w[SHELL_BRIDGE] !== null) return true;
    const location = w.location;
    if (!location) return false;
    if (SHELL_PROTOCOLS.includes(location.protocol)) return true;
    return location.hostname === 'localhost' && location.port === '';
  } catch {
    return false;
  }
}

/**
 * The stored server URL when it may be used: an absolute http(s) URL without user info that names
 * none of the tunnelling hosts the REST base refuses. Both the REST base and the socket address
 * decide through this one test, so they always point at the same server.
 */
export function getUsableServerUrl(): string | null {
  const stored = localStore.get(SERVER_URL_KEY)?.trim();
  if (!stored) return null;
  if ([M1, M2, M4].some((marker) => marker !== '' && stored.includes(marker))) return null;
  try {
    const url = new URL(stored);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.username !== '' || url.password !== '') return null;
    return stored;
  } catch {
    return null;
  }
}

/** The REST base without a trailing "/"; "" is the page's own origin. Asked anew for every request. */
export function getApiBaseUrl(): string {
  const stored = getUsableServerUrl();
  if (stored) return stored.replace(/\/+$/, '');
  if (isNativeShell()) return `https://${PRODUCTION_API_HOST}`;
  return '';
}

// ---- tokens ----------------------------------------------------------------------------------

export function getStoredAccessToken(): string | null {
  return localStore.get(ACCESS_TOKEN_KEY) || null;
}

export function getStoredRefreshToken(): string | null {
  return localStore.get(REFRESH_TOKEN_KEY) || null;
}

let renewalInFlight: Promise<RenewalOutcome> | null = null;

export function saveTokens(access: string, refresh: string): void {
  localStore.set(ACCESS_TOKEN_KEY, access);
  localStore.set(REFRESH_TOKEN_KEY, refresh);
}

/** Signs the client out of its tokens: no stored pair, no timer, no renewal to join. */
export function clearTokens(): void {
  stopRefreshTimer();
  renewalInFlight = null;
  localStore.remove(ACCESS_TOKEN_KEY);
  localStore.remove(REFRESH_TOKEN_KEY);
}

export function hasStoredSession(): boolean {
  return getStoredAccessToken() !== null;
}

// ---- session kick ----------------------------------------------------------------------------

let kickHandler: ((reason: string) => void) | null = null;

/** Registers the one kick handler; a later registration replaces the earlier one. */
export function onSessionKicked(handler: (reason: string) => void): void {
  kickHandler = handler;
}

export function kickSession(reason: string): void {
  clearTokens();
  kickHandler?.(reason);
}

// ---- errors ----------------------------------------------------------------------------------

/** The error of a failed answer: the code and message of the body's `error` member, else an "HTTP_ERROR" record. */
export async function readApiError(response: Response): Promise<ApiError> {
  try {
    const error = field(await response.json(), 'error');
    // Only a text code and a text message are taken; an empty message shows the caller's own text.
    if (error) return { code: text(field(error, 'code')) ?? 'HTTP_ERROR', message: text(field(error, 'message')) ?? '' };
  } catch {
    // no body or not JSON
  }
  return { code: 'HTTP_ERROR', message: response.statusText || 'Request failed' };
}

/** One line of text for any error value. */
export function getErrorMessage(error: unknown, fallback: string = DEFAULT_ERROR_MESSAGE): string {
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return fallback;
}

// ---- token renewal ---------------------------------------------------------------------------

interface TokenReply {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

type RenewalOutcome =
  | { kind: 'renewed'; token: string }
  /** The server turned the refresh token down (400, 401, 403): the session has been kicked. */
  | { kind: 'refused'; error: unknown }
  /** No refresh token, another failed answer, or no answer at all: the tokens stay. */
  | { kind: 'failed'; error: unknown };

function isTokenReply(reply: unknown): reply is TokenReply {
  if (typeof reply !== 'object' || reply === null) return false;
  const { access_token: access, refresh_token: refresh } = reply as Partial<TokenReply>;
  return typeof access === 'string' && access !== '' && typeof refresh === 'string' && refresh !== '';
}

function isRefusal(status: number): boolean {
  return status === 400 || status === 401 || status === 403;
}

async function performRenewal(refreshToken: string): Promise<RenewalOutcome> {
  let response: Response;
  try {
    response = await fetch(getApiBaseUrl() + REFRESH_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken }),
    });
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (!response.ok) {
    const error = await readApiError(response);
    if (!isRefusal(response.status)) return { kind: 'failed', error };
    // Another tab may have renewed with the same refresh token meanwhile and stored fresh tokens:
    // the refusal is then about the old ones, and this tab goes on with what is stored now.
    const storedAccess = getStoredAccessToken();
    if (getStoredRefreshToken() !== refreshToken) {
      return storedAccess ? { kind: 'renewed', token: storedAccess } : { kind: 'failed', error };
    }
    // The token is dead: end the session once for every call waiting on this renewal.
    kickSession(SESSION_KICK_REASON);
    return { kind: 'refused', error };
  }
  let reply: unknown;
  try {
    reply = await response.json();
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (!isTokenReply(reply)) {
    // storing a half reply would sign every later call with a broken token
    return { kind: 'failed', error: new TypeError('Malformed token reply') };
  }
  // Only an answer to the refresh token still stored is saved. After a sign-out nothing is stored,
  // and after another sign-in another account's pair is: storing this one would sign the page in
  // again, or as the previous account.
  if (getStoredRefreshToken() !== refreshToken) {
    return { kind: 'failed', error: { code: 'UNAUTHORIZED', message: 'Signed out during renewal' } satisfies ApiError };
  }
  saveTokens(reply.access_token, reply.refresh_token);
  scheduleAutoRefresh(reply.expires_in);
  return { kind: 'renewed', token: reply.access_token };
}

/** Single flight: every caller while a renewal is pending shares its outcome. */
function renew(): Promise<RenewalOutcome> {
  if (renewalInFlight) return renewalInFlight;
  const refreshToken = getStoredRefreshToken();
  if (!refreshToken) {
    const error: ApiError = { code: 'UNAUTHORIZED', message: 'No refresh token' };
    return Promise.resolve({ kind: 'failed', error });
  }
  const pending = performRenewal(refreshToken)
    .catch((error: unknown): RenewalOutcome => ({ kind: 'failed', error }))
    .finally(() => {
      if (renewalInFlight === pending) renewalInFlight = null;
    });
  renewalInFlight = pending;
  return pending;
}

/** Renews both tokens; resolves with the new access token. */
export async function refreshAccessToken(): Promise<string> {
  const outcome = await renew();
  if (outcome.kind === 'renewed') return outcome.token;
  throw outcome.error;
}

// ---- background refresh ----------------------------------------------------------------------

let refreshTimer: ReturnType<typeof setTimeout> | null = null;

/** Arms the one background renewal, `expiresInSeconds` before the access token runs out. */
export function scheduleAutoRefresh(expiresInSeconds: number): void {
  stopRefreshTimer();
  const seconds = Number.isFinite(expiresInSeconds)
    ? Math.max(MIN_REFRESH_DELAY_SECONDS, expiresInSeconds - REFRESH_LEAD_SECONDS)
    : MIN_REFRESH_DELAY_SECONDS;
  const timer = setTimeout(
    () => {
      if (refreshTimer === timer) refreshTimer = null;
      void renew().then((outcome) => {
        if (outcome.kind === 'renewed') return;
        console.warn('Background token refresh failed:', outcome.error);
      });
    },
    Math.min(seconds * 1000, MAX_TIMER_MS),
  );
  refreshTimer = timer;
}

export function stopRefreshTimer(): void {
  if (refreshTimer !== null) clearTimeout(refreshTimer);
  refreshTimer = null;
}

// Called once from start-up (not at import, so tests decide): a stored token is treated as
// expiring in 900 s.
export function armStoredSessionRefresh(): void {
  if (hasStoredSession()) scheduleAutoRefresh(STORED_TOKEN_EXPIRY_SECONDS);
}

// ---- requests --------------------------------------------------------------------------------

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === wanted && key !== name) delete headers[key];
  }
  headers[name] = value;
}

/**
 * Sends one REST call. Resolves with the parsed JSON answer (nothing for 204); rejects with an
 * `ApiError`, or with the platform's error when the call cannot be sent.
 */
export async function apiRequest<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  const method = options.method ?? 'GET';
  const body = options.body;
  const auth = options.auth === true;
  const headers: Record<string, string> = { ...options.headers };
  if (body !== undefined && !hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json';
  if (!hasHeader(headers, 'bypass-tunnel-reminder')) headers['bypass-tunnel-reminder'] = 'true';

  if (auth) {
    let token = getStoredAccessToken();
    if (!token && getStoredRefreshToken()) {
      const outcome = await renew();
      if (outcome.kind === 'renewed') token = outcome.token;
    }
    if (token) setHeader(headers, 'Authorization', `Bearer ${token}`);
  }

  const url = getApiBaseUrl() + path;
  const signal = options.signal;
  const send = () => fetch(url, signal ? { method, body, headers, signal } : { method, body, headers });
  let response = await send();

  if (response.status === 401 && auth && getStoredRefreshToken()) {
    const outcome = await renew();
    if (outcome.kind === 'refused') throw await readApiError(response);
    if (outcome.kind === 'failed') throw outcome.error;
    setHeader(headers, 'Authorization', `Bearer ${outcome.token}`);
    // The repeat's answer, whatever its status, is the call's answer; it is not retried again.
    response = await send();
  }

  if (!response.ok) throw await readApiError(response);
  if (response.status === 204) return undefined as T;
  return (await response.json()) as T;
}

// ---- stores ----------------------------------------------------------------------------------

/**
 * Wraps a store selector so that a selection shallow-equal to the previous one is returned as
 * the previous object: `useStore(useShallowSelector((s) => ({ a: s.a, b: s.b })))`.
 */
export function useShallowSelector<S, U>(selector: (state: S) => U): (state: S) => U {
  return useShallow(selector);
}
