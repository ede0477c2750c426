/*
 * Tests the provider sign-in flow from both ends: the PKCE values and the departure to the
 * authorise page, then the reading of the returned address and the handing of the resulting job to
 * a screen. The storage, navigation and page address are passed in as plain objects, so no browser
 * page is needed. The auth and OAuth return stores are the real ones, shared by all the tests and
 * therefore reset before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SafeStore } from '../storage';
import { useAuthStore } from '../stores/authStore';
import {
  base64Url,
  beginOAuth,
  codeChallengeS256,
  consumeOAuthReturn,
  createCodeVerifier,
  createOAuthState,
  OAUTH_PENDING_KEY,
  readOAuthReturn,
  takeOAuthJob,
  useOAuthReturnStore,
  type OAuthPurpose,
  type OAuthReturnPage,
} from './oauthFlow';

const ORIGIN = 'http://127.0.0.1:8787';
const BASE64URL = /^[A-Za-z0-9_-]+$/;

/**
 * An in-memory store that also exposes its map, so a test can check that a key is gone and not
 * merely read as null.
 */
function memoryStore(entries: Record<string, string> = {}): SafeStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(entries));
  return {
    data,
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  };
}

function returnPage(href: string, store: SafeStore, fallback: OAuthPurpose = 'login') {
  const page: OAuthReturnPage & { addresses: string[] } = {
    href,
    addresses: [],
    replaceAddress: (url) => void page.addresses.push(url),
    store,
    fallbackPurpose: () => fallback,
  };
  return page;
}

/**
 * Builds the entry that a departure leaves behind. The default state equals the one in most return
 * addresses below, so a test makes a mismatch by changing either side.
 */
function pendingEntry(purpose: OAuthPurpose, state = 'st4te-kept', provider = 'vk') {
  return JSON.stringify({ provider, state, verifier: 'v'.repeat(43), purpose });
}

