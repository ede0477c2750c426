// Identity-provider sign-in and linking with the authorisation-code flow, PKCE and `state`.
//
// A provider button calls `beginOAuth`: it keeps a random state and code verifier in session
// storage and sends the browser to the provider. When the page comes back with `code` and
// `state`, `consumeOAuthReturn` checks the state against the kept one, cleans the address bar and
// hands the code over as a job: the sign-in card runs a "login" job, the account-link modal a
// "link" job. A return that does not match what was kept becomes a rejected job and sends nothing.

import { create } from 'zustand';
import { OAUTH_PROVIDERS, type OAuthProviderId, type OAuthProviderSettings } from '../config';
import type { OAuthPkceProof } from '../api/endpoints';
import { sessionStore, type SafeStore } from '../storage';
import { useAuthStore } from '../stores/authStore';

export type OAuthPurpose = 'login' | 'link';

export const OAUTH_PENDING_KEY = 'bh_oauth_pending';

/** Random bytes behind a `state` value (at least 16). */
const STATE_BYTES = 24;
/** Random bytes behind a code verifier: 32 bytes give 43 base64url characters. */
const VERIFIER_BYTES = 32;

export interface PendingOAuth {
  provider: OAuthProviderId;
  state: string;
  verifier: string;
  purpose: OAuthPurpose;
}

export type OAuthJob =
  | { kind: 'login'; provider: OAuthProviderId; code: string; state: string; pkce: OAuthPkceProof }
  | { kind: 'link'; provider: OAuthProviderId; code: string; pkce: OAuthPkceProof }
  /** A return that did not match a kept request: nothing is sent, the owner shows its error text. */
  | { kind: 'rejected'; purpose: OAuthPurpose };

export type OAuthReturn = { kind: 'none' } | OAuthJob;

// ---- encoding and PKCE -----------------------------------------------------------------------

export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomBase64Url(byteCount: number): string {
  const bytes = new Uint8Array(byteCount);
  crypto.getRandomValues(bytes);
  return base64Url(bytes);
}

export function createOAuthState(): string {
  return randomBase64Url(STATE_BYTES);
}

/** A code verifier of 43 base64url characters. */
export function createCodeVerifier(): string {
  return randomBase64Url(VERIFIER_BYTES);
}

/** The S256 code challenge: base64url of the SHA-256 of the verifier's ASCII text. */
export async function codeChallengeS256(verifier: string): Promise<string> {
  if (typeof crypto === 'undefined' || !crypto.subtle) {
    throw new Error('Secure sign-in is unavailable on this page');
  }
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

// ---- the outbound step -----------------------------------------------------------------------

/** Where every provider sends the browser back: the page's origin. */
export function oauthRedirectUri(origin: string): string {
  return `${origin}/`;
}

export function buildAuthorizeUrl(
  settings: OAuthProviderSettings,
  request: { state: string; challenge: string; redirectUri: string },
  origin: string,
): string {
  const url = new URL(settings.authorizeUrl, `${origin}/`);
  const query = url.searchParams;
  query.set('response_type', 'code');
  query.set('client_id', settings.clientId);
  query.set('redirect_uri', request.redirectUri);
  query.set('state', request.state);
  query.set('code_challenge', request.challenge);
  query.set('code_challenge_method', 'S256');
  query.set('scope', settings.scope);
  return url.toString();
}

export interface OAuthPage {
  origin: string;
  navigate(url: string): void;
  store: SafeStore;
}

function browserPage(): OAuthPage {
  return {
    origin: window.location.origin,
    navigate: (url) => window.location.assign(url),
    store: sessionStore,
  };
}

function providerSettings(provider: string): OAuthProviderSettings | null {
  return Object.hasOwn(OAUTH_PROVIDERS, provider) ? OAUTH_PROVIDERS[provider as OAuthProviderId] : null;
}

/**
 * Keeps a fresh state and verifier for `provider` and sends the browser to its authorise page.
 * Rejects, sending the browser nowhere, when the page cannot keep them or cannot hash.
 */
export async function beginOAuth(
  provider: OAuthProviderId,
  purpose: OAuthPurpose,
  page: OAuthPage = browserPage(),
): Promise<void> {
  const settings = providerSettings(provider);
  if (!settings) throw new Error(`Unknown identity provider: ${provider}`);
  const state = createOAuthState();
  const verifier = createCodeVerifier();
  const challenge = await codeChallengeS256(verifier);
  const pending: PendingOAuth = { provider, state, verifier, purpose };
  const text = JSON.stringify(pending);
  page.store.set(OAUTH_PENDING_KEY, text);
  // Without the kept entry the return could never be checked: better not to leave at all.
  if (page.store.get(OAUTH_PENDING_KEY) !== text) throw new Error('Session storage is unavailable');
  page.navigate(buildAuthorizeUrl(settings, { state, challenge, redirectUri: oauthRedirectUri(page.origin) }, page.origin));
}

// ---- the return ------------------------------------------------------------------------------

/** The query keys of a provider's return, taken off the address once read. */
const OAUTH_RETURN_KEYS = ['code', 'state', 'error', 'error_description', 'error_uri'] as const;

function readPending(text: string | null): PendingOAuth | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { provider, state, verifier, purpose } = value as Record<string, unknown>;
  if (typeof provider !== 'string' || providerSettings(provider) === null) return null;
  if (typeof state !== 'string' || state === '' || typeof verifier !== 'string' || verifier === '') return null;
  if (purpose !== 'login' && purpose !== 'link') return null;
  return { provider: provider as OAuthProviderId, state, verifier, purpose };
}

