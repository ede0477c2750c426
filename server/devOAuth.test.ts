/*
 * Covers the PKCE check and the one-time code store as one flow. The first group hands
 * identityOfExchange a hand-made grant, so only the verifier decides the result. The second group
 * issues codes through StandinState with a clock the test moves by hand, which makes expiry exact
 * without waiting.
 */
import { describe, expect, it } from 'vitest';
import { codeChallengeOf, identityOfExchange } from './devOAuth';
import { OAUTH_CODE_SECONDS, StandinState } from './state';

// The S256 example pair of the PKCE standard.
const VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

/**
 * The state reads clock.ms through the closure at each call, so a test can change the object later
 * and time moves for a state already built.
 */
function stateAt(clock: { ms: number }): StandinState {
  return new StandinState({ fixtures: { accounts: [] }, now: () => clock.ms });
}

const grant = {
  provider: 'vk',
  subject: 'dev-user',
  codeChallenge: CHALLENGE,
  redirectUri: 'http://127.0.0.1:8787',
  state: 'st',
};

describe('code challenge', () => {
  it('is base64url of the SHA-256 of the verifier', () => {
    expect(codeChallengeOf(VERIFIER)).toBe(CHALLENGE);
  });

  it.each([
    ['the verifier of the challenge', true, VERIFIER],
    ['a verifier one character off', false, `${VERIFIER.slice(0, -1)}l`],
    ['the challenge itself', false, CHALLENGE],
    ['a verifier too short for the standard', false, VERIFIER.slice(0, 42)],
    ['a verifier with characters outside the standard', false, `${VERIFIER.slice(0, -1)}+`],
  ])('%s is accepted: %s', (_label, accepted, codeVerifier) => {
    // expiresAtMs of 0 does no harm here: identityOfExchange never looks at expiry, which is
    // settled when the code is taken.
    const exchange = () =>
      identityOfExchange({ ...grant, expiresAtMs: 0 }, { provider: 'vk', codeVerifier, redirectUri: grant.redirectUri });
    if (accepted) expect(exchange()).toBe('dev-user');
    else expect(exchange).toThrow(expect.objectContaining({ status: 400, code: 'INVALID_GRANT' }));
  });
});

describe('one-time codes', () => {
  it.each([
    [OAUTH_CODE_SECONDS * 1000 - 1, true],
    [OAUTH_CODE_SECONDS * 1000, false],
  ])('a code taken %i ms after issue is good: %s', (elapsedMs, good) => {
    const clock = { ms: 5_000 };
    const state = stateAt(clock);
    const code = state.issueOAuthCode(grant);
    clock.ms += elapsedMs;
    // The limit is exclusive: one millisecond before the lifetime ends the code is good, at the
    // exact lifetime it is not.
    expect(state.takeOAuthCode(code) !== undefined).toBe(good);
    expect(state.takeOAuthCode(code)).toBeUndefined();
  });

  it('forgets issued codes on reset and knows no built-in member names', () => {
    const state = stateAt({ ms: 0 });
    const code = state.issueOAuthCode(grant);
    state.reset();
    expect(state.takeOAuthCode(code)).toBeUndefined();
    // A plain object used as a map would answer these two keys with inherited members instead of
    // undefined.
    expect(state.takeOAuthCode('__proto__')).toBeUndefined();
    expect(state.takeOAuthCode('constructor')).toBeUndefined();
  });
});