beforeEach(() => {
  useOAuthReturnStore.setState({ job: null });
  useAuthStore.setState({ phase: 'auth', linkModalOpen: false });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PKCE values', () => {
  it('derives the S256 challenge of the standard example verifier', async () => {
    await expect(codeChallengeS256('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).resolves.toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('writes base64url without padding', () => {
    // The bits of 251, 255, 191 regroup into the six-bit values 62, 63, 62, 63, exactly the two
    // characters where base64url differs from base64.
    expect(base64Url(new Uint8Array([251, 255, 191]))).toBe('-_-_');
    // One byte gives two characters, 0 as A and 16 as Q; plain base64 would add two padding signs.
    expect(base64Url(new Uint8Array([1]))).toBe('AQ');
  });

  it('makes fresh verifiers of 43 characters and states of at least 16 random bytes', () => {
    const verifiers = new Set(Array.from({ length: 20 }, createCodeVerifier));
    expect(verifiers.size).toBe(20);
    for (const verifier of verifiers) {
      expect(verifier).toMatch(BASE64URL);
      // PKCE allows verifiers of 43 to 128 characters; 32 bytes encode to 43.
      expect(verifier.length).toBeGreaterThanOrEqual(43);
      expect(verifier.length).toBeLessThanOrEqual(128);
    }
    const state = createOAuthState();
    expect(state).toMatch(BASE64URL);
    // 16 bytes are 128 bits, which need 22 characters of six bits each.
    expect(state.length).toBeGreaterThanOrEqual(22);
    expect(createOAuthState()).not.toBe(state);
  });
});

describe('beginOAuth', () => {
  it('keeps state and verifier, then sends the browser to the authorise page with their S256 pair', async () => {
    const store = memoryStore();
    const navigate = vi.fn();
    await beginOAuth('yandex', 'link', { origin: ORIGIN, navigate, store });

    const pending = JSON.parse(store.get(OAUTH_PENDING_KEY)!);
    expect(pending).toEqual({ provider: 'yandex', state: expect.any(String), verifier: expect.any(String), purpose: 'link' });
    expect(navigate).toHaveBeenCalledTimes(1);
    const url = new URL(navigate.mock.calls[0]![0] as string);
    expect(url.origin + url.pathname).toBe(`${ORIGIN}/__dev/oauth/yandex/authorize`);
    // Compares the whole query, so an extra parameter, such as the verifier itself, would fail.
    // The challenge is recomputed from the kept verifier, which ties the stored entry to the
    // address sent out.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      response_type: 'code',
      client_id: 'brinehold-client',
      redirect_uri: `${ORIGIN}/`,
      state: pending.state,
      code_challenge: await codeChallengeS256(pending.verifier),
      code_challenge_method: 'S256',
      scope: 'login:info',
    });
  });

  it('stays on the page when the entry cannot be kept', async () => {
    const navigate = vi.fn();
    // This store accepts writes without an error and loses them, so the null on reading back is
    // the only sign. Leaving anyway would bring back a code with no verifier to match it.
    const store: SafeStore = { get: () => null, set: () => undefined, remove: () => undefined };
    await expect(beginOAuth('vk', 'login', { origin: ORIGIN, navigate, store })).rejects.toThrow();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('readOAuthReturn', () => {
  it('an address without code and state changes nothing', () => {
    const store = memoryStore({ [OAUTH_PENDING_KEY]: pendingEntry('login') });
    // A code without a state is not taken for a provider return, so the address stays and the
    // pending entry survives for the real one.
    const page = returnPage(`${ORIGIN}/?code=abc`, store);
    expect(readOAuthReturn(page)).toEqual({ kind: 'none' });
    expect(page.addresses).toEqual([]);
    expect(store.data.has(OAUTH_PENDING_KEY)).toBe(true);
  });

  it('a matching login return gives the code with its verifier and redirect address', () => {
    const store = memoryStore({ [OAUTH_PENDING_KEY]: pendingEntry('login', 'st4te-kept', 'max') });
    const page = returnPage(`${ORIGIN}/?lang=en&code=c0de&state=st4te-kept#top`, store);
    expect(readOAuthReturn(page)).toEqual({
      kind: 'login',
      provider: 'max',
      code: 'c0de',
      state: 'st4te-kept',
      pkce: { code_verifier: 'v'.repeat(43), redirect_uri: `${ORIGIN}/` },
    });
    // Only the flow's own parameters are removed; lang and the hash stay. The redirect address
    // above carries neither, as it has to repeat the one sent at departure.
    expect(page.addresses).toEqual(['/?lang=en#top']);
    expect(store.data.has(OAUTH_PENDING_KEY)).toBe(false);
  });

  it('a matching link return gives the link job', () => {
    const store = memoryStore({ [OAUTH_PENDING_KEY]: pendingEntry('link') });
    // Unlike the login job, the link job carries no state.
    expect(readOAuthReturn(returnPage(`${ORIGIN}/?code=c&state=st4te-kept`, store))).toEqual({
      kind: 'link',
      provider: 'vk',
      code: 'c',
      pkce: { code_verifier: 'v'.repeat(43), redirect_uri: `${ORIGIN}/` },
    });
  });

  // The purpose comes from the kept entry when it can be read: in the first row 'link' wins over
  // the fallback 'login'. Without a readable entry the fallback decides. The provider 'toString'
  // is a name every plain object inherits, so a careless key lookup would accept it.
  it.each([
    ['another state', pendingEntry('link', 'other'), 'login', { kind: 'rejected', purpose: 'link' }],
    ['no kept entry', undefined, 'login', { kind: 'rejected', purpose: 'login' }],
    ['no kept entry while signed in', undefined, 'link', { kind: 'rejected', purpose: 'link' }],
    ['a broken entry', '{not json', 'login', { kind: 'rejected', purpose: 'login' }],
    ['an unknown provider', pendingEntry('login', 'st4te-kept', 'toString'), 'login', { kind: 'rejected', purpose: 'login' }],
  ] as const)('%s is rejected, cleaned up and forgotten', (_label, entry, fallback, expected) => {
    const store = memoryStore(entry === undefined ? {} : { [OAUTH_PENDING_KEY]: entry });
    const page = returnPage(`${ORIGIN}/?code=c0de&state=st4te-kept`, store, fallback);
    expect(readOAuthReturn(page)).toEqual(expected);
    expect(page.addresses).toEqual(['/']);
    expect(store.data.has(OAUTH_PENDING_KEY)).toBe(false);
  });

  it.each([
    ['with state', '/?error=access_denied&state=st4te-kept&lang=ru', '/?lang=ru'],
    ['with a description and no state', '/?error=server_error&error_description=down#top', '/#top'],
  ])('a provider return with error %s is rejected, cleans the address and forgets the verifier', (_label, query, left) => {
    const store = memoryStore({ [OAUTH_PENDING_KEY]: pendingEntry('login') });
    // The fallback is 'link' while the entry says 'login', so the expected purpose shows that the
    // entry decides even when the provider reports an error without a state.
    const page = returnPage(`${ORIGIN}${query}`, store, 'link');
    expect(readOAuthReturn(page)).toEqual({ kind: 'rejected', purpose: 'login' });
    expect(page.addresses).toEqual([left]);
    expect(store.data.has(OAUTH_PENDING_KEY)).toBe(false);
  });

  it('a kept entry answers one return only', () => {
    const store = memoryStore({ [OAUTH_PENDING_KEY]: pendingEntry('login') });
    const href = `${ORIGIN}/?code=c0de&state=st4te-kept`;
    expect(readOAuthReturn(returnPage(href, store)).kind).toBe('login');
    // The first read removed the entry, so the same address now has nothing to match and is
    // rejected.
    expect(readOAuthReturn(returnPage(href, store))).toEqual({ kind: 'rejected', purpose: 'login' });
  });
});

describe('consumeOAuthReturn', () => {
  it('a link return opens the link modal and waits there', () => {
    // Linking needs a signed-in page, so the phase is moved on from the 'auth' set before each
    // test.
    useAuthStore.setState({ phase: 'characters' });
    const store = memoryStore({ [OAUTH_PENDING_KEY]: pendingEntry('link') });
    consumeOAuthReturn(returnPage(`${ORIGIN}/?code=c&state=st4te-kept`, store));
    expect(useAuthStore.getState().linkModalOpen).toBe(true);
    // Asking for the wrong purpose gives null and leaves the job in place; the next line still
    // gets it, and after that it is gone.
    expect(takeOAuthJob('login')).toBeNull();
    expect(takeOAuthJob('link')).toMatchObject({ kind: 'link', code: 'c' });
    expect(takeOAuthJob('link')).toBeNull();
  });

  it('a rejected return waits for the sign-in card without opening the modal', () => {
    consumeOAuthReturn(returnPage(`${ORIGIN}/?code=c&state=forged`, memoryStore()));
    expect(useAuthStore.getState().linkModalOpen).toBe(false);
    expect(useOAuthReturnStore.getState().job).toEqual({ kind: 'rejected', purpose: 'login' });
  });

  it('a sign-in return to a page that is already signed in is dropped', () => {
    useAuthStore.setState({ phase: 'characters' });
    const store = memoryStore({ [OAUTH_PENDING_KEY]: pendingEntry('login') });
    // The result still says 'login', but no job is stored, so the sign-in card has nothing to act
    // on later.
    expect(consumeOAuthReturn(returnPage(`${ORIGIN}/?code=c&state=st4te-kept`, store)).kind).toBe('login');
    expect(useOAuthReturnStore.getState().job).toBeNull();
  });
});