export interface OAuthReturnPage {
  href: string;
  /** Replaces the address shown, without a reload or a history entry. */
  replaceAddress(url: string): void;
  store: SafeStore;
  /** Whose error a return without a kept entry is: "login" on the sign-in card, else "link". */
  fallbackPurpose(): OAuthPurpose;
}

function browserReturnPage(): OAuthReturnPage {
  return {
    href: window.location.href,
    replaceAddress: (url) => window.history.replaceState(window.history.state, '', url),
    store: sessionStore,
    fallbackPurpose: () => (useAuthStore.getState().phase === 'auth' ? 'login' : 'link'),
  };
}

/**
 * Reads a provider's return from the address: takes `code` and `state` off it, takes the kept
 * entry out of storage and checks the state. Pure apart from the page it is given.
 */
export function readOAuthReturn(page: OAuthReturnPage): OAuthReturn {
  const url = new URL(page.href);
  const code = url.searchParams.get('code');
  const state = url.searchParams.get('state');
  // A provider that turned the player away comes back with `error` instead of a code.
  const refused = url.searchParams.has('error');
  if (!refused && (code === null || state === null)) return { kind: 'none' };

  for (const key of OAUTH_RETURN_KEYS) url.searchParams.delete(key);
  page.replaceAddress(url.pathname + url.search + url.hash);

  const pending = readPending(page.store.get(OAUTH_PENDING_KEY));
  page.store.remove(OAUTH_PENDING_KEY);
  if (pending === null) return { kind: 'rejected', purpose: page.fallbackPurpose() };
  if (refused || code === null) return { kind: 'rejected', purpose: pending.purpose };
  if (code === '' || pending.state !== state) return { kind: 'rejected', purpose: pending.purpose };

  const pkce: OAuthPkceProof = { code_verifier: pending.verifier, redirect_uri: oauthRedirectUri(url.origin) };
  return pending.purpose === 'login'
    ? { kind: 'login', provider: pending.provider, code, state, pkce }
    : { kind: 'link', provider: pending.provider, code, pkce };
}

// ---- hand-over to the screens ----------------------------------------------------------------

interface OAuthReturnState {
  job: OAuthJob | null;
}

/** The one return of this page load, until the screen that owns it takes it. */
export const useOAuthReturnStore = create<OAuthReturnState>()(() => ({ job: null }));

export function jobPurpose(job: OAuthJob): OAuthPurpose {
  return job.kind === 'rejected' ? job.purpose : job.kind;
}

/** Takes the waiting job when it belongs to `purpose`; each job is taken once. */
export function takeOAuthJob(purpose: OAuthPurpose): OAuthJob | null {
  const { job } = useOAuthReturnStore.getState();
  if (job === null || jobPurpose(job) !== purpose) return null;
  useOAuthReturnStore.setState({ job: null });
  return job;
}

/**
 * Run once at start-up. A "login" return waits for the sign-in card; a "link" return opens the
 * account-link modal, which runs it. Returns what was found.
 */
export function consumeOAuthReturn(page: OAuthReturnPage = browserReturnPage()): OAuthReturn {
  const found = readOAuthReturn(page);
  if (found.kind === 'none') return found;
  // A sign-in that comes back to a page already signed in (another tab) has nobody to finish it.
  if (found.kind === 'login' && useAuthStore.getState().phase !== 'auth') return found;
  useOAuthReturnStore.setState({ job: found });
  if (jobPurpose(found) === 'link') useAuthStore.getState().setLinkModalOpen(true);
  return found;
}
